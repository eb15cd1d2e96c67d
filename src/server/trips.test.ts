/*
 * Exercises the trip calls of the server against a simulated back end, from estimate and request
 * through cancelling and fees to the rating. A test usually makes the trip it needs first, and
 * only then sets a fault by callable name or puts spies in place, so the setup neither fails nor
 * counts. It then compares what the caller sees, the answer or the callback, with what was stored,
 * called or logged. Trips move on when the test steps `dispatch`, which lets it stop at a chosen
 * status before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ModelDiscount } from '../model/discount';
import { ModelLatLng } from '../model/lat_lng';
import { ModelTravelDelivery } from '../model/travel_delivery';
import { PlatformDatabase } from '../platform/database';
import { type AddTravelRequest } from '../server';
import { StaticsDatabase, WriteResult } from '../statics/database';
import {
  alice,
  aliceUid,
  backend,
  bob,
  callsOf,
  destination,
  dispatch,
  LUZ,
  newServer,
  origin,
  place,
  request,
  SE,
  server,
  shiftClock,
  stored,
  statusOf,
  withTripsBackend,
  type Node,
} from './trips_test_kit';

withTripsBackend();

describe('callable retries of estimates and trip requests', () => {
  // The columns after the name are the callable, the injected error, how many calls it hits, the
  // attempts expected and whether an answer comes back. A fault that hits 2 calls leaves the third
  // to succeed, so 3 attempts; one that would hit 5 is still cut off at 3.
  it.each([
    ['an estimate retries "internal"', 'estimateTravel', 'internal', 2, 3, true],
    ['an estimate gives up after three lost connections', 'estimateTravel', 'unavailable', 5, 3, false],
    ['an estimate passes other errors on at once', 'estimateTravel', 'invalid-argument', 1, 1, false],
    ['a new trip retries "unknown"', 'addTravel', 'unknown', 1, 2, true],
    ['a new trip that fails three times with "internal" answers null', 'addTravel', 'internal', 3, 3, false],
  ])('%s', async (_name, callable, error, times, attempts, succeeds) => {
    // A trip request needs an estimate id, so the estimate is fetched before the spies exist and
    // stays out of the recorded calls and waits.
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
    // Other code may set timers too, so only delays of 7 and 14 ms are kept as retry waits. There
    // is one wait fewer than attempts: 3 attempts give [7, 14], 2 give [7] and 1 gives an empty
    // list.
    const retryWaits = waits.mock.calls.map((c) => c[1]).filter((ms) => ms === 7 || ms === 14);
    expect(retryWaits).toEqual([7, 14].slice(0, attempts - 1));
    // A failure that a retry recovers from must leave no `callable_error`; the event is expected
    // exactly when the caller ends up with null.
    expect(log.mock.calls.some(([name, o]) => name === 'callable_error' && o?.parameters?.callable === callable)).toBe(!succeeds);
  });

  // The fault hits a single call, so a second attempt would succeed. One attempt with a null
  // answer therefore shows that "internal" was passed on without a retry, unlike for a new trip.
  it.each([
    ['is not retried on "internal"', 'internal', 1],
    ['is retried once on a lost connection', 'unavailable', 2],
  ])('a re-request %s', async (_name, error, attempts) => {
    const travel = await server.addTravel({ estimate: (await server.estimateTravel(origin, destination, []))?.id ?? null, type: 'tow', payment: 0, gender: 2 });
    // The trip is brought to status 7 before it is requested again, and the fault is set only
    // afterwards, so it hits the re-request and not the first request.
    dispatch.stepUntil(() => statusOf(travel!.key) === 7, 500);
    backend.core.faults.set('addTravel', { error, times: 1 });
    const calls = vi.spyOn(alice.functions, 'call');
    const log = vi.spyOn(server, 'analyticsLogEvent');
    const again = await server.resendTravel(travel!.key);
    expect(callsOf(calls, 'addTravel')).toHaveLength(attempts);
    expect(again !== null).toBe(attempts === 2);
    // The re-request goes out through the `addTravel` callable, but its failure is logged under
    // `resendTravel`.
    if (attempts === 1) expect(log).toHaveBeenCalledWith('callable_error', { parameters: expect.objectContaining({ callable: 'resendTravel' }) });
  });

  it('serialises two requests under the trip lock, retries and waits included', async () => {
    const estimates = await Promise.all([server.estimateTravel(origin, destination, []), server.estimateTravel(origin, destination, [])]);
    // Only the first call fails, after 30 ms. That delay leaves time for the other request to slip
    // in between if the lock did not hold it back.
    backend.core.faults.set('addTravel', { error: 'unavailable', times: 1, latencyMs: 30 });
    const order: string[] = [];
    // The real method is bound before it is replaced, so the mock can pass calls on without
    // calling itself.
    const call = alice.functions.call.bind(alice.functions);
    let n = 0;
    vi.spyOn(alice.functions, 'call').mockImplementation(async (name, data, options) => {
      if (name !== 'addTravel') return call(name, data, options);
      const id = ++n;
      order.push(`start ${id}`);
      try {
        // The `await` matters: with a bare return, `finally` would record the end as soon as the
        // call had started.
        return await call(name, data, options);
      } finally {
        order.push(`end ${id}`);
      }
    });
    const errors: string[] = [];
    const [first, second] = await Promise.all(
      estimates.map((e) => server.addTravel({ estimate: e!.id, type: 'car', payment: 0, gender: 2, onError: (c) => errors.push(c) })),
    );
    // The numbers count calls, not requests: 1 is the failed attempt, 2 its retry, and 3 the other
    // request. Were the lock released during the retry wait, call 2 could belong to the other
    // request and both answers would change.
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
    // Of the two stops only the one with coordinates is sent, with its place name as `info`.
    expect(calls.mock.calls[0][1]).toMatchObject({ waypoints: [{ lat: -23.5452, lng: -46.6388, info: 'Theatro' }] });
    expect([...estimate!.requests.keys()][0]).toBe('car');
  });

  it('answers a refused estimate with its error and logs "recusa"', async () => {
    const log = vi.spyOn(server, 'analyticsLogEvent');
    // A refusal is not a failed call: the caller gets an estimate object carrying the error, not
    // null.
    const estimate = await server.estimateTravel(place('far', 'far', { lat: 0, lng: 0 }), destination, []);
    expect(estimate?.error).toBe('zone');
    expect(log).toHaveBeenCalledWith('callable_error', { parameters: { callable: 'estimateTravel', reason: 'recusa zone' } });
  });

  it('reads the open trip: none, then the requested one; a failed read throws', async () => {
    await expect(server.getOpenTravel()).resolves.toBeNull();
    const travel = await request();
    expect((await server.getOpenTravel())?.key).toBe(travel?.key);
    // A failed read has to throw, because null already means that there is no open trip.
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
    // The empty description is replaced by the localized `noobservations` text before the delivery
    // is stored.
    expect(stored(travel!.key).delivery).toEqual({ from: 'Ana', to: 'Rui', description: 'Sem observações' });
    const event = log.mock.calls.find(([name]) => name === 'add_travel');
    // Comparing the key list as an array fixes the order of the parameters as well as their names.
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
    // Polled, because the test does not count on the address being inserted by the time the
    // request resolves.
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
    // Gives a late insertion 10 ms to show up; checked at once, the expectation that nothing was
    // inserted could pass too early.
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
    // The callable is replaced by plain assignment, which restoring spies would not undo, so the
    // `finally` block puts the real one back even when an expectation throws.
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
  // The last two columns are the answer and whether `onNotConfirmed` runs. All three failures
  // answer false, but a refused write does not run the callback, while an offline or unconfirmed
  // one runs it once.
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
    // The write itself is replaced here, so nothing reaches the store and the trip is still at
    // status 0 below.
    if (fake === 'unconfirmed') vi.spyOn(StaticsDatabase, 'updateObjectWithin').mockResolvedValue(WriteResult.unconfirmed);
    const onNotConfirmed = vi.fn();
    expect(await caller.cancel(key, null, 'mudei de ideia', new ModelLatLng(SE.lat, SE.lng), onNotConfirmed)).toBe(answer);
    expect(onNotConfirmed).toHaveBeenCalledTimes(callback ? 1 : 0);
    const node = stored(key);
    if (answer) {
      expect(node).toMatchObject({ stats: 5, cancel_description: 'mudei de ideia', cancel_data: { lat: SE.lat, lng: SE.lng } });
      expect(node.keys).toMatchObject({ user_stats: `${aliceUid}|5`, cancel: aliceUid });
      // The trip was cancelled with a null driver, so no `driver_stats` key may be written; a trip
      // with a driver gets one, as the last test shows.
      expect(node.keys).not.toHaveProperty('driver_stats');
    } else expect(node.stats).toBe(0);
  });

  it('reads the cancellation tax of the period: 7 is the holiday table; no period reads nothing', async () => {
    vi.spyOn(server.utilsPeriod, 'get').mockResolvedValue(7);
    backend.core.set('zones/sp_centro/price/car/holiday/tax_cancel', 0.75);
    await expect(server.zonePriceTaxCancel('sp_centro', 'car')).resolves.toBe(0.75);
    vi.spyOn(server.utilsPeriod, 'get').mockResolvedValue(null);
    // Watched only from here on, since the lookup for period 7 above does read the database.
    const gets = vi.spyOn(alice.database, 'get');
    await expect(server.zonePriceTaxCancel('sp_centro', 'car')).resolves.toBeNull();
    expect(gets).not.toHaveBeenCalled();
  });

  it('gives each fee attempt 15 s: a slower call fails and is not retried', async () => {
    const travel = await request();
    // The delay of 20 s exceeds the 15 s limit but applies to one call only, so a retry would have
    // been answered in time; the single recorded call proves there was none.
    backend.core.faults.set('getCancelFee', { latencyMs: 20_000, times: 1 });
    const calls = vi.spyOn(alice.functions, 'call');
    const log = vi.spyOn(server, 'analyticsLogEvent');
    // Faked only after the trip exists, and only these two functions, so the request above runs on
    // real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const fee = server.getCancelFee(travel!.key).finally(() => (settled = true));
      // One millisecond short of the limit the call must still be pending; the next step reaches
      // 15,000 ms exactly and settles it.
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
    // `isMissing` tells this answer apart from a real fee of 0, while a malformed fee gives no
    // object at all.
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
      // The listener may report the same status several times; only a change is recorded, so
      // `seen` is the sequence of distinct steps.
      if (t?.stats !== undefined && t.stats !== null && seen[seen.length - 1] !== t.stats) seen.push(t.stats);
    });
    // Waits for the first report before stepping, otherwise the trip could leave status 0 before
    // the listener had seen it.
    await vi.waitFor(() => expect(seen).toEqual([0]));
    // The bound of 1000 rounds makes a trip that never reaches status 3 fail the test instead of
    // hanging it.
    for (let i = 0; i < 1000 && statusOf(travel!.key) !== 3; i++) {
      dispatch.step(10);
      // Yields to the event loop after each step so that pending listener callbacks can run; in an
      // unbroken loop a status could pass unseen.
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
    // With no settings there is no minimum payment to read, and the rating must still go through
    // with the minimum taken as 0.
    server.settings = null;
    expect(await server.setRating(travel!.key, 2.5, '', 4.5)).toBe(true);
    expect(stored(travel!.key)).toMatchObject({ cash: 2.5, rating_driver: 4.5, stats: 4 });
    dispatch.step();
    // The 2.5 stored as `cash` comes off the balance, 20 - 2.5 = 17.5, and is checked after one
    // more step of the simulator.
    expect(backend.core.get(`wallets/${aliceUid}/balance`)).toBe(17.5);
  });

  it('cancels an accepted trip after the free minutes with the zone’s fee', async () => {
    const travel = await request();
    dispatch.stepUntil(() => statusOf(travel!.key) === 1, 100);
    // Moves the clock on by 240,000 ms, four minutes, after the driver has accepted, which takes
    // the trip past the free minutes.
    shiftClock(4 * 60_000);
    const fee = await server.getCancelFee(travel!.key);
    expect(fee?.tax).toBe(4);
    expect(fee?.isCharged).toBe(true);
    // The driver is chosen by the simulator, so the id is read from the stored trip and then
    // passed to `cancel`, which builds `driver_stats` from it.
    const driver = String((stored(travel!.key).keys as Node).driver);
    expect(await server.cancel(travel!.key, driver, null, new ModelLatLng(SE.lat, SE.lng), () => {})).toBe(true);
    expect((stored(travel!.key).keys as Node).driver_stats).toBe(`${driver}|5`);
    // The driver's public record is checked after a further step, when it must no longer be marked
    // busy.
    dispatch.step();
    expect(backend.core.getDoc('drivers_public', driver)?.busy).toBe(false);
  });
});
