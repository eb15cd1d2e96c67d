import { ModelParse } from './parse';

/** A running stopwatch; its time never goes back. */
export interface ModelCancelFeeStopwatch {
  readonly elapsedMicroseconds: number;
}

function monotonicStopwatch(): ModelCancelFeeStopwatch {
  const start = performance.now();
  return {
    get elapsedMicroseconds() {
      return Math.floor((performance.now() - start) * 1000);
    },
  };
}

// The cancellation fee of a running trip with its own clock. The free time left is measured from
// when the back end answered, by the device clock and by a monotonic stopwatch; the larger wins,
// so turning the device clock back cannot lengthen the free period.
export class ModelCancelFee {
  static now: () => Date = () => new Date();
  static newStopwatch: () => ModelCancelFeeStopwatch = monotonicStopwatch;

  /** Fee amount; below 0.01 there is no fee. */
  tax: number;
  /** Free cancellation left when the back end answered, ms; null = charged at once. */
  freeMs: number | null;
  /** Estimated in the app, not by the back end. */
  isLocal: boolean;
  /** The back end holds no fee record for the trip. */
  isMissing: boolean;
  readonly stopwatch: ModelCancelFeeStopwatch;
  readonly createdAt: Date;

  constructor(tax: number, freeMs: number | null, options: { isLocal?: boolean; isMissing?: boolean } = {}) {
    this.tax = tax;
    this.freeMs = freeMs;
    this.isLocal = options.isLocal ?? false;
    this.isMissing = options.isMissing ?? false;
    this.stopwatch = ModelCancelFee.newStopwatch();
    this.createdAt = ModelCancelFee.now();
  }

  /** The fee answer of the back end, or null when it is malformed. */
  static fromCallable(data: unknown): ModelCancelFee | null {
    if (!ModelParse.isMap(data)) return null;
    const { tax, free_until: freeUntil, at } = data;
    if (!ModelParse.isNumber(tax) || tax < 0) return null;
    if (tax < 0.01) return new ModelCancelFee(0, null);
    if (!ModelParse.isNumber(freeUntil) || !ModelParse.isNumber(at)) return null;
    return new ModelCancelFee(tax, ModelParse.roundHalfAway(freeUntil - at));
  }

  get hasTax(): boolean {
    return this.tax >= 0.01;
  }

  /** Microseconds since the record was made. */
  private get _elapsed(): number {
    const byClock = (ModelCancelFee.now().getTime() - this.createdAt.getTime()) * 1000;
    return Math.max(byClock, this.stopwatch.elapsedMicroseconds);
  }

  /** Whether cancelling now costs the fee; the last 15 s of the free period already count. */
  get isCharged(): boolean {
    if (!this.hasTax) return false;
    if (this.freeMs === null) return true;
    return this.freeMs - Math.trunc(this._elapsed / 1000) <= 15_000;
  }

  /** Whether the fee is old enough to be fetched again before the final confirmation. */
  get shouldRecheck(): boolean {
    if (this.isLocal || this.isMissing) return false;
    return this._elapsed > (this.hasTax ? 60_000_000 : 30_000_000);
  }
}
