/*
 * Pins which faults in a route's JSON are tolerated and which are fatal. A bad entry in the legs
 * or durations costs only that list, while a bad distance, duration or line makes the whole read
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { ModelDirections } from './directions';
import { ModelParseError } from './parse_error';

describe('ModelDirections.fromJson', () => {
  // Distance and duration are valid here, so only the end decides whether a leg is accepted.
  const leg = (end: unknown) => ({ distance: 10, duration: 5, end });

  it('reads a route with its legs and durations', () => {
    const route = ModelDirections.fromJson({ distance: 1200, duration: 300, polyline: '_p~iF~ps|U', legs: [leg(3), leg(7)], durations: [100, 200.5] });
    expect(route).toMatchObject({ distance: 1200, duration: 300, durations: [100, 200.5] });
    expect(route.legs?.map((l) => l.end)).toEqual([3, 7]);
    expect(route.getPolylinePoints()).toHaveLength(1);
  });

  // A valid entry comes before the bad one in two rows, so keeping just the good entries would
  // fail the test.
  it.each([
    ['a leg with a double end', { legs: [leg(3), leg(3.5)] }, 'legs'],
    ['a leg without distance', { legs: [{ duration: 5, end: 3 }] }, 'legs'],
    ['legs that are a map', { legs: { a: leg(1) } }, 'legs'],
    ['a text duration', { durations: [1, '2'] }, 'durations'],
  ] as const)('drops the whole list for %s', (_name, extra, field) => {
    expect(ModelDirections.fromJson({ distance: 1, duration: 1, ...extra })[field]).toBeNull();
  });

  it.each([{ duration: 1 }, { distance: '1', duration: 1 }, { distance: 1, duration: 1, polyline: 5 }])('fails on %j', (map) => {
    expect(() => ModelDirections.fromJson(map)).toThrow(ModelParseError);
  });

  it('has no points without a line', () => {
    expect(ModelDirections.fromJson({ distance: 1, duration: 1 }).getPolylinePoints()).toBeNull();
  });
});
