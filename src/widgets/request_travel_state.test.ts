/*
 * Exercises the live-trip panel's state without rendering its widgets. The harness joins a real
 * state object to mocked map, server, services and dialogs, and the tests feed it trip snapshots
 * or call its flows directly. They then read what reached the mocks: the markers drawn, the
 * dialogs opened, the writes sent and the trip handed back through onTravel. Trip times are set
 * relative to one fixed clock value, so limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Geo } from '../geo';
import { ModelCancelFee } from '../model/cancel_fee';
import { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMapIcons } from '../model/map_icons';
import { ModelTravel } from '../model/travel';
import { ModelVehicle } from '../model/vehicle';
import { MonitorStream } from '../monitor/stream';
import { attachScreen, fakeServer, texts } from './screen_test_kit';
import { Server } from '../server';
import { UtilsMarkers } from '../utils/markers';
import { searchingString } from './request_travel';
import type { RequestMapController } from './request_map';
import { WidgetsRequestTravelState, type RequestTravelDialogs, type RequestTravelServices, type WidgetsRequestTravelProps } from './request_travel_state';

const ORIGIN = { lat: -23.5505, lng: -46.6333 };
const END = { lat: -23.5349, lng: -46.6354 };
const NOW = 1_800_000_000_000;

/**
 * Builds a trip at status 1 with a driver assigned. Address, keys and dates are merged key by key,
 * so an override such as a null driver keeps the user and vehicle keys; other values replace the
 * top-level field whole.
 */
function trip(values: Record<string, unknown> = {}): ModelTravel {
  const { address, keys, dates, ...rest } = values as { address?: object; keys?: object; dates?: object };
  return ModelTravel.fromSnapshot('t1', {
    stats: 1,
    type: 'car',
    value_final: 30,
    found: { d1: 1 },
    address: { start: { ...ORIGIN, info: 'Sé' }, end: { ...END, info: 'Luz' }, distance: 2000, duration: 400, ...address },
    keys: { user: 'u1', driver: 'd1', vehicle: 'v1', ...keys },
    dates: { create: NOW - 600_000, ...dates },
    ...rest,
  })!;
}

/**
 * An override of l replaces the whole array, so a test that varies the speed at index 4 has to
 * repeat the position and the other entries.
 */
function driver(values: Record<string, unknown> = {}): ModelDriver {
  return ModelDriver.fromSnapshot('d1', { name: 'ana souza lima', type: 'car', l: [-23.56, -46.64, NOW, 5, 10, 0, 90], ...values });
}

/**
 * Answers every property read with the same small asset icon, so marker code can ask for whichever
 * icon it wants without real images being loaded.
 */
const icons = new Proxy({}, { get: () => ({ kind: 'asset', asset: 'x', width: 1, height: 1, pixelRatio: 1 }) }) as unknown as ModelMapIcons;

type TravelServerMember = 'listenTravel' | 'listenDriver' | 'getVehicle' | 'getDriverRoute' | 'getTravel' | 'cancel' | 'setRating' | 'resendTravel';

interface Harness {
  state: WidgetsRequestTravelState;
  props: { [K in keyof WidgetsRequestTravelProps | keyof RequestMapController]: ReturnType<typeof vi.fn> } & { travel: ModelTravel };
  server: { [K in TravelServerMember]: ReturnType<typeof vi.fn> };
  services: { [K in keyof RequestTravelServices]: ReturnType<typeof vi.fn> };
  dialogs: { [K in keyof RequestTravelDialogs]: ReturnType<typeof vi.fn> };
  snackbars: string[];
}

/**
 * The defaults describe a smooth run: writes succeed, dialogs are accepted and the minimum payment
 * is 5. The balance is null unless given, so tests that need the balance offer must pass one.
 * Tests override single mocks afterwards, before starting the flow.
 */
function harness(travel: ModelTravel, o: { balance?: number | null; minPayment?: number } = {}): Harness {
  const map = {
    setMapPaddingBottom: vi.fn(),
    setMapPaddingRight: vi.fn(),
    moveCamera: vi.fn(),
    moveCameraBounds: vi.fn(),
    addMarkers: vi.fn(),
    removeMarkers: vi.fn(),
    removePolylines: vi.fn(),
    onTravel: vi.fn(),
    listen: vi.fn(),
    clean: vi.fn(async () => undefined),
  };
  const props = { travel, map, getBalance: vi.fn(() => o.balance ?? null) };
  const server = fakeServer({
    listenTravel: vi.fn(() => new MonitorStream()),
    listenDriver: vi.fn(() => new MonitorStream()),
    getVehicle: vi.fn(async () => new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', '')),
    getDriverRoute: vi.fn(async () => null),
    getTravel: vi.fn(async () => null),
    cancel: vi.fn(async () => true),
    setRating: vi.fn(async () => true),
    resendTravel: vi.fn(async () => null),
  });
  const services = {
    buildCancel: vi.fn(async () => null),
    getRecentLatLng: vi.fn(async () => new ModelLatLng(ORIGIN.lat, ORIGIN.lng)),
    markers: vi.fn(async () => new UtilsMarkers(icons)),
    minPayment: vi.fn(() => o.minPayment ?? 5),
    now: vi.fn(() => NOW),
  };
  const dialogs = {
    preCancel: vi.fn(async () => true),
    cancelReason: vi.fn(async () => 'too far'),
    end: vi.fn(async () => 'close'),
    useBalance: vi.fn(async () => true),
    cashAmount: vi.fn(async () => null),
    confirmSend: vi.fn(async () => true),
    rating: vi.fn(async () => ({ rating: 4.5, comment: 'ok' })),
    balanceSent: vi.fn(async () => undefined),
  };
  const state = new WidgetsRequestTravelState(props, services as unknown as RequestTravelServices);
  const { snackbars } = attachScreen(state);
  // The mocked dialogs have to be in place before a flow starts, because the flows wait for their
  // answers.
  state.dialogs = dialogs as unknown as RequestTravelDialogs;
  // The tab's callbacks and the map's, side by side.
  return { state, props: { ...props, ...map }, server, services, dialogs, snackbars } as unknown as Harness;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Resets shared state between tests: the server instance is global, and the retry test switches to
// fake timers without switching back itself.
afterEach(() => {
  Server.setInstance(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('searching texts', () => {
  // Preference 0 means men, 1 women, and 2 or a missing value anyone. The first case carries both
  // a favourite time and preference 1 to show which of the two decides.
  it.each<[string, Record<string, unknown>, string]>([
    ['favourite time wins over the preference 1', { gender: 1, dates: { favorite: NOW } }, texts.searchingfavoritedrivers],
    ['men', { gender: 0 }, texts.searchingmaledrivers],
    ['any', { gender: 2 }, texts.searchingdrivers],
    ['missing preference', {}, texts.searchingdrivers],
    ['women', { gender: 1 }, texts.searchingfemaledrivers],
  ])('%s', (_name, values, expected) => {
    expect(searchingString(texts, trip({ stats: 0, ...values }))).toBe(expected);
  });
});

describe('vehicle reads', () => {
  it('retries at 2, 4, 8, 16 and 30 s, then stops; no timed read once the trip is rated', async () => {
    vi.useFakeTimers();
    const h = harness(trip());
    // A null vehicle counts as a failed read, which is what keeps the retries going.
    h.server.getVehicle.mockResolvedValue(null);
    await h.state._onChangeTravel(trip());
    expect(h.server.getVehicle).toHaveBeenCalledTimes(1);
    const at: number[] = [];
    let elapsed = 0;
    for (const wait of [2000, 4000, 8000, 16_000, 30_000]) {
      // Stopping 1 ms short of each wait and then stepping over it pins the delay from both sides.
      // The retries thus fall 2, 6, 14, 30 and 60 s after the first read.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(h.server.getVehicle).toHaveBeenCalledTimes(at.length + 1);
      await vi.advanceTimersByTimeAsync(1);
      elapsed += wait;
      at.push(elapsed);
      expect(h.server.getVehicle).toHaveBeenCalledTimes(at.length + 1);
    }
    await vi.advanceTimersByTimeAsync(120_000);
    // Six reads are the first one plus five retries; two more minutes add none.
    expect(h.server.getVehicle).toHaveBeenCalledTimes(6);

    const rated = harness(trip());
    rated.server.getVehicle.mockResolvedValue(null);
    await rated.state._onChangeTravel(trip());
    // The status is set directly on the state, without a change event, so the pending retry itself
    // has to notice at 2 s that the trip is rated.
    rated.state._travel = trip({ stats: 4 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(rated.server.getVehicle).toHaveBeenCalledTimes(1);
  });
});

describe('live targets', () => {
  // One stop for each case: w0 is already checked off, w1 is open and named, and w2 is open but
  // has no info. Only w1 should remain as a target ahead of the destination.
  const stops = {
    w0: { timestamp: 1, lat: -23.54, lng: -46.63, info: 'A', check: true },
    w1: { timestamp: 2, lat: -23.545, lng: -46.632, info: 'B' },
    w2: { timestamp: 3, lat: -23.546, lng: -46.633 },
  };
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, Array<[number, number]> | null]>([
    ['coming: the origin', { stats: 1 }, {}, [[ORIGIN.lat, ORIGIN.lng]]],
    ['coming, driver busy: none', { stats: 1 }, { busy: true }, null],
    [
      'on board: open named stops, then the destination',
      { stats: 2, address: { waypoints: stops } },
      {},
      [
        [-23.545, -46.632],
        [END.lat, END.lng],
      ],
    ],
    ['arrived: none', { stats: 3 }, {}, null],
  ])('%s', (_name, values, driverValues, expected) => {
    const h = harness(trip(values));
    if (driverValues) h.state._driver = driver(driverValues);
    const targets = h.state._liveRouteTargets();
    // Keeps null apart from an empty list: an empty result would map to [] and fail where null is
    // expected.
    expect(targets?.map((p) => [p.latitude, p.longitude]) ?? null).toEqual(expected);
  });

  const p = (lat: number) => new ModelLatLng(lat, -46.6);
  // New targets count as the same when they equal the old list or its tail, since passing a stop
  // merely shortens the route from the front. Going from 1, 2, 3 to 2, 3 matches, while 1, 3 does
  // not. Points are compared closely enough that a shift of 0.000001 degrees already counts as a
  // change.
  it.each<[string, ModelLatLng[] | null, ModelLatLng[], boolean]>([
    ['no old targets', null, [p(1)], false],
    ['the same', [p(1), p(2)], [p(1), p(2)], true],
    ['the tail after passing a stop', [p(1), p(2), p(3)], [p(2), p(3)], true],
    ['a middle stop left out', [p(1), p(2), p(3)], [p(1), p(3)], false],
    ['longer than before', [p(2)], [p(1), p(2)], false],
    ['a moved destination', [p(1), p(2)], [p(1), p(2.000001)], false],
  ])('_sameTargets: %s', (_name, old, next, expected) => {
    expect(WidgetsRequestTravelState._sameTargets(old, next)).toBe(expected);
  });
});

describe('estimate', () => {
  it('averages speed samples with the 20 km/h floor and falls back to the stretched straight line', () => {
    const h = harness(trip({ stats: 1 }));
    for (const speed of [2, 3, 15]) h.state._sampleSpeed(driver({ l: [-23.56, -46.64, NOW, 5, speed, 0, 0] }));
    // The floor of 20 km/h is 5.5556 m/s, so the samples 2 and 3 are both raised to it while 15
    // stays: (5.5556 + 5.5556 + 15) / 3 = 8.7037 m/s.
    expect(h.state._speedSum / h.state._speedSamples).toBeCloseTo(8.7037, 3);
    // With no driver set there is no position to measure from, so the result is zeros and no pair
    // of points, even though speeds were already sampled.
    expect(h.state._getDistanceAndTime()).toEqual([0, 0, null]);
    h.state._driver = driver();
    const [km, minutes, pair] = h.state._getDistanceAndTime();
    // With no route from the server, the distance is the straight line times 1.3. The minutes then
    // follow from the metres divided by the average speed in m/s, divided by 60.
    expect(km).toBeCloseTo(1.3 * Geo.distance([ORIGIN.lat, ORIGIN.lng], [-23.56, -46.64]), 9);
    expect(minutes).toBeCloseTo((km * 1000) / (h.state._speedSum / 3) / 60, 6);
    expect(pair?.[0].latitude).toBe(ORIGIN.lat);
  });
});

describe('cancellation', () => {
  // The free period stops counting 15 s before its end: exactly 15,000 ms left already charges the
  // fee of 4, and one millisecond more is still free.
  it.each<[string, number, boolean]>([
    ['15,001 ms of free time left: free', 15_001, false],
    ['15,000 ms left: the fee applies', 15_000, true],
  ])('%s', async (_name, freeMs, charged) => {
    const h = harness(trip({ stats: 1 }));
    // The fee's own clock stands still: exactly freeMs are left.
    vi.spyOn(ModelCancelFee, 'now').mockReturnValue(new Date(NOW));
    vi.spyOn(ModelCancelFee, 'newStopwatch').mockReturnValue({ elapsedMicroseconds: 0 });
    h.services.buildCancel.mockResolvedValue(new ModelCancelFee(4, freeMs));
    await h.state._pre0Cancel();
    // The first question shows the fee, or null when cancelling costs nothing.
    expect(h.dialogs.preCancel).toHaveBeenNthCalledWith(1, charged ? 4 : null);
    // After the reason, a free fee is looked at again before the write; an accepted one is not.
    expect(h.dialogs.cancelReason).toHaveBeenCalledTimes(1);
    expect(h.server.cancel).toHaveBeenCalledWith('t1', 'd1', 'too far', expect.any(ModelLatLng), expect.any(Function));
  });

  // With no driver assigned, both the driver key and the reason go to the server as null, and the
  // cancelled dialog still offers another try.
  it('while searching asks no reason and writes no description', async () => {
    const h = harness(trip({ stats: 0, keys: { driver: null } }));
    await h.state._pre0Cancel();
    expect(h.dialogs.cancelReason).not.toHaveBeenCalled();
    expect(h.server.cancel).toHaveBeenCalledWith('t1', null, null, expect.any(ModelLatLng), expect.any(Function));
    expect(h.dialogs.end).toHaveBeenCalledWith('cancelled', false, true);
  });

  it.each<[string, ModelTravel | null, boolean]>([
    ['landed after all (read back at status 5): the cancelled dialog', trip({ stats: 5 }), true],
    ['not landed: the offline message, the panel stays', trip({ stats: 1 }), false],
  ])('an unconfirmed write %s', async (_name, stored, landed) => {
    const h = harness(trip({ stats: 0, keys: { driver: null } }));
    // Plays a write whose confirmation fails: the status 5 snapshot arrives while the call is
    // still running, then the callback reports the failure and the call returns false. The outcome
    // therefore has to come from reading the trip back.
    h.server.cancel.mockImplementation(async (_k: string, _d: string, _x: string, _p: ModelLatLng, onNotConfirmed: () => void) => {
      // Its own echo arrives during the write and is dropped.
      await h.state._onChangeTravel(trip({ stats: 5 }));
      onNotConfirmed();
      return false;
    });
    h.server.getTravel.mockResolvedValue(stored);
    await h.state._pre0Cancel();
    // Gives a continuation that is still queued one more microtask turn before the assertions.
    await Promise.resolve();
    expect(h.server.getTravel).toHaveBeenCalledWith('t1');
    expect(h.dialogs.end).toHaveBeenCalledTimes(landed ? 1 : 0);
    expect(h.snackbars).toEqual(landed ? [] : [`${texts.couldnotcanceltrip}. ${texts.checkinternetconnection}`]);
  });

  // A second try is offered for a cash trip that was offered to some driver and whose payment did
  // not fail. Each of the other rows breaks one of these conditions. The end dialog receives the
  // payment failure as its second argument and the offer as its third.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['cash, offered to drivers', {}, true],
    ['paid by card in the app', { payment_id: 123 }, false],
    ['payment failed', { cancel_payment: true }, false],
    ['offered to nobody', { found: null }, false],
  ])('Try again for a trip %s', async (_name, values, offered) => {
    const h = harness(trip({ stats: 7, ...values }));
    h.dialogs.end.mockResolvedValue('tryAgain');
    const again = trip({ stats: 0 });
    h.server.resendTravel.mockResolvedValue(again);
    await h.state._onChangeTravel(trip({ stats: 7, ...values }));
    // The change handler can return before the dialog's answer has been dealt with, so the test
    // waits for the lock to be released before reading the results.
    await h.state._dialogLock.waitForUnlock();
    expect(h.dialogs.end).toHaveBeenCalledWith('expired', values.cancel_payment === true, offered);
    expect(h.props.removeMarkers).toHaveBeenCalledWith('travel_');
    expect(h.props.onTravel).toHaveBeenCalledWith(again);
  });

  it('opens only the expired dialog when a cancelled record follows', async () => {
    const h = harness(trip({ stats: 7 }));
    // A promise that stays pending keeps the expired dialog open, so the cancelled record arrives
    // while it is still on screen and must not open a second one.
    h.dialogs.end.mockImplementation(() => new Promise(() => {}));
    await h.state._onChangeTravel(trip({ stats: 7 }));
    await h.state._onChangeTravel(trip({ stats: 5 }));
    expect(h.dialogs.end).toHaveBeenCalledTimes(1);
    expect(h.dialogs.end).toHaveBeenCalledWith('expired', false, true);
  });
});

describe('finish', () => {
  // The two-hour limit is inclusive: 7,200,000 ms after the end still offers the balance. The
  // balance of 10 lies above the default minimum of 5, so time alone decides.
  it.each<[string, number, boolean]>([
    ['ended 2 h ago: the balance is offered', 7_200_000, true],
    ['ended 2 h and 1 s ago: straight to the rating', 7_201_000, false],
  ])('%s', (_name, ago, offered) => {
    const h = harness(trip({ stats: 3, dates: { end: NOW - ago } }), { balance: 10 });
    expect(h.state._cashTest()).toBe(offered);
  });

  // The minimum is inclusive as well, so a balance of 5 passes against 5 and 4.99 fails. With a
  // minimum of 0, even an empty balance passes.
  it.each<[string, number | undefined, number | null, boolean]>([
    ['balance at the minimum', 5, 5, true],
    ['balance under the minimum', 5, 4.99, false],
    ['no minimum configured counts as 0', 0, 0, true],
  ])('_cashTest: %s', (_name, min, balance, expected) => {
    const h = harness(trip({ stats: 3, dates: { end: NOW } }), { balance, minPayment: min });
    expect(h.state._cashTest()).toBe(expected);
  });

  it('balance 10, minimum 5, final value 30: 10 from the balance, rated, confirmed, back to the idle panel', async () => {
    const h = harness(trip({ stats: 3, dates: { end: NOW } }), { balance: 10 });
    h.dialogs.cashAmount.mockResolvedValue(10);
    await h.state._finalize();
    expect(h.dialogs.cashAmount).toHaveBeenCalledWith(30, h.props.getBalance);
    expect(h.dialogs.confirmSend).toHaveBeenCalledWith(10, 30);
    // The arguments are the trip key, the amount from the balance, the comment and the rating. The
    // amount of 10 passes because it lies between the minimum of 5 and the final value of 30.
    expect(h.server.setRating).toHaveBeenCalledWith('t1', 10, 'ok', 4.5);
    expect(h.dialogs.balanceSent).toHaveBeenCalled();
    expect(h.props.onTravel).toHaveBeenCalledWith(null);
  });

  // An amount out of range does not stop the finish: it becomes 0, the send confirmation is
  // skipped and the rating is still written. The balance of 40 covers the 35, so that row fails on
  // the final value of 30 alone.
  it.each<[string, number, number, number]>([
    ['more than the final value: rated without an amount', 35, 5, 0],
    ['under the minimum: rated without an amount', 3, 5, 0],
    ['no minimum configured: any amount from 0.01', 0.5, 0, 0.5],
  ])('amount %s', async (_name, amount, min, cash) => {
    const h = harness(trip({ stats: 3, dates: { end: NOW } }), { balance: 40, minPayment: min });
    h.dialogs.cashAmount.mockResolvedValue(amount);
    await h.state._finalize();
    expect(h.dialogs.confirmSend).toHaveBeenCalledTimes(cash > 0 ? 1 : 0);
    expect(h.server.setRating).toHaveBeenCalledWith('t1', cash, 'ok', 4.5);
    expect(h.dialogs.balanceSent).toHaveBeenCalledTimes(cash > 0 ? 1 : 0);
  });

  // Null and false differ here: a dismissed balance question ends the flow before the rating,
  // while a refusal goes on to rate with amount 0. A rating object holding nulls is still written,
  // as 0 and an empty comment.
  it.each<[string, Partial<Record<'useBalance' | 'rating', unknown>>, unknown[] | null]>([
    ['the balance question dismissed: nothing follows', { useBalance: null }, null],
    ['the balance declined: rated without an amount', { useBalance: false }, ['t1', 0, 'ok', 4.5]],
    ["the rating's state gone: closed with rating 0 and no comment", { useBalance: false, rating: { rating: null, comment: null } }, ['t1', 0, '', 0]],
  ])('%s', async (_name, answers, write) => {
    const h = harness(trip({ stats: 3, dates: { end: NOW } }), { balance: 10 });
    // Tests for the key rather than its value, because null is itself one of the answers under
    // test.
    if ('useBalance' in answers) h.dialogs.useBalance.mockResolvedValue(answers.useBalance);
    if ('rating' in answers) h.dialogs.rating.mockResolvedValue(answers.rating);
    await h.state._finalize();
    expect(h.dialogs.useBalance).toHaveBeenCalledTimes(1);
    expect(h.dialogs.cashAmount).not.toHaveBeenCalled();
    expect(h.dialogs.rating).toHaveBeenCalledTimes(write === null ? 0 : 1);
    expect(h.server.setRating.mock.calls).toEqual(write === null ? [] : [write]);
  });

  it('a failed rating write keeps the trip with a message; a rating closed by a tap outside writes nothing', async () => {
    const h = harness(trip({ stats: 3, payment_id: 0, dates: { end: NOW } }));
    h.server.setRating.mockResolvedValue(false);
    await h.state._finalize();
    expect(h.snackbars).toEqual([texts.couldnotfinisstrip]);
    expect(h.props.onTravel).not.toHaveBeenCalled();
    // A null result means the rating was dismissed, unlike an object with null fields, so the
    // write count stays at the one failed attempt from before.
    h.dialogs.rating.mockResolvedValue(null);
    await h.state._finalize();
    expect(h.server.setRating).toHaveBeenCalledTimes(1);
  });
});

describe('the trip on the map', () => {
  it('draws named stops only, hides the planned route while the driver comes, and frames the search area once per radius', async () => {
    const waypoints = { w0: { timestamp: 1, lat: -23.54, lng: -46.63 }, w1: { timestamp: 2, lat: -23.545, lng: -46.632, info: 'B' } };
    const h = harness(trip({ stats: 0, radius: 1, keys: { driver: null }, address: { waypoints } }));
    await h.state._onChangeTravel(trip({ stats: 0, radius: 1, keys: { driver: null }, address: { waypoints } }));
    const [markers, options] = h.props.addMarkers.mock.calls[0] as [Array<{ id: string }>, { polylines: Array<{ id: string }> }];
    // The unnamed stop w0 gets no marker, yet w1 keeps its own index in the id. One remaining stop
    // splits the route into two legs, hence two polylines.
    expect(markers.map((m) => m.id)).toEqual(['travel_start', 'travel_waypoint1', 'travel_end']);
    expect(options.polylines.map((l) => l.id)).toEqual(['travel_route1', 'travel_route2']);
    await h.state._onChangeTravel(trip({ stats: 0, radius: 1, keys: { driver: null } }));
    await h.state._onChangeTravel(trip({ stats: 0, radius: 2.05, keys: { driver: null } }));
    // Three snapshots give two framings: radius 1 is framed once although it arrives twice, and
    // 2.05 is framed anew.
    expect(h.props.moveCameraBounds).toHaveBeenCalledTimes(2);
    await h.state._onChangeTravel(trip({ stats: 1 }));
    // Once the driver is on the way, the polylines are passed as null and markers of drivers other
    // than d1 are removed.
    expect(h.props.addMarkers.mock.calls.at(-1)?.[1]).toEqual({ polylines: null });
    expect(h.props.removeMarkers).toHaveBeenCalledWith('driver_', { notContains: 'd1' });
    expect(h.server.listenDriver).toHaveBeenCalledTimes(1);
  });
});
