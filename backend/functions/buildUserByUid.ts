import type { CallableHandler } from './index';
import { dataMap, isSafeKey, requireUid } from '../wallet/data';
import { publicProfile } from '../wallet/people';

/**
 * Another person's public profile: a map, or "empty", "suspend" or "error". The uid is the referral
 * id people share, so the answer holds no phone number but the caller's own.
 */
export const buildUserByUid: CallableHandler = ({ data, uid, core }) => {
  const caller = requireUid(uid);
  const other = dataMap(data).uid;
  if (typeof other !== 'string' || !isSafeKey(other)) return 'error';
  const profile = publicProfile(core, other);
  if (typeof profile === 'string') return profile;
  const { uid: _uid, phoneNumber, ...answer } = profile;
  return other === caller ? { ...answer, phoneNumber } : answer;
};
