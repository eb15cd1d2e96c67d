/*
 * Checks the ads box without network or browser: the service gets stubbed settings, a fake
 * launcher records opened links and a snackbar spy collects messages. Each test calls setup for a
 * new state and its spies, then drives the state directly and reads what the spies saw. The
 * launcher is a shared static, so it is saved before the tests run and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelAd } from '../model/ad';
import { texts } from './screen_test_kit';
import type { BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { UtilsAds } from '../utils/ads';
import { WidgetsAdsState } from './ads_state';

const originalLauncher = StaticsUtils.linkLauncher;

function setup() {
  const service = new UtilsAds({ readSettings: async () => null, localOrigin: () => null });
  const clicked = vi.spyOn(service, 'reportClicked');
  const flushed = vi.spyOn(service, 'flushEvents');
  const launch = vi.fn(async () => true);
  StaticsUtils.linkLauncher = { canLaunch: async () => true, launch };
  const snackbars: string[] = [];
  vi.spyOn(StaticsUtils, 'showCustomSnackbar').mockImplementation((_c, text) => void snackbars.push(text));
  const context = { mounted: true, l10n: texts } as unknown as BuildContext;
  // A random source fixed at 0 makes the shuffle repeatable: a, b, c comes out as b, c, a.
  return { state: new WidgetsAdsState(service, () => 0), service, clicked, flushed, launch, snackbars, context };
}

describe('WidgetsAdsState', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a plain assignment, so the launcher is put back by hand.
    StaticsUtils.linkLauncher = originalLauncher;
  });

  it('shuffles a new list once and keeps its order over rebuilds', () => {
    const { state } = setup();
    const list = [new ModelAd('a', '', 'i', ''), new ModelAd('b', '', 'i', ''), new ModelAd('c', '', 'i', '')];
    const first = state.orderFor(list);
    expect(first.map((a) => a.id)).toEqual(['b', 'c', 'a']);
    expect(state.orderFor(list)).toBe(first);
    // The copy holds the same ads but is another object, and orderFor compares by identity.
    expect(state.orderFor([...list])).not.toBe(first);
  });

  it.each([
    ['https://shop.example/promo', 1, ''],
    ['http://shop.example/promo', 1, ''],
    ['javascript:alert(1)', 0, texts.browserrequired],
    ['intent://scan/#Intent;scheme=zxing;end', 0, texts.browserrequired],
    ['not an address', 0, texts.browserrequired],
  ])('a tap on %s counts the click and opens %d', async (url, opened, message) => {
    const { state, clicked, launch, snackbars, context } = setup();
    const ad = new ModelAd('a', 'A', 'https://img/a.png', url);
    // The click is counted before the scheme check, so refused addresses are reported too.
    await state.open(context, ad);
    expect(clicked).toHaveBeenCalledWith(ad);
    expect(launch).toHaveBeenCalledTimes(opened);
    expect(snackbars).toEqual(message ? [message] : []);
  });

  it('flushes the pending events when closed', () => {
    const { state, flushed } = setup();
    state.close();
    expect(flushed).toHaveBeenCalled();
  });
});
