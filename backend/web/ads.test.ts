/*
 * These tests drive the ads endpoints over real HTTP, with the app's own ads client as one of the
 * callers, and then look into the backend's event list directly. One backend serves the whole
 * file, so stored events carry over from test to test. The client test expects exactly one event
 * and must therefore run before anything else is stored, while the later tests compare against the
 * count they find or push the old events out.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../../src/model/lat_lng';
import { UtilsAds } from '../../src/utils/ads';
import { startBackendServer, type BackendServer } from '../net/server';
import { adEvents, MAX_AD_EVENTS } from './ads';

let backend: BackendServer;

beforeAll(async () => {
  backend = await startBackendServer({ dataDir: null, quiet: true, dispatch: false });
});

afterAll(() => backend.close());

describe('ads endpoints', () => {
  it('refuses a request without the key of the settings', async () => {
    const response = await fetch(`${backend.origin}/ads?latitude=-23.5&longitude=-46.6`, { headers: { authorization: 'wrong' } });
    expect(response.status).toBe(401);
  });

  it('serve the app ads for its position and record its views and clicks', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The client gets its settings from the same backend it then calls, so the key and the
    // relative addresses written there are exercised as the app would use them.
    const ads = new UtilsAds({ readSettings: async () => backend.core.get('settings/client/ads'), localOrigin: () => backend.origin });
    ads.location = new ModelLatLng(-23.5505, -46.6333);
    await ads.refreshIfStale();
    const list = ads.adsNotifier.value;
    expect(list.map((ad) => ad.id)).toEqual(['ad_cafe', 'ad_livros', 'ad_academia']);
    const picture = await fetch(list[0]!.imageUrl);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    ads.reportShown(list[0]!);
    ads.reportClicked(list[1]!);
    // Neither report call is awaited, so the test polls until the event arrives. One record
    // holding both the view and the click shows that the client sent them together.
    await vi.waitFor(() => expect(adEvents(backend.core)).toHaveLength(1));
    expect(adEvents(backend.core)[0]).toMatchObject({ token: ads._reporter.deliveryToken, views: ['ad_cafe'], clicks: ['ad_livros'] });
    const read = await fetch(`${backend.origin}/__local/ads/events`);
    expect(await read.json()).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{'],
    ['views not a list', '{"token":"t","views":"a","clicks":[]}'],
    ['no token', '{"views":[],"clicks":[]}'],
    ['a token of 200 characters', JSON.stringify({ token: 't'.repeat(200), views: [], clicks: [] })],
    ['51 views', JSON.stringify({ token: 't', views: Array.from({ length: 51 }, (_, i) => `ad${i}`), clicks: [] })],
    ['a click id of 129 characters', JSON.stringify({ token: 't', views: [], clicks: ['c'.repeat(129)] })],
    ['a body of 56 KB', JSON.stringify({ token: 't', views: Array.from({ length: 40 }, () => 'v'.repeat(1400)), clicks: [] })],
  ])('refuses an events body with %s and stores nothing', async (_name, body) => {
    // An event from the client test is already stored, so the check is for an unchanged count, not
    // for an empty list.
    const stored = adEvents(backend.core).length;
    const response = await fetch(`${backend.origin}/ads/events`, { method: 'POST', headers: { authorization: 'local-ads-key' }, body });
    // Only the last case passes 16,384: 40 ids of 1,400 characters make 56,000, hence 413. The
    // others are small and fail on their content with 400. The bodies are plain ASCII, so
    // characters equal bytes.
    expect(response.status).toBe(body.length > 16 * 1024 ? 413 : 400);
    expect(adEvents(backend.core)).toHaveLength(stored);
  });

  it(`keeps the newest ${MAX_AD_EVENTS} events`, async () => {
    // This posts t0 to t1004. Together with the client test's event that makes 1,006, so that
    // event and t0 to t4 fall out, leaving t5 first and t1004 last.
    for (let i = 0; i < MAX_AD_EVENTS + 5; i++) {
      const response = await fetch(`${backend.origin}/ads/events`, {
        method: 'POST',
        headers: { authorization: 'local-ads-key' },
        body: JSON.stringify({ token: `t${i}`, views: ['ad_cafe'], clicks: [] }),
      });
      expect(response.status).toBe(200);
    }
    expect(adEvents(backend.core)).toHaveLength(MAX_AD_EVENTS);
    expect(adEvents(backend.core).at(-1)?.token).toBe(`t${MAX_AD_EVENTS + 4}`);
    expect(adEvents(backend.core)[0]?.token).toBe('t5');
    // A thousand requests in a row: a slow machine needs more than the default limit.
  }, 30_000);
});
