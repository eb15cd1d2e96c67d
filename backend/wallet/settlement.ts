// The back end's side of transactions as they change. A transfer the rules accepted moves the
// balances once (its "global_*" index keys mark it as settled); it runs inside the write that
// created the transfer, so the sender's next transfer is checked against the debited balance.
// A transaction that leaves the pending status leaves the "open|" indexes. Only the
// transactions a write touched are looked at, so a write costs the same however many there are.
// The wallet part of a ride (a trip's "cash") leaves the balance in the write that sets it, with
// its payment to the driver, so nothing spends it between the rating and the close.
import { transactionPending, transactionSent, transactionTypeDriverPayment, transactionTypeTransfer } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { balanceOf, isNode, newKey, round2, type Node } from './data';

/** Where a trip keeps the key of its wallet payment. */
export const CASH_TRANSACTION_KEY = 'cash_transaction';

/** The key and amount of a trip's wallet payment, when it has one. */
export function tripCashHeld(core: LocalBackend, trip: Node): { key: string; value: number } | null {
  const key = isNode(trip.keys) ? trip.keys[CASH_TRANSACTION_KEY] : undefined;
  if (typeof key !== 'string') return null;
  const record = core.get(`transactions/${key}`);
  return isNode(record) && typeof record.value === 'number' ? { key, value: record.value } : { key, value: 0 };
}

/** The wallet payment of a trip's wallet part: a payment to its driver, closed at once. */
export function tripCashRecord(user: string, driver: string, tripKey: string, value: number, create: number): Node {
  return {
    value,
    stats: transactionSent,
    type: transactionTypeDriverPayment,
    dates: { create },
    keys: {
      send: user,
      receipt: driver,
      travel: tripKey,
      send_stats: `${user}|${transactionSent}`,
      receipt_stats: `${driver}|${transactionSent}`,
      global_send_create: `closed|${user}|${create}`,
      global_receipt_create: `closed|${driver}|${create}`,
    },
  };
}

/** Brings a trip's wallet payment to its "cash": pays it, changes it or gives it back, in one write. */
function settleTripCash(core: LocalBackend, tripKey: string): void {
  const trip = core.get(`travels/${tripKey}`);
  if (!isNode(trip) || !isNode(trip.keys)) return;
  const user = trip.keys.user;
  if (typeof user !== 'string') return;
  const wanted = typeof trip.cash === 'number' && trip.cash >= 0.01 ? round2(trip.cash) : 0;
  const held = tripCashHeld(core, trip);
  const heldValue = held?.value ?? 0;
  if (Math.abs(wanted - heldValue) < 0.005) return;
  const driver = typeof trip.keys.driver === 'string' ? trip.keys.driver : 'app';
  const delta = wanted - heldValue;
  const writes: Record<string, unknown> = { [`wallets/${user}/balance`]: round2(balanceOf(core, user) - delta) };
  if (driver !== 'app') writes[`wallets/${driver}/balance`] = round2(balanceOf(core, driver) + delta);
  if (wanted === 0 && held) {
    writes[`transactions/${held.key}`] = null;
    writes[`travels/${tripKey}/keys/${CASH_TRANSACTION_KEY}`] = null;
  } else {
    const key = held?.key ?? newKey(core);
    writes[`transactions/${key}`] = tripCashRecord(user, driver, tripKey, wanted, Math.floor(core.now()));
    writes[`travels/${tripKey}/keys/${CASH_TRANSACTION_KEY}`] = key;
  }
  core.update('', writes);
}

function settleTransfer(core: LocalBackend, key: string, record: Node, keys: Node, create: number): void {
  const { send, receipt } = keys;
  if (typeof send !== 'string' || typeof receipt !== 'string' || typeof record.value !== 'number') return;
  core.update('', {
    [`wallets/${send}/balance`]: round2(balanceOf(core, send) - record.value),
    [`wallets/${receipt}/balance`]: round2(balanceOf(core, receipt) + record.value),
    [`transactions/${key}/keys/global_send_create`]: `closed|${send}|${create}`,
    [`transactions/${key}/keys/global_receipt_create`]: `closed|${receipt}|${create}`,
  });
}

function closeIndexes(core: LocalBackend, key: string, record: Node, keys: Node, create: number): void {
  const { send, receipt } = keys;
  if (typeof send !== 'string' || typeof receipt !== 'string') return;
  core.update(`transactions/${key}/keys`, {
    send_stats: `${send}|${String(record.stats)}`,
    receipt_stats: `${receipt}|${String(record.stats)}`,
    global_send_create: `closed|${send}|${create}`,
    global_receipt_create: `closed|${receipt}|${create}`,
  });
}

function review(core: LocalBackend, key: string): void {
  const record = core.get(`transactions/${key}`);
  if (!isNode(record) || !isNode(record.keys) || !isNode(record.dates) || typeof record.dates.create !== 'number') return;
  const keys = record.keys;
  const create = record.dates.create;
  if (record.type === transactionTypeTransfer && record.stats === transactionSent && keys.global_send_create === undefined)
    settleTransfer(core, key, record, keys, create);
  else if (record.stats !== transactionPending && typeof keys.global_send_create === 'string' && keys.global_send_create.startsWith('open|'))
    closeIndexes(core, key, record, keys, create);
}

function allKeys(core: LocalBackend): string[] {
  const all = core.get('transactions');
  return isNode(all) ? Object.keys(all) : [];
}

/** Starts following transactions; the first pass settles any left unsettled by a stop between two writes. */
export function startWalletSettlement(core: LocalBackend): void {
  for (const key of allKeys(core)) review(core, key);
  core.onWrite((touched) => {
    let keys = new Set<string>();
    const trips = new Set<string>();
    for (const path of touched) {
      if (path.length === 0 || (path.length === 1 && path[0] === 'transactions')) {
        keys = new Set(allKeys(core));
        break;
      }
      if (path[0] === 'transactions') keys.add(path[1]);
      // The rating sets a trip's cash; the back end's own trip writes carry theirs already paid.
      if (path[0] === 'travels' && path.length === 3 && path[2] === 'cash') trips.add(path[1]);
    }
    for (const key of keys) review(core, key);
    for (const trip of trips) settleTripCash(core, trip);
  });
}
