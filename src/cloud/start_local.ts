import type { CloudEnv } from './cloud';
import { deferredServices } from './deferred';
import { LocalAppCheck } from './local/app_check';
import { socketUrlOf, startLocalLink } from './local/link';
import { takeAheadSocket } from './local/socket_ahead';
import { LocalWebHost } from './local/web_host';
import type { Cloud } from './ports';

// The build picks the adapter: this one, in the entry chunk, unless the Vite environment configures
// the hosted project (then the build resolves this module to `firebase/start_hosted.ts`).

/**
 * The local back end at the page's own origin. The link and the sign-in start at once; the other
 * services load on first use, after the first screen, as the hosted ones do (a signed-in start fetches
 * their chunk beside the entry).
 */
export function startCloud(_env: CloudEnv): Promise<Cloud> {
  const webOrigin = window.location.origin;
  // Over the socket the page opened ahead, when it did.
  const link = startLocalLink({ webOrigin, aheadSocket: takeAheadSocket(socketUrlOf(webOrigin)) });
  const services = deferredServices(() => import('./local/local_services').then((m) => m.createLocalServices(link)));
  return Promise.resolve({
    kind: 'local',
    webOrigin: link.webOrigin,
    webHost: new LocalWebHost(link.webOrigin),
    auth: link.auth,
    appCheck: new LocalAppCheck(),
    ...services,
  });
}
