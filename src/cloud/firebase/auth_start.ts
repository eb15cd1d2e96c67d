import { initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { FirebaseAppCheckPort } from './app_check';
import { FirebaseAuthPort } from './auth';

// What the first screen needs of the hosted project: the app, attestation and authentication. The
// other services follow in `firebase_cloud.ts`, loaded after.

export interface FirebaseAuthStart {
  readonly app: FirebaseApp;
  readonly appCheck: FirebaseAppCheckPort;
  readonly auth: FirebaseAuthPort;
}

export function startFirebaseAuth(projectOptions: Record<string, string>, appCheckSiteKey: string | undefined): FirebaseAuthStart {
  const app = initializeApp(projectOptions);
  // Attestation is created first so that every later service sends its token.
  const appCheck = new FirebaseAppCheckPort(app, appCheckSiteKey);
  return { app, appCheck, auth: new FirebaseAuthPort(getAuth(app)) };
}
