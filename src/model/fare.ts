import type { Rate } from './rate';
import type { ModelTravel } from './travel';

/** What one price is computed from; every surcharge may be missing. */
export interface FareInputs {
  rate: Rate;
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  stops: number;
  isCard: boolean;
  cardTax: number | null;
  discount: number | null;
  cash: number | null;
  negative: number | null;
  variation: number | null;
  /** Metres. */
  minDistance: number;
  travelPercent: number | null;
  bot: number | null;
  od: number | null;
  center: number | null;
  insurance: number | null;
  wait: number | null;
  back: number | null;
  startExtraKey: string | null;
  endExtraKey: string | null;
  /** The amount the back end charged; the last line shows it when given. */
  charged?: number | null;
  /** The closing price (the final tariff) rather than the estimate. */
  closing?: boolean;
  testDistance?: boolean;
}

export type FareLineKind =
  | 'promotional'
  | 'fixed'
  | 'base'
  | 'distance'
  | 'dynamic'
  | 'time'
  | 'wait'
  | 'demand'
  | 'additionalFee'
  | 'handle'
  | 'tripAdjustment'
  | 'calculated'
  | 'minimum'
  | 'coupon'
  | 'return'
  | 'balance'
  | 'debt'
  | 'center'
  | 'insurance'
  | 'bankFee';

/** One line of a price: its amount is quantity × price. */
export interface FareLine {
  kind: FareLineKind;
  price: number;
  quantity: number;
  /** Only for a fixed price (base × (1 + stops)): the stops it counts. */
  stops?: number;
}

export interface FareBreakdown {
  lines: FareLine[];
  /** The running total at "Calculated". */
  calculated: number;
  /** After the minimum, before the coupon: the price of the ride itself. */
  price: number;
  /** After every line: what the ride comes to. */
  total: number;
  minimumApplied: boolean;
}

const set = (v: number | null | undefined): v is number => v !== null && v !== undefined;

// The fare rules of a trip, line by line. The back end prices estimates and closed trips with
// them and the price details page explains a trip with them, so the two cannot tell different
// stories.
export class ModelFare {
  static breakdown(p: FareInputs): FareBreakdown {
    const lines: FareLine[] = [];
    const line = (kind: FareLineKind, price: number, quantity = 1): void => {
      lines.push({ kind, price, quantity });
    };
    const rate = p.rate;
    const km = p.distance / 1000;
    const minutes = p.duration / 60;
    let total: number;
    let metered = false;
    const fixedTariff = p.closing ? rate.fixed : rate.fixed || (rate.time < 0.01 && rate.km < 0.01);
    if (rate.distancePromotion > 0 && rate.valuePromotion >= 1 && p.distance <= rate.distancePromotion) {
      line('promotional', rate.valuePromotion);
      total = rate.valuePromotion;
    } else if (fixedTariff && p.distance < p.minDistance) {
      total = rate.base * (1 + p.stops);
      lines.push({ kind: 'fixed', price: rate.base, quantity: 1 + p.stops, stops: p.stops });
    } else {
      metered = true;
      line('base', rate.base);
      line('distance', rate.km, km);
      const distanceCost = km * rate.km;
      const timeCost = minutes * rate.time;
      total = rate.base + timeCost + timeCost * (p.wait ?? 0);
      let subtotal: number | null = null;
      if (!set(p.od) || p.od === 0) {
        total += distanceCost * (1 + (p.variation ?? 0));
        if (set(p.variation) && p.variation > 0) line('dynamic', distanceCost, p.variation);
      } else {
        subtotal = total + distanceCost;
        total = subtotal + subtotal * p.od;
      }
      line('time', rate.time, minutes);
      if (set(p.wait)) line('wait', timeCost, p.wait);
      if (subtotal !== null && set(p.od)) line('demand', subtotal, p.od);
    }
    const fee = total * rate.tax;
    if (fee > 0) line('additionalFee', fee);
    total += fee;
    if (set(p.bot) && p.bot > 0) {
      line('handle', total, p.bot);
      total += total * p.bot;
    }
    const minDistance = p.minDistance === 1 ? 0 : p.minDistance;
    if (p.startExtraKey || p.endExtraKey || p.testDistance === true || p.distance >= minDistance) {
      const factor = p.travelPercent ?? 0;
      if (total * factor !== 0) line('tripAdjustment', total, factor);
      total += total * factor;
    }
    const calculated = total;
    line('calculated', total);
    let minimumApplied = false;
    if (metered && total <= rate.min) {
      line('minimum', rate.min);
      total = rate.min;
      minimumApplied = true;
    }
    const price = total;
    if (set(p.discount) && p.discount > 0) {
      line('coupon', p.discount);
      total -= p.discount;
    }
    if (set(p.back)) {
      line('return', total, p.back);
      total += total * p.back;
    }
    if (set(p.cash) && p.cash > 0) {
      line('balance', p.cash);
      total -= p.cash;
    }
    if (set(p.negative)) {
      line('debt', p.negative);
      total += p.negative;
    }
    if (set(p.center)) {
      line('center', p.center);
      total += p.center;
    }
    if (set(p.insurance)) {
      line('insurance', p.insurance);
      total += p.insurance;
    }
    if (p.isCard && set(p.cardTax)) {
      line('bankFee', total, p.cardTax);
      total += total * p.cardTax;
    }
    return { lines, calculated, price, total, minimumApplied };
  }

  /** The inputs of a trip's estimate or closing price; null when its distance, duration, tariff or minimum distance is missing. */
  static inputs(travel: ModelTravel, estimate: boolean): FareInputs | null {
    const a = travel.address;
    const rate = estimate ? travel.price.a : travel.price.c;
    const distance = estimate ? a.distanceBackup : a.distance;
    const duration = estimate ? a.durationBackup : ModelFare.duration(travel) / 1000;
    const minDistance = estimate ? (travel.minDistanceBackup ?? travel.minDistance) : travel.minDistance;
    if (!rate || !set(distance) || !set(duration) || !set(minDistance)) return null;
    const pick = (backup: number | null, live: number | null): number | null => (estimate ? (backup ?? live) : live);
    return {
      rate,
      distance,
      duration,
      stops: a.waypoints.filter((w) => w.info !== null && w.info !== undefined).length,
      isCard: set(travel.paymentId),
      cardTax: travel.cardTax,
      discount: pick(travel.discountBackup, travel.discount),
      cash: travel.cash,
      negative: travel.negative,
      variation: pick(travel.variationBackup, travel.variation),
      minDistance,
      travelPercent: pick(travel.travelPercentBackup, travel.travelPercent),
      bot: travel.bot,
      od: pick(travel.odBackup, travel.od),
      center: pick(travel.centerBackup, travel.center),
      insurance: pick(travel.insuranceBackup, travel.insurance),
      wait: estimate ? null : travel.time,
      back: pick(travel.backBackup, travel.back),
      startExtraKey: a.start.extraKey,
      endExtraKey: a.end.extraKey,
      charged: estimate ? null : ModelFare.charged(travel),
      closing: !estimate,
      testDistance: estimate ? false : ModelFare.closingTestDistance(travel),
    };
  }

  /** Keeps the trip adjustment of a trip that qualified at the estimate and came in less than a kilometre short. */
  static closingTestDistance(travel: ModelTravel): boolean {
    const real = travel.address.distance;
    const estimated = travel.address.distanceBackup;
    const min = travel.minDistanceBackup;
    if (!set(real) || !set(estimated) || !set(min) || !set(travel.travelPercentBackup)) return false;
    return estimated >= min && real < estimated && estimated - real < 1000;
  }

  /** The trip's duration in ms: the charged one, else from boarding to arrival, else the route's. */
  static duration(travel: ModelTravel): number {
    const charged = travel.price.chargedDuration;
    if (charged !== null && charged !== undefined) return Math.round(charged * 1000);
    const { start, end } = travel.dates;
    if (start !== null && start !== undefined && end !== null && end !== undefined && end - start > 0) return end - start;
    return Math.trunc(travel.address.duration ?? travel.address.durationBackup ?? 0) * 1000;
  }

  /** What the passenger pays beyond the wallet balance applied; null before the trip is priced. */
  static charged(travel: ModelTravel): number | null {
    if (travel.valueFinal === null || travel.valueFinal === undefined) return null;
    return travel.valueFinal + (travel.rest ?? 0) - (travel.cash ?? 0);
  }
}
