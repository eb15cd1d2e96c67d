// One kit name (`StaticsUtils`, `StaticsWidgets`) built from one class per family. Every static
// member of a family is reachable on the result, reads and writes passing through to the family,
// so a replaced member (a test's stand-in, the native shell's launcher) is what the family calls too.

type Statics<T> = { [K in keyof T as K extends 'prototype' ? never : K]: T[K] };
type StaticsOf<T> = T extends unknown ? Statics<T> : never;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** A base class holding the static members of every family given. */
export function assembleStatics<const F extends readonly object[]>(...families: F): (abstract new () => object) & Intersection<StaticsOf<F[number]>> {
  abstract class Assembled {}
  const skip = new Set(['length', 'name', 'prototype']);
  for (const family of families) {
    for (const key of Reflect.ownKeys(family)) {
      if (typeof key === 'string' && skip.has(key)) continue;
      if (Object.prototype.hasOwnProperty.call(Assembled, key)) throw new Error(`kit member ${String(key)} is defined twice`);
      Object.defineProperty(Assembled, key, {
        configurable: true,
        enumerable: false,
        get: () => (family as Record<PropertyKey, unknown>)[key],
        set: (value: unknown) => {
          (family as Record<PropertyKey, unknown>)[key] = value;
        },
      });
    }
  }
  return Assembled as unknown as (abstract new () => object) & Intersection<StaticsOf<F[number]>>;
}
