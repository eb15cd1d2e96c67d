// The adapter set of the local back end, made at once (tests, tools). The app's start makes the link
// first and the services on their first use (../start_local.ts).
import type { Cloud } from '../ports';
import { LocalAppCheck } from './app_check';
import type { LocalConnection } from './connection';
import { startLocalLink, type LocalCloudOptions } from './link';
import { createLocalServices, type LocalServices } from './local_services';
import { LocalWebHost } from './web_host';

export interface LocalCloud extends Cloud {
  readonly kind: 'local';
  readonly analytics: LocalServices['analytics'];
  readonly connection: LocalConnection;
  /** Closes the link for good (tests). */
  close(): void;
}

export function createLocalCloud(options: LocalCloudOptions): LocalCloud {
  const link = startLocalLink(options);
  return {
    kind: 'local',
    webOrigin: link.webOrigin,
    webHost: new LocalWebHost(link.webOrigin),
    auth: link.auth,
    ...createLocalServices(link),
    appCheck: new LocalAppCheck(),
    loadServices: () => Promise.resolve(),
    connection: link.connection,
    close: () => link.connection.stop(),
  };
}
