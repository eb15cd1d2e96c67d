/*
 * Checks RoutesTravelState without rendering the page: which trips it follows live, which related
 * records it reads, when the receipt action is offered and how a receipt attempt ends. A test
 * builds a trip, lets setup attach a state to a fake server and a fake context, and then awaits
 * load itself before looking at the result. The server instance and the static receipt hook are
 * shared by the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { ModelTravel } from '../model/travel';
import { ModelVehicle } from '../model/vehicle';
import type { BuildContext } from '../statics/build_context';
import type { ShareReceiptArgs } from '../statics/utils/receipt_pdf';
import { Server } from '../server';
import { fakeServer } from '../widgets/screen_test_kit';
import { RoutesTravelState } from './travel_state';

const en = lookupAppLocalizations('en');
/**
 * Keeps the default hook before a test replaces it, so that afterEach can restore it.
 */
const hook = RoutesTravelState.shareReceipt;
afterEach(() => {
  RoutesTravelState.shareReceipt = hook;
  Server.setInstance(null);
});

/**
 * The defaults describe a trip that is followed and may share a receipt: created at 2000, after
 * setup's default boundary of 1000, and with status 4. The edit runs last, so it overrides them.
 */
function trip(edit: (t: ModelTravel) => void = () => undefined): ModelTravel {
  const t = new ModelTravel('-T1');
  t.dates.create = 2000;
  t.stats = 4;
  t.valueFinal = 25;
  t.rest = 3;
  t.cash = 1;
  t.address.start.info = 'Origin';
  t.address.end.info = 'Destination';
  t.address.distance = 12_345;
  edit(t);
  return t;
}

/**
 * An option left out takes a default, while an explicit null is handed on as the server's answer;
 * that is why the fakes compare with undefined instead of using "??".
 */
function setup(travel: ModelTravel, o: { boundary?: number | null; validator?: string | null } = {}) {
  let live: ((t: ModelTravel | null) => void) | null = null;
  const server = fakeServer({
    getArchiveTravels: vi.fn(async () => (o.boundary === undefined ? 1000 : o.boundary)),
    listenTravel: vi.fn((_key: string, onChange: (t: ModelTravel | null) => void) => {
      // Keeps the state's own callback, so push can play a server update. Until load has
      // subscribed there is no callback and push does nothing.
      live = onChange;
      return { cancel: vi.fn(async () => undefined) };
    }),
    getDriver: vi.fn(async () => null),
    getVehicle: vi.fn(async () => new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', '')),
    getDiscount: vi.fn(async () => null),
    getPayment: vi.fn(async () => null),
    getValidatorId: vi.fn(async () => (o.validator === undefined ? 'ZV1' : o.validator)),
    analyticsLogScreen: vi.fn(),
  });
  server.currentUser = { uid: 'u', displayName: 'Ana', phoneNumber: '+5511987650001' };
  const state = new RoutesTravelState(travel);
  const shown: unknown[] = [];
  // The context is attached before mount. The tests call load themselves and expect at most one
  // subscription, which holds only as long as mount does not start a load here.
  state.attach(
    { mounted: true, l10n: en, navigator: {}, snackbar: { show: (c: unknown) => shown.push(c), hide: () => undefined } } as unknown as BuildContext,
    () => undefined,
  );
  state.mount();
  return { state, server, shown, push: (t: ModelTravel) => live?.(t) };
}

describe('trip detail', () => {
  // The comparison is strict and a null boundary becomes 0: 2000 > 1000 and 2000 > 0 are followed,
  // 500 > 1000 is not.
  it.each<[string, number | null, number | null, boolean]>([
    ['newer than the boundary: followed', 2000, 1000, true],
    ['before the boundary: not followed', 500, 1000, false],
    ['unreadable boundary counts as 0', 2000, null, true],
  ])('%s', async (_name, create, boundary, followed) => {
    const { state, server } = setup(
      trip((t) => (t.dates.create = create)),
      { boundary },
    );
    await state.load();
    expect(vi.mocked(server.listenTravel).mock.calls.length).toBe(followed ? 1 : 0);
  });

  it('a live update to rated shows the receipt action', async () => {
    // The pushed trip has status 2 and the live one status 4, so the action can appear only if the
    // state replaced its trip with the update.
    const { state, push } = setup(trip((t) => (t.stats = 2)));
    await state.load();
    expect(state.canShareReceipt).toBe(false);
    push(trip((t) => (t.stats = 4)));
    expect(state.canShareReceipt).toBe(true);
  });

  it.each<[number, boolean]>([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, false],
    [6, false],
    [7, false],
  ])('status %s: receipt action %s', async (stats, shows) => {
    const { state } = setup(trip((t) => (t.stats = stats)));
    // False even for statuses 3 and 4, because the loading flag is still set before load has run.
    expect(state.canShareReceipt).toBe(false);
    await state.load();
    expect(state.canShareReceipt).toBe(shows);
  });

  // Only an id above 1 leads to a read; null, 0, -1 and 1 skip the server call.
  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [-1, false],
    [1, false],
    [2, true],
  ])('payment id %s read: %s', async (paymentId, read) => {
    const { state, server } = setup(trip((t) => (t.paymentId = paymentId)));
    await state.load();
    expect(vi.mocked(server.getPayment).mock.calls.length).toBe(read ? 1 : 0);
  });

  // The trip has a vehicle key but no driver key, so the driver stays null and prints as "-". The
  // distance is stored in thousandths of a kilometre: 12345 / 1000 = 12.345, shown with two
  // decimals as 12.35. The fare comes from valueFinal, 25.
  it('fills the receipt: "-" without a driver, the stored final value as fare', async () => {
    const shared: ShareReceiptArgs[] = [];
    RoutesTravelState.shareReceipt = async (args) => void shared.push(args);
    const { state } = setup(trip((t) => (t.keys.vehicle = 'v1')));
    await state.load();
    await state.shareReceipt();
    // toMatchObject compares just the fields listed, so the date, time, context and localizations
    // are not pinned here.
    expect(shared[0]).toMatchObject({
      validatorId: 'ZV1',
      passengerName: 'Ana',
      passengerNumber: '+5511987650001',
      driverName: '-',
      vehicleDescription: 'Fiat Prata Argo (plate ABC1D23)',
      origin: 'Origin',
      destination: 'Destination',
      distance: '12.35 km',
      fare: 'R$ 25,00',
    });
    expect(state.loading).toBe(false);
  });

  it('a second tap while the first runs does nothing', async () => {
    let release!: () => void;
    // The promise executor runs as soon as the hook is called, so release is set by then, and the
    // receipt stays pending until the test calls it.
    const hookCalls = vi.fn(() => new Promise<void>((r) => (release = r)));
    RoutesTravelState.shareReceipt = hookCalls;
    const { state } = setup(trip());
    await state.load();
    const first = state.shareReceipt();
    // The first call sets the loading flag before its first await, so this one returns at once
    // without asking for a validator id.
    await state.shareReceipt();
    // The hook is reached only after the validator id has resolved, hence the wait.
    await vi.waitFor(() => expect(hookCalls).toHaveBeenCalledOnce());
    release();
    await first;
    expect(hookCalls).toHaveBeenCalledOnce();
  });

  it.each<[string, string | null, boolean]>([
    ['no validator id: connection message', null, false],
    ['a failing receipt: receiptfailed', 'ZV1', true],
  ])('%s', async (_name, validator, fails) => {
    // With a null validator id the state returns before it gets here, so the hook matters only to
    // the failing case.
    RoutesTravelState.shareReceipt = async () => {
      if (fails) throw new Error('page could not be decoded');
    };
    // The failing case logs its error; the spy keeps that out of the test output and is removed
    // before the expectations run.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, shown } = setup(trip(), { validator });
    await state.load();
    await state.shareReceipt();
    error.mockRestore();
    expect(shown).toHaveLength(1);
    // The snackbar content is serialised so that the message is found wherever it sits inside it.
    expect(JSON.stringify(shown[0])).toContain(fails ? en.receiptfailed : en.checkinternetconnection);
    expect(state.loading).toBe(false);
  });
});
