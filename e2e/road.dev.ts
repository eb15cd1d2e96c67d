import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { route } from './request_route';
import { firstShared, recordShares } from './share';
import { pickTab } from './side_menu';
import { signInToPager } from './sign_in';
import { accept, cancelTrip, demo, dispatch, driverAnswers, signIn, startTrip, stepUntilStatus, watchErrors } from './trip';

// The road of a trip on the dev server, where StrictMode mounts every screen twice: sign-in, a
// trip requested in the panel and cancelled while searching; a trip resumed after a reload, the
// chat with its driver and a cancellation after acceptance; a trip to its rating, then its detail
// with driver and vehicle and its receipt.
const t = new AppLocalizationsPtBr();
const phone = '+5511960000001';
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/dev-${name}.png` });

test.describe('the road on the dev server', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The simulator moves only when a journey steps it; its driver answers every message at once.
    await dispatch(page, {
      timeScale: 1e-4,
      settings: { driverCancelShare: 0, acceptAfterMs: 3_600_000, boardingMs: 5000, chatReplyShare: 1, chatReplyAfterMs: 0 },
    });
  });

  test('sign-in by SMS, a trip requested in cash, cancelled while searching', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToPager(page, phone.slice(3));
    await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 20_000 });
    await route(page);
    await page.getByTestId('category-car').click();
    await expect(page.getByTestId('request-summary')).toBeVisible();
    await page.getByTestId('pay-cash').click();
    await expect(page.getByTestId('travel-searching')).toContainText('motoristas...', { timeout: 20_000 });
    await shot(page, 'searching');
    await cancelTrip(page);
    expect(errors).toEqual([]);
  });

  test('a trip resumed after a reload: accepted, the chat reaches the driver, then a cancellation', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, phone);
    await startTrip(page, phone);
    await expect(page.getByTestId('travel-searching')).toBeVisible({ timeout: 20_000 });
    await accept(page);
    await expect(page.getByTestId('travel-plate')).not.toBeEmpty();

    await page.getByTestId('travel-chat').click();
    const chat = page.getByTestId('chat');
    await chat.getByRole('textbox').fill('Estou no portão.');
    await chat.getByTestId('chat-send').getByRole('button').click();
    await expect(chat.getByTestId('chat-list')).toContainText('Estou no portão.');
    await driverAnswers(page);
    await shot(page, 'chat');
    await page.getByRole('button', { name: t.back, exact: true }).first().click();
    await expect(chat).toHaveCount(0);

    await cancelTrip(page);
    expect(errors).toEqual([]);
  });

  test('a trip to its rating, then its detail with driver and vehicle, and its receipt', async ({ page }) => {
    const errors = watchErrors(page);
    await recordShares(page);
    await signIn(page, phone);
    await startTrip(page, phone);
    await accept(page);
    await stepUntilStatus(page, 2);
    await stepUntilStatus(page, 3);
    await expect(page.getByTestId('travel-final-price')).toBeVisible();
    await shot(page, 'arrived');

    // No balance to use: the finish goes straight to the rating.
    await page.getByTestId('travel-finish').getByRole('button').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('group')).toBeVisible();
    await dialog.getByRole('button', { name: '4', exact: true }).click();
    await shot(page, 'rating');
    await dialog.getByRole('button').last().click();
    await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'idle');

    await pickTab(page, 'travels');
    const card = page.getByTestId('travel-card').first();
    await card.getByText(t.seemore).click();
    const detail = page.getByTestId('travel-detail');
    await expect(detail.getByTestId('travel-driver')).toBeVisible();
    await expect(detail.getByTestId('travel-vehicle')).toBeVisible();
    await shot(page, 'detail');
    await page.getByTestId('travel-receipt').click();
    const shared = await firstShared(page);
    expect([shared.name, shared.type]).toEqual(['share_receipt.jpg', 'image/jpeg']);
    expect(errors).toEqual([]);
  });
});
