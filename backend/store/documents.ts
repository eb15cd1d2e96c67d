// The document database (drivers_public, vehicles_public): documents, single-document listeners
// and field-filter queries that deliver added/modified/removed batches. A query listener hears the
// changes of one event-loop turn in one batch, each document in its last state, as the hosted
// database gathers the changes it sends into one snapshot.
import { canonicalJson } from '../../src/protocol/ordering';
import type { DocChangeFrame, DocFrameDoc, DocumentQuery } from '../../src/protocol/frames';
import { BackendError } from '../core/backend_error';
import type { BackendPersistence } from './persistence';

export type DocData = Record<string, unknown>;

/**
 * Both kinds remember what they last sent as canonical text, so a write that changes nothing for a
 * listener can be recognised without keeping or comparing objects.
 */
type DocListener =
  | { kind: 'doc'; collection: string; id: string; send: (doc: DocFrameDoc) => void; last: string }
  | {
      kind: 'query';
      query: DocumentQuery;
      send: (changes: DocChangeFrame[]) => void;
      /** Canonical text of each matching document as last sent. */
      last: Map<string, string>;
      /** Documents touched since the last batch, in the order first touched: the newest data and the newest existing data. */
      pending: Map<string, { data: DocData | null; existing: DocData | null }>;
    };

const CHANGE_ORDER: Readonly<Record<DocChangeFrame['type'], number>> = { removed: 0, added: 1, modified: 2 };

/**
 * Used for collection names and for filter fields alike. It allows neither a dot nor a slash, so a
 * filter can't name a nested field.
 */
const NAME = /^[A-Za-z0-9_-]{1,128}$/;
const ID = /^[^/]{1,1500}$/;

function checkName(collection: unknown, id?: unknown): void {
  if (typeof collection !== 'string' || !NAME.test(collection)) throw new BackendError('invalid-argument', 'Collection name is not valid');
  if (id !== undefined && (typeof id !== 'string' || !ID.test(id) || id === '.' || id === '..')) {
    throw new BackendError('invalid-argument', 'Document id is not valid');
  }
}

/**
 * Null means the two values have no order between them: different types, or a type other than
 * number, text or boolean. The caller treats that as no match.
 */
function compareSame(a: unknown, b: unknown): number | null {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return null;
}

/**
 * Checks the shape and returns the same object, not a copy. The filter values are not checked,
 * since matches copes with values of any type.
 */
export function checkQuery(query: unknown): DocumentQuery {
  const q = query as DocumentQuery | null;
  if (!q || typeof q !== 'object' || !Array.isArray(q.where)) throw new BackendError('invalid-argument', 'Query must have a collection and a where list');
  checkName(q.collection);
  for (const w of q.where) {
    if (!Array.isArray(w) || w.length !== 3 || typeof w[0] !== 'string' || !NAME.test(w[0]) || !['==', '>=', '<='].includes(w[1] as string)) {
      throw new BackendError('invalid-argument', 'Each filter must be [field, "==" | ">=" | "<=", value] on a top-level field');
    }
  }
  return q;
}

/**
 * All filters must hold, so an empty where list matches every document. Equality compares
 * canonical text and so works on maps and lists too. A missing field matches nothing, not even ==
 * null, and a range needs equal types: the text "5" is not >= 3.
 */
export function matches(query: DocumentQuery, data: DocData): boolean {
  return query.where.every(([field, op, value]) => {
    const v = data[field];
    if (op === '==') return v !== undefined && canonicalJson(v as never) === canonicalJson(value as never);
    const c = compareSame(v, value);
    return c !== null && (op === '>=' ? c >= 0 : c <= 0);
  });
}

export class BackendDocuments {
  private readonly _docs = new Map<string, Map<string, DocData>>();
  private readonly _listeners = new Map<string, DocListener>();
  private _flushing = false;

  constructor(
    private readonly _store: BackendPersistence,
    private readonly _log: (line: string) => void = () => {},
  ) {
    for (const d of _store.loadDocs()) this._collection(d.collection).set(d.id, d.data);
  }

  /**
   * Hands out the stored object itself, so callers must treat it as read-only: a change made to it
   * would reach neither the database nor the listeners.
   */
  get(collection: string, id: string): DocData | null {
    checkName(collection, id);
    return this._docs.get(collection)?.get(id) ?? null;
  }

  /** Writes a document (merge keeps the other top-level fields); null data deletes it. */
  put(collection: string, id: string, data: DocData | null, merge = false): void {
    checkName(collection, id);
    if (data !== null && (typeof data !== 'object' || Array.isArray(data))) throw new BackendError('invalid-argument', 'Document data must be a map');
    const col = this._collection(collection);
    const before = col.get(id) ?? null;
    // The JSON round trip detaches the stored data from the caller's object and drops undefined
    // fields. Merging is shallow: {a: {x: 1}} merged with {a: {y: 2}} ends as {a: {y: 2}}. Merging
    // into a missing document simply creates it.
    const next = data === null ? null : (JSON.parse(JSON.stringify(merge && before ? { ...before, ...data } : data)) as DocData);
    // Stored before memory changes: if this throws, the map still holds the old document and no
    // listener hears of the write.
    this._store.putDoc(collection, id, next);
    if (next === null) col.delete(id);
    else col.set(id, next);
    this._notify(collection, id, next, before);
  }

  all(collection: string): Array<[string, DocData]> {
    return [...(this._docs.get(collection) ?? new Map<string, DocData>())].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * A missing document is announced too, with null data. Registering under a sub already in use
   * replaces the earlier listener.
   */
  listenDoc(sub: string, collection: string, id: string, send: (doc: DocFrameDoc) => void): void {
    const data = this.get(collection, id);
    this._listeners.set(sub, { kind: 'doc', collection, id, send, last: canonicalJson(data as never) });
    send({ id, path: `${collection}/${id}`, data });
  }

  listenQuery(sub: string, query: DocumentQuery, send: (changes: DocChangeFrame[]) => void): void {
    checkQuery(query);
    const last = new Map<string, string>();
    const changes: DocChangeFrame[] = [];
    for (const [id, data] of this.all(query.collection)) {
      if (!matches(query, data)) continue;
      last.set(id, canonicalJson(data as never));
      changes.push({ type: 'added', doc: { id, path: `${query.collection}/${id}`, data } });
    }
    // Pending starts empty because the first batch already reflects every earlier write, including
    // those of this turn that other listeners are still waiting for. That batch is sent even when
    // nothing matches.
    this._listeners.set(sub, { kind: 'query', query, send, last, pending: new Map() });
    send(changes);
  }

  unlisten(sub: string): void {
    this._listeners.delete(sub);
  }

  private _collection(name: string): Map<string, DocData> {
    let col = this._docs.get(name);
    if (!col) this._docs.set(name, (col = new Map()));
    return col;
  }

  /**
   * Document listeners are told at once, inside the writer's call, while query listeners only note
   * the change for the next flush. The canonical text and the frame are built at most once, on
   * first need, and shared by the document listeners.
   */
  private _notify(collection: string, id: string, data: DocData | null, before: DocData | null): void {
    let text: string | undefined;
    let doc: DocFrameDoc | undefined;
    for (const l of this._listeners.values()) {
      if (l.kind === 'doc') {
        if (l.collection !== collection || l.id !== id) continue;
        text ??= canonicalJson(data as never);
        if (l.last === text) continue;
        l.last = text;
        l.send((doc ??= { id, path: `${collection}/${id}`, data }));
        continue;
      }
      if (l.query.collection !== collection) continue;
      const seen = l.pending.get(id);
      if (seen) {
        seen.data = data;
        // Keeps the last data that existed, for a removal to carry. Writing {n: 1}, then {n: 2},
        // then deleting leaves data null and existing {n: 2}.
        seen.existing = data ?? seen.existing;
      } else l.pending.set(id, { data, existing: data ?? before });
      this._scheduleFlush();
    }
  }

  private _scheduleFlush(): void {
    // One flush serves all writes made until it runs, so a burst of puts schedules a single
    // callback.
    if (this._flushing) return;
    this._flushing = true;
    setImmediate(() => {
      // Cleared before sending, so that a write made from within a send can schedule the next
      // flush.
      this._flushing = false;
      for (const l of this._listeners.values()) {
        if (l.kind !== 'query') continue;
        // Sent outside the writer's call: a failing listener must not keep the others' batches or end the process.
        try {
          this._flush(l);
        } catch (e) {
          this._log(`document batch not sent: ${(e as Error)?.message ?? String(e)}`);
        }
      }
    });
  }

  /** One batch of what changed for the listener since the last one; nothing when it ends where it began. */
  private _flush(l: Extract<DocListener, { kind: 'query' }>): void {
    if (l.pending.size === 0) return;
    const changes: DocChangeFrame[] = [];
    const collection = l.query.collection;
    for (const [id, { data, existing }] of l.pending) {
      const was = l.last.get(id);
      // Matching is judged on the final state only. A document that entered and left the query
      // between two batches has no last text and no match now, so it yields no change.
      const now = data !== null && matches(l.query, data);
      // A document that stopped matching is sent with its new data; a deleted one, with the last
      // data it had.
      const doc = { id, path: `${collection}/${id}`, data: data ?? existing };
      if (now) {
        const text = canonicalJson(data as never);
        // Changed and changed back, or rewritten with equal content: the listener already has this
        // state.
        if (was === text) continue;
        l.last.set(id, text);
        changes.push({ type: was === undefined ? 'added' : 'modified', doc });
      } else if (was !== undefined) {
        l.last.delete(id);
        changes.push({ type: 'removed', doc });
      }
    }
    // Must come before the send: a write made during it adds to pending again, and clearing
    // afterwards would lose that change.
    l.pending.clear();
    if (changes.length === 0) return;
    // The hosted database lists a snapshot's removals first, then additions, then modifications, each by id.
    changes.sort((a, b) => CHANGE_ORDER[a.type] - CHANGE_ORDER[b.type] || (a.doc.id < b.doc.id ? -1 : a.doc.id > b.doc.id ? 1 : 0));
    l.send(changes);
  }
}
