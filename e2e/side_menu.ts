import { expect, type Page } from '@playwright/test';

/** The screen each tab of the pager shows, by its index. */
export const tabScreens = ['request', 'travels', 'wallet', 'drivers', 'discounts', 'cards', 'indication', 'share'] as const;

export type TabScreen = (typeof tabScreens)[number];

/** Opens the side menu of the tab shown. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

/** Picks a tab in the side menu, as a passenger does, and waits for its screen. */
export async function pickTab(page: Page, screen: TabScreen): Promise<void> {
  const index = tabScreens.indexOf(screen);
  await openMenu(page);
  await page.getByTestId(`drawer-entry-${index}`).getByRole('button').click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect(page.getByTestId('pages')).toHaveAttribute('data-page', String(index));
  await expect(page.getByTestId(screen)).toBeVisible();
}
