/*
 * Builds the cards, the date-range fields and the plain pages that the wallet screens show, as
 * static members of a class that holds no state. The cards share one frame and hand taps back
 * through the callbacks they receive. The date range is the one part with state of its own: two
 * day texts are turned into millisecond bounds and reported to the caller a frame later. Receipt
 * and trip pages are pushed on the navigator of the given context and are popped from their back
 * arrow.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelGetUser } from '../model/get_user';
import type { ModelPayment } from '../model/payment';
import type { ModelTransaction } from '../model/transaction';
import type { ModelTravel } from '../model/travel';
import type { BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

// What the wallet screens take from the shared cards, the date-range picker, the trip pages and the
// side menu, in one place. Each member stands in with the least that keeps the wallet usable.

export interface WalletTransactionActions {
  onCancel?: ((key: string) => void) | null;
  onPay?: ((key: string) => void) | null;
}

export interface DateRangePickerButtonProps {
  initialDays: number;
  onChanged: (start: number, end: number) => unknown;
}

function row(children: ReactNode, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 5, padding: 15, borderRadius: StaticsTheme.radiusCard, boxShadow: StaticsTheme.shadowCard }}>
      {children}
    </div>
  );
}

function dayText(ms: number): string {
  const d = new Date(ms);
  // Built from local-time parts, so the field shows the user's own calendar day; a UTC string
  // could be a day off near midnight. Months count from 0 and are padded: 5 March 2024 gives
  // 2024-03-05, the form a date input needs.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Reads a day field back as local milliseconds; the flag tells roundDateTime which end of the
 * range the day is for. 2024-03-05 becomes new Date(2024, 2, 5), and a cleared field fails the
 * pattern and gives null.
 */
function dayMs(text: string, end: boolean): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return StaticsUtils.roundDateTime(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])), end).getTime();
}

/** Two day fields; reports the range (both ends inclusive) after the first frame and on every valid change. */
function DateRangeInputs(props: DateRangePickerButtonProps): ReactNode {
  const now = Date.now();
  // Today counts as one of the days: with initialDays 7 the start lies 6 days back, and with 1
  // both fields show today.
  const [start, setStart] = useState(() => dayText(now - (props.initialDays - 1) * 86_400_000));
  const [end, setEnd] = useState(() => dayText(now));
  // The ref carries the newest callback into the effect, which depends on the two days alone. A
  // parent that passes a new function on every render therefore causes no extra report.
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  useEffect(() => {
    const from = dayMs(start, false);
    const to = dayMs(end, true);
    // An incomplete day or a start after the end reports nothing, so the caller keeps the range it
    // got last.
    if (from === null || to === null || from > to) return;
    // A rejected promise from the callback is dropped here, so the caller must report its own load
    // errors. The cleanup cancels a frame that has not run yet, so an edit made before it discards
    // the earlier report.
    const frame = requestAnimationFrame(() => void Promise.resolve(onChanged.current(from, to)).catch(() => undefined));
    return () => cancelAnimationFrame(frame);
  }, [start, end]);
  return (
    <div data-testid="date-range" style={{ display: 'flex', gap: 10 }}>
      <input aria-label="start" type="date" value={start} onChange={(e) => setStart(e.target.value)} />
      <input aria-label="end" type="date" value={end} onChange={(e) => setEnd(e.target.value)} />
    </div>
  );
}

function placeholderPage(context: BuildContext, name: string, title: string): void {
  context.navigator.push(
    () => (
      <div data-testid={name}>
        {StaticsWidgets.scaffold(StaticsWidgets.textMiddle(title), {
          appBar: StaticsWidgets.appBarDefault(StaticsWidgets.text20Chillax(title), StaticsIcons.arrowLeftSimple(), () => context.navigator.pop()),
        })}
      </div>
    ),
    { name },
  );
}

export class WalletDeps {
  /** The wallet entry card. */
  static transaction(l10n: AppLocalizations | null, transaction: ModelTransaction, onTap: (() => void) | null, o: WalletTransactionActions = {}): ReactNode {
    // A missing status counts as 0, but the payment id must be exactly null: a record with status
    // 0 and a payment id gets no buttons. The buttons also need both callbacks, so passing just
    // one shows neither.
    const pending = (transaction.stats ?? 0) === 0 && transaction.paymentId === null;
    const { onCancel, onPay } = o;
    return row(
      <>
        {StaticsWidgets.text16Poppins(`${StaticsUtils.transactionSubtitle(l10n, transaction.type ?? 0, transaction.keys.goal)} ${StaticsUtils.stringMoney(transaction.value)}`)}
        {StaticsWidgets.text12Poppins(StaticsUtils.formatTimestamp(transaction.dates.create ?? 0, 3), { color: StaticsTheme.secondaryGrey })}
        {pending && onCancel && onPay && (
          <div style={{ display: 'flex', gap: 10 }}>
            {StaticsWidgets.button05(StaticsWidgets.text14Poppins(l10n?.pay ?? ''), { onTap: () => onPay(transaction.key) })}
            {StaticsWidgets.button05(StaticsWidgets.text14Poppins(l10n?.cancel ?? ''), { onTap: () => onCancel(transaction.key), color: StaticsTheme.panelGrey })}
          </div>
        )}
        {onTap && (
          <div role="button" onClick={onTap} style={{ cursor: 'pointer' }}>
            {StaticsWidgets.text14Poppins(l10n?.seedetails ?? '', { color: StaticsTheme.darkGreen })}
          </div>
        )}
      </>,
      'transaction-card',
    );
  }

  /** The card payment card. */
  static payment(payment: ModelPayment): ReactNode {
    return row(StaticsWidgets.text14Poppins(String(payment.id ?? '')), 'payment-card');
  }

  /** The person card. */
  static user(context: BuildContext, person: ModelGetUser): ReactNode {
    // An empty photo address is turned into null, so circleImage gets one single form of "no
    // photo".
    return row(
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {StaticsWidgets.circleImage(context, person.photoURL || null, 40)}
        {StaticsWidgets.text16Poppins(person.displayName)}
      </div>,
      'user-card',
    );
  }

  /** The trip card. */
  static travel(l10n: AppLocalizations | null, travel: ModelTravel, onPrice: () => void, onSeeMore: () => void): ReactNode {
    return row(
      <>
        <div role="button" onClick={onPrice} style={{ cursor: 'pointer' }}>
          {StaticsWidgets.text16Poppins(StaticsUtils.stringMoney(StaticsUtils.travelFinalPrice(travel)))}
        </div>
        <div role="button" onClick={onSeeMore} style={{ cursor: 'pointer' }}>
          {StaticsWidgets.text14Poppins(l10n?.seemore ?? '', { color: StaticsTheme.darkGreen })}
        </div>
      </>,
      'travel-card',
    );
  }

  /** The date-range picker. */
  static dateRangePicker(props: DateRangePickerButtonProps): ReactNode {
    return <DateRangeInputs initialDays={props.initialDays} onChanged={props.onChanged} />;
  }

  /** Pushes the fare breakdown of a trip. */
  static openReceipt(context: BuildContext, travel: ModelTravel): void {
    placeholderPage(context, 'receipt', `${context.l10n?.pricedetails ?? ''} ${travel.key}`);
  }

  /** Pushes the trip detail of a trip. */
  static openTravel(context: BuildContext, travel: ModelTravel): void {
    placeholderPage(context, 'travel', `${context.l10n?.tripdetails ?? ''} ${travel.key}`);
  }

  /** The app's side menu. */
  static drawer(): ReactNode {
    return null;
  }
}
