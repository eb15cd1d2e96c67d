/*
 * Exercises the sign-in and referral callables by calling their handlers directly with data, uid
 * and core, all against one seeded LocalBackend. That core and its clock are shared by the first
 * two groups, so codes, visits and time carry over from test to test, and the clock only moves
 * forward. The last group starts a backend of its own and goes through its HTTP endpoint and its
 * callable dispatch instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalBackend } from '../core/core';
import { seed } from '../seed/seed';
import { gateUsers } from '../seed/users';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { checkIndication } from './checkIndication';
import { confirmAuthToken } from './confirmAuthToken';
import { getIndication } from './getIndication';

/**
 * The core reads this through a closure, so a test that adds to it moves the core's time at once.
 * Nothing sets it back afterwards.
 */
let now = 1_750_000_000_000;
let core: LocalBackend;
beforeAll(() => {
  core = new LocalBackend({ dataDir: null, quiet: true, now: () => now });
  seed(core);
});
afterAll(() => core.close());

const PHONE = '+5511912340000';

describe('confirmAuthToken', () => {
  it('trades a live code for a custom token of the number, once', async () => {
    const code = core.issueLinkCode(PHONE);
    const token = await confirmAuthToken({ data: { phone: PHONE, code }, uid: null, core });
    expect(typeof token).toBe('string');
    const session = core.auth.signInWithCustomToken(token);
    expect(session.user.phoneNumber).toBe(PHONE);
    // The same code again answers the string "invalid" instead of throwing, so a caller has to
    // tell a token from a failure by its value.
    expect(await confirmAuthToken({ data: { phone: PHONE, code }, uid: null, core })).toBe('invalid');
  });

  it('signs the number into the account it already has', async () => {
    const user = gateUsers(now).complete;
    const token = await confirmAuthToken({ data: { phone: user.phone, code: core.issueLinkCode(user.phone) }, uid: null, core });
    expect(core.auth.signInWithCustomToken(token).user.uid).toBe(user.uid);
  });

  // The count runs across the assertions: one try with the replaced code and four in the loop make
  // five failures, after which even the correct second code is refused.
  it('answers "invalid" for a wrong, replaced or expired code and drops a code after five wrong tries', async () => {
    const first = core.issueLinkCode(PHONE);
    const second = core.issueLinkCode(PHONE);
    // Guarantees a code that differs from the live one, even if that happens to be 000000.
    const wrong = second === '000000' ? '000001' : '000000';
    // Two issued codes can be equal by chance, and then the first would still be accepted, so the
    // wrong one is sent in that case.
    expect(await confirmAuthToken({ data: { phone: PHONE, code: first === second ? wrong : first }, uid: null, core })).toBe('invalid');
    for (let i = 0; i < 4; i++) expect(await confirmAuthToken({ data: { phone: PHONE, code: wrong }, uid: null, core })).toBe('invalid');
    expect(await confirmAuthToken({ data: { phone: PHONE, code: second }, uid: null, core })).toBe('invalid');

    const late = core.issueLinkCode(PHONE);
    // One millisecond past ten minutes, 600,001 ms in all.
    now += 10 * 60 * 1000 + 1;
    expect(await confirmAuthToken({ data: { phone: PHONE, code: late }, uid: null, core })).toBe('invalid');
  });

  // Malformed arguments answer "error", unlike a well-formed but unusable code, which answers
  // "invalid". The cases include a phone without its plus sign, a five-digit code and a code sent
  // as a number.
  it.each([null, {}, { phone: PHONE }, { phone: '5511912340000', code: '123456' }, { phone: PHONE, code: '12345' }, { phone: PHONE, code: 123456 }])(
    'answers "error" for the arguments %j',
    async (data) => {
      expect(await confirmAuthToken({ data: data as never, uid: null, core })).toBe('error');
    },
  );
});

describe('referrals', () => {
  const device = { base: 'MS4wMC04MDAuMDAtNDAwLjAw', agent: 'Mozilla/5.0 test', ip: '10.0.0.7' };

  it('getIndication answers the referral of the latest recent visit from the same device only', async () => {
    core.recordReferralVisit({ code: 'old', ...device });
    now += 8 * 86_400_000;
    expect(await getIndication({ data: device, uid: null, core })).toBeNull();
    // The clock stands still across these three visits, so "latest" has to win over "first" by
    // order of recording. The one between them differs only in its ip.
    core.recordReferralVisit({ code: 'first', ...device });
    core.recordReferralVisit({ code: 'other', ...device, ip: '10.0.0.8' });
    core.recordReferralVisit({ code: 'latest', ...device });
    expect(await getIndication({ data: device, uid: null, core })).toBe('latest');
    expect(await getIndication({ data: { ...device, agent: 'Other' }, uid: null, core })).toBeNull();
    expect(await getIndication({ data: { base: device.base, ip: device.ip }, uid: null, core })).toBeNull();
  });

  it('checkIndication credits a registration to the referrer once and refuses what cannot be credited', async () => {
    const referrer = gateUsers(now).complete.uid;
    const newcomer = core.auth.userForPhone('+5511912349999').uid;
    // Only undefined triggers the default uid, so passing null really does call as a signed-out
    // user.
    const check = (indication: unknown, uid: string | null = newcomer) => checkIndication({ data: { indication } as never, uid, core });
    expect(await check('nobody')).toBe(false);
    expect(await check(newcomer)).toBe(false);
    expect(await check('../x')).toBe(false);
    expect(await check(referrer)).toBe(true);
    // Repeating the same referrer still answers true, yet the count read below stays at 1.
    expect(await check(referrer)).toBe(true);
    expect(await check(gateUsers(now).suspended.uid)).toBe(false);
    expect(core.get(`users/${newcomer}/keys/indication`)).toBe(referrer);
    expect(core.get(`users/${referrer}/count/indications/user/indication_i`)).toBe(1);
    // The async wrapper turns a synchronous throw of the handler into a rejection, which is what
    // the matcher needs.
    await expect(async () => check(referrer, null)).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('seeded gate users and the link-code endpoint', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('seeds one passenger per gate state, each able to sign in by SMS', async () => {
    // This backend does not read the clock variable above, so the users are derived from its own
    // time.
    const users = gateUsers(backend.core.now());
    expect(backend.core.get(`users/${users.noTerms.uid}/terms`)).toBeNull();
    expect(backend.core.get(`users/${users.deleted.uid}/delete`)).toEqual(expect.any(Number));
    expect(backend.core.get(`users/${users.suspended.uid}/suspend`)).toEqual(expect.any(Number));
    expect(backend.core.get(`users/${users.unregistered.uid}/gender`)).toBeNull();
    const cloud = backend.newCloud();
    expect((await backend.signIn(cloud, users.complete.phone)).uid).toBe(users.complete.uid);
  });

  // An unescaped plus in a query string decodes to a space, so the three spellings reach the
  // endpoint differently and must all come out as the same number.
  it.each(['%2B5511912345678', '+5511912345678', '5511912345678'])('GET /__local/link-code?phone=%s issues a code the callable takes', async (phone) => {
    const response = await fetch(`${backend.origin}/__local/link-code?phone=${phone}`);
    const body = (await response.json()) as { phone: string; code: string; path: string };
    expect(body).toEqual({ phone: '+5511912345678', code: expect.stringMatching(/^\d{6}$/), path: `/auth/${body.code}/5511912345678` });
    const token = await backend.core.callFunction('confirmAuthToken', { phone: body.phone, code: body.code }, null);
    expect(token).not.toMatch(/^(invalid|error)$/);
  });

  it('refuses a link-code request without a valid number', async () => {
    expect((await fetch(`${backend.origin}/__local/link-code?phone=12`)).status).toBe(400);
  });
});
