import { expect, test, type Page } from '@playwright/test';

// The Request tab against the local back end: the map of the demo zone with the simulator's
// drivers sliding, the background stop of the driver subscription, and the address search.
const demo = { latitude: -23.5505, longitude: -46.6333 };
const passenger = '+5511987650001';

test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });

async function signIn(page: Page): Promise<void> {
  const link = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(passenger)}`);
  expect(link.ok()).toBe(true);
  await page.goto(((await link.json()) as { path: string }).path);
  await expect(page.getByTestId('pages')).toBeVisible({ timeout: 20_000 });
}

const driverMarkers = (page: Page) => page.locator('[data-marker-id^="driver_"]');

async function targets(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries([...document.querySelectorAll<HTMLElement>('[data-marker-id^="driver_"]')].map((e) => [e.dataset.markerId!, e.dataset.target ?? ''])));
}

test.describe('Request tab map', () => {
  test('the map opens at the demo position with drivers that move; the map loads only after sign-in, from our origin', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.text().startsWith('ModelMapIcons')) problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto('/');
    await expect(page.getByTestId('auth-sms')).toBeVisible();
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
    await expect.poll(async () => {
      const now = await targets(page);
      return Object.keys(now).some((id) => first[id] !== undefined && now[id] !== first[id]);
    }, { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/request-map-2.png' });

    const origin = new URL(page.url()).origin;
    const foreign = requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'));
    expect(foreign).toEqual([]);
    expect(requests.some((u) => u.endsWith('/tiles/zone.geojson'))).toBe(true);
    // Driver markers wait for the icon set, banner pins included: by now they were drawn.
    expect(problems).toEqual([]);
  });

  test('after more than 30 s in the background the driver markers go, and come back on return', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await expect(driverMarkers(page).first()).toBeAttached({ timeout: 20_000 });
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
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
          const open = indexedDB.open('zelvora-native');
          open.onupgradeneeded = () => open.result.createObjectStore('rows');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('rows', 'readwrite');
            tx.objectStore('rows').put(
              {
                nextId: 3,
                rows: [
                  { id: 1, hash: 'zv_municipal', latitude: -23.5452, longitude: -46.6388, placeName: 'Praça Ramos de Azevedo, s/n - Centro, São Paulo - SP', timestamp: 1 },
                  { id: 2, hash: 'zv_copan', latitude: -23.5465, longitude: -46.6445, placeName: 'Avenida Ipiranga, 200 - Centro, São Paulo - SP', timestamp: 2 },
                ],
              },
              'last_addresses',
            );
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
    await expect(page.getByTestId('pick-address-recent')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/request-search-paulista.png' });
    // A typo: "ipirnaga" is one swap away from "ipiranga".
    await field.fill('ipirnaga');
    await expect(page.getByTestId('pick-address-recent')).toHaveCount(1);
    await expect(page.getByTestId('pick-address-recent')).toContainText('Avenida Ipiranga');
    await expect(page.getByTestId('pick-address-prediction').filter({ hasText: 'Paulista' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/request-search-typo.png' });
    await page.getByTestId('pick-address-recent').locator('[role="button"]').first().click();
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect(page.getByTestId('request-greeting')).toBeVisible();
    await expect(page.locator('[data-marker-id="travel_end"]')).toBeAttached({ timeout: 10_000 });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: 'test-results/request-picked.png' });
  });
});
