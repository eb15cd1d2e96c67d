/*
 * Checks the nearby-driver search by moving driver documents in the back end and comparing the
 * added, changed and removed callbacks that follow. The same search is then run with a zone answer
 * held back, and started ahead of the screen that takes it; the last tests read single drivers and
 * vehicles. Documents outlive a test, so a hook puts the six positions back each time, and a test
 * that alters another field restores it itself. Short real pauses give an unwanted event or query
 * time to show up before a test asserts that there was none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CENTER } from '../../backend/seed/seed';
import { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelZone } from '../model/zone';
import { ModelZoneClient } from '../model/zone_client';
import { Server } from '../server';
import { alice, backend, DAY, server, withTripsBackend } from './trips_test_kit';

withTripsBackend();

describe('nearby drivers', () => {
  const center = new ModelLatLng(SEED_CENTER.lat, SEED_CENTER.lng);
  // Merges, so name, type and online flag stay. The coordinates are written twice because the
  // distance check reads the first two entries of `l`, not `lat` and `lng`. The closing 90 is what
  // the last test reads back as the heading.
  const move = (uid: string, dLat: number, dLng: number) => {
    const lat = SEED_CENTER.lat + dLat;
    const lng = SEED_CENTER.lng + dLng;
    backend.core.mergeDoc('drivers_public', uid, { lat, lng, l: [lat, lng, 1, 5, 0, 0, 90] });
  };

  /** A search that only collects the uids it lists. */
  const listing = (zone: ModelZone | null, radius: number) => {
    const uids: string[] = [];
    const none = (): void => {};
    return { uids, stream: server.streamDrivers(zone, center, radius, (d) => uids.push(d.uid), none, none) };
  };

  // Where the seed puts them; earlier trips drove them elsewhere.
  const seeded: Array<[string, number, number]> = [
    ['driver_ana', 0.004, 0.003],
    ['driver_bruno', -0.003, 0.005],
    ['driver_carla', 0.006, -0.004],
    ['driver_diego', -0.005, -0.002],
    ['driver_elisa', 0.002, -0.006],
    ['driver_fabio', -0.001, 0.001],
  ];
  // Applies to the nested groups as well, so each search starts with all six inside 1000 m.
  beforeEach(() => {
    for (const [uid, dLat, dLng] of seeded) move(uid, dLat, dLng);
  });

  it('reports a driver once as removed when leaving the radius, and as changed when coming back', async () => {
    const events: string[] = [];
    const record = (kind: string) => (d: ModelDriver) => events.push(`${kind} ${d.uid}`);
    const stream = server.streamDrivers(null, center, 1000, record('added'), record('changed'), record('removed'));
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('added'))).toHaveLength(6));
    // Empties the array in place: the callbacks hold this same array, so a new one would not
    // receive their events.
    events.length = 0;
    // Each offset alone is under 1000 m (0.0075° of latitude is about 834 m, 0.008° of longitude
    // at most 891 m), but the diagonal is longer than the radius.
    move('driver_ana', 0.0075, 0.008); // outside the circle, inside the box
    await vi.waitFor(() => expect(events).toEqual(['removed driver_ana']));
    // Still outside: the uid already left the `inRadius` set, so `leave` finds nothing to delete
    // and stays silent.
    move('driver_ana', 0.0076, 0.008);
    // Lets that move arrive on its own, so its silence is tested rather than merged into the next
    // writes.
    await new Promise((r) => setTimeout(r, 30));
    // Still in the box all along, so the query sees a modified document and the return is told as
    // changed, not added.
    move('driver_ana', 0.001, 0.001);
    move('driver_bruno', 0.05, 0.05); // out of the box
    // Has `lat` and `lng` but no `l`, so it counts as outside the radius: neither its arrival nor
    // its deletion may be told.
    backend.core.setDoc('drivers_public', 'driver_nol', { online: true, lat: SEED_CENTER.lat, lng: SEED_CENTER.lng, type: 'car' });
    backend.core.deleteDoc('drivers_public', 'driver_nol');
    // A second move outside the box must not bring a second removal.
    move('driver_bruno', 0.05, 0.06);
    // One batch: its removals come first.
    await vi.waitFor(() => expect(events).toEqual(['removed driver_ana', 'removed driver_bruno', 'changed driver_ana']));
    await stream.cancel();
  });

  it('never lists a driver without a live position, nor reports its removal', async () => {
    const events: string[] = [];
    const record = (kind: string) => (d: ModelDriver) => events.push(`${kind} ${d.uid}`);
    const stream = server.streamDrivers(null, center, 1000, record('added'), record('changed'), record('removed'));
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('added'))).toHaveLength(6));
    events.length = 0;
    const at = { online: true, lat: SEED_CENTER.lat, lng: SEED_CENTER.lng, type: 'car' };
    // A null first entry in `l` makes the position unusable. The next two writes take the same
    // driver through a change and a deletion, which must be just as silent.
    backend.core.setDoc('drivers_public', 'driver_nol0', { ...at, l: [null, SEED_CENTER.lng, 1, 5, 0, 0, 90] });
    backend.core.mergeDoc('drivers_public', 'driver_nol0', { name: 'Sem Posição' });
    backend.core.deleteDoc('drivers_public', 'driver_nol0');
    // An ordinary move that does produce an event. Comparing the whole list with it shows that the
    // three writes before it reported nothing.
    move('driver_fabio', -0.001, 0.0011);
    await vi.waitFor(() => expect(events).toEqual(['changed driver_fabio']));
    await stream.cancel();
  });

  it('lists offline drivers too in a zone that is off', async () => {
    backend.core.mergeDoc('drivers_public', 'driver_carla', { online: false });
    const seen = async (zone: ModelZone | null) => {
      const { uids, stream } = listing(zone, 2000);
      // Five is what the online search gives with one of the six offline, and the off zone gives
      // six. The pause after it leaves time for the sixth, so its absence means something.
      await vi.waitFor(() => expect(uids.length).toBeGreaterThanOrEqual(5));
      await new Promise((r) => setTimeout(r, 20));
      await stream.cancel();
      return uids;
    };
    expect(await seen(null)).not.toContain('driver_carla');
    expect(await seen(new ModelZone('sp_centro', { client: new ModelZoneClient({ isOff: true }) }))).toContain('driver_carla');
    backend.core.mergeDoc('drivers_public', 'driver_carla', { online: true });
  });

  describe('the zone looked up alongside the online drivers', () => {
    const offZone = new ModelZone('sp_centro', { client: new ModelZoneClient({ isOff: true }) });
    // Keeps the zone lookup pending until the test answers it. The returned `answer` is a wrapper
    // because the real resolver is set only when the lookup is called; returning the variable
    // itself would hand out the initial no-op.
    const heldZone = () => {
      let answer: (zone: ModelZone | null) => void = () => {};
      const lookup = vi.spyOn(server, 'getZoneByLocation').mockImplementation(() => new Promise((r) => (answer = r)));
      return { lookup, answer: (zone: ModelZone | null) => answer(zone) };
    };
    const record = (events: string[]) => (kind: string) => (d: ModelDriver) => events.push(`${kind} ${d.uid}`);

    it('lists the online drivers before the zone answers, and a zone that is off adds the others once each', async () => {
      backend.core.mergeDoc('drivers_public', 'driver_carla', { online: false });
      const zone = heldZone();
      // Spies without replacing, so queries still run and are merely counted.
      const queries = vi.spyOn(alice.documents, 'onQuery');
      try {
        const events: string[] = [];
        const stream = server.streamDrivers(null, center, 2000, record(events)('added'), record(events)('changed'), record(events)('removed'));
        // Five of the six: the offline one waits for the wider query.
        await vi.waitFor(() => expect(events).toHaveLength(5));
        expect(events.every((e) => e.startsWith('added'))).toBe(true);
        expect(events).not.toContain('added driver_carla');
        expect(zone.lookup).toHaveBeenCalledTimes(1);
        events.length = 0;
        // This removal is told by the narrower query. The uid then leaves the set, so the wider
        // answer has nothing more to say about it.
        move('driver_ana', 0.05, 0.05); // leaves the box before the wider query answers
        await vi.waitFor(() => expect(events).toEqual(['removed driver_ana']));
        events.length = 0;
        // Leaves just before the zone answers. Either the narrower query or the check on the wider
        // one's first batch may notice, but deleting from the set succeeds once, so one removal is
        // told.
        move('driver_bruno', 0.05, 0.05);
        await new Promise((r) => setTimeout(r, 5));
        // Releases the lookup; only now does the search open its second query, the one without the
        // online filter.
        zone.answer(offZone);
        await vi.waitFor(() => expect(events).toContain('added driver_carla'));
        await new Promise((r) => setTimeout(r, 30));
        // The others listed stay, told as changes; bruno, gone meanwhile, is told gone once.
        expect(events.filter((e) => e.startsWith('added'))).toEqual(['added driver_carla']);
        expect(events.filter((e) => e.includes('driver_bruno'))).toEqual(['removed driver_bruno']);
        expect(events.filter((e) => e.includes('driver_ana'))).toEqual([]);
        // The narrower query went once the wider one answered: one listener left.
        expect(queries).toHaveBeenCalledTimes(2);
        expect(stream.subscriptions).toHaveLength(1);
        events.length = 0;
        // One move, one event: if the narrower listener were still live, this driver's change
        // would be told twice.
        move('driver_diego', -0.005, -0.0021);
        await vi.waitFor(() => expect(events).toEqual(['changed driver_diego']));
        await stream.cancel();
      } finally {
        // In `finally` because the server method and the driver document are used by later tests,
        // also when an expectation here fails.
        zone.lookup.mockRestore();
        backend.core.mergeDoc('drivers_public', 'driver_carla', { online: true });
      }
    });

    it.each([
      ['a zone that is on', new ModelZone('sp_centro'), false],
      ['no zone', null, false],
      ['a zone that is off, answered after the search was cancelled', offZone, true],
    ])('%s opens no second query', async (_name, answer, cancelFirst) => {
      const zone = heldZone();
      const queries = vi.spyOn(alice.documents, 'onQuery');
      try {
        const { uids, stream } = listing(null, 1000);
        await vi.waitFor(() => expect(uids).toHaveLength(6));
        // Cancels while the lookup is pending. The search checks for cancellation after the lookup
        // resolves, so the off zone must not open a query on a stream nobody listens to.
        if (cancelFirst) await stream.cancel();
        zone.answer(answer);
        // Gives a second query time to open, so a count of one is not just an early look.
        await new Promise((r) => setTimeout(r, 30));
        expect(queries).toHaveBeenCalledTimes(1);
        await stream.cancel();
        expect(stream.subscriptions).toEqual([]);
      } finally {
        zone.lookup.mockRestore();
      }
    });

    // With the zone given and off, the search skips the online query and starts with the wide one:
    // no lookups, one query, and no online condition in its `where`.
    it('a zone known to be off asks for everyone at once, with no lookup', async () => {
      const lookup = vi.spyOn(server, 'getZoneByLocation');
      const queries = vi.spyOn(alice.documents, 'onQuery');
      const { uids, stream } = listing(offZone, 1000);
      await vi.waitFor(() => expect(uids).toHaveLength(6));
      expect([lookup.mock.calls.length, queries.mock.calls.length]).toEqual([0, 1]);
      expect(queries.mock.calls[0]![0].where).not.toContainEqual(['online', '==', true]);
      await stream.cancel();
    });
  });

  describe('started ahead of its screen', () => {
    const record = (events: string[]) => (kind: string) => (d: ModelDriver) => events.push(`${kind} ${d.uid}`);
    // Forgets a search left by an earlier test; with the same centre and radius it would be taken
    // over here, or make a new start return early.
    beforeEach(() => (server._driversAhead = null));

    it('the search of the same centre and radius takes it: what it heard first, then what comes after, with no second query', async () => {
      const queries = vi.spyOn(alice.documents, 'onQuery');
      server.streamDriversAhead(center, 1000);
      // The same key within the time limit, so this second call returns without a new search.
      server.streamDriversAhead(center, 1000);
      await vi.waitFor(() => expect(queries).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, 50));
      // Taken as the baseline after things settle; the final check compares with it instead of a
      // fixed number of queries.
      const asked = queries.mock.calls.length;
      const events: string[] = [];
      // Nobody has taken the search yet, so this removal is buffered behind the six additions.
      move('driver_ana', 0.0075, 0.008); // leaves the circle before the screen takes the search
      await new Promise((r) => setTimeout(r, 50));
      const stream = server.streamDrivers(null, center, 1000, record(events)('added'), record(events)('changed'), record(events)('removed'));
      // Told after the caller holds the stream, as a search started then would be.
      expect(events).toEqual([]);
      // One turn is enough: streamDrivers queued its replay before this await queued its
      // continuation, and microtasks run in order.
      await Promise.resolve();
      expect(events.filter((e) => e.startsWith('added'))).toHaveLength(6);
      // The buffer is replayed in the order it was heard, so the driver is first added and then
      // removed.
      expect(events.at(-1)).toBe('removed driver_ana');
      events.length = 0;
      // The buffer is spent by now, so this event passes straight from the relay to the screen's
      // callback.
      move('driver_ana', 0.001, 0.001);
      await vi.waitFor(() => expect(events).toEqual(['changed driver_ana']));
      // A late second start of the same search (the tab's chunk after the session) opens none.
      server.streamDriversAhead(center, 1000);
      await new Promise((r) => setTimeout(r, 50));
      expect(queries).toHaveBeenCalledTimes(asked);
      await stream.cancel();
    });

    it.each([
      ['another centre', new ModelLatLng(SEED_CENTER.lat + 0.001, SEED_CENTER.lng), 1000],
      ['another radius', center, 2000],
    ])('a search of %s is its own, and the one ahead is cancelled', async (_name, at, radius) => {
      server.streamDriversAhead(center, 1000);
      // Read before the next search, which drops the reference when the centre or radius differs.
      const ahead = server._driversAhead!.stream;
      const events: string[] = [];
      const stream = server.streamDrivers(null, at, radius, record(events)('added'), record(events)('changed'), record(events)('removed'));
      expect(stream).not.toBe(ahead);
      expect(ahead.isCancelled).toBe(true);
      await vi.waitFor(() => expect(events.filter((e) => e.startsWith('added')).length).toBeGreaterThanOrEqual(5));
      await stream.cancel();
    });

    it.each([
      ['no screen takes it in time: cancelled', false],
      ['a screen took it: it stays with the screen', true],
    ])('%s', async (_name, taken) => {
      // Must come before the search starts, since that is when its time limit is scheduled. Only
      // setTimeout is faked, so other timing functions stay real.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        server.streamDriversAhead(center, 1000);
        const ahead = server._driversAhead!.stream;
        const none = (): void => {};
        if (taken) expect(server.streamDrivers(null, center, 1000, none, none, none)).toBe(ahead);
        vi.advanceTimersByTime(Server.zoneAheadMs);
        // At the limit the server forgets the search in both cases, but cancels the stream only if
        // no screen took it.
        expect(ahead.isCancelled).toBe(!taken);
        expect(server._driversAhead).toBeNull();
        await ahead.cancel();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('reads vehicles and drivers: records, name, picture, ping; a suspended driver is none', async () => {
    expect((await server.getVehicle('vehicle_ana'))?.plate).toBe('FAB1C23');
    await expect(server.getVehicle('nope')).resolves.toBeNull();
    expect((await server.getDriver('driver_ana'))?.name).toBe('Ana Paula Souza');
    // A suspension end one day ahead of the real clock makes the driver null; the 0 written
    // afterwards lifts it for later tests.
    backend.core.mergeDoc('drivers_public', 'driver_diego', { suspend: Date.now() + DAY });
    await expect(server.getDriver('driver_diego')).resolves.toBeNull();
    backend.core.mergeDoc('drivers_public', 'driver_diego', { suspend: 0 });
    await expect(server.driverName('driver_ana')).resolves.toBe('Ana Paula Souza');
    await expect(server.driverImage('driver_ana')).resolves.toMatch(/^data:image\/svg/);
    await expect(server.driverPing('driver_ana')).resolves.toEqual(expect.any(Number));
    // A name of the wrong type is an error rather than null, which is kept for a missing one.
    backend.core.mergeDoc('drivers_public', 'driver_elisa', { name: 7 });
    await expect(server.driverName('driver_elisa')).rejects.toThrow();
    backend.core.mergeDoc('drivers_public', 'driver_elisa', { name: 'Elisa Rocha' });
  });

  it('follows the assigned driver’s document', async () => {
    const seen: Array<string | null> = [];
    const stream = server.listenDriver('driver_fabio', (d) => {
      // Records null for a missing document, so the string expected first also shows that the
      // driver was found.
      seen.push(d === null ? null : `${d.l.heading}`);
    });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    move('driver_fabio', 0.001, 0);
    await vi.waitFor(() => expect(seen).toEqual([expect.any(String), '90']));
    await stream.cancel();
  });
});
