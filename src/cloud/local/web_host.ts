import { CloudWebHost } from '../web_host';

/** The local back end's web pages, on the app's own origin: plain http is taken from there only. */
export class LocalWebHost extends CloudWebHost {
  constructor(origin: string) {
    super(origin, { plainOrigin: origin });
  }
}
