// The callable functions, one module per callable, named after it. Add a callable by writing its
// module and listing it here.
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import { checkIndication } from './checkIndication';
import { confirmAuthToken } from './confirmAuthToken';
import { getIndication } from './getIndication';
import { getTimestamp } from './getTimestamp';
import { addTravel } from './addTravel';
import { buildDriverByUid } from './buildDriverByUid';
import { estimateTravel } from './estimateTravel';
import { getAddressGeocoding } from './getAddressGeocoding';
import { getArchiveTravel } from './getArchiveTravel';
import { getArchiveTravelsGzip } from './getArchiveTravelsGzip';
import { getCancelFee } from './getCancelFee';
import { getDriverRoute } from './getDriverRoute';
import { getPlacesDetails } from './getPlacesDetails';
import { getPredictionsPlaces } from './getPredictionsPlaces';
import { getWhatsAppNumber } from './getWhatsAppNumber';
import { getZoneByLocation } from './getZoneByLocation';
import { setUserZone } from './setUserZone';
import { addCard } from './addCard';
import { addCredit } from './addCredit';
import { addDiscount } from './addDiscount';
import { buildPreferencePix } from './buildPreferencePix';
import { buildUserByPhone } from './buildUserByPhone';
import { buildUserByUid } from './buildUserByUid';
import { checkUserByCpf } from './checkUserByCpf';
import { checkUserByMail } from './checkUserByMail';
import { deleteCard } from './deleteCard';
import { getArchiveTransaction } from './getArchiveTransaction';
import { getArchiveTransactionsGzip } from './getArchiveTransactionsGzip';
import { getCards } from './getCards';
import { getMyIndicationUid } from './getMyIndicationUid';
import { getPayment } from './getPayment';
import { getValidatorId } from './getValidatorId';
import { peopleCallables } from '../people/callables';

/**
 * What a handler receives for one call. Neither data nor uid has been checked for the handler's
 * needs: each one validates the shape of its own arguments, and one that needs a signed-in caller
 * must refuse a null uid itself, as setUserZone does. getTimestamp and confirmAuthToken, for
 * example, work without a uid.
 */
export interface CallableContext {
  /** The call's data (null when none was sent). */
  data: Json;
  /** The caller's uid, null when not signed in. */
  uid: string | null;
  /**
   * Handlers keep their lasting state here rather than in module variables, and take the time from
   * its now(), so stored dates and answers follow one clock.
   */
  core: LocalBackend;
  /** The web host's address as this caller reaches it (for download addresses), when known. */
  origin?: string | null;
}

/**
 * The result may be a plain value or a promise, so await it before use. Refusals take two forms:
 * an ordinary answer such as {error: 'zone'}, or a thrown FunctionError. Handlers that are not
 * async throw synchronously, before any promise exists, so the call itself must sit inside the
 * error handling.
 */
export type CallableHandler = (context: CallableContext) => Json | undefined | Promise<Json | undefined>;

/**
 * The shorthand entries make each imported identifier the public name of its callable, so renaming
 * an import here changes what clients must call. peopleCallables is spread last: an entry there
 * with the same name as one above would replace it silently.
 */
export const callables: Readonly<Record<string, CallableHandler>> = {
  checkIndication,
  confirmAuthToken,
  getIndication,
  getTimestamp,
  addTravel,
  buildDriverByUid,
  estimateTravel,
  getAddressGeocoding,
  getArchiveTravel,
  getArchiveTravelsGzip,
  getCancelFee,
  getDriverRoute,
  getPlacesDetails,
  getPredictionsPlaces,
  getWhatsAppNumber,
  getZoneByLocation,
  setUserZone,
  addCard,
  addCredit,
  addDiscount,
  buildPreferencePix,
  buildUserByPhone,
  buildUserByUid,
  checkUserByCpf,
  checkUserByMail,
  deleteCard,
  getArchiveTransaction,
  getArchiveTransactionsGzip,
  getCards,
  getMyIndicationUid,
  getPayment,
  getValidatorId,
  ...peopleCallables,
};
