/*
 * The journeys watch the map from outside: through marker elements and their `data-target`
 * attributes, through the network and console, and through the label names that `namesAt` reports.
 * Listeners fill plain arrays from before the first page load, and the assertions read them once
 * the screen has had time to settle. Driver movement comes from the running simulator, so it is
 * polled for. The background journey replaces the page's clock, and the search journey writes its
 * own recent addresses into the browser's storage before opening the search.
 */
import { expect, test, type Page } from '@playwright/test';
import { box, holdMap, namesAt } from './map_view';

// The Request tab against the local back end: the map of the demo zone with its names and the
// simulator's drivers sliding, the background stop of the driver subscription, and the address search.
const demo = { latitude: -23.5505, longitude: -46.6333 };
const passenger = '+5511987650001';

test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });

/**
 * Waits only for the tabs to appear; a journey that needs the map, the greeting or the drivers
 * waits for them itself.
 */
async function signIn(page: Page): Promise<void> {
  const link = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(passenger)}`);
  expect(link.ok()).toBe(true);
  await page.goto(((await link.json()) as { path: string }).path);
  await expect(page.getByTestId('pages')).toBeVisible({ timeout: 20_000 });
}

const driverMarkers = (page: Page) => page.locator('[data-marker-id^="driver_"]');

/**
 * Reads the markers in one call, so the result is a snapshot of one moment. It is keyed by marker
 * id, which lets two snapshots be compared driver by driver.
 */
async function targets(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries([...document.querySelectorAll<HTMLElement>('[data-marker-id^="driver_"]')].map((e) => [e.dataset.markerId!, e.dataset.target ?? ''])),
  );
}

test.describe('Request tab map', () => {
  test('the map opens at the demo position with drivers that move; the map loads only after sign-in, from our origin', async ({ page }) => {
    // The listeners must be in place before `goto`, or the first requests and errors would be
    // missed.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const problems: string[] = [];
    page.on('console', (m) => {
      // Messages that start with `ModelMapIcons` count at any console level, not only as errors.
      if (m.type() === 'error' || m.text().startsWith('ModelMapIcons')) problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto('/');
    await expect(page.getByTestId('auth-sms')).toBeVisible();
    // A copy, because `requests` goes on growing once the map loads.
    const beforeSignIn = [...requests];
    expect(beforeSignIn.filter((u) => /\/assets\/(map|request)-/.test(u) || u.includes('maplibre'))).toEqual([]);

    await signIn(page);
    await expect(page.getByTestId('map')).toBeVisible();
    await expect(page.getByTestId('request-greeting')).toBeVisible();
    await expect(driverMarkers(page).first()).toBeAttached({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/request-map-1.png' });
    const first = await targets(page);
    expect(Object.keys(first).length).toBeGreaterThan(0);
    await expect
      .poll(
        async () => {
          const now = await targets(page);
          // A driver counts only if it was in the first snapshot too. With `driver_a` at "1,1"
          // both times and a new `driver_b` at "2,2", the result is still false: a newcomer is not
          // a movement.
          return Object.keys(now).some((id) => first[id] !== undefined && now[id] !== first[id]);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/request-map-2.png' });

    const origin = new URL(page.url()).origin;
    // `data:` and `blob:` addresses hold content made in the page and reach no server, so they are
    // not foreign.
    const foreign = requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'));
    expect(foreign).toEqual([]);
    // Shows that the map's data was really requested, so that the empty list above doesn't come
    // from a map that never loaded.
    expect(requests.some((u) => u.endsWith('/tiles/zone.geojson'))).toBe(true);
    // Driver markers wait for the icon set, banner pins included: by now they were drawn.
    expect(problems).toEqual([]);
  });

  test("the map names streets and places in the app's own glyphs; zoomed out, minor streets and their names give way", async ({ page }) => {
    const glyphs: Array<{ url: string; status: number }> = [];
    const failed: string[] = [];
    const warnings: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/assets/glyphs')) glyphs.push({ url: new URL(r.url()).pathname, status: r.status() });
    });
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('console', (m) => {
      // Any message about glyphs or fonts is kept, whatever its level, and the list must be empty
      // at the end.
      if (/glyph|font/i.test(m.text())) warnings.push(m.text());
    });
    // The names in the zone's own data are the reference: a label drawn on the map must be one of
    // these.
    const served = new Set(
      ((await (await page.request.get('/tiles/zone.geojson')).json()) as { features: Array<{ properties: { name?: string } }> }).features.map(
        (f) => f.properties.name,
      ),
    );
    await signIn(page);
    await expect(page.getByTestId('request-greeting')).toBeVisible();
    // The panel's first camera move, a second after the greeting, comes first.
    await page.waitForTimeout(2000);
    await holdMap(page);
    const labels = ['street-names', 'avenue-names', 'place-names'];

    const close = await namesAt(page, 16.5, demo, labels);
    // Both layers must show something first, as the comparison with `served` would also pass on
    // empty lists.
    expect(close['avenue-names'].length).toBeGreaterThan(0);
    expect(close['place-names'].length).toBeGreaterThan(0);
    expect(
      Object.values(close)
        .flat()
        .filter((name) => !served.has(name)),
    ).toEqual([]);
    await page.screenshot({ path: 'test-results/request-map-names-close.png' });

    const start = await namesAt(page, 15.5, demo, labels);
    // Other names may appear beside these two. The ç (code point 231) and é (233) fall in the
    // 0-255 glyph range that is expected below.
    expect(start['avenue-names']).toEqual(expect.arrayContaining(['Praça da Sé', 'Rua Augusta']));
    await page.screenshot({ path: 'test-results/request-map-names-start.png' });

    // Far out only the avenues and the places keep names; a little further, none.
    const out = await namesAt(page, 13.2, demo, labels);
    expect(out['street-names']).toEqual([]);
    // Collisions between labels may leave one of the two layers empty, so the sum is checked and
    // not each layer.
    expect(out['avenue-names'].length + out['place-names'].length).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/request-map-names-out.png' });
    expect(Object.values(await namesAt(page, 12.5, demo, labels)).flat()).toEqual([]);

    // In a folder named after the glyphs' content, which browsers keep.
    expect(glyphs.map((g) => g.url)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/assets\/glyphs-[0-9a-f]{8}\/Poppins-Medium\/0-255\.pbf$/),
        expect.stringMatching(/^\/assets\/glyphs-[0-9a-f]{8}\/Chillax-Semibold\/0-255\.pbf$/),
      ]),
    );
    // A 304 confirms a copy the browser already holds, so it is as good as a 200.
    expect(glyphs.filter((g) => g.status !== 200 && g.status !== 304)).toEqual([]);
    expect(failed).toEqual([]);
    expect(warnings).toEqual([]);
  });

  test('after more than 30 s in the background the driver markers go, and come back on return', async ({ page }) => {
    // Installed before sign-in, so that the timers the app starts run on the clock that the test
    // can move.
    await page.clock.install();
    await signIn(page);
    await expect(driverMarkers(page).first()).toBeAttached({ timeout: 20_000 });
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The test's tab doesn't really go to the background, so a getter on `document` hides the
        // built-in one and the event is sent by hand. It must be configurable: the second call
        // defines it again, which would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    // The two jumps straddle the limit: at 29 s the markers must still be there, at 31 s they must
    // be gone.
    await page.clock.fastForward(29_000);
    await expect(driverMarkers(page).first()).toBeAttached();
    await page.clock.fastForward(2_000);
    await expect(driverMarkers(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/request-background.png' });
    await visibility('visible');
    await expect(driverMarkers(page).first()).toBeAttached({ timeout: 20_000 });
    await page.screenshot({ path: 'test-results/request-back.png' });
  });

  test('typing "paulista" offers places, and a misspelt recent address still matches', async ({ page }) => {
    await signIn(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, an existing database keeps its own and the upgrade handler
          // doesn't run; the store is created only if the database is new.
          const open = indexedDB.open('zelvora-native');
          open.onupgradeneeded = () => open.result.createObjectStore('rows');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('rows', 'readwrite');
            // The store has no key path, so the key is the second argument, and `put` replaces
            // whatever was under it. `nextId` is one above the highest row id.
            tx.objectStore('rows').put(
              {
                nextId: 3,
                rows: [
                  {
                    id: 1,
                    hash: 'zv_municipal',
                    latitude: -23.5452,
                    longitude: -46.6388,
                    placeName: 'Praça Ramos de Azevedo, s/n - Centro, São Paulo - SP',
                    timestamp: 1,
                  },
                  {
                    id: 2,
                    hash: 'zv_copan',
                    latitude: -23.5465,
                    longitude: -46.6445,
                    placeName: 'Avenida Ipiranga, 200 - Centro, São Paulo - SP',
                    timestamp: 2,
                  },
                ],
              },
              'last_addresses',
            );
            // Resolves when the transaction completes, not when `put` succeeds, so both rows are
            // committed before the search opens.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.getByTestId('request-search').click();
    const field = page.getByTestId('pick-address-field').locator('input');
    await expect(field).toBeFocused();
    await expect(page.getByTestId('pick-address-recent')).toHaveCount(2);
    await field.fill('paulista');
    await expect(page.getByTestId('pick-address-prediction').first()).toBeVisible();
    await expect(page.getByTestId('pick-address-prediction').filter({ hasText: 'Paulista' }).first()).toBeVisible();
    // Both recent addresses contain "São Paulo", which is close to the typed word but must not
    // count as a match.
    await expect(page.getByTestId('pick-address-recent')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/request-search-paulista.png' });
    // A typo: "ipirnaga" is one swap away from "ipiranga".
    await field.fill('ipirnaga');
    // The same tolerance must still tell the two rows apart: only the one on Ipiranga stays.
    await expect(page.getByTestId('pick-address-recent')).toHaveCount(1);
    await expect(page.getByTestId('pick-address-recent')).toContainText('Avenida Ipiranga');
    // The predictions for the previous text must have been cleared too.
    await expect(page.getByTestId('pick-address-prediction').filter({ hasText: 'Paulista' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/request-search-typo.png' });
    await page.getByTestId('pick-address-recent').locator('[role="button"]').first().click();
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect(page.getByTestId('request-route')).toBeVisible();
    await expect(page.locator('[data-marker-id="travel_end"]')).toBeAttached({ timeout: 10_000 });
    // `box` is read once below, without retries, so the camera has to be at rest by then.
    await page.waitForTimeout(2500);
    await page.screenshot({ path: 'test-results/request-picked.png' });
    // The route is framed between the top bar and the panel: no pin under the bar or its close button.
    const bar = (await box(page, '[data-testid="request-top"]'))!;
    const exit = (await box(page, '[data-testid="request-top-exit"]'))!;
    const panel = (await box(page, '[data-testid="request-route"]'))!;
    for (const id of ['travel_start', 'travel_end']) {
      const pin = (await box(page, `[data-marker-id="${id}"] img`))!;
      // Vertical positions grow downwards, so this puts the whole pin below the bar. The second
      // argument names the pin if the check fails.
      expect(pin.top, id).toBeGreaterThanOrEqual(bar.bottom);
      expect(pin.bottom, id).toBeLessThanOrEqual(panel.top);
      // The pin must be wholly left of, right of or below the button. With a button from 340 to
      // 380 across and its bottom at 90, a pin from 350 to 370 passes with its top at 100 and
      // fails at 80.
      expect(pin.right < exit.left || pin.left > exit.right || pin.top > exit.bottom, id).toBe(true);
    }
  });
});
