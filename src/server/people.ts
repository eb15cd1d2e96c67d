import type { AppLocalizations } from '../l10n/app_localizations';
import { SERVER_TIMESTAMP, type Json } from '../cloud/ports';
import { ModelBlocked } from '../model/blocked';
import { ModelFavorite } from '../model/favorite';
import { ModelGetUser } from '../model/get_user';
import { ModelIndication } from '../model/indication';
import type { JsonMap } from '../model/parse';
import { shortName } from '../model/short_name';
import { StaticsDatabase } from '../statics/database';
import { FEED_CACHE_MS, isMap, type Node } from './shared';
import { ServerWallet } from './wallet';

export abstract class ServerPeople extends ServerWallet {
  // people, favourites, referrals and feed

  /** The public profile of a transaction's counterpart; "bank" and "app" are answered here. */
  async getUser(l10n: AppLocalizations | null, uid: string): Promise<ModelGetUser | null> {
    const web = this._webHost.origin;
    if (uid === 'bank') return new ModelGetUser(uid, { displayName: 'Mercado Pago', photoURL: `${web}/mercadopago.jpg` });
    if (uid === 'app') return new ModelGetUser(uid, { displayName: l10n?.application ?? '', photoURL: `${web}/images/logo.jpg` });
    try {
      const answer = await this._functions.call('buildUserByUid', { uid });
      return isMap(answer) ? ModelGetUser.fromSnapshot(uid, answer as JsonMap) : null;
    } catch (e) {
      console.error('getUser:', e);
      return null;
    }
  }

  /** The person with a phone number ("+" and digits); with driversOnly, only a verified driver. */
  async getUserByPhone(phone: string, driversOnly: boolean): Promise<ModelGetUser | null> {
    try {
      const answer = await this._functions.call('buildUserByPhone', { phone });
      if (!isMap(answer)) return null;
      const uid = answer.uid;
      if (typeof uid !== 'string') throw new Error('buildUserByPhone: answer without uid');
      const phoneNumber = typeof answer.phoneNumber === 'string' ? answer.phoneNumber : '';
      if (driversOnly) {
        const driver = await this.getDriver(uid);
        // A driver document may carry the flag while the driver is not (or no longer) verified.
        if (driver === null || driver.verified !== true) return null;
        return new ModelGetUser(driver.uid, { displayName: driver.getShortName(), phoneNumber, photoURL: driver.image ?? '' });
      }
      const profile: JsonMap = { ...(answer as JsonMap) };
      if (profile.displayName === null || profile.displayName === undefined) {
        const name = await this.driverName(uid);
        if (typeof name === 'string' && name !== '') profile.displayName = shortName(name);
      }
      if (profile.photoURL === null || profile.photoURL === undefined) profile.photoURL = await this.driverImage(uid);
      return ModelGetUser.fromSnapshot(uid, profile);
    } catch (e) {
      console.error('getUserByPhone:', e);
      return null;
    }
  }

  /** Adds a favourite driver: null when already one, else whether the record was written. */
  setFavorite(driverUid: string, driverName: string): Promise<boolean | null> {
    return this._setPerson('favorite', driverUid, driverName);
  }

  /** Blocks a driver: null when already blocked, else whether the record was written. */
  setBlocked(driverUid: string, driverName: string): Promise<boolean | null> {
    return this._setPerson('blocked', driverUid, driverName);
  }

  removeFavorite(record: ModelFavorite): Promise<boolean> {
    return this._removePerson('favorite', record.key);
  }

  removeBlocked(record: ModelBlocked): Promise<boolean> {
    return this._removePerson('blocked', record.key);
  }

  protected async _setPerson(node: 'favorite' | 'blocked', driverUid: string, driverName: string): Promise<boolean | null> {
    const uid = this._uid;
    if (uid === null || driverUid === '') return false;
    const pair = StaticsDatabase.indexKey(uid, driverUid);
    const existing = await StaticsDatabase.queryObjectsByReference(node, (key) => key, pair, 'keys/user_driver');
    if (existing !== null) return null;
    const keys: Record<string, string> = { user: uid, driver: driverUid, user_driver: pair };
    if (node === 'blocked') keys.by = uid;
    const record = { driverName, userName: this.currentUser?.displayName ?? null, dates: { create: SERVER_TIMESTAMP }, keys };
    const reference = StaticsDatabase.getReference(node).push();
    const written = await StaticsDatabase.setObjectByReference(reference.path, record);
    if (written) {
      const local = { ...record, dates: { create: this._clock() } };
      if (node === 'favorite') this.favorites.set(driverUid, ModelFavorite.fromSnapshot(reference.key, local));
      else this.blocked.set(driverUid, ModelBlocked.fromSnapshot(reference.key, local));
    }
    return written;
  }

  // The path guard refuses an empty key, which would otherwise delete the whole node.
  protected async _removePerson(node: 'favorite' | 'blocked', key: string): Promise<boolean> {
    const removed = await StaticsDatabase.setObjectByReference(StaticsDatabase.path(node, key), null);
    if (removed) {
      const map: Map<string, { key: string }> = node === 'favorite' ? this.favorites : this.blocked;
      for (const [driver, entry] of [...map]) if (entry.key === key) map.delete(driver);
    }
    return removed;
  }

  /** The user's own referral id, kept once known; null when the back end gives none. */
  async getMyIndicationUid(): Promise<string | null> {
    if (this._myIndicationUid !== null) return this._myIndicationUid;
    try {
      const answer = await this._functions.call('getMyIndicationUid', null);
      if (typeof answer !== 'string') return null;
      this._myIndicationUid = answer;
      return answer;
    } catch {
      return null;
    }
  }

  /** The referral counters, or null when none; a node that is not a map fails. */
  async getIndications(): Promise<ModelIndication | null> {
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', this._uid, 'count', 'indications'));
    if (value === null) return null;
    if (!isMap(value)) throw new Error('count/indications is not a map');
    return ModelIndication.fromSnapshot(value);
  }

  /** The feed's picture addresses, from a cache of at most one hour or the back end; null when none. */
  async instagram(): Promise<string[] | null> {
    const document = await this.databaseLocal.get('settings');
    if (document === null) return null;
    const now = this._clock();
    const cached = ServerPeople._cachedFeed(document, now);
    if (cached !== null) return cached;
    const images = ServerPeople._feedImages(await StaticsDatabase.getObjectByReference('instagramdata'));
    if (images.length === 0) return null;
    await this.databaseLocal.set('settings', { instagram_timestamp: now, instagram_json: JSON.stringify(images) });
    return images;
  }

  // A stamp from the future (a clock set back) or an unreadable list counts as no cache.
  protected static _cachedFeed(document: Record<string, unknown>, now: number): string[] | null {
    const stamp = document.instagram_timestamp;
    if (typeof stamp !== 'number' || stamp < now - FEED_CACHE_MS || stamp > now || typeof document.instagram_json !== 'string') return null;
    try {
      const list: unknown = JSON.parse(document.instagram_json);
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  protected static _feedImages(feed: Json | null): string[] {
    const images: string[] = [];
    for (const item of ServerPeople._feedList(feed)) {
      const type = ServerPeople._mediaType(item);
      if (type === 'IMAGE') images.push(ServerPeople._mediaUrl(item));
      else if (type === 'CAROUSEL_ALBUM') {
        for (const child of ServerPeople._feedList((item as Node).children as Json)) {
          if (ServerPeople._mediaType(child) === 'IMAGE') images.push(ServerPeople._mediaUrl(child));
        }
      }
    }
    return images;
  }

  // The database hands back a list with gaps as a map of indexes.
  protected static _feedList(value: Json | undefined): Json[] {
    if (value === null || value === undefined) return [];
    if (Array.isArray(value)) return value;
    if (isMap(value) && Object.keys(value).every((k) => /^\d+$/.test(k))) {
      return Object.keys(value)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => value[k] as Json);
    }
    throw new Error('instagramdata is not a list');
  }

  protected static _mediaType(item: Json): string {
    if (!isMap(item) || typeof item.mediaType !== 'string') throw new Error('feed item without mediaType');
    return item.mediaType;
  }

  protected static _mediaUrl(item: Json): string {
    const url = (item as Node).mediaUrl;
    if (typeof url !== 'string') throw new Error('feed picture without mediaUrl');
    return url;
  }
}
