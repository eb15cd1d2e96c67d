/*
 * Prices one route for each vehicle category of the zone that covers its origin. The points are
 * read first, then the zone, the waypoint limit and the street route are settled, and the loop
 * prices each category from those shared figures. Two maps grow together in that loop: the full
 * offers go back to the caller, while a smaller record of values and rates is stored under the
 * same id. Every refusal returns before the write, so it leaves no estimate behind.
 */
import { pushKey } from '../../src/protocol/push_key';
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import { routeAnswer, distanceMeters, streetRoute } from '../routes/street_route';
import { callMap, point, points, requireUid } from '../trips/call_data';
import { debtOf } from '../trips/cancel_fee';
import { currentPeriod, num, OFFER_OD, OFFER_VARIATION, offerValue, zoneCategories, zoneRate, type Node } from '../trips/fare';
import type { CallableHandler } from './index';
import { zoneAt } from './zone_lookup';

/** Drivers farther than this from the origin do not count as available. */
const AVAILABLE_RADIUS_M = 10_000;

/**
 * Scans the whole driver collection on each call, so estimateTravel repeats the scan for each
 * category it prices. A document without busy still counts, while one without online does not. The
 * women figure is a subset of money, not an addition to it.
 */
function available(core: LocalBackend, category: string, origin: { lat: number; lng: number }): { money: number; women: number } {
  let money = 0;
  let women = 0;
  for (const [, doc] of core.documents.all('drivers_public')) {
    if (doc.online !== true || doc.busy === true || doc.type !== category || typeof doc.lat !== 'number' || typeof doc.lng !== 'number') continue;
    if (distanceMeters(origin, { lat: doc.lat, lng: doc.lng }) > AVAILABLE_RADIUS_M) continue;
    money++;
    if (doc.gender === 1) women++;
  }
  return { money, women };
}

/**
 * Prices a route for every category the origin's zone offers. The estimate is kept so that a trip
 * request can name it; refusals answer {error}.
 */
export const estimateTravel: CallableHandler = ({ data, uid, core }): Json => {
  const user = requireUid(uid);
  const args = callMap(data);
  const origin = point(args.origin, 'origin');
  const destination = point(args.destination, 'destination');
  const waypoints = points(args.waypoints, 'waypoints');
  const zone = zoneAt(core, origin.lat, origin.lng);
  if (zone === null) return { error: 'zone' };
  const zoneKey = zone.key as string;
  if (waypoints.length > num(zone.max_waypoints, 1)) return { error: 'waypoints' };
  const route = streetRoute([origin, ...waypoints, destination]);
  const period = currentPeriod(core);
  // Points with null info still shape the route and count towards the waypoint limit, but not as
  // stops in the fare: three waypoints, one with null info, give 2 stops.
  const stops = waypoints.filter((w) => w.info !== null).length;
  const requests: Node = {};
  const kept: Node = {};
  // The unpaid cancellation fees the trip would add to its price.
  const debt = debtOf(core, user).negative ?? 0;
  for (const category of zoneCategories(core, zoneKey)) {
    const rate = zoneRate(core, zoneKey, category, period);
    if (!rate) continue;
    // Zero or less means no limit. With 12000, a route of 12500 drops the category and one of
    // exactly 12000 keeps it.
    const max = num(rate.max_distance);
    if (max > 0 && route.distance > max) continue;
    const value = offerValue(rate, route.distance, route.duration, stops);
    const { money, women } = available(core, category, origin);
    requests[category] = {
      rate,
      value,
      money,
      card: money,
      mercadopago: money,
      women,
      is_gender: zone.is_gender !== false,
      max_waypoints: num(zone.max_waypoints, 1),
      vx: 0,
      negative: debt,
      od: OFFER_OD,
      ov: OFFER_VARIATION,
      min_distance: num(rate.min_distance),
      travel_percent: num(rate.travel_percent),
    };
    kept[category] = { value, rate, od: OFFER_OD, variation: OFFER_VARIATION };
  }
  // Categories without a rate for the period are skipped too, so this answer is not limited to
  // long routes.
  if (Object.keys(requests).length === 0) return { error: 'distance' };
  const id = pushKey(core.now());
  const answerRoute = routeAnswer(route) as unknown as Json;
  core.set(`estimates/${id}`, { user, created: core.now(), zone: zoneKey, period, origin, destination, waypoints, route: answerRoute, requests: kept });
  const cardTax = core.get('settings/creditcard/tax');
  return { id, card_tax: typeof cardTax === 'number' ? cardTax : 0, route: answerRoute, zone, period, requests };
};
