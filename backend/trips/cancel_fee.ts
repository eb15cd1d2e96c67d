// The fee for a passenger's late cancellation: quoted by getCancelFee, recorded as the passenger's
// pending cancellation-fee transaction by the very write that cancels, carried by the passenger's
// next trip as its debt ("negative") and marked paid by that trip's close, which charges it.
import type { Json } from '../../src/protocol/frames';
import { runQuery } from '../../src/protocol/ordering';
import { statusAnswered, statusCancelled, statusStarted, transactionPending, transactionSent, transactionTypeCancellation } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { newKey } from '../wallet/data';
import { currentPeriod, isNode, num, round2, zoneRate, type Node } from './fare';
import { statusOf, userOf, zoneOf } from './travel_node';

const DEFAULT_FREE_MINUTES = 2;
/** Where a cancelled trip keeps the key of its fee. */
const FEE_TRANSACTION_KEY = 'cancel_transaction';
/** Where a trip keeps the keys of the unpaid fees its "negative" charges. */
export const DEBT_TRANSACTIONS_KEY = 'negative_transactions';
/** The service collects a fee with the passenger's next charge. */
const FEE_RECEIVER = 'app';

interface FeeTerms {
  tax: number;
  /** Until then (ms) the passenger cancels for free. */
  freeUntil: number;
}

/**
 * The fee of an accepted trip (status 1 or 2): the zone's cancellation share of the tariff's
 * minimum, after the free minutes counted from the acceptance. null when the trip has no
 * acceptance time.
 */
export function feeTerms(core: LocalBackend, trip: Node): FeeTerms | null {
  const answered = isNode(trip.dates) ? trip.dates.answered : undefined;
  if (typeof answered !== 'number') return null;
  const rate = isNode(trip.price) && isNode(trip.price.a) ? trip.price.a : {};
  const zone = zoneOf(trip);
  const zoneTable = zone && typeof trip.type === 'string' ? zoneRate(core, zone, trip.type, currentPeriod(core)) : null;
  const share = num(zoneTable?.tax_cancel, num(rate.tax_cancel));
  const minutes = num(core.get('settings/client/minutes_cancel'), DEFAULT_FREE_MINUTES);
  return { tax: round2(num(rate.min) * share), freeUntil: answered + minutes * 60_000 };
}

/** The fee a cancellation at `now` of a trip at `status` owes: 0 unless accepted, charged and past its free minutes. */
function feeDue(core: LocalBackend, trip: Node, status: number, now: number): number {
  if ((status !== statusAnswered && status !== statusStarted) || trip.cashback === false) return 0;
  const terms = feeTerms(core, trip);
  return terms && terms.tax >= 0.01 && now >= terms.freeUntil ? terms.tax : 0;
}

/**
 * The status a trip had before it was cancelled, from its stamps: the cancel write itself keeps
 * none of the old status.
 */
function statusBeforeCancel(trip: Node): number {
  const dates = isNode(trip.dates) ? trip.dates : {};
  if (typeof dates.end === 'number') return -1;
  if (typeof dates.start === 'number') return statusStarted;
  return typeof dates.answered === 'number' ? statusAnswered : -1;
}

function feeRecord(user: string, travel: string, value: number, create: number): Node {
  return {
    value,
    stats: transactionPending,
    type: transactionTypeCancellation,
    dates: { create },
    keys: {
      send: user,
      receipt: FEE_RECEIVER,
      travel,
      send_stats: `${user}|${transactionPending}`,
      receipt_stats: `${FEE_RECEIVER}|${transactionPending}`,
      global_send_create: `open|${user}|${create}`,
      global_receipt_create: `open|${FEE_RECEIVER}|${create}`,
    },
  };
}

/**
 * Decides the fee of a trip the passenger has just cancelled, once: the cancel is stamped with
 * the back end's own time (the client's stamp may be off by seconds) and, when the fee applies,
 * the fee is recorded in the same write.
 */
function chargeCancellation(core: LocalBackend, key: string): void {
  const trip = core.get(`travels/${key}`);
  if (!isNode(trip) || statusOf(trip) !== statusCancelled) return;
  const user = userOf(trip);
  const keys = isNode(trip.keys) ? trip.keys : {};
  const dates = isNode(trip.dates) ? trip.dates : {};
  // Cancellations of the driver or the service name who cancelled and stamp it; the passenger's
  // own write may leave out its name, which must not make it free.
  const byPassenger = keys.cancel === undefined || keys.cancel === user;
  if (user === null || !byPassenger || typeof dates.cancel === 'number' || keys[FEE_TRANSACTION_KEY] !== undefined) return;
  const now = Math.floor(core.now());
  const fee = feeDue(core, trip, statusBeforeCancel(trip), now);
  const writes: Record<string, Json> = { [`travels/${key}/dates/cancel`]: now };
  if (fee > 0) {
    const feeKey = newKey(core);
    writes[`transactions/${feeKey}`] = feeRecord(user, key, fee, now);
    writes[`travels/${key}/keys/${FEE_TRANSACTION_KEY}`] = feeKey;
  }
  core.update('', writes);
}

/** Whether a written path moves a trip's status (the plain field or its index key) or names who cancelled. */
function cancelPath(path: readonly string[]): boolean {
  if (path[0] !== 'travels' || path.length < 3) return false;
  return path[2] === 'stats' || (path[2] === 'keys' && (path[3] === 'user_stats' || path[3] === 'cancel'));
}

/** Starts deciding the fee of every passenger cancellation in the write that makes it. */
export function startCancelFees(core: LocalBackend): void {
  core.onWrite((touched) => {
    const trips = new Set<string>();
    for (const path of touched) if (cancelPath(path)) trips.add(path[1]);
    for (const key of trips) chargeCancellation(core, key);
  });
}

/** The passenger's unpaid cancellation fees, by transaction key. */
function unpaidFees(core: LocalBackend, uid: string): Array<{ key: string; value: number }> {
  return runQuery(core.get('transactions'), { orderBy: 'keys/send_stats', equalTo: `${uid}|${transactionPending}` })
    .filter((e) => isNode(e.value) && e.value.type === transactionTypeCancellation && typeof e.value.value === 'number')
    .map((e) => ({ key: e.key, value: (e.value as Node).value as number }));
}

/** What a new trip stores of the passenger's debt: its amount ("negative", null without one) and the fees it is made of. */
export function debtOf(core: LocalBackend, uid: string): { negative: number | null; keys: Node | null } {
  const fees = unpaidFees(core, uid);
  if (fees.length === 0) return { negative: null, keys: null };
  return { negative: round2(fees.reduce((sum, f) => sum + f.value, 0)), keys: Object.fromEntries(fees.map((f) => [f.key, true])) };
}

/** The writes (from the root) that mark the fees a closing trip charges as paid. */
export function debtPaid(core: LocalBackend, trip: Node): Record<string, Json> {
  const carried = isNode(trip.keys) ? trip.keys[DEBT_TRANSACTIONS_KEY] : undefined;
  if (!isNode(carried)) return {};
  const writes: Record<string, Json> = {};
  for (const key of Object.keys(carried)) {
    const fee = core.get(`transactions/${key}`);
    if (!isNode(fee) || fee.type !== transactionTypeCancellation || fee.stats !== transactionPending || !isNode(fee.keys)) continue;
    const { send, receipt } = fee.keys;
    const create = isNode(fee.dates) ? num(fee.dates.create) : 0;
    writes[`transactions/${key}/stats`] = transactionSent;
    writes[`transactions/${key}/keys/send_stats`] = `${String(send)}|${transactionSent}`;
    writes[`transactions/${key}/keys/receipt_stats`] = `${String(receipt)}|${transactionSent}`;
    writes[`transactions/${key}/keys/global_send_create`] = `closed|${String(send)}|${create}`;
    writes[`transactions/${key}/keys/global_receipt_create`] = `closed|${String(receipt)}|${create}`;
  }
  return writes;
}
