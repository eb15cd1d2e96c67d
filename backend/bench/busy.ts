// The back end on a busy machine: while other processes keep several cores busy, a load of many
// clients writes from this process and a few measuring clients write from a process of their own.
// Both report the p99 of their acknowledgements, with the machine's load average.
import { spawn } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { BackendChild } from './child';
import { runLoad, type LoadResult } from './load';

const PROBE = fileURLToPath(new URL('./probe.ts', import.meta.url));
const BURN = fileURLToPath(new URL('./burn.ts', import.meta.url));
export const PROBE_CLIENTS = 20;

export interface BusyResult {
  clients: number;
  burners: number;
  load: LoadResult;
  probe: LoadResult;
  /** The 1-minute load average at the end, and the number of cores. */
  loadAverage: number;
  cores: number;
}

function probe(child: BackendChild, offset: number, seconds: number): Promise<LoadResult> {
  const args = [
    '--import',
    'tsx',
    PROBE,
    '--origin',
    child.origin,
    '--clients',
    String(PROBE_CLIENTS),
    '--seconds',
    String(seconds),
    '--offset',
    String(offset),
  ];
  const p = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] });
  // Tokens by user number: the probe's clients are load<offset>…, as in this process.
  p.stdin.end(JSON.stringify(child.info.tokens.slice(0, offset + PROBE_CLIENTS)));
  return new Promise((resolve, reject) => {
    let out = '';
    p.stdout.on('data', (c: Buffer) => (out += c.toString()));
    p.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as LoadResult) : reject(new Error(`probe exited with ${String(code)}`))));
  });
}

/** Runs `clients` clients here and the probe's there for `seconds`, with `burners` cores kept busy meanwhile. */
export async function runBusy(child: BackendChild, options: { clients: number; burners: number; seconds: number; offset: number }): Promise<BusyResult> {
  const { clients, burners, seconds, offset } = options;
  const burning = Array.from({ length: burners }, () =>
    spawn(process.execPath, ['--import', 'tsx', BURN, '--seconds', String(seconds + 5)], { stdio: 'ignore' }),
  );
  try {
    // The probe's clients are the ones after the load's; both start together.
    const [load, measured] = await Promise.all([runLoad(child, { clients, perSecond: 10, seconds, offset }), probe(child, offset + clients, seconds)]);
    return { clients, burners, load, probe: measured, loadAverage: Number(loadavg()[0]!.toFixed(2)), cores: cpus().length };
  } finally {
    for (const b of burning) b.kill('SIGKILL');
  }
}
