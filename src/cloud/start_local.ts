import type { CloudEnv } from './cloud';
import { createLocalCloud } from './local/local_cloud';
import type { Cloud } from './ports';

// The build picks the adapter: this one, in the entry chunk, unless the Vite environment configures
// the hosted project (then the build resolves this module to `firebase/start_hosted.ts`).

/** The local back end at the page's own origin. */
export function startCloud(_env: CloudEnv): Promise<Cloud> {
  return Promise.resolve(createLocalCloud({ webOrigin: window.location.origin }));
}
