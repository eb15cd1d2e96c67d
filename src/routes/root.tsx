import { Suspense, useEffect, type ReactNode } from 'react';
import { cloud } from '../cloud/cloud';
import type { AuthUser } from '../cloud/ports';
import { StaticsDialogs, type KitStream } from '../statics/dialogs';
import { lazyView } from '../statics/lazy_view';
import { StaticsWidgetsLoaders } from '../statics/widgets/loaders';
import { RoutesAuth } from './auth';
import { RoutesError } from './error';
import { RoutesLoading } from './loading';
import { lastStartSignedIn, rememberSignedIn } from './root_hint';

// Only the sign-in path is in the start chunk: the root follows the authentication port itself, and
// `Server` with the signed-in gate comes in the session's chunk, which the page fetches beside the
// entry when the last start ended signed in, and the root after Welcome's first frame otherwise.
const RoutesRootSession = lazyView(() => import('./root_session').then((m) => m.RoutesRootSession));

const authState: KitStream<AuthUser | null> = {
  listen: (next, error) =>
    cloud().auth.onAuthStateChanged((user) => {
      rememberSignedIn(user !== null);
      next(user);
    }, error),
};

// What the first frame draws before the port reports: the user it already knows, else the Welcome
// screen unless the last start ended signed in (a port that restores its user later, as the hosted
// one does while its SDK loads, would otherwise keep a new visitor waiting on it).
function initialUser(): AuthUser | null | undefined {
  return cloud().auth.currentUser() ?? (lastStartSignedIn() ? undefined : null);
}

/**
 * Before the first frame: a start that will draw the session waits for its chunk (the page fetched it
 * beside the entry), so the first frame is the session's, instead of a loader first and the session a
 * throttled reveal later. A user known already has the session load started first, once the back-end
 * client and the services' code have run: its reads then leave at once, and the session's chunk,
 * larger, runs while they are out. The pager's chunks are fetched then.
 */
export async function prepareRoot(): Promise<void> {
  if (!initialUser()) return;
  try {
    if (cloud().auth.currentUser()) {
      const [ahead] = await Promise.all([import('./root_session_ahead'), cloud().loadServices()]);
      ahead.RoutesRootSessionAhead.start();
    }
    await RoutesRootSession.load();
    if (!cloud().auth.currentUser()) return;
    // Also a user the port restored meanwhile: its load starts now, without holding the first frame
    // for the services' code.
    (await import('./root_session_ahead')).RoutesRootSessionAhead.start();
    (await import('./root_session')).prefetchPages();
  } catch {
    // A failed fetch shows when it is drawn.
  }
}

/** The root view: follows the authentication state. */
export function RoutesRoot(): ReactNode {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void RoutesRootSession.load().catch(() => undefined));
    return () => cancelAnimationFrame(frame);
  }, []);
  return StaticsDialogs.streamBuilder(
    authState,
    StaticsWidgetsLoaders.loader(),
    (_context, snapshot) =>
      snapshot.data ? (
        <Suspense key={snapshot.data.uid} fallback={<RoutesLoading />}>
          <RoutesRootSession />
        </Suspense>
      ) : (
        <RoutesAuth />
      ),
    { failed: <RoutesError />, initialData: initialUser() },
  );
}
