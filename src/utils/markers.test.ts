/*
 * Exercises the marker factory together with the icon set it draws from, then the fixed style of
 * the route lines. The icon tests cover two ways to end up without a banner picture: no texts were
 * given, or drawing failed. The marker tests then build pins from an icon set created without
 * texts and compare ids, layers and rotation. Two static functions are replaced in some tests, so
 * each of those restores them in a finally block before the next test runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMapIcons } from '../model/map_icons';
import { StaticsMarkersBitmap } from '../statics/markers_bitmap';
import { StaticsPolylines } from '../statics/polylines';
import { texts } from '../widgets/screen_test_kit';
import { StaticWidgetToBitmap } from '../statics/widget_to_bitmap';
import { UtilsMarkers } from './markers';

const p = new ModelLatLng(-23.55, -46.63);

describe('UtilsMarkers and ModelMapIcons', () => {
  it('without texts the banner pins are the plain pins; an icon read before loading fails', async () => {
    expect(() => new ModelMapIcons().car).toThrow('read before it was loaded');
    // With null in place of the texts, the set reuses the very same bitmap objects, which is why
    // the checks below use toBe and not toEqual.
    const icons = await ModelMapIcons.create(null);
    expect(icons.startBanner).toBe(icons.start);
    expect(icons.endBanner).toBe(icons.end);
    expect(icons.waypointBanner).toBe(icons.waypoint);
  });

  it('the vehicle set is ready at once and holds no pins', async () => {
    const vehicles = ModelMapIcons.vehicles();
    // Two calls must return one shared object, so a caller may ask for it repeatedly without
    // building new icons.
    expect(vehicles).toBe(ModelMapIcons.vehicles());
    expect(vehicles.tow).toEqual((await ModelMapIcons.create(null)).tow);
    expect(() => vehicles.start).toThrow('read before it was loaded');
  });

  it('fetches the pictures of all three banners before any of them has arrived', async () => {
    // Holds the resolver of every picture request, so no picture arrives until the loop below
    // releases them.
    const pending: Array<() => void> = [];
    const warm = vi.spyOn(StaticsMarkersBitmap, 'warmImage').mockImplementation(() => new Promise((resolve) => pending.push(() => resolve(null))));
    // This static is replaced by plain assignment, which mockRestore does not undo, so the old
    // function is kept here and put back by hand.
    const wait = StaticWidgetToBitmap.waitForVisibleFrame;
    StaticWidgetToBitmap.waitForVisibleFrame = async () => {
      throw new Error('no canvas here');
    };
    try {
      const made = ModelMapIcons.create(texts);
      // All six requests must be open at the same time. If one banner waited for its pictures
      // before the next began, the count would stop short of 6 and waitFor would time out.
      await vi.waitFor(() => expect(pending).toHaveLength(6));
      for (const release of pending) release();
      // The frame wait throws, so the end banner falls back to the plain pin. This also proves
      // that create still resolves when drawing fails.
      expect((await made).endBanner).toBe((await made).end);
    } finally {
      StaticWidgetToBitmap.waitForVisibleFrame = wait;
      warm.mockRestore();
    }
  });

  it('a banner that cannot be drawn falls back to the plain pin', async () => {
    // The pictures resolve at once here, which leaves the throwing frame wait as the failure under
    // test.
    const warm = vi.spyOn(StaticsMarkersBitmap, 'warmImage').mockResolvedValue(null);
    const wait = StaticWidgetToBitmap.waitForVisibleFrame;
    StaticWidgetToBitmap.waitForVisibleFrame = async () => {
      throw new Error('no canvas here');
    };
    try {
      const icons = await ModelMapIcons.create(texts);
      expect(icons.startBanner).toBe(icons.start);
    } finally {
      StaticWidgetToBitmap.waitForVisibleFrame = wait;
      warm.mockRestore();
    }
  });

  it.each([
    ['car', 'map/car.svg'],
    ['car_delivery', 'map/car.svg'],
    ['truck', 'map/car.svg'],
    [null, 'map/car.svg'],
    ['confort', 'map/confort.svg'],
    ['taxi', 'map/taxi.svg'],
    ['motorcycle', 'map/motorcycle.svg'],
    ['delivery', 'map/delivery.svg'],
    ['bike', 'map/bike.svg'],
    ['tow', 'map/tow.svg'],
  ])('a driver of category %s is drawn with %s', async (category, asset) => {
    const icons = await ModelMapIcons.create(null);
    const m = UtilsMarkers.driver(icons, p, 'u1', category, 45);
    // The id is the prefix plus the driver id, so 'u1' gives 'driver_u1', and the last argument,
    // 45, arrives as the rotation.
    expect(m).toMatchObject({ id: 'driver_u1', rotation: 45, zIndex: 9996, anchor: [0.5, 1], flat: false, alpha: 1 });
    expect(m.icon).toMatchObject({ kind: 'asset', asset });
  });

  it('gives the trip pins their ids and orders: end over start over stops over drivers', async () => {
    const f = new UtilsMarkers(await ModelMapIcons.create(null));
    // The banner pins are built next to the plain ones to show that they share ids and layers: end
    // and endBanner both give 'travel_end' at 9999. The stop index is appended as it is, so 12
    // gives 'travel_waypoint12'.
    const list = [f.start(p), f.end(p), f.waypoint(p, 0), f.waypoint(p, 1), f.endBanner(p), f.waypointBanner(p, 12)];
    expect(list.map((m) => [m.id, m.zIndex])).toEqual([
      ['travel_start', 9998],
      ['travel_end', 9999],
      ['travel_waypoint0', 9997],
      ['travel_waypoint1', 9997],
      ['travel_end', 9999],
      ['travel_waypoint12', 9997],
    ]);
    expect(list.every((m) => m.rotation === 0)).toBe(true);
  });

  it('route lines are black, 1 px, butt-capped, mitred, not geodesic, under every marker', () => {
    // One point is enough because only the style is compared. Layer 9995 is one below the drivers'
    // 9996, which is the lowest marker layer.
    expect(StaticsPolylines.route([p])).toMatchObject({
      id: 'travel_route',
      color: '#000000',
      width: 1,
      cap: 'butt',
      join: 'miter',
      geodesic: false,
      zIndex: 9995,
    });
    expect(StaticsPolylines.live([p]).id).toBe('travel_live');
  });
});
