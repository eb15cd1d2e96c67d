import type { ImageIndexEntry, ImageIndexStore } from './image_index';

/** What the page asks of the index's worker; each answer carries the question's id. */
export type ImageIndexRequest =
  | { readonly id: number; readonly op: 'open' }
  | { readonly id: number; readonly op: 'get'; readonly url: string }
  | { readonly id: number; readonly op: 'put'; readonly url: string; readonly entry: ImageIndexEntry }
  | { readonly id: number; readonly op: 'prune'; readonly now: number };

export interface ImageIndexAnswer {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: string;
}

type Question = ImageIndexRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

// The picture index in a worker of its own: starting SQLite takes a slow phone most of a second of
// script, which here never holds up a tap.
export class StaticsImageIndexClient implements ImageIndexStore {
  private _next = 0;
  private readonly _waiting = new Map<number, { resolve: (result: unknown) => void; reject: (e: Error) => void }>();

  private constructor(private readonly _worker: Worker) {
    _worker.onmessage = (e: MessageEvent<ImageIndexAnswer>) => {
      const waiting = this._waiting.get(e.data.id);
      this._waiting.delete(e.data.id);
      if (e.data.error !== undefined) waiting?.reject(new Error(e.data.error));
      else waiting?.resolve(e.data.result);
    };
    _worker.onerror = (e) => {
      e.preventDefault();
      for (const waiting of this._waiting.values()) waiting.reject(new Error(`image index worker: ${e.message}`));
      this._waiting.clear();
    };
  }

  /** Starts the worker and opens the index in it; rejects when it cannot. */
  static async open(): Promise<StaticsImageIndexClient> {
    const client = new StaticsImageIndexClient(new Worker(new URL('./image_index_worker.ts', import.meta.url), { type: 'module', name: 'image-index' }));
    await client._ask({ op: 'open' });
    return client;
  }

  get(url: string): Promise<ImageIndexEntry | null> {
    return this._ask({ op: 'get', url }) as Promise<ImageIndexEntry | null>;
  }

  async put(url: string, entry: ImageIndexEntry): Promise<void> {
    await this._ask({ op: 'put', url, entry });
  }

  prune(now: number): Promise<string[]> {
    return this._ask({ op: 'prune', now }) as Promise<string[]>;
  }

  private _ask(question: Question): Promise<unknown> {
    const id = ++this._next;
    return new Promise((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      this._worker.postMessage({ ...question, id } as ImageIndexRequest);
    });
  }
}
