/*
 * Wraps the Firebase Realtime Database SDK so that the rest of the program deals only in port
 * types. Paths and query options become SDK references, results come back wrapped in a snapshot
 * view, and SDK failures caught or delivered here go through `toCloudError`. One-off calls return
 * promises, while the two subscription methods hand back an object whose `cancel` detaches the
 * listener. The class holds nothing but the database handle, so calls do not depend on one
 * another.
 */
import type { Database, DataSnapshot as SdkSnapshot, Query, QueryConstraint } from 'firebase/database';
import {
  endAt,
  equalTo,
  get,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildMoved,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  runTransaction,
  set,
  startAt,
  update,
} from 'firebase/database';
import type { Cancellable, ChildEvent, DataSnapshot, DatabasePort, Json, QueryOptions, TransactionResult } from '../ports';
import { CONNECTED_PATH, CloudError } from '../ports';
import { toCloudError } from './errors';

class SdkSnapshotView implements DataSnapshot {
  constructor(private readonly _s: SdkSnapshot) {}
  get key(): string | null {
    return this._s.key;
  }
  exists(): boolean {
    return this._s.exists();
  }
  val(): Json {
    // Absent data is reported as null and not undefined, so callers have one empty value to test
    // for.
    return (this._s.val() ?? null) as Json;
  }
  /**
   * The array keeps the order of the query, which the plain object from `val()` does not promise.
   * The callback has a block body so that it returns nothing: a callback that returns true ends
   * the SDK's iteration early.
   */
  children(): DataSnapshot[] {
    const out: DataSnapshot[] = [];
    this._s.forEach((child) => {
      out.push(new SdkSnapshotView(child));
    });
    return out;
  }
}

const childListeners = { added: onChildAdded, changed: onChildChanged, removed: onChildRemoved, moved: onChildMoved } as const;

export class FirebaseDatabasePort implements DatabasePort {
  constructor(private readonly _db: Database) {}

  /**
   * Without options the bare reference is the query, covering the whole node. Otherwise `{
   * orderBy: 'ts', startAt: 5, limitToLast: 10 }` becomes three constraints: order by child `ts`,
   * start at 5, keep the last 10.
   */
  private _query(path: string, queryOptions: QueryOptions | null | undefined): Query {
    const base = ref(this._db, path);
    if (!queryOptions) return base;
    const constraints: QueryConstraint[] = [];
    if (queryOptions.orderBy === '$key') constraints.push(orderByKey());
    else if (queryOptions.orderBy) constraints.push(orderByChild(queryOptions.orderBy));
    type Bound = string | number | boolean | null;
    // Bounds are compared with undefined, not tested for truth, because null, 0, false and the
    // empty string are valid bounds and must reach the server.
    if (queryOptions.equalTo !== undefined) constraints.push(equalTo(queryOptions.equalTo as Bound));
    if (queryOptions.startAt !== undefined) constraints.push(startAt(queryOptions.startAt as Bound));
    if (queryOptions.endAt !== undefined) constraints.push(endAt(queryOptions.endAt as Bound));
    if (queryOptions.limitToLast !== undefined) constraints.push(limitToLast(queryOptions.limitToLast));
    return query(base, ...constraints);
  }

  async get(path: string, queryOptions?: QueryOptions | null, options?: { timeoutMs?: number }): Promise<DataSnapshot> {
    const read = path === CONNECTED_PATH ? this._firstValue(path) : get(this._query(path, queryOptions)).then((s) => new SdkSnapshotView(s));
    const timeoutMs = options?.timeoutMs;
    try {
      if (timeoutMs === undefined) return await read;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new CloudError('deadline-exceeded', `read of ${path} timed out`)), timeoutMs);
      });
      try {
        // Losing the race does not cancel the read; its late answer is simply ignored.
        return await Promise.race([read, timeout]);
      } finally {
        // Runs on success and failure alike, so a finished read leaves no timer pending until
        // `timeoutMs` has passed.
        clearTimeout(timer);
      }
    } catch (e) {
      throw toCloudError(e);
    }
  }

  // The connection flag is local to the client: answer its current value from a listener.
  private _firstValue(path: string): Promise<DataSnapshot> {
    return new Promise((resolve, reject) => {
      const off = onValue(
        ref(this._db, path),
        (s) => {
          off();
          resolve(new SdkSnapshotView(s));
        },
        reject,
      );
    });
  }

  async set(path: string, value: Json | object): Promise<void> {
    try {
      await set(ref(this._db, path), value);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    try {
      await update(ref(this._db, path), values);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  pushKey(path: string): string {
    // A push without a value writes nothing; it only makes a new child key on the client, so this
    // works offline and the caller does the write.
    const key = push(ref(this._db, path)).key;
    if (!key) throw new CloudError('internal', 'no push key');
    return key;
  }

  onValue(path: string, queryOptions: QueryOptions | null, next: (s: DataSnapshot) => void, error?: (e: unknown) => void): Cancellable {
    const off = onValue(
      this._query(path, queryOptions),
      (s) => next(new SdkSnapshotView(s)),
      (e) => error?.(toCloudError(e)),
    );
    return { cancel: off };
  }

  onChild(
    path: string,
    queryOptions: QueryOptions | null,
    event: ChildEvent,
    next: (s: DataSnapshot, previousKey: string | null) => void,
    error?: (e: unknown) => void,
  ): Cancellable {
    const listen = childListeners[event];
    // The SDK passes no previous key for removals, and null for a first child; both reach `next`
    // as null.
    const off = listen(
      this._query(path, queryOptions),
      (s: SdkSnapshot, previousKey?: string | null) => next(new SdkSnapshotView(s), previousKey ?? null),
      (e: Error) => error?.(toCloudError(e)),
    );
    return { cancel: off };
  }

  async transaction(path: string, updateFn: (current: Json) => Json | object | undefined): Promise<TransactionResult> {
    try {
      // The SDK may run `updateFn` several times, first with a locally cached value that can be
      // null although the server has data. It must therefore be free of side effects and accept
      // null. Returning undefined aborts the transaction, which then resolves with `committed`
      // false and does not throw.
      const result = await runTransaction(ref(this._db, path), (current) => updateFn((current ?? null) as Json));
      return { committed: result.committed, snapshot: new SdkSnapshotView(result.snapshot) };
    } catch (e) {
      throw toCloudError(e);
    }
  }

  // The web SDK offers no purge of its write queue; pending writes stay queued until sent.
  async purgeOutstandingWrites(): Promise<void> {}
}
