import type { CloudEnv } from './cloud';
import { createLocalCloud, socketUrlOf } from './local/local_cloud';
import { takeAheadSocket } from './local/socket_ahead';
import type { Cloud } from './ports';

// The build picks the adapter: this one, in the entry chunk, unless the Vite environment configures
// the hosted project (then the build resolves this module to `firebase/start_hosted.ts`).

/** The local back end at the page's own origin, over the socket the page opened ahead when it did. */
export function startCloud(_env: CloudEnv): Promise<Cloud> {
  const webOrigin = window.location.origin;
  return Promise.resolve(createLocalCloud({ webOrigin, aheadSocket: takeAheadSocket(socketUrlOf(webOrigin)) }));
}
