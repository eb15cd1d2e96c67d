/*
 * Turns a raw tariff map into a typed, read-only tariff and writes it back under the same keys.
 * Input enters through fromJson, or goes straight to read when the caller already holds a parser
 * for a nested map. From there read checks and converts key by key, and toJson walks the field
 * table to build the output. sameSource compares two raw maps without parsing them, so a caller
 * can reuse a tariff it already has. The keys are spelled out in read, in the field table and in
 * sameSource, and these have to change together.
 */
import { ModelParse, type JsonMap } from './parse';

/**
 * Holds the tariff's parameters in writable form, so that read can fill an instance step by step.
 * A parameter added here is demanded of the class by the compiler, but not of the field table or
 * of sameSource.
 */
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
// app never reads, so a tariff survives a round trip unchanged. Read-only: the trips of an archive
// share equal tariffs.
export class Rate implements RateValues {
  // Field and JSON key, in the order of the written JSON.
  private static readonly _fields: ReadonlyArray<readonly [keyof RateValues, string]> = [
    ['base', 'base'],
    ['cashback', 'cashback'],
    ['cashbackAtive', 'cashback_ative'],
    ['cashbackLimit', 'cashback_limit'],
    ['dayMax', 'day_max'],
    ['dayMin', 'day_min'],
    ['distancePromotion', 'distance_promotion'],
    ['fixed', 'fixed'],
    ['flexVariation', 'flex_variation'],
    ['hideDestiny', 'hide_destiny'],
    ['hideTransfer', 'hide_transfer'],
    ['indemnity', 'indemnity'],
    ['km', 'km'],
    ['min', 'min'],
    ['minDistance', 'min_distance'],
    ['minDistance0', 'min_distance_0'],
    ['maxDistance', 'max_distance'],
    ['minVariation', 'min_variation'],
    ['posLimit', 'pos_limit'],
    ['posPercent', 'pos_percent'],
    ['reserve', 'reserve'],
    ['tax', 'tax'],
    ['taxCancel', 'tax_cancel'],
    ['time', 'time'],
    ['travelPercent', 'travel_percent'],
    ['travelPercent0', 'travel_percent_0'],
    ['valuePromotion', 'value_promotion'],
    ['od', 'od'],
    ['insurance', 'insurance'],
    ['isInfo', 'is_info'],
  ];

  /**
   * The initialisers are the defaults of missing parameters: 0 for numbers and false for flags.
   */
  readonly base = 0;
  readonly cashback = 0;
  readonly cashbackAtive = false;
  readonly cashbackLimit = 0;
  readonly dayMax = 0;
  readonly dayMin = 0;
  readonly distancePromotion = 0;
  readonly fixed = false;
  readonly flexVariation = 0;
  readonly hideDestiny = false;
  readonly hideTransfer = false;
  readonly indemnity = false;
  readonly km = 0;
  readonly min = 0;
  readonly minDistance = 0;
  readonly minDistance0 = 0;
  readonly maxDistance = 0;
  readonly minVariation = 0;
  readonly posLimit = 0;
  readonly posPercent = 0;
  readonly reserve = 0;
  readonly tax = 0;
  readonly taxCancel = 0;
  readonly time = 0;
  readonly travelPercent = 0;
  readonly travelPercent0 = 0;
  readonly valuePromotion = 0;
  readonly od = false;
  readonly insurance = 0;
  readonly isInfo = false;

  constructor(values: Partial<RateValues> = {}) {
    // Runs after the field initialisers, so given values replace the defaults. A key present with
    // undefined replaces its default as well; leave a parameter out to keep 0 or false.
    Object.assign(this, values);
  }

  static fromJson(map: JsonMap): Rate {
    return Rate.read(ModelParse.of(map, 'Rate'));
  }

  /**
   * Reads a tariff from `p`; numbers are converted (int parameters truncated), other kinds fail.
   * Written out key by key: reads by fixed names are what makes an archive of thousands of trips,
   * two tariffs each, quick to read.
   */
  static read(p: ModelParse): Rate {
    const m = p.data;
    // Typed as the writable interface because the readonly fields of the class could not be
    // assigned below. It is still a Rate instance, so toJson works on the result.
    const rate: RateValues = new Rate();
    rate.base = p.numOf(m.base, 'base') ?? 0;
    rate.cashback = p.numOf(m.cashback, 'cashback') ?? 0;
    rate.cashbackAtive = p.boolOf(m.cashback_ative, 'cashback_ative') ?? false;
    rate.cashbackLimit = p.numOf(m.cashback_limit, 'cashback_limit') ?? 0;
    // Seven parameters are whole numbers and lose their fraction towards zero, so 2.9 is kept as
    // 2. The other numbers stay as sent.
    rate.dayMax = Math.trunc(p.numOf(m.day_max, 'day_max') ?? 0);
    rate.dayMin = Math.trunc(p.numOf(m.day_min, 'day_min') ?? 0);
    rate.distancePromotion = p.numOf(m.distance_promotion, 'distance_promotion') ?? 0;
    rate.fixed = p.boolOf(m.fixed, 'fixed') ?? false;
    rate.flexVariation = p.numOf(m.flex_variation, 'flex_variation') ?? 0;
    rate.hideDestiny = p.boolOf(m.hide_destiny, 'hide_destiny') ?? false;
    rate.hideTransfer = p.boolOf(m.hide_transfer, 'hide_transfer') ?? false;
    rate.indemnity = p.boolOf(m.indemnity, 'indemnity') ?? false;
    rate.km = p.numOf(m.km, 'km') ?? 0;
    rate.min = p.numOf(m.min, 'min') ?? 0;
    rate.minDistance = Math.trunc(p.numOf(m.min_distance, 'min_distance') ?? 0);
    rate.minDistance0 = Math.trunc(p.numOf(m.min_distance_0, 'min_distance_0') ?? 0);
    rate.maxDistance = Math.trunc(p.numOf(m.max_distance, 'max_distance') ?? 0);
    rate.minVariation = Math.trunc(p.numOf(m.min_variation, 'min_variation') ?? 0);
    rate.posLimit = Math.trunc(p.numOf(m.pos_limit, 'pos_limit') ?? 0);
    rate.posPercent = p.numOf(m.pos_percent, 'pos_percent') ?? 0;
    rate.reserve = p.numOf(m.reserve, 'reserve') ?? 0;
    rate.tax = p.numOf(m.tax, 'tax') ?? 0;
    rate.taxCancel = p.numOf(m.tax_cancel, 'tax_cancel') ?? 0;
    rate.time = p.numOf(m.time, 'time') ?? 0;
    rate.travelPercent = p.numOf(m.travel_percent, 'travel_percent') ?? 0;
    rate.travelPercent0 = p.numOf(m.travel_percent_0, 'travel_percent_0') ?? 0;
    rate.valuePromotion = p.numOf(m.value_promotion, 'value_promotion') ?? 0;
    rate.od = p.boolOf(m.od, 'od') ?? false;
    rate.insurance = p.numOf(m.insurance, 'insurance') ?? 0;
    rate.isInfo = p.boolOf(m.is_info, 'is_info') ?? false;
    // Sent by the back end and checked, not kept.
    p.numOf(m.min_distance_1, 'min_distance_1');
    // The results are dropped and the calls matter for their check alone: a text in one of these
    // eight keys fails the whole tariff.
    p.numOf(m.vx_day_max, 'vx_day_max');
    p.numOf(m.vx_day_max_0, 'vx_day_max_0');
    p.numOf(m.vx_day_max_1, 'vx_day_max_1');
    p.numOf(m.vx_week_max, 'vx_week_max');
    p.numOf(m.vx_week_max_0, 'vx_week_max_0');
    p.numOf(m.vx_week_max_1, 'vx_week_max_1');
    p.numOf(m.travel_percent_1, 'travel_percent_1');
    return rate as Rate;
  }

  /**
   * Whether two tariff maps give the same tariff: equal in every key the tariff reads (other keys,
   * such as a final tariff's duration, do not count). Cheaper than reading the second one.
   */
  static sameSource(x: Readonly<JsonMap>, y: Readonly<JsonMap>): boolean {
    // Raw values are compared unconverted, so false does not prove different tariffs: day_max 2.1
    // and 2.9 both read as 2 but count as unequal, as do a missing key and an explicit null. The
    // eight keys that are checked but not kept take part too: with vx_day_max 9 in x and '9' in y
    // the answer is false, so y's wrong kind is not hidden behind x's tariff. A key added to read
    // must be added here, or differing maps would pass as equal.
    return (
      Object.is(x.base, y.base) &&
      Object.is(x.cashback, y.cashback) &&
      Object.is(x.cashback_ative, y.cashback_ative) &&
      Object.is(x.cashback_limit, y.cashback_limit) &&
      Object.is(x.day_max, y.day_max) &&
      Object.is(x.day_min, y.day_min) &&
      Object.is(x.distance_promotion, y.distance_promotion) &&
      Object.is(x.fixed, y.fixed) &&
      Object.is(x.flex_variation, y.flex_variation) &&
      Object.is(x.hide_destiny, y.hide_destiny) &&
      Object.is(x.hide_transfer, y.hide_transfer) &&
      Object.is(x.indemnity, y.indemnity) &&
      Object.is(x.km, y.km) &&
      Object.is(x.min, y.min) &&
      Object.is(x.min_distance, y.min_distance) &&
      Object.is(x.min_distance_0, y.min_distance_0) &&
      Object.is(x.max_distance, y.max_distance) &&
      Object.is(x.min_variation, y.min_variation) &&
      Object.is(x.pos_limit, y.pos_limit) &&
      Object.is(x.pos_percent, y.pos_percent) &&
      Object.is(x.reserve, y.reserve) &&
      Object.is(x.tax, y.tax) &&
      Object.is(x.tax_cancel, y.tax_cancel) &&
      Object.is(x.time, y.time) &&
      Object.is(x.travel_percent, y.travel_percent) &&
      Object.is(x.travel_percent_0, y.travel_percent_0) &&
      Object.is(x.value_promotion, y.value_promotion) &&
      Object.is(x.od, y.od) &&
      Object.is(x.insurance, y.insurance) &&
      Object.is(x.is_info, y.is_info) &&
      Object.is(x.min_distance_1, y.min_distance_1) &&
      Object.is(x.vx_day_max, y.vx_day_max) &&
      Object.is(x.vx_day_max_0, y.vx_day_max_0) &&
      Object.is(x.vx_day_max_1, y.vx_day_max_1) &&
      Object.is(x.vx_week_max, y.vx_week_max) &&
      Object.is(x.vx_week_max_0, y.vx_week_max_0) &&
      Object.is(x.vx_week_max_1, y.vx_week_max_1) &&
      Object.is(x.travel_percent_1, y.travel_percent_1)
    );
  }

  /** The 30 parameters under their JSON keys, in field order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // The table's order becomes the order of the written keys. Defaults are written too, so a
    // tariff read from an empty map gives 30 entries, each 0 or false.
    for (const [field, key] of Rate._fields) json[key] = this[field];
    return json;
  }
}
