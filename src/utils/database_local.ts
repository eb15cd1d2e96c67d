import { Mutex } from 'async-mutex';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

export type LocalDocument = Record<string, unknown>;

const DEFAULT_DATABASE = 'zelvora_local';

// The device's own document store: collection "app" with the documents "settings" (the session
// cache) and "deep_links". One lock makes every read-merge-write whole, so concurrent merges of
// single keys never lose each other.
export class UtilsDatabaseLocal {
  readonly lock: Mutex;
  readonly collection: string;
  private readonly _store: UseStore;

  constructor(lock: Mutex = new Mutex(), options: { collection?: string; database?: string } = {}) {
    this.lock = lock;
    this.collection = options.collection ?? 'app';
    this._store = createStore(options.database ?? DEFAULT_DATABASE, this.collection);
  }

  /** The document, or null when it is missing or cannot be read. */
  get(id: string): Promise<LocalDocument | null> {
    return this.lock.runExclusive(async () => {
      try {
        return await this._read(id);
      } catch (e) {
        console.error(`databaseLocal.get ${id}:`, e);
        return null;
      }
    });
  }

  /** Merges the keys of map into the document, creating it when missing; null values are kept as keys. */
  set(id: string, map: LocalDocument): Promise<boolean> {
    return this.lock.runExclusive(async () => {
      try {
        const current = await this._read(id);
        const entries = Object.entries(map).map(([k, v]) => [k, v === undefined ? null : v] as const);
        await set(id, { ...(current ?? {}), ...Object.fromEntries(entries) }, this._store);
        return true;
      } catch (e) {
        console.error(`databaseLocal.set ${id}:`, e);
        return false;
      }
    });
  }

  /** Deletes the session cache "settings"; "deep_links" outlives sign-out. */
  delete(): Promise<boolean> {
    return this.lock.runExclusive(async () => {
      try {
        await del('settings', this._store);
        return true;
      } catch (e) {
        console.error('databaseLocal.delete:', e);
        return false;
      }
    });
  }

  private async _read(id: string): Promise<LocalDocument | null> {
    const value: unknown = await get(id, this._store);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LocalDocument) : null;
  }
}
