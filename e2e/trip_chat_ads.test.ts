import { expect, test, type Page } from '@playwright/test';
import { accept, cancelTrip, demo, dispatch, driverAnswers, signIn, startTrip, watchErrors } from './trip';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';

// What goes on around a live trip, against the local back end with the dispatch simulator stepped:
// the sponsored carousel while searching and while the driver comes (rotation, a tap recorded as a
// click), the chat with the simulated driver, and the trip's pushes in the inbox.
const t = new AppLocalizationsPtBr();
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });

const activeDot = (page: Page) => page.getByTestId('ads-dots').locator('[data-active="true"]');
const dotIndex = (page: Page) => activeDot(page).evaluate((el) => [...el.parentElement!.children].indexOf(el));

test.describe('around the live trip', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The simulator moves only when a journey steps it; its driver answers every message at once.
    await dispatch(page, {
      timeScale: 1e-4,
      settings: { driverCancelShare: 0, acceptAfterMs: 3_600_000, boardingMs: 5000, chatReplyShare: 1, chatReplyAfterMs: 0 },
    });
  });
  test.afterAll(async ({ request }) => {
    await request.post('/__local/dispatch', {
      data: { timeScale: 1, settings: { acceptAfterMs: 4000, driverCancelShare: 0.1, chatReplyShare: 0.5, chatReplyAfterMs: 3000 } },
    });
  });

  test('the carousel rotates while searching and while the driver comes; a tap records a click', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await signIn(page, '+5511987650001');
    await startTrip(page, '+5511987650001');

    const searching = page.getByTestId('travel-searching');
    await expect(searching.getByTestId('ads-carousel')).toBeVisible({ timeout: 20_000 });
    await expect(searching.getByTestId('ads-sponsored')).toHaveText(t.sponsored);
    await expect(page.getByTestId('ads-dots').locator('> div')).toHaveCount(3);
    const first = await dotIndex(page);
    await page.screenshot({ path: 'test-results/ads-1-searching.png' });
    // A new ad slides in every 7 s.
    await expect.poll(() => dotIndex(page), { timeout: 12_000, intervals: [500] }).not.toBe(first);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/ads-2-rotated.png' });

    await accept(page);
    const box = page.getByTestId('travel-driver').getByTestId('ads-carousel');
    await box.scrollIntoViewIfNeeded();
    await expect(box).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/ads-3-driver-coming.png' });

    // The page in view is the middle one of the three the pager keeps.
    const pages = box.getByTestId('ads-page');
    const adId = await pages.nth((await pages.count()) === 1 ? 0 : 1).getAttribute('data-ad');
    expect(adId).toBeTruthy();
    const popup = page.context().waitForEvent('page');
    await box.click({ position: { x: 100, y: 60 } });
    const opened = await popup;
    await expect(opened).toHaveURL(/\/ads\/go\/\d$/);
    await opened.close();
    // The click is sent at once, with the views seen so far.
    await expect
      .poll(
        async () => {
          const events = (await (await page.request.get('/__local/ads/events')).json()) as Array<{ clicks: string[]; views: string[] }>;
          return events.flatMap((e) => e.clicks);
        },
        { timeout: 10_000 },
      )
      .toContain(adId);

    await cancelTrip(page);
    expect(errors).toEqual([]);
  });

  test('the passenger chats with the driver, and the trip pushes land in the inbox', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await signIn(page, '+5511987650002');
    await startTrip(page, '+5511987650002');
    await expect(page.getByTestId('travel-searching')).toBeVisible({ timeout: 20_000 });
    await accept(page);

    await page.getByTestId('travel-chat').click();
    const chat = page.getByTestId('chat');
    await expect(chat).toBeVisible({ timeout: 10_000 });
    await chat.getByRole('textbox').fill('Estou na portaria, camiseta azul.');
    await chat.getByTestId('chat-send').getByRole('button').click();
    await expect(chat.getByRole('textbox')).toHaveValue('');
    await expect(chat.getByTestId('chat-list')).toContainText('Estou na portaria, camiseta azul.');
    // The driver answers at the simulator's next tick.
    await driverAnswers(page);
    const bubbles = chat.getByTestId('chat-list').locator('> *');
    const answer = (await bubbles.first().innerText()).split('\n')[0]!;
    expect(answer).not.toContain('camiseta azul');
    await page.screenshot({ path: 'test-results/chat-1-answered.png' });
    await page.getByRole('button', { name: t.back, exact: true }).first().click();
    await expect(chat).toHaveCount(0);

    // The acceptance and the answer came as pushes: the bell counts them and the inbox lists them.
    await expect(page.getByTestId('request-top-badge')).toHaveText('2', { timeout: 10_000 });
    await page.getByTestId('request-top-bell').click();
    const cards = page.locator('[data-kit="notification"]');
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: answer })).toHaveAttribute('data-icon', 'chat');
    await expect(cards.filter({ hasText: t.statusanswered })).toHaveAttribute('data-icon', 'answered');
    await page.screenshot({ path: 'test-results/inbox-trip-pushes.png' });
    await cards.filter({ hasText: t.statusanswered }).getByTestId('notification-delete').click();
    await page.getByRole('dialog').getByText(t.xcontinue, { exact: true }).click();
    await expect(cards).toHaveCount(1);
    await page.screenshot({ path: 'test-results/inbox-trip-push-deleted.png' });
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(page.getByTestId('request-top-badge')).toHaveText('1');

    await cancelTrip(page);
    expect(errors).toEqual([]);
  });
});
