// `npm run bench` (after the vitest benches): the back end under load, the knee of its
// throughput, the same on a busy machine measured from two processes, the kill -9 loop, a restart
// of 100,000 rows and writes beside 40,000 siblings.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalBackend } from '../core/core';
import { startChild } from './child';
import { PROBE_CLIENTS, runBusy } from './busy';
import { runCrashLoop } from './crash_loop';
import { runLoad, type LoadResult } from './load';
import { measureStalls } from './stall';

const quick = process.argv.includes('--quick');
const dirs: string[] = [];
const tempDir = (name: string): string => {
  const d = mkdtempSync(join(tmpdir(), `zelvora-bench-${name}-`));
  dirs.push(d);
  return d;
};
const line = (r: LoadResult): string =>
  `${String(r.clients).padStart(5)} clients × 10/s: ${String(r.perSecond).padStart(6)} acked/s, p50 ${r.p50} ms, p99 ${r.p99} ms, max ${r.max} ms, unavailable ${r.unavailable}, failed ${r.failed}, unanswered ${r.unanswered}, load average ${loadavg()[0]!.toFixed(2)}/${cpus().length}`;

try {
  // 1. The goal: 200 clients × 10 writes/s × 30 s.
  const steps = quick ? [200] : [200, 300, 400, 500, 700, 1000, 1500];
  const busySteps = quick ? [500] : [500, 1000];
  const users = steps.reduce((a, b) => a + b, 0) + busySteps.reduce((a, b) => a + b + PROBE_CLIENTS, 0);
  const child = await startChild(tempDir('load'), users);
  console.log('load over loopback (each write acknowledged once stored):');
  const goal = await runLoad(child, { clients: 200, perSecond: 10, seconds: quick ? 5 : 30 });
  console.log(line(goal));
  // 2. The knee: more clients, 10 s each, until p99 passes 50 ms or writes are refused.
  let offset = 200;
  let knee: LoadResult = goal;
  for (const clients of steps.slice(1)) {
    const r = await runLoad(child, { clients, perSecond: 10, seconds: quick ? 5 : 10, offset });
    offset += clients;
    console.log(line(r));
    const healthy = r.p99 <= 50 && r.acked === r.offered;
    if (healthy) knee = r;
  }
  console.log(`knee: ${knee.perSecond} acknowledged writes/s (${knee.clients} clients) with p99 ≤ 50 ms and none refused`);
  // The same on a busy machine: other processes keep most cores busy, and a client in a process of
  // its own measures beside the load.
  const burners = Math.max(2, Math.floor((cpus().length * 2) / 3));
  console.log(
    `on a busy machine (${burners} processes burning a core each), acknowledgements seen by the load and by ${PROBE_CLIENTS} clients of another process:`,
  );
  for (const clients of busySteps) {
    const r = await runBusy(child, { clients, burners, seconds: quick ? 5 : 10, offset });
    offset += clients + PROBE_CLIENTS;
    console.log(
      `${String(clients).padStart(5)} clients × 10/s: load p50 ${r.load.p50} ms, p99 ${r.load.p99} ms, acked ${r.load.acked}/${r.load.offered}; other process p50 ${r.probe.p50} ms, p99 ${r.probe.p99} ms; load average ${r.loadAverage}/${r.cores}`,
    );
  }
  console.log('one hostile frame, worst ping of another client meanwhile:');
  for (const s of await measureStalls(child)) console.log(`  ${s.frame} (${s.bytes} bytes): ${s.answer}, worst ping ${s.worstPingMs} ms`);
  await child.kill();

  // 3. kill -9 while writing.
  const crash = await runCrashLoop({ dataDir: tempDir('crash'), cycles: quick ? 5 : 25, clients: 20, writeMs: [200, 800] });
  console.log(
    `kill -9 loop: ${crash.cycles} cycles, ${crash.acked} acknowledged writes, ${crash.lost} lost, integrity ${[...new Set(crash.integrity)].join(',')}`,
  );

  // 4. Restart of 100,000 rows.
  const dir = tempDir('restart');
  const core = new LocalBackend({ dataDir: dir, quiet: true });
  for (let batch = 0; batch < 100; batch++) {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < 1000; i++) values[`travels/t${batch}_${i}`] = { stats: 3, keys: { user: `u${i}`, user_stats: `u${i}|3` }, price: i / 10 };
    core.update('', values);
  }
  core.close();
  const t0 = performance.now();
  const again = new LocalBackend({ dataDir: dir, quiet: true });
  console.log(`restart of 100,000 rows: ${Math.round(performance.now() - t0)} ms`);

  // 5. Writes and removals beside 40,000 siblings.
  const t1 = performance.now();
  for (let i = 0; i < 1000; i++) again.tree.set(['travels', `t0_${i}`], null);
  for (let i = 0; i < 1000; i++) again.tree.set(['travels', `n${i}`], { stats: 0 });
  console.log(`tree writes and removals among 100,000 siblings: ${((performance.now() - t1) / 2000).toFixed(4)} ms each`);
  const t2 = performance.now();
  for (let i = 0; i < 200; i++) again.set(`travels/n${i}/stats`, 1);
  console.log(`stored server writes among 100,000 siblings: ${((performance.now() - t2) / 200).toFixed(2)} ms each (one fsync each)`);
  again.close();
} finally {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
