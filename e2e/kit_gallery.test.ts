import { expect, test } from '@playwright/test';

// The kit gallery renders with our own fonts and pictures and without console errors.
test('kit gallery', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The page has no icon of its own; the browser's automatic favicon request is not the kit's.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const external: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') external.push(request.url());
  });

  await page.goto('/?gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(async () => {
    await Promise.all([document.fonts.load('14px "Poppins-Medium"'), document.fonts.load('20px "Chillax-Semibold"')]);
    return { poppins: document.fonts.check('14px "Poppins-Medium"'), chillax: document.fonts.check('20px "Chillax-Semibold"') };
  });
  expect(fonts).toEqual({ poppins: true, chillax: true });

  const broken = await page.evaluate(async () => {
    const images = [...document.querySelectorAll('img')];
    const settled = (img: HTMLImageElement): Promise<unknown> =>
      new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      });
    await Promise.all(images.map((img) => (img.complete ? null : settled(img))));
    return images.filter((img) => img.naturalWidth === 0).map((img) => img.src);
  });
  expect(broken).toEqual([]);

  // The page frame scrolls inside itself, so the whole gallery is shown by growing the window to its height.
  const height = await page.getByTestId('kit-gallery').evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: 'test-results/kit_gallery.png', fullPage: true });
  expect(external).toEqual([]);
  expect(errors).toEqual([]);
});
