/*
 * Plays the database for ServerWebPush and checks which pushes and bus events come out. A harness
 * installs a fake Server whose listen methods keep the callbacks they receive, and the tests feed
 * trips, messages or balances into those callbacks by hand. Order matters: start() has to run
 * before the trip list and balance callbacks exist, and a trip has to be added before its own trip
 * and chat callbacks do. Pushes collect in stored and events in raised, while streams shows which
 * listeners were cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { ModelMessage } from '../model/message';
import { ModelDates } from '../model/dates';
import { ModelTravel } from '../model/travel';
import { MonitorStream } from '../monitor/stream';
import { Server } from '../server';
import { ServerWebPush, type WebPushNotification, type WebPushServices } from './web_push';

const en = new AppLocalizationsEn();
/**
 * The harness clock stands still at this value, so the shim's start time equals START and a date
 * of START - 1 is already too old.
 */
const START = 1_700_000_000_000;

/**
 * The spread is shallow: a case that passes keys replaces the whole object, so it has to name the
 * driver again.
 */
function trip(key: string, fields: Record<string, unknown>): ModelTravel {
  return ModelTravel.fromSnapshot(key, {
    keys: { driver: 'd1' },
    address: { start: { info: 'Rua Augusta, 10', lat: -23.55, lng: -46.66 }, end: { info: 'Av. Paulista, 1000', lat: -23.56, lng: -46.65 } },
    ...fields,
  })!;
}

function message(key: string, send: string, text: string, create: number | null): ModelMessage {
  return new ModelMessage(key, { send, message: text, dates: new ModelDates({ create }) });
}

function harness(o: { uid?: string | null; enabled?: boolean } = {}) {
  // Null means signed out, so the default applies to undefined alone; with ?? a null would become
  // u1.
  let uid = o.uid === undefined ? 'u1' : o.uid;
  const stored: WebPushNotification[] = [];
  const onTrips: Array<(t: ModelTravel | null) => void> = [];
  const onTrip = new Map<string, (t: ModelTravel | null) => void>();
  const onMessages = new Map<string, (m: ModelMessage | null) => void>();
  const onBalance: Array<(b: number | null) => void> = [];
  const raised: string[] = [];
  const streams: MonitorStream[] = [];
  const stream = (): MonitorStream => {
    const s = new MonitorStream();
    // Kept in the order the shim listens: trip list, balance, then trip and chat for each followed
    // trip.
    streams.push(s);
    return s;
  };
  const server = {
    // A getter, so a later setUid changes what the next start() reads.
    get currentUser() {
      return uid === null ? null : { uid };
    },
    listenTravels: vi.fn((_start: number, _end: number, onAdded: (t: ModelTravel | null) => void) => {
      onTrips.push(onAdded);
      return stream();
    }),
    listenTravel: vi.fn((key: string, onChange: (t: ModelTravel | null) => void) => {
      onTrip.set(key, onChange);
      return stream();
    }),
    listenMessages: vi.fn((key: string, onAdded: (m: ModelMessage | null) => void) => {
      onMessages.set(key, onAdded);
      return stream();
    }),
    listenBalance: vi.fn((onChange: (b: number | null) => void) => {
      onBalance.push(onChange);
      return stream();
    }),
  };
  // The shim looks up Server.instance when it starts to listen, so the fake has to be in place
  // before start().
  Server.setInstance(server as unknown as Server);
  const services: WebPushServices = {
    raise: (event: string) => void raised.push(event),
    store: vi.fn(async (n: WebPushNotification) => void stored.push(n)),
    l10n: () => en,
    now: () => START,
  };
  const push = new ServerWebPush(services, () => o.enabled ?? true);
  return { push, server, services, stored, onTrips, onTrip, onMessages, onBalance, raised, streams, setUid: (next: string | null) => (uid = next) };
}

afterEach(() => Server.setInstance(null));

describe('web pushes of the passenger trips', () => {
  it('pushes each move of a followed trip, none for the state found at the start', () => {
    const h = harness();
    h.push.start();
    h.onTrips[0]!(trip('t1', { stats: 0 }));
    const apply = (stats: number, extra: Record<string, unknown> = {}) => h.onTrip.get('t1')!(trip('t1', { stats, ...extra }));
    // The first 0 is the starting point and the second is no change. Then 1, 2 and 3 each differ
    // from the status before and push, while 4 has no push text and ends the follow.
    apply(0);
    apply(0);
    apply(1);
    apply(2);
    apply(3);
    apply(4);
    expect(h.stored.map((n) => [n.uuid, n.title, n.body, n.category])).toEqual([
      ['t1:1', en.statusanswered, en.driveriscoming, 'travel_answered'],
      ['t1:2', en.statusstarted, 'Av. Paulista, 1000', 'travel_start'],
      ['t1:3', en.statusfinished, en.checkforgotitems, 'travel_end'],
    ]);
    // The two cancelled streams are the trip's own and its chat; the trip list and the balance
    // stay open.
    expect(h.stored.every((n) => n.timestamp === START && n.image === null)).toBe(true);
    // A closed trip is no longer followed.
    expect(h.streams.filter((s) => s.isCancelled)).toHaveLength(2);
  });

  // The driver's text is spelled out because the shim folds line breaks in that localized text
  // into spaces. It is chosen when keys.cancel equals keys.driver.
  it.each([
    ['by the driver', { keys: { driver: 'd1', cancel: 'd1' } }, 'Trip canceled by driver'],
    ['by the passenger', { keys: { driver: 'd1', cancel: 'u1' } }, en.tripcancelledsuccessfully],
  ])('tells who cancelled: %s', (_name, fields, body) => {
    const h = harness();
    h.push.start();
    h.onTrips[0]!(trip('t1', { stats: 1 }));
    // This first value has no answered date, so it sets the status without a push and leaves the
    // cancellation as the sole one.
    h.onTrip.get('t1')!(trip('t1', { stats: 1 }));
    h.onTrip.get('t1')!(trip('t1', { stats: 5, ...fields }));
    expect(h.stored.map((n) => [n.title, n.body, n.category])).toEqual([[en.statuscancelled, body, 'travel_cancel']]);
  });

  // A first value is judged by the date of its current status alone. For status 2 the start date
  // at START + 1000 counts and the older answered date does not; status 0 has no such date, so
  // even a fresh create date pushes nothing.
  it.each([
    [
      'taken since the start, before its first value came',
      { stats: 1, dates: { create: START - 5_000, answered: START + 1_000 } },
      [['t1:1', 'travel_answered']],
    ],
    ['taken before the start', { stats: 1, dates: { create: START - 5_000, answered: START - 1_000 } }, []],
    ['boarded since the start', { stats: 2, dates: { answered: START - 1_000, start: START + 1_000 } }, [['t1:2', 'travel_start']]],
    ['still searching', { stats: 0, dates: { create: START + 1_000 } }, []],
  ])('the first value of a trip %s', (_name, fields, pushes) => {
    const h = harness();
    h.push.start();
    h.onTrips[0]!(trip('t1', fields));
    h.onTrip.get('t1')!(trip('t1', fields));
    expect(h.stored.map((n) => [n.uuid, n.category])).toEqual(pushes);
  });

  it('pushes the driver messages written since the start, each once', () => {
    const h = harness();
    h.push.start();
    h.onTrips[0]!(trip('t1', { stats: 1 }));
    const send = h.onMessages.get('t1')!;
    // One message per rule: m0 is a millisecond too old, m1 is not from the driver, m2 repeats a
    // key already seen, and m3 has no date, which counts as 0 and so as before the start.
    send(message('m0', 'driver', 'old', START - 1));
    send(message('m1', 'user', 'Estou na porta', START + 10));
    send(message('m2', 'driver', 'Chego em 2 minutos', START + 20));
    send(message('m2', 'driver', 'Chego em 2 minutos', START + 20));
    send(message('m3', 'driver', 'sem hora', null));
    expect(h.stored.map((n) => [n.uuid, n.title, n.body, n.category])).toEqual([['t1:m2', en.message, 'Chego em 2 minutos', 'chat|t1']]);
  });

  it('follows a trip once, follows again for another user and not at all off the web or signed out', () => {
    const h = harness();
    h.push.start();
    // The same uid returns early, and the repeated trip below is dropped because its key is
    // already followed.
    h.push.start();
    h.onTrips[0]!(trip('t1', { stats: 0 }));
    h.onTrips[0]!(trip('t1', { stats: 0 }));
    expect([h.server.listenTravels, h.server.listenTravel].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    h.setUid('u2');
    h.push.start();
    expect(vi.mocked(h.server.listenTravels).mock.calls).toHaveLength(2);
    // These are the first user's trip list, balance and t1 listeners, which start() cancels before
    // it listens for u2.
    expect(h.streams.slice(0, 3).every((s) => s.isCancelled)).toBe(true);

    for (const o of [{ enabled: false }, { uid: null }]) {
      const off = harness(o);
      off.push.start();
      expect(off.server.listenTravels).not.toHaveBeenCalled();
    }
  });

  it('a refused store is logged and the next push still goes out', async () => {
    const h = harness();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Refuses one store call; later calls fall back to the harness's own store.
    vi.mocked(h.services.store).mockRejectedValueOnce(new Error('full'));
    h.push.start();
    h.onTrips[0]!(trip('t1', { stats: 0 }));
    h.onTrip.get('t1')!(trip('t1', { stats: 0 }));
    h.onTrip.get('t1')!(trip('t1', { stats: 1 }));
    h.onTrip.get('t1')!(trip('t1', { stats: 2 }));
    // The shim handles the rejection in a microtask, so the log appears only after this wait.
    await Promise.resolve();
    expect(error).toHaveBeenCalled();
    // The status moved on to 1 although its push was refused, so 2 is the next move and the lost
    // push is not retried.
    expect(h.stored.map((n) => n.category)).toEqual(['travel_start']);
    error.mockRestore();
  });
});

describe('the balance of the web build', () => {
  it('raises "balance" on the bus for each change of the stored balance, not for the value found at the start', () => {
    const h = harness();
    h.push.start();
    const balance = h.onBalance[0]!;
    // The first value only sets the baseline. After it 10 to 2, 2 to null and null to 22 are
    // changes, and the repeated 2 is not, which makes three events.
    balance(10);
    expect(h.raised).toEqual([]);
    balance(2);
    balance(2);
    balance(null);
    balance(22);
    expect(h.raised).toEqual(['balance', 'balance', 'balance']);
  });

  it("stops with the user and follows the next user's wallet", () => {
    const h = harness();
    h.push.start();
    // Taken before the second start(), which makes another balance stream for u2.
    const first = vi.mocked(h.server.listenBalance).mock.results[0]!.value as MonitorStream;
    h.setUid('u2');
    h.push.start();
    expect(first.isCancelled).toBe(true);
    expect(h.server.listenBalance).toHaveBeenCalledTimes(2);
  });
});
