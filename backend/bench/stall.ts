// How long one hostile frame holds up everyone else: a second client pings every 5 ms while the
// frame is handled; the worst ping answer is the stall.
import { RawClient } from '../net/raw_client';
import type { BackendChild } from './child';

/**
 * Sends the frames one after another from a connection signed in as load0, while a second
 * connection, not signed in, times its pings.
 */
export async function measureStalls(child: BackendChild): Promise<Array<{ frame: string; bytes: number; answer: string; worstPingMs: number }>> {
  const attacker = await RawClient.open(child.origin);
  await attacker.request('auth.signInCustom', { token: child.info.tokens[0] });
  const probe = await RawClient.open(child.origin);
  // Built as text, so nothing here has to serialize a deep structure: nested(3) gives `[[[]]]`.
  const nested = (depth: number): string => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // Each entry holds the label for the report, the raw frame and the id handed to sendRaw with it.
  const frames: Array<[string, string, unknown]> = [
    ['id nested 10,000 deep (unauthenticated)', `{"id":${nested(10_000)},"op":"ping"}`, null],
    [
      'value with 30,000 short keys (under 256 KiB)',
      JSON.stringify({
        id: 'a',
        op: 'db.set',
        path: 'users/load0/device_id',
        value: Object.fromEntries(Array.from({ length: 30_000 }, (_, i) => [i.toString(36), 0])),
      }),
      'a',
    ],
    ['list of 120,000 items (256 KiB)', JSON.stringify({ id: 'a', op: 'db.set', path: 'users/load0/device_id', value: new Array(120_000).fill(0) }), 'a'],
    [
      'fn.call with 30,000 short keys (under 256 KiB)',
      JSON.stringify({ id: 'a', op: 'fn.call', name: 'getTimestamp', data: Object.fromEntries(Array.from({ length: 30_000 }, (_, i) => [i.toString(36), 0])) }),
      'a',
    ],
    [
      'update of 40,000 paths',
      JSON.stringify({ id: 'a', op: 'db.update', path: 'users/load0', values: Object.fromEntries(Array.from({ length: 40_000 }, (_, i) => [`u${i}`, i])) }),
      'a',
    ],
    ['equalTo nested 20,000 deep', `{"id":"a","op":"db.sub","sub":"s","path":"travels","kind":"child","query":{"equalTo":${nested(20_000)}}}`, 'a'],
    ['15 MB text value', JSON.stringify({ id: 'a', op: 'db.set', path: 'users/load0/device_id', value: 'x'.repeat(15_000_000) }), 'a'],
    [
      '150 analytics events',
      JSON.stringify({ id: 'a', op: 'analytics.log', events: Array.from({ length: 150 }, () => ({ name: 'e', parameters: { a: 'x'.repeat(1500) } })) }),
      'a',
    ],
  ];
  const out = [];
  for (const [name, frame, id] of frames) {
    const answer = attacker.sendRaw(frame, id);
    const pings: Array<Promise<number>> = [];
    // Pings go out without waiting for earlier ones. If the back end blocks for 100 ms, a ping
    // sent at the start waits about 100 ms and one sent 50 ms later about 50 ms, so the maximum
    // comes close to the whole stall.
    for (let i = 0; i < 40; i++) {
      const sent = performance.now();
      pings.push(probe.request('ping').then(() => performance.now() - sent));
      await new Promise((r) => setTimeout(r, 5));
    }
    // A frame without an answer becomes a result row after 20 s instead of hanging the bench.
    const a = await Promise.race([
      answer,
      new Promise<{ ok: false; error: { code: string } }>((r) => setTimeout(() => r({ ok: false, error: { code: 'no answer in 20 s' } }), 20_000)),
    ]);
    // The 40 pings are awaited before the next frame goes out, so one frame's delay is not charged
    // to the next. The frames are plain ASCII, so their length equals their size in bytes.
    out.push({
      frame: name,
      bytes: frame.length,
      answer: a.ok ? 'ok' : (a.error?.code ?? '?'),
      worstPingMs: Number(Math.max(...(await Promise.all(pings))).toFixed(1)),
    });
  }
  attacker.close();
  probe.close();
  return out;
}
