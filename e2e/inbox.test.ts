/*
 * Checks the request tab's notification badge and inbox, and separately the ads endpoints. The
 * inbox test signs in through a link path obtained from the local back end, writes rows straight
 * into the browser's IndexedDB and reloads before reading the badge. The ads test needs no
 * sign-in: it runs its requests inside the page and returns one plain object, which is asserted on
 * outside.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';

// The Request tab's top bar over the pager's frame: the demo passenger's balance, the unread badge
// of the notifications stored on the device, the inbox behind the bell; and the ads endpoints as
// the app reaches them through its own origin.
const t = new AppLocalizationsPtBr();

test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

/**
 * Asks the back end for a ready link path and opens it. The phone is encoded because a bare "+" in
 * a query string is read as a space.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const response = await page.request.get(`/__local/link-code?phone=${encodeURIComponent(phone)}`);
  expect(response.ok()).toBe(true);
  await page.goto(((await response.json()) as { path: string }).path);
  await expect(page.getByTestId('pages')).toBeVisible();
}

/** Stores pushes in the device's notification table, as the native side does when one arrives. */
async function storeNotifications(page: Page, rows: Array<{ title: string; body: string; category: string | null }>): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the rows travel
  // as its argument.
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zelvora-native');
      // Runs only when the database does not exist yet. The store has no key path, so the put
      // below has to name its key.
      open.onupgradeneeded = () => open.result.createObjectStore('rows');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const now = Date.now();
    // Rows count down from the newest: three of them get ids 3, 2, 1, timestamps one minute apart
    // going back, and nextId 4.
    const table = {
      nextId: list.length + 1,
      rows: list.map((n, i) => ({ id: list.length - i, uuid: `push-${i}`, timestamp: now - i * 60_000, image: null, ...n })),
    };
    await new Promise<void>((resolve, reject) => {
      // The put replaces the whole table. Waiting for the transaction to complete, not just for
      // the put, means the rows are committed before the reload that follows.
      const tx = db.transaction('rows', 'readwrite');
      tx.objectStore('rows').put(table, 'notifications');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, rows);
}

test.describe('top bar and inbox', () => {
  test('the bell shows the unread count, opens the inbox and a notification is deleted', async ({ page }) => {
    await signIn(page, '+5511987650001');
    await storeNotifications(page, [
      { title: 'Motorista a caminho', body: 'Seu motorista aceitou a corrida.', category: 'travel_answered' },
      { title: 'Nova mensagem', body: 'Ok, estou a caminho!', category: 'chat|trip1' },
      { title: 'Corrida finalizada', body: 'Obrigado por viajar com a Zelvora.', category: 'travel_end' },
    ]);
    await page.reload();
    await expect(page.getByTestId('request-top-balance')).toHaveText(/^R\$ \d+,\d\d$/);
    await expect(page.getByTestId('request-top-badge')).toHaveText('3');
    await page.screenshot({ path: 'test-results/inbox-top-bar.png' });

    await page.getByTestId('request-top-bell').click();
    await expect(page.getByText(t.notifications, { exact: true })).toBeVisible();
    const cards = page.locator('[data-kit="notification"]');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(1)).toHaveAttribute('data-icon', 'chat');
    await page.screenshot({ path: 'test-results/inbox-list.png' });

    // Card 0 is the first row stored, "Motorista a caminho", so that title must be gone afterwards
    // and the count drops from 3 to 2.
    await cards.nth(0).getByTestId('notification-delete').click();
    await page.getByRole('dialog').getByText(t.xcontinue, { exact: true }).click();
    await expect(cards).toHaveCount(2);
    await expect(page.getByText('Motorista a caminho')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/inbox-deleted.png' });

    await page.getByRole('button', { name: t.back }).click();
    await expect(page.getByTestId('request-top-badge')).toHaveText('2');
  });

  test('the ads endpoints answer the app origin with the seeded key and record events', async ({ page }) => {
    await page.goto('/');
    const result = await page.evaluate(async () => {
      const headers = { authorization: 'local-ads-key' };
      // Sent without the authorization header, so this one must come back as 401.
      const refused = (await fetch('/ads?latitude=-23.5505&longitude=-46.6333')).status;
      const answer = (await (await fetch('/ads?latitude=-23.5505&longitude=-46.6333', { headers })).json()) as {
        data: { token: string; ads: Array<{ id: string; imageUrl: string }> };
      };
      const picture = await fetch(answer.data.ads[0]!.imageUrl);
      // Reports a view of the first ad and a click on the second, under the token that came with
      // the ads.
      const events = await fetch('/ads/events', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ token: answer.data.token, views: [answer.data.ads[0]!.id], clicks: [answer.data.ads[1]!.id] }),
      });
      const recorded = (await (await fetch('/__local/ads/events')).json()) as Array<{ token: string; clicks: string[] }>;
      return { refused, ids: answer.data.ads.map((a) => a.id), pictureType: picture.headers.get('content-type'), events: events.status, recorded };
    });
    expect(result.refused).toBe(401);
    expect(result.ids).toEqual(['ad_cafe', 'ad_livros', 'ad_academia']);
    expect(result.pictureType).toBe('image/svg+xml');
    expect(result.events).toBe(200);
    // Only the newest record is compared, so events recorded earlier do not matter. The second
    // ad's id is the click just sent.
    expect(result.recorded.at(-1)?.clicks).toEqual(['ad_livros']);
  });
});
