/*
 * Records analytics events in memory and passes each on to the local back end while the connection
 * is up. Screen views go through the same path as other events, and the user id set last is
 * stamped on each new event.
 */
import type { AnalyticsPort } from '../ports';
import type { LocalConnection } from './connection';

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string | number>;
  userId: string | null;
}

/** Keeps the events in memory and sends them to the back end's log, best effort. */
export class LocalAnalytics implements AnalyticsPort {
  readonly events: AnalyticsEvent[] = [];
  private _userId: string | null = null;

  constructor(private readonly _connection: LocalConnection) {}

  async setUserId(uid: string | null): Promise<void> {
    this._userId = uid;
  }

  async logEvent(name: string, parameters: Record<string, string | number> = {}): Promise<void> {
    // Copies the parameters, so a caller that reuses its object cannot alter a recorded event.
    const event = { name, parameters: { ...parameters }, userId: this._userId };
    this.events.push(event);
    // Events logged while offline stay in `events` only; they are not sent later.
    if (this._connection.connected) {
      this._connection.request('analytics.log', { events: [event] }).catch(() => undefined);
    }
  }

  async logScreenView(screenClass: string, screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  }
}
