// The back end's gates as an attacker meets them over a real socket and HTTP: which pages and hosts
// may connect, how sessions end, and who may store and fetch files.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawClient } from './raw_client';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { DEMO_FRIEND, DEMO_PASSENGER } from '../wallet/seed';

const me = DEMO_PASSENGER.uid;
const friend = DEMO_FRIEND.uid;
let tb: TestBackend;
let marina: RawClient;

/**
 * Mints the custom token directly in the core and trades it for a session over the link, so no
 * phone code or password is needed.
 */
async function signedIn(uid: string): Promise<RawClient> {
  const c = await RawClient.open(tb.origin);
  const a = await c.request('auth.signInCustom', { token: tb.core.createCustomToken(uid) });
  expect(a.ok).toBe(true);
  return c;
}

beforeAll(async () => {
  // A back end separate from the one in the other attack tests, so sign-outs and uploads here do
  // not disturb them.
  tb = await startTestBackend({ inProcess: false });
  marina = await signedIn(me);
});
afterAll(async () => {
  marina.close();
  await tb.close();
});

describe('origins and local endpoints', () => {
  it.each([
    ['a rebinding host (Origin and Host agree)', { origin: 'http://rebind.example:8787', host: 'rebind.example:8787' }],
    ['another site', { origin: 'https://evil.example' }],
    ['another address than the one addressed', { origin: 'http://10.0.0.9:5173', host: '10.0.0.5:8787' }],
  ])('refuses a WebSocket from %s', async (_name, headers) => {
    // The refusal comes as an HTTP status while the socket is still being opened, so the client
    // never gets a link on which to send a frame.
    await expect(RawClient.open(tb.origin, headers)).rejects.toThrow(/403/);
  });

  it('lets in the app opened at the very address the client addressed', async () => {
    // Only the host has to agree: the ports 5173 and 8787 differ and the link still opens.
    // Agreement alone is not enough either, as the rebinding name above shows.
    const c = await RawClient.open(tb.origin, { origin: 'http://10.0.0.5:5173', host: '10.0.0.5:8787' });
    expect(await c.request('ping')).toMatchObject({ ok: true });
    c.close();
  });

  it.each([
    ['GET', '/token.html?cards=W10='],
    ['GET', '/add_card.html?countryCode=BR&languageCode=pt'],
    ['POST', '/api/card_token'],
    ['GET', '/ads?latitude=-23.55&longitude=-46.63'],
    ['POST', '/ads/events'],
    ['GET', '/api/getip'],
    ['GET', '/validator/receipt/ZV0000000000'],
    ['GET', '/__local/health'],
    ['GET', '/feed/1.svg'],
  ])('answers %s %s for a rebinding host name with 403 only', async (method, path) => {
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(tb.origin);
      // Connects to the real address of the test back end but names another host in the Host
      // header, as a browser would after its name lookup was redirected. The ads key and the JSON
      // type go along on every request, so the 403 is not owed to their absence.
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          method,
          path,
          headers: { host: `rebind.example:${url.port}`, 'content-type': 'application/json', authorization: 'local-ads-key' },
        },
        (res) => {
          // The body is thrown away unread; without this the response would never finish and would
          // hold its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(method === 'POST' ? '{}' : undefined);
    });
    expect(status).toBe(403);
  });

  it('refuses a plain-text POST of a fault and /__local reads by a foreign host name', async () => {
    // A web page can send a plain-text POST to another origin without a preflight, so the content
    // type alone has to be enough to turn it down.
    const post = await fetch(`${tb.origin}/__local/faults`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ name: 'getTimestamp', error: 'internal' }),
    });
    expect(post.status).toBe(400);
    const foreign = await fetch(`${tb.origin}/__local/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://evil.example' },
      body: JSON.stringify({ name: 'getTimestamp', error: 'internal' }),
    });
    expect(foreign.status).toBe(403);
    const c = await signedIn(me);
    // The function named in both fault requests still answers normally, so neither of them was
    // stored in spite of its refusal.
    expect((await c.request('fn.call', { name: 'getTimestamp', data: null })).ok).toBe(true);
    c.close();
  });
});

describe('tokens', () => {
  it('ends the ID token at sign-out, rotates refresh tokens and accepts only the exact encoding', async () => {
    const c = await RawClient.open(tb.origin);
    const session = (await c.request('auth.signInCustom', { token: tb.core.createCustomToken(friend) })).result as { idToken: string; refreshToken: string };
    const other = await RawClient.open(tb.origin);
    // Shows that the token works on a second link first; the refusals further down then have to
    // come from the sign-out.
    expect((await other.request('auth.token', { idToken: session.idToken })).ok).toBe(true);

    const [head, body, sig] = session.idToken.split('.');
    // The same signature bytes in standard base64 instead of base64url. A lenient decoder reads
    // both alike, which would give one token several valid spellings.
    const standard = `${head}.${body}.${Buffer.from(sig, 'base64url').toString('base64')}`;
    // The two spellings are equal when the signature needs no padding and has none of the
    // characters in which the alphabets differ; there is then nothing to refuse.
    if (standard !== session.idToken) expect((await other.request('auth.token', { idToken: standard })).error?.code).toBe('invalid-id-token');
    expect((await other.request('auth.token', { idToken: `${session.idToken}=` })).error?.code).toBe('invalid-id-token');

    const refreshed = (await c.request('auth.refresh', { refreshToken: session.refreshToken })).result as { idToken: string; refreshToken: string };
    expect(refreshed.refreshToken).not.toBe(session.refreshToken);

    // Signing out with the newest refresh token ends the whole session: the ID tokens from before
    // and after the refresh both stop working, and so do both refresh tokens. The code says
    // expired, not invalid, because these tokens are well formed.
    expect((await c.request('auth.signOut', { refreshToken: refreshed.refreshToken })).ok).toBe(true);
    expect((await other.request('auth.token', { idToken: session.idToken })).error?.code).toBe('user-token-expired');
    expect((await other.request('auth.token', { idToken: refreshed.idToken })).error?.code).toBe('user-token-expired');
    expect((await other.request('auth.refresh', { refreshToken: refreshed.refreshToken })).error?.code).toBe('user-token-expired');
    expect((await other.request('auth.refresh', { refreshToken: session.refreshToken })).error?.code).toBe('user-token-expired');
    // The link that was signed in with the ended session is signed out too.
    expect((await other.request('db.get', { path: `wallets/${friend}` })).error?.code).toBe('permission-denied');
    c.close();
    other.close();
  });
});

describe('storage', () => {
  // Accepted as a JPEG below, while HTML sent under the same content type is refused, so the bytes
  // count and not just the header.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  // Signs in as the given user on a short-lived link, then uploads over HTTP with that session's
  // ID token. The path is free to name another user's file, which the ownership check relies on.
  async function put(uid: string, path: string, content: Buffer | string, type: string): Promise<Response> {
    const body = typeof content === 'string' ? content : new Uint8Array(content);
    const c = await RawClient.open(tb.origin);
    const session = (await c.request('auth.signInCustom', { token: tb.core.createCustomToken(uid) })).result as { idToken: string };
    c.close();
    return fetch(`${tb.origin}/storage/${path}`, { method: 'PUT', headers: { authorization: `Bearer ${session.idToken}`, 'content-type': type }, body });
  }

  it('lets only the owner write a profile photo, gives every overwrite a new token and serves it guarded', async () => {
    const first = (await (await put(me, `users/profile/${me}.jpg`, jpeg, 'image/jpeg')).json()) as { token: string };
    const second = (await (await put(me, `users/profile/${me}.jpg`, jpeg, 'image/jpeg')).json()) as { token: string };
    expect(second.token).not.toBe(first.token);
    // The overwrite has retired the first token, so a link handed out earlier no longer opens the
    // photo, not even in its new version.
    expect((await fetch(`${tb.origin}/storage/users/profile/${me}.jpg?token=${first.token}`)).status).toBe(404);
    const res = await fetch(`${tb.origin}/storage/users/profile/${me}.jpg?token=${second.token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/);

    expect((await put(friend, `users/profile/${me}.jpg`, jpeg, 'image/jpeg')).status).toBe(403);
    expect((await marina.request('storage.token', { path: `users/profile/${friend}.jpg` })).error?.code).toBe('permission-denied');
    // Still the token of Marina's second upload: Lucas's refused write has not replaced the file's
    // token.
    expect(tb.core.storage.token(`users/profile/${me}.jpg`)).toBe(second.token);
  });

  it.each([
    ['an HTML page', '<script>alert(1)</script>', 'text/html'],
    ['an SVG image', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
    ['HTML sent as a JPEG', '<html><script>alert(1)</script></html>', 'image/jpeg'],
  ])('refuses %s', async (_name, body, type) => {
    // Lucas writes to his own path here, so ownership is in order and the 400 concerns the
    // content.
    expect((await put(friend, `users/profile/${friend}.jpg`, body, type)).status).toBe(400);
  });
});
