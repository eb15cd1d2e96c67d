import type { CallableHandler } from './index';
import { FunctionError } from './function_error';
import { dataMap, requireUid } from '../wallet/data';
import { saveCard } from '../wallet/cards';

/** Saves the card behind a token from the tokenisation page; true when saved. */
export const addCard: CallableHandler = ({ data, uid, core }) => {
  const token = dataMap(data).token;
  if (typeof token !== 'string' || token === '') throw new FunctionError('invalid-argument', '"token" must be a card token');
  return saveCard(core, requireUid(uid), token);
};
