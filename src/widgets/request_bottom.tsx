/*
 * Renders the trip-request panel as a chain of checks on the state's current view: each branch
 * returns early, and what is left at the end is the summary. The state object holds the data and
 * the actions, while the code here reads its fields and hands taps back to its methods. Fresh
 * props are written into that object, and the object is published through stateRef for the owner
 * to use. The address searches share one builder, and the route form shows the offers beneath it.
 * Each branch also passes on the map's bottom padding setter.
 */
import { useEffect, type ReactNode } from 'react';
import { useScreenState } from './screen';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsPickAddress } from './pick_address';
import { WidgetsDelivery } from './delivery';
import { WidgetsRequestBottomState, type RequestBottomServices, type WidgetsRequestBottomConfig } from './request_bottom_state';

/**
 * Extends the state's config because the whole props object is handed to the state as its widget;
 * a field added to the config becomes a prop here too.
 */
export interface WidgetsRequestBottomProps extends WidgetsRequestBottomConfig {
  /** The tab keeps the panel's state here to relay the top bar and the camera. */
  stateRef: { current: WidgetsRequestBottomState | null };
  /**
   * Goes to the state's constructor as a separate argument; the refresh callback below updates
   * only widget, so a later change of this prop does not pass through the constructor again.
   */
  services?: RequestBottomServices;
}

const green = StaticsTheme.brandGreen;

/** The payment pictures are drawn in the brand green; on the buttons' green part they take the text's dark green. */
const onGreen = (picture: ReactNode): ReactNode => StaticsIcons.filterColor(picture, StaticsTheme.darkGreen);

// The trip-request panel: the greeting, the searches, the route form with the offers, the
// delivery step and the summary with the ways to pay.
export function WidgetsRequestBottom(props: WidgetsRequestBottomProps): ReactNode {
  // The first function builds the state; the second puts the current props on it, so its methods
  // read fresh values and callbacks instead of those it was built with.
  const state = useScreenState(
    () => new WidgetsRequestBottomState(props, props.services),
    (latest) => (latest.widget = props),
  );
  const { stateRef } = props;
  useEffect(() => {
    stateRef.current = state;
    return () => {
      // Cleared only while it still holds this state: if another panel has already stored its own,
      // a late cleanup must not wipe that one.
      if (stateRef.current === state) stateRef.current = null;
    };
  }, [state, stateRef]);
  // There is no dependency list, so this runs after every render of the panel and afterBuild must
  // cope with repeated calls. Its result is returned to React, which would run a returned function
  // as the effect's cleanup.
  useEffect(() => state.afterBuild());

  const l10n = state.l10n;
  // Bound because it is called below as a bare function and would otherwise lose its this.
  const t = state.text.bind(state);
  const view = state.view;
  const pad = props.map.setMapPaddingBottom;
  // Content taller than 70% of the window, such as a route with many stops, scrolls inside the
  // panel instead of growing over the whole map.
  const sheet = (child: ReactNode, testId: string): ReactNode =>
    StaticsWidgets.circularBase(
      <div data-testid={testId} data-view={view} style={{ maxHeight: '70vh', overflowY: 'auto', width: '100%' }}>
        {child}
      </div>,
      pad,
    );

  // During a pick on the map the panel shrinks to a single button, built without the scrolling
  // sheet.
  if (view === 'requestMapPick') {
    return StaticsWidgets.circularBase(
      <div data-testid="request-select" role="button" onClick={() => state.onSelect()} style={{ margin: 20, textAlign: 'center', cursor: 'pointer' }}>
        {StaticsWidgets.text20Chillax(
          t((l) => l.select),
          { color: green },
        )}
      </div>,
      pad,
    );
  }

  // Without a first name only the greeting words drop out; the question and the field stay. The
  // field's wrapper takes the click and calls onStart, so the typing itself happens in the search
  // view.
  if (view === 'requestGreeting') {
    return sheet(
      <div style={{ padding: 20 }}>
        {props.firstName ? (
          // The space after the comma is a gap: a text ending a flex item loses its trailing space.
          <div data-testid="request-greeting-words" style={{ display: 'flex', flexWrap: 'wrap', columnGap: '0.25em' }}>
            {StaticsWidgets.text36Chillax(`${t((l) => l.hello)},`)}
            {StaticsWidgets.text36Chillax(`${props.firstName}!`, { color: green })}
          </div>
        ) : null}
        {StaticsWidgets.text20Chillax(t((l) => l.wheredoyouwanttogo))}
        <div style={{ height: 15 }} />
        <div role="button" data-testid="request-search" style={{ cursor: 'pointer' }} onClick={() => state.onStart()}>
          {StaticsWidgets.textFormField1(
            StaticsIcons.search(),
            t((l) => l.typedestination),
          )}
        </div>
      </div>,
      'request-greeting',
    );
  }

  // The key does two jobs: it names the test id and, as the React key, makes a change of search
  // mount a new WidgetsPickAddress, so local state of one search does not leak into the next. A
  // null onMapPick means that the search is given no map action.
  const search = (
    key: string,
    title: ReactNode,
    icon: ReactNode,
    onBack: () => void,
    onPick: Parameters<typeof WidgetsPickAddress>[0]['onPick'],
    onMapPick: (() => void) | null,
  ): ReactNode =>
    StaticsWidgets.circularBase(
      <div data-testid={`request-search-${key}`} style={{ margin: 20 }}>
        <WidgetsPickAddress
          key={key}
          title={<div style={{ textAlign: 'center' }}>{title}</div>}
          icon={icon}
          origin={state._origin}
          radius={20000}
          minLength={2}
          debounceMs={350}
          onBack={onBack}
          onPick={onPick}
          onMapPick={onMapPick}
          setMapPaddingBottom={pad}
        />
      </div>,
      pad,
    );

  const whereTo = StaticsWidgets.text20Chillax(t((l) => l.wheredoyouwanttogo));
  if (view === 'requestDestinationSearchGreeting' || view === 'requestDestinationSearchRoute') {
    // Both destination views show the same search and share the back and pick handlers; only the
    // greeting one also gets the map action.
    const greeting = view === 'requestDestinationSearchGreeting';
    return search(
      view,
      whereTo,
      StaticsIcons.locationEnd(),
      () => state.onDestinationBack(),
      (p, d) => state.onPickDestination(p, d),
      greeting ? () => void state.onMapPickOffer() : null,
    );
  }
  if (view === 'requestOriginSearch') {
    return search(
      view,
      StaticsWidgets.text20Chillax(t((l) => l.whereareyou)),
      StaticsIcons.locationStart(25),
      () => state.onSearchBack(),
      (p, d) => state.onPickOrigin(p, d),
      null,
    );
  }
  if (view === 'requestStopSearch') {
    // The index counts from zero and the title from one: index 1 gives the key requestStopSearch1
    // and shows stop 2. The index in the key gives each stop a search of its own, and a missing
    // index falls back to the first stop.
    const i = state._searchWaypoint ?? 0;
    return search(
      `${view}${i}`,
      <span>
        {t((l) => l.stop)} <span style={{ color: green }}>{i + 1}</span>
      </span>,
      StaticsIcons.locationWaypoint(),
      () => state.onSearchBack(),
      (p, d) => state.onPickWaypoint(i, p, d),
      null,
    );
  }

  if (view === 'requestRouteForm') {
    // While either flag is set, pointer events are off for the form and the offers together, so a
    // tap cannot change the route or choose an offer in the middle of the work.
    const busy = state._geocoding || state.loading;
    const form = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div data-testid="route-origin">
            {StaticsWidgets.textFormField2(StaticsIcons.locationStart(25), state._originController, () => state.startPick('origin'), {
              labelText: t((l) => l.youareat),
              hintText: t((l) => l.addressexample),
              isPen: true,
              absorbingTap: () => state.openSearch('origin'),
            })}
          </div>
          {state._waypointControllers.map((controller, i) => (
            <div key={`stop${i}`} data-testid={`route-stop-${i}`}>
              {StaticsWidgets.textFormField2(StaticsIcons.locationWaypoint(), controller, () => state.startPick(i), {
                labelText: `${t((l) => l.stop)} ${i + 1}:`,
                // A stop is addressed by its index, the two ends by the names 'origin' and
                // 'destination'. startPick and openSearch must be given the same target, or one
                // field would act on two different places.
                absorbingTap: () => state.openSearch(i),
                // Only stops are given a delete action. The rows are keyed by position and not by
                // controller, so the controllers left in the list are numbered again from stop0.
                onDelete: () => state.removeWaypoint(i),
              })}
            </div>
          ))}
          <div data-testid="route-destination">
            {StaticsWidgets.textFormField2(StaticsIcons.locationEnd(), state._destinationController, () => state.startPick('destination'), {
              labelText: t((l) => l.youaregoingto),
              isPen: true,
              absorbingTap: () => state.openSearch('destination'),
            })}
          </div>
          <div
            role="button"
            data-testid="route-add-stop"
            onClick={() => state.addWaypoint()}
            style={{ display: 'flex', alignItems: 'center', gap: 5, cursor: 'pointer' }}
          >
            {StaticsIcons.plus()}
            {StaticsWidgets.text16Poppins(
              t((l) => l.stop),
              { color: green },
            )}
          </div>
        </div>
        {StaticsWidgets.iconButton(
          (l) => l.swapaddresses,
          StaticsIcons.inverter(),
          () => void state.swap(),
          { testId: 'route-swap' },
        )}
      </div>
    );
    return sheet(
      <div style={{ pointerEvents: busy ? 'none' : undefined }}>
        <div style={{ margin: '20px 20px 0' }}>{form}</div>
        {categories(state)}
      </div>,
      'request-route',
    );
  }

  // The form is handed the delivery kept in the state and reports its result to onDelivery; the
  // panel keeps no copy of its own.
  if (view === 'requestDeliveryForm') {
    return sheet(
      <div style={{ margin: 20, display: 'flex', flexDirection: 'column', gap: 20 }}>
        {StaticsWidgets.text20Chillax(
          t((l) => l.enterdeliverydetails),
          { textAlign: 'center' },
        )}
        <WidgetsDelivery delivery={state._lastDelivery} onResult={(d) => state.onDelivery(d)} />
      </div>,
      'request-delivery',
    );
  }

  // requestSummary
  const offer = state.offer;
  // Any view not matched above ends here. The loading check matters even when an offer is present,
  // since without it an old price could stay on screen and be paid for while a new one loads. The
  // null checks let the code below use the type and the offer directly.
  if (state._type === null || state.loading || offer === null) {
    return StaticsWidgets.circularBase(<div data-testid="request-summary-loading">{StaticsWidgets.loaderBase()}</div>, pad);
  }
  const type = state._type;
  // An offer may have no route; the distance and time row is then left out while the price still
  // shows. The units are converted on the way: a distance of 12500 becomes 12.5 for the km text,
  // and a duration of 600 is passed on as 600000.
  const route = offer.route;
  // The amount is asked from state.price and not read off the offer, so the summary follows
  // whatever that method works out. The payment taps drop the return values of onCash and onCard,
  // so nothing here waits for them or catches a failure.
  return sheet(
    <>
      <div style={{ margin: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {StaticsUtils.getIconByType(type, 30)}
          {StaticsWidgets.text14Poppins(`${t((l) => l.simulatedprice)}:`, { fontWeight: 700 })}
        </div>
        <div data-testid="summary-price">{StaticsWidgets.text36Poppins(StaticsUtils.stringMoney(state.price(offer)), green)}</div>
        {StaticsWidgets.text10Poppins(`* ${t((l) => l.susceptibletovariation)}`)}
        {maxPassengers(state, type)}
        <div style={{ height: 20 }} />
        {route ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            {StaticsIcons.distance(25)}
            {StaticsWidgets.text16Poppins(`${StaticsUtils.formatDecimal(l10n, route.distance / 1000)}km`, { fontWeight: 700 })}
            <div style={{ width: 10 }} />
            {StaticsIcons.clock({ color: StaticsTheme.lineGrey })}
            {StaticsWidgets.text16Poppins(StaticsUtils.formatDuration(route.duration * 1000), { fontWeight: 700 })}
          </div>
        ) : null}
      </div>
      <div style={{ background: StaticsTheme.fieldFill, padding: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {StaticsWidgets.text16Poppins(
          t((l) => l.howyouprefertopay),
          { fontWeight: 700, textAlign: 'center' },
        )}
        <div data-testid="pay-cash">
          {StaticsWidgets.paymentButton(
            onGreen(StaticsIcons.real()),
            t((l) => l.cash),
            t((l) => l.cashincludespixbalance),
            () => void state.onCash(),
          )}
        </div>
        <div data-testid="pay-card">
          {StaticsWidgets.paymentButton(
            onGreen(StaticsIcons.card()),
            t((l) => l.card),
            t((l) => l.cardinfo),
            () => void state.onCard(),
          )}
        </div>
      </div>
    </>,
    'request-summary',
  );
}

function maxPassengers(state: WidgetsRequestBottomState, type: string): ReactNode {
  // Deliveries and tows get no passenger line. Of the rest, motorcycle shows 1 with the singular
  // word and the single-person icon; any other type, taxi for one, shows 4 with the plural and the
  // group icon.
  if (WidgetsRequestBottomState.deliveryTypes.includes(type) || type === 'tow') return null;
  const one = type === 'motorcycle';
  const text = `${state.text((l) => l.maximum)} ${one ? 1 : 4} ${state.text((l) => (one ? l.passenger : l.passengers))}`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      {one ? StaticsIcons.people() : StaticsIcons.group()}
      {StaticsWidgets.text10Poppins(text)}
    </div>
  );
}

// The offers below the route form.
function categories(state: WidgetsRequestBottomState): ReactNode {
  // The order of these checks matters. Without both ends there is nothing to offer, so only a gap
  // is drawn; loading is tested before emptiness, or the no-drivers message would appear while the
  // offers are still on their way.
  if (state._originPlace === null || state._destinationPlace === null) return <div style={{ height: 20 }} />;
  if (state.loading) {
    return (
      <div data-testid="categories-loading" style={{ paddingTop: 20, paddingBottom: 20 }}>
        {StaticsWidgets.loaderBase()}
      </div>
    );
  }
  // Reached only with both places set and no load running, so an empty map is shown to the user as
  // no drivers available.
  if (state._requests.size === 0) {
    return (
      <div style={{ paddingTop: 20 }}>
        <div data-testid="categories-empty" style={{ background: '#000', padding: 20 }}>
          {StaticsWidgets.text14Poppins(
            state.text((l) => l.nodriversavailable),
            { color: '#fff' },
          )}
        </div>
      </div>
    );
  }
  // A Map keeps insertion order, so the offers appear in the order they were stored. The first row
  // alone gets true as the button's last argument, whatever its category or price.
  const entries = [...state._requests.entries()];
  return (
    <div data-testid="categories" style={{ margin: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {StaticsWidgets.text16Poppins(state.text((l) => l.choosevehicleoption))}
      {entries.map(([key, request], i) => (
        <div key={key} data-testid={`category-${key}`}>
          {StaticsWidgets.categoriesButton(
            StaticsUtils.getIconByType(key, 40),
            WidgetsRequestBottomState.categoryName(state.l10n, key),
            request,
            () => void state.chooseCategory(key),
            i === 0,
          )}
        </div>
      ))}
    </div>
  );
}
