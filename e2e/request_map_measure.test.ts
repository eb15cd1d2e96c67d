import { writeFileSync } from 'node:fs';
import { chromium, expect, test, type Page } from '@playwright/test';

// Measurements, printed rather than asserted: frame times and the main thread's busy share while 50
// drivers move at 1 Hz on a phone-speed CPU (4x slower), and the time from a driver's position write
// to its marker. Run alone to read the figures (`npm run bench` does).
const demo = { latitude: -23.5505, longitude: -46.6333 };
// No Playwright trace: its page snapshots at every action would count in the main thread's busy share.
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'], trace: 'off' });

async function signIn(page: Page): Promise<void> {
  const link = await page.request.get(`/__local/link-code?phone=${encodeURIComponent('+5511970000006')}`);
  await page.goto(((await link.json()) as { path: string }).path);
  await expect(page.getByTestId('map')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-marker-id^="driver_"]').first()).toBeAttached({ timeout: 20_000 });
}

/** Frame intervals over a span, in the page; the span's ends are stamped into a running trace. */
function frames(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (span) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        let last = performance.now();
        const end = last + span;
        performance.mark('measure-start');
        const loop = (now: number): void => {
          out.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(loop);
          else {
            performance.mark('measure-end');
            resolve(out);
          }
        };
        requestAnimationFrame(loop);
      }),
    ms,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// A task of the main thread, by the name each trace category gives it.
const tasksNamed = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The share of wall time the page's main thread spent in tasks between the window's stamps, from a
 * trace (the metrics' task time also counts the map's workers). */
function mainThreadBusy(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const stamp = (name: string): TraceEvent | undefined => events.find((e) => e.name === name && e.ph !== 'M');
  const start = stamp('measure-start');
  const end = stamp('measure-end');
  if (start === undefined || end === undefined) return NaN;
  // The thread that stamped the window is the page's; a task run inside another counts once.
  const main = `${start.pid}:${start.tid}`;
  const tasks = events.filter((e) => e.ph === 'X' && tasksNamed.has(e.name) && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let covered = start.ts;
  for (const e of tasks) {
    const stop = Math.min(e.ts + (e.dur ?? 0), end.ts);
    const from = Math.max(e.ts, covered);
    if (stop <= from) continue;
    busy += stop - from;
    covered = stop;
  }
  return busy / (end.ts - start.ts);
}

const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? NaN;

test('measure: 50 sliding drivers and write-to-marker latency', async ({ page, browser }) => {
  test.setTimeout(120_000);
  await signIn(page);
  const count = 50;
  const drivers = Array.from({ length: count }, (_, i) => ({
    uid: `bench_${i}`,
    lat: demo.latitude + (((i * 37) % 50) - 25) * 0.00012,
    // Inside the visible width (about ±0.003° of longitude at zoom 15.5 on this viewport).
    lng: demo.longitude + (((i * 53) % 50) - 25) * 0.00009,
    heading: (i * 41) % 360,
  }));
  const move = async (): Promise<void> => {
    await Promise.all(
      drivers.map((d) => {
        const rad = (d.heading * Math.PI) / 180;
        d.lat += Math.cos(rad) * 0.0001;
        d.lng += Math.sin(rad) * 0.0001;
        if (Math.abs(d.lat - demo.latitude) > 0.003 || Math.abs(d.lng - demo.longitude) > 0.0024) d.heading = (d.heading + 180) % 360;
        return page.request.post('/__local/driver-position', { data: d });
      }),
    );
  };
  await move();
  await expect.poll(() => page.locator('[data-marker-id^="driver_bench_"]').count(), { timeout: 20_000 }).toBe(count);
  const drawn = await page.locator('[data-marker-id^="driver_bench_"]').count();

  const idle = await frames(page, 3000);
  let moving = true;
  const mover = (async () => {
    while (moving) {
      await move();
      await page.waitForTimeout(1000);
    }
  })();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1500);
  // Main-thread time by kind over the sliding window, to see what costs the most.
  await cdp.send('Performance.enable');
  const metrics = async (): Promise<Record<string, number>> =>
    Object.fromEntries(
      ((await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }).metrics.map((m) => [m.name, m.value]),
    );
  const before = await metrics();
  const tracing = browser.browserType() === chromium;
  // Tasks and the window's marks only, so the trace costs the page little; MEASURE_TRACE=<file> records
  // the performance panel's categories too and keeps the trace (its busy share then counts their cost).
  const profile = process.env.MEASURE_TRACE;
  const categories = ['toplevel', 'blink.user_timing'];
  if (profile) categories.push('devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler');
  if (tracing) await browser.startTracing(page, { categories });
  const sliding = await frames(page, 8000);
  const trace = tracing ? await browser.stopTracing() : null;
  const busy = trace ? mainThreadBusy(trace) : NaN;
  if (trace && profile) writeFileSync(profile, trace);
  const after = await metrics();
  const perSecondMs = (name: string): number => +((((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / 8).toFixed(1);
  moving = false;
  await mover;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.screenshot({ path: 'test-results/request-measure-50.png' });

  // Write → marker: the marker's target attribute shows the written position.
  const latencies: number[] = [];
  for (let i = 0; i < 15; i++) {
    const lat = demo.latitude + 0.001 + i * 0.00005;
    const lng = demo.longitude - 0.001;
    latencies.push(
      await page.evaluate(
        async ({ lat, lng }) => {
          const wanted = `${lat},${lng}`;
          const seen = new Promise<number>((resolve) => {
            const check = (): boolean => {
              const el = document.querySelector<HTMLElement>('[data-marker-id="driver_bench_latency"]');
              if (el?.dataset.target === wanted) {
                resolve(performance.now());
                return true;
              }
              return false;
            };
            const observer = new MutationObserver(() => {
              if (check()) observer.disconnect();
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-target'] });
          });
          const start = performance.now();
          await fetch('/__local/driver-position', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ uid: 'bench_latency', lat, lng, heading: 90 }),
          });
          return (await seen) - start;
        },
        { lat, lng },
      ),
    );
    await page.waitForTimeout(300);
  }
  const sorted = [...latencies].sort((a, b) => a - b);
  const summary = {
    drawnBenchMarkers: drawn,
    idleFrameP95Ms: +p95(idle).toFixed(2),
    slidingFrames: sliding.length,
    slidingFrameP95Ms: +p95(sliding).toFixed(2),
    slidingFrameMedianMs: +sliding.sort((a, b) => a - b)[Math.floor(sliding.length / 2)].toFixed(2),
    writeToMarkerMedianMs: +sorted[Math.floor(sorted.length / 2)].toFixed(1),
    writeToMarkerMaxMs: +sorted[sorted.length - 1].toFixed(1),
    writeToMarkerFirstMs: +latencies[0].toFixed(1),
    cpuSlowdown: 4,
    slidingMainThreadBusy: +busy.toFixed(2),
    mainThreadMsPerSecond: {
      task: perSecondMs('TaskDuration'),
      script: perSecondMs('ScriptDuration'),
      layout: perSecondMs('LayoutDuration'),
      recalcStyle: perSecondMs('RecalcStyleDuration'),
    },
  };
  console.log(`MEASURE ${JSON.stringify(summary)}`);
});
