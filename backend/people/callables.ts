// Callables of the people and payer lookups as the hosted back end runs them: rationed per caller,
// and the payment customer made after the contact update. Listed after the plain ones, they replace them.
import type { CallableHandler } from '../functions/index';
import { buildUserByPhone } from '../functions/buildUserByPhone';
import { checkUserByCpf } from '../functions/checkUserByCpf';
import { checkUserByMail } from '../functions/checkUserByMail';
import { updateUserContactLater } from './customer';
import { limited } from './limits';

export const peopleCallables: Readonly<Record<string, CallableHandler>> = {
  buildUserByPhone: limited('buildUserByPhone', buildUserByPhone),
  checkUserByCpf: limited('checkUserByCpf', checkUserByCpf),
  checkUserByMail: limited('checkUserByMail', checkUserByMail),
  updateUserContact: updateUserContactLater,
};
