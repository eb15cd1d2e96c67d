import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** One picture of the cache: when it was stored and until when it may be shown without a new download. */
export interface ImageIndexEntry {
  readonly storedAt: number;
  readonly validUntil: number;
}

/** The index as the picture cache uses it: here in the same thread, or in a worker. */
export interface ImageIndexStore {
  get(url: string): ImageIndexEntry | null | Promise<ImageIndexEntry | null>;
  put(url: string, entry: ImageIndexEntry): void | Promise<void>;
  prune(now: number): string[] | Promise<string[]>;
}

// Which pictures the cache holds and until when, in SQLite. The engine is loaded on first use only,
// so it never delays start-up; in a page it lives in local storage, in a worker in the origin's
// private file system (held by one tab at a time: another one keeps its index in memory).
export class StaticsImageIndex implements ImageIndexStore {
  private constructor(private readonly _db: Database) {
    _db.exec('CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY, stored_at INTEGER NOT NULL, valid_until INTEGER NOT NULL)');
  }

  /** Opens the index; rejects when the engine cannot load. */
  static async open(options: { persistent?: boolean } = {}): Promise<StaticsImageIndex> {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    return new StaticsImageIndex(await StaticsImageIndex._database(sqlite3, options.persistent ?? true));
  }

  private static async _database(sqlite3: Sqlite3Static, persistent: boolean): Promise<Database> {
    if (persistent && typeof localStorage !== 'undefined' && typeof sqlite3.oo1.JsStorageDb === 'function') return new sqlite3.oo1.JsStorageDb('local');
    if (persistent && typeof sqlite3.installOpfsSAHPoolVfs === 'function') {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zelvora-images' });
        return new pool.OpfsSAHPoolDb('/images.sqlite3');
      } catch (e) {
        console.debug('image index: in memory', e);
      }
    }
    return new sqlite3.oo1.DB(':memory:');
  }

  get(url: string): ImageIndexEntry | null {
    const row = this._db.selectObject('SELECT stored_at, valid_until FROM images WHERE url = ?', [url]);
    return row ? { storedAt: Number(row.stored_at), validUntil: Number(row.valid_until) } : null;
  }

  put(url: string, entry: ImageIndexEntry): void {
    this._db.exec({
      sql: 'INSERT INTO images (url, stored_at, valid_until) VALUES (?, ?, ?) ON CONFLICT(url) DO UPDATE SET stored_at = excluded.stored_at, valid_until = excluded.valid_until',
      bind: [url, entry.storedAt, entry.validUntil],
    });
  }

  /** Forgets the pictures that ran out by `now`; answers their addresses. */
  prune(now: number): string[] {
    const urls = this._db.selectValues('SELECT url FROM images WHERE valid_until <= ?', [now]).map(String);
    this._db.exec({ sql: 'DELETE FROM images WHERE valid_until <= ?', bind: [now] });
    return urls;
  }

  close(): void {
    this._db.close();
  }
}
