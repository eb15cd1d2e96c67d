import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

/** A view in a chunk of its own. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the chunk ahead of the first drawing (once; a failed fetch is tried again on the next call). */
  load(): Promise<ComponentType<P>>;
  /** Whether the chunk is there: the view is then drawn without suspending. */
  isLoaded(): boolean;
}

// React's lazy suspends on a view's first drawing even when its chunk is already there, and the
// boundary then reveals it no sooner than 300 ms after the last fallback it showed. A view whose
// chunk was fetched ahead (the session's, the pager's, its first tab's) is drawn directly instead.
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => start().then((view) => ({ default: view })));
  const View = (props: P): ReactNode => createElement(loaded ?? Lazy, props);
  return Object.assign(View, { load: start, isLoaded: () => loaded !== null });
}
