import { lazy, Suspense, type ReactNode } from 'react';
import { StaticsTheme } from './statics/theme';
import { StaticsWidgets } from './statics/widgets';

const RoutesWallet = lazy(() => import('./routes/wallet').then((m) => ({ default: m.RoutesWallet })));

// The main pager of a signed-in passenger. Only its frame stands so far: the tab screens join it
// later, in the order of the names below; until then it shows the wallet tab.
export function Pages(): ReactNode {
  return (
    <div data-testid="pages" style={{ position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y', background: StaticsTheme.surface }}>
      <Suspense fallback={StaticsWidgets.loader()}>
        <RoutesWallet />
      </Suspense>
    </div>
  );
}

Pages.tabNames = ['Request', 'Travels', 'Wallet', 'Drivers', 'Discounts', 'Cards', 'Indication', 'Share'] as const;
Pages.tabClasses = ['RoutesRequest', 'RoutesTravels', 'RoutesWallet', 'RoutesDrivers', 'RoutesDiscounts', 'RoutesCards', 'RoutesIndication', 'RoutesShare'] as const;
