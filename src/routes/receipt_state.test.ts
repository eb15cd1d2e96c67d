/*
 * Pins the price breakdown to exact texts and amounts, in Portuguese and English. The tables start
 * from one set of neutral inputs and override only the fields a case is about, so the expected
 * lines show the effect of those fields. Later groups cover the formatting of a single line, the
 * distance test used at closing, and which panels a trip gets.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { ModelTravel } from '../model/travel';
import { Rate } from '../model/rate';
import { ModelFare, type FareInputs as PriceInputs } from '../model/fare';
import { RoutesReceiptState, type ReceiptRow } from './receipt_state';

/**
 * Two languages are needed because labels and the decimal marks of quantities follow the language,
 * while money keeps the same format in both.
 */
const pt = lookupAppLocalizations('pt');
const en = lookupAppLocalizations('en');

/**
 * With the default 12,500 m and 750 s this gives 4 + 12.5 × 2 + 12.5 × 0.4 = 34, well above the
 * minimum of 8.
 */
const tariff = new Rate({ base: 4, km: 2, time: 0.4, tax: 0, min: 8 });

/**
 * Distances are in metres and durations in seconds, while the tariff is per kilometre and per
 * minute. Null or 0 switches a surcharge off, so a case without overrides is a plain metered cash
 * trip.
 */
function inputs(over: Partial<PriceInputs> = {}): PriceInputs {
  return {
    rate: tariff,
    distance: 12_500,
    duration: 750,
    stops: 0,
    isCard: false,
    cardTax: null,
    discount: null,
    cash: null,
    negative: null,
    variation: null,
    minDistance: 0,
    travelPercent: null,
    bot: null,
    od: null,
    center: null,
    insurance: null,
    wait: null,
    back: null,
    startExtraKey: null,
    endExtraKey: null,
    ...over,
  };
}

/** Lines as "label value [detail]", gaps left out. */
function lines(rows: ReceiptRow[]): string[] {
  // Gaps map to an empty array, which flatMap removes, so the expected lists hold only visible
  // text.
  return rows.flatMap((r) => (r.kind === 'gap' ? [] : [`${r.label} ${r.value}${r.detail ? ` ${r.detail}` : ''}`]));
}

/**
 * Worked total: 34 metered plus the dynamic 0.2 × 25 = 5 gives 39; then 39 - 5 - 10 + 1.5 + 0.99 =
 * 26.49.
 */
const worked = { variation: 0.2, discount: 5, cash: 10, center: 1.5, insurance: 0.99 };

describe('generatePriceBreakdown', () => {
  // The whole list is compared, so order counts as much as amounts. On a card trip the fee is
  // taken on the finished sum: 0.04 × 26.49 = 1.06, giving 27.55. A supply/demand factor works on
  // the full 34 instead of the distance part, so 0.1 adds 3.40. The fixed tariff charges once plus
  // once per stop: (1 + 2) × 10 = 30.
  it.each<[string, Partial<PriceInputs>, string[]]>([
    [
      'metered cash trip',
      worked,
      [
        'Base R$ 4,00',
        'Distância R$ 25,00 (12,50km * R$ 2,00)',
        'Dinâmico R$ 5,00 (20,00% * R$ 25,00)',
        'Tempo R$ 5,00 (12min30s * R$ 0,40)',
        'Calculado R$ 39,00',
        'Cupom R$ 5,00',
        'Saldo utilizado R$ 10,00',
        'Adicional da central R$ 1,50',
        'Taxa administrativa R$ 0,99',
        'Preço final R$ 26,49',
      ],
    ],
    [
      'card trip adds the bank fee before the final line',
      { ...worked, isCard: true, cardTax: 0.04 },
      [
        'Base R$ 4,00',
        'Distância R$ 25,00 (12,50km * R$ 2,00)',
        'Dinâmico R$ 5,00 (20,00% * R$ 25,00)',
        'Tempo R$ 5,00 (12min30s * R$ 0,40)',
        'Calculado R$ 39,00',
        'Cupom R$ 5,00',
        'Saldo utilizado R$ 10,00',
        'Adicional da central R$ 1,50',
        'Taxa administrativa R$ 0,99',
        'Taxa bancária R$ 1,06 (4,00% * R$ 26,49)',
        'Preço final R$ 27,55',
      ],
    ],
    [
      'supply/demand factor replaces the dynamic one',
      { variation: 0.2, od: 0.1 },
      [
        'Base R$ 4,00',
        'Distância R$ 25,00 (12,50km * R$ 2,00)',
        'Tempo R$ 5,00 (12min30s * R$ 0,40)',
        'Ajuste de oferta/procura R$ 3,40 (10,00% * R$ 34,00)',
        'Calculado R$ 37,40',
        'Preço final R$ 37,40',
      ],
    ],
    [
      'minimum applied; a quantity of 1 has no detail',
      { distance: 1000, duration: 180 },
      ['Base R$ 4,00', 'Distância R$ 2,00', 'Tempo R$ 1,20 (3min0s * R$ 0,40)', 'Calculado R$ 7,20', 'Mínimo R$ 8,00', 'Preço final (mínimo aplicado) R$ 8,00'],
    ],
    [
      'fixed tariff with two stops below the minimum distance',
      { rate: new Rate({ base: 10, fixed: true }), distance: 800, minDistance: 1000, stops: 2, travelPercent: 0.5, closing: true },
      ['Fixo R$ 30,00 (1 + 2 paradas * R$ 10,00)', 'Calculado R$ 30,00', 'Preço final R$ 30,00'],
    ],
    [
      'promotional, never the minimum',
      { rate: new Rate({ base: 4, km: 2, time: 0.4, min: 8, distancePromotion: 15_000, valuePromotion: 5 }) },
      ['Promocional R$ 5,00', 'Calculado R$ 5,00', 'Preço final R$ 5,00'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(lines(RoutesReceiptState.generatePriceBreakdown(pt, inputs(over)))).toEqual(expected);
  });

  // Each case gives the adjustment line, or null when none may appear, and the calculated line.
  // The trip adjustment is a share of the sum so far: 0.1 × 30 = 3, giving 33. At closing, 500 m
  // against a minimum of 1000 m drops it, unless testDistance or an extra key keeps it.
  it.each<[string, Partial<PriceInputs>, string | null, string]>([
    [
      'negative trip adjustment lowers the total',
      { rate: new Rate({ base: 30 }), distance: 0, duration: 0, travelPercent: -0.1 },
      'Desconto da viagem R$ -3,00 (-10,00% * R$ 30,00)',
      'Calculado R$ 27,00',
    ],
    [
      'positive trip adjustment',
      { rate: new Rate({ base: 30 }), distance: 0, duration: 0, travelPercent: 0.1 },
      'Adicional da viagem R$ 3,00 (10,00% * R$ 30,00)',
      'Calculado R$ 33,00',
    ],
    [
      'adjustment skipped below the minimum distance',
      { rate: new Rate({ base: 30 }), distance: 500, duration: 0, minDistance: 1000, travelPercent: 0.1, closing: true },
      null,
      'Calculado R$ 30,00',
    ],
    [
      'a minimum distance of exactly 1 counts as 0',
      { rate: new Rate({ base: 30 }), distance: 0, duration: 0, minDistance: 1, travelPercent: 0.1 },
      'Adicional da viagem R$ 3,00 (10,00% * R$ 30,00)',
      'Calculado R$ 33,00',
    ],
    [
      'testDistance keeps the adjustment below the minimum',
      { rate: new Rate({ base: 30 }), distance: 500, duration: 0, minDistance: 1000, travelPercent: 0.1, testDistance: true, closing: true },
      'Adicional da viagem R$ 3,00 (10,00% * R$ 30,00)',
      'Calculado R$ 33,00',
    ],
    [
      'an extra key keeps the adjustment below the minimum',
      { rate: new Rate({ base: 30 }), distance: 500, duration: 0, minDistance: 1000, travelPercent: 0.1, endExtraKey: 'x', closing: true },
      'Adicional da viagem R$ 3,00 (10,00% * R$ 30,00)',
      'Calculado R$ 33,00',
    ],
    [
      'negative additional fee lowers the total without a line',
      { rate: new Rate({ base: 30, tax: -0.1 }), distance: 0, duration: 0 },
      null,
      'Calculado R$ 27,00',
    ],
    [
      'dynamic factor below 0 changes the total without a line',
      { rate: new Rate({ base: 0, km: 10 }), distance: 1000, duration: 0, variation: -0.5 },
      null,
      'Calculado R$ 5,00',
    ],
  ])('%s', (_name, over, line, calculated) => {
    const out = lines(RoutesReceiptState.generatePriceBreakdown(pt, inputs(over)));
    // The calculated line is checked in every case, because a negative fee or dynamic factor
    // changes the sum while showing no line: 30 less 10% is 27, and 10 less 50% is 5.
    expect(out).toContain(calculated);
    if (line) expect(out).toContain(line);
    else
      expect(
        out.some(
          (l) => l.startsWith('Desconto da viagem') || l.startsWith('Adicional da viagem') || l.startsWith('Dinâmico') || l.startsWith('Taxa adicional'),
        ),
      ).toBe(false);
  });

  // Each surcharge builds on what stands above it, so the order changes the amounts. Wait is 50%
  // of the time price 10, which brings the sum to 26; the fee adds 2.60, the door handle 10% of
  // 28.60, and the return 20% of 31.46. The outstanding 2 then gives 39.75.
  it('adds wait, door handle, return and outstanding balance lines in order', () => {
    const out = lines(
      RoutesReceiptState.generatePriceBreakdown(
        en,
        inputs({ rate: new Rate({ base: 10, km: 1, time: 1, tax: 0.1 }), distance: 1000, duration: 600, wait: 0.5, bot: 0.1, back: 0.2, negative: 2 }),
      ),
    );
    expect(out).toEqual([
      'Base R$ 10,00',
      'Distance R$ 1,00',
      'Time R$ 10,00 (10min0s * R$ 1,00)',
      'Wait surcharge R$ 5,00 (50.00% * R$ 10,00)',
      'Additional fee R$ 2,60',
      'Door handle surcharge R$ 2,86 (10.00% * R$ 28,60)',
      'Calculated R$ 31,46',
      'Return surcharge R$ 6,29 (20.00% * R$ 31,46)',
      'Outstanding balance R$ 2,00',
      'Final price R$ 39,75',
    ]);
  });

  it('the minimum applies when the total equals it exactly', () => {
    // Base 8 against minimum 8: the comparison includes equality, so the minimum line and the
    // special final label both appear although the amount does not change.
    const out = lines(RoutesReceiptState.generatePriceBreakdown(en, inputs({ rate: new Rate({ base: 8, min: 8 }), distance: 0, duration: 0 })));
    expect(out.slice(-2)).toEqual(['Minimum R$ 8,00', 'Final price (minimum applied) R$ 8,00']);
  });

  it('the final line shows the charged amount when given', () => {
    // These inputs sum to 26.49, but a given charged amount of 30 replaces that total in the last
    // line only.
    const out = lines(RoutesReceiptState.generatePriceBreakdown(en, inputs({ ...worked, charged: 30 })));
    expect(out.at(-1)).toBe('Final price R$ 30,00');
  });
});

describe('buildReceiptLine', () => {
  // Columns: unit, price, quantity, then the expected value and the detail in each language. A
  // quantity of 12.5 minutes reads 12min30s, and a fraction of 0.2 reads as 20 percent. The
  // thousands mark appears in quantities, as in 1.234,50km, but not in money, as in R$ 2469,00.
  it.each<[string, string | null, number, number, string, string | null, string | null]>([
    ['min', 'min', 0.4, 12.5, 'R$ 5,00', '(12min30s * R$ 0,40)', '(12min30s * R$ 0,40)'],
    ['%', '%', 25, 0.2, 'R$ 5,00', '(20,00% * R$ 25,00)', '(20.00% * R$ 25,00)'],
    ['km', 'km', 2, 1234.5, 'R$ 2469,00', '(1.234,50km * R$ 2,00)', '(1,234.50km * R$ 2,00)'],
    ['no unit', null, 3, 2, 'R$ 6,00', '(2,00 * R$ 3,00)', '(2.00 * R$ 3,00)'],
    ['quantity 1', '%', 7, 1, 'R$ 7,00', null, null],
  ])('unit %s', (_name, unit, price, quantity, value, detailPt, detailEn) => {
    expect(RoutesReceiptState.buildReceiptLine(pt, 'x', unit, price, quantity)).toEqual({ kind: 'line', label: 'x', detail: detailPt, value });
    expect(RoutesReceiptState.buildReceiptLine(en, 'x', unit, price, quantity)).toEqual({ kind: 'line', label: 'x', detail: detailEn, value });
  });
});

/**
 * Builds a fresh trip for each call, so a case can change fields without affecting the next one.
 */
function trip(over: (t: ModelTravel) => void): ModelTravel {
  const t = new ModelTravel('k');
  over(t);
  return t;
}

describe('closingTestDistance', () => {
  // The estimate was 5400 m, above its minimum of 5000 m, and had an adjustment factor. Each case
  // then sets the real distance or breaks one of these conditions.
  const base = (t: ModelTravel): void => {
    t.address.distanceBackup = 5400;
    t.minDistanceBackup = 5000;
    t.travelPercentBackup = 0.1;
  };
  it.each<[string, (t: ModelTravel) => void, boolean]>([
    [
      '900 m short',
      (t) => {
        base(t);
        t.address.distance = 4500;
      },
      true,
    ],
    [
      '1000 m short',
      (t) => {
        // 5400 - 4400 is exactly 1000, which already fails, while the 900 m of the case before
        // passes.
        base(t);
        t.address.distance = 4400;
      },
      false,
    ],
    [
      'longer than estimated',
      (t) => {
        // A trip 100 m longer than estimated gives a negative shortfall, which does not count as
        // slightly short.
        base(t);
        t.address.distance = 5500;
      },
      false,
    ],
    [
      'no estimate adjustment factor',
      (t) => {
        base(t);
        t.address.distance = 4500;
        t.travelPercentBackup = null;
      },
      false,
    ],
    [
      'estimate below its minimum',
      (t) => {
        // The estimate of 5400 m now lies below the 6000 m minimum, so the result is false
        // although the trip is only 900 m short.
        base(t);
        t.address.distance = 4500;
        t.minDistanceBackup = 6000;
      },
      false,
    ],
  ])('%s', (_name, build, expected) => {
    expect(ModelFare.closingTestDistance(trip(build))).toBe(expected);
  });
});

describe('getLayout', () => {
  // The Backup fields feed the estimate panel and their plain counterparts the final panel, so a
  // case can remove one panel by clearing its own fields.
  const full = (t: ModelTravel): void => {
    t.price.a = tariff;
    t.price.c = tariff;
    t.address.distanceBackup = 12_500;
    t.address.durationBackup = 750;
    t.address.distance = 12_000;
    t.address.duration = 700;
    t.minDistanceBackup = 0;
    t.minDistance = 0;
  };
  // The three booleans say whether the estimate, the final panel and the pix line are present, in
  // that order.
  it.each<[string, (t: ModelTravel) => void, [boolean, boolean, boolean]]>([
    ['both panels', full, [true, true, false]],
    [
      'open trip: estimate only, never the pix card',
      (t) => {
        full(t);
        t.price.c = null;
        t.address.distance = null;
        t.pix = null;
      },
      [true, false, false],
    ],
    [
      'no estimate values stored',
      (t) => {
        full(t);
        t.address.distanceBackup = null;
      },
      [false, true, false],
    ],
    [
      'no minimum distance: no final panel',
      (t) => {
        // Both minimum distances are cleared here, and both panels disappear: a null minimum means
        // no panel, whereas the 0 set by full is a valid value.
        full(t);
        t.minDistance = null;
        t.minDistanceBackup = null;
      },
      [false, false, false],
    ],
  ])('%s', (_name, build, [estimate, final, pix]) => {
    const layout = RoutesReceiptState.getLayout(en, trip(build));
    expect([layout.estimate !== null, layout.final !== null, layout.pix !== null]).toEqual([estimate, final, pix]);
  });

  it('the final panel ends with the charged amount, the estimate with its own total', () => {
    // The final panel shows 50 + 1 - 3 = 48, starting from valueFinal. The estimate ignores
    // valueFinal and rest: its metered 34 less the cash 3 gives 31.
    const layout = RoutesReceiptState.getLayout(
      en,
      trip((t) => {
        full(t);
        t.valueFinal = 50;
        t.rest = 1;
        t.cash = 3;
      }),
    );
    const last = (rows: ReceiptRow[]): string => lines(rows).at(-1) ?? '';
    expect(last(layout.final?.rows ?? [])).toBe('Final price R$ 48,00');
    expect(last(layout.estimate?.rows ?? [])).toBe('Final price R$ 31,00');
  });
});
