// Measures how fast the built app reaches a passenger on a slow phone and network: the Welcome
// screen for a new visitor (first frame, and when a tap at that frame is answered: the page draws
// the screen before its script runs, and the app answers a tap made meanwhile), and for a returning
// signed-in passenger opening the app in a new tab: the pager, the first driver's picture drawn on
// the map, and taps through the side menu (the trip history holding 200 trips of the week, the tab
// first and then its list): from the tap to when its handler ran, and to the first frame showing
// what it opens. Each run uses a fresh browser profile, the CPU slowed
// 4x and the network at 300 ms, 250,000 B/s down, 50,000 up.
// With --message-latency, the local back end holds each of its messages that many ms (HTTP is
// already slowed by the browser's throttling; the realtime channel is not). With --hosted, the hosted
// build that `scripts/start_size.ts` makes is served alone and only the Welcome screen is timed (it
// draws without the hosted project; signing in needs one).
// MEASURE_TRACE=<file> records a trace of the first run's returning tab, from its navigation until
// the first driver is drawn (the performance panel's categories), to see where that time goes; with
// MEASURE_TRACE_TAPS=1 it goes on through the side menu's taps, to see what the taps' frames wait for.
// Usage: npm run build && npx tsx scripts/measure_start.ts [--runs 5] [--port 4390] [--message-latency 300] [--hosted]
import { spawn } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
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
// The returning passenger: a seeded one with 200 trips in the
// week the trip history opens on, so that its tap shows a long list.
const passenger = '+5511970000009';
// The demo zone's centre, where the seeded drivers are.
const demo = { latitude: -23.5505, longitude: -46.6333 };

const traceFile = process.env.MEASURE_TRACE;
const traceTaps = process.env.MEASURE_TRACE_TAPS === '1';
const traceCategories = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'netlog',
  'loading',
];

const server = spawn(
  'npx',
  hosted ? ['vite', 'preview', '--outDir', outDir, '--port', values.port, '--strictPort'] : ['tsx', 'e2e/serve.ts', '--port', values.port],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, ZELVORA_MESSAGE_LATENCY_MS: values['message-latency'] },
  },
);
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

/** Size of a built file that is compressed already (a font). */
function fileSize(path: string): number {
  try {
    return statSync(`${outDir}${path}`).size;
  } catch {
    return 0;
  }
}

/** Gzipped size of a built file, by its path on the preview server, as that server sends it. */
function gzippedSize(path: string): number {
  try {
    return gzipSync(readFileSync(`${outDir}${path}`)).length;
  } catch {
    return 0;
  }
}

// The time of the first frame that shows each element, from the page itself: Playwright's waits poll
// every 500 ms after their first tries, which alone can add half a second to a figure. The time is
// taken when a task after that frame runs, so the main thread is free to take a tap by then. A driver
// counts once its picture is drawn: a marker image that has loaded, or a marker without one (drawn by
// the map itself). A tap records when its handler ran and the next frame after it.
const firstFrames = `(function(){
  var seen = {}; window.__firstFrames = seen;
  var selectors = { pages: '[data-testid="pages"]', 'auth-sms': '[data-testid="auth-sms"]', phoneField: '[data-testid="auth-phone"] input', map: '[data-testid="map"] canvas', driver: '[data-marker-id^="driver_"]' };
  function drawn(el) {
    var img = el.querySelector('img');
    return !img || (img.complete && img.naturalWidth > 0);
  }
  // The browser's own paint time of the first driver's picture (Element Timing): the stamp above
  // waits behind whatever tasks are queued after that frame, which on a busy map can be long.
  new PerformanceObserver(function (list) {
    var entry = list.getEntries()[0];
    if (seen.driverPaint === undefined && entry) seen.driverPaint = Math.round(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  function check() {
    if (seen.driverPaint === undefined) document.querySelectorAll('[data-marker-id^="driver_"] img:not([elementtiming])').forEach(function (img) { img.setAttribute('elementtiming', 'driver'); });
    Object.keys(selectors).forEach(function (id) {
      if (seen[id] !== undefined) return;
      var el = document.querySelector(selectors[id]);
      if (!el || !drawn(el)) return;
      seen[id] = null;
      requestAnimationFrame(function () { setTimeout(function () { seen[id] = Math.round(performance.now()); }, 0); });
    });
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
  // A tap: when its handler ran, the next frame, and the first frame showing what it opens.
  window.__armTap = function (shows, then) { delete seen.tapWait; delete seen.tap; delete seen.shown; delete seen.shownAt; delete seen.then; delete seen.thenAt; seen.armed = shows; seen.armedThen = then; };
  document.addEventListener('click', function (e) {
    if (seen.tap !== undefined) return;
    var handled = performance.now();
    performance.mark('tap-handled');
    seen.tapWait = Math.round(handled - e.timeStamp);
    seen.tap = null;
    requestAnimationFrame(function () { setTimeout(function () { seen.tap = Math.round(performance.now() - e.timeStamp); }, 0); });
    var shows = seen.armed;
    if (!shows) return;
    // Looked for before each frame: a frame that starts with the element there draws it, and a task
    // posted then runs once that frame is painted. Hidden counts as not there (the side menu is kept,
    // hidden, while closed).
    function frameShowing(selector, id) {
      requestAnimationFrame(function look() {
        var el = document.querySelector(selector);
        if (!el || !el.checkVisibility({ visibilityProperty: true })) { requestAnimationFrame(look); return; }
        performance.mark(id + '-frame');
        setTimeout(function () { var at = Math.round(performance.now()); seen[id + 'At'] = at; seen[id] = Math.round(at - e.timeStamp); }, 0);
      });
    }
    frameShowing(shows, 'shown');
    if (seen.armedThen) frameShowing(seen.armedThen, 'then');
  }, true);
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
  // By test id: the boxes' names are in the language shown.
  for (const [i, digit] of [...code].entries()) await page.getByTestId(`code-${i + 1}`).fill(digit);
  await page.getByTestId('pages').waitFor({ timeout: 30_000 });
  // The map and its drivers once, so the browser keeps what a returning passenger's start fetches.
  await page.locator('[data-marker-id^="driver_"]').first().waitFor({ state: 'attached', timeout: 30_000 });
}

/**
 * A tap on the middle of an element, sent through the DevTools protocol: ms from the tap until its
 * handler ran, until the next frame, and (with `shows`) until the first frame showing that element.
 */
async function tap(
  cdp: CDPSession,
  selector: string,
  shows?: string,
  then?: string,
): Promise<{ wait: number; paint: number; shown: number; shownAt: number; then: number | null }> {
  const { result } = (await cdp.send('Runtime.evaluate', {
    expression: `(function(){window.__armTap(${JSON.stringify(shows ?? null)},${JSON.stringify(then ?? null)});var r=document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();return [r.left+r.width/2,r.top+r.height/2]})()`,
    returnByValue: true,
  })) as { result: { value: [number, number] } };
  const [x, y] = result.value;
  for (const type of ['mousePressed', 'mouseReleased'] as const) await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  const wait = await firstFrame(cdp, 'tapWait');
  const paint = await firstFrame(cdp, 'tap');
  const shown = shows ? await firstFrame(cdp, 'shown') : paint;
  return { wait, paint, shown, shownAt: shows ? await firstFrame(cdp, 'shownAt') : 0, then: then ? await firstFrame(cdp, 'then') : null };
}

/** Taps through the side menu as a passenger does: ms from each tap to the frame showing what it opens. */
async function menuTaps(cdp: CDPSession, page: Page): Promise<Record<string, { wait: number; shown: number; then: number | null }>> {
  const out: Record<string, { wait: number; shown: number; then: number | null }> = {};
  const drawer = '[data-testid="drawer"]';
  const closed = async (): Promise<void> => {
    await page.waitForFunction((s) => !document.querySelector(s)?.checkVisibility({ visibilityProperty: true }), drawer, { polling: 100, timeout: 30_000 });
    await page.waitForTimeout(500);
  };
  for (const [name, entry, shows, then] of [
    ['trip history', 1, '[data-testid="travels"]', '[data-testid="travel-card"]'],
    ['wallet', 2, '[data-testid="wallet-balance"]', undefined],
  ] as const) {
    const menu = await tap(cdp, '[data-testid="open-drawer"]', drawer);
    out[`side menu (from ${name === 'trip history' ? 'the map' : 'trip history'})`] = { wait: menu.wait, shown: menu.shown, then: null };
    await page.waitForTimeout(800);
    const picked = await tap(cdp, `[data-testid="drawer-entry-${entry}"] [role="button"], [data-testid="drawer-entry-${entry}"] button`, shows, then);
    out[name] = { wait: picked.wait, shown: picked.shown, then: picked.then };
    await closed();
  }
  return out;
}

interface Fetched {
  path: string;
  network: boolean;
}

/** Scripts and fonts the page fetched before a time, and whether each went over the network. */
function fetchedBefore(page: Page, before: number): Promise<Fetched[]> {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= t && /\.(m?js|woff2)$/.test(new URL(r.name).pathname))
        .map((r) => ({ path: new URL(r.name).pathname, network: (r as PerformanceResourceTiming).transferSize > 0 })),
    before,
  );
}

/** Every file fetched over the network while a page ran, by address. */
function networkFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (r) => (r as PerformanceResourceTiming).transferSize > 0 && new URL(r.name).origin === location.origin && !new URL(r.name).pathname.startsWith('/__'),
      )
      .map((r) => new URL(r.name).pathname),
  );
}

async function main(): Promise<void> {
  await ready();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const figures: Record<string, number[]> = {
    welcome: [],
    welcomeUsable: [],
    welcomeTapShown: [],
    phoneField: [],
    warm: [],
    map: [],
    driver: [],
    driverPaint: [],
  };
  let scripts: Fetched[] = [];
  let warmScripts: Fetched[] = [];
  let warmNetwork: string[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ locale: 'pt-BR', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(firstFrames);
    const cdp = await throttle(context, page);
    await page.goto(origin, { waitUntil: 'commit' });
    // The page may draw the screen before its script has run: it is usable once a tap at its first
    // frame is answered, by the frame showing the phone page.
    const painted = await firstFrame(cdp, 'auth-sms');
    const tapped = await tap(cdp, '[data-testid="auth-sms"] [role="button"]', '[data-testid="auth-phone"]');
    const usable = tapped.shownAt;
    figures.welcome.push(painted);
    figures.welcomeUsable.push(usable);
    figures.welcomeTapShown.push(tapped.shown);
    // What the screen waited for (fetched by then).
    scripts = await fetchedBefore(page, usable);
    // The phone page's field comes with its own chunks, after the tap was answered.
    figures.phoneField.push(await firstFrame(cdp, 'phoneField'));
    await context.close();
    if (hosted) continue;

    // A returning passenger opens the app in a new tab of the browser that kept the last visit.
    const returning = await browser.newContext({ locale: 'pt-BR', viewport: { width: 390, height: 844 }, geolocation: demo, permissions: ['geolocation'] });
    const first = await returning.newPage();
    await signIn(first);
    await first.close();
    const again = await returning.newPage();
    await again.addInitScript(firstFrames);
    const warmCdp = await throttle(returning, again);
    const tracing = run === 0 && traceFile !== undefined;
    if (tracing) await browser.startTracing(again, { categories: traceCategories });
    await again.goto(origin, { waitUntil: 'commit' });
    figures.warm.push(await firstFrame(warmCdp, 'pages'));
    figures.map.push(await firstFrame(warmCdp, 'map'));
    figures.driver.push(await firstFrame(warmCdp, 'driver'));
    figures.driverPaint.push(await firstFrame(warmCdp, 'driverPaint'));
    if (tracing && !traceTaps) writeFileSync(traceFile, await browser.stopTracing());
    await again.waitForTimeout(1500);
    const taps = await menuTaps(warmCdp, again);
    if (tracing && traceTaps) writeFileSync(traceFile, await browser.stopTracing());
    for (const [name, t] of Object.entries(taps)) {
      (figures[`tap ${name}: handled after`] ??= []).push(t.wait);
      (figures[`tap ${name}: shown after`] ??= []).push(t.shown);
      if (t.then !== null) (figures[`tap ${name}: its list (200 trips) drawn after`] ??= []).push(t.then);
    }
    warmScripts = await fetchedBefore(again, figures.warm.at(-1)!);
    warmNetwork = await networkFiles(again);
    await returning.close();
  }
  await browser.close();
  const bytes = (f: Fetched): number => (f.path.endsWith('.woff2') ? fileSize(f.path) : gzippedSize(f.path));
  const critical = scripts.filter((f) => !f.path.endsWith('.woff2')).reduce((sum, f) => sum + bytes(f), 0);
  const withFonts = scripts.reduce((sum, f) => sum + bytes(f), 0);
  const line = (name: string, list: number[]): string => `${name}: median ${median(list)} ms of [${list.join(', ')}]`;
  console.log(`${hosted ? 'hosted build, ' : ''}${line('welcome first paint', figures.welcome)}`);
  console.log(`  ${line('usable: a tap at that frame answered (the phone page drawn) at', figures.welcomeUsable)}`);
  console.log(`  ${line('that tap answered after', figures.welcomeTapShown)}`);
  console.log(`  ${line("the phone page's field drawn at", figures.phoneField)}`);
  console.log(
    `welcome files fetched before it was usable (last run): scripts ${(critical / 1000).toFixed(1)} kB gzipped, with fonts ${(withFonts / 1000).toFixed(1)} kB`,
  );
  for (const f of scripts) console.log(`  ${f.path} ${(bytes(f) / 1000).toFixed(1)} kB`);
  if (hosted) return;
  console.log(
    `back-end message latency: ${values['message-latency']} ms; load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  console.log(line('returning passenger in a new tab to the pager', figures.warm));
  console.log(line('returning passenger in a new tab to the map', figures.map));
  console.log(line('returning passenger in a new tab to the first driver drawn on the map', figures.driver));
  console.log(`  ${line("that driver's picture painted, by the browser's own paint time, at", figures.driverPaint)}`);
  for (const [name, list] of Object.entries(figures)) if (name.startsWith('tap ')) console.log(line(name, list));
  console.log(
    `  scripts and fonts used before the pager's frame (last run), kept by the browser unless marked: ${warmScripts.map((f) => `${f.path}${f.network ? ' (fetched)' : ''}`).join(' ')}`,
  );
  console.log(`  files of the app asked of the network in that tab (last run): ${warmNetwork.length}: ${warmNetwork.join(' ')}`);
}

try {
  await main();
} finally {
  // The server runs Vite as a child of its own: stop the whole group.
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
