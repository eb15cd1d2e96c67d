// Write checks of the wallet and people nodes (the table in rules/node_rules.ts uses them).
// Clients write transfers themselves, so a transfer is accepted only as the one record shape the
// app writes: sent by the caller, to an existing other account, a positive amount with two
// decimals that the balance covers.
import type { Json } from '../../src/protocol/frames';
import { transactionCancelled, transactionPending, transactionSent, transactionTypeRecharge, transactionTypeTransfer } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { balanceOf, isMoney, isNode, isSafeKey, userExists, type Node } from './data';

const SERVER_STAMP_SLACK_MS = 10_000;

function sameKeys(map: Node, keys: readonly string[]): boolean {
  const present = Object.keys(map);
  return present.length === keys.length && keys.every((k) => Object.hasOwn(map, k));
}

/** The transfer record of the app, created once by its sender. */
export function isAllowedTransfer(core: LocalBackend, uid: string, key: string, value: Json | undefined): boolean {
  if (!isNode(value) || core.get(`transactions/${key}`) !== null) return false;
  if (!sameKeys(value, ['value', 'dates', 'keys', 'stats', 'type'])) return false;
  const { dates, keys } = value;
  if (value.stats !== transactionSent || value.type !== transactionTypeTransfer || !isMoney(value.value)) return false;
  if (!isNode(dates) || !sameKeys(dates, ['create']) || typeof dates.create !== 'number') return false;
  const now = core.now();
  if (dates.create > now || dates.create < now - SERVER_STAMP_SLACK_MS) return false;
  if (!isNode(keys) || !sameKeys(keys, ['send_stats', 'receipt_stats', 'send', 'receipt'])) return false;
  const receipt = keys.receipt;
  if (keys.send !== uid || typeof receipt !== 'string' || receipt === uid || !isSafeKey(receipt)) return false;
  if (keys.send_stats !== `${uid}|${transactionSent}` || keys.receipt_stats !== `${receipt}|${transactionSent}`) return false;
  if (receipt === 'bank' || receipt === 'app' || !userExists(core, receipt)) return false;
  return value.value <= balanceOf(core, uid) + 1e-9;
}

/** The owner cancelling a purchase that is still pending and unpaid. */
export function isAllowedCancel(core: LocalBackend, uid: string, key: string, value: Json | undefined): boolean {
  const current = core.get(`transactions/${key}`);
  if (!isNode(current) || !isNode(current.keys) || value !== transactionCancelled) return false;
  return current.keys.receipt === uid && current.stats === transactionPending && current.type === transactionTypeRecharge && current.payment_id === undefined;
}

/** A favourite or block record of the caller; only its owner may replace or delete it. */
export function isAllowedPerson(core: LocalBackend, uid: string, node: 'favorite' | 'blocked', key: string, value: Json | undefined): boolean {
  const current = core.get(`${node}/${key}`);
  if (current !== null && !(isNode(current) && isNode(current.keys) && current.keys.user === uid)) return false;
  if (value === null || value === undefined) return current !== null;
  if (!isNode(value) || !isNode(value.keys)) return false;
  const { user, driver, user_driver: pair, by } = value.keys;
  if (user !== uid || typeof driver !== 'string' || pair !== `${uid}|${driver}`) return false;
  return node === 'favorite' ? by === undefined : by === uid;
}

/**
 * Whether a write at segments spends balance: a new transfer (transactions/<key>) or the wallet
 * part of a trip (travels/<key>/cash).
 */
export function spendsBalance(core: LocalBackend, segments: readonly string[], value: Json): boolean {
  if (segments.length === 3 && segments[0] === 'travels' && segments[2] === 'cash') return value !== null;
  return segments.length === 2 && segments[0] === 'transactions' && core.get(`transactions/${segments[1]}`) === null;
}
