import type { CallableHandler } from './index';
import { FunctionError } from './function_error';
import { dataMap, requireUid } from '../wallet/data';
import { archivedOf, publishArchive } from '../wallet/archive';

/**
 * The address of an archive file of the caller's transactions created within [start, end], sent
 * ({send: uid}) or received ({receipt: uid}); null when there are none.
 */
export const getArchiveTransactionsGzip: CallableHandler = ({ data, uid, core, origin }) => {
  const user = requireUid(uid);
  const map = dataMap(data);
  const { start, end, send, receipt } = map;
  if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end)) {
    throw new FunctionError('invalid-argument', '"start" and "end" must be times in ms');
  }
  if ((send === undefined) === (receipt === undefined)) throw new FunctionError('invalid-argument', 'Give either "send" or "receipt"');
  const side = send !== undefined ? 'send' : 'receipt';
  if ((side === 'send' ? send : receipt) !== user) throw new FunctionError('permission-denied', 'Only your own transactions');
  const records = archivedOf(core, side, user, start, end);
  return records.length === 0 ? null : publishArchive(core, origin, records);
};
