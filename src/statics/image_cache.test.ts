import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticsImageCache } from './image_cache';
import { StaticsImageIndex } from './image_index';

// Cache Storage as a map of responses; the index is the real one, in memory.
function cacheStorage(): Map<string, Response> {
  const stored = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so each match hands out a clone and the stored one
    // stays readable.
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, response: Response) => void stored.set(url, response),
    delete: async (url: string) => stored.delete(url),
  };
  // The cache name is ignored: every open returns the same cache.
  vi.stubGlobal('caches', { open: async () => cache });
  return stored;
}

function serve(status: number, type: string): ReturnType<typeof vi.fn> {
  // Builds a new response per call, because load consumes the body; the mock also counts
  // downloads.
  const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2]), { status, headers: { 'content-type': type } }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('StaticsImageCache', () => {
  // Taken before any hook runs, so these are the real members that afterEach restores.
  const { openIndex, now, lifetimeMs } = StaticsImageCache;
  let clock = 1_000;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    StaticsImageCache.reset();
    StaticsImageCache.openIndex = () => StaticsImageIndex.open({ persistent: false });
    const index = StaticsImageCache.openIndex();
    // From now on every open returns the same promise. reset() drops the class's own reference,
    // and entries written earlier must still be found after it.
    StaticsImageCache.openIndex = () => index;
    // Reads the variable at call time, so a test moves time by assigning clock.
    StaticsImageCache.now = () => clock;
    StaticsImageCache.lifetimeMs = 100;
    clock = 1_000;
  });
  afterEach(() => {
    StaticsImageCache.reset();
    Object.assign(StaticsImageCache, { openIndex, now, lifetimeMs });
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('stores a picture once and shows the stored bytes until it runs out', async () => {
    const stored = cacheStorage();
    const fetch = serve(200, 'image/png');
    expect(await StaticsImageCache.load('https://cdn.test/a.png')).toMatch(/^blob:/);
    expect(stored.has('https://cdn.test/a.png')).toBe(true);

    // Without this, load would answer from its remembered promise and never consult the stored
    // copy.
    StaticsImageCache.reset();
    // Stored at 1000 with a lifetime of 100, the picture is valid until 1100: 1050 reuses it, 1200
    // downloads again.
    clock = 1_050;
    expect(await StaticsImageCache.load('https://cdn.test/a.png')).toMatch(/^blob:/);
    expect(fetch).toHaveBeenCalledTimes(1);

    StaticsImageCache.reset();
    clock = 1_200;
    await StaticsImageCache.load('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error page', 404, 'text/html'],
    ['an answer that is not a picture', 200, 'text/html'],
  ])('keeps nothing of %s and answers the plain address', async (_, status, type) => {
    // The second case has status 200, so it is the content type alone that turns it away.
    const stored = cacheStorage();
    serve(status, type);
    expect(await StaticsImageCache.load('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    expect(stored.size).toBe(0);
  });

  it('answers the plain address without Cache Storage or when the download fails', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await StaticsImageCache.load('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    // Drops the remembered promises and index before the second scenario, where storage exists but
    // fetch rejects; load catches that and falls back to the address.
    StaticsImageCache.reset();
    cacheStorage();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    expect(await StaticsImageCache.load('https://cdn.test/b.png')).toBe('https://cdn.test/b.png');
  });

  it('draws a picture the page holds already (a data: address) as it is, without opening the index', async () => {
    StaticsImageCache.reset();
    cacheStorage();
    const fetch = serve(200, 'image/png');
    const open = vi.spyOn(StaticsImageCache, 'openIndex');
    const photo = 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=';
    expect(await StaticsImageCache.load(photo)).toBe(photo);
    // Both counts must be zero: the address is turned away before the index or the network is
    // touched.
    expect([open.mock.calls.length, fetch.mock.calls.length]).toEqual([0, 0]);
  });
});
