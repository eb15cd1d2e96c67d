// Trips of the demo passenger whose stored fares run through every line of the fare breakdown:
// promotion, fixed tariff with stops, dynamic and supply/demand factors, wait, door handle, trip
// surcharge and discount, minimum, coupon, return, balance used, outstanding balance, dispatch and
// administrative fees, bank fee, and an instant transfer paid in the app. They belong to a passenger of
// their own (so the demo history keeps its counts); three of them lie before the archive boundary.
import type { Json } from '../../src/protocol/frames';
import { pushKey } from '../../src/protocol/push_key';
import { statusRated } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { PLACES } from '../routes/gazetteer';
import { streetRoute } from '../routes/street_route';
import { archiveTravels } from '../trips/archive';
import { closingValue, estimatedValue, isNode, num, round2, type Node } from '../trips/fare';
import { applyUpdate, statusUpdate } from '../trips/travel_node';
import { ARCHIVE_AGE_MS, routeAddress } from './trips';
import { CASH_TRANSACTION_KEY, tripCashRecord } from '../wallet/settlement';

const DAY = 86_400_000;
/** The passenger whose trips show every fare line. */
export const RECEIPT_USER = { uid: 'passenger_receipts', phone: '+5511970000007', displayName: 'Helena Duarte Lima', mail: 'helena@example.com' } as const;
const metered = { base: 4, km: 2, time: 0.4, min: 8, tax: 0.05, fixed: false, distance_promotion: 0, value_promotion: 0 };

interface ReceiptTrip {
  ageDays: number;
  from: number;
  to: number;
  status: number;
  fare: Node;
  rate?: Node;
  stops?: number[];
}

const PLAN: ReceiptTrip[] = [
  // Card in the app: dynamic factor, wait, door handle, trip surcharge, coupon, return, debt, fees, bank fee.
  {
    ageDays: 1,
    from: 1,
    to: 14,
    status: 4,
    fare: {
      payment_id: 777001,
      card_tax: 0.04,
      variation: 0.2,
      variation_backup: 0.2,
      time: 0.1,
      bot: 0.05,
      travel_percent: 0.1,
      travel_percent_backup: 0.1,
      discount: 5,
      discount_backup: 5,
      back: 0.1,
      back_backup: 0.1,
      negative: 1.25,
      center: 1.5,
      center_backup: 1.5,
      insurance: 0.99,
      insurance_backup: 0.99,
      min_distance: 0,
      min_distance_backup: 0,
      rest: 0,
    },
  },
  // Cash: supply/demand in place of the dynamic factor, a trip discount, part paid from the wallet, the rest by instant transfer in the app.
  {
    ageDays: 3,
    from: 2,
    to: 17,
    status: 4,
    fare: {
      od: 0.1,
      od_backup: 0.1,
      variation: 0.3,
      travel_percent: -0.1,
      travel_percent_backup: -0.1,
      min_distance: 1,
      min_distance_backup: 1,
      cash: 3,
      pix: { payment_id: 88001, value: 0, expiration: 0, stats: 1, paid: 0 },
    },
  },
  // Fixed tariff with two stops, below its minimum distance; card in the vehicle.
  {
    ageDays: 4,
    from: 5,
    to: 6,
    status: 4,
    rate: { ...metered, base: 10, fixed: true },
    stops: [7, 8],
    fare: { min_distance: 50_000, min_distance_backup: 50_000, payment_id: 0, card_tax: 0.04 },
  },
  // Short metered trip: the minimum applies.
  { ageDays: 6, from: 0, to: 1, status: 4, rate: { ...metered, min: 30 }, fare: { min_distance: 0, min_distance_backup: 0 } },
  // Promotional price.
  {
    ageDays: 8,
    from: 3,
    to: 4,
    status: 4,
    rate: { ...metered, distance_promotion: 50_000, value_promotion: 9.9 },
    fare: { min_distance: 0, min_distance_backup: 0 },
  },
  // Archived: cash trips, one with a minimum, one with supply/demand.
  { ageDays: 70, from: 0, to: 1, status: 4, rate: { ...metered, min: 30 }, fare: { min_distance: 0, min_distance_backup: 0 } },
  { ageDays: 95, from: 11, to: 19, status: 4, fare: { od: 0.2, od_backup: 0.2, min_distance: 0, min_distance_backup: 0 } },
  // Archived: card trip with dynamic factor and fees.
  {
    ageDays: 75,
    from: 10,
    to: 18,
    status: 4,
    fare: {
      payment_id: 777002,
      card_tax: 0.04,
      variation: 0.15,
      variation_backup: 0.15,
      center: 2,
      center_backup: 2,
      insurance: 0.99,
      insurance_backup: 0.99,
      discount: 4,
      discount_backup: 4,
      min_distance: 0,
      min_distance_backup: 0,
    },
  },
];

function receiptTrip(uid: string, now: number, plan: ReceiptTrip): [string, Node] {
  const created = now - plan.ageDays * DAY + 1234;
  const a = PLACES[plan.from];
  const b = PLACES[plan.to];
  const route = streetRoute([a, b], 'car');
  const rate = plan.rate ?? metered;
  const stops = plan.stops ?? [];
  const key = pushKey(created);
  const trip: Node = {
    type: 'car',
    gender: 2,
    period: 0,
    radius: 5,
    cashback: true,
    ...plan.fare,
    address: {
      ...routeAddress(route, a, b),
      ...(stops.length
        ? {
            waypoints: Object.fromEntries(
              stops.map((p, i) => [`w${i}`, { timestamp: created + i, info: PLACES[p].address, lat: PLACES[p].lat, lng: PLACES[p].lng }]),
            ),
          }
        : {}),
    },
    dates: { create: created },
    keys: { user: uid, zone: 'sp_centro', driver: 'driver_fabio', vehicle: 'vehicle_fabio' },
    price: { a: rate, c: { ...rate, duration: route.duration } },
    count: { messages: { notify_user: 0, notify_driver: 0 } },
  };
  trip.value = estimatedValue(key, trip);
  const valueFinal = closingValue(key, trip) ?? 0;
  trip.value_final = valueFinal;
  if (isNode(trip.pix)) {
    const charged = round2(valueFinal + num(trip.rest) - num(trip.cash));
    trip.pix = { ...trip.pix, value: charged, expiration: created + 3_600_000, paid: created + route.duration * 1000 + 400_000 };
  }
  const end = created + 300_000 + route.duration * 1000;
  const update = statusUpdate(trip, plan.status, end + 60_000, {
    'dates/answered': created + 60_000,
    'dates/start': created + 300_000,
    'dates/end': end,
    ...(plan.status === statusRated ? { rating_driver: 4.8 } : {}),
  });
  applyUpdate(trip, update);
  return [key, trip];
}

/** A square photo of our own (the app crops photos square), so the profile counts as complete. */
function avatar(): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="hsl(330,50%,50%)"/><text x="64" y="80" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">HD</text></svg>';
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export function seedReceipts(core: LocalBackend): void {
  const now = Math.floor(core.now());
  const u = RECEIPT_USER;
  core.store.putUser({ uid: u.uid, phone: u.phone, display_name: u.displayName, photo_url: avatar(), created: now - 400 * DAY });
  const writes: Record<string, Json> = { [`users/${u.uid}`]: { terms: now - 300 * DAY, gender: 1, mail: u.mail, rating: { i: 8, total: 39 } } };
  for (const plan of PLAN) {
    const [key, trip] = receiptTrip(u.uid, now, plan);
    writes[`travels/${key}`] = trip;
    // The wallet part was paid with the rating: its payment to the driver is in the wallet's list.
    if (typeof trip.cash === 'number' && isNode(trip.keys) && isNode(trip.dates)) {
      const payment = `${key}c`;
      (trip.keys as Node)[CASH_TRANSACTION_KEY] = payment;
      writes[`transactions/${payment}`] = tripCashRecord(u.uid, String(trip.keys.driver), key, trip.cash, num(trip.dates.rating));
    }
  }
  core.update('', writes);
  archiveTravels(core, now - ARCHIVE_AGE_MS);
}
