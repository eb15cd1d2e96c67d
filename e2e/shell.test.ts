/*
 * Drives the signed-in app through its side menu and checks the page's own state, and for tab
 * changes also the screen views that reached the back end. Every test signs in by SMS first, with
 * the code read back from the local back end. Accounts persist there between tests, so the
 * sign-out and the number change use accounts other than the one shared by the tab and update
 * tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { openMenu, pickTab, tabScreens } from './side_menu';
import { signInToPager, smsCode, typeCode } from './sign_in';

// The signed-in shell: the pager switched through the side menu, and the number change.
const t = new AppLocalizationsPtBr();
/**
 * National form: the sign-in helper puts +55 in front, and the menu is expected to show
 * +5511987650001.
 */
const passenger = '11987650001';
/**
 * Same order as tabScreens, since one index reads both lists; these spellings are the ones used in
 * the screen views.
 */
const tabs = ['Request', 'Travels', 'Wallet', 'Drivers', 'Discounts', 'Cards', 'Indication', 'Share'];

// Buttons and messages are found by their text in AppLocalizationsPtBr, so the browser has to ask
// for the same language.
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

/** The last screen view the back end received. */
async function lastScreen(page: Page): Promise<string | null> {
  const response = await page.request.get('/__local/analytics?name=screen_view');
  const { events } = (await response.json()) as { events: { parameters: { screen_class?: string; screen_name?: string } }[] };
  const last = events[events.length - 1];
  // Null while no view has arrived lets a poll try again instead of failing on an empty list.
  return last ? `${last.parameters.screen_class}/${last.parameters.screen_name}` : null;
}

test.describe('shell', () => {
  test('a seeded passenger switches every tab through the side menu; a swipe changes nothing', async ({ page }) => {
    await signInToPager(page, passenger);
    await expect(page.getByTestId('request')).toBeVisible();
    // Polled, because the view reaches the back end separately from the screen becoming visible.
    await expect.poll(() => lastScreen(page)).toBe('RoutesRequest/Request');

    // Sign-in already shows tab 0, so starting at 1 makes every pick a real change. Ending at 0
    // sets up the menu and swipe checks that follow.
    for (const index of [1, 2, 3, 4, 5, 6, 7, 0]) {
      await openMenu(page);
      // The menu header is checked once, as it concerns the passenger and not the tab.
      if (index === 1) {
        // As drawn: the greeting keeps the space after its comma.
        expect(await page.getByTestId('drawer-greeting').innerText()).toMatch(new RegExp(`^${t.hello}, \\S+!$`));
        await expect(page.getByTestId('drawer-phone')).toHaveText(`+55${passenger}`);
        await page.screenshot({ path: 'test-results/shell-menu.png' });
      }
      await page.getByTestId(`drawer-entry-${index}`).getByRole('button').click();
      await expect(page.getByTestId('drawer')).toBeHidden();
      // The tab's own screen, and only it.
      await expect(page.getByTestId(tabScreens[index]!)).toBeVisible();
      // A count of 0 means the other screens are gone from the document; one kept mounted but
      // hidden would fail here.
      for (const other of tabScreens.filter((_, i) => i !== index)) await expect(page.getByTestId(other)).toHaveCount(0);
      await expect(page.getByTestId('pages')).toHaveAttribute('data-page', String(index));
      // Index 2, for example, expects "RoutesWallet/Wallet".
      await expect.poll(() => lastScreen(page)).toBe(`Routes${tabs[index]}/${tabs[index]}`);
      await page.screenshot({ path: `test-results/shell-tab-${tabScreens[index]}.png` });
    }

    // The menu marks the tab shown.
    await openMenu(page);
    await expect(page.getByTestId('drawer-entry-0')).toHaveAttribute('data-current', 'true');
    await expect(page.getByTestId('drawer-entry-3')).toHaveAttribute('data-current', 'false');
    // The menu has to be closed before the swipe, or it would lie over the pager.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toBeHidden();

    // A horizontal swipe, by touch and by mouse, leaves the tab as it is.
    const box = (await page.getByTestId('pages').boundingBox())!;
    // Halfway down the pager. The swipes run from 20 px short of its width to x = 20, so a 400 px
    // wide pager is crossed from 380 to 20.
    const y = box.y + box.height / 2;
    await page.getByTestId('pages').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.width - 20, clientY: y }] });
    await page.getByTestId('pages').dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 20, clientY: y }] });
    await page.getByTestId('pages').dispatchEvent('touchend', { touches: [] });
    await page.mouse.move(box.width - 20, y);
    await page.mouse.down();
    // Ten intermediate moves make this a drag; a single jump could go unnoticed by code that
    // follows the pointer.
    await page.mouse.move(20, y, { steps: 10 });
    await page.mouse.up();
    // A sideways wheel, as a trackpad sends it, is the third way a pager could be scrolled.
    await page.mouse.wheel(600, 0);
    await expect(page.getByTestId('request')).toBeVisible();
    await expect(page.getByTestId('travels')).toHaveCount(0);
    await expect(page.getByTestId('pages')).toHaveAttribute('data-page', '0');
    await page.screenshot({ path: 'test-results/shell-after-swipe.png' });
  });

  test('after a sign-out on another tab, the next sign-in starts on the Request tab again', async ({ page }) => {
    await signInToPager(page, '11970000006');
    await pickTab(page, 'wallet');
    await openMenu(page);
    // Entries 0 to 7 are the tabs; this one leads to the sign-out, which the next click confirms.
    await page.getByTestId('drawer-entry-10').getByRole('button').click();
    await page.getByText(t.xcontinue, { exact: true }).click();
    // Signed in again in the same run of the app, not after a reload.
    await page.getByTestId('auth-sms').getByRole('button').click();
    // askCode takes the same steps but begins with page.goto, which would load the app anew and
    // discard the in-memory state this test is about.
    await page.getByTestId('auth-phone').locator('input').fill('+5511970000006');
    await page.getByTestId('auth-next').getByRole('button').click();
    await typeCode(page, await smsCode(page, '+5511970000006'));
    await expect(page.getByTestId('request')).toBeVisible();
    await expect(page.getByTestId('pages')).toHaveAttribute('data-page', '0');
    await expect.poll(() => lastScreen(page)).toBe('RoutesRequest/Request');
    await openMenu(page);
    await expect(page.getByTestId('drawer-entry-0')).toHaveAttribute('data-current', 'true');
    // Entry 2 is the wallet, the tab that was open at the sign-out.
    await expect(page.getByTestId('drawer-entry-2')).toHaveAttribute('data-current', 'false');
  });

  test('a newer build deployed beside the page is offered as a reload after sign-in', async ({ page }) => {
    // Read before the route below replaces the answer. The suffix added there then makes the build
    // differ from the page's own.
    const own = (await (await page.request.get('/version.json')).json()) as { build: string };
    expect(own.build).toMatch(/\S/);
    let asked = 0;
    // Has to be installed before the sign-in, so that the app's check gets the altered build.
    await page.route('**/version.json', async (route) => {
      asked += 1;
      await route.fulfill({ json: { build: `${own.build}-next` } });
    });
    await signInToPager(page, passenger);
    const offer = page.getByRole('dialog').filter({ has: page.getByTestId('update-offer') });
    await expect(offer).toContainText(t.newversionavailable);
    await page.screenshot({ path: 'test-results/shell-update-offer.png' });
    // A mark on the window disappears with its document, so it tells a real reload from a change
    // made in place.
    await page.evaluate(() => ((window as unknown as { beforeReload?: boolean }).beforeReload = true));
    // The wait for the load starts together with the click; begun afterwards, it could miss a fast
    // reload.
    await Promise.all([page.waitForEvent('load'), offer.getByText(t.toupdate, { exact: true }).click()]);
    expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload ?? false)).toBe(false);
    // The route outlives the reload, so this count covers both documents up to this point.
    expect(asked).toBe(1);
  });

  test('a number change by SMS code ends with the new number in the side menu', async ({ page }) => {
    // Its own account: the change takes the seeded number away for the rest of the run.
    await signInToPager(page, '11970000008');
    await openMenu(page);
    await page.getByTestId('drawer-avatar').click();
    await expect(page.getByTestId('profile')).toBeVisible();
    // The button is found by the icon inside it; `*=` accepts whatever follows "icons/phone-" in
    // the image's address.
    await page.locator('[data-testid="profile"] [role="button"]:has(img[src*="icons/phone-"])').click();
    await expect(page.getByTestId('change-number-phone')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-change-number.png' });

    // Area code 11, a 9 and eight digits from the clock make 11 digits. A remainder of 4321 is
    // padded to 00004321 and gives 11900004321. The digits repeat only after about 28 hours, so a
    // repeated test gets another number.
    const national = `119${String(Date.now() % 100_000_000).padStart(8, '0')}`;
    await page.getByTestId('change-number-field').locator('input').fill(`+55${national}`);
    await page.screenshot({ path: 'test-results/shell-change-number-filled.png' });
    await page.getByTestId('change-number-update').getByRole('button').click();
    await expect(page.getByTestId('change-number-code')).toBeVisible();
    // The code goes to the new number, so it is looked up there and not under the number signed in
    // with.
    await typeCode(page, await smsCode(page, `+55${national}`));
    await expect(page.getByRole('dialog').getByText(t.yourphonenumberhasbeenupdated)).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-change-number-done.png' });
    // A tap outside does not close the success dialog; its button closes it and the screen.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('dialog').getByText(t.toclose, { exact: true }).click();
    await expect(page.getByTestId('change-number-code')).toHaveCount(0);
    await expect(page.getByTestId('profile')).toBeVisible();

    await page.getByTestId('profile').getByRole('button', { name: t.back }).click();
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await openMenu(page);
    // No sign-in or reload lies between, so the menu must have taken the new number from the
    // running app.
    await expect(page.getByTestId('drawer-phone')).toHaveText(`+55${national}`);
    await page.screenshot({ path: 'test-results/shell-new-number.png' });
  });
});
