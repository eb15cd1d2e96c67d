/*
 * Checks card tokens from issue to use: the page and its endpoint over HTTP, then trips booked
 * with the tokens over the raw client, then the call limit. All tests share one backend, two
 * signed-in passengers and a clock that the tests move forward by hand. Order matters, because
 * clock shifts and counted calls carry over, and the limit test first steps past the window the
 * earlier tests have used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../src/protocol/frames';
import { RawClient } from '../net/raw_client';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { TEST_CARD_CODE } from '../wallet/cards';
import { DEMO_PASSENGER } from '../wallet/seed';

/**
 * The backend reads this variable through a closure, so adding to it ages tokens and call windows
 * at once, without waiting.
 */
let now = Date.UTC(2025, 4, 1, 12);
let backend: TestBackend;
let beatriz: string;
let marina: string;

/**
 * Signs in through a custom token made by the backend itself and keeps only the ID token, which
 * still works after the connection is closed.
 */
async function idToken(uid: string): Promise<string> {
  const c = await RawClient.open(backend.origin);
  const session = (await c.request('auth.signInCustom', { token: backend.core.createCustomToken(uid) })).result as { idToken: string };
  c.close();
  return session.idToken;
}

beforeAll(async () => {
  backend = await startTestBackend({ dispatch: false, inProcess: false, now: () => now });
  // This user owns the saved card card_request_visa, which savedVisa below refers to.
  beatriz = await idToken('request_card');
  marina = await idToken(DEMO_PASSENGER.uid);
});
afterAll(() => backend.close());

/**
 * A null bearer leaves the authorization header out altogether. A text body is sent untouched, so
 * a test can post something that is not JSON.
 */
const post = (body: unknown, bearer: string | null = beatriz): Promise<Response> =>
  fetch(`${backend.origin}/api/card_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer === null ? {} : { authorization: `Bearer ${bearer}` }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const minutes = (n: number): number => n * 60_000;
const savedVisa = { saved: { id: 'card_request_visa' }, securityCode: TEST_CARD_CODE };
/**
 * This number yields the method master while the saved card yields visa, which lets a test tell
 * the two cards apart.
 */
const typed = { number: '5555 5555 5555 4444', holder: 'Beatriz N Prado', expirationMonth: 11, expirationYear: 2032, securityCode: '321' };

describe('the card-token page', () => {
  it('serves token.html, which asks its app for the ID token, posts only to its own origin and builds the card list from text nodes', async () => {
    const response = await fetch(`${backend.origin}/token.html?cards=W10=&countryCode=BR&languageCode=pt`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    // These checks read the page's source text and do not run its script, so rewording those
    // script lines fails the test even if the behaviour stays the same.
    expect(html).toContain("postMessage('token_mp:' + a.token + ':' + a.paymentMethodId, location.origin)");
    expect(html).toContain("authorization: 'Bearer ' + idToken");
    expect(html).not.toContain('innerHTML');
  });

  it('tokenises the owner’s saved card with its security code, and a typed test card, each for its owner', async () => {
    const saved = await post(savedVisa);
    expect(saved.status).toBe(200);
    const answer = (await saved.json()) as { token: string; paymentMethodId: string };
    expect(answer).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), paymentMethodId: 'visa' });
    // The stored record ties the token to its owner and an expiry time, and keeps the last four
    // digits for the card.
    expect(backend.core.get(`private/card_tokens/${answer.token}`)).toMatchObject({
      uid: 'request_card',
      saved: 'card_request_visa',
      card: { last_four_digits: '1111' },
      expires: expect.any(Number),
    });

    const card = (await (await post(typed)).json()) as Record<string, Json>;
    expect(card.paymentMethodId).toBe('master');
    expect(backend.core.get(`private/card_tokens/${String(card.token)}`)).toMatchObject({ uid: 'request_card' });
  });

  it.each([
    ['no sign-in', savedVisa, null, 401, 'unauthenticated'],
    ['a made-up ID token', savedVisa, 'not.a.token', 401, 'unauthenticated'],
    ['another customer’s saved card', savedVisa, 'marina', 404, 'not-found'],
    ['a saved card of the right length but the wrong security code', { ...savedVisa, securityCode: '124' }, 'beatriz', 403, 'permission-denied'],
    ['a short security code', { ...savedVisa, securityCode: '12' }, 'beatriz', 403, 'permission-denied'],
    ['a saved card without an id', { saved: {}, securityCode: TEST_CARD_CODE }, 'beatriz', 400, 'invalid-argument'],
    ['a bad card number', { ...typed, number: '4111 1111 1111 1112' }, 'beatriz', 400, 'invalid-argument'],
    ['a body that is not JSON', '{', 'beatriz', 400, 'invalid-argument'],
  ])('refuses %s with a clear code and issues nothing', async (_name, body, who, status, code) => {
    // The whole token store is compared as text before and after, so an added, removed or altered
    // token would show up.
    const tokens = JSON.stringify(backend.core.get('private/card_tokens'));
    // The table above is built before beforeAll has signed anyone in, so it holds names that are
    // swapped for the real ID tokens here. Null and the made-up token pass through as they are.
    const bearer = who === 'beatriz' ? beatriz : who === 'marina' ? marina : who;
    const response = await post(body, bearer);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(code);
    expect(JSON.stringify(backend.core.get('private/card_tokens'))).toBe(tokens);
  });
});

describe('a trip paid in the app', () => {
  // Books over its own connection as Beatriz, whoever the card token belongs to; that is how the
  // case with another passenger's token works. A refusal comes back as ordinary data with an error
  // field, so the function returns it instead of throwing.
  async function book(token: string, paymentMethodId = 'master'): Promise<Record<string, Json>> {
    const c = await RawClient.open(backend.origin);
    await c.request('auth.token', { idToken: beatriz });
    const call = async (name: string, data: Json): Promise<Record<string, Json>> =>
      ((await c.request('fn.call', { name, data })).result as { data: Record<string, Json> }).data;
    const estimate = await call('estimateTravel', {
      origin: { lat: -23.5505, lng: -46.634, info: 'Sé' },
      destination: { lat: -23.5349, lng: -46.6354, info: 'Luz' },
      waypoints: [],
    });
    // The trip refers to the estimate by id, so a fresh estimate is made for each booking.
    const answer = await call('addTravel', { estimate: estimate.id as string, type: 'car', payment: 1, gender: 2, discount: null, token, paymentMethodId });
    c.close();
    return answer;
  }
  async function tokenOf(bearer: string, body: Json = savedVisa): Promise<string> {
    // Tokens are obtained through the HTTP endpoint, not planted in the store, so they carry
    // whatever owner and expiry the backend gives them.
    const answer = (await (await post(body, bearer)).json()) as { token?: string };
    expect(answer.token).toEqual(expect.any(String));
    return answer.token!;
  }
  const trips = (): string => JSON.stringify(backend.core.get('travels'));

  // Each case is a function because a token can only be made once the backend is running. The
  // made-up one of 32 hex characters has the form of a real token, so it has to be refused by
  // lookup and not by its shape.
  it.each([
    ['a made-up token', async () => 'not-a-real-token'],
    ['a token of the right form that was never issued', async () => 'ab'.repeat(16)],
    ['another passenger’s token', () => tokenOf(marina, { saved: { id: 'card_visa' }, securityCode: TEST_CARD_CODE })],
    [
      'a token past its time',
      async () => {
        const token = await tokenOf(beatriz);
        // Eleven minutes outlast the token's life. The shift stays in place for the tests that
        // follow.
        now += minutes(11);
        return token;
      },
    ],
  ])('refuses %s with the code "token" and makes no trip', async (_name, token) => {
    // Taken before the token is made, so the comparison covers both the tokenisation and the
    // refused booking.
    const before = trips();
    expect(await book(await token())).toEqual({ error: 'token' });
    expect(trips()).toBe(before);
  });

  it('takes the payment method from the owner’s token and uses the token once', async () => {
    // The token comes from the saved Visa while the booking claims master. The trip showing visa
    // proves that the method is read from the token and not from the caller.
    const token = await tokenOf(beatriz);
    const answer = await book(token, 'master');
    expect((answer.travel as Record<string, Json>).payment_method_id).toBe('visa');
    expect((answer.travel as Record<string, Json>).payment_id).toEqual(expect.any(Number));
    expect(backend.core.get(`private/card_tokens/${token}`)).toBeNull();
    // The first trip is removed so that the second refusal can only be put down to the spent
    // token, not to a trip still in place.
    backend.core.set(`travels/${answer.key as string}`, null);
    expect(await book(token)).toEqual({ error: 'token' });
  });
});

describe('the card-token limit', () => {
  it('removes tokens that ran out and refuses past the window’s tokenisations with 429', async () => {
    // Longer than the ten-minute window, so the calls counted in earlier tests no longer weigh on
    // this one.
    now += minutes(11);
    const first = await post(typed);
    expect(first.status).toBe(200);
    // Everything issued earlier has run out and is gone; only the new one is left.
    expect(Object.keys(backend.core.get('private/card_tokens') as Record<string, Json>)).toEqual([((await first.json()) as { token: string }).token]);
    const statuses: number[] = [];
    // The calls alternate between a signed-in one (200) and one without a token (401), and both
    // count for the address. With the first call above, the 29th of the loop is the address's 30th
    // and still allowed; the 30th is its 31st, so the slice leaves it out. Beatriz has made only
    // 16 calls by then, so the refusal comes from the address count and not from hers.
    for (let i = 0; i < 30; i++) statuses.push((await post(typed, i % 2 === 0 ? beatriz : null)).status);
    expect(statuses.slice(0, 29).every((s) => s === 200 || s === 401)).toBe(true);
    const refused = await post(typed);
    expect(refused.status).toBe(429);
    expect(((await refused.json()) as { error: { code: string } }).error.code).toBe('resource-exhausted');
    // Once the window has passed, the same caller is served again.
    now += minutes(11);
    expect((await post(typed)).status).toBe(200);
  });
});
