/*
 * Runs the loading screen on fake timers to check that the connection hint stays away until its
 * delay has passed, and that unmounting leaves no timer pending.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en, renderInKit } from '../statics/render_test_kit';
import { loadingHintDelayMs, RoutesLoading } from './loading';

describe('RoutesLoading', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows only the loader for 20 s, then the connection hint under it', () => {
    vi.useFakeTimers();
    const { container } = renderInKit(<RoutesLoading />);
    act(() => vi.advanceTimersByTime(19_000));
    expect(screen.queryByText(en.checkinternetconnection)).toBeNull();
    // 19,000 ms have already gone by, so this advances the remaining 1,000 and the timer fires
    // exactly at its delay. act applies the state change before the text is looked up.
    act(() => vi.advanceTimersByTime(loadingHintDelayMs - 19_000));
    expect(screen.getByText(en.checkinternetconnection)).toBeTruthy();
    expect(container.querySelector('[data-kit="loader"]')).not.toBeNull();
  });

  it('cancels its timer when it is replaced', () => {
    vi.useFakeTimers();
    const { unmount } = renderInKit(<RoutesLoading />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
