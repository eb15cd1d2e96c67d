import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CENTER } from '../../backend/seed/seed';
import { HISTORY_USER } from '../../backend/seed/trips';
import type { BackendDispatch } from '../../backend/sim/dispatch';
import { startTestBackend, type TestBackend } from '../cloud/local/testing';
import { ARCHIVE_COLLECTION } from '../../backend/trips/archive';
import { BackendTrips } from '../../backend/trips/trips';
import { setCloud } from '../cloud/cloud';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { LocalWebHost } from '../cloud/local/web_host';
import { nodeFetch } from '../cloud/local/node_fetch';
import type { Json } from '../cloud/ports';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ModelAddressPlace } from '../model/address_place';
import { ModelDetailsPlace } from '../model/details_place';
import { ModelDiscount } from '../model/discount';
import { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMessage } from '../model/message';
import { ModelPredictionPlace } from '../model/prediction_place';
import { ModelSettings } from '../model/settings';
import { ModelTravel } from '../model/travel';
import { ModelTravelDelivery } from '../model/travel_delivery';
import { ModelZone } from '../model/zone';
import { ModelZoneClient } from '../model/zone_client';
import { PlatformDatabase } from '../platform/database';
import { Server, type AddTravelRequest } from '../server';
import { StaticsDatabase, WriteResult } from '../statics/database';
import { UtilsDatabaseLocal } from '../utils/database_local';

type Node = Record<string, Json>;

const DAY = 86_400_000;
const SE = { lat: -23.5505, lng: -46.634 };
const LUZ = { lat: -23.5349, lng: -46.6354 };
const place = (id: string, name: string, p: { lat: number; lng: number } | null) =>
  new ModelAddressPlace(new ModelPredictionPlace(id, name), new ModelDetailsPlace(p?.lat ?? null, p?.lng ?? null));
const origin = place('zv_se', 'Praça da Sé', SE);
const destination = place('zv_luz', 'Estação da Luz', LUZ);

let backend: TestBackend;
let dispatch: BackendDispatch;
let alice: LocalCloud;
let bob: LocalCloud;
let history: LocalCloud;
let aliceUid: string;
let server: Server;
let offset = 0;
let storeCounter = 0;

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

function newServer(cloud: LocalCloud): Server {
  // The archive lives on the back end's own origin; happy-dom's fetch would apply page CORS to it.
  setCloud({ ...cloud, webHost: new LocalWebHost(cloud.webOrigin, { fetch: nodeFetch }) });
  const s = new Server({ databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_trips_${++storeCounter}` }) });
  s._retryDelay = 7;
  s.settings = new ModelSettings();
  s.settings.client.minPayment = 5;
  return s;
}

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

const callsOf = (spy: { mock: { calls: unknown[][] } }, name: string) => spy.mock.calls.filter((c) => c[0] === name);
const request = (extra: Partial<AddTravelRequest> = {}): Promise<ModelTravel | null> =>
  server.estimateTravel(origin, destination, []).then((e) => server.addTravel({ estimate: e?.id ?? null, type: 'car', payment: 0, gender: 2, ...extra }));
const stored = (key: string) => backend.core.get(`travels/${key}`) as Node;
const statusOf = (key: string) => ModelTravel.fromSnapshot(key, stored(key))?.stats;

describe('callable retries of estimates and trip requests', () => {
  it.each([
    ['an estimate retries "internal"', 'estimateTravel', 'internal', 2, 3, true],
    ['an estimate gives up after three lost connections', 'estimateTravel', 'unavailable', 5, 3, false],
    ['an estimate passes other errors on at once', 'estimateTravel', 'invalid-argument', 1, 1, false],
    ['a new trip retries "unknown"', 'addTravel', 'unknown', 1, 2, true],
    ['a new trip that fails three times with "internal" answers null', 'addTravel', 'internal', 3, 3, false],
  ])('%s', async (_name, callable, error, times, attempts, succeeds) => {
    const estimate = callable === 'addTravel' ? await server.estimateTravel(origin, destination, []) : null;
    backend.core.faults.set(callable, { error, times });
    const calls = vi.spyOn(alice.functions, 'call');
    const waits = vi.spyOn(globalThis, 'setTimeout');
    const log = vi.spyOn(server, 'analyticsLogEvent');
    const answer =
      callable === 'estimateTravel'
        ? await server.estimateTravel(origin, destination, [])
        : await server.addTravel({ estimate: estimate?.id ?? null, type: 'car', payment: 0, gender: 2 });
    expect(callsOf(calls, callable)).toHaveLength(attempts);
    expect(answer !== null).toBe(succeeds);
    const retryWaits = waits.mock.calls.map((c) => c[1]).filter((ms) => ms === 7 || ms === 14);
    expect(retryWaits).toEqual([7, 14].slice(0, attempts - 1));
    expect(log.mock.calls.some(([name, o]) => name === 'callable_error' && o?.parameters?.callable === callable)).toBe(!succeeds);
  });

  it.each([
    ['is not retried on "internal"', 'internal', 1],
    ['is retried once on a lost connection', 'unavailable', 2],
  ])('a re-request %s', async (_name, error, attempts) => {
    const travel = await server.addTravel({ estimate: (await server.estimateTravel(origin, destination, []))?.id ?? null, type: 'tow', payment: 0, gender: 2 });
    dispatch.stepUntil(() => statusOf(travel!.key) === 7, 500);
    backend.core.faults.set('addTravel', { error, times: 1 });
    const calls = vi.spyOn(alice.functions, 'call');
    const log = vi.spyOn(server, 'analyticsLogEvent');
    const again = await server.resendTravel(travel!.key);
    expect(callsOf(calls, 'addTravel')).toHaveLength(attempts);
    expect(again !== null).toBe(attempts === 2);
    if (attempts === 1) expect(log).toHaveBeenCalledWith('callable_error', { parameters: expect.objectContaining({ callable: 'resendTravel' }) });
  });

  it('serialises two requests under the trip lock, retries and waits included', async () => {
    const estimates = await Promise.all([server.estimateTravel(origin, destination, []), server.estimateTravel(origin, destination, [])]);
    backend.core.faults.set('addTravel', { error: 'unavailable', times: 1, latencyMs: 30 });
    const order: string[] = [];
    const call = alice.functions.call.bind(alice.functions);
    let n = 0;
    vi.spyOn(alice.functions, 'call').mockImplementation(async (name, data, options) => {
      if (name !== 'addTravel') return call(name, data, options);
      const id = ++n;
      order.push(`start ${id}`);
      try {
        return await call(name, data, options);
      } finally {
        order.push(`end ${id}`);
      }
    });
    const errors: string[] = [];
    const [first, second] = await Promise.all(
      estimates.map((e) => server.addTravel({ estimate: e!.id, type: 'car', payment: 0, gender: 2, onError: (c) => errors.push(c) })),
    );
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(first).not.toBeNull();
    // The second found the first one's trip open.
    expect(second).toBeNull();
    expect(errors).toEqual(['open']);
  });
});

describe('estimates and trip requests', () => {
  it('makes no call for a destination without coordinates and leaves out stops without them', async () => {
    const calls = vi.spyOn(alice.functions, 'call');
    expect(await server.estimateTravel(origin, place('x', 'x', null), [])).toBeNull();
    expect(calls).not.toHaveBeenCalled();
    const estimate = await server.estimateTravel(origin, destination, [
      place('s', 'stop', null),
      place('zv_municipal', 'Theatro', { lat: -23.5452, lng: -46.6388 }),
    ]);
    expect(calls.mock.calls[0][1]).toMatchObject({ waypoints: [{ lat: -23.5452, lng: -46.6388, info: 'Theatro' }] });
    expect([...estimate!.requests.keys()][0]).toBe('car');
  });

  it('answers a refused estimate with its error and logs "recusa"', async () => {
    const log = vi.spyOn(server, 'analyticsLogEvent');
    const estimate = await server.estimateTravel(place('far', 'far', { lat: 0, lng: 0 }), destination, []);
    expect(estimate?.error).toBe('zone');
    expect(log).toHaveBeenCalledWith('callable_error', { parameters: { callable: 'estimateTravel', reason: 'recusa zone' } });
  });

  it('reads the open trip: none, then the requested one; a failed read throws', async () => {
    await expect(server.getOpenTravel()).resolves.toBeNull();
    const travel = await request();
    expect((await server.getOpenTravel())?.key).toBe(travel?.key);
    vi.spyOn(alice.database, 'get').mockRejectedValue(new Error('offline'));
    await expect(server.getOpenTravel()).rejects.toThrow('travels (open trip) not read');
  });

  it('logs "add_travel", keeps the destination as a recent address, and sends the delivery with the default note', async () => {
    const log = vi.spyOn(server, 'analyticsLogEvent');
    const localizations = { noobservations: 'Sem observações' } as AppLocalizations;
    const travel = await request({
      type: 'delivery',
      place: destination,
      localizations,
      delivery: new ModelTravelDelivery({ from: 'Ana', to: 'Rui', description: '' }),
    });
    expect(stored(travel!.key).delivery).toEqual({ from: 'Ana', to: 'Rui', description: 'Sem observações' });
    const event = log.mock.calls.find(([name]) => name === 'add_travel');
    expect(Object.keys(event?.[1]?.parameters ?? {})).toEqual([
      'distance',
      'duration',
      'value',
      'negative',
      'gender',
      'period',
      'od',
      'variation',
      'min_distance',
      'travel_percent',
      'payment',
    ]);
    expect(event?.[1]?.parameters).toMatchObject({ distance: travel!.address.distance, value: travel!.value, payment: 0 });
    await vi.waitFor(() =>
      expect(PlatformDatabase.insertLastAddress).toHaveBeenCalledWith(
        expect.objectContaining({ hash: 'zv_luz', latitude: LUZ.lat, placeName: 'Estação da Luz' }),
      ),
    );
  });

  it.each([
    ['a delivery without a recipient sends no delivery', { delivery: new ModelTravelDelivery({ from: 'Ana' }) }, 'delivery'],
    ['a bare position is not kept as a recent address', { place: place('-1', 'pin', LUZ) }, 'place'],
  ] as Array<[string, Partial<AddTravelRequest>, string]>)('%s', async (_name, extra, what) => {
    const calls = vi.spyOn(alice.functions, 'call');
    const travel = await request(extra);
    expect(travel).not.toBeNull();
    if (what === 'delivery') expect(callsOf(calls, 'addTravel')[0][1]).not.toHaveProperty('delivery');
    await new Promise((r) => setTimeout(r, 10));
    if (what === 'place') expect(PlatformDatabase.insertLastAddress).not.toHaveBeenCalled();
  });

  it('calls onError once with "discount" for a coupon that cannot be used', async () => {
    const errors: string[] = [];
    const coupon = new ModelDiscount('no_such_coupon');
    expect(await request({ discount: coupon, onError: (c) => errors.push(c) })).toBeNull();
    expect(errors).toEqual(['discount']);
  });

  it('answers null and logs nothing for an answer with a key and no trip', async () => {
    const real = backend.core.callables.addTravel;
    backend.core.callables.addTravel = () => ({ key: 'k1' });
    try {
      const log = vi.spyOn(server, 'analyticsLogEvent');
      expect(await server.addTravel({ estimate: 'x', type: 'car', payment: 0, gender: 2 })).toBeNull();
      expect(log).not.toHaveBeenCalled();
    } finally {
      backend.core.callables.addTravel = real;
    }
  });
});

describe('cancelling', () => {
  it.each([
    ['confirmed', 'own', null, true, false],
    ['refused (another user’s trip)', 'foreign', null, false, false],
    ['offline', 'own', 'offline', false, true],
    ['unconfirmed', 'own', 'unconfirmed', false, true],
  ])('a %s write', async (_name, whose, fake, answer, callback) => {
    const travel = await request();
    const key = travel!.key;
    const caller = whose === 'own' ? server : newServer(bob);
    if (fake === 'offline') vi.spyOn(StaticsDatabase, 'isConnected').mockResolvedValue(false);
    if (fake === 'unconfirmed') vi.spyOn(StaticsDatabase, 'updateObjectWithin').mockResolvedValue(WriteResult.unconfirmed);
    const onNotConfirmed = vi.fn();
    expect(await caller.cancel(key, null, 'mudei de ideia', new ModelLatLng(SE.lat, SE.lng), onNotConfirmed)).toBe(answer);
    expect(onNotConfirmed).toHaveBeenCalledTimes(callback ? 1 : 0);
    const node = stored(key);
    if (answer) {
      expect(node).toMatchObject({ stats: 5, cancel_description: 'mudei de ideia', cancel_data: { lat: SE.lat, lng: SE.lng } });
      expect(node.keys).toMatchObject({ user_stats: `${aliceUid}|5`, cancel: aliceUid });
      expect(node.keys).not.toHaveProperty('driver_stats');
    } else expect(node.stats).toBe(0);
  });

  it('reads the cancellation tax of the period: 7 is the holiday table; no period reads nothing', async () => {
    vi.spyOn(server.utilsPeriod, 'get').mockResolvedValue(7);
    backend.core.set('zones/sp_centro/price/car/holiday/tax_cancel', 0.75);
    await expect(server.zonePriceTaxCancel('sp_centro', 'car')).resolves.toBe(0.75);
    vi.spyOn(server.utilsPeriod, 'get').mockResolvedValue(null);
    const gets = vi.spyOn(alice.database, 'get');
    await expect(server.zonePriceTaxCancel('sp_centro', 'car')).resolves.toBeNull();
    expect(gets).not.toHaveBeenCalled();
  });

  it('gives each fee attempt 15 s: a slower call fails and is not retried', async () => {
    const travel = await request();
    backend.core.faults.set('getCancelFee', { latencyMs: 20_000, times: 1 });
    const calls = vi.spyOn(alice.functions, 'call');
    const log = vi.spyOn(server, 'analyticsLogEvent');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const fee = server.getCancelFee(travel!.key).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(fee).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
    expect(callsOf(calls, 'getCancelFee')).toEqual([['getCancelFee', { key: travel!.key }, { timeoutMs: 15_000 }]]);
    expect(log).toHaveBeenCalledWith('callable_error', {
      parameters: expect.objectContaining({ callable: 'getCancelFee', reason: expect.stringMatching(/^deadline-exceeded/) }),
    });
  });

  it('marks the fee missing on "not-found" and answers null on a malformed fee', async () => {
    backend.core.faults.set('getCancelFee', { error: 'not-found', times: 1 });
    expect(await server.getCancelFee('any')).toMatchObject({ tax: 0, isMissing: true });
    const real = backend.core.callables.getCancelFee;
    backend.core.callables.getCancelFee = () => ({ tax: 7.5 });
    try {
      expect(await server.getCancelFee('any')).toBeNull();
    } finally {
      backend.core.callables.getCancelFee = real;
    }
  });
});

describe('a trip from request to rating, with the simulator fast-forwarded', () => {
  it('follows the trip through 1, 2 and 3, then rates it', async () => {
    const travel = await request();
    const seen: number[] = [];
    const stream = server.listenTravel(travel!.key, (t) => {
      if (t?.stats !== undefined && t.stats !== null && seen[seen.length - 1] !== t.stats) seen.push(t.stats);
    });
    await vi.waitFor(() => expect(seen).toEqual([0]));
    for (let i = 0; i < 1000 && statusOf(travel!.key) !== 3; i++) {
      dispatch.step(10);
      await new Promise((r) => setTimeout(r, 0));
    }
    await vi.waitFor(() => expect(seen).toEqual([0, 1, 2, 3]));
    expect(await server.setRating(travel!.key, 3, 'Ótimo', 5)).toBe(true);
    await vi.waitFor(() => expect(seen).toEqual([0, 1, 2, 3, 4]));
    expect(stored(travel!.key)).toMatchObject({ rating_driver: 5, rating_description: 'Ótimo' });
    expect(stored(travel!.key)).not.toHaveProperty('cash');
    await stream.cancel();
  });

  it('rates without a minimum payment in the settings, counting the minimum as 0, and takes the part from the balance', async () => {
    const travel = await request();
    dispatch.stepUntil(() => statusOf(travel!.key) === 3, 5000);
    backend.core.update('', { [`wallets/${aliceUid}/balance`]: 20 });
    server.settings = null;
    expect(await server.setRating(travel!.key, 2.5, '', 4.5)).toBe(true);
    expect(stored(travel!.key)).toMatchObject({ cash: 2.5, rating_driver: 4.5, stats: 4 });
    dispatch.step();
    expect(backend.core.get(`wallets/${aliceUid}/balance`)).toBe(17.5);
  });

  it('cancels an accepted trip after the free minutes with the zone’s fee', async () => {
    const travel = await request();
    dispatch.stepUntil(() => statusOf(travel!.key) === 1, 100);
    offset = 4 * 60_000;
    const fee = await server.getCancelFee(travel!.key);
    expect(fee?.tax).toBe(4);
    expect(fee?.isCharged).toBe(true);
    const driver = String((stored(travel!.key).keys as Node).driver);
    expect(await server.cancel(travel!.key, driver, null, new ModelLatLng(SE.lat, SE.lng), () => {})).toBe(true);
    expect((stored(travel!.key).keys as Node).driver_stats).toBe(`${driver}|5`);
    dispatch.step();
    expect(backend.core.getDoc('drivers_public', driver)?.busy).toBe(false);
  });
});

describe('nearby drivers', () => {
  const center = new ModelLatLng(SEED_CENTER.lat, SEED_CENTER.lng);
  const move = (uid: string, dLat: number, dLng: number) => {
    const lat = SEED_CENTER.lat + dLat;
    const lng = SEED_CENTER.lng + dLng;
    backend.core.mergeDoc('drivers_public', uid, { lat, lng, l: [lat, lng, 1, 5, 0, 0, 90] });
  };

  // Where the seed puts them; earlier trips drove them elsewhere.
  const seeded: Array<[string, number, number]> = [
    ['driver_ana', 0.004, 0.003],
    ['driver_bruno', -0.003, 0.005],
    ['driver_carla', 0.006, -0.004],
    ['driver_diego', -0.005, -0.002],
    ['driver_elisa', 0.002, -0.006],
    ['driver_fabio', -0.001, 0.001],
  ];
  beforeEach(() => {
    for (const [uid, dLat, dLng] of seeded) move(uid, dLat, dLng);
  });

  it('reports a driver once as removed when leaving the radius, and as changed when coming back', async () => {
    const events: string[] = [];
    const record = (kind: string) => (d: ModelDriver) => events.push(`${kind} ${d.uid}`);
    const stream = server.streamDrivers(null, center, 1000, record('added'), record('changed'), record('removed'));
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('added'))).toHaveLength(6));
    events.length = 0;
    move('driver_ana', 0.0075, 0.008); // outside the circle, inside the box
    move('driver_ana', 0.0076, 0.008);
    move('driver_ana', 0.001, 0.001);
    move('driver_bruno', 0.05, 0.05); // out of the box
    backend.core.setDoc('drivers_public', 'driver_nol', { online: true, lat: SEED_CENTER.lat, lng: SEED_CENTER.lng, type: 'car' });
    backend.core.deleteDoc('drivers_public', 'driver_nol');
    move('driver_bruno', 0.05, 0.06);
    await vi.waitFor(() => expect(events).toEqual(['removed driver_ana', 'changed driver_ana', 'removed driver_bruno']));
    await stream.cancel();
  });

  it('never lists a driver without a live position, nor reports its removal', async () => {
    const events: string[] = [];
    const record = (kind: string) => (d: ModelDriver) => events.push(`${kind} ${d.uid}`);
    const stream = server.streamDrivers(null, center, 1000, record('added'), record('changed'), record('removed'));
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('added'))).toHaveLength(6));
    events.length = 0;
    const at = { online: true, lat: SEED_CENTER.lat, lng: SEED_CENTER.lng, type: 'car' };
    backend.core.setDoc('drivers_public', 'driver_nol0', { ...at, l: [null, SEED_CENTER.lng, 1, 5, 0, 0, 90] });
    backend.core.mergeDoc('drivers_public', 'driver_nol0', { name: 'Sem Posição' });
    backend.core.deleteDoc('drivers_public', 'driver_nol0');
    move('driver_fabio', -0.001, 0.0011);
    await vi.waitFor(() => expect(events).toEqual(['changed driver_fabio']));
    await stream.cancel();
  });

  it('lists offline drivers too in a zone that is off', async () => {
    backend.core.mergeDoc('drivers_public', 'driver_carla', { online: false });
    const seen = async (zone: ModelZone | null) => {
      const uids: string[] = [];
      const stream = server.streamDrivers(
        zone,
        center,
        2000,
        (d) => uids.push(d.uid),
        () => {},
        () => {},
      );
      await vi.waitFor(() => expect(uids.length).toBeGreaterThanOrEqual(5));
      await new Promise((r) => setTimeout(r, 20));
      await stream.cancel();
      return uids;
    };
    expect(await seen(null)).not.toContain('driver_carla');
    expect(await seen(new ModelZone('sp_centro', { client: new ModelZoneClient({ isOff: true }) }))).toContain('driver_carla');
    backend.core.mergeDoc('drivers_public', 'driver_carla', { online: true });
  });

  it('makes no query when cancelled before the zone lookup finishes', async () => {
    const queries = vi.spyOn(alice.documents, 'onQuery');
    const stream = server.streamDrivers(
      null,
      center,
      1000,
      () => {},
      () => {},
      () => {},
    );
    await stream.cancel();
    await new Promise((r) => setTimeout(r, 50));
    expect(queries).not.toHaveBeenCalled();
  });

  it('reads vehicles and drivers: records, name, picture, ping; a suspended driver is none', async () => {
    expect((await server.getVehicle('vehicle_ana'))?.plate).toBe('FAB1C23');
    await expect(server.getVehicle('nope')).resolves.toBeNull();
    expect((await server.getDriver('driver_ana'))?.name).toBe('Ana Paula Souza');
    backend.core.mergeDoc('drivers_public', 'driver_diego', { suspend: Date.now() + DAY });
    await expect(server.getDriver('driver_diego')).resolves.toBeNull();
    backend.core.mergeDoc('drivers_public', 'driver_diego', { suspend: 0 });
    await expect(server.driverName('driver_ana')).resolves.toBe('Ana Paula Souza');
    await expect(server.driverImage('driver_ana')).resolves.toMatch(/^data:image\/svg/);
    await expect(server.driverPing('driver_ana')).resolves.toEqual(expect.any(Number));
    backend.core.mergeDoc('drivers_public', 'driver_elisa', { name: 7 });
    await expect(server.driverName('driver_elisa')).rejects.toThrow();
    backend.core.mergeDoc('drivers_public', 'driver_elisa', { name: 'Elisa Rocha' });
  });

  it('follows the assigned driver’s document', async () => {
    const seen: Array<string | null> = [];
    const stream = server.listenDriver('driver_fabio', (d) => {
      seen.push(d === null ? null : `${d.l.heading}`);
    });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    move('driver_fabio', 0.001, 0);
    await vi.waitFor(() => expect(seen).toEqual([expect.any(String), '90']));
    await stream.cancel();
  });
});

describe('trip history', () => {
  let boundary: number;
  let historian: Server;
  beforeEach(() => {
    boundary = backend.core.get('archive/travels') as number;
    historian = newServer(history);
  });

  it.each([
    ['after the boundary reads live trips only', 0, 70, 4, false],
    ['before the boundary reads the archive only', -100, -1, 3, true],
    ['across the boundary reads both, live first', -100, 70, 7, true],
  ])('a range %s', async (_name, fromDays, toDays, count, readsArchive) => {
    const calls = vi.spyOn(history.functions, 'call');
    const list = await historian.getTravels(boundary + fromDays * DAY, boundary + toDays * DAY);
    expect(list).toHaveLength(count);
    expect(callsOf(calls, 'getArchiveTravelsGzip').length > 0).toBe(readsArchive);
    const created = list!.map((t) => t.dates.create as number);
    if (count === 7) expect(created.slice(0, 4).every((c) => c >= boundary) && created.slice(4).every((c) => c < boundary)).toBe(true);
  });

  it('reads live trips only with no boundary, and a short time bound does not widen the range', async () => {
    backend.core.set('archive/travels', null);
    try {
      const calls = vi.spyOn(history.functions, 'call');
      await expect(historian.getTravels(0, 999)).resolves.toEqual([]);
      expect(await historian.getTravels(0, Date.now() + DAY)).toHaveLength(4);
      expect(callsOf(calls, 'getArchiveTravelsGzip')).toEqual([]);
    } finally {
      backend.core.set('archive/travels', boundary);
    }
  });

  it('takes an archive that answers no file as an empty archive part', async () => {
    const call = history.functions.call.bind(history.functions);
    vi.spyOn(history.functions, 'call').mockImplementation((name, data, options) =>
      name === 'getArchiveTravelsGzip' ? Promise.resolve(null) : call(name, data, options),
    );
    await expect(historian.getTravels(boundary - 100 * DAY, boundary - DAY)).resolves.toEqual([]);
    expect(await historian.getTravels(boundary - 100 * DAY, boundary + 70 * DAY)).toHaveLength(4);
  });

  it('fails the whole range when one archived trip lacks its end point', async () => {
    const created = boundary - 10 * DAY;
    backend.core.setDoc(ARCHIVE_COLLECTION, 'bad_record', {
      user: HISTORY_USER,
      stats: 4,
      dates_create: { _seconds: created / 1000, _nanoseconds: 0 },
      address_start_lat: -23.5,
      address_start_lng: -46.6,
    });
    try {
      await expect(historian.getTravels(boundary - 20 * DAY, boundary + DAY)).resolves.toBeNull();
    } finally {
      backend.core.deleteDoc(ARCHIVE_COLLECTION, 'bad_record');
    }
  });

  it('reads one trip from the archive first, else live; neither gives null', async () => {
    const archivedKey = backend.core.documents.all(ARCHIVE_COLLECTION).find(([, d]) => d.user === HISTORY_USER)?.[0] as string;
    const liveKey = Object.entries(backend.core.get('travels') as Node).find(([, t]) => ((t as Node).keys as Node).user === HISTORY_USER)?.[0] as string;
    expect((await historian.getTravel(archivedKey))?.address.end.position).not.toBeNull();
    expect((await historian.getTravel(liveKey))?.key).toBe(liveKey);
    await expect(historian.getTravel('nope')).resolves.toBeNull();
    await expect(historian.getArchiveTravels()).resolves.toBe(boundary);
  });
});

describe('open trips of a range', () => {
  it('listens to the open trips of a range', async () => {
    const added: string[] = [];
    const removed: string[] = [];
    const stream = server.listenTravels(
      Date.now() - DAY,
      Date.now() + DAY,
      (t) => added.push(t!.key),
      () => {},
      (t) => removed.push(t!.key),
      () => {},
    );
    const travel = await request();
    await vi.waitFor(() => expect(added).toContain(travel!.key));
    await server.cancel(travel!.key, null, null, new ModelLatLng(SE.lat, SE.lng), () => {});
    dispatch.step();
    await vi.waitFor(() => expect(removed).toContain(travel!.key));
    await stream.cancel();
  });
});

describe('chat and reports', () => {
  it('sends messages as the user, hears the driver and resets the unread counter', async () => {
    const travel = await request();
    dispatch.stepUntil(() => statusOf(travel!.key) === 1, 100);
    const driver = String((stored(travel!.key).keys as Node).driver);
    const messages: ModelMessage[] = [];
    const stream = server.listenMessages(
      travel!.key,
      (m) => messages.push(m!),
      () => {},
      () => {},
      () => {},
    );
    expect(await server.addMessage(travel!.key, driver, 'Estou no portão')).toBe(true);
    await vi.waitFor(() => expect(messages.map((m) => m.send)).toEqual(['user']));
    dispatch.step(5);
    await vi.waitFor(() => expect(messages.map((m) => m.send)).toEqual(['user', 'driver']));
    expect(((stored(travel!.key).count as Node).messages as Node).notify_user).toBe(1);
    expect(await server.cleanNotifyUser(travel!.key)).toBe(true);
    expect(((stored(travel!.key).count as Node).messages as Node).notify_user).toBe(0);
    expect(await newServer(bob).addMessage(travel!.key, driver, 'intruso')).toBe(false);
    await stream.cancel();
  });

  it.each([
    ['without a zone has no zone keys', null, { user: '', travel: '' }],
    ['with zone sp_centro has its status key', 'sp_centro', { user: '', travel: '', zone: 'sp_centro', zone_stats: 'sp_centro|0' }],
  ])('a report %s', async (_name, zone, keys) => {
    const travel = await request();
    if (zone === null) backend.core.update(`travels/${travel!.key}`, { 'keys/zone': null });
    expect(await server.sendTravelReport('O motorista foi rude', 'ana@example.com', travel!.key, zone)).toBe(true);
    const reports = Object.values(backend.core.get('reports') as Node) as Node[];
    const report = reports.find((r) => (r.keys as Node).travel === travel!.key) as Node;
    expect(Object.keys(report).sort()).toEqual(['dates', 'keys', 'mail', 'message', 'stats']);
    expect(report).toMatchObject({ message: 'O motorista foi rude', mail: 'ana@example.com', stats: 0 });
    expect(report.keys).toEqual({ ...keys, user: aliceUid, travel: travel!.key });
  });
});

describe('places', () => {
  it('predicts, details and reverse-geocodes over the back end', async () => {
    const predictions = await server.getPredictionsPlaces('s1', 'luz', new ModelLatLng(SE.lat, SE.lng));
    expect(predictions?.zv_luz).toMatchObject({ index: 0, placeName: expect.stringContaining('Estação da Luz') });
    expect(await server.getPlacesDetails('s1', 'zv_luz')).toEqual({ lat: LUZ.lat, lng: LUZ.lng, types: ['train_station', 'transit_station'] });
    await expect(server.getPlacesDetails('s1', 'nope')).rejects.toThrow();
    expect(await server.getAddressGeocoding(new ModelLatLng(SE.lat, SE.lng))).toMatchObject({ placeId: 'zv_se', location: SE });
    const route = await server.getDriverRoute(new ModelLatLng(SE.lat, SE.lng), new ModelLatLng(LUZ.lat, LUZ.lng), []);
    expect(route?.getPolylinePoints()?.length).toBeGreaterThan(2);
  });

  it.each([
    ['with no remaining stops sends no "waypoints"', [], ['origin', 'destination', 'details']],
    ['with a stop sends it between the end points', [new ModelLatLng(-23.5452, -46.6388)], ['origin', 'destination', 'waypoints', 'details']],
  ])('a driver route %s', async (_name, waypoints, keys) => {
    const calls = vi.spyOn(alice.functions, 'call');
    expect(await server.getDriverRoute(new ModelLatLng(SE.lat, SE.lng), new ModelLatLng(LUZ.lat, LUZ.lng), waypoints)).not.toBeNull();
    const data = callsOf(calls, 'getDriverRoute')[0][1] as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(keys);
    expect(data).toMatchObject({ origin: SE, destination: LUZ, details: true });
  });
});
