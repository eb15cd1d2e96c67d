import type { ReactNode } from 'react';
import { StaticsTheme } from './statics/theme';
import { StaticsWidgets } from './statics/widgets';
import { WidgetsRequestTop } from './widgets/request_top';

// The main pager of a signed-in passenger. Only its frame stands so far: the tab screens join it
// later, in the order of the names below, and until then the frame holds no page.
export function Pages(): ReactNode {
  return (
    <div data-testid="pages" style={{ position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y', background: StaticsTheme.surface }}>
      {StaticsWidgets.scaffold(StaticsWidgets.logo(96))}
      {/* Until the Request tab holds it, the top bar sits over the empty frame. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <WidgetsRequestTop setMapPaddingTop={() => undefined} onExit={() => undefined} onReturn={() => undefined} />
      </div>
    </div>
  );
}

Pages.tabNames = ['Request', 'Travels', 'Wallet', 'Drivers', 'Discounts', 'Cards', 'Indication', 'Share'] as const;
Pages.tabClasses = ['RoutesRequest', 'RoutesTravels', 'RoutesWallet', 'RoutesDrivers', 'RoutesDiscounts', 'RoutesCards', 'RoutesIndication', 'RoutesShare'] as const;
