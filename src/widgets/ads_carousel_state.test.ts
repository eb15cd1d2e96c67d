/*
 * Tests the carousel state without rendering: which ads survive loading, how the page moves and
 * which views are reported. Each test hands over a list with a fake loader and then moves fake
 * time or swipes. The shown list records a view for the first page and for each later change of
 * page, so its order tells the whole course of a test. The later tests finish loads out of order
 * or after closing, to check that late results are ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelAd } from '../model/ad';
import { WidgetsAdsCarouselState } from './ads_carousel_state';

const ad = (id: string, image = `https://img/${id}.png`) => new ModelAd(id, id, image, `https://go/${id}`);
const loadAll = async () => true;

function carousel() {
  const shown: string[] = [];
  // No interval is passed, so the tests rely on the default of 7,000 ms.
  const state = new WidgetsAdsCarouselState((a) => shown.push(a.id));
  return { state, shown };
}

describe('WidgetsAdsCarouselState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing for no ads', async () => {
    const { state, shown } = carousel();
    await state.setAds([], loadAll);
    expect(state.shownAds).toEqual([]);
    expect(state.rotationTimer).toBeNull();
    expect(shown).toEqual([]);
  });

  it('one ad: one page, no rotation, one view', async () => {
    const { state, shown } = carousel();
    await state.setAds([ad('a')], loadAll);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.rotationTimer).toBeNull();
    // With a single ad a swipe has nowhere to go: the page stays 0 and no second view is reported.
    state.swipe(1);
    expect(state.page).toBe(0);
    expect(shown).toEqual(['a']);
  });

  it('drops an ad whose picture fails and rotates the others forward for ever', async () => {
    const { state, shown } = carousel();
    await state.setAds([ad('a'), ad('b'), ad('c')], async (url) => !url.includes('/b.'));
    expect(state.shownAds.map((a) => a.id)).toEqual(['a', 'c']);
    await vi.advanceTimersByTimeAsync(7000 * 3);
    // The page counts up without wrapping while current is the wrapped index: with two ads left,
    // page 3 is 3 % 2 = 1, which is 'c'.
    expect(state.page).toBe(3);
    expect(state.current).toBe(1);
    expect(shown).toEqual(['a', 'c', 'a', 'c']);
  });

  it('a swipe back reports that ad and does not restart the timer', async () => {
    const { state, shown } = carousel();
    await state.setAds([ad('a'), ad('b'), ad('c')], loadAll);
    await vi.advanceTimersByTimeAsync(5000);
    state.swipe(-1);
    expect(state.current).toBe(2);
    // Completes the first 7 s. The timer still fires at its old time and moves from page -1 to
    // page 0, which shows 'a' again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.current).toBe(0);
    expect(shown).toEqual(['a', 'c', 'a']);
  });

  it('prepares again only for other ads, and the newest preparation wins', async () => {
    const { state } = carousel();
    await state.setAds([ad('a'), ad('b')], loadAll);
    // Null, and not a promise, tells that the list is unchanged and no preparation was started.
    expect(state.setAds([ad('a'), ad('b')], loadAll)).toBeNull();
    let slow!: (ok: boolean) => void;
    const gate = new Promise<boolean>((resolve) => (slow = resolve));
    // This load stays open until slow is called, so it finishes after the newer one below although
    // it began first.
    const older = state.setAds([ad('x'), ad('y')], () => gate);
    // The same two ads in another order count as a different list and are prepared anew.
    await state.setAds([ad('b'), ad('a')], loadAll);
    slow(true);
    await older;
    expect(state.shownAds.map((a) => a.id)).toEqual(['b', 'a']);
    expect(state.page).toBe(0);
  });

  it('applies nothing after it is closed', async () => {
    const { state, shown } = carousel();
    let done!: (ok: boolean) => void;
    const pending = state.setAds([ad('a')], () => new Promise<boolean>((resolve) => (done = resolve)));
    state.unmount();
    // The picture arrives only after the unmount, so its result must neither fill the list nor
    // report a view.
    done(true);
    await pending;
    expect(state.shownAds).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    [[ad('a')], [ad('a', 'https://img/other.png')], false],
    [[ad('a')], [new ModelAd('a', 'other title', 'https://img/a.png', '')], true],
    [[ad('a')], [ad('a'), ad('b')], false],
  ])('sameAds %#', (a, b, same) => {
    // Ads are the same when ids and picture addresses match one by one. A new title or click
    // address alone does not count as a change, but a longer list does.
    expect(WidgetsAdsCarouselState.sameAds(a, b)).toBe(same);
  });
});
