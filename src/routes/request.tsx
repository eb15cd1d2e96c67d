import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { server } from '../globals';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelTravel } from '../model/travel';
import { WidgetsRequestBottom } from '../widgets/request_bottom';
import { RoutesRequestState } from './request_state';
import { useScreenState } from './screen';

// The map and everything it needs load in a chunk of their own, once the tab first shows it.
const WidgetsMap = lazy(() => import('../widgets/map').then((m) => ({ default: m.WidgetsMap })));

/** Until the live-trip panel lands: the trip's status text, kept current. */
function RequestTravelStatus(props: { travel: ModelTravel; state: RoutesRequestState }): ReactNode {
  const [travel, setTravel] = useState(props.travel);
  const key = props.travel.key;
  useEffect(() => {
    if (key === null) return;
    const stream = server().listenTravel(key, (t) => {
      if (t !== null) setTravel(t);
    });
    return () => void stream.cancel();
  }, [key]);
  const texts: Record<number, (l: AppLocalizations) => string> = {
    0: (l) => l.searchingdrivers,
    1: (l) => l.statusanswered,
    2: (l) => l.statusstarted,
    3: (l) => l.statusfinished,
    4: (l) => l.statusrated,
    5: (l) => l.statuscancelled,
    6: (l) => l.statusreported,
    7: (l) => l.statusexpired,
  };
  const pick = texts[travel.stats ?? -1];
  return StaticsWidgets.circularBase(
    <div data-testid="request-travel" data-status={travel.stats ?? ''} style={{ padding: 20, textAlign: 'center' }}>
      {StaticsWidgets.text20Chillax(pick ? props.state.text(pick) : '')}
    </div>,
    props.state.setMapPaddingBottom,
  );
}

// The Request tab: the map with the nearby drivers, the top bar's slot and the bottom panel.
export function RoutesRequest(): ReactNode {
  const state = useScreenState(() => new RoutesRequestState());
  const centred = (children: ReactNode): ReactNode => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20 }}>{children}</div>
  );
  let view: ReactNode;
  const init = state._initialize;
  if (state._retry) {
    view = centred(
      <>
        {StaticsIcons.checkInternet()}
        {StaticsWidgets.textMiddle(state.text((l) => l.checkinternetconnection))}
        <div data-testid="request-retry">{StaticsWidgets.button05(StaticsWidgets.text20Chillax(state.text((l) => l.tryagain)), { onTap: () => state.onTryAgain() })}</div>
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
    const firstName = RoutesRequestState.firstName(server().currentUser?.displayName);
    view = (
      <>
        <Suspense fallback={StaticsWidgets.loader()}>
          <WidgetsMap
            camera={init.camera}
            padding={{ left: 0, top: state._mapPadding.top, right: 0, bottom: state._mapPadding.bottom }}
            onMapCreated={() => state.listen(init.camera.target)}
            onCameraMove={state.onCameraMove}
            style={init.mapStyle}
            stateRef={state._mapKey}
          />
        </Suspense>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: state._mapPadding.top + 20, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'none' }}>
          <div key={`panel${state._travelKey}`} style={{ width: '100%', pointerEvents: 'auto' }}>
            {state._travel === null ? (
              <WidgetsRequestBottom
                stateRef={state._bottomKey}
                firstName={firstName}
                setMapPaddingBottom={state.setMapPaddingBottom}
                setExit={state.setExit}
                setReturn={state.setReturn}
                moveCamera={state.moveCamera}
                moveCameraBounds={state.moveCameraBounds}
                addMarkers={state.addMarkers}
                removeMarkers={state.removeMarkers}
                removePolylines={state.removePolylines}
                listen={state.listen}
                onTravel={state.onTravel}
                target={init.camera.target}
              />
            ) : (
              <RequestTravelStatus travel={state._travel} state={state} />
            )}
          </div>
        </div>
      </>
    );
  }
  return StaticsWidgets.scaffold(
    <div data-testid="request" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {view}
      {/* The top bar takes this slot; until it lands, only its back arrow and exit button. */}
      <div data-testid="request-top" style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', padding: 20, pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          {state._return ? <div data-testid="request-return">{StaticsWidgets.button03(StaticsIcons.arrowLeftRounded(), state.onReturn)}</div> : null}
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          {state._exit ? <div data-testid="request-exit">{StaticsWidgets.button03(StaticsIcons.exitGrey(), state.onExit)}</div> : null}
        </div>
      </div>
    </div>,
    { isScrollView: false, isCenter: false, isSafeArea: false },
  );
}
