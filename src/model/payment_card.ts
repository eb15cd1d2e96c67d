import { ModelPaymentCardCardHolder } from './payment_card_card_holder';

// The card of a payment, as far as the provider shows it.
export class ModelPaymentCard {
  firstSixDigits: string | null = null;
  lastFourDigits: string | null = null;
  cardholder = new ModelPaymentCardCardHolder();
}
