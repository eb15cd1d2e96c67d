/*
 * Checks that ModelLatLng keeps a point on the map, both when built directly and when decoded from
 * an encoded line. The decoder passes each pair through the constructor, so both paths share the
 * same clamp and wrap.
 */
import { encode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { ModelLatLng } from './lat_lng';

describe('ModelLatLng', () => {
  // Latitude stops at the pole and longitude goes round: 540 gives (540 + 180) % 360 = 0, less 180
  // = -180. The upper bound 180 is itself outside the range and becomes -180.
  it.each([
    [-23.5, -46.6, -23.5, -46.6],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) is kept as (%d, %d)', (lat, lng, latitude, longitude) => {
    const point = new ModelLatLng(lat, lng);
    expect(point.latitude).toBe(latitude);
    // The wrap adds and subtracts, which can leave a rounding error, so longitude is compared to
    // nine decimals; the clamp does no arithmetic and is compared exactly.
    expect(point.longitude).toBeCloseTo(longitude, 9);
  });

  it('decodes an encoded line at 1e-5 degrees', () => {
    const points = ModelLatLng.decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('clamps points of a line that leave the map', () => {
    const [point] = ModelLatLng.decodePolyline(encode([[100, 200]], 5));
    expect(point.latitude).toBe(90);
    expect(point.longitude).toBeCloseTo(-160, 9);
  });

  it('an empty line has no points', () => {
    expect(ModelLatLng.decodePolyline('')).toEqual([]);
  });
});
