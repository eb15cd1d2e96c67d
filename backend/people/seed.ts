// Demo data of the cards, drivers and referral screens that the wallet seed leaves out: a driver
// who signed up but is not verified yet, a CPF that the card gateway refuses, and a coupon code
// valid everywhere that the demo passenger does not hold yet.
import type { LocalBackend } from '../core/core';
import { cpfOf } from '../wallet/seed';
import { REFUSED_CPF_NODE } from './customer';

export const UNVERIFIED_DRIVER = { uid: 'driver_novato', phone: '+5511976000099', name: 'Gustavo Novato Pires' } as const;
/** A valid CPF for which the gateway makes no customer. */
export const REFUSED_CPF = cpfOf('987654321');

/** An open coupon template without a franchise. */
export const OPEN_COUPON = 'zelvora5';

export function seedPeople(core: LocalBackend): void {
  const now = Math.floor(core.now());
  core.setDoc('drivers_public', UNVERIFIED_DRIVER.uid, {
    name: UNVERIFIED_DRIVER.name,
    gender: 0,
    type: 'car',
    busy: false,
    online: false,
    dates: { create: now - 3 * 86_400_000 },
  });
  if (!core.store.userByUid(UNVERIFIED_DRIVER.uid)) {
    core.store.putUser({
      uid: UNVERIFIED_DRIVER.uid,
      phone: UNVERIFIED_DRIVER.phone,
      display_name: UNVERIFIED_DRIVER.name,
      photo_url: null,
      created: now - 3 * 86_400_000,
    });
  }
  core.set(`${REFUSED_CPF_NODE}/${REFUSED_CPF}`, 'cpf_refused');
  core.set(`model_discounts/${OPEN_COUPON}`, { stats: 0, type: 1, value: 5 });
}
