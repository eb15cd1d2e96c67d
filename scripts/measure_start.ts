// Measures how fast the built app reaches a passenger on a slow phone and network: the Welcome
// screen for a new visitor, and the pager for a returning signed-in passenger (from the start of the
// navigation to the first frame that shows it). Each run uses a
// fresh browser profile, the CPU slowed 4x and the network at 300 ms, 250,000 B/s down, 50,000 up.
// With --message-latency, the local back end holds each of its messages that many ms (HTTP is
// already slowed by the browser's throttling; the realtime channel is not). With --hosted, the hosted
// build that `scripts/start_size.ts` makes is served alone and only the Welcome screen is timed (it
// draws without the hosted project; signing in needs one).
// Usage: npm run build && npx tsx scripts/measure_start.ts [--runs 5] [--port 4390] [--message-latency 300] [--hosted]
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from './chromium';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '4390' },
    'message-latency': { type: 'string', default: '0' },
    hosted: { type: 'boolean', default: false },
  },
});
const hosted = values.hosted;
const outDir = hosted ? 'test-results/build-hosted' : 'dist';
const runs = Number(values.runs);
const origin = `http://127.0.0.1:${values.port}`;
const passenger = '+5511987650001';

const server = spawn('npx', hosted ? ['vite', 'preview', '--outDir', outDir, '--port', values.port, '--strictPort'] : ['tsx', 'e2e/serve.ts', '--port', values.port], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
  env: { ...process.env, ZELVORA_MESSAGE_LATENCY_MS: values['message-latency'] },
});
server.stdout.resume();

async function ready(): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(hosted ? origin : `${origin}/__local/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the preview server did not start');
}

function median(list: number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Gzipped size of a built file, by its address on the preview server. */
function gzippedSize(url: string): number {
  const path = new URL(url).pathname;
  try {
    return gzipSync(readFileSync(`${outDir}${path}`), { level: 9 }).length;
  } catch {
    return 0;
  }
}

// The time of the first frame that shows each element, from the page itself: Playwright's waits poll
// every 500 ms after their first tries, which alone can add half a second to a figure. The time is
// taken when a task after that frame runs, so the main thread is free to take a tap by then.
const firstFrames = `(function(){
  var seen = {}; window.__firstFrames = seen;
  function check() {
    ['pages', 'auth-sms'].forEach(function (id) {
      if (seen[id] !== undefined || !document.querySelector('[data-testid="' + id + '"]')) return;
      seen[id] = null;
      requestAnimationFrame(function () { setTimeout(function () { seen[id] = Math.round(performance.now()); }, 0); });
    });
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})()`;

// Asked through the DevTools protocol alone: Playwright's own waits inject a large script into the
// page, which would run on the throttled main thread before the frame being measured.
async function firstFrame(cdp: CDPSession, id: string): Promise<number> {
  for (let i = 0; i < 1200; i++) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression: `(window.__firstFrames || {})[${JSON.stringify(id)}]`, returnByValue: true })) as {
      result: { value?: unknown };
    };
    if (typeof result.value === 'number') return result.value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no frame showed ${id}`);
}

async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 250_000, uploadThroughput: 50_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('auth-sms').getByRole('button').click();
  await page.getByTestId('auth-phone').locator('input').fill(passenger);
  await page.getByTestId('auth-next').getByRole('button').click();
  await page.getByTestId('auth-code').waitFor();
  const sms = await page.request.get(`${origin}/__local/sms?phone=${encodeURIComponent(passenger)}`);
  const { code } = (await sms.json()) as { code: string };
  for (const [i, digit] of [...code].entries()) await page.getByLabel(`code ${i + 1}`).fill(digit);
  await page.getByTestId('pages').waitFor({ timeout: 30_000 });
}

async function main(): Promise<void> {
  await ready();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const welcome: number[] = [];
  const warm: number[] = [];
  let scripts: string[] = [];
  let warmScripts: string[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ locale: 'pt-BR', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(firstFrames);
    const cdp = await throttle(context, page);
    await page.goto(origin, { waitUntil: 'commit' });
    const usable = await firstFrame(cdp, 'auth-sms');
    await page.getByTestId('auth-sms').getByRole('button').waitFor({ state: 'visible', timeout: 60_000 });
    welcome.push(usable);
    // The scripts fetched before that frame: what the screen waited for.
    const requested = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= before && /\.m?js$/.test(new URL(r.name).pathname))
          .map((r) => r.name),
      usable,
    );
    scripts = [...requested];
    await context.close();
    if (hosted) continue;

    const returning = await browser.newContext({ locale: 'pt-BR', viewport: { width: 390, height: 844 } });
    const again = await returning.newPage();
    await signIn(again);
    const warmCdp = await throttle(returning, again);
    await again.addInitScript(firstFrames);
    await again.reload({ waitUntil: 'commit' });
    const drawn = await firstFrame(warmCdp, 'pages');
    await again.getByTestId('pages').waitFor({ timeout: 60_000 });
    warm.push(drawn);
    // Scripts that went over the network before the pager's frame (a kept file transfers nothing).
    warmScripts = await again.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= before && /\.m?js$/.test(new URL(r.name).pathname))
          .map((r) => `${new URL(r.name).pathname}${(r as PerformanceResourceTiming).transferSize > 0 ? ' (fetched)' : ''}`),
      drawn,
    );
    await returning.close();
  }
  await browser.close();
  const critical = scripts.reduce((sum, url) => sum + gzippedSize(url), 0);
  console.log(`${hosted ? 'hosted build, ' : ''}welcome usable: median ${median(welcome)} ms of [${welcome.join(', ')}]`);
  console.log(`welcome scripts fetched before its frame (last run): ${scripts.length} files, ${(critical / 1000).toFixed(1)} kB gzipped`);
  for (const url of scripts) console.log(`  ${new URL(url).pathname} ${(gzippedSize(url) / 1000).toFixed(1)} kB`);
  if (hosted) return;
  console.log(`back-end message latency: ${values['message-latency']} ms`);
  console.log(`returning passenger to the pager: median ${median(warm)} ms of [${warm.join(', ')}]`);
  console.log(`  scripts used before its frame (last run), kept by the browser unless marked: ${warmScripts.length} files: ${warmScripts.join(' ')}`);
}

try {
  await main();
} finally {
  // The server runs Vite as a child of its own: stop the whole group.
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
