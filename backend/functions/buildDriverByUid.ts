import type { Json } from '../../src/protocol/frames';
import { callMap, key, requireUid } from '../trips/call_data';
import type { CallableHandler } from './index';

/** A driver's public record; "empty" when there is none, "suspend" while the driver is suspended. */
export const buildDriverByUid: CallableHandler = ({ data, uid, core }) => {
  requireUid(uid);
  const driver = key(callMap(data).uid, 'uid');
  const doc = core.getDoc('drivers_public', driver);
  if (!doc) return 'empty';
  if (typeof doc.suspend === 'number' && doc.suspend > core.now()) return 'suspend';
  return doc as Json;
};
