// Passengers for trying the trip request by hand and in the browser tests: one who pays cash, one
// with saved cards for paying in the app, and one whom the service blocked. Each has no trip, so
// every run starts at the greeting.
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import { setCardCode, TEST_CARD_CODE } from '../wallet/cards';
import { PRIVATE } from '../wallet/data';

const DAY = 86_400_000;

export const REQUEST_USERS = {
  cash: { uid: 'request_cash', phone: '+5511960000001', name: 'Paulo Andrade Lins', customer: null },
  card: { uid: 'request_card', phone: '+5511960000002', name: 'Beatriz Nunes Prado', customer: 'cus_request_card' },
  blocked: { uid: 'request_blocked', phone: '+5511960000003', name: 'Otávio Reis Barros', customer: null },
} as const;

/** A square initials photo of our own (the app crops photos square) as a data address. */
function photo(initials: string, hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="hsl(${hue},50%,50%)"/><text x="64" y="80" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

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
    core.store.putUser({
      uid: user.uid,
      phone: user.phone,
      display_name: user.name,
      photo_url: photo(user.name.slice(0, 1), 30 + user.uid.length * 20),
      created: now - 90 * DAY,
    });
    nodes[`users/${user.uid}`] = { terms: now - 60 * DAY, gender: 0, mail: `${user.uid}@example.com`, ...(user.customer ? { customer: user.customer } : {}) };
  }
  (nodes[`users/${REQUEST_USERS.blocked.uid}`] as Record<string, Json>).blocked = now - 3 * DAY;
  nodes[`${PRIVATE}/cards/${REQUEST_USERS.card.customer}`] = {
    card_request_visa: savedCard('card_request_visa', '411111', '1111', 'visa', now - 40 * DAY),
  };
  core.update('', nodes);
  setCardCode(core, 'card_request_visa', TEST_CARD_CODE);
}
