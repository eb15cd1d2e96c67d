/*
 * Drives documents, callables, storage and a few plain HTTP endpoints through real clients, once
 * in process and once over sockets. Tests write straight into the back end through `tb.core` and
 * check what clients `a` and `b` then see, waiting with `until` because changes arrive later. The
 * back end and both clients last for the whole run of a mode, so documents written by one test are
 * still there in the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type TestBackend } from './testing';
import { CloudError } from '../ports';
import { type LocalCloud } from './local_cloud';
import { describeContract, nextPhone, until } from './local_cloud_test_kit';

describeContract('documents, callables, storage', (peers) => {
  let tb: TestBackend;
  let a: LocalCloud;
  let b: LocalCloud;
  // The body runs while tests are being collected, when `peers` is still empty. The copy therefore
  // waits for a hook, registered after the kit's own beforeAll that fills `peers`.
  beforeAll(() => ({ tb, a, b } = peers));

  describe('documents', () => {
    it('delivers a box query as batches of added, modified and removed documents', async () => {
      tb.core.setDoc('drivers_public', 'in1', { online: true, lat: -23.55, lng: -46.63 });
      tb.core.setDoc('drivers_public', 'out1', { online: true, lat: -22.0, lng: -46.63 });
      const batches: string[][] = [];
      // in1 matches from the start: -23.55 lies in -23.6 to -23.5 and -46.63 in -46.7 to -46.6.
      // out1 fails on latitude alone, at -22.0.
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
      // Still inside the box, so the query reports a modification. Each write waits for its own
      // batch, since writes made in one turn would be merged.
      tb.core.mergeDoc('drivers_public', 'in1', { lat: -23.56 });
      await until(() => batches.length === 2);
      // out1 existed before, but it enters the box only now, so this query sees it as added.
      tb.core.mergeDoc('drivers_public', 'out1', { lat: -23.54 });
      await until(() => batches.length === 3);
      // The position still fits; failing the `online` condition is enough to be reported as
      // removed.
      tb.core.mergeDoc('drivers_public', 'in1', { online: false });
      await until(() => batches.length === 4);
      expect(batches.slice(1)).toEqual([['modified in1'], ['added out1'], ['removed in1']]);
      h.cancel();
    });

    it('gathers the changes of one turn into one batch, each document in its last state', async () => {
      const at = { online: true, lat: -23.55, lng: -46.63 };
      tb.core.setDoc('drivers_public', 'turn_moved', at);
      tb.core.setDoc('drivers_public', 'turn_left', at);
      const batches: string[][] = [];
      const box = {
        collection: 'drivers_public',
        where: [
          ['lat', '>=', -23.6],
          ['lat', '<=', -23.5],
          ['lng', '>=', -46.7],
          ['lng', '<=', -46.6],
        ] as const,
      };
      // This box has no `online` condition, so in1 and out1 from the test before match it too. The
      // prefix filter keeps them out of the expected batches.
      const h = b.documents.onQuery(box, (changes) =>
        batches.push(changes.filter((c) => c.doc.id.startsWith('turn_')).map((c) => `${c.type} ${c.doc.id} ${String(c.doc.data()?.lat)}`)),
      );
      await until(() => batches.length === 1);
      // No await separates the writes from here to turn_new, so they fall in one turn. Of the
      // three latitudes only the last, -23.553, is reported.
      for (const lat of [-23.551, -23.552, -23.553]) tb.core.mergeDoc('drivers_public', 'turn_moved', { lat });
      tb.core.mergeDoc('drivers_public', 'turn_left', { lat: -23.554 });
      // The removal carries the last data the document had, so the merge to -23.554 just before
      // shows up in the removed entry.
      tb.core.deleteDoc('drivers_public', 'turn_left');
      tb.core.setDoc('drivers_public', 'turn_passing', at);
      tb.core.deleteDoc('drivers_public', 'turn_passing');
      // Created and then changed within the turn, it is told once, as added, with the merged
      // latitude -23.557.
      tb.core.setDoc('drivers_public', 'turn_new', { ...at, lat: -23.556 });
      tb.core.mergeDoc('drivers_public', 'turn_new', { lat: -23.557 });
      await until(() => batches.length === 2);
      // Removals, then additions, then modifications; one that came and went in the turn is not told.
      expect(batches[1]).toEqual(['removed turn_left -23.554', 'added turn_new -23.557', 'modified turn_moved -23.553']);
      // -23.5 is on the inclusive edge, so the document stays in the box, and the next line puts
      // back the latitude already reported. With no net change it must not appear in the batch.
      tb.core.mergeDoc('drivers_public', 'turn_moved', { lat: -23.5 });
      tb.core.mergeDoc('drivers_public', 'turn_moved', { lat: -23.553 });
      // A real change is needed here: it makes a third batch arrive, which can then be seen to
      // lack turn_moved.
      tb.core.mergeDoc('drivers_public', 'turn_new', { lat: -23.558 });
      await until(() => batches.length === 3);
      expect(batches[2]).toEqual(['modified turn_new -23.558']);
      h.cancel();
      tb.core.deleteDoc('drivers_public', 'turn_moved');
      tb.core.deleteDoc('drivers_public', 'turn_new');
    });

    it('reads and follows one document', async () => {
      tb.core.setDoc('vehicles_public', 'v1', { plate: 'ABC1D23' });
      expect((await a.documents.getDoc('vehicles_public', 'v1')).data()).toEqual({ plate: 'ABC1D23' });
      expect((await a.documents.getDoc('vehicles_public', 'none')).exists).toBe(false);
      const seen: Array<unknown> = [];
      // A missing document has no data, so the deletion is recorded as null rather than as
      // undefined.
      const h = a.documents.onDoc('vehicles_public', 'v1', (s) => seen.push(s.data()?.plate ?? null));
      await until(() => seen.length === 1);
      tb.core.deleteDoc('vehicles_public', 'v1');
      await until(() => seen.length === 2);
      expect(seen).toEqual(['ABC1D23', null]);
      h.cancel();
    });
  });

  describe('callables', () => {
    // A fault set without `times`, such as the latency below, is not limited to a number of calls,
    // so it is cleared before the next test.
    afterEach(() => tb.core.faults.clear());

    it('sends analytics events to the back end log and keeps them in memory', async () => {
      await a.analytics.setUserId('analytics-user');
      await a.analytics.logScreenView('RoutesRequest', 'Request');
      // The client's own list is checked at once, while the back end's log is polled, as the event
      // has to travel there first.
      expect(a.analytics.events.at(-1)).toMatchObject({ name: 'screen_view', userId: 'analytics-user' });
      await until(() => tb.core.analytics.some((e) => e.name === 'screen_view' && e.parameters.screen_name === 'Request'));
    });

    it('answers getTimestamp with the server time in ms', async () => {
      const t = await a.functions.call('getTimestamp', null);
      expect(Number.isInteger(t)).toBe(true);
      expect(Math.abs((t as number) - Date.now())).toBeLessThan(5000);
    });

    it('answers an unknown callable with not-found and a thrown error with internal, no stack', async () => {
      await expect(a.functions.call('noSuchFunction', {})).rejects.toMatchObject({ code: 'not-found' });
      // Registered on the running core, so the callable exists for both modes without a change to
      // the back end.
      tb.core.callables.boom = () => {
        throw new Error('secret detail');
      };
      // Catching turns the rejection into a value whose class, code and message can be checked
      // together. If the call resolved instead, the class check would fail.
      const e = (await a.functions.call('boom', null).catch((x: unknown) => x)) as CloudError;
      expect(e).toBeInstanceOf(CloudError);
      expect(e.code).toBe('internal');
      expect(e.message).not.toContain('secret');
    });

    it('injects errors for a number of calls and latency that trips the time-out', async () => {
      // `times: 1` uses the fault up on the first call, so the second one gets its number.
      tb.core.faults.set('getTimestamp', { error: 'unavailable', times: 1 });
      await expect(a.functions.call('getTimestamp', null)).rejects.toMatchObject({ code: 'unavailable' });
      await expect(a.functions.call('getTimestamp', null)).resolves.toBeTypeOf('number');
      // The answer is held for 200 ms while the caller waits only 50 ms, so the client's limit
      // ends the call.
      tb.core.faults.set('getTimestamp', { latencyMs: 200 });
      await expect(a.functions.call('getTimestamp', null, { timeoutMs: 50 })).rejects.toMatchObject({ code: 'deadline-exceeded' });
      // The same kind of fault can be set over HTTP, by a caller that has no access to the core
      // object.
      const res = await fetch(`${tb.origin}/__local/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'getTimestamp', error: 'internal', times: 1 }),
      });
      expect(res.status).toBe(200);
      await expect(a.functions.call('getTimestamp', null)).rejects.toMatchObject({ code: 'internal' });
    });
  });

  describe('storage and web host', () => {
    it('uploads bytes with their content type and serves them at the download address', async () => {
      // The first value is above 127 and would not survive being handled as UTF-8 text, so the
      // comparison below shows that raw bytes are kept.
      const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
      await a.storage.upload('users/photo 1.png', bytes, 'image/png');
      const url = await a.storage.downloadURL('users/photo 1.png');
      // The space is escaped but the slash between folders is not, as each path segment is encoded
      // by itself.
      expect(url.startsWith(`${tb.origin}/storage/users/photo%201.png?token=`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
      expect((await fetch(url.replace(/token=.*/, 'token=wrong'))).status).toBe(404);
      await expect(a.storage.downloadURL('users/none.png')).rejects.toMatchObject({ code: 'object-not-found' });
    });

    it.each(['../escape', '/abs', 'a\\b', 'a//b'])('refuses the storage path %s', async (path) => {
      await expect(a.storage.upload(path, new Uint8Array([1]), 'text/plain')).rejects.toMatchObject({ code: 'invalid-argument' });
      // A direct request skips the client's path check and so tests the server's own. Encoding the
      // whole path turns `../escape` into `..%2Fescape`, which keeps fetch from resolving the dots
      // before sending.
      const res = await fetch(`${tb.origin}/storage/${encodeURIComponent(path)}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${await a.auth.getIdToken()}` },
        body: 'x',
      });
      expect(res.status).toBe(400);
    });

    it('refuses an upload without a valid ID token', async () => {
      const res = await fetch(`${tb.origin}/storage/x.txt`, { method: 'PUT', headers: { authorization: 'Bearer forged' }, body: 'x' });
      expect(res.status).toBe(401);
    });

    it('answers /api/getip and the local SMS endpoint', async () => {
      expect(await (await fetch(`${tb.origin}/api/getip`)).text()).toBe('127.0.0.1');
      const phone = nextPhone();
      await a.auth.verifyPhoneNumber(phone, { codeSent: () => undefined, failed: () => undefined });
      // The number starts with `+`, which a query string would read as a space if it were not
      // encoded.
      const sms = (await (await fetch(`${tb.origin}/__local/sms?phone=${encodeURIComponent(phone)}`)).json()) as { code: string };
      expect(sms.code).toBe(tb.core.lastSms(phone)?.code);
    });
  });
});
