import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import type { ModelMapIcons } from '../model/map_icons';
import { ModelTravel } from '../model/travel';
import { MonitorStream } from '../monitor/stream';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotify } from '../platform/notify';
import { Server } from '../server';
import { MonitorLifecycle } from '../monitor/lifecycle';
import type { WidgetsScreen } from '../widgets/screen';
import { attachScreen, type ScreenHarness } from '../widgets/screen_test_kit';

// What the mount-twice tests share. Every screen and panel state is mounted twice on the same
// object, as StrictMode does in development (start, first frame, stop, start, first frame), and then
// asked for what it exists for: a change pushed by the back end arrives, the loader ends, a timer
// fires, a tap acts. The first mount's subscriptions are all closed by then.

/** Live sources handed out by the fakes: each opening with its callbacks, and whether it is still open. */
class Feeds {
  readonly opened: Array<{ name: string; args: unknown[]; open: boolean }> = [];

  /** A listen function: records the opening and returns its stream. */
  listen(name: string): ReturnType<typeof vi.fn> {
    return vi.fn((...args: unknown[]) => {
      const entry = { name, args, open: true };
      this.opened.push(entry);
      const stream = new MonitorStream([], { lifecycle: new MonitorLifecycle(null) });
      const cancel = stream.cancel.bind(stream);
      stream.cancel = async () => {
        entry.open = false;
        await cancel();
      };
      return stream;
    });
  }

  /** The one open subscription of that name; fails when there is none, or more than one. */
  open(name: string): unknown[] {
    const open = this.opened.filter((e) => e.name === name && e.open);
    expect(open, `open ${name}`).toHaveLength(1);
    return open[0]!.args;
  }

  /** The callback at that position of the one open subscription. */
  callback<T extends unknown[]>(name: string, index: number): (...args: T) => void {
    return this.open(name)[index] as (...args: T) => void;
  }

  /** No name is open more than once. */
  expectNoLeftovers(): void {
    const counts = new Map<string, number>();
    for (const e of this.opened) if (e.open) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
    for (const [name, count] of counts) expect(count, `${name} still open from the first mount`).toBe(1);
  }
}

export const feeds = new Feeds();

/** The native events bus: subscriptions with their callbacks, raised by the test. */
export function fakeBus() {
  const subscriptions: Array<{ callback: (event: string) => void; open: boolean }> = [];
  const bus = {
    listen: vi.fn((_events: readonly string[], callback: (event: string) => void) => {
      const entry = { callback, open: true };
      subscriptions.push(entry);
      return { cancel: () => void (entry.open = false) };
    }),
    raise: (event: string) => subscriptions.filter((s) => s.open).forEach((s) => s.callback(event)),
    openCount: () => subscriptions.filter((s) => s.open).length,
  };
  vi.spyOn(PlatformNotify, 'instance', 'get').mockReturnValue(bus as unknown as PlatformNotify);
  return bus;
}

export const here = new ModelLatLng(-23.5505, -46.6333);
export const icons = new Proxy({}, { get: () => ({ kind: 'asset', asset: 'x', width: 1, height: 1, pixelRatio: 1 }) }) as unknown as ModelMapIcons;

export function liveTrip(stats: number, keys: Record<string, string> = {}): ModelTravel {
  return ModelTravel.fromSnapshot('t1', {
    stats,
    type: 'car',
    address: { start: { lat: here.latitude, lng: here.longitude, info: 'Sé' }, end: { lat: -23.5349, lng: -46.6354, info: 'Luz' } },
    keys: { user: 'u1', ...keys },
    dates: { create: Date.now() },
  })!;
}

/** Lets the pending answers of the fakes land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

export interface Case {
  state: WidgetsScreen;
  /** After the second mount: what the screen exists for still happens. */
  reaches: (view: ScreenHarness) => Promise<void>;
}

/** One row per screen: its name, and how to build it with its fakes (a `Server` stand-in through `fakeServer`). */
export type MountTwiceCases = Array<[string, () => Case]>;

const plugin = PlatformDatabase.plugin;

/** Fake timers and clean fakes for each row, and every row mounted twice before it is asked. */
export function itMountsTwice(cases: MountTwiceCases): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    feeds.opened.length = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Server.setInstance(null);
    PlatformDatabase.plugin = plugin;
  });

  it.each(cases)('%s', async (_name, make) => {
    const { state, reaches } = make();
    const view = attachScreen(state);
    state.mount();
    state.afterFirstFrame();
    state.unmount();
    state.mount();
    state.afterFirstFrame();
    expect(state.disposed).toBe(false);
    await reaches(view);
    feeds.expectNoLeftovers();
  });
}
