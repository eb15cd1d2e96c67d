/*
 * Takes one live trip through the browser, prints the heap growth and the marker latency, and adds
 * both to the test report as annotations. The local back end creates the trip and its simulator
 * advances it in ticks, so an hour of driving takes far less than an hour. The latency part reuses
 * the page and the driver of the heap part, so the trip has to stay open through both. Cancelling
 * it and setting the simulator again come last.
 */
import { expect, test, type Page } from '@playwright/test';

// Measurements of the live-trip panel, reported, not asserted: the page's heap after garbage
// collection before and after one hour of 1 Hz driver updates (the simulator fast-forwarded), and
// the time from a driver's position write on the back end to the marker's new target on the map.
const demo = { latitude: -23.5505, longitude: -46.6333 };
const phone = '+5511987650001';
const origin = { lat: -23.5585, lng: -46.6333, info: 'Rua da Glória' };
const destination = { lat: -23.5505, lng: -46.6333, info: 'Praça da Sé' };

// The cancel dialog is driven by its Portuguese button names, so the locale has to stay pt-BR.
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });

async function dispatch(page: Page, body: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/__local/dispatch', { data: body });
  // The reply's body is the assertion message, so a refused command shows what the back end
  // answered.
  expect(answer.ok(), await answer.text()).toBe(true);
}

test('live trip: heap over one hour of driver updates, and driver update to map latency', async ({ page }) => {
  // The fixed pauses alone add up to 28 s (5 + 15 + 2 + 6), close to Playwright's default limit of
  // 30 s.
  test.setTimeout(300_000);
  await page.goto('/');
  // The tiny scale all but stops the simulator's own clock and leaves the ticks to move the trip.
  // Boarding lasts 3 h, or 10800 ticks at 1 Hz, more than the 3901 sent below (1 + 300 + 3600), so
  // the driver is still waiting when the measurements end.
  await dispatch(page, { timeScale: 1e-4, settings: { driverCancelShare: 0, acceptAfterMs: 0, boardingMs: 3 * 3_600_000 } });
  const link = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(phone)}`);
  await page.goto(((await link.json()) as { path: string }).path);
  await expect(page.getByTestId('pages')).toBeVisible({ timeout: 20_000 });
  const created = (await (await page.request.post('/__local/trip', { data: { phone, origin, destination } })).json()) as { key?: string };
  expect(created.key).toBeTruthy();
  await page.reload();
  await expect(page.getByTestId('travel-panel')).toBeVisible({ timeout: 20_000 });
  await dispatch(page, { ticks: 1 });
  await expect(page.getByTestId('travel-driver')).toHaveAttribute('data-status', '1', { timeout: 20_000 });

  const cdp = await page.context().newCDPSession(page);
  const heap = async (): Promise<number> => {
    // Collecting first makes the reading count what is still held, not what merely awaits
    // collection.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  // Warm-up: the driver drives to the origin and waits there; every tick is one driver update.
  for (let i = 0; i < 5; i++) {
    await dispatch(page, { ticks: 60 });
    await page.waitForTimeout(1000);
  }
  const before = await heap();
  const started = Date.now();
  for (let minute = 0; minute < 60; minute++) {
    await dispatch(page, { ticks: 60 });
    await page.waitForTimeout(250);
    // By now 30 batches, 1800 updates, are in; a middle reading helps tell steady growth from a
    // rise that levels off.
    if (minute === 29) console.log(`heap after GC at 30 simulated minutes: ${((await heap()) / 1048576).toFixed(2)} MB`);
  }
  await page.waitForTimeout(2000);
  const after = await heap();
  const growthMb = (after - before) / 1024 / 1024;
  console.log(
    `heap after GC: ${(before / 1048576).toFixed(2)} MB before, ${(after / 1048576).toFixed(2)} MB after 3600 driver updates (${growthMb.toFixed(3)} MB growth, ${((Date.now() - started) / 1000).toFixed(0)} s wall)`,
  );
  await expect(page.getByTestId('travel-driver')).toBeVisible();

  // Latency: the back end writes a position; the page notes when the marker takes it as its target.
  const marker = page.locator('[data-marker-id^="driver_"]');
  const uid = (await marker.getAttribute('data-marker-id'))!.slice('driver_'.length);
  await page.evaluate(() => {
    const w = window as unknown as { __targets: Array<[string, number]> };
    w.__targets = [];
    // Must be in place before the first write, because an observer reports only changes made after
    // it starts.
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (el.dataset.target) w.__targets.push([el.dataset.target, Date.now()]);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-target'] });
  });
  const latencies: number[] = [];
  for (let i = 1; i <= 30; i++) {
    // Each step gives a new latitude, so a wait cannot match an earlier write. Rounding to six
    // decimals removes floating-point residue, as the text must equal the marker's target exactly:
    // i = 1 gives "-23.55845,-46.6333".
    const lat = Math.round((origin.lat + i * 0.00005) * 1e6) / 1e6;
    const lng = origin.lng;
    const answer = (await (await page.request.post('/__local/driver-position', { data: { uid, lat, lng, heading: 0, type: 'car' } })).json()) as {
      time: number;
    };
    // Null keeps the wait going. The value returned is the time noted by the observer, so the
    // polling interval does not add to the latency.
    const seen = await page.waitForFunction(
      (want) => (window as unknown as { __targets: Array<[string, number]> }).__targets.find(([t]) => t === want)?.[1] ?? null,
      `${lat},${lng}`,
      { timeout: 10_000 },
    );
    latencies.push(((await seen.jsonValue()) as number) - answer.time);
    await page.waitForTimeout(200);
  }
  latencies.sort((a, b) => a - b);
  // Needs the ascending sort above. With 30 values, 0.5 picks index 15 and 0.95 picks index 28
  // (28.5 rounded down); the cap keeps a q of 1 inside the array.
  const p = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  console.log(`driver update to map: median ${p(0.5)} ms, p95 ${p(0.95)} ms, max ${latencies[latencies.length - 1]} ms over ${latencies.length} updates`);
  test
    .info()
    .annotations.push(
      { type: 'heap growth MB', description: growthMb.toFixed(3) },
      { type: 'update to map ms (median/p95/max)', description: `${p(0.5)}/${p(0.95)}/${latencies[latencies.length - 1]}` },
    );

  // Leave no open trip behind: the passenger cancels it.
  const dialog = page.getByRole('dialog');
  await page.getByTestId('travel-cancel').getByRole('button').click();
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await dialog.getByRole('radio').first().check();
  await dialog.getByRole('button').click();
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
  // These settings live in the back end, so closing the page would not undo the stopped clock or
  // the long boarding.
  await dispatch(page, { timeScale: 1, settings: { acceptAfterMs: 4000, boardingMs: 5000, driverCancelShare: 0.1 } });
});
