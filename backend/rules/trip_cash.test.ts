/*
 * Tests how the cash field of a trip is limited and how it moves money from the passenger's wallet
 * to the driver's. Signed-in clients make the writes under test, while fixtures and expectations
 * go straight to backend.core. One trip key serves the whole suite, so the beforeEach hooks put
 * the trip and the balances back before each case; transactions left by earlier cases stay in the
 * store. The first group covers which writes are accepted, the second where the money goes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../src/protocol/frames';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';

type Node = Record<string, Json>;

// The rating write of a finished trip carries the part paid from the wallet; the client writes it,
// so the back end holds it to the passenger's balance and the trip's final value.
let backend: TestBackend;
/**
 * Assigned in beforeAll, after the case tables are built, so the tables reach the clients through
 * functions such as () => alice.
 */
let alice: LocalCloud;
let bob: LocalCloud;
let aliceUid: string;
let bobUid: string;
const key = 'trip_cash_1';

beforeAll(async () => {
  backend = await startTestBackend({ dispatch: false });
  alice = backend.newCloud();
  bob = backend.newCloud();
  aliceUid = (await backend.signIn(alice, '+5511977780001')).uid;
  bobUid = (await backend.signIn(bob, '+5511977780002')).uid;
});
afterAll(async () => {
  await backend.close();
});

/**
 * status goes into stats and both index strings, so trip(3) has drv_1|3 as driver_stats. The
 * record has no payment_id, cash or cash_transaction, so storing it also clears what an earlier
 * case held.
 */
function trip(status: number): Node {
  return {
    stats: status,
    value_final: 30,
    rest: 0,
    keys: { user: aliceUid, user_stats: `${aliceUid}|${status}`, driver: 'drv_1', driver_stats: `drv_1|${status}` },
  };
}

/**
 * 'keys/user_stats' is a path inside the trip, so an update changes that child and leaves the
 * driver's keys alone. values is spread last and can replace a default such as rating_driver.
 */
function rating(values: Node): Node {
  return { rating_driver: 5, stats: 4, 'keys/user_stats': `${aliceUid}|4`, ...values };
}

/**
 * Resolves to null when the write succeeds, so a write wrongly let through shows up as null
 * against 'permission-denied'. An error without a code comes back as its text.
 */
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
    // The row's title is the switch here, so renaming it in the table skips this setup. A final
    // value of 8 with a balance of 20 puts a part of 10 above the trip's value but within the
    // wallet.
    if (name === 'cash above the final value') {
      stored.value_final = 8;
      backend.core.set(`wallets/${aliceUid}/balance`, 20);
    }
    backend.core.set(`travels/${key}`, stored);
    const before = balance();
    expect(await refusal(who().database.update(`travels/${key}`, values))).toBe('permission-denied');
    // Comparing the whole record shows that no field of the refused update was applied.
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

describe('the wallet part of a ride', () => {
  const friendTransfer = (value: number): Node => {
    const now = Date.now();
    return {
      value,
      dates: { create: now },
      keys: { send: aliceUid, receipt: bobUid, send_stats: `${aliceUid}|1`, receipt_stats: `${bobUid}|1` },
      stats: 1,
      type: 0,
    };
  };
  const driverBalance = () => backend.core.get('wallets/drv_1/balance');
  // The trip names the transaction that holds its wallet part; null means nothing is held.
  const heldKey = () => (backend.core.get(`travels/${key}/keys/cash_transaction`) as string | null) ?? null;

  beforeEach(() => {
    backend.core.set(`travels/${key}`, trip(3));
    backend.core.set(`wallets/${aliceUid}/balance`, 10);
    backend.core.set('wallets/drv_1/balance', 0);
  });

  it('leaves the balance with the rating, as a payment to the driver among the passenger’s transactions', async () => {
    await alice.database.update(`travels/${key}`, rating({ cash: 8 }));
    expect(balance()).toBe(2);
    expect(driverBalance()).toBe(8);
    const txKey = heldKey();
    expect(backend.core.get(`transactions/${txKey}`)).toMatchObject({ value: 8, stats: 1, type: 1, keys: { send: aliceUid, receipt: 'drv_1', travel: key } });
    // Both bounds carry the caller's own closed prefix, without which the rule refuses the list.
    // The thirteen nines lie above present millisecond stamps when compared as text.
    const listed = await alice.database.get('transactions', {
      orderBy: 'keys/global_send_create',
      startAt: `closed|${aliceUid}|0`,
      endAt: `closed|${aliceUid}|9999999999999`,
    });
    expect(listed.children().map((c) => c.key)).toContain(txKey);
  });

  it('is held once set, so a transfer of the whole balance is refused and the close takes nothing more', async () => {
    // Setting cash alone takes the 8 at once, before any rating. That leaves 2, so the transfer of
    // 10 fails, and the later rating, which names no cash, keeps the 8 without charging again.
    await alice.database.update(`travels/${key}`, { cash: 8 });
    expect(balance()).toBe(2);
    expect(await refusal(alice.database.set(`transactions/${alice.database.pushKey('transactions')}`, friendTransfer(10)))).toBe('permission-denied');
    await alice.database.update(`travels/${key}`, rating({}));
    expect(backend.core.get(`travels/${key}`)).toMatchObject({ stats: 4, cash: 8 });
    expect(balance()).toBe(2);
  });

  // Each case starts from 8 held and 2 left, and left plus paid stays 10. A part of 5 returns 3; a
  // part of 10 needs only the 2 still in the wallet, because the held 8 counts towards it; null
  // returns all 8 and removes the trip's transaction key.
  it.each<[string, Json, number, number]>([
    ['a smaller part pays back the difference', 5, 5, 5],
    ['a larger part the balance and the held part cover', 10, 0, 10],
    ['no part gives it all back', null, 10, 0],
  ])('changed before the rating: %s', async (_name, cash, left, paid) => {
    await alice.database.update(`travels/${key}`, { cash: 8 });
    await alice.database.update(`travels/${key}`, { cash });
    expect(balance()).toBe(left);
    expect(driverBalance()).toBe(paid);
    const txKey = heldKey();
    if (paid === 0) expect(txKey).toBeNull();
    else expect(backend.core.get(`transactions/${txKey}/value`)).toBe(paid);
  });

  // In the first case 6 and 6 each fit the balance of 10, but together they need 12, so the two
  // must be judged as one write.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a part and a transfer in one write',
      () => alice.database.update('', { [`travels/${key}/cash`]: 6, [`transactions/${alice.database.pushKey('transactions')}`]: friendTransfer(6) }),
    ],
    [
      'a part of a card trip',
      async () => {
        // payment_id is 0 here, so a card trip is told by the field being set, not by its being
        // truthy.
        backend.core.set(`travels/${key}/payment_id`, 0);
        await alice.database.update(`travels/${key}`, rating({ cash: 5 }));
      },
    ],
  ])('refuses %s, balance unchanged', async (_name, write) => {
    expect(await refusal(write())).toBe('permission-denied');
    expect(balance()).toBe(10);
    expect(heldKey()).toBeNull();
  });

  it('rates a card trip whose rating carries no part', async () => {
    backend.core.set(`travels/${key}/payment_id`, 0);
    await alice.database.update(`travels/${key}`, rating({ cash: 0 }));
    expect(backend.core.get(`travels/${key}/stats`)).toBe(4);
    expect(balance()).toBe(10);
  });
});
