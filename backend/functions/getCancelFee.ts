import type { Json } from '../../src/protocol/frames';
import { statusAnswered, statusSearching, statusStarted } from '../../src/protocol/codes';
import { callMap, key, requireUid } from '../trips/call_data';
import { feeTerms } from '../trips/cancel_fee';
import { isNode } from '../trips/fare';
import { statusOf, userOf } from '../trips/travel_node';
import { FunctionError } from './function_error';
import type { CallableHandler } from './index';

/**
 * The fee for cancelling a trip now: nothing while searching; once a driver accepted, the zone's
 * cancellation share of the minimum fare after the free minutes (what a cancellation then is
 * charged). "not-found" when the back end keeps no fee for the trip.
 */
export const getCancelFee: CallableHandler = ({ data, uid, core }): Json => {
  const user = requireUid(uid);
  const travelKey = key(callMap(data).key, 'key');
  const trip = core.get(`travels/${travelKey}`);
  if (!isNode(trip) || userOf(trip) !== user) throw new FunctionError('not-found', 'no fee for this trip');
  const status = statusOf(trip);
  const now = core.now();
  if (status === statusSearching || trip.cashback === false) return { tax: 0, at: now };
  const terms = status === statusAnswered || status === statusStarted ? feeTerms(core, trip) : null;
  if (!terms) throw new FunctionError('not-found', 'no fee for this trip');
  return { tax: terms.tax, free_until: terms.freeUntil, at: now };
};
