/*
 * Tests the chat state against a fake server whose message listeners are captured and fired by
 * hand. `setup` mounts the state and runs its first-frame hook, since that is where the listeners
 * are registered. The cases then check list order, scrolling, the text field around a send, and
 * what happens on closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelDates } from '../model/dates';
import { ModelDriver } from '../model/driver';
import { ModelMessage } from '../model/message';
import { ModelTravel } from '../model/travel';
import { Server } from '../server';
import { RoutesChatState } from './chat_state';
import { attachScreen, fakeServer } from '../widgets/screen_test_kit';

type Listener = (message: ModelMessage | null) => void;

/**
 * The default text is derived from the key: `k1` gives `mk1`.
 */
function message(key: string, create: number | null, send = 'user', text = `m${key}`): ModelMessage {
  const dates = new ModelDates();
  dates.create = create;
  return new ModelMessage(key, { send, message: text, dates });
}

/**
 * `addMessage` decides how a send ends; a test can pass a result of false or a promise it settles
 * later.
 */
function setup(addMessage: () => Promise<boolean> = async () => true) {
  const listeners: Listener[] = [];
  const stream = { cancel: vi.fn(async () => undefined) };
  const server = fakeServer({
    listenMessages: vi.fn((_key: string, ...callbacks: Listener[]) => {
      // Kept in argument order: added, changed, removed, moved. The destructuring at the end of
      // `setup` depends on it.
      listeners.push(...callbacks);
      return stream;
    }),
    addMessage: vi.fn(addMessage),
    cleanNotifyUser: vi.fn(async () => true),
  });
  const state = new RoutesChatState(new ModelTravel('trip1'), new ModelDriver('d1'));
  const view = attachScreen(state);
  const scrolls = vi.fn();
  state.scrollController = { animateToNewest: scrolls };
  state.mount();
  // Has to run before the destructuring, because this call is what fills `listeners`.
  state.afterFirstFrame();
  const [added, changed, removed, moved] = listeners as [Listener, Listener, Listener, Listener];
  return { server, state, view, stream, scrolls, added, changed, removed, moved };
}

describe('RoutesChatState', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The server instance is shared by the whole module, so it is cleared to keep one test's fake
    // out of the next.
    Server.setInstance(null);
  });

  it('lists newest first, a missing time last, and scrolls on every event', () => {
    const { state, server, scrolls, added, changed, removed, moved } = setup();
    expect(server.analyticsLogScreen).toHaveBeenCalledWith('RoutesChat', 'Chat');
    expect(server.listenMessages).toHaveBeenCalledWith('trip1', expect.any(Function), expect.any(Function), expect.any(Function), expect.any(Function));
    for (let i = 1; i <= 30; i++) added(message(`k${i}`, i * 1000));
    added(message('none', null));
    // A null message reaches neither the map nor the scroller, so the count stays at 31: thirty
    // timed messages and the one without a time.
    added(null);
    expect(state.getList()).toHaveLength(31);
    expect(state.getList()[0]!.key).toBe('k30');
    expect(state.getList().at(-1)!.key).toBe('none');
    changed(message('k30', 30_000, 'user', 'edited'));
    // The new time 99000 puts `k1` ahead of `k30` at 30000, so the edited `k30` drops to index 1.
    moved(message('k1', 99_000));
    removed(message('k2', 2000));
    const list = state.getList();
    expect(list).toHaveLength(30);
    expect(list[0]!.key).toBe('k1');
    expect(list[1]!.message).toBe('edited');
    // Thirty adds, the message without a time, the change and the move make 33; the null and the
    // removal do not scroll.
    expect(scrolls).toHaveBeenCalledTimes(33);
  });

  it.each([
    ['an empty field sends nothing', '', true, 0, ''],
    ['blanks are sent unchanged and the field is cleared', '   ', true, 1, ''],
    ['a failed send puts the text back', 'Oi', false, 1, 'Oi'],
  ])('%s', async (_name, text, ok, sends, left) => {
    const { state, server } = setup(async () => ok);
    state.messageController.text = text;
    await state.send();
    expect(server.addMessage).toHaveBeenCalledTimes(sends);
    if (sends) expect(server.addMessage).toHaveBeenCalledWith('trip1', 'd1', text);
    expect(state.messageController.text).toBe(left);
  });

  it('clears the field before waiting, and a failure overwrites what was typed meanwhile', async () => {
    let answer!: (ok: boolean) => void;
    const { state } = setup(() => new Promise<boolean>((resolve) => (answer = resolve)));
    state.messageController.text = 'first';
    // Not awaited: `send` runs up to its wait on the server, so by the next line the field is
    // empty and `answer` is assigned.
    const sending = state.send();
    expect(state.messageController.text).toBe('');
    state.messageController.text = 'second';
    answer(false);
    await sending;
    expect(state.messageController.text).toBe('first');
  });

  it('cancels the listeners and resets the unread counter on close, even with no message', () => {
    const { state, server, stream } = setup();
    // Unmounting has to do both jobs: cancel the stream the screen registered and run `dispose`,
    // which resets the counter.
    state.unmount();
    expect(stream.cancel).toHaveBeenCalled();
    expect(server.cleanNotifyUser).toHaveBeenCalledWith('trip1');
  });
});
