import type { CloudServices } from '../deferred';
import { LocalAnalytics } from './analytics';
import { LocalDatabase } from './database';
import { LocalDocuments } from './documents';
import { LocalFunctions } from './functions';
import type { LocalLink } from './link';
import { LocalStorage } from './storage';

export interface LocalServices extends CloudServices {
  readonly analytics: LocalAnalytics;
}

/** The local back end's services besides sign-in, on an open link; they take the link's events from now on. */
export function createLocalServices(link: LocalLink): LocalServices {
  const database = new LocalDatabase(link.connection);
  const documents = new LocalDocuments(link.connection);
  link.onEvent = (frame) => {
    if (!database.handleEvent(frame)) documents.handleEvent(frame);
  };
  return {
    database,
    documents,
    functions: new LocalFunctions(link.connection),
    storage: new LocalStorage(link.webOrigin, link.auth, link.connection),
    analytics: new LocalAnalytics(link.connection),
  };
}
