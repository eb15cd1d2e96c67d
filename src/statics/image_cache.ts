import { StaticsImageIndex } from './image_index';

// Downloaded pictures on the device: bytes in Cache Storage, the index in SQLite. Whatever part of
// it is missing (no Cache Storage, an index that cannot open, a download the browser refuses to
// read), the picture is loaded the plain way, straight from its address.
export class StaticsImageCache {
  static readonly cacheName = 'zelvora-images';
  /** How long a stored picture is shown without a new download. */
  static lifetimeMs = 7 * 24 * 3_600_000;
  static now: () => number = () => Date.now();
  /** Replaceable for tests. */
  static openIndex: () => Promise<StaticsImageIndex> = () => StaticsImageIndex.open();

  private static _index: Promise<StaticsImageIndex | null> | null = null;
  private static readonly _loaded = new Map<string, Promise<string>>();

  /** An address to draw the picture from: an object URL of the stored bytes, or the address itself. */
  static load(url: string): Promise<string> {
    let loaded = StaticsImageCache._loaded.get(url);
    if (!loaded) {
      loaded = StaticsImageCache._load(url).catch((e) => {
        console.debug('cachedImage:', url, e);
        return url;
      });
      StaticsImageCache._loaded.set(url, loaded);
    }
    return loaded;
  }

  /** Forgets everything in memory (tests, sign-out). */
  static reset(): void {
    for (const loaded of StaticsImageCache._loaded.values()) {
      void loaded.then((address) => address.startsWith('blob:') && URL.revokeObjectURL(address));
    }
    StaticsImageCache._loaded.clear();
    StaticsImageCache._index = null;
  }

  private static async _load(url: string): Promise<string> {
    if (typeof caches === 'undefined') return url;
    const index = await StaticsImageCache._openIndex();
    if (!index) return url;
    const cache = await caches.open(StaticsImageCache.cacheName);
    const now = StaticsImageCache.now();
    const entry = index.get(url);
    if (entry && entry.validUntil > now) {
      const stored = await cache.match(url);
      if (stored) return URL.createObjectURL(await stored.blob());
    }
    const response = await fetch(url);
    if (response.status !== 200 || !/^image\//i.test(response.headers.get('content-type') ?? '')) return url;
    await cache.put(url, response.clone());
    index.put(url, { storedAt: now, validUntil: now + StaticsImageCache.lifetimeMs });
    return URL.createObjectURL(await response.blob());
  }

  private static _openIndex(): Promise<StaticsImageIndex | null> {
    StaticsImageCache._index ??= StaticsImageCache.openIndex()
      .then(async (index) => {
        await StaticsImageCache._prune(index);
        return index;
      })
      .catch((e) => {
        console.debug('cachedImage: index unavailable', e);
        return null;
      });
    return StaticsImageCache._index;
  }

  private static async _prune(index: StaticsImageIndex): Promise<void> {
    const expired = index.prune(StaticsImageCache.now());
    if (expired.length === 0) return;
    const cache = await caches.open(StaticsImageCache.cacheName);
    await Promise.all(expired.map((url) => cache.delete(url)));
  }
}
