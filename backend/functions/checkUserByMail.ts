import type { CallableHandler } from './index';
import { dataMap, otherUserWith, requireText, requireUid } from '../wallet/data';

/** True when another account already uses the e-mail. */
export const checkUserByMail: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  return otherUserWith(core, user, 'mail', requireText(dataMap(data), 'mail')) !== null;
};
