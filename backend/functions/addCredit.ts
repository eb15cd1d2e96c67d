import { transactionPending, transactionTypeRecharge } from '../../src/protocol/codes';
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import type { CallableHandler } from './index';
import { FunctionError } from './function_error';
import { dataMap, isMoney, isNode, newKey, requireUid } from '../wallet/data';
import { zoneAt } from './zone_lookup';

/**
 * The bank-transfer discount and minimum of a purchase made at a position: the zone's where it
 * has them, else the client settings', as the buy form shows them.
 */
function bankTerms(core: LocalBackend, lat: number | null, lng: number | null): { discount: number; minimum: number } {
  const settings = core.get('settings/client');
  const zone = lat !== null && lng !== null ? zoneAt(core, lat, lng) : null;
  const pick = (name: string): number => {
    const own = zone?.[name];
    if (typeof own === 'number') return own;
    const fallback = isNode(settings) ? settings[name] : undefined;
    return typeof fallback === 'number' ? fallback : 0;
  };
  return { discount: pick('discount_bank'), minimum: pick('min_bank') };
}

/** What a purchase of value costs by instant transfer: the value less the discount, in cents as the form shows it. */
function amountToPay(value: number, discount: number): number {
  return Number((value - value * discount).toFixed(2));
}

function coordinate(map: Record<string, Json>, name: string): number | null {
  const value = map[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FunctionError('invalid-argument', `"${name}" must be a number`);
  return value;
}

/**
 * Opens a balance purchase awaiting its instant-transfer payment; answers {key}. It credits the
 * value asked for and is paid with the bank-transfer discount ("value_preference").
 */
export const addCredit: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const map = dataMap(data);
  const value = map.value;
  const { discount, minimum } = bankTerms(core, coordinate(map, 'lat'), coordinate(map, 'lng'));
  if (!isMoney(value)) throw new FunctionError('invalid-argument', '"value" must be a positive amount with two decimals');
  if (value < minimum) throw new FunctionError('invalid-argument', `"value" must be at least ${minimum.toFixed(2)}`);
  const key = newKey(core);
  const now = Math.floor(core.now());
  core.set(`transactions/${key}`, {
    value,
    value_preference: amountToPay(value, discount),
    dates: { create: now },
    keys: {
      send: 'bank',
      receipt: user,
      send_stats: `bank|${transactionPending}`,
      receipt_stats: `${user}|${transactionPending}`,
      global_send_create: `open|bank|${now}`,
      global_receipt_create: `open|${user}|${now}`,
    },
    stats: transactionPending,
    type: transactionTypeRecharge,
  });
  return { key };
};
