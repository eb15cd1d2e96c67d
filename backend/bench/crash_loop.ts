// kill -9 while clients write: every write the back end acknowledged must be there after the
// restart. Each client writes an increasing sequence number to its own node, several in flight;
// after a restart the stored number must be at least the last one acknowledged.
import { RawClient } from '../net/raw_client';
import { startChild } from './child';

export interface CrashLoopResult {
  cycles: number;
  acked: number;
  lost: number;
  integrity: string[];
}

const IN_FLIGHT = 8;

export async function runCrashLoop(options: { dataDir: string; cycles: number; clients: number; writeMs: [number, number] }): Promise<CrashLoopResult> {
  const { dataDir, cycles, clients } = options;
  const acked = new Array<number>(clients).fill(0);
  const sent = new Array<number>(clients).fill(0);
  const result: CrashLoopResult = { cycles, acked: 0, lost: 0, integrity: [] };
  for (let cycle = 0; cycle <= cycles; cycle++) {
    const child = await startChild(dataDir, clients);
    result.integrity.push(child.info.integrity);
    const links = await Promise.all(
      child.info.tokens.map(async (token) => {
        const c = await RawClient.open(child.origin);
        await c.request('auth.signInCustom', { token });
        return c;
      }),
    );
    // What the previous process acknowledged must have survived it.
    await Promise.all(
      links.map(async (c, i) => {
        const stored = (await c.request('db.get', { path: `users/load${i}/device_id` })).result?.value;
        const n = typeof stored === 'string' ? Number(stored.split(':')[1]) : 0;
        if (n < acked[i]) result.lost += acked[i] - n;
      }),
    );
    if (cycle === cycles) {
      links.forEach((c) => c.close());
      await child.kill();
      break;
    }
    let writing = true;
    const loops = links.map(async (c, i) => {
      const inFlight = new Set<Promise<void>>();
      while (writing && !c.closed) {
        const seq = ++sent[i];
        const p = c.request('db.set', { path: `users/load${i}/device_id`, value: `${i}:${seq}`, wid: `c${i}-${seq}` }).then((a) => {
          if (a.ok && writing) {
            acked[i] = Math.max(acked[i], seq);
            result.acked += 1;
          }
        });
        inFlight.add(p);
        void p.then(() => inFlight.delete(p));
        if (inFlight.size >= IN_FLIGHT) await Promise.race(inFlight);
      }
    });
    const [min, max] = options.writeMs;
    await new Promise((r) => setTimeout(r, min + Math.random() * (max - min)));
    // Acknowledgements that arrive after the kill was decided are not counted: only what the
    // clients saw before the process died.
    const killed = child.kill();
    await killed;
    writing = false;
    await Promise.all(loops);
    links.forEach((c) => c.close());
  }
  return result;
}
