// Callables of the people and payer lookups as the hosted back end runs them: rationed per caller,
// and the payment customer made after the contact update. Listed after the plain ones, they replace them.
import type { CallableHandler } from '../functions/index';
import { buildUserByPhone } from '../functions/buildUserByPhone';
import { buildUserByUid } from '../functions/buildUserByUid';
import { checkUserByCpf } from '../functions/checkUserByCpf';
import { checkUserByMail } from '../functions/checkUserByMail';
import { updateUserContactLater } from './customer';
import { countCall, limited, PROFILE_LIMIT } from './limits';

export const peopleCallables: Readonly<Record<string, CallableHandler>> = {
  buildUserByPhone: limited('buildUserByPhone', buildUserByPhone),
  checkUserByCpf: limited('checkUserByCpf', checkUserByCpf),
  checkUserByMail: limited('checkUserByMail', checkUserByMail),
  buildUserByUid: limited('buildUserByUid', buildUserByUid, PROFILE_LIMIT),
  // Its "mail_in_use" / "cpf_in_use" answer the same questions, so it draws on the same allowance.
  updateUserContact: (context) => {
    if (context.uid !== null) {
      countCall(context.core, 'checkUserByMail', context.uid);
      const data = context.data;
      if (data !== null && typeof data === 'object' && !Array.isArray(data) && data.cpf !== undefined && data.cpf !== null)
        countCall(context.core, 'checkUserByCpf', context.uid);
    }
    return updateUserContactLater(context);
  },
};
