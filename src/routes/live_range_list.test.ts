/*
 * Tests RoutesLiveRangeList against a fake source, with a mounted screen from the test kit. The
 * tests push records through the callbacks that listen received, hold back range reads with
 * deferred promises, and move fake time to reach the delayed re-reads. They cover the display
 * order, the dropping of answers from an older range, and the single re-read of a record that left
 * the live query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoutesLiveRangeList, type RoutesLiveRangeSource } from './live_range_list';
import { WidgetsScreen } from '../widgets/screen';
import { attachScreen, texts } from '../widgets/screen_test_kit';

interface Row {
  key: string;
  stats: number | null;
  dates: { create: number | null };
}

const row = (key: string, create: number | null, stats: number | null = 1): Row => ({ key, stats, dates: { create } });

type Delivery = (item: Row | null) => void;

/**
 * A promise the test settles itself, so it can choose what happens before an answer lands. The
 * executor runs synchronously, which is why resolve is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each listen call adds its callbacks to live, so live[0] belongs to the first range loaded and
 * live[1] to the second. The given source is spread last and therefore replaces the defaults; a
 * test that passed its own listen would leave live empty.
 */
function setup(source: Partial<RoutesLiveRangeSource<Row, { cancel(): void }>> = {}) {
  const screen = new WidgetsScreen();
  const view = attachScreen(screen);
  screen.mount();
  const live: { onChange: Delivery; onRemove: Delivery }[] = [];
  const full: RoutesLiveRangeSource<Row, { cancel(): void }> = {
    listen: vi.fn((_s: number, _e: number, onChange: Delivery, _c: Delivery, onRemove: Delivery) => {
      live.push({ onChange, onRemove });
      return { cancel: vi.fn() };
    }),
    read: vi.fn(async () => []),
    readOne: vi.fn(async () => null),
    ...source,
  };
  const list = new RoutesLiveRangeList(screen, full, { rereadMs: 3000, logName: 'Rows' });
  return { screen, view, list, live, source: full };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RoutesLiveRangeList order', () => {
  // In the third row, -a (1) and -b (2) first stand as -b, -a; putting -a again with 3 removes its
  // old copy and inserts the new one in front, giving -a, -b.
  it.each([
    ['newest creation first, a missing one last', [row('-a', 5), row('-b', null), row('-c', 9), row('-d', 7)], ['-c', '-d', '-a', '-b']],
    ['equal creation times: greater key first', [row('-a', 5), row('-c', 5), row('-b', 5)], ['-c', '-b', '-a']],
    ['a key put twice is listed once, at the place of its last copy', [row('-a', 1), row('-b', 2), row('-a', 3)], ['-a', '-b']],
    ['a replaced record moves back when its creation time goes down', [row('-a', 9), row('-b', 5), row('-a', 1)], ['-b', '-a']],
  ])('%s', (_name, puts, keys) => {
    const { list } = setup();
    for (const item of puts) list.put(item);
    expect(list.items.map((r) => r.key)).toEqual(keys);
    expect(list.byKey.size).toBe(keys.length);
  });

  it('keeps the order of a full sort through many inserts and replacements in any order', () => {
    const { list } = setup();
    // The fixed seed makes every run produce the same sequence. With 400 puts over at most 120
    // keys, at least 280 of them replace a held record, and creation times below 50 make ties
    // likely.
    let seed = 7;
    const next = (n: number): number => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    const latest = new Map<string, Row>();
    for (let i = 0; i < 400; i++) {
      const item = row(`-k${next(120)}`, next(5) === 0 ? null : next(50));
      latest.set(item.key, item);
      list.put(item);
    }
    // Keys are unique in the map, so order() never returns 0 for two different records and the
    // full sort has a single possible result.
    expect(list.items).toEqual([...latest.values()].sort(RoutesLiveRangeList.order));
    expect(list.items.map((r) => list.byKey.get(r.key))).toEqual(list.items);
  });

  it('hands out the same array until the next change', () => {
    const { list } = setup();
    list.put(row('-a', 1));
    const shown = list.items;
    expect(list.items).toBe(shown);
    list.put(row('-b', 2));
    expect(list.items).not.toBe(shown);
    // items hands out a copy of the ordered records, so the array a view already holds does not
    // change under it.
    expect(shown.map((r) => r.key)).toEqual(['-a']);
  });
});

describe('RoutesLiveRangeList loads', () => {
  it('merges the range read over what the live query delivered, and ends the loader', async () => {
    const read = deferred<Row[] | null>();
    const { list, screen, live } = setup({ read: vi.fn(() => read.promise) });
    const load = list.load(1, 2);
    expect(screen.loading).toBe(true);
    // load() waits for the release of the previous query before it listens, so the callbacks do
    // not exist yet when the call returns.
    await vi.waitFor(() => expect(live).toHaveLength(1));
    live[0].onChange(row('-a', 1, 0));
    live[0].onChange(row('-c', 3, 0));
    // The answer replaces -a, whose status goes from 0 to 4, and adds -b. -c is not in the answer
    // and stays, because merging never removes; creation times 3, 2, 1 give the order below.
    read.resolve([row('-a', 1, 4), row('-b', 2)]);
    await load;
    expect(list.items.map((r) => [r.key, r.stats])).toEqual([
      ['-c', 0],
      ['-b', 1],
      ['-a', 4],
    ]);
    expect([screen.loading, list.rangeStart, list.rangeEnd]).toEqual([false, 1, 2]);
  });

  it('drops a superseded range read and cancels the old live query before the new one starts', async () => {
    const first = deferred<Row[] | null>();
    const second = deferred<Row[] | null>();
    const read = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { list, screen, source } = setup({ read });
    const a = list.load(1, 2);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    const oldQuery = list.liveQuery;
    const b = list.load(3, 4);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(oldQuery?.cancel).toHaveBeenCalledTimes(1);
    expect(source.listen).toHaveBeenCalledTimes(2);
    // The second load raised the generation to 2, so this answer, asked for under 1, is dropped
    // before the merge and before the loader is ended. The loader now belongs to the second read.
    first.resolve([row('-old', 1)]);
    await a;
    expect([screen.loading, list.items.length]).toEqual([true, 0]);
    second.resolve([row('-new', 1)]);
    await b;
    expect([screen.loading, list.items.map((r) => r.key), list.generation]).toEqual([false, ['-new'], 2]);
  });

  it.each([
    ['answers nothing', async () => null, false],
    ['throws', async () => Promise.reject(new Error('offline')), true],
  ])('shows the connection text once when the range read %s', async (_name, read, throws) => {
    const { list, screen, view } = setup({ read: vi.fn(read) });
    const load = list.load(1, 2);
    // After showing the text, load() throws the error on, so the rejection has to be taken here or
    // it would fail the test.
    if (throws) await expect(load).rejects.toThrow('offline');
    else await load;
    expect(view.snackbars).toEqual([texts.checkinternetconnection]);
    expect(screen.loading).toBe(false);
  });

  it('opens no live query when the screen went while the old one was being cancelled', async () => {
    const { list, screen, source } = setup();
    const load = list.load(1, 2);
    // At this point load() is still waiting for the release, even though there was no earlier
    // query. Its check after that wait sees the unmounted screen and returns before listening.
    screen.unmount();
    await load;
    expect(source.listen).not.toHaveBeenCalled();
    expect(list.liveQuery).toBeNull();
  });
});

describe('RoutesLiveRangeList removals and re-reads', () => {
  async function loaded(source: Partial<RoutesLiveRangeSource<Row, { cancel(): void }>> = {}) {
    // Fake timers must be in place before a removal schedules its re-read, or the timeout would
    // run on the real clock.
    vi.useFakeTimers();
    const setupped = setup(source);
    await setupped.list.load(1, 2);
    return setupped;
  }

  it('keeps a removed record and replaces it once with the record read later, once per key across ranges', async () => {
    const readOne = vi.fn(async (key: string) => row(key, 1, 4));
    const { list, live } = await loaded({ readOne });
    live[0].onChange(row('-p', 1, 0));
    live[0].onRemove(row('-p', 1, 0));
    // The first removal already marked the key, so this repeat schedules nothing. The removal of
    // -x is ignored too, since its status counts as final.
    live[0].onRemove(row('-p', 1, 0));
    live[0].onRemove(row('-x', 1, 5));
    expect(list.byKey.get('-p')?.stats).toBe(0);
    await vi.advanceTimersByTimeAsync(2999);
    expect(readOne).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(readOne.mock.calls).toEqual([['-p']]);
    expect(list.byKey.get('-p')?.stats).toBe(4);
    // A new range clears the records but keeps the keys already re-read, so the removal under
    // live[1] leads to no second readOne.
    await list.load(3, 4);
    live[1].onRemove(row('-p', 1, 4));
    await vi.advanceTimersByTimeAsync(3000);
    expect(readOne).toHaveBeenCalledTimes(1);
  });

  it('drops a re-read that finishes after the range changed', async () => {
    const { list, live } = await loaded({ readOne: vi.fn(async (key: string) => row(key, 1, 4)) });
    // Scheduled under generation 1; the next load makes it 2, so the record is still read after
    // 3000 ms but not put into the list.
    live[0].onRemove(row('-r', 1, 2));
    await list.load(3, 4);
    await vi.advanceTimersByTimeAsync(3000);
    expect(list.byKey.has('-r')).toBe(false);
  });

  it('logs a failed re-read instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { live } = await loaded({ readOne: vi.fn(async () => Promise.reject(new Error('down'))) });
    live[0].onRemove(row('-r', 1, 2));
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toHaveBeenCalledWith('Rows:', expect.any(Error));
  });

  it('reads the range again later and merges it without the loader; nothing before a range was picked', async () => {
    vi.useFakeTimers();
    const read = vi.fn(async () => [row('-sent', 9)]);
    const idle = setup({ read });
    // No range was loaded, so rangeStart is null and the timer's callback returns before it reads.
    idle.list.rereadRangeLater();
    await vi.advanceTimersByTimeAsync(3000);
    expect(read).not.toHaveBeenCalled();
    const { list, live, screen, source } = await loaded({ read: vi.fn(async () => []) });
    live[0].onChange(row('-kept', 1));
    // Changed only after the first load, which got an empty answer, so -sent can come only from
    // the later re-read. It sorts before -kept because 9 is newer than 1.
    vi.mocked(source.read).mockResolvedValue([row('-sent', 9)]);
    list.rereadRangeLater();
    await vi.advanceTimersByTimeAsync(3000);
    expect(source.read).toHaveBeenLastCalledWith(1, 2);
    expect(list.items.map((r) => r.key)).toEqual(['-sent', '-kept']);
    expect(screen.loading).toBe(false);
  });
});
