// Street-like routes without routing data: paths run along a grid of streets aligned to the demo
// zone, in staircases of a few blocks, so the map draws something that looks like driving.
import { createRequire } from 'node:module';
import { SEED_CENTER } from '../seed/center';

// The codec ships only a UMD build to Node; require it so plain Node and the test runner agree.
const { encode } = createRequire(import.meta.url)('@googlemaps/polyline-codec') as typeof import('@googlemaps/polyline-codec');

export interface RoutePoint {
  lat: number;
  lng: number;
}

export interface StreetLeg {
  distance: number;
  duration: number;
  /** Index of the route point at which the leg ends. */
  end: number;
}

export interface StreetRoute {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  polyline: string;
  legs: StreetLeg[];
  durations: number[];
  points: RoutePoint[];
}

/** One block, about 130 m each way at the zone's latitude. */
export const BLOCK_LAT = 0.0012;
export const BLOCK_LNG = 0.0013;
const STAIR_BLOCKS = 3;
const TURN_SECONDS = 4;
const EARTH_RADIUS_M = 6_371_000;

/** Cruising speeds by category, m/s. */
const SPEEDS: Record<string, number> = { motorcycle: 9.5, delivery: 9.5, bike: 4.5, tow: 7 };
const DEFAULT_SPEED = 8.5;

export function speedOf(category: string | null | undefined): number {
  return (category && SPEEDS[category]) || DEFAULT_SPEED;
}

export function distanceMeters(a: RoutePoint, b: RoutePoint): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** Compass heading from a to b, degrees in [0, 360). */
export function headingOf(a: RoutePoint, b: RoutePoint): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b.lng - a.lng) * rad) * Math.cos(b.lat * rad);
  const x = Math.cos(a.lat * rad) * Math.sin(b.lat * rad) - Math.sin(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos((b.lng - a.lng) * rad);
  return (((Math.atan2(y, x) / rad) % 360) + 360) % 360;
}

function snap(value: number, origin: number, block: number): number {
  return origin + Math.round((value - origin) / block) * block;
}

function same(a: RoutePoint, b: RoutePoint): boolean {
  return Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9;
}

function push(points: RoutePoint[], p: RoutePoint): void {
  const rounded = { lat: Math.round(p.lat * 1e6) / 1e6, lng: Math.round(p.lng * 1e6) / 1e6 };
  if (points.length === 0 || !same(points[points.length - 1], rounded)) points.push(rounded);
}

/** The corners of one leg: onto the nearest street, a staircase of blocks, off the street to b. */
function legPoints(a: RoutePoint, b: RoutePoint): RoutePoint[] {
  const out: RoutePoint[] = [];
  push(out, a);
  let lat = a.lat;
  let lng = snap(a.lng, SEED_CENTER.lng, BLOCK_LNG);
  push(out, { lat, lng });
  const targetLat = snap(b.lat, SEED_CENTER.lat, BLOCK_LAT);
  const targetLng = snap(b.lng, SEED_CENTER.lng, BLOCK_LNG);
  const stepLat = STAIR_BLOCKS * BLOCK_LAT;
  const stepLng = STAIR_BLOCKS * BLOCK_LNG;
  // Alternate north-south and east-west runs of a few blocks until both are reached.
  for (let guard = 0; guard < 10_000; guard++) {
    const dLat = targetLat - lat;
    const dLng = targetLng - lng;
    if (Math.abs(dLat) < 1e-9 && Math.abs(dLng) < 1e-9) break;
    if (Math.abs(dLat) >= 1e-9) {
      lat = Math.abs(dLat) <= stepLat ? targetLat : snap(lat + Math.sign(dLat) * stepLat, SEED_CENTER.lat, BLOCK_LAT);
      push(out, { lat, lng });
    }
    const rest = targetLng - lng;
    if (Math.abs(rest) >= 1e-9) {
      lng = Math.abs(rest) <= stepLng ? targetLng : snap(lng + Math.sign(rest) * stepLng, SEED_CENTER.lng, BLOCK_LNG);
      push(out, { lat, lng });
    }
  }
  push(out, { lat: b.lat, lng });
  push(out, b);
  return out;
}

function pathLength(points: readonly RoutePoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceMeters(points[i - 1], points[i]);
  return total;
}

/** A route through the stops in order (at least two), driven at the category's speed. */
export function streetRoute(stops: readonly RoutePoint[], category?: string | null): StreetRoute {
  if (stops.length < 2) throw new Error('a route needs at least two stops');
  const speed = speedOf(category);
  const points: RoutePoint[] = [];
  const legs: StreetLeg[] = [];
  for (let i = 1; i < stops.length; i++) {
    const leg = legPoints(stops[i - 1], stops[i]);
    for (const p of leg) push(points, p);
    const distance = Math.round(pathLength(leg));
    const duration = Math.round(distance / speed + Math.max(0, leg.length - 2) * TURN_SECONDS);
    legs.push({ distance, duration, end: points.length - 1 });
  }
  const durations = legs.map((l) => l.duration);
  return {
    distance: legs.reduce((s, l) => s + l.distance, 0),
    duration: durations.reduce((s, d) => s + d, 0),
    polyline: encode(
      points.map((p) => [p.lat, p.lng]),
      5,
    ),
    legs,
    durations,
    points,
  };
}

/** The point reached after driving `meters` along a path, with the heading there. */
export function pointAlong(points: readonly RoutePoint[], meters: number): { point: RoutePoint; heading: number; done: boolean } {
  let left = Math.max(0, meters);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const d = distanceMeters(a, b);
    if (left <= d && d > 0) {
      const f = left / d;
      return { point: { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f }, heading: headingOf(a, b), done: false };
    }
    left -= d;
  }
  const last = points[points.length - 1];
  const before = points.length > 1 ? points[points.length - 2] : last;
  return { point: last, heading: headingOf(before, last), done: true };
}

/** The route as the callables answer it (the point list stays on the back end). */
export function routeAnswer(route: StreetRoute): { distance: number; duration: number; polyline: string; legs: StreetLeg[]; durations: number[] } {
  return { distance: route.distance, duration: route.duration, polyline: route.polyline, legs: route.legs, durations: route.durations };
}
