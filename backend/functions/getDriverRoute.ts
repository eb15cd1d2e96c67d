import { routeAnswer, streetRoute } from '../routes/street_route';
import { callMap, point, points, requireUid } from '../trips/call_data';
import type { Json } from '../../src/protocol/frames';
import type { CallableHandler } from './index';

/** The street route from the driver's position through the remaining stops to the destination. */
export const getDriverRoute: CallableHandler = ({ data, uid }) => {
  requireUid(uid);
  const args = callMap(data);
  const stops = [point(args.origin, 'origin'), ...points(args.waypoints, 'waypoints'), point(args.destination, 'destination')];
  return routeAnswer(streetRoute(stops)) as unknown as Json;
};
