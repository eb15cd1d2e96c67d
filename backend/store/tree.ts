// The realtime database's JSON tree, kept in memory for reads, queries and listeners. Every map of
// the tree has no prototype, so "__proto__", "constructor" and "prototype" are plain keys.
import type { Json } from '../../src/protocol/frames';

type JsonMap = { [key: string]: Json };

function isMap(v: Json | undefined): v is JsonMap {
  return v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v);
}

/** A map without a prototype. */
export function plainMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/** A copy of a parsed JSON value whose maps have no prototype. */
export function toPlainTree(value: unknown): Json {
  if (value === null || typeof value !== 'object') return value as Json;
  if (Array.isArray(value)) return value.map(toPlainTree);
  const out = plainMap();
  for (const key of Object.keys(value)) out[key] = toPlainTree((value as Record<string, unknown>)[key]);
  return out;
}

/** The child at segments, looking only at own keys. */
export function ownChildAt(value: Json, segments: readonly string[]): Json {
  let node: Json = value;
  for (const s of segments) {
    if (node === null || typeof node !== 'object') return null;
    if (Array.isArray(node)) {
      const next = /^\d+$/.test(s) ? node[Number(s)] : undefined;
      if (next === undefined) return null;
      node = next;
    } else {
      if (!Object.hasOwn(node, s)) return null;
      node = node[s];
    }
  }
  return node;
}

export class BackendTree {
  private _root: Json = null;
  // Child counts of maps, learnt on the first removal from a map and kept up to date after it,
  // so that a removal does not walk every sibling to see whether its parent became empty.
  private _sizes = new WeakMap<JsonMap, number>();

  get root(): Json {
    return this._root;
  }

  get(segments: readonly string[]): Json {
    return ownChildAt(this._root, segments);
  }

  /** Replaces the value at segments (null deletes); empty parents vanish. */
  set(segments: readonly string[], value: Json): void {
    this._root = this._write(this._root, segments, 0, value);
  }

  private _write(node: Json, segments: readonly string[], at: number, value: Json): Json {
    if (at === segments.length) return value;
    const key = segments[at];
    if (Array.isArray(node)) return this._writeList(node, segments, at, value);
    const map: JsonMap = isMap(node) ? node : plainMap();
    const had = Object.hasOwn(map, key);
    const child = this._write(had ? map[key] : null, segments, at + 1, value);
    if (child !== null) {
      if (!had) this._grow(map, 1);
      map[key] = child;
      return map;
    }
    if (!had) return isMap(node) ? map : null;
    delete map[key];
    return this._grow(map, -1) === 0 ? null : map;
  }

  /** Lists stay lists while their keys are exactly 0..n-1; anything else turns them into maps. */
  private _writeList(list: Json[], segments: readonly string[], at: number, value: Json): Json {
    const key = segments[at];
    const index = /^(0|[1-9]\d{0,8})$/.test(key) ? Number(key) : -1;
    if (index >= 0 && index < list.length) {
      const child = this._write(list[index], segments, at + 1, value);
      if (child !== null) {
        list[index] = child;
        return list;
      }
      if (index === list.length - 1) {
        list.pop();
        return list.length > 0 ? list : null;
      }
    } else if (index === list.length) {
      const child = this._write(null, segments, at + 1, value);
      if (child !== null) list.push(child);
      return list.length > 0 ? list : null;
    }
    const map = plainMap();
    list.forEach((v, i) => (map[String(i)] = v));
    return this._write(map, segments, at, value);
  }

  private _grow(map: JsonMap, by: number): number {
    const known = this._sizes.get(map);
    if (known === undefined) {
      if (by > 0) return -1;
      // First removal from this map: count once (after the delete), then keep the count.
      const n = Object.keys(map).length;
      this._sizes.set(map, n);
      return n;
    }
    const n = known + by;
    this._sizes.set(map, n);
    return n;
  }
}
