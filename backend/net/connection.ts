// One client's session with the back end: JSON frames with request ids in, answers and listener
// events out. A bad frame gets an error answer; the connection and the stored data stay as they were.
import { canonicalJson, isQuery, runQuery, entriesValue } from '../../src/protocol/ordering';
import {
  requestOps,
  type AnswerFrame,
  type EventFrame,
  type Json,
  type OpResult,
  type QueryOptions,
  type RequestArgs,
  type RequestOp,
  type WireSession,
} from '../../src/protocol/frames';
import type { AuthSession } from '../auth/auth';
import { BackendError } from '../core/backend_error';
import type { LocalBackend } from '../core/core';
import { checkQuery } from '../store/documents';
import { checkStoragePath } from '../store/storage';
import { spendsBalance } from '../wallet/rules';
import { checkNoOverlap, MAX_FRAME_BYTES, MAX_UPDATE_ENTRIES, parsePath, prepareValue, updatePaths } from '../store/values';

/**
 * A parsed frame of which only op has been checked to be a text.
 */
type Frame = Record<string, unknown> & { id?: unknown; op: string };
/**
 * What the connection remembers of a listener: kind picks the registry it is removed from, key is
 * its name there, and path and query serve to check the read permission again when the user
 * changes.
 */
type Sub = { kind: 'db' | 'doc'; key: string; path: string; query?: QueryOptions | null };
/** A request as it arrives: the operation's fields by name, each still to be checked. */
type Received<Op extends RequestOp> = { readonly op: Op; readonly id?: unknown } & { readonly [K in keyof RequestArgs<Op>]-?: unknown };

/**
 * Ties an operation's name to the fields its handler receives and the result it must give.
 */
interface OpHandlerOf<Op extends RequestOp> {
  readonly op: Op;
  readonly handle: (c: BackendConnection, frame: Received<Op>) => OpResult<Op> | Promise<OpResult<Op>>;
}
/**
 * A union with one member per operation, so a name cannot be paired with the handler of another.
 */
type OpHandler = { [Op in RequestOp]: OpHandlerOf<Op> }[RequestOp];

/**
 * Infers Op from the literal name, which types the handler's frame and result without annotations.
 */
function op<Op extends RequestOp>(name: Op, handle: OpHandlerOf<Op>['handle']): OpHandlerOf<Op> {
  return { op: name, handle };
}

/** The handlers by operation; a missing or second handler for an operation stops the start. */
function registered(handlers: readonly OpHandler[]): ReadonlyMap<string, OpHandler> {
  const byOp = new Map<string, OpHandler>();
  for (const h of handlers) {
    if (byOp.has(h.op)) throw new Error(`Two handlers for the operation "${h.op}"`);
    byOp.set(h.op, h);
  }
  const missing = requestOps.filter((name) => !byOp.has(name));
  if (missing.length > 0) throw new Error(`No handler for the operations ${missing.join(', ')}`);
  return byOp;
}

/**
 * Finds the id in the head of a frame that will not be parsed whole. It must be the first field:
 * {"id":"r1", … yields "r1" with its quotes, ready for JSON.parse, while a frame starting with
 * "op" yields nothing and is answered with a null id.
 */
const ID_AT_START = /^\s*\{\s*"id"\s*:\s*("(?:[^"\\]{0,64})"|\d{1,16})/;
/** Listeners one connection may hold at once. */
export const MAX_SUBS = 200;
const MAX_ID_LENGTH = 128;
const MAX_EVENT_PARAMETERS = 25;
const MAX_EVENT_NAME = 40;
const MAX_EVENT_TEXT = 100;

/** Frames nest at most this deep (values themselves stop at 32 levels). */
const MAX_FRAME_DEPTH = 64;

/** Whether a JSON text nests deeper than max: one pass, before the parser has to recurse into it. */
function nestsDeeper(raw: string, max: number): boolean {
  // Counts open brackets and braces outside strings. With max 2, [[1]] passes and the third
  // bracket of [[[1]]] returns true at once, without reading the rest.
  let depth = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (inString) {
      // A backslash also consumes the character after it, so an escaped quote does not end the
      // string.
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      if (++depth > max) return true;
    } else if (c === 93 || c === 125) depth--;
  }
  return false;
}

/** Request ids are echoed back, so only a short text or a number is taken; anything else is null. */
function requestId(value: unknown): string | number | null {
  if (typeof value === 'string' && value.length <= MAX_ID_LENGTH) return value;
  // JSON text such as 1e999 parses to Infinity, which could not be echoed as a number.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** Query bounds are single values, as the hosted database takes them. */
function checkBound(options: QueryOptions, name: 'equalTo' | 'startAt' | 'endAt'): void {
  const v: unknown = options[name];
  // undefined is a bound that was not given; null is accepted as a bound.
  if (v === undefined || v === null || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return;
  if (typeof v === 'string' && v.length <= 1024) return;
  invalid(`${name} must be a text, a number, a boolean or null`);
}

/**
 * The never return type lets callers go on with the narrowed type after a failed check, and lets
 * the call stand inside a conditional expression.
 */
function invalid(message: string): never {
  throw new BackendError('invalid-argument', message);
}

/**
 * Takes the empty text too; what a path or name may contain is left to the checks that follow.
 */
function text<F extends object>(frame: F, name: keyof F & string): string {
  const v: unknown = frame[name];
  if (typeof v !== 'string') invalid(`"${name}" must be a text`);
  return v;
}

/**
 * Only an absent wid means none: null is refused like any other non-text. 128 characters pass, 129
 * do not.
 */
function optionalWid(frame: { readonly wid: unknown }): string | undefined {
  const wid = frame.wid;
  if (wid === undefined) return undefined;
  if (typeof wid !== 'string' || wid.length > 128) invalid('"wid" must be a short text');
  return wid;
}

/**
 * Turns an absent or null query into null and throws on a malformed one, so handlers hold either
 * null or checked options.
 */
function checkQueryOptions(q: unknown): QueryOptions | null {
  if (q === undefined || q === null) return null;
  if (typeof q !== 'object' || Array.isArray(q)) invalid('"query" must be a map');
  const options = q as QueryOptions;
  if (options.orderBy !== undefined) {
    if (typeof options.orderBy !== 'string' || options.orderBy === '') invalid('orderBy must be a child path, "$key" or "$value"');
    // Called only for its check; the parsed path is not used here.
    if (options.orderBy !== '$key' && options.orderBy !== '$value') parsePath(options.orderBy);
  }
  // 1 is the smallest limit; 0, -1, 2.5 and null are refused.
  if (options.limitToLast !== undefined && !(Number.isInteger(options.limitToLast) && options.limitToLast > 0))
    invalid('limitToLast must be a positive integer');
  checkBound(options, 'equalTo');
  checkBound(options, 'startAt');
  checkBound(options, 'endAt');
  // Copies the five known fields, so anything else the client put in the query goes no further.
  return { orderBy: options.orderBy, equalTo: options.equalTo, startAt: options.startAt, endAt: options.endAt, limitToLast: options.limitToLast };
}

/**
 * A frame goes from receive through _receive and _handle to its handler, and the result or the
 * thrown error returns through _answer or _answerError to _push, which writes it out. Listener
 * events join at _push. Handlers check their fields and permissions before they change anything in
 * the store, so a refused frame leaves it untouched. The user and session change only in _setUid,
 * which also rechecks the listeners.
 */
export class BackendConnection {
  /**
   * Null while signed out. Every permission check of the connection is made for this user.
   */
  uid: string | null = null;
  /** The sign-in session the connection's user came with; its end signs the connection out. */
  private _sid: string | null = null;
  /**
   * Listeners by the client's sub id. Database and document listeners share the ids, so a new one
   * of either kind replaces the old one under the same id.
   */
  private readonly _subs = new Map<string, Sub>();
  /**
   * Never goes back to false; from then on incoming frames are ignored and outgoing ones dropped.
   */
  private _closed = false;
  private static _next = 0;
  /**
   * Unique per connection in this process (c1, c2, …), so that two clients using the same sub id
   * do not collide in the listener registries they share.
   */
  private readonly _prefix = `c${++BackendConnection._next}`;

  constructor(
    private readonly _core: LocalBackend,
    private readonly _send: (frame: string) => void,
    readonly info: { ip?: string; origin?: string },
    private readonly _onClose: () => void,
  ) {}

  /** Handles one frame from the client. Never throws. */
  receive(raw: string): void {
    try {
      this._receive(raw);
    } catch (e) {
      // Only reached when answering failed; the frame is dropped, the process and link live on.
      this._core.log(`frame dropped: ${(e as Error)?.message ?? String(e)}`);
    }
  }

  private _receive(raw: string): void {
    if (this._closed) return;
    // Size and depth are tested before JSON.parse sees the text; both refusals look for the id in
    // the first 200 characters only.
    if (raw.length > MAX_FRAME_BYTES) {
      this.receiveOversized(raw.slice(0, 200));
      return;
    }
    if (nestsDeeper(raw, MAX_FRAME_DEPTH)) {
      const id = ID_AT_START.exec(raw.slice(0, 200))?.[1];
      this._answerError(
        id === undefined ? null : requestId(JSON.parse(id)),
        new BackendError('invalid-argument', `Frame is nested deeper than ${MAX_FRAME_DEPTH} levels`),
      );
      return;
    }
    let frame: Frame;
    try {
      const parsed: unknown = JSON.parse(raw);
      // An array, null or a bare value has no id to echo; an object without a text op may still
      // have one, and its error is answered to that id.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed) || typeof (parsed as Frame).op !== 'string') {
        const id = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? requestId((parsed as Frame).id) : null;
        this._answerError(id, new BackendError('invalid-argument', 'Malformed frame: expected {"id", "op", …}'));
        return;
      }
      frame = parsed as Frame;
    } catch {
      this._answerError(null, new BackendError('invalid-argument', 'Malformed frame: not JSON'));
      return;
    }
    // A missing or unusable id does not stop the frame: it is handled all the same and answered
    // with id null.
    const id = requestId(frame.id);
    try {
      const result = this._handle(frame);
      // Plain results are answered before receive returns, promises when they settle. Answers can
      // therefore overtake each other: a ping sent right after a db.set may be answered first, and
      // the client has to match by id.
      if (result instanceof Promise) {
        result.then(
          (r) => this._answer(id, r),
          (e: unknown) => this._answerError(id, e),
        );
      } else this._answer(id, result);
    } catch (e) {
      // Errors thrown before a handler returns, such as a failed field check or a denied
      // permission, end here; rejected promises take the path above.
      this._answerError(id, e);
    }
  }

  /** Answers a frame over MAX_FRAME_BYTES, of which only the head was decoded. Never throws. */
  receiveOversized(head: string): void {
    try {
      const id = ID_AT_START.exec(head)?.[1];
      this._answerError(
        id === undefined ? null : requestId(JSON.parse(id)),
        new BackendError('invalid-argument', `Frame is larger than ${MAX_FRAME_BYTES} bytes`),
      );
    } catch {
      // Nothing to answer to.
    }
  }

  /** A session ended (signed out elsewhere): a connection signed in with it is signed out. */
  sessionEnded(sid: string): void {
    if (this._sid === sid) this._setUid(null);
  }

  /**
   * Can be called again without effect. The flag is set before the listeners are dropped and the
   * owner is told, so a nested call returns at once and answers still pending are discarded by
   * _push.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._dropSubs();
    this._onClose();
  }

  private _handle(frame: Frame): unknown {
    // A Map finds only what was put in it, so names that every object inherits, such as
    // "constructor", come back as unknown.
    const handler = BackendConnection._byOp.get(frame.op);
    if (!handler) return invalid(`Unknown operation "${frame.op}"`);
    // Matched by its op only: each handler checks the fields it reads (Received keeps them unknown).
    return handler.handle(this, frame as never);
  }

  /** Every operation of the socket, one object each: its name and its handler. */
  static readonly ops: readonly OpHandler[] = [
    op('ping', (c) => ({ now: c._core.now() })),
    // ---- auth
    op('auth.requestCode', (c, f) => ({ verificationId: c._core.auth.requestCode(f.phone, { connection: c._prefix, ip: c.info.ip }) })),
    op('auth.signInPhone', (c, f) => c._session(c._core.auth.signInWithPhone(f.verificationId, f.code))),
    op('auth.signInCustom', (c, f) => c._session(c._core.auth.signInWithCustomToken(f.token))),
    op('auth.refresh', (c, f) => c._session(c._core.auth.refresh(f.refreshToken))),
    op('auth.token', (c, f) => {
      // If the token is refused with an error, _setUid is not reached and the connection keeps its
      // former user.
      const { uid, sid } = c._core.auth.verifyIdTokenSession(f.idToken);
      c._setUid(uid, sid);
      return { user: c._core.auth.user(uid) };
    }),
    op('auth.reload', (c) => ({ user: c._core.auth.user(c._requireUid('auth')) })),
    op('auth.updateProfile', (c, f) => ({ user: c._core.auth.updateProfile(c._requireUid('auth'), { displayName: f.displayName, photoURL: f.photoURL }) })),
    op('auth.updatePhone', (c, f) => ({ user: c._core.auth.updatePhoneNumber(c._requireUid('auth'), f.verificationId, f.code) })),
    op('auth.signOut', (c, f) => {
      // Read before the calls below, because _setUid(null) and sessionEnded both clear _sid.
      const sid = c._sid;
      c._core.auth.revoke(f.refreshToken);
      if (sid !== null) c._core.auth.endSession(sid);
      c._setUid(null);
      return {};
    }),
    // ---- realtime database
    op('db.get', (c, f) => {
      const path = text(f, 'path');
      const segments = parsePath(path);
      const query = checkQueryOptions(f.query);
      // The query is passed along so that the rules can judge the read by it as well as by the
      // path.
      c._check(path, 'read', undefined, query);
      const raw = c._core.tree.get(segments);
      if (!isQuery(query)) return { value: raw };
      const entries = runQuery(raw, query);
      // The keys are listed separately because a JavaScript object puts integer-like keys first,
      // whatever order the query gave them.
      return { value: entriesValue(entries), order: entries.map((e) => e.key) };
    }),
    op('db.set', (c, f) => {
      const core = c._core;
      const path = text(f, 'path');
      const segments = parsePath(path);
      // Only a missing value is refused here; an explicit null goes on.
      if (f.value === undefined) invalid('"value" is missing');
      // Prepared before the permission check, so the rules judge the same value that is then
      // written.
      const value = prepareValue(f.value, core.now(), path);
      c._check(path, 'write', value);
      // The client gets its answer only once the queued write's promise resolves; a rejection
      // becomes an error answer.
      return core.queueWrites([[segments, value]], optionalWid(f)).then(() => ({}));
    }),
    op('db.update', (c, f) => {
      const core = c._core;
      const path = text(f, 'path');
      const wid = optionalWid(f);
      // Cheap checks first: the size cap, then each path's permission, then the overlap (sorted).
      const entries = updatePaths(parsePath(path), f.values, MAX_UPDATE_ENTRIES).map(([segments, raw]): [string[], Json] => {
        const value = prepareValue(raw, core.now(), segments.join('/'));
        c._check(segments.join('/'), 'write', value);
        return [segments, value];
      });
      // Each spending of balance (a transfer, a trip's wallet part) is checked against the
      // balance before the write; two in one write would both be checked against the same balance.
      if (entries.filter(([segments, value]) => spendsBalance(core, segments, value)).length > 1) {
        throw new BackendError('permission-denied', `Permission denied: more than one transfer in one write at "${path}"`);
      }
      checkNoOverlap(entries.map(([segments]) => segments));
      return core.queueWrites(entries, wid).then(() => ({}));
    }),
    op('db.tx', (c, f) => c._transaction(f)),
    op('db.sub', (c, f) => {
      const sub = text(f, 'sub');
      const path = text(f, 'path');
      const segments = parsePath(path);
      const query = checkQueryOptions(f.query);
      c._check(path, 'read', undefined, query);
      // Decided before the old listener under this id is removed, so a frame with a wrong kind
      // leaves that one running.
      const kind = f.kind === 'child' ? 'child' : f.kind === 'value' ? 'value' : invalid('"kind" must be "value" or "child"');
      const key = c._key(sub);
      // The old listener goes before the room is counted: with 200 held, subscribing again under a
      // used id leaves 199 and passes, while a new id is refused.
      c._unsub(sub);
      c._checkSubRoom();
      // Registered only once its first evaluation succeeded; a later failure cancels it alone.
      c._core.listeners.add(
        key,
        segments,
        query,
        kind,
        (frame) => c._push({ ...frame, sub }),
        () => c._cancel(sub, { code: 'internal', message: `The listener at "${path}" failed` }),
      );
      c._subs.set(sub, { kind: 'db', key, path, query });
      return {};
    }),
    op('db.unsub', BackendConnection._unsubscribe),
    // ---- documents
    op('doc.get', (c, f) => {
      const collection = text(f, 'collection');
      const id = text(f, 'docId');
      c._check(`${collection}/${id}`, 'read');
      return { doc: { id, path: `${collection}/${id}`, data: c._core.documents.get(collection, id) } };
    }),
    op('doc.sub', (c, f) => {
      const sub = text(f, 'sub');
      const collection = text(f, 'collection');
      const id = text(f, 'docId');
      c._check(`${collection}/${id}`, 'read');
      // The result is not used. Should the read throw, the client gets that error while its
      // earlier listener under this id is still in place.
      c._core.documents.get(collection, id);
      c._unsub(sub);
      c._checkSubRoom();
      const key = c._key(sub);
      c._subs.set(sub, { kind: 'doc', key, path: `${collection}/${id}` });
      c._core.documents.listenDoc(key, collection, id, (doc) => c._push({ ev: 'doc', sub, doc }));
      return {};
    }),
    op('doc.query', (c, f) => {
      const sub = text(f, 'sub');
      const query = checkQuery(f.query);
      c._check(query.collection, 'read');
      c._unsub(sub);
      c._checkSubRoom();
      const key = c._key(sub);
      // Only the collection is kept as the path, the same one that was checked above, so a change
      // of user repeats that check.
      c._subs.set(sub, { kind: 'doc', key, path: query.collection });
      // The first listing is pushed from inside this call, ahead of the operation's own answer.
      c._core.documents.listenQuery(key, query, (changes) => c._push({ ev: 'docs', sub, changes }));
      return {};
    }),
    op('doc.unsub', BackendConnection._unsubscribe),
    // ---- callables, storage, analytics
    op('fn.call', (c, f) => {
      const core = c._core;
      const name = text(f, 'name');
      // Absent data reaches the function as null.
      const data = f.data === undefined ? null : prepareValue(f.data, core.now(), 'data');
      // No sign-in is demanded here: the function is given a null uid for a signed-out caller.
      return core.callFunction(name, data, c.uid, c.info.origin ?? null).then((result) => ({ data: result }));
    }),
    op('storage.token', (c, f) => {
      // Sign-in is demanded before the path is looked at, whatever the rules would allow.
      c._requireUid('storage');
      const objectPath = checkStoragePath(f.path);
      // Objects have their own branch in the rules: a/b.png is checked as storage/a/b.png.
      c._check(`storage/${objectPath}`, 'read');
      return { token: c._core.storage.token(objectPath) };
    }),
    op('analytics.log', (c, f) => {
      // Events after the first 500 are dropped without an error.
      const events = Array.isArray(f.events) ? f.events.slice(0, 500) : invalid('"events" must be a list');
      for (const e of events as unknown[]) {
        const event = analyticsEvent(e);
        // An unusable event is skipped and the others are still logged. uid and time are set here;
        // the client supplies only the name and parameters.
        if (event) c._core.logEvent({ uid: c.uid, ...event, at: c._core.now() });
      }
      return {};
    }),
  ];

  /**
   * Static fields are set in the order they are written, so this must stay below ops. A missing or
   * doubled handler throws while the class is being set up.
   */
  private static readonly _byOp = registered(BackendConnection.ops);

  /** Both kinds of listener end the same way, by their sub id. */
  private static _unsubscribe(c: BackendConnection, frame: Received<'db.unsub' | 'doc.unsub'>): OpResult<'db.unsub'> {
    // An id that is not in use is no error: the answer is the same empty result.
    c._unsub(text(frame, 'sub'));
    return {};
  }

  /**
   * Compare-and-set: applies the new value only when the current one equals what the client
   * based its update on; otherwise answers the current value for the client to retry with.
   */
  private _transaction(frame: Received<'db.tx'>): OpResult<'db.tx'> | Promise<OpResult<'db.tx'>> {
    const core = this._core;
    const path = text(frame, 'path');
    const segments = parsePath(path);
    // Read permission comes first because a failed comparison sends the current value back.
    this._check(path, 'read');
    const wid = optionalWid(frame);
    // A repeat of a write already applied is not compared again: the value has changed since, so
    // the comparison would wrongly report a conflict. It waits for durable() and answers what is
    // stored by then.
    if (wid !== undefined && core.isApplied(wid)) return core.durable().then(() => ({ committed: true, value: core.tree.get(segments) }));
    const current = core.tree.get(segments);
    // A client that saw nothing at the path may leave expected out; it counts as null.
    const expected = frame.expected === undefined ? null : prepareValue(frame.expected, core.now(), path);
    // With 4 stored and 3 expected, nothing is written and 4 goes back. Nothing is awaited between
    // reading current and queueing the write, so no other frame can slip in between.
    if (canonicalJson(current) !== canonicalJson(expected)) return { committed: false, value: current };
    if (frame.value === undefined) invalid('"value" is missing');
    const value = prepareValue(frame.value, core.now(), path);
    this._check(path, 'write', value);
    const stored = core.queueWrites([[segments, value]], wid);
    // Read now and not in the callback, since another write may change the path before the promise
    // resolves.
    const written = core.tree.get(segments);
    return stored.then(() => ({ committed: true, value: written }));
  }

  /**
   * Takes the session id from the new id token, so that sessionEnded can later recognise this
   * connection.
   */
  private _session(session: AuthSession): WireSession {
    this._setUid(session.user.uid, this._core.auth.verifyIdTokenSession(session.idToken).sid);
    return session;
  }

  private _setUid(uid: string | null, sid: string | null = null): void {
    this.uid = uid;
    // Without a user there is no session either, even if a sid was passed.
    this._sid = uid === null ? null : sid;
    // Listeners the new user may not read are cancelled, as the hosted database does.
    for (const [sub, s] of [...this._subs]) {
      // Listeners that the new user, or nobody after a sign-out, may still read simply go on. The
      // loop runs over a copy because _cancel deletes from the map.
      if (this._core.rules(uid, s.path, 'read', undefined, s.query ?? null)) continue;
      this._cancel(sub, { code: 'permission-denied', message: `Permission denied at "${s.path}"` });
    }
  }

  /**
   * The listener is removed before the client hears of it, so the cancel is the last event it
   * causes.
   */
  private _cancel(sub: string, error: { code: string; message: string }): void {
    this._unsub(sub);
    this._push({ ev: 'cancel', sub, error });
  }

  /**
   * Passes at 199 and refuses at 200. Call it after _unsub, or replacing a listener would need a
   * free place.
   */
  private _checkSubRoom(): void {
    if (this._subs.size >= MAX_SUBS) throw new BackendError('resource-exhausted', `At most ${MAX_SUBS} listeners per connection`);
  }

  /**
   * "auth" gets its own error code for a missing user; other callers get "unauthenticated".
   */
  private _requireUid(what: string): string {
    if (this.uid === null) throw new BackendError(what === 'auth' ? 'no-current-user' : 'unauthenticated', 'Sign in first');
    return this.uid;
  }

  /**
   * Throws on refusal, so the lines after a call can count on the permission. value is given for
   * writes, query for reads of the tree.
   */
  private _check(path: string, kind: 'read' | 'write', value?: Json, query?: QueryOptions | null): void {
    if (!this._core.rules(this.uid, path, kind, value, query)) throw new BackendError('permission-denied', `Permission denied: ${kind} at "${path}"`);
  }

  private _key(sub: string): string {
    return `${this._prefix}:${sub}`;
  }

  /**
   * Removes the listener from both the connection's map and the registry of its kind; an unknown
   * id does nothing.
   */
  private _unsub(sub: string): void {
    const s = this._subs.get(sub);
    if (!s) return;
    this._subs.delete(sub);
    if (s.kind === 'db') this._core.listeners.remove(s.key);
    else this._core.documents.unlisten(s.key);
  }

  /**
   * Goes through _unsub so that the shared registries let go of the listeners too.
   */
  private _dropSubs(): void {
    for (const sub of [...this._subs.keys()]) this._unsub(sub);
  }

  private _push(frame: EventFrame | AnswerFrame): void {
    if (this._closed) return;
    let text: string;
    try {
      // Serialising can throw, for example on a cycle; then this one frame is logged and dropped,
      // and the caller carries on.
      text = JSON.stringify(frame);
    } catch (e) {
      this._core.log(`frame not sent: ${(e as Error)?.message ?? String(e)}`);
      return;
    }
    this._send(text);
  }

  private _answer(id: Json, result: unknown): void {
    this._push({ id, ok: true, result });
  }

  private _answerError(id: Json, e: unknown): void {
    // Only a BackendError shows its code and message to the client; any other error is reported as
    // "Internal error" and its stack goes to the log.
    const err =
      e instanceof BackendError
        ? { code: e.code, message: e.message, ...(e.details !== undefined ? { details: e.details } : {}) }
        : { code: 'internal', message: 'Internal error' };
    if (!(e instanceof BackendError)) this._core.log(`frame failed: ${(e as Error)?.stack ?? String(e)}`);
    this._push({ id, ok: false, error: err });
  }
}

/** An analytics event as the hosted service takes it: a short name, a few short plain parameters. */
function analyticsEvent(e: unknown): { name: string; parameters: Record<string, string | number | boolean> } | null {
  if (e === null || typeof e !== 'object') return null;
  const { name, parameters } = e as { name?: unknown; parameters?: unknown };
  // A name of 40 characters passes; a longer one discards the whole event, it is not cut.
  if (typeof name !== 'string' || name === '' || name.length > MAX_EVENT_NAME) return null;
  // Without a prototype, a parameter called "__proto__" is stored as an ordinary key.
  const kept = Object.create(null) as Record<string, string | number | boolean>;
  if (parameters !== null && typeof parameters === 'object' && !Array.isArray(parameters)) {
    // The first 25 keys are taken before their lengths are checked, so an overlong key still uses
    // up a place: with one among them, 24 at most remain.
    for (const key of Object.keys(parameters).slice(0, MAX_EVENT_PARAMETERS)) {
      const v: unknown = (parameters as Record<string, unknown>)[key];
      if (key.length > MAX_EVENT_NAME) continue;
      // Long texts are cut to 100 characters; lists, maps and null are left out.
      if (typeof v === 'string') kept[key] = v.slice(0, MAX_EVENT_TEXT);
      else if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') kept[key] = v;
    }
  }
  return { name, parameters: kept };
}
