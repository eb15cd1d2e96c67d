import type { DeviceLocation, LocationAccuracy, LocationFix, LocationPermission } from '../utils/location';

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

/** The parts of the browser used; tests hand in their own. */
export interface GeolocationHost {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

// The device location over the browser's geolocation. The browser has no location service to
// switch on and prompts for permission on the first reading; a refusal is final for the page.
export class PlatformGeolocation implements DeviceLocation {
  private readonly _host: GeolocationHost;
  private _mode: LocationAccuracy = 'high';

  constructor(host: GeolocationHost = typeof navigator === 'undefined' ? {} : navigator) {
    this._host = host;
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

  private _position(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this._host.geolocation;
    if (!geolocation) return Promise.reject(new Error('geolocation unavailable'));
    return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
  }

  private async _queryPermission(): Promise<PermissionState | null> {
    try {
      const status = await this._host.permissions?.query({ name: 'geolocation' });
      return status?.state ?? null;
    } catch {
      return null;
    }
  }
}

/** GeolocationPositionError.PERMISSION_DENIED */
function isPermissionDenied(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1;
}
