import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { firstShared, recordShares } from './share';
import { pickTab } from './side_menu';
import { signInByLink } from './sign_in';

// Trip history journeys of the seeded passenger whose fares run through every breakdown line and whose
// history spans the archive boundary.
const t = new AppLocalizationsPtBr();
const HISTORY_PHONE = '+5511970000007';
const DAY = 86_400_000;

test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

async function signIn(page: Page): Promise<void> {
  await signInByLink(page, HISTORY_PHONE);
  await pickTab(page, 'travels');
}

// The day as the page counts it, in its own time zone: in the hours where this process's zone has
// already turned the date, its today is the page's tomorrow.
const pageDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' });
const isoDay = (ms: number): string => pageDay.format(ms);

/** Clicks one day of the open calendar, moving month by month towards it. */
async function pickDay(page: Page, ms: number): Promise<void> {
  const dialog = page.getByTestId('date-range-dialog');
  const day = dialog.locator(`[data-day="${isoDay(ms)}"]:not([data-outside]) button`);
  for (let i = 0; i < 30 && !(await day.isVisible()); i++) {
    const shown = await dialog.locator('[data-day]:not([data-outside])').first().getAttribute('data-day');
    await dialog.locator((shown ?? '') > isoDay(ms) ? '.rdp-button_previous' : '.rdp-button_next').click();
  }
  await day.click();
}

/** The pixel size in a JPEG's first start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame');
}

test.describe('trip history', () => {
  test('lists the week, moves into the archive, opens breakdown and detail, shares the receipt and validates it', async ({ page }) => {
    // The validator id exists only as the back end hands it to the app: read off its answers.
    const validatorIds: string[] = [];
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => {
        const data = (JSON.parse(String(payload)) as { result?: { data?: unknown } }).result?.data;
        if (typeof data === 'string' && /^ZV[0-9A-F]{10}$/.test(data)) validatorIds.push(data);
      }),
    );
    // The archive is inflated in a worker of its own (the page parses while it inflates).
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await recordShares(page);
    await signIn(page);
    const cards = page.getByTestId('travel-card');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBe(4);
    await page.screenshot({ path: 'test-results/travels-week.png' });

    // A range wholly before the archive boundary (60 days).
    const now = Date.now();
    await page.getByTestId('date-range').click();
    await expect(page.getByTestId('date-range-dialog')).toBeVisible();
    await pickDay(page, now - 100 * DAY);
    await pickDay(page, now - 62 * DAY);
    await page.screenshot({ path: 'test-results/travels-picker.png' });
    await page.getByTestId('date-range-ok').getByRole('button').click();
    await expect(page.getByTestId('date-range-dialog')).toBeHidden();
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBe(3);
    expect(workers.some((url) => /archive_worker/.test(url))).toBe(true);
    await page.screenshot({ path: 'test-results/travels-archive.png' });

    // Over 60 days: refused, the pills keep the refused range, the list stays.
    await page.getByTestId('date-range').click();
    await pickDay(page, now - 150 * DAY);
    await pickDay(page, now - 62 * DAY);
    await page.getByTestId('date-range-ok').getByRole('button').click();
    await expect(page.getByText(t.max60days)).toBeVisible();
    expect(await cards.count()).toBe(3);

    // Back to the last week; the breakdown of the newest trip.
    await page.getByTestId('date-range').click();
    await pickDay(page, now - 7 * DAY);
    await pickDay(page, now);
    await page.getByTestId('date-range-ok').getByRole('button').click();
    await expect(cards.first()).toBeVisible();
    const newest = cards.first();
    const key = await newest.getAttribute('data-key');
    await newest.getByTestId('travel-price').click();
    await expect(page.getByTestId('receipt-final')).toBeVisible();
    await expect(page.getByTestId('receipt-final')).toContainText(t.bankfee);
    await expect(page.getByTestId('receipt-estimate')).toContainText(t.xdynamic);
    // A line with a detail under its label keeps its amount and its leader on the label's line.
    const twoLine = await page.locator('[data-kit="receipt-line"]').evaluateAll((lines) =>
      lines
        .filter((line) => line.firstElementChild?.childElementCount === 2)
        .map((line) => {
          const box = (kit: string): { top: number; bottom: number } => {
            const r = line.querySelector(`[data-kit="${kit}"]`)!.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom };
          };
          return { label: box('receipt-label'), amount: box('receipt-amount'), leader: box('dashed-leader') };
        }),
    );
    expect(twoLine.length).toBeGreaterThan(0);
    for (const { label, amount, leader } of twoLine) {
      expect(Math.abs(amount.top - label.top)).toBeLessThan(1);
      expect(leader.top).toBeGreaterThan(label.top);
      expect(leader.bottom).toBeLessThan(label.bottom);
    }
    await page.screenshot({ path: 'test-results/travels-breakdown.png', fullPage: true });
    await page.getByRole('banner').filter({ hasText: t.pricedetails }).getByRole('button', { name: t.back }).click();

    // The detail, then the receipt.
    await newest.getByText(t.seemore).click();
    await expect(page.getByTestId('travel-detail')).toBeVisible();
    await expect(page.getByTestId('travel-vehicle')).toBeVisible();
    await page.screenshot({ path: 'test-results/travels-detail.png', fullPage: true });
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId('travel-receipt').click();
    const shared = await firstShared(page);
    const jpeg = Buffer.from(shared.bytes);
    console.log(`receipt: tap to share ${Math.round(shared.at - tapped)} ms, ${jpeg.length} bytes`);
    expect([shared.name, shared.type]).toEqual(['share_receipt.jpg', 'image/jpeg']);
    const size = jpegSize(jpeg);
    expect(Math.abs(size.width - 1240)).toBeLessThanOrEqual(2);
    expect(Math.abs(size.height - 1754)).toBeLessThanOrEqual(2);
    await page.setViewportSize({ width: 620, height: 877 });
    await page.setContent(`<img src="data:image/jpeg;base64,${jpeg.toString('base64')}" style="width:620px">`);
    await page.screenshot({ path: 'test-results/travels-receipt.png' });

    // The validation address the QR code carries.
    expect(validatorIds).toHaveLength(1);
    // The bare digest of the trip key, which anyone knowing the key could work out, is no receipt.
    await page.goto(
      `/validator/receipt/ZV${createHash('sha256')
        .update(key ?? '')
        .digest('hex')
        .slice(0, 10)
        .toUpperCase()}`,
    );
    await expect(page.getByTestId('receipt-not-found')).toBeVisible();
    await page.goto(`/validator/receipt/${validatorIds[0]}`);
    await expect(page.getByTestId('receipt-valid')).toBeVisible();
    await expect(page.locator('body')).toContainText('Helena Duarte Lima');
    await page.screenshot({ path: 'test-results/travels-validator.png' });
    await page.goto('/validator/receipt/ZV0000000000');
    await expect(page.getByTestId('receipt-not-found')).toBeVisible();
  });

  test('falls back to a download where files cannot be shared', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true }));
    await signIn(page);
    await page.getByTestId('travel-card').first().getByText(t.seemore).click();
    const download = page.waitForEvent('download');
    await page.getByTestId('travel-receipt').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('share_receipt.jpg');
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    expect(jpegSize(readFileSync(path)).width).toBeGreaterThan(1200);
  });

  test('reports a problem with a trip', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('travel-card').first().getByText(t.reportproblem).click();
    await expect(page.getByTestId('report')).toBeVisible();
    await page.getByText(t.send).click();
    await expect(page.getByText(t.pleasedescribetheproblem)).toBeVisible();
    await page.getByTestId('report').locator('textarea').first().fill('O motorista pegou um caminho mais longo.');
    await page.getByText(t.send).click();
    await expect(page.getByText(t.reportsentsuccessfully)).toBeVisible();
    await expect(page.getByTestId('report').locator('input').first()).toHaveValue('helena@example.com');
    await page.screenshot({ path: 'test-results/travels-report.png' });
  });
});
