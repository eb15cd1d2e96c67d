// Tariffs of a zone and the prices of a route, as the estimate and the end of a trip use them.
import type { Json } from '../../src/protocol/frames';
import { ModelDiscount } from '../../src/model/discount';
import { ModelFare } from '../../src/model/fare';
import { Rate } from '../../src/model/rate';
import { ModelTravel } from '../../src/model/travel';
import type { LocalBackend } from '../core/core';

export type Node = { [key: string]: Json };

/** The supply/demand and dynamic factors every offer answers: none. */
export const OFFER_OD = 0;
export const OFFER_VARIATION = 0;

export const PERIOD_NAMES = ['day', 'night', 'dawn', 'special0', 'special1'] as const;

export function isNode(value: Json | undefined): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function num(value: Json | undefined, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** An amount in cents as the price details show it (two decimals of the same number), so a stored price and its lines agree to the cent. */
export function shownCents(value: number): number {
  return Number(value.toFixed(2));
}

/** Name of a tariff period index: its path segment under a zone's price table. */
export function periodName(period: number): string {
  return Number.isInteger(period) && period >= 0 && period < PERIOD_NAMES.length ? PERIOD_NAMES[period] : 'holiday';
}

/** The current tariff period index ("settings/period"), 0 when unset. */
export function currentPeriod(core: LocalBackend): number {
  const p = core.get('settings/period');
  return typeof p === 'number' && Number.isInteger(p) ? p : 0;
}

function isRate(value: Json | undefined): value is Node {
  return isNode(value) && typeof value.base === 'number';
}

/** The tariff of a category for a period: the period's own table when the zone has one, else the category's. */
export function zoneRate(core: LocalBackend, zone: string, category: string, period: number): Node | null {
  const table = core.get(`zones/${zone}/price/${category}`);
  if (!isNode(table)) return null;
  const own = table[periodName(period)];
  if (isRate(own)) return own;
  if (!isRate(table)) return null;
  const flat: Node = {};
  for (const [k, v] of Object.entries(table)) if (!isNode(v)) flat[k] = v;
  return flat;
}

/** The categories a zone offers, in the app's order first. */
export function zoneCategories(core: LocalBackend, zone: string): string[] {
  const price = core.get(`zones/${zone}/price`);
  if (!isNode(price)) return [];
  const order = ['car', 'car_delivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow'];
  const keys = Object.keys(price);
  return [...order.filter((k) => keys.includes(k)), ...keys.filter((k) => !order.includes(k))];
}

/** What a route costs in a category before coupons, as the estimate offers it and the trip stores it. */
export function offerValue(rate: Node, distanceM: number, durationS: number, stops: number): number {
  const fare = ModelFare.breakdown({
    rate: Rate.fromJson(rate),
    distance: distanceM,
    duration: durationS,
    stops,
    isCard: false,
    cardTax: null,
    discount: null,
    cash: null,
    negative: null,
    variation: OFFER_VARIATION,
    minDistance: num(rate.min_distance),
    travelPercent: num(rate.travel_percent),
    bot: null,
    od: OFFER_OD,
    center: null,
    insurance: null,
    wait: null,
    back: null,
    startExtraKey: null,
    endExtraKey: null,
  });
  return shownCents(fare.price);
}

/**
 * The factors a trip stores when it is requested with a tariff, for its estimate and its close:
 * the supply/demand and dynamic factors the estimate answered and the tariff's minimum distance
 * and trip adjustment.
 */
export function fareFactors(rate: Node, od = OFFER_OD, variation = OFFER_VARIATION): Node {
  const minDistance = num(rate.min_distance);
  const travelPercent = num(rate.travel_percent);
  return {
    od,
    od_backup: od,
    variation,
    variation_backup: variation,
    min_distance: minDistance,
    min_distance_backup: minDistance,
    travel_percent: travelPercent,
    travel_percent_backup: travelPercent,
  };
}

function parsed(key: string, trip: Node): ModelTravel {
  const travel = ModelTravel.fromSnapshot(key, trip);
  if (!travel) throw new Error(`trip ${key} does not parse`);
  return travel;
}

/** The estimate part of a stored trip: its price before coupons, from what the trip stores. */
export function estimatedValue(key: string, trip: Node): number | null {
  const inputs = ModelFare.inputs(parsed(key, trip), true);
  return inputs ? shownCents(ModelFare.breakdown(inputs).price) : null;
}

/** The coupon's discount on a ride priced at value. */
export function couponDiscount(coupon: Node, value: number): number {
  const discount = new ModelDiscount('', {
    value: num(coupon.value),
    percent: num(coupon.percent),
    type: typeof coupon.type === 'number' ? coupon.type : null,
  });
  return round2(discount.calcByTravelValue(value));
}

/** The closing price part of a stored trip before its coupon (what a percentage coupon is taken of). */
export function closingPrice(key: string, trip: Node): number | null {
  const inputs = ModelFare.inputs(parsed(key, trip), false);
  return inputs ? ModelFare.breakdown(inputs).price : null;
}

/**
 * The final value to store for a trip priced at its close: what its closing lines come to, with
 * the wallet part and the remainder put back, so that value_final + rest − cash is that total.
 */
export function closingValue(key: string, trip: Node): number | null {
  const inputs = ModelFare.inputs(parsed(key, trip), false);
  if (!inputs) return null;
  return round2(shownCents(ModelFare.breakdown(inputs).total) + num(trip.cash) - num(trip.rest));
}
