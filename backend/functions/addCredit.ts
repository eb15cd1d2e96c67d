import { transactionPending, transactionTypeRecharge } from '../../src/protocol/codes';
import type { CallableHandler } from './index';
import { FunctionError } from './function_error';
import { dataMap, isMoney, newKey, requireUid } from '../wallet/data';

const MIN_CREDIT = 1;

/** Opens a balance purchase awaiting its instant-transfer payment; answers {key}. */
export const addCredit: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const map = dataMap(data);
  const value = map.value;
  if (!isMoney(value) || value < MIN_CREDIT) throw new FunctionError('invalid-argument', `"value" must be an amount of at least ${MIN_CREDIT} with two decimals`);
  for (const name of ['lat', 'lng']) {
    if (map[name] !== undefined && typeof map[name] !== 'number') throw new FunctionError('invalid-argument', `"${name}" must be a number`);
  }
  const key = newKey(core);
  const now = Math.floor(core.now());
  core.set(`transactions/${key}`, {
    value,
    dates: { create: now },
    keys: {
      send: 'bank',
      receipt: user,
      send_stats: `bank|${transactionPending}`,
      receipt_stats: `${user}|${transactionPending}`,
      global_send_create: `open|bank|${now}`,
      global_receipt_create: `open|${user}|${now}`,
    },
    stats: transactionPending,
    type: transactionTypeRecharge,
  });
  return { key };
};
