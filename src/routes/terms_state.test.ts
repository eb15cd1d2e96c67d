/*
 * Checks how the terms state turns locale, position and zone into a document request, and what it
 * does on failure, acceptance and link taps. The first group replaces the position helper through
 * setup(); the second leaves that helper real and replaces only the device reading under it. Each
 * test attaches a fresh state to a test screen and awaits its methods directly, so no page is
 * rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { attachScreen, fakeServer, texts } from '../widgets/screen_test_kit';
import { RoutesTermsState } from './terms_state';
import { UtilsLocation } from '../utils/location';

/**
 * By default there is no position and no zone, the document is '# Terms' and the state is in gate
 * mode. The spies are returned so a test can check arguments or change an answer between loads.
 */
function setup(options: { position?: ModelLatLng | null; zone?: unknown; terms?: () => Promise<string | null> } = {}) {
  const server = fakeServer({ getZoneByLocation: vi.fn(async () => options.zone ?? null) });
  const recent = vi.spyOn(StaticsUtils, 'getRecentLatLng').mockResolvedValue(options.position ?? null);
  const terms = vi.spyOn(StaticsUtils, 'terms').mockImplementation(options.terms ?? (async () => '# Terms'));
  const state = new RoutesTermsState(false);
  const view = attachScreen(state);
  return { server, state, view, recent, terms };
}

describe('RoutesTermsState', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The server instance is shared and is not a spy, so restoreAllMocks would leave the fake in
    // place for the next test.
    Server.setInstance(null);
  });

  it('shows the loader from the start and loads the document of the locale and the zone', async () => {
    const position = new ModelLatLng(-23.55, -46.63);
    const { state, server, recent, terms } = setup({ position, zone: { key: 'sp_centro' } });
    expect(state.loading).toBe(true);
    state.mount();
    expect(server.analyticsLogScreen).toHaveBeenCalledWith('RoutesTerms', 'Terms');
    // Awaited explicitly because mount() gives the test no promise for a load to finish.
    await state.load();
    expect(recent).toHaveBeenCalledWith({ desiredAccuracy: 480 });
    expect(server.getZoneByLocation).toHaveBeenCalledWith(position);
    expect(terms).toHaveBeenCalledWith('en_US', 'sp_centro');
    expect(state).toMatchObject({ loading: false, termsText: '# Terms' });
  });

  it('loads without a zone when there is no position', async () => {
    const { state, server, terms } = setup();
    await state.load();
    // Without a position load() skips the lookup and passes null as the zone key.
    expect(server.getZoneByLocation).not.toHaveBeenCalled();
    expect(terms).toHaveBeenCalledWith('en_US', null);
  });

  it.each([
    ['no document', async () => null],
    ['a failing fetch', async () => Promise.reject(new Error('offline'))],
  ])('ends on the retry view with %s, and retry loads again', async (_name, failing) => {
    // load() logs what it catches, so the failing fetch would otherwise write to the output. The
    // null document never reaches the catch and ends in the same state.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, terms } = setup({ terms: failing });
    await state.load();
    expect(state).toMatchObject({ loading: false, termsText: null });
    // The same state is loaded again, which shows that a failure leaves nothing behind to block a
    // retry.
    terms.mockResolvedValue('# Terms');
    await state.load();
    expect(state.termsText).toBe('# Terms');
  });

  it('accepts through the confirmation only', async () => {
    const { state, server, view } = setup();
    // acceptTerms is handed to the dialog as its continue action, so the answer 'close' must leave
    // it uncalled.
    view.dialogs.answer = 'close';
    await state.accept();
    expect(server.acceptTerms).not.toHaveBeenCalled();
    view.dialogs.answer = 'continue';
    await state.accept();
    expect(server.acceptTerms).toHaveBeenCalledTimes(1);
  });

  it('opens links that have an address and reports when none can be opened', async () => {
    const { state, view } = setup();
    const launch = vi.fn(async () => true);
    // Only https counts as openable, so the ftp address below leads to the browser message.
    vi.spyOn(StaticsUtils.linkLauncher, 'canLaunch').mockImplementation(async (url) => url.protocol === 'https:');
    vi.spyOn(StaticsUtils.linkLauncher, 'launch').mockImplementation(launch);
    await state.openLink(undefined);
    await state.openLink('');
    expect(launch).not.toHaveBeenCalled();
    await state.openLink('https://zelvora.example/privacy');
    expect(launch).toHaveBeenCalledTimes(1);
    await state.openLink('ftp://zelvora.example/x');
    // A single message in the list also shows that the two missing addresses and the opened link
    // reported nothing.
    expect(view.snackbars).toEqual([texts.browserrequired]);
  });
});

describe('RoutesTermsState with the device position', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Server.setInstance(null);
  });

  it('asks for the terms with the zone key of the position the device gives', async () => {
    const fix = vi
      .spyOn(UtilsLocation.instance, 'getRecentLocation')
      .mockResolvedValue({ latitude: -23.5505, longitude: -46.6333, accuracy: 20, time: Date.now() });
    const server = fakeServer({
      getZoneByLocation: vi.fn(async (p: ModelLatLng) => (p.latitude === -23.5505 && p.longitude === -46.6333 ? { key: 'sp_centro' } : null)),
    });
    const terms = vi.spyOn(StaticsUtils, 'terms').mockResolvedValue('# Terms');
    const state = new RoutesTermsState(true);
    attachScreen(state);
    await state.load();
    // The accuracy the state asks for must pass through the position helper unchanged.
    expect(fix).toHaveBeenCalledWith(480);
    expect(server.getZoneByLocation).toHaveBeenCalledTimes(1);
    expect(terms).toHaveBeenCalledWith('en_US', 'sp_centro');
  });
});
