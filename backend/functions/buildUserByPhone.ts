import type { CallableHandler } from './index';
import { dataMap, requireUid } from '../wallet/data';
import { publicProfile } from '../wallet/people';

const PHONE = /^\+[0-9]{8,15}$/;

/** The person with a phone number: a map with "uid", or "empty", "suspend" or "error". */
export const buildUserByPhone: CallableHandler = ({ data, uid, core }) => {
  requireUid(uid);
  const phone = dataMap(data).phone;
  if (typeof phone !== 'string' || !PHONE.test(phone)) return 'error';
  const row = core.store.userByPhone(phone);
  return row ? publicProfile(core, row.uid) : 'empty';
};
