// Saved cards of a payment customer. The tokenisation page turns card data into a one-time
// token (createCardToken); addCard exchanges it for a saved card.
import { randomBytes } from 'node:crypto';
import type { Json } from '../../src/cloud/ports';
import type { LocalBackend } from '../core';
import { FunctionError } from '../functions/function_error';
import { isNode, isSafeKey, PRIVATE, type Node } from './data';

const TOKEN_MS = 10 * 60_000;

export interface CardInput {
  number: string;
  holder: string;
  expirationMonth: number;
  expirationYear: number;
  securityCode: string;
}

const BRANDS: Array<{ id: string; prefix: RegExp; codeLength: number }> = [
  { id: 'amex', prefix: /^3[47]/, codeLength: 4 },
  { id: 'visa', prefix: /^4/, codeLength: 3 },
  { id: 'master', prefix: /^(5[1-5]|2[2-7])/, codeLength: 3 },
  { id: 'elo', prefix: /^(636368|438935|504175|451416|509|650|651|652)/, codeLength: 3 },
];

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function customerOf(core: LocalBackend, uid: string): string | null {
  const customer = core.get(`users/${uid}/customer`);
  return typeof customer === 'string' && isSafeKey(customer) ? customer : null;
}

const BRAND_MARKS: Readonly<Record<string, string>> = { amex: 'AMEX', visa: 'VISA', master: 'MC', elo: 'ELO' };

/**
 * A card picture of our own for the brand, as a data address: the app draws it 25 wide and 20 high
 * filling its box, so it has that shape and its mark fits inside.
 */
export function brandPicture(brand: string): string {
  const mark = BRAND_MARKS[brand] ?? brand.slice(0, 4).toUpperCase();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="40"><rect width="50" height="40" rx="6" fill="#1d3557"/><text x="25" y="26" font-size="16" font-weight="bold" text-anchor="middle" textLength="${Math.min(42, mark.length * 11)}" lengthAdjust="spacingAndGlyphs" fill="#fff" font-family="sans-serif">${mark}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** The saved card of a checked card input, in the provider's card form. */
export function cardRecord(id: string, input: CardInput, createdMs: number): Node {
  const digits = input.number.replace(/[\s-]/g, '');
  const brand = BRANDS.find((b) => b.prefix.test(digits));
  if (!/^[0-9]{13,19}$/.test(digits) || !luhn(digits) || !brand) throw new FunctionError('invalid-argument', 'The card number is not valid');
  if (!Number.isInteger(input.expirationMonth) || input.expirationMonth < 1 || input.expirationMonth > 12 || !Number.isInteger(input.expirationYear)) {
    throw new FunctionError('invalid-argument', 'The expiry is not valid');
  }
  const holder = input.holder.trim();
  if (holder === '' || holder.length > 80) throw new FunctionError('invalid-argument', 'The holder name is missing');
  if (!new RegExp(`^[0-9]{${brand.codeLength}}$`).test(input.securityCode)) throw new FunctionError('invalid-argument', 'The security code is not valid');
  return {
    id,
    cardholder: { name: holder },
    first_six_digits: digits.slice(0, 6),
    last_four_digits: digits.slice(-4),
    expiration_month: input.expirationMonth,
    expiration_year: input.expirationYear,
    date_created: new Date(createdMs).toISOString(),
    payment_method: { id: brand.id, secure_thumbnail: brandPicture(brand.id) },
    security_code_length: brand.codeLength,
  };
}

/** A one-time token for a card; the card is checked now, so a bad card never gets a token. */
export function createCardToken(core: LocalBackend, input: CardInput): string {
  const token = randomBytes(16).toString('hex');
  const now = Math.floor(core.now());
  core.set(`${PRIVATE}/card_tokens/${token}`, { card: cardRecord('pending', input, now), expires: now + TOKEN_MS });
  return token;
}

export function cardsOf(core: LocalBackend, uid: string): Json[] {
  const customer = customerOf(core, uid);
  if (customer === null) throw new FunctionError('failed-precondition', 'The user has no payment customer');
  const cards = core.get(`${PRIVATE}/cards/${customer}`);
  return isNode(cards) ? Object.values(cards) : [];
}

export function saveCard(core: LocalBackend, uid: string, token: string): boolean {
  const customer = customerOf(core, uid);
  if (customer === null) throw new FunctionError('failed-precondition', 'The user has no payment customer');
  if (!isSafeKey(token)) return false;
  const entry = core.get(`${PRIVATE}/card_tokens/${token}`);
  core.set(`${PRIVATE}/card_tokens/${token}`, null);
  if (!isNode(entry) || !isNode(entry.card) || typeof entry.expires !== 'number' || entry.expires < core.now()) return false;
  const id = randomBytes(8).toString('hex');
  core.set(`${PRIVATE}/cards/${customer}/${id}`, { ...entry.card, id, date_created: new Date(Math.floor(core.now())).toISOString() });
  return true;
}

export function deleteCardOf(core: LocalBackend, uid: string, id: string): boolean {
  const customer = customerOf(core, uid);
  if (customer === null || core.get(`${PRIVATE}/cards/${customer}/${id}`) === null) return false;
  core.set(`${PRIVATE}/cards/${customer}/${id}`, null);
  return true;
}
