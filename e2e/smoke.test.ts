/*
 * Gathers console errors and uncaught page exceptions from before the first navigation, then
 * expects none once the app root is visible and captured.
 */
import { expect, test } from '@playwright/test';

test('the app starts and shows its first screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.screenshot({ path: 'test-results/smoke.png' });
  expect(errors).toEqual([]);
});
