// Saved cards of a payment customer. The tokenisation pages turn card data, or a saved card and
// its security code, into a one-time token of the signed-in user; addCard exchanges a typed
// card's token for a saved card, addTravel a token for the trip's payment method.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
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

/** Issued card tokens; each is bound to its owner, expires and is used once. */
const CARD_TOKENS = `${PRIVATE}/card_tokens`;
/** The stand-in provider's check of each saved card's security code (a keyed digest, never the code). */
const CARD_CODES = `${PRIVATE}/card_codes`;

function codeDigest(core: LocalBackend, code: string): string {
  return core.keyedDigest('card security code', code);
}

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

/** The security code of every seeded test card. */
export const TEST_CARD_CODE = '123';

/** Records the security code of a saved card, as the provider keeps it (seeds and addCard). */
export function setCardCode(core: LocalBackend, cardId: string, code: string): void {
  core.set(`${CARD_CODES}/${cardId}`, codeDigest(core, code));
}

/** Removes the tokens that ran out, whenever one is issued or presented; issued tokens never pile up. */
function sweepTokens(core: LocalBackend): void {
  const tokens = core.get(CARD_TOKENS);
  if (!isNode(tokens)) return;
  const now = core.now();
  const gone: Record<string, null> = {};
  for (const [token, entry] of Object.entries(tokens)) {
    if (!isNode(entry) || typeof entry.expires !== 'number' || entry.expires < now) gone[token] = null;
  }
  if (Object.keys(gone).length > 0) core.update(CARD_TOKENS, gone);
}

function issue(core: LocalBackend, uid: string, entry: Node): string {
  sweepTokens(core);
  const token = randomBytes(16).toString('hex');
  core.set(`${CARD_TOKENS}/${token}`, { ...entry, uid, expires: Math.floor(core.now()) + TOKEN_MS });
  return token;
}

function methodOf(card: Node): string {
  return isNode(card.payment_method) && typeof card.payment_method.id === 'string' ? card.payment_method.id : '';
}

export interface IssuedToken {
  token: string;
  paymentMethodId: string;
}

/** A token for a typed card, bound to the signed-in user; the card is checked now, so a bad card never gets one. */
export function createCardToken(core: LocalBackend, uid: string, input: CardInput): IssuedToken {
  const card = cardRecord('pending', input, Math.floor(core.now()));
  return { token: issue(core, uid, { card, code: codeDigest(core, input.securityCode) }), paymentMethodId: methodOf(card) };
}

/** A token for one of the user's own saved cards, given its security code. */
export function savedCardToken(core: LocalBackend, uid: string, cardId: string, securityCode: string): IssuedToken {
  const customer = customerOf(core, uid);
  const card = customer !== null && isSafeKey(cardId) ? core.get(`${PRIVATE}/cards/${customer}/${cardId}`) : null;
  if (!isNode(card)) throw new FunctionError('not-found', 'The card is not one of yours');
  const stored = core.get(`${CARD_CODES}/${cardId}`);
  if (typeof stored !== 'string' || !sameDigest(stored, codeDigest(core, securityCode)))
    throw new FunctionError('permission-denied', 'The security code does not match');
  return { token: issue(core, uid, { card, saved: cardId }), paymentMethodId: methodOf(card) };
}

/** Takes a token of this user once: its entry, or null when it is unknown, another's or ran out. */
function takeToken(core: LocalBackend, uid: string, token: string): Node | null {
  sweepTokens(core);
  if (!/^[0-9a-f]{32}$/.test(token)) return null;
  const entry = core.get(`${CARD_TOKENS}/${token}`);
  if (!isNode(entry) || entry.uid !== uid || !isNode(entry.card)) return null;
  core.set(`${CARD_TOKENS}/${token}`, null);
  if (typeof entry.expires !== 'number' || entry.expires < core.now()) return null;
  return entry;
}

export function cardsOf(core: LocalBackend, uid: string): Json[] {
  const customer = customerOf(core, uid);
  if (customer === null) throw new FunctionError('failed-precondition', 'The user has no payment customer');
  const cards = core.get(`${PRIVATE}/cards/${customer}`);
  return isNode(cards) ? Object.values(cards) : [];
}

/** Saves the typed card behind one of the user's tokens; false for any other token. */
export function saveCard(core: LocalBackend, uid: string, token: string): boolean {
  const customer = customerOf(core, uid);
  if (customer === null) throw new FunctionError('failed-precondition', 'The user has no payment customer');
  const entry = takeToken(core, uid, token);
  if (entry === null || entry.saved !== undefined || typeof entry.code !== 'string') return false;
  const id = randomBytes(8).toString('hex');
  core.update('', {
    [`${PRIVATE}/cards/${customer}/${id}`]: { ...(entry.card as Node), id, date_created: new Date(Math.floor(core.now())).toISOString() },
    [`${CARD_CODES}/${id}`]: entry.code,
  });
  return true;
}

/** The payment method of a trip paid in the app: from one of the user's tokens, used up here; null for any other token. */
export function useTripToken(core: LocalBackend, uid: string, token: string): { paymentMethodId: string } | null {
  const entry = takeToken(core, uid, token);
  if (entry === null) return null;
  const method = methodOf(entry.card as Node);
  return method === '' ? null : { paymentMethodId: method };
}

export function deleteCardOf(core: LocalBackend, uid: string, id: string): boolean {
  const customer = customerOf(core, uid);
  if (customer === null || core.get(`${PRIVATE}/cards/${customer}/${id}`) === null) return false;
  core.update('', { [`${PRIVATE}/cards/${customer}/${id}`]: null, [`${CARD_CODES}/${id}`]: null });
  return true;
}
