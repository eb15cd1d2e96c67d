// One case per row of the access table: what the app itself reads and writes is allowed, the
// rest refused. Checked straight against the rule function on a small fixture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json, QueryOptions } from '../../src/protocol/frames';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';

let tb: TestBackend;
/**
 * Serves both as the backend's clock and as the stamp in the rows. A users/ana/terms write of NOW
 * is 0 ms off and within the 10,000 ms slack, while NOW - 3_600_000 is an hour off and refused.
 */
const NOW = 1_750_000_000_000;

beforeAll(async () => {
  tb = await startTestBackend({ seed: false, now: () => NOW });
  // Only bia gets a user record in the store. The rows hand the rule a bare uid, so ana needs no
  // sign-in and exists here just through the nodes she owns.
  tb.core.store.putUser({ uid: 'bia', phone: '+5511900000002', display_name: 'Bia', photo_url: null, created: NOW });
  // Keys are paths from the root. Discounts and favourites come as one record of ana's and one of
  // bia's, so the same kind of path gives both verdicts; likewise ana is a party to t1 but not to
  // t2. Her balance of 50 lies between the two transfers tried below, 20 allowed and 60 refused.
  // p1 is at stats 0 with ana as receipt, and she, but not bia, may set it to 2. fee1 is owed by
  // ana and linked from tr1, which the rows that try to clear a debt aim at.
  tb.core.update('', {
    'users/ana': { mail: 'ana@example.com', cpf: '52998224725', customer: 'cus_ana', gender: 1 },
    'users/bia': { mail: 'bia@example.com' },
    'wallets/ana/balance': 50,
    'wallets/bia/balance': 5,
    'transactions/t1': { value: 10, stats: 1, type: 0, dates: { create: 1 }, keys: { send: 'ana', receipt: 'bia', global_send_create: 'closed|ana|1' } },
    'transactions/t2': { value: 3, stats: 1, type: 0, dates: { create: 2 }, keys: { send: 'bia', receipt: 'carl' } },
    'transactions/p1': { value: 30, stats: 0, type: 6, dates: { create: 3 }, keys: { send: 'bank', receipt: 'ana' } },
    'transactions/fee1': fee('ana', 0),
    'travels/tr1': { stats: 1, negative: 4, keys: { user: 'ana', user_stats: 'ana|1', negative_transactions: { fee1: true } } },
    'discounts/d1': { stats: 0, keys: { user: 'ana', user_stats: 'ana|0' } },
    'discounts/d2': { stats: 0, keys: { user: 'bia', user_stats: 'bia|0' } },
    'favorite/f1': { keys: { user: 'ana', driver: 'drv', user_driver: 'ana|drv' } },
    'favorite/f2': { keys: { user: 'bia', driver: 'drv', user_driver: 'bia|drv' } },
    'zones/z1/price/car/morning/km': 8.37,
    'settings/period': 3,
    'model_discounts/promo': { stats: 0, value: 5 },
  });
});
afterAll(async () => tb.close());

/**
 * The fourth slot depends on kind: a read puts its query there, a write its new value. undefined
 * means a read without a query, or a storage write, which is judged by its path alone. null is a
 * real value, the one that removes a node. A null who is a signed-out client, refused before the
 * path is looked at.
 */
type Row = [who: string | null, kind: 'read' | 'write', path: string, valueOrQuery: Json | QueryOptions | undefined, allowed: boolean];

/**
 * The index strings are built from the same send and receipt, so a refusal is not owed to keys
 * that disagree. Rows vary the amount, the sender or the target: ana may not send in bia's name,
 * nor write over the existing t1.
 */
const transfer = (send: string, receipt: string, value: number): Json => ({
  value,
  dates: { create: NOW },
  keys: { send_stats: `${send}|1`, receipt_stats: `${receipt}|1`, send, receipt },
  stats: 1,
  type: 0,
});
/** A late cancellation's fee the sender owes (stats 0) or paid (1). */
function fee(send: string, stats: number): Json {
  // stats is repeated in send_stats and receipt_stats, so fee('ana', 1) carries ana|1 and app|1.
  // The rows try it over fee1 and as a new record, since a client may neither mark its fee paid
  // nor create one.
  return {
    value: 4,
    stats,
    type: 7,
    dates: { create: 4 },
    keys: { send, receipt: 'app', travel: 'tr0', send_stats: `${send}|${stats}`, receipt_stats: `app|${stats}`, global_send_create: `open|${send}|4` },
  };
}
/**
 * The spread adds by only when it is given, so a favourite lacks the key altogether instead of
 * holding undefined. user_driver joins both ids, as in ana|drv, the form the index queries ask
 * for.
 */
const person = (user: string, driver: string, by?: string): Json => ({
  driverName: 'D',
  userName: null,
  dates: { create: NOW },
  keys: { user, driver, user_driver: `${user}|${driver}`, ...(by ? { by } : {}) },
});

/**
 * Some verdicts need tracing. transactions/none is readable because ownOrAbsent lets a missing
 * record through, whereas travels/none is refused by the trip checks. users/ana can't be written
 * whole, as that rule wants exactly three segments, the last a known field. Listing transactions
 * needs an index query with both bounds under the caller's own prefix: closed|ana|0 to
 * closed|ana|9 passes, the same range for bia does not.
 */
const table: Record<string, Row[]> = {
  'signed out': [
    [null, 'read', 'settings', undefined, false],
    [null, 'write', 'users/ana/gender', 1, false],
  ],
  root: [
    ['ana', 'read', '', undefined, false],
    ['ana', 'write', '', null, false],
    ['ana', 'read', 'unlisted', undefined, false],
    ['ana', 'write', 'unlisted/x', 1, false],
  ],
  users: [
    ['ana', 'read', 'users/ana', undefined, true],
    ['ana', 'read', 'users/ana/count/indications', undefined, true],
    ['ana', 'read', 'users/bia', undefined, false],
    ['ana', 'read', 'users', undefined, false],
    ['ana', 'write', 'users/ana/device_id', 'dev-1', true],
    ['ana', 'write', 'users/ana/fcm', null, true],
    ['ana', 'write', 'users/ana/languageCode', 'pt', true],
    ['ana', 'write', 'users/ana/terms', NOW, true],
    ['ana', 'write', 'users/ana/terms', NOW - 3_600_000, false],
    ['ana', 'write', 'users/ana/gender', 2, true],
    ['ana', 'write', 'users/ana/gender', 7, false],
    ['ana', 'write', 'users/ana/suspend', NOW, true],
    ['ana', 'write', 'users/ana/delete', null, true],
    ['ana', 'write', 'users/ana/mail', 'bia@example.com', false],
    ['ana', 'write', 'users/ana/customer', 'cus_x', false],
    ['ana', 'write', 'users/ana/blocked', null, false],
    ['ana', 'write', 'users/ana/rating', { i: 1, total: 5 }, false],
    ['ana', 'write', 'users/ana', { gender: 1 }, false],
    ['ana', 'write', 'users/bia/suspend', NOW, false],
  ],
  wallets: [
    ['ana', 'read', 'wallets/ana/balance', undefined, true],
    ['ana', 'read', 'wallets/bia', undefined, false],
    ['ana', 'write', 'wallets/ana/balance', 1e6, false],
  ],
  transactions: [
    ['ana', 'read', 'transactions/t1', undefined, true],
    ['bia', 'read', 'transactions/t1/keys/send', undefined, true],
    ['ana', 'read', 'transactions/t2', undefined, false],
    ['ana', 'read', 'transactions/none', undefined, true],
    ['ana', 'read', 'transactions', { orderBy: 'keys/global_send_create', startAt: 'closed|ana|0', endAt: 'closed|ana|9' }, true],
    ['ana', 'read', 'transactions', { orderBy: 'keys/global_receipt_create', startAt: 'open|ana|0', endAt: 'open|ana|9' }, true],
    ['ana', 'read', 'transactions', { orderBy: 'keys/global_send_create', startAt: 'closed|bia|0', endAt: 'closed|bia|9' }, false],
    ['ana', 'read', 'transactions', undefined, false],
    ['ana', 'write', 'transactions/new1', transfer('ana', 'bia', 20), true],
    ['ana', 'write', 'transactions/new1', transfer('ana', 'bia', 60), false],
    ['ana', 'write', 'transactions/new1', transfer('bia', 'ana', 1), false],
    ['ana', 'write', 'transactions/t1', transfer('ana', 'bia', 1), false],
    ['ana', 'write', 'transactions/p1/stats', 2, true],
    ['bia', 'write', 'transactions/p1/stats', 2, false],
    ['ana', 'write', 'transactions/t1/stats', 2, false],
    ['ana', 'read', 'transactions/fee1', undefined, true],
    ['ana', 'write', 'transactions/fee1/stats', 1, false],
    ['ana', 'write', 'transactions/fee1/stats', 2, false],
    ['ana', 'write', 'transactions/fee1/keys/send_stats', 'ana|1', false],
    ['ana', 'write', 'transactions/fee1', null, false],
    ['ana', 'write', 'transactions/fee1', fee('ana', 1), false],
    ['ana', 'write', 'transactions/new2', fee('ana', 1), false],
    ['ana', 'write', 'transactions/new2', fee('bia', 0), false],
  ],
  discounts: [
    ['ana', 'read', 'discounts/d1', undefined, true],
    ['ana', 'read', 'discounts/d2', undefined, false],
    ['ana', 'read', 'discounts', { orderBy: 'keys/user_stats', equalTo: 'ana|0' }, true],
    ['ana', 'read', 'discounts', { orderBy: 'keys/user_code', equalTo: 'ana|promo' }, true],
    ['ana', 'read', 'discounts', { orderBy: 'keys/user_stats', equalTo: 'bia|0' }, false],
    ['ana', 'read', 'discounts', undefined, false],
    ['ana', 'write', 'discounts/d1/stats', 0, false],
  ],
  model_discounts: [
    ['ana', 'read', 'model_discounts/promo', undefined, true],
    ['ana', 'read', 'model_discounts', undefined, false],
    ['ana', 'write', 'model_discounts/promo/value', 100, false],
  ],
  'favorite and blocked': [
    ['ana', 'read', 'favorite', { orderBy: 'keys/user', equalTo: 'ana' }, true],
    ['ana', 'read', 'favorite', { orderBy: 'keys/user', equalTo: 'bia' }, false],
    ['ana', 'read', 'blocked', { orderBy: 'keys/user_driver', equalTo: 'ana|drv' }, true],
    ['ana', 'read', 'favorite/f2', undefined, false],
    ['ana', 'read', 'favorite', undefined, false],
    ['ana', 'write', 'favorite/new', person('ana', 'drv'), true],
    ['ana', 'write', 'blocked/new', person('ana', 'drv', 'ana'), true],
    ['ana', 'write', 'favorite/new', person('bia', 'drv'), false],
    ['ana', 'write', 'favorite/f1', null, true],
    ['ana', 'write', 'favorite/f2', null, false],
  ],
  'zones, settings, archive, feed': [
    ['ana', 'read', 'zones/z1/price/car/morning/km', undefined, true],
    ['ana', 'write', 'zones/z1/price/car/morning/km', 1000, false],
    ['ana', 'read', 'settings/period', undefined, true],
    ['ana', 'write', 'settings/period', 0, false],
    ['ana', 'read', 'archive/travels', undefined, true],
    ['ana', 'write', 'archive/travels', 0, false],
    ['ana', 'read', 'instagramdata', undefined, true],
    ['ana', 'write', 'instagramdata/x', 1, false],
  ],
  'trips, messages, reports': [
    ['ana', 'read', 'travels', { orderBy: 'keys/user_stats', startAt: 'ana|0', endAt: 'ana|3' }, true],
    ['ana', 'read', 'travels', { orderBy: 'keys/user_stats', startAt: 'bia|0', endAt: 'bia|3' }, false],
    ['ana', 'read', 'travels/none', undefined, false],
    ['ana', 'write', 'travels/none/stats', 5, false],
    ['ana', 'write', 'travels/tr1/keys/cancel', 'ana', true],
    ['ana', 'write', 'travels/tr1/negative', null, false],
    ['ana', 'write', 'travels/tr1/negative', 0, false],
    ['ana', 'write', 'travels/tr1/keys/negative_transactions', null, false],
    ['ana', 'write', 'travels/tr1/keys/cancel_transaction', 'fee1', false],
    ['ana', 'write', 'travels/tr1/dates/cancel', NOW, false],
    ['ana', 'read', 'reports', undefined, false],
    ['ana', 'read', 'messages', undefined, false],
  ],
  'server-only': [
    ['ana', 'read', 'private/cards', undefined, false],
    ['ana', 'write', 'private/x', 1, false],
    ['ana', 'read', 'estimates/e1', undefined, false],
    ['ana', 'read', 'archive_travels/t', undefined, false],
  ],
  documents: [
    ['ana', 'read', 'drivers_public/drv', undefined, true],
    ['ana', 'read', 'vehicles_public', undefined, true],
    ['ana', 'write', 'drivers_public/drv', { name: 'x' }, false],
  ],
  storage: [
    ['ana', 'write', 'storage/users/profile/ana.jpg', undefined, true],
    ['ana', 'read', 'storage/users/profile/ana.jpg', undefined, true],
    ['ana', 'write', 'storage/users/profile/bia.jpg', undefined, false],
    ['ana', 'read', 'storage/users/profile/bia.jpg', undefined, false],
    ['ana', 'write', 'storage/page.html', undefined, false],
    ['ana', 'write', 'storage/archives/x', undefined, false],
  ],
};

describe.each(Object.entries(table))('access to %s', (_node, rows) => {
  // Each tuple is spread in order over the title's placeholders and the parameters, so reordering
  // Row means changing both.
  it.each(rows)('%s %s %s (%j) → %s', (who, kind, path, extra, allowed) => {
    // A read without a query gets null. Listing transactions that way leaves query?.orderBy
    // undefined, which matches neither index, so the list is refused.
    const query = kind === 'read' ? ((extra as QueryOptions | undefined) ?? null) : null;
    // null must arrive unchanged: orNull accepts null but not undefined, so clearing users/ana/fcm
    // would be refused if the value were dropped.
    const value = kind === 'write' ? (extra as Json | undefined) : undefined;
    // The case asks for a verdict and stores nothing, so the rows share one fixture in any order.
    // toBe is strict: a check that returned a merely truthy value would fail.
    expect(tb.core.rules(who, path, kind, value, query)).toBe(allowed);
  });
});
