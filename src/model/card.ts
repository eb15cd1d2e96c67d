/*
 * Turns one item of a card list into a flat record. The static reader takes the top-level values
 * through the parser and lifts the holder's name and the payment method's fields out of their
 * nested maps. The constructor then turns each omitted value into null, so a new card has no
 * undefined fields.
 */
import { ModelParse, type JsonMap } from './parse';

export interface ModelCardValues {
  name?: string | null;
  firstSixDigits?: string | null;
  lastFourDigits?: string | null;
  expirationMonth?: number | null;
  expirationYear?: number | null;
  dateCreated?: string | null;
  secureThumbnail?: string | null;
  paymentMethodId?: string | null;
  securityCodeLength?: number | null;
}

// A saved payment card.
export class ModelCard {
  id: string;
  /** Holder, upper case. */
  name: string | null;
  /**
   * Digits stay text because a number would lose leading zeros: "0042" would become 42.
   */
  firstSixDigits: string | null;
  lastFourDigits: string | null;
  expirationMonth: number | null;
  expirationYear: number | null;
  /** ISO-8601; orders the cards. */
  dateCreated: string | null;
  /** Picture of the card brand. */
  secureThumbnail: string | null;
  paymentMethodId: string | null;
  securityCodeLength: number | null;

  /**
   * Only null and undefined fall back to null here; a 0 or an empty text is kept as given.
   */
  constructor(id: string, values: ModelCardValues = {}) {
    this.id = id;
    this.name = values.name ?? null;
    this.firstSixDigits = values.firstSixDigits ?? null;
    this.lastFourDigits = values.lastFourDigits ?? null;
    this.expirationMonth = values.expirationMonth ?? null;
    this.expirationYear = values.expirationYear ?? null;
    this.dateCreated = values.dateCreated ?? null;
    this.secureThumbnail = values.secureThumbnail ?? null;
    this.paymentMethodId = values.paymentMethodId ?? null;
    this.securityCodeLength = values.securityCodeLength ?? null;
  }

  /** One item of the card list; `id` is the item's "id". */
  static fromJson(id: string, map: JsonMap): ModelCard {
    const p = ModelParse.of(map, 'ModelCard');
    // Either nested map may be null. The optional chaining below then leaves the name, or the
    // thumbnail and method id, null while the rest of the card is still filled.
    const holder = p.map('cardholder');
    const method = p.map('payment_method');
    return new ModelCard(id, {
      name: holder?.text('name')?.toUpperCase() ?? null,
      firstSixDigits: p.text('first_six_digits'),
      lastFourDigits: p.text('last_four_digits'),
      expirationMonth: p.int('expiration_month'),
      expirationYear: p.int('expiration_year'),
      dateCreated: p.text('date_created'),
      secureThumbnail: method?.text('secure_thumbnail') ?? null,
      paymentMethodId: method?.text('id') ?? null,
      securityCodeLength: p.int('security_code_length'),
    });
  }
}
