import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelTravel } from '../model/travel';
import type { Rate } from '../model/rate';
import { StaticsUtils } from '../statics/utils';

/** One row of a price panel: a receipt line or an empty gap. */
export type ReceiptRow = { kind: 'line'; label: string; detail: string | null; value: string } | { kind: 'gap'; height: number };

/** What one panel is computed from; every surcharge may be missing. */
export interface PriceInputs {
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
  charged?: number | null;
  closing?: boolean;
  testDistance?: boolean;
}

export interface PricePanel {
  title: string;
  rows: ReceiptRow[];
}

export interface ReceiptLayout {
  estimate: PricePanel | null;
  final: PricePanel | null;
  /** The instant-transfer line, only under a final panel. */
  pix: ReceiptRow | null;
}

type Texts = AppLocalizations | null;

const set = (v: number | null | undefined): v is number => v !== null && v !== undefined;

// The "Price details" page: recomputes how the trip's price is made up from its stored tariff and
// surcharges. It only explains the price; the amount charged comes from the back end.
export class RoutesReceiptState {
  static readonly screenClass = 'RoutesReceipt';
  static readonly screenName = 'Receipt';

  /** The estimate panel, the final panel and the instant-transfer line, each only when present. */
  static getLayout(l10n: Texts, travel: ModelTravel): ReceiptLayout {
    const estimate = RoutesReceiptState.configurePriceDisplay(l10n, travel, true);
    const final = RoutesReceiptState.configurePriceDisplay(l10n, travel, false);
    const paid = final !== null && travel.pix !== null && travel.pix.stats === 1;
    const pix = paid && travel.pix ? RoutesReceiptState.buildReceiptLine(l10n, RoutesReceiptState._t(l10n, (l) => l.paidviapixapp), null, travel.pix.value, 1) : null;
    return { estimate, final, pix };
  }

  /** The inputs of one panel out of the trip; null when its distance, duration, tariff or minimum distance is missing. */
  static panelInputs(travel: ModelTravel, estimate: boolean): PriceInputs | null {
    const a = travel.address;
    const rate = estimate ? travel.price.a : travel.price.c;
    const distance = estimate ? a.distanceBackup : a.distance;
    const duration = estimate ? a.durationBackup : StaticsUtils.travelDuration(travel) / 1000;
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
      charged: estimate ? null : StaticsUtils.travelFinalPrice(travel),
      closing: !estimate,
      testDistance: estimate ? false : RoutesReceiptState.closingTestDistance(travel),
    };
  }

  static configurePriceDisplay(l10n: Texts, travel: ModelTravel, estimate: boolean): PricePanel | null {
    const inputs = RoutesReceiptState.panelInputs(travel, estimate);
    if (!inputs) return null;
    const title = RoutesReceiptState._t(l10n, (l) => (estimate ? l.simulatedprice : l.finalprice));
    return { title, rows: RoutesReceiptState.generatePriceBreakdown(l10n, inputs) };
  }

  /** Keeps the trip adjustment of a trip that qualified at the estimate and came in less than a kilometre short. */
  static closingTestDistance(travel: ModelTravel): boolean {
    const real = travel.address.distance;
    const estimated = travel.address.distanceBackup;
    const min = travel.minDistanceBackup;
    if (!set(real) || !set(estimated) || !set(min) || !set(travel.travelPercentBackup)) return false;
    return estimated >= min && real < estimated && estimated - real < 1000;
  }

  static generatePriceBreakdown(l10n: Texts, p: PriceInputs): ReceiptRow[] {
    const t = (pick: (l: AppLocalizations) => string): string => RoutesReceiptState._t(l10n, pick);
    const line = (label: string, unit: string | null, price: number, quantity = 1): void => {
      rows.push(RoutesReceiptState.buildReceiptLine(l10n, label, unit, price, quantity));
    };
    const rows: ReceiptRow[] = [];
    const rate = p.rate;
    const km = p.distance / 1000;
    const minutes = p.duration / 60;
    let total: number;
    let metered = false;
    const fixedTariff = p.closing ? rate.fixed : rate.fixed || (rate.time < 0.01 && rate.km < 0.01);
    if (rate.distancePromotion > 0 && rate.valuePromotion >= 1 && p.distance <= rate.distancePromotion) {
      line(t((l) => l.promotional), null, rate.valuePromotion);
      total = rate.valuePromotion;
    } else if (fixedTariff && p.distance < p.minDistance) {
      total = rate.base * (1 + p.stops);
      const detail = p.stops >= 1 ? `(1 + ${p.stops} ${t((l) => l.stops)} * ${StaticsUtils.stringMoney(rate.base)})` : null;
      rows.push({ kind: 'line', label: t((l) => l.fixed), detail, value: StaticsUtils.stringMoney(total) });
    } else {
      metered = true;
      line(t((l) => l.base), null, rate.base);
      line(t((l) => l.distance), 'km', rate.km, km);
      const distanceCost = km * rate.km;
      const timeCost = minutes * rate.time;
      total = rate.base + timeCost + timeCost * (p.wait ?? 0);
      let subtotal: number | null = null;
      if (!set(p.od) || p.od === 0) {
        total += distanceCost * (1 + (p.variation ?? 0));
        if (set(p.variation) && p.variation > 0) line(t((l) => l.xdynamic), '%', distanceCost, p.variation);
      } else {
        subtotal = total + distanceCost;
        total = subtotal + subtotal * p.od;
      }
      line(t((l) => l.time), 'min', rate.time, minutes);
      if (set(p.wait)) line(t((l) => l.waitadditional), '%', timeCost, p.wait);
      if (subtotal !== null && set(p.od)) line(t((l) => l.offerdemandadjustment), '%', subtotal, p.od);
    }
    const fee = total * rate.tax;
    if (fee > 0) line(t((l) => l.additionalfee), null, fee);
    total += fee;
    if (set(p.bot) && p.bot > 0) {
      line(t((l) => l.handleadditional), '%', total, p.bot);
      total += total * p.bot;
    }
    const minDistance = p.minDistance === 1 ? 0 : p.minDistance;
    if (p.startExtraKey || p.endExtraKey || p.testDistance === true || p.distance >= minDistance) {
      const factor = p.travelPercent ?? 0;
      const adjustment = total * factor;
      if (adjustment > 0) line(t((l) => l.tripadditional), '%', total, factor);
      if (adjustment < 0) line(t((l) => l.tripdiscount), '%', total, factor);
      total += adjustment;
    }
    rows.push({ kind: 'gap', height: 20 });
    line(t((l) => l.calculated), null, total);
    rows.push({ kind: 'gap', height: 20 });
    let minimumApplied = false;
    if (metered && total <= rate.min) {
      line(t((l) => l.minimum), null, rate.min);
      total = rate.min;
      minimumApplied = true;
    }
    if (set(p.discount) && p.discount > 0) {
      line(t((l) => l.coupon), null, p.discount);
      total -= p.discount;
    }
    if (set(p.back)) {
      line(t((l) => l.returnadditional), '%', total, p.back);
      total += total * p.back;
    }
    if (set(p.cash) && p.cash > 0) {
      line(t((l) => l.balanceused), null, p.cash);
      total -= p.cash;
    }
    if (set(p.negative)) {
      line(t((l) => l.debtbalance), null, p.negative);
      total += p.negative;
    }
    if (set(p.center)) {
      line(t((l) => l.centraladditional), null, p.center);
      total += p.center;
    }
    if (set(p.insurance)) {
      line(t((l) => l.insuranceadditional), null, p.insurance);
      total += p.insurance;
    }
    if (p.isCard && set(p.cardTax)) {
      line(t((l) => l.bankfee), '%', total, p.cardTax);
      total += total * p.cardTax;
    }
    line(t((l) => (minimumApplied ? l.finalvalueminapplied : l.finalprice)), null, p.charged ?? total);
    return rows;
  }

  /** Amount = quantity × price; the detail "(quantity * price)" unless the quantity is exactly 1. */
  static buildReceiptLine(l10n: Texts, label: string, unit: string | null, price: number, quantity: number): ReceiptRow {
    const value = StaticsUtils.stringMoney(quantity * price);
    if (quantity === 1) return { kind: 'line', label, detail: null, value };
    return { kind: 'line', label, detail: `(${RoutesReceiptState._quantityText(l10n, unit, quantity)} * ${StaticsUtils.stringMoney(price)})`, value };
  }

  private static _quantityText(l10n: Texts, unit: string | null, quantity: number): string {
    if (unit === 'min') {
      const whole = Math.trunc(quantity);
      return `${whole}min${Math.trunc((quantity - whole) * 60)}s`;
    }
    if (unit === '%') return `${StaticsUtils.formatDecimal(l10n, quantity * 100)}%`;
    return `${StaticsUtils.formatDecimal(l10n, quantity)}${unit ?? ''}`;
  }

  private static _t(l10n: Texts, pick: (l: AppLocalizations) => string): string {
    return l10n ? pick(l10n) : '';
  }
}
