import type { ModelLatLng } from '../model/lat_lng';

/** What the camera follower needs of its panel. */
export interface RequestTravelCameraHost {
  now(): number;
  /** Whether the panel is still shown when a move is due. */
  shown(): boolean;
  move(points: ModelLatLng[]): void;
  /** A one-shot timer owned by the panel's mount; returns the function that clears it. */
  timeout(run: () => void, ms: number): () => void;
}

// The camera follows the driver at most once per interval, the latest points winning: the map runs
// its camera moves one after the other, so faster updates would only queue up behind.
export class WidgetsRequestTravelCamera {
  _pending: ModelLatLng[] | null = null;
  /** Clears the pending move; null when none waits. */
  _timer: (() => void) | null = null;
  _at = 0;

  constructor(
    readonly host: RequestTravelCameraHost,
    readonly intervalMs: number,
  ) {}

  follow(points: ModelLatLng[]): void {
    this._pending = points;
    if (this._timer !== null) return;
    const wait = Math.max(0, this._at + this.intervalMs - this.host.now());
    this._timer = this.host.timeout(() => {
      this._timer = null;
      const pending = this._pending;
      this._pending = null;
      if (pending === null || !this.host.shown()) return;
      this._at = this.host.now();
      this.host.move(pending);
    }, wait);
  }

  /** The mount's store cleared the timer; the next mount schedules its own. */
  forgetTimer(): void {
    this._timer = null;
  }
}
