import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsDialogs } from '../statics/dialogs';
import { afterNextFrame } from '../statics/schedule';
import { WidgetsLoading } from './loading';
import { WidgetsDisposables } from './disposables';

// The state half of a screen: fields and operations that tests drive without a DOM. The view reads
// it as an external store. The view mounts it (`mount` → `initState`) and unmounts it (`dispose`,
// then everything registered with `disposables` is released), and the pair may run again on the
// same object: StrictMode mounts each view twice in development. Each mount gets a fresh store, so
// `disposed` and what the last mount held never reach the next one.
export class WidgetsScreen extends WidgetsLoading {
  context: BuildContext | null = null;
  private _disposables = new WidgetsDisposables();
  private _rebuild: (() => void) | null = null;
  private _version = 0;
  private readonly _views = new Set<() => void>();

  /** For useSyncExternalStore: the view's subscription to redraws. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._views.add(listener);
    return () => this._views.delete(listener);
  };

  /** For useSyncExternalStore: grows by one with every redraw asked for. */
  readonly getVersion = (): number => this._version;

  /** Redraws the views that read this state. */
  readonly redrawViews = (): void => {
    this._version += 1;
    for (const listener of [...this._views]) listener();
  };

  /** The timers, streams and listeners of the current mount, released when it ends. */
  get disposables(): WidgetsDisposables {
    return this._disposables;
  }

  /** True from the end of a mount until the next mount starts. */
  get disposed(): boolean {
    return this._disposables.isDisposed;
  }

  get mounted(): boolean {
    return this.context?.mounted ?? false;
  }

  get l10n(): AppLocalizations | null {
    return this.context?.l10n ?? null;
  }

  /** Stores the view's context and rebuild; the loading flag uses them too. */
  attach(context: BuildContext, rebuild: () => void): void {
    this.context = context;
    this._rebuild = rebuild;
    this.loadingContext = context;
    this.loadingSetState = (update) => this.setState(update);
  }

  /** Runs the update and redraws the view while it is shown. */
  setState(update: () => void = () => undefined): void {
    update();
    if (this.mounted) this._rebuild?.();
  }

  /** A localized text by its getter, "" without localizations. */
  text(pick: (l: AppLocalizations) => string): string {
    const l10n = this.l10n;
    return l10n ? pick(l10n) : '';
  }

  snackbar(text: string): void {
    if (this.context && this.mounted) StaticsDialogs.showCustomSnackbar(this.context, text);
  }

  /** Starts a mount: a fresh store, then the screen's own start. */
  mount(): void {
    if (this._disposables.isDisposed) this._disposables = new WidgetsDisposables();
    this.initState();
  }

  /** Ends a mount: the screen's own stop, then the store releases what it holds. */
  unmount(): void {
    try {
      this.dispose();
    } finally {
      this._disposables.dispose();
    }
  }

  /** When the view is shown: what the screen starts on each mount. */
  initState(): void {}

  /** After the view's first frame. */
  afterFirstFrame(): void {}

  /** When the view goes; what was registered with `disposables` needs no stopping here. */
  dispose(): void {}
}

/**
 * Binds a screen's state to its view: one state per view, started on mount, disposed on unmount.
 * The render only reads: the state is built (without side effects) once, its context attached
 * before the first paint, and the view redraws through useSyncExternalStore. `update` hands the
 * state what the latest render was given (its props, the view's callbacks), after each render and
 * before any effect, so no render writes into the state.
 */
export function useScreenState<T extends WidgetsScreen>(create: () => T, update?: (state: T) => void): T {
  const context = useBuildContext();
  const [state] = useState(() => {
    const created = create();
    created.attach(context, created.redrawViews);
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useLayoutEffect(() => state.attach(context, state.redrawViews), [state, context]);
  // Braces: whatever `update` returns must not become the effect's cleanup.
  useLayoutEffect(() => {
    update?.(state);
  });
  useEffect(() => {
    state.mount();
    // Once the first frame is on the screen: what starts here (reads, subscriptions) no longer holds
    // up the frame that shows the screen.
    const cancel = afterNextFrame(() => {
      if (state.mounted && !state.disposed) state.afterFirstFrame();
    });
    return () => {
      cancel();
      state.unmount();
    };
  }, [state]);
  return state;
}
