// One client's session with the back end: JSON frames with request ids in, answers and listener
// events out. A bad frame gets an error answer; the connection and the stored data stay as they were.
import type { Json, QuerySpec } from '../src/cloud/ports';
import { canonicalJson, isQuery, runQuery, entriesValue } from '../src/cloud/local/ordering';
import type { AuthSession } from './auth';
import { BackendError } from './backend_error';
import type { LocalBackend } from './core';
import { checkQuery } from './documents';
import { checkStoragePath } from './storage';
import { MAX_WRITE_BYTES, parsePath, prepareUpdate, prepareValue } from './values';

/**
 * Only `op` has been checked when an object gets this type. The other fields stay unknown, so a
 * new operation has to check what it reads, for example with text() or optionalWid().
 */
type Frame = Record<string, unknown> & { id?: unknown; op: string };
/**
 * What is needed to end a subscription or judge it again: `kind` picks the registry that holds
 * `key`, while `path` and `query` let _setUid repeat the read rule for another user.
 */
type Sub = { kind: 'db' | 'doc'; key: string; path: string; query?: QuerySpec | null };

/**
 * Finds the id without parsing the frame, provided it is the first key. The capture keeps the
 * quotes of a text id: `{"id":"a",…` gives `"a"`, which JSON.parse then turns into a.
 */
const ID_AT_START = /^\s*\{\s*"id"\s*:\s*("(?:[^"\\]{0,64})"|\d{1,16})/;

/**
 * The `never` return type lets TypeScript narrow a value after the call, and lets the call stand
 * as the last branch of a conditional expression.
 */
function invalid(message: string): never {
  throw new BackendError('invalid-argument', message);
}

function text(frame: Frame, name: string): string {
  const v = frame[name];
  if (typeof v !== 'string') invalid(`"${name}" must be a text`);
  return v;
}

function optionalWid(frame: Frame): string | undefined {
  const wid = frame.wid;
  if (wid === undefined) return undefined;
  if (typeof wid !== 'string' || wid.length > 128) invalid('"wid" must be a short text');
  return wid;
}

/**
 * A missing or null query becomes null, so callers handle one "no query" value. The object itself
 * is returned, not a copy.
 */
function checkQuerySpec(q: unknown): QuerySpec | null {
  if (q === undefined || q === null) return null;
  if (typeof q !== 'object' || Array.isArray(q)) invalid('"query" must be a map');
  const spec = q as QuerySpec;
  if (spec.orderBy !== undefined) {
    if (typeof spec.orderBy !== 'string' || spec.orderBy === '') invalid('orderBy must be a child path, "$key" or "$value"');
    // The parsed path is dropped; the call is made only so that a path parsePath refuses fails
    // here.
    if (spec.orderBy !== '$key' && spec.orderBy !== '$value') parsePath(spec.orderBy);
  }
  if (spec.limitToLast !== undefined && !(Number.isInteger(spec.limitToLast) && spec.limitToLast > 0)) invalid('limitToLast must be a positive integer');
  return spec;
}

export class BackendConnection {
  uid: string | null = null;
  /**
   * Keyed by the id the client chose; the core's registries use the prefixed key from _key().
   */
  private readonly _subs = new Map<string, Sub>();
  private _closed = false;
  private static _next = 0;
  /**
   * Keeps connections apart in the registries they share: two clients that both name a
   * subscription "s" get keys such as `c1:s` and `c2:s`.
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
    if (this._closed) return;
    // Checked before JSON.parse, so an oversized frame is never parsed. Its id is looked for in
    // the first 200 characters only, and the error carries null when none is found there.
    if (raw.length > MAX_WRITE_BYTES) {
      const id = ID_AT_START.exec(raw.slice(0, 200))?.[1];
      this._answerError(id === undefined ? null : (JSON.parse(id) as Json), new BackendError('invalid-argument', `Frame is larger than ${MAX_WRITE_BYTES} bytes`));
      return;
    }
    let frame: Frame;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed) || typeof (parsed as Frame).op !== 'string') {
        // Keeps the id where there is one, so the client can match the error to its request:
        // `{"id":7}` is answered with id 7, `[1]` with null.
        const id = parsed && typeof parsed === 'object' ? ((parsed as Frame).id ?? null) : null;
        this._answerError(id as Json, new BackendError('invalid-argument', 'Malformed frame: expected {"id", "op", …}'));
        return;
      }
      frame = parsed as Frame;
    } catch {
      this._answerError(null, new BackendError('invalid-argument', 'Malformed frame: not JSON'));
      return;
    }
    const id = (frame.id ?? null) as Json;
    try {
      const result = this._handle(frame);
      // Only fn.call returns a promise. The other operations are answered before receive()
      // returns, so a slow callable's answer can come after those of later frames.
      if (result instanceof Promise) {
        result.then(
          (r) => this._answer(id, r),
          (e: unknown) => this._answerError(id, e),
        );
      } else this._answer(id, result);
    } catch (e) {
      this._answerError(id, e);
    }
  }

  close(): void {
    if (this._closed) return;
    // Set before the listeners go, so an event raised meanwhile is not sent and a second close()
    // does not run _onClose again.
    this._closed = true;
    this._dropSubs();
    this._onClose();
  }

  /**
   * The returned value becomes the answer's `result`, and a throw becomes its error in receive().
   * Cases that touch stored data check path and rules first, so a refused frame changes nothing.
   */
  private _handle(frame: Frame): Json | Promise<Json> {
    const core = this._core;
    switch (frame.op) {
      case 'ping':
        return { now: core.now() };
      // ---- auth
      case 'auth.requestCode':
        return { verificationId: core.auth.requestCode(frame.phone) };
      case 'auth.signInPhone':
        return this._session(core.auth.signInWithPhone(frame.verificationId, frame.code));
      case 'auth.signInCustom':
        return this._session(core.auth.signInWithCustomToken(frame.token));
      case 'auth.refresh':
        return this._session(core.auth.refresh(frame.refreshToken));
      case 'auth.token': {
        const uid = core.auth.verifyIdToken(frame.idToken);
        // Reached only when verifyIdToken returns, so a token it throws on leaves the current user
        // in place.
        this._setUid(uid);
        return { user: core.auth.user(uid) as unknown as Json };
      }
      case 'auth.reload':
        return { user: core.auth.user(this._requireUid('auth')) as unknown as Json };
      case 'auth.updateProfile':
        return { user: core.auth.updateProfile(this._requireUid('auth'), { displayName: frame.displayName, photoURL: frame.photoURL }) as unknown as Json };
      case 'auth.updatePhone':
        return { user: core.auth.updatePhoneNumber(this._requireUid('auth'), frame.verificationId, frame.code) as unknown as Json };
      case 'auth.signOut':
        core.auth.revoke(frame.refreshToken);
        this._setUid(null);
        return {};
      // ---- realtime database
      case 'db.get': {
        const path = text(frame, 'path');
        const segments = parsePath(path);
        const query = checkQuerySpec(frame.query);
        this._check(path, 'read', undefined, query);
        const raw = core.tree.get(segments);
        if (!isQuery(query)) return { value: raw };
        const entries = runQuery(raw, query);
        // A JSON map is no reliable carrier of order, as JavaScript lists integer-like keys first.
        // The sorted keys therefore travel in a list beside the value.
        return { value: entriesValue(entries), order: entries.map((e) => e.key) };
      }
      case 'db.set': {
        const path = text(frame, 'path');
        const segments = parsePath(path);
        // JSON cannot carry undefined, so this means the field was left out. An explicit null
        // passes.
        if (frame.value === undefined) invalid('"value" is missing');
        // Prepared before the rule check, so the rule judges the same value that is stored.
        const value = prepareValue(frame.value, core.now(), path);
        this._check(path, 'write', value);
        core.applyWrites([[segments, value]], optionalWid(frame));
        return {};
      }
      case 'db.update': {
        const path = text(frame, 'path');
        const entries = prepareUpdate(parsePath(path), frame.values, core.now());
        // The loop finishes before anything is applied: if the third of three paths is refused,
        // the first two are not written either.
        for (const [segments, value] of entries) this._check(segments.join('/'), 'write', value);
        core.applyWrites(entries, optionalWid(frame));
        return {};
      }
      case 'db.tx':
        return this._transaction(frame);
      case 'db.sub': {
        const sub = text(frame, 'sub');
        const path = text(frame, 'path');
        const segments = parsePath(path);
        const query = checkQuerySpec(frame.query);
        this._check(path, 'read', undefined, query);
        const kind = frame.kind === 'child' ? 'child' : frame.kind === 'value' ? 'value' : invalid('"kind" must be "value" or "child"');
        const key = this._key(sub);
        // Subscribing again under the same id replaces the old listener. The checks come first, so
        // a refused request leaves the old one running.
        this._unsub(sub);
        this._subs.set(sub, { kind: 'db', key, path, query });
        // `sub` comes last in the spread, so the client's own id wins over a field of that name in
        // the event.
        core.listeners.add(key, segments, query, kind, (f) => this._push({ ...f, sub }));
        return {};
      }
      case 'db.unsub':
      case 'doc.unsub':
        // One path serves both operations, because the stored record knows its registry. An
        // unknown id is answered like a known one.
        this._unsub(text(frame, 'sub'));
        return {};
      // ---- documents
      case 'doc.get': {
        const collection = text(frame, 'collection');
        const id = text(frame, 'docId');
        this._check(`${collection}/${id}`, 'read');
        return { doc: { id, path: `${collection}/${id}`, data: core.documents.get(collection, id) as Json } };
      }
      case 'doc.sub': {
        const sub = text(frame, 'sub');
        const collection = text(frame, 'collection');
        const id = text(frame, 'docId');
        this._check(`${collection}/${id}`, 'read');
        // The result is dropped; reading before _unsub means that an error here leaves the earlier
        // subscription as it was.
        core.documents.get(collection, id);
        this._unsub(sub);
        const key = this._key(sub);
        this._subs.set(sub, { kind: 'doc', key, path: `${collection}/${id}` });
        core.documents.listenDoc(key, collection, id, (doc) => this._push({ ev: 'doc', sub, doc: doc as unknown as Json }));
        return {};
      }
      case 'doc.query': {
        const sub = text(frame, 'sub');
        const query = checkQuery(frame.query);
        this._check(query.collection, 'read');
        this._unsub(sub);
        const key = this._key(sub);
        this._subs.set(sub, { kind: 'doc', key, path: query.collection });
        core.documents.listenQuery(key, query, (changes) => this._push({ ev: 'docs', sub, changes: changes as unknown as Json }));
        return {};
      }
      // ---- callables, storage, analytics
      case 'fn.call': {
        const name = text(frame, 'name');
        const data = frame.data === undefined ? null : prepareValue(frame.data, core.now(), 'data');
        // The uid is passed when the call starts, so a sign-in or sign-out while it runs does not
        // change whom it runs for.
        return core.callFunction(name, data, this.uid, this.info.origin ?? null).then((result) => ({ data: result }));
      }
      case 'storage.token':
        this._requireUid('storage');
        return { token: core.storage.token(checkStoragePath(frame.path)) };
      case 'analytics.log': {
        // Events past the first 500 are dropped without an error: of 620 sent, 120 are ignored and
        // the answer is still `{}`.
        const events = Array.isArray(frame.events) ? frame.events.slice(0, 500) : invalid('"events" must be a list');
        for (const e of events as Array<Record<string, unknown>>) {
          // A malformed event is skipped, so it does not cost the client the rest of the batch.
          if (!e || typeof e.name !== 'string') continue;
          const parameters = e.parameters && typeof e.parameters === 'object' ? (e.parameters as Record<string, unknown>) : {};
          core.analytics.push({ uid: this.uid, name: e.name, parameters, at: core.now() });
        }
        return {};
      }
      default:
        return invalid(`Unknown operation "${frame.op}"`);
    }
  }

  /**
   * Compare-and-set: applies the new value only when the current one equals what the client
   * based its update on; otherwise answers the current value for the client to retry with.
   */
  private _transaction(frame: Frame): Json {
    const core = this._core;
    const path = text(frame, 'path');
    const segments = parsePath(path);
    this._check(path, 'read');
    const wid = optionalWid(frame);
    // A repeated `wid` means this write has already been applied. Without this step, a client that
    // changed 1 to 2 and lost the answer would retry with `expected` 1, find 2 and be told it had
    // not committed. The value returned is the current one, which may be newer.
    if (wid !== undefined && core.store.isApplied(wid)) return { committed: true, value: core.tree.get(segments) };
    // From this read to applyWrites there is no await, so no other frame can change the value
    // between comparison and write. Keep it that way.
    const current = core.tree.get(segments);
    // A missing `expected` counts as null, meaning the client saw no value.
    const expected = frame.expected === undefined ? null : prepareValue(frame.expected, core.now(), path);
    // Compared as text, since two separately built objects are not equal under `!==` even with the
    // same content.
    if (canonicalJson(current) !== canonicalJson(expected)) return { committed: false, value: current };
    if (frame.value === undefined) invalid('"value" is missing');
    const value = prepareValue(frame.value, core.now(), path);
    this._check(path, 'write', value);
    core.applyWrites([[segments, value]], wid);
    return { committed: true, value: core.tree.get(segments) };
  }

  private _session(session: AuthSession): Json {
    // Runs before the answer goes out, so cancel events caused by the change of user reach the
    // client ahead of the sign-in result.
    this._setUid(session.user.uid);
    return session as unknown as Json;
  }

  private _setUid(uid: string | null): void {
    this.uid = uid;
    // Listeners the new user may not read are cancelled, as the hosted database does.
    for (const [sub, s] of [...this._subs]) {
      if (this._core.rules(uid, s.path, 'read', undefined, s.query ?? null)) continue;
      // Removed before the cancel event is sent, so no further event for this subscription follows
      // it.
      this._unsub(sub);
      this._push({ ev: 'cancel', sub, error: { code: 'permission-denied', message: `Permission denied at "${s.path}"` } });
    }
  }

  private _requireUid(what: string): string {
    // `what` only picks the error code: "auth" gives no-current-user, anything else
    // unauthenticated.
    if (this.uid === null) throw new BackendError(what === 'auth' ? 'no-current-user' : 'unauthenticated', 'Sign in first');
    return this.uid;
  }

  private _check(path: string, kind: 'read' | 'write', value?: Json, query?: QuerySpec | null): void {
    // Throws instead of returning a result, so a caller cannot go on after a refusal. The uid is
    // null when signed out, and the rules decide that case too.
    if (!this._core.rules(this.uid, path, kind, value, query)) throw new BackendError('permission-denied', `Permission denied: ${kind} at "${path}"`);
  }

  private _key(sub: string): string {
    return `${this._prefix}:${sub}`;
  }

  private _unsub(sub: string): void {
    const s = this._subs.get(sub);
    // An unknown id is no error, which lets the subscribe cases call this before each new
    // registration.
    if (!s) return;
    this._subs.delete(sub);
    if (s.kind === 'db') this._core.listeners.remove(s.key);
    else this._core.documents.unlisten(s.key);
  }

  private _dropSubs(): void {
    // Works on a copy of the keys, because _unsub deletes from the map.
    for (const sub of [...this._subs.keys()]) this._unsub(sub);
  }

  private _push(frame: Record<string, unknown>): void {
    // Answers pass through here as well, so a callable that finishes after the client has left
    // sends nothing.
    if (this._closed) return;
    this._send(JSON.stringify(frame));
  }

  private _answer(id: Json, result: Json): void {
    this._push({ id, ok: true, result });
  }

  private _answerError(id: Json, e: unknown): void {
    const err =
      e instanceof BackendError
        ? { code: e.code, message: e.message, ...(e.details !== undefined ? { details: e.details } : {}) }
        : { code: 'internal', message: 'Internal error' };
    // An unexpected error reaches the client only as "internal"; its stack goes to the log.
    if (!(e instanceof BackendError)) this._core.log(`frame failed: ${(e as Error)?.stack ?? String(e)}`);
    this._push({ id, ok: false, error: err });
  }
}
