/*
 * Exercises the account side of Server against a local test back end, from sign-in and number
 * change to registration, reload and the suspend and delete marks. One back end serves the whole
 * run, while every test gets a new client and stubbed device plugins, and newServer adds a cache
 * store of its own. Many tests prepare a user node, call a Server method and compare the back
 * end's node, the record in memory and the local settings cache. Because back-end data outlives a
 * test, phone numbers come from a counter and replaced callables are put back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gateUsers } from '../../backend/seed/users';
import { startTestBackend, type TestBackend } from '../cloud/local/testing';
import { setCloud } from '../cloud/cloud';
import type { LocalCloud } from '../cloud/local/local_cloud';
import type { CloudError, Json, PhoneCredential } from '../cloud/ports';
import { PlatformDatabase } from '../platform/database';
import { PlatformFacebook } from '../platform/facebook';
import { PlatformMessaging } from '../platform/messaging';
import { PlatformWeb } from '../platform/web';
import { Server } from '../server';
import { StaticsDatabase } from '../statics/database';
import { StaticsStorage } from '../statics/storage';
import { StaticsUtils } from '../statics/utils';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { UtilsDatabaseLocal } from '../utils/database_local';

/**
 * A fixed device clock. The back end stamps with its own time, so a stored value equal to NOW came
 * from the device and a different one from the server.
 */
const NOW = 1_750_000_000_000;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);

let backend: TestBackend;
let client: LocalCloud;
let phoneCounter = 0;
/**
 * Numbers every cache store, so settings or deep_links written by one test cannot appear in the
 * next.
 */
let storeCounter = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  client = backend.newCloud();
  setCloud(client);
  const ok =
    (value: unknown = 1) =>
    async () => ({ value });
  // These plugin fields are plain assignments that restoreAllMocks does not undo, so they are set
  // afresh before each test; a test may overwrite one, as the one without a user agent does.
  PlatformDatabase.plugin = {
    insertSettings: ok(),
    deleteSettings: ok(),
    deleteAllNotifications: ok(),
    deleteAllLastAddresses: ok(),
  };
  PlatformMessaging.plugin = { getMessagingToken: ok(null), deleteMessagingToken: ok(true) };
  PlatformFacebook.plugin = { logEvent: ok('ok') };
  PlatformWeb.plugin = { getUserAgent: ok('Agent/1.0') };
  vi.spyOn(StaticsUtilsDevice, 'getDeviceId').mockResolvedValue('device-A');
  vi.spyOn(StaticsUtilsDevice, 'getLegacyDeviceId').mockResolvedValue(null);
  vi.spyOn(StaticsUtilsDevice, 'getMyIp').mockResolvedValue('10.1.1.1');
  StaticsUtils.exitApp = vi.fn<(code: number) => void>();
  // Replaces real picture conversion: bytes starting with 0x89 come back as the JPEG sample,
  // anything else as null, meaning no picture.
  StaticsStorage.jpegEncoder = async (bytes) => (bytes[0] === 0x89 ? JPEG : null);
  StaticsStorage.retryStepMs = 1;
  // Keeps expected errors out of the test output and doubles as the spy that the automatic sign-in
  // test inspects.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Server.setInstance(null);
  setCloud(null);
});

function newServer(): Server {
  const server = new Server({
    clock: () => NOW,
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    databaseLocal: new UtilsDatabaseLocal(undefined, { database: `account_test_${++storeCounter}` }),
  });
  server._retryDelay = 1;
  Server.setInstance(server);
  return server;
}

/**
 * The counter is padded to five digits: 1 ends in 00001, 12 in 00012. It goes on across tests
 * because accounts and sent codes stay in the shared back end.
 */
function nextPhone(): string {
  phoneCounter += 1;
  return `+55119777${String(phoneCounter).padStart(5, '0')}`;
}

/** A verification id for the number, from the real SMS flow. */
function requestCode(server: Server, phone: string): Promise<string> {
  // The promise takes the first id told through code-sent and ignores a second call. A reported
  // failure rejects it, so the caller gets an id or an error.
  return new Promise((resolve, reject) => {
    void server.verifyPhoneNumber(phone, resolve, reject, () => undefined);
  });
}

/**
 * Signs in through the client first, writes the node, and only then builds the server, so
 * getCurrentStateOnce finds both. The given fields are spread after device_id and may replace it;
 * null writes no node at all.
 */
async function signedIn(node: Record<string, unknown> | null = {}) {
  const phone = nextPhone();
  const auth = await backend.signIn(client, phone);
  if (node !== null) backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', ...node });
  const server = newServer();
  await server.getCurrentStateOnce();
  return { server, uid: auth.uid, phone };
}

const read = (path: string): Json => backend.core.get(path);

/**
 * Polls for work the tested method may not wait for: up to 200 checks with 5 ms between them,
 * roughly a second, then a thrown error instead of an endless wait.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('condition not reached');
}

describe('sign-in by SMS code', () => {
  it('signs in with the right code, binds the device and logs "auth" sms', async () => {
    const server = newServer();
    const log = vi.spyOn(server, 'analyticsLogEvent');
    const phone = nextPhone();
    const id = await requestCode(server, phone);
    expect(await server.signInWithPhoneNumber(id, backend.core.lastSms(phone)!.code)).toBe(true);
    const uid = server.currentUser?.uid;
    expect(server.currentUser?.phoneNumber).toBe(phone);
    expect(read(`users/${String(uid)}/device_id`)).toBe('device-A');
    expect(log).toHaveBeenCalledWith('auth', { parameters: { type: 'sms' } });
  });

  it('answers false for a wrong code and signs nobody in', async () => {
    const server = newServer();
    const log = vi.spyOn(server, 'analyticsLogEvent');
    const phone = nextPhone();
    const id = await requestCode(server, phone);
    // Picks a code that surely differs from the real one: normally 000000, but 111111 if the real
    // code happens to be 000000.
    const wrong = backend.core.lastSms(phone)!.code === '000000' ? '111111' : '000000';
    expect(await server.signInWithPhoneNumber(id, wrong)).toBe(false);
    expect(server.currentUser).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('reports a malformed number through the failed callback with its code', async () => {
    const server = newServer();
    // resolve sits in the failed slot, so the promise settles only if the failure is reported; a
    // number wrongly accepted would leave the test waiting until its time limit.
    const failed = await new Promise<CloudError>((resolve) => {
      void server.verifyPhoneNumber(
        '+12',
        () => undefined,
        resolve,
        () => undefined,
      );
    });
    expect(failed.code).toBe('invalid-phone-number');
  });

  it('tells code-sent twice (sent, then the 5 s retrieval time-out) and shields an automatic sign-in that fails', async () => {
    const server = newServer();
    const credential: PhoneCredential = { providerId: 'phone', signInMethod: 'phone', verificationId: 'v1', smsCode: '123456' };
    // Plays the client's callbacks in one go: the code is sent with token 7, the retrieval times
    // out without a token, then an automatic sign-in completes.
    const verify = vi.spyOn(client.auth, 'verifyPhoneNumber').mockImplementation(async (_phone, callbacks) => {
      callbacks.codeSent('v1', 7);
      callbacks.autoRetrievalTimeout?.('v1');
      callbacks.completed?.(credential);
    });
    const sent: Array<[string, number | undefined]> = [];
    const completed = vi.fn(() => Promise.reject(new Error('refused')));
    await server.verifyPhoneNumber(
      '+5511977700000',
      (id, token) => sent.push([id, token]),
      () => undefined,
      completed,
    );
    // One timer turn lets the rejection from completed reach the handler that logs it;
    // verifyPhoneNumber itself resolves regardless.
    await new Promise((r) => setTimeout(r, 0));
    expect(verify.mock.calls[0][2]).toEqual({ timeoutMs: 5000 });
    expect(sent).toEqual([
      ['v1', 7],
      ['v1', undefined],
    ]);
    expect(completed).toHaveBeenCalledWith(credential);
    expect(console.error).toHaveBeenCalledWith('verifyPhoneNumber completed:', expect.any(Error));
  });
});

describe('sign-in by link', () => {
  it('signs in with a live code as the number\'s account and logs "auth" whatsapp', async () => {
    const user = gateUsers(NOW).complete;
    const server = newServer();
    const log = vi.spyOn(server, 'analyticsLogEvent');
    expect(await server.signInCustom(user.phone, backend.core.issueLinkCode(user.phone))).toBe(true);
    expect(server.currentUser?.uid).toBe(user.uid);
    expect(log).toHaveBeenCalledWith('auth', { parameters: { type: 'whatsapp' } });
  });

  it.each<[string, () => void]>([
    ['a wrong code ("invalid")', () => undefined],
    ['an "error" answer', () => (backend.core.callables.confirmAuthToken = () => 'error')],
    ['a null answer', () => (backend.core.callables.confirmAuthToken = () => null)],
  ])('answers false and signs nobody in for %s', async (_name, arrange) => {
    // The callable lives on the shared back end, so the original is kept and restored in finally
    // even when an expectation fails. The first case replaces nothing and gets the real answer to
    // a wrong code.
    const original = backend.core.callables.confirmAuthToken;
    arrange();
    try {
      const server = newServer();
      const phone = nextPhone();
      const code = backend.core.issueLinkCode(phone);
      expect(await server.signInCustom(phone, code === '000000' ? '000001' : '000000')).toBe(false);
      expect(server.currentUser).toBeNull();
    } finally {
      backend.core.callables.confirmAuthToken = original;
    }
  });

  it('retries a lost connection once, then lets the error reach the caller', async () => {
    const server = newServer();
    const phone = nextPhone();
    // One fault is used up by the first call, and the retry succeeds. With two faults the retry
    // fails as well, and no third attempt is made.
    backend.core.faults.set('confirmAuthToken', { error: 'unavailable', times: 1 });
    expect(await server.signInCustom(phone, backend.core.issueLinkCode(phone))).toBe(true);

    await server.signOut();
    backend.core.faults.set('confirmAuthToken', { error: 'unavailable', times: 2 });
    await expect(server.signInCustom(phone, backend.core.issueLinkCode(phone))).rejects.toMatchObject({ code: 'unavailable' });
    expect(server.currentUser).toBeNull();
  });
});

describe('number change', () => {
  it('keeps the number for a wrong code and takes the new one with the right code', async () => {
    const { server, phone } = await signedIn({ terms: 1 });
    const next = nextPhone();
    const id = await requestCode(server, next);
    const code = backend.core.lastSms(next)!.code;
    // The same verification id is used again below, so a wrong code must not use it up.
    expect(await server.updateWithPhoneNumber(id, code === '000000' ? '111111' : '000000')).toBe(false);
    expect(server.currentUser?.phoneNumber).toBe(phone);
    expect(await server.updateWithPhoneNumber(id, code)).toBe(true);
    expect(server.currentUser?.phoneNumber).toBe(next);
  });

  it('answers false with nobody signed in', async () => {
    const server = newServer();
    const credential: PhoneCredential = { providerId: 'phone', signInMethod: 'phone', verificationId: 'v', smsCode: '1' };
    expect(await server.updateWithAutoCredential(credential)).toBe(false);
  });
});

describe('referral attribution', () => {
  // Describes this device with the same stubbed agent and address that the server will see during
  // getIndication, so the back end can match the recorded visit to the later request.
  const device = () => ({ base: StaticsUtils.encodeBase64(StaticsUtils.getFingerBase()), agent: 'Agent/1.0', ip: '10.1.1.1' });

  it('stores the referral the back end attributes, and asks no more once anything is stored', async () => {
    const referrer = gateUsers(NOW).complete.uid;
    backend.core.recordReferralVisit({ code: referrer, ...device() });
    const server = newServer();
    await server.getIndication();
    expect(await server.databaseLocal.get('deep_links')).toEqual({ indication: referrer });
    // The spy starts after the first lookup, so it counts only the repeats. A stored referral and
    // the not_found marker both count as an answer and stop the call.
    const call = vi.spyOn(client.functions, 'call');
    await server.getIndication();
    await server.databaseLocal.set('deep_links', { indication: 'not_found' });
    await server.getIndication();
    expect(call).not.toHaveBeenCalled();
  });

  it('sends nothing without a user agent', async () => {
    PlatformWeb.plugin = { getUserAgent: async () => ({ value: null }) };
    const server = newServer();
    const call = vi.spyOn(client.functions, 'call');
    await server.getIndication();
    expect(call).not.toHaveBeenCalled();
    expect(await server.databaseLocal.get('deep_links')).toBeNull();
  });

  it.each<[string, Json, Json]>([
    ['true marks it done', true, 'not_found'],
    ['false keeps it', false, 'code-x'],
    ['null keeps it', null, 'code-x'],
  ])('registration confirms the stored referral: %s', async (_name, answer, stored) => {
    const original = backend.core.callables.checkIndication;
    backend.core.callables.checkIndication = () => answer;
    try {
      const { server } = await signedIn({ terms: 1 });
      await server.databaseLocal.set('deep_links', { indication: 'code-x' });
      // Registration succeeds whatever the callable answers; only true turns the stored code into
      // not_found, and after false or null code-x remains stored.
      expect(await server.registerUser('Ana Lima', 1)).toBe(true);
      expect((await server.databaseLocal.get('deep_links'))?.indication).toBe(stored);
    } finally {
      backend.core.callables.checkIndication = original;
    }
  });
});

describe('terms', () => {
  it('a new account: the gate moves at once; the back end gets the server stamp, memory and cache the device time', async () => {
    const { server, uid } = await signedIn({});
    const signal = vi.fn();
    server.addListener(signal);
    await server.acceptTerms();
    // Memory must hold the device time as soon as the call returns, while the cache write may
    // still be on its way, hence the polling that follows.
    expect(server.user?.terms).toBe(NOW);
    await until(async () => (await server.databaseLocal.get('settings'))?.terms === NOW);
    expect(read(`users/${uid}/terms`)).toEqual(expect.any(Number));
    // A number other than NOW shows that the back end set the stamp itself and did not store the
    // device's time.
    expect(read(`users/${uid}/terms`)).not.toBe(NOW);
    expect(signal).toHaveBeenCalledTimes(1);
  });

  it('an account that accepted earlier keeps the stored stamp and nothing is written', async () => {
    const { server, uid } = await signedIn({});
    // Written after signedIn has loaded a node without terms, so that load did not bring the
    // stamp; 1234 must still win over the device time.
    backend.core.set(`users/${uid}/terms`, 1234);
    const write = vi.spyOn(StaticsDatabase, 'setObjectByReference');
    await server.acceptTerms();
    expect(server.user?.terms).toBe(1234);
    await until(async () => (await server.databaseLocal.get('settings'))?.terms === 1234);
    expect(write).not.toHaveBeenCalled();
    expect(read(`users/${uid}/terms`)).toBe(1234);
  });
});

describe('registration and photo', () => {
  it('registers with a trimmed name and the gender, in the back end, memory and cache', async () => {
    const { server, uid } = await signedIn({ terms: 1 });
    expect(await server.registerUser('  Ana Paula Lima \n', 1)).toBe(true);
    expect(server.currentUser?.displayName).toBe('Ana Paula Lima');
    expect(read(`users/${uid}/gender`)).toBe(1);
    expect(server.user?.gender).toBe(1);
    expect((await server.databaseLocal.get('settings'))?.gender).toBe(1);
  });

  // 3 lies above the accepted values, -1 below them, and 1.5 fails as a fraction; the null read
  // shows that the node was left alone.
  it.each([3, -1, 1.5])('refuses the gender %s and writes nothing', async (gender) => {
    const { server, uid } = await signedIn({ terms: 1 });
    expect(await server.registerUser('Ana Lima', gender)).toBe(false);
    expect(read(`users/${uid}/gender`)).toBeNull();
  });

  it('answers false when the gender write fails, changing nothing', async () => {
    const { server } = await signedIn({ terms: 1 });
    vi.spyOn(StaticsDatabase, 'setObjectByReference').mockResolvedValue(false);
    expect(await server.registerUser('Ana Lima', 0)).toBe(false);
    expect(server.user?.gender).toBeNull();
    // The name stays unset too: a failed gender write has to stop the registration before the name
    // is changed.
    expect(server.currentUser?.displayName).toBeNull();
  });

  it("stores a picked photo as JPEG under the user's .jpg name and answers its address", async () => {
    // The app reaches the storage from its own origin; so does this page.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${backend.origin}/`);
    const { server, uid } = await signedIn({ terms: 1 });
    const url = await server.uploadProfileImage(PNG);
    expect(url).toContain(`/storage/users/profile/${uid}.jpg?token=`);
    const token = new URL(url!).searchParams.get('token');
    const stored = backend.core.storage.read(`users/profile/${uid}.jpg`, token);
    expect(stored?.contentType).toBe('image/jpeg');
    // The PNG sample was handed in, and the stored bytes equal the encoder's output, so conversion
    // happened before the upload.
    expect([...stored!.bytes]).toEqual([...JPEG]);
    await server.updatePhotoURL(url!);
    expect(server.currentUser?.photoURL).toBe(url);
  });

  it('answers null for bytes that are no picture, uploading nothing', async () => {
    const { server } = await signedIn({ terms: 1 });
    const upload = vi.spyOn(client.storage, 'upload');
    expect(await server.uploadProfileImage(new Uint8Array([1, 2, 3]))).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('account reload', () => {
  it('reads the node into memory and the nine cache keys; a node without rating gives 1 and 0', async () => {
    const { server, uid } = await signedIn({ terms: 5, rating: { i: 4, total: 18 } });
    // set replaces the whole node, so the rating of 4 and 18 present at sign-in is gone. The
    // reload must fall back to 1 and 0 instead of keeping the old figures.
    backend.core.set(`users/${uid}`, { terms: 7, gender: 2, mail: 'a@b.c', cpf: '123', franchise: 'fr', blocked: 9, device_id: 'device-A' });
    await server.updateUserData();
    expect(server.user).toMatchObject({ terms: 7, gender: 2, mail: 'a@b.c', cpf: '123', blocked: 9, suspend: null, delete: null, deviceId: 'device-A' });
    expect([server.user?.rating.i, server.user?.rating.total, server.user?.keys.franchise]).toEqual([1, 0, 'fr']);
    // Fields absent from the node are cached as null, not skipped, so an old suspend or delete
    // mark cannot survive a reload.
    expect(await server.databaseLocal.get('settings')).toMatchObject({
      blocked: 9,
      suspend: null,
      delete: null,
      terms: 7,
      mail: 'a@b.c',
      cpf: '123',
      gender: 2,
      franchise: 'fr',
      device_id: 'device-A',
    });
  });

  it.each<[string, Record<string, Json>]>([
    ['a text gender', { gender: 'f' }],
    ['a text rating count', { rating: { i: 'x' } }],
    ['a numeric mail', { mail: 5 }],
  ])('throws for %s and leaves the record as it was', async (_name, node) => {
    const { server, uid } = await signedIn({ terms: 5, gender: 1 });
    // terms 6 is valid on its own; memory staying at 5 shows that a bad field keeps the good ones
    // from being taken over too.
    backend.core.set(`users/${uid}`, { terms: 6, ...node });
    await expect(server.updateUserData()).rejects.toThrow();
    expect(server.user).toMatchObject({ terms: 5, gender: 1 });
  });
});

describe('suspend, delete and their undoing', () => {
  it.each([
    ['delete', 'deleteAccount', 'restaureAccount'],
    ['suspend', 'suspendAccount', 'recoveryAccount'],
  ] as const)('%s: the server stamp goes to memory and cache, and the undo clears all three', async (field, mark, unmark) => {
    const { server, uid } = await signedIn({ terms: 1, gender: 0 });
    const signals = vi.fn();
    server.addListener(signals);
    expect(await server[mark]()).toBe(true);
    await vi.waitFor(() => expect(signals).toHaveBeenCalledTimes(1));
    // Memory and cache must hold the back end's own stamp, not NOW, so the value is read from the
    // node and compared with both.
    const stamp = read(`users/${uid}/${field}`);
    expect(stamp).toEqual(expect.any(Number));
    expect(server.user?.[field]).toBe(stamp);
    expect((await server.databaseLocal.get('settings'))?.[field]).toBe(stamp);

    expect(await server[unmark]()).toBe(true);
    await vi.waitFor(() => expect(signals).toHaveBeenCalledTimes(2));
    expect(read(`users/${uid}`)).not.toHaveProperty(field);
    expect(server.user?.[field]).toBeNull();
    expect((await server.databaseLocal.get('settings'))?.[field]).toBeNull();
  });

  it.each(['deleteAccount', 'suspendAccount', 'restaureAccount', 'recoveryAccount'] as const)(
    '%s answers false when the write fails and changes nothing in memory',
    async (operation) => {
      // Both marks are present from the start, so the undo operations have something they could
      // wrongly clear.
      const { server } = await signedIn({ terms: 1, delete: 10, suspend: 20 });
      vi.spyOn(StaticsDatabase, 'setObjectByReference').mockResolvedValue(false);
      const signals = vi.fn();
      server.addListener(signals);
      expect(await server[operation]()).toBe(false);
      // A listener signal may come after the method has answered; the short wait gives a wrong one
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(signals).not.toHaveBeenCalled();
      expect(server.user).toMatchObject({ delete: 10, suspend: 20 });
    },
  );

  it('answers false when the local cache refuses the mark, though the back end has it', async () => {
    const { server, uid } = await signedIn({ terms: 1 });
    vi.spyOn(server.databaseLocal, 'set').mockResolvedValue(false);
    // false here does not mean nothing happened: the back end already holds the mark, so a caller
    // cannot take the account for untouched.
    expect(await server.suspendAccount()).toBe(false);
    expect(read(`users/${uid}/suspend`)).toEqual(expect.any(Number));
  });

  it('a seeded deleted account restores, then the seeded suspended account recovers', async () => {
    const users = gateUsers(NOW);
    for (const [user, undo, field] of [
      [users.deleted, 'restaureAccount', 'delete'],
      [users.suspended, 'recoveryAccount', 'suspend'],
    ] as const) {
      await backend.signIn(client, user.phone);
      const server = newServer();
      await server.getCurrentStateOnce();
      expect(server.user?.[field]).toEqual(expect.any(Number));
      expect(await server[undo]()).toBe(true);
      expect(read(`users/${user.uid}/${field}`)).toBeNull();
      // Both rounds share one client, so the first user is signed out before the second signs in.
      await server.signOut();
    }
  });
});
