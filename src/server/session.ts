import { CloudError, type Json } from '../cloud/ports';
import { ModelBlocked } from '../model/blocked';
import { ModelFavorite } from '../model/favorite';
import { ModelSettingLocal } from '../model/setting_local';
import { ModelSettings } from '../model/settings';
import { ModelUser } from '../model/user';
import { PlatformDatabase } from '../platform/database';
import { PlatformMessaging } from '../platform/messaging';
import { StaticsDatabase } from '../statics/database';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { within, withinOr } from '../within';
import { DAY_MS, LOST_LOGIN_CODES, REFRESH_MS, TOKEN_WAIT_MS, isMap, type DeviceBinding, type Node } from './shared';
import { ServerCore } from './core';

/** A read of the user's node: whose, the binding at the time it left, and the one it cannot refute. */
interface UserNodeRead {
  readonly uid: string | null;
  readonly latest: DeviceBinding | null;
  readonly binding: DeviceBinding | null;
  readonly value: Promise<Json | null>;
}

/** The second phase's reads, started beside the first phase. */
interface PhaseTwoReads {
  readonly favorites: Promise<ModelFavorite[] | null>;
  readonly blocked: Promise<ModelBlocked[] | null>;
  readonly node: UserNodeRead;
}

// The session of the signed-in user: its load (package information, settings and the user's node,
// from the day's cache or the back end, then the lists), the periodic refresh, this device's
// binding to the account, the login proof and the sign-out.
export abstract class ServerSession extends ServerCore {
  // ---- session load

  /** The session load of the signed-in user, started once per uid; fails when the load fails. */
  getCurrentStateOnce(): Promise<void> {
    const uid = this._uid;
    if (this._stateLoad && this._stateLoadUid === uid) return this._stateLoad;
    this._stateLoadUid = uid;
    this._stateLoadGeneration += 1;
    this._stateLoad = this._loadCurrentState(this._stateLoadGeneration);
    return this._stateLoad;
  }

  async _loadCurrentState(generation: number): Promise<void> {
    if (await this.getCurrentState()) return;
    if (this._stateLoadGeneration === generation) this._stateLoad = null;
    throw new Error('Session state not loaded');
  }

  // The reload of the auth user is a round trip whose answer neither phase needs: it runs beside
  // both, and the load ends only when it is done, so the gate sees the reloaded user. The second
  // phase's reads need nothing the first one reads either: they leave beside it too.
  async getCurrentState(): Promise<boolean> {
    const reloaded = this._auth.reload().catch((e: unknown) => console.error('reload:', e));
    const reads = this._readPhaseTwo();
    try {
      let node: Node | null;
      try {
        node = await this._loadPhaseOne();
      } catch (e) {
        console.error('getCurrentState:', e);
        return false;
      }
      try {
        await this._loadPhaseTwo(node, reads);
      } catch (e) {
        console.error('getCurrentState (listas):', e);
      }
      return true;
    } finally {
      await reloaded;
    }
  }

  /** Package information, then the session state from the fresh cache or the back end. */
  protected async _loadPhaseOne(): Promise<Node | null> {
    const [packageInfo, cached] = await Promise.all([this._packageInfoLoader(), this.databaseLocal.get('settings')]);
    this.packageInfo = packageInfo;
    if (cached && this._isFreshCache(cached) && this._applyCache(cached)) return null;
    return await this.getCurrentStateData();
  }

  // A malformed or future timestamp, as a clock set back or a broken write can leave, counts as
  // no cache rather than failing every load or staying valid for months.
  protected _isFreshCache(cached: Node): boolean {
    const timestamp = cached.timestamp;
    const now = this._clock();
    return typeof timestamp === 'number' && Number.isInteger(timestamp) && now - DAY_MS < timestamp && timestamp <= now && cached.auth_uid === this._uid;
  }

  // A cache whose values have the wrong kind is only a reason to load from the back end.
  protected _applyCache(cached: Node): boolean {
    try {
      this.setCurrentStateData(cached);
      return true;
    } catch (e) {
      console.error('settings local:', e);
      return false;
    }
  }

  /** The second phase's reads, started now; each failure waits for the step that uses it. */
  protected _readPhaseTwo(): PhaseTwoReads {
    const reads: PhaseTwoReads = { favorites: this._readFavorites(), blocked: this._readBlocked(), node: this._readUserNode() };
    // A first phase that fails leaves them unused.
    for (const read of [reads.favorites, reads.blocked, reads.node.value]) read.catch(() => undefined);
    return reads;
  }

  protected async _loadPhaseTwo(node: Node | null, reads: PhaseTwoReads): Promise<void> {
    const uid = this._uid;
    const nodeBinding = node ? this._stateNodeBinding : null;
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['favoritos', async () => (this.favorites = ServerSession._byDriver(await reads.favorites))],
      ['bloqueados', async () => (this.blocked = ServerSession._byDriver(await reads.blocked))],
      ['analytics', () => this._analytics.setUserId(uid)],
      ['dados', () => this._getDataTimer(node, { binding: nodeBinding, read: reads.node })],
    ];
    await Promise.all(
      steps.map(async ([name, step]) => {
        try {
          await step();
        } catch (e) {
          console.error(`getCurrentState ${name}:`, e);
        }
      }),
    );
    this._cancelDataTimer();
    if (this.currentUser) {
      this._dataTimer = setInterval(() => {
        this._getDataTimer(null).catch((e: unknown) => console.error('_getDataTimer:', e));
      }, REFRESH_MS);
    }
  }

  /** Reads the client settings and the user's node, caches the state map and builds the records; answers the node. */
  async getCurrentStateData(): Promise<Node> {
    const uid = this._uid;
    const [client, search, creditcard] = await Promise.all(
      ['settings/client', 'settings/search', 'settings/creditcard'].map((path) => StaticsDatabase.getObjectByReference(path)),
    );
    if (client === null && search === null && creditcard === null) {
      StaticsUtilsDevice.exitApp(0);
      throw new Error('settings not read');
    }
    const merged = ServerSession._mergeSettings([client, search, creditcard]);

    // Read after the settings, not beside them: right after a sign-in, the sign-in's own device binding
    // starts meanwhile, and a read made before it started would refute it (a sign-out).
    this._stateNodeBinding = this._unconfirmedBinding(uid);
    const snapshot = await StaticsDatabase.getSnapshotByReference(StaticsDatabase.path('users', uid));
    if (snapshot === null) throw new Error(`users/${String(uid)} not read`);
    let node: Node = {};
    if (!snapshot.exists()) {
      await this._proveLogin();
    } else {
      const value = snapshot.val();
      if (!isMap(value)) throw new Error(`users/${String(uid)} is not a map`);
      node = value;
      Object.assign(merged, node);
    }
    merged.auth_uid = uid;
    merged.timestamp = this._clock();
    const state = ServerSession._stateMap(merged);

    try {
      if (!(await this.databaseLocal.set('settings', state))) throw new Error('local settings not written');
      if (uid !== null) await PlatformDatabase.insertSettings(new ModelSettingLocal(uid));
      this.setCurrentStateData(state);
    } catch (e) {
      console.error('getCurrentStateData:', e);
      StaticsUtilsDevice.exitApp(0);
      throw e;
    }
    return node;
  }

  protected static _mergeSettings(nodes: Json[]): Node {
    const merged: Node = {};
    for (const node of nodes) {
      if (!isMap(node)) throw new Error('settings incompletos');
      Object.assign(merged, node);
    }
    return merged;
  }

  /** The 27 keys of the session state, in their order; absent values are null. */
  protected static _stateMap(merged: Node): Node {
    const rating = merged.rating ?? null;
    if (rating !== null && !isMap(rating)) throw new Error('rating is not a map');
    const pick = (key: string): unknown => merged[key] ?? null;
    return {
      suport_number: pick('suport_number'),
      franchise: pick('franchise'),
      auth_uid: pick('auth_uid'),
      init_zoom: pick('init_zoom'),
      travel_percent: pick('travel_percent'),
      discount_bank: pick('discount_bank'),
      min_bank: pick('min_bank'),
      min_payment: pick('min_payment'),
      growth: pick('growth'),
      limit: pick('limit'),
      init: pick('init'),
      min_distance: pick('min_distance'),
      tax: pick('tax'),
      minutes_cancel: pick('minutes_cancel'),
      feature_share: pick('feature_share'),
      blocked: pick('blocked'),
      suspend: pick('suspend'),
      terms: pick('terms'),
      cpf: pick('cpf'),
      delete: pick('delete'),
      mail: pick('mail'),
      gender: pick('gender'),
      i: rating?.i ?? null,
      total: rating?.total ?? null,
      customer: pick('customer'),
      device_id: pick('device_id'),
      timestamp: pick('timestamp'),
    };
  }

  /** Builds new settings and user records from a session state map; throws on a value of the wrong kind. */
  setCurrentStateData(map: Record<string, unknown>): void {
    this.settings = new ModelSettings();
    this.settings.applyState(map);
    this.user = new ModelUser();
    this.user.applyState(map);
  }

  protected async _readFavorites(): Promise<ModelFavorite[] | null> {
    const uid = this._uid;
    return uid === null ? null : await StaticsDatabase.queryObjectsByReference('favorite', ModelFavorite.fromSnapshot, uid, 'keys/user');
  }

  protected async _readBlocked(): Promise<ModelBlocked[] | null> {
    const uid = this._uid;
    return uid === null ? null : await StaticsDatabase.queryObjectsByReference('blocked', ModelBlocked.fromSnapshot, uid, 'keys/user');
  }

  // A later record of the same driver replaces an earlier one; a record without a driver is skipped.
  protected static _byDriver<T extends { keys: { driver: string | null } }>(records: T[] | null): Map<string, T> {
    const map = new Map<string, T>();
    for (const record of records ?? []) {
      if (record.keys.driver !== null) map.set(record.keys.driver, record);
    }
    return map;
  }

  // ---- refresh and device binding

  /**
   * Refreshes the blocked stamp and the bound device from the user's node (read now when not
   * given), then checks the binding. binding: this device's binding that was still unconfirmed
   * when the given node was read.
   */
  async _getDataTimer(node: Node | null, options: { binding?: DeviceBinding | null; read?: UserNodeRead } = {}): Promise<void> {
    let binding = options.binding ?? null;
    if (node === null) {
      let read = options.read ?? null;
      // A binding started after the read left (a sign-in's) would be refuted by what it read: read again.
      if (read === null || read.uid !== this._uid || this._deviceBinding !== read.latest) read = this._readUserNode();
      binding = read.binding;
      const value = await read.value;
      node = isMap(value) ? value : null;
    }
    if (node === null) return;
    const blocked = node.blocked ?? null;
    if (blocked !== null && !(typeof blocked === 'number' && Number.isInteger(blocked))) throw new Error('blocked is not an integer');
    const stored = node.device_id ?? null;
    if (stored !== null && typeof stored !== 'string') throw new Error('device_id is not text');
    let deviceId: string | null = stored;
    // A read made while this device's own binding was in flight cannot refute it.
    if (binding !== null && binding === this._deviceBinding && binding.uid === this._uid) deviceId = binding.id;
    if (this.user) {
      this.user.blocked = blocked;
      this.user.deviceId = deviceId;
    }
    await this.databaseLocal.set('settings', {
      blocked: this.user?.blocked ?? null,
      device_id: this.user?.deviceId ?? null,
      feature_share: this.settings?.client.featureShare ?? null,
    });
    await this.checkDeviceId();
  }

  /** A read of the user's node with the binding it cannot refute: the one still unconfirmed as it leaves. */
  protected _readUserNode(): UserNodeRead {
    const uid = this._uid;
    const binding = this._unconfirmedBinding(uid);
    return { uid, latest: this._deviceBinding, binding, value: StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', uid)) };
  }

  protected _unconfirmedBinding(uid: string | null): DeviceBinding | null {
    const binding = this._deviceBinding;
    return binding && !binding.confirmed && binding.uid === uid ? binding : null;
  }

  async checkDeviceId(): Promise<void> {
    const current = await StaticsUtilsDevice.getDeviceId();
    if (current === null) return;
    const bound = this.user?.deviceId ?? null;
    if (bound === null) {
      await this.setDeviceId();
      return;
    }
    if (bound === current) return;
    const legacy = await StaticsUtilsDevice.getLegacyDeviceId();
    if (legacy !== null && legacy === bound) return;
    await this.signOut();
  }

  async setDeviceId(): Promise<void> {
    const id = await StaticsUtilsDevice.getDeviceId();
    const uid = this._uid;
    if (id === null || uid === null) return;
    const binding: DeviceBinding = { uid, id, confirmed: false };
    this._deviceBinding = binding;
    if (this.user) this.user.deviceId = id;
    const write = StaticsDatabase.setObjectByReference(StaticsDatabase.path('users', uid, 'device_id'), id).then((written) => {
      if (written) binding.confirmed = true;
      else if (this._deviceBinding === binding) this._deviceBinding = null;
    });
    await this.databaseLocal.set('settings', { device_id: id });
    await write;
  }

  // ---- login proof and sign-out

  async _proveLogin(): Promise<void> {
    const uid = this._uid;
    try {
      await this._auth.getIdToken(true);
    } catch (e) {
      if (e instanceof CloudError && LOST_LOGIN_CODES.has(e.code)) {
        await this.signOut();
        throw new Error(`login ${String(uid)} does not exist: ${e.code}`);
      }
      throw e;
    }
    if (!this.currentUser) throw new Error('session without a login');
  }

  // Every step runs even when one before it fails, and the tokens go first (push token, then the
  // login), so a broken local store never leaves the device signed in.
  async signOut(): Promise<boolean> {
    this._cancelDataTimer();
    this._pushRegistered = false;
    this._analyticsUserIdSet = false;
    this._myIndicationUid = null;
    this._stateLoad = null;
    this._stateLoadUid = null;
    this._deviceBinding = null;
    const uid = this._uid;
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['push token', () => this._forgetPushToken(uid)],
      ['auth', () => this._auth.signOut()],
      ['local store', () => this.databaseLocal.delete()],
      ['settings', () => PlatformDatabase.deleteSettings()],
      ['notifications', () => PlatformDatabase.deleteAllNotifications()],
      ['recent addresses', () => PlatformDatabase.deleteAllLastAddresses()],
    ];
    let ok = true;
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (e) {
        ok = false;
        console.error(`signOut ${name}:`, e);
      }
    }
    return ok;
  }

  /** Deletes this device's push token and removes it from the account while the login still holds. */
  protected async _forgetPushToken(uid: string | null): Promise<void> {
    const token = await withinOr(PlatformMessaging.getMessagingToken(), TOKEN_WAIT_MS, null);
    const deletion = PlatformMessaging.deleteMessagingToken();
    this._tokenDeletion = deletion;
    void deletion.finally(() => {
      if (this._tokenDeletion === deletion) this._tokenDeletion = null;
    });
    await Promise.all([uid !== null && token !== null ? this._removeFcm(uid, token) : null, withinOr(deletion, TOKEN_WAIT_MS, false)]);
  }

  /** Removes users/<uid>/fcm only while it still holds this device's token. */
  async _removeFcm(uid: string, token: string): Promise<void> {
    try {
      const reference = StaticsDatabase.getReference(StaticsDatabase.path('users', uid, 'fcm'));
      await within(
        reference.transaction((current) => (current === null || current === token ? null : undefined)),
        TOKEN_WAIT_MS,
      );
    } catch (e) {
      console.error(`signOut fcm: ${String(e)}`);
    }
  }

  protected _cancelDataTimer(): void {
    if (this._dataTimer !== null) clearInterval(this._dataTimer);
    this._dataTimer = null;
  }
}
