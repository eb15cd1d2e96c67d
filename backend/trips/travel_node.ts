// The live trip node under travels/ as the back end writes it, its status changes with their
// index keys, and the flat form of an archived trip.
import type { Json } from '../../src/protocol/frames';
import * as codes from '../../src/protocol/codes';
import { isNode, num, type Node } from './fare';

const STAMPS: Record<number, string> = {
  [codes.statusSearching]: 'create',
  [codes.statusAnswered]: 'answered',
  [codes.statusStarted]: 'start',
  [codes.statusFinished]: 'end',
  [codes.statusRated]: 'rating',
  [codes.statusCancelled]: 'cancel',
  [codes.statusReported]: 'report',
  [codes.statusExpired]: 'expired',
};

export function isOpen(status: number | null): boolean {
  return codes.isOpenStatus(status);
}

/** The trip's status: the index key wins over the plain field, as the app reads it. */
export function statusOf(trip: Node): number | null {
  const keys = isNode(trip.keys) ? trip.keys : {};
  const index = typeof keys.user_stats === 'string' ? keys.user_stats.split('|')[1] : undefined;
  if (index !== undefined && /^\d+$/.test(index)) return Number(index);
  return typeof trip.stats === 'number' ? trip.stats : null;
}

export function userOf(trip: Node): string | null {
  return isNode(trip.keys) && typeof trip.keys.user === 'string' ? trip.keys.user : null;
}

export function driverOf(trip: Node): string | null {
  return isNode(trip.keys) && typeof trip.keys.driver === 'string' ? trip.keys.driver : null;
}

export function zoneOf(trip: Node): string | null {
  return isNode(trip.keys) && typeof trip.keys.zone === 'string' ? trip.keys.zone : null;
}

export function createdOf(trip: Node): number {
  return isNode(trip.dates) ? num(trip.dates.create) : 0;
}

/**
 * The multi-path update that moves a trip to a status: the status, every index key that carries
 * it, the open/closed index and the status's time stamp.
 */
export function statusUpdate(trip: Node, status: number, now: number, extra: Record<string, Json> = {}): Record<string, Json> {
  const user = userOf(trip) ?? '';
  const driver = typeof extra['keys/driver'] === 'string' ? (extra['keys/driver'] as string) : driverOf(trip);
  const zone = zoneOf(trip);
  const out: Record<string, Json> = {
    stats: status,
    'keys/user_stats': `${user}|${status}`,
    'keys/global_user_create': `${isOpen(status) ? 'open' : 'closed'}|${user}|${createdOf(trip)}`,
    [`dates/${STAMPS[status]}`]: now,
  };
  if (driver) out['keys/driver_stats'] = `${driver}|${status}`;
  if (zone) out['keys/zone_stats'] = `${zone}|${status}`;
  return { ...out, ...extra };
}

/** Writes a multi-path update (as statusUpdate makes) into a trip node that is not stored yet. */
export function applyUpdate(trip: Node, update: Record<string, Json>): void {
  for (const [path, value] of Object.entries(update)) setPath(trip, path.split('/'), value);
}

function setPath(node: Node, segments: string[], value: Json): void {
  const [head, ...rest] = segments;
  if (rest.length === 0) {
    node[head] = value;
    return;
  }
  const child = isNode(node[head]) ? node[head] : {};
  node[head] = child;
  setPath(child, rest, value);
}

const FLAT_DATES = ['create', 'start', 'rating', 'answered', 'end', 'favorite', 'cancel', 'expired', 'report'];
const KEY_RENAMES: Record<string, string> = { discount: 'discount_key', cancel: 'cancel_key' };

function timestamp(ms: number): Node {
  return { _seconds: Math.floor(ms / 1000), _nanoseconds: (ms % 1000) * 1_000_000 };
}

/** The flat archive form of a live trip node: document timestamps, prefixed address and parts. */
export function flatTravel(trip: Node): Node {
  const flat: Node = {};
  for (const [k, v] of Object.entries(trip)) {
    if (!['dates', 'address', 'delivery', 'keys', 'count', 'key'].includes(k)) flat[k] = v;
  }
  const dates = isNode(trip.dates) ? trip.dates : {};
  for (const d of FLAT_DATES) if (typeof dates[d] === 'number') flat[`dates_${d}`] = timestamp(dates[d] as number);
  const address = isNode(trip.address) ? trip.address : {};
  for (const k of ['distance', 'distance_backup', 'duration', 'duration_backup', 'polyline']) if (address[k] !== undefined) flat[`address_${k}`] = address[k];
  for (const end of ['start', 'end'] as const) {
    const point = isNode(address[end]) ? address[end] : {};
    for (const k of ['info', 'lat', 'lng', 'extra_key', 'extra_value']) if (point[k] !== undefined) flat[`address_${end}_${k}`] = point[k];
  }
  if (isNode(address.waypoints)) flat.address_waypoints = address.waypoints;
  const delivery = isNode(trip.delivery) ? trip.delivery : {};
  for (const k of ['from', 'to', 'description']) if (delivery[k] !== undefined) flat[`delivery_${k}`] = delivery[k];
  const keys = isNode(trip.keys) ? trip.keys : {};
  for (const [k, v] of Object.entries(keys)) flat[KEY_RENAMES[k] ?? k] = v;
  const messages = isNode(trip.count) && isNode(trip.count.messages) ? trip.count.messages : {};
  if (typeof messages.notify_user === 'number') flat.count_notify_user = messages.notify_user;
  if (typeof messages.notify_driver === 'number') flat.count_notify_driver = messages.notify_driver;
  return flat;
}
