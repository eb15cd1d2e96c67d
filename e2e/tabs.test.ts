/*
 * Drives five tabs of the signed-in app in a browser and checks what each shows after a
 * passenger's actions. Each test starts with openTab, which signs in and lands on its tab, then
 * works through dialogs found by the two small locator helpers below. Exact counts are compared
 * before and after a change, so the tests lean on what the account holds at the start. The
 * favourite and the card are removed again within their tests, while the added coupon stays on the
 * account.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { pickTab, type TabScreen } from './side_menu';

// Journeys through the cards, coupons, drivers, referral and feed tabs on a fresh local back end,
// in Brazilian Portuguese. Accounts, drivers, coupons and feed are the back end's seeded ones.
const t = new AppLocalizationsPtBr();
const DEMO = '+5511987650001';
/**
 * This account is asked for payer data before it can add a card, which the first test needs; DEMO
 * opens its tabs with entries already listed.
 */
const NO_CUSTOMER = '+5511970000006';

test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

/** Signs in by the back end's sign-in link and picks the tab in the side menu. */
async function openTab(page: Page, phone: string, tab: TabScreen): Promise<void> {
  // The phone's plus sign must be encoded, as a bare one in a query string can be read as a space:
  // +5511987650001 goes out as %2B5511987650001.
  const response = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(phone)}`);
  expect(response.ok()).toBe(true);
  await page.goto(((await response.json()) as { path: string }).path);
  await expect(page.getByTestId('pages')).toBeVisible();
  await pickTab(page, tab);
}

/**
 * A locator is resolved anew at each use, so one helper serves every dialog a test opens in turn.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The exact match keeps out longer texts that merely contain the word, which would make the click
 * ambiguous.
 */
const continueIn = (scope: ReturnType<Page['getByRole']>) => scope.getByText(t.xcontinue, { exact: true });

test.describe('tabs', () => {
  test('payer data, then a test card added through the card page and deleted', async ({ page }) => {
    await openTab(page, NO_CUSTOMER, 'cards');
    await expect(page.getByText(t.cardinformationrequired)).toBeVisible();
    // Runs after the payer prompt is visible; before that, a count of zero would also pass on a
    // tab still loading.
    await expect(page.getByTestId('add_card')).toHaveCount(0);
    // Eleven bare digits go in and the field itself punctuates them, as 123.456.789-09; the mail
    // field likewise turns capitals into lower case.
    await page.getByTestId('customer-cpf').locator('input').fill('12345678909');
    await expect(page.getByTestId('customer-cpf').locator('input')).toHaveValue('123.456.789-09');
    await page.getByTestId('customer-mail').locator('input').fill('Rafael.Cartao@Example.com');
    await expect(page.getByTestId('customer-mail').locator('input')).toHaveValue('rafael.cartao@example.com');
    await page.screenshot({ path: 'test-results/tabs-cards-payer.png' });
    await page.getByTestId('customer-continue').getByRole('button').click();
    await expect(page.getByText(t.addyourcards)).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('add_card').getByRole('button').click();
    // The card form lives in a frame of its own, so its fields are reached through the frame and
    // not through page locators.
    const card = page.frameLocator('[data-testid="add-card"] iframe');
    await card.locator('#number').fill('4111 1111 1111 1111');
    await card.locator('#holder').fill('Rafael Souza');
    await card.locator('#expiry').fill('08/31');
    await card.locator('#code').fill('123');
    await page.screenshot({ path: 'test-results/tabs-add-card.png' });
    await card.locator('#save').click();
    await expect(page.getByTestId('add-card')).toHaveCount(0);
    await expect(page.getByText(t.cardsuccessfullyadded)).toBeVisible();
    await expect(page.getByTestId('card-credit-card')).toHaveCount(1);
    await expect(page.getByTestId('card-credit-card')).toContainText('1111');
    await page.screenshot({ path: 'test-results/tabs-cards-list.png' });

    await page.getByTestId('card-credit-card').getByTestId('card-delete').getByRole('button').click();
    await expect(dialog(page)).toContainText(t.doyouwanttoremovecard);
    await continueIn(dialog(page)).click();
    await expect(page.getByText(t.cardsuccessfullydeleted)).toBeVisible();
    await expect(page.getByTestId('card-credit-card')).toHaveCount(0);
  });

  test('a seeded coupon code is added and listed, a wrong one refused', async ({ page }) => {
    await openTab(page, DEMO, 'discounts');
    await expect(page.getByTestId('card-discount')).toHaveCount(1);
    const add = async (code: string): Promise<void> => {
      await page.getByTestId('add_discount').getByRole('button').click();
      await dialog(page).getByTestId('discount-form').locator('input').fill(code);
      await continueIn(dialog(page)).click();
    };
    // This code is refused inside the dialog, which stays open with the message and has to be
    // closed by hand.
    await page.getByTestId('add_discount').getByRole('button').click();
    await dialog(page).locator('input').fill('dez-off');
    await continueIn(dialog(page)).click();
    await expect(dialog(page)).toContainText(t.invalidcode);
    await page.screenshot({ path: 'test-results/tabs-coupon-invalid.png' });
    await page.keyboard.press('Escape');
    // Waits until the dialog is gone, so that the next add neither clicks behind it nor finds two
    // dialogs.
    await expect(dialog(page)).toHaveCount(0);

    await add('naoexiste');
    await expect(page.getByText(t.couponexpiredoralreadyused)).toBeVisible();
    await expect(page.getByTestId('card-discount')).toHaveCount(1);

    // Typed in lower case and listed in capitals; the count goes from 1 to 2, after the refused
    // code left it at 1.
    await add('zelvora5');
    await expect(page.getByText(t.couponaddsuccess)).toBeVisible();
    await expect(page.getByTestId('card-discount')).toHaveCount(2);
    await expect(page.getByTestId('discounts-list')).toContainText('ZELVORA5');
    await page.screenshot({ path: 'test-results/tabs-coupons.png' });
  });

  test('a verified driver added as favourite by phone and removed; an unverified one refused', async ({ page }) => {
    await openTab(page, DEMO, 'drivers');
    await expect(page.getByTestId('card-favorite')).toHaveCount(1);
    const lookUp = async (phone: string): Promise<void> => {
      await page.getByTestId('add_driver').getByRole('button').click();
      await dialog(page).locator('input').fill(phone);
      await continueIn(dialog(page)).click();
    };
    await lookUp('+5511976000099');
    await expect(dialog(page)).toContainText(t.drivernotfound);
    await page.screenshot({ path: 'test-results/tabs-driver-unverified.png' });
    await page.keyboard.press('Escape');

    // Adding takes two presses of continue: the one in lookUp searches, the one below confirms.
    // The name is awaited in between, so the second press acts on the driver found.
    await lookUp('+5511976000002');
    await expect(dialog(page)).toContainText('Bruno Lima');
    await continueIn(dialog(page)).click();
    await expect(page.getByTestId('card-favorite')).toHaveCount(2);
    await expect(page.getByTestId('favorites-list')).toContainText('Bruno Lima');
    await page.screenshot({ path: 'test-results/tabs-drivers.png' });

    // Two favourites are listed here, each with a delete button, so the card is picked by the
    // driver's name.
    await page.getByTestId('card-favorite').filter({ hasText: 'Bruno Lima' }).getByTestId('card-delete').getByRole('button').click();
    await expect(dialog(page)).toContainText(t.doyouwanttoremovefavoritedriver);
    await continueIn(dialog(page)).click();
    await expect(page.getByTestId('card-favorite')).toHaveCount(1);

    await page.getByTestId('drivers-tab-blocked').click();
    await expect(page.getByTestId('card-blocked')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/tabs-drivers-blocked.png' });
  });

  test('the referral tab shows the counters and the QR code of the share link', async ({ page }) => {
    await openTab(page, DEMO, 'indication');
    const qr = page.getByTestId('qr-code');
    await expect(qr).toBeVisible();
    // Any port passes, but the link must end in a single non-empty segment after /share/.
    expect(await qr.getAttribute('data-link')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/share\/[^/]+$/);
    // A list of patterns demands exactly four squares in this order. The optional \s accepts an
    // ordinary or non-breaking space after R$, or none.
    await expect(page.getByTestId('info-square')).toHaveText([/^2/, /R\$\s?10,00/, /^1/, /R\$\s?25,00/]);
    await page.screenshot({ path: 'test-results/tabs-indication.png' });
  });

  test('the feed lists the pictures and shares one with the download link', async ({ page }) => {
    // Has to be registered before openTab navigates, since an init script runs only in documents
    // loaded afterwards, ahead of their own scripts. Each document gets a fresh list.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          // Files don't survive the trip out of page.evaluate, so each is noted as text: name,
          // type and whether it has content, as in "share_image.jpg image/jpeg true".
          shared.push({ title: data.title, text: data.text, files: (data.files ?? []).map((f) => `${f.name} ${f.type} ${f.size > 0}`) });
        },
        configurable: true,
      });
    });
    await openTab(page, DEMO, 'share');
    await expect(page.getByTestId('card-share')).toHaveCount(5);
    await expect(page.getByTestId('card-share').first().locator('img[src^="blob:"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/tabs-feed.png' });
    await page.getByTestId('card-share').first().getByText(t.sharebutton).click();
    // The click returns before the app has necessarily called share, so the recorded list is
    // polled until it holds one entry.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    expect(shared).toMatchObject({ title: t.title, files: ['share_image.jpg image/jpeg true'] });
    // The origin is read from the open page, so the expected link follows whatever host and port
    // the run uses.
    expect((shared as { text: string }).text).toBe(`${t.downloadthebestapp}\n${new URL(page.url()).origin}/dynamic/baixar`);
  });
});
