/*
 * Each journey signs in through a link that the local back end issues for its phone number, builds
 * the same route with `route`, and picks the car category. From there the paths part: cash creates
 * the trip directly, the card goes through three dialogs and an embedded page first, and the
 * blocked passenger is stopped at the category. The two journeys that create a trip end in
 * `cancelCreated`, which brings the panel back to the greeting.
 */
import { expect, test, type Page } from '@playwright/test';
import { pickPlace, route } from './request_route';

// The trip-request panel against the local back end: a route with a stop and its offers, a trip
// paid in cash, a trip paid in the app through the card-token page, and a blocked passenger.
const demo = { latitude: -23.5505, longitude: -46.6333 };
/**
 * Each journey has its own account. The saved card and the block belong to the back end's data for
 * these numbers, as nothing here sets them up.
 */
const passengers = { cash: '+5511960000001', card: '+5511960000002', blocked: '+5511960000003' };

// The button names and messages matched below are English, so they depend on this locale.
test.use({ locale: 'en-US', timezoneId: 'America/Sao_Paulo', geolocation: demo, permissions: ['geolocation'] });

/**
 * The plus sign must be encoded, since a bare one in a query string is read as a space. The
 * greeting is the sign that the panel is ready for `route`.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const link = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(phone)}`);
  expect(link.ok()).toBe(true);
  await page.goto(((await link.json()) as { path: string }).path);
  await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 20_000 });
}

/** Cancels the trip just created, so that its driver is free for the journeys that follow. */
async function cancelCreated(page: Page): Promise<void> {
  // A locator is looked up anew at each use, so this one serves each dialog of the sequence in
  // turn.
  const dialog = page.getByRole('dialog');
  await page.getByTestId('travel-cancel').getByRole('button').click();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  const reason = dialog.getByRole('radio').first();
  if (await reason.isVisible({ timeout: 3000 }).catch(() => false)) {
    await reason.check();
    // Without a name this click needs a dialog with a single button, as Playwright refuses a
    // locator that matches two.
    await dialog.getByRole('button').click();
  }
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
}

test.describe('Trip-request panel', () => {
  test('a route with one stop shows the offers in order; paying cash creates the trip', async ({ page }) => {
    await signIn(page, passengers.cash);
    await page.screenshot({ path: 'test-results/request-bottom-greeting.png' });
    await route(page);
    await expect(page.locator('[data-marker-id="travel_start"]')).toBeAttached();
    await expect(page.locator('[data-marker-id="travel_end"]')).toBeAttached();

    await page.getByTestId('route-add-stop').click();
    // `pickPlace` types into an address search that is already open; this tap opens it for the
    // stop.
    await page.getByTestId('route-stop-0').locator('[data-kit="absorbing"]').click();
    await pickPlace(page, 'municipal', 'Mercado Municipal');
    await expect(page.getByTestId('route-stop-0').locator('input')).toHaveValue(/Cantareira/);
    await expect(page.getByTestId('categories')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-marker-id="travel_waypoint0"]')).toBeAttached();
    // `evaluateAll` doesn't wait, so the list must already be visible. `:scope >` keeps to direct
    // children, so a test id nested inside a category can't enter the order.
    const order = await page
      .getByTestId('categories')
      .locator(':scope > [data-testid^="category-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(order).toEqual([
      'category-car',
      'category-car_delivery',
      'category-confort',
      'category-taxi',
      'category-motorcycle',
      'category-delivery',
      'category-bike',
      'category-tow',
    ]);
    // The zone allows three stops: a fourth is refused.
    for (let i = 0; i < 3; i++) await page.getByTestId('route-add-stop').click();
    await expect(page.getByText('You can only add 3 stops')).toBeVisible();
    // One stop existed already: the first two clicks make three, and the third click is the
    // refused one.
    await expect(page.locator('[data-testid^="route-stop-"]')).toHaveCount(3);
    // Empty stops take no part; removing them starts no estimate.
    await page.getByTestId('route-stop-2').getByRole('button', { name: 'Delete' }).click();
    // Deleting from the end leaves the positions of the stops before it unchanged.
    await page.getByTestId('route-stop-1').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('categories')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/request-bottom-offers.png' });

    await page.getByTestId('category-car').click();
    await expect(page.getByTestId('request-summary')).toBeVisible();
    await expect(page.getByTestId('request-top-return')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/request-bottom-summary.png' });
    await page.getByTestId('pay-cash').click();
    await expect(page.getByTestId('travel-panel')).toBeVisible({ timeout: 15_000 });
    // Once the trip exists, the top bar offers neither the way back to the offers nor the exit.
    await expect(page.getByTestId('request-top-return')).toHaveCount(0);
    await expect(page.getByTestId('request-top-exit')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/request-bottom-cash-created.png' });
    await cancelCreated(page);
  });

  test('paying in the app goes through the card-token page with the saved test card', async ({ page }) => {
    await signIn(page, passengers.card);
    await route(page);
    await page.getByTestId('category-car').click();
    await page.getByTestId('pay-card').click();
    // Surcharge, then where to pay, then the pre-authorisation notice.
    await expect(page.getByRole('dialog')).toContainText('Card surcharge');
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog').getByText('Pay in app').click();
    await expect(page.getByRole('dialog')).toContainText('Attention');
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();

    // Page locators don't reach into an iframe, so the card page needs its own frame locator.
    const token = page.frameLocator('[data-testid="token-page"] iframe');
    await expect(token.locator('[data-card="card_request_visa"]')).toContainText('4111');
    const frameUrl = await page.locator('[data-testid="token-page"] iframe').getAttribute('src');
    expect(frameUrl).toMatch(/\/token\.html\?cards=[A-Za-z0-9+/=]+&countryCode=US&languageCode=en$/);
    // Forged messages: one from the app's own window (not the page's frame), one malformed from the page.
    await page.evaluate(() => window.postMessage('token_mp:FORGED:visa', '*'));
    // The sender is right this time, but the text has two parts where the forged one has three.
    await token.locator('body').evaluate(() => window.parent.postMessage('token_mp:ONLYTOKEN', location.origin));
    // Nothing signals that a message was ignored, so the page gets half a second to react before
    // the checks that it did not.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('token-page')).toBeVisible();
    await expect(page.getByTestId('travel-panel')).toHaveCount(0);
    await token.locator('#code').fill('123');
    await page.screenshot({ path: 'test-results/request-bottom-token-page.png' });
    await token.locator('#pay').click();
    await expect(page.getByTestId('travel-panel')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/request-bottom-card-created.png' });
    await cancelCreated(page);
  });

  test('a blocked passenger cannot choose a category', async ({ page }) => {
    await signIn(page, passengers.blocked);
    await route(page);
    await page.getByTestId('category-car').click();
    await expect(page.getByText('Unknown error, please contact support.')).toBeVisible();
    // The message above is awaited first, so the missing summary is checked after the refusal and
    // not before it.
    await expect(page.getByTestId('request-route')).toBeVisible();
    await expect(page.getByTestId('request-summary')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/request-bottom-blocked.png' });
  });
});
