// The payment customer as the card gateway makes it: the contact update is answered at once and
// the customer id (or the gateway's refusal in customer_error) is written a moment later. Every
// accepted update makes a new customer id, which the app waits for; saved cards move with it.
import { randomBytes } from 'node:crypto';
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import type { CallableHandler } from '../functions/index';
import { dataMap, isCpf, isMail, isNode, isSafeKey, otherUserWith, PRIVATE, requireUid } from '../wallet/data';

/** CPFs the gateway refuses, with the code it leaves in customer_error. */
export const REFUSED_CPF_NODE = `${PRIVATE}/gateway_refused_cpf`;

const delays = new WeakMap<LocalBackend, number>();

/** How long the gateway takes to make the customer; tests shorten it. */
export function setCustomerDelay(core: LocalBackend, ms: number): void {
  delays.set(core, ms);
}

function createCustomer(core: LocalBackend, uid: string): void {
  const cpf = core.get(`users/${uid}/cpf`);
  const refusal = typeof cpf === 'string' && isSafeKey(cpf) ? core.get(`${REFUSED_CPF_NODE}/${cpf}`) : null;
  if (typeof refusal === 'string') {
    core.update(`users/${uid}`, { customer_error: refusal });
    return;
  }
  const old = core.get(`users/${uid}/customer`);
  const customer = `cus_${randomBytes(8).toString('hex')}`;
  const writes: Record<string, Json> = { [`users/${uid}/customer`]: customer, [`users/${uid}/customer_error`]: null };
  if (typeof old === 'string' && isSafeKey(old)) {
    const cards = core.get(`${PRIVATE}/cards/${old}`);
    if (isNode(cards)) {
      writes[`${PRIVATE}/cards/${customer}`] = cards;
      writes[`${PRIVATE}/cards/${old}`] = null;
    }
  }
  core.update('', writes);
}

/**
 * Records the caller's e-mail (and CPF); refusals come back as
 * {error: "mail" | "cpf" | "mail_in_use" | "cpf_in_use"}, an acceptance as {ok: true}.
 */
export const updateUserContactLater: CallableHandler = ({ data, uid, core }): Json => {
  const user = requireUid(uid);
  const map = dataMap(data);
  const mail = typeof map.mail === 'string' ? map.mail.trim() : '';
  const cpf = map.cpf === undefined || map.cpf === null ? null : map.cpf;
  if (!isMail(mail)) return { error: 'mail' };
  if (cpf !== null && (typeof cpf !== 'string' || !isCpf(cpf))) return { error: 'cpf' };
  const stored = core.get(`users/${user}/cpf`);
  if (cpf !== null && typeof stored === 'string' && stored !== '' && stored !== cpf) return { error: 'cpf' };
  if (otherUserWith(core, user, 'mail', mail) !== null) return { error: 'mail_in_use' };
  if (cpf !== null && otherUserWith(core, user, 'cpf', cpf) !== null) return { error: 'cpf_in_use' };
  if (cpf === null && (typeof stored !== 'string' || stored === '')) return { error: 'cpf' };
  core.update(`users/${user}`, { mail, ...(cpf !== null ? { cpf } : {}), customer_error: null });
  const timer = setTimeout(
    () => {
      try {
        createCustomer(core, user);
      } catch {
        // The back end was closed meanwhile.
      }
    },
    delays.get(core) ?? 1500,
  );
  timer.unref?.();
  return { ok: true };
};
