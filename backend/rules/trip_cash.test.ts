import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../src/cloud/ports';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { startTestBackend, type TestBackend } from '../testing';

type Node = Record<string, Json>;

// The rating write of a finished trip carries the part paid from the wallet; the client writes it,
// so the back end holds it to the passenger's balance and the trip's final value.
let backend: TestBackend;
let alice: LocalCloud;
let bob: LocalCloud;
let aliceUid: string;
const key = 'trip_cash_1';

beforeAll(async () => {
  backend = await startTestBackend({ dispatch: false });
  alice = backend.newCloud();
  bob = backend.newCloud();
  aliceUid = (await backend.signIn(alice, '+5511977780001')).uid;
  await backend.signIn(bob, '+5511977780002');
});
afterAll(async () => {
  await backend.close();
});

function trip(status: number): Node {
  return { stats: status, value_final: 30, rest: 0, keys: { user: aliceUid, user_stats: `${aliceUid}|${status}`, driver: 'drv_1', driver_stats: `drv_1|${status}` } };
}

function rating(values: Node): Node {
  return { rating_driver: 5, stats: 4, 'keys/user_stats': `${aliceUid}|4`, ...values };
}

async function refusal(write: Promise<unknown>): Promise<string | null> {
  try {
    await write;
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

const balance = () => backend.core.get(`wallets/${aliceUid}/balance`);

describe('the rating write of a trip', () => {
  beforeEach(() => {
    backend.core.set(`travels/${key}`, trip(3));
    backend.core.set(`wallets/${aliceUid}/balance`, 10);
  });

  it.each<[string, () => LocalCloud, number, Node]>([
    ['cash above the balance', () => alice, 3, rating({ cash: 10.01 })],
    ['cash above the final value', () => alice, 3, { ...rating({ cash: 10 }) }],
    ['negative cash', () => alice, 3, rating({ cash: -1 })],
    ['cash as text', () => alice, 3, rating({ cash: '5' })],
    ['cash on a trip still running', () => alice, 2, rating({ cash: 5 })],
    ['a rating of a trip still running', () => alice, 2, rating({})],
    ['a rating of an already rated trip', () => alice, 4, rating({})],
    ['a rating above 5', () => alice, 3, rating({ rating_driver: 6 })],
    ['a rating below 0', () => alice, 3, rating({ rating_driver: -0.5 })],
    ['cash on another passenger’s trip', () => bob, 3, { cash: 5 }],
    ['a rating of another passenger’s trip', () => bob, 3, { rating_driver: 5 }],
  ])('refuses %s with the permission error, balance unchanged', async (name, who, status, values) => {
    const stored = trip(status);
    if (name === 'cash above the final value') {
      stored.value_final = 8;
      backend.core.set(`wallets/${aliceUid}/balance`, 20);
    }
    backend.core.set(`travels/${key}`, stored);
    const before = balance();
    expect(await refusal(who().database.update(`travels/${key}`, values))).toBe('permission-denied');
    expect(backend.core.get(`travels/${key}`)).toEqual(stored);
    expect(balance()).toBe(before);
  });

  it.each<[string, Json]>([
    ['no cash part', null],
    ['the whole balance', 10],
    ['a part of it', 4.5],
  ])('accepts the own finished trip rated with %s', async (_name, cash) => {
    await alice.database.update(`travels/${key}`, rating({ cash, rating_driver: 4.5 }));
    expect(backend.core.get(`travels/${key}`)).toMatchObject({ stats: 4, rating_driver: 4.5 });
  });
});
