/*
 * Puts one local back end behind a test file and rebuilds what sits in front of it for each test:
 * the client cloud, the recorded native plugins and the mocked device answers. Calling
 * withCoreBackend registers the hooks, and those hooks fill the exported `let` bindings, so read
 * them inside a test or a later hook, not while the file loads. A test then goes through signIn
 * and newServer, or calls loaded, which chains both and waits for the session state. The back end
 * outlives each test, so the counters that keep phone numbers and store names apart are not reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { seedClient } from '../../backend/seed/client';
import { startTestBackend } from '../cloud/local/testing';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { setCloud } from '../cloud/cloud';
import type { AuthUser, Json } from '../cloud/ports';
import { PlatformDatabase } from '../platform/database';
import { PlatformFacebook } from '../platform/facebook';
import { PlatformMessaging } from '../platform/messaging';
import { PlatformStore } from '../platform/store';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { UtilsDatabaseLocal } from '../utils/database_local';

// What the client's session and core tests share: one local back end per file, a fresh client
// cloud and native fakes per test, and a `Server` on it set as `Server.instance`.

export type Backend = Awaited<ReturnType<typeof startTestBackend>>;

export const DAY = 86_400_000;
export const NOW = 1_750_000_000_000;

export let backend: Backend;
export let client: LocalCloud;
/**
 * Counts across the whole file, because the back end keeps its accounts between tests; a reset
 * would sign a later test in with an earlier number.
 */
let phoneCounter = 0;
let storeCounter = 0;
/**
 * `calls` and `events` fill in call order. `token` steers the messaging fake: a string or null is
 * answered as it is, while 'never' gives a promise that stays pending.
 */
export let native: { calls: string[]; token: string | null | 'never'; events: Array<[string, unknown]> };
export let exitApp: ReturnType<typeof vi.fn<(code: number) => void>>;

/** The file's back end, and a clean client and native side for each test. */
export function withCoreBackend(): void {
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
    // Builds a fake that notes its method name when called, not when built, and resolves to `{
    // value }`, 1 by default.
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
    // Assigned directly rather than spied on, so restoreAllMocks does not put the former function
    // back; each beforeEach installs a new mock.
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
}

export function newServer(clock: () => number = () => NOW): Server {
  const server = new Server({
    clock,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '42' }),
    databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_test_${++storeCounter}` }),
  });
  Server.setInstance(server);
  return server;
}

export async function signIn(): Promise<AuthUser> {
  phoneCounter += 1;
  return backend.signIn(client, `+55119888${String(phoneCounter).padStart(5, '0')}`);
}

export const read = (path: string): Json => backend.core.get(path);

/**
 * The order matters: the uid comes from the sign-in, and the user document must be stored before
 * the server reads its state. Pass null to write no document. Fields in `user` win over the
 * default, so `{ device_id: 'device-B' }` stands for an account held by another device.
 */
export async function loaded(user: Record<string, unknown> | null = {}, clock?: () => number) {
  const auth = await signIn();
  if (user !== null) backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', ...user });
  const server = newServer(clock);
  await server.getCurrentStateOnce();
  return { server, uid: auth.uid };
}
