import type { Json } from '../../src/protocol/frames';
import { LINK_CODE, LINK_PHONE } from '../auth/link_codes';
import type { CallableHandler } from './index';

function field(data: Json, key: string): Json | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data[key] : undefined;
}

/**
 * Trades the phone number and six-digit code of a sign-in link for a custom sign-in token.
 * "invalid" for a wrong, used or expired code; "error" for arguments that are no number and code.
 */
export const confirmAuthToken: CallableHandler = ({ data, core }) => {
  const phone = field(data, 'phone');
  const code = field(data, 'code');
  if (typeof phone !== 'string' || typeof code !== 'string' || !LINK_PHONE.test(phone) || !LINK_CODE.test(code)) return 'error';
  if (!core.linkCodes.consume(phone, code)) return 'invalid';
  return core.createCustomToken(core.auth.userForPhone(phone).uid);
};
