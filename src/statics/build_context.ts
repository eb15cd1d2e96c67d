import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';

// What a helper needs of the view that calls it: whether the view is still shown, its texts,
// and the app's navigator and snackbar host. Views get one from `useBuildContext()`.

export interface RouteOptions {
  /** A dialog-like route drawn over the page below it. */
  modal?: boolean;
  /** Whether a tap outside a modal route (or back) closes it with a null result. */
  dismissible?: boolean;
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
  push<T = unknown>(build: () => ReactNode, options?: RouteOptions): RouteHandle<T>;
  /** Pops the top route with a result. */
  pop(result?: unknown): void;
  /** Removes a route wherever it stands in the stack, completing it with null. */
  remove(route: RouteHandle): void;
  canPop(): boolean;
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
}
