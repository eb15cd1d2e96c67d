// Tariffs of a zone and the prices of a route, as the estimate and the end of a trip use them.
import type { Json } from '../../src/cloud/ports';
import type { LocalBackend } from '../core';

export type Node = { [key: string]: Json };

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

/** Base, distance and time charges with the tariff's minimum, before coupons. */
export function fareOf(rate: Node, distanceM: number, durationS: number): number {
  const km = distanceM / 1000;
  const minutes = durationS / 60;
  const promotion = num(rate.distance_promotion);
  if (promotion > 0 && distanceM <= promotion && num(rate.value_promotion) > 0) return round2(num(rate.value_promotion));
  const running = num(rate.base) + num(rate.km) * km + num(rate.time) * minutes;
  return round2(Math.max(num(rate.min), running * (1 + num(rate.tax))));
}

/** The discount of a coupon record on a trip value: a share for type 0, else a capped fixed value. */
export function couponDiscount(coupon: Node, value: number): number {
  const type = num(coupon.type);
  if (type === 0) return round2(value * num(coupon.percent));
  const fixed = num(coupon.value);
  return round2(value >= fixed ? fixed : value);
}
