/*
 * Tests the server time source with fake timers, a scripted back end and a scripted location
 * service. The setup helper builds an instance whose device clock can be shifted against the
 * stopwatch, so the two limits on reuse can be tested apart. The cases go from plain reuse through
 * clock skew and the fallback on a fix to total failure. The last one checks that callers queue on
 * the lock. Time moves only when a test advances it, so the ages at the 15 s limit are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mutex } from 'async-mutex';
import { UtilsNow } from './now';
import type { LocationFix } from './location';

// The defaults reach the app-wide client; these tests hand in their own.

const NOW = 1_700_000_000_000;

/**
 * Without options the back end answers null, there is no fix and the clocks agree.
 */
function setup(options: { server?: Array<number | null | Error>; fix?: LocationFix | null | 'hang'; skewMs?: number } = {}) {
  // Copied because the mock shifts answers off the list, which would otherwise empty the array of
  // the caller.
  const answers = [...(options.server ?? [])];
  const getTimestamp = vi.fn(async () => {
    const next = answers.shift();
    // An Error in the list stands for a failed call. Once the list is used up, the answer is null,
    // the same as a back end without a time.
    if (next instanceof Error) throw next;
    return next ?? null;
  });
  const getRecentLocation = vi.fn((_desired: number | null): Promise<LocationFix | null> =>
    options.fix === 'hang' ? new Promise(() => {}) : Promise.resolve(options.fix ?? null),
  );
  const now = new UtilsNow(new Mutex(), {
    getTimestamp,
    location: () => ({ getRecentLocation }),
    // The device clock may run apart from the server; the stopwatch runs with real time.
    clock: () => Date.now() + (options.skewMs ?? 0),
    // Left without the skew on purpose: a shifted device clock must not change the measured time
    // since the value was stored.
    stopwatch: () => Date.now(),
  });
  return { now, getTimestamp, getRecentLocation };
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  // The timers must run before the promise is awaited. With fake timers a pending timeout would
  // otherwise never fire and the await would hang.
  await vi.runAllTimersAsync();
  return promise;
}

describe('UtilsNow', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks the back end once for two calls 10 s apart and answers the same instant', async () => {
    const { now, getTimestamp } = setup({ server: [NOW, NOW + 10_000] });
    const first = await now.get();
    // This moves Date.now as well, so the device clock and the stopwatch both see the 10 s pass.
    vi.advanceTimersByTime(10_000);
    const second = await now.get();
    expect(first?.getTime()).toBe(NOW);
    expect(second?.getTime()).toBe(NOW);
    expect(getTimestamp).toHaveBeenCalledTimes(1);
  });

  it('asks again once the device clock is more than 15 s past the cached time', async () => {
    // The limit is inclusive: an age of 15,000 ms is still reused, and 15,001 is the first that
    // asks again.
    const { now, getTimestamp } = setup({ server: [NOW, NOW + 15_001] });
    await now.get();
    vi.advanceTimersByTime(15_001);
    expect((await now.get())?.getTime()).toBe(NOW + 15_001);
    expect(getTimestamp).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, number, number]>([
    // label, device clock minus server, seconds later, back-end calls
    ['a device clock more than 15 s ahead never reuses', 16_000, 1, 2],
    ['a device clock far behind reuses for 15 s only', -3_600_000, 15, 1],
    ['a device clock far behind asks again after 15 s', -3_600_000, 16, 2],
  ])('%s', async (_label, skewMs, laterS, calls) => {
    // A clock 16 s ahead makes a new value look 17 s old after 1 s, so it is refused. A clock one
    // hour behind gives a negative age that would pass for an hour, so there the stopwatch
    // decides: 15 s passes and 16 s does not.
    const { now, getTimestamp } = setup({ server: [NOW, NOW + laterS * 1000], skewMs });
    await now.get();
    vi.advanceTimersByTime(laterS * 1000);
    await now.get();
    expect(getTimestamp).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, number | null | Error]>([
    ['answers null', null],
    ['fails', new Error('unavailable')],
    ['answers a fraction', 1.5],
  ])('falls back on a fix time when the back end %s, and reuses it for the rest of 15 s', async (_label, answer) => {
    const { now, getTimestamp, getRecentLocation } = setup({
      server: [answer, answer],
      fix: { latitude: 0, longitude: 0, accuracy: 500, time: NOW - 12_000 + 0.7 },
    });
    // The fraction of 0.7 ms is cut off, so the stored time is a whole number of milliseconds.
    expect((await now.get())?.getTime()).toBe(NOW - 12_000);
    // Infinity is the desired accuracy, so even the rough fix of 500 is good enough for its time.
    expect(getRecentLocation).toHaveBeenCalledWith(Infinity);
    vi.advanceTimersByTime(3_000);
    // The fix was already 12 s old, so after 3 s more its age is exactly 15,000 ms and it is
    // reused one last time. The next millisecond ends that.
    expect((await now.get())?.getTime()).toBe(NOW - 12_000);
    expect(getTimestamp).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await now.get();
    expect(getTimestamp).toHaveBeenCalledTimes(2);
  });

  it.each<[string, LocationFix | null | 'hang', number]>([
    ['no fix', null, 0],
    ['a fix without a time', { latitude: 0, longitude: 0, accuracy: 5, time: null }, 0],
    ['no fix within 5 s', 'hang', 5_000],
  ])('answers null with the back end down and %s, keeping the old cache', async (_label, fix, tookMs) => {
    const { now } = setup({ server: [NOW, null], fix });
    await now.get();
    // Makes the stored value stale, so the next call has to try the back end and then the fix.
    vi.advanceTimersByTime(20_000);
    const start = Date.now();
    expect(await settle(now.get())).toBeNull();
    // Only the hanging fix may use up time. Since settle runs all pending timers, a timeout left
    // running after a quick answer would show up here as 5,000 ms.
    expect(Date.now() - start).toBe(tookMs);
    // A failed refresh returns null to the caller but leaves the last good value in place.
    expect(now.cached?.getTime()).toBe(NOW);
  });

  it('serialises callers: the one that waited finds the fresh value', async () => {
    let answer: (ms: number) => void = () => {};
    const getTimestamp = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    const now = new UtilsNow(new Mutex(), { getTimestamp, location: () => ({ getRecentLocation: async () => null }) });
    const a = now.get();
    const b = now.get();
    // Lets the first caller take the lock and reach getTimestamp, which sets answer. Before that,
    // answer does nothing and the reply would be lost.
    await vi.advanceTimersByTimeAsync(0);
    answer(NOW);
    expect((await a)?.getTime()).toBe(NOW);
    // The second caller gets the lock only after the value is stored, finds it fresh and needs no
    // request of its own.
    expect((await b)?.getTime()).toBe(NOW);
    expect(getTimestamp).toHaveBeenCalledTimes(1);
  });
});
