/*
 * Reads a coupon template from stored data, keeping its state and the franchise it is limited to.
 * ModelParse checks the kinds, so a malformed template throws a ModelParseError and gives no
 * half-filled record.
 */
import { ModelModelDiscountKeys } from './model_discount_keys';
import { ModelParse } from './parse';
import { ModelParseError } from './parse_error';

// A coupon template (model_discounts/<code in lower case>).
export class ModelModelDiscount {
  /** 0 = can still be claimed; anything else or null = expired. */
  stats: number | null;
  keys: ModelModelDiscountKeys;

  constructor(stats: number | null = null, keys: ModelModelDiscountKeys = new ModelModelDiscountKeys()) {
    this.stats = stats;
    this.keys = keys;
  }

  static fromSnapShot(code: string | null, map: unknown): ModelModelDiscount {
    // Checked before the data is looked at; the code is required but not kept on the record.
    if (code === null) throw new ModelParseError('ModelModelDiscount', '', 'needs a code');
    const p = ModelParse.of(map, 'ModelModelDiscount');
    const stats = p.int('stats');
    // A missing "keys" map and a missing "franchise" both end as null, which means every zone.
    const keys = new ModelModelDiscountKeys(p.map('keys')?.text('franchise') ?? null);
    // These three are read for their kind check alone: a text under "percent" refuses the
    // template, an absent one passes.
    p.int('type');
    p.num('percent');
    p.num('value');
    return new ModelModelDiscount(stats, keys);
  }
}
