import { Mutex, type MutexInterface } from 'async-mutex';
import { PlatformGeolocation } from '../platform/geolocation';
import { within } from '../within';

/** One location reading. `time` is ms since the epoch (may be fractional). */
export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres; null when the device did not say. */
  readonly accuracy: number | null;
  readonly time: number | null;
}

/** Accuracy modes, best first. */
export type LocationAccuracy = 'high' | 'balanced' | 'low' | 'reduced' | 'powerSave';

export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** The device's location facility. Tests hand in their own to feed fixes. */
export interface DeviceLocation {
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on; answers whether it is on now. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  /** Shows the permission prompt; answers the new status. */
  requestPermission(): Promise<LocationPermission>;
  changeSettings(settings: { accuracy: LocationAccuracy; intervalMs: number; distanceFilter: number }): Promise<void>;
  /** One fix in the current mode. `timeoutMs` is how long the caller will wait for it. */
  getLocation(options: { timeoutMs: number }): Promise<LocationFix>;
}

export interface UtilsLocationOptions {
  device?: DeviceLocation;
  /** The device clock in ms. */
  clock?: () => number;
}

const MODES: readonly LocationAccuracy[] = ['high', 'balanced', 'low', 'reduced', 'powerSave'];

// The app's one way to the device position: a short cache of good fixes, two tries with a pause
// and a walk down the accuracy modes, one request at a time.
export class UtilsLocation {
  private static _instance: UtilsLocation | null = null;

  /** The app-wide location service, made on first use. */
  static get instance(): UtilsLocation {
    UtilsLocation._instance ??= new UtilsLocation();
    return UtilsLocation._instance;
  }

  readonly lock: MutexInterface = new Mutex();
  readonly location: DeviceLocation;
  readonly maxFixAge = 30_000;
  readonly attempts = 2;
  readonly baseDelay = 1_000;
  readonly attemptTimeout = 10_000;
  readonly accuracyThreshold = 80;
  cachedFix: LocationFix | null = null;
  cachedAt: number | null = null;

  private readonly _clock: () => number;

  constructor(options: UtilsLocationOptions = {}) {
    this.location = options.device ?? new PlatformGeolocation();
    this._clock = options.clock ?? (() => Date.now());
  }

  /**
   * A fix of the desired accuracy in metres (null: 80; Infinity: any), or the best one found, or
   * null. Never fails.
   */
  getRecentLocation(desiredAccuracy: number | null = null): Promise<LocationFix | null> {
    return this.lock.runExclusive(async () => {
      try {
        if (this.cachedFix && this.cachedAt !== null && this._clock() - this.cachedAt <= this.maxFixAge) return this.cachedFix;
        const fix = await this._getLocation(desiredAccuracy ?? this.accuracyThreshold);
        if (fix && accuracyOf(fix) <= this.accuracyThreshold) {
          this.cachedFix = fix;
          this.cachedAt = this._clock();
        }
        return fix;
      } catch (e) {
        console.debug('getRecentLocation:', e);
        return null;
      }
    });
  }

  async _getLocation(desired: number): Promise<LocationFix | null> {
    let best: LocationFix | null = null;
    let bestAccuracy = Infinity;
    for (let i = 0; i < this.attempts; i++) {
      const fix = await this._getLocationData();
      if (fix && typeof fix.time === 'number' && Number.isFinite(fix.time)) {
        const accuracy = accuracyOf(fix);
        if (accuracy < bestAccuracy) {
          best = fix;
          bestAccuracy = accuracy;
        }
        if (this._clock() - fix.time <= this.maxFixAge && accuracy <= desired) return fix;
      }
      if (i < this.attempts - 1) await sleep(this.baseDelay * 2 ** i);
    }
    return best;
  }

  async _getLocationData(): Promise<LocationFix | null> {
    try {
      if (!(await this._serviceEnabled())) throw locationError('SERVICE_NOT_ENABLED', 'Location service is disabled');
      if (!(await this._permissionGranted())) throw locationError('PERMISSION_DENIED', 'Location permission denied');
      return await this._attemptGettingLocation();
    } catch (e) {
      console.debug('_getLocationData:', e);
      return null;
    }
  }

  async _attemptGettingLocation(): Promise<LocationFix> {
    for (const accuracy of MODES) {
      try {
        await this.location.changeSettings({ accuracy, intervalMs: 1000, distanceFilter: 0 });
        return await within(this.location.getLocation({ timeoutMs: this.attemptTimeout }), this.attemptTimeout);
      } catch (e) {
        console.debug(`location (${accuracy}):`, e);
      }
    }
    throw locationError('LOCATION_ERROR', 'Unable to get location');
  }

  async _serviceEnabled(): Promise<boolean> {
    if (await this.location.serviceEnabled()) return true;
    return this.location.requestService();
  }

  async _permissionGranted(): Promise<boolean> {
    let status = await this.location.hasPermission();
    if (status === 'denied') status = await this.location.requestPermission();
    return status === 'granted';
  }
}

function accuracyOf(fix: LocationFix): number {
  return typeof fix.accuracy === 'number' && !Number.isNaN(fix.accuracy) ? fix.accuracy : Infinity;
}

function locationError(code: string, message: string): Error {
  return Object.assign(new Error(`${code}: ${message}`), { code });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
