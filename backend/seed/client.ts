// The nodes the app's session load reads (client settings, search radius steps in km, card
// settings), the tariff period and the WhatsApp sign-in line. Zones come from the main seed.
import type { LocalBackend } from '../core/core';

export const clientSeed = {
  'settings/client': {
    suport_number: '+5511940000000',
    init_zoom: 15,
    travel_percent: 0.1,
    discount_bank: 0.05,
    min_bank: 20,
    min_payment: 5,
    minutes_cancel: 3,
    feature_share: true,
  },
  'settings/search': { growth: 2.05, limit: 9.25, init: 1, min_distance: 0.2 },
  'settings/creditcard': { tax: 0.0399 },
  'settings/period': 0,
  'settings/whatsapp': { number: '+5511940000001' },
} as const;

/** Writes the client nodes; other nodes of the tree are left as they are. */
export function seedClient(core: LocalBackend): void {
  core.update('/', clientSeed);
}
