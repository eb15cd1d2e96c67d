/*
 * Checks the HTTP endpoint that runs simulator ticks on request: long runs must leave room for
 * other clients, and bad tick counts must be refused. All tests share one backend whose simulator
 * timer is off, so its clock moves only by the ticks they ask for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawClient } from '../net/raw_client';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';
import { BackendTrips } from '../trips/trips';

let tb: TestBackend;

beforeAll(async () => {
  tb = await startTestBackend({ dispatch: { start: false } });
});
afterAll(() => tb.close());

const fastForward = (body: unknown): Promise<Response> =>
  fetch(`${tb.origin}/__local/dispatch`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('fast-forwarding the simulator', () => {
  it('answers other clients during a long run, and runs every tick asked for', async () => {
    const dispatch = BackendTrips.of(tb.core)!.dispatch!;
    const t0 = dispatch.time;
    // Measures the tick length instead of assuming it; this tick is the extra one in 4001 = 1 +
    // 3000 + 1000.
    dispatch.step(1);
    const tick = dispatch.time - t0;
    const client = await RawClient.open(tb.origin);
    const order: string[] = [];
    const runs = [fastForward({ ticks: 3000 }), fastForward({ ticks: 1000 })].map((p) =>
      p.then(async (r) => (order.push('dispatch'), (await r.json()) as { time: number })),
    );
    // Gives both runs time to begin, so the ping arrives while they are under way.
    await new Promise((r) => setTimeout(r, 50));
    expect(await client.request('ping')).toMatchObject({ ok: true });
    order.push('ping');
    const answers = await Promise.all(runs);
    expect(order[0]).toBe('ping');
    // Both runs advance the same clock, so the later answer shows the full total.
    expect(Math.max(...answers.map((a) => a.time))).toBeCloseTo(t0 + tick * 4001, 3);
    client.close();
  }, 30_000);

  it.each([-1, 1.5, 20_001, '10'])('refuses %s ticks', async (ticks) => {
    const response = await fastForward({ ticks });
    expect(response.status).toBe(400);
  });
});
