// The realtime database over the local back end. Listeners with the same path and query share
// one subscription; after a reconnect they subscribe again and are told only what changed.
import type { ChildEventFrame, EventFrame, OpResult, RequestArgs } from '../../protocol/frames';
import {
  CloudError,
  CONNECTED_PATH,
  type Cancellable,
  type ChildEvent,
  type DatabasePort,
  type DataSnapshot,
  type Json,
  type QueryOptions,
  type TransactionResult,
} from '../ports';
import type { LocalConnection } from './connection';
import { applyChildEvents, canonicalJson, diffChildren, isQuery, splitPath, type ChildEntry } from '../../protocol/ordering';
import { pushKey } from '../../protocol/push_key';
import { LocalSnapshot } from './snapshot';

/**
 * Tested on each segment after splitting, so "a/b.c" is refused because of "b.c".
 */
const FORBIDDEN = /[.#$[\]]/;
/**
 * Bounds the retry loop in transaction(). Each round is one db.tx trip, and a path that other
 * clients keep changing could otherwise hold the loop forever.
 */
const MAX_TRANSACTION_ATTEMPTS = 25;

/**
 * Sets hold these objects by identity, so the same callback registered twice counts as two
 * listeners, each with its own cancel.
 */
type Listener =
  | { kind: 'value'; next: (s: DataSnapshot) => void; error?: (e: unknown) => void }
  | { kind: 'child'; event: ChildEvent; next: (s: DataSnapshot, prev: string | null) => void; error?: (e: unknown) => void };

/**
 * One back-end subscription and the listeners sharing it. The sub id stays the same for the view's
 * whole life, so a re-subscription reuses it and pushed frames still find the view.
 */
interface View {
  sub: string;
  kind: 'value' | 'child';
  path: string;
  query: QueryOptions | null;
  listeners: Set<Listener>;
  /** Value views: the last delivered value and order; child views: the ordered children. */
  value?: { json: string; snapshot: DataSnapshot };
  /**
   * Stays empty in value views. In child views it is the base against which the next reset or
   * event list is applied.
   */
  entries: ChildEntry[];
  /**
   * Set by the first reset. Before that, a late 'added' listener gets no replay, because the
   * reset's own events will reach it.
   */
  received: boolean;
}

/**
 * "a/b" gives "b"; a path without segments gives null, which becomes the snapshot's key.
 */
function lastSegment(path: string): string | null {
  const s = splitPath(path);
  return s.length > 0 ? s[s.length - 1] : null;
}

/**
 * Returns the segments joined again, so spellings that split alike end up as one path and
 * therefore share one view in _listen.
 */
function checkPath(path: string): string {
  const segments = splitPath(path);
  const bad = segments.find((s) => FORBIDDEN.test(s));
  if (bad !== undefined) throw new CloudError('invalid-argument', `Path "${path}" holds one of . # $ [ ]`);
  return segments.join('/');
}

/** Refuses what JSON cannot carry instead of letting it vanish on the way. */
function toJson(value: unknown, where: string): Json {
  // JSON.stringify would drop an undefined, function or symbol member without a word, and would
  // throw on a bigint only when the frame is sent.
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
    throw new CloudError('invalid-argument', `Value at "${where}" is not JSON (${typeof value})`);
  }
  // NaN and the infinities would otherwise be written as null.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new CloudError('invalid-argument', `Value at "${where}" is not a finite number`);
  if (value !== null && typeof value === 'object') {
    // The location grows with the depth: {a: [1, undefined]} written at "x" is refused with
    // "x/a/1" in the message.
    if (Array.isArray(value)) value.forEach((v, i) => toJson(v, `${where}/${i}`));
    else for (const [k, v] of Object.entries(value)) toJson(v, `${where}/${k}`);
  }
  return value as Json;
}

/**
 * The two maps index the same views: _views by kind, path and query, to find one to share, and
 * _bySub by subscription id, to route pushed frames. _listen fills both and _drop empties both, so
 * they must change together.
 */
export class LocalDatabase implements DatabasePort {
  private readonly _views = new Map<string, View>();
  private readonly _bySub = new Map<string, View>();
  /**
   * Prefix of every write id. The counter starts from zero in each instance, so the random and
   * time parts keep two clients' ids apart.
   */
  private readonly _clientId = Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
  private _writes = 0;
  private _subs = 0;
  private readonly _connectedListeners = new Set<Listener>();

  constructor(private readonly _connection: LocalConnection) {
    // Ready hooks run before the connection flushes its queue, so views are subscribed again ahead
    // of the writes that waited.
    _connection.onReady(() => {
      for (const view of this._views.values()) this._subscribe(view);
    });
    _connection.onConnected((connected) => {
      const snap = new LocalSnapshot('connected', connected);
      for (const l of this._connectedListeners) if (l.kind === 'value') l.next(snap);
    });
  }

  async get(path: string, query?: QueryOptions | null, options?: { timeoutMs?: number }): Promise<DataSnapshot> {
    // Compared before checkPath, so the forbidden-character test does not apply to this path. It
    // is answered locally, without a request.
    if (splitPath(path).join('/') === CONNECTED_PATH) return new LocalSnapshot('connected', this._connection.connected);
    const clean = checkPath(path);
    // With resend the read outlives a lost link. Without timeoutMs it waits as long as the link is
    // down; with it, the promise rejects with 'deadline-exceeded'.
    const r = await this._connection.request(
      'db.get',
      { path: clean, query: isQuery(query) ? query : null },
      { resend: true, beforeSignIn: 'resend', timeoutMs: options?.timeoutMs },
    );
    return new LocalSnapshot(lastSegment(clean), r.value, r.order);
  }

  async set(path: string, value: Json | object): Promise<void> {
    const clean = checkPath(path);
    await this._write('db.set', { path: clean, value: toJson(value, clean) });
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    const clean = checkPath(path);
    if (values === null || typeof values !== 'object' || Array.isArray(values)) throw new CloudError('invalid-argument', 'update needs a map');
    // Keys are checked as paths, so "a/b" is accepted as a key and "a.b" is not.
    for (const k of Object.keys(values)) checkPath(k);
    await this._write('db.update', { path: clean, values: toJson(values, clean) });
  }

  pushKey(path: string): string {
    checkPath(path);
    return pushKey();
  }

  onValue(path: string, query: QueryOptions | null, next: (snapshot: DataSnapshot) => void, error?: (e: unknown) => void): Cancellable {
    const listener: Listener = { kind: 'value', next, error };
    if (splitPath(path).join('/') === CONNECTED_PATH) {
      this._connectedListeners.add(listener);
      // Deferred so that the caller holds the cancel handle before the first call; the has() test
      // covers a cancel made in between.
      queueMicrotask(() => {
        if (this._connectedListeners.has(listener)) next(new LocalSnapshot('connected', this._connection.connected));
      });
      return { cancel: () => this._connectedListeners.delete(listener) };
    }
    return this._listen(path, query, 'value', listener);
  }

  onChild(
    path: string,
    query: QueryOptions | null,
    event: ChildEvent,
    next: (snapshot: DataSnapshot, previousKey: string | null) => void,
    error?: (e: unknown) => void,
  ): Cancellable {
    if (splitPath(path).join('/') === CONNECTED_PATH) return { cancel: () => undefined };
    return this._listen(path, query, 'child', { kind: 'child', event, next, error });
  }

  async transaction(path: string, update: (current: Json) => Json | object | undefined): Promise<TransactionResult> {
    const clean = checkPath(path);
    const key = lastSegment(clean);
    let current = (await this.get(clean)).val();
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      // The update function gets a copy because it may change its argument in place. If it turns
      // {n: 1} into {n: 2}, current must still be {n: 1}, since it is sent as the expected value.
      const next = update(current === null || typeof current !== 'object' ? current : structuredClone(current));
      if (next === undefined) return { committed: false, snapshot: new LocalSnapshot(key, current) };
      // A compare-and-set. Say expected is 1 but another client has stored 5: the answer is not
      // committed and carries 5, so the next round calls update(5). Each round goes through _write
      // and gets a new write id.
      const r = await this._write('db.tx', { path: clean, expected: current, value: toJson(next, clean) });
      if (r.committed) return { committed: true, snapshot: new LocalSnapshot(key, r.value) };
      current = r.value;
    }
    throw new CloudError('max-retries', `The transaction at "${clean}" gave up after ${MAX_TRANSACTION_ATTEMPTS} attempts`);
  }

  async purgeOutstandingWrites(): Promise<void> {
    this._connection.purgeWrites();
  }

  /** Pushed listener frames of the back end. */
  handleEvent(frame: EventFrame): boolean {
    const view = typeof frame.sub === 'string' ? this._bySub.get(frame.sub) : undefined;
    if (frame.ev === 'value' && view?.kind === 'value') {
      this._deliverValue(view, frame.value, frame.order);
      return true;
    }
    if (frame.ev === 'child' && view?.kind === 'child') {
      if (Array.isArray(frame.reset)) {
        const next: ChildEntry[] = frame.reset.map((e) => ({ ...e, json: JSON.stringify(e.value) }));
        // A reset carries the full list, so it is compared with the entries already told. On the
        // first reset those are empty.
        const events = diffChildren(view.entries, next);
        view.entries = next;
        view.received = true;
        this._deliverChildren(view, events);
      } else if (Array.isArray(frame.events)) {
        const events = frame.events;
        view.entries = applyChildEvents(view.entries, events);
        this._deliverChildren(view, events);
      }
      return true;
    }
    // A cancel ends the whole view, so every listener sharing it gets the error.
    if (frame.ev === 'cancel' && view) {
      const err: Partial<typeof frame.error> = frame.error ?? {};
      this._fail(view, new CloudError(err.code ?? 'permission-denied', err.message ?? 'Listener cancelled'));
      return true;
    }
    // Value and child frames count as handled even without a view, such as one still on its way
    // when the last listener cancelled. A cancel for an unknown sub returns false.
    return frame.ev === 'value' || frame.ev === 'child';
  }

  private async _write<Op extends 'db.set' | 'db.update' | 'db.tx'>(op: Op, payload: Omit<RequestArgs<Op>, 'wid'>): Promise<OpResult<Op>> {
    // Made once per call and kept in the queued frame, so a re-send carries the same id. An id
    // made at sending time would let one write be applied twice.
    const wid = `${this._clientId}:${++this._writes}`;
    return this._connection.request(op, { ...payload, wid } as RequestArgs<Op>, { resend: true, write: true, beforeSignIn: 'resend' });
  }

  private _listen(path: string, query: QueryOptions | null, kind: 'value' | 'child', listener: Listener): Cancellable {
    let clean: string;
    try {
      clean = checkPath(path);
    } catch (e) {
      // A bad path is reported through the error callback, after the caller has its handle,
      // instead of being thrown.
      queueMicrotask(() => listener.error?.(e));
      return { cancel: () => undefined };
    }
    const ranged = isQuery(query) ? query : null;
    // A plain value listener on "a/b" gets "value|a/b|". The kind is part of the id because value
    // and child subscriptions receive different frames.
    const id = `${kind}|${clean}|${ranged ? canonicalJson(ranged as Json) : ''}`;
    let view = this._views.get(id);
    if (!view) {
      view = { sub: `s${++this._subs}`, kind, path: clean, query: ranged, listeners: new Set(), entries: [], received: false };
      this._views.set(id, view);
      this._bySub.set(view.sub, view);
      view.listeners.add(listener);
      this._subscribe(view);
    } else {
      view.listeners.add(listener);
      const v = view;
      // The subscription already exists and will not answer again, so a late listener is served
      // from what the view remembers.
      queueMicrotask(() => this._replay(v, listener));
    }
    const owner = view;
    return {
      cancel: () => {
        // delete() is false on a second cancel and after _fail has cleared the set, so the
        // unsubscribe goes out once at most. While disconnected notify() drops it, which does no
        // harm: the view is gone and is not subscribed again.
        if (!owner.listeners.delete(listener) || owner.listeners.size > 0) return;
        this._drop(owner);
        this._connection.notify('db.unsub', { sub: owner.sub });
      },
    };
  }

  private _subscribe(view: View): void {
    // While disconnected, the next connection subscribes every view once it is ready.
    if (!this._connection.connected) return;
    this._connection
      .request('db.sub', { sub: view.sub, path: view.path, query: view.query, kind: view.kind }, { failCode: 'unavailable', beforeSignIn: 'fail' })
      .catch((e: unknown) => {
        // A dropped link re-subscribes on its own; any other answer ends the listeners.
        if (e instanceof CloudError && e.code === 'unavailable') return;
        // The view may have been dropped while the request was open; its listeners are then not
        // told.
        if (this._bySub.get(view.sub) === view) this._fail(view, e);
      });
  }

  private _replay(view: View, listener: Listener): void {
    if (!view.listeners.has(listener)) return;
    if (listener.kind === 'value') {
      if (view.value) listener.next(view.value.snapshot);
    } else if (listener.event === 'added' && view.received) {
      // Only 'added' is replayed. Entries a and b give (a, null), then (b, "a").
      view.entries.forEach((e, i) => listener.next(new LocalSnapshot(e.key, e.value), i > 0 ? view.entries[i - 1].key : null));
    }
  }

  private _deliverValue(view: View, value: Json, order?: string[]): void {
    // The order is part of the text, so the same value with its children in another order is still
    // delivered.
    const json = `${order ? order.join('/') : ''}|${canonicalJson(value)}`;
    if (view.value?.json === json) return;
    const snapshot = new LocalSnapshot(lastSegment(view.path), value, order);
    view.value = { json, snapshot };
    // Iterates over a copy and tests membership again, because a callback may cancel itself or
    // another listener during the loop.
    for (const l of [...view.listeners]) if (l.kind === 'value' && view.listeners.has(l)) l.next(snapshot);
  }

  private _deliverChildren(view: View, events: readonly ChildEventFrame[]): void {
    for (const ev of events) {
      const snapshot = new LocalSnapshot(ev.key, ev.value);
      for (const l of [...view.listeners]) {
        if (l.kind === 'child' && l.event === ev.type && view.listeners.has(l)) l.next(snapshot, ev.type === 'removed' ? null : ev.prev);
      }
    }
  }

  private _fail(view: View, e: unknown): void {
    // Copied first, since _drop clears the set.
    const listeners = [...view.listeners];
    this._drop(view);
    for (const l of listeners) l.error?.(e);
  }

  private _drop(view: View): void {
    for (const [id, v] of this._views) if (v === view) this._views.delete(id);
    this._bySub.delete(view.sub);
    view.listeners.clear();
  }
}
