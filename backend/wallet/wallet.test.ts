/*
 * Exercises the wallet and the features around it against one running test back end, through the
 * same client calls and database writes an app would make. Each scenario prepares its data through
 * the back end's core, which accepts writes the clients are refused, then acts as a signed-in
 * client and checks the answer and the stored result. The back end and its two clients are shared
 * by the whole run, so what one test writes is still there for the next. Tests that depend on
 * exact amounts or on an empty coupon list therefore set that state themselves first.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../src/protocol/frames';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { LocalBackend } from '../core/core';
import { getValidatorId } from '../functions/getValidatorId';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { setCustomerDelay } from '../people/customer';
import { createCardToken } from './cards';
import { DEMO_FRIEND, DEMO_PASSENGER, DEMO_SUSPENDED, DRIVER_PHONE_PREFIX } from './seed';

/**
 * Assigned in beforeAll, so these are still undefined while the describe blocks are being
 * collected. Code that uses them has to sit inside a test, a hook or a function called from one.
 */
let backend: TestBackend;
let marina: LocalCloud;
let lucas: LocalCloud;

// The back end has to be up before a client can be made from it, and both sign-ins finish before
// the first test, because the rules judge a write by the uid of its client.
beforeAll(async () => {
  backend = await startTestBackend();
  marina = backend.newCloud();
  lucas = backend.newCloud();
  await backend.signIn(marina, DEMO_PASSENGER.phone);
  await backend.signIn(lucas, DEMO_FRIEND.phone);
});
afterAll(async () => {
  await backend.close();
});

const me = DEMO_PASSENGER.uid;
const friend = DEMO_FRIEND.uid;
/**
 * Reads through the core, not through a client, so a test can look at both sides of a transfer
 * although a client is refused another user's balance.
 */
const balance = (uid: string) => backend.core.get(`wallets/${uid}/balance`);
const call = (cloud: LocalCloud, name: string, data: Record<string, unknown> | null = null) => cloud.functions.call(name, data);

/**
 * Builds the record a client writes for a transfer. The defaults form one the rules accept, 10
 * from me to friend, so a test that overrides one field is refused for that field. The creation
 * date is a server placeholder that the back end replaces with its own time. extraKeys is spread
 * last, which lets a test add index keys a client must not send.
 */
function transfer(overrides: { value?: Json; send?: string; receipt?: string; stats?: number; type?: number; extraKeys?: Record<string, Json> } = {}) {
  const send = overrides.send ?? me;
  const receipt = overrides.receipt ?? friend;
  return {
    value: overrides.value ?? 10,
    value_preference: null,
    dates: { create: { '.sv': 'timestamp' } },
    keys: { send_stats: `${send}|1`, receipt_stats: `${receipt}|1`, send, receipt, ...(overrides.extraKeys ?? {}) },
    stats: overrides.stats ?? 1,
    type: overrides.type ?? 0,
  };
}

describe('transfers written by the client', () => {
  it('moves both balances once and closes the indexes', async () => {
    // Fixed starting balances make the results exact: 100 - 10.46 = 89.54 and 5 + 10.46 = 15.46.
    // toBe compares without tolerance, so the settlement's rounding to two decimals is checked as
    // well.
    backend.core.update('', { [`wallets/${me}/balance`]: 100, [`wallets/${friend}/balance`]: 5 });
    const key = marina.database.pushKey('transactions');
    // Settlement runs inside this write, so the balances can be read as soon as it resolves, with
    // no waiting.
    await marina.database.set(`transactions/${key}`, transfer({ value: 10.46 }));
    expect(balance(me)).toBe(89.54);
    expect(balance(friend)).toBe(15.46);
    const keys = backend.core.get(`transactions/${key}/keys`) as Record<string, Json>;
    // The time was filled in by the back end, so it is read back and compared with the one inside
    // both index keys. Settlement takes it from dates.create and not from the clock, and the two
    // must agree.
    const create = backend.core.get(`transactions/${key}/dates/create`);
    expect(keys.global_send_create).toBe(`closed|${me}|${String(create)}`);
    expect(keys.global_receipt_create).toBe(`closed|${friend}|${String(create)}`);
    // A second write of the same key (a retry) is refused and moves nothing.
    await expect(marina.database.set(`transactions/${key}`, transfer({ value: 10.46 }))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(balance(me)).toBe(89.54);
  });

  // Each row holds a function and not a started write. The table is built while the tests are
  // collected, when marina is still undefined; the function runs later, inside the test.
  const forged: Array<[string, () => Promise<unknown>]> = [
    [
      'sent in another user’s name',
      () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ send: friend, receipt: me })),
    ],
    ['a negative amount', () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ value: -5 }))],
    ['three decimals', () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ value: 1.005 }))],
    ['more than the balance', () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ value: 500 }))],
    ['to an unknown account', () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ receipt: 'nobody_here' }))],
    ['to oneself', () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ receipt: me }))],
    [
      'a purchase from the bank',
      () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ send: 'bank', receipt: me, type: 6 })),
    ],
    [
      'pre-settled index keys',
      () => marina.database.set(`transactions/${marina.database.pushKey('transactions')}`, transfer({ extraKeys: { global_send_create: `closed|${me}|1` } })),
    ],
    ['a balance written directly', () => marina.database.set(`wallets/${me}/balance`, 1_000_000)],
    ['a balance through a root update', () => marina.database.update('/', { [`wallets/${me}/balance`]: 1_000_000 })],
    ['a whole transactions node', () => marina.database.set('transactions', {})],
    [
      'a coupon granted to oneself',
      () => marina.database.set('discounts/free', { code: 'x', value: 1000, type: 1, dates: { create: 1 }, keys: { user: me, user_stats: `${me}|0` } }),
    ],
    ['a change of a transfer’s value', () => marina.database.set('transactions/-WzLive0002/value', 999)],
  ];
  it.each(forged)('refuses %s with permission-denied and moves nothing', async (_name, write) => {
    // Set again for each row, so that 500 really is more than the balance and a row that did move
    // money could not disturb the next one.
    backend.core.update('', { [`wallets/${me}/balance`]: 100, [`wallets/${friend}/balance`]: 5 });
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
    // The refusal alone is not enough: both balances must still be at their starting values, which
    // also catches a write that is rejected after it moved money.
    expect([balance(me), balance(friend)]).toEqual([100, 5]);
  });

  // toBeTruthy needs a balance other than 0, which holds here because the tests above leave 100.
  // The last two reads show that neither a private node nor the root, which would contain every
  // balance, can be read by a client.
  it('lets only the owner see a balance', async () => {
    await expect(marina.database.get(`wallets/${me}/balance`)).resolves.toBeTruthy();
    await expect(lucas.database.get(`wallets/${me}/balance`)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(marina.database.get('private/payments')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(marina.database.get('/')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('balance purchases', () => {
  // Follows one purchase from opening to cancelling. The buyer is the receiver and the sender is
  // 'bank', so ownership hangs on the receipt key. The payment code carries the discounted amount:
  // 25.50 less 5 % is 24.225, rounded to 24.23.
  it('opens a pending purchase with its payment code, which only its owner can cancel', async () => {
    const { key } = (await call(marina, 'addCredit', { value: 25.5, lat: -23.55, lng: -46.63 })) as { key: string };
    const record = backend.core.get(`transactions/${key}`) as { keys: Record<string, string>; stats: number; type: number };
    expect([record.stats, record.type, record.keys.send, record.keys.receipt]).toEqual([0, 6, 'bank', me]);
    // The index starts with open| while the purchase is pending, followed by the owner and a
    // creation time of 13 digits in milliseconds.
    expect(record.keys.global_receipt_create).toMatch(new RegExp(`^open\\|${me}\\|\\d{13}$`));
    const code = (await call(marina, 'buildPreferencePix', { id: 'transaction', external: key, email: 'marina@example.com' })) as string;
    // 25.50 of credit, paid with the zone's 5 % bank-transfer discount.
    expect(code).toMatch(/^000201.*540524\.23.*6304[0-9A-F]{4}$/);
    await expect(call(lucas, 'buildPreferencePix', { id: 'transaction', external: key, email: 'l@example.com' })).rejects.toMatchObject({ code: 'not-found' });

    // The stranger tries first, while the purchase is still pending, so his refusal comes from who
    // he is and not from the state of the record. The owner's same write then passes.
    await expect(lucas.database.set(`transactions/${key}/stats`, 2)).rejects.toMatchObject({ code: 'permission-denied' });
    await marina.database.set(`transactions/${key}/stats`, 2);
    // Changing stats is a write under transactions, so the settlement looks at the record, sees
    // that it is no longer pending and rewrites its indexes from open| to closed|. No balance is
    // involved.
    expect(backend.core.get(`transactions/${key}/keys/global_receipt_create`)).toMatch(/^closed\|/);
    // Leaving the pending status is final for the client: even the owner cannot set it back to 0.
    await expect(marina.database.set(`transactions/${key}/stats`, 0)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Covers zero, a negative amount, a third decimal and a number sent as text; '10' is refused and
  // not converted.
  it.each([[0], [-1], [10.001], ['10']])('refuses the amount %s', async (value) => {
    await expect(call(marina, 'addCredit', { value })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  // The seeded zone gives 5 % and a minimum of 10; the client settings 5 % and a minimum of 20.
  const inZone = { lat: -23.55, lng: -46.63 };
  // The columns are the call's arguments, the zone fields changed for the row, the amount to pay
  // and the part of the payment code that carries it. A null amount means that the purchase must
  // be refused. In the code the amount follows its own length, so 9.50 appears as 04 and 9.50, and
  // 100.00 as 06 and 100.00. The row buying 15 is refused because, without the zone's minimum of
  // 10, the settings' 20 applies.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, number | null, string | null]>([
    ['in the zone, its minimum', { value: 10, ...inZone }, null, 9.5, '54049.50'],
    ['in the zone, below its minimum', { value: 9.99, ...inZone }, null, null, null],
    ['without a position, the settings’ minimum', { value: 19.99 }, null, null, null],
    ['without a position, the settings’ discount', { value: 100 }, null, 95, '540595.00'],
    ['a zone without a discount keeps the settings’ one', { value: 100, ...inZone }, { discount_bank: null }, 95, '540595.00'],
    ['a zone without a minimum keeps the settings’ one', { value: 15, ...inZone }, { min_bank: null }, null, null],
    ['a zone without a discount and settings without one', { value: 100, ...inZone }, { discount_bank: null, settings: true }, 100, '5406100.00'],
  ])('buys with the bank-transfer terms of the buy form: %s', async (_name, args, zone, toPay, field) => {
    // Both values are kept before the row changes them, because the zone and the settings are
    // shared with the other rows and tests.
    const zoneBefore = backend.core.get('zones/sp_centro');
    const settingsBefore = backend.core.get('settings/client/discount_bank');
    if (zone) {
      // settings is a flag of this table and not a field of the zone, so it is taken out before
      // the remaining fields are written to the zone.
      const { settings, ...fields } = zone;
      backend.core.update('zones/sp_centro', fields);
      if (settings) backend.core.set('settings/client/discount_bank', null);
    }
    // The refused rows return early from inside the try, and the finally block still puts the zone
    // and the settings back for them, as it does when an expectation fails.
    try {
      // Not awaited here, so the same promise can be checked for a rejection or read for its key,
      // depending on the row.
      const buy = call(marina, 'addCredit', args);
      if (toPay === null) {
        await expect(buy).rejects.toMatchObject({ code: 'invalid-argument' });
        return;
      }
      const { key } = (await buy) as { key: string };
      // The record keeps the credit bought and the price apart: buying 100 with 5 % off stores a
      // value of 100 and a value_preference of 95.
      expect(backend.core.get(`transactions/${key}`)).toMatchObject({ value: args.value, value_preference: toPay });
      const code = (await call(marina, 'buildPreferencePix', { id: 'transaction', external: key, email: 'marina@example.com' })) as string;
      expect(code).toContain(field);
    } finally {
      backend.core.set('zones/sp_centro', zoneBefore);
      backend.core.set('settings/client/discount_bank', settingsBefore);
    }
  });
});

describe('the transaction archive', () => {
  const DAY = 86_400_000;

  it('serves the caller’s archived half of a range as a gzip file, and nothing else', async () => {
    const now = backend.core.now();
    // The call answers with an address and not with the records. Times are counted back from the
    // back end's own clock, so the range from 70 to 30 days ago fits whenever the test runs.
    const address = (await call(marina, 'getArchiveTransactionsGzip', { start: now - 70 * DAY, end: now - 30 * DAY, receipt: me })) as string;
    const body = await (await fetch(address)).text();
    // Two layers come off in order: the body is base64 text, and its bytes are the gzip data that
    // holds the JSON.
    const records = JSON.parse(gunzipSync(Buffer.from(body, 'base64')).toString('utf8')) as Record<string, { receipt: string; create: { _seconds: number } }>;
    expect(Object.keys(records)).toEqual(['-WzArch0003', '-WzArch0004']);
    expect(Object.values(records).every((r) => r.receipt === me)).toBe(true);
    // The same question about the last 5 days resolves to null and not to an address of an empty
    // file. Asking for another user's half, below, is refused outright.
    await expect(call(marina, 'getArchiveTransactionsGzip', { start: now - 5 * DAY, end: now, receipt: me })).resolves.toBeNull();
    await expect(call(marina, 'getArchiveTransactionsGzip', { start: 0, end: now, receipt: friend })).rejects.toMatchObject({ code: 'permission-denied' });
    // A single archived record is found by its sender. For a user who gets no access to it the
    // answer is null, not an error.
    await expect(call(marina, 'getArchiveTransaction', { key: '-WzArch0002' })).resolves.toMatchObject({ send: me, value: 18.5 });
    await expect(call(lucas, 'getArchiveTransaction', { key: '-WzArch0002' })).resolves.toBeNull();
  });
});

describe('coupons', () => {
  // Removes the coupons Lucas holds before each test. Without this, the code 'bemvindo' taken in
  // the table below would make the later test's first request answer error_exists.
  beforeEach(() => {
    const discounts = backend.core.get('discounts') as Record<string, { keys: { user: string } }> | null;
    for (const [key, coupon] of Object.entries(discounts ?? {})) if (coupon.keys.user === friend) backend.core.set(`discounts/${key}`, null);
  });

  const inSaoPaulo = { lat: -23.5505, lng: -46.6333 };
  // The first row has outer spaces and mixed case, so codes are matched after trimming and without
  // regard to case. Closed, unknown and malformed codes share one answer, error_expired, while a
  // missing or wrong place gives error_location.
  it.each([
    ['a template valid everywhere', { code: '  BemVindo ' }, 'success'],
    ['a closed template', { code: 'verao' }, 'error_expired'],
    ['an unknown code', { code: 'nada123' }, 'error_expired'],
    ['a code that is not letters and digits', { code: '../model_discounts' }, 'error_expired'],
    ['a franchise template without a location', { code: 'sampa10' }, 'error_location'],
    ['a franchise template in its zone', { code: 'sampa10', ...inSaoPaulo }, 'success'],
    ['a template of another franchise', { code: 'riode5', ...inSaoPaulo }, 'error_location'],
  ])('answers %s', async (_name, data, answer) => {
    await expect(call(lucas, 'addDiscount', data)).resolves.toBe(answer);
  });

  it('gives a coupon once and then answers error_exists', async () => {
    await expect(call(lucas, 'addDiscount', { code: 'bemvindo' })).resolves.toBe('success');
    await expect(call(lucas, 'addDiscount', { code: 'BEMVINDO' })).resolves.toBe('error_exists');
    const held = Object.values(backend.core.get('discounts') as Record<string, { keys: Record<string, string>; percent: number }>).filter(
      (d) => d.keys.user === friend,
    );
    // Comparing the whole array proves that the second request added nothing. The code is stored
    // in lower case in user_code, which is why BEMVINDO counts as the same coupon.
    expect(held).toEqual([expect.objectContaining({ percent: 0.1, keys: { user: friend, user_stats: `${friend}|0`, user_code: `${friend}|bemvindo` } })]);
  });
});

describe('the payment customer', () => {
  let fresh: LocalCloud;
  // A separate account without a CPF is needed, because one that already has a CPF would not reach
  // the missing-CPF answer.
  beforeAll(async () => {
    fresh = backend.newCloud();
    await backend.signIn(fresh, '+5511912340000');
  });

  // The first two CPFs differ in the last check digit: the weighted sum of the ten digits before
  // it is 347, and 3470 modulo 11 gives 5, so the one ending in 4 is refused. The row with another
  // account's e-mail leaves the CPF out and still answers mail_in_use, so the e-mail is judged
  // before the missing CPF. Its capitals show that case is ignored.
  it.each([
    ['a malformed e-mail', { mail: 'marina@', cpf: '52998224725' }, { error: 'mail' }],
    ['a CPF with a wrong check digit', { mail: 'new@example.com', cpf: '52998224724' }, { error: 'cpf' }],
    ['another account’s e-mail', { mail: 'LUCAS.pereira@example.com' }, { error: 'mail_in_use' }],
    ['another account’s CPF', { mail: 'new@example.com', cpf: '11144477735' }, { error: 'cpf_in_use' }],
    ['no CPF on an account without one', { mail: 'new@example.com' }, { error: 'cpf' }],
  ])('refuses %s', async (_name, data, answer) => {
    await expect(call(fresh, 'updateUserContact', data)).resolves.toEqual(answer);
  });

  it('refuses to swap the CPF of an account that has one', async () => {
    await expect(call(marina, 'updateUserContact', { mail: 'marina.ribeiro@example.com', cpf: '39053344705' })).resolves.toEqual({ error: 'cpf' });
  });

  it('records the contact and opens a new customer a moment after each update', async () => {
    // The customer is opened on a timer after the update has answered. The delay is cut to 10 ms
    // and settle waits 40 ms, so the wait must stay longer than the delay if either is changed.
    setCustomerDelay(backend.core, 10);
    const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 40));
    const other = backend.newCloud();
    const user = await backend.signIn(other, '+5511912345678');
    await expect(call(other, 'checkUserByCpf', { cpf: '52998224725' })).resolves.toBe(true);
    await expect(call(other, 'checkUserByMail', { mail: 'fresh@example.com' })).resolves.toBe(false);
    await expect(call(other, 'updateUserContact', { mail: 'fresh@example.com', cpf: '39053344705' })).resolves.toEqual({ ok: true });
    await settle();
    const customer = backend.core.get(`users/${user.uid}/customer`);
    expect(customer).toMatch(/^cus_/);
    // This update sends no CPF, which is allowed now that the account has one; the check below
    // shows that the earlier CPF is kept.
    await expect(call(other, 'updateUserContact', { mail: 'fresh2@example.com' })).resolves.toEqual({ ok: true });
    await settle();
    expect(backend.core.get(`users/${user.uid}`)).toMatchObject({ cpf: '39053344705', mail: 'fresh2@example.com', customer: expect.stringMatching(/^cus_/) });
    // The pattern alone would also match the old id, so this line is what proves that a new
    // customer replaced it.
    expect(backend.core.get(`users/${user.uid}/customer`)).not.toBe(customer);
  });

  it('saves a card from a one-time token of its owner and deletes it', async () => {
    const { token } = createCardToken(backend.core, me, {
      number: '4111 1111 1111 1111',
      holder: 'lucas p',
      expirationMonth: 5,
      expirationYear: 2032,
      securityCode: '123',
    });
    await expect(call(lucas, 'getCards')).rejects.toMatchObject({ code: 'failed-precondition' });
    // The number of cards is taken first, so the later check asks for one more and does not depend
    // on how many the account started with.
    const before = ((await call(marina, 'getCards')) as unknown[]).length;
    // Another customer holding the token cannot save it, nor use it up.
    const other = backend.newCloud();
    await backend.signIn(other, '+5511960000002');
    // This has to come before the owner's attempt: if a stranger's try used the token up, the next
    // line would fail. The third call then shows that the owner's own success does use it up.
    await expect(call(other, 'addCard', { token })).resolves.toBe(false);
    await expect(call(marina, 'addCard', { token })).resolves.toBe(true);
    await expect(call(marina, 'addCard', { token })).resolves.toBe(false);
    const cards = (await call(marina, 'getCards')) as Array<{ id: string; last_four_digits: string }>;
    expect(cards).toHaveLength(before + 1);
    // The id test leaves out card_visa, so the match is the card just added even if another one
    // has the same last digits.
    const added = cards.find((c) => c.last_four_digits === '1111' && c.id !== 'card_visa');
    await expect(call(lucas, 'deleteCard', { id: added?.id })).resolves.toBe(false);
    await expect(call(marina, 'deleteCard', { id: added?.id })).resolves.toBe(true);
    // Changing the last digit breaks the Luhn check: the accepted number sums to 30, this one to
    // 31, which is not a multiple of 10. The call sits in a function because it throws directly
    // and does not return a rejected promise.
    expect(() =>
      createCardToken(backend.core, me, { number: '4111 1111 1111 1112', holder: 'x', expirationMonth: 5, expirationYear: 2032, securityCode: '123' }),
    ).toThrow(/not valid/);
  });
});

describe('people', () => {
  it.each([
    ['a passenger', DEMO_FRIEND.phone, { uid: friend, displayName: DEMO_FRIEND.name, phoneNumber: DEMO_FRIEND.phone }],
    ['a driver', `${DRIVER_PHONE_PREFIX}1`, { uid: 'driver_ana', displayName: null }],
    ['a suspended account', DEMO_SUSPENDED.phone, 'suspend'],
    ['an unknown number', '+5511900000000', 'empty'],
    ['a malformed number', '11 98765', 'error'],
  ])('finds by phone %s', async (_name, phone, answer) => {
    const found = await call(marina, 'buildUserByPhone', { phone });
    // The lookup reports a suspended, unknown or malformed number as a plain word, and a person as
    // an object. Only the listed fields of the object are compared.
    if (typeof answer === 'string') expect(found).toBe(answer);
    else expect(found).toMatchObject(answer);
  });

  it('answers profiles by uid and the caller’s own referral id', async () => {
    await expect(call(marina, 'buildUserByUid', { uid: friend })).resolves.toEqual(expect.objectContaining({ displayName: DEMO_FRIEND.name }));
    await expect(call(marina, 'buildUserByUid', { uid: DEMO_SUSPENDED.uid })).resolves.toBe('suspend');
    await expect(call(marina, 'buildUserByUid', { uid: 'ghost' })).resolves.toBe('empty');
    await expect(call(marina, 'getMyIndicationUid')).resolves.toBe(me);
  });

  it('keeps favourites to their owner', async () => {
    const record = (user: string) => ({
      driverName: 'Bruno',
      dates: { create: 1 },
      keys: { user, driver: 'driver_bruno', user_driver: `${user}|driver_bruno` },
    });
    // Lucas cannot delete this favourite, nor create one whose user key names Marina. The same
    // kind of write and delete passes below once the record carries his own uid, so the refusals
    // come from ownership.
    await expect(lucas.database.set('favorite/-WzFavorite01', null)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(lucas.database.set('favorite/forged', record(me))).rejects.toMatchObject({ code: 'permission-denied' });
    await lucas.database.set('favorite/own', record(friend));
    await lucas.database.set('favorite/own', null);
    expect(backend.core.get('favorite/own')).toBeNull();
  });
});

describe('the feed', () => {
  it('serves its pictures and lists them in the database', async () => {
    const items = backend.core.get('instagramdata') as Array<{ mediaType: string; mediaUrl?: string }>;
    // The stored address is a path without a host, so the back end's origin is put in front of it
    // before fetching.
    const first = items[0].mediaUrl as string;
    const response = await fetch(`${backend.origin}${first}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('<svg');
    expect((await fetch(`${backend.origin}/feed/99.svg`)).status).toBe(404);
  });
});

describe('receipt validators', () => {
  it('hands out one stable id per trip of the caller', async () => {
    // The trip is written through the core with Marina as its user, which is what the validator
    // goes by: she gets an id, and the same one again, while Lucas gets null.
    backend.core.set('travels/-WzTrip0001', { stats: 4, keys: { user: me, user_stats: `${me}|4` } });
    const id = await call(marina, 'getValidatorId', { key: '-WzTrip0001' });
    expect(id).toMatch(/^ZV[0-9A-F]{10}$/);
    await expect(call(marina, 'getValidatorId', { key: '-WzTrip0001' })).resolves.toBe(id);
    await expect(call(lucas, 'getValidatorId', { key: '-WzTrip0001' })).resolves.toBeNull();
    // Not the bare digest of the trip key: that one anyone who knows the key could work out.
    expect(id).not.toBe(`ZV${createHash('sha256').update('-WzTrip0001').digest('hex').slice(0, 10).toUpperCase()}`);
  });

  it('derives ids with the data folder’s own secret, the same after a restart and another for another back end', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvora-receipt-'));
    try {
      const idOf = (core: LocalBackend): string => {
        // Written into each back end the helper is given, since the one without a data folder does
        // not share the first one's trips.
        core.set('travels/-WzTrip0002', { stats: 4, keys: { user: me, user_stats: `${me}|4` } });
        const id = getValidatorId({ data: { key: '-WzTrip0002' }, uid: me, core }) as string;
        // Clears the validator kept for the trip. Otherwise the restarted back end could return
        // the stored id, and the match would say nothing about deriving it again from the same
        // secret.
        core.set(`private/validators/-WzTrip0002`, null);
        return id;
      };
      const first = new LocalBackend({ dataDir: dir, quiet: true });
      const a = idOf(first);
      // The first back end is closed before a second one opens the same folder, so the second one
      // starts from what is on disk.
      first.close();
      const again = new LocalBackend({ dataDir: dir, quiet: true });
      expect(idOf(again)).toBe(a);
      again.close();
      const other = new LocalBackend({ dataDir: null, quiet: true });
      expect(idOf(other)).not.toBe(a);
      other.close();
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
