// Reading the arguments of the trip callables; anything malformed is refused as invalid-argument.
import type { Json } from '../../src/protocol/frames';
import { FunctionError } from '../functions/function_error';
import { readPosition } from '../functions/zone_lookup';
import { isNode, type Node } from './fare';

export function callMap(data: Json): Node {
  if (!isNode(data)) throw new FunctionError('invalid-argument', 'the call needs a map of arguments');
  return data;
}

/**
 * Only null counts as signed out; the result is typed as a plain string, so callers need no null
 * check of their own.
 */
export function requireUid(uid: string | null): string {
  if (uid === null) throw new FunctionError('unauthenticated', 'sign in first');
  return uid;
}

/** A position argument {lat, lng, info?}. */
export function point(value: Json | undefined, name: string): { lat: number; lng: number; info: string | null } {
  if (!isNode(value)) throw new FunctionError('invalid-argument', `${name} must be a {lat, lng} map`);
  const { lat, lng } = readPosition(value);
  // An info that is not text turns into null instead of refusing the call.
  return { lat, lng, info: typeof value.info === 'string' ? value.info : null };
}

export function points(value: Json | undefined, name: string): Array<{ lat: number; lng: number; info: string | null }> {
  // A missing or null list means no points, while any other non-list is refused.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FunctionError('invalid-argument', `${name} must be a list`);
  // The index goes into the name, so a bad second item is reported as, say, "waypoints[1]".
  return value.map((v, i) => point(v, `${name}[${i}]`));
}

/**
 * Without "/" in the set, a key such as "a/b" cannot reach a deeper path; the empty text fails
 * too.
 */
const KEY = /^[-\w]{1,64}$/;

/** A record key argument; it becomes a path segment, so only push-key characters pass. */
export function key(value: Json | undefined, name: string): string {
  if (typeof value !== 'string' || !KEY.test(value)) throw new FunctionError('invalid-argument', `${name} must be a record key`);
  return value;
}

export function text(value: Json | undefined, name: string, max = 500): string {
  // The limit is inclusive and counts UTF-16 units, so an emoji may take two; an empty text
  // passes.
  if (typeof value !== 'string' || value.length > max) throw new FunctionError('invalid-argument', `${name} must be a text of at most ${max} characters`);
  return value;
}
