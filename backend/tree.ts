// The realtime database's JSON tree, kept in memory for reads, queries and listeners.
import type { Json } from '../src/cloud/ports';
import { childAt } from '../src/cloud/local/ordering';

type JsonMap = { [key: string]: Json };

function isMap(v: Json): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A list whose keys are exactly 0..n-1 comes back as a list; any other map stays a map. */
function asListIfDense(map: JsonMap, wasList: boolean): Json {
  if (!wasList) return map;
  const keys = Object.keys(map);
  if (keys.every((k, i) => k === String(i))) return keys.map((k) => map[k]);
  return map;
}

function isEmptyMap(map: JsonMap): boolean {
  for (const _ in map) return false;
  return true;
}

export class BackendTree {
  private _root: Json = null;

  get root(): Json {
    return this._root;
  }

  get(segments: readonly string[]): Json {
    return childAt(this._root, segments);
  }

  /** Replaces the value at segments (null deletes); empty parents vanish. */
  set(segments: readonly string[], value: Json): void {
    this._root = this._write(this._root, segments, 0, value);
  }

  private _write(node: Json, segments: readonly string[], at: number, value: Json): Json {
    if (at === segments.length) return value;
    const wasList = Array.isArray(node);
    const map: JsonMap = wasList
      ? Object.fromEntries((node as Json[]).map((v, i) => [String(i), v]))
      : isMap(node)
        ? node
        : {};
    const key = segments[at];
    const child = this._write(map[key] ?? null, segments, at + 1, value);
    if (child === null) delete map[key];
    else map[key] = child;
    if (isEmptyMap(map)) return null;
    return asListIfDense(map, wasList);
  }
}
