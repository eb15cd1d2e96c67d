/*
 * Resolves a placeId, such as a key of the getPredictionsPlaces answer, to coordinates and types
 * for a signed-in caller; an unknown id throws not-found instead of answering null.
 */
import { placeById } from '../routes/gazetteer';
import { callMap, requireUid, text } from '../trips/call_data';
import { FunctionError } from './function_error';
import type { CallableHandler } from './index';

/** The position and kinds of a predicted place. */
export const getPlacesDetails: CallableHandler = ({ data, uid }) => {
  requireUid(uid);
  const place = placeById(text(callMap(data).placeId, 'placeId', 100));
  if (!place) throw new FunctionError('not-found', 'no such place');
  return { lat: place.lat, lng: place.lng, types: place.types };
};
