// Lookups that answer for anyone who asks (who has this phone, is this CPF or e-mail taken) are
// rationed per caller, so an account cannot walk the number space.
import type { LocalBackend } from '../core/core';
import { FunctionError } from '../functions/function_error';
import type { CallableHandler } from '../functions/index';

export interface CallerLimit {
  readonly calls: number;
  readonly windowMs: number;
}

/** Per caller and per callable: this many calls in any window of this length. */
export const LOOKUP_LIMIT: CallerLimit = { calls: 20, windowMs: 10 * 60_000 };

/** Profiles by uid: a transaction list opens one per counterpart, so a wider allowance. */
export const PROFILE_LIMIT: CallerLimit = { calls: 60, windowMs: 10 * 60_000 };

const calls = new WeakMap<LocalBackend, Map<string, number[]>>();

/** Counts a call of the caller; past the limit the call is refused with "resource-exhausted". */
export function countCall(core: LocalBackend, name: string, uid: string | null, limit: CallerLimit = LOOKUP_LIMIT): void {
  let byCaller = calls.get(core);
  if (!byCaller) {
    byCaller = new Map();
    calls.set(core, byCaller);
  }
  const key = `${name}\u0000${uid ?? ''}`;
  const now = core.now();
  const recent = (byCaller.get(key) ?? []).filter((time) => time > now - limit.windowMs);
  if (recent.length >= limit.calls) {
    byCaller.set(key, recent);
    throw new FunctionError('resource-exhausted', 'Too many lookups, try again later');
  }
  recent.push(now);
  byCaller.set(key, recent);
}

/** The handler behind a per-caller limit. */
export function limited(name: string, handler: CallableHandler, limit: CallerLimit = LOOKUP_LIMIT): CallableHandler {
  return (context) => {
    if (context.uid !== null) countCall(context.core, name, context.uid, limit);
    return handler(context);
  };
}
