/*
 * The journeys share one simulator in the back end, and each moves it by hand: `dispatch` changes
 * its settings or runs ticks, and the page is then awaited until it shows the result. `beforeEach`
 * makes drivers hold back, so a trip stays in the search until a journey lowers `acceptAfterMs`
 * and runs a tick. From then on `data-status` tells the stage: 1 while the driver comes, 2 on
 * board, 3 arrived. Order matters throughout, because settings take effect through the ticks that
 * follow them.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { box } from './map_view';
import { pickTab } from './side_menu';
import { demo, dispatch, driverStatus, signIn, startTrip, stepUntilStatus, watchErrors } from './trip';

// The live-trip panel against the local back end, with the dispatch simulator fast-forwarded:
// a trip from the request to the rating, a passenger cancellation with the late fee, and a trip
// the driver cancels, requested again.
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });
/**
 * The wallet checks take their texts from the app's own Portuguese translations, which must match
 * the locale set above.
 */
const t = new AppLocalizationsPtBr();

/**
 * Keeps digits and commas, then turns the comma into a decimal point: "3,4 km" gives 3.4, and
 * "1.234,5 km" gives 1234.5 because the thousands point is dropped.
 */
const kmShown = async (page: Page): Promise<number> => Number((await page.getByTestId('travel-km').innerText()).replace(/[^\d,]/g, '').replace(',', '.'));

/** Waits until the destination pin lies on the map between the top bar and the panel's top edge. */
async function destinationFramed(page: Page, panel: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const bar = await box(page, '[data-testid="request-top"]');
        const below = await box(page, panel);
        const pin = await box(page, '[data-marker-id="travel_end"] img');
        // Measured again at each attempt, as the camera may still be moving. An element that isn't
        // there yet counts as not framed and the poll goes on.
        return bar !== null && below !== null && pin !== null && pin.top >= bar.bottom && pin.bottom <= below.top;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('live trip', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // Nobody takes a trip and no driver cancels until a journey says so; the simulator moves only
    // when a journey steps it.
    await dispatch(page, { timeScale: 1e-4, settings: { driverCancelShare: 0, acceptAfterMs: 3_600_000, boardingMs: 5000 } });
  });
  // The simulator lives in the back end and outlasts this file's pages, so later journeys would
  // inherit the hour-long wait. The `page` fixture isn't available in `afterAll`, hence `request`.
  test.afterAll(async ({ request }) => {
    await request.post('/__local/dispatch', { data: { timeScale: 1, settings: { acceptAfterMs: 4000, driverCancelShare: 0.1 } } });
  });

  test('request → searching → driver coming → on board → arrived → pay part from the balance → rate, back to the idle panel', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const noRoom: string[] = [];
    // Collects the map's complaints that a requested view has no room, from the start of the
    // journey. The list is checked after the small-screen step, where room is scarcest.
    page.on('console', (m) => {
      if (m.text().includes('cannot fit')) noRoom.push(m.text());
    });
    await signIn(page, '+5511987650001');
    await startTrip(page, '+5511987650001');
    const dialog = page.getByRole('dialog');

    await expect(page.getByTestId('travel-searching')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('travel-searching')).toContainText('motoristas...');
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/travel-1-searching.png' });

    // Brings the wait down from the hour set in `beforeEach` to zero; the tick that follows is
    // what lets a driver accept.
    await dispatch(page, { settings: { acceptAfterMs: 0 } });
    await dispatch(page, { ticks: 1 });
    // The page may pass through a waiting or loading panel or already show the driver, so any of
    // the three will do; the next check insists on status 1.
    await expect(page.getByTestId('travel-waiting').or(page.getByTestId('travel-loading')).or(driverStatus(page))).toBeVisible({ timeout: 10_000 });
    await expect(driverStatus(page)).toHaveAttribute('data-status', '1', { timeout: 15_000 });
    // The other drivers leave the map once the trip has its own.
    await expect(page.locator('[data-marker-id^="driver_"]')).toHaveCount(1);
    await expect(page.getByTestId('travel-plate')).not.toBeEmpty();
    await expect(page.getByTestId('travel-route')).toContainText('Tempo até você');
    await expect(page.getByTestId('travel-cancel')).toBeVisible();
    const marker = page.locator('[data-marker-id^="driver_"]');
    // Both starting values are read before the simulator moves again, or there would be nothing to
    // compare with.
    const firstTarget = await marker.getAttribute('data-target');
    const firstKm = await kmShown(page);
    await page.screenshot({ path: 'test-results/travel-2-coming.png' });
    // The driver drives on: the marker moves and the distance to the passenger goes down.
    await expect
      .poll(
        async () => {
          // The ticks run inside the poll, so each attempt drives the car further, and the
          // interval gives the page time to receive it. Marker and distance must both have changed
          // in the same attempt.
          await dispatch(page, { ticks: 3 });
          return (await marker.getAttribute('data-target')) !== firstTarget && (await kmShown(page)) < firstKm;
        },
        { timeout: 20_000, intervals: [500] },
      )
      .toBe(true);
    await page.screenshot({ path: 'test-results/travel-3-coming-closer.png' });

    await stepUntilStatus(page, 2);
    // With the passenger on board, the trip can no longer be cancelled from the panel.
    await expect(page.getByTestId('travel-cancel')).toHaveCount(0);
    // On board the camera turns to the destination, which stays in view above the panel.
    await destinationFramed(page, '[data-testid="travel-route"]');
    await page.screenshot({ path: 'test-results/travel-4-on-board.png' });
    // On a small phone the panel covers most of the screen: the next driver update frames the trip in
    // the band the map's padding keeps below the top bar, instead of finding no room.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect
      .poll(
        async () => {
          await dispatch(page, { ticks: 1 });
          const bar = (await box(page, '[data-testid="request-top"]'))!;
          const pin = await box(page, '[data-marker-id="travel_end"] img');
          // The pin must lie in the 120 pixels below the bar: if the bar ends at 100, the pin's
          // top is at least 100 and its bottom at most 220.
          return pin !== null && pin.top >= bar.bottom && pin.bottom <= bar.bottom + 120;
        },
        { timeout: 15_000, intervals: [1000] },
      )
      .toBe(true);
    await page.screenshot({ path: 'test-results/travel-4-on-board-small.png' });
    expect(noRoom).toEqual([]);
    // Back to a taller screen for the arrival and payment steps.
    await page.setViewportSize({ width: 390, height: 844 });

    await stepUntilStatus(page, 3);
    await expect(page.getByTestId('travel-final-price')).toBeVisible();
    await expect(page.getByTestId('travel-finish')).toContainText('+');
    await page.screenshot({ path: 'test-results/travel-5-arrived.png' });

    await page.getByTestId('travel-finish').getByRole('button').click();
    await dialog.getByRole('button', { name: 'Sim' }).click();
    // The field takes cents: typing 500 must come back as R$ 5,00 in the confirmation.
    await dialog.getByRole('textbox').fill('500');
    await dialog.getByRole('button').click();
    await expect(dialog).toContainText('R$ 5,00');
    await page.screenshot({ path: 'test-results/travel-6-confirm-send.png' });
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect(dialog.getByRole('group')).toBeVisible();
    // Without `exact`, the name would also match any button whose name merely contains a 4.
    await dialog.getByRole('button', { name: '4', exact: true }).click();
    await page.screenshot({ path: 'test-results/travel-7-rating.png' });
    await dialog.getByRole('button').last().click();
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/travel-8-balance-sent.png' });
    await dialog.getByRole('button').last().click();
    await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
    // The trip's pins must leave the map along with its panel.
    await expect(page.locator('[data-marker-id^="travel_"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/travel-9-idle.png' });
    expect(errors).toEqual([]);
  });

  test('a passenger cancellation after the free period, with the fee confirmed', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await signIn(page, '+5511987650002');
    // The key tells the simulator which trip to alter. Setting the driver's answer 6 * 60,000 =
    // 360,000 ms back makes the trip six minutes old without waiting for them.
    const key = await startTrip(page, '+5511987650002');
    await dispatch(page, { settings: { acceptAfterMs: 0 } });
    await dispatch(page, { ticks: 1 });
    await expect(driverStatus(page)).toHaveAttribute('data-status', '1', { timeout: 15_000 });
    // The zone's free minutes ran out while the driver came.
    await dispatch(page, { answeredAgo: { key, ms: 6 * 60_000 } });
    const dialog = page.getByRole('dialog');
    await page.getByTestId('travel-cancel').getByRole('button').click();
    await expect(dialog).toContainText('R$');
    // Only the amount is captured, "7,50" from "R$ 7,50". It has to be read now, since the next
    // click replaces the dialog.
    const quoted = /R\$ ([\d,]+)/.exec(await dialog.innerText())?.[1];
    // Fails here if no amount was found, so the comparison in the wallet can rely on having one.
    expect(quoted).toBeTruthy();
    await page.screenshot({ path: 'test-results/travel-cancel-1-fee.png' });
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await dialog.getByRole('radio').first().check();
    await dialog.getByRole('button').click();
    // The pattern accepts either gender of the Portuguese word, in upper or lower case.
    await expect(dialog).toContainText(/cancelad/i, { timeout: 15_000 });
    await page.screenshot({ path: 'test-results/travel-cancel-2-cancelled.png' });
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
    // The fee the dialog named is owed: it is among the wallet's transactions, awaiting payment.
    await pickTab(page, 'wallet');
    const fee = page.getByTestId('card-transaction').filter({ hasText: t.cancellation });
    // Exactly one entry: the cancellation must charge the fee once.
    await expect(fee).toHaveCount(1, { timeout: 10_000 });
    await expect(fee).toContainText(t.awaitingpayment);
    // The wallet shows a debit with a minus sign, so a quoted "7,50" is expected as "R$ -7,50".
    await expect(fee).toContainText(`R$ -${quoted!}`);
    await page.screenshot({ path: 'test-results/travel-cancel-3-fee-in-wallet.png' });
    expect(errors).toEqual([]);
  });

  test('a trip cancelled by the driver offers Try again, which requests it again', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await signIn(page, '+5511987650002');
    const key = await startTrip(page, '+5511987650002');
    await dispatch(page, { settings: { acceptAfterMs: 0 } });
    await dispatch(page, { ticks: 1 });
    await expect(driverStatus(page)).toHaveAttribute('data-status', '1', { timeout: 15_000 });
    // The wait goes back to an hour in the same call as the driver's cancellation. With it still
    // at zero, the repeated request could be accepted at the next tick and never be seen
    // searching.
    await dispatch(page, { settings: { acceptAfterMs: 3_600_000 }, cancelByDriver: key, ticks: 1 });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Tentar novamente' })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/travel-driver-cancelled.png' });
    await dialog.getByRole('button', { name: 'Tentar novamente' }).click();
    // The search panel shows that the button made a live request and didn't just close the dialog.
    await expect(page.getByTestId('travel-searching')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/travel-resent.png' });
    // Leave nothing open for the next journey.
    await page.getByTestId('travel-cancel').getByRole('button').click();
    // No driver has taken this request, and the dialog goes from here straight to its close
    // button, without the choice of a reason seen in the cancellation above.
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
