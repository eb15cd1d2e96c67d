import { ModelBlockedKeys } from './blocked_keys';
import { ModelDates } from './dates';
import { ModelParse } from './parse';
import { shortName } from './short_name';

// A driver the user blocked, or who blocked the user (blocked/<key>).
export class ModelBlocked {
  key: string;
  driverName: string | null;
  /** Only `create`. */
  dates: ModelDates;
  keys: ModelBlockedKeys;

  constructor(key: string, options: { driverName?: string | null; dates?: ModelDates; keys?: ModelBlockedKeys } = {}) {
    this.key = key;
    this.driverName = options.driverName ?? null;
    this.dates = options.dates ?? new ModelDates();
    this.keys = options.keys ?? new ModelBlockedKeys();
  }

  /** No map gives a record with just the key ("" when there is none). */
  static fromSnapshot(key: string | null, map: unknown): ModelBlocked {
    if (map === null || map === undefined) return new ModelBlocked(key ?? '');
    const p = ModelParse.of(map, 'ModelBlocked');
    const driverName = p.text('driverName');
    p.text('userName');
    const dates = ModelDates.createOf(p);
    return new ModelBlocked(key ?? '', { driverName, dates, keys: ModelBlockedKeys.read(p, { keepBy: true }) });
  }

  getShortName(): string {
    return shortName(this.driverName);
  }
}
