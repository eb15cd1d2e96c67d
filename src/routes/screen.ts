import { useEffect, useReducer, useState } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { WidgetsLoading } from '../widgets/loading';

// The state half of a screen: fields and operations that tests drive without a DOM. The view
// attaches its context and rebuild, starts the state once and disposes it when it goes.
export class RoutesScreen extends WidgetsLoading {
  context: BuildContext | null = null;
  private _rebuild: (() => void) | null = null;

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
    if (this.context && this.mounted) StaticsUtils.showCustomSnackbar(this.context, text);
  }

  /** When the view is first shown. */
  initState(): void {}

  /** After the view's first frame. */
  afterFirstFrame(): void {}

  dispose(): void {}
}

/** Binds a screen's state to its view: one state per view, started on mount, disposed on unmount. */
export function useScreenState<T extends RoutesScreen>(create: () => T): T {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = create();
    created.attach(context, rebuild);
    return created;
  });
  state.attach(context, rebuild);
  useEffect(() => {
    state.initState();
    const frame = requestAnimationFrame(() => {
      if (state.mounted) state.afterFirstFrame();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  return state;
}
