// Shared reads and checks of the wallet, card, coupon and people callables. Server-only data
// (cards, card tokens, payments, archived transactions, referral ids) lives under "private",
// which no client may read or write.
import type { Json } from '../../src/protocol/frames';
import { pushKey } from '../../src/protocol/push_key';
import type { LocalBackend } from '../core/core';
import { FunctionError } from '../functions/function_error';

export type Node = { [key: string]: Json };

export const PRIVATE = 'private';

export function isNode(value: Json | undefined): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireUid(uid: string | null): string {
  if (uid === null) throw new FunctionError('unauthenticated', 'Sign in first');
  return uid;
}

/** The call's data as a map; a missing one is an empty map. */
export function dataMap(data: Json): Node {
  if (data === null) return {};
  if (!isNode(data)) throw new FunctionError('invalid-argument', 'The data must be a map');
  return data;
}

export function requireText(data: Node, name: string): string {
  const value = data[name];
  if (typeof value !== 'string' || value.trim() === '') throw new FunctionError('invalid-argument', `"${name}" must be a non-empty text`);
  return value;
}

/** Keys taken from outside become path segments only when they cannot address another node. */
export function isSafeKey(key: string): boolean {
  return key !== '' && key.length <= 128 && !/[./#$[\]\u0000-\u001f\u007f]/.test(key);
}

export function requireKey(data: Node, name: string): string {
  const value = requireText(data, name);
  if (!isSafeKey(value)) throw new FunctionError('invalid-argument', `"${name}" is not a valid key`);
  return value;
}

/** A positive amount in reais with at most two decimals. */
export function isMoney(value: Json | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 1_000_000 && Math.abs(Math.round(value * 100) - value * 100) < 1e-6;
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function balanceOf(core: LocalBackend, uid: string): number {
  const balance = core.get(`wallets/${uid}/balance`);
  return typeof balance === 'number' ? balance : 0;
}

export function newKey(core: LocalBackend): string {
  return pushKey(Math.floor(core.now()));
}

/** Whether an account exists for the uid (a sign-in or a record of the user). */
export function userExists(core: LocalBackend, uid: string): boolean {
  return isSafeKey(uid) && (core.auth.user(uid) !== null || core.get(`users/${uid}`) !== null);
}

export function isSuspended(core: LocalBackend, uid: string): boolean {
  const user = core.get(`users/${uid}`);
  return isNode(user) && user.suspend !== undefined && user.suspend !== null;
}

/** The uid of another user whose users/<uid>/<field> equals value, or null. */
export function otherUserWith(core: LocalBackend, uid: string, field: 'mail' | 'cpf', value: string): string | null {
  const users = core.get('users');
  if (!isNode(users)) return null;
  const wanted = field === 'mail' ? value.trim().toLowerCase() : value;
  for (const [other, record] of Object.entries(users)) {
    if (other === uid || !isNode(record)) continue;
    const stored = record[field];
    if (typeof stored !== 'string') continue;
    if ((field === 'mail' ? stored.trim().toLowerCase() : stored) === wanted) return other;
  }
  return null;
}

const MAIL = /^[^\s@<>()[\],;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isMail(value: string): boolean {
  return value.length <= 254 && MAIL.test(value);
}

/** Eleven digits with both check digits right, and not all the same digit. */
export function isCpf(value: string): boolean {
  if (!/^[0-9]{11}$/.test(value) || /^(\d)\1{10}$/.test(value)) return false;
  const digit = (length: number): number => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(value[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return digit(9) === Number(value[9]) && digit(10) === Number(value[10]);
}

/** Archive time form {_seconds, _nanoseconds} of a time in ms. */
export function archiveTime(ms: number): Node {
  return { _seconds: Math.floor(ms / 1000), _nanoseconds: (ms % 1000) * 1_000_000 };
}
