import type { CallableHandler } from './index';
import { ARCHIVE_COLLECTION } from '../trips/archive';
import { dataMap, isNode, PRIVATE, requireKey, requireUid } from '../wallet/data';

/** The id printed in a trip receipt's validation link; null for a trip that is not the caller's. */
export const getValidatorId: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const key = requireKey(dataMap(data), 'key');
  const trip = core.get(`travels/${key}`);
  const keys = isNode(trip) && isNode(trip.keys) ? trip.keys : null;
  const owner = keys?.user ?? (typeof keys?.user_stats === 'string' ? keys.user_stats.split('|')[0] : null);
  if (owner !== user && core.getDoc(ARCHIVE_COLLECTION, key)?.user !== user) return null;
  const stored = core.get(`${PRIVATE}/validators/${key}`);
  if (typeof stored === 'string') return stored;
  // Keyed with the back end's own secret: knowing a trip key does not give its receipt page.
  const id = `ZV${core.keyedDigest('receipt validator', key).slice(0, 10).toUpperCase()}`;
  core.set(`${PRIVATE}/validators/${key}`, id);
  return id;
};
