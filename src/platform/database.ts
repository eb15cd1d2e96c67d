import { registerPlugin } from '@capacitor/core';
import { ModelLastAddress } from '../model/last_address';
import { ModelNotification } from '../model/notification';
import type { ModelSettingLocal } from '../model/setting_local';
import { PlatformChannel, type PlatformPlugin } from './channel';
import { PlatformDatabaseBrowser } from './database_browser';

const native = registerPlugin<PlatformPlugin>(PlatformChannel.pluginName(PlatformChannel.database), {
  web: () => new PlatformDatabaseBrowser(),
});

// The device's own store: recent addresses, received notifications and the signed-in uid.
export class PlatformDatabase {
  /** The plugin behind the channel; tests replace it. */
  static plugin: PlatformPlugin = native;

  /** Recent addresses in the order the store keeps them; empty when any row is unreadable. */
  static getLastAddresses(): Promise<ModelLastAddress[]> {
    return PlatformDatabase._call('getLastAddresses', null, (value) => PlatformDatabase._rows(value, ModelLastAddress.fromMap), []);
  }

  static insertLastAddress(address: ModelLastAddress): Promise<number | null> {
    const argument = {
      hash: address.hash,
      latitude: address.latitude,
      longitude: address.longitude,
      placeName: address.placeName,
      timestamp: address.timestamp,
    };
    return PlatformDatabase._call('insertLastAddress', argument, PlatformChannel.nullableInt, null);
  }

  static deleteLastAddress(id: number): Promise<number | null> {
    return PlatformDatabase._call('deleteLastAddress', { id }, PlatformChannel.nullableInt, null);
  }

  static deleteAllLastAddresses(): Promise<number | null> {
    return PlatformDatabase._call('deleteAllLastAddresses', null, PlatformChannel.nullableInt, null);
  }

  /**
   * Received notifications in the order the store keeps them. An unreadable row is skipped, not
   * the whole inbox: the badge counts every row, so the others must stay visible.
   */
  static getAllNotifications(): Promise<ModelNotification[]> {
    return PlatformDatabase._call('getAllNotifications', null, (value) => PlatformDatabase._readableRows(value, ModelNotification.fromMap), []);
  }

  /**
   * Stores one received push as the newest notification; the store then reports
   * "insert_notification" on the bus. Null when the store refused it.
   */
  static insertNotification(notification: {
    uuid: string;
    title: string;
    body: string;
    timestamp: number;
    category: string | null;
    image: string | null;
  }): Promise<number | null> {
    return PlatformDatabase._call('insertNotification', { ...notification }, PlatformChannel.nullableInt, null);
  }

  static countNotifications(): Promise<number | null> {
    return PlatformDatabase._call('countNotifications', null, PlatformChannel.nullableInt, 0);
  }

  static deleteNotification(id: number): Promise<number | null> {
    return PlatformDatabase._call('deleteNotification', { id }, PlatformChannel.nullableInt, null);
  }

  static deleteAllNotifications(): Promise<number | null> {
    return PlatformDatabase._call('deleteAllNotifications', null, PlatformChannel.nullableInt, null);
  }

  static insertSettings(settings: ModelSettingLocal): Promise<number | null> {
    return PlatformDatabase._call('insertSettings', settings.toMap(), PlatformChannel.nullableInt, null);
  }

  static deleteSettings(): Promise<number | null> {
    return PlatformDatabase._call('deleteSettings', null, PlatformChannel.nullableInt, null);
  }

  private static _call<T>(method: string, argument: Record<string, unknown> | null, read: (value: unknown) => T, fallback: T): Promise<T> {
    return PlatformChannel.invoke(PlatformChannel.database, PlatformDatabase.plugin, method, argument, read, fallback);
  }

  private static _readableRows<T>(value: unknown, parse: (row: Record<string, unknown>) => T): T[] {
    const rows: T[] = [];
    for (const row of PlatformChannel.list(value)) {
      try {
        rows.push(parse(PlatformChannel.row(row)));
      } catch (e) {
        console.debug(`${PlatformChannel.database} linha ignorada:`, e);
      }
    }
    return rows;
  }

  private static _rows<T>(value: unknown, parse: (row: Record<string, unknown>) => T): T[] {
    return PlatformChannel.list(value).map((row) => parse(PlatformChannel.row(row)));
  }
}
