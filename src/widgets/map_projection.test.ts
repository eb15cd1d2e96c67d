/*
 * Checks the arithmetic that stands in for the map's own projection, on a fixed view of 390 by
 * 844. Known coordinates are projected and compared with points worked out by hand, then screen
 * points are taken back to coordinates. The last cases cover padding that changes after
 * construction and the cameras the projection accepts.
 */
import { describe, expect, it } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { WidgetsMapProjection } from './map_projection';

/**
 * Latitude comes first here, while the points given to `project` put longitude first; swapping
 * them would still compile.
 */
const camera = (latitude: number, longitude: number, zoom: number, bearing = 0, tilt = 0) => ({
  target: new ModelLatLng(latitude, longitude),
  zoom,
  bearing,
  tilt,
});
const size = { width: 390, height: 844 };
const noPadding = { left: 0, top: 0, right: 0, bottom: 0 };

describe('WidgetsMapProjection', () => {
  // Each row holds a camera, the padding, a point as longitude then latitude, and the expected
  // screen point. Without padding the centre is (390 / 2, 844 / 2), or (195, 422). A left padding
  // of 40 moves it to (40 + 390) / 2 = 215.
  it.each([
    // At zoom 0 the world is 512 px wide, the equator and the date line through its middle.
    ['the centre, no padding', camera(0, 0, 0), noPadding, [0, 0], { x: 195, y: 422 }],
    ['a quarter turn east at zoom 0', camera(0, 0, 0), noPadding, [90, 0], { x: 195 + 128, y: 422 }],
    ['one zoom step doubles the distance', camera(0, 0, 1), noPadding, [90, 0], { x: 195 + 256, y: 422 }],
    // Mercator: 45° north lies ln(tan(67.5°)) / 2π of the world above the equator.
    ['north of the equator', camera(0, 0, 0), noPadding, [0, 45], { x: 195, y: 422 - (512 * Math.log(Math.tan((67.5 * Math.PI) / 180))) / (2 * Math.PI) }],
    // The centre sits in the middle of what the padding leaves: 144 px on top, 258.4 px below.
    ['the centre with the panels’ padding', camera(-23.55, -46.63, 16), { left: 0, top: 144, right: 0, bottom: 258.4 }, [-46.63, -23.55], { x: 195, y: 364.8 }],
    ['the centre with side padding', camera(-23.55, -46.63, 16), { left: 40, top: 0, right: 0, bottom: 0 }, [-46.63, -23.55], { x: 215, y: 422 }],
  ] as const)('%s', (_name, cam, padding, point, expected) => {
    const p = new WidgetsMapProjection(
      cam,
      () => size,
      () => padding,
    ).project([point[0], point[1]]);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 6);
  });

  it('takes a screen point back to the coordinate it came from, and gives the whole view as its region', () => {
    const p = new WidgetsMapProjection(
      camera(-23.5505, -46.6333, 16),
      () => size,
      () => ({ left: 0, top: 144, right: 0, bottom: 258.4 }),
    );
    // The camera's target, then a point to its north-west and one to its south-east, so both signs
    // of the offset from the centre are covered.
    for (const [lng, lat] of [
      [-46.6333, -23.5505],
      [-46.641, -23.54],
      [-46.62, -23.561],
    ] as const) {
      const back = p.unproject(p.project([lng, lat]));
      expect(back.longitude).toBeCloseTo(lng, 9);
      expect(back.latitude).toBeCloseTo(lat, 9);
    }
    const region = p.visibleRegion();
    // South-west is the bottom left corner, and y grows downwards, hence 844. The padding moves
    // the centre but does not shrink the region.
    expect(p.project([region.southwest.longitude, region.southwest.latitude])).toEqual({ x: expect.closeTo(0, 6), y: expect.closeTo(844, 6) });
    expect(p.project([region.northeast.longitude, region.northeast.latitude])).toEqual({ x: expect.closeTo(390, 6), y: expect.closeTo(0, 6) });
  });

  it('reads the padding as it is when asked: the panels change it after the first drawing', () => {
    let padding = noPadding;
    const p = new WidgetsMapProjection(
      camera(0, 0, 3),
      () => size,
      () => padding,
    );
    // The projection holds the function, not its result, so the new value counts at the next call:
    // (100 + 844) / 2 = 472.
    padding = { left: 0, top: 100, right: 0, bottom: 0 };
    expect(p.project([0, 0])).toEqual({ x: 195, y: 472 });
  });

  // Level and north up passes; a bearing of 30 or a tilt of 20 is enough, alone, to be refused.
  it.each([
    [camera(0, 0, 3), true],
    [camera(0, 0, 3, 30), false],
    [camera(0, 0, 3, 0, 20), false],
  ])('follows only a camera neither turned nor tilted: %o', (cam, follows) => {
    expect(WidgetsMapProjection.follows(cam)).toBe(follows);
  });
});
