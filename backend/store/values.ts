// Checks and preparation of what clients write: paths, keys, JSON values, server timestamps.
import type { Json } from '../../src/protocol/frames';
import { BackendError } from '../core/backend_error';
import { plainMap } from './tree';

export const MAX_WRITE_BYTES = 16 * 1024 * 1024;
/**
 * The largest frame a client may send. The app's largest frames are a few kB (files go over
 * HTTP); a frame of 256 KiB is handled well within the 100 ms that would hold up every other client.
 */
export const MAX_FRAME_BYTES = 256 * 1024;
const FORBIDDEN = /[.#$[\]]/;
const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 32;
/** The most entries one multi-path update may hold. */
export const MAX_UPDATE_ENTRIES = 1000;

function invalid(message: string): never {
  throw new BackendError('invalid-argument', message);
}

/** Path segments; refuses forbidden characters and paths that are too deep. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') invalid('Path must be a text');
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) checkKey(s, path);
  if (segments.length > MAX_DEPTH) invalid(`Path "${path}" is deeper than ${MAX_DEPTH} levels`);
  return segments;
}

function checkKey(key: string, where: string): void {
  if (FORBIDDEN.test(key)) invalid(`Key "${key}" in "${where}" holds one of . # $ [ ]`);
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) invalid(`Key in "${where}" is longer than ${MAX_KEY_BYTES} bytes`);
}

/**
 * A written value as the database stores it: server timestamps replaced, ".value"/".priority"
 * unwrapped, nulls and empty maps or lists removed (an empty result is null). Throws on anything
 * that is not JSON, so a refused write changes nothing.
 */
export function prepareValue(value: unknown, now: number, where = '', depth = 0): Json {
  if (depth > MAX_DEPTH) invalid(`Value at "${where}" is nested deeper than ${MAX_DEPTH} levels`);
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) invalid(`Value at "${where}" is not a finite number`);
      return value;
    case 'object':
      break;
    default:
      invalid(`Value at "${where}" is not JSON (${typeof value})`);
  }
  if (Array.isArray(value)) {
    const items = value.map((v, i) => prepareValue(v, now, `${where}/${i}`, depth + 1));
    if (items.every((v) => v !== null)) return items.length > 0 ? items : null;
    const map = plainMap();
    items.forEach((v, i) => {
      if (v !== null) map[String(i)] = v;
    });
    return Object.keys(map).length > 0 ? map : null;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) invalid(`Value at "${where}" is not a plain map`);
  const obj = value as Record<string, unknown>;
  if (Object.hasOwn(obj, '.sv')) {
    if (obj['.sv'] === 'timestamp' && Object.keys(obj).length === 1) return now;
    invalid(`Unknown server value at "${where}"`);
  }
  if (Object.hasOwn(obj, '.value')) return prepareValue(obj['.value'], now, where, depth);
  const out = plainMap();
  for (const key of Object.keys(obj)) {
    const child = obj[key];
    if (key === '.priority') continue;
    if (key === '') invalid(`Empty key at "${where}"`);
    if (key.includes('/')) invalid(`Key "${key}" at "${where}" holds a "/"`);
    checkKey(key, where || '/');
    if (child === undefined) invalid(`Value at "${where}/${key}" is undefined`);
    const v = prepareValue(child, now, `${where}/${key}`, depth + 1);
    if (v !== null) out[key] = v;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** Segment-wise order, under which every path is directly followed by the paths below it. */
function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return a.length - b.length;
}

function isPrefix(a: readonly string[], b: readonly string[]): boolean {
  return a.length <= b.length && a.every((s, i) => s === b[i]);
}

/** The paths of a multi-path update as absolute segments, with their raw values. */
export function updatePaths(base: string[], values: unknown, maxEntries = Infinity): Array<[string[], unknown]> {
  if (values === null || typeof values !== 'object' || Array.isArray(values)) invalid('Update values must be a map');
  const keys = Object.keys(values);
  if (keys.length > maxEntries) invalid(`An update holds at most ${maxEntries} paths`);
  return keys.map((key) => {
    const rel = parsePath(key);
    if (rel.length === 0) invalid('Update key must name a child');
    const v = (values as Record<string, unknown>)[key];
    if (v === undefined) invalid(`Value of "${key}" is undefined`);
    return [[...base, ...rel], v];
  });
}

/** Refuses an update two of whose paths are equal or one below the other (n log n). */
export function checkNoOverlap(paths: ReadonlyArray<readonly string[]>): void {
  const sorted = [...paths].sort(compareSegments);
  for (let i = 1; i < sorted.length; i++) {
    if (isPrefix(sorted[i - 1], sorted[i])) invalid(`Update paths "${sorted[i - 1].join('/')}" and "${sorted[i].join('/')}" overlap`);
  }
}

/** The entries of a multi-path update as absolute segments, refusing overlapping paths. */
export function prepareUpdate(base: string[], values: unknown, now: number): Array<[string[], Json]> {
  const out = updatePaths(base, values).map(([segments, v]): [string[], Json] => [segments, prepareValue(v, now, segments.join('/'))]);
  checkNoOverlap(out.map(([p]) => p));
  return out;
}
