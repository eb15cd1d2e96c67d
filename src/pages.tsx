import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { pageController, setCurrentPage, currentPage } from './globals';
import { Server } from './server';
import { afterNextFrame, whenIdle } from './statics/schedule';
import { lazyView, type LazyView } from './statics/lazy_view';
import { StaticsTheme } from './statics/theme';
import { StaticsUtils } from './statics/utils';
import { ScaffoldLeaving, StaticsWidgets } from './statics/widgets';
import { WidgetsDrawer } from './widgets/drawer';
import { profileRoutes } from './widgets/pick_image_profile';
import { WidgetsUpdateOffer } from './widgets/update_offer';

/** One tab of the pager: the names it logs and its screen, loaded in its own chunk when first shown. */
export interface PagesTab {
  readonly name: string;
  readonly className: string;
  readonly view: LazyView<object>;
  /** Loads the screen and starts what the screen's own `prefetch` fetches ahead (when it has one). */
  readonly prefetch: () => Promise<void>;
}

/** A tab's screen; one with a `prefetch` can start ahead what its start waits for. */
type TabScreen = ComponentType & { prefetch?: () => void };

function tab(name: string, load: () => Promise<TabScreen>): PagesTab {
  const view = lazyView<object>(load);
  return { name, className: `Routes${name}`, view, prefetch: () => load().then((screen) => screen.prefetch?.()) };
}

const RoutesChangeNumber = lazy(() => import('./routes/change_number').then((m) => ({ default: m.RoutesChangeNumber })));

// The register screen and the profile header push the number change through this.
profileRoutes.changeNumber = () => (
  <Suspense fallback={StaticsWidgets.loader()}>
    <RoutesChangeNumber />
  </Suspense>
);

function logScreen(index: number): void {
  const tab = Pages.tabs[index];
  if (tab) Server.instance.analyticsLogScreen(tab.className, tab.name);
}

/** One tab's screen; drawn again only when the pager is drawn (`build`), not when another tab is picked. */
const PagesSlot = memo(function PagesSlot(props: { index: number; build: object }): ReactNode {
  const Tab = (Pages.tabs[props.index] ?? Pages.tabs[0]!).view;
  return <Tab />;
});

/** A tab in the page view: which one, the pager's build it was last drawn with, and its own key. */
interface PagesShown {
  readonly index: number;
  readonly build: object;
  readonly key: number;
}

const slotStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The page view: only the page shown is alive; a tab left is disposed and starts anew when shown
 * again. The tab left stays, under the picked one and without its side menu, until the frame showing
 * the picked one has been drawn: taking it down (the Request tab's map above all) is then no part of
 * the frame that answers the tap. It is left as it was drawn (hiding it would restyle all of it in
 * that frame); the picked tab, drawn after it on an opaque page, covers it.
 */
function PagesView(props: { build: object }): ReactNode {
  const controller = pageController();
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => controller.attach(Pages.onPageChanged), [controller]);
  const [shown, setShown] = useState<PagesShown>(() => ({ index, build: props.build, key: 0 }));
  const [leaving, setLeaving] = useState<PagesShown | null>(null);
  if (shown.index !== index) {
    setLeaving(shown);
    setShown({ index, build: props.build, key: shown.key + 1 });
  } else if (shown.build !== props.build) setShown({ ...shown, build: props.build });
  useEffect(() => {
    if (leaving !== null) return afterNextFrame(() => startTransition(() => setLeaving(null)));
  }, [leaving]);
  const slot = (tab: PagesShown, isLeaving: boolean): ReactNode => (
    <div key={tab.key} style={slotStyle} aria-hidden={isLeaving || undefined}>
      <ScaffoldLeaving.Provider value={isLeaving}>
        <PagesSlot index={tab.index} build={tab.build} />
      </ScaffoldLeaving.Provider>
    </div>
  );
  return (
    <div
      data-testid="pages"
      data-page={index}
      // No horizontal scrolling of the user's: tabs change only through the page controller.
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y', overscrollBehaviorX: 'none', background: StaticsTheme.surface }}
    >
      <Suspense fallback={StaticsWidgets.loader()}>
        {leaving && slot(leaving, true)}
        {slot(shown, false)}
      </Suspense>
    </div>
  );
}

// The main pager of a signed-in passenger over the eight tab screens. Every build logs the tab
// shown; every change of tab stores it and logs it.
export function Pages(): ReactNode {
  useEffect(() => logScreen(currentPage()));
  // The history and the wallet show dates: their formatters are made before either is picked.
  useEffect(() => whenIdle(() => StaticsUtils.prepareDateFormats()), []);
  return (
    <>
      <PagesView build={{}} />
      <WidgetsUpdateOffer />
    </>
  );
}

Pages.tabs = [
  tab('Request', () => import('./routes/request').then((m) => m.RoutesRequest)),
  tab('Travels', () => import('./routes/travels').then((m) => m.RoutesTravels)),
  tab('Wallet', () => import('./routes/wallet').then((m) => m.RoutesWallet)),
  tab('Drivers', () => import('./routes/drivers').then((m) => m.RoutesDrivers)),
  tab('Discounts', () => import('./routes/discounts').then((m) => m.RoutesDiscounts)),
  tab('Cards', () => import('./routes/cards').then((m) => m.RoutesCards)),
  tab('Indication', () => import('./routes/indication').then((m) => m.RoutesIndication)),
  tab('Share', () => import('./routes/share').then((m) => m.RoutesShare)),
] as readonly PagesTab[];

Pages.tabNames = Pages.tabs.map((t) => t.name);
Pages.tabClasses = Pages.tabs.map((t) => t.className);

// A tab whose screen was fetched ahead is drawn at once when picked (a lazy first drawing waits at
// least 300 ms for React's reveal): the side menu, the only way to another tab, fetches them all once
// it has been drawn (the screens' scripts run as they arrive).
WidgetsDrawer.onShown = (): void => {
  const load = (): void => {
    for (const t of Pages.tabs) t.view.load().catch((e: unknown) => console.debug('Pages: tab', t.name, e));
  };
  // After the frame that shows the menu.
  requestAnimationFrame(() => setTimeout(load, 0));
};

/** Fetches the chunk of the tab that the pager opens on, and what that tab fetches ahead, while the session loads. */
Pages.prefetch = (): Promise<unknown> => {
  const first = Pages.tabs[currentPage()] ?? Pages.tabs[0]!;
  return first.view.load().then(() => first.prefetch());
};

/** The page-change handler. */
Pages.onPageChanged = (index: number): void => {
  setCurrentPage(index);
  logScreen(index);
};
