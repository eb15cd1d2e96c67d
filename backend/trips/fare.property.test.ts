import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { SERVER_TIMESTAMP, type Json } from '../../src/cloud/ports';
import { lookupAppLocalizations } from '../../src/l10n/lookup';
import { ModelFare } from '../../src/model/fare';
import { ModelTravel } from '../../src/model/travel';
import { RoutesReceiptState } from '../../src/routes/receipt_state';
import { StaticsUtils } from '../../src/statics/utils';
import { SEED_CENTER, SEED_ZONE } from '../seed/seed';
import type { BackendDispatch } from '../sim/dispatch';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { createCardToken } from '../wallet/cards';
import { round2 } from './fare';
import { statusOf } from './travel_node';
import { BackendTrips } from './trips';

// Every trip the back end prices and closes, under any tariff of the zone: the price details'
// last line is the amount charged, the lines above it come to that amount, the estimate explains
// the offer the passenger took, and the wallet moves by the wallet part and nothing else.
type Node = Record<string, Json>;

const pt = lookupAppLocalizations('pt');
const MIN_PAYMENT = 5;
/** Categories whose seeded drivers take trips; the others are only estimated. */
const DRIVEN = ['car', 'confort', 'taxi', 'motorcycle', 'delivery'] as const;

let backend: TestBackend;
let alice: LocalCloud;
let uid: string;
let dispatch: BackendDispatch;

beforeAll(async () => {
  backend = await startTestBackend({ dispatch: { start: false, seed: 11, driverCancelShare: 0, chatReplyShare: 0 } });
  alice = backend.newCloud();
  uid = (await backend.signIn(alice, '+5511988886001')).uid;
  dispatch = BackendTrips.of(backend.core)?.dispatch as BackendDispatch;
});
afterAll(async () => {
  await backend.close();
});

const cents = (min: number, max: number) => fc.integer({ min, max }).map((c) => c / 100);
const near = fc.record({ lat: cents(-90, 90).map((d) => SEED_CENTER.lat + d / 100), lng: cents(-90, 90).map((d) => SEED_CENTER.lng + d / 100) });

const tariff = fc.record({
  base: cents(0, 1500),
  km: cents(0, 400),
  time: cents(0, 100),
  min: cents(0, 3000),
  tax: fc.integer({ min: -5, max: 10 }).map((p) => p / 100),
  travel_percent: fc.integer({ min: -20, max: 30 }).map((p) => p / 100),
  min_distance: fc.oneof(fc.constant(0), fc.constant(1), fc.integer({ min: 500, max: 5000 })),
  fixed: fc.boolean(),
  promotion: fc.option(fc.record({ distance_promotion: fc.integer({ min: 500, max: 20_000 }), value_promotion: cents(0, 2000) })),
});

const coupon = fc.option(
  fc.oneof(
    fc.record({ type: fc.constant(0), percent: fc.integer({ min: 1, max: 50 }).map((p) => p / 100) }),
    fc.record({ type: fc.constant(1), value: cents(100, 3000) }),
  ),
);

const plan = fc.record({
  category: fc.constantFrom(...DRIVEN),
  tariff,
  origin: near,
  destination: near,
  stops: fc.array(fc.record({ at: near, named: fc.boolean() }), { maxLength: 3 }),
  payment: fc.constantFrom('cash', 'cash', 'card in the vehicle', 'card in the app'),
  coupon,
  balance: cents(0, 8000),
  /** Share of what the balance and the price allow that the passenger pays from the wallet. */
  walletShare: fc.option(fc.integer({ min: 0, max: 100 }).map((p) => p / 100)),
  cancelWithFee: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
});

type Plan = typeof plan extends fc.Arbitrary<infer T> ? T : never;

/** How the runs ended, so that a property that skips its checks does not pass unseen. */
const ended = { closed: 0, paidFromWallet: 0, cancelled: 0, card: 0, coupon: 0, debt: 0 };

function setTariff(category: string, t: Plan['tariff']): void {
  const { promotion, ...rest } = t;
  const table = backend.core.get(`zones/${SEED_ZONE}/price/${category}`) as Node;
  const own = (table.day ?? table) as Node;
  backend.core.set(`zones/${SEED_ZONE}/price/${category}/day`, {
    ...own,
    ...rest,
    distance_promotion: promotion?.distance_promotion ?? 0,
    value_promotion: promotion?.value_promotion ?? 0,
    tax_cancel: 0.5,
  });
}

function newCoupon(c: NonNullable<Plan['coupon']>): string {
  const key = backend.core.get('discounts') === null ? 'cp0' : `cp${Object.keys(backend.core.get('discounts') as Node).length}`;
  backend.core.set(`discounts/${key}`, {
    code: key.toUpperCase(),
    ...c,
    limit: 1,
    stats: 0,
    dates: { create: backend.core.now() },
    count: { used: 0 },
    keys: { user: uid, user_stats: `${uid}|0`, user_code: `${uid}|${key}` },
  });
  return key;
}

const trip = (key: string): Node => backend.core.get(`travels/${key}`) as Node;
const parsed = (key: string): ModelTravel => ModelTravel.fromSnapshot(key, trip(key)) as ModelTravel;
const balance = (): number => backend.core.get(`wallets/${uid}/balance`) as number;

function walletPayments(key: string): Node[] {
  const all = (backend.core.get('transactions') ?? {}) as Node;
  return Object.values(all).filter((t): t is Node => (t as Node).type === 1 && ((t as Node).keys as Node).travel === key);
}

/** The amount on a receipt line ("R$ 12,34"). */
const amount = (text: string): number => Number(text.replace('R$ ', '').replace(',', '.'));

/** A card token of the passenger's own, as the token page issues one. */
const inAppToken = (): string =>
  createCardToken(backend.core, uid, { number: '4111 1111 1111 1111', holder: 'Alice Souza', expirationMonth: 5, expirationYear: 2032, securityCode: '123' })
    .token;

async function closeAny(): Promise<void> {
  const travels = (backend.core.get('travels') ?? {}) as Node;
  for (const [key, t] of Object.entries(travels)) {
    const status = statusOf(t as Node);
    if (((t as Node).keys as Node).user !== uid || status === null || status > 3) continue;
    backend.core.update(`travels/${key}`, { stats: 5, 'keys/user_stats': `${uid}|5` });
  }
  dispatch.step();
}

/** The passenger's cancellation-fee transactions, by key. */
function fees(): Map<string, Node> {
  const all = (backend.core.get('transactions') ?? {}) as Node;
  return new Map(Object.entries(all).filter((e): e is [string, Node] => (e[1] as Node).type === 7 && ((e[1] as Node).keys as Node).send === uid));
}

const unpaid = (): Array<[string, Node]> => [...fees()].filter(([, f]) => f.stats === 0);

/** The keys of the passenger's transactions as the wallet lists them: the open or the closed range of its index. */
async function listed(open: boolean): Promise<string[]> {
  const side = open ? 'open' : 'closed';
  const snap = await alice.database.get('transactions', { orderBy: 'keys/global_send_create', startAt: `${side}|${uid}|`, endAt: `${side}|${uid}|~` });
  return snap.children().map((c) => c.key as string);
}

interface Requested {
  key: string;
  offer: Node;
  discount: string | null;
}

async function request(p: Plan, o: { payment: Plan['payment']; coupon: Plan['coupon'] }): Promise<Requested | null> {
  const waypoints = p.stops.map((s, i) => ({ ...s.at, info: s.named ? `Parada ${i + 1}` : null }));
  const estimate = (await alice.functions.call('estimateTravel', {
    origin: { ...p.origin, info: 'Origem' },
    destination: { ...p.destination, info: 'Destino' },
    waypoints,
  })) as Node;
  const offer = (estimate.requests as Node | undefined)?.[p.category] as Node | undefined;
  if (!offer) return null;
  const discount = o.coupon ? newCoupon(o.coupon) : null;
  const card = o.payment !== 'cash';
  const answer = (await alice.functions.call('addTravel', {
    estimate: estimate.id as string,
    type: p.category,
    payment: card ? 1 : 0,
    gender: 2,
    discount,
    token: o.payment === 'card in the app' ? inAppToken() : null,
  })) as Node;
  expect(answer.error).toBeUndefined();
  return { key: answer.key as string, offer, discount };
}

/** A trip the passenger cancels as the app does, once the free minutes are over; answers whether a driver took it. */
async function cancelLate(p: Plan): Promise<boolean> {
  const requested = await request(p, { payment: 'cash', coupon: null });
  if (!requested) return false;
  const { key } = requested;
  if (!dispatch.stepUntil(() => statusOf(trip(key)) === 1, 3000)) return false;
  backend.core.update(`travels/${key}`, { 'dates/answered': backend.core.now() - 10 * 60_000 });
  const fee = (await alice.functions.call('getCancelFee', { key })) as Node;
  const before = new Set(fees().keys());
  await alice.database.update(`travels/${key}`, {
    stats: 5,
    'keys/user_stats': `${uid}|5`,
    'keys/cancel': uid,
    'cancel_data/lat': p.origin.lat,
    'cancel_data/lng': p.origin.lng,
    'cancel_data/timestamp': SERVER_TIMESTAMP,
    cancel_description: 'mudei de ideia',
  });
  dispatch.step();
  expect(statusOf(trip(key))).toBe(5);
  // The quoted fee, owed from the passenger's side and not taken from the wallet.
  const added = [...fees()].filter(([k]) => !before.has(k));
  const tax = fee.tax as number;
  expect(added.map(([, f]) => [f.value, f.stats, (f.keys as Node).travel])).toEqual(tax >= 0.01 ? [[tax, 0, key]] : []);
  if (added.length > 0) expect(await listed(true)).toContain(added[0][0]);
  expect(balance()).toBe(p.balance);
  expect(walletPayments(key)).toEqual([]);
  expect(trip(key).value_final ?? null).toBeNull();
  ended.cancelled++;
  return true;
}

async function run(p: Plan): Promise<void> {
  await closeAny();
  setTariff(p.category, p.tariff);
  backend.core.set(`wallets/${uid}/balance`, p.balance);
  if (p.cancelWithFee && !(await cancelLate(p))) return;
  const owed = unpaid();
  const debt = owed.length > 0 ? round2(owed.reduce((sum, [, f]) => sum + (f.value as number), 0)) : null;
  const requested = await request(p, p);
  if (!requested) return;
  const { key, offer, discount } = requested;
  const card = p.payment !== 'cash';
  // The trip carries the unpaid fees as its debt; without any, no debt at all (no zero line).
  expect(offer.negative).toBe(debt ?? 0);
  expect(trip(key).negative ?? null).toBe(debt);

  // The estimate panel explains the offer the passenger took.
  const requestedInputs = ModelFare.inputs(parsed(key), true);
  expect(requestedInputs).not.toBeNull();
  expect(StaticsUtils.stringMoney(ModelFare.breakdown(requestedInputs!).price)).toBe(StaticsUtils.stringMoney(offer.value as number));

  if (!dispatch.stepUntil(() => statusOf(trip(key)) === 3, 5000)) return;
  const finished = parsed(key);
  const due = ModelFare.charged(finished) as number;
  const allowed = Math.min(p.balance, due);
  const cash = !card && p.walletShare !== null && allowed >= MIN_PAYMENT ? Math.max(MIN_PAYMENT, Math.floor(allowed * p.walletShare * 100) / 100) : 0;
  // The rating as the app writes it: the wallet part only from the minimum payment on.
  await alice.database.update(`travels/${key}`, { cash: cash >= MIN_PAYMENT ? cash : null, rating_driver: 5, stats: 4, 'keys/user_stats': `${uid}|4` });
  dispatch.step();

  const closed = parsed(key);
  expect(closed.stats).toBe(4);
  const charged = ModelFare.charged(closed) as number;
  const inputs = ModelFare.inputs(closed, false);
  expect(inputs).not.toBeNull();
  // The lines come to the amount charged, to the cent they are shown in ...
  expect(StaticsUtils.stringMoney(ModelFare.breakdown(inputs!).total)).toBe(StaticsUtils.stringMoney(charged));
  // ... and the last line of the final panel shows it.
  const rows = RoutesReceiptState.getLayout(pt, closed).final?.rows ?? [];
  const last = rows.at(-1);
  expect(last?.kind === 'line' ? last.value : null).toBe(StaticsUtils.stringMoney(charged));
  const debtLine = rows.find((r) => r.kind === 'line' && r.label === pt.debtbalance);
  expect(debtLine?.kind === 'line' ? debtLine.value : null).toBe(debt === null ? null : StaticsUtils.stringMoney(debt));
  // The fees the trip charged are paid by its close, and leave the wallet's open range for the closed one.
  const now = fees();
  expect(owed.map(([k]) => now.get(k)?.stats)).toEqual(owed.map(() => 1));
  if (owed.length > 0) {
    const [open, done] = [await listed(true), await listed(false)];
    expect(owed.every(([k]) => !open.includes(k) && done.includes(k))).toBe(true);
  }
  expect(unpaid()).toEqual([]);
  // The wallet moved by the wallet part, once, as a payment among the passenger's transactions.
  expect(balance()).toBe(round2(p.balance - cash));
  expect(walletPayments(key).map((t) => t.value)).toEqual(cash > 0 ? [cash] : []);
  const couponLine = rows.find((r) => r.kind === 'line' && r.label === pt.coupon);
  if (discount !== null && (closed.discount ?? 0) > 0) expect(couponLine?.kind === 'line' && amount(couponLine.value)).toBe(closed.discount);
  ended.closed++;
  if (cash > 0) ended.paidFromWallet++;
  if (card) ended.card++;
  if (discount !== null) ended.coupon++;
  if (debt !== null) ended.debt++;
}

describe('prices and closes of the back end', () => {
  it(
    'every closed trip, after a late cancellation too: the price details end with the charge, its fees are paid and the wallet moves by the wallet part',
    { timeout: 240_000 },
    async () => {
      await fc.assert(fc.asyncProperty(plan, run), { numRuns: 60 });
      expect(ended.closed).toBeGreaterThan(15);
      expect(Math.min(ended.paidFromWallet, ended.cancelled, ended.card, ended.coupon, ended.debt)).toBeGreaterThan(2);
    },
  );

  it('every category offered: the offer is the estimate price of a trip requested with it', async () => {
    await closeAny();
    const estimate = (await alice.functions.call('estimateTravel', {
      origin: SEED_CENTER,
      destination: { lat: SEED_CENTER.lat + 0.01, lng: SEED_CENTER.lng },
      waypoints: [],
    })) as Node;
    const requests = estimate.requests as Node;
    expect(Object.keys(requests)).toHaveLength(8);
    for (const [category, offer] of Object.entries(requests)) {
      const answer = (await alice.functions.call('addTravel', { estimate: estimate.id as string, type: category, payment: 0, gender: 2 })) as Node;
      const key = answer.key as string;
      const inputs = ModelFare.inputs(parsed(key), true);
      expect([category, StaticsUtils.stringMoney(ModelFare.breakdown(inputs!).price)]).toEqual([
        category,
        StaticsUtils.stringMoney((offer as Node).value as number),
      ]);
      await closeAny();
      // A new estimate for the next category: each books one trip.
      Object.assign(
        estimate,
        await alice.functions.call('estimateTravel', {
          origin: SEED_CENTER,
          destination: { lat: SEED_CENTER.lat + 0.01, lng: SEED_CENTER.lng },
          waypoints: [],
        }),
      );
    }
  });
});
