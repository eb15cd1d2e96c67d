import { expect, type Page } from '@playwright/test';

// Signing in against the local back end: by SMS code (it keeps the last code it texted) or by a
// sign-in link it makes for a number.

/** The last code the local back end texted to the number. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`/__local/sms?phone=${encodeURIComponent(phone)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

/** Types a code into the code page's boxes, one digit each. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) await page.getByTestId(`code-${i + 1}`).fill(digit);
}

/** Start page → SMS → number → code page, for a Brazilian number without its +55. */
export async function askCode(page: Page, national: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('auth-sms').getByRole('button').click();
  await page.getByTestId('auth-phone').locator('input').fill(`+55${national}`);
  await page.getByTestId('auth-next').getByRole('button').click();
  await expect(page.getByTestId('auth-code')).toBeVisible();
}

/** Asks for the code and types it; what comes next depends on the passenger. */
export async function signInBySms(page: Page, national: string): Promise<void> {
  await askCode(page, national);
  await typeCode(page, await smsCode(page, `+55${national}`));
}

/** Signs a registered passenger in by SMS and waits for the pager. */
export async function signInToPager(page: Page, national: string): Promise<void> {
  await signInBySms(page, national);
  await expect(page.getByTestId('pages')).toBeVisible();
}

/** The path of a fresh sign-in link for the number (international form). */
export async function linkPath(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(phone)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { path: string }).path;
}

/** Signs a registered passenger in through a sign-in link and waits for the pager. */
export async function signInByLink(page: Page, phone: string): Promise<void> {
  await page.goto(await linkPath(page, phone));
  await expect(page.getByTestId('pages')).toBeVisible();
}
