/*
 * Lays out the add-card page: an app bar above a web view that fills the remaining height. The
 * state supplies the address and the accepted origin; the web view's messages and the back arrow
 * both go to the state, which alone decides when the route closes and with what result.
 */
import type { ReactNode } from 'react';
import type { RouteHandle } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsWebView } from '../widgets/web_view';
import { RoutesAddCardState } from './add_card_state';
import { useScreenState } from '../widgets/screen';

/** The add-card page; pushed as a full page, its result is the card token or null. */
export function RoutesAddCard(props: { route?: RouteHandle<string> | null }): ReactNode {
  // Without a route prop the state falls back to its context's route when it closes.
  const state = useScreenState(() => new RoutesAddCardState(props.route ?? null));
  const appBar = StaticsWidgets.appBarDefault(StaticsWidgets.text20Chillax(state.text((l) => l.addcard)), StaticsIcons.arrowLeftSimple(), () => state.back());
  return (
    <div data-testid="add-card" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {appBar}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <WidgetsWebView url={state.url} compact={false} webOrigin={state.webOrigin} onMessage={(m) => state.onMessage(m.message)} />
      </div>
    </div>
  );
}
