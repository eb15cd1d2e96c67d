import { ModelParse, type JsonMap } from './parse';

type Kind = 'double' | 'int' | 'bool';

export interface RateValues {
  base: number;
  cashback: number;
  cashbackAtive: boolean;
  cashbackLimit: number;
  dayMax: number;
  dayMin: number;
  distancePromotion: number;
  fixed: boolean;
  flexVariation: number;
  hideDestiny: boolean;
  hideTransfer: boolean;
  indemnity: boolean;
  km: number;
  min: number;
  minDistance: number;
  minDistance0: number;
  maxDistance: number;
  minVariation: number;
  posLimit: number;
  posPercent: number;
  reserve: number;
  tax: number;
  taxCancel: number;
  time: number;
  travelPercent: number;
  travelPercent0: number;
  valuePromotion: number;
  od: boolean;
  insurance: number;
  isInfo: boolean;
}

// The tariff of one vehicle category. Every parameter is carried and written back, also those the
// app never reads, so a tariff survives a round trip unchanged.
export class Rate implements RateValues {
  // Field, JSON key and kind, in the order of the written JSON.
  private static readonly _fields: ReadonlyArray<readonly [keyof RateValues, string, Kind]> = [
    ['base', 'base', 'double'],
    ['cashback', 'cashback', 'double'],
    ['cashbackAtive', 'cashback_ative', 'bool'],
    ['cashbackLimit', 'cashback_limit', 'double'],
    ['dayMax', 'day_max', 'int'],
    ['dayMin', 'day_min', 'int'],
    ['distancePromotion', 'distance_promotion', 'double'],
    ['fixed', 'fixed', 'bool'],
    ['flexVariation', 'flex_variation', 'double'],
    ['hideDestiny', 'hide_destiny', 'bool'],
    ['hideTransfer', 'hide_transfer', 'bool'],
    ['indemnity', 'indemnity', 'bool'],
    ['km', 'km', 'double'],
    ['min', 'min', 'double'],
    ['minDistance', 'min_distance', 'int'],
    ['minDistance0', 'min_distance_0', 'int'],
    ['maxDistance', 'max_distance', 'int'],
    ['minVariation', 'min_variation', 'int'],
    ['posLimit', 'pos_limit', 'int'],
    ['posPercent', 'pos_percent', 'double'],
    ['reserve', 'reserve', 'double'],
    ['tax', 'tax', 'double'],
    ['taxCancel', 'tax_cancel', 'double'],
    ['time', 'time', 'double'],
    ['travelPercent', 'travel_percent', 'double'],
    ['travelPercent0', 'travel_percent_0', 'double'],
    ['valuePromotion', 'value_promotion', 'double'],
    ['od', 'od', 'bool'],
    ['insurance', 'insurance', 'double'],
    ['isInfo', 'is_info', 'bool'],
  ];

  // Sent by the back end and checked, not kept.
  private static readonly _dropped: ReadonlyArray<readonly [string, Kind]> = [
    ['min_distance_1', 'int'],
    ['vx_day_max', 'int'],
    ['vx_day_max_0', 'int'],
    ['vx_day_max_1', 'int'],
    ['vx_week_max', 'int'],
    ['vx_week_max_0', 'int'],
    ['vx_week_max_1', 'int'],
    ['travel_percent_1', 'double'],
  ];

  base = 0;
  cashback = 0;
  cashbackAtive = false;
  cashbackLimit = 0;
  dayMax = 0;
  dayMin = 0;
  distancePromotion = 0;
  fixed = false;
  flexVariation = 0;
  hideDestiny = false;
  hideTransfer = false;
  indemnity = false;
  km = 0;
  min = 0;
  minDistance = 0;
  minDistance0 = 0;
  maxDistance = 0;
  minVariation = 0;
  posLimit = 0;
  posPercent = 0;
  reserve = 0;
  tax = 0;
  taxCancel = 0;
  time = 0;
  travelPercent = 0;
  travelPercent0 = 0;
  valuePromotion = 0;
  od = false;
  insurance = 0;
  isInfo = false;

  constructor(values: Partial<RateValues> = {}) {
    Object.assign(this, values);
  }

  static fromJson(map: JsonMap): Rate {
    return Rate.read(ModelParse.of(map, 'Rate'));
  }

  /** Reads a tariff from `p`; numbers are converted (int parameters truncated), other kinds fail. */
  static read(p: ModelParse): Rate {
    const rate = new Rate();
    const values = rate as unknown as Record<string, number | boolean>;
    for (const [field, key, kind] of Rate._fields) values[field] = Rate._value(p, key, kind);
    for (const [key, kind] of Rate._dropped) Rate._value(p, key, kind);
    return rate;
  }

  private static _value(p: ModelParse, key: string, kind: Kind): number | boolean {
    if (kind === 'bool') return p.boolOr(key, false);
    return kind === 'int' ? p.truncOr(key, 0) : p.numOr(key, 0);
  }

  /** The 30 parameters under their JSON keys, in field order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of Rate._fields) json[key] = this[field];
    return json;
  }
}
