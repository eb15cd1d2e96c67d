// Value and child listeners of the realtime database: after each write, every listener whose
// path the write touched is evaluated again and told only what changed. A listener whose
// evaluation fails is dropped (its owner hears why); it never touches a write or another listener.
import { canonicalJson, diffChildren, entriesValue, isQuery, runQuery, type ChildEntry } from '../../src/protocol/ordering';
import type { EventFrame, QueryOptions } from '../../src/protocol/frames';
import type { BackendTree } from './tree';

export type ListenerFrame = Extract<EventFrame, { ev: 'value' | 'child' }>;

interface Listener {
  segments: string[];
  query: QueryOptions | null;
  kind: 'value' | 'child';
  send: (frame: ListenerFrame) => void;
  onError?: (e: unknown) => void;
  lastValue: string;
  lastEntries: ChildEntry[];
}

function related(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class BackendListeners {
  private readonly _all = new Map<string, Listener>();

  constructor(private readonly _tree: BackendTree) {}

  get size(): number {
    return this._all.size;
  }

  /**
   * Registers a listener and sends its first frame (the current value, or every child as added).
   * Throws, registering nothing, when the first evaluation fails.
   */
  add(
    id: string,
    segments: string[],
    query: QueryOptions | null,
    kind: 'value' | 'child',
    send: (frame: ListenerFrame) => void,
    onError?: (e: unknown) => void,
  ): void {
    const l: Listener = { segments, query: isQuery(query) ? query : null, kind, send, onError, lastValue: '', lastEntries: [] };
    let first: ListenerFrame;
    if (kind === 'value') {
      const { frame, text } = this._valueFrame(id, l);
      l.lastValue = text;
      first = frame;
    } else {
      l.lastEntries = runQuery(this._tree.get(segments), l.query);
      first = { ev: 'child', sub: id, reset: l.lastEntries.map((e) => ({ key: e.key, value: e.value, sort: e.sort })) };
    }
    this._all.set(id, l);
    send(first);
  }

  remove(id: string): void {
    this._all.delete(id);
  }

  /** Re-evaluates the listeners that the touched paths concern. Never throws. */
  notify(touched: ReadonlyArray<readonly string[]>): void {
    for (const [id, l] of [...this._all]) {
      if (!touched.some((p) => related(p, l.segments))) continue;
      try {
        this._evaluate(id, l);
      } catch (e) {
        this._all.delete(id);
        try {
          l.onError?.(e);
        } catch {
          // The owner is gone; nothing more to tell.
        }
      }
    }
  }

  private _evaluate(id: string, l: Listener): void {
    if (l.kind === 'value') {
      const { frame, text } = this._valueFrame(id, l);
      if (text === l.lastValue) return;
      l.lastValue = text;
      l.send(frame);
    } else {
      const next = runQuery(this._tree.get(l.segments), l.query);
      const events = diffChildren(l.lastEntries, next);
      l.lastEntries = next;
      if (events.length > 0) l.send({ ev: 'child', sub: id, events });
    }
  }

  private _valueFrame(id: string, l: Listener): { frame: ListenerFrame; text: string } {
    const raw = this._tree.get(l.segments);
    if (!l.query) return { frame: { ev: 'value', sub: id, value: raw }, text: canonicalJson(raw) };
    const entries = runQuery(raw, l.query);
    const order = entries.map((e) => e.key);
    const value = entriesValue(entries);
    return { frame: { ev: 'value', sub: id, value, order }, text: `${order.join('/')}|${canonicalJson(value)}` };
  }
}
