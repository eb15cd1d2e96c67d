import { archivedTravel } from '../trips/archive';
import { callMap, key, requireUid } from '../trips/call_data';
import type { CallableHandler } from './index';

/** One archived trip of the caller in its flat form; nothing when the archive does not hold it. */
export const getArchiveTravel: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  return archivedTravel(core, key(callMap(data).key, 'key'), user);
};
