import { ModelDates } from './dates';
import { ModelDiscountCount } from './discount_count';
import { ModelParse } from './parse';

export interface ModelDiscountValues {
  code?: string | null;
  value?: number;
  percent?: number;
  limit?: number | null;
  type?: number | null;
  dates?: ModelDates;
  count?: ModelDiscountCount;
}

// A coupon the user holds (discounts/<key>).
export class ModelDiscount {
  /** A fraction of the trip value; also what a coupon without a type is. */
  static readonly discountTypePercent = 0;
  /** A fixed value, at most the trip value; any type but 0 is one. */
  static readonly discountTypeValue = 1;

  /** Sent as the coupon of a trip request. */
  key: string;
  code: string | null;
  value: number;
  /** 0.1 is ten per cent. */
  percent: number;
  limit: number | null;
  type: number | null;
  /** Only `create`. */
  dates: ModelDates;
  count: ModelDiscountCount;

  constructor(key: string, values: ModelDiscountValues = {}) {
    this.key = key;
    this.code = values.code ?? null;
    this.value = values.value ?? 0;
    this.percent = values.percent ?? 0;
    this.limit = values.limit ?? null;
    this.type = values.type ?? null;
    this.dates = values.dates ?? new ModelDates();
    this.count = values.count ?? new ModelDiscountCount();
  }

  /** A coupon without "dates" does not parse. */
  static fromSnapshot(key: string, map: unknown): ModelDiscount {
    const p = ModelParse.of(map, 'ModelDiscount');
    const code = p.text('code');
    const value = p.numOr('value', 0);
    const percent = p.numOr('percent', 0);
    const limit = p.int('limit');
    const type = p.int('type');
    p.int('stats');
    const dates = new ModelDates({ create: p.mapReq('dates').int('create') });
    const count = new ModelDiscountCount(p.map('count')?.intOr('used', 0) ?? 0);
    return new ModelDiscount(key, { code, value, percent, limit, type, dates, count });
  }

  /** The discount this coupon gives on a trip of `travelValue`. */
  calcByTravelValue(travelValue: number): number {
    if ((this.type ?? ModelDiscount.discountTypePercent) === ModelDiscount.discountTypePercent) return travelValue * this.percent;
    return travelValue >= this.value ? this.value : travelValue;
  }
}
