import { expect, type Page } from '@playwright/test';

// Building a route in the trip-request panel, as a passenger does: the address search and the way
// from the greeting to the offers.

/** Types into the open address search and confirms the first prediction containing the text. */
export async function pickPlace(page: Page, typed: string, expected: string): Promise<void> {
  const field = page.getByTestId('pick-address-field').locator('input');
  await field.fill(typed);
  await page.getByTestId('pick-address-prediction').filter({ hasText: expected }).first().click();
  await page.getByRole('dialog').getByRole('button').last().click();
}

/** From the greeting to the route form with offers, destination Copan. */
export async function route(page: Page): Promise<void> {
  await page.getByTestId('request-search').click();
  await pickPlace(page, 'ipiranga, 200', 'Ipiranga, 200');
  await expect(page.getByTestId('request-route')).toBeVisible();
  // Empty, or the "searching for your address..." text of any language, until the origin is found.
  await expect(page.getByTestId('route-origin').locator('input')).not.toHaveValue(/\.\.\.$|^$/, { timeout: 15_000 });
  await expect(page.getByTestId('categories')).toBeVisible({ timeout: 15_000 });
}
