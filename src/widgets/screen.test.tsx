/*
 * Renders screens inside StrictMode, which mounts a view, ends that mount and mounts it again on
 * the same state object. mountTwice builds the view around a state and hands that state back, so a
 * test can compare its fields with the text on the page. The expectations are that a restarted
 * screen gets a working store again and that timers and subscriptions of the first mount do not
 * add to those of the second. Timer tests run on a fake clock, while the frame test needs the real
 * one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { ModelDriver } from '../model/driver';
import { ModelTravel } from '../model/travel';
import { Server } from '../server';
import { StaticsKitRoot } from '../statics/kit_root';
import { resendLockMs, RoutesAuthState } from '../routes/auth_state';
import { WidgetsScreen, useScreenState } from './screen';
import { fakeServer, texts } from './screen_test_kit';
import { RoutesTravelState } from '../routes/travel_state';

// A state whose effect (a ticking interval) starts in initState, held by the screen's store.
class Probe extends WidgetsScreen {
  readonly calls: string[] = [];
  ticks = 0;

  override initState(): void {
    // Records whether attach ran before the mount, since initState may already need the context.
    this.calls.push(`init ${String(this.context !== null)}`);
    // Registered with disposables, so unmount() stops it although dispose() below does nothing
    // about it.
    this.disposables.interval(() => this.setState(() => (this.ticks += 1)), 1000);
  }

  override dispose(): void {
    this.calls.push('dispose');
  }
}

function mountTwice<T extends WidgetsScreen>(create: () => T, view: (state: T) => ReactNode) {
  // StrictMode builds the state twice too and keeps one: the one the view renders.
  const shown: { state: T | null; built: number } = { state: null, built: 0 };
  function Screen(): ReactNode {
    const state = useScreenState(() => {
      shown.built += 1;
      return create();
    });
    // Written on render, so once render() returns it holds the state the view reads.
    shown.state = state;
    return view(state);
  }
  const mounted = render(
    <StrictMode>
      <AppLocalizationsContext.Provider value={texts}>
        <StaticsKitRoot>
          <Screen />
        </StaticsKitRoot>
      </AppLocalizationsContext.Provider>
    </StrictMode>,
  );
  return { shown, unmount: () => mounted.unmount() };
}

afterEach(() => {
  // Unmounting comes first, so a screen's dispose still meets the server and clock it ran with.
  cleanup();
  Server.setInstance(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useScreenState under StrictMode', () => {
  it('keeps one state, runs dispose then initState again on it, and leaves its effects running once', async () => {
    vi.useFakeTimers();
    const { shown, unmount } = mountTwice(
      () => new Probe(),
      (s) => <p data-testid="ticks">{s.ticks}</p>,
    );
    const state = shown.state!;
    // The middle dispose is StrictMode's simulated unmount. The context survives it, hence true
    // both times.
    expect(state.calls).toEqual(['init true', 'dispose', 'init true']);
    // The first unmount disposed the store; mount() replaced it, otherwise this would stay true.
    expect(state.disposed).toBe(false);
    // Three periods of 1000 ms give 3 ticks; an interval left over from the first mount would make
    // it 6.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(state.ticks).toBe(3);
    expect(screen.getByTestId('ticks').textContent).toBe('3');
    unmount();
    expect(state.calls.at(-1)).toBe('dispose');
    expect(state.disposed).toBe(true);
    // Another three periods pass after the real unmount, and the count has to stay at 3.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(state.ticks).toBe(3);
  });

  it("arms the sign-in screen's resend timer after the second mount", async () => {
    vi.useFakeTimers();
    fakeServer();
    const { shown } = mountTwice(
      () => new RoutesAuthState(),
      (s) => <p data-testid="resend">{String(s.canResend)}</p>,
    );
    const state = shown.state!;
    act(() => state.onVerification('v1'));
    expect(state.resendTimer).not.toBeNull();
    // Advances by exactly the lock time, so the timer fires and its redraw must reach the page
    // too.
    await act(async () => vi.advanceTimersByTimeAsync(resendLockMs));
    expect(state.canResend).toBe(true);
    expect(screen.getByTestId('resend').textContent).toBe('true');
  });

  it('the trip detail ends its loader, shows the driver and follows its trip after the second mount', async () => {
    let push: ((travel: ModelTravel | null) => void) | null = null;
    const server = fakeServer({
      getArchiveTravels: vi.fn(async () => 0),
      listenTravel: vi.fn((_key: string, onChange: (travel: ModelTravel | null) => void) => {
        // Keeps the listener so the test can play the server and send a changed trip later.
        push = onChange;
        return { cancel: async () => undefined };
      }),
      getDriver: vi.fn(async () => new ModelDriver('d1')),
      getVehicle: vi.fn(async () => null),
      getDiscount: vi.fn(async () => null),
      getPayment: vi.fn(async () => null),
      getValidatorId: vi.fn(async () => null),
      analyticsLogScreen: vi.fn(),
      currentUser: null,
    });
    const trip = (stats: number) => ModelTravel.fromSnapshot('t1', { stats, keys: { driver: 'd1' }, dates: { create: 1 } })!;
    mountTwice(
      () => new RoutesTravelState(trip(3)),
      (s) => <p data-testid="detail">{s.loading ? 'loading' : `${s.driver?.uid} ${s.travel.stats}`}</p>,
    );
    await waitFor(() => expect(screen.getByTestId('detail').textContent).toBe('d1 3'));
    act(() => push!(trip(4)));
    expect(screen.getByTestId('detail').textContent).toBe('d1 4');
    // Once across two mounts: the first mount's afterFirstFrame is cancelled before its frame
    // comes, whereas a subscription made in initState would be made twice.
    expect(server.listenTravel).toHaveBeenCalledOnce();
  });
});

describe('useScreenState', () => {
  it('runs afterFirstFrame once the first frame has been drawn, not before it', async () => {
    class Late extends WidgetsScreen {
      readonly seen: string[] = [];
      override afterFirstFrame(): void {
        this.seen.push('after');
      }
    }
    const { shown } = mountTwice(
      () => new Late(),
      () => <span />,
    );
    const state = shown.state!;
    // Not inside act(): act flushes through a later task, where the screen's start may already run.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    // The frame's own callbacks ran; the screen's start waits for the task after the frame.
    expect(state.seen).toEqual([]);
    // A single entry, because the start scheduled by the first mount was cancelled when that mount
    // ended.
    await waitFor(() => expect(state.seen).toEqual(['after']));
  });
});
