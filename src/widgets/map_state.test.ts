/*
 * Drives WidgetsMapState against a fake map: the marker table, the queued camera moves, the
 * visible-region filter and the one-time build of the marker factory. A shared helper gives each
 * test a fresh state whose sleeps stay pending, so a camera test advances by releasing one sleep
 * and then letting waiting promises run. Sleeps and animations go into one log, which makes their
 * order checkable. The factory test resets a static flag and restores its stubs, because both
 * outlive a single state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMapIcons } from '../model/map_icons';
import { StaticsUtilsMapGeometry, type ModelLatLngBounds } from '../statics/utils/map_geometry';
import type { SlideTicker } from '../utils/marker_slide';
import { markers } from '../utils/app_singletons';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsMapState, type CameraUpdate, type MapController } from './map_state';

// No session here, so the default search settings: 9302.5 m.

const icon = { kind: 'asset', asset: 'map/car.svg', width: 14.61, height: 30, pixelRatio: 1 } as const;
const marker = (id: string, lat: number, lng: number) => UtilsMarkers.marker(id, new ModelLatLng(lat, lng), icon, 9996);
const idleTicker: SlideTicker = { start: () => undefined, stop: () => undefined, isActive: false };

/** A map whose camera and region the test sets; sleeps resolve when the test lets them. */
function setup(region: ModelLatLngBounds | null = null) {
  const log: string[] = [];
  const sleeps: Array<() => void> = [];
  const animated: CameraUpdate[] = [];
  const state = new WidgetsMapState({
    padding: { left: 0, top: 144, right: 0, bottom: 258.4 },
    ticker: idleTicker,
    // Nothing waits in real time: the resolver is parked in sleeps, and a move stays in its pause
    // until the test calls it.
    sleep: (ms) =>
      new Promise((resolve) => {
        log.push(`sleep ${ms}`);
        sleeps.push(resolve);
      }),
  });
  const controller: MapController = {
    animateCamera: async (u) => {
      log.push(`animate ${u.kind}`);
      animated.push(u);
    },
    // The point is ignored and the region's own north-east corner returned, so the corner built in
    // updateVisibleRegion equals that corner and the stored box matches the region. With a null
    // region both reads reject, since the exclamation mark is only a type assertion.
    getLatLng: async () => region!.northeast,
    getVisibleRegion: async () => region!,
    dispose: () => undefined,
  };
  return { state, controller, log, sleeps, animated };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits get as far as
 * they can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WidgetsMapState tables', () => {
  it('replaces a marker in place and appends a new id', () => {
    const { state } = setup();
    state.addMarkers([marker('travel_start', 0, 0), marker('driver_a', 0, 0)]);
    // Setting an existing key of a Map keeps its place, so travel_start stays first with its new
    // position.
    state.addMarkers([marker('travel_start', 1, 1), marker('travel_end', 2, 2)]);
    expect([...state._markers.keys()]).toEqual(['travel_start', 'driver_a', 'travel_end']);
    expect(state._markers.get('travel_start')!.position.latitude).toBe(1);
  });

  it('removes by a part of the id, keeping ids that also hold notContains', () => {
    const { state } = setup();
    state.addMarkers(['travel_start', 'travel_end', 'travel_waypoint0', 'travel_waypoint12', 'driver_a', 'driver_b'].map((id) => marker(id, 0, 0)));
    // The text may match anywhere in the id: travel_waypoint1 also takes travel_waypoint12 but
    // leaves travel_waypoint0, which the later travel_ call removes.
    state.removeMarkers('travel_waypoint1');
    expect(state._markers.has('travel_waypoint12')).toBe(false);
    state.removeMarkers('driver_', { notContains: 'b' });
    state.removeMarkers('travel_');
    expect([...state._markers.keys()]).toEqual(['driver_b']);
  });

  it('drops changes once disposed', () => {
    const { state } = setup();
    state.dispose();
    state.addMarkers([marker('driver_a', 0, 0)]);
    expect(state._markers.size).toBe(0);
  });
});

describe('WidgetsMapState camera', () => {
  const at = (lat: number, lng: number) => new ModelLatLng(lat, lng);
  // At the zone's latitude one metre north is about 1 / 111,195 degrees.
  const north = (m: number) => m / 111_194.93;

  // The limit is a strict "under 100 m". The last case lies a centimetre above it, so rounding in
  // the distance cannot tip it under.
  it.each([
    ['one point', 0, 'point'],
    ['a 99 m box', 99, 'point'],
    ['a 100 m box', 100.01, 'bounds'],
  ])('%s → %s', async (_name, metres, kind) => {
    const { state, controller, sleeps, animated } = setup();
    // The region is null here, so reading it rejects. The controller is stored before that, which
    // is all the camera move needs, and the rejection is swallowed.
    await state.onMapCreated(controller, null, () => undefined).catch(() => undefined);
    const b = StaticsUtilsMapGeometry.calculateBounds([at(-23.55, -46.63), at(-23.55 + north(metres), -46.63)]);
    const done = state.moveCameraBounds(b);
    // The lock runs its callback asynchronously; without this wait sleeps would still be empty and
    // the next line would call undefined.
    await flush();
    sleeps.shift()!();
    await done;
    expect(animated[0].kind).toBe(kind);
    if (animated[0].kind === 'point') {
      expect(animated[0].zoom).toBe(17);
      // The target is the mean of both latitudes, so the 99 m box is centred 49.5 m north of its
      // southern edge.
      expect(animated[0].target.latitude).toBeCloseTo(-23.55 + north(metres) / 2, 9);
    } else if (animated[0].kind === 'bounds') expect(animated[0].padding).toBe(30);
  });

  it('queues two moves: the second waits its second only after the first animated', async () => {
    const region = StaticsUtilsMapGeometry.createValidBounds(at(0, 0), at(1, 1));
    const { state, controller, log, sleeps } = setup(region);
    const first = state.moveCamera({ kind: 'point', target: at(0, 0), zoom: 15 });
    const second = state.moveCamera({ kind: 'point', target: at(1, 1), zoom: 15 });
    await flush();
    expect(log).toEqual(['sleep 1000']);
    // Ends the first move's pause. It then waits for a controller while still inside the lock, so
    // the second move cannot even start its own sleep.
    sleeps.shift()!();
    await flush();
    // No map yet: the first move holds the lock until the controller comes.
    expect(log).toEqual(['sleep 1000']);
    await state.onMapCreated(controller, null, () => undefined);
    await first;
    // Gives the second move time to take the released lock and log its sleep.
    await flush();
    expect(log).toEqual(['sleep 1000', 'animate point', 'sleep 1000']);
    sleeps.shift()!();
    await second;
    expect(log).toEqual(['sleep 1000', 'animate point', 'sleep 1000', 'animate point']);
  });
});

describe('WidgetsMapState visible region', () => {
  const limit = 4 * 9302.5;
  /** A square region around the zone whose diagonal is the given length in metres. */
  function regionOfDiagonal(diagonal: number): ModelLatLngBounds {
    // The filter tests put their markers on this same centre, so only the diagonal decides. For
    // 37,135.58 m the half is 18,567.79 m, passed on as about 18,588.6 m after the change of
    // sphere.
    const c = new ModelLatLng(-23.55, -46.63);
    // pointsInRadius works on a 6,378,137 m sphere, the diagonal is measured on 6371 km.
    const [ne, sw] = StaticsUtilsMapGeometry.pointsInRadius(c, ((diagonal / 2) * 6_378_137) / 6_371_000);
    return StaticsUtilsMapGeometry.createValidBounds(ne, sw);
  }

  it('shows every marker while no region is known', () => {
    const { state } = setup();
    state.addMarkers([marker('driver_a', 50, 50), marker('travel_start', -50, -50)]);
    expect(state.filterMarkersInBounds().map((m) => m.id)).toEqual(['driver_a', 'travel_start']);
  });

  it('keeps markers inside the box, edges included', async () => {
    const region = StaticsUtilsMapGeometry.createValidBounds(new ModelLatLng(0, 0), new ModelLatLng(0.01, 0.01));
    const { state, controller } = setup(region);
    await state.onMapCreated(controller, null, () => undefined);
    // The first two sit exactly on the south-west and north-east corners; the waypoint lies north
    // of the box. The diagonal is only about 1.6 km, so the driver distance rule hides nothing
    // here.
    state.addMarkers([marker('travel_start', 0, 0), marker('travel_end', 0.01, 0.01), marker('travel_waypoint0', 0.02, 0), marker('driver_a', 0.005, 0.005)]);
    expect(state.filterMarkersInBounds().map((m) => m.id)).toEqual(['travel_start', 'travel_end', 'driver_a']);
  });

  it.each([
    ['just under four search radii', limit * 0.998, true],
    ['at four search radii', limit * 1.002, false],
  ])('driver markers (any id holding driver_) at a diagonal %s: shown %s; trip pins always', async (_name, diagonal, shown) => {
    // The limit is built from the literal 9302.5. If the default search settings gave another
    // radius, the two cases might no longer lie on either side of it, and this line would say so
    // first.
    expect(StaticsUtilsMapGeometry.getMaxRadius(StaticsUtilsMapGeometry.getLimitSteps())).toBeCloseTo(9302.5, 6);
    const region = regionOfDiagonal(diagonal);
    const { state, controller } = setup(region);
    await state.onMapCreated(controller, null, () => undefined);
    state.addMarkers([marker('driver_a', -23.55, -46.63), marker('x_driver_b', -23.55, -46.63), marker('travel_start', -23.55, -46.63)]);
    expect(state.filterMarkersInBounds().map((m) => m.id)).toEqual(shown ? ['driver_a', 'x_driver_b', 'travel_start'] : ['travel_start']);
  });

  it('keeps only the latest of overlapping region requests', async () => {
    const { state } = setup();
    // Assigned only once getVisibleRegion is called, which happens after getLatLng has resolved;
    // hence the flush before it is used.
    let answer!: (b: ModelLatLngBounds) => void;
    const slow: MapController = {
      animateCamera: async () => undefined,
      getLatLng: async () => new ModelLatLng(1, 1),
      getVisibleRegion: () => new Promise((r) => (answer = r)),
      dispose: () => undefined,
    };
    const fast: MapController = {
      ...slow,
      getLatLng: async () => new ModelLatLng(5, 5),
      getVisibleRegion: async () => StaticsUtilsMapGeometry.createValidBounds(new ModelLatLng(4, 4), new ModelLatLng(5, 5)),
    };
    const first = state.updateVisibleRegion(slow);
    await flush();
    await state.updateVisibleRegion(fast);
    // The slow answer arrives last but carries generation 1 while the counter stands at 2, so it
    // is dropped and latitude 5 stays.
    answer(StaticsUtilsMapGeometry.createValidBounds(new ModelLatLng(0, 0), new ModelLatLng(1, 1)));
    await first;
    expect(state._visibleBounds!.northeast.latitude).toBe(5);
  });
});

describe('WidgetsMapState marker factory', () => {
  it('is built once per run, when the page is next idle after the map is created, not in the same task', async () => {
    // The other tests' maps left a build waiting for pictures this page never loads.
    WidgetsMapState.resetForTests();
    const idle: Array<() => void> = [];
    // Idle work is collected instead of run, so the test decides when the build starts.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const create = vi.spyOn(ModelMapIcons, 'create').mockResolvedValue(ModelMapIcons.vehicles());
    try {
      const { state, controller } = setup({ southwest: new ModelLatLng(0, 0), northeast: new ModelLatLng(1, 1) });
      await state.onMapCreated(controller, null, () => undefined);
      await state.onMapCreated(controller, null, () => undefined);
      // The second call finds the build flag set and queues nothing more; the pictures are not
      // requested until the idle callback runs.
      expect([create.mock.calls.length, idle.length, markers().isCompleted]).toEqual([0, 1, false]);
      idle.shift()!();
      expect(await markers().future).toBeInstanceOf(UtilsMarkers);
      // From here the completed completer blocks another build, even after the flag has been
      // cleared. resetForTests does not undo that completion.
      await state.onMapCreated(controller, null, () => undefined);
      expect([create.mock.calls.length, idle.length]).toEqual([1, 0]);
    } finally {
      create.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
