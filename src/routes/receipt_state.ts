/*
 * Turns a trip into labelled, formatted rows for the price page. For each panel, ModelFare first
 * selects the inputs and then computes the fare lines; this code adds texts, units and spacing
 * without changing the arithmetic or the order. The methods are static and keep no state, so a
 * layout follows from the trip and the language alone.
 */
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelTravel } from '../model/travel';
import { ModelFare, type FareInputs, type FareLine } from '../model/fare';
import { StaticsUtils } from '../statics/utils';

/** One row of a price panel: a receipt line or an empty gap. */
export type ReceiptRow = { kind: 'line'; label: string; detail: string | null; value: string } | { kind: 'gap'; height: number };

/**
 * Rows are in display order and end with the final price line.
 */
export interface PricePanel {
  title: string;
  rows: ReceiptRow[];
}

/**
 * Each part is null when it has nothing to show, and the page skips it.
 */
export interface ReceiptLayout {
  estimate: PricePanel | null;
  final: PricePanel | null;
  /** The instant-transfer line, only under a final panel. */
  pix: ReceiptRow | null;
}

/**
 * Null while no language is loaded: labels become empty strings, but the amounts are still worked
 * out.
 */
type Texts = AppLocalizations | null;

// The "Price details" page: recomputes how the trip's price is made up from its stored tariff and
// surcharges. It only explains the price; the amount charged comes from the back end.
export class RoutesReceiptState {
  static readonly screenClass = 'RoutesReceipt';
  static readonly screenName = 'Receipt';

  /** The estimate panel, the final panel and the instant-transfer line, each only when present. */
  static getLayout(l10n: Texts, travel: ModelTravel): ReceiptLayout {
    const estimate = RoutesReceiptState.configurePriceDisplay(l10n, travel, true);
    const final = RoutesReceiptState.configurePriceDisplay(l10n, travel, false);
    // The transfer line needs a final panel as well as a pix record with stats 1, so a trip
    // showing only its estimate does not get it.
    const paid = final !== null && travel.pix !== null && travel.pix.stats === 1;
    const pix =
      paid && travel.pix
        ? RoutesReceiptState.buildReceiptLine(
            l10n,
            RoutesReceiptState._t(l10n, (l) => l.paidviapixapp),
            null,
            travel.pix.value,
            1,
          )
        : null;
    return { estimate, final, pix };
  }

  static configurePriceDisplay(l10n: Texts, travel: ModelTravel, estimate: boolean): PricePanel | null {
    // Null inputs mean that the trip lacks values for this panel, so there is no panel at all
    // rather than one filled with zeros.
    const inputs = ModelFare.inputs(travel, estimate);
    if (!inputs) return null;
    const title = RoutesReceiptState._t(l10n, (l) => (estimate ? l.simulatedprice : l.finalprice));
    return { title, rows: RoutesReceiptState.generatePriceBreakdown(l10n, inputs) };
  }

  static generatePriceBreakdown(l10n: Texts, p: FareInputs): ReceiptRow[] {
    const fare = ModelFare.breakdown(p);
    const rows: ReceiptRow[] = [];
    for (const line of fare.lines) {
      // The calculated sum gets a gap of 20 before and after it, setting it apart from the parts
      // above and the deductions and fees below.
      if (line.kind === 'calculated') rows.push({ kind: 'gap', height: 20 });
      rows.push(RoutesReceiptState._row(l10n, line));
      if (line.kind === 'calculated') rows.push({ kind: 'gap', height: 20 });
    }
    const label = RoutesReceiptState._t(l10n, (l) => (fare.minimumApplied ? l.finalvalueminapplied : l.finalprice));
    // The charged amount wins over the recomputed total, so this line can differ from the sum of
    // the rows above it. A charged amount of 0 is still shown, since only null or undefined falls
    // back to the total.
    rows.push(RoutesReceiptState.buildReceiptLine(l10n, label, null, p.charged ?? fare.total, 1));
    return rows;
  }

  private static _row(l10n: Texts, line: FareLine): ReceiptRow {
    const t = (pick: (l: AppLocalizations) => string): string => RoutesReceiptState._t(l10n, pick);
    // Passes price and quantity through unchanged; each case below only picks the label and the
    // unit.
    const build = (label: string, unit: string | null = null): ReceiptRow => RoutesReceiptState.buildReceiptLine(l10n, label, unit, line.price, line.quantity);
    // There is no default case, so under strict null checks the compiler reports a new line kind
    // that has no row here.
    switch (line.kind) {
      case 'promotional':
        return build(t((l) => l.promotional));
      case 'fixed': {
        // The fixed price is written by hand because its quantity is the start plus the stops: at
        // R$ 10,00 with 2 stops the detail reads "1 + 2" and the value is R$ 30,00. Without stops
        // the detail is left out.
        const stops = line.stops ?? 0;
        const detail = stops >= 1 ? `(1 + ${stops} ${t((l) => l.stops)} * ${StaticsUtils.stringMoney(line.price)})` : null;
        return { kind: 'line', label: t((l) => l.fixed), detail, value: StaticsUtils.stringMoney(line.price * line.quantity) };
      }
      case 'base':
        return build(t((l) => l.base));
      case 'distance':
        return build(
          t((l) => l.distance),
          'km',
        );
      case 'dynamic':
        return build(
          t((l) => l.xdynamic),
          '%',
        );
      case 'time':
        return build(
          t((l) => l.time),
          'min',
        );
      case 'wait':
        return build(
          t((l) => l.waitadditional),
          '%',
        );
      case 'demand':
        return build(
          t((l) => l.offerdemandadjustment),
          '%',
        );
      case 'additionalFee':
        return build(t((l) => l.additionalfee));
      case 'handle':
        return build(
          t((l) => l.handleadditional),
          '%',
        );
      case 'tripAdjustment':
        // The sign of the amount picks the label: 30 × -0.1 = -3 is shown as a discount, and the
        // value keeps its minus sign.
        return build(
          t((l) => (line.price * line.quantity > 0 ? l.tripadditional : l.tripdiscount)),
          '%',
        );
      case 'calculated':
        return build(t((l) => l.calculated));
      case 'minimum':
        return build(t((l) => l.minimum));
      case 'coupon':
        return build(t((l) => l.coupon));
      case 'return':
        return build(
          t((l) => l.returnadditional),
          '%',
        );
      case 'balance':
        return build(t((l) => l.balanceused));
      case 'debt':
        return build(t((l) => l.debtbalance));
      case 'center':
        return build(t((l) => l.centraladditional));
      case 'insurance':
        return build(t((l) => l.insuranceadditional));
      case 'bankFee':
        return build(
          t((l) => l.bankfee),
          '%',
        );
    }
  }

  /** Amount = quantity × price; the detail "(quantity * price)" unless the quantity is exactly 1. */
  static buildReceiptLine(l10n: Texts, label: string, unit: string | null, price: number, quantity: number): ReceiptRow {
    // The product is formatted from the unrounded numbers, so it can differ slightly from
    // multiplying the two rounded figures in the detail.
    const value = StaticsUtils.stringMoney(quantity * price);
    if (quantity === 1) return { kind: 'line', label, detail: null, value };
    return { kind: 'line', label, detail: `(${RoutesReceiptState._quantityText(l10n, unit, quantity)} * ${StaticsUtils.stringMoney(price)})`, value };
  }

  private static _quantityText(l10n: Texts, unit: string | null, quantity: number): string {
    if (unit === 'min') {
      // Minutes are split into whole minutes and seconds: 12.5 gives 12 and 0.5 × 60 = 30, so
      // "12min30s". Part seconds are cut off, not rounded.
      const whole = Math.trunc(quantity);
      return `${whole}min${Math.trunc((quantity - whole) * 60)}s`;
    }
    // Percentages arrive as fractions, so 0.2 becomes 20 before formatting.
    if (unit === '%') return `${StaticsUtils.formatDecimal(l10n, quantity * 100)}%`;
    return `${StaticsUtils.formatDecimal(l10n, quantity)}${unit ?? ''}`;
  }

  private static _t(l10n: Texts, pick: (l: AppLocalizations) => string): string {
    return l10n ? pick(l10n) : '';
  }
}
