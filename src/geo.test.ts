/*
 * Checks Geo's distances in both directions and its refusal of values that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { Geo } from './geo';

describe('Geo', () => {
  it.each([
    [[0, 0], [0, 0], 0],
    [[0, 0], [0, 1], 111.1949],
    [[0, 0], [1, 0], 111.1949],
    [[-23.5505, -46.6333], [-22.9068, -43.1729], 360.7488],
    [[90, 0], [-90, 0], 20015.0868],
    [[0, 179.5], [0, -179.5], 111.1949],
  ])('distance %j → %j ≈ %d km', (a, b, km) => {
    // From 179.5 to -179.5 the longitude difference is -359 degrees, yet its squared half-angle
    // sine gives the same 111.1949 km as one degree.
    expect(Geo.distance(a, b)).toBeCloseTo(km, 4);
    expect(Geo.distance(b, a)).toBeCloseTo(km, 4);
  });

  it.each([[null], [undefined], ['1'], [[1]]])('degreesToRadians refuses %j', (value) => {
    expect(() => Geo.degreesToRadians(value)).toThrow('Error: degrees must be a number');
  });

  it('fails on a non-numeric entry', () => {
    expect(() => Geo.distance(['x' as unknown as number, 0], [0, 0])).toThrow('Error: degrees must be a number');
  });
});
