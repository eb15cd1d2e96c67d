import { type ImageIndexStore } from './image_index';
import { StaticsImageIndexClient } from './image_index_client';

// Downloaded pictures on the device: bytes in Cache Storage, the index in SQLite. Whatever part of
// it is missing (no Cache Storage, an index that cannot open, a download the browser refuses to
// read), the picture is loaded the plain way, straight from its address.
// The index runs in a worker: starting SQLite there holds up no tap. A picture the page holds
// already (a data: address) is drawn as it is and never starts it.
export class StaticsImageCache {
  static readonly cacheName = 'zelvora-images';
  /** How long a stored picture is shown without a new download. */
  static lifetimeMs = 7 * 24 * 3_600_000;
  static now: () => number = () => Date.now();
  /** Replaceable for tests. */
  static openIndex: () => Promise<ImageIndexStore> = () => StaticsImageIndexClient.open();

  private static _index: Promise<ImageIndexStore | null> | null = null;
  private static readonly _loaded = new Map<string, Promise<string>>();
  /** What each picture is drawn from, once known: a view drawn again shows it at once. */
  private static readonly _addresses = new Map<string, string>();

  /** An address to draw the picture from: an object URL of the stored bytes, or the address itself. */
  static load(url: string): Promise<string> {
    let loaded = StaticsImageCache._loaded.get(url);
    if (!loaded) {
      loaded = StaticsImageCache._load(url).catch((e) => {
        console.debug('cachedImage:', url, e);
        return url;
      });
      void loaded.then((address) => StaticsImageCache._addresses.set(url, address));
      StaticsImageCache._loaded.set(url, loaded);
    }
    return loaded;
  }

  /** The address a picture is drawn from when it is known already; null until then. */
  static address(url: string): string | null {
    return StaticsImageCache._addresses.get(url) ?? null;
  }

  /** Forgets everything in memory (tests, sign-out). */
  static reset(): void {
    for (const loaded of StaticsImageCache._loaded.values()) {
      void loaded.then((address) => address.startsWith('blob:') && URL.revokeObjectURL(address));
    }
    StaticsImageCache._loaded.clear();
    StaticsImageCache._addresses.clear();
    StaticsImageCache._index = null;
  }

  private static async _load(url: string): Promise<string> {
    const stored = await StaticsImageCache._stored(url);
    return stored ? URL.createObjectURL(await stored.blob()) : url;
  }

  /** The picture's stored bytes, downloaded and stored when missing or run out; null when it cannot be kept. */
  private static async _stored(url: string): Promise<Response | null> {
    if (!StaticsImageCache._keepable(url)) return null;
    const index = await StaticsImageCache._openIndex();
    if (!index) return null;
    const cache = await caches.open(StaticsImageCache.cacheName);
    const now = StaticsImageCache.now();
    const entry = await index.get(url);
    if (entry && entry.validUntil > now) {
      const stored = await cache.match(url);
      if (stored) return stored;
    }
    const response = await fetch(url);
    if (response.status !== 200 || !/^image\//i.test(response.headers.get('content-type') ?? '')) return null;
    await cache.put(url, response.clone());
    await index.put(url, { storedAt: now, validUntil: now + StaticsImageCache.lifetimeMs });
    return response;
  }

  /** A picture in the page already (data:, blob:) needs no cache; without Cache Storage there is none. */
  private static _keepable(url: string): boolean {
    return typeof caches !== 'undefined' && !/^(data|blob):/i.test(url);
  }

  private static _openIndex(): Promise<ImageIndexStore | null> {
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

  private static async _prune(index: ImageIndexStore): Promise<void> {
    const expired = await index.prune(StaticsImageCache.now());
    if (expired.length === 0) return;
    const cache = await caches.open(StaticsImageCache.cacheName);
    await Promise.all(expired.map((url) => cache.delete(url)));
  }
}
