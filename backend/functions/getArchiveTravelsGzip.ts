import { archiveFile, archivedRange } from '../trips/archive';
import { callMap, requireUid } from '../trips/call_data';
import { FunctionError } from './function_error';
import type { CallableHandler } from './index';

function time(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FunctionError('invalid-argument', `${name} must be a time in ms`);
  return value;
}

/**
 * The download address of the caller's archived trips created in [start, end], as Base64 gzip JSON;
 * nothing when the range holds none.
 */
export const getArchiveTravelsGzip: CallableHandler = ({ data, uid, core, origin }) => {
  const user = requireUid(uid);
  const args = callMap(data);
  const start = time(args.start, 'start');
  const end = time(args.end, 'end');
  if (args.user !== undefined && args.user !== null && args.user !== user) throw new FunctionError('permission-denied', 'only your own trips');
  const records = archivedRange(core, user, start, end);
  if (Object.keys(records).length === 0) return null;
  if (!origin) throw new FunctionError('unavailable', 'archive downloads need the web server');
  return archiveFile(core, origin, records);
};
