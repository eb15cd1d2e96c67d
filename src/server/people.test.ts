/*
 * Tests how the server finds people, keeps favourites and blocks, reads referral counters and
 * caches the picture feed. One back end and one signed-in client serve the whole file, while each
 * test gets a new Server with empty maps, its own device store and a clock the test can set. What
 * a test writes to the back end stays there, so tests that overwrite a shared node save it first
 * and restore it in `finally`. Several tests count calls on the client as well as checking
 * results, because they are about requests that must not happen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../cloud/local/testing';
import { DEMO_FRIEND, DEMO_PASSENGER, DEMO_SUSPENDED } from '../../backend/wallet/seed';
import { setCloud } from '../cloud/cloud';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { lookupAppLocalizations } from '../l10n/lookup';
import { ModelBlocked } from '../model/blocked';
import { ModelFavorite } from '../model/favorite';
import { Server } from '../server';
import { UtilsDatabaseLocal } from '../utils/database_local';

const me = DEMO_PASSENGER.uid;
const en = lookupAppLocalizations('en');
const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;

let backend: TestBackend;
let client: LocalCloud;
let server: Server;
/**
 * Read through a closure at each call, so assigning it inside a test moves the server's time at
 * once.
 */
let clock: number;
let storeCounter = 0;

beforeAll(async () => {
  backend = await startTestBackend();
  // Made once, so the passenger's sign-in lasts for all tests; only the global cloud setting is
  // cleared and set again around each.
  client = backend.newCloud();
  await backend.signIn(client, DEMO_PASSENGER.phone);
  const now = backend.core.now();
  // People found by phone: drivers with each state of the verified flag, and a passenger who also drives.
  const people: Array<[string, string, Record<string, unknown>]> = [
    ['driver_ok', '+5511955550001', { name: 'Paulo Roberto Nunes', image: 'https://img.example/paulo.png', verified: true }],
    ['driver_false', '+5511955550002', { name: 'Rita Lopes', image: 'https://img.example/rita.png', verified: false }],
    ['driver_absent', '+5511955550003', { name: 'Tiago Mota', image: 'https://img.example/tiago.png' }],
    ['driver_four', '+5511955550004', { name: 'João Carlos da Silva', image: 'https://img.example/joao.png', verified: true }],
  ];
  for (const [uid, phone, doc] of people) {
    // The account has no display name of its own, so any name found for these people must come
    // from the driver document stored next.
    backend.core.store.putUser({ uid, phone, display_name: null, photo_url: null, created: now });
    backend.core.setDoc('drivers_public', uid, doc);
  }
});
afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  setCloud(client);
  clock = NOW;
  // The counter gives each server a store name of its own; with a shared one, a feed cached by one
  // test would answer the next.
  server = new Server({ clock: () => clock, databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_people_${++storeCounter}` }) });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setCloud(null);
});

describe('people', () => {
  it('answers the provider and the service on the device', async () => {
    // Watches the real function calls: both special uids must be answered without one.
    const call = vi.spyOn(client.functions, 'call');
    expect(await server.getUser(null, 'bank')).toMatchObject({
      uid: 'bank',
      displayName: 'Mercado Pago',
      photoURL: `${backend.origin}/mercadopago.jpg`,
      phoneNumber: '',
    });
    // Without localizations the service has an empty name; with them it takes the application
    // name, as the next check shows.
    expect(await server.getUser(null, 'app')).toMatchObject({ displayName: '', photoURL: `${backend.origin}/images/logo.jpg` });
    expect((await server.getUser(en, 'app'))?.displayName).toBe(en.application);
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    // Name and photo only: the uid is the referral id people share, so no phone number comes with it.
    ['a passenger', DEMO_FRIEND.uid, { displayName: DEMO_FRIEND.name, phoneNumber: '' }],
    ['a suspended account', DEMO_SUSPENDED.uid, null],
    ['nobody', 'ghost', null],
  ])('finds by uid %s', async (_name, uid, profile) => {
    const found = await server.getUser(null, uid);
    if (profile === null) expect(found).toBeNull();
    else expect(found).toMatchObject({ uid, ...profile });
  });

  // Only a flag that is exactly true lets a driver be found: false and missing both give null, and
  // so does a passenger, even though the number exists. The full name is shortened to its first
  // and last parts.
  it.each([
    [
      'a verified driver',
      '+5511955550001',
      { uid: 'driver_ok', displayName: 'Paulo Nunes', phoneNumber: '+5511955550001', photoURL: 'https://img.example/paulo.png' },
    ],
    ['a driver whose flag is false', '+5511955550002', null],
    ['a driver without the flag', '+5511955550003', null],
    ['a passenger', DEMO_FRIEND.phone, null],
    ['an unknown number', '+5511900000009', null],
  ])('finds among drivers %s', async (_name, phone, profile) => {
    const found = await server.getUserByPhone(phone, true);
    if (profile === null) expect(found).toBeNull();
    else expect(found).toEqual(expect.objectContaining(profile));
  });

  // Searching everyone no longer needs a driver, but a suspended account still gives null. Where
  // the account has no name, the driver document supplies name and picture, with the name again
  // cut to first and last.
  it.each([
    ['a passenger with a profile', DEMO_FRIEND.phone, { uid: DEMO_FRIEND.uid, displayName: DEMO_FRIEND.name, phoneNumber: DEMO_FRIEND.phone }],
    [
      'a person without a name, from the driver document',
      '+5511955550004',
      { uid: 'driver_four', displayName: 'João Silva', photoURL: 'https://img.example/joao.png' },
    ],
    ['a suspended account', DEMO_SUSPENDED.phone, null],
  ])('finds among everyone %s', async (_name, phone, profile) => {
    const found = await server.getUserByPhone(phone, false);
    if (profile === null) expect(found).toBeNull();
    else expect(found).toEqual(expect.objectContaining(profile));
  });
});

describe('favourites and blocks', () => {
  it('writes a favourite once and keeps the map with the device time', async () => {
    // Seven milliseconds off the usual time, so the device's stamp can be told from the one stored
    // by the back end.
    clock = NOW + 7;
    await expect(server.setFavorite('driver_bruno', 'Bruno Henrique Lima')).resolves.toBe(true);
    const entry = server.favorites.get('driver_bruno');
    expect(entry).toMatchObject({ driverName: 'Bruno Henrique Lima', dates: { create: NOW + 7 }, keys: { driver: 'driver_bruno', by: null } });
    // The map is keyed by the driver's uid, the stored node by the entry's own key, so the key has
    // to be read from the entry.
    const stored = backend.core.get(`favorite/${entry?.key}`) as { dates: { create: number }; keys: Record<string, string> };
    expect(stored.keys).toEqual({ user: me, driver: 'driver_bruno', user_driver: `${me}|driver_bruno` });
    expect(stored.dates.create).not.toBe(NOW + 7);

    // A second server for the same user, with an empty map. It still recognises the favourite, so
    // the duplicate is found in the back end, not in memory; the answer is null, distinct from
    // true for written and false for refused.
    const fresh = new Server({ databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_people_${++storeCounter}` }) });
    const set = vi.spyOn(client.database, 'set');
    await expect(fresh.setFavorite('driver_bruno', 'Bruno Henrique Lima')).resolves.toBeNull();
    expect(set).not.toHaveBeenCalled();
    expect(fresh.favorites.size).toBe(0);

    // Also leaves the back end without this favourite for the tests that follow.
    await expect(server.removeFavorite(entry as ModelFavorite)).resolves.toBe(true);
    expect(server.favorites.has('driver_bruno')).toBe(false);
    expect(backend.core.get(`favorite/${entry?.key}`)).toBeNull();
  });

  it('records who blocked and removes every map entry of the record', async () => {
    await expect(server.setBlocked('driver_carla', 'Carla Mendes')).resolves.toBe(true);
    const record = server.blocked.get('driver_carla') as ModelBlocked;
    expect(record.keys.by).toBe(me);
    expect(backend.core.get(`blocked/${record.key}/keys/by`)).toBe(me);
    // Puts the same record under a second map key. Removal goes by the record, not by the driver's
    // uid, so both entries must disappear.
    server.blocked.set('stale_copy', record);
    await expect(server.removeBlocked(record)).resolves.toBe(true);
    expect([...server.blocked.keys()]).toEqual([]);
  });

  it('leaves the maps alone when a write or delete is refused', async () => {
    // Each write through `set` now rejects; the server has to turn that into false instead of
    // letting the error through.
    vi.spyOn(client.database, 'set').mockRejectedValue(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    await expect(server.setFavorite('driver_fabio', 'Fábio Costa')).resolves.toBe(false);
    expect(server.favorites.has('driver_fabio')).toBe(false);
    const kept = new ModelBlocked('-WzBlocked001');
    // Placed in the map by hand, so the refused removal has something to lose; the same object
    // must still be there afterwards.
    server.blocked.set('driver_diego', kept);
    await expect(server.removeBlocked(kept)).resolves.toBe(false);
    expect(server.blocked.get('driver_diego')).toBe(kept);
  });

  // The result false could also come from a failed request, as in the test before, so the
  // untouched `set` is what shows that a record without a key is turned away before any request.
  // The seeded entry is then checked to be in place.
  it('never deletes a whole node for a record without a key', async () => {
    const set = vi.spyOn(client.database, 'set');
    await expect(server.removeFavorite(new ModelFavorite(''))).resolves.toBe(false);
    await expect(server.removeBlocked(new ModelBlocked(''))).resolves.toBe(false);
    expect(set).not.toHaveBeenCalled();
    expect(backend.core.get('favorite/-WzFavorite01')).not.toBeNull();
  });
});

describe('referrals', () => {
  it('keeps the referral id once known and reads the counters', async () => {
    const call = vi.spyOn(client.functions, 'call');
    await expect(server.getMyIndicationUid()).resolves.toBe(me);
    // Answered from the value kept by the first call, which is why the call count stays at one.
    await expect(server.getMyIndicationUid()).resolves.toBe(me);
    expect(call).toHaveBeenCalledTimes(1);
    expect(await server.getIndications()).toMatchObject({ user: { indicationI: 2, indicationValue: 10 }, driver: { indicationI: 1, indicationValue: 25 } });
  });

  it('stores nothing for a null answer and fails on counters that are not a map', async () => {
    // Replaces a single answer only; the null must be passed on and not kept as the referral id.
    vi.spyOn(client.functions, 'call').mockResolvedValueOnce(null);
    await expect(server.getMyIndicationUid()).resolves.toBeNull();
    expect(server._myIndicationUid).toBeNull();
    // Saved so the number 3, which is not a map, can be replaced again; the counters are shared
    // with the test above.
    const counters = backend.core.get(`users/${me}/count/indications`);
    backend.core.set(`users/${me}/count/indications`, 3);
    try {
      await expect(server.getIndications()).rejects.toThrow();
    } finally {
      backend.core.set(`users/${me}/count/indications`, counters);
    }
  });
});

describe('feed', () => {
  const seeded = ['/feed/1.svg', '/feed/2.svg', '/feed/3.svg', '/feed/4.svg', '/feed/5.svg'];

  // The device store is new and has no settings document, so the feed is null although the back
  // end has pictures.
  it('needs the local session document', async () => {
    await expect(server.instagram()).resolves.toBeNull();
  });

  it('takes pictures and album pictures in order, skipping videos, and caches them', async () => {
    await server.databaseLocal.set('settings', { auth_uid: me });
    await expect(server.instagram()).resolves.toEqual(seeded);
    // The cache shares the settings document with the session, so storing it must leave `auth_uid`
    // in place. The pictures are kept as JSON text beside the server's time.
    expect(await server.databaseLocal.get('settings')).toMatchObject({ auth_uid: me, instagram_timestamp: NOW, instagram_json: JSON.stringify(seeded) });
  });

  // A cache serves while its age is between zero and one hour, the hour included: 3,600,000 ms
  // still answers from the device, 3,660,000 ms reads the feed again. A stamp five minutes ahead
  // gives a negative age and is not used, so a device clock set back cannot keep old pictures
  // alive.
  it.each([
    ['59 minutes', 59 * 60_000, ['cached.png']],
    ['exactly one hour', HOUR, ['cached.png']],
    ['61 minutes', 61 * 60_000, seeded],
    ['a stamp from the future', -5 * 60_000, seeded],
  ])('a cache stored %s ago', async (_name, age, expected) => {
    await server.databaseLocal.set('settings', { instagram_timestamp: NOW - age, instagram_json: JSON.stringify(['cached.png']) });
    await expect(server.instagram()).resolves.toEqual(expected);
  });

  it('answers null for a feed of videos and leaves the old cache', async () => {
    const feed = backend.core.get('instagramdata');
    backend.core.set('instagramdata', [{ mediaType: 'VIDEO', mediaUrl: 'v.mp4' }]);
    try {
      // Two hours old, so the cache has run out and the feed is read.
      await server.databaseLocal.set('settings', { instagram_timestamp: NOW - 2 * HOUR, instagram_json: '["old.png"]' });
      // Null rather than an empty list, and not the expired pictures either; the next check shows
      // that the old stamp and text were not overwritten.
      await expect(server.instagram()).resolves.toBeNull();
      expect(await server.databaseLocal.get('settings')).toMatchObject({ instagram_timestamp: NOW - 2 * HOUR, instagram_json: '["old.png"]' });
      // An entry without a media type is an error, unlike a video, which is skipped.
      backend.core.set('instagramdata', [{ mediaUrl: 'x.png' }]);
      await expect(server.instagram()).rejects.toThrow();
    } finally {
      backend.core.set('instagramdata', feed);
    }
  });
});
