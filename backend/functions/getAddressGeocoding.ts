/*
 * Answers a signed-in caller's position with the gazetteer's reverse lookup, renaming the address
 * to formattedAddress and nesting the place's own coordinates, not the ones sent, under location.
 */
import { reverse } from '../routes/gazetteer';
import { callMap, point, requireUid } from '../trips/call_data';
import type { CallableHandler } from './index';

/** The address of a position from the gazetteer. */
export const getAddressGeocoding: CallableHandler = ({ data, uid }) => {
  requireUid(uid);
  const origin = point(callMap(data).origin, 'origin');
  const place = reverse(origin);
  return { placeId: place.placeId, formattedAddress: place.address, location: { lat: place.lat, lng: place.lng }, types: place.types };
};
