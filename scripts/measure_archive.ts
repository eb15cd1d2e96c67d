// Measures in Chromium, the CPU slowed 4x, how long 10,000 archived trips take from the downloaded
// body to records (the app's own download and reading), against JSON.parse of the same text: the goal
// is within twice. Each step of the way is timed too, by each way the browser offers. The body comes
// from a stub in the page: the network is not timed.
// The DevTools CPU slowdown applies to the page's main thread only, not to its workers: where the
// archive is cut in a worker, `--cpu 1` gives the ratio of a phone whose cores all run at one speed.
// Usage: npx tsx scripts/measure_archive.ts [--rounds 9] [--port 4390] [--cpu 4]
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { archiveBody, archiveTrips } from '../src/statics/archive_test_kit';
import { findChromium } from './chromium';

const { values } = parseArgs({
  options: { rounds: { type: 'string', default: '9' }, port: { type: 'string', default: '4390' }, cpu: { type: 'string', default: '4' } },
});
const cpu = Number(values.cpu);
const outDir = 'test-results/measure-archive';

await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    minify: true,
    rolldownOptions: { input: 'scripts/measure_archive_page.ts', output: { entryFileNames: 'page.js' } },
  },
});

const text = JSON.stringify(archiveTrips(10_000));
const fixture = JSON.stringify({ text, body: archiveBody(text), count: 10_000 });
const server = createServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://localhost').pathname;
  if (path === '/') response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script type="module" src="/page.js"></script>');
  else if (path === '/fixture.json') response.writeHead(200, { 'content-type': 'application/json' }).end(fixture);
  else {
    let script: Buffer | null = null;
    try {
      script = readFileSync(`${outDir}${path}`);
    } catch {
      // not built
    }
    if (script) response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else response.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(Number(values.port), '127.0.0.1', resolve));

const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

// A collection before each run (--expose-gc), so that one run's garbage is not collected in the next's time.
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--js-flags=--expose-gc'] });
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`http://127.0.0.1:${values.port}/`);
  await page.waitForFunction(() => typeof window.measureArchive === 'function');
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const times = await page.evaluate((rounds) => window.measureArchive(rounds), Number(values.rounds));
  const yardstick = median(times['yardstick: JSON.parse']!);
  console.log(
    `archive in Chromium ${browser.version()}, CPU ${cpu}x (the main thread only), ${values.rounds} rounds, load ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}`,
  );
  // Also each run against the yardstick of its own round: a slow spell of the machine then falls on both.
  const roundRatio = (list: number[]): number => median(list.map((ms, round) => ms / times['yardstick: JSON.parse']![round]!));
  console.log(`${'case'.padEnd(68)} ${'median'.padStart(11)}  ratio  in-round ratio  (each round, ms)`);
  for (const [name, list] of Object.entries(times)) {
    const ms = median(list);
    console.log(
      `${name.padEnd(68)} ${ms.toFixed(1).padStart(8)} ms  ${(ms / yardstick).toFixed(2)}x  ${roundRatio(list).toFixed(2).padStart(13)}x  (${list.map((n) => n.toFixed(0)).join(' ')})`,
    );
  }
  const whole = median(times['app: download to records']!);
  console.log(
    `MEASURE ${JSON.stringify({
      archiveWholeWayRatio: +(whole / yardstick).toFixed(2),
      archiveInRoundRatio: +roundRatio(times['app: download to records']!).toFixed(2),
      yardstickMs: +yardstick.toFixed(1),
      wholeWayMs: +whole.toFixed(1),
    })}`,
  );
} finally {
  await browser.close();
  server.close();
}
