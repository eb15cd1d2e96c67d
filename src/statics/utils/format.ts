import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentIntlLocale, intlLocaleTag } from '../../l10n/l10n';
import { ModelFare } from '../../model/fare';
import { ModelParse } from '../../model/parse';
import type { ModelTravel } from '../../model/travel';

// Making a formatter costs far more than using one (on a slow phone, the first of a run about 100 ms
// and each further one about half a millisecond, while a list of trips formats hundreds of dates):
// each kind is made once per locale and kept.
const formatters = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function dateFormat(locale: string, kind: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `date ${kind} ${locale}`;
  let format = formatters.get(key) as Intl.DateTimeFormat | undefined;
  if (!format) formatters.set(key, (format = new Intl.DateTimeFormat(locale, options)));
  return format;
}

function decimalFormat(locale: string): Intl.NumberFormat {
  const key = `decimal ${locale}`;
  let format = formatters.get(key) as Intl.NumberFormat | undefined;
  if (!format) formatters.set(key, (format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 })));
  return format;
}

export class StaticsUtilsFormat {
  // ---- formatting of money, dates and durations

  static readonly timestampDateTime = 0;
  static readonly timestampDate = 1;
  static readonly timestampTime = 2;
  static readonly timestampShort = 3;

  /** The locale dates and numbers follow ("pt-BR"); the root's locale resolution sets it. Replaceable for tests. */
  static formattingLocale: () => string = currentIntlLocale;

  /** "R$ 12,50" in every language; `isPre` false drops "R$ ", `signal` 1 / -1 adds "+" / "-". */
  static stringMoney(value: number | null | undefined, options: { isPre?: boolean; signal?: number | null } = {}): string {
    const { isPre = true, signal = null } = options;
    const sign = signal === 1 ? '+' : signal === -1 ? '-' : '';
    const fixed = (value ?? 0).toFixed(2);
    // A negative amount that rounds to no cents is shown as none, not as "-0,00".
    const cents = fixed === '-0.00' ? '0.00' : fixed;
    return `${isPre ? 'R$ ' : ''}${sign}${cents.replace(/\./g, ',')}`;
  }

  static formatDecimal(l10n: AppLocalizations | null, value: number): string {
    try {
      const locale = l10n ? intlLocaleTag(l10n.localeName) : StaticsUtilsFormat.formattingLocale();
      return decimalFormat(locale).format(value);
    } catch {
      return value.toFixed(2);
    }
  }

  static formatTimestamp(ms: number, mode: number): string {
    const locale = StaticsUtilsFormat.formattingLocale();
    const date = new Date(ms);
    switch (mode) {
      case StaticsUtilsFormat.timestampDateTime:
        return `${StaticsUtilsFormat._date(locale, date)} ${StaticsUtilsFormat._time(locale, date)}`;
      case StaticsUtilsFormat.timestampDate:
        return StaticsUtilsFormat._date(locale, date);
      case StaticsUtilsFormat.timestampTime:
        return StaticsUtilsFormat._time(locale, date);
      default:
        return `${StaticsUtilsFormat._monthDay(locale, date).replace(/\./g, '')} • ${StaticsUtilsFormat._time(locale, date)}`;
    }
  }

  /** The receipt's date: always UTC−3, whatever the device's zone (Brazil keeps no summer time). */
  static formatTimestampBrasilia(ms: number): string {
    const locale = StaticsUtilsFormat.formattingLocale();
    const shifted = new Date(ms - 10_800_000);
    const utc = { timeZone: 'UTC' } as const;
    return `${StaticsUtilsFormat._date(locale, shifted, utc)} ${StaticsUtilsFormat._time(locale, shifted, utc)} (Brasília, UTC-3)`;
  }

  private static _date(locale: string, date: Date, zone: { timeZone?: 'UTC' } = {}): string {
    return dateFormat(locale, `date ${zone.timeZone ?? ''}`, { year: 'numeric', month: 'numeric', day: 'numeric', ...zone }).format(date);
  }

  private static _time(locale: string, date: Date, zone: { timeZone?: 'UTC' } = {}): string {
    return dateFormat(locale, `time ${zone.timeZone ?? ''}`, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', ...zone }).format(date);
  }

  private static _monthDay(locale: string, date: Date): string {
    return dateFormat(locale, 'monthDay', { month: 'short', day: 'numeric' }).format(date);
  }

  /**
   * Makes the locale's date formatters ahead, while nothing else runs: the first one of a run loads
   * the locale's calendar data, which would otherwise hold up the first screen that shows a date.
   */
  static prepareDateFormats(): void {
    const locale = StaticsUtilsFormat.formattingLocale();
    const now = new Date();
    StaticsUtilsFormat._date(locale, now);
    StaticsUtilsFormat._time(locale, now);
    StaticsUtilsFormat._monthDay(locale, now);
  }

  /** "01:02:05"; days and hours only when there are any. */
  static formatDuration(ms: number): string {
    const s = ms / 1000;
    const days = Math.trunc(s / 86_400);
    const hours = Math.trunc(s / 3_600 - days * 24);
    const minutes = Math.trunc(s / 60 - days * 1_440 - hours * 60);
    const seconds = Math.trunc(s - days * 86_400 - hours * 3_600 - minutes * 60);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${days >= 1 ? `${two(days)}:` : ''}${hours >= 1 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
  }

  /** Charged duration, else end − start, else the route's duration; in ms. */
  static travelDuration(trip: ModelTravel): number {
    return ModelFare.duration(trip);
  }

  /** What the passenger pays beyond the wallet balance applied. */
  static travelFinalPrice(trip: ModelTravel): number | null {
    return ModelFare.charged(trip);
  }

  /** Start (00:00:00.000) or, with `end` true, the last millisecond of the date's local day. */
  static roundDateTime(date: Date, end: boolean | null | undefined): Date {
    return end === true
      ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999)
      : new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
  }

  /** A stored document timestamp ({_seconds, _nanoseconds}) in ms, cut to whole ms; null when malformed. */
  static firestoreTimestampToInt(value: unknown): number | null {
    return ModelParse.archiveTime(value);
  }

  static transactionSubtitle(l10n: AppLocalizations | null, type: number, goal: string | null | undefined): string {
    if (!l10n) return '';
    if ((type === 2 || type === 5) && goal !== null && goal !== undefined) return l10n.reward ?? '';
    const byType: Record<number, (l: AppLocalizations) => string> = {
      1: (l) => l.paymenttodriver,
      2: (l) => l.paymenttoapp,
      3: (l) => l.withdrawal,
      4: (l) => l.discount,
      5: (l) => l.cashback,
      6: (l) => l.rechargeviamercadopago,
      7: (l) => l.cancellation,
      8: (l) => l.insuranceadditional,
    };
    return (byType[type] ?? ((l: AppLocalizations) => l.transfer))(l10n) ?? '';
  }
}
