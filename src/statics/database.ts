import { cloud } from '../cloud/cloud';
import { CONNECTED_PATH, type DataSnapshot, type Json, type QueryOptions, type TransactionResult } from '../cloud/ports';
import { MonitorSubscription } from '../monitor/subscription';
import { TimeoutError, within } from '../within';

/** Outcome of an update that waits for the database's acknowledgement. */
export class WriteResult {
  static readonly confirmed = new WriteResult('confirmed');
  static readonly offline = new WriteResult('offline');
  static readonly refused = new WriteResult('refused');
  static readonly unconfirmed = new WriteResult('unconfirmed');

  private constructor(readonly name: 'confirmed' | 'offline' | 'refused' | 'unconfirmed') {}

  toString(): string {
    return `WriteResult.${this.name}`;
  }
}

/** A record parser: (key, value) → record, or null to skip. */
export type Parse<T> = (key: string, value: Record<string, unknown>) => T | null;

/** A database location as callers hold it; null stands for a path that was refused while being built. */
export type DatabasePath = string | null;

export interface DatabaseReference {
  readonly path: string;
  /** Last path segment. */
  readonly key: string;
  /** A new child with a unique key made by the client; nothing is written. */
  push(): DatabaseReference;
  transaction(update: (current: Json) => Json | object | undefined): Promise<TransactionResult>;
}

const FORBIDDEN = /[.#$[\]]/;
const ALLOWED_DATA_KEYS = new Set(['.sv', '.value', '.priority']);
const CONFIRM_TIMEOUT_MS = 10_000;
const CONNECTED_TIMEOUT_MS = 2_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The only road to the realtime database. Every path and every key of written data passes the
// guard first; a refused call sends nothing and answers like a failed one. Nothing here throws.
export class StaticsDatabase {
  // ---- paths and index keys

  /**
   * Joins a base path with segments that come from outside (keys, codes, uids). An empty segment
   * or one holding "/" would address another node, so the whole path is refused (null).
   */
  static path(base: string, ...segments: Array<string | number | null | undefined>): DatabasePath {
    const parts = [base];
    for (const segment of segments) {
      if (segment === null || segment === undefined) return null;
      const text = String(segment);
      if (text === '' || text.includes('/')) return null;
      parts.push(text);
    }
    return parts.join('/');
  }

  /** An index key: parts joined by "|" ("uid|status", "uid|driverUid"). */
  static indexKey(...parts: Array<string | number>): string {
    return parts.join('|');
  }

  /**
   * A bound of a range over "open|uid|ms" or "closed|uid|ms". The keys compare as text, so the time
   * is padded to the 13 digits the stored times have; an unpadded 999 would sort after all of them.
   */
  static globalKey(open: boolean, uid: string, createMs: number): string {
    return StaticsDatabase.indexKey(open ? 'open' : 'closed', uid, String(Math.max(0, Math.trunc(createMs))).padStart(13, '0'));
  }

  // ---- guard

  /** True when the path holds none of . # $ [ ] and no empty segment. */
  static isValidPath(path: string): boolean {
    return !FORBIDDEN.test(path) && path.split('/').every((segment) => segment !== '');
  }

  /** True when every key of every nested map is a valid path or one of ".sv", ".value", ".priority". */
  static isValidData(data: unknown): boolean {
    if (Array.isArray(data)) return data.every((v) => StaticsDatabase.isValidData(v));
    if (isMap(data)) {
      return Object.entries(data).every(
        ([key, value]) => (ALLOWED_DATA_KEYS.has(key) || StaticsDatabase.isValidPath(key)) && StaticsDatabase.isValidData(value),
      );
    }
    return true;
  }

  static _accepts(path: DatabasePath, data?: unknown): path is string {
    return path !== null && StaticsDatabase.isValidPath(path) && StaticsDatabase.isValidData(data);
  }

  // ---- references

  /** The reference of a path; throws on a refused path, since callers need a real location. */
  static getReference(path: DatabasePath): DatabaseReference {
    if (!StaticsDatabase._accepts(path)) throw new Error(`refused database path: ${String(path)}`);
    const database = cloud().database;
    const key = path.slice(path.lastIndexOf('/') + 1);
    return {
      path,
      key,
      push: () => StaticsDatabase.getReference(`${path}/${database.pushKey(path)}`),
      transaction: (update) => database.transaction(path, update),
    };
  }

  // ---- single reads

  static async getObjectByReference(path: DatabasePath): Promise<Json | null> {
    if (!StaticsDatabase._accepts(path)) return null;
    try {
      const snapshot = await cloud().database.get(path);
      return snapshot.exists() ? snapshot.val() : null;
    } catch (e) {
      console.error(`getObjectByReference ${path}:`, e);
      return null;
    }
  }

  static async getSnapshotByReference(path: DatabasePath, options: { timeoutMs?: number } = {}): Promise<DataSnapshot | null> {
    if (!StaticsDatabase._accepts(path)) return null;
    try {
      const read = cloud().database.get(path, null, options.timeoutMs ? { timeoutMs: options.timeoutMs } : undefined);
      return await (options.timeoutMs ? within(read, options.timeoutMs) : read);
    } catch (e) {
      console.error(`getSnapshotByReference ${path}:`, e);
      return null;
    }
  }

  // ---- writes

  static async setObjectByReference(path: DatabasePath, value: unknown): Promise<boolean> {
    if (!StaticsDatabase._accepts(path, value)) return false;
    try {
      await cloud().database.set(path, value as Json);
      return true;
    } catch (e) {
      console.error(`setObjectByReference ${path}:`, e);
      return false;
    }
  }

  static async updateObjectByReference(path: DatabasePath, values: Record<string, unknown>): Promise<boolean> {
    if (!StaticsDatabase._accepts(path, values)) return false;
    try {
      await cloud().database.update(path, values);
      return true;
    } catch (e) {
      console.error(`updateObjectByReference ${path}:`, e);
      return false;
    }
  }

  /**
   * An update that waits at most 10 s for its acknowledgement. A write that is not acknowledged in
   * time stays queued in the client and answers `unconfirmed`; other pending writes are left alone.
   */
  static async updateObjectWithin(path: DatabasePath, values: Record<string, unknown>): Promise<WriteResult> {
    if (!StaticsDatabase._accepts(path, values)) return WriteResult.refused;
    if ((await StaticsDatabase.isConnected()) === false) return WriteResult.offline;
    try {
      await within(cloud().database.update(path, values), CONFIRM_TIMEOUT_MS);
      return WriteResult.confirmed;
    } catch (e) {
      if (e instanceof TimeoutError) return WriteResult.unconfirmed;
      console.error(`updateObjectWithin ${path}:`, e);
      return WriteResult.refused;
    }
  }

  /** The connection flag read within 2 s; null when it cannot be told. */
  static async isConnected(): Promise<boolean | null> {
    try {
      const snapshot = await within(cloud().database.get(CONNECTED_PATH, null, { timeoutMs: CONNECTED_TIMEOUT_MS }), CONNECTED_TIMEOUT_MS);
      const value = snapshot.val();
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  // ---- queries

  static buildQuery(end: Json | undefined, equalTo: Json | undefined, limitToLast: number | undefined, child: string, start: Json | undefined): QueryOptions {
    const query: QueryOptions = { orderBy: child };
    if (equalTo !== undefined) query.equalTo = equalTo;
    else if (start !== undefined) {
      query.startAt = start;
      if (end !== undefined) query.endAt = end;
    }
    if (limitToLast !== undefined) query.limitToLast = limitToLast;
    return query;
  }

  /** Parsed children of an ordered query, in query order; [] when nothing matches, null on failure. */
  static async queryObjectsChecked<T>(
    path: DatabasePath,
    parse: Parse<T>,
    end: Json | undefined,
    child: string,
    start: Json | undefined,
    options: { equalTo?: Json; limitToLast?: number; timeoutMs?: number } = {},
  ): Promise<T[] | null> {
    if (!StaticsDatabase._accepts(path)) return null;
    try {
      const query = StaticsDatabase.buildQuery(end, options.equalTo, options.limitToLast, child, start);
      const read = cloud().database.get(path, query, options.timeoutMs ? { timeoutMs: options.timeoutMs } : undefined);
      const snapshot = await (options.timeoutMs ? within(read, options.timeoutMs) : read);
      if (!snapshot.exists() || snapshot.val() === null || !isMap(snapshot.val())) return [];
      const records: T[] = [];
      for (const childSnapshot of snapshot.children()) {
        const record = StaticsDatabase._parseChild(childSnapshot, parse);
        if (record !== null) records.push(record);
      }
      return records;
    } catch (e) {
      console.error(`queryObjectsChecked ${path}:`, e);
      return null;
    }
  }

  /** Children whose child equals value; null when none matches or the query failed. */
  static async queryObjectsByReference<T>(path: DatabasePath, parse: Parse<T>, value: Json, child: string): Promise<T[] | null> {
    const records = await StaticsDatabase.queryObjectsChecked(path, parse, undefined, child, undefined, { equalTo: value });
    return records && records.length > 0 ? records : null;
  }

  // ---- listeners

  /** Value events of a path; a refused path answers null once and then nothing. */
  static streamObjectByReference<T>(path: DatabasePath, parse: Parse<T> | null, onValue: (record: T | null) => void): MonitorSubscription<DataSnapshot> {
    if (!StaticsDatabase._accepts(path)) {
      queueMicrotask(() => onValue(null));
      return MonitorSubscription.empty();
    }
    return new MonitorSubscription<DataSnapshot>(
      (emit) => cloud().database.onValue(path, null, emit, (e) => console.error(`streamObjectByReference ${path}:`, e)),
      (snapshot) => {
        if (!snapshot.exists()) onValue(null);
        else if (parse) onValue(StaticsDatabase._parseValue(snapshot, parse));
        else onValue(snapshot.val() as T);
      },
    );
  }

  /** Child added, changed, removed and moved events of an ordered query, in that order; [] when refused. */
  static streamObjectsByReference<T>(
    path: DatabasePath,
    onAdded: (record: T | null) => void,
    onChanged: (record: T | null) => void,
    onRemoved: (record: T | null) => void,
    onMoved: (record: T | null) => void,
    child: string,
    parse: Parse<T>,
    options: { startAt?: Json; endAt?: Json; equalTo?: Json } = {},
  ): MonitorSubscription<DataSnapshot>[] {
    if (!StaticsDatabase._accepts(path)) return [];
    const query = StaticsDatabase.buildQuery(options.endAt, options.equalTo, undefined, child, options.startAt);
    const events = [
      ['added', onAdded],
      ['changed', onChanged],
      ['removed', onRemoved],
      ['moved', onMoved],
    ] as const;
    return events.map(
      ([event, callback]) =>
        new MonitorSubscription<DataSnapshot>(
          (emit) =>
            cloud().database.onChild(
              path,
              query,
              event,
              (snapshot) => emit(snapshot),
              (e) => console.error(`streamObjectsByReference ${path}:`, e),
            ),
          (snapshot) => callback(StaticsDatabase._parseValue(snapshot, parse)),
        ),
    );
  }

  // ---- parsing

  private static _parseChild<T>(snapshot: DataSnapshot, parse: Parse<T>): T | null {
    const value = snapshot.val();
    if (!isMap(value)) throw new Error(`child ${snapshot.key} is not a map`);
    const key = snapshot.key ?? '';
    return parse(key, { ...value, key });
  }

  // A listener's malformed value throws, so the event is printed and skipped rather than
  // handed on as a missing record.
  private static _parseValue<T>(snapshot: DataSnapshot, parse: Parse<T>): T | null {
    const value = snapshot.val();
    if (!isMap(value)) throw new Error(`value of ${snapshot.key} is not a map`);
    return parse(snapshot.key ?? '', value);
  }
}
