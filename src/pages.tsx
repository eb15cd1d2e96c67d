import { lazy, Suspense, type ReactNode } from 'react';
import { StaticsTheme } from './statics/theme';
import { StaticsWidgets } from './statics/widgets';

// The Request tab loads after sign-in, in a chunk of its own.
const RoutesRequest = lazy(() => import('./routes/request').then((m) => ({ default: m.RoutesRequest })));

// The main pager of a signed-in passenger. Only its frame stands so far, showing the Request tab;
// the other tab screens join it later, in the order of the names below.
export function Pages(): ReactNode {
  return (
    <div data-testid="pages" style={{ position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y', background: StaticsTheme.surface }}>
      <Suspense fallback={StaticsWidgets.scaffold(StaticsWidgets.logo(96))}>
        <RoutesRequest />
      </Suspense>
    </div>
  );
}

Pages.tabNames = ['Request', 'Travels', 'Wallet', 'Drivers', 'Discounts', 'Cards', 'Indication', 'Share'] as const;
Pages.tabClasses = ['RoutesRequest', 'RoutesTravels', 'RoutesWallet', 'RoutesDrivers', 'RoutesDiscounts', 'RoutesCards', 'RoutesIndication', 'RoutesShare'] as const;
