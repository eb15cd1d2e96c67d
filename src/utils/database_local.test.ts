/*
 * Checks the document store through its promises alone: documents are written, merged and deleted,
 * then read back with get. Every test builds its store over a database name of its own, so a
 * document left by one test can't be seen by the next.
 */
import { describe, expect, it } from 'vitest';
import { UtilsDatabaseLocal } from './database_local';

let n = 0;
/**
 * The counter goes up before it is used, giving local_test_1, local_test_2 and so on; sharing a
 * name would let the first test find "settings" already there instead of null.
 */
const fresh = () => new UtilsDatabaseLocal(undefined, { database: `local_test_${++n}` });

describe('UtilsDatabaseLocal', () => {
  it('set merges keys into the document, creating it with only the given keys', async () => {
    const store = fresh();
    expect(await store.get('settings')).toBeNull();
    expect(await store.set('settings', { franchise: 'x' })).toBe(true);
    expect(await store.get('settings')).toEqual({ franchise: 'x' });
    await store.set('settings', { device_id: 'd1', franchise: 'y' });
    expect(await store.get('settings')).toEqual({ franchise: 'y', device_id: 'd1' });
  });

  it('keeps a key given with an absent value', async () => {
    const store = fresh();
    await store.set('settings', { device_id: 'd1' });
    await store.set('settings', { device_id: null, other: undefined });
    const doc = await store.get('settings');
    expect(doc).toEqual({ device_id: null, other: null });
    expect(Object.keys(doc ?? {})).toEqual(['device_id', 'other']);
  });

  it('concurrent merges of single keys lose nothing', async () => {
    const store = fresh();
    // All twenty calls start before any finishes; without the lock they could read the same old
    // document and overwrite one another's key.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.set('settings', { [`k${i}`]: i })));
    expect(Object.keys((await store.get('settings')) ?? {})).toHaveLength(20);
  });

  it('delete removes "settings" only', async () => {
    const store = fresh();
    await store.set('settings', { a: 1 });
    await store.set('deep_links', { indication: 'abc' });
    expect(await store.delete()).toBe(true);
    expect(await store.get('settings')).toBeNull();
    expect(await store.get('deep_links')).toEqual({ indication: 'abc' });
  });
});
