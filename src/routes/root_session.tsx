import { lazy, Suspense, useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Server } from '../server';
import { StaticsDialogs } from '../statics/dialogs';
import { StaticsKitTheme } from '../statics/kit_theme';
import { lazyView } from '../statics/lazy_view';
import { StaticsPageController } from '../statics/page_controller';
import { StaticsUtils } from '../statics/utils';
import { RoutesError } from './error';
import { RoutesLoading } from './loading';
import { RoutesRequestAhead } from './request_ahead';
import { RoutesRootGate } from './root_gate';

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

// The session load with what it fetches meanwhile, once per attempt.
function startLoad(): Promise<void> {
  const started = Server.instance.getCurrentStateOnce();
  // The pager opens on the Request tab: its position and zone are read beside the session, not
  // after the pager's and the tab's chunks have come.
  if (StaticsPageController.currentPage === StaticsPageController.startPage) void RoutesRequestAhead.position();
  // Most sessions end at the pager: fetch its chunk and its first tab's meanwhile (a failure shows
  // when it is drawn), then what a dialog is drawn with.
  Pages.load()
    .then(() => import('../pages'))
    .then((m) => m.Pages.prefetch())
    .then(() => StaticsDialogs.loadFrames())
    .catch(() => undefined);
  // The builder below reports a failed load; this only keeps it from also counting as unhandled.
  started.catch(() => undefined);
  return started;
}

let ahead: { uid: string; load: Promise<void> } | null = null;

/**
 * Starts the session load of the user the app starts with before the first frame, rather than after
 * it: its reads then leave right behind the sign-in. The first mount of that user's session takes it.
 */
export function startRootSessionAhead(): void {
  const uid = Server.instance.currentUser?.uid;
  if (uid !== undefined && ahead === null) ahead = { uid, load: startLoad() };
}

function takeAhead(): Promise<void> | null {
  const taken = ahead !== null && ahead.uid === Server.instance.currentUser?.uid ? ahead.load : null;
  ahead = null;
  return taken;
}

function RoutesRootSessionLoad(): ReactNode {
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [load, setLoad] = useState<Promise<void> | null>(null);
  // Started (or the start ahead taken) after the render, once per attempt: a render (or StrictMode's
  // second one) starts nothing.
  useEffect(() => {
    setLoad((attempt === 0 ? takeAhead() : null) ?? startLoad());
  }, [attempt]);
  if (!load) return <RoutesLoading />;
  return StaticsUtils.futureBuilder(load, <RoutesError onRetry={retry} />, () => <RoutesRootGateView />, { waiting: <RoutesLoading /> });
}
