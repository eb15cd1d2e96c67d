import { expect, type Page } from '@playwright/test';

// What the live-trip journeys share: the demo position, a trip's ends, the page's errors, sign-in
// straight to the pager, and the dispatch simulator's test endpoints.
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
