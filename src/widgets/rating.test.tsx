/*
 * Tests the star rating in layers: the fill arithmetic on a bare state object, then the mounted
 * widget driven by pointer events and fake time, then the dialog and what its promise resolves to.
 * The widget tests read the state through a ref, as a caller would, and the drawn stars through
 * the data-fill attribute.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticsUtils } from '../statics/utils';
import { WidgetsRating, WidgetsRatingState, longPressMs } from './rating';
import { mountWidget } from './widgets_test_kit';

afterEach(() => {
  cleanup();
  // Restored here and not at the end of the test, so a failed assertion cannot leave the later
  // promise-based tests with a stopped clock.
  vi.useRealTimers();
});

/**
 * The name filter keeps the star buttons 1 to 5 and drops other buttons on the page.
 */
const fills = (): number[] =>
  screen
    .getAllByRole('button')
    .filter((b) => /^[1-5]$/.test(b.getAttribute('aria-label') ?? ''))
    .map((b) => Number(b.getAttribute('data-fill')));

describe('rating', () => {
  it.each([
    { rating: 5, fills: [1, 1, 1, 1, 1] },
    { rating: 2.5, fills: [1, 1, 0.5, 0, 0] },
    { rating: 0.5, fills: [0.5, 0, 0, 0, 0] },
    { rating: 4, fills: [1, 1, 1, 1, 0] },
  ])('$rating stars fill as $fills', ({ rating, fills }) => {
    // No mounting is needed because fill only reads the rating. At 2.5, star 3 gets 0.5 since 2.5
    // >= 3 - 0.5, and star 4 gets 0.
    const state = new WidgetsRatingState(rating);
    expect([1, 2, 3, 4, 5].map((n) => state.fill(n))).toEqual(fills);
  });

  it('starts at 5; a tap gives whole stars, a long press half a star less', () => {
    vi.useFakeTimers();
    const key = createRef<WidgetsRatingState>();
    mountWidget(<WidgetsRating initialRating={5} stateRef={key} />);
    expect(fills()).toEqual([1, 1, 1, 1, 1]);
    const star = (n: number): HTMLElement => screen.getByRole('button', { name: String(n) });

    // One tap in a browser is down, up and click; the release clears the press timer before it can
    // fire.
    fireEvent.pointerDown(star(2));
    fireEvent.pointerUp(star(2));
    fireEvent.click(star(2));
    expect(key.current?.rating).toBe(2);

    fireEvent.pointerDown(star(3));
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(star(3));
    // The click that ends a long press must be swallowed, or the tap would overwrite 2.5 with 3.
    fireEvent.click(star(3));
    expect(key.current?.rating).toBe(2.5);
    expect(fills()).toEqual([1, 1, 0.5, 0, 0]);

    fireEvent.pointerDown(star(1));
    // One millisecond short of the limit is still a tap: 1, not 0.5.
    act(() => vi.advanceTimersByTime(longPressMs - 1));
    fireEvent.pointerUp(star(1));
    fireEvent.click(star(1));
    expect(key.current?.rating).toBe(1);
  });

  it('the comment is read exactly as typed', () => {
    const key = createRef<WidgetsRatingState>();
    mountWidget(<WidgetsRating initialRating={5} stateRef={key} />);
    fireEvent.change(screen.getByPlaceholderText('Any suggestions...'), { target: { value: '  great ride ' } });
    expect(key.current?.getText()).toBe('  great ride ');
  });

  it('as a dialog, continue gives the stars and the comment; closing otherwise gives none', async () => {
    const { context, navigator } = mountWidget(null);
    let result: Promise<{ rating: number | null; comment: string | null } | null> = Promise.resolve(null);
    // The promise is stored, not awaited, because it settles only once the dialog closes; void
    // keeps act from receiving it.
    act(() => void (result = WidgetsRating.show(context())));
    fireEvent.click(await screen.findByRole('button', { name: '4' }));
    fireEvent.click(screen.getByText('Continue'));
    await expect(result).resolves.toEqual({ rating: 4, comment: '' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void (result = WidgetsRating.show(context())));
    await screen.findByRole('dialog');
    // Going back closes the dialog without running onContinue, so the result stays null.
    act(() => navigator.back());
    await expect(result).resolves.toBeNull();
  });

  it("continue with the stars' state gone still answers, with none for the stars and the comment", async () => {
    const { context } = mountWidget(null);
    // The dialog's continue runs after its body is gone.
    vi.spyOn(StaticsUtils, 'confirmDialog').mockImplementation(async (_c, _t, _body, options = {}) => {
      // The mock never renders the body, so the ref is still null when onContinue reads it.
      await options.onContinue?.();
      return true;
    });
    await expect(WidgetsRating.show(context())).resolves.toEqual({ rating: null, comment: null });
    vi.restoreAllMocks();
  });
});
