/*
 * Checks the search box around a point and the query built from it, as plain values without a
 * database.
 */
import { describe, expect, it } from 'vitest';
import { StaticsFirestore } from './firestore';

// At the equator 1000 / 111320 gives 0.008983 degrees. At latitude 89.9 the cosine, about 0.0017,
// is raised to 0.01, so the longitude reach is 0.898311.
describe('StaticsFirestore.boundingBox', () => {
  it.each([
    ['at the equator', 1000, 0, 0, [-0.008983, 0.008983, -0.008983, 0.008983]],
    ['near the pole, with the longitude floor', 1000, 89.9, 10, [89.891017, 89.908983, 10 - 0.898311, 10 + 0.898311]],
    ['capped at latitude 90', 9302.5, 89.999, 0, [89.915435, 90, -8.35654, 8.35654]],
    ['capped at longitude ±180, not wrapped', 50_000, 0, 179.9, [-0.449156, 0.449156, 179.450844, 180]],
  ])('%s', (_name, radius, lat, lng, expected) => {
    const box = StaticsFirestore.boundingBox(radius, lat, lng);
    box.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 5));
  });

  it('queries the online drivers inside the box, the online filter first', () => {
    const [minLat, maxLat, minLng, maxLng] = StaticsFirestore.boundingBox(1000, -23.55, -46.63);
    expect(StaticsFirestore.near(true, 1000, -23.55, -46.63)).toEqual({
      collection: 'drivers_public',
      where: [
        ['online', '==', true],
        ['lat', '>=', minLat],
        ['lat', '<=', maxLat],
        ['lng', '>=', minLng],
        ['lng', '<=', maxLng],
      ],
    });
    // Without the online filter the latitude bound moves to the front, so no online condition
    // precedes it.
    expect(StaticsFirestore.near(false, 1000, -23.55, -46.63).where[0][0]).toBe('lat');
  });
});
