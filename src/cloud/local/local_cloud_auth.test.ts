/*
 * Runs the sign-in flows of the local adapter, and its refusal of malformed paths and values,
 * against a test back end. The peers handed in by describeContract are copied into tb and a before
 * the tests run. The auth tests open clients of their own with tb.newCloud(), so signing in or out
 * there leaves the shared client a as it was. tb.core reaches the store and the sent codes
 * directly, without a client, which lets a test compare a refusal with what was really stored.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type TestBackend } from './testing';
import { type Json } from '../ports';
import { memoryStorage } from './auth';
import { type LocalCloud } from './local_cloud';
import { describeContract, nextPhone } from './local_cloud_test_kit';

describeContract('auth and bad input', (peers) => {
  let tb: TestBackend;
  let a: LocalCloud;
  // The properties are taken in a hook, not while the suite is being declared, so the tests see
  // what peers holds once the hooks run.
  beforeAll(() => ({ tb, a } = peers));

  describe('auth', () => {
    it('refuses database reads and writes before sign-in, and leaves data unchanged', async () => {
      // Seeding through the core needs no sign-in. The refused write carries 2, so reading 1
      // afterwards shows that it had no effect.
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
      // The listener is called during registration with the current user, which is why seen
      // already holds null on the next line without any waiting.
      c.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
      expect(seen).toEqual([null]);

      const phone = nextPhone();
      const failed: string[] = [];
      // A malformed number is reported through the failed callback; the returned promise still
      // resolves, or this await would throw.
      await c.auth.verifyPhoneNumber('12345', { codeSent: () => undefined, failed: (e) => failed.push(e.code) });
      expect(failed).toEqual(['invalid-phone-number']);

      // The verification id arrives through codeSent, so the promise wraps that callback. A
      // failure is ignored here and would show up as a test timeout.
      const id = await new Promise<string>((resolve) => void c.auth.verifyPhoneNumber(phone, { codeSent: resolve, failed: () => undefined }));
      const code = tb.core.lastSms(phone)!.code;
      expect(code).toMatch(/^\d{6}$/);
      // The wrong code must differ from the real one, so 111111 stands in when the real code
      // happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      await expect(c.auth.signInWithCredential(c.auth.credential(id, wrong))).rejects.toMatchObject({ code: 'invalid-verification-code' });
      await expect(c.auth.signInWithCredential(c.auth.credential('nope', code))).rejects.toMatchObject({ code: 'invalid-verification-id' });
      // This succeeds after two refused attempts, so neither a wrong code nor an unknown id uses
      // up the pending verification.
      const user = await c.auth.signInWithCredential(c.auth.credential(id, code));
      expect(user.phoneNumber).toBe(phone);
      // The list is compared whole: the refused attempts before it must not have told the listener
      // anything.
      expect(seen).toEqual([null, user.uid]);
      // A used code cannot sign in again; a new code for the same number gives the same uid.
      await expect(c.auth.signInWithCredential(c.auth.credential(id, code))).rejects.toMatchObject({ code: 'invalid-verification-id' });
      const again = await tb.signIn(tb.newCloud(), phone);
      expect(again.uid).toBe(user.uid);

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
      // The user is read straight after creation, with no await, so the session has to come from
      // the storage and not from an answer of the back end.
      expect(after.auth.currentUser()?.uid).toBe(user.uid);
      // The restored user alone proves little; an accepted write shows that the back end takes the
      // stored session too.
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
      // The last four characters are swapped for others of the same length. A token already ending
      // in AAAA gets BBBB, so the result differs in every case.
      const forged = token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
      await expect(tb.newCloud().auth.signInWithCustomToken(forged)).rejects.toMatchObject({ code: 'invalid-custom-token' });
      c.close();
    });

    it('updates the profile and the phone number, and gives an ID token', async () => {
      const c = tb.newCloud();
      await tb.signIn(c, nextPhone());
      await c.auth.updateProfile({ displayName: 'Maria Silva', photoURL: 'https://x/p.jpg' });
      await c.auth.reload();
      expect(c.auth.currentUser()).toMatchObject({ displayName: 'Maria Silva', photoURL: 'https://x/p.jpg' });
      const phone = nextPhone();
      const id = await new Promise<string>((resolve) => void c.auth.verifyPhoneNumber(phone, { codeSent: resolve, failed: () => undefined }));
      // The credential is made the same way as for a sign-in, but here it changes the number of
      // the user already signed in.
      await c.auth.updatePhoneNumber(c.auth.credential(id, tb.core.lastSms(phone)!.code));
      expect(c.auth.currentUser()?.phoneNumber).toBe(phone);
      const token = await c.auth.getIdToken(true);
      expect(token?.split('.')).toHaveLength(3);
      c.close();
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
      // slice(4) cuts off "bad/", so "bad/a.b" becomes the key "a.b": the same segment is tried
      // once in the path and once as an update key.
      await expect(a.database.update('bad', { [path.slice(4)]: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(tb.core.get('bad')).toBeNull();
    });

    it('refuses data keys with forbidden characters and values that are not JSON', async () => {
      tb.core.set('bad2', { keep: 1 });
      // The second case hides its bad key in a map inside a list, so the check has to go to full
      // depth. JSON encoding would turn NaN into null and drop undefined, silently storing
      // something else.
      const cases: unknown[] = [{ 'a.b': 1 }, { list: [{ 'x#': 1 }] }, { n: Number.NaN }, { u: undefined }];
      for (const value of cases) await expect(a.database.set('bad2', value as Json)).rejects.toMatchObject({ code: 'invalid-argument' });
      // set replaces the whole value, so a single accepted case would have removed keep.
      expect(tb.core.get('bad2')).toEqual({ keep: 1 });
    });
  });
});
