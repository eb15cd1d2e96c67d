/*
 * Runs the rationed lookups, the delayed payment customer and the card page against one test back
 * end started for the whole run, through signed-in clients, plain HTTP and direct reads of its
 * core. The tests share that back end's data, its call counts and a hand-moved clock, so what one
 * test uses up or writes is still there for the next. Allowances recover when the clock is moved,
 * while the customer timer runs in real time and has to be waited for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { DEMO_FRIEND, DEMO_PASSENGER, DRIVER_PHONE_PREFIX } from '../wallet/seed';
import { setCustomerDelay } from './customer';
import { LOOKUP_LIMIT, PROFILE_LIMIT } from './limits';
import { REFUSED_CPF, UNVERIFIED_DRIVER } from './seed';

/**
 * The back end reads this through a closure, so adding to it moves server time at once. It starts
 * at noon UTC on 1 May 2025, as months count from zero.
 */
let now = Date.UTC(2025, 4, 1, 12);
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ now: () => now });
  // The delay is kept per core, so it can be set only once the back end exists. At 20 ms instead
  // of the default 1500, a wait of 60 ms is enough.
  setCustomerDelay(backend.core, 20);
});
afterAll(async () => {
  await backend.close();
});

async function signedIn(phone: string): Promise<LocalCloud> {
  const client = backend.newCloud();
  await backend.signIn(client, phone);
  return client;
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

describe('rationed lookups', () => {
  it.each([
    ['buildUserByPhone', { phone: `${DRIVER_PHONE_PREFIX}2` }, LOOKUP_LIMIT],
    ['checkUserByCpf', { cpf: '52998224725' }, LOOKUP_LIMIT],
    ['checkUserByMail', { mail: 'someone@example.com' }, LOOKUP_LIMIT],
    ['updateUserContact answering "mail_in_use"', { mail: 'lucas.pereira@example.com' }, LOOKUP_LIMIT],
    ['buildUserByUid', { uid: DEMO_FRIEND.uid }, PROFILE_LIMIT],
  ])('%s answers a caller a limited number of times per window, then "resource-exhausted"', async (title, data, limit) => {
    // The first word of the title is the callable, so the longer contact title still calls
    // updateUserContact.
    const name = title.split(' ')[0]!;
    // Counts outlive a row: the contact row draws on the checkUserByMail allowance that an earlier
    // row used up, and would be refused at its first call without this step.
    now += limit.windowMs + 1;
    const client = await signedIn('+5511970000006');
    const other = await signedIn(DEMO_PASSENGER.phone);
    for (let i = 0; i < limit.calls; i++) await client.functions.call(name, data);
    await expect(client.functions.call(name, data)).rejects.toMatchObject({ code: 'resource-exhausted' });
    // Another caller is not held back, and the window passes.
    await expect(other.functions.call(name, data)).resolves.not.toBeUndefined();
    // The clock stood still during the loop, so the counted calls share one time and expire
    // together. The refused call was never recorded and does not lengthen the wait.
    now += limit.windowMs + 1;
    await expect(client.functions.call(name, data)).resolves.not.toBeUndefined();
  });

  it('lets the contact update and the e-mail and CPF checks draw on one allowance', async () => {
    now += LOOKUP_LIMIT.windowMs + 1;
    const client = await signedIn('+5511970000006');
    for (let i = 0; i < LOOKUP_LIMIT.calls; i++) await client.functions.call('checkUserByMail', { mail: 'someone@example.com' });
    // Counting comes before the handler, so the 21st call rejects instead of resolving to an error
    // object.
    await expect(client.functions.call('updateUserContact', { mail: 'lucas.pereira@example.com' })).rejects.toMatchObject({ code: 'resource-exhausted' });
    now += LOOKUP_LIMIT.windowMs + 1;
    // With a CPF in the data, an update counts once for mail and once for CPF, even when its
    // answer is a refusal. Twenty updates therefore leave nothing for checkUserByCpf.
    for (let i = 0; i < LOOKUP_LIMIT.calls; i++) await client.functions.call('updateUserContact', { mail: 'lucas.pereira@example.com', cpf: '52998224725' });
    await expect(client.functions.call('checkUserByCpf', { cpf: '52998224725' })).rejects.toMatchObject({ code: 'resource-exhausted' });
    // The refused-CPF test below signs in with this same number and does not move the clock
    // itself, so it needs the allowance freed here.
    now += LOOKUP_LIMIT.windowMs + 1;
  });

  it('answers another person’s profile by uid with name and photo but no phone number', async () => {
    const client = await signedIn(DEMO_PASSENGER.phone);
    const friend = (await client.functions.call('buildUserByUid', { uid: DEMO_FRIEND.uid })) as Record<string, unknown>;
    expect(friend).toMatchObject({ displayName: DEMO_FRIEND.name, photoURL: expect.any(String) });
    // Dropping the first three characters, the "+55" of a Brazilian number, also catches a phone
    // written without its country code, in whichever field it appears.
    expect(JSON.stringify(friend)).not.toContain(DEMO_FRIEND.phone.slice(3));
    await expect(client.functions.call('buildUserByUid', { uid: DEMO_PASSENGER.uid })).resolves.toMatchObject({ phoneNumber: DEMO_PASSENGER.phone });
  });
});

describe('payment customer', () => {
  it('is made a moment after the contact update, with the saved cards moved to it', async () => {
    const client = await signedIn(DEMO_PASSENGER.phone);
    const old = backend.core.get(`users/${DEMO_PASSENGER.uid}/customer`);
    // No CPF is sent, which is accepted only because this passenger already has one stored.
    await expect(client.functions.call('updateUserContact', { mail: 'marina.nova@example.com' })).resolves.toEqual({ ok: true });
    // Must run before the 20 ms timer fires: the answer comes first and the old id stays until
    // then.
    expect(backend.core.get(`users/${DEMO_PASSENGER.uid}/customer`)).toBe(old);
    await wait(60);
    const customer = backend.core.get(`users/${DEMO_PASSENGER.uid}/customer`);
    expect(customer).toMatch(/^cus_/);
    expect(customer).not.toBe(old);
    expect(((await client.functions.call('getCards', null)) as unknown[]).length).toBe(2);
  });

  it('a CPF the gateway refuses leaves customer_error and no customer', async () => {
    const client = await signedIn('+5511970000006');
    // The update itself is accepted, since the gateway's refusal is looked up only when the timer
    // fires.
    await expect(client.functions.call('updateUserContact', { mail: 'rafael.novo@example.com', cpf: REFUSED_CPF })).resolves.toEqual({ ok: true });
    await wait(60);
    const user = backend.core.store.userByPhone('+5511970000006');
    expect(backend.core.get(`users/${user?.uid}/customer_error`)).toBe('cpf_refused');
    // A refusal returns before any customer is written but does not remove an existing one, so
    // this needs a user who had none.
    expect(backend.core.get(`users/${user?.uid}/customer`) ?? null).toBeNull();
  });

  it('the unverified driver is found as a person, with no verified flag', async () => {
    const client = await signedIn(DEMO_PASSENGER.phone);
    const person = (await client.functions.call('buildUserByPhone', { phone: UNVERIFIED_DRIVER.phone })) as { uid: string };
    expect(person.uid).toBe(UNVERIFIED_DRIVER.uid);
    expect(backend.core.documents.get('drivers_public', UNVERIFIED_DRIVER.uid)?.verified).toBeUndefined();
  });
});

describe('card page', () => {
  it('serves the form with a strict policy, framed only by its own origin', async () => {
    const response = await fetch(`${backend.origin}/add_card.html?countryCode=BR&languageCode=pt`);
    expect(response.status).toBe(200);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toContain('Número do cartão');
    // These two checks match the page's script literally, so rewording that script breaks them
    // even if it behaves the same.
    expect(html).toContain('window.parent.postMessage(text, window.location.origin)');
    expect(html).toContain("'token_card_mp:' + result.answer.token");
  });

  it('tokenises a good card of the signed-in passenger for addCard and refuses a bad one', async () => {
    const card = { number: '4111 1111 1111 1111', holder: 'Marina Ribeiro', expirationMonth: 8, expirationYear: 2031, securityCode: '123' };
    const client = await signedIn(DEMO_PASSENGER.phone);
    const idToken = await client.auth.getIdToken();
    const post = (body: unknown) =>
      fetch(`${backend.origin}/api/card_token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
        body: JSON.stringify(body),
      });
    const good = (await (await post(card)).json()) as { token: string };
    expect(good.token).toMatch(/^[0-9a-f]{32}$/);
    // Only the last digit differs: the Luhn sum goes from 30 to 31 and is no longer a multiple of
    // ten.
    const bad = await post({ ...card, number: '4111111111111112' });
    expect(bad.status).toBe(400);
    await expect(client.functions.call('addCard', { token: good.token })).resolves.toBe(true);
    // A token is good for one card; using it again resolves to false rather than rejecting.
    await expect(client.functions.call('addCard', { token: good.token })).resolves.toBe(false);
  });
});
