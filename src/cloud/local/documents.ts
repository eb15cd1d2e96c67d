// The document database over the local back end: reads, document listeners and filtered queries.
import type { DocChangeFrame, DocFrameDoc, EventFrame } from '../../protocol/frames';
import { CloudError, type Cancellable, type DocumentChange, type DocumentPort, type DocumentQuery, type DocumentSnapshot } from '../ports';
import type { LocalConnection, RequestOptions } from './connection';
import { canonicalJson } from '../../protocol/ordering';
import type { Json } from '../ports';

/**
 * The 'unavailable' code is what _subscribe's catch recognises as a lost link, so the two must
 * stay the same.
 */
const SUB: RequestOptions = { failCode: 'unavailable', beforeSignIn: 'fail' };

function snapshot(doc: DocFrameDoc): DocumentSnapshot {
  const data = doc.data;
  return {
    id: doc.id,
    path: doc.path,
    exists: data !== null,
    // Clones on each call, so a caller that edits the result does not change the document kept in
    // the view for later comparisons.
    data: () => (data === null ? undefined : structuredClone(data)),
  };
}

type View =
  | { kind: 'doc'; sub: string; collection: string; id: string; next: (s: DocumentSnapshot) => void; error?: (e: unknown) => void; last?: string }
  | {
      kind: 'query';
      sub: string;
      query: DocumentQuery;
      next: (changes: DocumentChange[]) => void;
      error?: (e: unknown) => void;
      /**
       * Documents last delivered, by id; null before the first delivery. Their canonical text is made
       * only when a fresh subscription compares them (the data is the adapter's own: callers get copies).
       */
      docs: Map<string, DocFrameDoc> | null;
      /**
       * True when the next delivery is a full list rather than a set of changes.
       */
      resetting: boolean;
    };

/**
 * Unlike the realtime database, listeners here do not share: each onDoc or onQuery call has its
 * own view and subscription, keyed by its sub id.
 */
export class LocalDocuments implements DocumentPort {
  private readonly _views = new Map<string, View>();
  private _subs = 0;

  constructor(private readonly _connection: LocalConnection) {
    _connection.onReady(() => {
      for (const view of this._views.values()) this._subscribe(view);
    });
  }

  async getDoc(collection: string, id: string): Promise<DocumentSnapshot> {
    // Resent after a lost link and given no timeout, so it stays pending while the back end is
    // unreachable.
    const r = await this._connection.request('doc.get', { collection, docId: id }, { resend: true, beforeSignIn: 'resend' });
    return snapshot(r.doc);
  }

  onDoc(collection: string, id: string, next: (snapshot: DocumentSnapshot) => void, error?: (e: unknown) => void): Cancellable {
    return this._add({ kind: 'doc', sub: `d${++this._subs}`, collection, id, next, error });
  }

  onQuery(query: DocumentQuery, next: (changes: DocumentChange[]) => void, error?: (e: unknown) => void): Cancellable {
    // The filters are copied because the query is sent again after each reconnect; a caller
    // changing its array later must not change the subscription.
    const q: DocumentQuery = { collection: query.collection, where: query.where.map((w) => [w[0], w[1], w[2]] as const) };
    return this._add({ kind: 'query', sub: `q${++this._subs}`, query: q, next, error, docs: null, resetting: true });
  }

  handleEvent(frame: EventFrame): boolean {
    const view = typeof frame.sub === 'string' ? this._views.get(frame.sub) : undefined;
    if (frame.ev === 'doc' && view?.kind === 'doc') {
      const doc = frame.doc;
      // A missing document compares as null, while last starts undefined, so the first answer is
      // told even when the document does not exist. A repeat after a reconnect is skipped if
      // nothing changed.
      const json = canonicalJson((doc.data ?? null) as Json);
      if (json !== view.last) {
        view.last = json;
        view.next(snapshot(doc));
      }
      return true;
    }
    if (frame.ev === 'docs' && view?.kind === 'query') {
      this._deliverQuery(view, frame.changes);
      return true;
    }
    if (frame.ev === 'cancel' && view) {
      // Removed before the error callback runs, so a later cancel() finds nothing and sends no
      // unsubscribe.
      this._views.delete(view.sub);
      const err: Partial<typeof frame.error> = frame.error ?? {};
      view.error?.(new CloudError(err.code ?? 'permission-denied', err.message ?? 'Listener cancelled'));
      return true;
    }
    return false;
  }

  private _deliverQuery(view: Extract<View, { kind: 'query' }>, changes: DocChangeFrame[]): void {
    const first = view.docs === null;
    const docs = view.docs ?? new Map<string, DocFrameDoc>();
    const out: DocumentChange[] = [];
    if (view.resetting) {
      // A fresh subscription lists every match: tell only the difference from what was delivered.
      view.resetting = false;
      const seen = new Set<string>();
      // The frame's own change types are ignored here. With a and b delivered before and a list of
      // a changed b and a new c, the listener gets b modified, c added and a removed.
      for (const c of changes) {
        seen.add(c.doc.id);
        const old = docs.get(c.doc.id);
        if (!old) out.push({ type: 'added', doc: snapshot(c.doc) });
        else if (canonicalJson((old.data ?? null) as Json) !== canonicalJson((c.doc.data ?? null) as Json))
          out.push({ type: 'modified', doc: snapshot(c.doc) });
        docs.set(c.doc.id, c.doc);
      }
      for (const [id, old] of [...docs]) {
        if (seen.has(id)) continue;
        docs.delete(id);
        out.push({ type: 'removed', doc: snapshot(old) });
      }
    } else {
      // Later frames are increments and are passed on with the type the back end gave, without
      // comparing.
      for (const c of changes) {
        if (c.type === 'removed') docs.delete(c.doc.id);
        else docs.set(c.doc.id, c.doc);
        out.push({ type: c.type, doc: snapshot(c.doc) });
      }
    }
    view.docs = docs;
    // The first delivery is made even when nothing matches, so the listener learns that the result
    // is empty. After that, an empty difference is not told.
    if (first || out.length > 0) view.next(out);
  }

  private _add(view: View): Cancellable {
    this._views.set(view.sub, view);
    this._subscribe(view);
    return {
      cancel: () => {
        if (!this._views.delete(view.sub)) return;
        this._connection.notify('doc.unsub', { sub: view.sub });
      },
    };
  }

  private _subscribe(view: View): void {
    // The view stays registered, and the ready hook subscribes it once the link is up.
    if (!this._connection.connected) return;
    // Set before the request goes out, so that its answer is compared with the documents already
    // delivered.
    if (view.kind === 'query') view.resetting = true;
    const request =
      view.kind === 'doc'
        ? this._connection.request('doc.sub', { sub: view.sub, collection: view.collection, docId: view.id }, SUB)
        : this._connection.request('doc.query', { sub: view.sub, query: view.query }, SUB);
    request.catch((e: unknown) => {
      // On a lost link the view is kept for the ready hook. Any other error removes it and is told
      // once, unless it was cancelled meanwhile.
      if (e instanceof CloudError && e.code === 'unavailable') return;
      if (this._views.get(view.sub) !== view) return;
      this._views.delete(view.sub);
      view.error?.(e);
    });
  }
}
