/*
 * Checks and stores a signed-in user's contact data and makes sure the account has a customer id.
 * Format checks come before the searches for other accounts, and the single write comes after all
 * of them, so a refused call changes nothing.
 */
import { randomBytes } from 'node:crypto';
import type { Json } from '../../src/cloud/ports';
import type { CallableHandler } from './index';
import { dataMap, isCpf, isMail, otherUserWith, requireUid } from '../wallet/data';

/**
 * Records the caller's e-mail (and CPF) and opens the payment customer. Refusals come back as
 * {error: "mail" | "cpf" | "mail_in_use" | "cpf_in_use"}.
 */
export const updateUserContact: CallableHandler = ({ data, uid, core }): Json => {
  const user = requireUid(uid);
  const map = dataMap(data);
  const mail = typeof map.mail === 'string' ? map.mail.trim() : '';
  const cpf = map.cpf === undefined || map.cpf === null ? null : map.cpf;
  if (!isMail(mail)) return { error: 'mail' };
  if (cpf !== null && (typeof cpf !== 'string' || !isCpf(cpf))) return { error: 'cpf' };
  const stored = core.get(`users/${user}/cpf`);
  // A stored CPF cannot be replaced here: sending the same one passes, a different one is refused.
  if (cpf !== null && typeof stored === 'string' && stored !== '' && stored !== cpf) return { error: 'cpf' };
  if (otherUserWith(core, user, 'mail', mail) !== null) return { error: 'mail_in_use' };
  if (cpf !== null && otherUserWith(core, user, 'cpf', cpf) !== null) return { error: 'cpf_in_use' };
  // Leaving the CPF out works only when one is already stored.
  if (cpf === null && (typeof stored !== 'string' || stored === '')) return { error: 'cpf' };
  const customer = core.get(`users/${user}/customer`);
  // An existing customer id is kept; a new one gets 16 hex digits from 8 random bytes.
  core.update(`users/${user}`, {
    mail,
    ...(cpf !== null ? { cpf } : {}),
    customer: typeof customer === 'string' ? customer : `cus_${randomBytes(8).toString('hex')}`,
    customer_error: null,
  });
  return { ok: true };
};
