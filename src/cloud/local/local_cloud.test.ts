/*
 * Runs the local cloud client against a real test back end: first a shared contract over two kinds
 * of link, then hand-written frames, restarts of the back end and the opening requests of a fresh
 * link. Tests write with one client and watch with another, or go through tb.core to seed and
 * inspect data without a client in between. Back ends and their data are shared within a describe
 * block, so tests keep apart by path prefixes. Delivery is asynchronous, so expectations on
 * listeners first wait for a count or value with until.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signedInOnly } from '../../../backend/core/core';
import { inProcessTransport } from './in_process';
import { startTestBackend, type TestBackend } from './testing';
import { CloudError, CONNECTED_PATH, SERVER_TIMESTAMP, type DataSnapshot, type Json } from '../ports';
import { memoryStorage, type AuthStorage } from './auth';
import { createLocalCloud, type LocalCloud } from './local_cloud';
import type { LocalTransport } from './transport';

/**
 * Waits in real time. Besides being the polling step of until, it gives an unwanted event time to
 * arrive before a test asserts that there was none.
 */
const settle = (ms = 30): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * The check runs before the clock is looked at, so a condition that already holds returns without
 * a pause, and one that turns true during the last pause still counts. Throwing makes a test fail
 * at the wait itself instead of at a later, less telling assertion.
 */
async function until(check: () => boolean, ms = 6000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await settle(10);
  }
}

/**
 * Takes the order from children() and not from the keys of val(), because a JavaScript object
 * lists integer-like keys such as 9 and 10 first, whatever order the query gave.
 */
function keys(snap: DataSnapshot): Array<string | null> {
  return snap.children().map((c) => c.key);
}

/**
 * Counted for the whole module, so both modes and the later describe blocks draw from one
 * sequence: the first number ends in 0001, the next in 0002. A repeated number would sign in to
 * the same uid and mix up two users.
 */
let phones = 0;
const nextPhone = (): string => `+551197777${String(++phones).padStart(4, '0')}`;

describe.each([
  { mode: 'in-process', inProcess: true },
  { mode: 'sockets', inProcess: false },
])('local cloud contract ($mode)', ({ inProcess }) => {
  // Set once per mode and not reset between tests. Data, registered callables and the sign-ins of
  // a and b carry over from one test to the next.
  let tb: TestBackend;
  let a: LocalCloud;
  let b: LocalCloud;

  beforeAll(async () => {
    // The protocol on plain paths: any signed-in user; the back end's own rules have their own tests.
    tb = await startTestBackend({ inProcess, seed: false, rules: signedInOnly });
    a = tb.newCloud();
    b = tb.newCloud();
    // Different numbers make a and b two separate users. Without these sign-ins the signedInOnly
    // rules would refuse their reads and writes in the tests below.
    await tb.signIn(a, nextPhone());
    await tb.signIn(b, nextPhone());
  });
  afterAll(async () => tb.close());

  describe('auth', () => {
    it('refuses database reads and writes before sign-in, and leaves data unchanged', async () => {
      // The core takes the write without a signed-in user, so there is a value to protect. Reading
      // it back through the core at the end shows that the refused set left 1 in place.
      tb.core.set('guarded', 1);
      const anon = tb.newCloud();
      await expect(anon.database.get('guarded')).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(anon.database.set('guarded', 2)).rejects.toMatchObject({ code: 'permission-denied' });
      expect(tb.core.get('guarded')).toBe(1);
      anon.close();
    });

    it('signs in with the right code, once per number, and refuses wrong input with hosted codes', async () => {
      const c = tb.newCloud();
      const seen: Array<string | null> = [];
      // The listener is called during registration with the present user, which is why null can be
      // expected on the next line without a wait. Later entries record the sign-in and the
      // sign-out, so the array also proves that no extra notification came.
      c.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
      expect(seen).toEqual([null]);

      const phone = nextPhone();
      const failed: string[] = [];
      // A malformed number is reported through the failed callback while the awaited promise still
      // resolves. This differs from signInWithCredential, which rejects.
      await c.auth.verifyPhoneNumber('12345', { codeSent: () => undefined, failed: (e) => failed.push(e.code) });
      expect(failed).toEqual(['invalid-phone-number']);

      // The verification id arrives only in codeSent, so the callback is turned into a promise. As
      // failed is ignored, a refused number would leave this promise pending until the test times
      // out.
      const id = await new Promise<string>((resolve) => void c.auth.verifyPhoneNumber(phone, { codeSent: resolve, failed: () => undefined }));
      const code = tb.core.lastSms(phone)!.code;
      expect(code).toMatch(/^\d{6}$/);
      // If the real code happens to be 000000, the guess becomes 111111, so the guess is wrong for
      // every code that can be drawn.
      const wrong = code === '000000' ? '111111' : '000000';
      await expect(c.auth.signInWithCredential(c.auth.credential(id, wrong))).rejects.toMatchObject({ code: 'invalid-verification-code' });
      await expect(c.auth.signInWithCredential(c.auth.credential('nope', code))).rejects.toMatchObject({ code: 'invalid-verification-id' });
      // The same id is still good after one wrong guess. By the time this resolves the listener
      // has been told the uid, so seen needs no wait.
      const user = await c.auth.signInWithCredential(c.auth.credential(id, code));
      expect(user.phoneNumber).toBe(phone);
      expect(seen).toEqual([null, user.uid]);
      // A used code cannot sign in again; a new code for the same number gives the same uid.
      await expect(c.auth.signInWithCredential(c.auth.credential(id, code))).rejects.toMatchObject({ code: 'invalid-verification-id' });
      const again = await tb.signIn(tb.newCloud(), phone);
      expect(again.uid).toBe(user.uid);

      // After this the client remains open and usable, but its database reads are refused like
      // those of someone who has not signed in.
      await c.auth.signOut();
      expect(c.auth.currentUser()).toBeNull();
      expect(seen).toEqual([null, user.uid, null]);
      await expect(c.database.get('guarded')).rejects.toMatchObject({ code: 'permission-denied' });
      c.close();
    });

    it('keeps the session in its storage, so a reloaded page is still signed in', async () => {
      const storage = memoryStorage();
      const before = tb.newCloud({ storage });
      const user = await tb.signIn(before, nextPhone());
      before.close();
      const after = tb.newCloud({ storage });
      // The user is there directly after construction, with no await, so it comes from the storage
      // and not from an answer of the back end. The write that follows shows that the back end
      // accepts the restored session too.
      expect(after.auth.currentUser()?.uid).toBe(user.uid);
      await after.database.set(`reload/${user.uid}`, true);
      expect(tb.core.get(`reload/${user.uid}`)).toBe(true);
      after.close();
    });

    it('signs in with a custom token and rejects a forged one', async () => {
      const c = tb.newCloud();
      const token = tb.core.createCustomToken('link-user-1');
      const user = await c.auth.signInWithCustomToken(token);
      expect(user.uid).toBe('link-user-1');
      await c.database.set('custom/ok', true);
      // Swaps the last four characters for AAAA, or for BBBB if the token already ends in AAAA, so
      // the result keeps its length but is sure to differ from the real token.
      const forged = token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
      await expect(tb.newCloud().auth.signInWithCustomToken(forged)).rejects.toMatchObject({ code: 'invalid-custom-token' });
      c.close();
    });

    it('updates the profile and the phone number, and gives an ID token', async () => {
      const c = tb.newCloud();
      await tb.signIn(c, nextPhone());
      await c.auth.updateProfile({ displayName: 'Maria Silva', photoURL: 'https://x/p.jpg' });
      // Asks the back end for the user again, so the check below covers what was stored there and
      // not just what updateProfile left in the client.
      await c.auth.reload();
      expect(c.auth.currentUser()).toMatchObject({ displayName: 'Maria Silva', photoURL: 'https://x/p.jpg' });
      const phone = nextPhone();
      const id = await new Promise<string>((resolve) => void c.auth.verifyPhoneNumber(phone, { codeSent: resolve, failed: () => undefined }));
      // Here the credential from the phone check changes the number of the signed-in user instead
      // of signing in, so it must carry an id and code issued for the new number.
      await c.auth.updatePhoneNumber(c.auth.credential(id, tb.core.lastSms(phone)!.code));
      expect(c.auth.currentUser()?.phoneNumber).toBe(phone);
      const token = await c.auth.getIdToken(true);
      // An ID token is a JWT, three parts joined by dots. A null token fails here as well, because
      // the optional call then gives undefined, which has no length.
      expect(token?.split('.')).toHaveLength(3);
      c.close();
    });
  });

  describe('reads and writes', () => {
    it('sets, updates path keys, deletes with null and drops empty maps', async () => {
      await a.database.set('rw/trip', { status: 0, keys: { user_stats: 'u|0' }, stops: [1, 2], byNumber: { '1': 'x', '2': 'y' } });
      // A slash in an update key names a deeper path, so 'keys/user_stats' replaces one leaf and
      // leaves stops and byNumber alone. Deleting 'keys/extra', which does not exist, is harmless,
      // and the empty map is not stored, so no 'empty' key shows up in the value read back.
      await a.database.update('rw/trip', { status: 1, 'keys/user_stats': 'u|1', 'keys/extra': null, empty: {} });
      const v = (await b.database.get('rw/trip')).val();
      expect(v).toEqual({ status: 1, keys: { user_stats: 'u|1' }, stops: [1, 2], byNumber: { '1': 'x', '2': 'y' } });
      // The keys 1 and 2 look like list positions, yet the map must come back as a map, while
      // stops, written as a list, stays a list.
      expect(Array.isArray((v as { byNumber: Json }).byNumber)).toBe(false);
      await a.database.update('rw', { 'trip/keys/user_stats': null });
      // user_stats was the last child of keys, so removing it makes keys itself vanish. The same
      // rule clears rw two lines on, once trip, its only child, is deleted.
      expect((await a.database.get('rw/trip/keys')).exists()).toBe(false);
      await a.database.set('rw/trip', null);
      expect((await a.database.get('rw')).val()).toBeNull();
    });

    it('replaces server timestamps anywhere in written data with server time', async () => {
      // The lower bound is taken before the write and the upper one after the read. Both can be
      // compared with server time because the back end runs in this process on the same clock.
      // Finding dates.create after the update also shows that 'dates/end' did not replace the
      // whole dates map.
      const before = Date.now();
      await a.database.set('ts/x', { dates: { create: SERVER_TIMESTAMP }, list: [SERVER_TIMESTAMP] });
      await a.database.update('ts/x', { 'dates/end': SERVER_TIMESTAMP });
      const v = (await a.database.get('ts/x')).val() as { dates: { create: number; end: number }; list: number[] };
      for (const t of [v.dates.create, v.dates.end, v.list[0]]) {
        expect(t).toBeGreaterThanOrEqual(before);
        expect(t).toBeLessThanOrEqual(Date.now());
      }
    });

    it('makes unique push keys that sort in creation order', () => {
      // A synchronous run of 2000 keys puts many into the same millisecond, so the order has to
      // hold there too and cannot rest on the clock alone. The plain sort compares character
      // codes.
      const made = Array.from({ length: 2000 }, () => a.database.pushKey('messages'));
      expect(new Set(made).size).toBe(made.length);
      expect([...made].sort()).toEqual(made);
      expect(made[0]).toMatch(/^[-0-9A-Za-z_]{20}$/);
    });
  });

  describe('queries', () => {
    beforeAll(() => {
      // The children are listed out of query order, so a correct result cannot come from the order
      // of insertion. k_num_2 and k_num_2b share a value to show that ties are settled by key.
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
      // JavaScript would list these as 9, 10, b, a, -1, 007. The expected order is -1, 007, 9, 10,
      // a, b: 007 counts as the integer 7, and text keys follow the integers.
      tb.core.set('q/keys', { b: 1, '10': 1, a: 1, '9': 1, '-1': 1, '007': 1 });
      const trips: Record<string, Json> = {};
      // Gives t0 to t6 with n equal to the index. The user u10 is there for the text range: in
      // 'u10|1' the third character is 0, which sorts before the bar in 'u1|0', so t6 falls
      // outside the range of u1.
      ['u1|0', 'u1|1', 'u1|3', 'u1|4', 'u1|5', 'u2|0', 'u10|1'].forEach((s, i) => (trips[`t${i}`] = { keys: { user_stats: s }, n: i }));
      tb.core.set('q/trips', trips);
    });

    // Each row is a title, a path, a query and the keys in the order expected. By child value the
    // order is missing, false, true, numbers, text, then maps. In the limitToLast row the range
    // comes first: n from 1 leaves t1 to t6, and the last two of those are t5 and t6.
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
      // The first value, null for an empty path, must be in before the write. Otherwise the
      // subscription could reach the back end after the write and the list would start with { n: 1
      // }.
      await until(() => seen.length === 1);
      await a.database.set('lv/x', { n: 1 });
      await a.database.update('lv/x', { n: 2 });
      await until(() => seen.length === 3);
      expect(seen).toEqual([null, { n: 1 }, { n: 2 }]);
      h.cancel();
      await a.database.set('lv/x', 3);
      // The write is acknowledged already, so a listener that was still active would get its event
      // within this pause.
      await settle();
      expect(seen).toHaveLength(3);
    });

    it('child events follow the query order: added, changed, moved and removed', async () => {
      tb.core.set('lc', { x: { n: 1 }, y: { n: 2 }, z: { n: 3 } });
      const log: string[] = [];
      const q = { orderBy: 'n' };
      // Four listeners share one query and one log, so the log also shows the order between kinds
      // of event. prev is the key of the sibling just before the child in query order, or null for
      // the first.
      const hs = (['added', 'changed', 'moved', 'removed'] as const).map((ev) =>
        b.database.onChild('lc', q, ev, (s, prev) => log.push(`${ev} ${s.key} after ${prev}`)),
      );
      await until(() => log.length === 3);
      expect(log).toEqual(['added x after null', 'added y after x', 'added z after y']);
      // Emptied in place because the listeners hold this same array; a new array would not receive
      // their entries.
      log.length = 0;
      // With n at 5 the order becomes y, z, x. This one update yields two events, moved and then
      // changed, both naming z as the sibling before.
      await a.database.update('lc/x', { n: 5 }); // x moves to the end
      await until(() => log.length === 2);
      expect(log).toEqual(['moved x after z', 'changed x after z']);
      log.length = 0;
      // n stays 2, so y keeps its place and only changed is sent. Its previous key is null because
      // y has been first since x moved to the end.
      await a.database.update('lc/y', { label: 'same place' });
      await until(() => log.length === 1);
      expect(log).toEqual(['changed y after null']);
      log.length = 0;
      // A removed child is reported with null as its previous key, although z stood after y. The
      // new w has n 0 and so goes to the front, which gives null there too.
      await a.database.set('lc/z', null);
      await a.database.set('lc/w', { n: 0 });
      await until(() => log.length === 2);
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
      // The window held b and c. With d at t 4 it becomes c and d, so b is removed although its
      // data is untouched, and the removal is told before the addition. The value listener gets
      // one new snapshot, with no state in between.
      await a.database.set('lw/d', { t: 4 });
      await until(() => log.length === 4);
      expect(log).toEqual(['+b', '+c', '-b', '+d']);
      await until(() => values.length === 2);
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
      await until(() => first.length === 2);
      // The children were already delivered to the first listener by now, so the second depends on
      // getting them from what is known of the query, in order and with the right previous keys.
      const h2 = b.database.onChild('ls', null, 'added', (s, prev) => second.push(`${s.key}<${prev}`));
      await until(() => second.length === 2);
      expect(second).toEqual(['a<null', 'b<a']);
      h1.cancel();
      h2.cancel();
    });

    it('answers the connection flag without the back end', async () => {
      // The sign-in in beforeAll was answered over this client's link, so the link is up and the
      // flag can be expected to be true without waiting.
      expect((await a.database.get(CONNECTED_PATH)).val()).toBe(true);
      const seen: Json[] = [];
      const h = a.database.onValue(CONNECTED_PATH, null, (s) => seen.push(s.val()));
      await until(() => seen.length === 1);
      expect(seen).toEqual([true]);
      h.cancel();
    });
  });

  describe('transactions', () => {
    it('lets two clients increment one counter concurrently without losing an increment', async () => {
      tb.core.set('tx/counter', 0);
      // Anything but a number counts as 0. If a client stored its result over a value that had
      // changed in the meantime, two increments would both write the same number and the total
      // would end below 20.
      const inc = (c: LocalCloud) => c.database.transaction('tx/counter', (v) => (typeof v === 'number' ? v : 0) + 1);
      const results = await Promise.all([...Array.from({ length: 10 }, () => inc(a)), ...Array.from({ length: 10 }, () => inc(b))]);
      expect(results.every((r) => r.committed)).toBe(true);
      expect(tb.core.get('tx/counter')).toBe(20);
    });

    it('aborts when the update answers undefined and writes nothing', async () => {
      tb.core.set('tx/keep', { n: 1 });
      // Returning undefined gives up the transaction. The promise still resolves, with committed
      // false and a snapshot of the value left in place, so callers have to look at the flag
      // rather than catch an error.
      const r = await a.database.transaction('tx/keep', () => undefined);
      expect(r.committed).toBe(false);
      expect(r.snapshot.val()).toEqual({ n: 1 });
      expect(tb.core.get('tx/keep')).toEqual({ n: 1 });
    });
  });

  describe('documents', () => {
    it('delivers a box query as batches of added, modified and removed documents', async () => {
      tb.core.setDoc('drivers_public', 'in1', { online: true, lat: -23.55, lng: -46.63 });
      tb.core.setDoc('drivers_public', 'out1', { online: true, lat: -22.0, lng: -46.63 });
      const batches: string[][] = [];
      // in1 meets all five conditions; out1 fails only on lat, as -22.0 is above -23.5. The const
      // assertion keeps each condition a tuple of field, operator and value instead of a loose
      // array.
      const box = {
        collection: 'drivers_public',
        where: [
          ['online', '==', true],
          ['lat', '>=', -23.6],
          ['lat', '<=', -23.5],
          ['lng', '>=', -46.7],
          ['lng', '<=', -46.6],
        ] as const,
      };
      const h = b.documents.onQuery(box, (changes) => batches.push(changes.map((c) => `${c.type} ${c.doc.id}`)));
      await until(() => batches.length === 1);
      expect(batches[0]).toEqual(['added in1']);
      // Three writes, three batches: in1 stays inside at -23.56 and is modified, out1 enters at
      // -23.54 and is added, in1 goes offline and is removed. The batch of a leaving document says
      // removed although the document still exists.
      tb.core.mergeDoc('drivers_public', 'in1', { lat: -23.56 });
      tb.core.mergeDoc('drivers_public', 'out1', { lat: -23.54 });
      tb.core.mergeDoc('drivers_public', 'in1', { online: false });
      await until(() => batches.length === 4);
      expect(batches.slice(1)).toEqual([['modified in1'], ['added out1'], ['removed in1']]);
      h.cancel();
    });

    it('reads and follows one document', async () => {
      tb.core.setDoc('vehicles_public', 'v1', { plate: 'ABC1D23' });
      expect((await a.documents.getDoc('vehicles_public', 'v1')).data()).toEqual({ plate: 'ABC1D23' });
      expect((await a.documents.getDoc('vehicles_public', 'none')).exists).toBe(false);
      const seen: Array<unknown> = [];
      // A deleted document gives a snapshot without data rather than an error, and the fallback
      // turns that into null so it can be recorded.
      const h = a.documents.onDoc('vehicles_public', 'v1', (s) => seen.push(s.data()?.plate ?? null));
      await until(() => seen.length === 1);
      tb.core.deleteDoc('vehicles_public', 'v1');
      await until(() => seen.length === 2);
      expect(seen).toEqual(['ABC1D23', null]);
      h.cancel();
    });
  });

  describe('callables', () => {
    // Faults live in the shared core, so one left by a failed test would otherwise hit the next
    // test that calls the same function.
    afterEach(() => tb.core.faults.clear());

    it('sends analytics events to the back end log and keeps them in memory', async () => {
      await a.analytics.setUserId('analytics-user');
      await a.analytics.logScreenView('RoutesRequest', 'Request');
      expect(a.analytics.events.at(-1)).toMatchObject({ name: 'screen_view', userId: 'analytics-user' });
      // The copy in memory can be checked as soon as the call resolves, but the arrival at the
      // back end is waited for separately.
      await until(() => tb.core.analytics.some((e) => e.name === 'screen_view' && e.parameters.screen_name === 'Request'));
    });

    it('answers getTimestamp with the server time in ms', async () => {
      const t = await a.functions.call('getTimestamp', null);
      expect(Number.isInteger(t)).toBe(true);
      // Five seconds allow for a slow run, yet a time given in seconds instead of milliseconds
      // would still be far outside.
      expect(Math.abs((t as number) - Date.now())).toBeLessThan(5000);
    });

    it('answers an unknown callable with not-found and a thrown error with internal, no stack', async () => {
      await expect(a.functions.call('noSuchFunction', {})).rejects.toMatchObject({ code: 'not-found' });
      tb.core.callables.boom = () => {
        throw new Error('secret detail');
      };
      // The rejection is turned into a value so that several properties of one error can be
      // checked. Had the call succeeded, the instance check would fail.
      const e = (await a.functions.call('boom', null).catch((x: unknown) => x)) as CloudError;
      expect(e).toBeInstanceOf(CloudError);
      expect(e.code).toBe('internal');
      expect(e.message).not.toContain('secret');
    });

    it('injects errors for a number of calls and latency that trips the time-out', async () => {
      // With times at 1 the fault is used up by the first call, so the second one gets a normal
      // answer.
      tb.core.faults.set('getTimestamp', { error: 'unavailable', times: 1 });
      await expect(a.functions.call('getTimestamp', null)).rejects.toMatchObject({ code: 'unavailable' });
      await expect(a.functions.call('getTimestamp', null)).resolves.toBeTypeOf('number');
      // The delay of 200 ms exceeds the call's own limit of 50 ms, so the error comes from the
      // time-out and not from the function.
      tb.core.faults.set('getTimestamp', { latencyMs: 200 });
      await expect(a.functions.call('getTimestamp', null, { timeoutMs: 50 })).rejects.toMatchObject({ code: 'deadline-exceeded' });
      // Sets a fault over HTTP instead of through the core; the next call through the client shows
      // that both ways reach the same faults.
      const res = await fetch(`${tb.origin}/__local/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'getTimestamp', error: 'internal', times: 1 }),
      });
      expect(res.status).toBe(200);
      await expect(a.functions.call('getTimestamp', null)).rejects.toMatchObject({ code: 'internal' });
    });
  });

  describe('bad input', () => {
    it.each([
      ['a dot', 'bad/a.b'],
      ['a hash', 'bad/a#b'],
      ['a dollar', 'bad/$x'],
      ['brackets', 'bad/[0]'],
    ])('refuses a path with %s and writes nothing', async (_n, path) => {
      await expect(a.database.set(path, 1)).rejects.toMatchObject({ code: 'invalid-argument' });
      // Cutting the first four characters drops 'bad/', so 'bad/a.b' becomes the update key 'a.b'.
      // The same forbidden character is thus tried once in a path and once in a key of the data.
      await expect(a.database.update('bad', { [path.slice(4)]: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(tb.core.get('bad')).toBeNull();
    });

    it('refuses data keys with forbidden characters and values that are not JSON', async () => {
      tb.core.set('bad2', { keep: 1 });
      // The forbidden key in the second case sits in a map inside a list, so the check must go all
      // the way down. JSON.stringify would write NaN as null and leave out an undefined member, so
      // these two must be caught before the value is serialised.
      const cases: unknown[] = [{ 'a.b': 1 }, { list: [{ 'x#': 1 }] }, { n: Number.NaN }, { u: undefined }];
      for (const value of cases) await expect(a.database.set('bad2', value as Json)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(tb.core.get('bad2')).toEqual({ keep: 1 });
    });
  });

  describe('storage and web host', () => {
    it('uploads bytes with their content type and serves them at the download address', async () => {
      // Values such as 137 are not valid UTF-8 on their own, so a step that treated the body as
      // text would change them and fail the comparison below.
      const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
      await a.storage.upload('users/photo 1.png', bytes, 'image/png');
      const url = await a.storage.downloadURL('users/photo 1.png');
      // The space in the name is escaped, while the slash between folder and file stays a slash.
      expect(url.startsWith(`${tb.origin}/storage/users/photo%201.png?token=`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
      // A wrong token is answered like an object that is not there, with 404.
      expect((await fetch(url.replace(/token=.*/, 'token=wrong'))).status).toBe(404);
      await expect(a.storage.downloadURL('users/none.png')).rejects.toMatchObject({ code: 'object-not-found' });
    });

    it.each(['../escape', '/abs', 'a\\b', 'a//b'])('refuses the storage path %s', async (path) => {
      await expect(a.storage.upload(path, new Uint8Array([1]), 'text/plain')).rejects.toMatchObject({ code: 'invalid-argument' });
      // The client has already refused the path, so a direct request tests the server's own check.
      // Encoding keeps the path as written: unescaped, URL parsing would resolve ../ and turn the
      // backslash into a slash before sending. The valid ID token makes sure that the 400 is about
      // the path.
      const res = await fetch(`${tb.origin}/storage/${encodeURIComponent(path)}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${await a.auth.getIdToken()}` },
        body: 'x',
      });
      expect(res.status).toBe(400);
    });

    it('refuses an upload without a valid ID token', async () => {
      // The path itself is well formed, so the 401 can only be about the token.
      const res = await fetch(`${tb.origin}/storage/x.txt`, { method: 'PUT', headers: { authorization: 'Bearer forged' }, body: 'x' });
      expect(res.status).toBe(401);
    });

    it('answers /api/getip and the local SMS endpoint', async () => {
      expect(await (await fetch(`${tb.origin}/api/getip`)).text()).toBe('127.0.0.1');
      const phone = nextPhone();
      await a.auth.verifyPhoneNumber(phone, { codeSent: () => undefined, failed: () => undefined });
      // The number starts with a plus, which an unescaped query string would deliver as a space.
      const sms = (await (await fetch(`${tb.origin}/__local/sms?phone=${encodeURIComponent(phone)}`)).json()) as { code: string };
      expect(sms.code).toBe(tb.core.lastSms(phone)?.code);
    });
  });
});

// Goes below the client and writes to the socket directly, since the client would not send frames
// as broken as these. No sign-in is made on this socket.
describe('raw frames to the back end', () => {
  let tb: TestBackend;
  let ws: WebSocket;
  const answers: Array<Record<string, unknown>> = [];

  beforeAll(async () => {
    tb = await startTestBackend({ inProcess: false, seed: false });
    tb.core.set('safe', { n: 1 });
    // Only the first match is replaced, which turns http into ws and would turn https into wss.
    // The message handler is attached before the socket opens, so no answer can slip by.
    ws = new WebSocket(`${tb.origin.replace('http', 'ws')}/cloud`);
    ws.on('message', (d) => answers.push(JSON.parse(d.toString()) as Record<string, unknown>));
    await new Promise((r) => ws.once('open', r));
  });
  afterAll(async () => {
    ws.close();
    await tb.close();
  });

  // Pairs a frame with its answer by position: the answer is the first entry added after sending.
  // This works as long as sends do not overlap and nothing else arrives on the socket, and it also
  // serves answers to frames whose id cannot be read.
  async function send(frame: string): Promise<Record<string, unknown>> {
    const n = answers.length;
    ws.send(frame);
    await until(() => answers.length > n);
    return answers[n];
  }

  it.each([
    ['not JSON', '{"id":1,', 'invalid-argument'],
    ['no op', '{"id":2}', 'invalid-argument'],
    ['a list', '[1,2]', 'invalid-argument'],
    ['an unknown operation', '{"id":3,"op":"db.drop"}', 'invalid-argument'],
    ['a write before sign-in', '{"id":4,"op":"db.set","path":"safe","value":2}', 'permission-denied'],
    ['a forbidden path', '{"id":5,"op":"db.get","path":"a.b"}', 'invalid-argument'],
  ])('answers %s with an error frame and keeps the connection', async (_n, frame, code) => {
    const answer = await send(frame);
    expect(answer).toMatchObject({ ok: false, error: { code } });
    // A ping on the same socket, answered under its own id, proves that the bad frame did not end
    // the connection.
    expect(await send('{"id":"p","op":"ping"}')).toMatchObject({ id: 'p', ok: true });
    expect(tb.core.get('safe')).toEqual({ n: 1 });
  });

  it('refuses an oversized frame with a clear error and stores nothing', async () => {
    // The text value alone is 10 characters over 16 MiB, or 16,777,226 in total. The id comes
    // first in the frame and is still found in the refusal, so the sender can tell which request
    // failed.
    const big = `{"id":"big","op":"db.set","path":"safe","value":"${'x'.repeat(16 * 1024 * 1024 + 10)}"}`;
    const answer = await send(big);
    expect(answer).toMatchObject({ id: 'big', ok: false, error: { code: 'invalid-argument' } });
    expect(String((answer.error as { message: string }).message)).toMatch(/larger than/);
    expect(tb.core.get('safe')).toEqual({ n: 1 });
  });

  it('refuses a WebSocket from a foreign web page', async () => {
    // A browser sets the origin header itself, but the ws package lets a client choose it, so a
    // page from another site can be imitated here.
    const foreign = new WebSocket(`${tb.origin.replace('http', 'ws')}/cloud`, { headers: { origin: 'https://evil.example' } });
    // Both events settle the promise, so a socket that opened after all fails the assertion with a
    // readable value instead of running into the time-out.
    const outcome = await new Promise<string>((resolve) => {
      foreign.once('open', () => resolve('open'));
      foreign.once('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});

describe.each([
  { mode: 'sockets', inProcess: false },
  { mode: 'in-process on a data folder', inProcess: true },
])('reconnection after the back end restarts ($mode)', ({ inProcess }) => {
  let tb: TestBackend;
  // Stays undefined in sockets mode, where no data folder is passed on and none has to be removed.
  let dir: string | undefined;

  beforeAll(async () => {
    if (inProcess) {
      const { mkdtempSync } = await import('node:fs');
      const { tmpdir } = await import('node:os');
      dir = mkdtempSync(`${tmpdir()}/zelvora-restart-`);
    }
    tb = await startTestBackend({ inProcess, seed: false, dataDir: dir, rules: signedInOnly });
  });
  afterAll(async () => {
    // The back end is closed before its folder goes, so it is no longer working on files there.
    await tb.close();
    if (dir) (await import('node:fs')).rmSync(dir, { recursive: true, force: true });
  });

  it('loses no acknowledged write, lands writes made while down, and re-subscribes listeners', async () => {
    const c = tb.newCloud();
    const user = await tb.signIn(c, nextPhone());
    // Awaiting all twenty means that the back end has acknowledged each one before it is stopped;
    // these are the writes that must still be there after the restart.
    const acked = Array.from({ length: 20 }, (_, i) => c.database.set(`rc/items/i${i}`, { n: i }));
    await Promise.all(acked);

    const flags: Json[] = [];
    c.database.onValue(CONNECTED_PATH, null, (s) => flags.push(s.val()));
    const seen: Json[] = [];
    c.database.onValue('rc/live', null, (s) => seen.push(s.val()));
    // Both listeners need their first value before the stop, or the flag's change to false and the
    // renewed subscription could not be told from a first delivery.
    await until(() => seen.length === 1 && flags.length === 1);

    await tb.stop();
    await until(() => flags.at(-1) === false);
    // With the link down a call is refused at once, because it is sent with failWhenOffline. The
    // read on the next line waits for a link instead, and so ends with its own 50 ms time-out and
    // another code.
    await expect(c.functions.call('getTimestamp', null)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(c.database.get('rc/items', null, { timeoutMs: 50 })).rejects.toMatchObject({ code: 'deadline-exceeded' });
    // Not awaited here: the promise settles only when the back end acknowledges the write, which
    // cannot happen before the restart below.
    const whileDown = c.database.set('rc/down', 'landed');
    await settle(100);
    await tb.restart();
    await whileDown;
    await until(() => flags.at(-1) === true);

    expect(tb.core.get('rc/down')).toBe('landed');
    expect(Object.keys(tb.core.get('rc/items') as object)).toHaveLength(20);
    expect(c.auth.currentUser()?.uid).toBe(user.uid);
    // Written through the core, so the value can reach seen only if the client has subscribed
    // again by itself. The wait looks at the last entry and not at a count, which leaves room for
    // the old value being delivered again on the new link.
    tb.core.set('rc/live', 'after restart');
    await until(() => seen.at(-1) === 'after restart');
    expect(await c.database.get('rc/down').then((s) => s.val())).toBe('landed');
    c.close();
  });

  it('drops pending writes on purge and rejects their promises', async () => {
    const c = tb.newCloud();
    await tb.signIn(c, nextPhone());
    await tb.stop();
    // Made while the back end is down, so the write is still waiting in the client when the purge
    // comes.
    const pending = c.database.set('rc/purged', 1);
    await c.database.purgeOutstandingWrites();
    await expect(pending).rejects.toMatchObject({ code: 'write-cancelled' });
    await tb.restart();
    // Serves as a marker: once this later write is acknowledged, the link works again, and a
    // purged write that was still being sent would have had its chance to land.
    await c.database.set('rc/after', 1);
    expect(tb.core.get('rc/purged')).toBeNull();
    c.close();
  });
});

describe('the first requests of a fresh link', () => {
  // Has to equal the key under which LocalAuth keeps its session; otherwise the helpers below
  // would read null from the storage.
  const SESSION_KEY = 'zelvora.local.auth';
  let tb: TestBackend;
  // Shifts the back end's clock only. The now function reads the variable on each call, so a test
  // can change it while the back end runs, and afterEach sets it back.
  let skewMs = 0;
  const opened: LocalCloud[] = [];

  beforeAll(async () => {
    tb = await startTestBackend({ seed: false, rules: signedInOnly, now: () => Date.now() + skewMs });
  });
  afterEach(() => {
    skewMs = 0;
    // splice(0) empties the list while handing over its clients, so none is closed again after the
    // next test.
    for (const c of opened.splice(0)) c.close();
  });
  afterAll(async () => tb.close());

  /** Frames on the wire, in order: "<link> > <op> [path]" sent, "<link> < <op> ok|refused" answered. */
  function recording(log: string[]): LocalTransport & { dropAll(): void } {
    // The core is looked up anew for each link that opens, not once when the recorder is made.
    const inner = inProcessTransport(() => tb.core);
    // An answer carries the id of its request but not the operation, so the operation is noted
    // when the request is sent and looked up when the answer comes.
    const ops = new Map<string, string>();
    let links = 0;
    return {
      dropAll: () => inner.dropAll(),
      open(handlers) {
        const link = ++links;
        const socket = inner.open({
          ...handlers,
          // Logged before it is passed on, so requests that the client sends in reaction to an
          // answer stand after that answer in the log. Frames without a text id go through
          // unlogged.
          message: (text) => {
            const f = JSON.parse(text) as { id?: string; ok?: boolean };
            if (typeof f.id === 'string') log.push(`${link} < ${ops.get(f.id)} ${f.ok ? 'ok' : 'refused'}`);
            handlers.message(text);
          },
        });
        return {
          send: (text) => {
            const f = JSON.parse(text) as { id: string; op: string; path?: string };
            ops.set(f.id, f.op);
            log.push(`${link} > ${f.op}${f.path ? ` ${f.path}` : ''}`);
            socket.send(text);
          },
          close: () => socket.close(),
        };
      },
    };
  }

  /** A passenger signed in on an earlier page, with data of their own; the page's stored session. */
  async function returning(): Promise<{ uid: string; storage: AuthStorage }> {
    // The earlier client is closed but not signed out, so this storage still holds a session that
    // a new client can pick up.
    const storage = memoryStorage();
    const before = tb.newCloud({ storage });
    const { uid } = await tb.signIn(before, nextPhone());
    before.close();
    tb.core.set(`own/${uid}`, { settings: 's', user: 'u', live: 'l' });
    return { uid, storage };
  }

  // A test that needs to cut the link makes the recorder itself and passes it in; otherwise one is
  // created for the given log.
  function reopen(storage: AuthStorage, log: string[], transport = recording(log)): LocalCloud {
    const c = createLocalCloud({ webOrigin: tb.origin, storage, transport });
    opened.push(c);
    return c;
  }

  // Must run before the client is created, since the session is taken from the storage at
  // construction. Changing expiresAt alters only the client's idea of the expiry, not the token.
  function editSession(storage: AuthStorage, edit: (s: { idToken: string; expiresAt: number }) => void): void {
    const s = JSON.parse(storage.getItem(SESSION_KEY)!) as { idToken: string; expiresAt: number };
    edit(s);
    storage.setItem(SESSION_KEY, JSON.stringify(s));
  }

  it.each([
    { name: 'a fresh token: the reads go right behind it, the callable after its answer', nearExpiry: false, answeredFirst: 'auth.token' },
    { name: 'a token near expiry: everything waits for the refresh', nearExpiry: true, answeredFirst: 'auth.refresh' },
  ])('$name', async ({ nearExpiry, answeredFirst }) => {
    const { uid, storage } = await returning();
    // One minute before expiry already counts as too close, so the client asks for a new token
    // although the old one has not run out.
    if (nearExpiry) editSession(storage, (s) => (s.expiresAt = Date.now() + 60_000));
    const log: string[] = [];
    const c = reopen(storage, log);
    // All these requests are made in one go, before the link has opened, so they queue up. The
    // order of the lines here is the order expected on the wire.
    const reload = c.auth.reload();
    const reads = ['settings', 'user', 'live'].map((k) => c.database.get(`own/${uid}/${k}`).then((snap) => snap.val()));
    const calls = [c.functions.call('getTimestamp', null)];
    // One more asked for while the link is up and its token not answered yet.
    const off = c.connection.onConnected((up) => void (up && calls.push(c.functions.call('getTimestamp', null))));
    await expect(Promise.all(reads)).resolves.toEqual(['s', 'u', 'l']);
    await reload;
    await until(() => calls.length === 2);
    off();
    for (const called of calls) await expect(called).resolves.toBeTypeOf('number');

    const answered = log.indexOf(`1 < ${answeredFirst} ok`);
    const queued = ['1 > auth.reload', ...['settings', 'user', 'live'].map((k) => `1 > db.get own/${uid}/${k}`)];
    // Everything logged before the first answer. With a fresh token that is the token frame and
    // the four queued requests; near expiry it is the refresh frame alone.
    const sentBefore = log.slice(0, answered);
    expect(sentBefore).toEqual(nearExpiry ? [`1 > ${answeredFirst}`] : [`1 > ${answeredFirst}`, ...queued]);
    // Leaves out the callables and the opening auth frame. What remains must be the queue in its
    // original order, each request sent once.
    expect(log.filter((l) => l.startsWith('1 > ') && !l.includes('fn.call')).slice(1)).toEqual(queued);
    expect(log.filter((l) => l === '1 > fn.call')).toHaveLength(2);
    expect(log.indexOf('1 > fn.call')).toBeGreaterThan(answered);
    expect(c.auth.currentUser()?.uid).toBe(uid);
  });

  it.each([
    {
      name: 'signed by another key',
      refuse: (storage: AuthStorage) =>
        editSession(storage, (s) => {
          // Keeps the header and body and signs them again with a different key. The token stays
          // well formed and the stored expiry is untouched, so the client sends it as fresh and
          // only the back end finds the signature wrong.
          const [head, body] = s.idToken.split('.');
          s.idToken = `${head}.${body}.${createHmac('sha256', 'another key').update(`${head}.${body}`).digest('base64url')}`;
        }),
    },
    { name: "expired by the back end's clock", refuse: () => (skewMs = 2 * 3600 * 1000) },
  ])('a token $name: the reads, a write and a listener are answered signed in after the refresh', async ({ refuse }) => {
    const { uid, storage } = await returning();
    // Applied before the client opens. The clock variant puts the back end two hours ahead, so it
    // sees an expired token that the client still takes for valid.
    refuse(storage);
    const log: string[] = [];
    const c = reopen(storage, log);
    const values: Json[] = [];
    const errors: unknown[] = [];
    c.database.onValue(
      `own/${uid}/live`,
      null,
      (snap) => values.push(snap.val()),
      (e) => errors.push(e),
    );
    const reload = c.auth.reload();
    const reads = ['settings', 'user'].map((k) => c.database.get(`own/${uid}/${k}`).then((snap) => snap.val()));
    const written = c.database.set(`own/${uid}/written`, 'w');

    await expect(Promise.all(reads)).resolves.toEqual(['s', 'u']);
    await written;
    await reload;
    await until(() => values.length > 0);
    // Gives a second delivery or a late error time to show up. The listener must have got exactly
    // one value and not have been told of the refusal on the first link.
    await settle();
    expect(values).toEqual(['l']);
    expect(errors).toEqual([]);
    expect(tb.core.get(`own/${uid}/written`)).toBe('w');
    expect(c.auth.currentUser()?.uid).toBe(uid);
    // The refused link's requests went out before its answer; the next link refreshed before any.
    expect(log.slice(0, log.indexOf('1 < auth.token refused'))).toContain(`1 > db.get own/${uid}/settings`);
    expect(log.filter((l) => l.startsWith('2 > '))[0]).toBe('2 > auth.refresh');
    // A single subscription on the second link shows that the listener was renewed once and not
    // doubled, and no third link was needed.
    expect(log.filter((l) => l.startsWith('2 > db.sub'))).toHaveLength(1);
    expect(log.some((l) => l.startsWith('3 '))).toBe(false);
  });

  it('a link lost before its token is answered: reads go again on the next link, the reload fails as offline', async () => {
    const { uid, storage } = await returning();
    const log: string[] = [];
    const transport = recording(log);
    const c = reopen(storage, log, transport);
    // Cuts the link the moment it is reported up, before the answer to the token can arrive. It
    // would do the same to later links, so off() has to run before the read can succeed.
    const off = c.connection.onConnected((up) => up && transport.dropAll());
    const reload = c.auth.reload();
    const read = c.database.get(`own/${uid}/settings`);
    await expect(reload).rejects.toMatchObject({ code: 'network-request-failed' });
    off();
    await expect(read.then((snap) => snap.val())).resolves.toBe('s');
    // The token was left unanswered, not refused, so the second link presents the same token again
    // instead of asking for a refresh.
    expect(log.filter((l) => l.startsWith('2 > ')).slice(0, 2)).toEqual(['2 > auth.token', `2 > db.get own/${uid}/settings`]);
    expect(c.auth.currentUser()?.uid).toBe(uid);
  });

  it('a token of a sign-in ended elsewhere: the refresh fails too, and the passenger is signed out on a usable link', async () => {
    const { uid, storage } = await returning();
    const copy = memoryStorage();
    // Two storages with the same session stand for two pages on one sign-in. Signing out in one
    // leaves the other's stored copy as it was.
    copy.setItem(SESSION_KEY, storage.getItem(SESSION_KEY)!);
    const elsewhereLog: string[] = [];
    const elsewhere = reopen(copy, elsewhereLog);
    await elsewhere.auth.signOut();
    // Waits for the back end's answer, so the session has ended there before the second page opens
    // its link.
    await until(() => elsewhereLog.includes('1 < auth.signOut ok'));
    const log: string[] = [];
    const c = reopen(storage, log);
    const users: Array<string | null> = [];
    c.auth.onAuthStateChanged((u) => users.push(u?.uid ?? null));
    const read = c.database.get(`own/${uid}/settings`);
    await expect(read).rejects.toMatchObject({ code: 'permission-denied' });
    await until(() => users.at(-1) === null);
    // The stored session gives the uid first; null follows once the refresh has failed.
    expect(users).toEqual([uid, null]);
    await expect(c.functions.call('getTimestamp', null)).resolves.toBeTypeOf('number');
    // The first link's token was refused, so the second starts with a refresh. When that fails the
    // read is sent all the same, now without a user, and this is where its permission-denied comes
    // from.
    expect(log.filter((l) => l.startsWith('2 > ')).slice(0, 2)).toEqual(['2 > auth.refresh', `2 > db.get own/${uid}/settings`]);
  });
});
