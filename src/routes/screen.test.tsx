/*
 * Mounts screen states through the real `useScreenState` hook inside StrictMode, where React runs
 * the mount effects, their cleanup and the effects again. `mountTwice` hands out the state that
 * the view rendered, and the tests then move the clock to see that what a state starts still works
 * after the second mount. The fake timers have to be on before the mount, or the intervals started
 * there would run on the real clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { StaticsKitRoot } from '../statics/kit_root';
import { resendLockMs, RoutesAuthState } from './auth_state';
import { RoutesScreen, useScreenState } from './screen';
import { fakeServer, texts } from './screen_test_kit';

// A state whose effect (a ticking interval) starts in initState and stops in dispose.
class Probe extends RoutesScreen {
  readonly calls: string[] = [];
  ticks = 0;
  private _interval: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    // Records whether the context was there: 'init true' shows that `attach` ran before
    // `initState`.
    this.calls.push(`init ${String(this.context !== null)}`);
    // Without the clearing in `dispose`, the second mount would leave two intervals, and 3000 ms
    // would count 6 ticks instead of 3.
    this._interval = setInterval(() => this.setState(() => (this.ticks += 1)), 1000);
  }

  override dispose(): void {
    this.calls.push('dispose');
    if (this._interval !== null) clearInterval(this._interval);
    this._interval = null;
  }

  get running(): boolean {
    return this._interval !== null;
  }
}

function mountTwice<T extends RoutesScreen>(create: () => T, view: (state: T) => ReactNode) {
  // StrictMode builds the state twice too and keeps one: the one the view renders.
  const shown: { state: T | null; built: number } = { state: null, built: 0 };
  function Screen(): ReactNode {
    const state = useScreenState(() => {
      shown.built += 1;
      return create();
    });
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
  // Unmounts while the fake timers are still installed, so an interval is cleared by the clock
  // that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useScreenState under StrictMode', () => {
  it('keeps one state, runs dispose then initState again on it, and leaves its effects running once', async () => {
    vi.useFakeTimers();
    const { shown, unmount } = mountTwice(() => new Probe(), (s) => <p data-testid="ticks">{s.ticks}</p>);
    const state = shown.state!;
    expect(state.calls).toEqual(['init true', 'dispose', 'init true']);
    expect(state.running).toBe(true);
    // Inside act, so the redraws that the ticks ask for are committed before the text is read.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(state.ticks).toBe(3);
    expect(screen.getByTestId('ticks').textContent).toBe('3');
    unmount();
    expect(state.calls.at(-1)).toBe('dispose');
    expect(state.running).toBe(false);
  });

  it('arms the sign-in screen\'s resend timer after the second mount', async () => {
    vi.useFakeTimers();
    fakeServer();
    const { shown } = mountTwice(() => new RoutesAuthState(), (s) => <p data-testid="resend">{String(s.canResend)}</p>);
    const state = shown.state!;
    act(() => state.onVerification('v1'));
    expect(state.resendTimer).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(resendLockMs));
    expect(state.canResend).toBe(true);
    expect(screen.getByTestId('resend').textContent).toBe('true');
  });
});
