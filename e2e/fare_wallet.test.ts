import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { pickTab } from './side_menu';
import { demo, dispatch, signIn, watchErrors } from './trip';

// A trip with a coupon and a part paid from the wallet, from the request to its price details: the
// final panel's lines come to its last line, which is what the trip charged, the balance used is
// what left the wallet, and the balance on screen follows the wallet within a second.
const t = new AppLocalizationsPtBr();
const MARINA = '+5511987650001';
/** Marina's seeded 10 % coupon. */
const COUPON = '-WzCoupon001';
const WALLET_PART = 5;

test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });

const amount = (text: string): number => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));
const money = (value: number): string => `R$ ${value.toFixed(2).replace('.', ',')}`;

/** The label and amount of every line of a price panel. */
async function panelLines(page: Page, testId: string): Promise<Array<{ label: string; value: string }>> {
  return page
    .getByTestId(testId)
    .locator('[data-kit="receipt-line"]')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        label: (row.firstElementChild?.firstElementChild?.textContent ?? '').trim(),
        value: (row.lastElementChild?.textContent ?? '').trim(),
      })),
    );
}

test.afterAll(async ({ request }) => {
  await request.post('/__local/dispatch', { data: { timeScale: 1, settings: { acceptAfterMs: 4000, driverCancelShare: 0.1 } } });
});

test('a trip with a coupon and a wallet part: its price details end with the charge, and the wallet moves by the part', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await page.goto('/');
  await dispatch(page, { timeScale: 1e-4, settings: { driverCancelShare: 0, acceptAfterMs: 3_600_000, boardingMs: 5000 } });
  await signIn(page, MARINA);
  const topBalance = page.getByTestId('request-top-balance');
  await expect(topBalance).not.toHaveText(money(0));
  const before = amount(await topBalance.innerText());

  const requested = await page.request.post('/__local/trip', {
    data: {
      phone: MARINA,
      origin: { lat: -23.5585, lng: -46.6333, info: 'Rua da Glória' },
      destination: { lat: -23.5505, lng: -46.6333, info: 'Praça da Sé' },
      type: 'car',
      discount: COUPON,
    },
  });
  expect(((await requested.json()) as { key?: string }).key).toBeTruthy();
  await page.reload();
  await expect(page.getByTestId('travel-searching')).toBeVisible({ timeout: 20_000 });
  await dispatch(page, { settings: { acceptAfterMs: 0 } });
  const finalPrice = page.getByTestId('travel-final-price');
  await expect
    .poll(
      async () => {
        if (await finalPrice.isVisible()) return true;
        await dispatch(page, { ticks: 20 });
        return false;
      },
      { timeout: 60_000, intervals: [200] },
    )
    .toBe(true);
  const due = amount(await finalPrice.innerText());
  expect(due).toBeGreaterThan(WALLET_PART);

  // Finish: pay part from the balance, confirm, rate.
  const dialog = page.getByRole('dialog');
  await page.getByTestId('travel-finish').getByRole('button').click();
  await dialog.getByRole('button', { name: t.yes }).click();
  await dialog.getByRole('textbox').fill(String(WALLET_PART * 100));
  await dialog.getByRole('button').click();
  await dialog.getByRole('button', { name: t.yes }).click();
  await expect(dialog.getByRole('group')).toBeVisible();
  await dialog.getByRole('button', { name: '5', exact: true }).click();
  await dialog.getByRole('button').last().click();
  // The top bar follows the wallet within a second of the rating that took the part.
  await expect(topBalance).toHaveText(money(before - WALLET_PART), { timeout: 1000 });
  await expect(dialog).toContainText(t.balancesentsuccessfully);
  await dialog.getByRole('button').last().click();
  await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });

  // The price details of the trip, from the history.
  await pickTab(page, 'travels');
  const card = page.getByTestId('travel-card').first();
  await expect(card.getByTestId('travel-price')).toContainText(money(due - WALLET_PART));
  await card.getByTestId('travel-price').click();
  await expect(page.getByTestId('receipt-final')).toBeVisible();
  await page.screenshot({ path: 'test-results/fare-wallet-price-details.png', fullPage: true });
  const lines = await panelLines(page, 'receipt-final');
  const value = (label: string): number | null => {
    const line = lines.find((l) => l.label === label);
    return line ? amount(line.value) : null;
  };
  const last = lines.at(-1)!;
  expect(last.label === t.finalprice || last.label === t.finalvalueminapplied).toBe(true);
  // The last line is what the trip charged beyond the wallet ...
  expect(amount(last.value)).toBeCloseTo(due - WALLET_PART, 2);
  // ... the wallet part is the balance used ...
  expect(value(t.balanceused)).toBe(WALLET_PART);
  // ... and the lines after "Calculated" come to it: the price, less the coupon and the balance, plus any debt.
  const price = value(t.minimum) ?? value(t.calculated)!;
  const coupon = value(t.coupon)!;
  expect(coupon).toBeCloseTo(Math.round(price * 10) / 100, 2);
  expect(price - coupon - WALLET_PART + (value(t.debtbalance) ?? 0)).toBeCloseTo(amount(last.value), 2);

  // The wallet: the balance and the payment to the driver.
  await page.getByRole('banner').filter({ hasText: t.pricedetails }).getByRole('button', { name: t.back, exact: true }).click();
  await pickTab(page, 'wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText(money(before - WALLET_PART));
  await expect(
    page
      .getByTestId('card-transaction')
      .filter({ hasText: `R$ -${WALLET_PART.toFixed(2).replace('.', ',')}` })
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/fare-wallet-wallet.png' });
  expect(errors).toEqual([]);
});
