import { ModelParse } from './parse';

// The instant-bank-transfer part of a trip.
export class ModelTravelPix {
  paymentId: number;
  value: number;
  /** 1 = paid through the app by instant transfer. */
  stats: number;
  paid: number | null;

  constructor(paymentId: number, value: number, options: { stats?: number; paid?: number | null } = {}) {
    this.paymentId = paymentId;
    this.value = value;
    this.stats = options.stats ?? 0;
    this.paid = options.paid ?? null;
  }

  /** Null unless `value` is a map with numeric "payment_id", "value" and "expiration"; never fails. */
  static fromMap(value: unknown): ModelTravelPix | null {
    if (!ModelParse.isMap(value)) return null;
    const { payment_id: paymentId, value: amount, expiration, stats, paid } = value;
    if (!ModelParse.isNumber(paymentId) || !ModelParse.isNumber(amount) || !ModelParse.isNumber(expiration)) return null;
    return new ModelTravelPix(Math.trunc(paymentId), amount, {
      stats: ModelParse.isNumber(stats) ? Math.trunc(stats) : 0,
      paid: ModelParse.isNumber(paid) ? Math.trunc(paid) : null,
    });
  }
}
