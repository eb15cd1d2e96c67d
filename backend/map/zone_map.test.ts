/*
 * Checks the map that zoneMap builds against the two sources it must agree with: the routes of
 * streetRoute and the places of the gazetteer. The map is built once and its lines are sorted into
 * rows, which keep one latitude, and columns, which keep one longitude. The first test looks up
 * the steps of a route in those sets; the others compare street names, parks, water and place
 * points with the gazetteer.
 */
import { describe, expect, it } from 'vitest';
import { PLACES } from '../routes/gazetteer';
import { streetRoute } from '../routes/street_route';
import { zoneMap } from './zone_map';

describe('zone map', () => {
  const map = zoneMap();
  const streets = map.features.filter((f) => f.geometry.type === 'LineString');
  // GeoJSON puts the longitude first, so index 1 is the latitude: a line with equal latitudes at
  // both ends runs east-west.
  const rows = new Set(
    streets
      .map((f) => f.geometry.coordinates as number[][])
      .filter((c) => c[0][1] === c[1][1])
      .map((c) => c[0][1]),
  );
  const columns = new Set(
    streets
      .map((f) => f.geometry.coordinates as number[][])
      .filter((c) => c[0][0] === c[1][0])
      .map((c) => c[0][0]),
  );
  // The same six decimals as the map's coordinates; without them a tiny float difference would
  // miss the exact lookup in the sets.
  const round = (v: number) => Math.round(v * 1e6) / 1e6;

  it('a route of the back end runs along drawn streets between its first and last corner', () => {
    const stops = [
      { lat: -23.5479, lng: -46.6325 },
      { lat: -23.5614, lng: -46.6559 },
      { lat: -23.5349, lng: -46.6354 },
    ];
    const route = streetRoute(stops);
    const inner = route.points.slice(1, -1);
    let onStreets = 0;
    for (let i = 1; i < inner.length; i++) {
      const a = inner[i - 1];
      const b = inner[i];
      // Off the grid only where a leg leaves or joins a stop.
      if ((round(a.lat) === round(b.lat) && rows.has(round(a.lat))) || (round(a.lng) === round(b.lng) && columns.has(round(a.lng)))) {
        onStreets++;
        continue;
      }
      const nearStop = stops.some((s) => Math.abs(s.lat - a.lat) < 0.0013 && Math.abs(s.lng - a.lng) < 0.0014);
      expect({ a, b, nearStop }).toMatchObject({ nearStop: true });
    }
    // Keeps the near-stop exception rare, so a route cannot pass on that tolerance alone.
    expect(onStreets).toBeGreaterThan(inner.length * 0.7);
  });

  it('names streets after the gazetteer and has parks and water', () => {
    // Unnamed streets carry an empty name; it is dropped here because its repeats would fail the
    // uniqueness check.
    const names = streets.map((f) => f.properties.name).filter(Boolean);
    expect(names).toContain('Avenida Paulista');
    expect(new Set(names).size).toBe(names.length);
    expect(map.features.some((f) => f.properties.kind === 'park')).toBe(true);
    expect(map.features.some((f) => f.properties.kind === 'water')).toBe(true);
  });

  it('marks every gazetteer place that is not a street with a named point, a park on its green block', () => {
    const points = new Map(map.features.filter((f) => f.properties.kind === 'place').map((f) => [f.properties.name, f.geometry]));
    const places = PLACES.filter((p) => !p.types.includes('route'));
    expect([...points.keys()].sort()).toEqual(places.map((p) => p.name).sort());
    expect(points.get('MASP')).toEqual({ type: 'Point', coordinates: [-46.6559, -23.5614] });
    for (const park of map.features.filter((f) => f.properties.kind === 'park')) {
      const [lng, lat] = points.get(park.properties.name)!.coordinates as number[];
      const ring = (park.geometry.coordinates as number[][][])[0];
      const lngs = ring.map((c) => c[0]);
      const lats = ring.map((c) => c[1]);
      expect(lng > Math.min(...lngs) && lng < Math.max(...lngs) && lat > Math.min(...lats) && lat < Math.max(...lats), String(park.properties.name)).toBe(true);
    }
  });
});
