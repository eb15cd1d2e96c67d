/*
 * Checks chat, problem reports and place lookups of the trip client against a local back end, so
 * writes, rules and listeners really run. The shared kit starts that back end and holds its trip
 * dispatcher still, and each test steps it when a driver should act. Listener results arrive
 * asynchronously and are waited for; stored nodes are read directly from the back end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMessage } from '../model/message';
import {
  alice,
  aliceUid,
  backend,
  bob,
  callsOf,
  dispatch,
  LUZ,
  newServer,
  request,
  SE,
  server,
  stored,
  statusOf,
  withTripsBackend,
  type Node,
} from './trips_test_kit';

// Registers the kit's hooks for the whole file, so both groups share one back end and each test
// gets a fresh server.
withTripsBackend();

describe('chat and reports', () => {
  it('sends messages as the user, hears the driver and resets the unread counter', async () => {
    const travel = await request();
    // The message needs a driver id, so the dispatcher is stepped until the trip reaches status 1
    // and its keys name a driver.
    dispatch.stepUntil(() => statusOf(travel!.key) === 1, 100);
    const driver = String((stored(travel!.key).keys as Node).driver);
    const messages: ModelMessage[] = [];
    const stream = server.listenMessages(
      travel!.key,
      (m) => messages.push(m!),
      () => {},
      () => {},
      () => {},
    );
    expect(await server.addMessage(travel!.key, driver, 'Estou no portão')).toBe(true);
    await vi.waitFor(() => expect(messages.map((m) => m.send)).toEqual(['user']));
    // The kit sets the driver's reply share to 1, so stepping the dispatcher is enough to bring an
    // answer.
    dispatch.step(5);
    await vi.waitFor(() => expect(messages.map((m) => m.send)).toEqual(['user', 'driver']));
    // The driver's reply has raised the counter to 1, which gives the reset something to clear.
    expect(((stored(travel!.key).count as Node).messages as Node).notify_user).toBe(1);
    expect(await server.cleanNotifyUser(travel!.key)).toBe(true);
    expect(((stored(travel!.key).count as Node).messages as Node).notify_user).toBe(0);
    // Bob is signed in but is not this trip's rider, so his message is refused and addMessage
    // returns false.
    expect(await newServer(bob).addMessage(travel!.key, driver, 'intruso')).toBe(false);
    await stream.cancel();
  });

  it.each([
    ['without a zone has no zone keys', null, { user: '', travel: '' }],
    ['with zone sp_centro has its status key', 'sp_centro', { user: '', travel: '', zone: 'sp_centro', zone_stats: 'sp_centro|0' }],
  ])('a report %s', async (_name, zone, keys) => {
    const travel = await request();
    // Clears the trip's own zone so that a report without one agrees with the trip it is about.
    if (zone === null) backend.core.update(`travels/${travel!.key}`, { 'keys/zone': null });
    expect(await server.sendTravelReport('O motorista foi rude', 'ana@example.com', travel!.key, zone)).toBe(true);
    const reports = Object.values(backend.core.get('reports') as Node) as Node[];
    // Reports of earlier cases stay in the shared back end, so this one is found by its trip key.
    const report = reports.find((r) => (r.keys as Node).travel === travel!.key) as Node;
    expect(Object.keys(report).sort()).toEqual(['dates', 'keys', 'mail', 'message', 'stats']);
    expect(report).toMatchObject({ message: 'O motorista foi rude', mail: 'ana@example.com', stats: 0 });
    // The real ids are spread last and replace the empty user and travel of the table. The
    // comparison is exact, so a stray zone key would fail the first case.
    expect(report.keys).toEqual({ ...keys, user: aliceUid, travel: travel!.key });
  });
});

describe('places', () => {
  it('predicts, details and reverse-geocodes over the back end', async () => {
    const predictions = await server.getPredictionsPlaces('s1', 'luz', new ModelLatLng(SE.lat, SE.lng));
    expect(predictions?.zv_luz).toMatchObject({ index: 0, placeName: expect.stringContaining('Estação da Luz') });
    expect(await server.getPlacesDetails('s1', 'zv_luz')).toEqual({ lat: LUZ.lat, lng: LUZ.lng, types: ['train_station', 'transit_station'] });
    // An unknown place rejects, which shows that call errors reach the caller here instead of
    // becoming null.
    await expect(server.getPlacesDetails('s1', 'nope')).rejects.toThrow();
    expect(await server.getAddressGeocoding(new ModelLatLng(SE.lat, SE.lng))).toMatchObject({ placeId: 'zv_se', location: SE });
    const route = await server.getDriverRoute(new ModelLatLng(SE.lat, SE.lng), new ModelLatLng(LUZ.lat, LUZ.lng), []);
    expect(route?.getPolylinePoints()?.length).toBeGreaterThan(2);
  });

  it.each([
    ['with no remaining stops sends no "waypoints"', [], ['origin', 'destination', 'details']],
    ['with a stop sends it between the end points', [new ModelLatLng(-23.5452, -46.6388)], ['origin', 'destination', 'waypoints', 'details']],
  ])('a driver route %s', async (_name, waypoints, keys) => {
    const calls = vi.spyOn(alice.functions, 'call');
    expect(await server.getDriverRoute(new ModelLatLng(SE.lat, SE.lng), new ModelLatLng(LUZ.lat, LUZ.lng), waypoints)).not.toBeNull();
    const data = callsOf(calls, 'getDriverRoute')[0][1] as Record<string, unknown>;
    // Compares the order as well as the names: details is assigned last, so waypoints stands
    // between the end points and it.
    expect(Object.keys(data)).toEqual(keys);
    expect(data).toMatchObject({ origin: SE, destination: LUZ, details: true });
  });
});
