import type { CallableHandler } from './index';
import { dataMap, isNode, requireKey, requireUid } from '../wallet/data';
import { ARCHIVE_NODE } from '../wallet/archive';

/** One archived transaction of the caller as its flat record, or null when not archived. */
export const getArchiveTransaction: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const key = requireKey(dataMap(data), 'key');
  const record = core.get(`${ARCHIVE_NODE}/${key}`);
  if (!isNode(record) || (record.send !== user && record.receipt !== user)) return null;
  return record;
};
