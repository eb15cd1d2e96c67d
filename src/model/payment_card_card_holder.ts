// The holder of the card of a payment.
export class ModelPaymentCardCardHolder {
  /** Upper case. */
  name: string | null = null;
}
