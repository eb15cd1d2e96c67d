/*
 * Tests the add-card flow at three levels: the static parsing of messages and building of the page
 * address, the state with a fake navigator, and the whole page in an iframe under a real
 * navigator. The last level follows a token from a window message through the web view and the
 * state to the promise that push returned.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloud } from '../cloud/cloud';
import type { Cloud } from '../cloud/ports';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup';
import { StaticsKitRoot } from '../statics/kit_root';
import { StaticsNavigator } from '../statics/navigator';
import { StaticsSnackbar } from '../statics/snackbar';
import { RoutesAddCard } from './add_card';
import { RoutesAddCardState } from './add_card_state';
import { attachScreen, fakeServer } from '../widgets/screen_test_kit';

const origin = 'https://zelvora.example';

describe('add-card message', () => {
  // Two traces: "token_card_mp:tok123:visa:extra" loses the marker with its colon, and the first
  // piece of "tok123:visa:extra" is the token. The bare marker has no colon to remove, so the
  // first piece is the marker itself, which is turned into "".
  it.each([
    ['token_card_mp:tok123', 'tok123'],
    ['token_card_mp:tok123:visa:extra', 'tok123'],
    ['status:loaded', null],
    ['card_error', null],
    ['', null],
    // A token message without a token closes the page with nothing to save.
    ['token_card_mp:', ''],
    ['token_card_mp', ''],
    ['token_card_mp::visa', ''],
  ])('%j → %j', (message, token) => {
    expect(RoutesAddCardState.parseMessage(message)).toBe(token);
  });
});

describe('add-card page address', () => {
  // The locale is split at "_" or "-": "es_419" gives language es and country 419. "de" has no
  // second part, so the address carries the word null as its country.
  it.each([
    ['pt_BR', `${origin}/add_card.html?countryCode=BR&languageCode=pt`],
    ['es_419', `${origin}/add_card.html?countryCode=419&languageCode=es`],
    ['de', `${origin}/add_card.html?countryCode=null&languageCode=de`],
  ])('%s', (locale, url) => {
    expect(RoutesAddCardState.pageUrl(origin, locale)).toBe(url);
  });
});

describe('RoutesAddCardState', () => {
  beforeEach(() => fakeServer());
  afterEach(() => vi.restoreAllMocks());

  it('closes once, with the first token; later messages are ignored', () => {
    const state = new RoutesAddCardState();
    const { context } = attachScreen(state);
    // A message without the marker parses to null and returns before the closing flag is set, so a
    // later token can still close the page.
    state.onMessage('status');
    expect(context.navigator.pop).not.toHaveBeenCalled();
    // The first token sets the closing flag; the second message and the back arrow both stop at
    // it, which leaves a single pop.
    state.onMessage('token_card_mp:first:visa');
    state.onMessage('token_card_mp:second');
    state.back();
    expect(context.navigator.pop).toHaveBeenCalledTimes(1);
    expect(context.navigator.pop).toHaveBeenCalledWith('first');
  });

  it('closes with "" for a token message without a token', () => {
    const state = new RoutesAddCardState();
    const { context } = attachScreen(state);
    state.onMessage('token_card_mp:');
    state.onMessage('token_card_mp:late');
    expect(context.navigator.pop).toHaveBeenCalledTimes(1);
    // An empty token must arrive as "" and not as undefined: the caller tells a failed card entry
    // from a plain return by it.
    expect(context.navigator.pop).toHaveBeenCalledWith('');
  });

  it('goes back without a result', () => {
    const state = new RoutesAddCardState();
    const { context } = attachScreen(state);
    state.back();
    expect(context.navigator.pop).toHaveBeenCalledWith(undefined);
  });
});

describe('RoutesAddCard in the web view', () => {
  afterEach(() => {
    cleanup();
    setCloud(null);
    vi.restoreAllMocks();
  });

  it("saves nothing for a forged token from another origin or window, and closes with the page's own", async () => {
    fakeServer();
    // Both the iframe address and the origin passed to the web view come from this one field, so
    // the fake cloud needs nothing else.
    setCloud({ webOrigin: origin } as unknown as Cloud);
    const navigator = new StaticsNavigator();
    render(
      <AppLocalizationsContext.Provider value={lookupAppLocalizations('en')}>
        <StaticsKitRoot services={{ navigator, snackbar: new StaticsSnackbar() }} />
      </AppLocalizationsContext.Provider>,
    );
    // Assigned inside act, because pushing the route makes the kit root render the page.
    let result: Promise<string | null> | null = null;
    act(() => {
      result = navigator.push<string>((route) => <RoutesAddCard route={route} />).result;
    });
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${origin}/add_card.html?countryCode=null&languageCode=en`);
    // A fixed object as the frame's window lets a message name it as its source.
    Object.defineProperty(frame, 'contentWindow', { value: { name: 'card page' } });
    const post = (data: string, from: string, source: MessageEventSource | null): void =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, origin: from, source } as MessageEventInit));
      });
    // Right window, wrong origin; the next message has the right origin and the wrong window.
    // Changing one thing at a time shows that neither check alone is enough, and the route must
    // still be open after both.
    post('token_card_mp:forged', 'https://evil.example', frame.contentWindow);
    post('token_card_mp:forged', origin, window);
    expect(navigator.canPop()).toBe(true);
    post('token_card_mp:real:visa', origin, frame.contentWindow);
    // The promise settles when the route closes, with the token cut from its ":visa" suffix.
    await expect(result).resolves.toBe('real');
    expect(navigator.canPop()).toBe(false);
  });
});
