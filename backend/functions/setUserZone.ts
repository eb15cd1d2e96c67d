import { FunctionError } from './function_error';
import type { CallableHandler } from './index';
import { readPosition, zoneAt } from './zone_lookup';

/** Assigns the caller to the zone covering {lat, lng}; answers {zone, franchise}, or nothing outside every zone. */
export const setUserZone: CallableHandler = ({ data, uid, core }) => {
  if (uid === null) throw new FunctionError('unauthenticated', 'sign in first');
  const { lat, lng } = readPosition(data);
  const zone = zoneAt(core, lat, lng);
  if (zone === null) return null;
  const franchise = typeof zone.franchise === 'string' ? zone.franchise : null;
  core.update(`users/${uid}`, { zone: zone.key, franchise });
  return { zone: zone.key, franchise };
};
