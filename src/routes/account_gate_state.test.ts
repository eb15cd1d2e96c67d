/*
 * Checks the state classes behind the deleted-account and suspended screens without rendering
 * them. A fake server goes in first, because the states read the user from it; a state is then
 * attached to a fake screen wherever texts, dialogs or snackbars are needed. The server instance
 * is shared, so it is reset together with the mocks after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../model/user';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { deletionDelayMs, RoutesDeleteState } from './delete_state';
import { attachScreen, fakeServer, texts } from '../widgets/screen_test_kit';
import { RoutesSuspendState } from './suspend_state';

/**
 * Months count from 0 here, so 2 means March.
 */
const stamp = Date.UTC(2025, 2, 28, 14, 5);

function user(fields: Partial<ModelUser>): ModelUser {
  // Assigning onto a real ModelUser keeps its prototype; the given fields come last and override
  // the default terms.
  return Object.assign(new ModelUser(), { terms: 1, ...fields });
}

describe('deleted-account and suspended screens', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Server.setInstance(null);
  });

  it('shows the deletion exactly seven days after the mark, and the suspension itself', () => {
    // 7 days × 24 h × 60 min × 60 s × 1000 ms = 604,800,000.
    expect(deletionDelayMs).toBe(604_800_000);
    fakeServer({ user: user({ delete: stamp, suspend: stamp }) });
    const deleted = new RoutesDeleteState();
    const suspended = new RoutesSuspendState();
    attachScreen(deleted);
    attachScreen(suspended);
    expect(deleted.date).toBe(stamp + 604_800_000);
    expect(suspended.date).toBe(stamp);
    // Built with the same formatter as the screen, so the expected text holds in whatever time
    // zone the test runs.
    const line = (ms: number): string => `${StaticsUtils.formatTimestamp(ms, 1)} ${texts.dateat} ${StaticsUtils.formatTimestamp(ms, 2)}`;
    expect(deleted.dateLine()).toBe(line(stamp + 604_800_000));
    expect(suspended.dateLine()).toBe(line(stamp));
  });

  // Without a user the stamp counts as 0: the deletion date is then just the delay, 0 +
  // 604,800,000. Reading the date needs no attached screen.
  it('takes 0 for a missing stamp', () => {
    fakeServer({ user: null });
    const deleted = new RoutesDeleteState();
    const suspended = new RoutesSuspendState();
    expect(deleted.date).toBe(604_800_000);
    expect(suspended.date).toBe(0);
  });

  // A row holds the logged class, a factory, the server method that undoes the mark, the failure
  // text and the logged name. The const assertion keeps the method names literal, so that they can
  // index the fake server.
  it.each([
    ['RoutesDelete', () => new RoutesDeleteState(), 'restaureAccount', texts.accountrecoveryfailed, 'Delete'],
    ['RoutesSuspend', () => new RoutesSuspendState(), 'recoveryAccount', texts.accountretrievalfailed, 'Suspend'],
  ] as const)('%s: continue undoes the mark and lets the gate run; a failure shows its text', async (screenClass, create, member, failure, name) => {
    const server = fakeServer({ user: user({ delete: stamp, suspend: stamp }) });
    const state = create();
    const view = attachScreen(state);
    state.mount();
    expect(server.analyticsLogScreen).toHaveBeenCalledWith(screenClass, name);

    view.dialogs.answer = 'close';
    await state.confirmUndo();
    expect(server[member]).not.toHaveBeenCalled();

    view.dialogs.answer = 'continue';
    await state.confirmUndo();
    expect(server[member]).toHaveBeenCalledTimes(1);
    expect(view.snackbars).toEqual([]);

    // Applies to the next call alone. No snackbar was shown before it, so the list must hold
    // exactly this one failure.
    server[member].mockResolvedValueOnce(false);
    await state.confirmUndo();
    expect(view.snackbars).toEqual([failure]);
  });
});
