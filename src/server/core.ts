import { Mutex } from 'async-mutex';
import { version as packageVersion } from '../../package.json';
import { cloud } from '../cloud/cloud';
import { CloudError, type AnalyticsPort, type AuthPort, type Cloud, type WebHostPort, type AuthUser, type Cancellable, type FunctionsPort, type Json } from '../cloud/ports';
import { ModelBlocked } from '../model/blocked';
import { ModelFavorite } from '../model/favorite';
import type { ModelLatLng } from '../model/lat_lng';
import { ModelSettingLocal } from '../model/setting_local';
import { ModelSettings } from '../model/settings';
import { ModelUser } from '../model/user';
import { ModelZone } from '../model/zone';
import { PlatformDatabase } from '../platform/database';
import { PlatformFacebook } from '../platform/facebook';
import { PlatformMessaging } from '../platform/messaging';
import { PlatformStore } from '../platform/store';
import { StaticsDatabase } from '../statics/database';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { UtilsDatabaseLocal } from '../utils/database_local';
import { UtilsNow } from '../utils/now';
import { UtilsPeriod } from '../utils/period';
import { within, withinOr } from '../utils/within';
import { ARCHIVE_READ_MS, DAY_MS, LOST_CONNECTION_WORDS, LOST_LOGIN_CODES, REFRESH_MS, TOKEN_SETTLE_MS, TOKEN_WAIT_MS, isMap, textOf, type DeviceBinding, type Node } from './shared';


/** Version shown in the side menu and build number reported at push registration. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string | null;
}

export interface ServerOptions {
  /** The device clock in ms. */
  clock?: () => number;
  packageInfo?: () => Promise<PackageInfo>;
  databaseLocal?: UtilsDatabaseLocal;
  /** The ports; the adapter set of the running app unless given. */
  cloud?: Cloud;
}

export interface CallRetryingOptions {
  attempts?: number;
  options?: { timeoutMs?: number };
  shouldRetry?: (error: CloudError) => boolean;
}

function defaultPackageInfo(): Promise<PackageInfo> {
  const build: unknown = import.meta.env.VITE_BUILD_NUMBER;
  return Promise.resolve({ version: packageVersion, buildNumber: typeof build === 'string' && build !== '' ? build : null });
}


// The change signal, the session (load, refresh, device binding, sign-out), callables, analytics
// and push registration. Its change signal re-runs the signed-in gate; it is delivered later and
// once per burst, so a run of account changes redraws once.
export abstract class ServerCore {
  protected _stateLoadGeneration = 0;
  protected _analyticsUserIdSet = false;
  protected _pushRegistered = false;
  readonly _travelLock = new Mutex();
  readonly _analyticsLock = new Mutex();
  readonly utilsPeriod = new UtilsPeriod(new Mutex(), { now: () => this.utilsNow.get() });
  readonly utilsNow = new UtilsNow(new Mutex(), { getTimestamp: () => this.getTimestamp() });
  favorites = new Map<string, ModelFavorite>();
  blocked = new Map<string, ModelBlocked>();
  protected readonly _webHost: WebHostPort;
  protected readonly _auth: AuthPort;
  protected readonly _functions: FunctionsPort;
  protected readonly _analytics: AnalyticsPort;
  readonly databaseLocal: UtilsDatabaseLocal;
  /** Step of the callable retry wait, ms. */
  _retryDelay = 500;
  packageInfo: PackageInfo | null = null;
  protected _dataTimer: ReturnType<typeof setInterval> | null = null;
  protected _stateLoad: Promise<void> | null = null;
  protected _stateLoadUid: string | null = null;
  settings: ModelSettings | null = null;
  user: ModelUser | null = null;
  _myIndicationUid: string | null = null;
  protected _tokenDeletion: Promise<boolean> | null = null;
  protected _deviceBinding: DeviceBinding | null = null;
  /** The binding still unconfirmed when the session load read the user's node. */
  protected _stateNodeBinding: DeviceBinding | null = null;

  protected readonly _clock: () => number;
  protected readonly _packageInfoLoader: () => Promise<PackageInfo>;
  protected readonly _listeners = new Set<() => void>();
  protected _signalPending = false;
  protected _version = 0;

  constructor(options: ServerOptions = {}) {
    const services = options.cloud ?? cloud();
    this._webHost = services.webHost;
    this._auth = services.auth;
    this._functions = services.functions;
    this._analytics = services.analytics;
    this.databaseLocal = options.databaseLocal ?? new UtilsDatabaseLocal(new Mutex(), { collection: 'app' });
    this._clock = options.clock ?? Date.now;
    this._packageInfoLoader = options.packageInfo ?? defaultPackageInfo;
  }

  // ---- change signal

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** For useSyncExternalStore: adds a listener and answers its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** For useSyncExternalStore: grows by one with every delivered signal. */
  readonly getVersion = (): number => this._version;

  notifyListeners(): void {
    if (this._signalPending) return;
    this._signalPending = true;
    setTimeout(() => {
      this._signalPending = false;
      this._version += 1;
      for (const listener of [...this._listeners]) {
        try {
          listener();
        } catch (e) {
          console.error('Server listener:', e);
        }
      }
    }, 0);
  }

  // ---- authentication state

  authStateChanges(next: (user: AuthUser | null) => void, error?: (e: unknown) => void): Cancellable {
    return this._auth.onAuthStateChanged(next, error);
  }

  get currentUser(): AuthUser | null {
    return this._auth.currentUser();
  }

  get isOnline(): boolean {
    return this.currentUser !== null;
  }

  protected get _uid(): string | null {
    return this.currentUser?.uid ?? null;
  }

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
  // both, and the load ends only when it is done, so the gate sees the reloaded user.
  async getCurrentState(): Promise<boolean> {
    const reloaded = this._auth.reload().catch((e: unknown) => console.error('reload:', e));
    try {
      let node: Node | null;
      try {
        node = await this._loadPhaseOne();
      } catch (e) {
        console.error('getCurrentState:', e);
        return false;
      }
      try {
        await this._loadPhaseTwo(node);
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
    return (
      typeof timestamp === 'number' &&
      Number.isInteger(timestamp) &&
      now - DAY_MS < timestamp &&
      timestamp <= now &&
      cached.auth_uid === this._uid
    );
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

  protected async _loadPhaseTwo(node: Node | null): Promise<void> {
    const uid = this._uid;
    const nodeBinding = node ? this._stateNodeBinding : null;
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['favoritos', () => this._getFavoriteList()],
      ['bloqueados', () => this._getBlockedList()],
      ['analytics', () => this._analytics.setUserId(uid)],
      ['dados', () => this._getDataTimer(node, { binding: nodeBinding })],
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
    const merged = ServerCore._mergeSettings([client, search, creditcard]);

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
    const state = ServerCore._stateMap(merged);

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

  async _getFavoriteList(): Promise<void> {
    const uid = this._uid;
    const records = uid === null ? null : await StaticsDatabase.queryObjectsByReference('favorite', ModelFavorite.fromSnapshot, uid, 'keys/user');
    this.favorites = ServerCore._byDriver(records);
  }

  async _getBlockedList(): Promise<void> {
    const uid = this._uid;
    const records = uid === null ? null : await StaticsDatabase.queryObjectsByReference('blocked', ModelBlocked.fromSnapshot, uid, 'keys/user');
    this.blocked = ServerCore._byDriver(records);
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
  async _getDataTimer(node: Node | null, options: { binding?: DeviceBinding | null } = {}): Promise<void> {
    let binding = options.binding ?? null;
    if (node === null) {
      const uid = this._uid;
      binding = this._unconfirmedBinding(uid);
      const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', uid));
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

  /** Waits at most 20 s for the push-token deletion of the last sign-out. */
  async _settleTokenDeletion(): Promise<void> {
    if (this._tokenDeletion) await withinOr(this._tokenDeletion, TOKEN_SETTLE_MS, false);
  }

  protected _cancelDataTimer(): void {
    if (this._dataTimer !== null) clearInterval(this._dataTimer);
    this._dataTimer = null;
  }

  // ---- callable functions

  /** Calls a function, retrying the failures shouldRetry accepts after 500 ms × attempt. */
  async _callRetrying(name: string, data: Record<string, unknown> | null, options: CallRetryingOptions = {}): Promise<unknown> {
    const attempts = options.attempts ?? 2;
    const shouldRetry = options.shouldRetry ?? ((e: CloudError) => this._isLostConnection(e));
    for (let attempt = 1; ; attempt++) {
      try {
        return await this._functions.call(name, data, options.options);
      } catch (e) {
        if (!(e instanceof CloudError) || attempt >= attempts || !shouldRetry(e)) throw e;
        await new Promise((resolve) => setTimeout(resolve, this._retryDelay * attempt));
      }
    }
  }

  _callRetryingLostConnection(name: string, data: Record<string, unknown> | null = null): Promise<unknown> {
    return this._callRetrying(name, data);
  }

  _isLostConnection(error: CloudError): boolean {
    if (error.code === 'unavailable' || error.code === 'unknown') return true;
    const text = `${textOf(error.message)} ${textOf(error.details)}`.toLowerCase();
    return LOST_CONNECTION_WORDS.some((word) => text.includes(word));
  }

  _isRetryableIdempotent(error: CloudError): boolean {
    return this._isLostConnection(error) || error.code === 'internal';
  }

  /** Prints a failed or empty call and logs it as "callable_error" with a reason of at most 100 characters. */
  _logCallableError(name: string, error: unknown): void {
    const reason =
      error instanceof CloudError
        ? `${error.code}: ${textOf(error.message)} ${error.details === null || error.details === undefined ? '' : textOf(error.details)}`.trim()
        : String(error);
    console.error(`${name}: ${reason}`);
    this.analyticsLogEvent('callable_error', { parameters: { callable: name, reason: reason.slice(0, 100) } });
  }

  /** The server's time in ms, or null. */
  async getTimestamp(): Promise<number | null> {
    try {
      const answer = await this._functions.call('getTimestamp', null);
      if (answer === null || answer === undefined) return null;
      if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new Error('getTimestamp: answer is not an integer');
      return answer;
    } catch (e) {
      console.error('getTimestamp:', e);
      return null;
    }
  }

  async getZoneByLocation(position: ModelLatLng): Promise<ModelZone | null> {
    try {
      const answer = await this._callRetrying('getZoneByLocation', { lat: position.latitude, lng: position.longitude });
      if (answer === null || answer === undefined) return null;
      if (!isMap(answer)) throw new Error('getZoneByLocation: answer is not a map');
      return ModelZone.fromEstimate({ ...answer });
    } catch (e) {
      console.error('getZoneByLocation:', e);
      return null;
    }
  }

  /** Registers the user's zone for a position and keeps the franchise the back end assigns. */
  async registerFranchise(position: ModelLatLng): Promise<void> {
    try {
      const answer = await this._callRetrying('setUserZone', { lat: position.latitude, lng: position.longitude });
      if (!isMap(answer) || typeof answer.franchise !== 'string') return;
      if (this.user) this.user.keys.franchise = answer.franchise;
      await this.databaseLocal.set('settings', { franchise: answer.franchise });
    } catch (e) {
      console.error('registerFranchise:', e);
    }
  }

  /** The service's WhatsApp sign-in number, or null; fails when the call fails. */
  async getWhatsAppNumber(): Promise<string | null> {
    const answer = await this._callRetryingLostConnection('getWhatsAppNumber');
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new Error('getWhatsAppNumber: answer is not text');
    return answer;
  }


  /** The archive boundary in ms at path; 0 when unset, null when it cannot be read. */
  async _getArchiveLimit(path: string): Promise<number | null> {
    const snapshot = await StaticsDatabase.getSnapshotByReference(path, { timeoutMs: ARCHIVE_READ_MS });
    if (snapshot === null) return null;
    const value = snapshot.exists() ? snapshot.val() : null;
    return typeof value === 'number' ? value : 0;
  }

  // ---- analytics

  /** Logs an event to analytics and the marketing sink, in call order; returns at once. */
  analyticsLogEvent(name: string, options: { parameters?: Record<string, string | number> } = {}): void {
    const parameters = options.parameters;
    this._analyticsUnit(`analyticsLogEvent ${name}`, async () => {
      await this._analytics.logEvent(name, parameters);
      await PlatformFacebook.logEvent(name, parameters ?? null);
    });
  }

  /** Logs a screen view to analytics and the marketing sink, in call order; returns at once. */
  analyticsLogScreen(screenClass: string, screenName: string): void {
    this._analyticsUnit(`analyticsLogScreen ${screenName}`, async () => {
      await this._analytics.logScreenView(screenClass, screenName);
      await PlatformFacebook.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
    });
  }

  protected _analyticsUnit(label: string, send: () => Promise<void>): void {
    void this._analyticsLock.runExclusive(async () => {
      try {
        const uid = this._uid;
        if (!this._analyticsUserIdSet && uid !== null) {
          this._analyticsUserIdSet = true;
          await this._analytics.setUserId(uid);
        }
        await send();
      } catch (e) {
        console.error(`${label}:`, e);
      }
    });
  }

  // ---- push registration

  /** Records the push token, build number and locale on the user's record, once per sign-in. */
  registerPush(locale: Intl.Locale | string): void {
    if (this._pushRegistered) return;
    void StaticsUtilsDevice.requestPermission()
      .then(async (granted) => {
        const values: Record<string, unknown> = {};
        if (granted) {
          await this._settleTokenDeletion();
          const token = await PlatformMessaging.getMessagingToken();
          if (token !== null) values.fcm = token;
        }
        const canonical = typeof locale === 'string' ? new Intl.Locale(locale.replace(/_/g, '-')) : locale;
        values.version = this.packageInfo?.buildNumber ?? null;
        values.countryCode = canonical.region ?? null;
        values.languageCode = canonical.language;
        await StaticsDatabase.updateObjectByReference(StaticsDatabase.path('users', this._uid), values);
        this._pushRegistered = true;
        await this._checkForUpdate();
        await this._checkForReview();
      })
      .catch((e: unknown) => console.error('registerPush:', e));
  }

  /** The store's in-app update: immediate when it can, else flexible; a failure is only printed. */
  async _checkForUpdate(): Promise<void> {
    try {
      if (!(await PlatformStore.checkForUpdate())) return;
      try {
        await PlatformStore.performImmediateUpdate();
      } catch (e) {
        console.debug('atualização imediata falhou:', e);
        await PlatformStore.startFlexibleUpdate();
        await PlatformStore.completeFlexibleUpdate();
      }
    } catch (e) {
      console.error(`_checkForUpdate error: ${String(e)}`);
    }
  }

  /** The store's review flow, when the store offers it now. */
  async _checkForReview(): Promise<void> {
    if (await PlatformStore.isReviewAvailable()) await PlatformStore.requestReview();
  }

}
