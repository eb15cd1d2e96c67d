/*
 * Chooses one of four views from the request state and lays the top bar over whichever is shown.
 * The map, the panels and the top bar are joined through the state, which gives them callbacks and
 * refs and relays between them. The tab's measured height goes back to the state, whose insets
 * then pad the map. The panel waits until the open trip has been read, so a passenger with a trip
 * under way doesn't see the request panel first.
 */
import { useCallback, type ReactNode } from 'react';
import { drawer } from '../globals';
import { Server } from '../server';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsDrawerScaffold } from '../widgets/drawer';
import { WidgetsMap } from '../widgets/map';
import { WidgetsRequestBottom } from '../widgets/request_bottom';
import { WidgetsRequestTop } from '../widgets/request_top';
import { WidgetsRequestTravel } from '../widgets/request_travel';
import { RoutesRequestState } from './request_state';
import { useScreenState } from '../widgets/screen';

// The Request tab: the map with the nearby drivers, the top bar's slot and the bottom panel.
export function RoutesRequest(): ReactNode {
  const state = useScreenState(() => new RoutesRequestState());
  // The map's padding keeps a band free below the top bar, for which it needs the tab's height.
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      // Without ResizeObserver no height is reported, and the state then pads the map by the
      // panel's full height.
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => state.setMapHeight(element.getBoundingClientRect().height));
      // Observing reports the size once at the start as well, so the first height needs no resize.
      observer.observe(element);
      // React runs the returned cleanup when the element goes, and the `[state]` dependency keeps
      // the callback, and so the observer, from being replaced on each render.
      return () => observer.disconnect();
    },
    [state],
  );
  const centred = (children: ReactNode): ReactNode => (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20 }}
    >
      {children}
    </div>
  );
  let view: ReactNode;
  const init = state._initialize;
  // The order decides when several flags are set: a failed start wins over a missing location, and
  // both win over a map that is ready.
  if (state._retry) {
    view = centred(
      <>
        {StaticsIcons.checkInternet()}
        {StaticsWidgets.textMiddle(state.text((l) => l.checkinternetconnection))}
        <div data-testid="request-retry">
          {StaticsWidgets.button05(StaticsWidgets.text20Chillax(state.text((l) => l.tryagain)), { onTap: () => state.onTryAgain() })}
        </div>
      </>,
    );
  } else if (state._error) {
    view = centred(
      <div data-testid="request-location" style={{ display: 'contents' }}>
        {StaticsIcons.locationEmpty()}
        {StaticsWidgets.textMiddle(state.text((l) => l.pleaseenablelocation))}
      </div>,
    );
  } else if (init === null) {
    view = StaticsWidgets.loader();
  } else {
    const firstName = RoutesRequestState.firstName(Server.instance.currentUser?.displayName);
    // The panel's layer starts 20 px below the top padding, at 140 for a padding of 120, and lets
    // touches through to the map except on the panel itself. A changed `_travelKey` gives the
    // panel a new key, so React builds it afresh.
    view = (
      <>
        <WidgetsMap
          camera={init.camera}
          padding={{ ...state.insets(), right: 0 }}
          onMapCreated={() => state.onMapCreated(init.camera.target)}
          onCameraMove={state.onCameraMove}
          style={init.mapStyle}
          stateRef={state._mapKey}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            top: state._mapPadding.top + 20,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <div key={`panel${state._travelKey}`} style={{ width: '100%', pointerEvents: 'auto' }}>
            {!state._travelRead ? null : state._travel === null ? (
              state._panelWaits ? null : (
                <WidgetsRequestBottom
                  stateRef={state._bottomKey}
                  firstName={firstName}
                  setExit={state.setExit}
                  setReturn={state.setReturn}
                  map={state}
                  target={init.camera.target}
                />
              )
            ) : (
              <WidgetsRequestTravel travel={state._travel} map={state} getBalance={state.getBalance} />
            )}
          </div>
        </div>
      </>
    );
  }
  // The same key goes to the scaffold, the top bar and, through the provider, to widgets further
  // down, so they can reach the one drawer.
  return (
    <WidgetsDrawerScaffold.Provider value={state.scaffoldKey}>
      {StaticsWidgets.scaffold(
        <div ref={measure} data-testid="request" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {view}
          {/* The top bar, over every view of the tab. */}
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ width: '100%', pointerEvents: 'auto' }}>
              <WidgetsRequestTop
                setMapPaddingTop={state.setMapPaddingTop}
                onExit={state.onExit}
                onReturn={state.onReturn}
                scaffoldKey={state.scaffoldKey}
                stateRef={state._topKey}
              />
            </div>
          </div>
        </div>,
        { key: state.scaffoldKey, drawer: drawer(), drawerAheadWaits: true, isScrollView: false, isCenter: false, isSafeArea: false },
      )}
    </WidgetsDrawerScaffold.Provider>
  );
}

/** While the session loads: what the tab's start waits for. */
RoutesRequest.prefetch = (): void => RoutesRequestState.prefetch();
