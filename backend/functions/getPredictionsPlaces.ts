/*
 * Runs a signed-in caller's text search against the gazetteer around an origin and reshapes the
 * matches into a map keyed by place id.
 */
import { predict } from '../routes/gazetteer';
import { callMap, point, requireUid, text } from '../trips/call_data';
import type { Json } from '../../src/protocol/frames';
import type { CallableHandler } from './index';

const MAX_RADIUS_M = 50_000;

/** Places matching what the user typed, nearest first: place id → {placeName, distanceMeters, index}. */
export const getPredictionsPlaces: CallableHandler = ({ data, uid }) => {
  requireUid(uid);
  const args = callMap(data);
  const query = text(args.query, 'query', 200);
  const origin = point(args.origin, 'origin');
  // A missing, non-numeric, zero or negative radius becomes the maximum; 80000 is cut to 50000.
  const radius = typeof args.radius === 'number' && args.radius > 0 ? Math.min(args.radius, MAX_RADIUS_M) : MAX_RADIUS_M;
  const answer: Record<string, Json> = {};
  predict(query, origin, radius).forEach(({ place, distance }, index) => {
    // Avoids repeating the name when the address already starts with it.
    const placeName = place.address.startsWith(place.name) ? place.address : `${place.name}, ${place.address}`;
    answer[place.placeId] = { placeName, distanceMeters: distance, index };
  });
  return answer;
};
