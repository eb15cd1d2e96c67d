/*
 * Turns a template under model_discounts into a coupon owned by the caller. The checks run from
 * the code's form to the template, then to an earlier coupon of the same code and last to the
 * caller's position, and the first that fails decides the answer. Only when all pass is a record
 * written under discounts.
 */
import type { CallableHandler } from './index';
import { FunctionError } from './function_error';
import { zoneAt } from './zone_lookup';
import { dataMap, isNode, newKey, requireUid, type Node } from '../wallet/data';

const CODE = /^[a-z0-9]{1,40}$/;

/**
 * Compares the user and code pair over all coupons whatever their stats, so a spent coupon still
 * blocks a second one of the same code.
 */
function heldAlready(core: Parameters<CallableHandler>[0]['core'], pair: string): boolean {
  const discounts = core.get('discounts');
  if (!isNode(discounts)) return false;
  return Object.values(discounts).some((d) => isNode(d) && isNode(d.keys) && d.keys.user_code === pair);
}

/**
 * Undefined means no usable position and null means no franchise there. Neither equals a franchise
 * string, so both end in "error_location" for a bound template.
 */
function franchiseAt(core: Parameters<CallableHandler>[0]['core'], data: Node): string | null | undefined {
  const { lat, lng } = data;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  const zone = zoneAt(core, lat, lng);
  return zone && typeof zone.franchise === 'string' ? zone.franchise : null;
}

/**
 * Gives the caller the coupon of a template code: "success", "error_exists" (held already),
 * "error_expired" (no such template, or closed) or "error_location" (not valid where the caller is).
 */
export const addDiscount: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const map = dataMap(data);
  if (typeof map.code !== 'string') throw new FunctionError('invalid-argument', '"code" must be a text');
  const code = map.code.trim().toLowerCase();
  // Only letters and digits may become a path segment.
  if (!CODE.test(code)) return 'error_expired';
  const template = core.get(`model_discounts/${code}`);
  if (!isNode(template) || template.stats !== 0) return 'error_expired';
  const pair = `${user}|${code}`;
  if (heldAlready(core, pair)) return 'error_exists';
  const franchise = isNode(template.keys) && typeof template.keys.franchise === 'string' ? template.keys.franchise : null;
  if (franchise !== null && franchiseAt(core, map) !== franchise) return 'error_location';
  const coupon: Node = {
    code,
    type: typeof template.type === 'number' ? template.type : 0,
    value: typeof template.value === 'number' ? template.value : 0,
    percent: typeof template.percent === 'number' ? template.percent : 0,
    stats: 0,
    dates: { create: Math.floor(core.now()) },
    count: { used: 0 },
    keys: { user, user_stats: `${user}|0`, user_code: pair },
  };
  // Copied only when numeric, since a coupon without a limit is never treated as used up when a
  // trip is booked.
  if (typeof template.limit === 'number') coupon.limit = template.limit;
  core.set(`discounts/${newKey(core)}`, coupon);
  return 'success';
};
