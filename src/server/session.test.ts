/*
 * Drives a server object through the life of a session: the load after sign-in, the binding of an
 * account to a device, the repeated refresh and the sign-out. A typical case writes nodes to the
 * backend, signs in, starts a load and then checks the server's records, its local "settings"
 * document and the stored nodes. Races are staged with promises that a test releases by hand, so
 * the order of the start and release calls is part of each such case. Fake timers replace just the
 * named functions, which leaves promises and the other timers running.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedClient } from '../../backend/seed/client';
import { CloudError } from '../cloud/ports';
import { PlatformMessaging } from '../platform/messaging';
import { backend, client, DAY, exitApp, loaded, native, newServer, NOW, read, signIn, withCoreBackend } from './core_test_kit';

withCoreBackend();

/** Holds every write of a device id until the returned function is called. */
function slowBindingWrite(): () => void {
  // The Promise constructor runs its callback at once, so release is set before the function
  // returns; the "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The real method is taken, bound to its object, before the spy replaces it. Looking it up
  // inside the mock would call the mock again without end.
  const realSet = client.database.set.bind(client.database);
  vi.spyOn(client.database, 'set').mockImplementation(async (path, value) => {
    // Just the device id waits at the gate. Other writes pass straight through, so a load can go
    // on while its binding is still unwritten.
    if (path.endsWith('/device_id')) await gate;
    return realSet(path, value);
  });
  return release;
}

describe('session load', () => {
  it('builds the records from the settings nodes and the user node, and caches the 27 keys', async () => {
    const { server, uid } = await loaded({ terms: 1700, gender: 1, mail: 'a@b.c', rating: { i: 4, total: 18 }, franchise: 'fr' });
    expect(server.settings?.client.supportNumber).toBe('+5511940000000');
    expect(server.settings?.search).toMatchObject({ growth: 2.05, limit: 9.25, init: 1 });
    expect(server.user).toMatchObject({ terms: 1700, gender: 1, mail: 'a@b.c', deviceId: 'device-A' });
    expect([server.user?.rating.i, server.user?.rating.total, server.user?.keys.franchise]).toEqual([4, 18, 'fr']);
    expect(server.packageInfo?.version).toBe('1.2.3');
    const cached = await server.databaseLocal.get('settings');
    // The keys are compared as an array, so their order counts as well as their names.
    // "suport_number" is the stored spelling, and the cases below write their cached copies under
    // it.
    expect(Object.keys(cached ?? {})).toEqual([
      'suport_number',
      'franchise',
      'auth_uid',
      'init_zoom',
      'travel_percent',
      'discount_bank',
      'min_bank',
      'min_payment',
      'growth',
      'limit',
      'init',
      'min_distance',
      'tax',
      'minutes_cancel',
      'feature_share',
      'blocked',
      'suspend',
      'terms',
      'cpf',
      'delete',
      'mail',
      'gender',
      'i',
      'total',
      'customer',
      'device_id',
      'timestamp',
    ]);
    // The nested rating { i: 4, total: 18 } is stored flat, as two keys of the document. The
    // timestamp is the server's own clock, from which the age of the copy is later counted.
    expect(cached).toMatchObject({ auth_uid: uid, timestamp: NOW, i: 4, total: 18 });
    expect(native.calls).toContain(`insertSettings ${uid}`);
  });

  it('shares one load per uid between callers', async () => {
    await signIn();
    const server = newServer();
    const a = server.getCurrentStateOnce();
    // toBe compares identity: the second caller gets the very same promise, not a second one with
    // an equal result.
    expect(server.getCurrentStateOnce()).toBe(a);
    await a;
  });

  // The limit is strict: at NOW - DAY + 1 the copy still counts, at NOW - DAY it does not. The
  // other rows break one condition or more of a usable copy, and each of them must lead to a fresh
  // read of the settings nodes.
  it.each<[string, boolean, (uid: string) => Record<string, unknown>]>([
    ['a copy 1 ms younger than a day', true, (uid) => ({ auth_uid: uid, timestamp: NOW - DAY + 1 })],
    ['a copy exactly a day old', false, (uid) => ({ auth_uid: uid, timestamp: NOW - DAY })],
    ['a copy of another uid', false, () => ({ auth_uid: 'other', timestamp: NOW })],
    ['a document made by a single merged key', false, () => ({ franchise: 'x' })],
    ['a timestamp that is not whole', false, (uid) => ({ auth_uid: uid, timestamp: NOW - 0.5 })],
    ['a timestamp as a text', false, (uid) => ({ auth_uid: uid, timestamp: String(NOW) })],
    ['a timestamp in the future', false, (uid) => ({ auth_uid: uid, timestamp: NOW + 60_000 })],
    ['a value of the wrong kind', false, (uid) => ({ auth_uid: uid, timestamp: NOW, gender: 'x' })],
  ])('%s: cache used = %s', async (_name, used, cache) => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A' });
    const server = newServer();
    // The text "cached" differs from the number in the settings node, so the support number shows
    // which source the load used. The row's keys are spread last and complete the document.
    await server.databaseLocal.set('settings', { suport_number: 'cached', ...cache(auth.uid) });
    await server.getCurrentStateOnce();
    expect(server.settings?.client.supportNumber).toBe(used ? 'cached' : '+5511940000000');
  });

  it('reloads the auth user beside the reads and finishes only after the reload', async () => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', terms: 5 });
    const server = newServer();
    // Starts as an empty function and gets its real value when reload is called. Releasing before
    // that call would do nothing and leave the load waiting for good.
    let releaseReload = (): void => {};
    vi.spyOn(client.auth, 'reload').mockImplementation(() => new Promise<void>((resolve) => (releaseReload = resolve)));
    const started: string[] = [];
    let releaseSettings = (): void => {};
    const settingsHeld = new Promise<void>((resolve) => (releaseSettings = resolve));
    const get = client.database.get.bind(client.database);
    // The path is noted before the wait, so the list shows which reads have been sent, whether or
    // not they have been answered. With the settings reads held, a step that waited for them could
    // not appear in it.
    vi.spyOn(client.database, 'get').mockImplementation(async (path, ...rest) => {
      started.push(path);
      if (path.startsWith('settings/')) await settingsHeld;
      return get(path, ...rest);
    });
    let done = false;
    const load = server.getCurrentStateOnce().then(() => (done = true));
    // The lists and the user's node leave beside the first phase.
    await vi.waitFor(() => expect(started).toEqual(['favorite', 'blocked', `users/${auth.uid}`, 'settings/client', 'settings/search', 'settings/creditcard']));
    // With the settings answered, the records can be built while the reload is still out: terms
    // becomes 5, yet done stays false until releaseReload runs.
    releaseSettings();
    await vi.waitFor(() => expect(server.user?.terms).toBe(5));
    expect(done).toBe(false);
    releaseReload();
    await load;
  });

  it('with a fresh cache, runs the side reads while the reload is still out', async () => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', blocked: 7 });
    const server = newServer();
    // The cached copy has no "blocked" key, so the 7 expected below can come from the user's node
    // alone, while "cached" proves that the settings came from the copy.
    await server.databaseLocal.set('settings', { suport_number: 'cached', auth_uid: auth.uid, timestamp: NOW, device_id: 'device-A' });
    let releaseReload = (): void => {};
    vi.spyOn(client.auth, 'reload').mockImplementation(() => new Promise<void>((resolve) => (releaseReload = resolve)));
    let done = false;
    const load = server.getCurrentStateOnce().then(() => (done = true));
    // The refresh of the bound device reads the user's node: it lands before the reload answers.
    await vi.waitFor(() => expect(server.user?.blocked).toBe(7));
    expect(server.settings?.client.supportNumber).toBe('cached');
    expect(done).toBe(false);
    releaseReload();
    await load;
    expect(server.currentUser?.uid).toBe(auth.uid);
  });

  describe('with a fresh cache, the second phase read beside the first', () => {
    const holdCache = (server: ReturnType<typeof newServer>) => {
      let release = (): void => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const get = server.databaseLocal.get.bind(server.databaseLocal);
      // Each local read waits here, so the load cannot yet know whether its copy is fresh. The
      // copy is written before the hold, and writes are not held.
      vi.spyOn(server.databaseLocal, 'get').mockImplementation(async (...args) => {
        await held;
        return get(...args);
      });
      return release;
    };

    it('its reads leave before the cache answers, and the load applies them', async () => {
      const auth = await signIn();
      backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', blocked: 7 });
      backend.core.set('favorite/f1', { keys: { user: auth.uid, driver: 'driver_ana' } });
      const server = newServer();
      await server.databaseLocal.set('settings', { suport_number: 'cached', auth_uid: auth.uid, timestamp: NOW, device_id: 'device-A' });
      const release = holdCache(server);
      const started: string[] = [];
      const get = client.database.get.bind(client.database);
      vi.spyOn(client.database, 'get').mockImplementation(async (path, ...rest) => {
        started.push(path);
        return get(path, ...rest);
      });
      const load = server.getCurrentStateOnce();
      // These three reads are useful whatever the cache says, so they leave first. The settings
      // nodes are absent because the need for them depends on the copy that is still held.
      await vi.waitFor(() => expect(started).toEqual(['favorite', 'blocked', `users/${auth.uid}`]));
      release();
      await load;
      // One read of each: the node read ahead served the refresh of the binding.
      expect(started).toEqual(['favorite', 'blocked', `users/${auth.uid}`]);
      expect([server.settings?.client.supportNumber, server.user?.blocked, [...server.favorites.keys()]]).toEqual(['cached', 7, ['driver_ana']]);
      expect(server.currentUser?.uid).toBe(auth.uid);
    });

    it('a binding started while its node read was out is not refuted by it: the node is read again', async () => {
      const auth = await signIn();
      backend.core.set(`users/${auth.uid}`, { device_id: 'old-phone' });
      const server = newServer();
      await server.databaseLocal.set('settings', { suport_number: 'cached', auth_uid: auth.uid, timestamp: NOW, device_id: 'old-phone' });
      const release = holdCache(server);
      const releaseWrite = slowBindingWrite();
      const load = server.getCurrentStateOnce();
      // Gives the load time to send its read of the user's node before the binding starts. That
      // read then carries "old-phone", an answer older than the binding.
      await new Promise((r) => setTimeout(r, 20));
      // Not awaited here: its write is held until releaseWrite, further down, so waiting at this
      // point would never end.
      const binding = server.setDeviceId();
      release();
      await load;
      expect(server.currentUser?.uid).toBe(auth.uid);
      // The database write is still held, so "device-A" is the server's own knowledge of the
      // running binding. Trusting the stored "old-phone" instead would sign the user out.
      expect(server.user?.deviceId).toBe('device-A');
      releaseWrite();
      await binding;
      expect(read(`users/${auth.uid}/device_id`)).toBe('device-A');
    });
  });

  it('a user with no node gets absent user keys and this device bound on the same load', async () => {
    const { server, uid } = await loaded(null);
    expect(server.user).toMatchObject({ terms: null, gender: null, deviceId: 'device-A' });
    expect(read(`users/${uid}/device_id`)).toBe('device-A');
    // The new binding must reach the local copy too, since a later load within a day may start
    // from that copy and not from the node.
    expect((await server.databaseLocal.get('settings'))?.device_id).toBe('device-A');
    expect(server.currentUser?.uid).toBe(uid);
  });

  it('a deleted login signs out and fails the load', async () => {
    await signIn();
    const server = newServer();
    vi.spyOn(client.auth, 'getIdToken').mockRejectedValue(new CloudError('user-not-found', 'gone'));
    await expect(server.getCurrentStateOnce()).rejects.toThrow('Session state not loaded');
    expect(server.currentUser).toBeNull();
  });

  // Both codes fail the load, but just the refused token ends the login. A network failure says
  // nothing about the account, so the user stays signed in and can try again.
  it.each<[string, boolean]>([
    ['invalid-user-token', true],
    ['network-request-failed', false],
  ])('a user with no node whose token refresh fails with %s: signed out = %s', async (code, signedOut) => {
    await signIn();
    const server = newServer();
    vi.spyOn(client.auth, 'getIdToken').mockRejectedValue(new CloudError(code, 'x'));
    await expect(server.getCurrentStateOnce()).rejects.toThrow('Session state not loaded');
    expect(server.currentUser === null).toBe(signedOut);
  });

  it('a late failure of a superseded load leaves the newer memo in place', async () => {
    await signIn();
    const server = newServer();
    let failFirst!: () => void;
    // The first load stays pending until failFirst resolves it with false, which
    // getCurrentStateOnce turns into the rejection expected below. The second load succeeds at
    // once.
    const states = vi
      .spyOn(server, 'getCurrentState')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (failFirst = () => resolve(false))))
      .mockResolvedValueOnce(true);
    const first = server.getCurrentStateOnce();
    await signIn();
    const second = server.getCurrentStateOnce();
    expect(second).not.toBe(first);
    failFirst();
    await expect(first).rejects.toThrow('Session state not loaded');
    await second;
    // A failed load clears the memo so that a retry is possible, but it may clear no memo except
    // its own. If the late failure of the first load removed the second one, this call would start
    // a third load and the count would be 3.
    expect(server.getCurrentStateOnce()).toBe(second);
    expect(states).toHaveBeenCalledTimes(2);
  });

  it('failing second-phase steps are printed and the load still counts as done, with the refresh running', async () => {
    // Faking just the interval functions leaves setTimeout real and makes getTimerCount count
    // intervals alone. The 1 expected at the end is therefore the running refresh.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const auth = await signIn();
    // "yes" is the wrong kind for a blocked stamp, so the refresh fails on this node. The cached
    // copy is valid, which confines the trouble to the second phase.
    backend.core.set(`users/${auth.uid}`, { device_id: 'device-A', blocked: 'yes' });
    const server = newServer();
    await server.databaseLocal.set('settings', { suport_number: 'cached', auth_uid: auth.uid, timestamp: NOW });
    vi.spyOn(client.analytics, 'setUserId').mockRejectedValue(new Error('analytics down'));
    await server.getCurrentStateOnce();
    expect(server.settings?.client.supportNumber).toBe('cached');
    expect(server.currentUser?.uid).toBe(auth.uid);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('one or two settings nodes missing fail the load with a retry; the memo is cleared', async () => {
    backend.core.set('settings/search', null);
    await signIn();
    const server = newServer();
    const first = server.getCurrentStateOnce();
    await expect(first).rejects.toThrow('Session state not loaded');
    expect(exitApp).not.toHaveBeenCalled();
    // Puts the missing settings node back. The second call can succeed just because the failed
    // load did not leave its rejected promise behind as the memo.
    seedClient(backend.core);
    const second = server.getCurrentStateOnce();
    expect(second).not.toBe(first);
    await second;
    expect(server.settings?.search.limit).toBe(9.25);
  });

  it.each<[string, () => void]>([
    ['no settings node can be read', () => ['client', 'search', 'creditcard'].forEach((n) => backend.core.set(`settings/${n}`, null))],
    ['the user node cannot be turned into records', () => {}],
  ])('ends the app when %s', async (name, prepare) => {
    prepare();
    const auth = await signIn();
    // This row's preparation needs the uid, which exists only after the sign-in, so it is done
    // here and its prepare function is empty. Gender is kept as a number, so the text cannot
    // become a record.
    if (name.startsWith('the user')) backend.core.set(`users/${auth.uid}`, { gender: 'female' });
    const server = newServer();
    // exitApp is a mock and returns, so the load goes on and rejects; both the rejection and the
    // exit code 0 can be checked.
    await expect(server.getCurrentStateOnce()).rejects.toThrow();
    expect(exitApp).toHaveBeenCalledWith(0);
  });

  it('favourites and blocked drivers are kept by driver, the later record winning', async () => {
    const auth = await signIn();
    // f1 and f2 name the same driver, and f2 follows both by key and by date, so d1 must end with
    // key f2. f3 belongs to another user and must not bring in d2.
    backend.core.update('', {
      [`users/${auth.uid}`]: { device_id: 'device-A' },
      'favorite/f1': { driverName: 'Ana', dates: { create: 1 }, keys: { user: auth.uid, driver: 'd1' } },
      'favorite/f2': { driverName: 'Ana B', dates: { create: 2 }, keys: { user: auth.uid, driver: 'd1' } },
      'favorite/f3': { driverName: 'Other', dates: { create: 3 }, keys: { user: 'someone', driver: 'd2' } },
      'blocked/b1': { driverName: 'Bo', dates: { create: 1 }, keys: { user: auth.uid, driver: 'd3', by: auth.uid } },
    });
    const server = newServer();
    await server.getCurrentStateOnce();
    expect([...server.favorites.keys()]).toEqual(['d1']);
    expect(server.favorites.get('d1')?.key).toBe('f2');
    expect([...server.blocked.keys()]).toEqual(['d3']);
  });
});

describe('device binding and the 5-minute refresh', () => {
  it.each<[string, string, boolean]>([
    ['this device', 'device-A', true],
    ['the legacy id', 'legacy-A', true],
    ['another device', 'device-B', false],
  ])('an account bound to %s: signed in = %s, stored id unchanged', async (_name, bound, stays) => {
    const { server, uid } = await loaded({ device_id: bound });
    expect(server.currentUser !== null).toBe(stays);
    // The check of the binding reads without writing: an account bound to the legacy id stays
    // signed in, and its node is not changed to the current id.
    expect(read(`users/${uid}/device_id`)).toBe(bound);
    // Signed out, the device keeps no session cache: the load's own write of it came first.
    expect((await server.databaseLocal.get('settings')) !== null).toBe(stays);
  });

  it('every 300 s re-reads the blocked stamp and signs out when bound elsewhere', async () => {
    // Must come before the load, which starts the interval. An interval begun on the real clock
    // would not move with the advances below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { server, uid } = await loaded({});
    backend.core.update(`users/${uid}`, { blocked: 123 });
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.waitFor(async () => expect((await server.databaseLocal.get('settings'))?.blocked).toBe(123));
    expect(server.user?.blocked).toBe(123);
    expect(server.currentUser).not.toBeNull();
    backend.core.update(`users/${uid}`, { device_id: 'device-B' });
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.waitFor(() => expect(server.currentUser).toBeNull());
    // Two more periods pass after the sign-out. A count of 0 shows that the interval was cleared,
    // not just that its ticks found nothing to do.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the binding written at sign-in does not race the first load into a sign-out', async () => {
    const auth = await signIn();
    backend.core.set(`users/${auth.uid}`, { device_id: 'old-phone', terms: 1 });
    const server = newServer();
    // The binding's write is slow: the load reads the old id first.
    const release = slowBindingWrite();
    // Left running on purpose: the write waits at the gate, so the load meets "old-phone" in the
    // node while the server already knows that it is binding this device.
    const binding = server.setDeviceId();
    await server.getCurrentStateOnce();
    expect(server.currentUser?.uid).toBe(auth.uid);
    expect(server.user?.deviceId).toBe('device-A');
    release();
    await binding;
    expect(read(`users/${auth.uid}/device_id`)).toBe('device-A');
  });
});

describe('sign-out', () => {
  it('forgets this device: local settings, native rows, the push token; keeps deep links', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    await server.databaseLocal.set('deep_links', { indication: 'abc' });
    expect(await server.signOut()).toBe(true);
    expect(server.currentUser).toBeNull();
    expect(await server.databaseLocal.get('settings')).toBeNull();
    expect(await server.databaseLocal.get('deep_links')).toEqual({ indication: 'abc' });
    expect(native.calls).toEqual(expect.arrayContaining(['deleteSettings', 'deleteAllNotifications', 'deleteAllLastAddresses', 'deleteMessagingToken']));
    expect(read(`users/${uid}/fcm`)).toBeNull();
    // The user record stays in memory after the sign-out, so a test for a signed-in user has to
    // look at currentUser, not at user.
    expect(server.user).not.toBeNull();
  });

  it('a failing local store still signs out, deletes the push token and runs every other step', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    vi.spyOn(server.databaseLocal, 'delete').mockRejectedValue(new DOMException('blocked', 'InvalidStateError'));
    // The result reports the failed local step, while the checks below show that the failure
    // stopped none of the others. An early return here would leave the push token registered for a
    // signed-out user.
    expect(await server.signOut()).toBe(false);
    expect(server.currentUser).toBeNull();
    expect(read(`users/${uid}/fcm`)).toBeNull();
    expect(native.calls).toEqual(expect.arrayContaining(['deleteMessagingToken', 'deleteSettings', 'deleteAllNotifications', 'deleteAllLastAddresses']));
    expect(console.error).toHaveBeenCalledWith('signOut local store:', expect.any(DOMException));
  });

  it("keeps another device's token", async () => {
    // The node holds a token other than this device's own. The sign-out compares the two before
    // removing, or it would cut off pushes to the device that registered last.
    const { server, uid } = await loaded({ fcm: 'token-B' });
    await server.signOut();
    expect(read(`users/${uid}/fcm`)).toBe('token-B');
  });

  it('with no push token after 3 s still deletes the token and signs out', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    native.token = 'never';
    // Faked after the load, so that the load itself runs on real timers and just the waits of the
    // sign-out are under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: boolean | null = null;
    void server.signOut().then((r) => (result = r));
    // Time moves in steps of 250 ms because a later timeout may be set only once earlier promises
    // have settled. One big jump could pass before that timer exists. The limit of 10,000 ms ends
    // the loop after 40 steps if the sign-out hangs.
    for (let waited = 0; result === null && waited < 10_000; waited += 250) await vi.advanceTimersByTimeAsync(250);
    expect(result).toBe(true);
    expect(native.calls).toContain('deleteMessagingToken');
    // Without its own token the device cannot tell whether the stored one is its own, so the node
    // is left as it is.
    expect(read(`users/${uid}/fcm`)).toBe('token-A');
  });
});

describe('push token across sign-out and sign-in', () => {
  // Moves the fake clock in small steps until the promise settles, for at most 10 s of fake time.
  // It needs setTimeout to be faked already, and it returns even if the promise is still pending,
  // so the caller must await the result itself.
  async function settle(pending: Promise<unknown>): Promise<void> {
    let done = false;
    void pending.finally(() => (done = true));
    for (let waited = 0; !done && waited < 10_000; waited += 250) await vi.advanceTimersByTimeAsync(250);
  }

  it('a removal of "fcm" that hangs is printed after 3 s and the sign-out goes on', async () => {
    const { server, uid } = await loaded({ fcm: 'token-A' });
    // The promise never settles, so the sign-out can go on only through its own time limit.
    vi.spyOn(client.database, 'transaction').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = server.signOut();
    await settle(result);
    // A removal that times out is printed but does not turn the result into false, unlike the
    // failing local store above.
    expect(await result).toBe(true);
    expect(server.currentUser).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^signOut fcm: /));
    expect(read(`users/${uid}/fcm`)).toBe('token-A');
  });

  it("a new registration reads the token only after the last sign-out's deletion finished", async () => {
    const { server } = await loaded({ fcm: 'token-A' });
    const order: string[] = [];
    let finishDeletion!: () => void;
    PlatformMessaging.plugin = {
      getMessagingToken: async () => {
        order.push('read');
        return { value: 'token-B' };
      },
      // The deletion stays open until finishDeletion is called, well after the sign-out has given
      // up waiting for it.
      deleteMessagingToken: () =>
        new Promise((resolve) => {
          finishDeletion = () => {
            order.push('deleted');
            resolve({ value: true });
          };
        }),
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signedOut = server.signOut();
    await settle(signedOut);
    expect(await signedOut).toBe(true);
    // The steps below wait on the real clock, first for 20 ms and then in waitFor, so the fake one
    // has to go first.
    vi.useRealTimers();
    const auth = await signIn();
    server.registerPush('pt-BR');
    await new Promise((r) => setTimeout(r, 20));
    // The single read is the one made by the sign-out. The new registration is waiting: a token
    // read now could be the one that the open deletion is about to cancel.
    expect(order).toEqual(['read']);
    finishDeletion();
    await vi.waitFor(() => expect(read(`users/${auth.uid}/fcm`)).toBe('token-B'));
    expect(order).toEqual(['read', 'deleted', 'read']);
  });
});
