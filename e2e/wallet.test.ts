/*
 * Drives the wallet in the browser: a purchase paid by code, a pending purchase cancelled, and a
 * transfer from one passenger to the other. Each test signs in and opens the wallet tab, then
 * compares amounts through small helpers that write or read Brazilian money. The tests do not
 * reset the back end between them, so Marina's balance is read first and later expectations are
 * relative to it. Lucas's balance, in contrast, is expected as a fixed sum.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { pickTab } from './side_menu';
import { signInToPager } from './sign_in';

// Wallet journeys on a fresh local back end, as the seeded passengers (Marina, who has a balance,
// and Lucas, whom she knows), in Brazilian Portuguese.
const t = new AppLocalizationsPtBr();
const MARINA = '11987650001';
const LUCAS = '11987650002';

// Reading the copied payment code back through `navigator.clipboard` needs the clipboard
// permissions.
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', permissions: ['clipboard-read', 'clipboard-write'] });

async function signIn(page: Page, national: string): Promise<void> {
  await signInToPager(page, national);
  await pickTab(page, 'wallet');
  await expect(page.getByTestId('wallet-list')).toBeVisible();
}

/**
 * Writes a decimal comma but no thousands separator, so it suits amounts below 1000: 127.3 becomes
 * `R$ 127,30`.
 */
function money(value: number): string {
  return `R$ ${value.toFixed(2).replace('.', ',')}`;
}

/** An amount as a wallet card shows it: signed, in or out. */
function signed(value: number): RegExp {
  // A sign is required but either one matches, so the same pattern finds a transfer on the
  // sender's and on the receiver's side. For 7.5 it looks for `R$ +7,50` or `R$ -7,50`.
  return new RegExp(`R\\$ [+-]${value.toFixed(2).replace('.', ',')}`);
}

/**
 * Drops everything but digits and the comma, then turns the comma into a point: `R$ 102,30` gives
 * 102.3. It reads the text once without waiting, so callers first wait until the balance is no
 * longer zero.
 */
async function balanceOf(page: Page): Promise<number> {
  const text = (await page.getByTestId('wallet-balance').textContent()) ?? '';
  return Number(text.replace(/[^0-9,]/g, '').replace(',', '.'));
}

/** The passenger leaves the app (for the bank app) and comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // The window events are dispatched by hand, blur before focus; callers then expect the wallet to
  // show the new balance.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

test.describe('wallet', () => {
  test('buys credit, pays its instant-transfer code on the local payment page and sees the balance go up', async ({ page, context }) => {
    await signIn(page, MARINA);
    // The seeded 102,30, less what an earlier live-trip journey of the run paid from it, once loaded.
    await expect(page.getByTestId('wallet-balance')).not.toHaveText(money(0));
    const before = await balanceOf(page);
    expect(before).toBeLessThanOrEqual(102.3);

    await page.getByTestId('wallet-buy').getByRole('button').click();
    // The field takes cents: `2500` becomes the 25,00 looked for on the card below.
    await page.getByTestId('buy-amount').locator('input').fill('2500');
    await page.screenshot({ path: 'test-results/wallet-buy.png' });
    await page.getByTestId('buy-continue').getByRole('button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The pay action tells an unpaid purchase from other cards of 25,00. Exactly one match is
    // needed, because the click that follows fails on several.
    const purchase = page
      .getByTestId('card-transaction')
      .filter({ hasText: signed(25) })
      .filter({ hasText: t.pay });
    await expect(purchase).toHaveCount(1);

    await purchase.getByText(t.pay, { exact: true }).click();
    await expect(page.getByTestId('pay-email').locator('input')).toHaveValue('marina.ribeiro@example.com');
    await page.getByTestId('pay-continue').getByRole('button').click();
    // The code is read before it is copied, since copying closes the dialog and takes the field
    // with it.
    const code = await page.getByTestId('pay-code').locator('input').inputValue();
    expect(code).toMatch(/^000201.*6304[0-9A-F]{4}$/);
    await page.screenshot({ path: 'test-results/wallet-pay-code.png' });
    await page.getByTestId('pay-copy').getByRole('button').click();
    await expect(page.getByTestId('snackbar')).toHaveText(t.codecopiedsuccessfully);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // The payment is made in a second tab of the same context, so the wallet page stays open and
    // has to pick up the change when the passenger returns.
    const bank = await context.newPage();
    await bank.goto('/__local/pix');
    await bank.locator('#code').fill(code);
    await bank.getByRole('button', { name: 'Pagar' }).click();
    await expect(bank.getByRole('status')).toContainText('Pagamento confirmado: R$ 25,00');
    await bank.screenshot({ path: 'test-results/wallet-local-pix-page.png' });
    await bank.close();

    await page.bringToFront();
    await leaveAndReturn(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText(money(before + 25));
    // The paid purchase no longer offers pay or cancel.
    await expect(
      page
        .getByTestId('card-transaction')
        .filter({ hasText: signed(25) })
        .filter({ hasText: t.pay }),
    ).toHaveCount(0);
    await page.screenshot({ path: 'test-results/wallet-paid.png' });
  });

  test('cancels a pending purchase', async ({ page }) => {
    await signIn(page, MARINA);
    // The test does not create this purchase: one unpaid card of 30,00 must already be there, and
    // cancelling uses it up.
    const pending = page
      .getByTestId('card-transaction')
      .filter({ hasText: signed(30) })
      .filter({ hasText: t.pay });
    await expect(pending).toHaveCount(1);
    await pending.getByTestId('card-delete').getByRole('button').click();
    await expect(page.getByRole('dialog').getByText(t.doyouwanttocancelpurchase)).toBeVisible();
    await page.screenshot({ path: 'test-results/wallet-cancel-confirm.png' });
    await page.getByRole('dialog').getByText(t.xcontinue, { exact: true }).click();
    await expect(page.getByTestId('snackbar')).toHaveText(t.purchasecanceledsuccessfully);
    // A locator is looked up again on every use, so this checks the current list and not the card
    // found earlier.
    await expect(pending).toHaveCount(0);
    await page.screenshot({ path: 'test-results/wallet-cancelled.png' });
  });

  test('sends balance to the second seeded passenger, whose balance goes up, and opens the transfer’s detail', async ({ page, browser }) => {
    await signIn(page, MARINA);
    await expect(page.getByTestId('wallet-balance')).not.toHaveText(money(0));
    const before = await balanceOf(page);

    await page.getByTestId('wallet-send').getByRole('button').click();
    // The own number is recognised at once.
    await page.getByTestId('get-user-phone').locator('input').fill(`+55${MARINA}`);
    await page.getByTestId('get-user-continue').getByRole('button').click();
    // After this refusal the flow is started again from the wallet's send button, this time with
    // the other passenger's number.
    await expect(page.getByTestId('snackbar')).toHaveText(t.accountnumberinfo);

    await page.getByTestId('wallet-send').getByRole('button').click();
    await page.getByTestId('get-user-phone').locator('input').fill(`+55${LUCAS}`);
    await page.getByTestId('get-user-continue').getByRole('button').click();
    await expect(page.getByTestId('get-user-confirm-view')).toContainText('Lucas Pereira');
    await page.screenshot({ path: 'test-results/wallet-send-confirm-user.png' });
    await page.getByTestId('get-user-confirm').getByRole('button').click();
    // More than the balance is refused.
    await page
      .getByTestId('send-cash-amount')
      .locator('input')
      .fill(String(Math.round((before + 1) * 100)));
    // The amount just filled is the balance plus one, in cents: 102.3 gives `10330`. Rounding
    // keeps a floating-point fraction out of the digits.
    await page.getByTestId('send-cash-continue').getByRole('button').click();
    await expect(page.getByTestId('send-cash')).toContainText(t.youdonthave);
    // The refusal leaves the form open, so the same field is filled again; `750` is 7,50.
    await page.getByTestId('send-cash-amount').locator('input').fill('750');
    await page.getByTestId('send-cash-continue').getByRole('button').click();
    await page.screenshot({ path: 'test-results/wallet-send-question.png' });
    // The question can lie on top of the send dialog, so the last dialog is the one to confirm.
    // Afterwards none may be left.
    await page.getByRole('dialog').last().getByText(t.xcontinue, { exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const sent = page.getByTestId('card-transaction').filter({ hasText: signed(7.5) });
    await expect(sent).toHaveCount(1, { timeout: 10_000 });
    await leaveAndReturn(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText(money(before - 7.5));
    await page.screenshot({ path: 'test-results/wallet-sent.png' });

    await sent.getByText(t.seedetails, { exact: true }).click();
    await expect(page.getByTestId('transaction-receiver')).toContainText('Lucas Pereira');
    // Seen by the passenger who sent it, the transfer's detail names the receiver and has no
    // sender entry.
    await expect(page.getByTestId('transaction-sender')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/wallet-transfer-detail.png' });

    // A context of its own keeps cookies and storage apart, so Lucas can sign in while Marina's
    // session stays as it is. The base URL is passed on so that relative addresses resolve there
    // too.
    const receiver = await browser.newContext({
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      viewport: { width: 390, height: 844 },
      baseURL: test.info().project.use.baseURL,
    });
    const lucas = await receiver.newPage();
    await signIn(lucas, LUCAS);
    // This relies on Lucas starting with exactly 12,00: 12 + 7.5 is shown as `R$ 19,50`. A journey
    // that changes his balance beforehand would break it.
    await expect(lucas.getByTestId('wallet-balance')).toHaveText(money(12 + 7.5));
    await expect(lucas.getByTestId('card-transaction').filter({ hasText: signed(7.5) })).toHaveCount(1);
    await lucas.screenshot({ path: 'test-results/wallet-received.png' });
    await receiver.close();
  });
});
