/*
 * Turns a trip record into React nodes through static functions that are called directly rather
 * than mounted as components. The card builder prepares its blocks first, leaves out those whose
 * data is missing, and then lays them out, handing the status part to the step view, which draws
 * each step with a shared circle builder. Localized texts come in as an argument that may be null,
 * in which case labels turn into empty strings. The one piece of shared mutable state is the
 * report callback, which must be registered before a tap on the report button has an effect.
 */
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { ModelDates } from '../../model/dates';
import { ModelSessionClient } from '../../model/session_client';
import type { ModelTravel } from '../../model/travel';
import type { ModelTravelPix } from '../../model/travel_pix';
import { statusCancelled, statusExpired, statusRated, statusReported, statusSearching } from '../../protocol/codes';
import type { BuildContext } from '../build_context';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsUtilsFormat } from '../utils/format';
import { StaticsUtilsMapFee } from '../utils/map_fee';
import { StaticsUtilsText } from '../utils/text';
import { StaticsWidgetsButtons } from './buttons';
import { StaticsWidgetsLayout } from './layout';
import { StaticsWidgetsTexts } from './texts';

/**
 * Null stands for localizations that are not available; the views still render then, with blank
 * labels.
 */
type Texts = AppLocalizations | null;

/**
 * Shared by the circles of steps still ahead and the lines joining the steps, so the two keep the
 * same colour.
 */
const stepGrey = StaticsTheme.fieldBorder;

/**
 * Taking a picker function instead of a string puts the null check in one place; callers never
 * touch l10n directly.
 */
function t(l10n: Texts, pick: (l: AppLocalizations) => string): string {
  return l10n ? pick(l10n) : '';
}

/**
 * The children arrive as an array, so React needs a key on each element; callers set them. The
 * defaults are no gap and centred content.
 */
function wrap(children: ReactNode[], o: { gap?: number; justify?: 'center' | 'flex-end' } = {}): ReactNode {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: o.gap ?? 0, justifyContent: o.justify ?? 'center', alignItems: 'center' }}>{children}</div>;
}

// The views that show one trip: the trip card with its status steps and price, the instant-transfer
// card, the payment-method picture and the frame of the live-trip summary strip. They only read the
// trip.
/** The way a trip is paid, as a picture that says it to assistive technology. */
function PaymentPicture(props: { kind: string; name: (l: AppLocalizations) => string; picture: ReactNode }): ReactNode {
  // Looks the texts up itself because paymentIcon takes no localization argument. This runs as a
  // real component, unlike the static builders, so the lookup happens when React renders it.
  const l10n = AppLocalizations.of();
  return (
    <span data-payment={props.kind} role="img" aria-label={l10n ? props.name(l10n) : ''}>
      {props.picture}
    </span>
  );
}

export class StaticsWidgetsListCardsTrips {
  /** Opens the problem report of a trip; the report screen registers itself here (the kit never imports a screen). */
  static openReport: ((context: BuildContext, travel: ModelTravel) => void) | null = null;

  /**
   * Passing null for onSeeMore removes the whole action row, the report button included. Passing
   * null for context keeps the row but makes the report button do nothing.
   */
  static travel(l10n: Texts, travel: ModelTravel, onPrice: () => void, onSeeMore: (() => void) | null, context: BuildContext | null): ReactNode {
    // Compares with null and undefined rather than testing truthiness, so a final value of 0 still
    // counts as final. The flag only picks between final and simulated labels; the amount is
    // chosen separately below.
    const final = travel.valueFinal !== null && travel.valueFinal !== undefined;
    const green = { color: StaticsTheme.brandGreen };
    // When no city can be extracted the result is null and the header shows the date alone.
    const city = StaticsUtilsText.extractCityState(travel.address.start.info ?? '');
    const header = (
      <div key="header" style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        {StaticsIcons.locationStart(20)}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {city !== null && StaticsWidgetsTexts.text16Chillax(city)}
          {StaticsWidgetsTexts.text12Poppins(StaticsUtilsFormat.formatTimestamp(travel.dates.create ?? 0, StaticsUtilsFormat.timestampShort), {
            color: StaticsTheme.dateGrey,
          })}
        </div>
      </div>
    );
    const stops: ReactNode[] = [];
    // The index i comes from the full waypoint list, so skipped stops leave gaps: with addresses
    // at positions 0 and 2 the labels read 1 and 3. An empty string is not skipped, only null and
    // undefined are.
    travel.address.waypoints.forEach((stop, i) => {
      if (stop.info === null || stop.info === undefined) return;
      stops.push(
        <div key={`s${i}`}>
          {StaticsWidgetsTexts.text14Poppins(`${t(l10n, (l) => l.stop)} ${i + 1}:`, green)}
          {StaticsWidgetsTexts.text14Poppins(stop.info)}
        </div>,
      );
    });
    // The route takes the width left over by the price column. minWidth 0 lets it shrink below its
    // content's natural width; without it a long address could push the price out of the card.
    const route = (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div>
          {StaticsWidgetsTexts.text14Poppins(
            t(l10n, (l) => l.departure),
            green,
          )}
          {StaticsWidgetsTexts.text14Poppins(travel.address.start.info ?? '')}
        </div>
        {stops}
        <div>
          {StaticsWidgetsTexts.text14Poppins(
            t(l10n, (l) => l.destination),
            green,
          )}
          {StaticsWidgetsTexts.text14Poppins(travel.address.end.info ?? '')}
        </div>
      </div>
    );
    // A rating of 0 is still shown, as 0.0; only a missing one hides the block. The icon beside
    // the star depends on the trip's gender value.
    const rating =
      travel.ratingDriver !== null && travel.ratingDriver !== undefined ? (
        <div data-testid="travel-rating" style={{ display: 'flex', gap: 5, alignItems: 'center', marginBottom: 20 }}>
          {StaticsWidgetsListCardsTrips._genderIcon(travel.gender)}
          {StaticsIcons.star()}
          {StaticsWidgetsTexts.text20Chillax(travel.ratingDriver.toFixed(1))}
        </div>
      ) : null;
    // The final price wins when the helper yields one, then the estimated value, then 0. A trip
    // with value 21.5 and no final value shows R$ 21,50; ?? keeps a final price of 0 from falling
    // back to the estimate.
    const price = StaticsUtilsFormat.travelFinalPrice(travel) ?? travel.value ?? 0;
    // The whole block is the click target, so a tap on the payment picture or the vehicle icon
    // also calls onPrice. A trip without a type gets the icon for 'car'.
    const priceBlock = (
      <div
        role="button"
        data-testid="travel-price"
        onClick={onPrice}
        style={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          {StaticsWidgetsListCardsTrips.paymentIcon(travel.paymentId)}
          {StaticsUtilsMapFee.getIconByType(travel.type ?? 'car', 30)}
        </div>
        {StaticsWidgetsTexts.text10Poppins(t(l10n, (l) => (final ? l.finalprice : l.simulatedprice)))}
        {StaticsWidgetsTexts.text18Poppins(StaticsUtilsFormat.stringMoney(price), { fontWeight: 700 })}
      </div>
    );
    // Time and distance are present on every card, even when the values are missing. Distance
    // prefers the measured one, then the backup, then 0, and is divided by 1000 for display: a
    // backup of 3456 reads 3.46km. The entries are siblings in one array, so their keys must
    // differ.
    const facts: ReactNode[] = [
      StaticsWidgetsListCardsTrips._fact(
        'time',
        StaticsIcons.clock({ size: 15, color: StaticsTheme.lineGrey }),
        StaticsUtilsFormat.formatDuration(StaticsUtilsFormat.travelDuration(travel)),
        t(l10n, (l) => (final ? l.finaltime : l.simulatedtime)),
      ),
      StaticsWidgetsListCardsTrips._bar('b1'),
      StaticsWidgetsListCardsTrips._fact(
        'distance',
        StaticsIcons.distance(15),
        `${StaticsUtilsFormat.formatDecimal(l10n, (travel.address.distance ?? travel.address.distanceBackup ?? 0) / 1000)}km`,
        t(l10n, (l) => (final ? l.finaldistance : l.simulateddistance)),
      ),
    ];
    // Both moments are needed, since the wait is their difference; with answered at 1000 and start
    // at 61000 it is 60000 ms, shown as 01:00. A timestamp of 0 counts as present.
    const { answered, start } = travel.dates;
    if (answered !== null && answered !== undefined && start !== null && start !== undefined) {
      // The separator is pushed together with the fact, so no loose bar is left at the end of the
      // row when there is no wait to show.
      facts.push(
        StaticsWidgetsListCardsTrips._bar('b2'),
        StaticsWidgetsListCardsTrips._fact(
          'wait',
          StaticsIcons.hello(),
          StaticsUtilsFormat.formatDuration(start - answered),
          t(l10n, (l) => l.timeuntilyou),
        ),
      );
    }
    // Both names must be present, whatever the description holds. A null or undefined description
    // is replaced by the placeholder text, while an empty string is shown as it is.
    const delivery = travel.delivery;
    const deliveryBlock =
      delivery.from !== null && delivery.from !== undefined && delivery.to !== null && delivery.to !== undefined ? (
        <div key="delivery" data-testid="travel-delivery" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {StaticsWidgetsTexts.text14Poppins(
            t(l10n, (l) => l.deliverydata),
            green,
          )}
          {wrap(
            [
              <div key="f">
                {StaticsWidgetsTexts.text12Poppins(
                  t(l10n, (l) => l.sender),
                  { fontWeight: 700 },
                )}
                {StaticsWidgetsTexts.text14Poppins(delivery.from)}
              </div>,
              <div key="t">
                {StaticsWidgetsTexts.text12Poppins(
                  t(l10n, (l) => l.recipient),
                  { fontWeight: 700 },
                )}
                {StaticsWidgetsTexts.text14Poppins(delivery.to)}
              </div>,
            ],
            { gap: 10, justify: 'flex-end' },
          )}
          <div>
            {StaticsWidgetsTexts.text12Poppins(
              t(l10n, (l) => l.observation),
              { fontWeight: 700 },
            )}
            {StaticsWidgetsTexts.text14Poppins(delivery.description ?? t(l10n, (l) => l.nodescription))}
          </div>
        </div>
      ) : null;
    // The report button lives in the same row as see-more, so a caller that wants reporting has to
    // supply onSeeMore too.
    const actions = onSeeMore ? (
      <div key="actions" data-testid="travel-actions">
        {wrap(
          [
            <div key="r">
              {StaticsWidgetsButtons.button05(
                StaticsWidgetsTexts.text20Chillax(
                  t(l10n, (l) => l.reportproblem),
                  { color: StaticsTheme.secondaryGrey },
                ),
                {
                  color: StaticsTheme.panelGrey,
                  onTap: () => {
                    // The callback is read at tap time, not when the card is built, so a report
                    // screen that registers later still works with cards already on display. If
                    // none is registered, the optional call does nothing.
                    if (context) StaticsWidgetsListCardsTrips.openReport?.(context, travel);
                  },
                },
              )}
            </div>,
            <div key="s">{StaticsWidgetsButtons.button05(StaticsWidgetsTexts.text20Chillax(t(l10n, (l) => l.seemore)), { onTap: onSeeMore })}</div>,
          ],
          { gap: 10, justify: 'flex-end' },
        )}
      </div>
    ) : null;
    // Blocks that are null render nothing, so the layout needs no conditions of its own. The
    // cancel and driver ids are turned from undefined into null on the way to the status view,
    // because the reason logic tests for null strictly.
    return (
      <div data-testid="travel-card" data-key={travel.key}>
        {StaticsWidgetsLayout.card(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'stretch' }}>
            {header}
            <div style={{ display: 'flex', gap: 10 }}>
              {route}
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {rating}
                {priceBlock}
              </div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <div style={{ background: StaticsTheme.panelGrey, borderRadius: 15, padding: 10 }}>{wrap(facts, { gap: 10 })}</div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {StaticsWidgetsListCardsTrips.displayTravelStats(
                l10n,
                travel.stats ?? 0,
                travel.dates,
                travel.cancelPayment ?? false,
                travel.keys.cancel ?? null,
                travel.keys.driver ?? null,
              )}
            </div>
            {deliveryBlock}
            {actions}
          </div>,
        )}
      </div>
    );
  }

  /**
   * Value 2 suppresses the icon and leaves the star and number alone; 0 selects the blue icon and
   * the remaining values the red one.
   */
  private static _genderIcon(gender: number | null): ReactNode {
    if (gender === 2) return null;
    return gender === 0 ? StaticsIcons.menGrey({ color: StaticsTheme.blueAccent }) : StaticsIcons.womenGrey({ color: StaticsTheme.redAccent });
  }

  /**
   * The caller supplies the key because several bars can sit in the same list, where React needs
   * to tell them apart.
   */
  private static _bar(key: string): ReactNode {
    return <div key={key} style={{ width: 2, height: 50, background: StaticsTheme.lineGrey }} />;
  }

  /**
   * The key does double duty as React key and as the end of the test id, as in fact-wait. The
   * label goes through a line-break helper, which keeps its column narrow under the bold value.
   */
  private static _fact(key: string, icon: ReactNode, value: string, label: string): ReactNode {
    return (
      <div key={key} data-testid={`fact-${key}`} style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        {icon}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {StaticsWidgetsTexts.text12Poppins(value, { fontWeight: 700 })}
          {StaticsWidgetsTexts.text8Poppins(StaticsUtilsText.insertLineBreakAtFirstSpace(label), { textAlign: 'center' })}
        </div>
      </div>
    );
  }

  /** The trip's status: four steps while it runs, one step and its reason once it ended otherwise. */
  static displayTravelStats(
    l10n: Texts,
    stats: number | null,
    dates: ModelDates,
    cancelPayment: boolean | null,
    cancelUid: string | null,
    driverUid: string | null,
  ): ReactNode {
    // A missing status is treated as 0, the same as a trip that has only its first step under way.
    const status = stats ?? 0;
    // Works as a bare function reference because buildCircle names its class explicitly and never
    // uses this. Using this inside it would break these calls.
    const c = StaticsWidgetsListCardsTrips.buildCircle;
    // The last argument of each call is the step's zero-based index, which the circle compares
    // with the status. Status 2 therefore gives done, done, current, ahead, and status 4 is beyond
    // the last index, 3, so all four are done.
    if (status >= statusSearching && status <= statusRated) {
      // A short line between two circles; it keeps one colour whatever the progress.
      const joint = (key: string): ReactNode => <div key={key} style={{ width: 10, height: 2, background: stepGrey }} />;
      return (
        <div data-testid="travel-stats">
          {wrap([
            <div key="1">
              {c(
                '1',
                t(l10n, (l) => l.statusanswered),
                dates.answered ?? null,
                status,
                0,
              )}
            </div>,
            joint('j1'),
            <div key="2">
              {c(
                '2',
                t(l10n, (l) => l.statusstarted),
                dates.start ?? null,
                status,
                1,
              )}
            </div>,
            joint('j2'),
            <div key="3">
              {c(
                '3',
                t(l10n, (l) => l.statusfinished),
                dates.end ?? null,
                status,
                2,
              )}
            </div>,
            joint('j3'),
            <div key="4">
              {c(
                '4',
                t(l10n, (l) => l.statusrated),
                dates.rating ?? null,
                status,
                3,
              )}
            </div>,
          ])}
        </div>
      );
    }
    // Frame for a trip that left the normal sequence: one circle with an explanatory text beside
    // it, under the same test id as the four-step row.
    const single = (step: ReactNode, text: string): ReactNode => (
      <div data-testid="travel-stats">{wrap([<div key="s">{step}</div>, <div key="t">{StaticsWidgetsTexts.text14Poppins(text)}</div>], { gap: 10 })}</div>
    );
    // The index given to the circle is one below the status, 4 against 5, so the step comes out as
    // done and shows its own icon instead of a number. Passing 5 would draw a spinning ring around
    // the label.
    if (status === statusCancelled) {
      return single(
        c(
          '5',
          t(l10n, (l) => l.statuscancelled),
          dates.cancel ?? null,
          status,
          4,
          { icon: StaticsWidgetsListCardsTrips._glyph('✕') },
        ),
        StaticsWidgetsListCardsTrips._cancelReason(l10n, cancelPayment ?? false, cancelUid, driverUid),
      );
    }
    // Same index rule as for a cancelled trip: 5 lies below the reported status of 6, so the '!'
    // is displayed.
    if (status === statusReported)
      return single(
        c(
          '6',
          t(l10n, (l) => l.statusreported),
          dates.report ?? null,
          status,
          5,
          { icon: StaticsWidgetsListCardsTrips._glyph('!') },
        ),
        t(l10n, (l) => l.tripreported),
      );
    // Here the status is 7 and the index 6, which again makes the step done and shows the clock
    // sign.
    if (status === statusExpired)
      return single(
        c(
          '7',
          t(l10n, (l) => l.statusexpired),
          dates.expired ?? null,
          status,
          6,
          { icon: StaticsWidgetsListCardsTrips._glyph('⏱') },
        ),
        t(l10n, (l) => l.tripexpired),
      );
    // Any other status, such as 8, yields no node at all, so the card leaves that area empty.
    return null;
  }

  /**
   * The first match wins, so the order carries meaning. A failed card payment is named whoever
   * cancelled. The check for a null id must come before the driver comparison: on a trip without a
   * driver both ids are null, and they would otherwise count as equal and blame the driver.
   */
  private static _cancelReason(l10n: Texts, cancelPayment: boolean, cancelUid: string | null, driverUid: string | null): string {
    if (cancelPayment) return t(l10n, (l) => l.statuscancelledbycarderror);
    if (cancelUid === null) return t(l10n, (l) => l.statuscancelledbyuser);
    if (cancelUid === driverUid) return t(l10n, (l) => l.statuscancelledbydriver);
    // The comparison is with the user signed in on this device, so the result depends on session
    // state and not just on the arguments. An id that is neither the driver's nor this user's is
    // put down to support.
    if (cancelUid === ModelSessionClient.uid) return t(l10n, (l) => l.statuscancelledbyuser);
    return t(l10n, (l) => l.statuscancelledbysupport);
  }

  /**
   * Hidden from assistive technology because the step's title, written under the circle, already
   * says what the sign means.
   */
  private static _glyph(text: string): ReactNode {
    return (
      <span aria-hidden="true" style={{ color: StaticsTheme.surface, fontSize: 14, lineHeight: 1, fontWeight: 700 }}>
        {text}
      </span>
    );
  }

  /** One status step: grey ahead, a progress ring while under way, the step's icon once done. */
  static buildCircle(label: string, title: string, timestamp: number | null, current: number, index: number, o: { icon?: ReactNode } = {}): ReactNode {
    // Exactly one comparison decides everything drawn below: with a status of 2, index 3 is ahead,
    // index 2 is current and index 1 is done.
    const phase = current < index ? 'ahead' : current === index ? 'current' : 'done';
    // The label stays visible while the step is ahead or current; only a done step replaces it
    // with an icon.
    const number = <span style={{ color: StaticsTheme.surface, fontFamily: StaticsTheme.fontPoppins, fontSize: 12 }}>{label}</span>;
    // With radius 13 the circle is about 82 units around, while one dash and its gap take 90, so
    // the pattern does not repeat and a single arc of 60 is visible. Rotating the svg makes that
    // arc run round the number.
    const ring = (
      <svg width={30} height={30} viewBox="0 0 30 30" style={{ position: 'absolute', inset: 0, animation: 'kit-spin 1s linear infinite' }} aria-hidden="true">
        <circle cx={15} cy={15} r={13} fill="none" stroke={StaticsTheme.surface} strokeWidth={2} strokeDasharray="60 30" />
      </svg>
    );
    // Every step brings its own copy of the keyframes, so it spins wherever it is placed without a
    // global stylesheet. The copies are identical and define the same animation. A passed icon
    // appears only in the done phase, with the check mark as default, and the time is added under
    // the title only when a timestamp exists.
    return (
      <div data-testid={`step-${label}`} data-phase={phase} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
        <style>{'@keyframes kit-spin { to { transform: rotate(360deg); } }'}</style>
        <div
          style={{
            position: 'relative',
            width: 30,
            height: 30,
            borderRadius: '50%',
            background: phase === 'ahead' ? stepGrey : '#000000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {phase === 'done' ? (o.icon ?? StaticsWidgetsListCardsTrips._glyph('✓')) : number}
          {phase === 'current' && ring}
        </div>
        {StaticsWidgetsTexts.text10Poppins(
          timestamp !== null ? `${title}\n${StaticsUtilsFormat.formatTimestamp(timestamp, StaticsUtilsFormat.timestampTime)}` : title,
          { textAlign: 'center' },
        )}
      </div>
    );
  }

  /** Cash for none, a card below 1, the payment provider from 1. */
  static paymentIcon(paymentId: number | null | undefined): ReactNode {
    // This test has to come first: in JavaScript null < 1 is true and undefined < 1 is false, so
    // without it a missing id would show as card or provider depending on which of the two it was.
    if (paymentId === null || paymentId === undefined) return <PaymentPicture kind="cash" name={(l) => l.cash} picture={StaticsIcons.realGrey()} />;
    // Everything below 1 lands here, so 0 and -3 give the same picture.
    if (paymentId < 1) return <PaymentPicture kind="card" name={(l) => l.card} picture={StaticsIcons.cardGrey()} />;
    return <PaymentPicture kind="provider" name={(l) => l.payinapp} picture={StaticsIcons.mercadopago(20)} />;
  }

  /**
   * Shows the amount, a fixed caption and the payment id, in that order. The paid time is added at
   * the end only if it is not null; a value of 15 with id 123 and no paid time ends right after
   * 123.
   */
  static travelPix(l10n: Texts, pix: ModelTravelPix): ReactNode {
    // Shared by the caption and the payment id, so both stay visually behind the amount.
    const grey = { color: StaticsTheme.secondaryGrey };
    return (
      <div data-testid="travel-pix">
        {StaticsWidgetsLayout.card(
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <span aria-hidden="true" style={{ color: StaticsTheme.brandGreen, fontSize: 35, lineHeight: 1, fontWeight: 700 }}>
              ◆
            </span>
            <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
              {StaticsWidgetsTexts.text22Chillax(StaticsUtilsFormat.stringMoney(pix.value))}
              {StaticsWidgetsTexts.text16Chillax(
                t(l10n, (l) => l.paidviapixapp),
                grey,
              )}
              {StaticsWidgetsTexts.text16Chillax(String(pix.paymentId), grey)}
              <div style={{ height: 10 }} />
              {pix.paid !== null &&
                StaticsWidgetsTexts.text14Poppins(StaticsUtilsFormat.formatTimestamp(pix.paid, StaticsUtilsFormat.timestampShort), {
                  color: StaticsTheme.dateGrey,
                  textAlign: 'right',
                })}
            </div>
          </div>,
        )}
      </div>
    );
  }

  /** The live-trip summary: white left part with three views, green right part with the details over the extra line. */
  static routeInfo(icon: ReactNode, widget1: ReactNode, widget2: ReactNode, details: ReactNode, widget3: ReactNode): ReactNode {
    // The outer box does not clip its children, so each half rounds its own outer corners with the
    // same 25px radius; change one and the others must follow. Stretching makes both halves
    // equally tall. The left half is as wide as its content and may shrink, while the green half
    // takes the remaining width.
    return (
      <div
        data-kit="route-info"
        style={{ background: StaticsTheme.surface, borderRadius: 25, boxShadow: StaticsTheme.shadow(0, 0, 4, 2), display: 'flex', alignItems: 'stretch' }}
      >
        <div
          style={{
            background: StaticsTheme.surface,
            borderRadius: '25px 0 0 25px',
            padding: 10,
            display: 'flex',
            gap: 5,
            alignItems: 'center',
            flexShrink: 1,
            minWidth: 0,
          }}
        >
          {icon}
          {widget1}
          {widget2}
        </div>
        <div
          style={{
            flex: '1 1 0',
            background: StaticsTheme.brandGreen,
            borderRadius: '0 25px 25px 0',
            padding: 10,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {details}
          {widget3}
        </div>
      </div>
    );
  }
}
