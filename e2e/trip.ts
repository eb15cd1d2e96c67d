import { expect, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';

// What the live-trip journeys share: the demo position, a trip's ends, the page's errors, sign-in
// straight to the pager, the dispatch simulator's test endpoints, and the panel's steps of a trip
// (in the Brazilian Portuguese the journeys run in).
const t = new AppLocalizationsPtBr();
export const demo = { latitude: -23.5505, longitude: -46.6333 };
// The origin lies some blocks away from the drivers, so the way to it is long enough to watch.
const origin = { lat: -23.5585, lng: -46.6333, info: 'Rua da Glória' };
const destination = { lat: -23.5505, lng: -46.6333, info: 'Praça da Sé' };

export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text());
  });
  return errors;
}

export async function signIn(page: Page, phone: string): Promise<void> {
  const link = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(phone)}`);
  expect(link.ok()).toBe(true);
  await page.goto(((await link.json()) as { path: string }).path);
  await expect(page.getByTestId('pages')).toBeVisible({ timeout: 20_000 });
}

export async function dispatch(page: Page, body: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/__local/dispatch', { data: body });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Requests a trip for the passenger as the app does, then opens the Request tab again, which resumes it. */
export async function startTrip(page: Page, phone: string): Promise<string> {
  const answer = await page.request.post('/__local/trip', { data: { phone, origin, destination, type: 'car' } });
  const body = (await answer.json()) as { key?: string; error?: string };
  expect(body.key, JSON.stringify(body)).toBeTruthy();
  await page.reload();
  await expect(page.getByTestId('pages')).toBeVisible({ timeout: 20_000 });
  return body.key!;
}

export const driverStatus = (page: Page) => page.getByTestId('travel-driver');

/** Runs the simulator until the driver view shows the status. */
export async function stepUntilStatus(page: Page, status: number, ticks = 10): Promise<void> {
  await expect
    .poll(
      async () => {
        if (
          (await driverStatus(page)
            .getAttribute('data-status')
            .catch(() => null)) === String(status)
        )
          return true;
        await dispatch(page, { ticks });
        return false;
      },
      { timeout: 45_000, intervals: [250] },
    )
    .toBe(true);
}

/** A driver accepts the searching trip; nobody else accepts one afterwards. */
export async function accept(page: Page): Promise<void> {
  await dispatch(page, { settings: { acceptAfterMs: 0 } });
  await dispatch(page, { ticks: 1 });
  await expect(page.getByTestId('travel-driver')).toHaveAttribute('data-status', '1', { timeout: 15_000 });
  await dispatch(page, { settings: { acceptAfterMs: 3_600_000 } });
}

/** Steps the simulator until the driver has answered in the open chat: at least two bubbles. */
export async function driverAnswers(page: Page): Promise<void> {
  const bubbles = page.getByTestId('chat').getByTestId('chat-list').locator('> *');
  await expect
    .poll(
      async () => {
        await dispatch(page, { ticks: 1 });
        return bubbles.count();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Cancels the trip from the panel, so the next journey finds nothing open. */
export async function cancelTrip(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await page.getByTestId('travel-cancel').getByRole('button').click();
  await dialog.getByRole('button', { name: t.xcontinue }).click();
  const reason = dialog.getByRole('radio').first();
  if (await reason.isVisible({ timeout: 3000 }).catch(() => false)) {
    await reason.check();
    await dialog.getByRole('button').click();
  }
  await dialog.getByRole('button', { name: t.toclose }).click();
  await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
}
