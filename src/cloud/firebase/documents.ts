import type { DocumentSnapshot as SdkDoc, Firestore } from 'firebase/firestore';
import { collection, doc, getDoc, onSnapshot, query, where } from 'firebase/firestore';
import type { Cancellable, DocumentChange, DocumentPort, DocumentQuery, DocumentSnapshot } from '../ports';
import { toCloudError } from './errors';

function view(s: SdkDoc): DocumentSnapshot {
  return {
    id: s.id,
    path: s.ref.path,
    exists: s.exists(),
    data: () => s.data() as Record<string, unknown> | undefined,
  };
}

export class FirebaseDocumentPort implements DocumentPort {
  constructor(private readonly _fs: Firestore) {}

  async getDoc(collectionName: string, id: string): Promise<DocumentSnapshot> {
    try {
      return view(await getDoc(doc(this._fs, collectionName, id)));
    } catch (e) {
      throw toCloudError(e);
    }
  }

  onDoc(collectionName: string, id: string, next: (s: DocumentSnapshot) => void, error?: (e: unknown) => void): Cancellable {
    const off = onSnapshot(
      doc(this._fs, collectionName, id),
      (s) => next(view(s)),
      (e) => error?.(toCloudError(e)),
    );
    return { cancel: off };
  }

  /**
   * Range filters on two fields need a composite index on the hosted project. The query sends
   * the equality filters and the range of the first ranged field; the other ranges are applied
   * here, so callers see one behaviour either way. A document that leaves the client-side range
   * while still matching the server query is reported as removed, and as added when it returns.
   */
  onQuery(q: DocumentQuery, next: (changes: DocumentChange[]) => void, error?: (e: unknown) => void): Cancellable {
    const firstRanged = q.where.find(([, op]) => op !== '==')?.[0];
    const serverFilters = q.where.filter(([field, op]) => op === '==' || field === firstRanged);
    const clientFilters = q.where.filter((w) => !serverFilters.includes(w));
    const matches = (data: Record<string, unknown> | undefined): boolean =>
      clientFilters.every(([field, op, value]) => {
        const v = data?.[field];
        if (typeof v !== typeof value || v === null || v === undefined) return false;
        const a = v as number | string;
        const b = value as number | string;
        return op === '>=' ? a >= b : op === '<=' ? a <= b : a === b;
      });
    const shown = new Set<string>();
    const sdkQuery = query(collection(this._fs, q.collection), ...serverFilters.map(([f, op, v]) => where(f, op, v)));
    const off = onSnapshot(
      sdkQuery,
      (snap) => {
        const out: DocumentChange[] = [];
        for (const change of snap.docChanges()) {
          const d = view(change.doc);
          const inside = change.type !== 'removed' && matches(d.data());
          const wasShown = shown.has(d.id);
          if (inside) {
            shown.add(d.id);
            out.push({ type: wasShown ? 'modified' : 'added', doc: d });
          } else if (wasShown) {
            shown.delete(d.id);
            out.push({ type: 'removed', doc: d });
          }
        }
        if (out.length > 0) next(out);
      },
      (e) => error?.(toCloudError(e)),
    );
    return { cancel: off };
  }
}
