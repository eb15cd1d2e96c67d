import { CloudWebHost, type WebHostFetch } from '../web_host';

/** The local back end's web pages, on the app's own origin: plain http is taken from there only. */
export class LocalWebHost extends CloudWebHost {
  constructor(origin: string, options: { fetch?: WebHostFetch } = {}) {
    super(origin, { plainOrigin: origin, fetch: options.fetch });
  }
}
