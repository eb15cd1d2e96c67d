import { firebaseOptions, type CloudEnv } from '../cloud';
import { deferredServices } from './deferred';
import { FirebaseWebHost } from './web_host';
import type { Cloud } from '../ports';

// Built in place of `../start_local.ts` when the Vite environment configures the hosted project.

/** The hosted project through the official SDK: authentication first, the other services on first use. */
export async function startCloud(env: CloudEnv): Promise<Cloud> {
  const options = firebaseOptions(env);
  if (!options) throw new Error('the hosted project is not configured');
  const { startFirebaseAuth } = await import('./auth_start');
  const first = startFirebaseAuth(options, typeof env.VITE_APPCHECK_SITE_KEY === 'string' ? env.VITE_APPCHECK_SITE_KEY : undefined);
  const services = deferredServices(() => import('./firebase_cloud').then((m) => m.createFirebaseServices(first.app, options)));
  const webOrigin = (typeof env.VITE_WEB_ORIGIN === 'string' && env.VITE_WEB_ORIGIN ? env.VITE_WEB_ORIGIN : `https://${options.projectId}.web.app`).replace(/\/+$/, '');
  return { kind: 'firebase', webOrigin, webHost: new FirebaseWebHost(webOrigin), appCheck: first.appCheck, auth: first.auth, ...services };
}
