import type { CallableHandler } from './index';
import { readPosition, zoneAt } from './zone_lookup';

/** The zone covering {lat, lng} as a flat map, or nothing outside every zone. */
export const getZoneByLocation: CallableHandler = ({ data, core }) => {
  const { lat, lng } = readPosition(data);
  return zoneAt(core, lat, lng);
};
