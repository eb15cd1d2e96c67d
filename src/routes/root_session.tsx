import { lazy, Suspense, useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Server } from '../server';
import { StaticsDialogs } from '../statics/dialogs';
import { StaticsKitTheme } from '../statics/kit_theme';
import { lazyView } from '../statics/lazy_view';
import { afterNextFrame } from '../statics/schedule';
import { StaticsUtils } from '../statics/utils';
import { RoutesError } from './error';
import { RoutesLoading } from './loading';
import { RoutesRootGate } from './root_gate';
import { RoutesRootSessionAhead } from './root_session_ahead';

// The signed-in screens load when first shown. The pager starts loading with the session, beside
// its reads.
const Pages = lazyView(() => import('../pages').then((m) => m.Pages));
const RoutesTerms = lazy(() => import('./terms').then((m) => ({ default: m.RoutesTerms })));
const RoutesDelete = lazy(() => import('./delete').then((m) => ({ default: m.RoutesDelete })));
const RoutesSuspend = lazy(() => import('./suspend').then((m) => ({ default: m.RoutesSuspend })));
const RoutesRegister = lazy(() => import('./register').then((m) => ({ default: m.RoutesRegister })));

/** The signed-in gate: redrawn on every change signal of `Server`. */
function RoutesRootGateView(): ReactNode {
  const server = Server.instance;
  useSyncExternalStore(server.subscribe, server.getVersion);
  // What a dialog is drawn with, after the gate's first frame (the pager's, most often): fetched
  // before it, it took the main thread from that frame. A failure shows when a dialog is drawn.
  useEffect(() => afterNextFrame(() => void StaticsDialogs.loadFrames().catch(() => undefined)), []);
  return <Suspense fallback={<RoutesLoading />}>{gateScreen(server)}</Suspense>;
}

function gateScreen(server: Server): ReactNode {
  switch (RoutesRootGate.screen(server.user, server.currentUser)) {
    case 'terms':
      return <RoutesTerms readOnly={false} />;
    case 'delete':
      return <RoutesDelete />;
    case 'suspend':
      return <RoutesSuspend />;
    case 'register':
      return <RoutesRegister />;
    case 'pages':
      return <Pages />;
  }
}

/** Loads the session state of the signed-in user (once per uid), then shows the gate, in the kit's Material theme. */
export function RoutesRootSession(): ReactNode {
  return (
    <StaticsKitTheme>
      <RoutesRootSessionLoad />
    </StaticsKitTheme>
  );
}

/**
 * Fetches what most sessions draw next: the pager's chunk and its first tab's (a failure shows when
 * it is drawn). What a dialog is drawn with comes after the gate's first frame.
 */
export function prefetchPages(): void {
  Pages.load()
    .then(() => import('../pages'))
    .then((m) => m.Pages.prefetch())
    .catch(() => undefined);
}

// The session load of an attempt: the first takes the one started ahead (whose start fetched the
// pager's chunks already).
function startLoad(attempt: number): Promise<void> {
  const ahead = attempt === 0 ? RoutesRootSessionAhead.take() : null;
  if (ahead) return ahead;
  const load = RoutesRootSessionAhead.startLoad();
  prefetchPages();
  return load;
}

function RoutesRootSessionLoad(): ReactNode {
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  // The load started ahead is drawn from the first render, so the gate follows its end at once
  // rather than a commit and an effect after it (each a frame or more on a slow phone, longer while
  // the first mount is drawn in pieces). Looking at it takes nothing.
  const [load, setLoad] = useState<Promise<void> | null>(() => RoutesRootSessionAhead.peek());
  // Started (or the start ahead taken) after the render, once per attempt: a render (or StrictMode's
  // second one) starts nothing.
  useEffect(() => {
    setLoad(startLoad(attempt));
  }, [attempt]);
  if (!load) return <RoutesLoading />;
  return StaticsUtils.futureBuilder(load, <RoutesError onRetry={retry} />, () => <RoutesRootGateView />, { waiting: <RoutesLoading /> });
}
