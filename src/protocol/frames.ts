// The frames of the local back end's socket, as both ends spell them: a request is {id, op, …args},
// its answer {id, ok, result | error}, and a listener's pushed event {ev, sub, …}. The back end
// checks every field it receives; these types say what the app sends and what it gets back.

/** Any JSON value as stored by the databases. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Ordering and narrowing of a query, as the hosted database offers them. */
export interface QueryOptions {
  /** Order by this child's value; '$key' orders by key. Default: by key. */
  orderBy?: string;
  equalTo?: Json;
  startAt?: Json;
  endAt?: Json;
  limitToLast?: number;
}

export type WhereOp = '==' | '>=' | '<=';

export interface DocumentQuery {
  collection: string;
  where: ReadonlyArray<readonly [field: string, op: WhereOp, value: unknown]>;
}

export interface WireUser {
  uid: string;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface WireSession {
  user: WireUser;
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
}

export interface DocFrameDoc {
  id: string;
  path: string;
  data: Record<string, unknown> | null;
}

export interface DocChangeFrame {
  type: 'added' | 'modified' | 'removed';
  doc: DocFrameDoc;
}

export interface ChildEventFrame {
  type: 'added' | 'changed' | 'removed' | 'moved';
  key: string;
  value: Json;
  prev: string | null;
  /** Serialised ordering value of the child. */
  sort: string;
}

export interface WireAnalyticsEvent {
  name: string;
  parameters: Record<string, string | number | boolean>;
}

type Empty = Record<never, never>;

/** Each operation: the fields its request {id, op, …} carries and what its answer's result holds. */
export interface Requests {
  ping: { args: Empty; result: { now: number } };
  'auth.requestCode': { args: { phone: string }; result: { verificationId: string } };
  'auth.signInPhone': { args: { verificationId: string; code: string }; result: WireSession };
  'auth.signInCustom': { args: { token: string }; result: WireSession };
  'auth.refresh': { args: { refreshToken: string }; result: WireSession };
  /** Authenticates the connection. */
  'auth.token': { args: { idToken: string }; result: { user: WireUser | null } };
  'auth.reload': { args: Empty; result: { user: WireUser | null } };
  'auth.updateProfile': { args: { displayName?: string | null; photoURL?: string | null }; result: { user: WireUser } };
  'auth.updatePhone': { args: { verificationId: string; code: string }; result: { user: WireUser } };
  'auth.signOut': { args: { refreshToken: string }; result: Empty };
  /** order: the child keys in query order, for a query. */
  'db.get': { args: { path: string; query?: QueryOptions | null }; result: { value: Json; order?: string[] } };
  'db.set': { args: { path: string; value: Json; wid?: string }; result: Empty };
  /** The keys of values may be paths below path. */
  'db.update': { args: { path: string; values: Json; wid?: string }; result: Empty };
  /** Compare-and-set: value is the current one when not committed. */
  'db.tx': { args: { path: string; expected: Json; value: Json; wid?: string }; result: { committed: boolean; value: Json } };
  'db.sub': { args: { sub: string; path: string; query?: QueryOptions | null; kind: 'value' | 'child' }; result: Empty };
  'db.unsub': { args: { sub: string }; result: Empty };
  'doc.get': { args: { collection: string; docId: string }; result: { doc: DocFrameDoc } };
  'doc.sub': { args: { sub: string; collection: string; docId: string }; result: Empty };
  'doc.query': { args: { sub: string; query: DocumentQuery }; result: Empty };
  'doc.unsub': { args: { sub: string }; result: Empty };
  'fn.call': { args: { name: string; data: Record<string, unknown> | null }; result: { data: Json } };
  'storage.token': { args: { path: string }; result: { token: string } };
  'analytics.log': { args: { events: WireAnalyticsEvent[] }; result: Empty };
}

export type RequestOp = keyof Requests;
export type RequestArgs<Op extends RequestOp> = Requests[Op]['args'];
export type OpResult<Op extends RequestOp> = Requests[Op]['result'];

/** The operations, one entry each: the record's type makes the list complete and free of misspellings. */
const OPS: { readonly [Op in RequestOp]: true } = {
  ping: true,
  'auth.requestCode': true,
  'auth.signInPhone': true,
  'auth.signInCustom': true,
  'auth.refresh': true,
  'auth.token': true,
  'auth.reload': true,
  'auth.updateProfile': true,
  'auth.updatePhone': true,
  'auth.signOut': true,
  'db.get': true,
  'db.set': true,
  'db.update': true,
  'db.tx': true,
  'db.sub': true,
  'db.unsub': true,
  'doc.get': true,
  'doc.sub': true,
  'doc.query': true,
  'doc.unsub': true,
  'fn.call': true,
  'storage.token': true,
  'analytics.log': true,
};

export const requestOps: readonly RequestOp[] = Object.freeze(Object.keys(OPS) as RequestOp[]);

export interface WireError {
  code: string;
  message: string;
  details?: unknown;
}

/** The answer to a request; id is the request's, or null when it could not be read. */
export type AnswerFrame = { id: Json; ok: true; result: unknown } | { id: Json; ok: false; error: WireError };

/** What a listener pushes; sub is the id the client gave it. */
export type EventFrame =
  | { ev: 'value'; sub: string; value: Json; order?: string[] }
  | { ev: 'child'; sub: string; reset?: Array<{ key: string; value: Json; sort: string }>; events?: ChildEventFrame[] }
  | { ev: 'doc'; sub: string; doc: DocFrameDoc }
  | { ev: 'docs'; sub: string; changes: DocChangeFrame[] }
  | { ev: 'cancel'; sub: string; error: { code: string; message: string } };
