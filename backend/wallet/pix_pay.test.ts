/*
 * Runs the local payment endpoint over real HTTP against one test back end shared by all the
 * cases. A signed-in cloud client buys credit and asks for its code, the code is posted to the pay
 * path, and the results are read straight from the back end's data. Since the wallet carries over
 * from one case to the next, balances are compared with a reading taken inside the same case, not
 * with fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { DEMO_PASSENGER } from './seed';

let backend: TestBackend;
let marina: LocalCloud;
const me = DEMO_PASSENGER.uid;

beforeAll(async () => {
  backend = await startTestBackend();
  marina = backend.newCloud();
  await backend.signIn(marina, DEMO_PASSENGER.phone);
});
afterAll(async () => {
  await backend.close();
});

/**
 * Read from the core, not through the client, so it shows the stored balance at the moment of the
 * call.
 */
const balance = () => backend.core.get(`wallets/${me}/balance`);
const pay = (body: string, type = 'application/json') =>
  fetch(`${backend.origin}/__local/pix/pay`, { method: 'POST', headers: { 'content-type': type }, body });

// Bought in the seeded zone: its minimum is 10 and its bank-transfer discount 5 %.
async function purchase(value: number): Promise<{ key: string; code: string }> {
  // The purchase has to exist before its code can be built, because the code is made for the
  // returned key. A value of 10 is the zone's minimum and leaves 9.50 to pay.
  const { key } = (await marina.functions.call('addCredit', { value, lat: -23.55, lng: -46.63 })) as { key: string };
  const code = (await marina.functions.call('buildPreferencePix', { id: 'transaction', external: key, email: 'marina@example.com' })) as string;
  return { key, code };
}

describe('the local instant-transfer payment', () => {
  it('pays a scanned code once: the purchase is paid through a provider payment and the balance moves by its value', async () => {
    const { key, code } = await purchase(40.25);
    // Field 54, length 05, then the amount: 40.25 less 5 % is 38.2375, written as 38.24. The
    // wallet still gains the full 40.25.
    expect(code).toContain('540538.24');
    const before = balance() as number;
    const first = await pay(JSON.stringify({ code: ` ${code}\n` }));
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ ok: true, key, value: 40.25 });
    expect(balance()).toBe(Math.round((before + 40.25) * 100) / 100);
    const record = backend.core.get(`transactions/${key}`) as { stats: number; payment_id: string; keys: Record<string, string> };
    expect(record.stats).toBe(1);
    // payPixCode writes the status but not this index key, so the check also covers the back end
    // moving the index to "closed".
    expect(record.keys.global_receipt_create).toMatch(/^closed\|/);
    await expect(marina.functions.call('getPayment', { id: Number(record.payment_id) })).resolves.toMatchObject({ payment_method_id: 'pix' });

    // Scanning it again, or cancelling it afterwards, changes nothing.
    expect((await pay(JSON.stringify({ code }))).status).toBe(404);
    await expect(marina.database.set(`transactions/${key}/stats`, 2)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(balance()).toBe(Math.round((before + 40.25) * 100) / 100);
  });

  it.each([
    [
      'a cancelled purchase',
      async () => {
        const { key, code } = await purchase(10);
        await marina.database.set(`transactions/${key}/stats`, 2);
        return JSON.stringify({ code });
      },
      404,
    ],
    ['a code with another amount', async () => JSON.stringify({ code: (await purchase(10)).code.replace('54049.50', '54049.99') }), 404],
    ['a code never issued', async () => JSON.stringify({ code: '00020101021226' }), 404],
    ['no code', async () => JSON.stringify({}), 400],
    ['a body that is not JSON', async () => 'code=1', 400],
  ])('refuses %s and moves nothing', async (_name, body, status) => {
    // The body is built first because it may buy or cancel a purchase; the balance is read after
    // that setup, just before the payment attempt.
    const text = await body();
    const before = balance();
    expect((await pay(text)).status).toBe(status);
    expect(balance()).toBe(before);
  });

  it('takes only JSON bodies, so that another site cannot post a form to it', async () => {
    const { code } = await purchase(10);
    const before = balance();
    // The back end's front door refuses a non-JSON post to /__local before the page sees it.
    expect((await pay(JSON.stringify({ code }), 'text/plain')).status).toBe(400);
    expect(balance()).toBe(before);
  });

  it('serves the page that pays a pasted code', async () => {
    const page = await fetch(`${backend.origin}/__local/pix`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('/__local/pix/pay');
  });
});
