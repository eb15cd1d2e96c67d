import { pushKey } from '../protocol/push_key';
import type {
  AnalyticsPort,
  Cancellable,
  ChildEvent,
  Cloud,
  DatabasePort,
  DataSnapshot,
  DocumentChange,
  DocumentPort,
  DocumentQuery,
  DocumentSnapshot,
  FunctionsPort,
  Json,
  QueryOptions,
  StoragePort,
  TransactionResult,
} from './ports';

// The services besides authentication, as ports usable at once while their code loads after the
// first screen, on their first use (the first screen's own calls come after its first frame): each
// call waits for them; a subscription starts once they are there, unless it was cancelled before.
// Both adapters start this way.

/** The services besides authentication. */
export interface CloudServices {
  readonly database: DatabasePort;
  readonly documents: DocumentPort;
  readonly functions: FunctionsPort;
  readonly storage: StoragePort;
  readonly analytics: AnalyticsPort;
}

export function listen<T>(ready: Promise<T>, start: (services: T) => Cancellable, error?: (e: unknown) => void): Cancellable {
  let inner: Cancellable | null = null;
  let cancelled = false;
  ready.then(
    (services) => {
      if (!cancelled) inner = start(services);
    },
    (e: unknown) => {
      if (!cancelled) error?.(e);
    },
  );
  return {
    cancel() {
      cancelled = true;
      inner?.cancel();
    },
  };
}

/** A load that runs once at a time: a failed one is tried again on the next call. */
export function retrying<T>(load: () => Promise<T>): { ready: () => Promise<T>; loaded: () => T | null } {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    ready: () => {
      loading ??= load().then(
        (s) => (loaded = s),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

/**
 * The services as ports, usable at once; the first call (or `loadServices`) starts `load`, a failed
 * load is tried again on the next.
 */
export function deferredServices(load: () => Promise<CloudServices>): CloudServices & Pick<Cloud, 'loadServices'> {
  const { ready, loaded } = retrying(load);
  const database: DatabasePort = {
    get: (path: string, query?: QueryOptions | null, options?: { timeoutMs?: number }): Promise<DataSnapshot> =>
      ready().then((s) => s.database.get(path, query, options)),
    set: (path: string, value: Json | object) => ready().then((s) => s.database.set(path, value)),
    update: (path: string, values: Record<string, unknown>) => ready().then((s) => s.database.update(path, values)),
    // Keys are made on the client in the same form either way.
    pushKey: (path: string) => loaded()?.database.pushKey(path) ?? pushKey(),
    onValue: (path: string, query: QueryOptions | null, next: (snapshot: DataSnapshot) => void, error?: (e: unknown) => void) =>
      listen(ready(), (s) => s.database.onValue(path, query, next, error), error),
    onChild: (
      path: string,
      query: QueryOptions | null,
      event: ChildEvent,
      next: (snapshot: DataSnapshot, previousKey: string | null) => void,
      error?: (e: unknown) => void,
    ) => listen(ready(), (s) => s.database.onChild(path, query, event, next, error), error),
    transaction: (path: string, update: (current: Json) => Json | object | undefined): Promise<TransactionResult> =>
      ready().then((s) => s.database.transaction(path, update)),
    purgeOutstandingWrites: () => ready().then((s) => s.database.purgeOutstandingWrites()),
  };
  // Once loaded, a document listener starts in the caller's task: the drivers' query then goes out
  // before the work that follows it there (on a slow phone, making the map) instead of after it.
  const listenNow = (start: (services: CloudServices) => Cancellable, error?: (e: unknown) => void): Cancellable => {
    const s = loaded();
    return s ? start(s) : listen(ready(), start, error);
  };
  const documents: DocumentPort = {
    getDoc: (collection: string, id: string): Promise<DocumentSnapshot> => ready().then((s) => s.documents.getDoc(collection, id)),
    onDoc: (collection: string, id: string, next: (snapshot: DocumentSnapshot) => void, error?: (e: unknown) => void) =>
      listenNow((s) => s.documents.onDoc(collection, id, next, error), error),
    onQuery: (query: DocumentQuery, next: (changes: DocumentChange[]) => void, error?: (e: unknown) => void) =>
      listenNow((s) => s.documents.onQuery(query, next, error), error),
  };
  const functions: FunctionsPort = {
    call: (name: string, data: Record<string, unknown> | null, options?: { timeoutMs?: number }) => ready().then((s) => s.functions.call(name, data, options)),
  };
  const storage: StoragePort = {
    upload: (path: string, bytes: Uint8Array, contentType: string) => ready().then((s) => s.storage.upload(path, bytes, contentType)),
    downloadURL: (path: string) => ready().then((s) => s.storage.downloadURL(path)),
  };
  // Analytics is best effort: events before the load wait for it; a failed load drops them.
  const analytics: AnalyticsPort = {
    setUserId: (uid: string | null) =>
      ready().then(
        (s) => s.analytics.setUserId(uid),
        () => undefined,
      ),
    logEvent: (name: string, parameters?: Record<string, string | number>) =>
      ready().then(
        (s) => s.analytics.logEvent(name, parameters),
        () => undefined,
      ),
    logScreenView: (screenClass: string, screenName: string) =>
      ready().then(
        (s) => s.analytics.logScreenView(screenClass, screenName),
        () => undefined,
      ),
  };
  return { database, documents, functions, storage, analytics, loadServices: () => ready().then(() => undefined) };
}
