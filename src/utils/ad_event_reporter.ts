/** Sends one batch; true when the events endpoint accepted it. */
export type AdEventSender = (token: string, views: string[], clicks: string[]) => Promise<boolean>;

// Batches the views and clicks of one ad delivery: views wait up to 30 s, a click leaves at
// once with everything pending, and each id is accepted at most once per delivery token.
export class AdEventReporter {
  readonly sendEvents: AdEventSender;
  readonly flushInterval: number;
  deliveryToken: string | null = null;
  sending = false;
  flushTimer: ReturnType<typeof setTimeout> | null = null;
  readonly sentViews = new Set<string>();
  readonly sentClicks = new Set<string>();
  readonly pendingViews = new Set<string>();
  readonly pendingClicks = new Set<string>();

  constructor(sendEvents: AdEventSender, options: { flushInterval?: number } = {}) {
    this.sendEvents = sendEvents;
    this.flushInterval = options.flushInterval ?? 30_000;
  }

  /** A new token (or none) drops every id of the old delivery that was not yet accepted. */
  useDelivery(token: string | null): void {
    if (token === this.deliveryToken) return;
    this.deliveryToken = token;
    this.sentViews.clear();
    this.sentClicks.clear();
    this.pendingViews.clear();
    this.pendingClicks.clear();
  }

  recordView(id: string): void {
    if (this.deliveryToken === null || this.sentViews.has(id) || this.pendingViews.has(id)) return;
    this.pendingViews.add(id);
    this._schedule();
  }

  recordClick(id: string): void {
    if (this.deliveryToken === null || this.sentClicks.has(id) || this.pendingClicks.has(id)) return;
    this.pendingClicks.add(id);
    void this.flush();
  }

  async flush(): Promise<void> {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const token = this.deliveryToken;
    if (this.sending || token === null || (this.pendingViews.size === 0 && this.pendingClicks.size === 0)) return;
    const views = [...this.pendingViews];
    const clicks = [...this.pendingClicks];
    this.sending = true;
    let accepted = false;
    try {
      accepted = await this.sendEvents(token, views, clicks);
    } catch {
      accepted = false;
    }
    // A delivery that changed meanwhile has its own sets: the batch's ids belong to the old one.
    if (accepted && token === this.deliveryToken) {
      for (const id of views) {
        this.pendingViews.delete(id);
        this.sentViews.add(id);
      }
      for (const id of clicks) {
        this.pendingClicks.delete(id);
        this.sentClicks.add(id);
      }
    }
    this.sending = false;
    if (this.pendingViews.size > 0 || this.pendingClicks.size > 0) this._schedule();
  }

  _schedule(): void {
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => void this.flush(), this.flushInterval);
  }
}
