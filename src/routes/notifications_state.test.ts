/*
 * Checks the inbox state against a fake notification bus, a fake server and a hand-made database
 * plugin. Each test builds them through setup, starts reading with afterFirstFrame, waits with
 * flush until the read has settled, then looks at the list or at the calls made. Dialog answers
 * come from the attached view, whose dialogs count how often one was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotify } from '../platform/notify';
import { Server } from '../server';
import { RoutesNotificationsState } from './notifications_state';
import { attachScreen, fakeServer } from '../widgets/screen_test_kit';

/**
 * Row 2 gets uuid u2, title T2 and timestamp 2000. The extra fields are spread last, so they can
 * replace these defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uuid: `u${id}`,
  title: `T${id}`,
  body: 'b',
  timestamp: 1000 * id,
  category: null,
  image: null,
  ...extra,
});

/** A bus that calls back "create" at once, as the real one does, and lets the test raise events. */
function fakeBus() {
  const callbacks: Array<(event: string) => void> = [];
  const bus = {
    cancelled: 0,
    listen: vi.fn((_events: readonly string[], callback: (event: string) => void) => {
      callbacks.push(callback);
      // This immediate call causes the first read: afterFirstFrame only registers the listener and
      // does not call reload itself.
      callback('create');
      return { cancel: () => void (bus.cancelled += 1) };
    }),
    // Events are not filtered by the names passed to listen, which is how "resume" reaches a
    // listener that named only insert_notification.
    raise: (event: string) => callbacks.forEach((c) => c(event)),
  };
  vi.spyOn(PlatformNotify, 'instance', 'get').mockReturnValue(bus as unknown as PlatformNotify);
  return bus;
}

function setup(plugin: Record<string, unknown>) {
  const server = fakeServer();
  const bus = fakeBus();
  PlatformDatabase.plugin = plugin;
  const state = new RoutesNotificationsState();
  const view = attachScreen(state);
  return { server, bus, state, view };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a read whose answer is ready
 * has reached the state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RoutesNotificationsState', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks undoes spies only; the server instance is set separately and has to be
    // cleared here.
    Server.setInstance(null);
  });

  it('reads the store after the first frame, on a new notification and on resume', async () => {
    let rows = [row(1)];
    const getAllNotifications = vi.fn(async () => ({ value: rows }));
    const { state, bus, server } = setup({ getAllNotifications });
    state.mount();
    expect(server.analyticsLogScreen).toHaveBeenCalledWith('RoutesNotifications', 'Notifications');
    state.afterFirstFrame();
    expect(bus.listen).toHaveBeenCalledWith(['insert_notification'], expect.any(Function));
    await flush();
    expect(state.notifications.map((n) => n.id)).toEqual([1]);
    rows = [row(2), row(1)];
    bus.raise('insert_notification');
    await flush();
    expect(state.notifications.map((n) => n.id)).toEqual([2, 1]);
    rows = [];
    bus.raise('resume');
    await flush();
    expect(state.notifications).toEqual([]);
    state.unmount();
    expect(bus.cancelled).toBe(1);
  });

  it('keeps the newest list when an older read ends last', async () => {
    // Collects one resolver per read, so the test picks the order of the answers. Read 2 is
    // answered first and sets [2, 1]; read 1 then finds that its load number 1 no longer matches 2
    // and is dropped.
    const answers: Array<(rows: unknown) => void> = [];
    const getAllNotifications = () => new Promise((resolve) => answers.push((rows) => resolve({ value: rows })));
    const { state, bus } = setup({ getAllNotifications });
    state.afterFirstFrame();
    bus.raise('insert_notification');
    answers[1]!([row(2), row(1)]);
    await flush();
    answers[0]!([row(1)]);
    await flush();
    expect(state.notifications.map((n) => n.id)).toEqual([2, 1]);
  });

  it('shows the other notifications when one stored row is of the wrong shape', async () => {
    const { state } = setup({ getAllNotifications: async () => ({ value: [row(1), { id: 2, title: 5 }, row(3)] }) });
    state.afterFirstFrame();
    await flush();
    expect(state.notifications.map((n) => n.id)).toEqual([1, 3]);
  });

  // Columns after the name: the count the store answers, the ids left, the dialogs shown. Only a
  // count above 0 removes the row; null is treated as 0.
  it.each([
    ['deleted', 1, [2], 1],
    ['nothing deleted', 0, [1, 2], 1],
    ['the store failing', null, [1, 2], 1],
  ])('deleting one: %s', async (_name, answer, left, dialogs) => {
    const deleteNotification = vi.fn(async () => ({ value: answer }));
    const { state, view } = setup({ getAllNotifications: async () => ({ value: [row(1), row(2)] }), deleteNotification });
    state.afterFirstFrame();
    await flush();
    await state.deleteOne(state.notifications[0]!);
    expect(view.dialogs.shown).toBe(dialogs);
    expect(deleteNotification).toHaveBeenCalledWith({ id: 1 });
    expect(state.notifications.map((n) => n.id)).toEqual(left);
  });

  it('deletes nothing when the dialog is closed', async () => {
    const deleteAllNotifications = vi.fn(async () => ({ value: 2 }));
    const { state, view } = setup({ getAllNotifications: async () => ({ value: [row(1), row(2)] }), deleteAllNotifications });
    state.afterFirstFrame();
    await flush();
    // With "close" the continue callback does not run, so the store is not touched. The same state
    // then deletes once the answer changes.
    view.dialogs.answer = 'close';
    await state.deleteAll();
    expect(deleteAllNotifications).not.toHaveBeenCalled();
    view.dialogs.answer = 'continue';
    await state.deleteAll();
    expect(state.notifications).toEqual([]);
  });

  it('offers clear-all on an empty inbox and changes nothing', async () => {
    const { state, view } = setup({ getAllNotifications: async () => ({ value: [] }), deleteAllNotifications: async () => ({ value: 0 }) });
    state.afterFirstFrame();
    await flush();
    await state.deleteAll();
    expect(view.dialogs.shown).toBe(1);
    expect(state.notifications).toEqual([]);
  });
});
