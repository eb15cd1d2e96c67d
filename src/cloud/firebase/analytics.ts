/*
 * Forwards user ids, events and screen views to Firebase Analytics once a support check has
 * settled. The constructor starts that check a single time, and each method awaits its result
 * before sending.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { getAnalytics, isSupported, logEvent, setUserId } from 'firebase/analytics';
import type { AnalyticsPort } from '../ports';

// Analytics is optional on the web (no measurement id, blocked by the browser): events are dropped then.
export class FirebaseAnalyticsPort implements AnalyticsPort {
  /**
   * Holds null when analytics is disabled, unsupported or failed to start; failures become null,
   * so awaiting it does not reject.
   */
  private _analytics: Promise<Analytics | null>;

  constructor(app: FirebaseApp, enabled: boolean) {
    this._analytics = enabled
      ? isSupported()
          .then((ok) => (ok ? getAnalytics(app) : null))
          .catch(() => null)
      : Promise.resolve(null);
  }

  async setUserId(uid: string | null): Promise<void> {
    const a = await this._analytics;
    if (a) setUserId(a, uid);
  }

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    const a = await this._analytics;
    if (a) logEvent(a, name, parameters);
  }

  async logScreenView(screenClass: string, screenName: string): Promise<void> {
    const a = await this._analytics;
    // Screen views go out as an ordinary event carrying the class and name as parameters.
    if (a) logEvent(a, 'screen_view', { firebase_screen_class: screenClass, firebase_screen: screenName });
  }
}
