// Ordering, query narrowing and child diffs of the realtime database. The local back end and its
// client adapter share this module so that both sides agree on the order of every result.
import type { ChildEventFrame, Json, QueryOptions } from './frames';

export interface ChildEntry {
  readonly key: string;
  readonly value: Json;
  /** Serialised value, for cheap change detection. */
  readonly json: string;
  /** Serialised ordering value, to tell a move from a plain change. */
  readonly sort: string;
}

const INT_KEY = /^-?\d{1,10}$/;

function intKey(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Keys that are 32-bit integers first, numerically ("007" is 7, after "7"); then the others as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = intKey(a);
  const ib = intKey(b);
  if (ia !== null && ib !== null) return ia !== ib ? ia - ib : a.length - b.length || compareText(a, b);
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return compareText(a, b);
}

function rank(v: Json): number {
  if (v === null) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

/** null, false, true, numbers ascending, texts as text, then objects (all equal among themselves). */
export function compareValues(a: Json, b: Json): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return compareText(a as string, b as string);
  return 0;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function childAt(value: Json, segments: readonly string[]): Json {
  let node: Json = value;
  for (const s of segments) {
    if (node === null || typeof node !== 'object') return null;
    const next: Json | undefined = Array.isArray(node) ? node[Number(s)] : node[s];
    if (next === undefined) return null;
    node = next;
  }
  return node;
}

/** The children of a value as [key, child] pairs; a leaf has none. */
export function childrenOf(value: Json): Array<[string, Json]> {
  if (value === null || typeof value !== 'object') return [];
  if (Array.isArray(value)) return value.map((v, i) => [String(i), v] as [string, Json]);
  return Object.entries(value);
}

/** Stable text form with sorted keys, so equal values always compare equal. */
export function canonicalJson(value: Json): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson(value[k])}`).join(',')}}`;
}

function orderReader(options: QueryOptions | null | undefined): (key: string, value: Json) => Json {
  const by = options?.orderBy;
  if (!by || by === '$key') return (key) => key;
  if (by === '$value') return (_key, value) => value;
  const segments = splitPath(by);
  if (segments.length === 1) {
    const [name] = segments;
    return (_key, value) => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return childAt(value, segments);
      return value[name] ?? null;
    };
  }
  return (_key, value) => childAt(value, segments);
}

function byKeyOrder(options: QueryOptions | null | undefined): boolean {
  return !options?.orderBy || options.orderBy === '$key';
}

/** The children of value that the query selects, in query order. */
export function runQuery(value: Json, options: QueryOptions | null | undefined): ChildEntry[] {
  const keyed = byKeyOrder(options);
  const cmp = keyed ? (a: Json, b: Json) => compareKeys(String(a), String(b)) : compareValues;
  const rows: Array<{ key: string; value: Json; order: Json }> = [];
  const read = orderReader(options);
  const visit = (key: string, child: Json): void => {
    const order = read(key, child);
    if (options?.equalTo !== undefined) {
      if (!sameOrderValue(order, options.equalTo, keyed)) return;
    } else {
      if (options?.startAt !== undefined && cmp(order, options.startAt) < 0) return;
      if (options?.endAt !== undefined && cmp(order, options.endAt) > 0) return;
    }
    rows.push({ key, value: child, order });
  };
  if (Array.isArray(value)) value.forEach((child, i) => visit(String(i), child));
  else if (value !== null && typeof value === 'object') for (const key in value) visit(key, value[key]);
  rows.sort((a, b) => cmp(a.order, b.order) || compareKeys(a.key, b.key));
  const limit = options?.limitToLast;
  const kept = limit !== undefined && limit >= 0 && rows.length > limit ? rows.slice(rows.length - limit) : rows;
  return kept.map((r) => ({ key: r.key, value: r.value, json: JSON.stringify(r.value), sort: JSON.stringify(r.order) }));
}

function sameOrderValue(order: Json, wanted: Json, keyed: boolean): boolean {
  if (keyed) return typeof wanted === 'string' ? order === wanted : String(order) === String(wanted);
  if (rank(order) !== rank(wanted)) return false;
  return rank(order) === 5 ? canonicalJson(order) === canonicalJson(wanted) : compareValues(order, wanted) === 0;
}

/** Whether a query narrows or reorders the children (a plain read does neither). */
export function isQuery(options: QueryOptions | null | undefined): options is QueryOptions {
  if (!options) return false;
  return (
    (options.orderBy !== undefined && options.orderBy !== '$key') ||
    options.equalTo !== undefined ||
    options.startAt !== undefined ||
    options.endAt !== undefined ||
    options.limitToLast !== undefined
  );
}

/** The value a query result stands for: the selected children as one map, or null when none. */
export function entriesValue(entries: readonly ChildEntry[]): Json {
  if (entries.length === 0) return null;
  const out: { [key: string]: Json } = {};
  for (const e of entries) out[e.key] = e.value;
  return out;
}

/**
 * Child events that turn prev into next, in the hosted database's order: removed, added, moved,
 * changed. A child only moves when its own ordering value changed and its place among the
 * children present in both lists is not the same.
 */
export function diffChildren(prev: readonly ChildEntry[], next: readonly ChildEntry[]): ChildEventFrame[] {
  const before = new Map(prev.map((e) => [e.key, e] as const));
  const after = new Map(next.map((e) => [e.key, e] as const));
  const removed: ChildEventFrame[] = [];
  const added: ChildEventFrame[] = [];
  const moved: ChildEventFrame[] = [];
  const changed: ChildEventFrame[] = [];
  for (const e of prev) if (!after.has(e.key)) removed.push({ type: 'removed', key: e.key, value: e.value, prev: null, sort: e.sort });
  const commonBefore = prev.filter((e) => after.has(e.key)).map((e) => e.key);
  const prevCommon = new Map<string, string | null>();
  commonBefore.forEach((k, i) => prevCommon.set(k, i > 0 ? commonBefore[i - 1] : null));
  let lastCommon: string | null = null;
  next.forEach((e, i) => {
    const prevKey = i > 0 ? next[i - 1].key : null;
    const old = before.get(e.key);
    if (!old) {
      added.push({ type: 'added', key: e.key, value: e.value, prev: prevKey, sort: e.sort });
      return;
    }
    if (old.sort !== e.sort && prevCommon.get(e.key) !== lastCommon) {
      moved.push({ type: 'moved', key: e.key, value: e.value, prev: prevKey, sort: e.sort });
    }
    if (old.json !== e.json) changed.push({ type: 'changed', key: e.key, value: e.value, prev: prevKey, sort: e.sort });
    lastCommon = e.key;
  });
  return [...removed, ...added, ...moved, ...changed];
}

/** Applies child events to a cached ordered list (the client keeps one per child listener). */
export function applyChildEvents(list: ChildEntry[], events: readonly ChildEventFrame[]): ChildEntry[] {
  let out = list.slice();
  for (const ev of events) {
    const entry: ChildEntry = { key: ev.key, value: ev.value, json: JSON.stringify(ev.value), sort: ev.sort };
    if (ev.type === 'changed') {
      out = out.map((e) => (e.key === ev.key ? entry : e));
      continue;
    }
    out = out.filter((e) => e.key !== ev.key);
    if (ev.type === 'removed') continue;
    const at = ev.prev === null ? 0 : out.findIndex((e) => e.key === ev.prev) + 1;
    out.splice(at, 0, entry);
  }
  return out;
}
