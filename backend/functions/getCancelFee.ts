import type { Json } from '../../src/cloud/ports';
import { statusAnswered, statusSearching, statusStarted } from '../../src/protocol/codes';
import { callMap, key, requireUid } from '../trips/call_data';
import { currentPeriod, isNode, num, round2, zoneRate } from '../trips/fare';
import { statusOf, userOf, zoneOf } from '../trips/travel_node';
import { FunctionError } from './function_error';
import type { CallableHandler } from './index';

const DEFAULT_FREE_MINUTES = 2;

/**
 * The fee for cancelling a trip now: nothing while searching; once a driver accepted, the zone's
 * cancellation share of the minimum fare after the free minutes. "not-found" when the back end
 * keeps no fee for the trip.
 */
export const getCancelFee: CallableHandler = ({ data, uid, core }): Json => {
  const user = requireUid(uid);
  const travelKey = key(callMap(data).key, 'key');
  const trip = core.get(`travels/${travelKey}`);
  if (!isNode(trip) || userOf(trip) !== user) throw new FunctionError('not-found', 'no fee for this trip');
  const status = statusOf(trip);
  const now = core.now();
  if (status === statusSearching || trip.cashback === false) return { tax: 0, at: now };
  const answered = isNode(trip.dates) ? trip.dates.answered : undefined;
  if ((status !== statusAnswered && status !== statusStarted) || typeof answered !== 'number') throw new FunctionError('not-found', 'no fee for this trip');
  const rate = isNode(trip.price) && isNode(trip.price.a) ? trip.price.a : {};
  const zone = zoneOf(trip);
  const zoneTable = zone && typeof trip.type === 'string' ? zoneRate(core, zone, trip.type, currentPeriod(core)) : null;
  const share = num(zoneTable?.tax_cancel, num(rate.tax_cancel));
  const minutes = num(core.get('settings/client/minutes_cancel'), DEFAULT_FREE_MINUTES);
  return { tax: round2(num(rate.min) * share), free_until: answered + minutes * 60_000, at: now };
};
