/*
 * Presents one JSON value as a snapshot, with null meaning that nothing is there, and wraps its
 * children the same way on request.
 */
import type { DataSnapshot, Json } from '../ports';
import { childrenOf, compareKeys } from '../../protocol/ordering';

export class LocalSnapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly _value: Json,
    /** Child keys in query order; plain reads order by key. */
    private readonly _order?: readonly string[],
  ) {}

  exists(): boolean {
    return this._value !== null;
  }

  val(): Json {
    // Objects are copied, so a caller's edits can't reach this snapshot or its children.
    return this._value === null || typeof this._value !== 'object' ? this._value : structuredClone(this._value);
  }

  children(): DataSnapshot[] {
    const pairs = childrenOf(this._value);
    if (this._order) {
      // The order also selects: keys without a value are skipped, and children it doesn't name are
      // left out.
      const byKey = new Map(pairs);
      return this._order.filter((k) => byKey.has(k)).map((k) => new LocalSnapshot(k, byKey.get(k) as Json));
    }
    return pairs.sort(([a], [b]) => compareKeys(a, b)).map(([k, v]) => new LocalSnapshot(k, v));
  }
}
