// Until the pager holds these tabs, "?tab=<name>" shows one of them in the pager's frame.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { StaticsWidgets } from '../statics/widgets';

const tabs: Record<string, LazyExoticComponent<ComponentType>> = {
  Cards: lazy(() => import('./cards').then((m) => ({ default: m.RoutesCards }))),
  Discounts: lazy(() => import('./discounts').then((m) => ({ default: m.RoutesDiscounts }))),
  Drivers: lazy(() => import('./drivers').then((m) => ({ default: m.RoutesDrivers }))),
  Indication: lazy(() => import('./indication').then((m) => ({ default: m.RoutesIndication }))),
  Share: lazy(() => import('./share').then((m) => ({ default: m.RoutesShare }))),
};

/** The tab named in the address, or null. */
export function tabFromQuery(search: string): ReactNode {
  const name = new URLSearchParams(search).get('tab');
  const Tab = name !== null && Object.prototype.hasOwnProperty.call(tabs, name) ? tabs[name] : undefined;
  if (!Tab) return null;
  return (
    <Suspense fallback={StaticsWidgets.loader()}>
      <Tab />
    </Suspense>
  );
}
