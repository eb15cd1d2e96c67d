import type { Page } from '@playwright/test';

// Web Share with files, recorded in the page instead of opening a sheet.

export interface SharedFile {
  name: string;
  type: string;
  bytes: number[];
  title?: string;
  text?: string;
  /** performance.now() when it was shared. */
  at: number;
}

/** From the next page load on, files handed to the Web Share API are kept in the page. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: SharedFile[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length), configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files?.[0];
        if (file)
          w.__shared.push({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
            title: data.title,
            text: data.text,
            at: performance.now(),
          });
      },
    });
  });
}

/** The first file shared since the page loaded, once there is one. */
export async function firstShared(page: Page): Promise<SharedFile> {
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0, null, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared[0]!);
}
