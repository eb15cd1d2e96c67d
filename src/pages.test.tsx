/*
 * Mounts the real pager with its side menu and checks which tab is drawn, what is logged, when tab
 * chunks are fetched and where the focus goes. A rendering test first installs a fake server, then
 * mounts, waits for a screen by its test id and moves on through the menu or the page controller.
 * The server instance, the page controller and the stored tab index are module state shared by the
 * tests, so hooks reset them around each one. A few tests need no mounting and check the tab
 * registry, the greeting text and the marker completer directly.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPage, markers, pageController, setCurrentPage } from './globals';
import { Pages } from './pages';
import { Server } from './server';
import { en, renderInKit } from './statics/render_test_kit';
import { StaticsUtils } from './statics/utils';
import { WidgetsDrawer } from './widgets/drawer';

// The real tab screens run against this: any read they make answers nothing, and any subscription
// they open can be cancelled.
function server(displayName: string | null = 'Ana Maria Souza') {
  const fake = {
    currentUser: { uid: 'u1', displayName, phoneNumber: '+5511999990000', photoURL: null },
    packageInfo: { version: '1.2.3', buildNumber: null },
    favorites: new Map(),
    blocked: new Map(),
    analyticsLogScreen: vi.fn(),
    analyticsLogEvent: vi.fn(),
  };
  // Keeps one stub per property name, so reading the same method twice gives the same function.
  const reads = new Map<PropertyKey, unknown>();
  const answerNothing = new Proxy(fake, {
    get(target, key, receiver) {
      // `then` must not get a stub: a promise resolved with the server would take it for a
      // thenable and wait forever, since the stub never calls the callbacks it is given.
      if (key in target || typeof key === 'symbol' || key === 'then') return Reflect.get(target, key, receiver) as unknown;
      if (!reads.has(key))
        reads.set(
          key,
          vi.fn(() => Object.assign(Promise.resolve(null), { cancel: async () => undefined })),
        );
      return reads.get(key);
    },
  });
  Server.setInstance(answerNothing as unknown as Server);
  // Hands back the plain object, not the proxy. The proxy reads it live, so a test that replaces
  // `currentUser` here changes what the screens read next.
  return fake;
}

/** The screen each tab shows, by its index. */
const screens = ['request', 'travels', 'wallet', 'drivers', 'discounts', 'cards', 'indication', 'share'];

// The real screens load in their own chunks; the first load of each is transformed on the spot.
vi.setConfig({ testTimeout: 30_000 });

/** Waits for a tab's screen; its chunk is transformed on first load, slowly on a busy machine. */
function findScreen(index: number): Promise<HTMLElement> {
  // The explicit timeout replaces Testing Library's default of one second, which a first chunk
  // load can exceed.
  return screen.findByTestId(screens[index]!, {}, { timeout: 10_000 });
}

/**
 * Needs `server()` first: the pager's effect logs the current tab through `Server.instance` as
 * soon as it is mounted.
 */
function mount() {
  return renderInKit(<Pages />);
}

/** Whether the side menu is shown: the page frame keeps it, hidden, while it is closed. */
function menuShown(): boolean {
  const menu = screen.queryByTestId('drawer');
  // With no menu in the document the chain ends in undefined, so false means either hidden or
  // absent.
  return menu?.closest('[data-kit="drawer"]')?.getAttribute('data-open') === 'true';
}

async function openMenu(): Promise<void> {
  fireEvent.click(await screen.findByTestId('open-drawer'));
  await waitFor(() => expect(menuShown()).toBe(true));
}

beforeEach(() => {
  // Offline: the Request tab's map style cannot load, so it shows its retry view.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  // The controller decides which tab is drawn and the stored index decides which one is logged, so
  // both go back to 0; resetting one alone would leave them apart.
  act(() => pageController().jumpToPage(0));
  setCurrentPage(0);
});
afterEach(() => {
  // Unmounting comes before the server is cleared, so no mounted screen is left to read an
  // instance that is gone.
  cleanup();
  Server.setInstance(null);
  vi.restoreAllMocks();
});

// The first tests load every tab screen's modules: slow on a loaded machine.
describe('Pages', { timeout: 20_000 }, () => {
  it('starts on the Request tab and logs it; choosing the wallet shows tab 2, stores it and logs it', async () => {
    const fake = server();
    mount();
    await findScreen(0);
    // Looks at the last call only, because every build of the pager logs the tab again.
    expect(fake.analyticsLogScreen).toHaveBeenLastCalledWith('RoutesRequest', 'Request');
    await openMenu();
    fireEvent.click(screen.getByTestId('drawer-entry-2').querySelector('[role="button"]')!);
    await findScreen(2);
    // The tab left outlives the tap by at least a frame, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId(screens[0]!)).toBeNull());
    expect([currentPage(), fake.analyticsLogScreen.mock.calls.at(-1)]).toEqual([2, ['RoutesWallet', 'Wallet']]);
    await waitFor(() => expect(menuShown()).toBe(false));
  });

  it('opening the side menu fetches every tab screen, so the one picked draws at once', async () => {
    server();
    mount();
    await findScreen(0);
    // Spied on only after the first screen is drawn, so that screen's own load is not counted. The
    // spies still call through, so the chunks really load.
    const loads = Pages.tabs.map((t) => vi.spyOn(t.view, 'load'));
    await openMenu();
    await waitFor(() => expect(loads.map((l) => l.mock.calls.length > 0)).toEqual(Pages.tabs.map(() => true)));
    // Waits for the imports the menu started, so that none is still running when the test is torn
    // down.
    await Promise.all(Pages.tabs.map((t) => t.view.load()));
  });

  it('the menu is drawn ahead, hidden, and fetches nothing until opened; opened, it shows a name changed meanwhile', async () => {
    const fake = server('Ana Souza');
    mount();
    await findScreen(0);
    const loads = Pages.tabs.map((t) => vi.spyOn(t.view, 'load'));
    await screen.findByTestId('drawer', {}, { timeout: 5000 });
    expect(menuShown()).toBe(false);
    expect(loads.some((l) => l.mock.calls.length > 0)).toBe(false);
    // The hidden menu was already drawn with the old name, so the greeting is right only if the
    // user is read again: 'Bia Lima' gives 'Bia'.
    fake.currentUser = { ...fake.currentUser, displayName: 'Bia Lima' };
    await openMenu();
    await waitFor(() => expect(screen.getByTestId('drawer-greeting').textContent).toBe(`${en.hello}, Bia!`));
    await waitFor(() => expect(loads.every((l) => l.mock.calls.length > 0)).toBe(true));
    await Promise.all(Pages.tabs.map((t) => t.view.load()));
  });

  it('a tab left stays, under the picked one, hidden from assistive technology and without its menu, until the picked one has been drawn; then it is gone', async () => {
    server();
    mount();
    await findScreen(0);
    // With every chunk loaded beforehand the picked tab draws without suspending, so both tabs can
    // be examined straight after the click.
    await Promise.all(Pages.tabs.map((t) => t.view.load()));
    (await screen.findByTestId('open-drawer')).closest('button')!.focus();
    await openMenu();
    const entry = screen.getByTestId('drawer-entry-1').querySelector<HTMLElement>('[role="button"]')!;
    entry.focus();
    fireEvent.click(entry);
    // Nothing is awaited between the click and these checks, since the tab left is removed soon
    // after the next frame. The picked tab carries no `aria-hidden` attribute at all, not even a
    // false one.
    expect(screen.getByTestId('travels').closest('[aria-hidden]')).toBeNull();
    expect(screen.getByTestId('request').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.queryByTestId('drawer')).toBeNull();
    // The menu went with the tab left: the focus is not put back on that tab's menu button.
    expect(screen.getByTestId('request').contains(document.activeElement)).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('request')).toBeNull());
    expect(currentPage()).toBe(1);
  });

  // A tab's position is the index used by the pager, the log and the menu entries, so a change of
  // order changes what each number means.
  it('the registry names the eight tabs in order', () => {
    expect(Pages.tabClasses).toEqual([
      'RoutesRequest',
      'RoutesTravels',
      'RoutesWallet',
      'RoutesDrivers',
      'RoutesDiscounts',
      'RoutesCards',
      'RoutesIndication',
      'RoutesShare',
    ]);
    expect(Pages.tabNames).toEqual(['Request', 'Travels', 'Wallet', 'Drivers', 'Discounts', 'Cards', 'Indication', 'Share']);
  });

  it('a new page view (sign-out and sign-in) starts at the first tab again, with the tab index, the log and the menu in step', async () => {
    const fake = server();
    const first = mount();
    await findScreen(0);
    act(() => pageController().jumpToPage(5));
    await findScreen(5);
    expect(currentPage()).toBe(5);
    first.unmount();
    // Drops the entries of the first page view, so the exact comparison below sees the second one
    // alone. An index left at 5 would show up there as 'RoutesCards'.
    fake.analyticsLogScreen.mockClear();
    mount();
    await findScreen(0);
    expect(screen.queryByTestId(screens[5]!)).toBeNull();
    expect([currentPage(), pageController().page]).toEqual([0, 0]);
    expect(fake.analyticsLogScreen.mock.calls).toEqual([['RoutesRequest', 'Request']]);
    await openMenu();
    const marked = [...document.querySelectorAll('[data-current="true"]')].map((e) => e.getAttribute('data-testid'));
    expect(marked).toEqual(['drawer-entry-0']);
  });

  it('the marker completer stays pending and is the same object on every read', async () => {
    const a = markers();
    expect(markers()).toBe(a);
    // A pending promise cannot be asked for its state, so it races a 10 ms timer; 'pending' wins
    // only if the future has not resolved by then.
    const settled = await Promise.race([a.future.then(() => 'done'), new Promise((r) => setTimeout(() => r('pending'), 10))]);
    expect(settled).toBe('pending');
  });
});

describe('side menu', { timeout: 20_000 }, () => {
  it('on tab 3 marks the drivers entry, greets by the first name and shows the version', async () => {
    server();
    // Jumps before mounting: the pager takes its first tab from the controller, so it opens on tab
    // 3 with no earlier tab to take down.
    act(() => pageController().jumpToPage(3));
    mount();
    await findScreen(3);
    await openMenu();
    const marked = [...document.querySelectorAll('[data-current="true"]')].map((e) => e.getAttribute('data-testid'));
    expect(marked).toEqual(['drawer-entry-3']);
    expect(screen.getByTestId('drawer-greeting').textContent).toBe(`${en.hello}, Ana!`);
    expect(screen.getByTestId('drawer-version').textContent).toBe('v1.2.3');
  });

  it.each([
    ['Ana Maria Souza', 'Ana!'],
    ['', '!'],
    [null, '!'],
  ])('greets %s with %s', (name, greeting) => {
    // Keeps the first word and adds the mark: 'Ana Maria Souza' gives 'Ana!', while an empty or
    // null name leaves just '!'.
    expect(WidgetsDrawer.greetingName(name)).toBe(greeting);
  });

  it('contact us leaves the menu open; a help link that cannot open shows its snackbar and closes the menu', async () => {
    server();
    const support = vi.spyOn(StaticsUtils, 'whatsappSupport').mockResolvedValue();
    // Forces the branch where the link cannot be opened.
    vi.spyOn(StaticsUtils.linkLauncher, 'canLaunch').mockResolvedValue(false);
    const snack = vi.spyOn(StaticsUtils, 'showCustomSnackbar');
    mount();
    await openMenu();
    fireEvent.click(screen.getByTestId('drawer-entry-9').querySelector('[role="button"]')!);
    expect(support).toHaveBeenCalledTimes(1);
    expect(menuShown()).toBe(true);
    fireEvent.click(screen.getByTestId('drawer-entry-8').querySelector('[role="button"]')!);
    await waitFor(() => expect(snack).toHaveBeenCalledWith(expect.anything(), en.browserrequired));
    await waitFor(() => expect(menuShown()).toBe(false));
  });

  it('holds the focus while open; Escape and a tap beside it close it, and the focus goes back to the menu button', async () => {
    server();
    mount();
    await findScreen(0);
    const button = (await screen.findByTestId('open-drawer')).closest('button')!;
    // A function, because the sheet is looked up anew each time. The role query skips inaccessible
    // elements, so it throws once the menu is closed, which the last check of the loop relies on.
    const sheet = (): HTMLElement => screen.getByRole('dialog', { name: en.menu });
    for (const close of [() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }), () => fireEvent.click(sheet().previousElementSibling!)]) {
      // The button has the focus before the menu opens, which makes it the place the focus must
      // return to after closing.
      button.focus();
      await openMenu();
      await waitFor(() => expect(document.activeElement).toBe(sheet()));
      // Tab from the last control comes round to the first; focus put outside is taken back.
      const stops = [...sheet().querySelectorAll<HTMLElement>('[tabindex="0"], button')];
      // The synthetic key event moves no focus by itself, so landing on the first stop shows that
      // the menu handled the key.
      stops.at(-1)!.focus();
      fireEvent.keyDown(stops.at(-1)!, { key: 'Tab' });
      expect(document.activeElement).toBe(stops[0]);
      button.focus();
      // The button lies outside the sheet, so focusing it while the menu is open must send the
      // focus back to the sheet.
      expect(document.activeElement).toBe(sheet());
      act(close);
      await waitFor(() => expect(menuShown()).toBe(false));
      expect(document.activeElement).toBe(button);
      expect(sheet).toThrow();
    }
  });

  it('become a driver logs its event and opens the store page', async () => {
    const fake = server();
    const launch = vi.spyOn(StaticsUtils.linkLauncher, 'launch').mockResolvedValue(true);
    vi.spyOn(StaticsUtils.linkLauncher, 'canLaunch').mockResolvedValue(true);
    mount();
    await openMenu();
    fireEvent.click(screen.getByTestId('drawer-entry-11'));
    expect(fake.analyticsLogEvent).toHaveBeenCalledWith('become_driver_clicked', { parameters: { platform: 'android' } });
    await waitFor(() => expect(launch).toHaveBeenCalled());
    // Compares the path and the `id` parameter only, so other query parameters may change without
    // failing this.
    const url = launch.mock.calls[0]![0];
    expect([url.pathname, url.searchParams.get('id')]).toEqual(['/store/apps/details', 'br.com.zelvora.driver']);
  });
});
