import { Mutex } from 'async-mutex';
import { version as packageVersion } from '../package.json';
import { cloud } from './cloud/cloud';
import type { AppLocalizations } from './l10n/app_localizations';
import { CloudError, SERVER_TIMESTAMP, type AnalyticsPort, type AuthPort, type AuthUser, type Cancellable, type FunctionsPort, type Json, type PhoneCredential } from './cloud/ports';
import { ModelBlocked } from './model/blocked';
import { ModelCard } from './model/card';
import { ModelDiscount } from './model/discount';
import { ModelFavorite } from './model/favorite';
import { ModelGetUser } from './model/get_user';
import { ModelIndication } from './model/indication';
import type { ModelLatLng } from './model/lat_lng';
import { ModelModelDiscount } from './model/model_discount';
import { ModelParse } from './model/parse';
import type { JsonMap } from './model/parse';
import { ModelPayment } from './model/payment';
import { ModelSettingLocal } from './model/setting_local';
import { ModelSettings } from './model/settings';
import { shortName } from './model/short_name';
import { ModelTransaction } from './model/transaction';
import { ModelUser } from './model/user';
import { ModelZone } from './model/zone';
import type { ModelAddressPlace } from './model/address_place';
import { ModelCancelFee } from './model/cancel_fee';
import { ModelDirections } from './model/directions';
import { ModelDriver } from './model/driver';
import { ModelEstimate } from './model/estimate';
import { ModelLastAddress } from './model/last_address';
import { ModelMessage } from './model/message';
import { ModelTravel } from './model/travel';
import type { ModelTravelDelivery } from './model/travel_delivery';
import { ModelVehicle } from './model/vehicle';
import { StaticsFirestore } from './statics/firestore';
import { Geo } from './geo';
import { MonitorStream } from './monitor/stream';
import { PlatformDatabase } from './platform/database';
import { PlatformFacebook } from './platform/facebook';
import { PlatformMessaging } from './platform/messaging';
import { PlatformWeb } from './platform/web';
import { StaticsDatabase, WriteResult } from './statics/database';
import { StaticsStorage } from './statics/storage';
import { StaticsUtils } from './statics/utils';
import { UtilsDatabaseLocal } from './utils/database_local';
import { UtilsNow } from './utils/now';
import { UtilsPeriod } from './utils/period';
import { within, withinOr } from './utils/within';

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
}

export interface CallRetryingOptions {
  attempts?: number;
  options?: { timeoutMs?: number };
  shouldRetry?: (error: CloudError) => boolean;
}

const DAY_MS = 86_400_000;
const REFRESH_MS = 300_000;
const TOKEN_WAIT_MS = 3_000;
const TOKEN_SETTLE_MS = 20_000;
const LOST_LOGIN_CODES = new Set(['user-not-found', 'user-disabled', 'user-token-expired', 'invalid-user-token']);
const LOST_CONNECTION_WORDS = ['socket', 'network', 'connect', 'conex'];
const ARCHIVE_READ_MS = 60_000;
const COUPON_ACCURACY_M = 480;
const FEED_CACHE_MS = 3_600_000;

type Node = Record<string, unknown>;

/** This device's id as written to the account at sign-in, until the database acknowledged it. */
interface DeviceBinding {
  readonly uid: string;
  readonly id: string;
  confirmed: boolean;
}

function isMap(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function defaultPackageInfo(): Promise<PackageInfo> {
  const build: unknown = import.meta.env.VITE_BUILD_NUMBER;
  return Promise.resolve({ version: packageVersion, buildNumber: typeof build === 'string' && build !== '' ? build : null });
}

/** A trip request: the estimate and the passenger's choices. */
export interface AddTravelRequest {
  localizations?: AppLocalizations | null;
  estimate: string | null;
  type: string;
  payment: number;
  gender: number;
  discount?: ModelDiscount | null;
  delivery?: ModelTravelDelivery | null;
  /** The destination, kept as a recent address once the trip exists. */
  place?: ModelAddressPlace | null;
  /** Called with the back end's refusal code ("estimate", "discount", …). */
  onError?: ((code: string) => void) | null;
  paymentMethodId?: string | null;
  token?: string | null;
}

// The one back-end client and the session state. Its change signal re-runs the signed-in gate;
// it is delivered later and once per burst, so a run of account changes redraws once.
export class Server {
  private static _instance: Server | null = null;

  /** The app-wide client, created on first use. */
  static get instance(): Server {
    Server._instance ??= new Server();
    return Server._instance;
  }

  /** Replaces the app-wide client (tests). */
  static setInstance(server: Server | null): void {
    Server._instance = server;
  }

  private _stateLoadGeneration = 0;
  private _analyticsUserIdSet = false;
  private _pushRegistered = false;
  readonly _travelLock = new Mutex();
  readonly _analyticsLock = new Mutex();
  readonly utilsPeriod = new UtilsPeriod(new Mutex());
  readonly utilsNow = new UtilsNow(new Mutex());
  favorites = new Map<string, ModelFavorite>();
  blocked = new Map<string, ModelBlocked>();
  private readonly _auth: AuthPort;
  private readonly _functions: FunctionsPort;
  private readonly _analytics: AnalyticsPort;
  readonly databaseLocal: UtilsDatabaseLocal;
  /** Step of the callable retry wait, ms. */
  _retryDelay = 500;
  packageInfo: PackageInfo | null = null;
  private _dataTimer: ReturnType<typeof setInterval> | null = null;
  private _stateLoad: Promise<void> | null = null;
  private _stateLoadUid: string | null = null;
  settings: ModelSettings | null = null;
  user: ModelUser | null = null;
  _myIndicationUid: string | null = null;
  private _tokenDeletion: Promise<boolean> | null = null;
  private _deviceBinding: DeviceBinding | null = null;
  /** The binding still unconfirmed when the session load read the user's node. */
  private _stateNodeBinding: DeviceBinding | null = null;

  private readonly _clock: () => number;
  private readonly _packageInfoLoader: () => Promise<PackageInfo>;
  private readonly _listeners = new Set<() => void>();
  private _signalPending = false;
  private _version = 0;

  constructor(options: ServerOptions = {}) {
    const services = cloud();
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

  private get _uid(): string | null {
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
    throw new Error('Estado da sessão não carregado');
  }

  async getCurrentState(): Promise<boolean> {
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
  }

  /** Package information, then the session state from the fresh cache or the back end. */
  private async _loadPhaseOne(): Promise<Node | null> {
    this.packageInfo = await this._packageInfoLoader();
    try {
      await this._auth.reload();
    } catch (e) {
      console.error('reload:', e);
    }
    const cached = await this.databaseLocal.get('settings');
    if (cached && this._isFreshCache(cached) && this._applyCache(cached)) return null;
    return this.getCurrentStateData();
  }

  // A malformed or future timestamp, as a clock set back or a broken write can leave, counts as
  // no cache rather than failing every load or staying valid for months.
  private _isFreshCache(cached: Node): boolean {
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
  private _applyCache(cached: Node): boolean {
    try {
      this.setCurrentStateData(cached);
      return true;
    } catch (e) {
      console.error('settings local:', e);
      return false;
    }
  }

  private async _loadPhaseTwo(node: Node | null): Promise<void> {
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
      StaticsUtils.exitApp(0);
      throw new Error('settings não lidos');
    }
    const merged = Server._mergeSettings([client, search, creditcard]);

    this._stateNodeBinding = this._unconfirmedBinding(uid);
    const snapshot = await StaticsDatabase.getSnapshotByReference(StaticsDatabase.path('users', uid));
    if (snapshot === null) throw new Error(`users/${String(uid)} não lido`);
    let node: Node = {};
    if (!snapshot.exists()) {
      await this._proveLogin();
    } else {
      const value = snapshot.val();
      if (!isMap(value)) throw new Error(`users/${String(uid)} não é um mapa`);
      node = value;
      Object.assign(merged, node);
    }
    merged.auth_uid = uid;
    merged.timestamp = this._clock();
    const state = Server._stateMap(merged);

    try {
      if (!(await this.databaseLocal.set('settings', state))) throw new Error('settings local não gravado');
      if (uid !== null) await PlatformDatabase.insertSettings(new ModelSettingLocal(uid));
      this.setCurrentStateData(state);
    } catch (e) {
      console.error('getCurrentStateData:', e);
      StaticsUtils.exitApp(0);
      throw e;
    }
    return node;
  }

  private static _mergeSettings(nodes: Json[]): Node {
    const merged: Node = {};
    for (const node of nodes) {
      if (!isMap(node)) throw new Error('settings incompletos');
      Object.assign(merged, node);
    }
    return merged;
  }

  /** The 27 keys of the session state, in their order; absent values are null. */
  private static _stateMap(merged: Node): Node {
    const rating = merged.rating ?? null;
    if (rating !== null && !isMap(rating)) throw new Error('rating não é um mapa');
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
    this.favorites = Server._byDriver(records);
  }

  async _getBlockedList(): Promise<void> {
    const uid = this._uid;
    const records = uid === null ? null : await StaticsDatabase.queryObjectsByReference('blocked', ModelBlocked.fromSnapshot, uid, 'keys/user');
    this.blocked = Server._byDriver(records);
  }

  // A later record of the same driver replaces an earlier one; a record without a driver is skipped.
  private static _byDriver<T extends { keys: { driver: string | null } }>(records: T[] | null): Map<string, T> {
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
    if (blocked !== null && !(typeof blocked === 'number' && Number.isInteger(blocked))) throw new Error('blocked não é inteiro');
    const stored = node.device_id ?? null;
    if (stored !== null && typeof stored !== 'string') throw new Error('device_id não é texto');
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

  private _unconfirmedBinding(uid: string | null): DeviceBinding | null {
    const binding = this._deviceBinding;
    return binding && !binding.confirmed && binding.uid === uid ? binding : null;
  }

  async checkDeviceId(): Promise<void> {
    const current = await StaticsUtils.getDeviceId();
    if (current === null) return;
    const bound = this.user?.deviceId ?? null;
    if (bound === null) {
      await this.setDeviceId();
      return;
    }
    if (bound === current) return;
    const legacy = await StaticsUtils.getLegacyDeviceId();
    if (legacy !== null && legacy === bound) return;
    await this.signOut();
  }

  async setDeviceId(): Promise<void> {
    const id = await StaticsUtils.getDeviceId();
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
        throw new Error(`login ${String(uid)} não existe: ${e.code}`);
      }
      throw e;
    }
    if (!this.currentUser) throw new Error('sessão sem login');
  }

  async signOut(): Promise<boolean> {
    try {
      this._cancelDataTimer();
      this._pushRegistered = false;
      this._analyticsUserIdSet = false;
      this._myIndicationUid = null;
      this._stateLoad = null;
      this._stateLoadUid = null;
      this._deviceBinding = null;
      const uid = this._uid;
      await this.databaseLocal.delete();
      await PlatformDatabase.deleteSettings();
      await this._forgetDevice(uid);
      await this._auth.signOut();
      return true;
    } catch (e) {
      console.error('signOut:', e);
      return false;
    }
  }

  async _forgetDevice(uid: string | null): Promise<void> {
    await PlatformDatabase.deleteAllNotifications();
    await PlatformDatabase.deleteAllLastAddresses();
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

  private _cancelDataTimer(): void {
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
      if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new Error('getTimestamp: resposta não é inteira');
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
      if (!isMap(answer)) throw new Error('getZoneByLocation: resposta não é um mapa');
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
    if (typeof answer !== 'string') throw new Error('getWhatsAppNumber: resposta não é texto');
    return answer;
  }

  // ---- trips, nearby drivers, history, chat and reports

  static readonly _cancelFeeTimeoutMs = 15_000;
  static readonly _placesRadiusM = 20000.0;

  private static _latLng(p: ModelLatLng): Node {
    return { lat: p.latitude, lng: p.longitude };
  }

  /** The user's open trip (status 0 to 3), or null when there is none. Throws when the read failed. */
  async getOpenTravel(): Promise<ModelTravel | null> {
    const uid = this._uid;
    const list =
      uid === null
        ? null
        : await StaticsDatabase.queryObjectsChecked('travels', ModelTravel.fromSnapshot, StaticsDatabase.indexKey(uid, 3), 'keys/user_stats', StaticsDatabase.indexKey(uid, 0), {
            limitToLast: 1,
          });
    if (list === null) throw new Error('travels (viagem aberta) não lido');
    return list[0] ?? null;
  }

  /** The estimate of a route for every category; null without both end points or on failure. */
  async estimateTravel(origin: ModelAddressPlace | null, destination: ModelAddressPlace | null, waypoints: Array<ModelAddressPlace | null>): Promise<ModelEstimate | null> {
    const o = this._place(origin);
    const d = this._place(destination);
    if (o === null || d === null) return null;
    const w = waypoints.map((p) => this._place(p)).filter((p): p is Node => p !== null);
    try {
      const answer = await this._callRetrying('estimateTravel', { origin: o, destination: d, waypoints: w }, { attempts: 3, shouldRetry: (e) => this._isRetryableIdempotent(e) });
      if (answer === null || answer === undefined) {
        this._logCallableError('estimateTravel', 'sem resposta');
        return null;
      }
      if (!isMap(answer)) throw new Error('estimateTravel: resposta não é um mapa');
      const estimate = ModelEstimate.fromJson({ ...answer });
      if (estimate.error !== null) this._logCallableError('estimateTravel', `recusa ${estimate.error}`);
      return estimate;
    } catch (e) {
      this._logCallableError('estimateTravel', e);
      return null;
    }
  }

  _place(place: ModelAddressPlace | null): Node | null {
    const position = place?.details.getLatLng() ?? null;
    if (place === null || position === null) return null;
    return { lat: position.latitude, lng: position.longitude, info: place.prediction.placeName };
  }

  /** Requests a trip under the trip lock; null on any failure (after onError for a refusal). */
  async addTravel(request: AddTravelRequest): Promise<ModelTravel | null> {
    const data: Node = {
      estimate: request.estimate ?? null,
      type: request.type,
      payment: request.payment,
      gender: request.gender,
      discount: request.discount?.key ?? null,
      token: request.token ?? null,
      paymentMethodId: request.paymentMethodId ?? null,
    };
    const delivery = request.delivery;
    if (delivery && delivery.from && delivery.to) {
      const description = delivery.description ? delivery.description : (request.localizations?.noobservations ?? null);
      data.delivery = { from: delivery.from, to: delivery.to, description };
    }
    return this._travelLock.runExclusive(async () => {
      const travel = await this._addTravel(data, request.onError ?? null);
      if (travel !== null) this._rememberDestination(request.place ?? null);
      return travel;
    });
  }

  // Started and not waited for: the recent-address store never delays or fails a request.
  private _rememberDestination(place: ModelAddressPlace | null): void {
    if (place === null || place.details.lat === null || place.details.lng === null || place.prediction.placeId === '-1') return;
    const address = new ModelLastAddress({
      id: null,
      hash: place.prediction.placeId,
      latitude: place.details.lat,
      longitude: place.details.lng,
      placeName: place.prediction.placeName,
      timestamp: this._clock(),
    });
    void Promise.resolve()
      .then(() => PlatformDatabase.insertLastAddress(address))
      .catch((e: unknown) => console.error('insertLastAddress:', e));
  }

  /** Requests an expired or cancelled trip again; null on any failure. */
  resendTravel(key: string): Promise<ModelTravel | null> {
    return this._travelLock.runExclusive(() => this._addTravel({ resend: key }, null));
  }

  async _addTravel(data: Node, onError: ((code: string) => void) | null): Promise<ModelTravel | null> {
    const isNew = 'estimate' in data;
    const logName = isNew ? 'addTravel' : 'resendTravel';
    try {
      const answer = await this._callRetrying('addTravel', data, isNew ? { attempts: 3, shouldRetry: (e) => this._isRetryableIdempotent(e) } : { attempts: 2 });
      if (answer === null || answer === undefined) {
        this._logCallableError(logName, 'sem resposta');
        return null;
      }
      if (!isMap(answer)) throw new Error(`${logName}: resposta não é um mapa`);
      if (answer.error !== undefined && answer.error !== null) {
        const code = textOf(answer.error);
        this._logCallableError(logName, `recusa ${code}`);
        onError?.(code);
        return null;
      }
      if (answer.key !== undefined && answer.key !== null && typeof answer.key !== 'string') throw new Error(`${logName}: chave não é texto`);
      const travel = ModelTravel.fromSnapshot((answer.key as string | undefined) ?? null, answer.travel ?? null);
      if (travel !== null) this._logAddTravel(travel);
      return travel;
    } catch (e) {
      this._logCallableError(logName, e);
      return null;
    }
  }

  private _logAddTravel(t: ModelTravel): void {
    this.analyticsLogEvent('add_travel', {
      parameters: {
        distance: t.address.distance ?? 0,
        duration: t.address.duration ?? 0,
        value: t.value ?? 0,
        negative: t.negative ?? 0,
        gender: t.gender ?? 2,
        period: t.period ?? 0,
        od: t.od ?? 0,
        variation: t.variation ?? 0,
        min_distance: t.minDistance ?? 0,
        travel_percent: t.travelPercent ?? 0,
        payment: t.paymentId === null ? 0 : 1,
      },
    });
  }

  /** One value listener of the trip; onChange gets null while the node does not exist. */
  listenTravel(key: string, onChange: (travel: ModelTravel | null) => void): MonitorStream {
    return new MonitorStream([StaticsDatabase.streamObjectByReference(StaticsDatabase.path('travels', key), ModelTravel.fromSnapshot, onChange)]);
  }

  /** Rates and closes a finished trip; false without a minimum payment in the settings. */
  async setRating(key: string, cash: number, description: string, rating: number): Promise<boolean> {
    const min = this.settings?.client.minPayment ?? null;
    const uid = this._uid;
    if (min === null || uid === null) return false;
    const values: Node = {
      cash: cash >= min ? cash : null,
      rating_driver: rating,
      stats: ModelTravel.statusRated,
      'keys/user_stats': StaticsDatabase.indexKey(uid, ModelTravel.statusRated),
    };
    if (description !== '') values.rating_description = description;
    return StaticsDatabase.updateObjectByReference(StaticsDatabase.path('travels', key), values);
  }

  /** Cancels the trip; true only when the database confirmed the write. */
  async cancel(key: string, driver: string | null, description: string | null, position: ModelLatLng, onNotConfirmed: () => void): Promise<boolean> {
    const uid = this._uid;
    if (uid === null) return false;
    const values: Node = {
      stats: ModelTravel.statusCancelled,
      'keys/user_stats': StaticsDatabase.indexKey(uid, ModelTravel.statusCancelled),
      'keys/cancel': uid,
      'cancel_data/lat': position.latitude,
      'cancel_data/lng': position.longitude,
      'cancel_data/timestamp': SERVER_TIMESTAMP,
      cancel_description: description,
    };
    if (driver) values['keys/driver_stats'] = StaticsDatabase.indexKey(driver, ModelTravel.statusCancelled);
    const result = await StaticsDatabase.updateObjectWithin(StaticsDatabase.path('travels', key), values);
    if (result === WriteResult.offline || result === WriteResult.unconfirmed) onNotConfirmed();
    return result === WriteResult.confirmed;
  }

  /** The back end's cancellation fee; a fee marked missing when it keeps none for the trip. */
  async getCancelFee(key: string): Promise<ModelCancelFee | null> {
    try {
      const answer = await this._callRetrying('getCancelFee', { key }, { options: { timeoutMs: Server._cancelFeeTimeoutMs } });
      return ModelCancelFee.fromCallable(answer);
    } catch (e) {
      if (e instanceof CloudError && e.code === 'not-found') return new ModelCancelFee(0, null, { isMissing: true });
      if (e instanceof CloudError) this._logCallableError('getCancelFee', e);
      else console.error(`getCancelFee: ${String(e)}`);
      return null;
    }
  }

  /** The zone's cancellation tax of a category in the current tariff period. */
  async zonePriceTaxCancel(zone: string, type: string): Promise<number | null> {
    const period = await this.utilsPeriod.get();
    if (period === null) return null;
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('zones', zone, 'price', type, UtilsPeriod.periodName(period), 'tax_cancel'));
    if (value === null) return null;
    if (typeof value !== 'number') throw new Error('tax_cancel não é um número');
    return value;
  }

  /** The route from the driver's position through the remaining stops. */
  async getDriverRoute(origin: ModelLatLng, destination: ModelLatLng, waypoints: ModelLatLng[]): Promise<ModelDirections | null> {
    const data: Node = { origin: Server._latLng(origin), destination: Server._latLng(destination) };
    if (waypoints.length > 0) data.waypoints = waypoints.map((p) => Server._latLng(p));
    data.details = true;
    try {
      const answer = await this._callRetrying('getDriverRoute', data);
      if (answer === null || answer === undefined) return null;
      if (!isMap(answer)) throw new Error('resposta não é um mapa');
      const route = ModelDirections.fromJson({ ...answer });
      return route.polyline === null ? null : route;
    } catch (e) {
      console.error(`getDriverRoute: ${String(e)}`);
      return null;
    }
  }

  /** Autocomplete predictions; call errors reach the caller. */
  async getPredictionsPlaces(sessionToken: string, query: string, origin: ModelLatLng): Promise<Node | null> {
    const answer = await this._functions.call('getPredictionsPlaces', { sessiontoken: sessionToken, query, origin: Server._latLng(origin), radius: Server._placesRadiusM });
    return isMap(answer) ? { ...answer } : null;
  }

  /** The coordinates of a predicted place; call errors reach the caller. */
  async getPlacesDetails(sessionToken: string, placeId: string): Promise<Node | null> {
    const answer = await this._functions.call('getPlacesDetails', { sessiontoken: sessionToken, placeId });
    return isMap(answer) ? { ...answer } : null;
  }

  /** The address of a position, or null. */
  async getAddressGeocoding(position: ModelLatLng): Promise<Node | null> {
    try {
      const answer = await this._functions.call('getAddressGeocoding', { origin: Server._latLng(position) });
      if (!isMap(answer) || !isMap(answer.location) || !Array.isArray(answer.types)) return null;
      if (typeof answer.location.lat !== 'number' || typeof answer.location.lng !== 'number') return null;
      return { ...answer };
    } catch (e) {
      console.error('getAddressGeocoding:', e);
      return null;
    }
  }

  /**
   * The drivers inside the radius around the centre, as added/changed/removed callbacks. The
   * bundle is answered at once; the zone lookup and the query start after.
   */
  streamDrivers(
    zone: ModelZone | null,
    center: ModelLatLng,
    radius: number,
    onAdded: (driver: ModelDriver) => void,
    onChanged: (driver: ModelDriver) => void,
    onRemoved: (driver: ModelDriver) => void,
  ): MonitorStream {
    const stream = new MonitorStream();
    void (async () => {
      try {
        const z = zone ?? (await this.getZoneByLocation(center));
        if (stream.isCancelled) return;
        const inRadius = new Set<string>();
        const onlineOnly = !(z?.client.isOff ?? false);
        type Item = { driver: ModelDriver; inRadius: boolean } | null;
        const build = (uid: string, data: Record<string, unknown>): Item => {
          if (!uid) return null;
          const l = data.l;
          if (Array.isArray(l) && l[0] !== null && l[0] !== undefined && l[1] !== null && l[1] !== undefined) {
            const km = Geo.distance([l[0] as number, l[1] as number], [center.latitude, center.longitude]);
            if (km * 1000 <= radius) return { driver: ModelDriver.fromSnapshot(uid, data), inRadius: true };
          }
          return { driver: new ModelDriver(uid), inRadius: false };
        };
        const leave = (item: Item): void => {
          if (item && inRadius.delete(item.driver.uid)) onRemoved(item.driver);
        };
        const subscriptions = StaticsFirestore.streamDriversNear<Item>(
          onlineOnly,
          center.latitude,
          center.longitude,
          radius,
          (item) => {
            if (!item?.inRadius) return;
            inRadius.add(item.driver.uid);
            onAdded(item.driver);
          },
          (item) => {
            if (!item) return;
            if (!item.inRadius) return leave(item);
            inRadius.add(item.driver.uid);
            onChanged(item.driver);
          },
          leave,
          build,
        );
        await stream.addAll(subscriptions);
      } catch (e) {
        console.error('streamDrivers:', e);
      }
    })();
    return stream;
  }

  /** One live listener of the driver's document; onChange gets null while it does not exist. */
  listenDriver(uid: string, onChange: (driver: ModelDriver | null) => void | Promise<void>): MonitorStream {
    return new MonitorStream([StaticsFirestore.streamDriver(uid, onChange)]);
  }

  /** A vehicle's public record; null when missing or unread. Throws when it does not parse. */
  async getVehicle(id: string): Promise<ModelVehicle | null> {
    const data = await StaticsFirestore.getVehiclePublic(id);
    return data === null ? null : ModelVehicle.fromSnapshot(data as JsonMap);
  }

  /** The driver's full record through the back end; null when missing, suspended or on failure. */
  async getDriver(uid: string): Promise<ModelDriver | null> {
    try {
      const answer = await this._functions.call('buildDriverByUid', { uid });
      if (answer === 'empty' || answer === 'suspend' || answer === 'error') return null;
      return ModelDriver.fromSnapshot(uid, answer ?? null);
    } catch (e) {
      console.error('getDriver:', e);
      return null;
    }
  }

  async driverName(uid: string): Promise<string | null> {
    return Server._optionalText(await StaticsFirestore.getDriver(uid), 'name');
  }

  async driverImage(uid: string): Promise<string | null> {
    return Server._optionalText(await StaticsFirestore.getDriver(uid), 'image');
  }

  async driverPing(uid: string): Promise<number | null> {
    const data = await StaticsFirestore.getDriver(uid);
    const dates = data?.dates;
    if (dates === null || dates === undefined) return null;
    if (!isMap(dates)) throw new Error('dates não é um mapa');
    const ping = dates.ping;
    if (ping === null || ping === undefined) return null;
    if (typeof ping !== 'number') throw new Error('dates.ping não é um número');
    return ping;
  }

  private static _optionalText(data: Record<string, unknown> | null, field: string): string | null {
    const value = data?.[field];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new Error(`${field} não é texto`);
    return value;
  }

  /**
   * The user's closed trips created in [start, end]: live, archived or both, split at the archive
   * boundary; null when any needed read failed, never a partial list.
   */
  async getTravels(start: number, end: number): Promise<ModelTravel[] | null> {
    const uid = this._uid;
    if (uid === null) return null;
    const limit = await this._getArchiveLimit('archive/travels');
    if (limit === null) return null;
    const list: ModelTravel[] = [];
    if (start >= limit || end >= limit) {
      const live = await StaticsDatabase.queryObjectsChecked('travels', ModelTravel.fromSnapshot, StaticsDatabase.globalKey(false, uid, end), 'keys/global_user_create', StaticsDatabase.globalKey(false, uid, start), {
        timeoutMs: ARCHIVE_READ_MS,
      });
      if (live === null) return null;
      list.push(...live);
    }
    if (start < limit || end < limit) {
      const archived = await this._getTravelsClosed(start, end, uid);
      if (archived === null) return null;
      list.push(...archived);
    }
    return list;
  }

  /** The archived trips of the range; an empty list when the archive answers no file. */
  async _getTravelsClosed(start: number, end: number, user: string | null): Promise<ModelTravel[] | null> {
    try {
      const data: Node = { start, end };
      if (user !== null) data.user = user;
      const url = await this._functions.call('getArchiveTravelsGzip', data);
      if (url === null || url === undefined) return [];
      if (typeof url !== 'string') throw new Error('endereço do arquivo não é texto');
      const records = await StaticsUtils.decompressUrlGzip(url);
      return Object.entries(records).map(([key, record]) => {
        if (!isMap(record)) throw new Error(`registro ${key} não é um mapa`);
        const travel = ModelTravel.fromDocumentSnapshot(key, { ...record });
        if (travel === null) throw new Error(`registro ${key} vazio`);
        return travel;
      });
    } catch (e) {
      console.error('_getTravelsClosed:', e);
      return null;
    }
  }

  /** Child listeners of the user's open trips created in [start, end]. */
  listenTravels(
    start: number,
    end: number,
    onAdded: (travel: ModelTravel | null) => void,
    onChanged: (travel: ModelTravel | null) => void,
    onRemoved: (travel: ModelTravel | null) => void,
    onMoved: (travel: ModelTravel | null) => void,
  ): MonitorStream {
    const uid = this._uid;
    if (uid === null) return new MonitorStream();
    return new MonitorStream(
      StaticsDatabase.streamObjectsByReference('travels', onAdded, onChanged, onRemoved, onMoved, 'keys/global_user_create', ModelTravel.fromSnapshot, {
        startAt: StaticsDatabase.globalKey(true, uid, start),
        endAt: StaticsDatabase.globalKey(true, uid, end),
      }),
    );
  }

  /** One trip: from the archive first, else the live node; null when neither holds it. */
  async getTravel(key: string): Promise<ModelTravel | null> {
    try {
      const archived = await this._functions.call('getArchiveTravel', { key });
      if (archived !== null && archived !== undefined) return ModelTravel.fromDocumentSnapshot(key, archived);
      const live = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('travels', key));
      return live === null ? null : ModelTravel.fromSnapshot(key, live);
    } catch (e) {
      console.error('getTravel:', e);
      return null;
    }
  }

  /** The archive boundary of trips in ms; null when unread or empty. Throws on a non-number. */
  async getArchiveTravels(): Promise<number | null> {
    const value = await StaticsDatabase.getObjectByReference('archive/travels');
    if (value === null) return null;
    if (typeof value !== 'number') throw new Error('archive/travels não é um número');
    return value;
  }

  /** Child listeners of the trip's chat messages. */
  listenMessages(
    travel: string,
    onAdded: (message: ModelMessage | null) => void,
    onChanged: (message: ModelMessage | null) => void,
    onRemoved: (message: ModelMessage | null) => void,
    onMoved: (message: ModelMessage | null) => void,
  ): MonitorStream {
    return new MonitorStream(StaticsDatabase.streamObjectsByReference('messages', onAdded, onChanged, onRemoved, onMoved, 'keys/travel', ModelMessage.fromSnapshot, { equalTo: travel }));
  }

  /** Sends one chat message to the trip's driver; false when refused or failed. */
  async addMessage(travel: string, driver: string | null, message: string): Promise<boolean> {
    const uid = this._uid;
    if (uid === null) return false;
    try {
      const ref = StaticsDatabase.getReference('messages').push();
      return await StaticsDatabase.setObjectByReference(ref.path, {
        message,
        dates: { create: SERVER_TIMESTAMP },
        send: 'user',
        keys: { user: uid, driver, travel },
      });
    } catch (e) {
      console.error('addMessage:', e);
      return false;
    }
  }

  /** Sets the trip's unread-message counter to 0. */
  cleanNotifyUser(travel: string): Promise<boolean> {
    const path = StaticsDatabase.path('travels', travel);
    return StaticsDatabase.setObjectByReference(path === null ? null : `${path}/count/messages/notify_user`, 0);
  }

  /** Stores one problem report of the trip. */
  async sendTravelReport(message: string, mail: string, travel: string, zone: string | null): Promise<boolean> {
    const uid = this._uid;
    if (uid === null) return false;
    const keys: Node = { user: uid, travel };
    if (zone !== null) {
      keys.zone = zone;
      keys.zone_stats = StaticsDatabase.indexKey(zone, 0);
    }
    try {
      const ref = StaticsDatabase.getReference('reports').push();
      return await StaticsDatabase.setObjectByReference(ref.path, { dates: { create: SERVER_TIMESTAMP }, message, mail, stats: 0, keys });
    } catch (e) {
      console.error('sendTravelReport:', e);
      return false;
    }
  }

  // ---- wallet, cards, coupons, people, referrals and feed

  /** The user's balance in reais, or null; a stored value that is not a number fails. */
  async getBalance(): Promise<number | null> {
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('wallets', this._uid, 'balance'));
    if (value === null) return null;
    if (typeof value !== 'number') throw new Error('wallets/balance não é número');
    return value;
  }

  /** The archive boundary in ms at path; 0 when unset, null when it cannot be read. */
  async _getArchiveLimit(path: string): Promise<number | null> {
    const snapshot = await StaticsDatabase.getSnapshotByReference(path, { timeoutMs: ARCHIVE_READ_MS });
    if (snapshot === null) return null;
    const value = snapshot.exists() ? snapshot.val() : null;
    return typeof value === 'number' ? value : 0;
  }

  /**
   * The closed transactions of [start, end], sent and received, from live data, the archive or
   * both (split at the archive boundary); null when the boundary or any half cannot be read.
   */
  async getTransactions(start: number, end: number): Promise<ModelTransaction[] | null> {
    const uid = this._uid;
    if (uid === null) return null;
    const boundary = await this._getArchiveLimit('archive/transactions');
    if (boundary === null) return null;
    const list: ModelTransaction[] = [];
    if (start >= boundary || end >= boundary) {
      const range = (child: string) =>
        StaticsDatabase.queryObjectsChecked('transactions', ModelTransaction.fromSnapshot, StaticsDatabase.globalKey(false, uid, end), child, StaticsDatabase.globalKey(false, uid, start), {
          timeoutMs: ARCHIVE_READ_MS,
        });
      const [sent, received] = await Promise.all([range('keys/global_send_create'), range('keys/global_receipt_create')]);
      if (sent === null || received === null) return null;
      list.push(...sent, ...received);
    }
    if (start < boundary || end < boundary) {
      // One lock per call: the two archive downloads run one after the other.
      const lock = new Mutex();
      const [sent, received] = await Promise.all([
        this._getTransactionsClosed(start, end, lock, { send: uid }),
        this._getTransactionsClosed(start, end, lock, { receipt: uid }),
      ]);
      if (sent === null || received === null) return null;
      list.push(...sent, ...received);
    }
    return list;
  }

  /** One half of the archived transactions of a range; [] when the archive has none, null on failure. */
  _getTransactionsClosed(start: number, end: number, lock: Mutex, side: { send?: string; receipt?: string }): Promise<ModelTransaction[] | null> {
    return lock.runExclusive(async () => {
      try {
        const data: Record<string, unknown> = { start, end };
        if (side.send !== undefined) data.send = side.send;
        if (side.receipt !== undefined) data.receipt = side.receipt;
        const address = await this._functions.call('getArchiveTransactionsGzip', data);
        if (address === null || address === undefined) return [];
        if (typeof address !== 'string') throw new Error('getArchiveTransactionsGzip: resposta não é texto');
        const records = await StaticsUtils.decompressUrlGzip(address);
        return Object.entries(records).map(([key, record]) => {
          if (!isMap(record)) throw new Error(`transação arquivada ${key} não é um mapa`);
          return ModelTransaction.fromDocumentSnapshot(key, { ...record });
        });
      } catch (e) {
        console.error('_getTransactionsClosed:', e);
        return null;
      }
    });
  }

  /** Watches the user's open transactions of [start, end], sent and received. */
  listenTransactions(
    start: number,
    end: number,
    onAdded: (transaction: ModelTransaction) => void,
    onChanged: (transaction: ModelTransaction) => void,
    onRemoved: (transaction: ModelTransaction) => void,
    onMoved: (transaction: ModelTransaction) => void,
  ): MonitorStream {
    const uid = this._uid;
    if (uid === null) return new MonitorStream();
    const only = (callback: (transaction: ModelTransaction) => void) => (transaction: ModelTransaction | null) => {
      if (transaction !== null) callback(transaction);
    };
    const subscriptions = ['keys/global_send_create', 'keys/global_receipt_create'].flatMap((child) =>
      StaticsDatabase.streamObjectsByReference('transactions', only(onAdded), only(onChanged), only(onRemoved), only(onMoved), child, ModelTransaction.fromSnapshot, {
        startAt: StaticsDatabase.globalKey(true, uid, start),
        endAt: StaticsDatabase.globalKey(true, uid, end),
      }),
    );
    return new MonitorStream(subscriptions);
  }

  /** One transaction, from the archive first, then from live data; null when absent or on failure. */
  async getTransaction(key: string): Promise<ModelTransaction | null> {
    try {
      const archived = await this._functions.call('getArchiveTransaction', { key });
      if (archived !== null && archived !== undefined) return ModelTransaction.fromDocumentSnapshot(key, archived);
      const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('transactions', key));
      return value === null ? null : ModelTransaction.fromSnapshot(key, value);
    } catch (e) {
      console.error('getTransaction:', e);
      return null;
    }
  }

  cancelTransaction(key: string): Promise<boolean> {
    return StaticsDatabase.setObjectByReference(StaticsDatabase.path('transactions', key, 'stats'), ModelTransaction.transactionCancelled);
  }

  /** A new key under transactions, made on the device; a transfer reuses it for every attempt. */
  newTransactionKey(): string {
    return StaticsDatabase.getReference('transactions').push().key;
  }

  /** Writes a transfer of amount to receiver at transactions/<key>; false when it is to the user. */
  addTransaction(key: string | null, receiver: string, amount: number): Promise<boolean> {
    const sender = this._uid;
    if (sender === null || sender === receiver) return Promise.resolve(false);
    const record = {
      value: Number(amount.toFixed(2)),
      value_preference: null,
      dates: { create: SERVER_TIMESTAMP },
      keys: {
        send_stats: StaticsDatabase.indexKey(sender, ModelTransaction.transactionSent),
        receipt_stats: StaticsDatabase.indexKey(receiver, ModelTransaction.transactionSent),
        send: sender,
        receipt: receiver,
      },
      stats: ModelTransaction.transactionSent,
      type: ModelTransaction.transactionTypeTransfer,
    };
    return StaticsDatabase.setObjectByReference(StaticsDatabase.path('transactions', key ?? this.newTransactionKey()), record);
  }

  /** Whether transactions/<key> was sent by the user: a write that answered false may have landed. */
  async isTransactionSent(key: string): Promise<boolean> {
    const sender = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('transactions', key, 'keys', 'send'));
    return sender !== null && sender === this._uid;
  }

  /** Starts a balance purchase; true when the back end answered its key. */
  async addCredit(location: ModelLatLng | null, amount: number): Promise<boolean> {
    try {
      const data: Record<string, unknown> = { value: amount };
      if (location !== null) {
        data.lat = location.latitude;
        data.lng = location.longitude;
      }
      const answer = await this._callRetrying('addCredit', data);
      if (isMap(answer) && answer.key !== null && answer.key !== undefined) return true;
      console.error(`addCredit: resposta sem chave: ${textOf(answer)}`);
      return false;
    } catch (e) {
      console.error('addCredit:', e);
      return false;
    }
  }

  /** The instant-transfer payment code of a pending purchase, or null. */
  async pix(key: string, mail: string): Promise<string | null> {
    try {
      const answer = await this._functions.call('buildPreferencePix', { id: 'transaction', external: key, email: mail });
      if (typeof answer !== 'string') throw new Error(`buildPreferencePix: resposta não é texto: ${textOf(answer)}`);
      return answer;
    } catch (e) {
      console.error('pix:', e);
      return null;
    }
  }

  /** The validator id of a trip's receipt, or null. */
  async getValidatorId(tripKey: string): Promise<string | null> {
    try {
      const answer = await this._functions.call('getValidatorId', { key: tripKey });
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  }

  /** A card or provider payment, or null. */
  async getPayment(id: number): Promise<ModelPayment | null> {
    try {
      const answer = await this._functions.call('getPayment', { id });
      if (answer === null || answer === undefined) return null;
      if (!isMap(answer)) throw new Error('getPayment: resposta não é um mapa');
      return ModelPayment.fromJson(answer as JsonMap);
    } catch (e) {
      console.error('getPayment:', e);
      return null;
    }
  }

  // cards and payment customer

  /** The saved cards, newest first; null without a payment customer (no call) or on failure. */
  async getCards(): Promise<ModelCard[] | null> {
    if (!this.user?.customer) return null;
    try {
      const answer = await this._functions.call('getCards', null);
      if (answer === null || answer === undefined) return null;
      if (!Array.isArray(answer)) throw new Error('getCards: resposta não é lista');
      const cards = answer.map((item: unknown) => {
        if (!isMap(item) || typeof item.id !== 'string') throw new Error('getCards: cartão sem id');
        return ModelCard.fromJson(item.id, item as JsonMap);
      });
      if (cards.length < 2) return cards;
      const times = new Map(cards.map((card) => [card, card.dateCreated === null ? Number.NaN : Date.parse(card.dateCreated)]));
      if ([...times.values()].some((time) => Number.isNaN(time))) throw new Error('getCards: cartão sem data válida');
      return cards.sort((a, b) => (times.get(b) as number) - (times.get(a) as number));
    } catch (e) {
      console.error('getCards:', e);
      return null;
    }
  }

  async addCard(token: string): Promise<boolean> {
    return this._callTrue('addCard', { token });
  }

  async deleteCard(id: string): Promise<boolean> {
    return this._callTrue('deleteCard', { id });
  }

  private async _callTrue(name: string, data: Record<string, unknown>): Promise<boolean> {
    try {
      return (await this._functions.call(name, data)) === true;
    } catch (e) {
      console.error(`${name}:`, e);
      return false;
    }
  }

  /** Reads the payment customer, CPF and e-mail into the local session and the user record. */
  async getCustomer(): Promise<void> {
    const uid = this._uid;
    const [customer, cpf, mail] = await Promise.all(
      ['customer', 'cpf', 'mail'].map((field) => StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', uid, field))),
    );
    const text = (value: Json | null, name: string): string | null => {
      if (value !== null && typeof value !== 'string') throw new Error(`users/${name} não é texto`);
      return value;
    };
    const values = { customer: text(customer, 'customer'), cpf: text(cpf, 'cpf'), mail: text(mail, 'mail') };
    if (!(await this.databaseLocal.set('settings', values))) throw new Error('settings local não gravado');
    if (this.user) {
      this.user.customer = values.customer;
      this.user.cpf = values.cpf;
      this.user.mail = values.mail;
    }
  }

  /** Follows users/<uid>/customer: the current value at once, then every change (null while absent). */
  listenCustomer(onCustomer: (customer: string | null) => void): MonitorStream {
    const subscription = StaticsDatabase.streamObjectByReference<Json>(StaticsDatabase.path('users', this._uid, 'customer'), null, (value) =>
      onCustomer(typeof value === 'string' ? value : null),
    );
    return new MonitorStream([subscription]);
  }

  /** What the back end left when it could not create the payment customer, or null. */
  async getCustomerError(): Promise<string | null> {
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', this._uid, 'customer_error'));
    return typeof value === 'string' ? value : null;
  }

  /** Sends the e-mail and CPF for the payment customer; a refusal code goes to onError. */
  async updateCustomer(cpf: string, mail: string, onError: (code: string) => void): Promise<boolean> {
    const cleanCpf = StaticsUtils.cleanTextSpecials(cpf.trim()).replace(/\s+/g, '');
    const cleanMail = mail.trim();
    const data: Record<string, string> = { mail: cleanMail };
    if (cleanCpf !== '') data.cpf = cleanCpf;
    try {
      const answer = await this._callRetrying('updateUserContact', data);
      if (isMap(answer) && answer.ok === true) {
        await this.databaseLocal.set('settings', data);
        if (this.user) {
          this.user.mail = cleanMail;
          if (cleanCpf !== '') this.user.cpf = cleanCpf;
        }
        return true;
      }
      if (isMap(answer) && typeof answer.error === 'string') onError(answer.error);
      return false;
    } catch (e) {
      console.error('updateCustomer:', e);
      return false;
    }
  }

  /** The payer form's text for a refusal code of updateCustomer. */
  static customerErrorText(l10n: AppLocalizations | null, code: string): string {
    if (l10n === null) return '';
    switch (code) {
      case 'mail_in_use':
        return l10n.emailalreadyinuse;
      case 'cpf_in_use':
        return l10n.cpfalreadyinuse;
      case 'mail':
        return l10n.invalidemail;
      case 'cpf':
        return l10n.invalidcpf;
      default:
        return l10n.errorupdatingdata;
    }
  }

  /** Whether another account already uses the value (kind "cpf", else e-mail); false on failure. */
  async checkUser(value: string, kind: string): Promise<boolean> {
    try {
      return (await this._callRetrying(kind === 'cpf' ? 'checkUserByCpf' : 'checkUserByMail', { [kind]: value })) === true;
    } catch (e) {
      console.error('checkUser:', e);
      return false;
    }
  }

  // coupons

  /** The usable coupons, newest first; null when there are none or the query failed. */
  async getDiscounts(): Promise<ModelDiscount[] | null> {
    const uid = this._uid;
    if (uid === null) return null;
    const coupons = await StaticsDatabase.queryObjectsByReference('discounts', ModelDiscount.fromSnapshot, StaticsDatabase.indexKey(uid, 0), 'keys/user_stats');
    return coupons?.sort((a, b) => (b.dates.create ?? 0) - (a.dates.create ?? 0)) ?? null;
  }

  /** One coupon, or null when absent; a record that does not parse fails. */
  async getDiscount(key: string): Promise<ModelDiscount | null> {
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('discounts', key));
    return value === null ? null : ModelDiscount.fromSnapshot(key, value);
  }

  /** The template of a code the user does not hold yet, or null. */
  async getModelDiscount(code: string): Promise<ModelModelDiscount | null> {
    const uid = this._uid;
    const c = Server._couponCode(code);
    if (uid === null || c === null) return null;
    const template = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('model_discounts', c));
    if (template === null) return null;
    const held = await StaticsDatabase.queryObjectsByReference('discounts', (key) => key, StaticsDatabase.indexKey(uid, c), 'keys/user_code');
    if (held !== null) return null;
    return ModelModelDiscount.fromSnapShot(c, template);
  }

  /** "success" when the code may be claimed here, else the localized reason ("" without texts). */
  async testModelDiscount(l10n: AppLocalizations | null, code: string): Promise<string> {
    const text = (pick: (l: AppLocalizations) => string): string => (l10n === null ? '' : pick(l10n));
    const template = await this.getModelDiscount(code);
    if (template === null) return text((l) => l.couponexpiredoralreadyused);
    const open = template.stats === 0;
    if (template.keys.franchise === null) return open ? 'success' : text((l) => l.couponexpired);
    const position = await StaticsUtils.getRecentLatLng({ desiredAccuracy: COUPON_ACCURACY_M });
    if (position === null) return text((l) => l.enableyourgps);
    const franchise = (await this.getZoneByLocation(position))?.keys.franchise ?? null;
    if (franchise === null || franchise !== template.keys.franchise) return text((l) => l.notvalidforlocation);
    return open ? 'success' : text((l) => l.couponexpired);
  }

  /** Claims a coupon code: "success", "error_exists", "error_expired", "error_location", or null. */
  async addDiscount(code: string): Promise<string | null> {
    try {
      const c = Server._couponCode(code);
      if (c === null) return 'error_expired';
      const position = await StaticsUtils.getRecentLatLng({ desiredAccuracy: COUPON_ACCURACY_M });
      const data: Record<string, unknown> = { code: c };
      if (position !== null) {
        data.lat = position.latitude;
        data.lng = position.longitude;
      }
      const answer = await this._functions.call('addDiscount', data);
      if (answer === null || answer === undefined) return null;
      if (typeof answer !== 'string') throw new Error(`addDiscount: resposta não é texto: ${textOf(answer)}`);
      return answer;
    } catch (e) {
      console.error('addDiscount:', e);
      return null;
    }
  }

  /** The coupon form's text for an answer of addDiscount. */
  static discountAnswerText(l10n: AppLocalizations | null, answer: string | null): string {
    if (l10n === null) return '';
    switch (answer) {
      case 'success':
        return l10n.couponaddsuccess;
      case 'error_exists':
        return l10n.couponalreadyadded;
      case 'error_expired':
        return l10n.couponnotfoundorexpired;
      case 'error_location':
        return l10n.notvalidforlocation;
      default:
        return l10n.apperrorcontactsupport;
    }
  }

  // Codes become a path segment, so only letters and digits pass.
  private static _couponCode(code: string): string | null {
    const c = code.trim().toLowerCase();
    return /^[a-z0-9]+$/.test(c) ? c : null;
  }

  // people, favourites, referrals and feed

  /** The public profile of a transaction's counterpart; "bank" and "app" are answered here. */
  async getUser(l10n: AppLocalizations | null, uid: string): Promise<ModelGetUser | null> {
    const web = cloud().webOrigin;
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
      if (typeof uid !== 'string') throw new Error('buildUserByPhone: resposta sem uid');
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

  private async _setPerson(node: 'favorite' | 'blocked', driverUid: string, driverName: string): Promise<boolean | null> {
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
  private async _removePerson(node: 'favorite' | 'blocked', key: string): Promise<boolean> {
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
    if (!isMap(value)) throw new Error('count/indications não é um mapa');
    return ModelIndication.fromSnapshot(value);
  }

  /** The feed's picture addresses, from a cache of at most one hour or the back end; null when none. */
  async instagram(): Promise<string[] | null> {
    const document = await this.databaseLocal.get('settings');
    if (document === null) return null;
    const now = this._clock();
    const cached = Server._cachedFeed(document, now);
    if (cached !== null) return cached;
    const images = Server._feedImages(await StaticsDatabase.getObjectByReference('instagramdata'));
    if (images.length === 0) return null;
    await this.databaseLocal.set('settings', { instagram_timestamp: now, instagram_json: JSON.stringify(images) });
    return images;
  }

  // A stamp from the future (a clock set back) or an unreadable list counts as no cache.
  private static _cachedFeed(document: Record<string, unknown>, now: number): string[] | null {
    const stamp = document.instagram_timestamp;
    if (typeof stamp !== 'number' || stamp < now - FEED_CACHE_MS || stamp > now || typeof document.instagram_json !== 'string') return null;
    try {
      const list: unknown = JSON.parse(document.instagram_json);
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  private static _feedImages(feed: Json | null): string[] {
    const images: string[] = [];
    for (const item of Server._feedList(feed)) {
      const type = Server._mediaType(item);
      if (type === 'IMAGE') images.push(Server._mediaUrl(item));
      else if (type === 'CAROUSEL_ALBUM') {
        for (const child of Server._feedList((item as Node).children as Json)) {
          if (Server._mediaType(child) === 'IMAGE') images.push(Server._mediaUrl(child));
        }
      }
    }
    return images;
  }

  // The database hands back a list with gaps as a map of indexes.
  private static _feedList(value: Json | undefined): Json[] {
    if (value === null || value === undefined) return [];
    if (Array.isArray(value)) return value;
    if (isMap(value) && Object.keys(value).every((k) => /^\d+$/.test(k))) {
      return Object.keys(value)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => value[k] as Json);
    }
    throw new Error('instagramdata não é lista');
  }

  private static _mediaType(item: Json): string {
    if (!isMap(item) || typeof item.mediaType !== 'string') throw new Error('item do feed sem mediaType');
    return item.mediaType;
  }

  private static _mediaUrl(item: Json): string {
    const url = (item as Node).mediaUrl;
    if (typeof url !== 'string') throw new Error('imagem do feed sem mediaUrl');
    return url;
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

  private _analyticsUnit(label: string, send: () => Promise<void>): void {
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
    void StaticsUtils.requestPermission()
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
      })
      .catch((e: unknown) => console.error('registerPush:', e));
  }

  // ---- sign-in, phone number and account

  private static readonly _autoRetrievalMs = 5_000;
  /** The stored referral once the back end has confirmed it. */
  private static readonly _indicationDone = 'not_found';
  private static readonly _genders = new Set([0, 1, 2]);

  /**
   * Starts an SMS verification. Every request is a fresh one (no resend token); the code-sent
   * callback fires again with the verification id when the 5 s automatic retrieval runs out.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    codeSent: (verificationId: string, resendToken?: number) => void,
    failed: (error: CloudError) => void,
    completed: (credential: PhoneCredential) => unknown,
  ): Promise<void> {
    try {
      await this._auth.verifyPhoneNumber(
        phoneNumber,
        {
          codeSent: (verificationId, resendToken) => codeSent(verificationId, resendToken),
          autoRetrievalTimeout: (verificationId) => codeSent(verificationId),
          failed: (error) => failed(error),
          // Nobody waits on an automatic sign-in: its failure only leaves the user signed out.
          completed: (credential) => {
            void Promise.resolve()
              .then(() => completed(credential))
              .catch((e: unknown) => console.error('verifyPhoneNumber completed:', e));
          },
        },
        { timeoutMs: Server._autoRetrievalMs },
      );
    } catch (e) {
      failed(e instanceof CloudError ? e : new CloudError('internal', String(e)));
    }
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    await this._auth.signInWithCredential(credential);
    await this._afterSignIn('sms');
  }

  async signInWithPhoneNumber(verificationId: string, code: string): Promise<boolean> {
    try {
      await this.signInWithCredential(this._auth.credential(verificationId, code));
      return true;
    } catch (e) {
      console.error('signInWithPhoneNumber:', e);
      return false;
    }
  }

  /** Signs in with the number and code of a sign-in link; false when the back end refuses the code. */
  async signInCustom(phone: string, code: string): Promise<boolean> {
    const answer = await this._callRetrying('confirmAuthToken', { phone, code });
    if (answer === null || answer === undefined || answer === 'invalid' || answer === 'error') return false;
    if (typeof answer !== 'string') throw new Error('confirmAuthToken: resposta não é texto');
    await this._auth.signInWithCustomToken(answer);
    await this._afterSignIn('whatsapp');
    return true;
  }

  private async _afterSignIn(type: 'sms' | 'whatsapp'): Promise<void> {
    if (this.currentUser) await this._auth.reload();
    await this.setDeviceId();
    this.analyticsLogEvent('auth', { parameters: { type } });
  }

  /** Replaces the signed-in account's number; throws when the change fails. */
  async updateWithCredential(credential: PhoneCredential): Promise<void> {
    // With nobody signed in there is no number to change; saying so beats a silent success.
    if (!this.currentUser) throw new CloudError('no-current-user', 'Nenhum usuário conectado');
    await this._auth.updatePhoneNumber(credential);
    try {
      await this._auth.reload();
    } catch (e) {
      console.error('updateWithCredential reload:', e);
    }
  }

  async updateWithAutoCredential(credential: PhoneCredential): Promise<boolean> {
    try {
      await this.updateWithCredential(credential);
      return true;
    } catch (e) {
      console.error('updateWithAutoCredential:', e);
      return false;
    }
  }

  async updateWithPhoneNumber(verificationId: string, code: string): Promise<boolean> {
    try {
      await this.updateWithCredential({ providerId: 'phone', signInMethod: 'phone', verificationId, smsCode: code });
      return true;
    } catch (e) {
      console.error('updateWithPhoneNumber:', e);
      return false;
    }
  }

  /** Asks the back end once which referral brought this install; never fails. */
  async getIndication(): Promise<void> {
    try {
      const links = await this.databaseLocal.get('deep_links');
      if ((links?.indication ?? null) !== null) return;
      const [agent, ip] = await Promise.all([PlatformWeb.getUserAgent(), StaticsUtils.getMyIp()]);
      if (agent === null || ip === null) return;
      const answer = await this._functions.call('getIndication', {
        base: StaticsUtils.encodeBase64(StaticsUtils.getFingerBase()),
        agent,
        ip,
      });
      if (typeof answer === 'string') await this.databaseLocal.set('deep_links', { indication: answer });
    } catch (e) {
      console.error('getIndication:', e);
    }
  }

  /** Confirms the stored referral at registration, at most once; never fails. */
  async _checkIndication(): Promise<void> {
    try {
      const indication = (await this.databaseLocal.get('deep_links'))?.indication ?? null;
      if (typeof indication !== 'string' || indication === Server._indicationDone) return;
      const answer = (await this._functions.call('checkIndication', { indication })) ?? false;
      if (typeof answer !== 'boolean') throw new Error('checkIndication: resposta não é booleana');
      if (answer) await this.databaseLocal.set('deep_links', { indication: Server._indicationDone });
    } catch (e) {
      console.error('_checkIndication:', e);
    }
  }

  /**
   * Accepts the terms: the gate moves on at once; the stamp goes to the back end and the cache
   * afterwards. A stamp accepted earlier, on any device, is kept.
   */
  async acceptTerms(): Promise<void> {
    try {
      const accepted = this._clock();
      if (this.user) this.user.terms = accepted;
      this.notifyListeners();
      const path = StaticsDatabase.path('users', this._uid, 'terms');
      const stored = await StaticsDatabase.getObjectByReference(path);
      if (typeof stored === 'number' && Number.isInteger(stored)) {
        if (this.user) this.user.terms = stored;
        void this.databaseLocal.set('settings', { terms: stored });
        return;
      }
      void StaticsDatabase.setObjectByReference(path, SERVER_TIMESTAMP).then(async (written) => {
        if (written) await this.databaseLocal.set('settings', { terms: accepted });
      });
    } catch (e) {
      console.error('acceptTerms:', e);
    }
  }

  /** Completes the registration with the gender and the display name. */
  async registerUser(name: string, gender: number): Promise<boolean> {
    await this._checkIndication();
    if (!Server._genders.has(gender)) {
      console.error(`registerUser: gênero inválido ${String(gender)}`);
      return false;
    }
    if (!(await StaticsDatabase.setObjectByReference(StaticsDatabase.path('users', this._uid, 'gender'), gender))) return false;
    try {
      await this._auth.updateProfile({ displayName: name.trim() });
      await this._auth.reload();
      if (!(await this.databaseLocal.set('settings', { gender }))) throw new Error('settings local não gravado');
      if (this.user) this.user.gender = gender;
      return this.currentUser !== null;
    } catch (e) {
      console.error('registerUser:', e);
      return false;
    }
  }

  /** Uploads the profile photo as JPEG; its download address, or null. */
  async uploadProfileImage(bytes: Uint8Array): Promise<string | null> {
    const uid = this._uid;
    if (uid === null || uid === '' || uid.includes('/')) return null;
    return StaticsStorage.uploadImageJpg(`users/profile/${uid}.jpg`, bytes);
  }

  /** Sets the signed-in user's photo address; throws when it fails. */
  async updatePhotoURL(url: string): Promise<void> {
    await this._auth.updateProfile({ photoURL: url });
  }

  /** Reloads the account node into the user record and the cache; throws on a reload error or a value of the wrong kind. */
  async updateUserData(): Promise<void> {
    await this._auth.reload();
    const node = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', this._uid));
    if (node === null) return;
    if (!isMap(node)) throw new Error('users/<uid> não é um mapa');
    // Everything is checked before anything is set, so a bad value leaves the record whole.
    const read = new ModelParse(node, 'ModelUser');
    const rating = read.map('rating');
    const values = {
      blocked: read.int('blocked'),
      suspend: read.int('suspend'),
      delete: read.int('delete'),
      terms: read.int('terms'),
      mail: read.text('mail'),
      cpf: read.text('cpf'),
      gender: read.int('gender'),
      franchise: read.text('franchise'),
      device_id: read.text('device_id'),
    };
    const i = rating?.int('i') ?? 1;
    const total = rating?.num('total') ?? 0;
    const user = this.user;
    if (user) {
      user.blocked = values.blocked;
      user.suspend = values.suspend;
      user.delete = values.delete;
      user.terms = values.terms;
      user.mail = values.mail;
      user.cpf = values.cpf;
      user.gender = values.gender;
      user.keys.franchise = values.franchise;
      user.rating.i = i;
      user.rating.total = total;
      user.deviceId = values.device_id;
    }
    if (!(await this.databaseLocal.set('settings', values))) console.error('updateUserData: settings local não gravado');
  }

  /** Marks the account for deletion. */
  deleteAccount(): Promise<boolean> {
    return this._markAccount('delete');
  }

  /** Suspends the account. */
  suspendAccount(): Promise<boolean> {
    return this._markAccount('suspend');
  }

  /** Cancels the deletion. */
  restaureAccount(): Promise<boolean> {
    return this._unmarkAccount('delete');
  }

  /** Ends the suspension. */
  recoveryAccount(): Promise<boolean> {
    return this._unmarkAccount('suspend');
  }

  private async _markAccount(field: 'delete' | 'suspend'): Promise<boolean> {
    const path = StaticsDatabase.path('users', this._uid, field);
    if (!(await StaticsDatabase.setObjectByReference(path, SERVER_TIMESTAMP))) return false;
    const user = this.user;
    if (!user) return false;
    const stamp = await StaticsDatabase.getObjectByReference(path);
    user[field] = typeof stamp === 'number' && Number.isInteger(stamp) ? stamp : null;
    const value = user[field];
    if (value === null) return false;
    return this.databaseLocal.set('settings', { [field]: value });
  }

  private async _unmarkAccount(field: 'delete' | 'suspend'): Promise<boolean> {
    if (!(await StaticsDatabase.setObjectByReference(StaticsDatabase.path('users', this._uid, field), null))) return false;
    if (this.user) this.user[field] = null;
    return this.databaseLocal.set('settings', { [field]: null });
  }
}
