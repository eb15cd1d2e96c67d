/*
 * Exercises reads, writes, query order, listeners and transactions of the local database adapter
 * with two clients, a and b, on one back end. Often a writes while b reads or listens, so the
 * result must have travelled through the back end. tb.core seeds data and reads it back without a
 * client. The store is shared by the tests, so they keep to path prefixes of their own. Events
 * arrive asynchronously, which is why listener tests wait with until for an expected count before
 * they compare or write again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type TestBackend } from './testing';
import { CONNECTED_PATH, SERVER_TIMESTAMP, type Json } from '../ports';
import { type LocalCloud } from './local_cloud';
import { describeContract, keys, settle, until } from './local_cloud_test_kit';

describeContract('data', (peers) => {
  let tb: TestBackend;
  let a: LocalCloud;
  let b: LocalCloud;
  beforeAll(() => ({ tb, a, b } = peers));

  describe('reads and writes', () => {
    it('sets, updates path keys, deletes with null and drops empty maps', async () => {
      await a.database.set('rw/trip', { status: 0, keys: { user_stats: 'u|0' }, stops: [1, 2], byNumber: { '1': 'x', '2': 'y' } });
      // Update keys are paths below the target: "keys/user_stats" changes that one leaf and leaves
      // stops and byNumber alone. Null on the absent "keys/extra" does no harm, and the empty map
      // is not stored.
      await a.database.update('rw/trip', { status: 1, 'keys/user_stats': 'u|1', 'keys/extra': null, empty: {} });
      const v = (await b.database.get('rw/trip')).val();
      expect(v).toEqual({ status: 1, keys: { user_stats: 'u|1' }, stops: [1, 2], byNumber: { '1': 'x', '2': 'y' } });
      // Keys that look like list positions must stay a map, unlike stops, which was written as a
      // list.
      expect(Array.isArray((v as { byNumber: Json }).byNumber)).toBe(false);
      // user_stats is the last child of keys, so deleting it makes keys itself disappear. The same
      // happens to rw below once trip, its one child, is gone.
      await a.database.update('rw', { 'trip/keys/user_stats': null });
      expect((await a.database.get('rw/trip/keys')).exists()).toBe(false);
      await a.database.set('rw/trip', null);
      expect((await a.database.get('rw')).val()).toBeNull();
    });

    it('replaces server timestamps anywhere in written data with server time', async () => {
      const before = Date.now();
      // The placeholder is tried in three places: inside a nested map, as a list element and, in
      // the update, under a path key.
      await a.database.set('ts/x', { dates: { create: SERVER_TIMESTAMP }, list: [SERVER_TIMESTAMP] });
      await a.database.update('ts/x', { 'dates/end': SERVER_TIMESTAMP });
      const v = (await a.database.get('ts/x')).val() as { dates: { create: number; end: number }; list: number[] };
      for (const t of [v.dates.create, v.dates.end, v.list[0]]) {
        // Both bounds are inclusive because the write can fall in the same millisecond as either
        // clock reading.
        expect(t).toBeGreaterThanOrEqual(before);
        expect(t).toBeLessThanOrEqual(Date.now());
      }
    });

    it('makes unique push keys that sort in creation order', () => {
      // The keys are made in one tight loop, so those from the same millisecond must still be
      // unique and sort in the order they were made.
      const made = Array.from({ length: 2000 }, () => a.database.pushKey('messages'));
      expect(new Set(made).size).toBe(made.length);
      // sort compares plain character codes; it works on a copy because it would otherwise reorder
      // made itself and the comparison would prove nothing.
      expect([...made].sort()).toEqual(made);
      expect(made[0]).toMatch(/^[-0-9A-Za-z_]{20}$/);
    });
  });

  describe('queries', () => {
    beforeAll(() => {
      // The children are seeded in mixed order and named after the type of their value, so the
      // expected order can come from the query alone.
      tb.core.set('q/mixed', {
        k_obj: { v: { deep: 1 } },
        k_str_b: { v: 'b' },
        k_none: { other: 1 },
        k_num_10: { v: 10 },
        k_true: { v: true },
        k_str_a: { v: 'a' },
        k_false: { v: false },
        k_num_2: { v: 2 },
        k_num_2b: { v: 2 },
      });
      // As text, "10" would come before "9", and an object lists "-1" and "007" after its other
      // keys here. The expected order -1, 007, 9, 10, a, b needs a numeric comparison.
      tb.core.set('q/keys', { b: 1, '10': 1, a: 1, '9': 1, '-1': 1, '007': 1 });
      const trips: Record<string, Json> = {};
      // The children become t0 to t6. "u10|1" sorts before "u1|0", since the character 0 comes
      // before |, so the text range u1|0 to u1|3 takes t0, t1 and t2 without catching the other
      // user.
      ['u1|0', 'u1|1', 'u1|3', 'u1|4', 'u1|5', 'u2|0', 'u10|1'].forEach((s, i) => (trips[`t${i}`] = { keys: { user_stats: s }, n: i }));
      tb.core.set('q/trips', trips);
    });

    // By child value the order is missing, false, true, numbers, text, maps, with ties such as the
    // two 2s settled by key. Limits apply after the range: startAt 1 leaves t1 to t6, and the last
    // two of those are t5 and t6.
    it.each([
      [
        'mixed types by child value',
        'q/mixed',
        { orderBy: 'v' },
        ['k_none', 'k_false', 'k_true', 'k_num_2', 'k_num_2b', 'k_num_10', 'k_str_a', 'k_str_b', 'k_obj'],
      ],
      ['by key: integers first, numerically', 'q/keys', { orderBy: '$key' }, ['-1', '007', '9', '10', 'a', 'b']],
      ['plain read orders by key', 'q/keys', null, ['-1', '007', '9', '10', 'a', 'b']],
      ['equalTo on a composite key', 'q/trips', { orderBy: 'keys/user_stats', equalTo: 'u1|3' }, ['t2']],
      ['inclusive text range uid|0..uid|3', 'q/trips', { orderBy: 'keys/user_stats', startAt: 'u1|0', endAt: 'u1|3' }, ['t0', 't1', 't2']],
      ['equalTo a number', 'q/mixed', { orderBy: 'v', equalTo: 2 }, ['k_num_2', 'k_num_2b']],
      ['limitToLast after the range', 'q/trips', { orderBy: 'n', startAt: 1, limitToLast: 2 }, ['t5', 't6']],
      ['key range', 'q/keys', { orderBy: '$key', startAt: 'a', endAt: 'z' }, ['a', 'b']],
    ])('%s', async (_name, path, query, expected) => {
      const snap = await a.database.get(path, query);
      expect(keys(snap)).toEqual(expected);
    });
  });

  describe('listeners', () => {
    it('value listeners see the current value and every later change', async () => {
      const seen: Json[] = [];
      const h = b.database.onValue('lv/x', null, (s) => seen.push(s.val()));
      // The first event, null for the empty path, must be in before the writes start, or it could
      // be missing from the list compared below.
      await until(() => seen.length === 1);
      await a.database.set('lv/x', { n: 1 });
      await a.database.update('lv/x', { n: 2 });
      await until(() => seen.length === 3);
      expect(seen).toEqual([null, { n: 1 }, { n: 2 }]);
      h.cancel();
      await a.database.set('lv/x', 3);
      // An event that must not come cannot be waited for, so the test allows some time for a late
      // one before it counts.
      await settle();
      expect(seen).toHaveLength(3);
    });

    it('child events follow the query order: added, changed, moved and removed', async () => {
      tb.core.set('lc', { x: { n: 1 }, y: { n: 2 }, z: { n: 3 } });
      const log: string[] = [];
      const q = { orderBy: 'n' };
      // The four listeners share one log, so the order between different kinds of event is checked
      // as well. prev is the key of the sibling just before the child in query order, or null for
      // the first.
      const hs = (['added', 'changed', 'moved', 'removed'] as const).map((ev) =>
        b.database.onChild('lc', q, ev, (s, prev) => log.push(`${ev} ${s.key} after ${prev}`)),
      );
      await until(() => log.length === 3);
      expect(log).toEqual(['added x after null', 'added y after x', 'added z after y']);
      // Emptying the array in place keeps the one that the callbacks write to.
      log.length = 0;
      await a.database.update('lc/x', { n: 5 }); // x moves to the end
      await until(() => log.length === 2);
      // With n now 5 the order is y, z, x, so x follows z. The move is told before the change.
      expect(log).toEqual(['moved x after z', 'changed x after z']);
      log.length = 0;
      await a.database.update('lc/y', { label: 'same place' });
      await until(() => log.length === 1);
      // label is not the child the query orders by, so there is no moved event. y is first since x
      // left the front, hence null.
      expect(log).toEqual(['changed y after null']);
      log.length = 0;
      await a.database.set('lc/z', null);
      await a.database.set('lc/w', { n: 0 });
      await until(() => log.length === 2);
      // A removed child is told with null as its predecessor; w gets null because n 0 puts it
      // first.
      expect(log).toEqual(['removed z after null', 'added w after null']);
      hs.forEach((h) => h.cancel());
    });

    it('a limitToLast window removes the child that leaves it and adds the one that enters', async () => {
      tb.core.set('lw', { a: { t: 1 }, b: { t: 2 }, c: { t: 3 } });
      const log: string[] = [];
      const q = { orderBy: 't', limitToLast: 2 };
      const h1 = b.database.onChild('lw', q, 'added', (s) => log.push(`+${s.key}`));
      const h2 = b.database.onChild('lw', q, 'removed', (s) => log.push(`-${s.key}`));
      const values: Array<Array<string | null>> = [];
      const h3 = b.database.onValue('lw', q, (s) => values.push(keys(s)));
      await until(() => log.length === 2 && values.length === 1);
      expect(log).toEqual(['+b', '+c']);
      await a.database.set('lw/d', { t: 4 });
      await until(() => log.length === 4);
      // The window holds two children. d with t 4 pushes out b with t 2, and the removal is told
      // before the addition.
      expect(log).toEqual(['+b', '+c', '-b', '+d']);
      await until(() => values.length === 2);
      // The value listener gets one event for the write, already holding the new window, with no
      // state in between of one or three children.
      expect(values).toEqual([
        ['b', 'c'],
        ['c', 'd'],
      ]);
      [h1, h2, h3].forEach((h) => h.cancel());
    });

    it('a second listener on the same query gets the children it missed', async () => {
      tb.core.set('ls', { a: 1, b: 2 });
      const first: string[] = [];
      const second: string[] = [];
      const h1 = b.database.onChild('ls', null, 'added', (s) => first.push(String(s.key)));
      // The second listener is added once the first has its children, so the adapter must replay
      // them, with the right predecessors, to the newcomer.
      await until(() => first.length === 2);
      const h2 = b.database.onChild('ls', null, 'added', (s, prev) => second.push(`${s.key}<${prev}`));
      await until(() => second.length === 2);
      expect(second).toEqual(['a<null', 'b<a']);
      h1.cancel();
      h2.cancel();
    });

    it('answers the connection flag without the back end', async () => {
      expect((await a.database.get(CONNECTED_PATH)).val()).toBe(true);
      const seen: Json[] = [];
      const h = a.database.onValue(CONNECTED_PATH, null, (s) => seen.push(s.val()));
      await until(() => seen.length === 1);
      // With the link up, true comes first; there is no false ahead of it.
      expect(seen).toEqual([true]);
      h.cancel();
    });
  });

  describe('transactions', () => {
    it('lets two clients increment one counter concurrently without losing an increment', async () => {
      tb.core.set('tx/counter', 0);
      // The new value is computed from v alone, so the function stays right when it is called
      // again with a newer value. Anything but a number counts as 0.
      const inc = (c: LocalCloud) => c.database.transaction('tx/counter', (v) => (typeof v === 'number' ? v : 0) + 1);
      const results = await Promise.all([...Array.from({ length: 10 }, () => inc(a)), ...Array.from({ length: 10 }, () => inc(b))]);
      expect(results.every((r) => r.committed)).toBe(true);
      // Twenty increments, ten from each client, started together: an overwritten one would leave
      // the counter below 20.
      expect(tb.core.get('tx/counter')).toBe(20);
    });

    it('aborts when the update answers undefined and writes nothing', async () => {
      tb.core.set('tx/keep', { n: 1 });
      const r = await a.database.transaction('tx/keep', () => undefined);
      expect(r.committed).toBe(false);
      // An aborted transaction still resolves, and its snapshot carries the stored value.
      expect(r.snapshot.val()).toEqual({ n: 1 });
      expect(tb.core.get('tx/keep')).toEqual({ n: 1 });
    });
  });
});
