/*
 * Checks how a rider's past trips are put together from live nodes and the archive, and how open
 * trips of a range are followed. The history rider comes with seeded trips on both sides of the
 * archive boundary, and the tests choose ranges around it. Function calls are spied on to see
 * whether the archive was asked at all. Tests that alter the shared back end's boundary or
 * documents restore them in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HISTORY_USER } from '../../backend/seed/trips';
import { ARCHIVE_COLLECTION } from '../../backend/trips/archive';
import { ModelLatLng } from '../model/lat_lng';
import { Server } from '../server';
import { backend, callsOf, DAY, dispatch, history, newServer, request, SE, server, withTripsBackend, type Node } from './trips_test_kit';

withTripsBackend();

describe('trip history', () => {
  // The time at which history changes from archive to live, in ms. Ranges are given as days from
  // it, so they do not depend on its actual value.
  let boundary: number;
  let historian: Server;
  beforeEach(() => {
    boundary = backend.core.get('archive/travels') as number;
    historian = newServer(history);
  });

  // Columns: first and last day relative to the boundary, expected number of trips, and whether
  // the archive is called. The seed has 4 live and 3 archived trips in these ranges, so the
  // crossing case gives 7.
  it.each([
    ['after the boundary reads live trips only', 0, 70, 4, false],
    ['before the boundary reads the archive only', -100, -1, 3, true],
    ['across the boundary reads both, live first', -100, 70, 7, true],
  ])('a range %s', async (_name, fromDays, toDays, count, readsArchive) => {
    const calls = vi.spyOn(history.functions, 'call');
    const list = await historian.getTravels(boundary + fromDays * DAY, boundary + toDays * DAY);
    expect(list).toHaveLength(count);
    expect(callsOf(calls, 'getArchiveTravelsGzip').length > 0).toBe(readsArchive);
    const created = list!.map((t) => t.dates.create as number);
    // Only the crossing case has two parts to put in order: the first 4 trips must lie at or after
    // the boundary and the other 3 before it.
    if (count === 7) expect(created.slice(0, 4).every((c) => c >= boundary) && created.slice(4).every((c) => c < boundary)).toBe(true);
  });

  it('reads live trips only with no boundary, and a short time bound does not widen the range', async () => {
    backend.core.set('archive/travels', null);
    try {
      const calls = vi.spyOn(history.functions, 'call');
      // Compared as text, "999" would sort after a 13-digit time such as "1700000000000" and let
      // the live trips in. The empty result shows that a short bound is not treated that way.
      await expect(historian.getTravels(0, 999)).resolves.toEqual([]);
      expect(await historian.getTravels(0, Date.now() + DAY)).toHaveLength(4);
      expect(callsOf(calls, 'getArchiveTravelsGzip')).toEqual([]);
    } finally {
      // The back end outlives this test, so the boundary must be put back even when an expectation
      // fails.
      backend.core.set('archive/travels', boundary);
    }
  });

  it('takes an archive that answers no file as an empty archive part', async () => {
    // The real function is bound before the spy replaces it, so other calls can still pass through
    // without calling the mock again.
    const call = history.functions.call.bind(history.functions);
    vi.spyOn(history.functions, 'call').mockImplementation((name, data, options) =>
      name === 'getArchiveTravelsGzip' ? Promise.resolve(null) : call(name, data, options),
    );
    await expect(historian.getTravels(boundary - 100 * DAY, boundary - DAY)).resolves.toEqual([]);
    // The same answer across the boundary leaves the 4 live trips: an archive without a file is an
    // empty part, not a failure.
    expect(await historian.getTravels(boundary - 100 * DAY, boundary + 70 * DAY)).toHaveLength(4);
  });

  it('fails the whole range when one archived trip lacks its end point', async () => {
    const created = boundary - 10 * DAY;
    // The record has a start point but no end coordinates, so it cannot be read as a trip.
    backend.core.setDoc(ARCHIVE_COLLECTION, 'bad_record', {
      user: HISTORY_USER,
      stats: 4,
      dates_create: { _seconds: created / 1000, _nanoseconds: 0 },
      address_start_lat: -23.5,
      address_start_lng: -46.6,
    });
    try {
      // The range reaches one day past the boundary, so live trips are read too. The result is
      // still null, not the part that could be read.
      await expect(historian.getTravels(boundary - 20 * DAY, boundary + DAY)).resolves.toBeNull();
    } finally {
      backend.core.deleteDoc(ARCHIVE_COLLECTION, 'bad_record');
    }
  });

  it('reads one trip from the archive first, else live; neither gives null', async () => {
    const archivedKey = backend.core.documents.all(ARCHIVE_COLLECTION).find(([, d]) => d.user === HISTORY_USER)?.[0] as string;
    const liveKey = Object.entries(backend.core.get('travels') as Node).find(([, t]) => ((t as Node).keys as Node).user === HISTORY_USER)?.[0] as string;
    expect((await historian.getTravel(archivedKey))?.address.end.position).not.toBeNull();
    expect((await historian.getTravel(liveKey))?.key).toBe(liveKey);
    // The archive and the live node both come up empty, which gives null and not an error.
    await expect(historian.getTravel('nope')).resolves.toBeNull();
    await expect(historian.getArchiveTravels()).resolves.toBe(boundary);
  });
});

describe('open trips of a range', () => {
  it('listens to the open trips of a range', async () => {
    const added: string[] = [];
    const removed: string[] = [];
    // The listener is opened before the trip is requested, so the trip has to arrive through
    // onAdded.
    const stream = server.listenTravels(
      Date.now() - DAY,
      Date.now() + DAY,
      (t) => added.push(t!.key),
      () => {},
      (t) => removed.push(t!.key),
      () => {},
    );
    const travel = await request();
    await vi.waitFor(() => expect(added).toContain(travel!.key));
    await server.cancel(travel!.key, null, null, new ModelLatLng(SE.lat, SE.lng), () => {});
    // The dispatcher is held still by the kit, so it is stepped once by hand before the trip is
    // expected to leave the open range.
    dispatch.step();
    await vi.waitFor(() => expect(removed).toContain(travel!.key));
    await stream.cancel();
  });
});
