import { Mutex } from 'async-mutex';
import { version as packageVersion } from '../../package.json';
import { cloud } from '../cloud/cloud';
import {
  CloudError,
  type AnalyticsPort,
  type AuthPort,
  type Cloud,
  type WebHostPort,
  type AuthUser,
  type Cancellable,
  type FunctionsPort,
} from '../cloud/ports';
import { ModelBlocked } from '../model/blocked';
import { ModelFavorite } from '../model/favorite';
import type { ModelLatLng } from '../model/lat_lng';
import { ModelSettings } from '../model/settings';
import { ModelUser } from '../model/user';
import { ModelZone } from '../model/zone';
import { PlatformFacebook } from '../platform/facebook';
import { PlatformMessaging } from '../platform/messaging';
import { PlatformStore } from '../platform/store';
import { StaticsDatabase } from '../statics/database';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { UtilsDatabaseLocal } from '../utils/database_local';
import { UtilsNow } from '../utils/now';
import { UtilsPeriod } from '../utils/period';
import { withinOr } from '../within';
import { ARCHIVE_READ_MS, LOST_CONNECTION_WORDS, TOKEN_SETTLE_MS, isMap, textOf, type DeviceBinding } from './shared';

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

// The fields of the session, the change signal, callables, analytics and push registration. Its
// change signal re-runs the signed-in gate; it is delivered later and once per burst, so a run of
// account changes redraws once.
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

  /** How long a zone lookup started ahead waits for the lookup that takes it, ms. */
  static readonly zoneAheadMs = 60_000;
  /** A zone lookup started ahead of its caller, taken once by the next lookup of the same position. */
  protected _zoneAhead: { readonly key: string; readonly at: number; readonly zone: Promise<ModelZone | null> } | null = null;

  /**
   * Starts the zone lookup of a position that a screen about to start will ask for (the Request tab's
   * start position, while the session loads): its nearby-driver search then waits for no round trip.
   */
  lookUpZoneAhead(position: ModelLatLng): void {
    const key = `${position.latitude},${position.longitude}`;
    const ahead = this._zoneAhead;
    // The session and the tab's chunk both start it: the lookup under way for the same fix serves both.
    if (ahead !== null && ahead.key === key && this._clock() - ahead.at <= ServerCore.zoneAheadMs) return;
    this._zoneAhead = { key, at: this._clock(), zone: this._lookUpZone(position) };
  }

  getZoneByLocation(position: ModelLatLng): Promise<ModelZone | null> {
    const ahead = this._zoneAhead;
    if (ahead !== null && this._clock() - ahead.at > ServerCore.zoneAheadMs) this._zoneAhead = null;
    else if (ahead !== null && ahead.key === `${position.latitude},${position.longitude}`) {
      this._zoneAhead = null;
      return ahead.zone;
    }
    return this._lookUpZone(position);
  }

  private async _lookUpZone(position: ModelLatLng): Promise<ModelZone | null> {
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

  /** Waits at most 20 s for the push-token deletion of the last sign-out. */
  async _settleTokenDeletion(): Promise<void> {
    if (this._tokenDeletion) await withinOr(this._tokenDeletion, TOKEN_SETTLE_MS, false);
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
