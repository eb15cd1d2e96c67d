/*
 * Tests how the tariff period index is cached, with a scripted database read and a scripted server
 * time. Each get takes one entry from the list of times, and one from the stored values only when
 * it really reads, so the answers show whether the cache was used. A second group joins the
 * period, time and location classes to check that their locks nest. Debug output is silenced
 * because the fallback to a fix logs the failure it recovers from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mutex } from 'async-mutex';
import { UtilsPeriod } from './period';

// The defaults reach the app-wide client; these tests hand in their own.
vi.mock('../statics/database', () => ({ StaticsDatabase: {} }));

const NOW = 1_700_000_000_000;

function setup(stored: unknown[], times: Array<number | null>) {
  // Both lists are copied since the mocks below use them up by shifting.
  const values = [...stored];
  const clock = [...times];
  // When the values run out, the read gives null, which get treats as an absent setting.
  const read = vi.fn(async (_path: string) => values.shift() ?? null);
  const now = vi.fn(async () => {
    const ms = clock.shift();
    // A null entry, or the end of the list, stands for a server time that could not be had.
    return ms === null || ms === undefined ? null : new Date(ms);
  });
  return { period: new UtilsPeriod(new Mutex(), { now, read }), read };
}

describe('UtilsPeriod', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown[], Array<number | null>, Array<number | null>, number]>([
    // label, stored values in read order, server times, answers, reads
    ['twice within 300 s: one read', [1, 2], [NOW, NOW + 300_000], [1, 1], 1],
    ['again after 300 s: a new read', [1, 2], [NOW, NOW + 300_001], [1, 2], 2],
    ['no server time: reads every call, caches nothing', [0, 3], [null, null], [0, 3], 2],
    ['no server time at first: the next call reads and caches', [0, 3, 4], [null, NOW, NOW + 1], [0, 3, 3], 2],
    ['absent: null each time, no caching', [null, null], [NOW, NOW + 1], [null, null], 2],
  ])('%s', async (_label, stored, times, answers, reads) => {
    const { period, read } = setup(stored, times);
    const got = [];
    // The calls run one after the other, so each takes the next time and value in the order of the
    // table.
    for (let i = 0; i < answers.length; i++) got.push(await period.get());
    expect(got).toEqual(answers);
    expect(read).toHaveBeenCalledTimes(reads);
    expect(read).toHaveBeenCalledWith('settings/period');
  });

  it('keeps the cache when a later read finds nothing', async () => {
    // The second call comes 400 s after the first, past the 300 s limit, so it reads again and
    // finds null. The caller gets that null, but the cached 2 and its time stay as they were.
    const { period } = setup([2, null, null], [NOW, NOW + 400_000, NOW + 400_001]);
    expect(await period.get()).toBe(2);
    expect(await period.get()).toBeNull();
    expect(period.cached).toBe(2);
    expect(period.cachedAt?.getTime()).toBe(NOW);
  });

  it.each([
    ['a text', '1'],
    ['a fraction', 1.5],
    ['a map', { day: 0 }],
    ['a bool', true],
  ])('fails with a type error when the stored value is %s', async (_label, value) => {
    const { period } = setup([value], [NOW]);
    await expect(period.get()).rejects.toBeInstanceOf(TypeError);
    // The type check comes before the store, so a bad value never gets into the cache.
    expect(period.cached).toBeNull();
  });

  it('serialises callers: the one that waited finds the fresh cache', async () => {
    const { period, read } = setup([1], [NOW, NOW + 1]);
    // Both calls start together, but the lock makes the second wait. It then sees a cache that is
    // 1 ms old and returns it without a read.
    await expect(Promise.all([period.get(), period.get()])).resolves.toEqual([1, 1]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'day'],
    [1, 'night'],
    [2, 'dawn'],
    [3, 'special0'],
    [4, 'special1'],
    [5, 'holiday'],
    [7, 'holiday'],
    [-1, 'holiday'],
  ])('names period %i %s', (index, name) => {
    // Both 7 and -1 lie outside the list of names, so the lookup finds nothing and falls back to
    // 'holiday'.
    expect(UtilsPeriod.periodName(index)).toBe(name);
  });
});

describe('the device services together', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Each class holds its own lock while it waits for the next, always in the order period, time,
  // location. An async-mutex lock cannot be taken again by its holder, so sharing one between two
  // of these classes would hang this test.
  it('nest period → server time → location without deadlock while callers of each queue', async () => {
    const { UtilsNow } = await import('./now');
    const { UtilsLocation } = await import('./location');
    const fix = { latitude: 0, longitude: 0, accuracy: 10, time: Date.now() };
    // The device answers every question with success, so the fix arrives without any real
    // permission or hardware.
    const location = new UtilsLocation({
      device: {
        serviceEnabled: async () => true,
        requestService: async () => true,
        hasPermission: async () => 'granted',
        requestPermission: async () => 'granted',
        changeSettings: async () => {},
        getLocation: async () => fix,
      },
    });
    // The back end is down, so server time comes from the location service.
    const now = new UtilsNow(new Mutex(), { getTimestamp: async () => null, location: () => location });
    const period = new UtilsPeriod(new Mutex(), { now: () => now.get(), read: async () => 1 });
    // Callers enter at all three levels at once, so some find a lock held by another call and have
    // to queue. The test ends only if every lock is released again.
    const results = await Promise.all([period.get(), now.get(), location.getRecentLocation(null), period.get()]);
    expect(results).toEqual([1, new Date(Math.trunc(fix.time)), fix, 1]);
  });
});
