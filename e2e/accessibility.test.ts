/*
 * Walks a browser through the app in two locales and collects accessibility and layout faults as
 * text. Four walks run one after another on the same Walk object, in browser contexts of their
 * own, and pass each screen they reach to `check`, which adds to the fault list. The list is
 * compared with an empty one at the end, so a run reports the faults of many screens together,
 * while a navigation step that fails ends the test at once. The trip walk also changes backend
 * settings, which a hook sets again after the tests.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsEnUs } from '../src/l10n/app_localizations_en';
import { AppLocalizationsPtBr } from '../src/l10n/app_localizations_pt';
import { testPng } from './pictures';
import { openMenu, pickTab } from './side_menu';
import { linkPath, smsCode, typeCode } from './sign_in';
import { demo, dispatch } from './trip';

// Every screen a passenger reaches, in each locale: checked by axe for serious and critical
// faults, every control named (and, in Portuguese, none named with the old English words), and a
// screenshot at each of the two phone widths the layouts must fit.
const WIDTHS = [390, 360] as const;
/**
 * The sign-in walk types this same number by hand with spaces and a dash, so the two must change
 * together.
 */
const MARINA = '+5511987650001';
const HELENA = '+5511970000007';
const PAULO = '+5511960000001';

// Text and background colours fixed by the app's visual design: the contrast check leaves these
// pairs alone (text colour, background colour, where they are drawn); every other pair meets AA.
const FIXED_COLOURS: ReadonlyArray<readonly [string, string, string]> = [
  ['#00e46a', '#ffffff', 'brand-green links, amounts, plate, prices and list-card highlights on white'],
  ['#00e46a', '#f3f3f3', 'the selected tab of the drivers tab on the panel grey'],
  ['#ffffff', '#00e46a', 'white on brand green: the calendar range ends and today, the trip minutes and distance pills'],
  ['#999b9b', '#ffffff', 'the date grey of list cards on white'],
  ['#999b9b', '#fdfbfb', 'the favourite and block labels of the driver card'],
  ['#6f747d', '#f3f3f3', 'the secondary grey on the panel grey: wallet balance, chat subtitle, calendar range, history filter'],
  ['#6f747d', '#f9f9f9', 'the phone field calling code in the secondary grey on the field fill'],
  ['#6b7079', '#f3f3f3', 'the menu-icon grey of the unselected drivers tab on the panel grey'],
  ['#8c8c8c', '#ffffff', 'field labels in black at 45 % opacity on white'],
];

// Names the controls had before they were localised; none may be heard in Portuguese.
const ENGLISH = /^(back|close|delete|delete all|photo|map|swap|exit|notifications|receipt|settings|code \d)$/i;

/**
 * The tag sets the browser's locale, while the string table supplies the labels the walks look
 * for, so each pair must name the same language.
 */
const locales: Array<[string, AppLocalizations]> = [
  ['pt-BR', new AppLocalizationsPtBr()],
  ['en-US', new AppLocalizationsEnUs()],
];

/**
 * The fields are readonly, but the `faults` array itself is filled by `check` through all the
 * walks of one locale.
 */
interface Walk {
  readonly locale: string;
  readonly t: AppLocalizations;
  readonly faults: string[];
}

/**
 * Text is measured and photographed after this, and its size can still change until the fonts have
 * loaded.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Dialogs and drawers slide in.
  await page.waitForTimeout(400);
}

/** Names of the controls in view, from the accessibility tree. */
async function controlNames(page: Page): Promise<string[]> {
  // The snapshot is text with one accessible node to a line, such as `- button "Back"`, so it can
  // be searched line by line.
  const tree = await page.locator('body').ariaSnapshot();
  const names: string[] = [];
  for (const line of tree.split('\n')) {
    // Captures the role and, if present, the quoted name: `- link "Help"` gives link and Help,
    // while `- textbox` gives no name. The lookahead demands a space, colon, quote, bracket or
    // line end after the role, so `tab` does not match a line for `table` or `tablist`.
    const m =
      /^\s*- (button|link|textbox|combobox|checkbox|radio|spinbutton|slider|switch|tab|menuitem|option|searchbox)(?=[\s:"[]|$)(?: "((?:[^"\\]|\\.)*)")?/.exec(
        line,
      );
    // Role, name and source line are packed into one string with a control character between them;
    // `check` splits on the same character.
    if (m) names.push(`${m[1]}\u0001${m[2] ?? ''}\u0001${line.trim()}`);
  }
  return names;
}

/** Checks the screen shown and takes its screenshots at both widths. */
async function check(page: Page, walk: Walk, screen: string, layout?: (page: Page) => Promise<void>): Promise<void> {
  // Comes first because a dialog caught halfway through its slide would be analysed and measured
  // in the wrong place.
  await settle(page);
  // The map's canvas and markers are drawn pictures; the controls over it are checked.
  const axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).exclude('[data-testid="map"]');
  const results = await axe.analyze();
  for (const v of results.violations) {
    // Lesser impacts are left out, so a best-practice rule counts only when axe rates the fault
    // serious or critical.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      // Axe puts the measured colours in the data of the node's first check; other rules may leave
      // them undefined, which then matches no pair.
      const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      // Text and background must both match the same row: #00e46a on #ffffff is let through, but
      // the same green on #f9f9f9 is still reported.
      if (v.id === 'color-contrast' && FIXED_COLOURS.some(([fg, bg]) => fg === colours?.fgColor && bg === colours?.bgColor)) continue;
      // The first line of axe's summary is a general heading, so the second, which holds the
      // actual finding, is kept.
      walk.faults.push(`${walk.locale} ${screen}: ${v.id} ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`);
    }
  }
  for (const name of await controlNames(page)) {
    const [role, label, line] = name.split('\u0001');
    // A name made only of spaces counts as no name; the source line is added because there is no
    // label to find the control by.
    if (!label?.trim()) walk.faults.push(`${walk.locale} ${screen}: unnamed ${role} ${line}`);
    else if (walk.locale === 'pt-BR' && ENGLISH.test(label.trim())) walk.faults.push(`${walk.locale} ${screen}: English name ${role} ${label}`);
  }
  // The axe and name checks above run once, at the width the page already has; the screenshots and
  // the layout test are repeated at both.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(150);
    await page.screenshot({ path: `test-results/a11y/${walk.locale}-${width}-${screen}.png` });
    // A failed layout test is turned into a fault, so the walk goes on to the next screen. Only
    // the first line is kept, as Playwright's messages run over several.
    if (layout) await layout(page).catch((e: Error) => walk.faults.push(`${walk.locale} ${screen} at ${width}: ${e.message.split('\n')[0]}`));
  }
  // Later steps and the next screen's axe run expect the first width again, the one `newPage`
  // opens with.
  await page.setViewportSize({ width: WIDTHS[0], height: 844 });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible; the error names the locator so the
 * fault can be traced.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox({ timeout: 5000 });
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

/**
 * Half a pixel of overlap is forgiven because layouts land on fractions. With one box ending at
 * 100, a neighbour starting at 99.6 is still apart, while one starting at 99 overlaps.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/**
 * Reports by throwing, as `unclipped` and `oneLine` do; `check` catches the error and adds the
 * screen and width.
 */
async function apart(a: Locator, b: Locator, what: string): Promise<void> {
  if (overlaps(await box(a), await box(b))) throw new Error(`${what} overlap`);
}

/** Drawn whole: not cut by a parent that clips its overflow. */
async function unclipped(locator: Locator, what: string): Promise<void> {
  const clipped = await locator.evaluate(
    (el) => {
      const own = el.getBoundingClientRect();
      // Goes through all the ancestors, since an outer one can cut the element even when its
      // direct parent does not.
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        // Anything but visible overflow counts as clipping, scrolling containers included, so the
        // element has to be scrolled into view within them.
        if (style.overflow === 'visible' && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = p.getBoundingClientRect();
        // The same half pixel is allowed on each side: a right edge at 360.4 inside a parent
        // ending at 360 passes, one at 361 does not.
        if (own.left < r.left - 0.5 || own.right > r.right + 0.5 || own.top < r.top - 0.5 || own.bottom > r.bottom + 0.5) return true;
      }
      return false;
    },
    undefined,
    { timeout: 5000 },
  );
  if (clipped) throw new Error(`${what} clipped`);
}

/**
 * Counts the different top edges of the text's rectangles. Tops are rounded, so 100.2 and 100.4
 * are one line, but text of different sizes side by side can have different tops and count as
 * more.
 */
async function oneLine(locator: Locator, what: string): Promise<void> {
  const lines = await locator.evaluate(
    (el) => {
      const tops = new Set<number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
      }
      return tops.size;
    },
    undefined,
    { timeout: 5000 },
  );
  if (lines > 1) throw new Error(`${what} on ${lines} lines`);
}

/**
 * Each call makes a fresh context, so no sign-in carries over from one walk to another. The fixed
 * time zone keeps dates and times the same on any machine, and the position is given together with
 * the permission to read it.
 */
async function newPage(browser: Browser, locale: string, geolocation = false): Promise<Page> {
  const context = await browser.newContext({
    locale,
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: WIDTHS[0], height: 844 },
    baseURL: test.info().project.use.baseURL,
    ...(geolocation ? { geolocation: demo, permissions: ['geolocation'] } : {}),
  });
  return context.newPage();
}

/**
 * `ready` is the test id of the screen where this account is expected to land, so the caller
 * continues only once sign-in has really finished.
 */
async function signInByLink(page: Page, phone: string, ready: string): Promise<void> {
  await page.goto(await linkPath(page, phone));
  await expect(page.getByTestId(ready)).toBeVisible({ timeout: 20_000 });
}

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Waits until the dialog has left the page; otherwise the next step could find the old one while
 * it is closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * A pushed page leaves the one below it in the document, so several back buttons can match; the
 * last is taken as the one on top.
 */
async function back(page: Page, walk: Walk): Promise<void> {
  await page.getByRole('button', { name: walk.t.back, exact: true }).last().click();
}

/** Welcome, number, code, then the signed-in pager with its menu, tabs, forms and pushed pages. */
async function walkSignedIn(browser: Browser, walk: Walk): Promise<void> {
  const page = await newPage(browser, walk.locale);
  const { t } = walk;
  await page.goto('/');
  await expect(page.getByTestId('auth-sms')).toBeVisible();
  await check(page, walk, 'welcome');
  await page.getByTestId('auth-sms').getByRole('button').click();
  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await check(page, walk, 'phone');
  // The field starts on the locale's country; the picker works from the keyboard; a number typed with
  // its own code takes that code's country.
  const flag = page.getByTestId('auth-phone').getByRole('button', { name: new RegExp(`^${t.country}: `) });
  // The names are the country preselected for the locale, the one a single arrow press below it in
  // that language's list, and the one that +55 stands for.
  const [start, next, brazil] = walk.locale === 'en-US' ? ['United States', 'Uruguay', 'Brazil'] : ['Brasil', 'Brunei', 'Brasil'];
  await expect(flag).toHaveAttribute('aria-label', `${t.country}: ${start}`);
  await flag.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox', { name: t.searchcountry })).toBeVisible();
  // The arrow key moves on from the focused option, so focus has to be on the selected country
  // before it is pressed.
  await expect(page.getByRole('option', { selected: true })).toBeFocused();
  await check(page, walk, 'phone-countries');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(flag).toHaveAttribute('aria-label', `${t.country}: ${next}`);
  // Choosing a country must hand the focus back to the number field, so that a keyboard user can
  // go on typing.
  await expect(page.getByTestId('auth-phone').locator('input')).toBeFocused();
  // The picker stands on another country by now, so the change of flag can come only from the
  // typed code.
  await page.getByTestId('auth-phone').locator('input').fill('+55 11 98765-0001');
  await expect(flag).toHaveAttribute('aria-label', `${t.country}: ${brazil}`);
  await page.getByTestId('auth-next').getByRole('button').click();
  await expect(page.getByTestId('auth-code')).toBeVisible();
  await check(page, walk, 'code');
  await typeCode(page, await smsCode(page, MARINA));
  await expect(page.getByTestId('request')).toBeVisible({ timeout: 20_000 });
  await check(page, walk, 'request');

  await openMenu(page);
  await check(page, walk, 'side-menu');
  await page.getByTestId('drawer-avatar').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  // The pager under the pushed page is out of reach.
  await expect(page.locator('[inert] [data-testid="pages"]')).toHaveCount(1);
  await check(page, walk, 'profile');
  await back(page, walk);
  await expect(page.getByTestId('profile')).toHaveCount(0);
  // The drawer was opened before the profile and is still there beneath it, so it needs closing
  // separately before the bell can be pressed.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toBeHidden();

  await page.getByTestId('request-top-bell').click();
  await expect(page.getByTestId('notifications')).toBeVisible();
  await check(page, walk, 'inbox');
  await back(page, walk);
  await expect(page.getByTestId('notifications')).toHaveCount(0);

  await pickTab(page, 'travels');
  await check(page, walk, 'tab-travels');

  await pickTab(page, 'wallet');
  await expect(page.getByTestId('card-transaction').first()).toBeVisible();
  // The list is scrolled to its end because that is where the last row has to stay clear of the
  // floating button. This runs again at each width, since the resize can change the list's height.
  await check(page, walk, 'tab-wallet', async (p) => {
    const list = p.getByTestId('wallet-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await apart(p.getByTestId('card-transaction').last(), p.getByTestId('wallet-buy'), 'last amount and floating button');
  });
  await page.getByTestId('wallet-buy').getByRole('button').click();
  await expect(page.getByTestId('buy-amount')).toBeVisible();
  await check(page, walk, 'wallet-buy');
  await closeDialog(page);
  await page.getByTestId('wallet-send').getByRole('button').click();
  await expect(page.getByTestId('get-user-phone')).toBeVisible();
  await check(page, walk, 'wallet-send');
  await closeDialog(page);
  await page.getByTestId('card-transaction').getByText(t.seedetails, { exact: true }).first().click();
  await expect(page.getByTestId('transaction-detail')).toBeVisible();
  await check(page, walk, 'transaction');
  await back(page, walk);
  await expect(page.getByTestId('transaction-detail')).toHaveCount(0);

  await pickTab(page, 'drivers');
  await check(page, walk, 'tab-drivers');
  await page.getByTestId('add_driver').getByRole('button').click();
  await expect(dialog(page)).toBeVisible();
  await check(page, walk, 'driver-dialog');
  await closeDialog(page);

  await pickTab(page, 'discounts');
  await check(page, walk, 'tab-discounts');
  await page.getByTestId('add_discount').getByRole('button').click();
  await expect(dialog(page)).toBeVisible();
  await check(page, walk, 'coupon-dialog');
  await closeDialog(page);

  await pickTab(page, 'cards');
  await expect(page.getByTestId('card-credit-card').first()).toBeVisible();
  // The brand may be drawn as an image element or as another element with that role, so the
  // selector accepts both.
  await check(page, walk, 'tab-cards', (p) => unclipped(p.getByTestId('card-credit-card').first().locator('img, [role="img"]').first(), 'card brand'));
  await page.getByTestId('add_card').getByRole('button').click();
  await expect(page.getByTestId('add-card')).toBeVisible();
  await check(page, walk, 'add-card');
  await back(page, walk);
  await expect(page.getByTestId('add-card')).toHaveCount(0);

  await pickTab(page, 'indication');
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await check(page, walk, 'tab-indication');
  await pickTab(page, 'share');
  await expect(page.getByTestId('card-share').first()).toBeVisible();
  await check(page, walk, 'tab-share');
  await page.context().close();
}

/** The trip history of a passenger with trips: list, date range, breakdown, detail and report. */
async function walkHistory(browser: Browser, walk: Walk): Promise<void> {
  const page = await newPage(browser, walk.locale);
  const { t } = walk;
  await signInByLink(page, HELENA, 'pages');
  await pickTab(page, 'travels');
  // A locator is resolved anew on each use, so the same constant still finds the card after the
  // pages opened from it are closed.
  const card = page.getByTestId('travel-card').first();
  await expect(card).toBeVisible();
  await check(page, walk, 'travels');
  await page.getByTestId('date-range').click();
  await expect(page.getByTestId('date-range-dialog')).toBeVisible();
  await check(page, walk, 'date-range');
  await closeDialog(page);
  await card.getByTestId('travel-price').click();
  await expect(page.getByTestId('receipt')).toBeVisible();
  await check(page, walk, 'price-details');
  await back(page, walk);
  await card.getByText(t.seemore).click();
  await expect(page.getByTestId('travel-detail')).toBeVisible();
  await check(page, walk, 'travel-detail');
  await back(page, walk);
  await card.getByText(t.reportproblem).click();
  await expect(page.getByTestId('report')).toBeVisible();
  await check(page, walk, 'report');
  await page.context().close();
}

/** The screens of the signed-in gate, each as the seeded passenger in that state. */
async function walkGates(browser: Browser, walk: Walk): Promise<void> {
  // Each row holds the screen name used in reports, the phone of the seeded account, and the test
  // id that shows its gate has opened.
  const gates: Array<[string, string, string]> = [
    ['terms', '+5511970000001', 'terms-text'],
    ['register', '+5511970000005', 'register'],
    ['suspended', '+5511970000003', 'suspend'],
    ['deleted', '+5511970000002', 'delete'],
  ];
  // Every gate needs its own page because the session belongs to the context, and a second account
  // must start signed out.
  for (const [screen, phone, ready] of gates) {
    const page = await newPage(browser, walk.locale);
    await signInByLink(page, phone, ready);
    await check(page, walk, screen);
    // Registration has two more screens behind it, the picture crop and the change of number,
    // which are checked before the page is closed.
    if (screen === 'register') {
      await page.getByRole('button', { name: walk.t.profilephoto }).click();
      // The wait starts before the click that opens the chooser and is awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await dialog(page).getByText(walk.t.choosefromgallery, { exact: true }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: testPng() });
      await expect(page.getByTestId('crop-view')).toBeVisible();
      await check(page, walk, 'crop', async (p) => {
        await apart(dialog(p).getByRole('button', { name: walk.t.toclose }), p.getByTestId('crop-view'), 'close button and picture');
        await unclipped(p.getByTestId('crop-view'), 'picture to crop');
      });
      // Leaves the crop without saving, since the dialog would cover the change-number control
      // pressed next.
      await closeDialog(page);
      await page.getByTestId('account-change-number').click();
      await expect(page.getByTestId('change-number-field')).toBeVisible();
      await check(page, walk, 'change-number');
    }
    await page.context().close();
  }
}

/** The request panel with its offers and summary, then the live trip while searching and with a driver. */
async function walkTrip(browser: Browser, walk: Walk): Promise<void> {
  // The only walk that grants a position, the demo point from the trip helpers.
  const page = await newPage(browser, walk.locale, true);
  const { t } = walk;
  await page.goto('/');
  // Sent before sign-in, so the settings already hold when the ride is requested. The acceptance
  // delay of 3,600,000 ms is an hour, which leaves time to check the searching screen, and the
  // zero shares take chance out of cancellations and chat replies.
  await dispatch(page, { timeScale: 1e-4, settings: { driverCancelShare: 0, acceptAfterMs: 3_600_000, boardingMs: 5000, chatReplyShare: 0 } });
  await signInByLink(page, PAULO, 'request-greeting');
  await page.getByTestId('request-search').click();
  await expect(page.getByTestId('pick-address')).toBeVisible();
  await check(page, walk, 'pick-address');
  await page.getByTestId('pick-address-field').locator('input').fill('ipiranga, 200');
  await page.getByTestId('pick-address-prediction').filter({ hasText: 'Ipiranga, 200' }).first().click();
  await dialog(page).getByRole('button').last().click();
  await expect(page.getByTestId('categories')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  // Brings the delivery row into view so the screenshots show the price that `oneLine` measures.
  await page.getByTestId('category-delivery').scrollIntoViewIfNeeded();
  await check(page, walk, 'offers', (p) => oneLine(p.getByTestId('category-delivery').getByTestId('category-price'), 'delivery price'));
  await page.getByTestId('category-car').click();
  await expect(page.getByTestId('request-summary')).toBeVisible();
  await check(page, walk, 'summary');
  await page.getByTestId('pay-cash').click();
  await expect(page.getByTestId('travel-searching')).toBeVisible({ timeout: 20_000 });
  await check(page, walk, 'trip-searching');

  // The delay drops to zero first and a single tick follows, so that this tick runs under the new
  // setting; the wait for status 1 then confirms that a driver is shown.
  await dispatch(page, { settings: { acceptAfterMs: 0 } });
  await dispatch(page, { ticks: 1 });
  await expect(page.getByTestId('travel-driver')).toHaveAttribute('data-status', '1', { timeout: 15_000 });
  // Returns to the hour-long delay from the start of the walk, now that the acceptance has taken
  // place.
  await dispatch(page, { settings: { acceptAfterMs: 3_600_000 } });
  // The photo and the rating are tested against the vehicle separately, so a fault says which of
  // the two collides.
  await check(page, walk, 'trip-driver', async (p) => {
    const driver = p.getByTestId('travel-driver');
    await apart(driver.getByTestId('driver-column'), driver.getByTestId('vehicle-photo'), 'driver photo and vehicle');
    await apart(driver.getByTestId('driver-column-rating'), driver.getByTestId('vehicle-photo'), 'driver rating and vehicle');
  });
  await page.getByTestId('travel-chat').click();
  await expect(page.getByTestId('chat')).toBeVisible();
  await check(page, walk, 'chat');
  await back(page, walk);
  // The chat must be gone before cancelling, as its page lies over the trip's own controls.
  await expect(page.getByTestId('chat')).toHaveCount(0);

  await page.getByTestId('travel-cancel').getByRole('button').click();
  await dialog(page).getByRole('button', { name: t.xcontinue }).click();
  const reason = dialog(page).getByRole('radio').first();
  if (await reason.isVisible({ timeout: 3000 }).catch(() => false)) {
    await reason.check();
    await check(page, walk, 'cancel-reason');
    await dialog(page).getByRole('button').click();
  }
  await dialog(page).getByRole('button', { name: t.toclose }).click();
  await expect(page.getByTestId('request-greeting')).toBeVisible({ timeout: 10_000 });
  await page.context().close();
}

test.describe('every screen, named and fitting', () => {
  test.afterAll(async ({ request }) => {
    // These values live in the backend, not in a browser context, so closing the pages does not
    // undo them and they would carry over into tests that run later.
    await request.post('/__local/dispatch', { data: { timeScale: 1, settings: { acceptAfterMs: 4000, driverCancelShare: 0.1, chatReplyShare: 0.5 } } });
  });

  for (const [locale, t] of locales) {
    test(`in ${locale}`, async ({ browser }) => {
      // Four minutes cover all four walks of a locale, far beyond Playwright's default of 30
      // seconds for a test.
      test.setTimeout(240_000);
      // Each locale starts with its own empty list, so faults found in one do not fail the other.
      const walk: Walk = { locale, t, faults: [] };
      await walkSignedIn(browser, walk);
      await walkHistory(browser, walk);
      await walkGates(browser, walk);
      await walkTrip(browser, walk);
      // Comparing with an empty array, rather than checking the length, makes a failure print
      // every recorded fault.
      expect(walk.faults).toEqual([]);
    });
  }
});
