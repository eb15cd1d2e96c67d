/*
 * Runs trips from estimate to cancellation or close against a test back end and checks the fee
 * records, the debt on later trips and the wallet. The tests share one back end and advance its
 * dispatch by hand, so a write's effects are checked after a step. Each test signs in its own
 * passenger and looks up fees by that uid, which keeps the tests apart. A trip is requested,
 * brought to a status with a backdated acceptance, cancelled through the client's database, and
 * then read back from the core.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { SERVER_TIMESTAMP, type Json } from '../../src/cloud/ports';
import type { BackendDispatch } from '../sim/dispatch';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { statusOf } from './travel_node';
import { BackendTrips } from './trips';

// Late cancellations on the local back end: the write that cancels records the quoted fee, the
// next trip carries the unpaid fees as its debt and its close pays them.
type Node = Record<string, Json>;

const SE = { lat: -23.5505, lng: -46.634 };
const LUZ = { lat: -23.5349, lng: -46.6354 };
/** The seeded zone: a car's minimum of 8.00, half of it as the fee, after 3 free minutes. */
const FEE = 4;
/**
 * 180,000 ms; the cases below place the acceptance just inside or beyond this span.
 */
const FREE_MS = 3 * 60_000;

let backend: TestBackend;
let dispatch: BackendDispatch;
let phones = 0;

beforeAll(async () => {
  // Dispatch does not start by itself, and both shares are zero so that simulated driver
  // cancellations and chat replies do not disturb the trips.
  backend = await startTestBackend({ dispatch: { start: false, seed: 5, driverCancelShare: 0, chatReplyShare: 0 } });
  dispatch = BackendTrips.of(backend.core)?.dispatch as BackendDispatch;
});
afterAll(async () => {
  await backend.close();
});

const trip = (key: string): Node => backend.core.get(`travels/${key}`) as Node;
const status = (key: string): number | null => statusOf(trip(key));

async function passenger(): Promise<{ cloud: LocalCloud; uid: string }> {
  const cloud = backend.newCloud();
  // The counter gives every call a new phone number, so no passenger inherits fees from an earlier
  // test.
  const { uid } = await backend.signIn(cloud, `+55119888870${String(phones++).padStart(2, '0')}`);
  // A known balance, against which the tests later check that cancelling took nothing.
  backend.core.set(`wallets/${uid}/balance`, 50);
  return { cloud, uid };
}

/**
 * Takes the two calls in order, since addTravel refers to the estimate by its id; answers the new
 * trip's key.
 */
async function request(cloud: LocalCloud): Promise<string> {
  const estimate = (await cloud.functions.call('estimateTravel', {
    origin: { ...SE, info: 'Sé' },
    destination: { ...LUZ, info: 'Luz' },
    waypoints: [],
  })) as Node;
  const answer = (await cloud.functions.call('addTravel', { estimate: estimate.id, type: 'car', payment: 0, gender: 2 })) as Node;
  expect(answer.error).toBeUndefined();
  return answer.key as string;
}

/** Brings the trip to the status, its acceptance `sinceAccepted` ms ago. */
function reach(key: string, at: 0 | 1 | 2, sinceAccepted: number): void {
  // Fails here if the status is not reached within the limit, rather than later with a confusing
  // fee mismatch.
  expect(dispatch.stepUntil(() => status(key) === at, 3000)).toBe(true);
  // The acceptance is moved back on the back end's own clock instead of waiting. A searching trip
  // has none, so status 0 leaves sinceAccepted unused.
  if (at > 0) backend.core.update(`travels/${key}`, { 'dates/answered': backend.core.now() - sinceAccepted });
}

/** The cancel as the app writes it. */
const cancelValues = (uid: string): Node => ({
  stats: 5,
  'keys/user_stats': `${uid}|5`,
  'keys/cancel': uid,
  'cancel_data/lat': SE.lat,
  'cancel_data/lng': SE.lng,
  'cancel_data/timestamp': SERVER_TIMESTAMP,
  cancel_description: 'O motorista está longe',
});

function feesOf(uid: string): Array<[string, Node]> {
  // The transactions node is null while nothing is recorded, hence the empty map.
  const all = (backend.core.get('transactions') ?? {}) as Node;
  return Object.entries(all).filter((e): e is [string, Node] => (e[1] as Node).type === 7 && ((e[1] as Node).keys as Node).send === uid);
}

describe('a passenger’s cancellation', () => {
  type Write = 'as the app' | 'without naming who cancelled' | 'naming who cancelled first, the status in a second write';
  // The waits sit around the limit: FREE_MS - 5000 leaves five seconds for the quote and the
  // cancel to finish while it is still free, and FREE_MS itself already charges. The changes to
  // cashback and minimum use twice the free time, so that the wait alone would have brought a fee.
  const cases: Array<[name: string, at: 0 | 1 | 2, sinceAccepted: number, change: Node, write: Write, charged: boolean]> = [
    ['while searching', 0, 0, {}, 'as the app', false],
    ['accepted, within the free minutes', 1, FREE_MS - 5000, {}, 'as the app', false],
    ['accepted, the free minutes just over', 1, FREE_MS, {}, 'as the app', true],
    ['on board, after the free minutes', 2, FREE_MS + 60_000, {}, 'as the app', true],
    ['of a trip without its cashback flag', 1, 2 * FREE_MS, { cashback: false }, 'as the app', false],
    ['of a tariff without a minimum', 1, 2 * FREE_MS, { 'price/a/min': 0 }, 'as the app', false],
    ['after the free minutes, by a write that leaves out who cancelled', 1, 2 * FREE_MS, {}, 'without naming who cancelled', true],
    ['after the free minutes, in two writes', 1, 2 * FREE_MS, {}, 'naming who cancelled first, the status in a second write', true],
  ];

  it.each(cases)(
    '%s: the quoted fee is recorded as pending from the passenger only when it applies',
    async (_name, at, sinceAccepted, change, write, charged) => {
      const { cloud, uid } = await passenger();
      const key = await request(cloud);
      reach(key, at, sinceAccepted);
      if (Object.keys(change).length > 0) backend.core.update(`travels/${key}`, change);
      // Asked before the cancel, while the trip still has the status the case set up; compared
      // with the recorded fee's amount below.
      const quote = (await cloud.functions.call('getCancelFee', { key })) as Node;
      const values = cancelValues(uid);
      // cancelValues builds a new map per call, so deleting here does not affect other cases.
      if (write === 'without naming who cancelled') delete values['keys/cancel'];
      if (write === 'naming who cancelled first, the status in a second write') {
        await cloud.database.update(`travels/${key}`, { 'keys/cancel': uid });
        // Lets dispatch see the trip with its canceller named but its status not yet 5; the fee
        // must still come with the second write.
        dispatch.step();
      }
      await cloud.database.update(`travels/${key}`, values);
      dispatch.step(2);
      // Later writes on the cancelled trip decide nothing again.
      await cloud.database.set(`travels/${key}/count/messages/notify_user`, 0);
      expect(status(key)).toBe(5);
      const fees = feesOf(uid);
      expect(fees.length).toBe(charged ? 1 : 0);
      if (charged) {
        expect(quote.tax).toBe(FEE);
        const [feeKey, fee] = fees[0];
        // The creation time comes from the back end, so it is read from the fee and then expected
        // again inside both global keys.
        const create = (fee.dates as Node).create as number;
        expect(fee).toEqual({
          value: FEE,
          stats: 0,
          type: 7,
          dates: { create },
          keys: {
            send: uid,
            receipt: 'app',
            travel: key,
            send_stats: `${uid}|0`,
            receipt_stats: 'app|0',
            global_send_create: `open|${uid}|${create}`,
            global_receipt_create: `open|app|${create}`,
          },
        });
        expect((trip(key).keys as Node).cancel_transaction).toBe(feeKey);
        // The passenger reads it among their open transactions, as the wallet lists them.
        const listed = await cloud.database.get('transactions', { orderBy: 'keys/global_send_create', startAt: `open|${uid}|`, endAt: `open|${uid}|~` });
        expect(listed.children().map((c) => c.key)).toEqual([feeKey]);
      }
      // Nothing is taken from the wallet.
      expect(backend.core.get(`wallets/${uid}/balance`)).toBe(50);
    },
  );

  it('by the driver is free', async () => {
    const { cloud, uid } = await passenger();
    const key = await request(cloud);
    // The same six minutes that cost a passenger the fee, so only who cancels differs.
    reach(key, 1, 2 * FREE_MS);
    dispatch.cancelByDriver(key);
    dispatch.step();
    expect(status(key)).toBe(5);
    expect(feesOf(uid)).toEqual([]);
  });
});

describe('the debt of unpaid fees', () => {
  async function cancelLate(cloud: LocalCloud, uid: string, key: string): Promise<void> {
    reach(key, 1, 2 * FREE_MS);
    await cloud.database.update(`travels/${key}`, cancelValues(uid));
    dispatch.step();
  }

  // Follows the debt through four trips: the first is cancelled for 4, the second carries 4 and is
  // cancelled for another 4, the third carries 8 and closes, and the fourth starts with none.
  it('rides on the next trips until one of them closes, whose charge pays every fee it carries', async () => {
    const { cloud, uid } = await passenger();
    const fresh = await request(cloud);
    // No debt: no debt line at all.
    expect(trip(fresh).negative).toBeUndefined();
    await cancelLate(cloud, uid, fresh);
    const [[first]] = feesOf(uid);

    // A cancelled trip does not pay the debt it carried; its own fee joins it.
    const second = await request(cloud);
    expect(trip(second)).toMatchObject({ negative: FEE, keys: { negative_transactions: { [first]: true } } });
    await cancelLate(cloud, uid, second);
    // Both fees are still pending: cancelling the second trip neither paid the first fee nor
    // merged it with the new one.
    expect(feesOf(uid).map(([, f]) => f.stats)).toEqual([0, 0]);

    const estimate = (await cloud.functions.call('estimateTravel', { origin: SE, destination: LUZ, waypoints: [] })) as Node;
    // The estimate already shows the debt of 8 before any trip is requested.
    expect(((estimate.requests as Node).car as Node).negative).toBe(2 * FEE);
    const third = await request(cloud);
    expect(trip(third).negative).toBe(2 * FEE);
    expect(dispatch.stepUntil(() => status(third) === 3, 3000)).toBe(true);
    const closed = trip(third);
    // The final value is the trip's own value plus 8, compared to within half a cent.
    expect(closed.value_final).toBeCloseTo((closed.value as number) + 2 * FEE, 2);
    // Status, send_stats and the global key's prefix must change together, since the open list is
    // selected by that prefix.
    expect(feesOf(uid).map(([, f]) => [f.stats, (f.keys as Node).send_stats, String((f.keys as Node).global_send_create).split('|')[0]])).toEqual([
      [1, `${uid}|1`, 'closed'],
      [1, `${uid}|1`, 'closed'],
    ]);
    await cloud.database.update(`travels/${third}`, { rating_driver: 5, stats: 4, 'keys/user_stats': `${uid}|4` });
    dispatch.step();
    // Still 50 after the close and the rating, so the fees were paid through the trip's charge and
    // not out of the wallet.
    expect(backend.core.get(`wallets/${uid}/balance`)).toBe(50);

    const after = await request(cloud);
    expect(trip(after).negative).toBeUndefined();
    expect((trip(after).keys as Node).negative_transactions).toBeUndefined();
  });
});
