import type { CallableHandler } from './index';
import { dataMap, isSafeKey, requireUid } from '../wallet/data';
import { publicProfile } from '../wallet/people';

/** Another person's public profile: a map, or "empty", "suspend" or "error". */
export const buildUserByUid: CallableHandler = ({ data, uid, core }) => {
  requireUid(uid);
  const other = dataMap(data).uid;
  if (typeof other !== 'string' || !isSafeKey(other)) return 'error';
  const profile = publicProfile(core, other);
  if (typeof profile === 'string') return profile;
  const { uid: _uid, ...answer } = profile;
  return answer;
};
