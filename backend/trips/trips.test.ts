/*
 * Checks the street router, the gazetteer and the trip flow from estimate to archive. The trip
 * tests act as signed-in clients that call functions and write to the database, then move the
 * simulator forward by hand with step or stepUntil. Results are mostly read straight from the back
 * end's core, so a check does not depend on what a client may see. Those tests share one back end
 * and run in file order, so a test that opens a trip also brings it to an end. The last group
 * starts back ends of its own, because it needs other simulator options.
 */
import { decode } from '@googlemaps/polyline-codec';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { CloudError, SERVER_TIMESTAMP, type Json } from '../../src/cloud/ports';
import { placeById, predict, reverse } from '../routes/gazetteer';
import { BLOCK_LNG, streetRoute } from '../routes/street_route';
import { SEED_CENTER } from '../seed/seed';
import { HISTORY_USER } from '../seed/trips';
import type { BackendDispatch } from '../sim/dispatch';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { archiveTravels, ARCHIVE_COLLECTION } from './archive';
import { BackendTrips } from './trips';
import { flatTravel, statusOf } from './travel_node';

type Node = Record<string, Json>;

/**
 * The two ends are about 1.74 km apart in a straight line. They have at most four decimals, so
 * they survive a polyline of five decimals exactly and can be compared with toEqual.
 */
const SE = { lat: -23.5505, lng: -46.634 };
const LUZ = { lat: -23.5349, lng: -46.6354 };

describe('street routes', () => {
  it('runs along the streets of the grid with legs, durations and a decodable polyline', () => {
    const stop = { lat: -23.5452, lng: -46.6388 };
    const route = streetRoute([SE, stop, LUZ], 'car');
    const points = decode(route.polyline, 5);
    expect(points[0]).toEqual([SE.lat, SE.lng]);
    expect(points[points.length - 1]).toEqual([LUZ.lat, LUZ.lng]);
    // A leg's end is an index into the decoded points. The first entry is compared with itself, so
    // this line fixes the number of legs and the last end; the next line fixes the first end, by
    // the stop's position.
    expect(route.legs.map((l) => l.end)).toEqual([route.legs[0].end, points.length - 1]);
    expect(points[route.legs[0].end]).toEqual([stop.lat, stop.lng]);
    expect(route.distance).toBe(route.legs[0].distance + route.legs[1].distance);
    expect(route.durations).toEqual(route.legs.map((l) => l.duration));
    // Between the end points every run is along one street: only latitude or only longitude changes.
    const inner = route.points.slice(1, -1);
    // The first and last points are sliced off because a requested position need not lie on a
    // street, so its link to the grid may be diagonal. The tolerance of 1e-6 degrees is about 0.1
    // m.
    for (let i = 1; i < inner.length; i++) {
      const sameLat = Math.abs(inner[i].lat - inner[i - 1].lat) < 1e-6;
      const sameLng = Math.abs(inner[i].lng - inner[i - 1].lng) < 1e-6;
      expect(sameLat || sameLng).toBe(true);
    }
    // Longer than the straight line, but not absurdly so.
    const straight = 1.9e3;
    // Straight lines by way of the stop add up to about 767 m + 1198 m = 1965 m, so 1900 m is a
    // lower bound that a route along the grid must exceed. The upper bound is 4750 m.
    expect(route.distance).toBeGreaterThan(straight);
    expect(route.distance).toBeLessThan(straight * 2.5);
  });

  it('snaps the driving onto streets aligned to the demo zone', () => {
    const route = streetRoute([SE, { lat: SE.lat, lng: SE.lng + 5 * BLOCK_LNG }]);
    // Counts blocks from the seed centre to the first point after the start. A whole number,
    // within a thousandth of a block, means that the point lies on a north-south street of the
    // grid.
    const offset = (route.points[1].lng - SEED_CENTER.lng) / BLOCK_LNG;
    expect(Math.abs(offset - Math.round(offset))).toBeLessThan(1e-3);
  });
});

describe('gazetteer', () => {
  it('matches typed words without accents, nearest first, within the radius', () => {
    // The query has no accents and still matches, and the order of the ids is part of the check:
    // the nearer station comes first.
    expect(predict('estacao', SE, 20_000).map((p) => p.place.placeId)).toEqual(['zv_luz', 'zv_consolacao']);
    expect(predict('PRAÇA', SE, 20_000)[0].place.placeId).toBe('zv_se');
    // The same word finds nothing here because the nearer match is about 1.7 km away, outside a
    // radius of 500.
    expect(predict('estacao', SE, 500)).toEqual([]);
    // A query of blanks gives an empty list; it must not count as matching every place.
    expect(predict('   ', SE, 20_000)).toEqual([]);
  });

  it('names a position by the place there, or by a number on the nearest street, and finds it again', () => {
    // The position is some 2 m from the place itself, so it takes the place's id and not a street
    // number.
    expect(reverse({ lat: -23.55052, lng: -46.63402 }).placeId).toBe('zv_se');
    const street = reverse({ lat: -23.5482, lng: -46.6402 });
    expect(street.placeId).toMatch(/^pos:/);
    // The id of a street position is enough to find it again: the lookup gives back the same
    // coordinates and the same name that reverse made.
    expect(placeById(street.placeId)).toMatchObject({ lat: -23.5482, lng: -46.6402, name: street.name });
    // The prefix alone is not enough: 999 is no possible coordinate, so the id is answered with
    // null, just like an unknown one.
    expect(placeById('pos:999.0,1.0')).toBeNull();
    expect(placeById('nope')).toBeNull();
  });
});

describe('trips on the local back end', () => {
  let backend: TestBackend;
  let alice: LocalCloud;
  let bob: LocalCloud;
  let aliceUid: string;
  let bobUid: string;
  let dispatch: BackendDispatch;

  beforeAll(async () => {
    // With start false no timer runs, so trips move on only when a test steps the simulator. The
    // fixed seed makes its random choices repeatable, a cancel share of 0 keeps drivers from
    // ending trips that tests drive to the finish, and a reply share of 1 lets the chat test count
    // on an answer.
    backend = await startTestBackend({ dispatch: { start: false, seed: 7, driverCancelShare: 0, chatReplyShare: 1 } });
    alice = backend.newCloud();
    bob = backend.newCloud();
    aliceUid = (await backend.signIn(alice, '+5511988880001')).uid;
    bobUid = (await backend.signIn(bob, '+5511988880002')).uid;
    // BackendTrips.of gives null for a core with nothing attached, and dispatch is null when the
    // option is false. Neither applies here, since the options above are an object.
    dispatch = BackendTrips.of(backend.core)?.dispatch as BackendDispatch;
  });
  afterAll(async () => {
    await backend.close();
  });

  const trip = (key: string): Node => backend.core.get(`travels/${key}`) as Node;
  // Status values as these tests use them: 0 searching, 1 accepted, 2 started, 3 finished, 4
  // rated, 5 cancelled, 7 expired.
  const status = (key: string): number | null => statusOf(trip(key));

  // Books in two calls, as addTravel takes the route from a kept estimate by its id. The extra
  // fields are spread last, so they override the defaults. A refused booking comes back as an
  // error field and not as a rejection, hence the check before the key is used.
  async function request(cloud: LocalCloud, type = 'car', extra: Node = {}): Promise<string> {
    const estimate = (await cloud.functions.call('estimateTravel', {
      origin: { ...SE, info: 'Sé' },
      destination: { ...LUZ, info: 'Luz' },
      waypoints: [],
    })) as Node;
    const answer = (await cloud.functions.call('addTravel', {
      estimate: estimate.id,
      type,
      payment: 0,
      gender: 2,
      discount: null,
      token: null,
      paymentMethodId: null,
      ...extra,
    })) as Node;
    expect(answer.error).toBeUndefined();
    return answer.key as string;
  }

  // Turns the outcome into a string, so that a call which should fail but succeeds shows up as
  // "accepted" in the failed comparison. A rejection without a code gives undefined, which matches
  // no expected code either.
  async function refusal(p: Promise<unknown>): Promise<string> {
    try {
      await p;
      return 'accepted';
    } catch (e) {
      return (e as CloudError).code;
    }
  }

  function finish(key: string): void {
    // Steps until the trip has left the open statuses 0, 1 and 2, with a limit of 3000 so that a
    // stuck trip fails the test. It accepts any ending; callers that care which one check the
    // status afterwards.
    expect(dispatch.stepUntil(() => status(key) !== 0 && status(key) !== 1 && status(key) !== 2, 3000)).toBe(true);
  }

  it('estimates every category of the zone with prices, availability and a route', async () => {
    const estimate = (await alice.functions.call('estimateTravel', { origin: SE, destination: LUZ, waypoints: [] })) as Node;
    const requests = estimate.requests as Node;
    // The comparison covers the order of the categories as well as their names.
    expect(Object.keys(requests)).toEqual(['car', 'car_delivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow']);
    expect((requests.car as Node).value).toBeGreaterThan(0);
    expect((requests.car as Node).money).toBe(2);
    expect((requests.car as Node).women).toBe(1);
    expect((requests.tow as Node).money).toBe(0);
    expect((estimate.route as Node).polyline).toEqual(expect.any(String));
    expect((estimate.zone as Node).key).toBe('sp_centro');
    // A point outside the zones is an ordinary answer with an error field, not a rejected call.
    const outside = (await alice.functions.call('estimateTravel', { origin: { lat: 0, lng: 0 }, destination: LUZ })) as Node;
    expect(outside).toEqual({ error: 'zone' });
  });

  it('refuses an unknown or foreign estimate with "estimate"; a retry of a booked one gets the same trip, once it ended "estimate"', async () => {
    const estimate = (await alice.functions.call('estimateTravel', { origin: SE, destination: LUZ, waypoints: [] })) as Node;
    const args = { type: 'car', payment: 0, gender: 2 };
    // A foreign estimate gets the same answer as an unknown one, so the reply does not reveal that
    // the id exists. This attempt comes before Alice books, which also shows that it does not use
    // up her estimate.
    expect(await bob.functions.call('addTravel', { ...args, estimate: estimate.id })).toEqual({ error: 'estimate' });
    expect(await alice.functions.call('addTravel', { ...args, estimate: 'nope' })).toEqual({ error: 'estimate' });
    const made = (await alice.functions.call('addTravel', { ...args, estimate: estimate.id })) as Node;
    expect(made.key).toEqual(expect.any(String));
    const retried = (await alice.functions.call('addTravel', { ...args, estimate: estimate.id })) as Node;
    expect(retried.key).toBe(made.key);
    // Equal keys alone would not rule out a second trip made on the side, so Alice's searching
    // trips are counted. The count of one relies on earlier tests leaving none of hers in status
    // 0.
    const mine = Object.values(backend.core.get('travels') as Node).filter((t) => ((t as Node).keys as Node).user === aliceUid && statusOf(t as Node) === 0);
    expect(mine).toHaveLength(1);
    expect(await bob.functions.call('addTravel', { ...args, estimate: estimate.id })).toEqual({ error: 'estimate' });
    // The status is stored twice, in stats and inside the keys/user_stats index, so a client must
    // change both in one update.
    await alice.database.update(`travels/${made.key as string}`, { stats: 5, 'keys/user_stats': `${aliceUid}|5`, 'keys/cancel': aliceUid });
    dispatch.step();
    expect(await alice.functions.call('addTravel', { ...args, estimate: estimate.id })).toEqual({ error: 'estimate' });
  });

  it('runs a trip: accepted by a near driver of its category, driven to the origin, started, finished', async () => {
    const key = await request(alice);
    const created = trip(key);
    // The index values join an id and a status with a bar, so one range query can select by both:
    // from uid|0 to uid|3 covers a user's trips in statuses 0 to 3. The open or closed prefix does
    // the same for trips that still need attention.
    expect(created.keys).toMatchObject({
      user: aliceUid,
      user_stats: `${aliceUid}|0`,
      zone: 'sp_centro',
      zone_stats: 'sp_centro|0',
      global_user_create: `open|${aliceUid}|${(created.dates as Node).create}`,
    });
    const seen: number[] = [];
    // The condition doubles as a recorder: it notes the status whenever it differs from the last
    // one noted. The list 0, 1, 2, 3 therefore shows that no status was skipped or visited twice.
    dispatch.stepUntil(() => {
      const s = status(key) as number;
      if (seen[seen.length - 1] !== s) seen.push(s);
      return s === 3;
    }, 3000);
    expect(seen).toEqual([0, 1, 2, 3]);
    const done = trip(key);
    const keys = done.keys as Node;
    expect(['driver_ana', 'driver_fabio']).toContain(keys.driver);
    expect(keys.driver_stats).toBe(`${keys.driver as string}|3`);
    // Vehicle ids share the driver's suffix: driver_ana drives vehicle_ana.
    expect(keys.vehicle).toBe(`vehicle_${(keys.driver as string).slice('driver_'.length)}`);
    // The exact list also shows that no rating date exists yet; it appears only after the
    // passenger has rated.
    expect(Object.keys(done.dates as Node).sort()).toEqual(['answered', 'create', 'end', 'start']);
    expect(done.value_final).toBe(done.value);
    expect(backend.core.getDoc('drivers_public', keys.driver as string)?.busy).toBe(false);
    // Rated by the passenger, the trip leaves the open index.
    await alice.database.update(`travels/${key}`, { rating_driver: 5, stats: 4, 'keys/user_stats': `${aliceUid}|4` });
    dispatch.step();
    expect((trip(key).keys as Node).global_user_create).toBe(`closed|${aliceUid}|${(created.dates as Node).create}`);
    expect((trip(key).dates as Node).rating).toEqual(expect.any(Number));
  });

  it('moves drivers about once a tick with time, speed and heading', () => {
    const before = backend.core.getDoc('drivers_public', 'driver_bruno') as Node;
    dispatch.step(3);
    const after = backend.core.getDoc('drivers_public', 'driver_bruno') as Node;
    // The array l repeats the position in entries 0 and 1 and the ping time in entry 2, so it must
    // be written together with the separate fields; otherwise readers of the two forms would
    // disagree.
    const l = after.l as number[];
    expect(l).toHaveLength(7);
    expect([l[0], l[1]]).toEqual([after.lat, after.lng]);
    expect(after.lat !== before.lat || after.lng !== before.lng).toBe(true);
    expect(l[4]).toBeGreaterThan(0);
    expect((after.dates as Node).ping).toBe(l[2]);
  });

  it('expires a trip that no driver of its category can take', async () => {
    // No driver takes a tow trip here, so it stays in the search until it expires with status 7.
    const key = await request(alice, 'tow');
    finish(key);
    expect(status(key)).toBe(7);
    expect((trip(key).dates as Node).expired).toEqual(expect.any(Number));
    expect((trip(key).keys as Node).global_user_create).toMatch(/^closed\|/);
  });

  it('lets the driver answer chat messages of the trip', async () => {
    const key = await request(alice);
    // The message below names the driver, who is known only once the trip has been accepted.
    dispatch.stepUntil(() => status(key) === 1, 100);
    const driver = (trip(key).keys as Node).driver as string;
    const ref = `messages/${alice.database.pushKey('messages')}`;
    await alice.database.set(ref, {
      message: 'Estou na porta',
      dates: { create: SERVER_TIMESTAMP },
      send: 'user',
      keys: { user: aliceUid, driver, travel: key },
    });
    dispatch.step(5);
    // The expected list is ordered: the driver's reply must come after the passenger's message,
    // and there must be exactly one. That one reply is also what the notify_user counter shows.
    const messages = Object.values(backend.core.get('messages') as Node).filter((m) => ((m as Node).keys as Node).travel === key) as Node[];
    expect(messages.map((m) => m.send)).toEqual(['user', 'driver']);
    expect(((trip(key).count as Node).messages as Node).notify_user).toBe(1);
    // Ends the trip so that it does not run on into later tests. A driver has taken it, so his
    // index moves to status 5 in the same update.
    await alice.database.update(`travels/${key}`, {
      stats: 5,
      'keys/user_stats': `${aliceUid}|5`,
      'keys/cancel': aliceUid,
      'keys/driver_stats': `${driver}|5`,
    });
    dispatch.step();
  });

  describe('access checks', () => {
    let key: string;
    // The checks below share this trip. Nothing steps the simulator until the last test has
    // cancelled it, so it stays in status 0 and can be compared before and after each attempt.
    beforeAll(async () => {
      key = await request(alice);
    });

    // Each attempt is wrapped in a function because the table is built while tests are collected,
    // before any beforeAll has set the clouds, the user ids or the key. Called directly, they
    // would use undefined values.
    it.each([
      ['read another user’s trip', () => bob.database.get(`travels/${key}`)],
      ['list trips without a query of one’s own index', () => bob.database.get('travels')],
      ['list another user’s open trips', () => bob.database.get('travels', { orderBy: 'keys/user_stats', startAt: `${aliceUid}|0`, endAt: `${aliceUid}|3` })],
      ['read another user’s chat', () => bob.database.get('messages', { orderBy: 'keys/travel', equalTo: key })],
      ['cancel another user’s trip', () => bob.database.update(`travels/${key}`, { stats: 5 })],
      ['rate an open trip', () => alice.database.update(`travels/${key}`, { stats: 4, 'keys/user_stats': `${aliceUid}|4` })],
      ['reopen or change the price of one’s trip', () => alice.database.update(`travels/${key}`, { value: 0.01 })],
      ['create a trip without the back end', () => alice.database.set(`travels/${alice.database.pushKey('travels')}`, { stats: 0 })],
      [
        'write a message as the driver',
        () =>
          alice.database.set(`messages/${alice.database.pushKey('messages')}`, {
            message: 'x',
            dates: { create: SERVER_TIMESTAMP },
            send: 'driver',
            keys: { user: aliceUid, travel: key },
          }),
      ],
      [
        'write a message on another user’s trip',
        () =>
          bob.database.set(`messages/${bob.database.pushKey('messages')}`, {
            message: 'x',
            dates: { create: SERVER_TIMESTAMP },
            send: 'user',
            keys: { user: bobUid, travel: key },
          }),
      ],
      [
        'report another user’s trip',
        () =>
          bob.database.set(`reports/${bob.database.pushKey('reports')}`, {
            dates: { create: SERVER_TIMESTAMP },
            message: 'x',
            mail: 'b@x.com',
            stats: 0,
            keys: { user: bobUid, travel: key },
          }),
      ],
      [
        'report with another zone',
        () =>
          alice.database.set(`reports/${alice.database.pushKey('reports')}`, {
            dates: { create: SERVER_TIMESTAMP },
            message: 'x',
            mail: 'a@x.com',
            stats: 0,
            keys: { user: aliceUid, travel: key, zone: 'z9', zone_stats: 'z9|0' },
          }),
      ],
      ['read the kept estimates', () => alice.database.get('estimates')],
      ['read the archive documents', () => alice.documents.getDoc(ARCHIVE_COLLECTION, 'x')],
    ])('refuse to %s with "permission-denied"', async (_name, attempt) => {
      // The right error code is not enough: comparing the whole trip as text shows that a refused
      // write changed no part of it.
      const before = JSON.stringify(trip(key));
      expect(await refusal(attempt())).toBe('permission-denied');
      expect(JSON.stringify(trip(key))).toBe(before);
    });

    // Must stay after the table, because it cancels the shared trip and the checks above need an
    // open one.
    it('let the owner read, chat, report, reset the counter and cancel', async () => {
      expect((await alice.database.get(`travels/${key}`)).exists()).toBe(true);
      const open = await alice.database.get('travels', { orderBy: 'keys/user_stats', startAt: `${aliceUid}|0`, endAt: `${aliceUid}|3` });
      expect(open.children().map((c) => c.key)).toContain(key);
      await alice.database.set(`messages/${alice.database.pushKey('messages')}`, {
        message: 'Oi',
        dates: { create: SERVER_TIMESTAMP },
        send: 'user',
        keys: { user: aliceUid, travel: key },
      });
      // The zone here is the trip's own, sp_centro; the same kind of report with zone z9 is
      // refused in the table above.
      await alice.database.set(`reports/${alice.database.pushKey('reports')}`, {
        dates: { create: SERVER_TIMESTAMP },
        message: 'x',
        mail: 'a@x.com',
        stats: 0,
        keys: { user: aliceUid, travel: key, zone: 'sp_centro', zone_stats: 'sp_centro|0' },
      });
      await alice.database.set(`travels/${key}/count/messages/notify_user`, 0);
      // Keys with slashes address single nested fields, so the other entries under keys stay as
      // they are. The null clears cancel_description.
      await alice.database.update(`travels/${key}`, {
        stats: 5,
        'keys/user_stats': `${aliceUid}|5`,
        'keys/cancel': aliceUid,
        'cancel_data/lat': SE.lat,
        'cancel_data/lng': SE.lng,
        'cancel_data/timestamp': SERVER_TIMESTAMP,
        cancel_description: null,
      });
      expect(status(key)).toBe(5);
      // Once cancelled, the trip is closed to its owner as well: even writing the same status
      // again is refused.
      expect(await refusal(alice.database.update(`travels/${key}`, { stats: 5 }))).toBe('permission-denied');
      dispatch.step();
    });
  });

  it('quotes the cancellation fee: nothing while searching, the zone share after the free minutes', async () => {
    const key = await request(alice);
    expect(await alice.functions.call('getCancelFee', { key })).toMatchObject({ tax: 0 });
    // Another user's trip is reported as not found, so the answer does not confirm that it exists.
    expect(await refusal(bob.functions.call('getCancelFee', { key }))).toBe('not-found');
    dispatch.stepUntil(() => status(key) === 1, 100);
    const fee = (await alice.functions.call('getCancelFee', { key })) as Node;
    const answered = (trip(key).dates as Node).answered as number;
    // The free time counts from the driver's answer, not from the booking. With a setting of 5
    // minutes it would end 300000 ms after the answer.
    expect(fee.free_until).toBe(answered + (backend.core.get('settings/client/minutes_cancel') as number) * 60_000);
    // Half of 8 is 4, rounded to cents: Math.round(400) / 100 = 4. The amount is quoted right
    // after the accept, so free_until has to be read along with it to know when it applies.
    expect(fee.tax).toBe(Math.round(8 * 0.5 * 100) / 100);
    await alice.database.update(`travels/${key}`, { stats: 5, 'keys/user_stats': `${aliceUid}|5`, 'keys/cancel': aliceUid });
    dispatch.step();
  });

  it('requests an expired trip again as a new trip of the same route', async () => {
    const key = await request(alice, 'tow');
    finish(key);
    // A resend needs only the old key and no new estimate. The old trip stays, and the new one
    // gets its own key with the same start and end.
    const again = (await alice.functions.call('addTravel', { resend: key })) as Node;
    expect(again.key).not.toBe(key);
    expect((again.travel as Node).address).toMatchObject({ start: (trip(key).address as Node).start, end: (trip(key).address as Node).end });
    expect(await bob.functions.call('addTravel', { resend: key })).toEqual({ error: 'resend' });
    finish(again.key as string);
  });

  it('archives closed trips below the boundary and serves them flat, one by one or as a gzip file', async () => {
    const now = backend.core.now();
    const key = await request(alice);
    const live = trip(key);
    // A trip cannot be made old through the client, so a fresh one is rewritten through the core:
    // rated, and created 90 days ago. That puts it below the boundary of 60 days used for
    // archiving.
    const past = { ...live, stats: 4, keys: { ...(live.keys as Node), user_stats: `${aliceUid}|4` }, dates: { create: now - 90 * 86_400_000 } };
    backend.core.set(`travels/${key}`, past);
    dispatch.step();
    expect(archiveTravels(backend.core, now - 60 * 86_400_000)).toBeGreaterThanOrEqual(1);
    expect(backend.core.get(`travels/${key}`)).toBeNull();
    const one = (await alice.functions.call('getArchiveTravel', { key })) as Node;
    expect(one.address_start_lat).toBe(SE.lat);
    // Milliseconds are split into whole seconds and the rest in nanoseconds: 1700000000123 ms
    // becomes 1700000000 s and 123000000 ns.
    expect(one.dates_create).toEqual({ _seconds: Math.floor((now - 90 * 86_400_000) / 1000), _nanoseconds: ((now - 90 * 86_400_000) % 1000) * 1e6 });
    expect(await bob.functions.call('getArchiveTravel', { key })).toBeNull();
    const url = (await alice.functions.call('getArchiveTravelsGzip', { start: now - 100 * 86_400_000, end: now, user: aliceUid })) as string;
    const body = await (await fetch(url)).text();
    // Undoes the packing in reverse order: the file is Base64 text, which holds a gzip stream,
    // which holds one JSON object from key to flat record.
    const records = JSON.parse(gunzipSync(Buffer.from(body, 'base64')).toString('utf8')) as Node;
    expect(Object.keys(records)).toEqual([key]);
    // A range without trips gives null and no file, so callers must check before they fetch.
    expect(await alice.functions.call('getArchiveTravelsGzip', { start: 0, end: 1000 })).toBeNull();
    expect(await refusal(alice.functions.call('getArchiveTravelsGzip', { start: 0, end: now, user: bobUid }))).toBe('permission-denied');
  });

  it('seeds a history for the demo passenger, its older part archived', () => {
    const boundary = backend.core.get('archive/travels') as number;
    const archived = backend.core.documents.all(ARCHIVE_COLLECTION).filter(([, d]) => d.user === HISTORY_USER);
    expect(archived.length).toBe(3);
    const live = Object.values(backend.core.get('travels') as Node).filter((t) => ((t as Node).keys as Node).user === HISTORY_USER) as Node[];
    expect(live.length).toBe(4);
    // The stored boundary separates the two places: a live trip created before it would belong in
    // the archive. The seven seeded trips split into three archived and four live.
    expect(live.every((t) => ((t.dates as Node).create as number) >= boundary)).toBe(true);
    // Flattening joins the nested names with underscores, so address.end.lat becomes
    // address_end_lat.
    expect(flatTravel(live[0]).address_end_lat).toEqual(expect.any(Number));
  });
});

describe('driver cancellations', () => {
  it('lets the driver cancel an accepted trip in the configured share of trips', async () => {
    // A cancel share of 1 would spoil the trips of the shared back end, so this test starts its
    // own. It also makes the cancellation certain, so no seed is needed.
    const backend = await startTestBackend({ dispatch: { start: false, driverCancelShare: 1 } });
    try {
      const cloud = backend.newCloud();
      await backend.signIn(cloud, '+5511988880009');
      const estimate = (await cloud.functions.call('estimateTravel', { origin: SE, destination: LUZ, waypoints: [] })) as Node;
      const { key } = (await cloud.functions.call('addTravel', { estimate: estimate.id, type: 'car', payment: 0, gender: 2 })) as { key: string };
      const dispatch = BackendTrips.of(backend.core)?.dispatch as BackendDispatch;
      const trip = () => backend.core.get(`travels/${key}`) as Node;
      expect(dispatch.stepUntil(() => statusOf(trip()) === 5, 1000)).toBe(true);
      const keys = trip().keys as Node;
      // The cancel field holds the id of whoever cancelled, here the driver; in the passenger's
      // cancellations above it is her own uid.
      expect(keys.cancel).toBe(keys.driver);
      expect(keys.global_user_create).toMatch(/^closed\|/);
    } finally {
      // Closing in finally releases the server even when a check above throws.
      await backend.close();
    }
  });

  it('leaves no timer running after the server closes', async () => {
    // start is left out and defaults to true, so the timer runs at once. The simulator is looked
    // up before the close, so that the same object can be asked again afterwards.
    const backend = await startTestBackend({ dispatch: { timeScale: 50 } });
    const dispatch = BackendTrips.of(backend.core)?.dispatch as BackendDispatch;
    expect(dispatch.running).toBe(true);
    await backend.close();
    expect(dispatch.running).toBe(false);
  });
});
