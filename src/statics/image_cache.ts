import { whenIdle } from './schedule';
import { StaticsImageIndex } from './image_index';

// Downloaded pictures on the device: bytes in Cache Storage, the index in SQLite. Whatever part of
// it is missing (no Cache Storage, an index that cannot open, a download the browser refuses to
// read), the picture is loaded the plain way, straight from its address.
// Starting the index's engine takes a slow phone half a second of script: it starts when the
// browser is idle, never on the way to a picture; a picture asked for before it has started is drawn
// from its own address (the browser's HTTP cache) and taken into the cache once it has.
export class StaticsImageCache {
  static readonly cacheName = 'zelvora-images';
  /** How long a stored picture is shown without a new download. */
  static lifetimeMs = 7 * 24 * 3_600_000;
  static now: () => number = () => Date.now();
  /** Replaceable for tests. */
  static openIndex: () => Promise<StaticsImageIndex> = () => StaticsImageIndex.open();

  private static _index: Promise<StaticsImageIndex | null> | null = null;
  private static _started = false;
  private static _cancelStart: (() => void) | null = null;
  private static readonly _loaded = new Map<string, Promise<string>>();
  /** Pictures drawn from their address before the index started. */
  private static _drawnMeanwhile: string[] = [];
  /** What each picture is drawn from, once known: a view drawn again shows it at once. */
  private static readonly _addresses = new Map<string, string>();

  /** An address to draw the picture from: an object URL of the stored bytes, or the address itself. */
  static load(url: string): Promise<string> {
    let loaded = StaticsImageCache._loaded.get(url);
    if (!loaded) {
      if (StaticsImageCache._started) {
        loaded = StaticsImageCache._load(url).catch((e) => {
          console.debug('cachedImage:', url, e);
          return url;
        });
      } else {
        loaded = Promise.resolve(url);
        StaticsImageCache._drawnMeanwhile.push(url);
        StaticsImageCache.startWhenIdle();
      }
      void loaded.then((address) => StaticsImageCache._addresses.set(url, address));
      StaticsImageCache._loaded.set(url, loaded);
    }
    return loaded;
  }

  /** The address a picture is drawn from when it is known already; null until then. */
  static address(url: string): string | null {
    return StaticsImageCache._addresses.get(url) ?? null;
  }

  /** Starts the index; pictures asked for from then on come through it. */
  static start(): Promise<StaticsImageIndex | null> {
    StaticsImageCache._cancelStart?.();
    StaticsImageCache._cancelStart = null;
    StaticsImageCache._started = true;
    const index = StaticsImageCache._openIndex();
    const meanwhile = StaticsImageCache._drawnMeanwhile;
    StaticsImageCache._drawnMeanwhile = [];
    if (meanwhile.length > 0) void index.then(() => Promise.all(meanwhile.map((url) => StaticsImageCache._keep(url))));
    return index;
  }

  /** Starts the index once the browser has nothing else to do. */
  static startWhenIdle(): void {
    if (StaticsImageCache._started || StaticsImageCache._cancelStart) return;
    StaticsImageCache._cancelStart = whenIdle(() => void StaticsImageCache.start());
  }

  /** Forgets everything in memory (tests, sign-out). */
  static reset(): void {
    for (const loaded of StaticsImageCache._loaded.values()) {
      void loaded.then((address) => address.startsWith('blob:') && URL.revokeObjectURL(address));
    }
    StaticsImageCache._loaded.clear();
    StaticsImageCache._addresses.clear();
    StaticsImageCache._drawnMeanwhile = [];
    StaticsImageCache._cancelStart?.();
    StaticsImageCache._cancelStart = null;
    StaticsImageCache._started = false;
    StaticsImageCache._index = null;
  }

  private static async _load(url: string): Promise<string> {
    const stored = await StaticsImageCache._stored(url);
    return stored ? URL.createObjectURL(await stored.blob()) : url;
  }

  /** Takes a picture drawn from its address into the cache, for the next start. */
  private static async _keep(url: string): Promise<void> {
    await StaticsImageCache._stored(url).catch((e: unknown) => console.debug('cachedImage:', url, e));
  }

  /** The picture's stored bytes, downloaded and stored when missing or run out; null when it cannot be kept. */
  private static async _stored(url: string): Promise<Response | null> {
    if (typeof caches === 'undefined') return null;
    const index = await StaticsImageCache._openIndex();
    if (!index) return null;
    const cache = await caches.open(StaticsImageCache.cacheName);
    const now = StaticsImageCache.now();
    const entry = index.get(url);
    if (entry && entry.validUntil > now) {
      const stored = await cache.match(url);
      if (stored) return stored;
    }
    const response = await fetch(url);
    if (response.status !== 200 || !/^image\//i.test(response.headers.get('content-type') ?? '')) return null;
    await cache.put(url, response.clone());
    index.put(url, { storedAt: now, validUntil: now + StaticsImageCache.lifetimeMs });
    return response;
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
