/*
 * Runs UtilsAds with its settings, fetch, clock, local origin and log passed in, so requests are
 * captured instead of sent. The cases follow a refresh from the request address through the parsed
 * answer to the published list and the reporter's token, then the posting of events. Posting uses
 * the endpoint that a refresh stores, which is why those cases set a location and refresh first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelAd } from '../model/ad';
import { ModelLatLng } from '../model/lat_lng';
import { UtilsAds } from './ads';

/**
 * The old query is there to be dropped: the request must carry latitude and longitude alone.
 */
const SETTINGS = { enabled: true, url: 'https://ads.example/v1/ads?old=1', key: 'k-123', eventsUrl: 'https://events.example/v1/events' };
/**
 * The second ad has neither title nor clickUrl and must still be kept.
 */
const BODY = JSON.stringify({
  data: {
    token: 'tok1',
    ads: [
      { id: 'a', title: 'A', imageUrl: 'https://img/a.png', clickUrl: 'https://a' },
      { id: 'b', imageUrl: 'https://img/b.png' },
    ],
  },
});

/**
 * Settings are looked up with "in" rather than a default for null, so a test can pass null itself
 * as the settings. The clock stands still until advance is called.
 */
function harness(o: { settings?: unknown; status?: number; body?: string | Uint8Array; localOrigin?: string | null } = {}) {
  let now = 1_000_000;
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const logs: string[] = [];
  const readSettings = vi.fn(async () => ('settings' in o ? o.settings : SETTINGS));
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    const body = o.body ?? BODY;
    // A fresh Response for each call, since a body can be read only once.
    return new Response(typeof body === 'string' ? body : (body as BodyInit), { status: o.status ?? 200 });
  });
  const ads = new UtilsAds({
    readSettings,
    fetch: fetch as unknown as typeof globalThis.fetch,
    now: () => now,
    localOrigin: () => o.localOrigin ?? null,
    log: (l) => logs.push(l),
  });
  return { ads, calls, logs, readSettings, advance: (ms: number) => (now += ms) };
}

describe('ads request address', () => {
  // JavaScript prints very small numbers with an exponent, which the address must not contain. For
  // 1e-7 the shift is -7, giving "0.", six zeros and the digit 1; whole numbers get ".0" added.
  it.each([
    [-23, -46.63331, 'latitude=-23.0&longitude=-46.63331'],
    [-23.5505, 0, 'latitude=-23.5505&longitude=0.0'],
    [1e-7, -1.5e-7, 'latitude=0.0000001&longitude=-0.00000015'],
    [0.1 + 0.2, 10, 'latitude=0.30000000000000004&longitude=10.0'],
  ])('(%s, %s) → %s', (lat, lng, query) => {
    const url = UtilsAds.adsRequestUrl(new URL('https://ads.example/v1/ads?x=1&y=2#f'), new ModelLatLng(lat, lng));
    expect(url.search).toBe(`?${query}`);
    expect(url.pathname).toBe('/v1/ads');
  });
});

describe('ModelAd.fromJson', () => {
  // An id and an imageUrl, both non-empty strings, are required. A title or clickUrl of another
  // type becomes an empty string instead of costing the ad.
  it.each([
    [{ id: 'a', title: 'T', imageUrl: 'i', clickUrl: 'c' }, new ModelAd('a', 'T', 'i', 'c')],
    [{ id: 'a', title: 3, imageUrl: 'i', clickUrl: null }, new ModelAd('a', '', 'i', '')],
    [{ id: '', imageUrl: 'i' }, null],
    [{ id: 'a' }, null],
    [{ id: 'a', imageUrl: '' }, null],
    [{ id: 1, imageUrl: 'i' }, null],
    ['a', null],
    [null, null],
    [[], null],
  ])('%j', (json, ad) => {
    expect(ModelAd.fromJson(json)).toEqual(ad);
  });
});

describe('parseResponse and readToken', () => {
  // Ads and token are read independently: an empty token gives null while the valid ads beside it
  // are kept, and one bad ad does not drop its neighbours.
  it.each([
    [BODY, ['a', 'b'], 'tok1'],
    [
      JSON.stringify({ data: { token: '', ads: [{ id: 'x', imageUrl: 'i' }, { id: '', imageUrl: 'i' }, { id: 'y' }, { id: 'z', imageUrl: 'j' }] } }),
      ['x', 'z'],
      null,
    ],
    [JSON.stringify({ data: { token: 5, ads: {} } }), [], null],
    [JSON.stringify({ data: [] }), [], null],
    [JSON.stringify({ ads: [] }), [], null],
    ['not json', [], null],
    ['[1]', [], null],
  ])('%s', (body, ids, token) => {
    expect(UtilsAds.parseResponse(body).map((ad) => ad.id)).toEqual(ids);
    expect(UtilsAds.readToken(body)).toBe(token);
  });
});

describe('eventsBody', () => {
  // Compared as text, because the order of the keys is part of what is checked.
  it('lists token, views and clicks in that order', () => {
    expect(UtilsAds.eventsBody('t', ['a', 'b'], [])).toBe('{"token":"t","views":["a","b"],"clicks":[]}');
  });
});

describe('refreshIfStale', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads nothing without a location', async () => {
    const h = harness();
    await h.ads.refreshIfStale();
    expect(h.readSettings).not.toHaveBeenCalled();
    expect(h.ads.adsNotifier.value).toEqual([]);
  });

  it('fetches with the key as authorization and exactly latitude then longitude', async () => {
    const h = harness();
    h.ads.location = new ModelLatLng(-23, -46.63331);
    await h.ads.refreshIfStale();
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]!.url).toBe('https://ads.example/v1/ads?latitude=-23.0&longitude=-46.63331');
    expect(h.calls[0]!.init.headers).toEqual({ authorization: 'k-123' });
    expect(h.ads.adsNotifier.value.map((ad) => ad.id)).toEqual(['a', 'b']);
    expect(h.ads._reporter.deliveryToken).toBe('tok1');
  });

  // The columns are the shift in latitude, the wait in ms and the total of requests. The age must
  // be below 300,000 ms to count as fresh, so 299,999 sends nothing new and 300,000 does.
  // Positions are compared exactly, so even 1e-9 of a degree fetches again after 1 ms.
  it.each([
    ['same position within 300 s', 0, 299_999, 1],
    ['same position after 300 s', 0, 300_000, 2],
    ['a position moved by any amount', 1e-9, 1, 2],
  ])('%s', async (_name, delta, wait, requests) => {
    const h = harness();
    h.ads.location = new ModelLatLng(-23.5, -46.6);
    await h.ads.refreshIfStale();
    h.advance(wait);
    h.ads.location = new ModelLatLng(-23.5 + delta, -46.6);
    await h.ads.refreshIfStale();
    expect(h.calls).toHaveLength(requests);
  });

  it('shares the fetch in flight', async () => {
    const h = harness();
    h.ads.location = new ModelLatLng(-23.5, -46.6);
    const first = h.ads.refreshIfStale();
    // The new position makes the last fetch stale, yet the pending promise is handed back, so the
    // only request is for the first position.
    h.ads.location = new ModelLatLng(-20, -40);
    const second = h.ads.refreshIfStale();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(h.calls).toHaveLength(1);
    expect(h.ads.pendingFetch).toBeNull();
  });

  it.each([
    ['"enabled" as text', { ...SETTINGS, enabled: 'true' }],
    ['no key', { ...SETTINGS, key: 5 }],
    ['no node', null],
  ])('empties the list for %s', async (_name, settings) => {
    const h = harness();
    // An old ad is put in first, so that emptying the list can be told from never filling it.
    h.ads.adsNotifier.value = [new ModelAd('old', '', 'i', '')];
    h.ads.location = new ModelLatLng(-23.5, -46.6);
    h.readSettings.mockResolvedValueOnce(settings);
    await h.ads.refreshIfStale();
    expect(h.calls).toHaveLength(0);
    expect(h.ads.adsNotifier.value).toEqual([]);
  });

  // A status other than 200 returns without a log line. The byte 0xff is never valid in UTF-8, so
  // the fatal decoder throws and the error is logged; both leave before the list is touched.
  it.each([
    ['status 500', { status: 500 }, false],
    ['malformed UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, true],
  ])('keeps the old ads on %s', async (_name, answer, logged) => {
    const good = harness();
    good.ads.location = new ModelLatLng(-23.5, -46.6);
    await good.ads.refreshIfStale();
    const bad = harness(answer);
    bad.ads.adsNotifier.value = good.ads.adsNotifier.value;
    bad.ads.location = good.ads.location;
    await bad.ads.refreshIfStale();
    expect(bad.ads.adsNotifier.value.map((ad) => ad.id)).toEqual(['a', 'b']);
    expect(bad.logs.some((l) => l.startsWith('UtilsAds: '))).toBe(logged);
  });
});

describe('where the key may go', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The last column is the number of requests made. Without a local origin only https passes; with
  // one, a relative address resolves against it and is allowed although it is http.
  it.each([
    ['an http ads address', { ...SETTINGS, url: 'http://ads.example/v1' }, null, 0],
    ['another host than the local back end', { ...SETTINGS, url: 'http://evil.example/ads' }, 'http://127.0.0.1:4306', 0],
    ['the local back end, relative', { ...SETTINGS, url: '/ads?x=1' }, 'http://127.0.0.1:4306', 1],
  ])('%s', async (_name, settings, localOrigin, requests) => {
    const h = harness({ settings, localOrigin });
    h.ads.location = new ModelLatLng(-23.5, -46.6);
    await h.ads.refreshIfStale();
    expect(h.calls).toHaveLength(requests);
    for (const line of h.logs) expect(line).not.toContain('k-123');
  });

  it('sends events only to an https events address, and says why when missing', async () => {
    const h = harness({ settings: { ...SETTINGS, eventsUrl: 'http://events.example/e' } });
    h.ads.location = new ModelLatLng(-23.5, -46.6);
    await h.ads.refreshIfStale();
    expect(await h.ads._sendEvents('tok1', ['a'], [])).toBe(false);
    // The one request is the ads fetch; the events address was refused before anything was sent.
    expect(h.calls).toHaveLength(1);
    // An eventsUrl that is not a string is stored as null, which ends in a different branch from a
    // refused address: a log line and false, with no address parsed.
    const none = harness({ settings: { ...SETTINGS, eventsUrl: 7 } });
    none.ads.location = h.ads.location;
    await none.ads.refreshIfStale();
    expect(await none.ads._sendEvents('tok1', ['a'], [])).toBe(false);
    expect(none.logs).toContain('UtilsAds: eventsUrl não configurado, evento descartado');
  });

  it('posts the batch as JSON with the key, true only on 200', async () => {
    const h = harness();
    h.ads.location = new ModelLatLng(-23.5, -46.6);
    await h.ads.refreshIfStale();
    expect(await h.ads._sendEvents('tok1', ['a'], ['b'])).toBe(true);
    // The first call is the ads fetch of the refresh, so the post is the second.
    const post = h.calls[1]!;
    expect(post.url).toBe('https://events.example/v1/events');
    expect(post.init).toMatchObject({
      method: 'POST',
      redirect: 'error',
      headers: { authorization: 'k-123', 'content-type': 'application/json; charset=utf-8' },
      body: '{"token":"tok1","views":["a"],"clicks":["b"]}',
    });
  });
});

describe('time limits', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up on a head that takes longer than 10 s', async () => {
    // Must come before the refresh, or the time limit would be set on the real clock.
    vi.useFakeTimers();
    const logs: string[] = [];
    const ads = new UtilsAds({
      readSettings: async () => SETTINGS,
      fetch: (() => new Promise<Response>(() => undefined)) as unknown as typeof fetch,
      localOrigin: () => null,
      log: (l) => logs.push(l),
    });
    ads.location = new ModelLatLng(-23.5, -46.6);
    // Not awaited yet: the promise settles only once the clock below has reached the limit.
    const done = ads.refreshIfStale();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // The fetch catches the timeout itself, so the refresh resolves and the error appears once in
    // the log.
    expect(logs).toEqual(['UtilsAds: Error: tempo esgotado']);
  });
});
