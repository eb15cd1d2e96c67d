/*
 * Checks which screen the root draws as the authentication state, the session load and the user's
 * record change, and how often the load is started. The tests drive a fake server: `emit` and
 * `fail` play the authentication stream, the entries of `loads` settle a session load by hand, and
 * `signal` announces a changed user. The real root and session code run against it, while the
 * screens they lead to are replaced by stubs that `shown` reads back. The server, the cloud port,
 * local storage and the current page are shared by the tests, so whatever a test sets there has to
 * be put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloud, setCloud } from '../cloud/cloud';
import type { AuthUser, Cloud } from '../cloud/ports';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { ModelUser } from '../model/user';
import { Server } from '../server';
import { StaticsDialogs } from '../statics/dialogs';
import { StaticsKitRoot } from '../statics/kit_root';
import { StaticsPageController } from '../statics/page_controller';
import { StaticsUtils } from '../statics/utils';
import { RoutesRequestAhead } from './request_ahead';
import { prepareRoot, RoutesRoot } from './root';
import { RoutesRootSessionAhead } from './root_session_ahead';
import { signedInHintKey } from './root_hint';
import { texts } from '../widgets/screen_test_kit';

// The stubs share one test id, so `shown` can tell by the text alone which screen was chosen.
// Vitest hoists these calls above the imports, which is why the root already gets the stubs when
// it is imported.
vi.mock('./auth', () => ({ RoutesAuth: () => <div data-testid="screen">auth</div> }));
// Prints `readOnly` as well, so that "terms false" proves both the screen and that the terms are
// shown for accepting, not just for reading.
vi.mock('./terms', () => ({ RoutesTerms: (p: { readOnly: boolean }) => <div data-testid="screen">terms {String(p.readOnly)}</div> }));
vi.mock('./delete', () => ({ RoutesDelete: () => <div data-testid="screen">delete</div> }));
vi.mock('./suspend', () => ({ RoutesSuspend: () => <div data-testid="screen">suspend</div> }));
vi.mock('./register', () => ({ RoutesRegister: () => <div data-testid="screen">register</div> }));
vi.mock('../pages', () => ({ Pages: () => <div data-testid="screen">pages</div> }));
// When the session's chunk runs, among the start's other steps.
const startSteps = vi.hoisted(() => [] as string[]);
// The factory runs at the module's first import and its result is kept, so the step is logged once
// for the whole file. It returns the real module: the session's own code is under test and only
// its moment of loading is observed.
vi.mock('./root_session', async (importOriginal) => {
  startSteps.push('session chunk');
  return importOriginal();
});

// A `Server` with a controllable authentication stream and session load (memoised per uid until it fails).
function fakeRootServer() {
  // Both callbacks stay null until something subscribes to the authentication state, so an `emit`
  // or `fail` before that does nothing.
  let next: ((user: AuthUser | null) => void) | null = null;
  let fail: ((e: unknown) => void) | null = null;
  const listeners = new Set<() => void>();
  let version = 0;
  const loads: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  // The load in progress or done. Callers get the very same promise until it fails, which lets the
  // tests compare loads by identity.
  let memo: Promise<void> | null = null;
  const server = {
    user: null as ModelUser | null,
    currentUser: null as AuthUser | null,
    authStateChanges: (n: (user: AuthUser | null) => void, e: (e: unknown) => void) => {
      next = n;
      fail = e;
      // After a cancel, a later `emit` reaches nobody, as with a real stream that was
      // unsubscribed.
      return { cancel: () => (next = null) };
    },
    getCurrentStateOnce: vi.fn(() => {
      // A promise's executor runs synchronously, so `loads` grows within the call that starts a
      // load and not when a memoised one is returned. Two calls in a row give one entry; a call
      // after a rejection gives a second.
      memo ??= new Promise<void>((resolve, reject) => loads.push({ resolve, reject })).catch((e: unknown) => {
        memo = null;
        // Thrown again so that the caller still sees the failure; without it the rejected load
        // would count as a successful one.
        throw e;
      });
      return memo;
    }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getVersion: () => version,
    signal: () => {
      // The version moves before the listeners hear of it, so one that compares versions sees a
      // new value. The set is copied because a listener may unsubscribe or subscribe while it is
      // being called.
      version += 1;
      for (const listener of [...listeners]) listener();
    },
  };
  Server.setInstance(server as unknown as Server);
  // The root follows the authentication port itself; the client's stream is that port's.
  setCloud({ auth: { onAuthStateChanged: server.authStateChanges, currentUser: () => server.currentUser } } as unknown as Cloud);
  return {
    server,
    loads,
    emit: (user: AuthUser | null) => act(() => next?.(user)),
    fail: (e: unknown) => act(() => fail?.(e)),
  };
}

const ana: AuthUser = { uid: 'u1', phoneNumber: '+5511999990000', displayName: 'Ana Clara Souza', photoURL: 'https://p/1.jpg' };

function show(): void {
  render(
    <AppLocalizationsContext.Provider value={texts}>
      <StaticsKitRoot>
        <RoutesRoot />
      </StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
}

/**
 * Null means that no stubbed screen is drawn, as with the loader or the error view.
 */
const shown = (): string | null => screen.queryByTestId('screen')?.textContent ?? null;

// First in the file: the session's chunk runs once, on its first import.
describe('prepareRoot', () => {
  afterEach(() => {
    Server.setInstance(null);
    setCloud(null);
  });

  it("starts a known user's session load once the services' code is there, before the session's chunk runs", async () => {
    const position = vi.spyOn(RoutesRequestAhead, 'position').mockResolvedValue();
    try {
      const root = fakeRootServer();
      root.server.currentUser = ana;
      // Taken before the implementation is replaced: looked up inside the new one, it would find
      // that one and call itself without end.
      const reads = root.server.getCurrentStateOnce.getMockImplementation()!;
      root.server.getCurrentStateOnce.mockImplementation(() => (startSteps.push('reads'), reads()));
      let servicesLoaded!: () => void;
      const services = new Promise<void>((resolve) => (servicesLoaded = resolve));
      const loadServices = vi.fn(() => services);
      // Keeps the fake authentication port that `fakeRootServer` has just set and adds only the
      // loading of the services, which this test holds back.
      setCloud({ ...cloud(), loadServices });
      const prepared = prepareRoot();
      await vi.waitFor(() => expect(loadServices).toHaveBeenCalled());
      // A real pause, so that a load or chunk started too early has time to log its step before
      // the list is checked for being empty.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(startSteps).toEqual([]);
      startSteps.push('services');
      servicesLoaded();
      await prepared;
      expect(startSteps).toEqual(['services', 'reads', 'session chunk']);
      // The session's first mount takes that load.
      expect(RoutesRootSessionAhead.take()).toBe(root.server.getCurrentStateOnce.mock.results[0]?.value);
    } finally {
      position.mockRestore();
    }
  });
});

describe('RoutesRoot', () => {
  afterEach(() => {
    // Unmounts the root first, while the server and the cloud port it uses are still in place.
    cleanup();
    Server.setInstance(null);
    setCloud(null);
    localStorage.clear();
  });

  it('follows the authentication state: loader, sign-in, then the session load', async () => {
    const root = fakeRootServer();
    localStorage.setItem(signedInHintKey, '1');
    show();
    expect(document.querySelector('[data-kit="loader"]')).not.toBeNull();
    root.emit(null);
    expect(shown()).toBe('auth');
    // The page's hint for the next start follows the state.
    expect(localStorage.getItem(signedInHintKey)).toBeNull();
    root.server.currentUser = ana;
    root.emit(ana);
    expect(shown()).toBeNull();
    expect(localStorage.getItem(signedInHintKey)).toBe('1');
    // The session's chunk loads first.
    await vi.waitFor(() => expect(root.server.getCurrentStateOnce).toHaveBeenCalled());
  });

  // The hosted port reports only once its SDK has loaded: the first frame must not wait for it.
  it.each([
    { name: 'a new visitor or one who signed out: the sign-in screen', hint: false, user: null, first: 'auth', then: ana },
    { name: 'last start signed in, user not known yet: the loader', hint: true, user: null, first: 'loader', then: null },
    { name: 'a user the port already knows: the session', hint: false, user: ana, first: 'session', then: ana },
  ])('draws before the port reports — $name', async ({ hint, user, first, then }) => {
    const root = fakeRootServer();
    if (hint) localStorage.setItem(signedInHintKey, '1');
    root.server.currentUser = user;
    // The loader case also demands that no session load was asked for, since a blank page and a
    // waiting session both lack the sign-in screen. The session case has to wait, because its
    // chunk is imported on demand.
    const expectDrawn = async (view: string): Promise<void> => {
      if (view === 'session') await vi.waitFor(() => expect(root.server.getCurrentStateOnce).toHaveBeenCalled());
      else expect(root.server.getCurrentStateOnce).not.toHaveBeenCalled();
      expect(shown() === 'auth').toBe(view === 'auth');
      if (view === 'loader') expect(document.querySelector('[data-kit="loader"]')).not.toBeNull();
    };
    show();
    await expectDrawn(first);
    root.server.currentUser = then;
    root.emit(then);
    await expectDrawn(then ? 'session' : 'auth');
  });

  // The tab's start waits for the position and its zone: read beside the session, not after the pager's chunk.
  it.each([
    ['the pager opens on the Request tab: its position is read with the session', StaticsPageController.startPage, 1],
    ['it opens on another tab: nothing is read', 2, 0],
  ])('%s', async (_name, page, reads) => {
    const position = vi.spyOn(RoutesRequestAhead, 'position').mockResolvedValue();
    // A static field that outlives the test, so the `finally` below sets it back even when an
    // expectation fails.
    StaticsPageController.currentPage = page;
    try {
      const root = fakeRootServer();
      root.server.currentUser = ana;
      show();
      await vi.waitFor(() => expect(root.server.getCurrentStateOnce).toHaveBeenCalled());
      expect(position).toHaveBeenCalledTimes(reads);
    } finally {
      StaticsPageController.currentPage = StaticsPageController.startPage;
      position.mockRestore();
    }
  });

  it('shows the error view without retry when the authentication stream fails', () => {
    const root = fakeRootServer();
    show();
    root.fail(new Error('stream'));
    expect(screen.getByText(texts.checkinternetconnection)).toBeTruthy();
    expect(screen.queryByText(texts.tryagain)).toBeNull();
    expect(screen.getByText(texts.contactus)).toBeTruthy();
  });

  it('offers retry after a failed load, which starts exactly one new load', async () => {
    const root = fakeRootServer();
    show();
    root.server.currentUser = ana;
    root.emit(ana);
    await vi.waitFor(() => expect(root.loads).toHaveLength(1));
    // The rejection also clears the fake's memo, which is what allows the retry to open a second
    // load.
    await act(async () => root.loads[0]!.reject(new Error('offline')));
    const retry = await screen.findByText(texts.tryagain);
    // Calls and loads are counted apart: the root may ask for the load several times, but calls
    // that share a memoised promise add nothing to `loads`. The retry must therefore add at least
    // one call and exactly one load.
    const calls = root.server.getCurrentStateOnce.mock.calls.length;
    expect(root.loads).toHaveLength(1);
    fireEvent.click(retry);
    expect(root.loads).toHaveLength(2);
    expect(root.server.getCurrentStateOnce.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByText(texts.tryagain)).toBeNull();

    await act(async () => root.loads[1]!.resolve());
    await vi.waitFor(() => expect(shown()).toBe('terms false'));
  });

  it('fetches what a dialog is drawn with once the gate has been drawn, not while the session loads', async () => {
    const frames = vi.spyOn(StaticsDialogs, 'loadFrames');
    const root = fakeRootServer();
    show();
    root.server.currentUser = ana;
    root.emit(ana);
    await vi.waitFor(() => expect(root.loads).toHaveLength(1));
    expect(frames).not.toHaveBeenCalled();
    await act(async () => root.loads[0]!.resolve());
    await vi.waitFor(() => expect(shown()).toBe('terms false'));
    await vi.waitFor(() => expect(frames).toHaveBeenCalledTimes(1));
    // A change signal runs the gate again after the frames were fetched; the pause that follows
    // gives a second fetch time to show up before the count is checked.
    act(() => root.server.signal());
    await new Promise((r) => setTimeout(r, 50));
    expect(frames).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  it('runs the gate again on every change signal', async () => {
    const root = fakeRootServer();
    show();
    // Without a picture the user's profile is incomplete, so the gate stops at "register" once the
    // terms are accepted.
    root.server.currentUser = { ...ana, photoURL: null };
    root.emit(root.server.currentUser);
    await vi.waitFor(() => expect(root.loads).toHaveLength(1));
    await act(async () => root.loads[0]!.resolve());
    await vi.waitFor(() => expect(shown()).toBe('terms false'));

    const user = new ModelUser();
    root.server.user = user;
    // The changes add up from one step to the next. With `delete` at 2, setting `suspend` to 3
    // still shows "delete", so deletion goes before suspension; clearing `delete` then reveals
    // "suspend". Adding the picture alone leaves "register", and only the gender after it opens
    // "pages".
    const steps: Array<[() => void, string]> = [
      [() => (user.terms = 1), 'register'],
      [() => (user.delete = 2), 'delete'],
      [() => (user.suspend = 3), 'delete'],
      [() => (user.delete = null), 'suspend'],
      [() => (user.suspend = null), 'register'],
      [() => (root.server.currentUser = ana), 'register'],
      [() => (user.gender = 1), 'pages'],
    ];
    for (const [change, expected] of steps) {
      change();
      act(() => root.server.signal());
      // The signed-in screens are loaded on first use.
      await vi.waitFor(() => expect(shown()).toBe(expected));
    }
    // Seven signals later there is still one load: the gate reads the changed user without loading
    // the session again.
    expect(root.loads).toHaveLength(1);
  });
  // Started before the first frame, the load's reads leave right behind the sign-in; the mount only takes it.
  it('takes the session load started ahead: nothing of it starts twice', async () => {
    const position = vi.spyOn(RoutesRequestAhead, 'position').mockResolvedValue();
    try {
      const root = fakeRootServer();
      root.server.currentUser = ana;
      RoutesRootSessionAhead.start();
      expect(root.server.getCurrentStateOnce).toHaveBeenCalledTimes(1);
      expect(position).toHaveBeenCalledTimes(1);
      show();
      await act(async () => root.loads[0]!.resolve());
      await vi.waitFor(() => expect(shown()).toBe('terms false'));
      expect(root.server.getCurrentStateOnce).toHaveBeenCalledTimes(1);
      expect(position).toHaveBeenCalledTimes(1);
      expect(root.loads).toHaveLength(1);
    } finally {
      position.mockRestore();
    }
  });

  // Its end then draws the gate at once, not after a commit and an effect of the mount.
  it('draws the session load started ahead from its first render, and takes it once', async () => {
    const position = vi.spyOn(RoutesRequestAhead, 'position').mockResolvedValue();
    const heldAtFirstDraw: Array<Promise<void> | null> = [];
    // Bound before the spy is installed, so the replacement can call the real builder instead of
    // itself.
    const futureBuilder = StaticsUtils.futureBuilder.bind(StaticsUtils);
    const drawn = vi.spyOn(StaticsUtils, 'futureBuilder').mockImplementation((...args) => {
      // Only the first call is recorded, since later renders happen after the mount has taken the
      // load and would see null.
      if (heldAtFirstDraw.length === 0) heldAtFirstDraw.push(RoutesRootSessionAhead.peek());
      return futureBuilder(...args);
    });
    try {
      const root = fakeRootServer();
      root.server.currentUser = ana;
      RoutesRootSessionAhead.start();
      const ahead = RoutesRootSessionAhead.peek();
      expect(ahead).toBe(root.server.getCurrentStateOnce.mock.results[0]?.value);
      show();
      // Drawn while the load was still held for the mount, that is, in the first render.
      expect(heldAtFirstDraw).toEqual([ahead]);
      // The builder was given the promise that was started ahead, not a new one made for the
      // mount.
      expect(drawn.mock.calls[0]?.[0]).toBe(ahead);
      expect(RoutesRootSessionAhead.peek()).toBeNull();
      await act(async () => root.loads[0]!.resolve());
      await vi.waitFor(() => expect(shown()).toBe('terms false'));
      expect(root.server.getCurrentStateOnce).toHaveBeenCalledTimes(1);
    } finally {
      drawn.mockRestore();
      position.mockRestore();
    }
  });

  it('starts nothing ahead without a known user', () => {
    // The fake's `currentUser` starts as null, which is the case under test.
    const root = fakeRootServer();
    RoutesRootSessionAhead.start();
    expect(root.server.getCurrentStateOnce).not.toHaveBeenCalled();
  });
});
