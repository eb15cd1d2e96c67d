// Load on the back end over loopback: n clients, each writing to its own node r times a second,
// every write waiting for its acknowledgement. Reports acknowledged writes per second, the
// latency percentiles and what was refused.
import { RawClient } from '../net/raw_client';
import type { BackendChild } from './child';

export interface LoadResult {
  clients: number;
  offered: number;
  acked: number;
  unavailable: number;
  failed: number;
  unanswered: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

const ANSWER_WAIT_MS = 15_000;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function runLoad(
  child: Pick<BackendChild, 'origin' | 'info'>,
  options: { clients: number; perSecond: number; seconds: number; offset?: number },
): Promise<LoadResult> {
  const { clients, perSecond, seconds } = options;
  const offset = options.offset ?? 0;
  const links = await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      const c = await RawClient.open(child.origin);
      const a = await c.request('auth.signInCustom', { token: child.info.tokens[offset + i] });
      if (!a.ok) throw new Error(`sign-in failed: ${JSON.stringify(a.error)}`);
      return c;
    }),
  );
  const latencies: number[] = [];
  const result: LoadResult = { clients, offered: 0, acked: 0, unavailable: 0, failed: 0, unanswered: 0, perSecond: 0, p50: 0, p99: 0, max: 0 };
  const pending = new Set<Promise<void>>();
  const period = 1000 / perSecond;
  const started = performance.now();
  const end = started + seconds * 1000;
  let seq = 0;
  await new Promise<void>((resolve) => {
    let done = 0;
    links.forEach((c, i) => {
      const uid = `load${offset + i}`;
      const tick = (): void => {
        if (performance.now() >= end) {
          if (++done === links.length) resolve();
          return;
        }
        const sentAt = performance.now();
        result.offered += 1;
        let answered = false;
        // The wait is cleared with the answer: 150,000 live timers (15 s × 10,000 writes a second)
        // would slow this process and count its own delay as the back end's.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const p = Promise.race([
          c.request('db.set', { path: `users/${uid}/device_id`, value: `d${++seq}`, wid: `${uid}-${seq}` }).then((a) => {
            answered = true;
            if (a.ok) {
              result.acked += 1;
              latencies.push(performance.now() - sentAt);
            } else if (a.error?.code === 'unavailable') result.unavailable += 1;
            else result.failed += 1;
          }),
          new Promise<void>((r) => (timer = setTimeout(r, ANSWER_WAIT_MS))),
        ]).then(() => {
          clearTimeout(timer);
          if (!answered) result.unanswered += 1;
          pending.delete(p);
        });
        pending.add(p);
        setTimeout(tick, period);
      };
      // Clients start spread over one period, as real ones would.
      setTimeout(tick, (i / links.length) * period);
    });
  });
  await Promise.all(pending);
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  result.perSecond = Math.round(result.acked / elapsed);
  result.p50 = Number(percentile(latencies, 50).toFixed(1));
  result.p99 = Number(percentile(latencies, 99).toFixed(1));
  result.max = Number((latencies.at(-1) ?? 0).toFixed(1));
  links.forEach((c) => c.close());
  return result;
}
