/*
 * Fetches one stored payment by its numeric id and hands it to its owner without the internal
 * owner field.
 */
import type { CallableHandler } from './index';
import { FunctionError } from './function_error';
import { dataMap, isNode, PRIVATE, requireUid } from '../wallet/data';

/** A card or provider payment of the caller, or null. */
export const getPayment: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const id = dataMap(data).id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new FunctionError('invalid-argument', '"id" must be a positive integer');
  const payment = core.get(`${PRIVATE}/payments/${id}`);
  // Another user's payment answers null just like a missing one, so the two cannot be told apart.
  if (!isNode(payment) || payment.owner !== user) return null;
  const { owner: _owner, ...answer } = payment;
  return answer;
};
