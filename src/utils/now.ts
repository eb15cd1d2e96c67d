import { Mutex, type MutexInterface } from 'async-mutex';
import { UtilsLocation, type LocationFix } from './location';
import { TimeoutError, within } from '../within';

export interface UtilsNowOptions {
  /** The back end's time in ms, or null. */
  getTimestamp?: () => Promise<number | null>;
  /** The location service whose fix time stands in when the back end cannot answer. */
  location?: () => { getRecentLocation(desiredAccuracy: number | null): Promise<LocationFix | null> };
  /** The device clock in ms. */
  clock?: () => number;
  /** A monotonic stopwatch in ms. */
  stopwatch?: () => number;
}

const REUSE_MS = 15_000;
const FIX_TIMEOUT_MS = 5_000;

// The back end's current time, reused for a few seconds and, when the back end cannot answer,
// taken from a location fix.
export class UtilsNow {
  readonly lock: MutexInterface;
  cached: Date | null = null;

  /** Stopwatch reading when `cached` was stored. */
  private _cachedMark = 0;
  private readonly _getTimestamp: () => Promise<number | null>;
  private readonly _location: NonNullable<UtilsNowOptions['location']>;
  private readonly _clock: () => number;
  private readonly _stopwatch: () => number;

  constructor(lock: MutexInterface = new Mutex(), options: UtilsNowOptions = {}) {
    this.lock = lock;
    this._getTimestamp = options.getTimestamp ?? (async () => null);
    this._location = options.location ?? (() => UtilsLocation.instance);
    this._clock = options.clock ?? (() => Date.now());
    this._stopwatch = options.stopwatch ?? (() => performance.now());
  }

  /** The server's current time, or null when neither the back end nor a fix gives one. Never fails. */
  get(): Promise<Date | null> {
    return this.lock.runExclusive(async () => {
      if (this.cached && this._isFresh(this.cached)) return new Date(this.cached.getTime());
      try {
        return this._store(await this._fromServer());
      } catch (e) {
        console.debug('UtilsNow:', e);
      }
      try {
        return this._store(await this._fromFix());
      } catch (e) {
        console.debug('UtilsNow:', e);
        return null;
      }
    });
  }

  // The age is judged on the device clock, so a reading from a fix a while ago is reused only for
  // the rest of its 15 s; the stopwatch bounds reuse when the device clock runs behind the server,
  // which would otherwise keep one reading for as long as the clocks differ.
  private _isFresh(cached: Date): boolean {
    return this._clock() - cached.getTime() <= REUSE_MS && this._stopwatch() - this._cachedMark <= REUSE_MS;
  }

  private _store(ms: number): Date {
    this.cached = new Date(ms);
    this._cachedMark = this._stopwatch();
    return new Date(ms);
  }

  private async _fromServer(): Promise<number> {
    const ms = await this._getTimestamp();
    if (ms === null || ms === undefined) throw new Error('Server timestamp is null');
    if (!Number.isInteger(ms)) throw new TypeError(`Server timestamp is not an integer: ${String(ms)}`);
    return ms;
  }

  private async _fromFix(): Promise<number> {
    const fix = await within(this._location().getRecentLocation(Infinity), FIX_TIMEOUT_MS).catch((e: unknown) => {
      throw e instanceof TimeoutError ? new Error('Failed to obtain location: 5-second timeout exceeded') : e;
    });
    if (!fix || typeof fix.time !== 'number' || !Number.isFinite(fix.time)) throw new Error('Invalid location or timestamp data');
    return Math.trunc(fix.time);
  }
}
