import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup';
import { StaticsKitRoot } from '../statics/kit_root';
import { StaticsNavigator } from '../statics/navigator';
import { StaticsSnackbar } from '../statics/snackbar';
import { loadingHintDelayMs, RoutesLoading } from './loading';

const en = lookupAppLocalizations('en');

function mount(view: ReactNode) {
  return render(
    <AppLocalizationsContext.Provider value={en}>
      <StaticsKitRoot services={{ navigator: new StaticsNavigator(), snackbar: new StaticsSnackbar() }}>{view}</StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
}

describe('RoutesLoading', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows only the loader for 20 s, then the connection hint under it', () => {
    vi.useFakeTimers();
    const { container } = mount(<RoutesLoading />);
    act(() => vi.advanceTimersByTime(19_000));
    expect(screen.queryByText(en.checkinternetconnection)).toBeNull();
    act(() => vi.advanceTimersByTime(loadingHintDelayMs - 19_000));
    expect(screen.getByText(en.checkinternetconnection)).toBeTruthy();
    expect(container.querySelector('[data-kit="loader"]')).not.toBeNull();
  });

  it('cancels its timer when it is replaced', () => {
    vi.useFakeTimers();
    const { unmount } = mount(<RoutesLoading />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
