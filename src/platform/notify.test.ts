/*
 * Checks the notification bus against a fake plugin whose listeners are called by hand, so native
 * events, failures and lifecycle changes come in a chosen order. The shared setup builds a bus
 * with its own lifecycle and waits until its native listeners are registered. A test then drives
 * the bus through the fake channel or the lifecycle states and flushes before it reads what
 * subscribers recorded, since delivery is asynchronous while the "create" call and the state flags
 * are not. The last test runs without the fake, over the browser implementation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { MonitorLifecycle, type AppLifecycleState } from '../monitor/lifecycle';
import { PlatformChannel } from './channel';
import { PlatformNotify, type NotifyPlugin } from './notify';

/** A native event channel the test drives. */
function fakeChannel() {
  // One listener per event name: a second registration under the same name replaces the first, so
  // a fake channel serves a single bus.
  const listeners = new Map<string, (data: unknown) => void>();
  const removed: string[] = [];
  const plugin: NotifyPlugin = {
    async addListener(eventName, listener): Promise<PluginListenerHandle> {
      listeners.set(eventName, listener);
      return {
        remove: async () => {
          // The name is recorded as well as unregistered, so a test can tell a removal from a
          // listener that was never added.
          removed.push(eventName);
          listeners.delete(eventName);
        },
      };
    },
  };
  return {
    plugin,
    removed,
    // Wraps the text in the object shape the bus unpacks: send(42) arrives as { value: 42 }. After
    // removal the lookup finds nothing and the call does nothing.
    send: (value: unknown) => listeners.get(PlatformChannel.notifyEvent)?.({ value }),
    fail: (error: unknown) => listeners.get(PlatformChannel.notifyError)?.(error),
  };
}

async function setup() {
  const channel = fakeChannel();
  const lifecycle = new MonitorLifecycle(null);
  const bus = new PlatformNotify({ plugin: channel.plugin, lifecycle });
  // Registration resolves through promises, so without this wait the bus would not hold its
  // handles yet when the test begins.
  await flush();
  return { channel, lifecycle, bus };
}

/**
 * A zero timeout runs after the microtasks already queued and those they queue in turn, so one
 * flush covers both event delivery and the promise chains that remove handles.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned list already holds "create", because the bus calls back before listen returns.
 */
function subscribe(bus: PlatformNotify, events: string[]) {
  const got: string[] = [];
  const subscription = bus.listen(events, (event) => got.push(event));
  return { got, subscription };
}

describe('PlatformNotify', () => {
  it('calls a new subscriber with "create" before listen returns', async () => {
    const { bus } = await setup();
    const got: string[] = [];
    bus.listen(['balance'], (event) => got.push(event));
    expect(got).toEqual(['create']);
  });

  it('delivers only the named native events, asynchronously and in order', async () => {
    const { bus, channel } = await setup();
    const wallet = subscribe(bus, ['balance', 'balance_changed']);
    const inbox = subscribe(bus, ['insert_notification']);
    for (const event of ['balance', 'insert_notification', 'balance_changed', 'other']) channel.send(event);
    // All four events have been sent by now, yet only "create" is there: delivery waits for a
    // microtask.
    expect(wallet.got).toEqual(['create']);
    await flush();
    expect(wallet.got).toEqual(['create', 'balance', 'balance_changed']);
    expect(inbox.got).toEqual(['create', 'insert_notification']);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const { bus, channel } = await setup();
    const sub = subscribe(bus, ['balance']);
    sub.subscription.cancel();
    channel.send('balance');
    await flush();
    expect(sub.got).toEqual(['create']);
  });

  // In the first row "inactive" pauses the bus, so the following "paused" and the second
  // "inactive" change nothing, and "hidden" is ignored in both directions. That leaves one pause
  // and one resume for six states.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['background and back', ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'], ['pause', 'resume']],
    ['a system dialog', ['inactive', 'resumed'], ['pause', 'resume']],
    ['hidden alone', ['hidden'], []],
    ['two trips away', ['paused', 'resumed', 'inactive', 'resumed'], ['pause', 'resume', 'pause', 'resume']],
  ])('sends one pause and one resume per transition: %s', async (_label, states, expected) => {
    const { bus } = await setup();
    const sent: string[] = [];
    // Listens on the controller itself, since a subscription through the bus would filter out
    // "pause" unless it was named.
    bus.controller.listen((event) => sent.push(event));
    for (const state of states) bus.didChangeAppLifecycleState(state);
    await flush();
    expect(sent).toEqual(expected);
  });

  it('sends a subscriber "resume" once after pause and resume, and nothing on a second resume', async () => {
    const { bus } = await setup();
    const sub = subscribe(bus, ['balance']);
    bus._pause();
    bus._resume();
    bus._resume();
    await flush();
    expect(sub.got).toEqual(['create', 'resume']);
  });

  it('holds native events while paused and delivers them after "resume"', async () => {
    const { bus, channel } = await setup();
    const sub = subscribe(bus, ['balance', 'insert_notification']);
    bus._pause();
    channel.send('balance');
    channel.send('insert_notification');
    await flush();
    expect(sub.got).toEqual(['create']);
    bus._resume();
    await flush();
    // "resume" comes ahead of the held events, so a subscriber knows it is active again before it
    // handles what it missed.
    expect(sub.got).toEqual(['create', 'resume', 'balance', 'insert_notification']);
  });

  it('follows the lifecycle it observes, and stops observing when cancelled', async () => {
    const { bus, lifecycle } = await setup();
    lifecycle.set('resumed');
    lifecycle.set('paused');
    // No flush is needed: the flags change inside the observer call, and only the events to
    // listeners are deferred.
    expect(bus.isPaused).toBe(true);
    lifecycle.set('resumed');
    expect(bus.isPaused).toBe(false);
    lifecycle.set('detached');
    expect(bus.isCancelled).toBe(true);
  });

  describe('once cancelled', () => {
    it.each<[string, (c: ReturnType<typeof fakeChannel>, bus: PlatformNotify) => void]>([
      ['the app is detached', (_c, bus) => bus.didChangeAppLifecycleState('detached')],
      ['the native stream fails', (c) => c.fail(new Error('channel broke'))],
      ['a native event is not a text', (c) => c.send(42)],
    ])('shuts down when %s', async (_label, trigger) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { bus, channel } = await setup();
      const sent: string[] = [];
      bus.controller.listen((event) => sent.push(event));
      // "cancel" has to be named to be heard; of the bus's own events only "resume" passes the
      // filter unasked.
      const sub = subscribe(bus, ['balance', 'cancel']);
      trigger(channel, bus);
      await flush();
      expect(bus.isCancelled).toBe(true);
      expect(sent).toEqual(['cancel']);
      expect(sub.got).toEqual(['create', 'cancel']);
      // Sorted so that the check does not depend on the order in which the two handles are
      // removed.
      expect(channel.removed.sort()).toEqual([PlatformChannel.notifyError, PlatformChannel.notifyEvent]);

      // Shut for the rest of the run: new subscribers hear "create" and nothing more.
      const late = subscribe(bus, ['balance']);
      channel.send('balance');
      bus._pause();
      bus._resume();
      bus.didChangeAppLifecycleState('detached');
      await flush();
      expect(late.got).toEqual(['create']);
      expect(sent).toEqual(['cancel']);
      vi.restoreAllMocks();
    });

    it('shuts down when the event channel cannot be listened to', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const bus = new PlatformNotify({
        plugin: { addListener: () => Promise.reject(new Error('not implemented')) },
        lifecycle: new MonitorLifecycle(null),
      });
      // The rejection is handled in a later microtask, so the bus is not cancelled until this
      // flush has run.
      await flush();
      expect(bus.isCancelled).toBe(true);
      expect(subscribe(bus, ['balance']).got).toEqual(['create']);
      vi.restoreAllMocks();
    });
  });

  it('hears events that the browser implementation emits', async () => {
    const { PlatformNotifyBrowser } = await import('./notify_browser');
    // With no plugin given, the bus listens to the default one, whose web implementation is the
    // shared browser instance that emits below.
    const bus = new PlatformNotify({ lifecycle: new MonitorLifecycle(null) });
    await flush();
    const sub = subscribe(bus, ['balance']);
    PlatformNotifyBrowser.shared.emit('balance');
    await flush();
    expect(sub.got).toEqual(['create', 'balance']);
    // The shared instance outlives this test, so the bus has to take its listeners off it.
    bus._cancel();
  });
});
