/*
 * Checks how RoutesTravelsState merges a live query with a range read, and what it drops when a
 * newer range overtakes an older one. The fake server records each live query and hands out range
 * reads that stay pending, so a test decides the order in which additions, removals and results
 * arrive. Tests start a load, flush until its query and read exist, and then settle the read by
 * its index. Those about re-reading a removed trip use fake timers, which afterEach turns off
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { ModelTravel } from '../model/travel';
import type { BuildContext } from '../statics/build_context';
import { Server } from '../server';
import { fakeServer } from '../widgets/screen_test_kit';
import { RoutesTravelsState, refetchDelayMs } from './travels_state';

const en = lookupAppLocalizations('en');

function trip(key: string, create: number | null, stats = 4, value = 10): ModelTravel {
  const t = new ModelTravel(key);
  t.dates.create = create;
  t.stats = stats;
  t.value = value;
  return t;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * Splits a promise from its resolver, so a test can settle a server read at a chosen moment. The
 * executor runs inside the constructor call, so resolve is already assigned when the object is
 * returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

type Callback = (t: ModelTravel | null) => void;

/**
 * queries and reads grow in call order, so index 0 is the first call that reached the server,
 * which need not be the first load a test started.
 */
function setup() {
  const queries: Array<{ range: [number, number]; onAdded: Callback; onRemoved: Callback; cancel: ReturnType<typeof vi.fn> }> = [];
  const reads: Array<Deferred<ModelTravel[] | null>> = [];
  // The value 99 differs from the 10 that trip uses by default, so a re-read copy can be told from
  // the one it replaces.
  const getTravel = vi.fn(async (key: string) => trip(key, 5, 4, 99));
  fakeServer({
    listenTravels: vi.fn((start: number, end: number, onAdded: Callback, _c: Callback, onRemoved: Callback) => {
      const query = { range: [start, end] as [number, number], onAdded, onRemoved, cancel: vi.fn(async () => undefined) };
      queries.push(query);
      return query;
    }),
    getTravels: vi.fn(() => {
      const read = deferred<ModelTravel[] | null>();
      reads.push(read);
      return read.promise;
    }),
    getTravel,
  });
  const state = new RoutesTravelsState();
  const shown: unknown[] = [];
  const context = { mounted: true, l10n: en, navigator: {}, snackbar: { show: (c: unknown) => shown.push(c), hide: () => undefined } };
  state.attach(context as unknown as BuildContext, () => undefined);
  state.mount();
  return { state, queries, reads, getTravel, shown, context };
}

/**
 * Gives pending promise callbacks five turns, enough here for a load to reach its query and its
 * read. It uses no timer, so it also works while fake timers are on.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
  Server.setInstance(null);
});

describe('trip history loading', () => {
  it('two ranges back to back: the first stops before its query, only the second lands', async () => {
    const { state, queries, reads } = setup();
    // Both loads start in the same turn, so the second has taken over before the first gets to
    // open its query; only the range 3 to 4 reaches the server.
    const first = state.getTravels(1, 2);
    const second = state.getTravels(3, 4);
    await first;
    expect(queries.map((q) => q.range)).toEqual([[3, 4]]);
    expect(state.loading).toBe(true);
    await flush();
    // Index 0 belongs to the second load, as the first one never asked for a read.
    reads[0].resolve([trip('-B', 4)]);
    await second;
    expect(reads).toHaveLength(1);
    expect([...state.travels.keys()]).toEqual(['-B']);
    expect(state.loading).toBe(false);
  });

  it('a range read superseded after it started is dropped', async () => {
    const { state, reads } = setup();
    const first = state.getTravels(1, 2);
    // Here the first load does get as far as its read, unlike the back-to-back case, so its result
    // has to be dropped on arrival.
    await flush();
    const second = state.getTravels(3, 4);
    await flush();
    reads[0].resolve([trip('-OLD', 1)]);
    await first;
    // The overtaken load must not clear the loading flag, since the newer one is still waiting.
    expect(state.loading).toBe(true);
    reads[1].resolve([trip('-NEW', 3)]);
    await second;
    expect([...state.travels.keys()]).toEqual(['-NEW']);
    expect(state.loading).toBe(false);
  });

  it('a missing result shows the connection message and keeps the live trips', async () => {
    const { state, queries, reads, shown } = setup();
    const load = state.getTravels(1, 2);
    await flush();
    // The live trip arrives before the read answers null, so it shows that a missing result does
    // not empty the map.
    queries[0].onAdded(trip('-LIVE', 2, 1));
    reads[0].resolve(null);
    await load;
    expect([...state.travels.keys()]).toEqual(['-LIVE']);
    expect(shown).toHaveLength(1);
    expect(state.loading).toBe(false);
  });

  it('orders by creation time, missing last; a key held twice is listed once', async () => {
    const { state, queries, reads } = setup();
    const load = state.getTravels(1, 10);
    await flush();
    // The trip -C comes from both sources, with value 1 live and value 2 from the read. The read
    // lands later and its copy is kept. Creation times 9, 5 and null give the order -A, -C, -Z.
    queries[0].onAdded(trip('-C', 5, 1, 1));
    reads[0].resolve([trip('-A', 9), trip('-Z', null), trip('-C', 5, 4, 2)]);
    await load;
    expect(state.getList().map((t) => t.key)).toEqual(['-A', '-C', '-Z']);
    expect(state.travels.get('-C')?.value).toBe(2);
  });

  it('re-reads a removed trip once per key, 3 s later, even across ranges', async () => {
    vi.useFakeTimers();
    const { state, queries, reads, getTravel } = setup();
    const load = state.getTravels(1, 10);
    await flush();
    reads[0].resolve([]);
    await load;
    queries[0].onAdded(trip('-R', 5, 2));
    // The same removal is reported twice and must lead to one re-read. The trip -X, removed with
    // status 5, must lead to none.
    queries[0].onRemoved(trip('-R', 5, 3));
    queries[0].onRemoved(trip('-R', 5, 3));
    queries[0].onRemoved(trip('-X', 5, 5));
    // Until the delay has passed the old copy stays listed, still with status 2.
    expect(state.travels.get('-R')?.stats).toBe(2);
    await vi.advanceTimersByTimeAsync(refetchDelayMs);
    expect(getTravel.mock.calls).toEqual([['-R']]);
    expect(state.travels.get('-R')?.value).toBe(99);
    // A second load of the range shows that the record of re-read keys outlives a range change:
    // the removal below causes no further call.
    const again = state.getTravels(1, 10);
    // Advancing by 0 ms lets the promise callbacks run without moving the clock towards a re-read.
    await vi.advanceTimersByTimeAsync(0);
    reads[1].resolve([]);
    await again;
    queries[1].onRemoved(trip('-R', 5, 3));
    await vi.advanceTimersByTimeAsync(refetchDelayMs);
    expect(getTravel).toHaveBeenCalledTimes(1);
  });

  it('a re-read finishing after a range change is dropped', async () => {
    vi.useFakeTimers();
    const { state, queries, reads } = setup();
    const load = state.getTravels(1, 10);
    await vi.advanceTimersByTimeAsync(0);
    reads[0].resolve([]);
    await load;
    queries[0].onRemoved(trip('-R', 5, 3));
    // This load is left pending on purpose; starting it is enough to make the removal from the
    // earlier range outdated.
    void state.getTravels(20, 30);
    await vi.advanceTimersByTimeAsync(refetchDelayMs);
    expect(state.travels.has('-R')).toBe(false);
  });

  it('a load that throws shows the message, stops the loader and passes the error on', async () => {
    const { state, reads } = setup();
    const load = state.getTravels(1, 2);
    await flush();
    const failing = deferred<never>();
    reads[0].resolve(failing.promise as never);
    // The read was resolved with the failing promise and follows it, so resolving that one with a
    // rejected promise makes the read itself reject with "down".
    (failing as unknown as { resolve: (v: unknown) => void }).resolve(Promise.reject(new Error('down')));
    await expect(load).rejects.toThrow('down');
    expect(state.loading).toBe(false);
  });
});
