/*
 * Checks the state classes of the wallet and transaction screens against a fake server. The wallet
 * helper wires a fake server, a state and an attached view together; tests then call the state's
 * methods directly and look at its list, its loader flag and the view's snackbars or dialogs.
 * Live-query events are produced by mocking listenTransactions and calling the callbacks it
 * receives. The removal tests run on fake timers because the re-read comes seconds later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelDates } from '../model/dates';
import { ModelGetUser } from '../model/get_user';
import { ModelTransaction } from '../model/transaction';
import { ModelTransactionKeys } from '../model/transaction_keys';
import { MonitorStream } from '../monitor/stream';
import { Server } from '../server';
import type { BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { attachScreen, fakeServer, texts } from '../widgets/screen_test_kit';
import { paymentNumber, RoutesTransactionState } from './transaction_state';
import { RoutesWalletState, walletOrder, walletRereadMs } from './wallet_state';

/**
 * Status 1 is the default here, so a test that needs an open entry has to pass stats 0. A null
 * create builds an entry without a creation time.
 */
function tx(
  key: string,
  create: number | null,
  values: { stats?: number; keys?: ConstructorParameters<typeof ModelTransactionKeys>[0]; paymentId?: string } = {},
): ModelTransaction {
  return new ModelTransaction(key, {
    value: 1,
    stats: values.stats ?? 1,
    type: 0,
    paymentId: values.paymentId ?? null,
    dates: new ModelDates({ create }),
    keys: new ModelTransactionKeys(values.keys ?? {}),
  });
}

/**
 * Gives a promise the test settles by hand, so two loads can be finished in a chosen order. The
 * executor runs at once, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const forms = { buy: vi.fn(() => null), pay: vi.fn(() => null), send: vi.fn(() => null) };

/**
 * Overrides are spread last and replace the defaults, which describe an empty back end with a
 * silent live query.
 */
function wallet(overrides: Record<string, unknown> = {}) {
  const server = fakeServer({
    listenTransactions: vi.fn(() => new MonitorStream()),
    getTransactions: vi.fn(async () => []),
    getTransaction: vi.fn(async () => null),
    cancelTransaction: vi.fn(async () => true),
    ...overrides,
  });
  const state = new RoutesWalletState(forms);
  const view = attachScreen(state);
  return { server, state, view };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Server.setInstance(null);
});

describe('RoutesWallet order', () => {
  it('lists the newest creation first and entries without one last', () => {
    const order = walletOrder([tx('-A', 5), tx('-B', null), tx('-C', 9), tx('-D', 7)]).map((t) => t.key);
    expect(order).toEqual(['-C', '-D', '-A', '-B']);
  });
});

describe('RoutesWallet range loads', () => {
  it('shows the loader from the start and merges the range read with what the live query delivered', async () => {
    // The key -Live arrives twice: with status 0 from the live query and 2 from the range read.
    // The result keeps 2, so the read wins for that key, while -Open survives though the read does
    // not contain it.
    const { state, server } = wallet({ getTransactions: vi.fn(async () => [tx('-Closed', 2), tx('-Live', 1, { stats: 2 })]) });
    expect(state.loading).toBe(true);
    server.listenTransactions.mockImplementation((_s: number, _e: number, onAdded: (t: ModelTransaction) => void) => {
      onAdded(tx('-Live', 1, { stats: 0 }));
      onAdded(tx('-Open', 3, { stats: 0 }));
      return new MonitorStream();
    });
    await state.getTransactions(10, 20);
    expect(server.listenTransactions).toHaveBeenCalledWith(10, 20, expect.any(Function), expect.any(Function), expect.any(Function), expect.any(Function));
    expect(state.sorted.map((t) => [t.key, t.stats])).toEqual([
      ['-Open', 0],
      ['-Closed', 1],
      ['-Live', 2],
    ]);
    expect(state.loading).toBe(false);
  });

  it('drops a superseded load and keeps the loader until the newer one ends', async () => {
    const first = deferred<ModelTransaction[] | null>();
    const second = deferred<ModelTransaction[] | null>();
    const { state, server } = wallet({ getTransactions: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise) });
    const cancel = vi.fn(async () => undefined);
    server.listenTransactions.mockImplementation(() => Object.assign(new MonitorStream(), { cancel }));
    const a = state.getTransactions(1, 2);
    // Waiting for the first read to be sent makes sure the second load overtakes one already under
    // way, not one that has yet to start.
    await vi.waitFor(() => expect(server.getTransactions).toHaveBeenCalledTimes(1));
    const b = state.getTransactions(3, 4);
    await vi.waitFor(() => expect(server.getTransactions).toHaveBeenCalledTimes(2));
    // The one cancel belongs to the first load's live query; the second one stays open.
    expect(cancel).toHaveBeenCalledTimes(1);
    first.resolve([tx('-Old', 1)]);
    await a;
    // The late answer of the first load is neither listed nor allowed to switch off the loader,
    // which now belongs to the second load.
    expect([state.loading, state.transactions.size]).toEqual([true, 0]);
    second.resolve([tx('-New', 1)]);
    await b;
    expect([state.loading, [...state.transactions.keys()]]).toEqual([false, ['-New']]);
  });

  it.each([
    ['answers nothing', async () => null, false],
    ['throws', async () => Promise.reject(new Error('offline')), true],
  ])('shows the connection text when the range read %s', async (_name, read, throws) => {
    const { state, view } = wallet({ getTransactions: vi.fn(read) });
    const load = state.getTransactions(1, 2);
    // A thrown error reaches the caller as well as the user, while a null answer resolves
    // normally; both end with the same text and the loader off.
    if (throws) await expect(load).rejects.toThrow('offline');
    else await load;
    expect(view.snackbars).toEqual([texts.checkinternetconnection]);
    expect(state.loading).toBe(false);
  });
});

describe('RoutesWallet removals', () => {
  beforeEach(() => vi.useFakeTimers());

  async function listening(overrides: Record<string, unknown> = {}) {
    let onRemoved!: (t: ModelTransaction) => void;
    const setup = wallet(overrides);
    // Captures the fifth argument, the removal callback, on every listen. The returned remove
    // looks it up when called, so after another getTransactions it reaches the newest callback.
    setup.server.listenTransactions.mockImplementation((_s: number, _e: number, _a: unknown, _c: unknown, removed: (t: ModelTransaction) => void) => {
      onRemoved = removed;
      return new MonitorStream();
    });
    await setup.state.getTransactions(1, 2);
    return { ...setup, remove: (t: ModelTransaction) => onRemoved(t) };
  }

  it('keeps a closed entry and replaces it once with the record read 3 s later', async () => {
    const { state, server, remove } = await listening({ getTransaction: vi.fn(async () => tx('-P', 1, { stats: 1 })) });
    state._onChange(tx('-P', 1, { stats: 0 }));
    remove(tx('-P', 1, { stats: 0 }));
    expect(state.transactions.get('-P')?.stats).toBe(0);
    await vi.advanceTimersByTimeAsync(walletRereadMs);
    expect(state.transactions.get('-P')?.stats).toBe(1);
    // The key was re-read once already, and neither the new range nor a second removal makes the
    // wallet read it again.
    await state.getTransactions(3, 4);
    remove(tx('-P', 1, { stats: 1 }));
    await vi.advanceTimersByTimeAsync(walletRereadMs);
    expect(server.getTransaction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a status of 5 or more', tx('-X', 1, { stats: 5 }), false],
    ['a re-read finishing after the range changed', tx('-Y', 1, { stats: 0 }), true],
  ])('reads or applies nothing for %s', async (_name, removed, changeRange) => {
    const { state, server, remove } = await listening({ getTransaction: vi.fn(async () => tx(removed.key, 1, { stats: 1 })) });
    remove(removed);
    // The range change does not stop the pending timer: the read still goes out, which is why one
    // call is expected, but its answer is dropped. Status 5 schedules no read, hence zero calls.
    if (changeRange) await state.getTransactions(3, 4);
    await vi.advanceTimersByTimeAsync(walletRereadMs);
    expect(state.transactions.has(removed.key)).toBe(false);
    expect(server.getTransaction).toHaveBeenCalledTimes(changeRange ? 1 : 0);
  });

  it('after a transfer closes the dialog and merges a fresh read 3 s later without the loader', async () => {
    const { state, server, view } = await listening();
    state._onChange(tx('-Kept', 1));
    // The fresh read answers only -Sent; -Kept staying in the list shows that the answer is merged
    // in and does not replace the old entries. The read reuses the bounds 1 and 2 of the load made
    // in listening.
    server.getTransactions.mockResolvedValue([tx('-Sent', 9)]);
    const dialog = { mounted: true } as BuildContext;
    const close = vi.spyOn(StaticsUtils, 'closeRoute').mockImplementation(() => undefined);
    state.onSelected(dialog, new ModelGetUser('passenger_lucas'));
    expect(close).toHaveBeenCalledWith(dialog);
    await vi.advanceTimersByTimeAsync(walletRereadMs);
    expect(server.getTransactions).toHaveBeenLastCalledWith(1, 2);
    expect(state.sorted.map((t) => t.key)).toEqual(['-Sent', '-Kept']);
    expect(state.loading).toBe(false);
    state.onSelected(dialog, null);
    expect(view.snackbars).toEqual([texts.accountnumberinfo]);
  });
});

describe('RoutesWallet actions', () => {
  it('cancels a purchase after the confirmation and tells only a success', async () => {
    const { state, server, view } = wallet();
    await state.cancelPurchase('-Buy1');
    await vi.waitFor(() => expect(view.snackbars).toEqual([texts.purchasecanceledsuccessfully]));
    expect(server.cancelTransaction).toHaveBeenCalledWith('-Buy1');
    server.cancelTransaction.mockResolvedValue(false);
    await state.cancelPurchase('-Buy2');
    // Lets the pending then callback run before the count is checked; a refused cancel must leave
    // it at 1.
    await Promise.resolve();
    expect(view.snackbars).toHaveLength(1);
  });

  it('opens no send form when the device check is refused', async () => {
    const { state, view } = wallet();
    vi.spyOn(StaticsUtils, 'checkBiometric').mockResolvedValue(false);
    await state.confirmSend();
    expect(view.dialogs.shown).toBe(0);
  });
});

describe('RoutesTransaction', () => {
  it.each([
    ['1310000001', 1310000001],
    ['13a', null],
    ['', null],
    [null, null],
  ])('reads the payment id %s as %s', (id, number) => {
    // The whole text must be a number: 13a gives null, not the 13 that parseInt would return.
    expect(paymentNumber(id)).toBe(number);
  });

  it('reads source, trip, the other side and the payment, in this order, skipping the user', async () => {
    const calls: string[] = [];
    // Logs the call's name with its last argument; the comma expression then returns value, not
    // the new length from push.
    const record = (name: string, value: unknown) => vi.fn(async (...args: unknown[]) => (calls.push(`${name} ${String(args.at(-1))}`), value));
    const server = fakeServer({
      getTransaction: record('transaction', tx('-Origin', 1)),
      getTravel: record('travel', { key: '-Trip' }),
      getUser: record('user', new ModelGetUser('passenger_lucas')),
      getPayment: record('payment', { id: 7 }),
    });
    const state = new RoutesTransactionState(
      tx('-T', 1, { keys: { send: 'u1', receipt: 'passenger_lucas', travel: '-Trip', transaction: '-Origin' }, paymentId: '7' }),
    );
    attachScreen(state);
    state.mount();
    await state.load();
    expect(server.analyticsLogScreen).toHaveBeenCalledWith('RoutesTransaction', 'Transaction');
    // Comparing the full list checks the order and also that u1, the user's own side, is not
    // looked up.
    expect(calls).toEqual(['transaction -Origin', 'travel -Trip', 'user passenger_lucas', 'payment 7']);
    expect([state.sender, state.receiver?.uid, state.loading]).toEqual([null, 'passenger_lucas', false]);
  });
});
