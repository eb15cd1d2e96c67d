// Passengers for trying the trip request by hand and in the browser tests: one who pays cash, one
// with saved cards for paying in the app, and one whom the service blocked. Each has no trip, so
// every run starts at the greeting.
import type { Json } from '../src/cloud/ports';
import type { LocalBackend } from './core';
import { PRIVATE } from './wallet/data';

const DAY = 86_400_000;

export const REQUEST_USERS = {
  cash: { uid: 'request_cash', phone: '+5511960000001', name: 'Paulo Andrade Lins', customer: null },
  card: { uid: 'request_card', phone: '+5511960000002', name: 'Beatriz Nunes Prado', customer: 'cus_request_card' },
  blocked: { uid: 'request_blocked', phone: '+5511960000003', name: 'Otávio Reis Barros', customer: null },
} as const;

function savedCard(id: string, first: string, last: string, brand: string, created: number): Json {
  return {
    id,
    cardholder: { name: 'Beatriz N Prado' },
    first_six_digits: first,
    last_four_digits: last,
    expiration_month: 11,
    expiration_year: 2032,
    date_created: new Date(created).toISOString(),
    payment_method: { id: brand, secure_thumbnail: null },
    security_code_length: 3,
  };
}

export function seedRequestUsers(core: LocalBackend): void {
  const now = Math.floor(core.now());
  const nodes: Record<string, Json> = {};
  for (const user of Object.values(REQUEST_USERS)) {
    core.store.putUser({ uid: user.uid, phone: user.phone, display_name: user.name, photo_url: null, created: now - 90 * DAY });
    nodes[`users/${user.uid}`] = { terms: now - 60 * DAY, gender: 0, mail: `${user.uid}@example.com`, ...(user.customer ? { customer: user.customer } : {}) };
  }
  (nodes[`users/${REQUEST_USERS.blocked.uid}`] as Record<string, Json>).blocked = now - 3 * DAY;
  nodes[`${PRIVATE}/cards/${REQUEST_USERS.card.customer}`] = {
    card_request_visa: savedCard('card_request_visa', '411111', '1111', 'visa', now - 40 * DAY),
  };
  core.update('', nodes);
}
