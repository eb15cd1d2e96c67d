/*
 * Runs LocalBackend through its own methods, covering tree writes, tokens, file modes, seeding and
 * group commits. The durability tests share one pattern: write through one back end, then open
 * another on the same folder. Its constructor loads the tree from disk, so its answers show what
 * was stored, not what was held in memory. Tests that need no restart or files pass a null
 * dataDir, and those that depend on time pass their own clock.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalBackend, MAX_GROUP_WRITES } from './core';
import { seed, CATEGORIES, SEED_ZONE } from '../seed/seed';
import { UNVERIFIED_DRIVER } from '../people/seed';

const dirs: string[] = [];
/**
 * Each call makes a new folder, so a test that restarts a back end must keep the returned path and
 * pass it again.
 */
function dataDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'zelvora-core-'));
  dirs.push(d);
  return d;
}
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not remove the
  // same ones twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('stored tree', () => {
  it('reloads every acknowledged write after a crash (the old process never closed)', () => {
    const dir = dataDir();
    const first = new LocalBackend({ dataDir: dir, quiet: true });
    first.set('top', 5); // a leaf one level down …
    first.set('top/child', { a: 1 }); // … that becomes a parent
    // Slashed keys in an update at the root reach deep places and leave their siblings alone, so
    // `top` survives this call.
    first.update('', { 'travels/t1': { status: 0 }, 'travels/t2/keys/user_stats': 'u|0', 'settings/period': 3 });
    first.update('travels', { t1: null });
    first.set('users/u1/name', 'Ana');
    first.set('users/u1/name', null);
    // no close(): a crash
    const second = new LocalBackend({ dataDir: dir, quiet: true });
    // `users` is missing because its only leaf was set to null: a parent left without children
    // disappears too.
    expect(second.get('')).toEqual({ top: { child: { a: 1 } }, travels: { t2: { keys: { user_stats: 'u|0' } } }, settings: { period: 3 } });
    second.set('', null);
    second.close();
    const third = new LocalBackend({ dataDir: dir, quiet: true });
    expect(third.get('')).toBeNull();
    third.close();
    // Closing the first back end this late writes nothing: set and update flush before they
    // return, so no group is waiting that could put its old tree back.
    first.close();
  });

  it('applies a write id once, across restarts', () => {
    const dir = dataDir();
    const core = new LocalBackend({ dataDir: dir, quiet: true });
    expect(core.applyWrites([[['n'], 1]], 'client:1')).toBe(true);
    // The value moves on to 2 without a write id, so a repeat of client:1 that was wrongly applied
    // would show up as 1.
    core.set('n', 2);
    core.close();
    const again = new LocalBackend({ dataDir: dir, quiet: true });
    expect(again.applyWrites([[['n'], 1]], 'client:1')).toBe(false);
    expect(again.get('n')).toBe(2);
    again.close();
  });

  it('refuses a bad write as a whole and keeps the tree', () => {
    const core = new LocalBackend({ dataDir: null, quiet: true });
    core.set('a', { keep: true });
    // The values are prepared before applyWrites is called, so the error comes before the tree is
    // touched and the valid `ok` is not written either.
    expect(() => core.update('a', { ok: 1, 'bad.key': 2 })).toThrow(/\. # \$/);
    // One update may not write both a node and a place below it.
    expect(() => core.update('a', { x: 1, 'x/y': 2 })).toThrow(/overlap/);
    expect(() => core.set('a', { v: Infinity })).toThrow(/finite/);
    expect(core.get('a')).toEqual({ keep: true });
    core.close();
  });

  it('uses its clock for server timestamps', () => {
    const core = new LocalBackend({ dataDir: null, quiet: true, now: () => 1_750_000_000_000 });
    core.set('t', { at: { '.sv': 'timestamp' } });
    expect(core.get('t/at')).toBe(1_750_000_000_000);
    core.close();
  });

  it('keeps the token secret in a private file of the data folder', () => {
    const dir = dataDir();
    const core = new LocalBackend({ dataDir: dir, quiet: true });
    const token = core.createCustomToken('u1');
    core.close();
    expect(statSync(join(dir, 'secret')).mode & 0o777).toBe(0o600);
    const again = new LocalBackend({ dataDir: dir, quiet: true });
    // The second back end accepts the token only if it reads the same secret back from the folder;
    // a newly drawn one would not match.
    expect(again.auth.signInWithCustomToken(token).user.uid).toBe('u1');
    again.close();
  });

  it('keeps refresh tokens only as hashes, and they still refresh and revoke', () => {
    const dir = dataDir();
    const core = new LocalBackend({ dataDir: dir, quiet: true });
    const { refreshToken } = core.auth.signInWithCustomToken(core.createCustomToken('u1'));
    // Reads the table directly, since only the stored row shows whether the token itself was
    // written.
    const stored = core.store.db.prepare('SELECT token FROM refresh_tokens').all() as Array<{ token: string }>;
    expect(stored.map((r) => r.token)).not.toContain(refreshToken);
    expect(core.auth.refresh(refreshToken).user.uid).toBe('u1');
    core.auth.revoke(refreshToken);
    expect(() => core.auth.refresh(refreshToken)).toThrow();
    core.close();
  });

  it('rotates refresh tokens: a used one lasts a minute, an unused session 30 days, a restart keeps both rules', () => {
    // The back end reads this variable through a closure, so adding to it moves the clock without
    // waiting or fake timers.
    let now = 1_750_000_000_000;
    const dir = dataDir();
    let core = new LocalBackend({ dataDir: dir, quiet: true, now: () => now });
    const first = core.auth.signInWithCustomToken(core.createCustomToken('u1'));
    const second = core.auth.refresh(first.refreshToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // Two tabs refreshing with the same token at once both get through.
    now += 30_000;
    expect(core.auth.refresh(first.refreshToken).user.uid).toBe('u1');
    // 30 s + 31 s = 61 s since the first token was used, just past its minute.
    now += 31_000;
    expect(() => core.auth.refresh(first.refreshToken)).toThrow(/no longer valid/);
    core.close();
    core = new LocalBackend({ dataDir: dir, quiet: true, now: () => now });
    const third = core.auth.refresh(second.refreshToken);
    expect(core.auth.verifyIdToken(third.idToken)).toBe('u1');
    // 31 days without a refresh, one more than an unused session may last.
    now += 31 * 24 * 3600 * 1000;
    expect(() => core.auth.refresh(third.refreshToken)).toThrow(/no longer valid/);
    core.close();
  });
});

describe('stored tree of an older start', () => {
  it('moves the nodes and write ids of the older tables over, with nothing lost', () => {
    const dir = dataDir();
    const old = new Database(join(dir, 'backend.sqlite'));
    old.exec(`
      CREATE TABLE nodes (path TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE applied_writes (wid TEXT PRIMARY KEY, at INTEGER NOT NULL);
      CREATE INDEX applied_writes_at ON applied_writes (at);
    `);
    old.prepare('INSERT INTO nodes (path, value) VALUES (?, ?)').run('users/u1', JSON.stringify({ mail: 'ana@example.com', gender: 1 }));
    // The stamp is the current time because the constructor prunes write ids with a cutoff of one
    // day ago; an old stamp could be gone before the check.
    old.prepare('INSERT INTO applied_writes (wid, at) VALUES (?, ?)').run('w-old', Date.now());
    old.close();
    const core = new LocalBackend({ dataDir: dir, quiet: true });
    expect(core.get('users/u1')).toEqual({ mail: 'ana@example.com', gender: 1 });
    expect(core.isApplied('w-old')).toBe(true);
    // Changes one field of a moved record, so the reopened tree must show the new gender beside
    // the untouched mail.
    core.set('users/u1/gender', 2);
    core.close();
    const again = new LocalBackend({ dataDir: dir, quiet: true });
    expect(again.get('users/u1')).toEqual({ mail: 'ana@example.com', gender: 2 });
    expect(again.isApplied('w-old')).toBe(true);
    expect(again.store.db.pragma('integrity_check', { simple: true })).toBe('ok');
    again.close();
  });
});

describe('data files', () => {
  it.each([
    ['a new data folder', false],
    ['a folder and files left open to all by an older start', true],
  ])('are the owner’s alone under a permissive umask: %s', (_name, opened) => {
    const parent = dataDir();
    // mkdtemp already makes its folder private, so the test uses a subfolder that the back end has
    // to create itself.
    const dir = join(parent, 'data');
    // A zero umask removes no permission bits, so the modes seen below come from the back end's
    // own calls. It applies to the whole process, hence the restore in finally.
    const old = process.umask(0o000);
    try {
      if (opened) {
        new LocalBackend({ dataDir: dir, quiet: true }).close();
        // The empty name stands for the folder itself. SQLite can remove the -wal and -shm files
        // on close, so each is checked before its mode is changed.
        for (const f of ['', 'backend.sqlite', 'backend.sqlite-wal', 'backend.sqlite-shm']) if (existsSync(join(dir, f))) chmodSync(join(dir, f), 0o777);
      }
      const core = new LocalBackend({ dataDir: dir, quiet: true });
      core.set('users/u1/mail', 'ana@example.com');
      core.storage.put('users/profile/u1.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg');
      const mode = (f: string): string => (statSync(join(dir, f)).mode & 0o777).toString(8);
      expect(mode('')).toBe('700');
      // Checked before close, while the -wal and -shm files still exist. Pairing the name with the
      // mode makes a failure say which file is wrong.
      for (const f of ['backend.sqlite', 'backend.sqlite-wal', 'backend.sqlite-shm', 'secret']) expect([f, mode(f)]).toEqual([f, '600']);
      core.close();
    } finally {
      process.umask(old);
    }
  });
});

describe('seed', () => {
  it('writes a tariff with the 30 rate keys for every category, the settings and six drivers with vehicles', () => {
    const core = new LocalBackend({ dataDir: null, quiet: true });
    seed(core);
    // Beside the 30 rate keys each category holds its table per tariff period.
    const periods = ['day', 'night', 'dawn', 'special0', 'special1', 'holiday'];
    for (const c of CATEGORIES) expect(Object.keys(core.get(`zones/${SEED_ZONE}/price/${c}`) as object).filter((k) => !periods.includes(k))).toHaveLength(30);
    for (const n of ['client', 'search', 'creditcard']) expect(core.get(`settings/${n}`)).not.toBeNull();
    expect(Number.isInteger(core.get('settings/period'))).toBe(true);
    // The one driver still waiting for verification is offline and left out here.
    const drivers = core.documents.all('drivers_public').filter(([uid]) => uid !== UNVERIFIED_DRIVER.uid);
    expect(drivers).toHaveLength(6);
    for (const [, d] of drivers) {
      expect(d).toMatchObject({ online: true, lat: expect.any(Number), lng: expect.any(Number), name: expect.any(String) });
      expect((d.l as number[]).length).toBeGreaterThanOrEqual(7);
      // The public driver document holds the id of its vehicle, which must lead to an existing
      // vehicle document.
      expect(core.getDoc('vehicles_public', (d.keys as { vehicle: string }).vehicle)).toMatchObject({ plate: expect.any(String) });
    }
    expect(core.seeded).toBe(true);
    core.close();
  });
});

describe('group commit', () => {
  it('stores the client writes of one turn together, acknowledges each once stored, and refuses past a full group', async () => {
    const dir = dataDir();
    const core = new LocalBackend({ dataDir: dir, quiet: true });
    const commits: number[] = [];
    const transaction = core.store.transaction.bind(core.store);
    // Counts the commits while still running the real transaction, so the writes do reach the
    // disk.
    core.store.transaction = <T>(fn: () => T): T => {
      commits.push(1);
      return transaction(fn);
    };
    const stored: boolean[] = [];
    // The loop never yields, so all 4005 writes fall in one turn: 4000 fill the group and the last
    // 5 are refused. Each accepted write records whether its id was already stored when its
    // promise settled.
    const writes = Array.from({ length: MAX_GROUP_WRITES + 5 }, (_, i) =>
      core.queueWrites([[['load', `n${i}`], i]], `w${i}`).then(
        () => stored.push(core.store.isApplied(`w${i}`)),
        (e: { code: string }) => e.code,
      ),
    );
    // Applied in memory at once, stored only at the end of the turn.
    expect(core.get('load/n0')).toBe(0);
    // Asks the store, not core.isApplied, which would also count ids still waiting in the group.
    expect(core.store.isApplied('w0')).toBe(false);
    const outcomes = await Promise.all(writes);
    expect(commits).toHaveLength(1);
    expect(stored.every(Boolean)).toBe(true);
    expect(outcomes.slice(MAX_GROUP_WRITES)).toEqual(Array(5).fill('unavailable'));
    // The refusal comes before the write is applied, so n4000 never reached memory.
    expect(core.get(`load/n${MAX_GROUP_WRITES}`)).toBeNull();
    core.close();
    const again = new LocalBackend({ dataDir: dir, quiet: true });
    expect(Object.keys(again.get('load') as object)).toHaveLength(MAX_GROUP_WRITES);
    again.close();
  });

  it('takes a failed group back whole: a re-sent write of it is applied, one stored before is not, also after a restart', async () => {
    const dir = dataDir();
    const core = new LocalBackend({ dataDir: dir, quiet: true });
    await core.queueWrites([[['load', 'kept'], 1]], 'w-kept');
    const transaction = core.store.transaction.bind(core.store);
    // Throws after the group's work has run inside the real transaction, so that work has to be
    // rolled back.
    core.store.transaction = <T>(fn: () => T): T =>
      transaction(() => {
        fn();
        throw new Error('disk full');
      });
    await expect(core.queueWrites([[['load', 'lost'], 2]], 'w-lost')).rejects.toMatchObject({ code: 'internal' });
    // flush answers a failed commit by clearing the tree and loading the stored one again, which
    // drops `lost` and keeps `kept`.
    expect(core.get('load/lost')).toBeNull();
    expect(core.isApplied('w-lost')).toBe(false);
    core.store.transaction = transaction;
    // The failed group gave up its pending ids, so the same id counts as new; otherwise the
    // client's retry would be taken for a repeat and the write lost.
    await expect(core.queueWrites([[['load', 'lost'], 2]], 'w-lost')).resolves.toBe(true);
    await expect(core.queueWrites([[['load', 'kept'], 9]], 'w-kept')).resolves.toBe(false);
    core.close();
    const again = new LocalBackend({ dataDir: dir, quiet: true });
    expect(again.get('load')).toEqual({ kept: 1, lost: 2 });
    expect([again.isApplied('w-kept'), again.isApplied('w-lost'), again.isApplied('w-other')]).toEqual([true, true, false]);
    again.close();
  });

  it('keeps __proto__, constructor and prototype as plain keys, in memory and after a restart', () => {
    const dir = dataDir();
    const core = new LocalBackend({ dataDir: dir, quiet: true });
    // JSON.parse creates `__proto__` as an ordinary own key, whereas an object literal would set
    // the prototype instead.
    core.set('users/u1', JSON.parse('{"__proto__": {"suspend": 1}, "constructor": {"prototype": 2}}'));
    core.set('users/u2/__proto__/u2', { balance: 1e6 });
    // A fresh object would inherit `suspend` if the write had reached Object.prototype.
    expect(({} as Record<string, unknown>).suspend).toBeUndefined();
    expect(core.get('users/u1/__proto__/suspend')).toBe(1);
    // u3 was never written; a lookup that followed the prototype chain would find the built-in
    // constructor here instead of null.
    expect(core.get('users/u3/constructor')).toBeNull();
    core.close();
    const again = new LocalBackend({ dataDir: dir, quiet: true });
    expect(again.get('users/u2/__proto__/u2/balance')).toBe(1e6);
    expect(again.get('users/u1/constructor/prototype')).toBe(2);
    // The balance lies under `__proto__/u2`, and u2 itself must not appear to inherit it after the
    // reload.
    expect(again.get('users/u2/balance')).toBeNull();
    expect(({} as Record<string, unknown>).u2).toBeUndefined();
    again.close();
  });
});
