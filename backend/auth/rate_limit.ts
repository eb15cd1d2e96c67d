// Sliding-window counters of events per key (a phone number, a connection, an address), with a
// bounded number of keys so that counting cannot itself fill the memory.
export class BackendRateLimit {
  private readonly _events = new Map<string, number[]>();

  constructor(
    private readonly _max: number,
    private readonly _windowMs: number,
    private readonly _now: () => number,
    private readonly _maxKeys = 10_000,
  ) {}

  /** Whether one more event of key fits in the window. */
  allows(key: string): boolean {
    return this._live(key).length < this._max;
  }

  add(key: string): void {
    const events = this._live(key);
    events.push(this._now());
    this._events.delete(key);
    this._events.set(key, events);
    while (this._events.size > this._maxKeys) this._events.delete(this._events.keys().next().value as string);
  }

  /** Takes back the latest event of key (a request that turned out legitimate). */
  forgive(key: string): void {
    const events = this._events.get(key);
    events?.pop();
    if (events && events.length === 0) this._events.delete(key);
  }

  clear(key: string): void {
    this._events.delete(key);
  }

  private _live(key: string): number[] {
    const events = this._events.get(key) ?? [];
    const from = this._now() - this._windowMs;
    let drop = 0;
    while (drop < events.length && events[drop] <= from) drop++;
    if (drop > 0) events.splice(0, drop);
    return events;
  }
}
