/*
 * Works through the trip option views and the end-of-trip dialogs on the `/?gallery` page, with no
 * sign-in and no trip. Both tests open the gallery through one helper and hand it a list that
 * collects page errors, which must still be empty at the end. In the second test every dialog
 * reports into the same result element, so a dialog's value is checked before the next one is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';

// The trip option views and the end-of-trip dialogs as the kit gallery shows them, one screenshot each.
const t = new AppLocalizationsPtBr();

/**
 * The listeners are attached before the page loads, so errors of the first render are caught too.
 * A console error about the favicon is left out, as it says nothing about the views.
 */
async function gallery(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(message.text());
  });
  await page.goto('/?gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  // Screenshots taken before the web fonts are ready would show fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
}

test('trip option views', async ({ page }) => {
  const errors: string[] = [];
  await gallery(page, errors);

  const discounts = page.getByTestId('gallery-discounts');
  await discounts.scrollIntoViewIfNeeded();
  await discounts.getByRole('combobox').click();
  await page.getByRole('option', { name: 'CINCO -> R$ 5,00' }).click();
  await expect(discounts.getByRole('combobox')).toHaveText('CINCO -> R$ 5,00');
  // The list has to be gone first, or it could cover part of the view in the screenshot.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await discounts.screenshot({ path: 'test-results/trip_option_discounts.png' });

  const gender = page.getByTestId('gallery-gender');
  // Centring the view leaves room above and below it for the open menu, which the page screenshot
  // has to include.
  await gender.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await gender.getByRole('combobox').click();
  await expect(page.getByRole('option')).toHaveCount(3);
  // The menu fades in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/trip_option_gender.png' });
  await page.getByRole('option', { name: t.female }).click();
  await expect(page.getByRole('option')).toHaveCount(0);

  const delivery = page.getByTestId('gallery-delivery');
  await delivery.scrollIntoViewIfNeeded();
  // Pressed with nothing entered, the last button must bring up exactly one alert, which the
  // screenshot then shows.
  await delivery.getByRole('button').last().click();
  await expect(delivery.getByRole('alert')).toHaveCount(1);
  await delivery.screenshot({ path: 'test-results/trip_option_delivery.png' });
  expect(errors).toEqual([]);
});

test('end-of-trip dialogs', async ({ page }) => {
  const errors: string[] = [];
  await gallery(page, errors);
  const dialog = page.getByRole('dialog');
  const result = page.getByTestId('trip-dialog-result');

  await page.getByTestId('open-cancel').getByRole('button').click();
  await expect(dialog.getByRole('button')).toHaveCount(0);
  await dialog.getByRole('radio', { name: 'Outro' }).check();
  await dialog.getByRole('textbox').fill('O motorista foi para outro lado');
  await page.screenshot({ path: 'test-results/trip_dialog_cancel.png' });
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
  // The result is shown as JSON: a text comes in quotes, while the cash amount further down is a
  // bare number.
  await expect(result).toHaveText('"O motorista foi para outro lado"');

  await page.getByTestId('open-cash').getByRole('button').click();
  // Digits count as cents, so `3000` is 30,00 and is refused with the dialog still open, while
  // `850` is accepted as 8.5.
  await dialog.getByRole('textbox').fill('3000');
  await dialog.getByRole('button').click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  await page.screenshot({ path: 'test-results/trip_dialog_cash.png' });
  await dialog.getByRole('textbox').fill('850');
  await dialog.getByRole('button').click();
  await expect(result).toHaveText('8.5');

  await page.getByTestId('open-rating').getByRole('button').click();
  const third = dialog.getByRole('button', { name: '3', exact: true });
  // Holding star 3 for 700 ms fills it by half: two full stars and 0.5 make the 2.5 expected
  // below.
  await third.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(third).toHaveAttribute('data-fill', '0.5');
  await dialog.getByRole('textbox').fill('Ótima viagem');
  await page.screenshot({ path: 'test-results/trip_dialog_rating.png' });
  // The stars are buttons as well, so the one that submits is taken as the last.
  await dialog.getByRole('button').last().click();
  await expect(result).toHaveText('{"rating":2.5,"comment":"Ótima viagem"}');
  expect(errors).toEqual([]);
});
