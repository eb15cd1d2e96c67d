/*
 * Drives the request tab's state without rendering it: the device services and the server are
 * replaced, while the map state is real, so markers and padding can be read back. setup builds the
 * pieces in the order they depend on each other and mounts the state; a test then runs the start
 * through _request or calls the state's methods directly. The background stop and the panel's wait
 * run on faked timers that the tests advance by hand. The groups cover the start and its retry,
 * map padding, nearby drivers, the relays to the top bar and the location read ahead of the tab.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMapIcons } from '../model/map_icons';
import type { ModelTravel } from '../model/travel';
import { MonitorStream } from '../monitor/stream';
import { MonitorLifecycle } from '../monitor/lifecycle';
import { UtilsLocation } from '../utils/location';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsMapState } from '../widgets/map_state';
import { resolveAppLocale } from '../l10n/l10n';
import { RoutesRequestState, requestServices, type RequestServices } from './request_state';
import { Server } from '../server';
import { attachScreen, fakeServer } from '../widgets/screen_test_kit';

const here = new ModelLatLng(-23.5505, -46.6333);

function lifecycle(): MonitorLifecycle {
  const life = new MonitorLifecycle(null);
  // Without 'resumed' the state holds back the early driver query, as the row with a tab opened in
  // the background shows.
  life.set('resumed');
  return life;
}

/** What a test replaces: the tab's device services, or the `Server` members it calls. */
type Over = Partial<RequestServices> & { getOpenTravel?: () => Promise<ModelTravel | null> };

/**
 * `getOpenTravel` belongs to the server and is split off; the other overrides replace device
 * services. `log` keeps the registrations in call order, `callbacks` the arguments of each driver
 * subscription.
 */
function setup(over: Over = {}) {
  const log: string[] = [];
  const streams: MonitorStream[] = [];
  const callbacks: Array<{ center: ModelLatLng; radius: number; change: (d: ModelDriver) => void; remove: (d: ModelDriver) => void; mapShown: boolean }> = [];
  const { getOpenTravel, ...device } = over;
  const registerPush: Server['registerPush'] = (locale) => void log.push(`push ${String(locale)}`);
  const streamDrivers: Server['streamDrivers'] = (_zone, center, radius, change, _changed, remove) => {
    const s = new MonitorStream();
    streams.push(s);
    // `mapShown` records whether the map's start values existed when the query went out. `state`
    // is declared further down, so this must not run before the constructor returns.
    callbacks.push({ center, radius, change, remove, mapShown: state._initialize !== null });
    return s;
  };
  fakeServer({ getOpenTravel: getOpenTravel ?? (async () => null), registerFranchise: async () => void log.push('franchise'), registerPush, streamDrivers });
  const services: RequestServices = {
    getMapStyle: async () => '{"version":8}',
    getRecentLatLng: async () => here,
    startPushes: () => undefined,
    setAdsLocation: () => void log.push('ads'),
    vehicles: async () => ModelMapIcons.vehicles(),
    preloadMap: () => undefined,
    prefetchPosition: async () => undefined,
    lifecycle: () => life,
    locale: () => 'pt-BR',
    ...device,
  };
  const life = lifecycle();
  const state = new RoutesRequestState(services);
  const view = attachScreen(state);
  const map = new WidgetsMapState({
    padding: state.insets(),
    ticker: { start: () => undefined, stop: () => undefined, isActive: false },
    sleep: async () => undefined,
  });
  state._mapKey.current = map;
  state.mount();
  return { state, view, log, streams, callbacks, map, life, services };
}

// Only these two are faked: promises still settle by themselves, so a test can await the start and
// step the 30 s stop separately.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  Server.setInstance(null);
});

describe('RoutesRequestState start', () => {
  // The ads location and the franchise need both a fix and a style; the push token needs neither,
  // but a failed read registers nothing at all.
  it.each([
    ['a fix and a style', {}, 'map', ['ads', 'franchise', 'push pt-BR']],
    ['no fix', { getRecentLatLng: async () => null }, 'location', ['push pt-BR']],
    ['no style text', { getMapStyle: async () => '' }, 'location', ['push pt-BR']],
    ['a failing read', { getOpenTravel: async () => Promise.reject(new Error('offline')) }, 'retry', []],
  ] as const)('a start with %s shows its view and registers as it should', async (_name, over, view, registrations) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, log } = setup(over as Over);
    await state._request();
    expect(state._retry ? 'retry' : state._error ? 'location' : state._initialize ? 'map' : 'loader').toBe(view);
    expect(log).toEqual(registrations);
  });

  // Rows pair the device's locale with the one shown. 'ja-BR' loses its language but keeps its
  // region and gives 'pt-BR', while 'ja-JP' falls back to 'en-US'.
  it.each([
    ['ja-JP', 'en-US'],
    ['pt-AO', 'pt'],
    ['ja-BR', 'pt-BR'],
    ['es-MX', 'es'],
  ])('a %s device registers push with the locale the app shows, %s', async (device, shown) => {
    resolveAppLocale([device]);
    try {
      const { state, log } = setup({ locale: requestServices.locale });
      await state._request();
      expect(log).toContain(`push ${shown}`);
    } finally {
      // The resolved locale outlives the test, so it is reset even when an expectation fails.
      resolveAppLocale(null);
    }
  });

  it('asks for the map at once and draws it while the open trip is read; the panel waits for the trip', async () => {
    let release!: (travel: null) => void;
    const preloadMap = vi.fn();
    // The open trip's read stays pending until `release` is called, which separates what the start
    // does before and after it.
    const { state, log, services } = setup({ preloadMap, getOpenTravel: () => new Promise((r) => (release = r)) });
    // While the session loads, the map's script and pictures are left to the start: made then, they
    // take the main thread from the pager's first frame.
    const prefetchPosition = vi.spyOn(services, 'prefetchPosition');
    RoutesRequestState.prefetch(services);
    expect([preloadMap.mock.calls.length, prefetchPosition.mock.calls.length]).toEqual([0, 1]);
    // Not awaited, since the start cannot finish before the release; the map is asked for before
    // this call returns.
    const started = state._request();
    expect(preloadMap).toHaveBeenCalled();
    expect(state._initialize).toBeNull();
    await vi.waitFor(() => expect(state._initialize).not.toBeNull());
    // The map is up while nothing has been registered: the registrations wait for the trip.
    expect([state._travelRead, log]).toEqual([false, []]);
    release(null);
    await started;
    expect([state._travelRead, log]).toEqual([true, ['ads', 'franchise', 'push pt-BR']]);
  });

  // The query goes out once the start values are known, before the tab's first frame starts the start,
  // and the map is set up with it: the first frame shows it.
  it.each([
    ['a fix and a style: asked and the map set up before the first frame, the start reads nothing again', {}, [[here, false]], true, 1, 1],
    ['no fix: nothing asked', { getRecentLatLng: async () => null }, [], false, 1, 0],
    ['no style text: nothing asked', { getMapStyle: async () => '' }, [], false, 1, 0],
    ['a tab opened in the background: asked by the start only', { lifecycle: () => new MonitorLifecycle(null) }, [], false, 1, 1],
  ] as const)('%s', async (_name, over, asked, mapBefore, reads, after) => {
    const getRecentLatLng = vi.fn((over as Over).getRecentLatLng ?? (async () => here));
    const { state, callbacks } = setup({ ...(over as Over), getRecentLatLng });
    await vi.waitFor(() => expect(getRecentLatLng).toHaveBeenCalled());
    // One more microtask turn lets the state act on the values it has just read.
    await Promise.resolve();
    expect(callbacks.map((c) => [c.center, c.mapShown])).toEqual(asked);
    expect(state._initialize?.camera ?? null).toEqual(mapBefore ? { target: here, zoom: 15.5, bearing: 0, tilt: 0 } : null);
    await state._request();
    // The background row goes from no query to one, the others stay where they were; `reads` stays
    // 1 because the start reuses the values already read.
    expect(callbacks.length).toBe(after);
    expect(getRecentLatLng).toHaveBeenCalledTimes(reads);
  });

  it('asks for the nearby drivers at the start position before the map is drawn, once', async () => {
    const { state, callbacks } = setup();
    await state._request();
    expect(callbacks.map((c) => [c.center, c.mapShown])).toEqual([[here, false]]);
    expect(state._initialize?.camera.target).toBe(here);
  });

  it('the retry after a failure registers the zone and the push token', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const { state, log } = setup({ getOpenTravel: async () => (fail ? Promise.reject(new Error('x')) : null) });
    await state._request();
    fail = false;
    state.onTryAgain();
    expect(state._retry).toBe(false);
    // The failed start left `log` empty, so these entries all come from the retry.
    await vi.waitFor(() => expect(log).toEqual(['ads', 'franchise', 'push pt-BR']));
    expect(state._initialize!.camera).toEqual({ target: here, zoom: 15.5, bearing: 0, tilt: 0 });
  });

  it('an open trip with no fix shows the location view', async () => {
    // Only the identity matters, so an empty object does; the trip is kept though the location
    // view is shown.
    const trip = {} as ModelTravel;
    const { state } = setup({ getRecentLatLng: async () => null, getOpenTravel: async () => trip });
    await state._request();
    expect(state._error).toBe(true);
    expect(state._travel).toBe(trip);
  });

  it('registers after the tab went away, without changing its view', async () => {
    const { state, view, log } = setup();
    // Unmounted before the start has run: the view stays untouched, but the registrations still go
    // out.
    view.context.mounted = false;
    await state._request();
    expect(state._initialize).toBeNull();
    expect(log).toEqual(['ads', 'franchise', 'push pt-BR']);
  });
});

describe('RoutesRequestState padding', () => {
  // Negative and near-zero heights count as none: 0.004 becomes 0 while 0.01 is kept.
  it.each([
    [-5, 0],
    [0.004, 0],
    [0.01, 0.01],
    [300, 300],
  ])('a height of %f becomes %f and reaches the map', (value, stored) => {
    const { state, map } = setup();
    state.setMapPaddingBottom(value);
    state.setMapPaddingTop(value);
    state.setMapPaddingRight(value);
    expect(state._mapPadding).toMatchObject({ bottom: stored, top: stored, right: stored });
    expect(map._padding).toEqual({ left: 0, top: stored, right: stored, bottom: stored });
  });

  // Columns are top, bottom, tab height and the bottom padding expected. The band is 120 high: 844
  // - 120 - 120 = 604 is less than the 610.8 panel, so 604 is used. On the small phone the limit
  // is 640 - 120 - 120 = 400, and 640 - 600 - 120 falls below zero, giving 0. A height of 0 means
  // not measured and pads in full.
  it.each([
    ['the tab not measured yet', 120, 610.8, 0, 610.8],
    ['a panel that leaves the band free', 120, 548.1, 844, 548.1],
    ['the route form on a tall phone', 120, 610.8, 844, 604],
    ['the driver card on a small phone', 120, 531.3, 640, 400],
    ['a top bar that leaves no band', 600, 200, 640, 0],
  ])('pads the map above the panel up to a band below the top bar: %s', (_name, top, bottom, height, padded) => {
    const { state, map } = setup();
    state.setMapHeight(height);
    state.setMapPaddingTop(top);
    state.setMapPaddingBottom(bottom);
    expect(map._padding).toEqual({ left: 0, top, right: 0, bottom: padded });
    // The panel's own height stays what it reported.
    expect(state._mapPadding.bottom).toBe(bottom);
  });

  it('always leaves a camera fit room below the top bar, and pads a panel in full when it leaves that room', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 300, noNaN: true }),
        fc.double({ min: 0, max: 1200, noNaN: true }),
        fc.double({ min: 0, max: 1500, noNaN: true }),
        (top, bottom, extra) => {
          // Built so that the band fits: `extra` is the room beyond the bar and the band. With top
          // 100, bottom 500 and extra 200 the height is 420, the padding is cut to 200 and the
          // band keeps its 120.
          const height = top + RoutesRequestState.mapFrame + extra;
          const padded = RoutesRequestState.framedBottom(top, bottom, height);
          const fitRoom = height - top - padded - 2 * WidgetsMapState.boundsPadding;
          expect(fitRoom).toBeGreaterThanOrEqual(RoutesRequestState.mapFrame - 2 * WidgetsMapState.boundsPadding - 1e-9);
          expect(padded).toBeCloseTo(Math.min(bottom, extra), 6);
        },
      ),
    );
  });

  it('drops values while the tab is not shown', () => {
    const { state, view, map } = setup();
    view.context.mounted = false;
    state.setMapPaddingBottom(10);
    // 258.4 is the bottom padding before a panel reports, so the 10 has left no trace in either
    // place.
    expect(state._mapPadding.bottom).toBe(258.4);
    expect(map._padding.bottom).toBe(258.4);
  });
});

describe('RoutesRequestState nearby drivers', () => {
  const driver = (uid: string, data: Record<string, unknown>): ModelDriver => ModelDriver.fromSnapshot(uid, data);

  it('subscribes once at the first centre, with the search radius', () => {
    const { state, callbacks } = setup();
    state.listen(here);
    state.listen(new ModelLatLng(0, 0));
    expect(callbacks).toHaveLength(1);
    expect(callbacks[0].center).toBe(here);
    expect(callbacks[0].radius).toBeCloseTo(9302.5, 6);
  });

  it('keeps the drivers heard of before the map view is shown and hands them over as it comes, before the map is made; a removal meanwhile holds', async () => {
    const { state, callbacks, map } = setup();
    // Clears the ref to get the time before the map view exists.
    state._mapKey.current = null;
    state.listen(here);
    await state._onDriverChange(driver('a', { type: 'car', l: [-23.55, -46.63, 0, 0, 0, 0, 10] }));
    await state._onDriverChange(driver('b', { type: 'taxi', l: [-23.551, -46.631, 0, 0, 0, 0, 20] }));
    callbacks[0].remove(new ModelDriver('b'));
    expect(map._markers.size).toBe(0);
    // Setting the ref is enough to hand the kept drivers over. 'b' was removed meanwhile and must
    // not come back.
    state._mapKey.current = map;
    expect([...map._markers.keys()]).toEqual(['driver_a']);
    // Must neither draw the drivers twice nor open a second subscription at the same centre.
    state.onMapCreated(here);
    expect([...map._markers.keys()]).toEqual(['driver_a']);
    expect(callbacks).toHaveLength(1);
  });

  it.each([
    ['no driver comes', false],
    ['a driver is drawn', true],
  ])('the trip-request panel waits while %s: for the first drivers and then an idle moment, at most a while; the side menu after it', async (_name, drawn) => {
    const idle: Array<() => void> = [];
    // Idle callbacks are collected rather than run, so the test decides when each idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const { state, view } = setup();
      const drawDrawerAhead = vi.fn();
      state.scaffoldKey.current = { openDrawer: vi.fn(), closeDrawer: vi.fn(), drawDrawerAhead, isDrawerOpen: false };
      await state._request();
      expect([state._travelRead, state._panelWaits]).toEqual([true, true]);
      if (drawn) await state._onDriverChange(driver('a', { type: 'car', l: [-23.55, -46.63, 0, 0, 0, 0, 10] }));
      // Counted after the driver was drawn, so the later check sees the rebuild that shows the
      // panel and no other.
      const rebuilds = view.rebuilds();
      // With no driver the timer itself ends the wait. With one drawn it doesn't: the panel stays
      // hidden until the second idle callback.
      vi.advanceTimersByTime(RoutesRequestState.panelWaitMs);
      // Drawn drivers leave it to the idle moment after them, the side menu's drawing ahead first;
      // without any, the timer shows the panel and then asks for the menu's.
      expect([state._panelWaits, idle.length]).toEqual([drawn, drawn ? 2 : 1]);
      expect(drawDrawerAhead).not.toHaveBeenCalled();
      idle.shift()!();
      expect([drawDrawerAhead.mock.calls.length, state._panelWaits]).toEqual([1, drawn]);
      if (drawn) idle.shift()!();
      expect(state._panelWaits).toBe(false);
      expect(view.rebuilds()).toBe(rebuilds + 1);
      expect([drawDrawerAhead.mock.calls.length, idle.length]).toEqual([1, 0]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws drivers with a position and a category, rotation 0 without heading; removes by id', async () => {
    const { state, callbacks, map } = setup();
    state.listen(here);
    const cb = callbacks[0];
    // 'a' has a position and a type but no heading, 'b' lacks the position and 'c' the type, so
    // one marker is drawn.
    await state._onDriverChange(driver('a', { type: 'taxi', l: [-23.55, -46.63, 0, 0, 0, 0, null] }));
    await state._onDriverChange(driver('b', { type: 'car' }));
    await state._onDriverChange(driver('c', { l: [-23.55, -46.63, 0, 0, 0, 0, 90] }));
    expect([...map._markers.keys()]).toEqual(['driver_a']);
    expect(map._markers.get('driver_a')!.rotation).toBe(0);
    // A driver carrying just the id is enough to remove its marker, keyed 'driver_' plus that id.
    cb.remove(new ModelDriver('a'));
    expect(map._markers.size).toBe(0);
  });

  it('drops updates of a stopped subscription', async () => {
    let release!: (m: ModelMapIcons) => void;
    // The icons stay pending, which holds the driver's update half-way while the subscription is
    // stopped.
    const { state, map } = setup({ vehicles: () => new Promise((r) => (release = r)) });
    state.listen(here);
    const pending = state._onDriverChange(driver('a', { type: 'car', l: [-23.55, -46.63, 0, 0, 0, 0, 10] }));
    await state.clean();
    // The icons come after the stop; drawing now would leave a marker with no subscription behind
    // it.
    release(ModelMapIcons.vehicles());
    await pending;
    expect(map._markers.size).toBe(0);
  });

  it('stops after 30 s in the background, keeps trip pins, and restarts at the remembered centre', async () => {
    const { state, callbacks, map, life } = setup();
    state.listen(here);
    await state._onDriverChange(driver('a', { type: 'car', l: [-23.55, -46.63, 0, 0, 0, 0, 10] }));
    // A trip pin shares the map with the drivers but lacks their id prefix; the stop has to leave
    // it.
    map.addMarkers([UtilsMarkers.marker('travel_start', here, map._markers.get('driver_a')!.icon, 9998)]);
    life.set('paused');
    // Checks both sides of the limit: running at 29,999 ms, stopped at 30,000.
    vi.advanceTimersByTime(29_999);
    expect(state._driversStream).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(state._driversStream).toBeNull();
    expect([...map._markers.keys()]).toEqual(['travel_start']);
    const moved = new ModelLatLng(1, 1);
    // In the background a new centre is remembered without subscribing; the resume then uses it
    // instead of the first one.
    state.listen(moved);
    expect(callbacks).toHaveLength(1);
    life.set('resumed');
    expect(callbacks).toHaveLength(2);
    expect(callbacks[1].center).toBe(moved);
  });

  it('a return within 30 s leaves the subscription running', () => {
    const { state, life, streams } = setup();
    state.listen(here);
    life.set('paused');
    vi.advanceTimersByTime(20_000);
    life.set('resumed');
    // Now 40 s after the pause: a stop timer left running by the resume would have fired.
    vi.advanceTimersByTime(20_000);
    expect(state._driversStream).toBe(streams[0]);
  });
});

describe('RoutesRequestState top bar relays', () => {
  // The fakes hold just the members that the relays touch, hence the casts.
  function withTopAndPanel() {
    const { state } = setup();
    const top = { setExit: vi.fn(), setReturn: vi.fn(), _balance: 42.5 };
    const panel = { onExit: vi.fn(), onReturn: vi.fn() };
    state._topKey.current = top as never;
    state._bottomKey.current = panel as never;
    return { state, top, panel };
  }

  it('exit and back reach the request panel, and nothing while a trip is followed', () => {
    const { state, panel } = withTopAndPanel();
    state.onExit();
    state.onReturn();
    expect([panel.onExit.mock.calls.length, panel.onReturn.mock.calls.length]).toEqual([1, 1]);
    // The panel's ref stays set, so it is the followed trip that stops the relay, not a missing
    // panel.
    state.onTravel({ key: 't1' } as ModelTravel);
    state.onExit();
    state.onReturn();
    expect([panel.onExit.mock.calls.length, panel.onReturn.mock.calls.length]).toEqual([1, 1]);
  });

  it('flags and balance go through the top bar, and are dropped without one', () => {
    const { state, top } = withTopAndPanel();
    state.setExit(true);
    state.setReturn(false);
    expect([top.setExit.mock.calls, top.setReturn.mock.calls, state.getBalance()]).toEqual([[[true]], [[false]], 42.5]);
    state._topKey.current = null;
    expect(() => state.setExit(true)).not.toThrow();
    expect(state.getBalance()).toBeNull();
  });

  it('hands the start read its own context at 480 m', async () => {
    const read = vi.fn(async () => here);
    const { state } = setup({ getRecentLatLng: read });
    await state._request();
    // The accuracy equals the one the read ahead of the tab uses, so a fix kept by that read can
    // serve the start.
    expect(read).toHaveBeenCalledWith({ context: state.context, desiredAccuracy: 480 });
  });
});

describe('RoutesRequestState ahead of its start', () => {
  afterEach(() => {
    // The location service is a shared instance, so its spies would otherwise outlive the test.
    vi.restoreAllMocks();
    Server.setInstance(null);
  });

  // Nothing may prompt for the location before the tab is shown: only an allowed location is read.
  it.each([
    ['allowed: a fix, the zone lookup of that fix and the driver search around it, with the radius the tab asks for', 'granted', 1],
    ['not asked yet: nothing read, nothing asked', 'denied', 0],
    ['refused: nothing read', 'deniedForever', 0],
  ] as const)('%s', async (_name, permission, reads) => {
    const location = UtilsLocation.instance;
    vi.spyOn(location.location, 'hasPermission').mockResolvedValue(permission);
    const ask = vi.spyOn(location.location, 'requestPermission');
    const fix = vi.spyOn(location, 'getRecentLocation').mockResolvedValue({ latitude: here.latitude, longitude: here.longitude, accuracy: 10, time: 1 });
    const lookUpZoneAhead = vi.fn();
    const streamDriversAhead = vi.fn();
    Server.setInstance({ lookUpZoneAhead, streamDriversAhead } as unknown as Server);
    await requestServices.prefetchPosition(RoutesRequestState.startAccuracy);
    expect(ask).not.toHaveBeenCalled();
    expect(fix.mock.calls).toEqual(reads ? [[480]] : []);
    // Compared by value: the centre is built anew from the fix.
    expect(lookUpZoneAhead.mock.calls).toEqual(reads ? [[here]] : []);
    expect(streamDriversAhead.mock.calls).toEqual(reads ? [[here, expect.closeTo(9302.5, 6)]] : []);
  });
});
