import { Mutex, type MutexInterface } from 'async-mutex';
import { StaticsDatabase } from '../statics/database';
import { UtilsNow } from './now';

export interface UtilsPeriodOptions {
  /** The server's current time, or null. */
  now?: () => Promise<Date | null>;
  /** One read of a database path; null when absent or unreadable. */
  read?: (path: string) => Promise<unknown>;
}

const PATH = 'settings/period';
const REUSE_MS = 300_000;

// The current tariff period index, re-read at most once every 300 s of server time.
export class UtilsPeriod {
  /** Period names by index; any other index is `holiday`. */
  static readonly names: readonly string[] = ['day', 'night', 'dawn', 'special0', 'special1'];
  static readonly holiday = 'holiday';

  readonly lock: MutexInterface;
  cached: number | null = null;
  cachedAt: Date | null = null;

  private readonly _now: () => Promise<Date | null>;
  private readonly _read: (path: string) => Promise<unknown>;

  constructor(lock: MutexInterface = new Mutex(), options: UtilsPeriodOptions = {}) {
    this.lock = lock;
    if (options.now) {
      this._now = options.now;
    } else {
      const now = new UtilsNow();
      this._now = () => now.get();
    }
    this._read = options.read ?? ((path) => StaticsDatabase.getObjectByReference(path));
  }

  /** The path segment of a zone's price table for a period index. */
  static periodName(index: number): string {
    return UtilsPeriod.names[index] ?? UtilsPeriod.holiday;
  }

  /** The current period index; null when none is stored. Fails when the stored value is not an integer. */
  get(): Promise<number | null> {
    return this.lock.runExclusive(async () => {
      const now = await this._now();
      if (this.cached !== null && this.cachedAt && now && now.getTime() - this.cachedAt.getTime() <= REUSE_MS) return this.cached;
      const value = await this._read(PATH);
      if (value === null || value === undefined) return null;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${PATH} is not an integer: ${JSON.stringify(value)}`);
      if (now) {
        this.cached = value;
        this.cachedAt = now;
      }
      return value;
    });
  }
}
