import { isFinalStatus } from '../protocol/codes';
import type { WidgetsReleasable } from '../widgets/disposables';
import type { WidgetsScreen } from '../widgets/screen';

/** What the list keeps: a record with a key, a status and a creation time. */
export interface RoutesLiveRangeItem {
  readonly key: string;
  readonly stats: number | null;
  readonly dates: { readonly create: number | null };
}

type Delivery<T> = (item: T | null) => void;

/** Where the records of a range come from; the screen hands in its back-end calls. */
export interface RoutesLiveRangeSource<T, Q extends WidgetsReleasable> {
  /** The live query of the open records, with the callbacks for added, changed, removed and moved ones. */
  listen(start: number, end: number, onAdded: Delivery<T>, onChanged: Delivery<T>, onRemoved: Delivery<T>, onMoved: Delivery<T>): Q;
  /** The closed records of the range, live and archived; null when the read failed. */
  read(start: number, end: number): Promise<readonly T[] | null>;
  /** One record, archive first; null when none holds it. */
  readOne(key: string): Promise<T | null>;
}

export interface RoutesLiveRangeOptions {
  /** How long after a record left the live query, or after a change of the user's own, it is read again. */
  rereadMs: number;
  /** The screen's name in the log of a failed re-read. */
  logName: string;
}

// The records of a picked date range as a tab shows them: open ones from a live query, closed ones
// from one range read, kept in display order as they arrive. Every range load raises `generation`;
// an answer that comes back under an older one is dropped. A record that leaves the live query was
// closed: it stays listed and is read once more a little later, once per key for the list's life.
export class RoutesLiveRangeList<T extends RoutesLiveRangeItem, Q extends WidgetsReleasable = WidgetsReleasable> {
  /** The records by key. */
  readonly byKey = new Map<string, T>();
  /** Keys already read again after leaving the live query; a new range keeps them. */
  readonly refetchedKeys = new Map<string, true>();
  liveQuery: Q | null = null;
  generation = 0;
  rangeStart: number | null = null;
  rangeEnd: number | null = null;
  private readonly _ordered: T[] = [];
  private _shown: readonly T[] | null = null;

  constructor(
    private readonly _screen: WidgetsScreen,
    private readonly _source: RoutesLiveRangeSource<T, Q>,
    private readonly _options: RoutesLiveRangeOptions,
  ) {}

  /** Display order: newest creation first (a missing one counts as 0), then greater key first. */
  static order(a: RoutesLiveRangeItem, b: RoutesLiveRangeItem): number {
    const byCreate = (b.dates.create ?? 0) - (a.dates.create ?? 0);
    if (byCreate !== 0) return byCreate;
    return b.key > a.key ? 1 : b.key < a.key ? -1 : 0;
  }

  /** The records in display order; the same array until the next change, so a view can keep it. */
  get items(): readonly T[] {
    return (this._shown ??= this._ordered.slice());
  }

  /** Inserts the record, or replaces the one of its key, at its place in the order. */
  put(item: T): void {
    const old = this.byKey.get(item.key);
    if (old !== undefined) this._ordered.splice(this._indexOfHeld(old), 1);
    this._ordered.splice(this._lowerBound(item), 0, item);
    this.byKey.set(item.key, item);
    this._shown = null;
  }

  clear(): void {
    this.byKey.clear();
    this._ordered.length = 0;
    this._shown = null;
  }

  /** A range reported by the picker; a newer range makes this load's result count for nothing. */
  readonly load = async (start: number, end: number): Promise<void> => {
    const screen = this._screen;
    const generation = ++this.generation;
    this.rangeStart = start;
    this.rangeEnd = end;
    screen.setState(() => {
      screen.loading = true;
      this.clear();
    });
    const current = (): boolean => screen.mounted && generation === this.generation;
    try {
      const previous = this.liveQuery;
      this.liveQuery = null;
      await screen.disposables.release(previous);
      if (!current() || screen.disposed) return;
      this.liveQuery = screen.disposables.add(this._source.listen(start, end, this.onChange, this.onChange, this.onRemove, this.onChange));
      const result = await this._source.read(start, end);
      if (!current()) return;
      if (result === null) screen.snackbar(screen.text((l) => l.checkinternetconnection));
      else this._merge(result);
      screen.setLoading(false);
    } catch (e) {
      if (current()) {
        screen.snackbar(screen.text((l) => l.checkinternetconnection));
        screen.setLoading(false);
      }
      throw e;
    }
  };

  /** A record the live query added, changed or moved. */
  readonly onChange = (item: T | null): void => {
    if (!item || !this._screen.mounted) return;
    this._screen.setState(() => this.put(item));
  };

  /** A record that left the live query was closed: it stays, and is read once more a little later. */
  readonly onRemove = (item: T | null): void => {
    if (!item || isFinalStatus(item.stats ?? 0) || this.refetchedKeys.has(item.key)) return;
    const key = item.key;
    this.refetchedKeys.set(key, true);
    const generation = this.generation;
    this._later(async () => {
      const fresh = await this._source.readOne(key);
      if (fresh !== null && generation === this.generation && this._screen.mounted) this._screen.setState(() => this.put(fresh));
    });
  };

  /** Reads the current range once more a little later, merged without the loader; a failed read shows nothing. */
  rereadRangeLater(): void {
    this._later(async () => {
      const { rangeStart, rangeEnd } = this;
      if (rangeStart === null || rangeEnd === null) return;
      const generation = this.generation;
      const result = await this._source.read(rangeStart, rangeEnd);
      if (result === null || generation !== this.generation) return;
      this._merge(result);
      this._screen.setState();
    });
  }

  private _merge(list: readonly T[]): void {
    for (const item of list) this.put(item);
  }

  private _later(run: () => Promise<void>): void {
    this._screen.disposables.timeout(() => {
      run().catch((e: unknown) => console.error(`${this._options.logName}:`, e));
    }, this._options.rereadMs);
  }

  /** The first place whose record does not come before the item. */
  private _lowerBound(item: RoutesLiveRangeItem): number {
    let low = 0;
    let high = this._ordered.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (RoutesLiveRangeList.order(this._ordered[middle], item) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  // A held record changed in place (its creation time) is no longer where the search looks.
  private _indexOfHeld(item: T): number {
    const index = this._lowerBound(item);
    return this._ordered[index] === item ? index : this._ordered.indexOf(item);
  }
}
