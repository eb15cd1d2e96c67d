import { expect, test, type Page } from '@playwright/test';
import { signInToPager } from './sign_in';

// The Welcome screen's path stays small: opening it fetches none of the heavy libraries that only
// later screens use. The build names their chunks after them; a stray static import would put one
// of them among the Welcome screen's requests.
const heavy: ReadonlyArray<[string, RegExp]> = [
  ['the map', /\/assets\/maplibre-[^/]*\.js$/],
  ['the PDF writer', /\/assets\/pdf-lib-[^/]*\.js$/],
  ['the PDF viewer', /\/assets\/pdfjs-[^/]*\.js$/],
  ['the QR codes', /\/assets\/qrcode-[^/]*\.js$/],
  ['the Markdown renderer', /\/assets\/react-markdown-[^/]*\.js$/],
  ['the crop view', /\/assets\/crop_view-[^/]*\.js$/],
  ['the hosted realtime database', /\/assets\/firebase-database-[^/]*\.js$/],
  ['the hosted document database', /\/assets\/firebase-firestore-[^/]*\.js$/],
  ['the hosted storage', /\/assets\/firebase-storage-[^/]*\.js$/],
];

// Holds back the page's requests for the files that match until released; `held` says whether one came.
async function holdBack(page: Page, files: RegExp): Promise<{ release: () => void; held: () => boolean }> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let held = false;
  await page.route(files, async (route) => {
    held = true;
    await released;
    await route.continue();
  });
  return { release, held: () => held };
}

test('opening the Welcome screen requests none of the heavy libraries', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('auth-sms').getByRole('button')).toBeVisible();
  // Also what the screen fetches once it is drawn.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/start_path_welcome.png' });
  expect(requested.some((path) => /\/assets\/index-[^/]*\.js$/.test(path))).toBe(true);
  const fetched = heavy.filter(([, chunk]) => requested.some((path) => chunk.test(path))).map(([name]) => name);
  expect(fetched).toEqual([]);
});

test('the Markdown renderer is a chunk of its own, fetched with the terms', async ({ request }) => {
  // The check above only means something while the heavy libraries keep their named chunks.
  const manifest = (await (await request.get('/.vite/manifest.json')).json()) as Record<string, { file: string }>;
  expect(Object.values(manifest).some((chunk) => /^assets\/react-markdown-/.test(chunk.file))).toBe(true);
});

// A returning passenger's start asks for no script again: the built files are named after their
// content and served to be kept, so the reload takes every one of them from the browser's cache.
test.describe('returning', () => {
  test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

  test('a returning passenger starts without fetching any script again', async ({ page }) => {
    await signInToPager(page, '11987650001');
    await page.reload();
    await expect(page.getByTestId('pages')).toBeVisible();
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => /\.m?js$/.test(new URL(r.name).pathname) && (r as PerformanceResourceTiming).transferSize > 0)
        .map((r) => new URL(r.name).pathname),
    );
    expect(fetched).toEqual([]);
    await page.screenshot({ path: 'test-results/start_path_returning.png' });
  });

  // The back-end client is a chunk of its own, which runs before the session's screens: held back,
  // those screens do not hold back the session's first reads.
  test("a new tab of a returning passenger sends the session's reads before the session's screens have come", async ({ page, context }) => {
    await signInToPager(page, '11987650001');
    const again = await context.newPage();
    const sent: string[] = [];
    again.on('websocket', (ws) => ws.on('framesent', (frame) => typeof frame.payload === 'string' && sent.push(frame.payload)));
    const session = await holdBack(again, /\/assets\/session-[^/]*\.js$/);
    await again.goto('/');
    await expect.poll(() => sent.some((frame) => frame.includes('"favorite"'))).toBe(true);
    expect(session.held()).toBe(true);
    await expect(again.getByTestId('pages')).toBeHidden();
    session.release();
    await expect(again.getByTestId('pages')).toBeVisible();
  });

  test.describe('on the map', () => {
    test.use({ geolocation: { latitude: -23.5505, longitude: -46.6333 }, permissions: ['geolocation'] });

    test("a new tab of a returning passenger asks for none of the app's files again: scripts, pictures and the map style", async ({ page, context }) => {
      await signInToPager(page, '11987650001');
      await expect(page.locator('[data-marker-id^="driver_"]').first()).toBeAttached({ timeout: 20_000 });
      const again = await context.newPage();
      await again.goto('/');
      await expect(again.locator('[data-marker-id^="driver_"]').first()).toBeAttached({ timeout: 20_000 });
      const fetched = await again.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((r) => new URL(r.name).origin === location.origin && /\.(m?js|css|svg|json|woff2)$/.test(new URL(r.name).pathname))
          .filter((r) => (r as PerformanceResourceTiming).transferSize > 0)
          // The update check asks the host for the deployed build on every start, by design.
          .filter((r) => new URL(r.name).pathname !== '/version.json')
          .map((r) => new URL(r.name).pathname),
      );
      expect(fetched).toEqual([]);
    });

    // The map library is a chunk of its own, which the map view makes its map with after its first
    // frame: held back, it holds back neither the tab nor the drivers drawn on it.
    test('a new tab of a returning passenger draws the drivers before the map library has come', async ({ page, context }) => {
      await signInToPager(page, '11987650001');
      await expect(page.locator('[data-marker-id^="driver_"]').first()).toBeAttached({ timeout: 20_000 });
      const again = await context.newPage();
      const library = await holdBack(again, /\/assets\/maplibre-[^/]*\.js$/);
      await again.goto('/');
      // A marker is a point; its picture is what is drawn.
      const driver = again.getByTestId('map').locator('[data-marker-id^="driver_"] img').first();
      await expect(driver).toBeVisible({ timeout: 20_000 });
      await expect.poll(library.held).toBe(true);
      await expect(again.getByTestId('map').locator('canvas')).toHaveCount(0);
      await again.screenshot({ path: 'test-results/start_path_drivers_before_map.png' });
      library.release();
      await expect(again.getByTestId('map').locator('canvas')).toBeVisible({ timeout: 20_000 });
      await expect(driver).toBeVisible();
      await again.screenshot({ path: 'test-results/start_path_drivers_with_map.png' });
    });

    test('a new tab of a returning passenger reads its position once, with the page, and the app takes that reading', async ({ page, context }) => {
      await signInToPager(page, '11987650001');
      await expect(page.locator('[data-marker-id^="driver_"]').first()).toBeAttached({ timeout: 20_000 });
      // Who asked for each reading: the page's own line of script, or the app's files.
      await context.addInitScript(() => {
        const geolocation = navigator.geolocation;
        const read = geolocation.getCurrentPosition.bind(geolocation);
        const readers: string[] = [];
        (window as unknown as { readers: string[] }).readers = readers;
        geolocation.getCurrentPosition = (ok, fail, options) => {
          readers.push(/\/assets\//.test(new Error().stack ?? '') ? 'app' : 'page');
          read(ok, fail, options);
        };
      });
      const again = await context.newPage();
      await again.goto('/');
      await expect(again.locator('[data-marker-id^="driver_"]').first()).toBeAttached({ timeout: 20_000 });
      expect(await again.evaluate(() => (window as unknown as { readers: string[] }).readers)).toEqual(['page']);
    });
  });
});

// The page itself carries the Welcome screen: held back, the app's script shows what a passenger
// sees and can do before it has come.
test.describe('before the script', () => {
  const holdScript = async (page: Page): Promise<() => void> => (await holdBack(page, /\/assets\/index-[^/]*\.js$/)).release;

  for (const [locale, welcome, sms] of [
    ['pt-BR', 'Bem-vindo!', 'Por SMS'],
    ['en-US', 'Welcome!', 'Via SMS'],
    ['de-DE', 'Willkommen!', 'Per SMS'],
  ] as const) {
    test(`a ${locale} device sees the Welcome screen in its language, and a tap on it is answered once the app runs`, async ({ browser }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByText(welcome)).toBeVisible();
      await expect(page.getByTestId('auth-sms')).toHaveText(sms);
      await page.screenshot({ path: `test-results/start_path_page_welcome_${locale}.png` });
      await page.getByTestId('auth-sms').getByRole('button').click();
      release();
      await expect(page.getByTestId('auth-phone').locator('input')).toBeVisible();
      await expect(page.locator('[data-prerendered]')).toHaveCount(0);
      await context.close();
    });
  }

  test('a start that last ended signed in does not show the Welcome screen', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('zelvora.signedIn', '1'));
    const release = await holdScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-prerendered]')).toBeAttached();
    await expect(page.getByTestId('auth-sms')).toBeHidden();
    release();
  });
});
