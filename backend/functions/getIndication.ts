import type { Json } from '../../src/protocol/frames';
import type { CallableHandler } from './index';

const MAX_TEXT = 2048;

function text(data: Json, key: string): string | null {
  const value = typeof data === 'object' && data !== null && !Array.isArray(data) ? data[key] : undefined;
  return typeof value === 'string' && value !== '' && value.length <= MAX_TEXT ? value : null;
}

/** The referral id that brought this install ({base, agent, ip} of the device), or nothing. */
export const getIndication: CallableHandler = ({ data, core }) => {
  const base = text(data, 'base');
  const agent = text(data, 'agent');
  const ip = text(data, 'ip');
  if (base === null || agent === null || ip === null) return null;
  return core.referrals.attribute({ base, agent, ip });
};
