/*
 * Drives the top bar's state class without rendering the bar, against a fake bus, server and count
 * plugin. With no view to do it, a test calls `afterFirstFrame` itself to subscribe, then uses
 * `flush` to let the reads finish. The checks count reads per event and follow the subscription
 * through opening the inbox and unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotify } from '../platform/notify';
import { attachScreen, fakeServer } from './screen_test_kit';
import { Server } from '../server';
import { WidgetsRequestTopState } from './request_top_state';

/**
 * Each `listen` immediately sends "create", which makes the state read both values, so every
 * subscription costs one balance read and one count. Cancelling only raises a counter; the
 * callback stays in the list.
 */
function fakeBus() {
  const callbacks: Array<(event: string) => void> = [];
  const bus = {
    cancelled: 0,
    listen: vi.fn((_events: readonly string[], callback: (event: string) => void) => {
      callbacks.push(callback);
      callback('create');
      return { cancel: () => void (bus.cancelled += 1) };
    }),
    // Reaches the newest subscriber only, and throws if nothing has listened yet, so
    // `afterFirstFrame` must come first.
    raise: (event: string) => callbacks.at(-1)!(event),
  };
  vi.spyOn(PlatformNotify, 'instance', 'get').mockReturnValue(bus as unknown as PlatformNotify);
  return bus;
}

/**
 * A timer runs after the pending promise callbacks, so the balance read and the count chained
 * behind it are both done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The plugin answers with an object, and the state ends up with the bare number from its `value`.
 */
function setup(o: { balance?: () => Promise<number | null>; count?: () => Promise<unknown> } = {}) {
  const server = fakeServer({ getBalance: vi.fn(o.balance ?? (async () => 12.5)) });
  const countNotifications = vi.fn(o.count ?? (async () => ({ value: 3 })));
  PlatformDatabase.plugin = { countNotifications };
  const bus = fakeBus();
  const state = new WidgetsRequestTopState();
  const view = attachScreen(state);
  return { server, bus, state, view, countNotifications };
}

describe('WidgetsRequestTopState', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    Server.setInstance(null);
  });

  it('reads the balance and then the count right after the first frame', async () => {
    const { state, bus, server, countNotifications } = setup();
    state.afterFirstFrame();
    expect(bus.listen).toHaveBeenCalledWith(['balance', 'balance_changed', 'insert_notification'], expect.any(Function));
    await flush();
    expect(server.getBalance).toHaveBeenCalledTimes(1);
    expect(countNotifications).toHaveBeenCalledTimes(1);
    expect(state).toMatchObject({ _balance: 12.5, _unread: 3 });
  });

  // The numbers are reads on top of the first one made at subscription. "resume" is not a
  // subscribed name, so it takes the default branch and brings both totals to 2.
  it.each([
    ['balance', 1, 0],
    ['balance_changed', 1, 0],
    ['insert_notification', 0, 1],
    ['resume', 1, 1],
  ])('"%s" rereads the balance %d and recounts %d times', async (event, balances, counts) => {
    const { state, bus, server, countNotifications } = setup();
    state.afterFirstFrame();
    await flush();
    bus.raise(event);
    await flush();
    expect(server.getBalance).toHaveBeenCalledTimes(1 + balances);
    expect(countNotifications).toHaveBeenCalledTimes(1 + counts);
  });

  it('shows no balance and no badge when the reads fail', async () => {
    const { state } = setup({ balance: async () => Promise.reject(new Error('not a number')), count: async () => Promise.reject(new Error('down')) });
    // Starting from 4 and 2 shows that failed reads overwrite old values; the initial null and 0
    // would pass unchanged.
    state._balance = 4;
    state._unread = 2;
    state.afterFirstFrame();
    await flush();
    expect(state).toMatchObject({ _balance: null, _unread: 0 });
  });

  it('stops listening while the inbox is open and counts again once it is closed', async () => {
    const { state, bus, countNotifications } = setup();
    let close!: () => void;
    state.openInbox = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    state.afterFirstFrame();
    await flush();
    const bell = state.onBell();
    // `onBell` releases the subscription before its first await, so this holds without a flush.
    expect(bus.cancelled).toBe(1);
    expect(state._notifySubscription).toBeNull();
    await flush();
    expect(state.openInbox).toHaveBeenCalledTimes(1);
    close();
    await bell;
    await flush();
    // Closing the inbox subscribes anew, and the "create" sent by that second `listen` causes the
    // second count.
    expect(bus.listen).toHaveBeenCalledTimes(2);
    expect(countNotifications).toHaveBeenCalledTimes(2);
  });

  it('drops results after the bar is gone, and setExit/setReturn only while mounted', async () => {
    const { state, view, bus } = setup();
    state.setExit(true);
    state.setReturn(true);
    expect(state).toMatchObject({ _showExit: true, _showReturn: true });
    state.afterFirstFrame();
    // The reads have started but not settled here, so their results arrive at an unmounted state
    // and must leave the initial null and 0 alone.
    view.context.mounted = false;
    state.unmount();
    await flush();
    expect(state).toMatchObject({ _balance: null, _unread: 0 });
    expect(bus.cancelled).toBe(1);
    state.setExit(false);
    // Still true from the call made while mounted, because the later `setExit(false)` is ignored.
    expect(state._showExit).toBe(true);
  });
});
