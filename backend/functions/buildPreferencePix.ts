/*
 * Looks up a purchase by the key the caller sends, checks that it is theirs and still payable, and
 * answers the payment code for its amount. It only reads the store.
 */
import { transactionPending, transactionTypeRecharge } from '../../src/protocol/codes';
import type { CallableHandler } from './index';
import { FunctionError } from './function_error';
import { dataMap, isMail, isNode, requireKey, requireText, requireUid } from '../wallet/data';
import { amountToPayOf, pixCode } from '../wallet/pix';

/** The instant-transfer code that pays one of the caller's pending purchases. */
export const buildPreferencePix: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const map = dataMap(data);
  if (map.id !== 'transaction') throw new FunctionError('invalid-argument', '"id" must be "transaction"');
  const key = requireKey(map, 'external');
  const mail = requireText(map, 'email').trim();
  if (!isMail(mail)) throw new FunctionError('invalid-argument', '"email" is not an e-mail address');
  const record = core.get(`transactions/${key}`);
  // A missing record, another user's purchase and a transaction of another type give the same
  // error, so the answer does not reveal which keys exist.
  if (!isNode(record) || !isNode(record.keys) || record.keys.receipt !== user || record.type !== transactionTypeRecharge) {
    throw new FunctionError('not-found', 'No such purchase');
  }
  const toPay = amountToPayOf(record);
  // A pending purchase without a usable amount is refused here too.
  if (record.stats !== transactionPending || toPay === null) throw new FunctionError('failed-precondition', 'The purchase is no longer pending');
  return pixCode(key, toPay);
};
