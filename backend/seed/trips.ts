// Trip data of the demo: tariff tables per period for every category of the demo zone, and a
// trip history for the registered demo passenger, the older part already archived.
import type { Json } from '../../src/protocol/frames';
import { pushKey } from '../../src/protocol/push_key';
import { statusExpired, statusRated } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { PLACES, type GazetteerPlace } from '../routes/gazetteer';
import { streetRoute, type StreetRoute } from '../routes/street_route';
import { archiveTravels } from '../trips/archive';
import { closingValue, estimatedValue, fareFactors, isNode, PERIOD_NAMES, type Node } from '../trips/fare';
import { applyUpdate, statusUpdate } from '../trips/travel_node';

const DAY = 86_400_000;
/**
 * Multiplies the per-kilometre and per-time rates only. Each name that periodTables loops over
 * needs an entry here, since a missing factor would turn both rates into NaN.
 */
const PERIOD_FACTORS: Record<string, number> = { day: 1, night: 1.2, dawn: 1.3, special0: 1.1, special1: 1.15, holiday: 1.25 };
/**
 * Must equal the uid of a seeded gate user, because the trips are tied to the account only through
 * keys.user.
 */
export const HISTORY_USER = 'gate_complete';
export const BUSY_USER = 'gate_busy';
/** Trips of the busy passenger, all in the last week. */
export const BUSY_TRIPS = 200;
export const ARCHIVE_AGE_MS = 60 * DAY;

function periodTables(core: LocalBackend, zone: string): void {
  const price = core.get(`zones/${zone}/price`);
  if (!isNode(price)) return;
  const updates: Record<string, Json> = {};
  for (const [category, rate] of Object.entries(price)) {
    if (!isNode(rate)) continue;
    // Keeps only the plain fields of the tariff. Period tables from an earlier run are nested
    // nodes, so without this filter each new table would carry copies of them.
    const flat: Node = Object.fromEntries(Object.entries(rate).filter(([, v]) => !isNode(v)));
    for (const name of [...PERIOD_NAMES, 'holiday']) {
      const f = PERIOD_FACTORS[name];
      // Scales from the flat rate, not from an existing period table, so running again doesn't
      // compound the factors. The result is rounded to two decimals: a km rate of 2.35 at night
      // gives 2.35 * 1.2 = 2.82.
      updates[`zones/${zone}/price/${category}/${name}`] = {
        ...flat,
        km: Math.round((flat.km as number) * f * 100) / 100,
        time: Math.round((flat.time as number) * f * 100) / 100,
      };
    }
  }
  core.update('', updates);
}

/** A trip's address node for a street route from one gazetteer place to another. */
export function routeAddress(route: StreetRoute, a: GazetteerPlace, b: GazetteerPlace): Node {
  return {
    distance: route.distance,
    distance_backup: route.distance,
    duration: route.duration,
    duration_backup: route.duration,
    polyline: route.polyline,
    start: { info: a.address, lat: a.lat, lng: a.lng },
    end: { info: b.address, lat: b.lat, lng: b.lng },
  };
}

/** A finished trip of the past between two gazetteer places, ended with the given status. */
function pastTravel(
  core: LocalBackend,
  uid: string,
  created: number,
  from: number,
  to: number,
  status: number,
  routes = new Map<string, StreetRoute>(),
): [string, Node] {
  const a = PLACES[from];
  const b = PLACES[to];
  const pair = `${from}>${to}`;
  const route = routes.get(pair) ?? streetRoute([a, b], 'car');
  routes.set(pair, route);
  // Reads a table that periodTables writes, so that has to run first.
  const rate = core.get('zones/sp_centro/price/car/day');
  if (!isNode(rate)) throw new Error('the demo zone has no car tariff');
  const key = pushKey(created);
  const trip: Node = {
    type: 'car',
    gender: 2,
    period: 0,
    rest: 0,
    card_tax: 0,
    radius: 5,
    cashback: true,
    ...fareFactors(rate),
    address: routeAddress(route, a, b),
    dates: { create: created },
    keys: {
      user: uid,
      zone: 'sp_centro',
      driver: status === statusExpired ? null : 'driver_fabio',
      vehicle: status === statusExpired ? null : 'vehicle_fabio',
    },
    price: { a: rate, c: status === statusRated ? { ...rate, duration: route.duration } : null },
    count: { messages: { notify_user: 0, notify_driver: 0 } },
  };
  // Both values are computed from the trip node itself, so they come after its tariff, address and
  // price are in place. The closing value is set only for rated trips, the ones that have price.c.
  trip.value = estimatedValue(key, trip);
  if (status === statusRated) trip.value_final = closingValue(key, trip);
  // The route's duration is in seconds, the stamps in milliseconds. For a 600-second route, a
  // rated trip starts 5 minutes after creation, ends at 15 and gets its closing stamp at 20.
  const final = statusUpdate(
    trip,
    status,
    created + route.duration * 1000 + 600_000,
    status === statusRated
      ? { rating_driver: 5, 'dates/answered': created + 60_000, 'dates/start': created + 300_000, 'dates/end': created + 300_000 + route.duration * 1000 }
      : {},
  );
  applyUpdate(trip, final);
  return [key, trip];
}

export function seedTrips(core: LocalBackend): void {
  periodTables(core, 'sp_centro');
  const now = Math.floor(core.now());
  // The last three trips are older than ARCHIVE_AGE_MS, so the cutoff at the end of seedTrips
  // falls between 20 and 70 days.
  const plan: Array<[ageDays: number, from: number, to: number, status: number]> = [
    [2, 0, 13, 4],
    [5, 9, 19, 5],
    [9, 7, 11, 4],
    [20, 3, 15, 7],
    [70, 4, 16, 4],
    [95, 12, 0, 4],
    [130, 20, 9, 5],
  ];
  const writes: Record<string, Json> = {};
  for (const [age, from, to, status] of plan) {
    const [key, trip] = pastTravel(core, HISTORY_USER, now - age * DAY, from, to, status);
    writes[`travels/${key}`] = trip;
  }
  // A few routes, each taken many times: the seed runs at every start of the back end.
  const routes = new Map<string, StreetRoute>();
  for (let i = 0; i < BUSY_TRIPS; i++) {
    // Spaces the trips 46.8 minutes apart, going back from one hour ago. The oldest, i = 199, is
    // about 6.51 days old, still inside the week.
    const created = now - 3_600_000 - Math.floor((i * 6.5 * DAY) / BUSY_TRIPS);
    // Origins come from places 0 to 7 and destinations from 8 to 15, so no trip ends where it
    // began. Both depend only on i modulo 8, which leaves eight routes to compute for 200 trips.
    // Every ninth trip, from i = 0, is expired: 23 in all.
    const [key, trip] = pastTravel(core, BUSY_USER, created, (i * 7) % 8, 8 + ((i * 3) % 8), i % 9 === 0 ? statusExpired : statusRated, routes);
    writes[`travels/${key}`] = trip;
  }
  core.update('', writes);
  // Runs after the update, since the trips must be stored before they can be archived.
  archiveTravels(core, now - ARCHIVE_AGE_MS);
}
