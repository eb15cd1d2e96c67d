/*
 * Keeps each table as a single value under its own key in an idb-keyval store, holding the next
 * free id and the rows. Reads go through _table; writes go through _change, which hands the
 * current table to a function and saves the table it returns, along with an id or a row count for
 * the caller. Input is checked before the write begins, so a bad argument rejects with nothing
 * changed.
 */
import { WebPlugin } from '@capacitor/core';
import { createStore, get, update, type UseStore } from 'idb-keyval';
import { PlatformNotifyBrowser } from './notify_browser';

type Row = Record<string, unknown> & { id: number };

interface Table {
  nextId: number;
  rows: Row[];
}

// The browser's native local store: recent addresses, received notifications and the settings
// row, kept in IndexedDB. Each change is one read-modify-write transaction, so concurrent calls
// cannot lose rows.
export class PlatformDatabaseBrowser extends WebPlugin {
  /** Recent addresses kept; older ones drop off the end. */
  static readonly maxLastAddresses = 20;

  private readonly _store: UseStore;

  constructor(options: { databaseName?: string } = {}) {
    super();
    this._store = createStore(options.databaseName ?? 'zelvora-native', 'rows');
  }

  async getLastAddresses(): Promise<{ value: Row[] }> {
    return { value: (await this._table('last_addresses')).rows };
  }

  /** Stores a place as the newest recent address; the same place stored before moves up. */
  async insertLastAddress(options: Record<string, unknown>): Promise<{ value: number }> {
    const { hash, latitude, longitude, placeName, timestamp } = options ?? {};
    if (typeof hash !== 'string' || typeof placeName !== 'string') throw new TypeError('hash and placeName must be texts');
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) throw new TypeError('latitude and longitude must be numbers');
    if (!Number.isInteger(timestamp)) throw new TypeError('timestamp must be an integer');
    return {
      value: await this._change('last_addresses', (table) => {
        // A place stored again gets a new id, so an id read earlier no longer matches any row.
        const id = table.nextId;
        const rest = table.rows.filter((row) => row.hash !== hash);
        const row: Row = { id, hash, latitude, longitude, placeName, timestamp };
        // The filter comes before the cut, so storing a known place again drops no other: 20 rows
        // lose one and gain one. A new hash makes 21, and the oldest goes.
        return [{ nextId: id + 1, rows: [row, ...rest].slice(0, PlatformDatabaseBrowser.maxLastAddresses) }, id];
      }),
    };
  }

  async deleteLastAddress(options: { id?: unknown }): Promise<{ value: number }> {
    return { value: await this._deleteRow('last_addresses', options?.id) };
  }

  async deleteAllLastAddresses(): Promise<{ value: number }> {
    return { value: await this._deleteAll('last_addresses') };
  }

  async getAllNotifications(): Promise<{ value: Row[] }> {
    return { value: (await this._table('notifications')).rows };
  }

  async countNotifications(): Promise<{ value: number }> {
    return { value: (await this._table('notifications')).rows.length };
  }

  async deleteNotification(options: { id?: unknown }): Promise<{ value: number }> {
    return { value: await this._deleteRow('notifications', options?.id) };
  }

  async deleteAllNotifications(): Promise<{ value: number }> {
    return { value: await this._deleteAll('notifications') };
  }

  /** Stores a received notification as the newest row and tells the bus, as a device does on a push. */
  async insertNotification(options: Record<string, unknown>): Promise<{ value: number }> {
    const { uuid, title, body, timestamp, category, image } = options ?? {};
    if (typeof uuid !== 'string' || typeof title !== 'string' || typeof body !== 'string') throw new TypeError('uuid, title and body must be texts');
    if (!Number.isInteger(timestamp)) throw new TypeError('timestamp must be an integer');
    if ((category ?? null) !== null && typeof category !== 'string') throw new TypeError('category must be a text');
    if ((image ?? null) !== null && typeof image !== 'string') throw new TypeError('image must be a text');
    const id = await this._change('notifications', (table) => {
      const row: Row = { id: table.nextId, uuid, title, body, timestamp, category: category ?? null, image: image ?? null };
      return [{ nextId: table.nextId + 1, rows: [row, ...table.rows] }, row.id];
    });
    // Told only after the write has resolved, so a listener that reads the table at once finds the
    // row, and a failed write emits nothing.
    PlatformNotifyBrowser.shared.emit('insert_notification');
    return { value: id };
  }

  async insertSettings(options: { uid?: unknown }): Promise<{ value: number }> {
    const uid = options?.uid;
    if (typeof uid !== 'string') throw new TypeError('uid must be a text');
    return {
      value: await this._change('settings', () => [{ nextId: 2, rows: [{ id: 1, uid }] }, 1]),
    };
  }

  async deleteSettings(): Promise<{ value: number }> {
    return { value: await this._deleteAll('settings') };
  }

  private async _table(name: string): Promise<Table> {
    return (await get<Table>(name, this._store)) ?? emptyTable();
  }

  /**
   * Runs change inside idb-keyval's update, which reads and writes the key in one transaction.
   * change must be synchronous, because what it returns is stored at once; if it throws, the
   * promise rejects and the old table stays. answer is set before update resolves, which is what
   * makes the cast at the end hold.
   */
  private async _change<T>(name: string, change: (table: Table) => [Table, T]): Promise<T> {
    let answer: T | undefined;
    await update<Table>(
      name,
      (old) => {
        const [table, result] = change(old ?? emptyTable());
        answer = result;
        return table;
      },
      this._store,
    );
    return answer as T;
  }

  /**
   * Answers 1 when the id was found and 0 when it was not. The id check throws directly instead of
   * rejecting, which the async callers turn into a rejection.
   */
  private _deleteRow(name: string, id: unknown): Promise<number> {
    if (!Number.isInteger(id)) throw new TypeError('id must be an integer');
    return this._change(name, (table) => {
      const rows = table.rows.filter((row) => row.id !== id);
      return [{ nextId: table.nextId, rows }, table.rows.length - rows.length];
    });
  }

  /**
   * Keeps nextId, so ids are not reused: after rows 1 and 2 are cleared, the next one is 3.
   */
  private _deleteAll(name: string): Promise<number> {
    return this._change(name, (table) => [{ nextId: table.nextId, rows: [] }, table.rows.length]);
  }
}

function emptyTable(): Table {
  return { nextId: 1, rows: [] };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
