/*
 * Builds the detail page of one trip and exports it as a component that also carries its card set,
 * its push function and its receipt hook. Pushing the page creates a RoutesTravelState around the
 * given trip; that state loads the related records, and the render turns whichever of them are
 * present into a column of titled sections. A loader takes the place of the column while the state
 * is loading. The receipt hook is held in one place, on RoutesTravelState, so the page's property
 * and the state's action use the same function.
 */
import type { Mutex } from 'async-mutex';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelDiscount } from '../model/discount';
import type { ModelDriver } from '../model/driver';
import type { ModelPayment } from '../model/payment';
import type { ModelTravel } from '../model/travel';
import type { ModelVehicle } from '../model/vehicle';
import type { BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import type { ShareReceiptArgs } from '../statics/utils/receipt_pdf';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesReceipt } from './receipt';
// The trip card's problem-report link registers with this import.
import './report';
import { useScreenState } from '../widgets/screen';
import { RoutesTravelState } from './travel_state';

/** The kit's list cards the trip detail shows, by their kit names. */
export interface TravelDetailCards {
  payment(payment: ModelPayment): ReactNode;
  discount(discount: ModelDiscount, l10n: AppLocalizations | null): ReactNode;
  driver(context: BuildContext, lock: Mutex, driver: ModelDriver, showMessage: (text: string) => void, onChanged: () => void): ReactNode;
  vehicle(context: BuildContext, vehicle: ModelVehicle): ReactNode;
}

/**
 * The test id doubles as the React key, so two sections of one page must not share it.
 */
function section(title: string, card: ReactNode, testId: string): ReactNode {
  return (
    <div key={testId} data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {StaticsWidgets.text18Chillax(title)}
      {card}
    </div>
  );
}

/** "Trip details" of one trip, pushed as a page. */
function RoutesTravelPage(props: { travel: ModelTravel }): ReactNode {
  const state = useScreenState(() => new RoutesTravelState(props.travel));
  const context = state.context;
  // Read from RoutesTravel on each render, so a card replaced there is picked up by the next
  // render.
  const cards = RoutesTravel.cards;
  const travel = state.travel;
  let body: ReactNode = StaticsWidgets.loader();
  // The loader also comes back while a receipt is being made, because shareReceipt uses the same
  // loading flag as the first load.
  if (!state.loading && context) {
    const sections: ReactNode[] = [<div key="card">{StaticsWidgets.travel(state.l10n, travel, () => RoutesReceipt.push(context, travel), null, context)}</div>];
    if (state.discount)
      sections.push(
        section(
          state.text((l) => l.discountcoupon),
          cards.discount(state.discount, state.l10n),
          'travel-discount',
        ),
      );
    if (state.payment)
      sections.push(
        section(
          state.text((l) => l.payment),
          cards.payment(state.payment),
          'travel-payment',
        ),
      );
    // The coupon, payment, driver and vehicle are read once from the pushed trip's ids, but the
    // transfer is taken from the current trip. A live update can therefore add or remove this
    // section: it shows with pix.stats at 1 and is left out for another value or when there is no
    // pix.
    if (travel.pix && travel.pix.stats === 1)
      sections.push(
        section(
          state.text((l) => l.pixbyapp),
          StaticsWidgets.travelPix(state.l10n, travel.pix),
          'travel-pix-section',
        ),
      );
    // The driver card gets the screen's own mutex and two callbacks into the state. The second
    // calls setState without an updater, so a change reported by the card leaves the state's
    // fields as they are.
    if (state.driver) {
      sections.push(
        section(
          state.text((l) => l.driver),
          cards.driver(
            context,
            state.lock,
            state.driver,
            (text) => state.snackbar(text),
            () => state.setState(),
          ),
          'travel-driver',
        ),
      );
    }
    if (state.vehicle)
      sections.push(
        section(
          state.text((l) => l.vehicle),
          cards.vehicle(context, state.vehicle),
          'travel-vehicle',
        ),
      );
    body = (
      <div data-testid="travel-detail" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10, boxSizing: 'border-box', width: '100%' }}>
        {sections}
      </div>
    );
  }
  // canShareReceipt is false during loading, so tapping the button also takes it off the bar until
  // the receipt attempt ends.
  const actions = state.canShareReceipt
    ? [
        <div key="receipt" style={{ marginRight: 5, display: 'flex' }}>
          {StaticsWidgets.iconButton(
            (l) => l.receipttitle,
            StaticsIcons.receipt(),
            () => void state.shareReceipt(),
            { testId: 'travel-receipt', style: { padding: '10px', borderRadius: '15px' } },
          )}
        </div>,
      ]
    : [];
  return StaticsWidgets.scaffold(body, {
    appBar: StaticsWidgets.appBarDefault(
      StaticsWidgets.text20Chillax(state.text((l) => l.tripdetails)),
      StaticsIcons.arrowLeftSimple(),
      () => context && StaticsUtils.closeRoute(context),
      { actions },
    ),
    isCenter: state.loading,
  });
}

type ReceiptHook = (args: ShareReceiptArgs) => Promise<void>;

/** The page, with its replaceable receipt hook, the cards it shows and how it is pushed. */
export const RoutesTravel = Object.defineProperties(
  Object.assign(RoutesTravelPage, {
    /** The payment, coupon, driver and vehicle cards. */
    cards: {
      payment: StaticsWidgets.payment,
      discount: StaticsWidgets.discount,
      driver: StaticsWidgets.driver,
      vehicle: StaticsWidgets.vehicle,
    } as TravelDetailCards,
    push(context: BuildContext, travel: ModelTravel): void {
      // The builder closes over the caller's trip object, so the page has a trip to work with
      // before its own reads finish.
      context.navigator.push(() => <RoutesTravelPage travel={travel} />, { name: 'RoutesTravel' });
    },
  }),
  {
    // The receipt action calls this hook; the kit's receipt PDF by default.
    shareReceipt: {
      // The accessor pair forwards to the static field, so assigning RoutesTravel.shareReceipt
      // changes what the state calls. It has to go through defineProperties: Object.assign would
      // run the getter once and copy its result, and later assignments would no longer reach the
      // state.
      get: (): ReceiptHook => RoutesTravelState.shareReceipt,
      set: (hook: ReceiptHook) => (RoutesTravelState.shareReceipt = hook),
    },
  },
) as typeof RoutesTravelPage & { cards: TravelDetailCards; push: (context: BuildContext, travel: ModelTravel) => void; shareReceipt: ReceiptHook };
