/*
 * Runs the database wrapper against a local test backend that is started once, with a new
 * signed-in client installed as the shared cloud before each test. The guard tests check what is
 * refused and that a refusal reaches no database method. Reads, queries and listeners go through
 * the real client, while outcomes that are hard to provoke, such as a lost connection or a missing
 * acknowledgement, come from a stub that replaces single operations and records the calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInOnly } from '../../backend/core/core';
import { startTestBackend } from '../cloud/local/testing';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { setCloud } from '../cloud/cloud';
import type { DatabasePort, DataSnapshot } from '../cloud/ports';
import { StaticsDatabase, WriteResult } from './database';

type Backend = Awaited<ReturnType<typeof startTestBackend>>;
let backend: Backend;
let client: LocalCloud;

beforeAll(async () => {
  // The client module on plain paths: any signed-in user (the back end's rules have their own tests).
  backend = await startTestBackend({ seed: false, rules: signedInOnly });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  client = backend.newCloud();
  setCloud(client);
  await backend.signIn(client);
});
// Dropping the shared cloud also drops a stub set by the test. Restoring the timers here keeps a
// test that fails halfway from leaving the next one on a frozen clock.
afterEach(() => {
  setCloud(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * For queries the value already carries its key, since the wrapper adds it to the map before
 * parsing.
 */
const asIs = (_key: string, value: Record<string, unknown>) => value;

/**
 * The stub has just these operations, so a database method that the wrapper starts to use must be
 * added here too.
 */
const METHODS = ['get', 'set', 'update', 'pushKey', 'onValue', 'onChild', 'transaction', 'purgeOutstandingWrites'] as const;

/** The client's database with some operations replaced, and every call counted. */
function stubDatabase(overrides: Partial<DatabasePort>): { calls: string[] } {
  // Taken from the client that the setup before each test creates, so the stub has to be built
  // inside a test.
  const real = client.database;
  const calls: string[] = [];
  const stub = Object.fromEntries(
    METHODS.map((name) => [
      name,
      (...args: unknown[]) => {
        // Logs the operation and its first argument, for example "update t/w", so tests can filter
        // the calls by prefix.
        calls.push(`${name} ${String(args[0])}`);
        const fn = (overrides[name] ?? real[name]) as (...a: unknown[]) => unknown;
        // The real database stays `this`, so its methods still find their own state when called
        // through the stub.
        return fn.apply(real, args);
      },
    ]),
  ) as unknown as DatabasePort;
  setCloud({ ...client, database: stub });
  return { calls };
}

describe('guard', () => {
  // A trailing slash, a double slash and the empty string fail for the same reason: splitting at
  // "/" leaves an empty segment.
  it.each([
    ['users/u1/device_id', true],
    ['keys/user_stats', true],
    ['users/a.b', false],
    ['travels/#1', false],
    ['a/$b', false],
    ['a/[b]', false],
    ['favorite/', false],
    ['a//b', false],
    ['', false],
  ])('path %j valid: %s', (path, valid) => {
    expect(StaticsDatabase.isValidPath(path)).toBe(valid);
  });

  // Keys of an update may themselves be paths, so "keys/user_stats" passes while "a.b" fails on
  // the dot. ".priority" and ".value" hold a dot too and pass only through the list of allowed
  // keys. A scalar has no keys to check.
  it.each<[string, unknown, boolean]>([
    ['dates with the timestamp placeholder', { dates: { create: { '.sv': 'timestamp' } } }, true],
    ['path keys', { 'keys/user_stats': 'u|0', '.priority': 1, '.value': 2 }, true],
    ['a key with a dot', { 'a.b': 1 }, false],
    ['a list whose element has "#"', { list: [{ ok: 1 }, { 'x#': 2 }] }, false],
    ['scalars', 'text', true],
  ])('%s', (_name, data, valid) => {
    expect(StaticsDatabase.isValidData(data)).toBe(valid);
  });

  // A null segment has to be refused before it is turned into text, or it would address a child
  // named "null".
  it.each([
    ['an empty key', ['favorite', '']],
    ['a key with "/"', ['favorite', 'a/b']],
    ['a missing uid', ['users', null]],
  ])('path() refuses %s', (_name, [base, ...segments]) => {
    expect(StaticsDatabase.path(base as string, ...(segments as string[]))).toBeNull();
  });

  it('refused calls answer like failures and send nothing', async () => {
    const db = stubDatabase({});
    const empty = StaticsDatabase.path('favorite', '');
    expect(await StaticsDatabase.getObjectByReference('users/a.b')).toBeNull();
    expect(await StaticsDatabase.getSnapshotByReference(empty)).toBeNull();
    expect(await StaticsDatabase.setObjectByReference(empty, null)).toBe(false);
    expect(await StaticsDatabase.updateObjectByReference('users/u1', { 'a.b': 1 })).toBe(false);
    // The guard comes before the connection check, so not even the connection flag is read here.
    expect(await StaticsDatabase.updateObjectWithin('users/a.b', { x: 1 })).toBe(WriteResult.refused);
    expect(await StaticsDatabase.queryObjectsChecked(empty, asIs, undefined, 'keys/user', undefined)).toBeNull();
    expect(StaticsDatabase.streamObjectsByReference(empty, vi.fn(), vi.fn(), vi.fn(), vi.fn(), 'k', asIs)).toEqual([]);
    const onValue = vi.fn();
    StaticsDatabase.streamObjectByReference(empty, null, onValue);
    // The null answer is queued as a microtask, so it arrives only after the current code yields
    // once.
    await Promise.resolve();
    expect(onValue.mock.calls).toEqual([[null]]);
    expect(db.calls).toEqual([]);
  });
});

describe('reads and writes', () => {
  it('set, update with path keys and read back', async () => {
    expect(await StaticsDatabase.setObjectByReference('t/r1', { a: 1, keys: { user: 'u' } })).toBe(true);
    // The path key writes just that nested child. A plain `keys` map in its place would replace
    // the whole node and lose `user`.
    expect(await StaticsDatabase.updateObjectByReference('t/r1', { 'keys/user_stats': StaticsDatabase.indexKey('u', 0) })).toBe(true);
    expect(await StaticsDatabase.getObjectByReference('t/r1')).toEqual({ a: 1, keys: { user: 'u', user_stats: 'u|0' } });
    // The snapshot tells a missing node from a failed read, which gives null. The object read
    // answers null for both.
    const snapshot = await StaticsDatabase.getSnapshotByReference('t/none');
    expect(snapshot?.exists()).toBe(false);
    expect(await StaticsDatabase.getObjectByReference('t/none')).toBeNull();
  });

  it('push keys from a reference are new children', () => {
    const a = StaticsDatabase.getReference('messages').push();
    const b = StaticsDatabase.getReference('messages').push();
    expect(a.key).not.toBe(b.key);
    expect(a.path).toBe(`messages/${a.key}`);
    expect(() => StaticsDatabase.getReference('a.b')).toThrow();
  });

  it('index keys', () => {
    expect(StaticsDatabase.indexKey('u1', 3)).toBe('u1|3');
    // The four digits of 1700 get nine zeros in front to reach thirteen; the time in the next case
    // has thirteen already and stays as it is.
    expect(StaticsDatabase.globalKey(false, 'u1', 1700)).toBe('closed|u1|0000000001700');
    expect(StaticsDatabase.globalKey(true, 'u1', 1_766_300_000_000)).toBe('open|u1|1766300000000');
  });
});

describe('queries', () => {
  // The index values sort as k2, k3, k1, k4, unlike the keys, so a result in key order would show
  // up as an error.
  beforeEach(async () => {
    await StaticsDatabase.setObjectByReference('trips', {
      k1: { keys: { user_stats: 'u|4' } },
      k2: { keys: { user_stats: 'u|1' } },
      k3: { keys: { user_stats: 'u|3' } },
      k4: { keys: { user_stats: 'v|0' } },
    });
  });

  it('answer the children in query order with their key in the map', async () => {
    // The bounds are inclusive: "u|3" is still in, while "u|4" and "v|0" sort after the end.
    const open = await StaticsDatabase.queryObjectsChecked('trips', asIs, 'u|3', 'keys/user_stats', 'u|0');
    expect(open).toEqual([
      { key: 'k2', keys: { user_stats: 'u|1' } },
      { key: 'k3', keys: { user_stats: 'u|3' } },
    ]);
    // The range holds k2, k3 and k1, and the limit keeps the one at the end, k1 with "u|4".
    const last = await StaticsDatabase.queryObjectsChecked('trips', (k) => k, 'u|9', 'keys/user_stats', 'u|0', { limitToLast: 1 });
    expect(last).toEqual(['k1']);
  });

  it('parse answering null skips a child; nothing matching gives [] or null', async () => {
    expect(await StaticsDatabase.queryObjectsChecked('trips', (k) => (k === 'k2' ? null : k), 'u|3', 'keys/user_stats', 'u|0')).toEqual(['k3']);
    expect(await StaticsDatabase.queryObjectsChecked('trips', asIs, 'x|9', 'keys/user_stats', 'x|0')).toEqual([]);
    // The checked query answers [] when nothing matches; this wrapper turns the empty list into
    // null, so its callers cannot tell it from a failure.
    expect(await StaticsDatabase.queryObjectsByReference('trips', asIs, 'w|0', 'keys/user_stats')).toBeNull();
    expect(await StaticsDatabase.queryObjectsByReference('trips', (k) => k, 'v|0', 'keys/user_stats')).toEqual(['k4']);
  });

  it('a child that is not a map fails the query', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain string among the maps makes the child parser throw, and the query then gives up the
    // valid children as well.
    await StaticsDatabase.setObjectByReference('trips/k5', 'u|2');
    expect(await StaticsDatabase.queryObjectsChecked('trips', asIs, undefined, '$key', undefined)).toBeNull();
  });
});

describe('updateObjectWithin', () => {
  // A hand-made snapshot for the connection flag. The check reads just its value, and a value that
  // is not a boolean would count as unknown.
  const flag = (value: unknown): Promise<DataSnapshot> =>
    Promise.resolve({ key: 'connected', exists: () => true, val: () => value, children: () => [] } as unknown as DataSnapshot);

  it('confirms an acknowledged update', async () => {
    expect(await StaticsDatabase.updateObjectWithin('t/w', { a: 1 })).toBe(WriteResult.confirmed);
    expect(await StaticsDatabase.getObjectByReference('t/w')).toEqual({ a: 1 });
    expect(String(WriteResult.confirmed)).toBe('WriteResult.confirmed');
  });

  it('answers offline at once while the connection flag is false', async () => {
    const db = stubDatabase({ get: (path) => (path === '.info/connected' ? flag(false) : client.database.get(path)) });
    expect(await StaticsDatabase.updateObjectWithin('t/w', { a: 1 })).toBe(WriteResult.offline);
    // The flag read itself is logged, so the check looks only for update calls.
    expect(db.calls.filter((c) => c.startsWith('update'))).toEqual([]);
  });

  it('still sends when the flag cannot be read within 2 s', async () => {
    vi.useFakeTimers();
    // The flag read never settles. After two seconds the connection counts as unknown, and only a
    // definite false stops the write.
    stubDatabase({ get: (path) => (path === '.info/connected' ? new Promise(() => {}) : client.database.get(path)) });
    const result = StaticsDatabase.updateObjectWithin('t/w', { b: 2 });
    await vi.advanceTimersByTimeAsync(2_000);
    // The update now goes to the local backend, so the real clock must be back before its result
    // is awaited.
    vi.useRealTimers();
    expect(await result).toBe(WriteResult.confirmed);
  });

  it('an unacknowledged update answers unconfirmed and purges no other pending write', async () => {
    vi.useFakeTimers();
    const db = stubDatabase({ get: (path) => (path === '.info/connected' ? flag(true) : client.database.get(path)), update: () => new Promise(() => {}) });
    const result = StaticsDatabase.updateObjectWithin('t/w', { c: 3 });
    // The async advance also runs pending promises, so the flag read finishes and the ten-second
    // limit is armed before the time passes.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(WriteResult.unconfirmed);
    expect(db.calls.some((c) => c.startsWith('purgeOutstandingWrites'))).toBe(false);
  });

  it('a rejected update is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An error other than a timeout means the write was turned down, so the answer is refused and
    // not unconfirmed.
    stubDatabase({ get: () => flag(true), update: () => Promise.reject(new Error('permission-denied')) });
    expect(await StaticsDatabase.updateObjectWithin('t/w', { c: 3 })).toBe(WriteResult.refused);
  });
});

describe('listeners', () => {
  it('value events: null when missing, parsed, held while paused', async () => {
    const seen: unknown[] = [];
    const sub = StaticsDatabase.streamObjectByReference(
      'live/x',
      (key, v) => ({ key, n: v.n }),
      (r) => seen.push(r),
    );
    // The first event reports the missing node as null. Waiting for it makes sure the listener is
    // attached before the first write.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    await StaticsDatabase.setObjectByReference('live/x', { n: 1 });
    await vi.waitFor(() => expect(seen).toEqual([null, { key: 'x', n: 1 }]));
    sub.pause();
    await StaticsDatabase.setObjectByReference('live/x', { n: 2 });
    await StaticsDatabase.setObjectByReference('live/x', { n: 3 });
    // Gives events time to arrive, so an unchanged list shows that they were held and not merely
    // late.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(2);
    sub.resume();
    // Both held values come out, not just the latest, and without an await, so resume hands them
    // over synchronously.
    expect(seen.slice(2)).toEqual([
      { key: 'x', n: 2 },
      { key: 'x', n: 3 },
    ]);
    sub.cancel();
    await StaticsDatabase.setObjectByReference('live/x', { n: 4 });
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(4);
  });

  it('child events go to their own callback, in the order added, changed, removed, moved', async () => {
    const log: string[] = [];
    const on = (event: string) => (r: { key: string } | null) => log.push(`${event} ${r?.key}`);
    // The filter keeps only children whose `keys/travel` is "t1", so writing m2 logs nothing.
    const subs = StaticsDatabase.streamObjectsByReference('chat', on('added'), on('changed'), on('removed'), on('moved'), 'keys/travel', (key) => ({ key }), {
      equalTo: 't1',
    });
    expect(subs).toHaveLength(4);
    await StaticsDatabase.setObjectByReference('chat/m1', { keys: { travel: 't1' }, text: 'a' });
    await StaticsDatabase.setObjectByReference('chat/m2', { keys: { travel: 't2' }, text: 'b' });
    await StaticsDatabase.updateObjectByReference('chat/m1', { text: 'c' });
    await StaticsDatabase.setObjectByReference('chat/m1', null);
    // No move is logged, because changing the text leaves the value that the query orders by as it
    // was.
    await vi.waitFor(() => expect(log).toEqual(['added m1', 'changed m1', 'removed m1']));
    // Each event kind has its own subscription, so all four must be cancelled.
    for (const s of subs) s.cancel();
  });
});
