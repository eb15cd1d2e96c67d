import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seed } from '../../backend/seed';
import { seedClient } from '../../backend/seed_client';
import { startTestBackend } from '../../backend/testing';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { setCloud } from '../cloud/cloud';
import { CloudError, type AuthUser, type FunctionsPort, type Json } from '../cloud/ports';
import { PlatformDatabase } from '../platform/database';
import { PlatformFacebook } from '../platform/facebook';
import { PlatformMessaging } from '../platform/messaging';
import { PlatformStore } from '../platform/store';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { UtilsDatabaseLocal } from '../utils/database_local';

type Backend = Awaited<ReturnType<typeof startTestBackend>>;

const DAY = 86_400_000;
const NOW = 1_750_000_000_000;

let backend: Backend;
let client: LocalCloud;
let phoneCounter = 0;
let storeCounter = 0;
let native: { calls: string[]; token: string | null | 'never'; events: Array<[string, unknown]> };
let exitApp: ReturnType<typeof vi.fn<(code: number) => void>>;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
});
afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  seedClient(backend.core);
  client = backend.newCloud();
  setCloud(client);
  native = { calls: [], token: 'token-A', events: [] };
  const record =
    (method: string, value: unknown = 1) =>
    async () => {
      native.calls.push(method);
      return { value };
    };
  PlatformDatabase.plugin = {
    insertSettings: async (arg: { uid: string }) => {
      native.calls.push(`insertSettings ${arg.uid}`);
      return { value: 1 };
    },
    deleteSettings: record('deleteSettings'),
    deleteAllNotifications: record('deleteAllNotifications'),
    deleteAllLastAddresses: record('deleteAllLastAddresses'),
  };
  PlatformMessaging.plugin = {
    getMessagingToken: () => (native.token === 'never' ? new Promise(() => {}) : Promise.resolve({ value: native.token })),
    deleteMessagingToken: record('deleteMessagingToken', true),
  };
  PlatformFacebook.plugin = {
    logEvent: async (arg: { eventName: string; params: unknown }) => {
      native.events.push([arg.eventName, arg.params]);
      return { value: 'ok' };
    },
  };
  // A store with nothing to offer, unless a test says otherwise.
  PlatformStore.plugin = { checkForUpdate: async () => ({ value: false }), isReviewAvailable: async () => ({ value: false }) };
  vi.spyOn(StaticsUtilsDevice, 'getDeviceId').mockResolvedValue('device-A');
  vi.spyOn(StaticsUtilsDevice, 'getLegacyDeviceId').mockResolvedValue('legacy-A');
  vi.spyOn(StaticsUtilsDevice, 'requestPermission').mockResolvedValue(true);
  exitApp = vi.fn<(code: number) => void>();
  StaticsUtils.exitApp = exitApp;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Server.setInstance(null);
  setCloud(null);
});

function newServer(clock: () => number = () => NOW): Server {
  const server = new Server({
    clock,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '42' }),
    databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_test_${++storeCounter}` }),
  });
  Server.setInstance(server);
  return server;
}

async function signIn(): Promise<AuthUser> {
  phoneCounter += 1;
  return backend.signIn(client, `+55119888${String(phoneCounter).padStart(5, '0')}`);
}

const read = (path: string): Json => backend.core.get(path);

async function loaded(user: Record<string, unknown> | null = {}, clock?: () => number) {
  const auth = await signIn();
  if (user !== null) backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', ...user });
  const server = newServer(clock);
  await server.getCurrentStateOnce();
  return { server, uid: auth.uid };
}

describe('session load', () => {
  it('builds the records from the settings nodes and the user node, and caches the 27 keys', async () => {
    const { server, uid } = await loaded({ terms: 1700, gender: 1, mail: 'a@b.c', rating: { i: 4, total: 18 }, franchise: 'fr' });
    expect(server.settings?.client.supportNumber).toBe('+5511940000000');
    expect(server.settings?.search).toMatchObject({ growth: 2.05, limit: 9.25, init: 1 });
    expect(server.user).toMatchObject({ terms: 1700, gender: 1, mail: 'a@b.c', deviceId: 'device-A' });
    expect([server.user?.rating.i, server.user?.rating.total, server.user?.keys.franchise]).toEqual([4, 18, 'fr']);
    expect(server.packageInfo?.version).toBe('1.2.3');
    const cached = await server.databaseLocal.get('settings');
    expect(Object.keys(cached ?? {})).toEqual([
      'suport_number',
      'franchise',
      'auth_uid',
      'init_zoom',
      'travel_percent',
      'discount_bank',
      'min_bank',
      'min_payment',
      'growth',
      'limit',
      'init',
      'min_distance',
      'tax',
      'minutes_cancel',
      'feature_share',
      'blocked',
      'suspend',
      'terms',
      'cpf',
      'delete',
      'mail',
      'gender',
      'i',
      'total',
      'customer',
      'device_id',
      'timestamp',
    ]);
    expect(cached).toMatchObject({ auth_uid: uid, timestamp: NOW, i: 4, total: 18 });
    expect(native.calls).toContain(`insertSettings ${uid}`);
  });

  it('shares one load per uid between callers', async () => {
    await signIn();
    const server = newServer();
    const a = server.getCurrentStateOnce();
    expect(server.getCurrentStateOnce()).toBe(a);
    await a;
  });

  it.each<[string, boolean, (uid: string) => Record<string, unknown>]>([
    ['a copy 1 ms younger than a day', true, (uid) => ({ auth_uid: uid, timestamp: NOW - DAY + 1 })],
    ['a copy exactly a day old', false, (uid) => ({ auth_uid: uid, timestamp: NOW - DAY })],
    ['a copy of another uid', false, () => ({ auth_uid: 'other', timestamp: NOW })],
    ['a document made by a single merged key', false, () => ({ franchise: 'x' })],
    ['a timestamp that is not whole', false, (uid) => ({ auth_uid: uid, timestamp: NOW - 0.5 })],
    ['a timestamp as a text', false, (uid) => ({ auth_uid: uid, timestamp: String(NOW) })],
    ['a timestamp in the future', false, (uid) => ({ auth_uid: uid, timestamp: NOW + 60_000 })],
    ['a value of the wrong kind', false, (uid) => ({ auth_uid: uid, timestamp: NOW, gender: 'x' })],
  ])('%s: cache used = %s', async (_name, used, cache) => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A' });
    const server = newServer();
    await server.databaseLocal.set('settings', { suport_number: 'cached', ...cache(auth.uid) });
    await server.getCurrentStateOnce();
    expect(server.settings?.client.supportNumber).toBe(used ? 'cached' : '+5511940000000');
  });

  it('reloads the auth user beside the reads and finishes only after the reload', async () => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', terms: 5 });
    const server = newServer();
    let releaseReload = (): void => {};
    vi.spyOn(client.auth, 'reload').mockImplementation(() => new Promise<void>((resolve) => (releaseReload = resolve)));
    const started: string[] = [];
    let releaseSettings = (): void => {};
    const settingsHeld = new Promise<void>((resolve) => (releaseSettings = resolve));
    const get = client.database.get.bind(client.database);
    vi.spyOn(client.database, 'get').mockImplementation(async (path, ...rest) => {
      started.push(path);
      if (path.startsWith('settings/')) await settingsHeld;
      return get(path, ...rest);
    });
    let done = false;
    const load = server.getCurrentStateOnce().then(() => (done = true));
    await vi.waitFor(() => expect(started).toEqual(['settings/client', 'settings/search', 'settings/creditcard']));
    releaseSettings();
    await vi.waitFor(() => expect(server.user?.terms).toBe(5));
    expect(done).toBe(false);
    releaseReload();
    await load;
  });

  it('with a fresh cache, runs the side reads while the reload is still out', async () => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', blocked: 7 });
    const server = newServer();
    await server.databaseLocal.set('settings', { suport_number: 'cached', auth_uid: auth.uid, timestamp: NOW, device_id: 'device-A' });
    let releaseReload = (): void => {};
    vi.spyOn(client.auth, 'reload').mockImplementation(() => new Promise<void>((resolve) => (releaseReload = resolve)));
    let done = false;
    const load = server.getCurrentStateOnce().then(() => (done = true));
    // The refresh of the bound device reads the user's node: it lands before the reload answers.
    await vi.waitFor(() => expect(server.user?.blocked).toBe(7));
    expect(server.settings?.client.supportNumber).toBe('cached');
    expect(done).toBe(false);
    releaseReload();
    await load;
    expect(server.currentUser?.uid).toBe(auth.uid);
  });

  it('a user with no node gets absent user keys and this device bound on the same load', async () => {
    const { server, uid } = await loaded(null);
    expect(server.user).toMatchObject({ terms: null, gender: null, deviceId: 'device-A' });
    expect(read(`users/${uid}/device_id`)).toBe('device-A');
    expect((await server.databaseLocal.get('settings'))?.device_id).toBe('device-A');
    expect(server.currentUser?.uid).toBe(uid);
  });

  it('a deleted login signs out and fails the load', async () => {
    await signIn();
    const server = newServer();
    vi.spyOn(client.auth, 'getIdToken').mockRejectedValue(new CloudError('user-not-found', 'gone'));
    await expect(server.getCurrentStateOnce()).rejects.toThrow('Session state not loaded');
    expect(server.currentUser).toBeNull();
  });

  it.each<[string, boolean]>([
    ['invalid-user-token', true],
    ['network-request-failed', false],
  ])('a user with no node whose token refresh fails with %s: signed out = %s', async (code, signedOut) => {
    await signIn();
    const server = newServer();
    vi.spyOn(client.auth, 'getIdToken').mockRejectedValue(new CloudError(code, 'x'));
    await expect(server.getCurrentStateOnce()).rejects.toThrow('Session state not loaded');
    expect(server.currentUser === null).toBe(signedOut);
  });

  it('a late failure of a superseded load leaves the newer memo in place', async () => {
    await signIn();
    const server = newServer();
    let failFirst!: () => void;
    const states = vi
      .spyOn(server, 'getCurrentState')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (failFirst = () => resolve(false))))
      .mockResolvedValueOnce(true);
    const first = server.getCurrentStateOnce();
    await signIn();
    const second = server.getCurrentStateOnce();
    expect(second).not.toBe(first);
    failFirst();
    await expect(first).rejects.toThrow('Session state not loaded');
    await second;
    expect(server.getCurrentStateOnce()).toBe(second);
    expect(states).toHaveBeenCalledTimes(2);
  });

  it('failing second-phase steps are printed and the load still counts as done, with the refresh running', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', blocked: 'yes' });
    const server = newServer();
    await server.databaseLocal.set('settings', { suport_number: 'cached', auth_uid: auth.uid, timestamp: NOW });
    vi.spyOn(client.analytics, 'setUserId').mockRejectedValue(new Error('analytics down'));
    await server.getCurrentStateOnce();
    expect(server.settings?.client.supportNumber).toBe('cached');
    expect(server.currentUser?.uid).toBe(auth.uid);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('one or two settings nodes missing fail the load with a retry; the memo is cleared', async () => {
    backend.core.set('settings/search', null);
    await signIn();
    const server = newServer();
    const first = server.getCurrentStateOnce();
    await expect(first).rejects.toThrow('Session state not loaded');
    expect(exitApp).not.toHaveBeenCalled();
    seedClient(backend.core);
    const second = server.getCurrentStateOnce();
    expect(second).not.toBe(first);
    await second;
    expect(server.settings?.search.limit).toBe(9.25);
  });

  it.each<[string, () => void]>([
    ['no settings node can be read', () => ['client', 'search', 'creditcard'].forEach((n) => backend.core.set(`settings/${n}`, null))],
    ['the user node cannot be turned into records', () => {}],
  ])('ends the app when %s', async (name, prepare) => {
    prepare();
    const auth = await signIn();
    if (name.startsWith('the user')) backend.core.set(`users/${auth.uid}`, { gender: 'female' });
    const server = newServer();
    await expect(server.getCurrentStateOnce()).rejects.toThrow();
    expect(exitApp).toHaveBeenCalledWith(0);
  });

  it('favourites and blocked drivers are kept by driver, the later record winning', async () => {
    const auth = await signIn();
    backend.core.update('', {
      [`users/${auth.uid}`]: { device_id: 'device-A' },
      'favorite/f1': { driverName: 'Ana', dates: { create: 1 }, keys: { user: auth.uid, driver: 'd1' } },
      'favorite/f2': { driverName: 'Ana B', dates: { create: 2 }, keys: { user: auth.uid, driver: 'd1' } },
      'favorite/f3': { driverName: 'Other', dates: { create: 3 }, keys: { user: 'someone', driver: 'd2' } },
      'blocked/b1': { driverName: 'Bo', dates: { create: 1 }, keys: { user: auth.uid, driver: 'd3', by: auth.uid } },
    });
    const server = newServer();
    await server.getCurrentStateOnce();
    expect([...server.favorites.keys()]).toEqual(['d1']);
    expect(server.favorites.get('d1')?.key).toBe('f2');
    expect([...server.blocked.keys()]).toEqual(['d3']);
  });
});

describe('device binding and the 5-minute refresh', () => {
  it.each<[string, string, boolean]>([
    ['this device', 'device-A', true],
    ['the legacy id', 'legacy-A', true],
    ['another device', 'device-B', false],
  ])('an account bound to %s: signed in = %s, stored id unchanged', async (_name, bound, stays) => {
    const { server, uid } = await loaded({ device_id: bound });
    expect(server.currentUser !== null).toBe(stays);
    expect(read(`users/${uid}/device_id`)).toBe(bound);
  });

  it('every 300 s re-reads the blocked stamp and signs out when bound elsewhere', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { server, uid } = await loaded({});
    backend.core.update(`users/${uid}`, { blocked: 123 });
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.waitFor(async () => expect((await server.databaseLocal.get('settings'))?.blocked).toBe(123));
    expect(server.user?.blocked).toBe(123);
    expect(server.currentUser).not.toBeNull();
    backend.core.update(`users/${uid}`, { device_id: 'device-B' });
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.waitFor(() => expect(server.currentUser).toBeNull());
    await vi.advanceTimersByTimeAsync(600_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the binding written at sign-in does not race the first load into a sign-out', async () => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'old-phone', terms: 1 });
    const server = newServer();
    // The binding's write is slow: the load reads the old id first.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const realSet = client.database.set.bind(client.database);
    vi.spyOn(client.database, 'set').mockImplementation(async (path, value) => {
      if (path.endsWith('/device_id')) await gate;
      return realSet(path, value);
    });
    const binding = server.setDeviceId();
    await server.getCurrentStateOnce();
    expect(server.currentUser?.uid).toBe(auth.uid);
    expect(server.user?.deviceId).toBe('device-A');
    release();
    await binding;
    expect(read(`users/${auth.uid}/device_id`)).toBe('device-A');
  });
});

describe('sign-out', () => {
  it('forgets this device: local settings, native rows, the push token; keeps deep links', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    await server.databaseLocal.set('deep_links', { indication: 'abc' });
    expect(await server.signOut()).toBe(true);
    expect(server.currentUser).toBeNull();
    expect(await server.databaseLocal.get('settings')).toBeNull();
    expect(await server.databaseLocal.get('deep_links')).toEqual({ indication: 'abc' });
    expect(native.calls).toEqual(expect.arrayContaining(['deleteSettings', 'deleteAllNotifications', 'deleteAllLastAddresses', 'deleteMessagingToken']));
    expect(read(`users/${uid}/fcm`)).toBeNull();
    expect(server.user).not.toBeNull();
  });

  it('a failing local store still signs out, deletes the push token and runs every other step', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    vi.spyOn(server.databaseLocal, 'delete').mockRejectedValue(new DOMException('blocked', 'InvalidStateError'));
    expect(await server.signOut()).toBe(false);
    expect(server.currentUser).toBeNull();
    expect(read(`users/${uid}/fcm`)).toBeNull();
    expect(native.calls).toEqual(expect.arrayContaining(['deleteMessagingToken', 'deleteSettings', 'deleteAllNotifications', 'deleteAllLastAddresses']));
    expect(console.error).toHaveBeenCalledWith('signOut local store:', expect.any(DOMException));
  });

  it("keeps another device's token", async () => {
    const { server, uid } = await loaded({ fcm: 'token-B' });
    await server.signOut();
    expect(read(`users/${uid}/fcm`)).toBe('token-B');
  });

  it('with no push token after 3 s still deletes the token and signs out', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    native.token = 'never';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: boolean | null = null;
    void server.signOut().then((r) => (result = r));
    for (let waited = 0; result === null && waited < 10_000; waited += 250) await vi.advanceTimersByTimeAsync(250);
    expect(result).toBe(true);
    expect(native.calls).toContain('deleteMessagingToken');
    expect(read(`users/${uid}/fcm`)).toBe('token-A');
  });
});

describe('push token across sign-out and sign-in', () => {
  async function settle(pending: Promise<unknown>): Promise<void> {
    let done = false;
    void pending.finally(() => (done = true));
    for (let waited = 0; !done && waited < 10_000; waited += 250) await vi.advanceTimersByTimeAsync(250);
  }

  it('a removal of "fcm" that hangs is printed after 3 s and the sign-out goes on', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    vi.spyOn(client.database, 'transaction').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = server.signOut();
    await settle(result);
    expect(await result).toBe(true);
    expect(server.currentUser).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^signOut fcm: /));
    expect(read(`users/${uid}/fcm`)).toBe('token-A');
  });

  it("a new registration reads the token only after the last sign-out's deletion finished", async () => {
    const { server } = await loaded({ fcm: 'token-A' });
    const order: string[] = [];
    let finishDeletion!: () => void;
    PlatformMessaging.plugin = {
      getMessagingToken: async () => {
        order.push('read');
        return { value: 'token-B' };
      },
      deleteMessagingToken: () =>
        new Promise((resolve) => {
          finishDeletion = () => {
            order.push('deleted');
            resolve({ value: true });
          };
        }),
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signedOut = server.signOut();
    await settle(signedOut);
    expect(await signedOut).toBe(true);
    vi.useRealTimers();
    const auth = await signIn();
    server.registerPush('pt-BR');
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['read']);
    finishDeletion();
    await vi.waitFor(() => expect(read(`users/${auth.uid}/fcm`)).toBe('token-B'));
    expect(order).toEqual(['read', 'deleted', 'read']);
  });
});

describe('callable protocol', () => {
  function scripted(...outcomes: Array<CloudError | Error | Json>) {
    const calls: string[] = [];
    const functions: FunctionsPort = {
      call: async (name) => {
        calls.push(name);
        const next = outcomes.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    };
    setCloud({ ...client, functions });
    const server = newServer();
    return { server, calls };
  }

  const err = (code: string, message = 'x', details?: unknown) => new CloudError(code, message, details);

  it.each<[string, Array<CloudError | Error | Json>, { attempts?: number; idempotent?: boolean }, number, number[]]>([
    ['unavailable then success', [err('unavailable'), 'ok'], {}, 2, [500]],
    ['unknown twice gives up after 2', [err('unknown'), err('unknown'), 'ok'], {}, 2, [500]],
    ['internal is passed on under the lost-connection rule', [err('internal'), 'ok'], {}, 1, []],
    [
      'internal is retried 3 times under the idempotent rule',
      [err('internal'), err('internal'), err('internal')],
      { attempts: 3, idempotent: true },
      3,
      [500, 1000],
    ],
    ['not-found is never retried', [err('not-found'), 'ok'], { attempts: 3, idempotent: true }, 1, []],
    ['"Conexão" in the message counts as lost connection', [err('failed-precondition', 'Sem CONEXÃO'), 'ok'], {}, 2, [500]],
    ['"socket" in the details counts', [err('aborted', 'm', { why: 'socket hang up' }), 'ok'], {}, 2, [500]],
    ['a failure of another kind is never retried', [new TypeError('boom'), 'ok'], {}, 1, []],
  ])('%s', async (_name, outcomes, rule, expectedCalls, waits) => {
    const { server, calls } = scripted(...outcomes);
    const delays: number[] = [];
    const realSetTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms) delays.push(ms);
      return realSetTimeout(fn, 0);
    }) as typeof setTimeout);
    const options = { attempts: rule.attempts, shouldRetry: rule.idempotent ? (e: CloudError) => server._isRetryableIdempotent(e) : undefined };
    const outcome = await server._callRetrying('estimateTravel', null, options).then(
      (v) => v,
      (e: unknown) => e,
    );
    expect(calls).toHaveLength(expectedCalls);
    expect(delays.filter((d) => d >= 500)).toEqual(waits);
    if (outcome instanceof Error) expect(outcome).toBe(outcomes[expectedCalls - 1]);
    else expect(outcome).toBe('ok');
  });

  it('logs "callable_error" with the reason cut at 100 characters', async () => {
    await signIn();
    const server = newServer();
    const logged = vi.spyOn(client.analytics, 'logEvent');
    const long = 'y'.repeat(250);
    server._logCallableError('getCancelFee', err('internal', long));
    server._logCallableError('addTravel', 'sem resposta');
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    const [first, second] = logged.mock.calls;
    expect(first[0]).toBe('callable_error');
    expect(first[1]).toEqual({ callable: 'getCancelFee', reason: `internal: ${long}`.slice(0, 100) });
    expect(second[1]).toEqual({ callable: 'addTravel', reason: 'sem resposta' });
    expect(console.error).toHaveBeenCalledWith(`getCancelFee: internal: ${long}`);
  });

  it.each<[string, Array<CloudError | Json>, number | null]>([
    ['an integer', [1_700_000_000_123], 1_700_000_000_123],
    ['nothing', [null], null],
    ['a failure', [err('unavailable')], null],
    ['a text', ['12'], null],
  ])('getTimestamp answering %s', async (_name, outcomes, expected) => {
    const { server, calls } = scripted(...outcomes);
    expect(await server.getTimestamp()).toBe(expected);
    expect(calls).toEqual(['getTimestamp']);
  });

  it('getWhatsAppNumber passes a failure on after its retries', async () => {
    const { server, calls } = scripted(err('unavailable'), err('unavailable'));
    server._retryDelay = 0;
    await expect(server.getWhatsAppNumber()).rejects.toMatchObject({ code: 'unavailable' });
    expect(calls).toHaveLength(2);
  });
});

describe('zone callables on the local back end', () => {
  it('zone lookup, franchise registration and the WhatsApp number', async () => {
    seed(backend.core);
    const { server, uid } = await loaded({});
    const zone = await server.getZoneByLocation({ latitude: -23.55, longitude: -46.63 });
    expect(zone?.key).toBe('sp_centro');
    expect(await server.getZoneByLocation({ latitude: 40, longitude: -3 })).toBeNull();
    await server.registerFranchise({ latitude: -23.55, longitude: -46.63 });
    expect(server.user?.keys.franchise).toBe('franchise_sp');
    expect((await server.databaseLocal.get('settings'))?.franchise).toBe('franchise_sp');
    expect(read(`users/${uid}/franchise`)).toBe('franchise_sp');
    expect(await server.getWhatsAppNumber()).toBe('+5511940000001');
    expect(await server.getTimestamp()).toEqual(expect.any(Number));
  });
});

describe('zone lookup started ahead', () => {
  const here = { latitude: -23.5505, longitude: -46.6333 };
  // Back-end calls after the first lookup, and after a second one of the start position.
  const cases: Array<[string, { latitude: number; longitude: number }, number, number, number]> = [
    ['the same position soon after takes the answer under way, once', here, 1_000, 1, 2],
    ['another position asks on its own and leaves it', { latitude: -23.56, longitude: -46.64 }, 1_000, 2, 2],
    ['a lookup older than a minute is not taken', here, 60_001, 2, 3],
  ];
  it.each(cases)('%s', async (_name, position, later, calls, then) => {
    let now = NOW;
    const { server } = await loaded({}, () => now);
    const call = vi.spyOn(server, '_callRetrying');
    server.lookUpZoneAhead(here);
    now += later;
    expect((await server.getZoneByLocation(position))?.key).toBe('sp_centro');
    expect(call).toHaveBeenCalledTimes(calls);
    await server.getZoneByLocation(here);
    expect(call).toHaveBeenCalledTimes(then);
  });
});

describe('analytics', () => {
  it('sends events and screen views in call order, giving the user id once per sign-in', async () => {
    await signIn();
    const server = newServer();
    const order: string[] = [];
    vi.spyOn(client.analytics, 'setUserId').mockImplementation(async (uid) => void order.push(`user ${uid === null ? 'null' : 'uid'}`));
    vi.spyOn(client.analytics, 'logEvent').mockImplementation(async (name) => {
      await new Promise((r) => setTimeout(r, 5));
      order.push(`event ${name}`);
    });
    vi.spyOn(client.analytics, 'logScreenView').mockImplementation(async (cls) => void order.push(`screen ${cls}`));
    server.analyticsLogEvent('auth', { parameters: { type: 'sms' } });
    server.analyticsLogScreen('RoutesWallet', 'Wallet');
    await vi.waitFor(() => expect(native.events).toHaveLength(2));
    expect(order).toEqual(['user uid', 'event auth', 'screen RoutesWallet']);
    expect(native.events).toEqual([
      ['auth', { type: 'sms' }],
      ['screen_view', { screen_name: 'Wallet', screen_class: 'RoutesWallet' }],
    ]);
    await server.signOut();
    await signIn();
    server.analyticsLogEvent('register_user');
    await vi.waitFor(() => expect(order.filter((o) => o === 'user uid')).toHaveLength(2));
  });
});

describe('push registration', () => {
  it.each<[string, boolean, string, Record<string, unknown>]>([
    ['granted', true, 'pt-BR', { fcm: 'token-A', version: '42', countryCode: 'BR', languageCode: 'pt' }],
    ['refused', false, 'pt_BR', { version: '42', countryCode: 'BR', languageCode: 'pt' }],
    ['a locale without a region clears the country', true, 'es', { fcm: 'token-A', version: '42', languageCode: 'es' }],
    ['a deprecated code is made canonical', true, 'iw-IL', { fcm: 'token-A', version: '42', countryCode: 'IL', languageCode: 'he' }],
  ])('%s', async (_name, granted, locale, expected) => {
    vi.mocked(StaticsUtils.requestPermission).mockResolvedValue(granted);
    const { server, uid } = await loaded({ countryCode: 'XX' });
    server.registerPush(locale);
    await vi.waitFor(() => expect(read(`users/${uid}/languageCode`)).toBe(expected.languageCode));
    const user = read(`users/${uid}`) as Record<string, unknown>;
    for (const key of ['fcm', 'version', 'countryCode', 'languageCode']) expect(user[key]).toBe(expected[key]);
  });

  it('runs once per sign-in', async () => {
    const { server, uid } = await loaded({});
    const permission = vi.mocked(StaticsUtils.requestPermission);
    server.registerPush('pt-BR');
    await vi.waitFor(() => expect(read(`users/${uid}/languageCode`)).toBe('pt'));
    server.registerPush('en-US');
    await new Promise((r) => setTimeout(r, 20));
    expect(permission).toHaveBeenCalledTimes(1);
    await server.signOut();
    await signIn();
    server.registerPush('en-US');
    await vi.waitFor(() => expect(permission).toHaveBeenCalledTimes(2));
  });
});

describe('store steps after push registration', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  interface Store {
    update?: boolean | Error;
    immediate?: Error;
    flexible?: Error;
    complete?: Error;
    review?: boolean;
  }

  /** A store that records its calls, each with whether the user's record was already written. */
  function store(o: Store, uid: () => string) {
    const calls: string[] = [];
    const record = (name: string): void => void calls.push(read(`users/${uid()}/languageCode`) === 'pt' ? name : `${name} (before the record)`);
    const step = (name: string, failure: Error | undefined) => async () => {
      record(name);
      if (failure) throw failure;
      return { value: null };
    };
    PlatformStore.plugin = {
      checkForUpdate: async () => {
        record('checkForUpdate');
        if (o.update instanceof Error) throw o.update;
        return { value: o.update ?? false };
      },
      performImmediateUpdate: step('performImmediateUpdate', o.immediate),
      startFlexibleUpdate: step('startFlexibleUpdate', o.flexible),
      completeFlexibleUpdate: step('completeFlexibleUpdate', o.complete),
      isReviewAvailable: async () => {
        record('isReviewAvailable');
        return { value: o.review ?? false };
      },
      requestReview: step('requestReview', undefined),
    };
    return calls;
  }

  const refused = new Error('immediate update not allowed');
  it.each<[string, Store, string[], string | null]>([
    ['nothing new', {}, ['checkForUpdate', 'isReviewAvailable'], null],
    ['an update, installed at once', { update: true }, ['checkForUpdate', 'performImmediateUpdate', 'isReviewAvailable'], null],
    [
      'an immediate update that fails: a flexible one, then completed',
      { update: true, immediate: refused },
      ['checkForUpdate', 'performImmediateUpdate', 'startFlexibleUpdate', 'completeFlexibleUpdate', 'isReviewAvailable'],
      null,
    ],
    [
      'the flexible update fails too',
      { update: true, immediate: refused, flexible: new Error('no space left') },
      ['checkForUpdate', 'performImmediateUpdate', 'startFlexibleUpdate', 'isReviewAvailable'],
      '_checkForUpdate error: Error: no space left',
    ],
    [
      'the completion fails',
      { update: true, immediate: refused, complete: new Error('install failed') },
      ['checkForUpdate', 'performImmediateUpdate', 'startFlexibleUpdate', 'completeFlexibleUpdate', 'isReviewAvailable'],
      '_checkForUpdate error: Error: install failed',
    ],
    [
      'the store cannot be asked',
      { update: new Error('store unreachable') },
      ['checkForUpdate', 'isReviewAvailable'],
      '_checkForUpdate error: Error: store unreachable',
    ],
    ['the review flow available', { review: true }, ['checkForUpdate', 'isReviewAvailable', 'requestReview'], null],
  ])('%s', async (_name, o, expected, printed) => {
    const { server, uid } = await loaded({});
    const calls = store(o, () => uid);
    server.registerPush('pt-BR');
    await vi.waitFor(() => expect(calls.at(-1)).toBe(expected.at(-1)));
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(expected);
    const errors = vi
      .mocked(console.error)
      .mock.calls.map((c) => String(c[0]))
      .filter((text) => text.startsWith('_checkForUpdate error: '));
    expect(errors).toEqual(printed === null ? [] : [printed]);
  });

  it('run once per sign-in, also when the record could not be written', async () => {
    const { server, uid } = await loaded({});
    const calls = store({ update: true }, () => uid);
    vi.spyOn(client.database, 'update').mockRejectedValue(new Error('offline'));
    server.registerPush('pt-BR');
    await vi.waitFor(() => expect(calls).toContain('isReviewAvailable (before the record)'));
    server.registerPush('pt-BR');
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual(['checkForUpdate (before the record)', 'performImmediateUpdate (before the record)', 'isReviewAvailable (before the record)']);
  });
});

describe('change signal', () => {
  it('is delivered later, once per burst', async () => {
    await signIn();
    const server = newServer();
    const listener = vi.fn();
    const unsubscribe = server.subscribe(listener);
    server.notifyListeners();
    server.notifyListeners();
    server.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(server.getVersion()).toBe(1);
    unsubscribe();
    server.notifyListeners();
    await new Promise((r) => setTimeout(r, 5));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
