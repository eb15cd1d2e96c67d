/*
 * Drives sign-in by SMS code and by link, then whatever stands between it and the pager: terms and
 * registration for a new number, or an undo screen for a suspended or deleted account. Each test
 * opens its own page and ends on a visible screen or a check of what the page sent. New numbers
 * come from the clock, while the gate tests use fixed accounts whose state they change by undoing
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { testPng } from './pictures';
import { askCode, linkPath, signInBySms, smsCode, typeCode } from './sign_in';

// Onboarding journeys on a fresh local back end, in Brazilian Portuguese (Brazil is the phone
// field's country then). The gate users are the back end's seeded ones.
const t = new AppLocalizationsPtBr();

test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

/** A fresh Brazilian mobile number per call, national form. */
function freshNumber(): string {
  // "119" plus eight clock digits makes eleven. A remainder of 1234 is padded to 00001234, giving
  // 11900001234; without the padding the number would be too short. Two calls within the same
  // millisecond return the same number.
  return `119${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

/**
 * Presses the continue button of whichever dialog is open. The search stays inside the dialog, so
 * the same label on the page behind it is not matched.
 */
async function confirmDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByText(t.xcontinue, { exact: true }).click();
}

test.describe('onboarding', () => {
  test('a new passenger signs in by SMS, accepts the terms, registers with a photo and reaches the pager', async ({ page }) => {
    await signInBySms(page, freshNumber());

    await expect(page.getByTestId('terms-text')).toBeVisible();
    await page.screenshot({ path: 'test-results/onboarding-terms.png' });
    await page.getByTestId('terms-accept').getByRole('button').click();
    await confirmDialog(page);

    await expect(page.getByTestId('register')).toBeVisible();
    await page.getByTestId('account-name').locator('input').fill('Ana Clara Souza');
    await page.getByTestId('account-gender').getByText(t.female, { exact: true }).click();
    // Saving without a photo asks for one first.
    await page.getByTestId('register-save').getByRole('button').click();
    await expect(page.getByTestId('snackbar')).toHaveText(t.selectprofilephotoproceed);

    await page.getByRole('button', { name: t.profilephoto }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByText(t.choosefromgallery, { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: testPng() });
    await confirmDialog(page);
    // The photo dialog has to be gone before saving, because the next dialog looked for is the one
    // that reports the registration.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/onboarding-register.png' });

    await page.getByTestId('register-save').getByRole('button').click();
    await expect(page.getByRole('dialog').getByText(t.yourinformationhasbeenregistered)).toBeVisible();
    await confirmDialog(page);
    await expect(page.getByTestId('pages')).toBeVisible();
    await page.screenshot({ path: 'test-results/onboarding-new-passenger.png' });
  });

  test('a wrong code shows its message and signs nobody in', async ({ page }) => {
    const national = freshNumber();
    await askCode(page, national);
    // The code is looked up by the full number with +55, although the form was given the national
    // one.
    const code = await smsCode(page, `+55${national}`);
    // Picks a code that cannot be the right one: 000000 normally, or 111111 if the real code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await expect(page.getByTestId('snackbar')).toHaveText(t.yourcodeappearsincorrectpleasetryagain);
    await expect(page.getByTestId('auth-code')).toBeVisible();
    // The new boxes start empty.
    await expect(page.getByLabel(`${t.codedigit} 1`)).toHaveValue('');
    await page.screenshot({ path: 'test-results/onboarding-wrong-code.png' });
    // After a reload the start screen returns, which shows that the failed attempt left no session
    // behind.
    await page.reload();
    await expect(page.getByTestId('auth-start')).toBeVisible();
  });

  test('a sign-in link signs in', async ({ page }) => {
    await page.goto(await linkPath(page, '+5511970000006'));
    await expect(page.getByTestId('pages')).toBeVisible();
    // The link leaves the address bar, so a reload does not spend it again.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.screenshot({ path: 'test-results/onboarding-link.png' });
  });

  test('a refused sign-in link shows the wrong-code message', async ({ page }) => {
    // Opened without asking the back end for a link first, unlike the other link tests, so the app
    // has to refuse it.
    await page.goto('/auth/123456/5511970000006');
    await expect(page.getByTestId('snackbar')).toHaveText(t.yourcodeappearsincorrectpleasetryagain);
    await expect(page.getByTestId('auth-start')).toBeVisible();
    await page.screenshot({ path: 'test-results/onboarding-link-refused.png' });
  });

  test('a suspended account restores and a deleted account recovers', async ({ page, browser }) => {
    await page.goto(await linkPath(page, '+5511970000003'));
    await expect(page.getByTestId('suspend')).toBeVisible();
    await page.screenshot({ path: 'test-results/onboarding-suspended.png' });
    await page.getByTestId('account-gate-undo').getByRole('button').click();
    await confirmDialog(page);
    await expect(page.getByTestId('pages')).toBeVisible();

    // Another device, so that the first sign-in stays where it is.
    const other = await browser.newPage({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', baseURL: test.info().project.use.baseURL });
    // The second page is opened by hand, so the finally block closes it even when an expectation
    // inside fails.
    try {
      await other.goto(await linkPath(other, '+5511970000002'));
      await expect(other.getByTestId('delete')).toBeVisible();
      await other.screenshot({ path: 'test-results/onboarding-deleted.png' });
      await other.getByTestId('account-gate-undo').getByRole('button').click();
      await confirmDialog(other);
      await expect(other.getByTestId('pages')).toBeVisible();
      await other.screenshot({ path: 'test-results/onboarding-restored.png' });
    } finally {
      await other.close();
    }
  });

  test('an account both deleted and suspended goes from the deleted screen to the suspended one', async ({ page }) => {
    await page.goto(await linkPath(page, '+5511970000004'));
    await expect(page.getByTestId('delete')).toBeVisible();
    await page.getByTestId('account-gate-undo').getByRole('button').click();
    await confirmDialog(page);
    // Both screens use the same test id for their undo button. Waiting for the suspended screen
    // here keeps the second click from landing on the deleted screen's button.
    await expect(page.getByTestId('suspend')).toBeVisible();
    await page.getByTestId('account-gate-undo').getByRole('button').click();
    await confirmDialog(page);
    await expect(page.getByTestId('pages')).toBeVisible();
    await page.screenshot({ path: 'test-results/onboarding-deleted-suspended.png' });
  });

  test('after sign-in a reload goes straight to the pager from the cache', async ({ page }) => {
    // Holds the text frames the page sends over its web sockets; binary ones are skipped. The
    // listener is attached before the first navigation, so the first connection's frames are
    // caught too, and it stays in place across the reload.
    let frames: string[] = [];
    page.on('websocket', (ws) => ws.on('framesent', (frame) => typeof frame.payload === 'string' && frames.push(frame.payload)));
    const readsSettings = (): boolean => frames.some((frame) => frame.includes('settings/client'));
    await page.goto(await linkPath(page, '+5511970000006'));
    await expect(page.getByTestId('pages')).toBeVisible();
    // Proves that the settings request is visible in the frames on a first load. Without this, the
    // check after the reload could pass merely because nothing was being captured.
    expect(readsSettings()).toBe(true);

    // The listener pushes to whatever array the variable holds at that moment, so from here on
    // only frames sent after this point are counted.
    frames = [];
    await page.reload();
    await expect(page.getByTestId('pages')).toBeVisible();
    // The client settings now come from the 24-hour cache, not from the back end.
    expect(readsSettings()).toBe(false);
    await page.screenshot({ path: 'test-results/onboarding-reload.png' });
  });
});
