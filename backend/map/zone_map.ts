// The demo zone's map as GeoJSON, from the same street grid that the back end's routes follow, so
// a drawn route lies on drawn streets: streets (named after the gazetteer where it has a place on
// them), parks around the gazetteer's squares, a river along the north edge and a point with the
// name of every gazetteer place that is not a street.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SEED_CENTER } from '../seed/seed';
import { PLACES } from '../routes/gazetteer';
import { BLOCK_LAT, BLOCK_LNG } from '../routes/street_route';

/** Blocks each way from the centre. */
const HALF_BLOCKS = 36;
/** Every fourth street is an avenue, drawn wider. */
const AVENUE_EVERY = 4;
const RIVER_BLOCKS_NORTH = 26;

type Position = [number, number];
interface Feature {
  type: 'Feature';
  properties: Record<string, string | number>;
  geometry: { type: 'Point'; coordinates: Position } | { type: 'LineString'; coordinates: Position[] } | { type: 'Polygon'; coordinates: Position[][] };
}

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The street name of a gazetteer address: the text before its number. */
function streetName(address: string): string {
  return address.split(' - ')[0].split(',')[0].trim();
}

function box(south: number, west: number, north: number, east: number): Position[][] {
  return [
    [
      [round(west), round(south)],
      [round(east), round(south)],
      [round(east), round(north)],
      [round(west), round(north)],
      [round(west), round(south)],
    ],
  ];
}

function placePoint(name: string, lat: number, lng: number): Feature {
  return { type: 'Feature', properties: { kind: 'place', name }, geometry: { type: 'Point', coordinates: [round(lng), round(lat)] } };
}

export function zoneMap(): { type: 'FeatureCollection'; features: Feature[] } {
  const lat0 = SEED_CENTER.lat;
  const lng0 = SEED_CENTER.lng;
  const south = lat0 - HALF_BLOCKS * BLOCK_LAT;
  const north = lat0 + HALF_BLOCKS * BLOCK_LAT;
  const west = lng0 - HALF_BLOCKS * BLOCK_LNG;
  const east = lng0 + HALF_BLOCKS * BLOCK_LNG;
  // Names: each gazetteer street takes the east-west street nearest its place, or the
  // north-south one when that is taken.
  const rowNames = new Map<number, string>();
  const columnNames = new Map<number, string>();
  for (const place of PLACES) {
    const name = streetName(place.address);
    if ([...rowNames.values(), ...columnNames.values()].includes(name)) continue;
    const row = Math.round((place.lat - lat0) / BLOCK_LAT);
    const column = Math.round((place.lng - lng0) / BLOCK_LNG);
    if (!rowNames.has(row)) rowNames.set(row, name);
    else if (!columnNames.has(column)) columnNames.set(column, name);
  }
  const features: Feature[] = [];
  const riverLat = lat0 + RIVER_BLOCKS_NORTH * BLOCK_LAT;
  features.push({
    type: 'Feature',
    properties: { kind: 'water', name: 'Rio' },
    geometry: { type: 'Polygon', coordinates: box(riverLat + BLOCK_LAT * 0.25, west, riverLat + BLOCK_LAT * 0.75, east) },
  });
  for (const place of PLACES) {
    if (!place.types.includes('park')) continue;
    const row = Math.round((place.lat - lat0) / BLOCK_LAT);
    const column = Math.round((place.lng - lng0) / BLOCK_LNG);
    // The block to the south-west of the nearest crossing, inside its streets.
    const s = lat0 + (row - 1) * BLOCK_LAT;
    const w = lng0 + (column - 1) * BLOCK_LNG;
    const inset = 0.12;
    features.push({
      type: 'Feature',
      properties: { kind: 'park', name: place.name },
      geometry: { type: 'Polygon', coordinates: box(s + BLOCK_LAT * inset, w + BLOCK_LNG * inset, s + BLOCK_LAT * (1 - inset), w + BLOCK_LNG * (1 - inset)) },
    });
    // A park's name stands on its green block.
    features.push(placePoint(place.name, s + BLOCK_LAT / 2, w + BLOCK_LNG / 2));
  }
  for (const place of PLACES) {
    if (!place.types.includes('route') && !place.types.includes('park')) features.push(placePoint(place.name, place.lat, place.lng));
  }
  for (let i = -HALF_BLOCKS; i <= HALF_BLOCKS; i++) {
    const lat = lat0 + i * BLOCK_LAT;
    const lng = lng0 + i * BLOCK_LNG;
    const major = i % AVENUE_EVERY === 0 ? 'avenue' : 'street';
    features.push({
      type: 'Feature',
      properties: { kind: rowNames.has(i) ? 'avenue' : major, name: rowNames.get(i) ?? '' },
      geometry: {
        type: 'LineString',
        coordinates: [
          [round(west), round(lat)],
          [round(east), round(lat)],
        ],
      },
    });
    features.push({
      type: 'Feature',
      properties: { kind: columnNames.has(i) ? 'avenue' : major, name: columnNames.get(i) ?? '' },
      geometry: {
        type: 'LineString',
        coordinates: [
          [round(lng), round(south)],
          [round(lng), round(north)],
        ],
      },
    });
  }
  return { type: 'FeatureCollection', features };
}

let cached: string | null = null;

/** GET /tiles/zone.geojson: the whole zone in one small source. */
export function handleZoneMap(req: IncomingMessage, res: ServerResponse): boolean {
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (path !== '/tiles/zone.geojson') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'content-type': 'text/plain' }).end('Method not allowed');
    return true;
  }
  cached ??= JSON.stringify(zoneMap());
  res.writeHead(200, { 'content-type': 'application/geo+json', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' });
  res.end(req.method === 'HEAD' ? undefined : cached);
  return true;
}
