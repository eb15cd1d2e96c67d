/*
 * Turns a caller's position into the zone that serves it. readPosition refuses unusable input,
 * then zoneAt measures the distance to each well-formed zone and flattens the nearest one that
 * covers the point. Zones are read afresh on each call and nothing is written here.
 */
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import { FunctionError } from './function_error';

type Node = Record<string, Json>;

/**
 * The fields a caller gets to see besides key. A new zone field stays out of the answers until it
 * is listed here.
 */
const ZONE_FIELDS = ['name', 'franchise', 'is_off', 'is_price', 'is_gender', 'max_waypoints', 'support_number', 'discount_bank', 'min_bank'];

function isNode(value: Json | undefined): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The {lat, lng} of a call; anything else is refused. */
export function readPosition(data: Json): { lat: number; lng: number } {
  const lat = isNode(data) ? data.lat : undefined;
  const lng = isNode(data) ? data.lng : undefined;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new FunctionError('invalid-argument', 'lat and lng must be numbers in degrees');
  }
  return { lat, lng };
}

const EARTH_RADIUS_M = 6_371_000;

/**
 * Great-circle distance by the haversine formula; one degree of latitude comes to about 111.2 km.
 */
function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** The flat answer of the nearest zone whose circle (center, radius in m) covers a position, or null. */
export function zoneAt(core: LocalBackend, lat: number, lng: number): Node | null {
  const zones = core.get('zones');
  if (!isNode(zones)) return null;
  let best: { key: string; zone: Node; distance: number } | null = null;
  for (const [key, zone] of Object.entries(zones)) {
    if (!isNode(zone) || !isNode(zone.center)) continue;
    const { lat: cLat, lng: cLng } = zone.center;
    const radius = zone.radius;
    if (typeof cLat !== 'number' || typeof cLng !== 'number' || typeof radius !== 'number') continue;
    const distance = distanceMeters(lat, lng, cLat, cLng);
    // Where zones overlap, the nearer center wins whatever the radius: a center 3 km away with a 5
    // km radius beats one 4 km away with a 50 km radius. On equal distances the earlier entry
    // stays.
    if (distance <= radius && (best === null || distance < best.distance)) best = { key, zone, distance };
  }
  if (best === null) return null;
  const answer: Node = { key: best.key };
  for (const field of ZONE_FIELDS) if (best.zone[field] !== undefined) answer[field] = best.zone[field];
  return answer;
}
