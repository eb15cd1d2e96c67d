/*
 * Makes the side menu's lazy import fail once, then checks that tapping the menu button fetches it
 * again and opens the menu. The mock must be set before the render that starts the first fetch,
 * and lifted before the tap.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { StaticsWidgets } from '../widgets';

afterEach(() => {
  cleanup();
  vi.doUnmock('./drawer_frame');
  vi.restoreAllMocks();
});

it('fetches the side menu again when the menu button is tapped after its first fetch failed', async () => {
  vi.doMock('./drawer_frame', () => {
    throw new Error('offline');
  });
  const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const key = StaticsWidgets.scaffoldKey();
  // `drawerAheadWaits` keeps the idle timer from drawing the menu, so its appearance below comes
  // from `openDrawer`.
  render(<>{StaticsWidgets.scaffold(<p>body</p>, { key, drawer: <p>menu</p>, drawerAheadWaits: true })}</>);
  await vi.waitFor(() => expect(failed).toHaveBeenCalled());
  vi.doUnmock('./drawer_frame');
  act(() => key.current!.openDrawer());
  const menu = await screen.findByText('menu');
  expect(menu.closest('[data-kit="drawer"]')?.getAttribute('data-open')).toBe('true');
});
