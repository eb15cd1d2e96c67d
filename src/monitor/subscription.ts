import type { Cancellable } from '../cloud/ports';

/** A long-lived subscription that can be paused, resumed and cancelled. */
export interface Subscription {
  pause(): void;
  resume(): void;
  cancel(): void | Promise<void>;
}

// Cloud listeners cannot pause, so a paused subscription keeps listening and holds the events
// back; resume delivers them in the order they came.
export class MonitorSubscription<T> implements Subscription {
  private _listener: Cancellable | null = null;
  private _paused = false;
  private _cancelled = false;
  private _held: T[] = [];

  /** Starts listening at once; every event goes to onEvent unless the subscription is paused. */
  constructor(
    listen: (emit: (event: T) => void) => Cancellable,
    private readonly _onEvent: (event: T) => void,
  ) {
    this._listener = listen((event) => this._emit(event));
    // A listener that answered synchronously may already have been cancelled.
    if (this._cancelled) this._stopListener();
  }

  /** A subscription with no events, for refused listens. */
  static empty<T>(): MonitorSubscription<T> {
    return new MonitorSubscription<T>(
      () => ({ cancel: () => {} }),
      () => {},
    );
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  pause(): void {
    if (!this._cancelled) this._paused = true;
  }

  resume(): void {
    if (this._cancelled || !this._paused) return;
    this._paused = false;
    while (this._held.length > 0 && !this._paused && !this._cancelled) {
      this._deliver(this._held.shift() as T);
    }
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._held = [];
    this._stopListener();
  }

  private _emit(event: T): void {
    if (this._cancelled) return;
    if (this._paused) this._held.push(event);
    else this._deliver(event);
  }

  private _deliver(event: T): void {
    try {
      this._onEvent(event);
    } catch (e) {
      console.error('subscription:', e);
    }
  }

  private _stopListener(): void {
    const listener = this._listener;
    this._listener = null;
    listener?.cancel();
  }
}
