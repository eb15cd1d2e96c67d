import type { FirebaseApp } from 'firebase/app';
import { ReCaptchaEnterpriseProvider, initializeAppCheck } from 'firebase/app-check';
import type { AppCheckPort } from '../ports';

/** The site key comes from configuration; without one, attestation stays off and the back end decides. */
export class FirebaseAppCheckPort implements AppCheckPort {
  private _activated = false;

  constructor(
    private readonly _app: FirebaseApp,
    private readonly _siteKey: string | undefined,
  ) {}

  async activate(): Promise<void> {
    if (this._activated) return;
    this._activated = true;
    if (!this._siteKey) {
      console.warn('App Check: no site key configured (VITE_APPCHECK_SITE_KEY); attestation is off');
      return;
    }
    initializeAppCheck(this._app, { provider: new ReCaptchaEnterpriseProvider(this._siteKey), isTokenAutoRefreshEnabled: true });
  }
}
