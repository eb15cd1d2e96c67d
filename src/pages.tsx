import type { ReactNode } from 'react';
import { StaticsTheme } from './statics/theme';
import { StaticsWidgets } from './statics/widgets';
import { tabFromQuery } from './routes/tabs_mount';

// The main pager of a signed-in passenger. Only its frame stands so far: the tab screens join it
// later, in the order of the names below, and until then the frame holds no page.
export function Pages(): ReactNode {
  return (
    <div data-testid="pages" style={{ position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y', background: StaticsTheme.surface }}>
      {tabFromQuery(window.location.search) ?? StaticsWidgets.scaffold(StaticsWidgets.logo(96))}
    </div>
  );
}

Pages.tabNames = ['Request', 'Travels', 'Wallet', 'Drivers', 'Discounts', 'Cards', 'Indication', 'Share'] as const;
Pages.tabClasses = ['RoutesRequest', 'RoutesTravels', 'RoutesWallet', 'RoutesDrivers', 'RoutesDiscounts', 'RoutesCards', 'RoutesIndication', 'RoutesShare'] as const;
