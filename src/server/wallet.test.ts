/*
 * Runs the wallet methods of Server against a local back end, checking both what they answer and
 * which calls they make. One back end and one signed-in client serve the whole run, while each
 * test gets a new Server with its own local store. Tests reach stored data directly through
 * backend.core, and spy on client.functions and client.database to see or replace the traffic in
 * between. As the stored data outlives each test, those that alter a seeded value the others rely
 * on put it back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../cloud/local/testing';
import { DEMO_FRIEND, DEMO_PASSENGER } from '../../backend/wallet/seed';
import { setCloud } from '../cloud/cloud';
import type { LocalCloud } from '../cloud/local/local_cloud';
import { nodeFetch } from '../cloud/local/node_fetch';
import { LocalWebHost } from '../cloud/local/web_host';
import type { Json } from '../cloud/ports';
import { ModelLatLng } from '../model/lat_lng';
import type { ModelTransaction } from '../model/transaction';
import { Server } from '../server';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { UtilsDatabaseLocal } from '../utils/database_local';

/**
 * In milliseconds, the unit of boundary and of the range ends passed to getTransactions.
 */
const DAY = 86_400_000;
const me = DEMO_PASSENGER.uid;
const friend = DEMO_FRIEND.uid;

let backend: TestBackend;
let client: LocalCloud;
let server: Server;
let storeCounter = 0;
/**
 * The instant that splits transactions: a range end at or after it brings in live data, one before
 * it brings in the archive. Tests state their ranges as offsets from it.
 */
let boundary: number;

// Starting the back end and signing in happen once; the Server objects made later all work through
// this client's session.
beforeAll(async () => {
  backend = await startTestBackend();
  client = backend.newCloud();
  await backend.signIn(client, DEMO_PASSENGER.phone);
  boundary = backend.core.get('archive/transactions') as number;
});
afterAll(async () => {
  await backend.close();
});

// The spread copies only the top level of the client, so its functions and database objects stay
// the ones the server uses. That is why a spy placed on client.functions or client.database sees
// the server's calls.
beforeEach(() => {
  // The archive lives on the back end's own origin; happy-dom's fetch would apply page CORS to it.
  setCloud({ ...client, webHost: new LocalWebHost(client.webOrigin, { fetch: nodeFetch }) });
  // The counter gives each server a database name of its own, so settings written in one test are
  // not found by the next.
  server = new Server({ databaseLocal: new UtilsDatabaseLocal(undefined, { database: `server_wallet_${++storeCounter}` }) });
  // Many cases drive the wallet into its catch blocks, which log before they answer null or false.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setCloud(null);
});

/**
 * Sorted because getTransactions joins sent and received halves without ordering them. Null stays
 * null, so a failed read is not mistaken for an empty list.
 */
const keysOf = (list: ModelTransaction[] | null) => list?.map((t) => t.key).sort() ?? null;
const callNames = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

describe('balance', () => {
  it('reads the user’s balance and fails on a value of another kind', async () => {
    backend.core.set(`wallets/${me}/balance`, 102.3);
    await expect(server.getBalance()).resolves.toBe(102.3);
    backend.core.set(`wallets/${me}/balance`, 'muito');
    await expect(server.getBalance()).rejects.toThrow();
    // Leaves a number behind, since the back end is shared with the tests that follow.
    backend.core.set(`wallets/${me}/balance`, 102.3);
  });
});

describe('transactions of a range', () => {
  // Keys of the closed transactions on each side of the boundary. -WzLive0005 is absent because it
  // is still pending, and getTransactions queries closed ones only.
  const live = ['-WzLive0001', '-WzLive0002', '-WzLive0003', '-WzLive0004'];
  const archived = ['-WzArch0001', '-WzArch0002', '-WzArch0003', '-WzArch0004'];

  it.each([
    ['starting at the boundary reads live data only', 0, 40 * DAY, live, false],
    ['ending just before the boundary reads the archive only', -80 * DAY, -1, archived, true],
    ['crossing the boundary reads both', -80 * DAY, 40 * DAY, [...live, ...archived], true],
  ])('a range %s', async (_name, from, to, expected, readsArchive) => {
    const calls = vi.spyOn(client.functions, 'call');
    const gets = vi.spyOn(client.database, 'get');
    const list = await server.getTransactions(boundary + from, boundary + to);
    expect(keysOf(list)).toEqual([...expected].sort());
    expect(callNames(calls).includes('getArchiveTransactionsGzip')).toBe(readsArchive);
    const liveQueries = gets.mock.calls.filter((c) => c[0] === 'transactions');
    // Same condition as in getTransactions: with from = -80 days and to = -1 ms both ends lie
    // below the boundary, so no live query may be made.
    if (from >= 0 || to >= 0) {
      // The live half uses the whole range, also below the boundary.
      expect(liveQueries.map((c) => c[1])).toEqual([
        { orderBy: 'keys/global_send_create', startAt: `closed|${me}|${boundary + from}`, endAt: `closed|${me}|${boundary + to}` },
        { orderBy: 'keys/global_receipt_create', startAt: `closed|${me}|${boundary + from}`, endAt: `closed|${me}|${boundary + to}` },
      ]);
    } else expect(liveQueries).toEqual([]);
  });

  it('reads live data only when the archive has no boundary', async () => {
    // Without a boundary the range below it, which holds the archived records, counts as live. The
    // answer is then an empty list rather than null, as nothing failed.
    backend.core.set('archive/transactions', null);
    try {
      const calls = vi.spyOn(client.functions, 'call');
      await expect(server.getTransactions(boundary - 80 * DAY, boundary - DAY)).resolves.toEqual([]);
      expect(callNames(calls)).not.toContain('getArchiveTransactionsGzip');
    } finally {
      backend.core.set('archive/transactions', boundary);
    }
  });

  it('fails as a whole when one live half fails', async () => {
    // Bound before the spy replaces the method; calling client.database.get inside the mock would
    // call the mock again without end.
    const get = client.database.get.bind(client.database);
    vi.spyOn(client.database, 'get').mockImplementation((path, query, options) =>
      query?.orderBy === 'keys/global_send_create' ? Promise.reject(new Error('timeout')) : get(path, query, options),
    );
    // The received half still succeeds here, but a partial list would look complete to the caller,
    // so the answer is null.
    await expect(server.getTransactions(boundary, boundary + DAY)).resolves.toBeNull();
  });

  it('takes an archive half answered with null as empty, and a failed one as a failure', async () => {
    const call = client.functions.call.bind(client.functions);
    const spy = vi
      .spyOn(client.functions, 'call')
      .mockImplementation((name, data, options) =>
        name === 'getArchiveTransactionsGzip' && data?.send !== undefined ? Promise.resolve(null) : call(name, data, options),
      );
    // -WzArch0002 is the one the user sent, so it drops out with the empty send half and the three
    // received ones remain.
    expect(keysOf(await server.getTransactions(boundary - 80 * DAY, boundary - 1))).toEqual(['-WzArch0001', '-WzArch0003', '-WzArch0004']);
    // Replaces the earlier behaviour altogether: the send half is answered normally again and only
    // the receipt half rejects.
    spy.mockImplementation((name, data, options) =>
      name === 'getArchiveTransactionsGzip' && data?.receipt !== undefined ? Promise.reject(new Error('boom')) : call(name, data, options),
    );
    await expect(server.getTransactions(boundary - 80 * DAY, boundary - 1)).resolves.toBeNull();
  });

  it('downloads the two archive halves one after the other', async () => {
    const events: string[] = [];
    const call = client.functions.call.bind(client.functions);
    vi.spyOn(client.functions, 'call').mockImplementation(async (name, data, options) => {
      const side = data?.send !== undefined ? 'send' : 'receipt';
      if (name === 'getArchiveTransactionsGzip') events.push(`call ${side}`);
      return call(name, data, options);
    });
    const decompress = StaticsUtilsDevice.decompressUrlGzip.bind(StaticsUtilsDevice);
    vi.spyOn(StaticsUtilsDevice, 'decompressUrlGzip').mockImplementation(async (url) => {
      events.push('download start');
      // Holds the first download open for 20 ms, so that a second half running alongside it would
      // slip its events in between.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const records = await decompress(url);
      events.push('download end');
      return records;
    });
    await server.getTransactions(boundary - 80 * DAY, boundary - 1);
    // The send half takes the lock first because it is started first. The lock covers the function
    // call as well as the download, so the receipt call waits for the first download to end.
    expect(events).toEqual(['call send', 'download start', 'download end', 'call receipt', 'download start', 'download end']);
  });
});

describe('one transaction', () => {
  it('prefers the archive record over a live node of the same key', async () => {
    // A live node under an archived key, with different value, type and parties, so the answer
    // shows which source it came from.
    backend.core.set('transactions/-WzArch0002', { value: 1, stats: 0, type: 6, dates: { create: 1 }, keys: { send: 'bank', receipt: me } });
    try {
      expect(await server.getTransaction('-WzArch0002')).toMatchObject({ key: '-WzArch0002', value: 18.5, type: 1, keys: { send: me, receipt: 'driver_ana' } });
      // This key is not in the archive, so the read falls through to the live node.
      expect(await server.getTransaction('-WzLive0002')).toMatchObject({ value: 15, keys: { send: friend, receipt: me } });
      await expect(server.getTransaction('-nothere')).resolves.toBeNull();
    } finally {
      backend.core.set('transactions/-WzArch0002', null);
    }
  });
});

describe('transfers', () => {
  it('writes nothing to the user’s own uid', async () => {
    const set = vi.spyOn(client.database, 'set');
    await expect(server.addTransaction(null, me, 5)).resolves.toBe(false);
    expect(set).not.toHaveBeenCalled();
  });

  it('writes the rounded transfer under one key for every attempt, and tells a landed retry', async () => {
    // A known starting balance for the sums below: 100 - 10.46 = 89.54.
    backend.core.set(`wallets/${me}/balance`, 100);
    const set = vi.spyOn(client.database, 'set');
    const key = server.newTransactionKey();
    await expect(server.addTransaction(key, friend, 10.456)).resolves.toBe(true);
    const stored = backend.core.get(`transactions/${key}`) as Record<string, Json>;
    // The amount 10.456 is stored as 10.46, rounded to two decimals before the write. The joined
    // keys pair each uid with the sent state, 1.
    expect(stored).toMatchObject({ value: 10.46, stats: 1, type: 0, keys: { send: me, receipt: friend, send_stats: `${me}|1`, receipt_stats: `${friend}|1` } });
    // The record is sent with value_preference set to null, and a null child leaves nothing in the
    // stored node; the next check shows that the field was still part of the write.
    expect(stored).not.toHaveProperty('value_preference');
    expect(Object.keys(set.mock.calls[0][1] as object)).toEqual(['value', 'value_preference', 'dates', 'keys', 'stats', 'type']);
    expect(backend.core.get(`wallets/${me}/balance`)).toBe(89.54);
    // The back end takes a transfer once: the retry answers false, and the check finds it sent.
    await expect(server.addTransaction(key, friend, 10.456)).resolves.toBe(false);
    // Both attempts went to the same path. A fresh key for the retry would have made it a second
    // transfer.
    expect(set.mock.calls.map((c) => c[0])).toEqual([`transactions/${key}`, `transactions/${key}`]);
    await expect(server.isTransactionSent(key)).resolves.toBe(true);
    // The friend sent this one, so its existence alone is not enough: the sender must be the user.
    await expect(server.isTransactionSent('-WzLive0002')).resolves.toBe(false);
    // Unchanged since the first attempt, so the retry took no money.
    expect(backend.core.get(`wallets/${me}/balance`)).toBe(89.54);
  });

  it('answers false for a transfer the back end refuses', async () => {
    // A balance of 1 cannot cover the transfer of 50.
    backend.core.set(`wallets/${me}/balance`, 1);
    await expect(server.addTransaction(null, friend, 50)).resolves.toBe(false);
  });
});

describe('purchases and payments', () => {
  it('buys credit with or without a location, and cancels the pending purchase', async () => {
    const call = vi.spyOn(client.functions, 'call');
    await expect(server.addCredit(null, 20)).resolves.toBe(true);
    expect(call.mock.calls[0].slice(0, 2)).toEqual(['addCredit', { value: 20 }]);
    await expect(server.addCredit(new ModelLatLng(-23.55, -46.63), 20)).resolves.toBe(true);
    expect(call.mock.calls[1][1]).toEqual({ value: 20, lat: -23.55, lng: -46.63 });
    // Replaces one answer only; the later calls reach the back end again. An answer without a key
    // counts as a failed purchase even though the call itself succeeded.
    call.mockResolvedValueOnce({ key: null });
    await expect(server.addCredit(null, 20)).resolves.toBe(false);

    const pending = await new Promise<ModelTransaction>((resolve) => {
      const stream = server.listenTransactions(
        backend.core.now() - DAY,
        backend.core.now() + DAY,
        (t) => {
          if (t.key === '-WzLive0005') {
            // Relies on onAdded running after listenTransactions has returned, since stream has no
            // value before that.
            void stream.cancel();
            resolve(t);
          }
        },
        () => {},
        () => {},
        () => {},
      );
    });
    expect([pending.stats, pending.paymentId]).toEqual([0, null]);
    const code = await server.pix(pending.key, 'marina@example.com');
    expect(code).toMatch(/^000201/);
    expect(call.mock.calls.at(-1)?.[1]).toEqual({ id: 'transaction', external: pending.key, email: 'marina@example.com' });
    await expect(server.cancelTransaction(pending.key)).resolves.toBe(true);
    // Cancelling writes the state 2 straight to the stats child, moving the purchase on from the
    // pending state 0 seen above.
    expect(backend.core.get(`transactions/${pending.key}/stats`)).toBe(2);
    // A transaction that is already closed: the write is refused and the answer is false.
    await expect(server.cancelTransaction('-WzLive0002')).resolves.toBe(false);
  });

  // The listener follows a range of open transactions, so a cancelled one is reported as removed
  // instead of changed.
  it('tells a removal from the open range to the listener', async () => {
    await server.addCredit(null, 7);
    const removed: string[] = [];
    const added: string[] = [];
    const stream = server.listenTransactions(
      backend.core.now() - DAY,
      backend.core.now() + DAY,
      (t) => added.push(t.key),
      () => {},
      (t) => removed.push(t.key),
      () => {},
    );
    // Events arrive some time after the stream is opened; without this wait the list could be
    // empty and the key below undefined.
    await vi.waitFor(() => expect(added.length).toBeGreaterThan(0));
    const key = added.at(-1) as string;
    await server.cancelTransaction(key);
    await vi.waitFor(() => expect(removed).toContain(key));
    await stream.cancel();
  });

  it('reads a card payment and a receipt validator, null for what is not the user’s', async () => {
    const payment = await server.getPayment(1310000001);
    expect(payment).toMatchObject({ id: 1310000001, paymentMethodId: 'visa', card: { lastFourDigits: '1111', cardholder: { name: 'MARINA C RIBEIRO' } } });
    // An absent payment and an unknown trip both give null instead of an error, so callers need no
    // catch for them.
    await expect(server.getPayment(42)).resolves.toBeNull();
    await expect(server.getValidatorId('no_such_trip')).resolves.toBeNull();
  });
});
