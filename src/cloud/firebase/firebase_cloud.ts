import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getDatabase } from 'firebase/database';
import { initializeFirestore, memoryLocalCache } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import type { Cloud } from '../ports';
import { FirebaseAnalyticsPort } from './analytics';
import { FirebaseAppCheckPort } from './app_check';
import { FirebaseAuthPort } from './auth';
import { FirebaseDatabasePort } from './database';
import { FirebaseDocumentPort } from './documents';
import { FirebaseFunctionsPort } from './functions';
import { FirebaseStoragePort } from './storage';
import { FirebaseWebHost } from './web_host';

export interface FirebaseCloudOptions {
  webOrigin: string;
  appCheckSiteKey?: string;
  functionsRegion?: string;
}

/** The hosted project through the official SDK. */
export function createFirebaseCloud(projectOptions: Record<string, string>, options: FirebaseCloudOptions): Cloud {
  const app = initializeApp(projectOptions);
  // Attestation is created first so that every later service sends its token.
  const appCheck = new FirebaseAppCheckPort(app, options.appCheckSiteKey);
  // The document database keeps no local persistence.
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  return {
    kind: 'firebase',
    webOrigin: options.webOrigin,
    webHost: new FirebaseWebHost(options.webOrigin),
    appCheck,
    auth: new FirebaseAuthPort(getAuth(app)),
    database: new FirebaseDatabasePort(getDatabase(app, projectOptions.databaseURL)),
    documents: new FirebaseDocumentPort(firestore),
    functions: new FirebaseFunctionsPort(getFunctions(app, options.functionsRegion)),
    storage: new FirebaseStoragePort(getStorage(app)),
    analytics: new FirebaseAnalyticsPort(app, Boolean(projectOptions.measurementId)),
  };
}
