/*
 * Exercises PlatformDatabase from two sides: first with hand-made plugins that answer fixed
 * values, then with PlatformDatabaseBrowser as the plugin, so that calls run through to a real
 * store. The first group pins how answers are read, which failures become a fallback and what
 * argument maps go out; the second pins row order, ids, limits and counts. Both swap the static
 * PlatformDatabase.plugin, which is shared state, so the hook after each test puts the original
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelLastAddress } from '../model/last_address';
import { ModelSettingLocal } from '../model/setting_local';
import { PlatformDatabase } from './database';
import { PlatformDatabaseBrowser } from './database_browser';
import { PlatformNotifyBrowser } from './notify_browser';

/**
 * The id is fixed at 3 for reads; the store's insert tests override it with null, because the
 * store assigns ids itself.
 */
const address = (hash: string, timestamp: number) => ({ id: 3, hash, latitude: -23.5, longitude: -46.6, placeName: `Rua ${hash}`, timestamp });
const notification = (id: number) => ({ id, uuid: `u${id}`, title: 'Promo', body: 'Hoje', timestamp: 1_700_000_000_000, category: null, image: null });

const original = PlatformDatabase.plugin;
/**
 * Raised before each store test, so the names run native-test-1, native-test-2 and no test meets
 * rows left by an earlier one.
 */
let databases = 0;

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  PlatformDatabase.plugin = original;
  vi.restoreAllMocks();
});

describe('PlatformDatabase row reads', () => {
  it.each<[string, 'getLastAddresses' | 'getAllNotifications', unknown, number]>([
    ['recent addresses in the order answered', 'getLastAddresses', [address('b', 2), address('a', 1)], 2],
    ['notifications in the order answered', 'getAllNotifications', [notification(2), notification(1)], 2],
    ['an empty list', 'getAllNotifications', [], 0],
  ])('parses %s', async (_label, method, rows, count) => {
    PlatformDatabase.plugin = { [method]: async () => ({ value: rows }) };
    const got = await PlatformDatabase[method]();
    expect(got).toHaveLength(count);
    expect(got.map((r) => r.id)).toEqual((rows as Array<{ id: number }>).map((r) => r.id));
  });

  // Addresses are read all or nothing: one row that fails to parse fails the whole list, and the
  // fallback [] is answered. The caller cannot tell this from a store with no rows.
  it.each<[string, 'getLastAddresses' | 'getAllNotifications', unknown]>([
    ['an address with a text latitude', 'getLastAddresses', [{ ...address('a', 1), latitude: '-23.5' }]],
    ['an answer that is not a list', 'getLastAddresses', { 0: address('a', 1) }],
    ['a null answer', 'getLastAddresses', null],
  ])('answers an empty list for %s', async (_label, method, rows) => {
    PlatformDatabase.plugin = { [method]: async () => ({ value: rows }) };
    await expect(PlatformDatabase[method]()).resolves.toEqual([]);
  });

  // Notifications are parsed row by row, so a bad row costs only itself: ids 1, 2, 3 with a broken
  // middle row give [1, 3].
  it.each([
    ['a notification row without "uuid"', [notification(1), { ...notification(2), uuid: undefined }, notification(3)]],
    ['a row that is not a map', [notification(1), 'row', notification(3)]],
  ])('skips %s and keeps the others', async (_label, rows) => {
    PlatformDatabase.plugin = { getAllNotifications: async () => ({ value: rows }) };
    expect((await PlatformDatabase.getAllNotifications()).map((n) => n.id)).toEqual([1, 3]);
  });

  // The fallback 0 applies when the call fails, here for want of a handler. A null answer is a
  // valid reading for nullableInt, so it passes through as null and callers have to handle both.
  it('counts 0 with no handler, but null when answered null', async () => {
    PlatformDatabase.plugin = {};
    await expect(PlatformDatabase.countNotifications()).resolves.toBe(0);
    PlatformDatabase.plugin = { countNotifications: async () => ({ value: null }) };
    await expect(PlatformDatabase.countNotifications()).resolves.toBeNull();
  });

  it('sends the argument maps the native side expects', async () => {
    const calls: unknown[] = [];
    const record = (name: string) => async (arg?: unknown) => {
      calls.push([name, arg]);
      return { value: 1 };
    };
    PlatformDatabase.plugin = {
      insertLastAddress: record('insertLastAddress'),
      deleteLastAddress: record('deleteLastAddress'),
      deleteNotification: record('deleteNotification'),
      insertSettings: record('insertSettings'),
    };
    // The model's null id must not reach the plugin: the expected map below has five fields and no
    // id, which leaves the numbering to the store.
    await PlatformDatabase.insertLastAddress(new ModelLastAddress({ ...address('p1', 5), id: null }));
    await PlatformDatabase.deleteLastAddress(4);
    await PlatformDatabase.deleteNotification(9);
    await PlatformDatabase.insertSettings(new ModelSettingLocal('uid-1'));
    expect(calls).toEqual([
      ['insertLastAddress', { hash: 'p1', latitude: -23.5, longitude: -46.6, placeName: 'Rua p1', timestamp: 5 }],
      ['deleteLastAddress', { id: 4 }],
      ['deleteNotification', { id: 9 }],
      ['insertSettings', { uid: 'uid-1' }],
    ]);
  });

  it.each([
    'insertLastAddress',
    'deleteLastAddress',
    'deleteAllLastAddresses',
    'deleteNotification',
    'deleteAllNotifications',
    'insertSettings',
    'deleteSettings',
  ] as const)('%s falls back to null on a rejection or a non-integer answer', async (method) => {
    // The methods take different arguments, so the switch builds a valid call for each; the
    // default branch covers the three that take none.
    const call = () => {
      switch (method) {
        case 'insertLastAddress':
          return PlatformDatabase.insertLastAddress(new ModelLastAddress(address('a', 1)));
        case 'deleteLastAddress':
        case 'deleteNotification':
          return PlatformDatabase[method](1);
        case 'insertSettings':
          return PlatformDatabase.insertSettings(new ModelSettingLocal('u'));
        default:
          return PlatformDatabase[method]();
      }
    };
    PlatformDatabase.plugin = { [method]: async () => Promise.reject(new Error('sqlite')) };
    await expect(call()).resolves.toBeNull();
    // 1.5 arrives as a successful answer yet is no integer, so the reader refuses it and the
    // result is the same null as for the rejection.
    PlatformDatabase.plugin = { [method]: async () => ({ value: 1.5 }) };
    await expect(call()).resolves.toBeNull();
  });
});

describe('the browser store behind PlatformDatabase', () => {
  beforeEach(() => {
    PlatformDatabase.plugin = new PlatformDatabaseBrowser({ databaseName: `native-test-${++databases}` });
  });

  it('keeps recent addresses newest first, one row per place', async () => {
    const insert = (hash: string, timestamp: number) => PlatformDatabase.insertLastAddress(new ModelLastAddress({ ...address(hash, timestamp), id: null }));
    const a = await insert('a', 1);
    await insert('b', 2);
    await insert('a', 3);
    const rows = await PlatformDatabase.getLastAddresses();
    // Storing 'a' again removes its first row and puts a new one in front, so the ids, newest
    // first, go from 2 and 1 to 3 and 2.
    expect(rows.map((r) => [r.hash, r.timestamp])).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    expect(rows[0].id).not.toBe(a);
    await expect(PlatformDatabase.deleteLastAddress(rows[1].id as number)).resolves.toBe(1);
    await expect(PlatformDatabase.deleteLastAddress(999)).resolves.toBe(0);
    await expect(PlatformDatabase.deleteAllLastAddresses()).resolves.toBe(1);
    await expect(PlatformDatabase.getLastAddresses()).resolves.toEqual([]);
  });

  it('keeps only the newest recent addresses', async () => {
    // With a limit of 20 this stores p0 to p22; p0, p1 and p2 drop off the end and p22 comes
    // first.
    for (let i = 0; i < PlatformDatabaseBrowser.maxLastAddresses + 3; i++) {
      await PlatformDatabase.insertLastAddress(new ModelLastAddress({ ...address(`p${i}`, i), id: null }));
    }
    const rows = await PlatformDatabase.getLastAddresses();
    expect(rows).toHaveLength(PlatformDatabaseBrowser.maxLastAddresses);
    expect(rows[0].hash).toBe(`p${PlatformDatabaseBrowser.maxLastAddresses + 2}`);
  });

  it('loses no row when inserts run at once', async () => {
    // All four start before any has finished. If the table were read and written in separate
    // transactions, two inserts could start from the same nextId and the later write would drop
    // the other's row. The hashes are sorted because only their survival matters here.
    await Promise.all(['a', 'b', 'c', 'd'].map((hash, i) => PlatformDatabase.insertLastAddress(new ModelLastAddress({ ...address(hash, i), id: null }))));
    const rows = await PlatformDatabase.getLastAddresses();
    expect(rows.map((r) => r.hash).sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(new Set(rows.map((r) => r.id)).size).toBe(4);
  });

  it('stores received notifications, counts and deletes them, and tells the bus', async () => {
    const events: unknown[] = [];
    const handle = await PlatformNotifyBrowser.shared.addListener('notify', (data) => events.push(data));
    const push = { uuid: 'x1', title: 'Olá', body: 'Corpo', timestamp: 10, category: null, image: null };
    await expect(PlatformDatabase.insertNotification(push)).resolves.toBe(1);
    await expect(PlatformDatabase.insertNotification({ ...push, uuid: 'x2', title: 'Oi', timestamp: 20, category: 'promo' })).resolves.toBe(2);
    expect(events).toEqual([{ value: 'insert_notification' }, { value: 'insert_notification' }]);
    await handle.remove();

    const list = await PlatformDatabase.getAllNotifications();
    expect(list.map((n) => [n.title, n.category])).toEqual([
      ['Oi', 'promo'],
      ['Olá', null],
    ]);
    await expect(PlatformDatabase.countNotifications()).resolves.toBe(2);
    await expect(PlatformDatabase.deleteNotification(list[0].id)).resolves.toBe(1);
    await expect(PlatformDatabase.deleteAllNotifications()).resolves.toBe(1);
    await expect(PlatformDatabase.countNotifications()).resolves.toBe(0);
  });

  it('keeps one settings row', async () => {
    // Both inserts answer 1, the fixed id of the one row, since the second replaces the first. The
    // deletes answer row counts, so the second one finds 0.
    await expect(PlatformDatabase.insertSettings(new ModelSettingLocal('u1'))).resolves.toBe(1);
    await expect(PlatformDatabase.insertSettings(new ModelSettingLocal('u2'))).resolves.toBe(1);
    await expect(PlatformDatabase.deleteSettings()).resolves.toBe(1);
    await expect(PlatformDatabase.deleteSettings()).resolves.toBe(0);
  });

  it.each([
    ['a timestamp with a fraction', { timestamp: 10.5 }],
    ['a title that is not text', { title: 3 }],
    ['a category that is not text', { category: 7 }],
  ])('stores no notification with %s', async (_label, change) => {
    // The changed field is spread last to override the good one, and the cast lets a value of the
    // wrong type past the type check, so the store's own check has to stop it.
    const push = { uuid: 'x1', title: 'Olá', body: 'Corpo', timestamp: 10, category: null, image: null, ...change } as Parameters<
      typeof PlatformDatabase.insertNotification
    >[0];
    await expect(PlatformDatabase.insertNotification(push)).resolves.toBeNull();
    await expect(PlatformDatabase.countNotifications()).resolves.toBe(0);
  });

  it('refuses malformed rows, which the bridge turns into its fallback', async () => {
    const bad = new ModelLastAddress({ ...address('a', 1), id: null });
    // NaN is of type number, so only the store's finite check catches it; the insert throws before
    // anything is written, and the list stays empty.
    bad.latitude = Number.NaN;
    await expect(PlatformDatabase.insertLastAddress(bad)).resolves.toBeNull();
    await expect(PlatformDatabase.getLastAddresses()).resolves.toEqual([]);
  });
});
