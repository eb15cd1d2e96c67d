import { lazy, Suspense, type ReactNode } from 'react';
import { StaticsTheme } from './statics/theme';
import { StaticsWidgets } from './statics/widgets';

// Until the pager's registry holds its tabs, the frame shows the trip history tab alone.
const RoutesTravels = lazy(() => import('./routes/travels').then((m) => ({ default: m.RoutesTravels })));

// The main pager of a signed-in passenger. Only its frame stands so far: the tab screens join it
// later, in the order of the names below.
export function Pages(): ReactNode {
  return (
    <div data-testid="pages" style={{ position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y', background: StaticsTheme.surface }}>
      <Suspense fallback={StaticsWidgets.loader()}>
        <RoutesTravels />
      </Suspense>
    </div>
  );
}

Pages.tabNames = ['Request', 'Travels', 'Wallet', 'Drivers', 'Discounts', 'Cards', 'Indication', 'Share'] as const;
Pages.tabClasses = ['RoutesRequest', 'RoutesTravels', 'RoutesWallet', 'RoutesDrivers', 'RoutesDiscounts', 'RoutesCards', 'RoutesIndication', 'RoutesShare'] as const;
