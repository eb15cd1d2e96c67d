/*
 * Reads a payment and the card details that came with it. fromJson checks the top-level fields and
 * passes the optional card map to _card, which always returns a card object, so callers need no
 * null check on it.
 */
import { ModelParse, type JsonMap } from './parse';
import { ModelPaymentCard } from './payment_card';

// A card or provider payment of a trip or transaction.
export class ModelPayment {
  /**
   * The one field a payment must have: without an integer "id", fromJson throws.
   */
  id: number;
  paymentMethodId: string | null;
  dateCreated: string | null;
  card: ModelPaymentCard;

  constructor(id: number, options: { paymentMethodId?: string | null; dateCreated?: string | null; card?: ModelPaymentCard } = {}) {
    this.id = id;
    this.paymentMethodId = options.paymentMethodId ?? null;
    this.dateCreated = options.dateCreated ?? null;
    this.card = options.card ?? new ModelPaymentCard();
  }

  static fromJson(map: JsonMap): ModelPayment {
    const p = ModelParse.of(map, 'ModelPayment');
    const id = p.intReq('id');
    const paymentMethodId = p.text('payment_method_id');
    const dateCreated = p.text('date_created');
    // The value is not kept, but a non-text one still refuses the payment.
    p.text('authorization_code');
    return new ModelPayment(id, { paymentMethodId, dateCreated, card: ModelPayment._card(p.map('card')) });
  }

  // Filled only when the card comes with its holder.
  private static _card(p: ModelParse | null): ModelPaymentCard {
    const card = new ModelPaymentCard();
    const holder = p?.map('cardholder') ?? null;
    // Without a holder the card stays as constructed, even if digits were sent, and the fields
    // below are not checked.
    if (p === null || holder === null) return card;
    card.firstSixDigits = p.text('first_six_digits');
    card.lastFourDigits = p.text('last_four_digits');
    // A holder without a name gives null; otherwise the name is stored in capitals.
    card.cardholder.name = holder.text('name')?.toUpperCase() ?? null;
    // Both expiration parts are only checked for kind: "12" as a text throws, the integer 12
    // passes and is dropped.
    p.int('expiration_month');
    p.int('expiration_year');
    return card;
  }
}
