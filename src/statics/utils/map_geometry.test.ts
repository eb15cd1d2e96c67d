/*
 * Checks the search radii, the boxes and points on the map, and the cached map style. The radius
 * tests feed settings in through a fake session, because the geometry class reads them from the
 * current session on each call. The remaining tests need no session. Most calls go through
 * StaticsUtils, and a few go straight to the geometry class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModelLatLng } from '../../model/lat_lng';
import { ModelSettings } from '../../model/settings';
import { ModelSettingsSearch } from '../../model/settings_search';
import { Server } from '../../server';
import { StaticsUtils } from '../utils';
import { StaticsUtilsMapGeometry } from './map_geometry';

/**
 * The init and limit values are kilometres, while the radii expected below are metres. A null
 * makes the code fall back to its own default for that value.
 */
function search(init: number | null, growth: number | null, limit: number | null): ModelSettingsSearch {
  const s = new ModelSettingsSearch();
  s.init = init;
  s.growth = growth;
  s.limit = limit;
  return s;
}

/** A signed-in session whose client settings carry these search values (none: no settings loaded). */
function session(search: ModelSettingsSearch | null): void {
  let settings: ModelSettings | null = null;
  if (search) {
    settings = new ModelSettings();
    settings.search = search;
  }
  Server.setInstance({ settings } as unknown as Server);
}

afterEach(() => {
  Server.setInstance(null);
});

describe('getMaxRadius and getLimitSteps', () => {
  // With the defaults, step 2 gives 1 + 1 × 2.05 = 3.05 km and step 3 gives 3.05 + 3.05 × 2.05 =
  // 9.3025 km. That is past the limit of 9.25, so later steps repeat it. The limit is tested only
  // after growing, so an init of 20 still grows once, to 61 km.
  it.each([
    ['defaults', null, 0, 1000],
    ['defaults', null, 1, 1000],
    ['defaults', null, 2, 3050],
    ['defaults', null, 3, 9302.5],
    ['defaults', null, 10, 9302.5],
    ['missing values', search(null, null, null), 3, 9302.5],
    ['init 20', search(20, null, 9.25), 1, 20_000],
    ['init 20', search(20, null, 9.25), 2, 61_000],
    ['init 20', search(20, null, 9.25), 3, 61_000],
    ['growth 0', search(null, 0, null), 5, 1000],
  ])('%s, step %i → %f m', (_name, settings, step, metres) => {
    session(settings);
    expect(StaticsUtils.getMaxRadius(step)).toBeCloseTo(metres, 6);
  });

  // Steps are counted until a radius repeats. With growth 0, step 2 already equals step 1, leaving
  // one; with init 20 the radii are 20, 61 and 61 km, leaving two.
  it.each([
    ['defaults', null, 3],
    ['growth 0', search(null, 0, null), 1],
    ['init over the limit', search(20, null, 9.25), 2],
  ])('%s → %i steps', (_name, settings, steps) => {
    session(settings);
    expect(StaticsUtilsMapGeometry.getLimitSteps()).toBe(steps);
  });
});

describe('bounds', () => {
  const p = (lat: number, lng: number): ModelLatLng => new ModelLatLng(lat, lng);

  it('one point is a box of zero size at that point', () => {
    const b = StaticsUtils.calculateBounds([p(-23.55, -46.63)]);
    expect([b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude]).toEqual([-23.55, -46.63, -23.55, -46.63]);
  });

  it('takes the least and greatest latitude and longitude separately', () => {
    const b = StaticsUtils.calculateBounds([p(1, 5), p(-2, 7), p(3, -4)]);
    expect([b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude]).toEqual([-2, -4, 3, 7]);
  });

  it('refuses an empty list', () => {
    expect(() => StaticsUtils.calculateBounds([])).toThrow(RangeError);
  });

  it('orders two corners given the wrong way round', () => {
    const b = StaticsUtils.createValidBounds(p(10, 20), p(-10, -20));
    expect([b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude]).toEqual([-10, -20, 10, 20]);
  });

  it('does not special-case the antimeridian: the box spans the whole world between the corners', () => {
    const b = StaticsUtils.createValidBounds(p(0, 179.5), p(1, -179.5));
    // The corners are 1° apart across the 180th meridian, but the plain minimum and maximum give a
    // box 359° wide.
    expect([b.southwest.longitude, b.northeast.longitude]).toEqual([-179.5, 179.5]);
  });

  it.each([
    [99, 99],
    [100, 100],
  ])('pointsInRadius at %i m gives corners that far from the centre, north-east first', (distance) => {
    const c = p(-23.5505, -46.6333);
    const [ne, sw] = StaticsUtils.pointsInRadius(c, distance);
    expect(ne.latitude).toBeGreaterThan(c.latitude);
    expect(ne.longitude).toBeGreaterThan(c.longitude);
    expect(sw.latitude).toBeLessThan(c.latitude);
    expect(sw.longitude).toBeLessThan(c.longitude);
    // The sphere here is 6,378,137 m; the haversine check uses 6371 km, so a small relative gap.
    const back = Math.hypot((ne.latitude - c.latitude) * 111_319.49, (ne.longitude - c.longitude) * 111_319.49 * Math.cos((c.latitude * Math.PI) / 180));
    // With 0 digits, toBeCloseTo accepts a difference below half a metre, which leaves room for
    // the flat-plane approximation above.
    expect(back).toBeCloseTo(distance, 0);
  });

  it.each([
    [-190, 170],
    [190, -170],
    [180, -180],
    [-180, -180],
    [540, -180],
    [45, 45],
  ])('a map point wraps longitude %f to %f (true modulo)', (lng, wrapped) => {
    // The range is half open, so 180 becomes −180. For 540, (540 + 180) % 360 = 0, and 0 − 180 =
    // −180.
    expect(StaticsUtilsMapGeometry.mapPoint(95, lng).longitude).toBeCloseTo(wrapped, 9);
    expect(StaticsUtilsMapGeometry.mapPoint(95, lng).latitude).toBe(90);
  });

  it('pointsInRadius near the antimeridian wraps the east corner', () => {
    const [ne] = StaticsUtils.pointsInRadius(p(0, 179.9999), 1000);
    // 1000 m at 45° is about 707 m east, or 0.0064° at the equator, which carries 179.9999 just
    // past 180.
    expect(ne.longitude).toBeLessThan(-179);
  });
});

describe('getMapStyle', () => {
  it('reads the style once and tries again after a failure', async () => {
    const fetchText = StaticsUtilsMapGeometry.fetchText;
    let calls = 0;
    StaticsUtilsMapGeometry.fetchText = async () => {
      calls++;
      // Only the first read fails. The rejected promise must leave the cache for the second call
      // to fetch again, while the third reuses the second's result, so the count ends at 2.
      if (calls === 1) throw new Error('offline');
      return '{"version":8}';
    };
    try {
      await expect(StaticsUtils.getMapStyle()).rejects.toThrow('offline');
      await expect(StaticsUtils.getMapStyle()).resolves.toBe('{"version":8}');
      await expect(StaticsUtils.getMapStyle()).resolves.toBe('{"version":8}');
      expect(calls).toBe(2);
    } finally {
      // fetchText is a shared static, so it is put back even when an expectation fails. The style
      // read here stays cached for the rest of the run of this module.
      StaticsUtilsMapGeometry.fetchText = fetchText;
    }
  });
});
