import { firebaseOptions, type CloudEnv } from '../cloud';
import { deferredServices } from '../deferred';
import { deferredAuth } from './deferred';
import { FirebaseWebHost } from './web_host';
import type { Cloud } from '../ports';

// Built in place of `../start_local.ts` when the Vite environment configures the hosted project.

/**
 * The hosted project through the official SDK. Nothing of it is awaited: the first screen draws while
 * authentication loads (started at once, attestation activated before it answers), and the other
 * services load on first use, after it.
 */
export function startCloud(env: CloudEnv): Promise<Cloud> {
  const options = firebaseOptions(env);
  if (!options) return Promise.reject(new Error('the hosted project is not configured'));
  const siteKey = typeof env.VITE_APPCHECK_SITE_KEY === 'string' ? env.VITE_APPCHECK_SITE_KEY : undefined;
  const first = deferredAuth(async () => {
    const start = (await import('./auth_start')).startFirebaseAuth(options, siteKey);
    await start.appCheck.activate();
    return start;
  });
  const services = deferredServices(async () => {
    const { app } = await first.ready();
    return (await import('./firebase_cloud')).createFirebaseServices(app, options);
  });
  const webOrigin = (typeof env.VITE_WEB_ORIGIN === 'string' && env.VITE_WEB_ORIGIN ? env.VITE_WEB_ORIGIN : `https://${options.projectId}.web.app`).replace(
    /\/+$/,
    '',
  );
  return Promise.resolve({ kind: 'firebase', webOrigin, webHost: new FirebaseWebHost(webOrigin), appCheck: first.appCheck, auth: first.auth, ...services });
}
