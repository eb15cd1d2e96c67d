import { CloudWebHost } from '../web_host';

/** The hosted service's web host (VITE_WEB_ORIGIN): https only, its own origin included. */
export class FirebaseWebHost extends CloudWebHost {
  constructor(origin: string) {
    if (new URL(origin).protocol !== 'https:') throw new Error(`the web host must be https: ${origin}`);
    super(origin);
  }
}
