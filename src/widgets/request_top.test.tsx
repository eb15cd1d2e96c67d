/*
 * Renders the top bar with a faked server, count plugin and notification bus, then checks the
 * balance text, the unread badge, the pictures and the buttons at both sides. Each test goes
 * through `show`, which installs the fakes before it renders, since the bar starts reading soon
 * after it appears. `show` also returns the state object that the bar published through
 * `stateRef`, so a test can switch buttons the way the tab does.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { AppLocalizationsEnUs } from '../l10n/app_localizations_en';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotify } from '../platform/notify';
import { fakeServer } from './screen_test_kit';
import { Server } from '../server';
import { StaticsKitRoot } from '../statics/kit_root';
import { StaticsNavigator } from '../statics/navigator';
import { StaticsSnackbar } from '../statics/snackbar';
import { RoutesRootSessionAhead } from '../routes/root_session_ahead';
import { StaticsAssets } from '../statics/assets';
import { WidgetsRequestTop } from './request_top';
import type { WidgetsRequestTopState } from './request_top_state';

async function show(balance: number | null, unread: number) {
  fakeServer({ getBalance: vi.fn(async () => balance) });
  PlatformDatabase.plugin = { countNotifications: async () => ({ value: unread }) };
  vi.spyOn(PlatformNotify, 'instance', 'get').mockReturnValue({
    listen: (_e: readonly string[], callback: (event: string) => void) => {
      // "create" is none of the names the state subscribes to, so it falls to the default branch
      // there, which reads the balance and then the count. Without this call neither fake value
      // would reach the bar.
      callback('create');
      return { cancel() {} };
    },
  } as unknown as PlatformNotify);
  const stateRef: { current: WidgetsRequestTopState | null } = { current: null };
  const props = { setMapPaddingTop: vi.fn(), onExit: vi.fn(), onReturn: vi.fn(), stateRef };
  render(
    <AppLocalizationsContext.Provider value={new AppLocalizationsEnUs()}>
      <StaticsKitRoot services={{ navigator: new StaticsNavigator(), snackbar: new StaticsSnackbar() }}>
        <WidgetsRequestTop {...props} />
      </StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
  // Waits in real time inside `act`, so the first frame, both reads and the renders they cause are
  // over before a test looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return { props, state: stateRef.current! };
}

describe('WidgetsRequestTop', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    Server.setInstance(null);
  });

  // A missing balance reads as zero, and a negative one keeps its sign after the currency symbol.
  it.each([
    [12.5, 'R$ 12,50'],
    [-3, 'R$ -3,00'],
    [null, 'R$ 0,00'],
  ])('shows a balance of %s as %s', async (balance, text) => {
    await show(balance, 0);
    expect(screen.getByTestId('request-top-balance').textContent).toBe(text);
    expect(screen.queryByTestId('request-top-badge')).toBeNull();
  });

  // A signed-in start decodes them before the pager's first frame, which draws this bar.
  it('draws no picture that a signed-in start has not decoded ahead', async () => {
    await show(1, 0);
    // Takes an image's `src`, or the double-quoted address in an inline mask. A mask that does not
    // match gives undefined, which the filter below compares as an empty string.
    const drawn = [...document.body.querySelectorAll<HTMLElement>('img, [style*="mask"]')].map((e) =>
      e instanceof HTMLImageElement ? e.getAttribute('src') : /url\("([^"]+)"\)/.exec(e.style.mask || e.getAttribute('style') || '')?.[1],
    );
    // An empty list would pass the last check without proving anything.
    expect(drawn.length).toBeGreaterThan(0);
    const ahead = RoutesRootSessionAhead.pagerPictures.map((path) => StaticsAssets.url(path));
    expect(drawn.filter((src) => !ahead.includes(src ?? ''))).toEqual([]);
  });

  it('shows the badge with the count, hidden behind the exit button', async () => {
    const { state, props } = await show(1, 4);
    expect(screen.getByTestId('request-top-badge').textContent).toBe('4');
    // The badge is drawn inside the bell, so it goes when the exit button takes the bell's place.
    act(() => state.setExit(true));
    expect(screen.queryByTestId('request-top-badge')).toBeNull();
    screen.getByTestId('request-top-exit').click();
    expect(props.onExit).toHaveBeenCalled();
    act(() => state.setReturn(true));
    screen.getByTestId('request-top-return').click();
    expect(props.onReturn).toHaveBeenCalled();
  });
});
