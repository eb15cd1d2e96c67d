/** What the store can release: a stream or subscription, an object with `dispose`, or a release function. */
export type WidgetsReleasable = { cancel(): unknown } | { dispose(): unknown } | (() => unknown);

// What one mount of a screen holds: timers, streams, subscriptions, observers and listeners. The
// screen registers each one here and the store releases them all at once when the screen goes; what
// is registered after that (an answer that came late and opened a stream) is released at once.
export class WidgetsDisposables {
  private readonly _held = new Map<WidgetsReleasable, () => unknown>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Holds the item until `release` or `dispose`; returns it, so a registration reads as one line. */
  add<T extends WidgetsReleasable>(item: T): T {
    const release = WidgetsDisposables._releaseOf(item);
    if (this._disposed) void WidgetsDisposables._run(release);
    else this._held.set(item, release);
    return item;
  }

  /** Releases one item early (a replaced stream, a restarted timer); nothing for an item not held. */
  async release(item: WidgetsReleasable | null | undefined): Promise<void> {
    if (item === null || item === undefined) return;
    const release = this._held.get(item);
    if (release === undefined) return;
    this._held.delete(item);
    await WidgetsDisposables._run(release);
  }

  /** A timeout that the store clears; the returned function clears it early. */
  timeout(run: () => void, ms: number): () => void {
    if (this._disposed) return () => undefined;
    const clear = (): void => {
      clearTimeout(id);
      this._held.delete(clear);
    };
    const id = setTimeout(() => {
      this._held.delete(clear);
      run();
    }, ms);
    this._held.set(clear, clear);
    return clear;
  }

  /** An interval that the store clears; the returned function clears it early. */
  interval(run: () => void, ms: number): () => void {
    if (this._disposed) return () => undefined;
    const id = setInterval(run, ms);
    const clear = (): void => {
      clearInterval(id);
      this._held.delete(clear);
    };
    this._held.set(clear, clear);
    return clear;
  }

  /** Releases everything held; later registrations are released as they come. Safe to run twice. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const held = [...this._held.values()];
    this._held.clear();
    for (const release of held) void WidgetsDisposables._run(release);
  }

  private static _releaseOf(item: WidgetsReleasable): () => unknown {
    if (typeof item === 'function') return item;
    if ('cancel' in item) return () => item.cancel();
    return () => item.dispose();
  }

  // One failing release never keeps the others.
  private static async _run(release: () => unknown): Promise<void> {
    try {
      await release();
    } catch (e) {
      console.error('release:', e);
    }
  }
}
