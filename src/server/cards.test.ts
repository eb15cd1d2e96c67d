/*
 * Runs the card, payment-customer and coupon methods of a server object against a test back end
 * instead of a mocked service. One back end and one signed-in client serve the whole run, while
 * each test gets a new server object, user record and local store. Data written to the back end
 * therefore outlives the test that wrote it, so several tests put values back and the order of the
 * coupon tests matters. Spies on the client's callable functions either watch the real call go
 * through or queue a fixed answer for cases the seeded data does not produce.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../cloud/local/testing';
import { DEMO_PASSENGER } from '../../backend/wallet/seed';
import { setCloud } from '../cloud/cloud';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { lookupAppLocalizations } from '../l10n/lookup';
import { ModelLatLng } from '../model/lat_lng';
import { ModelUser } from '../model/user';
import { Server } from '../server';
import { ServerWallet } from './wallet';
import { UtilsDatabaseLocal } from '../utils/database_local';

const me = DEMO_PASSENGER.uid;
const en = lookupAppLocalizations('en');
const SAO_PAULO = new ModelLatLng(-23.5505, -46.6333);

let backend: TestBackend;
let client: LocalCloud;
let server: Server;
/**
 * Kept outside the tests so that it goes on counting: the stores are named server_cards_1,
 * server_cards_2 and so on, and no test reads settings cached by another.
 */
let storeCounter = 0;

// Signing in happens once. The tests reuse this client, so one that signed it out would break
// those after it.
beforeAll(async () => {
  backend = await startTestBackend();
  client = backend.newCloud();
  await backend.signIn(client, DEMO_PASSENGER.phone);
});
afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  setCloud(client);
  server = new Server({ databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_cards_${++storeCounter}` }) });
  // The record is filled by hand because nothing here loads the account. The customer id must be
  // set, since getCards returns null without making a call when it is missing.
  server.user = new ModelUser();
  server.user.customer = DEMO_PASSENGER.customer;
  // Several cases provoke failures on purpose; this keeps error logging out of the test output.
  // The spy is undone after each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setCloud(null);
});

/**
 * Builds a raw card answer. The last four digits come from the end of the id, so 'a0001' gives
 * '0001'. Without a date the date_created key is left out entirely, not set to undefined.
 */
const card = (id: string, date?: string) => ({ id, first_six_digits: '411111', last_four_digits: id.slice(-4), ...(date ? { date_created: date } : {}) });

describe('cards', () => {
  it('asks nothing without a payment customer', async () => {
    const call = vi.spyOn(client.functions, 'call');
    server.user = new ModelUser();
    await expect(server.getCards()).resolves.toBeNull();
    server.user = null;
    await expect(server.getCards()).resolves.toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it('lists the saved cards newest first', async () => {
    expect((await server.getCards())?.map((c) => c.id)).toEqual(['card_master', 'card_visa']);
  });

  // Each row gives the raw answer and the expected ids, where null means the whole list fails. One
  // bad item spoils the list instead of being dropped, and a missing date matters only once there
  // are two cards to put in order.
  it.each([
    ['orders two cards an hour apart newest first', [card('a0001', '2024-05-01T10:00:00.000Z'), card('b0002', '2024-05-01T11:00:00.000Z')], ['b0002', 'a0001']],
    ['fails when one of two cards has no date', [card('a0001', '2024-05-01T10:00:00.000Z'), card('b0002')], null],
    ['fails on a date that does not parse', [card('a0001', 'ontem'), card('b0002', '2024-05-01T11:00:00.000Z')], null],
    ['keeps a single card without a date', [card('a0001')], ['a0001']],
    ['fails on an item without an id', [{ last_four_digits: '1' }], null],
  ])('%s', async (_name, answer, ids) => {
    vi.spyOn(client.functions, 'call').mockResolvedValueOnce(answer);
    const cards = await server.getCards();
    expect(cards === null ? null : cards.map((c) => c.id)).toEqual(ids);
  });

  it('takes only an answer of exactly true as a saved or deleted card', async () => {
    // The three queued answers are used up in call order: the text 'true' goes to addCard and
    // counts as false, the boolean true to the first deleteCard, and the rejection to the second,
    // which must answer false instead of throwing.
    vi.spyOn(client.functions, 'call').mockResolvedValueOnce('true').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('down'));
    await expect(server.addCard('tok')).resolves.toBe(false);
    await expect(server.deleteCard('card_visa')).resolves.toBe(true);
    await expect(server.deleteCard('card_visa')).resolves.toBe(false);
  });
});

describe('payment customer', () => {
  it('reads customer, CPF and e-mail into the user record and the local session', async () => {
    server.user = new ModelUser();
    await server.getCustomer();
    expect(server.user).toMatchObject({ customer: DEMO_PASSENGER.customer, cpf: '52998224725', mail: 'marina.ribeiro@example.com' });
    expect(await server.databaseLocal.get('settings')).toMatchObject({ customer: DEMO_PASSENGER.customer, cpf: '52998224725' });
    // The CPF is stored as a number here, and getCustomer must reject it instead of converting it.
    // The finally block restores the text because later tests share this account.
    backend.core.set(`users/${me}/cpf`, 52998224725);
    try {
      await expect(server.getCustomer()).rejects.toThrow();
    } finally {
      backend.core.set(`users/${me}/cpf`, '52998224725');
    }
  });

  it('follows the customer id and reads the back end’s error', async () => {
    // Collects each value the listener delivers, so the test checks the order as well as the
    // content: the current id first, then null once it is cleared, then the id again.
    const seen: Array<string | null> = [];
    const stream = server.listenCustomer((c) => seen.push(c));
    await vi.waitFor(() => expect(seen).toEqual([DEMO_PASSENGER.customer]));
    backend.core.set(`users/${me}/customer`, null);
    await vi.waitFor(() => expect(seen).toEqual([DEMO_PASSENGER.customer, null]));
    backend.core.set(`users/${me}/customer`, DEMO_PASSENGER.customer);
    await vi.waitFor(() => expect(seen.at(-1)).toBe(DEMO_PASSENGER.customer));
    await stream.cancel();
    await expect(server.getCustomerError()).resolves.toBeNull();
    backend.core.set(`users/${me}/customer_error`, 'cpf recusado');
    await expect(server.getCustomerError()).resolves.toBe('cpf recusado');
  });

  it.each([
    ['sends the digits of a typed CPF', ' 529.982.247-25 ', { mail: 'marina.ribeiro@example.com', cpf: '52998224725' }],
    ['sends only the e-mail with an empty CPF field', '', { mail: 'marina.ribeiro@example.com' }],
  ])('%s', async (_name, cpf, sent) => {
    // The spy has no fake answer, so the call reaches the test back end. The e-mail and CPF sent
    // equal those the account already holds, which leaves the shared data as it was.
    const call = vi.spyOn(client.functions, 'call');
    const onError = vi.fn();
    await expect(server.updateCustomer(cpf, '  marina.ribeiro@example.com ', onError)).resolves.toBe(true);
    expect(call.mock.calls[0].slice(0, 2)).toEqual(['updateUserContact', sent]);
    expect(onError).not.toHaveBeenCalled();
    expect(server.user?.mail).toBe('marina.ribeiro@example.com');
    expect(await server.databaseLocal.get('settings')).toMatchObject(sent);
  });

  // Only an answer carrying an error code reaches onError. A plain { ok: false } or null still
  // gives false but without a code, and the user's mail stays null in all three cases.
  it.each([
    [{ error: 'cpf_in_use' }, ['cpf_in_use']],
    [{ ok: false }, []],
    [null, []],
  ])('answers false for %j and reports only a refusal code', async (answer, codes) => {
    vi.spyOn(client.functions, 'call').mockResolvedValueOnce(answer);
    const onError = vi.fn();
    await expect(server.updateCustomer('', 'x@example.com', onError)).resolves.toBe(false);
    expect(onError.mock.calls.map((c) => c[0])).toEqual(codes);
    expect(server.user?.mail).toBeNull();
  });

  // The last row is a code without a text of its own, which falls back to the general update
  // error.
  it.each([
    ['mail_in_use', en.emailalreadyinuse],
    ['cpf_in_use', en.cpfalreadyinuse],
    ['mail', en.invalidemail],
    ['cpf', en.invalidcpf],
    ['something_new', en.errorupdatingdata],
  ])('shows the refusal %s as its text', (code, text) => {
    expect(Server.customerErrorText(en, code)).toBe(text);
  });

  it.each([
    ['mail', 'checkUserByMail', { mail: 'lucas.pereira@example.com' }, true],
    ['cpf', 'checkUserByCpf', { cpf: '39053344705' }, false],
  ])('checks a %s through its own callable', async (kind, name, data, used) => {
    const call = vi.spyOn(client.functions, 'call');
    await expect(server.checkUser(Object.values(data)[0], kind)).resolves.toBe(used);
    expect(call.mock.calls[0].slice(0, 2)).toEqual([name, data]);
  });
});

describe('coupons', () => {
  // Writes the open 'livre' template again before each coupon test, after the outer setup has run.
  beforeEach(() => {
    backend.core.set('model_discounts/livre', { stats: 0, type: 1, value: 4 });
  });

  it('lists the usable coupons newest first and reads one', async () => {
    backend.core.set('discounts/-WzCoupon002', {
      code: 'livre',
      type: 1,
      value: 4,
      stats: 0,
      dates: { create: backend.core.now() },
      keys: { user: me, user_stats: `${me}|0`, user_code: `${me}|livre2` },
    });
    // This coupon has stats 1 and is newer than the seeded one, yet it must be missing from the
    // list, which shows that the list filters by state and not just by date.
    backend.core.set('discounts/-WzCoupon003', { code: 'usado', stats: 1, dates: { create: backend.core.now() }, keys: { user: me, user_stats: `${me}|1` } });
    try {
      expect((await server.getDiscounts())?.map((d) => d.key)).toEqual(['-WzCoupon002', '-WzCoupon001']);
      expect(await server.getDiscount('-WzCoupon001')).toMatchObject({ code: 'bemvindo', percent: 0.1 });
      await expect(server.getDiscount('-none')).resolves.toBeNull();
    } finally {
      // Null removes the two added coupons even if an expectation failed, so later tests see only
      // the seeded ones.
      backend.core.update('discounts', { '-WzCoupon002': null, '-WzCoupon003': null });
    }
  });

  // The last column says whether the position is asked for. The first five rows are settled by the
  // code or the template alone; only franchise templates go on to the location. So ' LIVRE '
  // succeeds with a null position, while 'sampa10' with null asks the user to turn on GPS.
  it.each([
    ['a free template needs no location', ' LIVRE ', null, 'success', false],
    ['a closed template', 'verao', SAO_PAULO, en.couponexpired, false],
    ['a template the user holds', 'BemVindo', SAO_PAULO, en.couponexpiredoralreadyused, false],
    ['an unknown code', 'nada', SAO_PAULO, en.couponexpiredoralreadyused, false],
    ['a code that would change the path', 'sampa10/../x', SAO_PAULO, en.couponexpiredoralreadyused, false],
    ['a franchise template without a fix', 'sampa10', null, en.enableyourgps, true],
    ['a franchise template in its zone', 'sampa10', SAO_PAULO, 'success', true],
    ['a template of another franchise', 'riode5', SAO_PAULO, en.notvalidforlocation, true],
    ['a franchise template outside every zone', 'sampa10', new ModelLatLng(0, 0), en.notvalidforlocation, true],
  ])('tests %s', async (_name, code, position, answer, asksLocation) => {
    // Replaces the position lookup, so the result depends on the row and not on the machine
    // running the test.
    const location = vi.spyOn(ServerWallet, '_couponPosition').mockResolvedValue(position);
    await expect(server.testModelDiscount(en, code)).resolves.toBe(answer);
    expect(location.mock.calls.length > 0).toBe(asksLocation);
  });

  it('looks the code up trimmed in lower case and answers "" without texts', async () => {
    const get = vi.spyOn(client.database, 'get');
    await server.testModelDiscount(null, '  LiVre ');
    expect(get.mock.calls[0][0]).toBe('model_discounts/livre');
    await expect(server.testModelDiscount(null, 'verao')).resolves.toBe('');
  });

  // Must stay after the table above: the claim of 'sampa10' remains in the shared back end, as the
  // second attempt's 'error_exists' shows, and the table expects that code to be unclaimed.
  it('claims a code with the location, and refuses a code that is not letters and digits without a call', async () => {
    vi.spyOn(ServerWallet, '_couponPosition').mockResolvedValue(SAO_PAULO);
    const call = vi.spyOn(client.functions, 'call');
    await expect(server.addDiscount(' SAMPA10 ')).resolves.toBe('success');
    expect(call.mock.calls[0].slice(0, 2)).toEqual(['addDiscount', { code: 'sampa10', lat: SAO_PAULO.latitude, lng: SAO_PAULO.longitude }]);
    await expect(server.addDiscount('sampa10')).resolves.toBe('error_exists');
    await expect(server.addDiscount('a/b')).resolves.toBe('error_expired');
    // Two calls for three attempts: 'a/b' was refused before reaching the back end.
    expect(call).toHaveBeenCalledTimes(2);
    // An answer that is not text, here the number 7, becomes null, which the table below maps to
    // the contact-support message.
    call.mockResolvedValueOnce(7);
    await expect(server.addDiscount('livre')).resolves.toBeNull();
  });

  it.each([
    ['success', en.couponaddsuccess],
    ['error_exists', en.couponalreadyadded],
    ['error_expired', en.couponnotfoundorexpired],
    ['error_location', en.notvalidforlocation],
    ['error_other', en.apperrorcontactsupport],
    [null, en.apperrorcontactsupport],
  ])('shows the answer %s as its text', (answer, text) => {
    expect(Server.discountAnswerText(en, answer)).toBe(text);
  });
});
