/*
 * Holds one driver the user marked as a favourite. The static reader checks a stored record and
 * hands what it keeps to the constructor, which fills every gap with a default.
 */
import { ModelBlockedKeys } from './blocked_keys';
import { ModelDates } from './dates';
import { ModelParse } from './parse';
import { shortName } from './short_name';

// A favourite driver of the user (favorite/<key>).
export class ModelFavorite {
  /**
   * The record's own key, not the driver's uid, under which the session's favourites are looked
   * up.
   */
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
  static fromSnapshot(key: string | null, map: unknown): ModelFavorite {
    if (map === null || map === undefined) return new ModelFavorite(key ?? '');
    const p = ModelParse.of(map, 'ModelFavorite');
    const driverName = p.text('driverName');
    // Read only for its kind check; the value is not kept.
    p.text('userName');
    const dates = ModelDates.createOf(p);
    return new ModelFavorite(key ?? '', { driverName, dates, keys: ModelBlockedKeys.read(p, { keepBy: false }) });
  }

  getShortName(): string {
    return shortName(this.driverName);
  }
}
