/*
 * Builds the database, document, function, storage and analytics ports on one Firebase app that
 * already exists. Each SDK service is created from that app and handed to its port, so they share
 * its configuration. Firestore is set up explicitly, which has to come before any other Firestore
 * use of the same app.
 */
import type { FirebaseApp } from 'firebase/app';
import { getDatabase } from 'firebase/database';
import { initializeFirestore, memoryLocalCache } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import type { CloudServices } from '../deferred';
import { FirebaseAnalyticsPort } from './analytics';
import { FirebaseDatabasePort } from './database';
import { FirebaseDocumentPort } from './documents';
import { FirebaseFunctionsPort } from './functions';
import { FirebaseStoragePort } from './storage';

/** The hosted project's services besides authentication, on an app that `startFirebaseAuth` made. */
export function createFirebaseServices(app: FirebaseApp, projectOptions: Record<string, string>, functionsRegion?: string): CloudServices {
  // The document database keeps no local persistence.
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Without a region the SDK uses its default one. Analytics is told whether a non-empty
  // `measurementId` was configured.
  return {
    database: new FirebaseDatabasePort(getDatabase(app, projectOptions.databaseURL)),
    documents: new FirebaseDocumentPort(firestore),
    functions: new FirebaseFunctionsPort(getFunctions(app, functionsRegion)),
    storage: new FirebaseStoragePort(getStorage(app)),
    analytics: new FirebaseAnalyticsPort(app, Boolean(projectOptions.measurementId)),
  };
}
