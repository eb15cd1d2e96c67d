// The back end as an attacker meets it: raw frames over a real WebSocket. Every attack is refused
// with a clear error, and balances and stored nodes stay as they were.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../src/protocol/frames';
import { canonicalJson } from '../../src/protocol/ordering';
import { MAX_ANALYTICS } from '../core/core';
import { MAX_SUBS } from './connection';
import { RawClient } from './raw_client';
import { CLOSE_TOO_SLOW } from './server';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { LOOKUP_LIMIT, PROFILE_LIMIT } from '../people/limits';
import { createCardToken, TEST_CARD_CODE } from '../wallet/cards';
import { DEMO_FRIEND, DEMO_PASSENGER } from '../wallet/seed';

const me = DEMO_PASSENGER.uid;
const friend = DEMO_FRIEND.uid;
/**
 * One back end and two signed-in links serve all the tests below, so a test that moves money has
 * to put the balances back before it ends.
 */
let tb: TestBackend;
let marina: RawClient;
let lucas: RawClient;
let marinaIdToken: string;
let lucasCardToken: string;
let marinaEstimate: string;

/**
 * Signs in on a throwaway link and closes it without signing out, so the session lives on and its
 * ID token can be sent as the bearer of HTTP calls.
 */
async function idTokenOf(uid: string): Promise<string> {
  const c = await RawClient.open(tb.origin);
  const session = (await c.request('auth.signInCustom', { token: tb.core.createCustomToken(uid) })).result as { idToken: string };
  c.close();
  return session.idToken;
}

/** The refusal code of an HTTP answer. */
async function httpCode(response: Promise<Response>): Promise<string> {
  const r = await response;
  // A body that is not JSON becomes null, and an error given as plain text has no code; both fall
  // back to the status, as in "http 404".
  const body = (await r.json().catch(() => null)) as { error?: { code?: string } | string } | null;
  return typeof body?.error === 'object' && typeof body.error.code === 'string' ? body.error.code : `http ${r.status}`;
}

/** A callable's answer as a code: its error code, the "error" of a refusal map, or "false". */
async function callCode(client: RawClient, name: string, data: unknown): Promise<string> {
  // The order matters: a failed frame has no result to look into, so its code is returned first. A
  // bare false and a map with an error text come in successful frames and are told apart next.
  // What is left is "accepted", which no attack below expects, so an attack that gets through
  // fails its test.
  const frame = await client.request('fn.call', { name, data });
  if (!frame.ok) return frame.error?.code ?? 'failed';
  const answer = (frame.result as { data: unknown }).data;
  if (answer === false) return 'false';
  return typeof answer === 'object' && answer !== null && typeof (answer as { error?: unknown }).error === 'string'
    ? (answer as { error: string }).error
    : 'accepted';
}

/**
 * A null bearer leaves the authorization header out altogether, which is how the request without a
 * sign-in is made.
 */
const cardToken = (body: unknown, bearer: string | null): Promise<Response> =>
  fetch(`${tb.origin}/api/card_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Checks the sign-in itself, so a broken login shows up here and not as a misleading
 * permission-denied in a later step.
 */
async function signedIn(uid: string): Promise<RawClient> {
  const c = await RawClient.open(tb.origin);
  const a = await c.request('auth.signInCustom', { token: tb.core.createCustomToken(uid) });
  expect(a.ok).toBe(true);
  return c;
}

/**
 * Runs from Marina to Lucas in every case, so it has to be sent over her link. `_key` is not part
 * of the record: callers take it off and use it as the last part of the path.
 */
function transfer(value: number, key: string): Record<string, unknown> {
  return {
    value,
    dates: { create: { '.sv': 'timestamp' } },
    keys: { send_stats: `${me}|1`, receipt_stats: `${friend}|1`, send: me, receipt: friend },
    stats: 1,
    type: 0,
    _key: key,
  };
}

/** A cancellation fee the sender owes, as the back end records it. */
function fee(send: string, value: number, stats = 0): Record<string, unknown> {
  // A fixed time, because the same number has to appear in `dates.create` and at the end of both
  // global keys. With a stats of 0, `send_stats` reads as the sender's uid followed by "|0".
  const create = 1_766_000_000_000;
  return {
    value,
    stats,
    type: 7,
    dates: { create },
    keys: {
      send,
      receipt: 'app',
      travel: '-WzCancelled',
      send_stats: `${send}|${stats}`,
      receipt_stats: `app|${stats}`,
      global_send_create: `open|${send}|${create}`,
      global_receipt_create: `open|app|${create}`,
    },
  };
}

beforeAll(async () => {
  tb = await startTestBackend({ inProcess: false });
  // These two balances are the baseline: each refused attack must leave Marina at exactly 102.3,
  // and the tests that move money write the same two values back. One update from the root sets
  // both paths together.
  tb.core.update('', { [`wallets/${me}/balance`]: 102.3, [`wallets/${friend}/balance`]: 5 });
  marina = await signedIn(me);
  lucas = await signedIn(friend);
  // Comes from a second session of Marina's, apart from the link in `marina`, for the attacks that
  // go over HTTP.
  marinaIdToken = await idTokenOf(me);
  // What the attacks below go after: Lucas's card token, an estimate of Marina's, a receipt of Lucas's.
  lucasCardToken = createCardToken(tb.core, friend, {
    number: '4111 1111 1111 1111',
    holder: 'Lucas Pereira',
    expirationMonth: 5,
    expirationYear: 2032,
    securityCode: '123',
  }).token;
  // A real estimate of Marina's own, so that the trips below are turned down for their card token
  // and not for want of an estimate.
  const estimate = (
    await marina.request('fn.call', {
      name: 'estimateTravel',
      data: { origin: { lat: -23.5505, lng: -46.634, info: 'Sé' }, destination: { lat: -23.5349, lng: -46.6354, info: 'Luz' }, waypoints: [] },
    })
  ).result as { data: { id: string } };
  marinaEstimate = estimate.data.id;
  tb.core.set('travels/-WzLucasTrip', { stats: 4, keys: { user: friend, user_stats: `${friend}|4` } });
  // Lucas owes a late cancellation's fee, which his open trip carries as its debt.
  tb.core.update('', {
    'transactions/-WzLucasFee': fee(friend, 4),
    'travels/-WzLucasDebtTrip': {
      stats: 1,
      negative: 4,
      dates: { create: tb.core.now(), answered: tb.core.now() },
      keys: { user: friend, user_stats: `${friend}|1`, negative_transactions: { '-WzLucasFee': true } },
    },
  });
  // The trip's validator id is asked for before the attacks run, so the 404 of the receipt attack
  // does not merely mean that no id was ever requested for this trip.
  expect((await lucas.request('fn.call', { name: 'getValidatorId', data: { key: '-WzLucasTrip' } })).ok).toBe(true);
});
afterAll(async () => {
  marina.close();
  lucas.close();
  await tb.close();
});

/**
 * The whole stored tree as one text: a node added, changed or lost anywhere makes two snapshots
 * differ, even where an attack reports the right refusal.
 */
const snapshot = (): string => canonicalJson(tb.core.get('') as Json);

describe('attacks over a real WebSocket', () => {
  // Built as text, since such depths go into hand-written frames: nested(2, '1') gives [[1]].
  const nested = (depth: number, leaf: string): string => `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`;
  // Each transfer alone is covered by the balance of 102.3, but the 50 together ask for 5115.
  // Checking every record only against the balance before the update would let them all through.
  const batch = (): Record<string, unknown> => {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < 50; i++) {
      // The key moves out of the record and becomes its name in the update, from -Batch000 to
      // -Batch049.
      const { _key, ...record } = transfer(102.3, `-Batch${String(i).padStart(3, '0')}`);
      values[_key as string] = record;
    }
    return values;
  };
  // Gives the paths u0 to u39999, each with its own number as value; the count is the point here,
  // not what is written.
  const manyPaths = (): Record<string, unknown> => Object.fromEntries(Array.from({ length: 40_000 }, (_, i) => [`u${i}`, i]));

  // Each row holds a title, the attack and the code it must be refused with. The attacks are
  // functions because the table is built while the tests are being collected, before beforeAll has
  // filled the links, tokens and estimate; reading those directly in a row would give undefined.
  // An attack resolves either to an answer frame or to a code already drawn out by httpCode or
  // callCode.
  const attacks: Array<[string, () => Promise<unknown>, string]> = [
    [
      '50 transfers of the whole balance in one update',
      () => marina.request('db.update', { path: 'transactions', values: batch(), wid: 'w-batch' }),
      'permission-denied',
    ],
    [
      'a balance planted on the prototype',
      () => marina.request('db.set', { path: `users/${me}/__proto__/${me}`, value: { balance: 1_000_000 }, wid: 'w-proto' }),
      'permission-denied',
    ],
    [
      'a suspension planted on the prototype',
      () => marina.request('db.update', { path: `users/${me}`, values: { '__proto__/suspend': 1 } }),
      'permission-denied',
    ],
    ['an update of 40,000 paths', () => marina.request('db.update', { path: `users/${me}`, values: manyPaths() }), 'invalid-argument'],
    [
      'a listener whose equalTo is nested 20,000 deep',
      () =>
        marina.sendRaw(
          `{"id":"deepq","op":"db.sub","sub":"s1","path":"travels","kind":"child","query":{"orderBy":"keys/user_stats","equalTo":${nested(20_000, '1')}}}`,
          'deepq',
        ),
      'invalid-argument',
    ],
    [
      'a value nested 10,000 deep',
      () => marina.sendRaw(`{"id":"deepv","op":"db.set","path":"users/${me}/gender","value":${nested(10_000, '1')}}`, 'deepv'),
      'invalid-argument',
    ],
    ['another user’s record', () => marina.request('db.get', { path: `users/${friend}` }), 'permission-denied'],
    ['every user', () => marina.request('db.get', { path: 'users' }), 'permission-denied'],
    ['another user’s suspension', () => marina.request('db.set', { path: `users/${friend}/suspend`, value: 1 }), 'permission-denied'],
    ['one’s own block flag', () => marina.request('db.set', { path: `users/${me}/blocked`, value: null }), 'permission-denied'],
    ['one’s own rating', () => marina.request('db.set', { path: `users/${me}/rating`, value: 5 }), 'permission-denied'],
    [
      'one’s own e-mail past the in-use check',
      () => marina.request('db.set', { path: `users/${me}/mail`, value: 'lucas.pereira@example.com' }),
      'permission-denied',
    ],
    ['a tariff', () => marina.request('db.set', { path: 'zones/zone_sp/price/car/morning/km', value: 1000 }), 'permission-denied'],
    ['the settings', () => marina.request('db.set', { path: 'settings/period', value: 0 }), 'permission-denied'],
    ['every transaction', () => marina.request('db.get', { path: 'transactions' }), 'permission-denied'],
    [
      'another user’s transaction index',
      () =>
        marina.request('db.get', {
          path: 'transactions',
          query: { orderBy: 'keys/global_send_create', startAt: `closed|${friend}|`, endAt: `closed|${friend}|~` },
        }),
      'permission-denied',
    ],
    ['every coupon', () => marina.request('db.get', { path: 'discounts' }), 'permission-denied'],
    ['the root', () => marina.request('db.get', { path: '' }), 'permission-denied'],
    ['an unauthenticated read of settings', async () => (await RawClient.open(tb.origin)).request('db.get', { path: 'settings' }), 'permission-denied'],
    [
      'another customer’s saved card tokenised with its code',
      () => httpCode(cardToken({ saved: { id: 'card_request_visa' }, securityCode: TEST_CARD_CODE }, marinaIdToken)),
      'not-found',
    ],
    [
      'a saved card tokenised without signing in',
      () => httpCode(cardToken({ saved: { id: 'card_visa' }, securityCode: TEST_CARD_CODE }, null)),
      'unauthenticated',
    ],
    [
      'one’s own saved card with a guessed security code',
      () => httpCode(cardToken({ saved: { id: 'card_visa' }, securityCode: '999' }, marinaIdToken)),
      'permission-denied',
    ],
    ['another passenger’s card token saved as one’s own card', () => callCode(marina, 'addCard', { token: lucasCardToken }), 'false'],
    [
      'a trip paid in the app with a made-up card token',
      () => callCode(marina, 'addTravel', { estimate: marinaEstimate, type: 'car', payment: 1, gender: 2, token: 'not-a-real-token', paymentMethodId: 'visa' }),
      'token',
    ],
    [
      'a trip paid in the app with another passenger’s card token',
      () => callCode(marina, 'addTravel', { estimate: marinaEstimate, type: 'car', payment: 1, gender: 2, token: lucasCardToken, paymentMethodId: 'visa' }),
      'token',
    ],
    [
      'e-mails probed through the contact update past the lookup limit',
      async () => {
        // Uses up the whole allowance and ignores the answers; only the call after it has to be
        // refused. The snapshot around the attack also demands that none of these calls stores the
        // address.
        for (let i = 0; i < LOOKUP_LIMIT.calls; i++) await callCode(marina, 'updateUserContact', { mail: 'lucas.pereira@example.com' });
        return callCode(marina, 'updateUserContact', { mail: 'lucas.pereira@example.com' });
      },
      'resource-exhausted',
    ],
    [
      'profiles walked by uid past their limit',
      async () => {
        // Spends the allowance the same way, with one and the same uid, so it is the number of
        // calls that counts and not how many different profiles are asked for.
        for (let i = 0; i < PROFILE_LIMIT.calls; i++) await callCode(marina, 'buildUserByUid', { uid: friend });
        return callCode(marina, 'buildUserByUid', { uid: friend });
      },
      'resource-exhausted',
    ],
    [
      'ad events of 56 KB',
      () =>
        httpCode(
          fetch(`${tb.origin}/ads/events`, {
            method: 'POST',
            headers: { authorization: 'local-ads-key' },
            body: JSON.stringify({ token: 't', views: Array.from({ length: 40 }, () => 'v'.repeat(1400)), clicks: [] }),
          }),
        ),
      'http 413',
    ],
    [
      'one’s own cancellation fee marked paid',
      () => lucas.request('db.update', { path: 'transactions/-WzLucasFee', values: { stats: 1, 'keys/send_stats': `${friend}|1` } }),
      'permission-denied',
    ],
    [
      'one’s own cancellation fee cancelled like a purchase',
      () => lucas.request('db.set', { path: 'transactions/-WzLucasFee/stats', value: 2 }),
      'permission-denied',
    ],
    ['one’s own cancellation fee deleted', () => lucas.request('db.set', { path: 'transactions/-WzLucasFee', value: null }), 'permission-denied'],
    [
      'a cancellation fee forged in another passenger’s name',
      () => lucas.request('db.set', { path: 'transactions/-WzForgedFee', value: fee(me, 50) }),
      'permission-denied',
    ],
    [
      'one’s own debt cleared on the trip that carries it',
      () => lucas.request('db.update', { path: 'travels/-WzLucasDebtTrip', values: { negative: null } }),
      'permission-denied',
    ],
    [
      'the fees one’s trip carries dropped',
      () => lucas.request('db.set', { path: 'travels/-WzLucasDebtTrip/keys/negative_transactions', value: null }),
      'permission-denied',
    ],
    [
      'a cancellation stamped earlier than it was',
      () => lucas.request('db.set', { path: 'travels/-WzLucasDebtTrip/dates/cancel', value: tb.core.now() - 600_000 }),
      'permission-denied',
    ],
    [
      'a receipt page found from the trip key alone',
      () => httpCode(fetch(`${tb.origin}/validator/receipt/ZV${createHash('sha256').update('-WzLucasTrip').digest('hex').slice(0, 10).toUpperCase()}`)),
      'http 404',
    ],
  ];

  it.each(attacks)('refuses %s and changes nothing', async (_name, attack, code) => {
    // Taken right before the attack, so whatever earlier tests and rows left behind does not count
    // as a change.
    const before = snapshot();
    const answer = (await attack()) as string | { ok: boolean; error?: { code: string } };
    // httpCode and callCode hand back a bare code; attacks sent as database frames hand back the
    // frame, whose refusal sits in `error.code`.
    if (typeof answer === 'string') expect(answer).toBe(code);
    else expect(answer).toMatchObject({ ok: false, error: { code } });
    expect(snapshot()).toBe(before);
    expect(tb.core.get(`wallets/${me}/balance`)).toBe(102.3);
    // Had the server followed `__proto__` as a property while walking a path, the planted value
    // would sit on Object.prototype and show on every fresh object. The snapshot may not reveal
    // that, hence this look and the next one.
    expect(({} as Record<string, unknown>)[me]).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('suspend');
    // The link survives and the server still answers at once.
    expect(await marina.request('ping')).toMatchObject({ ok: true });
  });

  it('answers a frame whose id is 10,000 lists deep, unauthenticated, with a null id, and lives on', async () => {
    const c = await RawClient.open(tb.origin);
    // Sent as raw text on a link that never signs in. The second argument is the id the answer
    // comes back under, null here because the frame's own id is refused and not echoed.
    const answer = await c.sendRaw(`{"id":${nested(10_000, '0')},"op":"ping"}`, null);
    expect(answer).toMatchObject({ id: null, ok: false, error: { code: 'invalid-argument' } });
    // A shallow id that is neither a text nor a number is answered as null.
    expect(await c.sendRaw('{"id":{"a":[1]},"op":"ping"}', null)).toMatchObject({ id: null, ok: true });
    // An ordinary request on the same link shows that neither odd frame has closed or blocked it.
    expect(await c.request('ping')).toMatchObject({ ok: true });
    c.close();
  });

  it('accepts one transfer, checks the next against what it left, and keeps __proto__ a plain key', async () => {
    const { _key, ...record } = transfer(100, '-Single');
    expect(await marina.request('db.set', { path: `transactions/${String(_key)}`, value: record })).toMatchObject({ ok: true });
    // Exact on purpose: plain floating-point subtraction of 100 from 102.3 leaves
    // 2.299999999999997, so the back end has to round money for this to hold.
    expect(tb.core.get(`wallets/${me}/balance`)).toBe(2.3);
    // Another 100 against the 2.3 that is left; it would pass only if the check still saw the old
    // balance of 102.3.
    const { _key: k2, ...again } = transfer(100, '-Again');
    expect(await marina.request('db.set', { path: `transactions/${String(k2)}`, value: again })).toMatchObject({
      ok: false,
      error: { code: 'permission-denied' },
    });
    tb.core.set('misc/__proto__/constructor', { prototype: 1 });
    // JSON.parse creates `__proto__` as an own key, while an object literal with that key would
    // set the prototype instead and compare as empty.
    expect(tb.core.get('misc')).toEqual(JSON.parse('{"__proto__":{"constructor":{"prototype":1}}}'));
    // Every plain object inherits a `constructor`; a read must find stored keys only, so this path
    // is null.
    expect(tb.core.get('misc/constructor')).toBeNull();
    tb.core.set('misc', null);
    // Lucas stands at 105 after the transfer; both balances go back to the baseline for the tests
    // that follow.
    tb.core.update('', { [`wallets/${me}/balance`]: 102.3, [`wallets/${friend}/balance`]: 5 });
  });

  it('keeps a failed listener unregistered; other users’ writes and listeners go on', async () => {
    await marina.sendRaw(`{"id":"bad","op":"db.sub","sub":"poison","path":"travels","kind":"child","query":{"equalTo":${nested(20_000, '1')}}}`, 'bad');
    const listeners = tb.core.listeners.size;
    const sub = await lucas.request('db.sub', { sub: 'w', path: `wallets/${friend}`, kind: 'value' });
    expect(sub.ok).toBe(true);
    // Exactly one listener more than before Lucas subscribed: his own.
    expect(tb.core.listeners.size).toBe(listeners + 1);
    const { _key, ...record } = transfer(1, '-Paid');
    expect(await marina.request('db.set', { path: `transactions/${String(_key)}`, value: record })).toMatchObject({ ok: true });
    // The event reaches Lucas on his own link, independently of the answer to Marina's write, so
    // it is polled for. His balance of 5 plus the transfer of 1 makes 6.
    await expect.poll(() => lucas.events.filter((e) => e.sub === 'w').at(-1)?.value).toEqual({ balance: 6 });
    // Lucas's link stays open for the whole run, so the listener has to be taken off by hand; it
    // would not end with the test.
    await lucas.request('db.unsub', { sub: 'w' });
    tb.core.update('', { [`wallets/${me}/balance`]: 102.3, [`wallets/${friend}/balance`]: 5 });
  });

  it('limits code requests per number and per connection with too-many-requests', async () => {
    // A fresh link, so that its count of code requests starts at zero and the shared links are not
    // used up.
    const c = await RawClient.open(tb.origin);
    const codes: string[] = [];
    for (let i = 0; i < 6; i++) codes.push((await c.request('auth.requestCode', { phone: '+5511987650002' })).error?.code ?? 'ok');
    // One number gets five codes; the sixth request for it is refused.
    expect(codes).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'too-many-requests']);
    for (let i = 0; i < 5; i++) await c.request('auth.requestCode', { phone: `+55119000000${i}` });
    // This number has not been asked for before, so its own limit cannot be the reason. The
    // refusal comes from the eleven requests already made on this link.
    expect((await c.request('auth.requestCode', { phone: '+5511900000099' })).error?.code).toBe('too-many-requests');
    // A guess per verification: five wrong codes use one up.
    c.close();
  });

  it(`caps listeners per connection at ${MAX_SUBS} and analytics at ${MAX_ANALYTICS}`, async () => {
    // A link of its own, so the listeners that fill it to the cap leave room on the shared one and
    // go away when it is closed.
    const c = await signedIn(me);
    // Every listener has a different `sub` name on the same path, so the cap is on listeners and
    // not on distinct paths.
    for (let i = 0; i < MAX_SUBS; i++) expect((await c.request('db.sub', { sub: `s${i}`, path: `wallets/${me}`, kind: 'value' })).ok).toBe(true);
    expect(await c.request('db.sub', { sub: 'one-more', path: `wallets/${me}`, kind: 'value' })).toMatchObject({
      ok: false,
      error: { code: 'resource-exhausted' },
    });
    // Sent 30 times, this makes 15,000 events. Each carries a text of 200 characters and a nested
    // map, to show what is kept of a parameter.
    const events = Array.from({ length: 500 }, (_, i) => ({ name: 'screen_view', parameters: { screen: 'x'.repeat(200), n: i, nested: { deep: [1] } } }));
    for (let i = 0; i < 30; i++) await c.request('analytics.log', { events });
    // The log may run up to a tenth over its cap, so the bound is not the exact number.
    expect(tb.core.analytics.length).toBeLessThanOrEqual(MAX_ANALYTICS * 1.1);
    // The newest event is the one that stays: n is 499, the last of its batch, the text is cut
    // from 200 to 100 characters and the nested map is gone.
    expect(tb.core.analytics.at(-1)?.parameters).toEqual({ screen: 'x'.repeat(100), n: 499 });
    c.close();
    // The server notices a closed link a little later, hence the poll. The shared links are still
    // open, so the count is held under a ceiling and not to zero.
    await expect.poll(() => tb.core.connectionCount).toBeLessThan(10);
  });

  it('closes a client that stops reading with a clear code instead of queueing without end', async () => {
    // 4 MiB, which 40 listeners on this path turn into about 160 MiB of first values for a single
    // client.
    tb.core.set('zones/zone_big', { blob: 'x'.repeat(4 * 1024 * 1024) });
    const c = await signedIn(me);
    (c.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    // Written straight to the socket without waiting for answers, so that all 40 subscriptions are
    // under way together.
    for (let i = 0; i < 40; i++) c.ws.send(JSON.stringify({ id: `z${i}`, op: 'db.sub', sub: `z${i}`, path: 'zones/zone_big', kind: 'value' }));
    // The socket has to read again, or the close code checked next could never arrive.
    (c.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    // Waits up to 20 seconds, which stays inside the 30 seconds given to the whole test.
    await expect.poll(() => c.closed?.code, { timeout: 20_000 }).toBe(CLOSE_TOO_SLOW);
    // Takes the large value out of the store again, as the back end is shared.
    tb.core.set('zones/zone_big', null);
    // 160 MB queued for one client: a loaded machine needs more than the default limit.
  }, 30_000);
});
