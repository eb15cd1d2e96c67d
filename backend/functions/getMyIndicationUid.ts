import type { CallableHandler } from './index';
import { requireUid } from '../wallet/data';

/** The caller's own referral id: referral links and checkIndication name the referrer by uid. */
export const getMyIndicationUid: CallableHandler = ({ uid }) => requireUid(uid);
