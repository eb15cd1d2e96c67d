// The app's view of the hosted services. Two adapters implement these ports: the firebase SDK
// (src/cloud/firebase) and the local back end (src/cloud/local). Nothing else in the app knows
// which one is behind them.
import type { DocumentQuery, Json, QueryOptions } from '../protocol/frames';

// The values that travel unchanged to the local back end live with its frames.
export type { DocumentQuery, Json, QueryOptions } from '../protocol/frames';

/** A listener or subscription that can be stopped. Cancelling twice is harmless. */
export interface Cancellable {
  cancel(): void;
}

/** Error of a hosted service, with the bare code ("unavailable", "invalid-verification-code", …). */
export class CloudError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
    this.details = details;
  }
}

// ---------------------------------------------------------------- authentication

export interface AuthUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** A phone credential: a verification id with its SMS code. */
export interface PhoneCredential {
  readonly providerId: 'phone';
  readonly signInMethod: 'phone';
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface VerifyPhoneCallbacks {
  codeSent(verificationId: string, resendToken?: number): void;
  failed(error: CloudError): void;
  /** Automatic verification; never called on the web. */
  completed?(credential: PhoneCredential): void;
  /** Fires once, timeoutMs after the request, when no automatic verification happened. */
  autoRetrievalTimeout?(verificationId: string): void;
}

export interface AuthPort {
  currentUser(): AuthUser | null;
  /** Calls next with the current user at once and on every change. */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: unknown) => void): Cancellable;
  /** Resolves when the service has accepted the request; the outcome comes through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks, options?: { timeoutMs?: number }): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<AuthUser>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  updatePhoneNumber(credential: PhoneCredential): Promise<void>;
  /** Re-reads the current user from the service. */
  reload(): Promise<void>;
  signOut(): Promise<void>;
}

// ---------------------------------------------------------------- realtime database

/** The server-timestamp placeholder; the database writes its own time in ms in its place. */
export const SERVER_TIMESTAMP: { '.sv': 'timestamp' } = Object.freeze({ '.sv': 'timestamp' }) as { '.sv': 'timestamp' };

/** Path of the connection flag, readable and listenable like any value. */
export const CONNECTED_PATH = '.info/connected';

export interface DataSnapshot {
  /** Last path segment; null at the root. */
  readonly key: string | null;
  exists(): boolean;
  val(): Json;
  /** Children in query order (for a plain read: ordered by key). */
  children(): DataSnapshot[];
}

export type ChildEvent = 'added' | 'changed' | 'removed' | 'moved';

export interface TransactionResult {
  committed: boolean;
  snapshot: DataSnapshot;
}

export interface DatabasePort {
  get(path: string, query?: QueryOptions | null, options?: { timeoutMs?: number }): Promise<DataSnapshot>;
  set(path: string, value: Json | object): Promise<void>;
  /** Writes many children at once; keys may be paths ("keys/user_stats"). */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  /** A new child key made on the client; nothing is written. */
  pushKey(path: string): string;
  onValue(path: string, query: QueryOptions | null, next: (snapshot: DataSnapshot) => void, error?: (e: unknown) => void): Cancellable;
  /** Child events in query order; previousKey is the key of the child before it (null for the first). */
  onChild(
    path: string,
    query: QueryOptions | null,
    event: ChildEvent,
    next: (snapshot: DataSnapshot, previousKey: string | null) => void,
    error?: (e: unknown) => void,
  ): Cancellable;
  /** Compare-and-set: update gets the current value and answers the new one, or undefined to abort. */
  transaction(path: string, update: (current: Json) => Json | object | undefined): Promise<TransactionResult>;
  /** Drops every write not yet acknowledged. */
  purgeOutstandingWrites(): Promise<void>;
}

// ---------------------------------------------------------------- document database

export interface DocumentSnapshot {
  readonly id: string;
  /** Full path, "collection/id". */
  readonly path: string;
  readonly exists: boolean;
  data(): Record<string, unknown> | undefined;
}

export interface DocumentChange {
  type: 'added' | 'modified' | 'removed';
  doc: DocumentSnapshot;
}

export interface DocumentPort {
  getDoc(collection: string, id: string): Promise<DocumentSnapshot>;
  onDoc(collection: string, id: string, next: (snapshot: DocumentSnapshot) => void, error?: (e: unknown) => void): Cancellable;
  /** Each delivery carries the changes since the previous one (the first: every match as added). */
  onQuery(query: DocumentQuery, next: (changes: DocumentChange[]) => void, error?: (e: unknown) => void): Cancellable;
}

// ---------------------------------------------------------------- callable functions

export interface FunctionsPort {
  /** Resolves with the function's result data; rejects with a CloudError ("unavailable" when offline). */
  call(name: string, data: Record<string, unknown> | null, options?: { timeoutMs?: number }): Promise<unknown>;
}

// ---------------------------------------------------------------- file storage

export interface StoragePort {
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  downloadURL(path: string): Promise<string>;
}

// ---------------------------------------------------------------- analytics and attestation

export interface AnalyticsPort {
  setUserId(uid: string | null): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
  logScreenView(screenClass: string, screenName: string): Promise<void>;
}

export interface AppCheckPort {
  /** Safe to call more than once; only the first call activates. */
  activate(): Promise<void>;
}

// ---------------------------------------------------------------- web host

export interface WebHostReadOptions {
  timeoutMs?: number;
  /** "declared": the content type's charset, Latin-1 without one (the default); or always UTF-8. */
  charset?: 'declared' | 'utf-8';
  /** Hears the status of an answer other than 200. */
  status?: (status: number) => void;
  /** Names the address in the refusal ("archive"). */
  label?: string;
}

/** The service's web host: terms documents, the /api/ lookups, pictures and archive files. */
export interface WebHostPort {
  /** Base address, without trailing slash. */
  readonly origin: string;
  /** The address of a path on the host. */
  url(path: string): string;
  /** Whether an address may be read: https, or the plain http origin the adapter allows. */
  accepts(url: string): boolean;
  /**
   * Reads a path of the host or an absolute address it accepts; null for a status other than 200.
   * Throws on a refused address, a network failure or the time-out.
   */
  read(pathOrUrl: string, options?: WebHostReadOptions): Promise<string | null>;
}

// ---------------------------------------------------------------- the set

export interface Cloud {
  /** "local" or "firebase". */
  readonly kind: 'local' | 'firebase';
  /** Base address of the service's web host (terms, card pages, /api/…), without trailing slash. */
  readonly webOrigin: string;
  readonly webHost: WebHostPort;
  readonly auth: AuthPort;
  readonly database: DatabasePort;
  readonly documents: DocumentPort;
  readonly functions: FunctionsPort;
  readonly storage: StoragePort;
  readonly analytics: AnalyticsPort;
  readonly appCheck: AppCheckPort;
  /**
   * Loads the code of the services besides authentication, which their first use otherwise loads: a
   * start that calls them first has it load before other code, which would run first. Fails as
   * that load fails.
   */
  loadServices(): Promise<void>;
}
