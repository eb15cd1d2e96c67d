import type { CallableHandler } from './index';
import { dataMap, otherUserWith, requireText, requireUid } from '../wallet/data';

/** True when another account already uses the CPF. */
export const checkUserByCpf: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  return otherUserWith(core, user, 'cpf', requireText(dataMap(data), 'cpf')) !== null;
};
