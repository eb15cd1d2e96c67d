import type { Json } from '../../src/protocol/frames';
import { FunctionError } from './function_error';
import type { CallableHandler } from './index';

const REFERRAL_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Credits the caller's registration to the referral id (the referrer's uid) once. True when the
 * caller is, or now is, referred by that id; false for an unknown id, the caller's own, or a
 * caller already referred by someone else.
 */
export const checkIndication: CallableHandler = ({ data, uid, core }) => {
  if (uid === null) throw new FunctionError('unauthenticated', 'sign in first');
  const code: Json | undefined = typeof data === 'object' && data !== null && !Array.isArray(data) ? data.indication : undefined;
  if (typeof code !== 'string' || !REFERRAL_ID.test(code) || code === uid || core.auth.user(code) === null) return false;
  const current = core.get(`users/${uid}/keys/indication`);
  if (current !== null) return current === code;
  const counter = `users/${code}/count/indications/user/indication_i`;
  const count = core.get(counter);
  core.update('', {
    [`users/${uid}/keys/indication`]: code,
    [counter]: (typeof count === 'number' ? count : 0) + 1,
  });
  return true;
};
