import type { CallableHandler } from './index';
import { requireUid } from '../wallet/data';
import { cardsOf } from '../wallet/cards';

/** The saved cards of the caller's payment customer, each with its "id". */
export const getCards: CallableHandler = ({ uid, core }) => cardsOf(core, requireUid(uid));
