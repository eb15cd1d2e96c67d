import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { BackendDispatch } from '../../backend/sim/dispatch';
import { startTestBackend, type TestBackend } from '../cloud/local/testing';
import { BackendTrips } from '../../backend/trips/trips';
import { setCloud } from '../cloud/cloud';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { LocalWebHost } from '../cloud/local/web_host';
import { nodeFetch } from '../cloud/local/node_fetch';
import type { Json } from '../cloud/ports';
import { ModelAddressPlace } from '../model/address_place';
import { ModelDetailsPlace } from '../model/details_place';
import { ModelPredictionPlace } from '../model/prediction_place';
import { ModelSettings } from '../model/settings';
import { ModelTravel } from '../model/travel';
import { PlatformDatabase } from '../platform/database';
import { Server, type AddTravelRequest } from '../server';
import { UtilsDatabaseLocal } from '../utils/database_local';

// What the client's trip tests share: one local back end with its trip dispatcher held still, the
// riders' clouds, the places of a ride and the helpers that request and read a trip.

export type Node = Record<string, Json>;

export const DAY = 86_400_000;
export const SE = { lat: -23.5505, lng: -46.634 };
export const LUZ = { lat: -23.5349, lng: -46.6354 };
export const place = (id: string, name: string, p: { lat: number; lng: number } | null) =>
  new ModelAddressPlace(new ModelPredictionPlace(id, name), new ModelDetailsPlace(p?.lat ?? null, p?.lng ?? null));
export const origin = place('zv_se', 'Praça da Sé', SE);
export const destination = place('zv_luz', 'Estação da Luz', LUZ);

export let backend: TestBackend;
export let dispatch: BackendDispatch;
export let alice: LocalCloud;
export let bob: LocalCloud;
export let history: LocalCloud;
export let aliceUid: string;
export let server: Server;
let offset = 0;
let storeCounter = 0;

/** Moves the back end's clock ahead of the wall clock; reset after each test. */
export function shiftClock(ms: number): void {
  offset = ms;
}

export function newServer(cloud: LocalCloud): Server {
  // The archive lives on the back end's own origin; happy-dom's fetch would apply page CORS to it.
  setCloud({ ...cloud, webHost: new LocalWebHost(cloud.webOrigin, { fetch: nodeFetch }) });
  const s = new Server({ databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_trips_${++storeCounter}` }) });
  s._retryDelay = 7;
  s.settings = new ModelSettings();
  s.settings.client.minPayment = 5;
  return s;
}

/** The file's back end with its dispatcher held, three signed-in riders, and a fresh `Server` on Alice's cloud per test. */
export function withTripsBackend(): void {
  beforeAll(async () => {
    backend = await startTestBackend({ now: () => Date.now() + offset, dispatch: { start: false, seed: 3, driverCancelShare: 0, chatReplyShare: 1 } });
    dispatch = BackendTrips.of(backend.core)?.dispatch as BackendDispatch;
    alice = backend.newCloud();
    bob = backend.newCloud();
    history = backend.newCloud();
    aliceUid = (await backend.signIn(alice, '+5511977770001')).uid;
    await backend.signIn(bob, '+5511977770002');
    await backend.signIn(history, '+5511970000006');
  });
  afterAll(async () => {
    await backend.close();
  });

  beforeEach(() => {
    server = newServer(alice);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(PlatformDatabase, 'insertLastAddress').mockResolvedValue(1);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    backend.core.faults.clear();
    offset = 0;
    // Ends whatever trip a test left open, so the next one may request again.
    const travels = backend.core.get('travels') as Node | null;
    for (const [key, t] of Object.entries(travels ?? {})) {
      const keys = (t as Node).keys as Node;
      if (/\|[0-3]$/.test(String(keys.user_stats))) backend.core.update(`travels/${key}`, { stats: 5, 'keys/user_stats': `${String(keys.user)}|5` });
    }
    dispatch.step();
    setCloud(null);
  });
}

export const callsOf = (spy: { mock: { calls: unknown[][] } }, name: string) => spy.mock.calls.filter((c) => c[0] === name);
export const request = (extra: Partial<AddTravelRequest> = {}): Promise<ModelTravel | null> =>
  server.estimateTravel(origin, destination, []).then((e) => server.addTravel({ estimate: e?.id ?? null, type: 'car', payment: 0, gender: 2, ...extra }));
export const stored = (key: string) => backend.core.get(`travels/${key}`) as Node;
export const statusOf = (key: string) => ModelTravel.fromSnapshot(key, stored(key))?.stats;
