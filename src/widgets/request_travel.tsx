/*
 * Draws the trip panel as one of several views picked from the trip's state: a loader, a
 * payment-failure notice, the driver search, a delayed waiting view or the driver card. Data and
 * actions live in a WidgetsRequestTravelState held by useScreenState; the render reads its fields
 * and hands taps back to its methods. That state gets its questions to the user through the
 * dialogs object built here, whose promises settle with the answers. The views also report their
 * measured sizes through props.map, so the map's padding follows what the panel covers. The chat
 * and receipt modules load on demand.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelDriver } from '../model/driver';
import { ModelTravel } from '../model/travel';
import { useScreenState } from './screen';
import type { BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsAds } from './ads';
import { WidgetsCancel } from './cancel';
import { WidgetsCash } from './cash';
import { MeasuredSize } from './measured_size';
import { WidgetsRating } from './rating';
import { WidgetsRequestTravelState, type RequestTravelDialogs, type TravelEndChoice, type WidgetsRequestTravelProps } from './request_travel_state';

/** Where the driver's photo column lies over the card: the photo is 80 with its 5 of border. */
const driverColumnLeft = 30;
/**
 * 80 of photo plus 5 of border on both sides gives 90. The vehicle row adds this to the left
 * offset and a gap of 10, so its content starts at 30 + 90 + 10 = 130; changing either constant
 * moves the row along with the photo column.
 */
const driverColumnWidth = 90;

/** The searching text: favourite drivers first, then by the driver-gender preference. */
export function searchingString(l: AppLocalizations, trip: ModelTravel): string {
  // A set favourite wins whatever the gender is. Both null and undefined count as no favourite, so
  // a trip that lacks the field falls through to the gender tests.
  if (trip.dates.favorite !== null && trip.dates.favorite !== undefined) return l.searchingfavoritedrivers;
  if (trip.gender === 0) return l.searchingmaledrivers;
  // With 0 already handled, this catches everything except 1, including a missing preference, and
  // gives the neutral text. The female text below is therefore reached by exactly 1.
  if (trip.gender !== 1) return l.searchingdrivers;
  return l.searchingfemaledrivers;
}

/** The panel's dialogs, shown with the kit on the panel's context. */
export function travelDialogs(context: BuildContext): RequestTravelDialogs {
  // Read again on each call instead of once when the dialogs are built, because the dialogs object
  // is kept for the life of the state while the context's localizations may change.
  const l10n = (): AppLocalizations | null => context.l10n;
  const t = (pick: (l: AppLocalizations) => string): string => {
    const l = l10n();
    return l ? pick(l) : '';
  };
  return {
    preCancel: (tax) => {
      // The test is against null, not falsiness: a tax of 0 still shows the fee dialog, and null
      // alone selects the plain confirmation.
      const body = tax !== null ? StaticsWidgets.confirmPreCancelTaxDialog(l10n(), tax) : StaticsWidgets.confirmPreCancelDialog(l10n());
      return StaticsUtils.confirmDialog(context, null, body);
    },
    cancelReason: () => WidgetsCancel.show(context),
    // Resolves with the button the user chose. The kind sets header and title; paymentFailed
    // matters just for a cancelled trip, since the expired message is chosen before it is looked
    // at.
    end: async (kind, paymentFailed, showTryAgain) => {
      const header = kind === 'cancelled' ? StaticsIcons.cancelHeader() : StaticsIcons.expireHeader();
      const title = kind === 'cancelled' ? `${t((l) => l.statuscancelled)}!` : t((l) => l.expiredtrip);
      const message =
        kind === 'expired' ? t((l) => l.expiredtripmessage) : paymentFailed ? t((l) => l.paymentfailedappcard) : t((l) => l.tripcancelledsuccessfully);
      // Both buttons settle the same promise through answer, and the barrier is not dismissible so
      // that a stray tap outside does not count as a choice.
      const choice = await StaticsUtils.answerDialog<TravelEndChoice>(
        context,
        (answer) =>
          StaticsWidgets.confirmFinishDialog(
            header,
            l10n(),
            () => answer('tryAgain'),
            () => answer('close'),
            title,
            message,
            showTryAgain,
          ),
        { barrierDismissible: false },
      );
      // If the dialog ends without an answer, the caller still gets a definite choice, and it is
      // the one that does not start a new attempt.
      return choice ?? 'close';
    },
    // Hands back the dialog's result untouched, unlike confirmSend, so the caller can tell an
    // explicit false from no answer.
    useBalance: () =>
      StaticsUtils.answerDialog<boolean>(context, (answer) =>
        StaticsWidgets.confirmCashDialog(
          context,
          () => answer(true),
          () => answer(false),
        ),
      ),
    cashAmount: (maxValue, getBalance) => WidgetsCash.show(context, maxValue, getBalance),
    confirmSend: async (amount, total) => {
      const yes = await StaticsUtils.answerDialog<boolean>(context, (answer) =>
        StaticsWidgets.confirmCashSendDialog(
          context,
          amount,
          total,
          () => answer(true),
          () => answer(false),
        ),
      );
      // An explicit true is required before money is sent; a missing answer becomes false.
      return yes === true;
    },
    rating: (initialRating) => WidgetsRating.show(context, initialRating),
    balanceSent: async () => {
      // The texts are picked here, when the dialog opens. The dialog's own result is dropped:
      // callers just wait for it to close.
      const options = { isExit: false, buttonText: t((l) => l.toclose), barrierDismissible: false };
      await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmCashFinalizeDialog(l10n()), options);
    },
  };
}

/**
 * React's lazy expects a module with a default export, so the named RoutesChat is wrapped in one.
 * It has to stay at module level: created inside a render, it would be a new component type each
 * time and the chat would remount.
 */
const RoutesChat = lazy(() => import('../routes/chat').then((m) => ({ default: m.RoutesChat })));

/** The chat with the trip's driver, as a page of its own. */
function openChat(context: BuildContext, travel: ModelTravel, driver: ModelDriver): void {
  // The Suspense boundary belongs to the pushed page, so the loader shows there while the chat
  // module loads and the panel underneath does not suspend. The page keeps the travel and driver
  // objects passed at the tap.
  context.navigator.push(
    () => (
      <Suspense fallback={StaticsWidgets.loader()}>
        <RoutesChat travel={travel} driver={driver} />
      </Suspense>
    ),
    { name: 'RoutesChat' },
  );
}

/** The trip's fare breakdown; its screen loads on the first tap. */
function openReceipt(context: BuildContext, travel: ModelTravel): void {
  // The second argument of then handles a failed import, which is logged and leaves the panel as
  // it was. An error thrown by the push itself does not pass through it.
  import('../routes/receipt').then(
    (m) => m.RoutesReceipt.push(context, travel),
    (e: unknown) => console.error('receipt screen:', e),
  );
}

/** The 3-s loader before the waiting view, once per stay in that view. */
function TravelWaiting(props: { delay: number; loader: () => ReactNode; builder: () => ReactNode }): ReactNode {
  // Stays true until the component unmounts, so later redraws during the same stay go straight to
  // the builder. Leaving the waiting view unmounts it, and coming back starts the delay anew.
  const [shown, setShown] = useState(false);
  // The effect depends on the delay alone. The loader and builder are new functions on each panel
  // render; listing them here would restart the timer with each redraw and could hold back the
  // waiting view indefinitely.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), props.delay);
    // Stops the timer when the driver arrives, or the view changes otherwise, before the delay is
    // over.
    return () => clearTimeout(timer);
  }, [props.delay]);
  return shown ? props.builder() : props.loader();
}

function capitalized(word: string): string {
  // The empty check comes first because word[0] would be undefined. The rest is lowered too, so
  // "mARIA" becomes "Maria".
  return word.length === 0 ? word : word[0]!.toUpperCase() + word.slice(1).toLowerCase();
}

/** First and last word of a name, each capitalised. */
export function driverShortName(name: string | null): string {
  // A null name is treated as empty. Splitting an empty string still yields one empty word, which
  // the filter removes so that the length check below can detect it.
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  // A single word is taken once, so "ana" gives "Ana" and not "Ana Ana". With more words the
  // middle ones drop out: " ana MARIA de souza " gives "Ana Souza".
  return (words.length === 1 ? [words[0]!] : [words[0]!, words[words.length - 1]!]).map(capitalized).join(' ');
}

// The live-trip panel at the bottom of the Request tab.
export function WidgetsRequestTravel(props: WidgetsRequestTravelProps): ReactNode {
  // The state is built once, from the first render's props; the second function then refreshes it
  // after each render. During a render state.props can still be the previous one, which is why the
  // code below reads its own props argument.
  const state = useScreenState(
    () => new WidgetsRequestTravelState(props),
    (latest) => {
      latest.props = props;
      // Filled in just when no dialogs are set, so a set supplied beforehand is kept and later
      // renders do not replace it.
      latest.dialogs ??= travelDialogs(latest.context!);
    },
  );
  // Not null even on the first render: useScreenState attaches the context while it creates the
  // state.
  const context = state.context!;
  const trip = state._travel;
  const l = state.l10n;
  const t = (pick: (l: AppLocalizations) => string): string => (l ? pick(l) : '');

  // Base of the views other than the driver card. It passes the map's bottom-padding setter along;
  // the driver card measures itself and calls that setter directly.
  const bottom = (child: ReactNode): ReactNode => StaticsWidgets.circularBase(child, props.map.setMapPaddingBottom);
  const appProgress = (): ReactNode =>
    bottom(
      <div data-testid="travel-loading" style={{ padding: 20 }}>
        {StaticsWidgets.loaderBase()}
      </div>,
    );

  const cancelButton = (): ReactNode => (
    <div data-testid="travel-cancel">
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(t((x) => x.cancel)), { onTap: () => void state._pre0Cancel() })}
    </div>
  );

  // Draws nothing without a trip or a computed price. The null test lets a price of 0 through, so
  // a free trip still shows its amount and opens the receipt.
  const finalPrice = (): ReactNode => {
    if (trip === null) return null;
    const price = StaticsUtils.travelFinalPrice(trip);
    if (price === null) return null;
    return (
      <div
        role="button"
        data-testid="travel-final-price"
        onClick={() => openReceipt(context, trip)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', paddingBottom: 20 }}
      >
        {StaticsWidgets.text20Poppins(
          t((x) => x.finalprice),
          { fontWeight: 'bold' },
        )}
        {StaticsWidgets.text36Poppins(StaticsUtils.stringMoney(price), StaticsTheme.redAccent)}
        {StaticsWidgets.text8Poppins(t((x) => x.seecalculation))}
      </div>
    );
  };

  // Relies on the status constants being ordered numbers: before started the trip can be
  // cancelled, while started there is no button, and at finished the finish button appears. Other
  // statuses give nothing.
  const action = (): ReactNode => {
    const status = state._status();
    if (status < ModelTravel.statusStarted) return cancelButton();
    if (status !== ModelTravel.statusFinished || trip === null) return null;
    // The second line offers the balance when the trip has no payment id, the case drawn with the
    // cash icon, and _cashTest agrees; otherwise it invites a suggestion.
    const second = trip.paymentId === null && state._cashTest() ? t((x) => x.usesaldo) : t((x) => x.suggestion);
    return (
      <div data-testid="travel-finish">
        {StaticsWidgets.button05(
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: '30px' }}>
            {StaticsWidgets.text20Chillax(t((x) => x.finish))}
            {StaticsWidgets.text14Poppins(`+ ${second}`)}
          </div>,
          { onTap: () => void state._finalize() },
        )}
      </div>
    );
  };

  // Offered while the trip is answered or started and a driver is known. Otherwise a 0.001 box
  // takes the button's place, so the measured width falls to almost nothing and the map gets its
  // right padding back. The tap handler reads driver and trip from the state again, as they may
  // have changed since this render.
  const chat = (): ReactNode => {
    const driver = state._driver;
    const status = state._status();
    const child =
      driver !== null && trip !== null && (status === ModelTravel.statusAnswered || status === ModelTravel.statusStarted) ? (
        <div
          role="button"
          data-testid="travel-chat"
          onClick={() => state._driver !== null && state._travel !== null && openChat(context, state._travel, state._driver)}
          style={{ paddingRight: 20, cursor: 'pointer' }}
        >
          {StaticsWidgets.messagesFloating(trip.count.messages.notifyUser ?? 0)}
        </div>
      ) : (
        <div style={{ width: 0.001, height: 0.001 }} />
      );
    // Aligning to the end makes the wrapper shrink to its content. A stretched one would span the
    // column, and the map could be padded by the whole panel width instead of the button and its
    // 20 of spacing.
    return (
      <div style={{ alignSelf: 'flex-end' }}>
        <MeasuredSize onChange={(size) => props.map.setMapPaddingRight(size.width)}>{child}</MeasuredSize>
      </div>
    );
  };

  const statusText = (): ReactNode => {
    const status = state._status();
    const dark = StaticsTheme.darkGreen;
    // Has to precede the plain answered test, which would also match and hide that the driver is
    // still finishing another trip.
    if (status === ModelTravel.statusAnswered && state._driver?.busy === true) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {StaticsWidgets.text20Poppins(
            t((x) => x.driveriscoming),
            { color: dark },
          )}
          {StaticsWidgets.text16Poppins(
            t((x) => x.driverfinishingtrip),
            { color: dark, textAlign: 'center' },
          )}
        </div>
      );
    }
    if (status === ModelTravel.statusAnswered) return StaticsWidgets.textMiddle(t((x) => x.timeuntilyou));
    if (status === ModelTravel.statusStarted) {
      const point = state._getPoint();
      // With a stop ahead, its first element is put into the text, followed by a colon; without
      // one the text speaks of the destination.
      return StaticsWidgets.textMiddle(point !== null ? `${t((x) => x.timeuntilstop)} ${point[0]}:` : t((x) => x.timeuntildestination));
    }
    // Reached by any status other than answered and started. The searching view is chosen before
    // the driver card, so in practice this is the text for a trip that is over.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {StaticsWidgets.text20Poppins(
          t((x) => x.seeyounexttime),
          { color: dark },
        )}
        {StaticsWidgets.text16Poppins(
          t((x) => x.checkforgotitems),
          { color: dark, textAlign: 'center' },
        )}
      </div>
    );
  };

  const routeHeader = (): ReactNode => {
    if (trip === null) return null;
    const status = state._status();
    const [km, minutes] = state._getDistanceAndTime();
    // Hides time and distance once the trip is finished, and also under the same busy condition as
    // in statusText, where the text announces no time to count down.
    const showsEstimate = status < ModelTravel.statusFinished && !(status === ModelTravel.statusAnswered && state._driver?.busy === true);
    const white = '#FFFFFF';
    const details = showsEstimate ? (
      <div data-testid="travel-estimate" style={{ display: 'flex', flexWrap: 'wrap', gap: 5, alignItems: 'center' }}>
        {StaticsIcons.clock({ color: white, size: 18 })}
        <span data-testid="travel-minutes">{StaticsWidgets.text18Poppins(`${Math.round(minutes)} ${t((x) => x.minuteabbr)}`, { color: white })}</span>
        {StaticsIcons.distance(18)}
        <span data-testid="travel-km">{StaticsWidgets.text18Poppins(`${StaticsUtils.formatDecimal(l, km)} km`, { color: white })}</span>
      </div>
    ) : null;
    // The height is stored because the driver's photo column is placed from it. Comparing first is
    // essential: setState redraws the panel, and storing an unchanged height on each measurement
    // could keep redraw and measurement going round. With a height of 90, the card starts at 100
    // after the gap of 10 and the column at 90 - 20 = 70, so the photo rises 30 above the card.
    return (
      <MeasuredSize onChange={(size) => size.height !== state._routeHeaderHeight && state.setState(() => (state._routeHeaderHeight = size.height))}>
        <div data-testid="travel-route" style={{ padding: '0 20px' }}>
          {StaticsWidgets.routeInfo(
            StaticsUtils.getIconByType(trip.type, 20),
            StaticsWidgets.paymentIcon(trip.paymentId),
            state._driver?.gender === 0 ? StaticsIcons.menGrey() : StaticsIcons.womenGrey(),
            statusText(),
            details,
          )}
        </div>
      </MeasuredSize>
    );
  };

  // Call it just when driver and vehicle are both set; the assertions below rest on the last
  // branch of the view selection.
  const driverView = (): ReactNode => {
    const driver = state._driver!;
    const vehicle = state._vehicle!;
    const status = state._status();
    const name = driverShortName(driver.name);
    // Changes no field itself: it asks for a redraw, so the block and favourite buttons are drawn
    // again from the driver's current state.
    const onChanged = (): void => state.setState();
    const snackbar = (text: string): void => state.snackbar(text);
    // One lock object, owned by the state, goes to all four block and favourite actions, so they
    // share it across redraws.
    const lock = state._dialogLock;
    // The chat button sits outside the measured box, so the bottom padding covers the route header
    // and card but not the button floating above them.
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {chat()}
        <MeasuredSize onChange={(size) => props.map.setMapPaddingBottom(size.height)}>
          <div data-testid="travel-driver" data-status={status} style={{ position: 'relative' }}>
            {routeHeader()}
            <div style={{ height: 10 }} />
            <div
              style={{
                background: StaticsTheme.surface,
                boxShadow: StaticsTheme.shadow(0, -10, 10, 4),
                width: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingBottom: 'env(safe-area-inset-bottom)',
              }}
            >
              <div style={{ height: 20 }} />
              {/* The vehicle stands clear of the driver's photo column (30 in, 90 wide) laid over the card. */}
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  paddingLeft: driverColumnLeft + driverColumnWidth + 10,
                  width: '100%',
                  boxSizing: 'border-box',
                }}
              >
                <div data-testid="vehicle-photo" style={{ display: 'flex', flexShrink: 0 }}>
                  {StaticsWidgets.circleImage(context, vehicle.image || null, 80, { name: t((x) => x.vehiclephoto) })}
                </div>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
                  {StaticsWidgets.text24Poppins(name, { fontWeight: 'bold', textAlign: 'center' })}
                  {StaticsWidgets.blockFavoriteButons(
                    l,
                    driver,
                    () => StaticsUtils.removeBlocked(l, lock, driver.uid, snackbar, onChanged),
                    () => StaticsUtils.setBlocked(l, lock, driver.uid, driver.getShortName(), snackbar, onChanged),
                    () => StaticsUtils.removeFavorite(l, lock, driver.uid, snackbar, onChanged),
                    () => StaticsUtils.setFavorite(l, lock, driver.uid, driver.getShortName(), snackbar, onChanged),
                  )}
                </div>
              </div>
              <div style={{ height: 10 }} />
              {status >= ModelTravel.statusFinished ? (
                finalPrice()
              ) : (
                <>
                  <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
                    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                      {StaticsWidgets.text16Poppins(vehicle.brand, { textAlign: 'right' })}
                      {StaticsWidgets.text16Poppins(vehicle.color, { textAlign: 'right' })}
                    </div>
                    <span data-testid="travel-plate">{StaticsWidgets.text30Poppins(vehicle.plate, { color: StaticsTheme.brandGreen })}</span>
                  </div>
                  {StaticsWidgets.text16Poppins(vehicle.model)}
                  <div data-testid="travel-ads" style={{ padding: 10, width: '100%', boxSizing: 'border-box' }}>
                    <WidgetsAds />
                  </div>
                  <div style={{ height: 20 }} />
                </>
              )}
              {action()}
              <div style={{ height: 10 }} />
            </div>
            <div
              data-testid="driver-column"
              style={{
                position: 'absolute',
                left: driverColumnLeft,
                width: driverColumnWidth,
                top: state._routeHeaderHeight - 20,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              {StaticsWidgets.circleImage(context, driver.image, 80, { isShadow: true, name: t((x) => x.profilephoto) })}
              <div style={{ height: 5 }} />
              <div data-testid="driver-column-rating" style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                {StaticsIcons.star()}
                {StaticsWidgets.text20Poppins(driver.rating.getRating().toFixed(1))}
              </div>
              {StaticsWidgets.text10Poppins(`${driver.count.sumEnd()} ${t((x) => x.trips)}`)}
            </div>
          </div>
        </MeasuredSize>
      </div>
    );
  };

  // The order of the branches matters. Loading and a missing trip come first, since later branches
  // read the trip; a failed payment overrides any status; searching precedes the missing-driver
  // test, which would otherwise show the waiting view during a search. What remains has a trip, a
  // driver and a vehicle, as driverView requires.
  let view: ReactNode;
  if (state.loading || trip === null) view = appProgress();
  else if (trip.cancelPayment === true)
    view = bottom(
      <div data-testid="travel-payment-failed" style={{ padding: 20, textAlign: 'center' }}>
        {StaticsWidgets.text22Chillax(t((x) => x.paymentfailcancel))}
      </div>,
    );
  else if (state._status() === ModelTravel.statusSearching)
    view = bottom(
      <div data-testid="travel-searching" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 20 }}>
        {StaticsIcons.searchDriver()}
        <div style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
          {StaticsWidgets.text20Chillax(l ? searchingString(l, trip) : '', { textAlign: 'center' })}
        </div>
        <div style={{ height: 10 }} />
        <div data-testid="travel-ads" style={{ width: '100%' }}>
          <WidgetsAds />
        </div>
        <div style={{ height: 20 }} />
        {cancelButton()}
      </div>,
    );
  else if (state._driver === null || state._vehicle === null)
    view = (
      <TravelWaiting
        delay={3000}
        loader={appProgress}
        builder={() => (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {chat()}
            {bottom(
              <div data-testid="travel-waiting" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 20 }}>
                {StaticsWidgets.loaderBase()}
                <div style={{ height: 10 }} />
                {trip.stats === ModelTravel.statusAnswered ? (
                  <>
                    {StaticsWidgets.textMiddle(t((x) => x.driveriscoming))}
                    <div style={{ height: 20 }} />
                  </>
                ) : null}
                {trip.stats === ModelTravel.statusFinished ? finalPrice() : null}
                {action()}
              </div>,
            )}
          </div>
        )}
      />
    );
  else view = driverView();
  // The panel is limited to its container's height and scrolls inside it, so on a low screen the
  // buttons at the bottom of a tall card can still be reached.
  return (
    <div data-testid="travel-panel" style={{ maxHeight: '100%', overflowY: 'auto' }}>
      {view}
    </div>
  );
}
