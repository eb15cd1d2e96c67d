import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../src/cloud/ports';
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ dispatch: false });
});
afterAll(() => backend.close());

const post = (body: unknown): Promise<Response> =>
  fetch(`${backend.origin}/api/card_token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('the card-token page', () => {
  it('serves token.html, which posts only to its own origin and builds the card list from text nodes', async () => {
    const response = await fetch(`${backend.origin}/token.html?cards=W10=&countryCode=BR&languageCode=pt`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain("postMessage('token_mp:' + a.token + ':' + a.paymentMethodId, location.origin)");
    expect(html).not.toContain('innerHTML');
  });

  it('tokenises a seeded saved card with its security code, and a typed test card', async () => {
    const saved = await post({ saved: { id: 'card_request_visa', first_six_digits: '411111', last_four_digits: '1111' }, securityCode: '123' });
    expect(saved.status).toBe(200);
    const answer = (await saved.json()) as { token: string; paymentMethodId: string };
    expect(answer).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), paymentMethodId: 'visa' });
    expect(backend.core.get(`private/card_tokens/${answer.token}`)).toMatchObject({ card: { last_four_digits: '1111' } });

    const typed = await post({ number: '5555 5555 5555 4444', holder: 'Beatriz N Prado', expirationMonth: 11, expirationYear: 2032, securityCode: '321' });
    expect(((await typed.json()) as Record<string, Json>).paymentMethodId).toBe('master');
  });

  it.each([
    ['an unknown saved card', { saved: { id: 'card_request_visa', first_six_digits: '411111', last_four_digits: '9999' }, securityCode: '123' }],
    ['a wrong security code', { saved: { id: 'card_request_visa', first_six_digits: '411111', last_four_digits: '1111' }, securityCode: '12' }],
    ['a bad card number', { number: '4111 1111 1111 1112', holder: 'x', expirationMonth: 1, expirationYear: 2030, securityCode: '123' }],
    ['a body that is not JSON', '{'],
  ])('refuses %s with 400', async (_name, body) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toEqual(expect.any(String));
  });
});
