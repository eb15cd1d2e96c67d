/*
 * Checks that `setLoading` changes the flag through the stored rebuild function, and only while
 * the stored context is mounted.
 */
import { describe, expect, it } from 'vitest';
import { WidgetsLoading } from './loading';

class ScreenState extends WidgetsLoading {
  rebuilds = 0;
}

describe('WidgetsLoading', () => {
  it('sets the flag and rebuilds while the screen is shown', () => {
    const state = new ScreenState();
    const context = { mounted: true };
    state.loadingContext = context;
    state.loadingSetState = (update) => {
      update();
      state.rebuilds++;
    };
    state.setLoading(true);
    expect([state.loading, state.rebuilds]).toEqual([true, 1]);
    // `mounted` is read at each call, so changing this same object is enough: the next call leaves
    // `loading` true and the count at 1.
    context.mounted = false;
    state.setLoading(false);
    expect([state.loading, state.rebuilds]).toEqual([true, 1]);
  });

  it('does nothing before the screen stored its context', () => {
    const state = new ScreenState();
    expect(() => state.setLoading(true)).not.toThrow();
    expect(state.loading).toBe(false);
  });
});
