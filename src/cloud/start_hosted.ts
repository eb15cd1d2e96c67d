import { firebaseOptions, type CloudEnv } from './cloud';
import type { Cloud } from './ports';

// Built in place of `start_local.ts` when the Vite environment configures the hosted project.

/** The hosted project through the official SDK, loaded in its own chunk. */
export async function startCloud(env: CloudEnv): Promise<Cloud> {
  const options = firebaseOptions(env);
  if (!options) throw new Error('the hosted project is not configured');
  const { createFirebaseCloud } = await import('./firebase/firebase_cloud');
  const webOrigin = typeof env.VITE_WEB_ORIGIN === 'string' && env.VITE_WEB_ORIGIN ? env.VITE_WEB_ORIGIN : `https://${options.projectId}.web.app`;
  return createFirebaseCloud(options, {
    webOrigin: webOrigin.replace(/\/+$/, ''),
    appCheckSiteKey: typeof env.VITE_APPCHECK_SITE_KEY === 'string' ? env.VITE_APPCHECK_SITE_KEY : undefined,
  });
}
