import type { DeviceLocation, LocationAccuracy, LocationFix, LocationPermission } from '../utils/location';
import { TimeoutError, within } from '../within';
import { aheadPositionOptions, takeAheadPosition, type PositionAhead } from './geolocation_ahead';

/** The browser's stand-in for each accuracy mode: high accuracy on or off, and how old a reused reading may be. */
const MODE_OPTIONS: Readonly<Record<LocationAccuracy, { enableHighAccuracy: boolean; maximumAge: number }>> = {
  high: { enableHighAccuracy: true, maximumAge: 0 },
  balanced: { enableHighAccuracy: false, maximumAge: 0 },
  low: { enableHighAccuracy: false, maximumAge: 15_000 },
  reduced: { enableHighAccuracy: false, maximumAge: 30_000 },
  powerSave: { enableHighAccuracy: false, maximumAge: Infinity },
};

/** The time the browser's permission prompt gets before the request counts as unanswered. */
const PROMPT_TIMEOUT_MS = 60_000;

/** How long after the page's start the page's own reading still counts as the current one, ms. */
const AHEAD_READING_MS = 5_000;

/** The parts of the browser used; tests hand in their own. */
export interface GeolocationHost {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

// The device location over the browser's geolocation. The browser has no location service to
// switch on and prompts for permission on the first reading; a refusal is final for the page. The
// permission status is asked for once (its state follows the passenger's choices); the page may have
// asked for it, and for a first reading, before the app started.
export class PlatformGeolocation implements DeviceLocation {
  private readonly _host: GeolocationHost;
  private readonly _clock: () => number;
  private _mode: LocationAccuracy = 'high';
  private _status: Promise<PermissionStatus> | null;
  private _aheadReading: Promise<GeolocationPosition | null> | null;

  /** `clock`: ms since the page's start. */
  constructor(
    host: GeolocationHost = typeof navigator === 'undefined' ? {} : navigator,
    ahead: PositionAhead | null = takeAheadPosition(),
    clock: () => number = () => performance.now(),
  ) {
    this._host = host;
    this._clock = clock;
    this._status = ahead?.permission ?? null;
    this._aheadReading = ahead?.reading ?? null;
  }

  async serviceEnabled(): Promise<boolean> {
    return this._host.geolocation !== undefined;
  }

  async requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async hasPermission(): Promise<LocationPermission> {
    const state = await this._queryPermission();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    // "prompt", or a browser that cannot tell: asking is the way to find out.
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this._position({ enableHighAccuracy: false, maximumAge: Infinity, timeout: PROMPT_TIMEOUT_MS });
      return 'granted';
    } catch (e) {
      if (isPermissionDenied(e)) return 'deniedForever';
      // No reading, but the prompt may have been answered.
      return (await this._queryPermission()) === 'granted' ? 'granted' : 'denied';
    }
  }

  async changeSettings(settings: { accuracy: LocationAccuracy }): Promise<void> {
    this._mode = settings.accuracy;
  }

  async getLocation(options: { timeoutMs: number }): Promise<LocationFix> {
    const position = await this._position({ ...MODE_OPTIONS[this._mode], timeout: options.timeoutMs });
    const { latitude, longitude, accuracy } = position.coords;
    return { latitude, longitude, accuracy: Number.isFinite(accuracy) ? accuracy : null, time: position.timestamp };
  }

  private _position(options: PositionOptions & { timeout: number }): Promise<GeolocationPosition> {
    const ahead = this._aheadReading;
    // Only the first reading asked for may take the page's: a later one wants a reading of its time.
    this._aheadReading = null;
    if (ahead !== null && this._clock() <= AHEAD_READING_MS && asksNoMoreThan(options, aheadPositionOptions)) return this._takePosition(ahead, options);
    return this._readPosition(options);
  }

  /** The page's reading within the caller's time; when the page has none, one of its own in the time left. */
  private _takePosition(ahead: Promise<GeolocationPosition | null>, options: PositionOptions & { timeout: number }): Promise<GeolocationPosition> {
    const asked = this._clock();
    const own = (): Promise<GeolocationPosition> => {
      const left = options.timeout - (this._clock() - asked);
      return left > 0 ? this._readPosition({ ...options, timeout: left }) : Promise.reject(new TimeoutError(options.timeout));
    };
    const taken = ahead.then(
      (position) => position ?? own(),
      () => own(),
    );
    return Number.isFinite(options.timeout) ? within(taken, options.timeout) : taken;
  }

  private _readPosition(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this._host.geolocation;
    if (!geolocation) return Promise.reject(new Error('geolocation unavailable'));
    return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
  }

  private async _queryPermission(): Promise<PermissionState | null> {
    try {
      this._status ??= this._host.permissions?.query({ name: 'geolocation' }) ?? null;
      return (await this._status)?.state ?? null;
    } catch {
      // Not kept: the next question asks the browser again.
      this._status = null;
      return null;
    }
  }
}

/** Whether a reading with `asked` is served by one made with `made`: no higher accuracy, no fresher. */
function asksNoMoreThan(asked: PositionOptions, made: PositionOptions): boolean {
  return (!asked.enableHighAccuracy || made.enableHighAccuracy === true) && (asked.maximumAge ?? 0) >= (made.maximumAge ?? 0);
}

/** GeolocationPositionError.PERMISSION_DENIED */
function isPermissionDenied(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1;
}
