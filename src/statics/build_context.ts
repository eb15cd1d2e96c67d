import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';

// What a helper needs of the view that calls it: whether the view is still shown, its texts,
// and the app's navigator and snackbar host. Views get one from `useBuildContext()`.

export interface RouteOptions {
  /** A dialog-like route drawn over the page below it. */
  modal?: boolean;
  /** Whether a tap outside a modal route closes it with a null result. */
  dismissible?: boolean;
  /** Refuses the back gesture (browser back, Escape) while this route is on top. */
  blocksBack?: boolean;
  /** Name for analytics and tests. */
  name?: string;
}

/** One entry of the navigator's stack. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Resolves with the value the route was popped with; null when closed otherwise. */
  readonly result: Promise<T | null>;
}

export interface AppNavigator {
  /** The builder gets its own route, so a modal body can close itself. */
  push<T = unknown>(build: (route: RouteHandle<T>) => ReactNode, options?: RouteOptions): RouteHandle<T>;
  /** Pops the top route with a result. */
  pop(result?: unknown): void;
  /** Removes a route wherever it stands in the stack, completing it with null. */
  remove(route: RouteHandle): void;
  canPop(): boolean;
  /** The back gesture: pops the top route unless it refuses; false when nothing was popped. */
  back(): boolean;
  /** Whether the route is still in the stack. */
  isActive(route: RouteHandle): boolean;
  /** Whether the route is the top one. */
  isCurrent(route: RouteHandle): boolean;
  /** While held, the route refuses the back gesture and taps outside; its owner can still close it. */
  holdOpen?(route: RouteHandle): () => void;
}

export interface SnackbarHost {
  show(content: ReactNode, options?: { durationMs?: number }): void;
  hide(): void;
}

export interface BuildContext {
  /** False once the view that owns this context is gone. */
  readonly mounted: boolean;
  /** The texts of the resolved locale, or null when no localizations are above this view. */
  readonly l10n: AppLocalizations | null;
  readonly navigator: AppNavigator;
  readonly snackbar: SnackbarHost;
  /** The route that holds this view; null (or absent) on the root page. */
  readonly route?: RouteHandle | null;
}

/** The app's navigator and snackbar host, provided once by the kit root. */
export interface KitServices {
  readonly navigator: AppNavigator;
  readonly snackbar: SnackbarHost;
}

export const KitServicesContext = createContext<KitServices | null>(null);
/** The route a view belongs to; set by the navigator for each route it draws. */
export const RouteContext = createContext<RouteHandle | null>(null);

/** The calling view's context; stable across renders, with `mounted` and `l10n` always current. */
export function useBuildContext(): BuildContext {
  const services = useContext(KitServicesContext);
  if (!services) throw new Error('useBuildContext outside the kit root');
  const route = useContext(RouteContext);
  const l10n = AppLocalizations.of();
  const mounted = useRef(true);
  const texts = useRef(l10n);
  texts.current = l10n;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      get l10n() {
        return texts.current;
      },
      navigator: services.navigator,
      snackbar: services.snackbar,
      route,
    }),
    [services, route],
  );
}
