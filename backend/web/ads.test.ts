import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../../src/model/lat_lng';
import { UtilsAds } from '../../src/utils/ads';
import { startBackendServer, type BackendServer } from '../server';
import { adEvents } from './ads';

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
    const ads = new UtilsAds({ readSettings: async () => backend.core.get('settings/client/ads'), localOrigin: () => backend.origin });
    ads.location = new ModelLatLng(-23.5505, -46.6333);
    await ads.refreshIfStale();
    const list = ads.adsNotifier.value;
    expect(list.map((ad) => ad.id)).toEqual(['ad_cafe', 'ad_livros', 'ad_academia']);
    const picture = await fetch(list[0]!.imageUrl);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    ads.reportShown(list[0]!);
    ads.reportClicked(list[1]!);
    await vi.waitFor(() => expect(adEvents(backend.core)).toHaveLength(1));
    expect(adEvents(backend.core)[0]).toMatchObject({ token: ads._reporter.deliveryToken, views: ['ad_cafe'], clicks: ['ad_livros'] });
    const read = await fetch(`${backend.origin}/__local/ads/events`);
    expect(await read.json()).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{'],
    ['views not a list', '{"token":"t","views":"a","clicks":[]}'],
    ['no token', '{"views":[],"clicks":[]}'],
  ])('refuses an events body with %s', async (_name, body) => {
    const response = await fetch(`${backend.origin}/ads/events`, { method: 'POST', headers: { authorization: 'local-ads-key' }, body });
    expect(response.status).toBe(400);
  });
});
