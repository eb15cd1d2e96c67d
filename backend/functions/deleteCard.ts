import type { CallableHandler } from './index';
import { dataMap, requireKey, requireUid } from '../wallet/data';
import { deleteCardOf } from '../wallet/cards';

/** Deletes one of the caller's cards; true when it was there. */
export const deleteCard: CallableHandler = ({ data, uid, core }) => deleteCardOf(core, requireUid(uid), requireKey(dataMap(data), 'id'));
