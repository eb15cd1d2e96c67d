// The local stand-in of the hosted back end: realtime database, phone auth, documents, callables
// and storage in one object. The socket server and the in-process transport both drive it
// through connect().
import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Json, QueryOptions } from '../../src/protocol/frames';
import { BackendAuth } from '../auth/auth';
import { BackendError } from './backend_error';
import { BackendConnection } from '../net/connection';
import { BackendDocuments, type DocData } from '../store/documents';
import { BackendFaults } from './faults';
import { callables as defaultCallables, type CallableHandler } from '../functions/index';
import { BackendLinkCodes } from '../auth/link_codes';
import { BackendListeners } from '../store/listeners';
import { BackendPersistence } from '../store/persistence';
import { BackendReferrals, type ReferralVisit } from '../people/referrals';
import { accessRules } from '../rules/node_rules';
import { BackendStorage } from '../store/storage';
import { BackendTree } from '../store/tree';
import { startCancelFees } from '../trips/cancel_fee';
import { startWalletSettlement } from '../wallet/settlement';
import { parsePath, prepareUpdate, prepareValue } from '../store/values';

/** Whether a user may read or write a path; grows into the hosted access rules. */
export type AccessRule = (uid: string | null, path: string, kind: 'read' | 'write', newValue?: Json, query?: QueryOptions | null) => boolean;

export const signedInOnly: AccessRule = (uid) => uid !== null;

export interface LocalBackendOptions {
  /** Folder of the stored data; null keeps everything in memory. */
  dataDir: string | null;
  now?: () => number;
  /** No console output (SMS codes stay readable through lastSms). */
  quiet?: boolean;
  rules?: AccessRule;
  callables?: Readonly<Record<string, CallableHandler>>;
}

export interface AnalyticsRecord {
  uid: string | null;
  name: string;
  parameters: Record<string, unknown>;
  at: number;
}

const DAY = 24 * 3600 * 1000;
/** Client writes one commit group may hold; past it writes are answered "unavailable". */
export const MAX_GROUP_WRITES = 4000;
/** Analytics events kept in memory (the newest). */
export const MAX_ANALYTICS = 10_000;
// Taken before any test can replace the timers: the group commit must run on the real loop.
const nextTurn: (fn: () => void) => void = globalThis.setImmediate.bind(globalThis);

/** Something to run in the same step as every write, before its listeners (the wallet settlement). */
export type WriteHook = (touched: ReadonlyArray<readonly string[]>) => void;

interface CommitGroup {
  touched: Array<readonly string[]>;
  wids: string[];
  clientWrites: number;
  waiters: Array<{ resolve: () => void; reject: (e: unknown) => void }>;
}

export class LocalBackend {
  readonly dataDir: string | null;
  readonly store: BackendPersistence;
  readonly tree = new BackendTree();
  readonly listeners: BackendListeners;
  readonly auth: BackendAuth;
  readonly documents: BackendDocuments;
  readonly storage: BackendStorage;
  readonly faults = new BackendFaults();
  /** The newest analytics events (at most MAX_ANALYTICS). */
  readonly analytics: AnalyticsRecord[] = [];
  /** Sign-in codes of the messaging-app chat (in memory: they live minutes). */
  readonly linkCodes = new BackendLinkCodes(() => this.now());
  readonly referrals = new BackendReferrals(() => this.now());
  readonly rules: AccessRule;
  /** The web host's address as clients reach it; set once the HTTP server listens. */
  webOrigin: string | null = null;
  /** This back end's callables; tests may add their own. */
  readonly callables: Record<string, CallableHandler>;
  private readonly _now: () => number;
  private readonly _quiet: boolean;
  private readonly _connections = new Set<BackendConnection>();
  private _writes = 0;
  private _closed = false;
  private _group: CommitGroup | null = null;
  private readonly _pendingWids = new Set<string>();
  private readonly _writeHooks: WriteHook[] = [];
  private readonly _ids: Buffer;

  constructor(options: LocalBackendOptions) {
    this.dataDir = options.dataDir;
    this._now = options.now ?? Date.now;
    this._quiet = options.quiet ?? false;
    this.rules = options.rules ?? accessRules(() => this);
    this.callables = { ...(options.callables ?? defaultCallables) };
    if (this.dataDir) {
      mkdirSync(this.dataDir, { recursive: true, mode: 0o700 });
      chmodSync(this.dataDir, 0o700);
    }
    this.store = new BackendPersistence(this.dataDir ? join(this.dataDir, 'backend.sqlite') : null);
    this.store.pruneApplied(this.now() - DAY);
    this.store.pruneRefreshTokens(this.now());
    this.store.loadTree(this.tree);
    this.listeners = new BackendListeners(this.tree);
    const secret = this._secret();
    this._ids = createHmac('sha256', secret).update('derived ids').digest();
    this.auth = new BackendAuth(
      this.store,
      secret,
      () => this.now(),
      (line) => this.log(line),
    );
    this.auth.onSessionEnd = (sid) => {
      for (const conn of [...this._connections]) conn.sessionEnded(sid);
    };
    this.documents = new BackendDocuments(this.store, (line) => this.log(line));
    this.storage = new BackendStorage(this.store, this.dataDir, () => this.now());
    startWalletSettlement(this);
    startCancelFees(this);
  }

  /**
   * A digest of the text under this back end's own secret, apart for each purpose: ids and checks
   * no one can derive or test without the data folder.
   */
  keyedDigest(purpose: string, text: string): string {
    return createHmac('sha256', this._ids).update(`${purpose}\u0000${text}`).digest('hex');
  }

  now(): number {
    return this._now();
  }

  log(line: string): void {
    if (!this._quiet) console.log(line);
  }

  get seeded(): boolean {
    return this.store.meta('seeded') !== undefined;
  }

  markSeeded(): void {
    this.store.setMeta('seeded', String(this.now()));
  }

  // ---- realtime database, server side (no access rules)

  get(path: string): Json {
    return this.tree.get(parsePath(path));
  }

  set(path: string, value: unknown): void {
    this.applyWrites([[parsePath(path), prepareValue(value, this.now(), path)]]);
  }

  update(path: string, values: Record<string, unknown>): void {
    this.applyWrites(prepareUpdate(parsePath(path), values, this.now()));
  }

  /**
   * Applies prepared writes and stores them (with any client writes waiting for their group)
   * before it returns. A write id seen before is not applied again (a client re-sending after a
   * lost acknowledgement). Answers false for such a repeat.
   */
  applyWrites(entries: ReadonlyArray<readonly [string[], Json]>, wid?: string): boolean {
    if (!this._apply(entries, wid, false)) return false;
    this.flush();
    return true;
  }

  /**
   * A client's write: applied at once (later checks see it), stored with every other write of the
   * same turn of the event loop in one transaction; the promise settles once that transaction is
   * on disk. A full group refuses the write with "unavailable" rather than queueing without end.
   */
  queueWrites(entries: ReadonlyArray<readonly [string[], Json]>, wid?: string): Promise<boolean> {
    if (this._closed) return Promise.reject(new BackendError('unavailable', 'The back end is closed'));
    if ((this._group?.clientWrites ?? 0) >= MAX_GROUP_WRITES) return Promise.reject(new BackendError('unavailable', 'The back end is busy; try again'));
    if (!this._apply(entries, wid, true)) return Promise.resolve(false);
    return this.durable().then(() => true);
  }

  /** Whether a write id was applied (stored, or waiting in the current group). */
  isApplied(wid: string): boolean {
    return this._pendingWids.has(wid) || this.store.isApplied(wid);
  }

  /** Settles once every write applied so far is stored. */
  durable(): Promise<void> {
    const group = this._group;
    if (!group) return Promise.resolve();
    return new Promise((resolve, reject) => group.waiters.push({ resolve, reject }));
  }

  /** Runs hook in the step of every write, after the tree changed and before listeners hear of it. */
  onWrite(hook: WriteHook): void {
    this._writeHooks.push(hook);
  }

  /** Stores the waiting group now. */
  flush(): void {
    const group = this._group;
    if (!group) return;
    this._group = null;
    try {
      this.store.transaction(() => {
        this.store.saveTree(this.tree, group.touched);
        const at = this.now();
        for (const wid of group.wids) this.store.markApplied(wid, at);
      });
    } catch (e) {
      // Memory must not run ahead of the disk: take the stored tree back.
      this.tree.set([], null);
      this.store.loadTree(this.tree);
      this.listeners.notify([[]]);
      for (const wid of group.wids) this._pendingWids.delete(wid);
      const error = new BackendError('internal', `The write could not be stored: ${(e as Error).message}`);
      for (const w of group.waiters) w.reject(error);
      throw error;
    }
    for (const wid of group.wids) this._pendingWids.delete(wid);
    this._writes += group.touched.length;
    if (this._writes >= 1000) {
      this._writes = 0;
      this.store.pruneApplied(this.now() - DAY);
    }
    for (const w of group.waiters) w.resolve();
  }

  private _apply(entries: ReadonlyArray<readonly [string[], Json]>, wid: string | undefined, client: boolean): boolean {
    if (wid !== undefined && this.isApplied(wid)) return false;
    for (const [segments, value] of entries) this.tree.set(segments, value);
    const touched = entries.map(([segments]) => segments);
    const group = this._openGroup();
    group.touched.push(...touched);
    if (wid !== undefined) {
      group.wids.push(wid);
      this._pendingWids.add(wid);
    }
    if (client) group.clientWrites += 1;
    for (const hook of this._writeHooks) hook(touched);
    this.listeners.notify(touched);
    return true;
  }

  private _openGroup(): CommitGroup {
    if (this._group) return this._group;
    const group: CommitGroup = { touched: [], wids: [], clientWrites: 0, waiters: [] };
    this._group = group;
    nextTurn(() => {
      if (this._group !== group || this._closed) return;
      try {
        this.flush();
      } catch (e) {
        this.log(`group commit failed: ${(e as Error)?.message ?? String(e)}`);
      }
    });
    return group;
  }

  // ---- document database, server side

  getDoc(collection: string, id: string): DocData | null {
    return this.documents.get(collection, id);
  }

  setDoc(collection: string, id: string, data: DocData): void {
    this.documents.put(collection, id, data, false);
  }

  mergeDoc(collection: string, id: string, data: DocData): void {
    this.documents.put(collection, id, data, true);
  }

  deleteDoc(collection: string, id: string): void {
    this.documents.put(collection, id, null);
  }

  // ---- auth, server side

  createCustomToken(uid: string, claims?: Record<string, unknown>): string {
    return this.auth.createCustomToken(uid, claims);
  }

  /** The last SMS code sent to a number, with its verification id. */
  lastSms(phone: string): { code: string; verificationId: string } | null {
    return this.auth.lastSms(phone);
  }

  /** A sign-in link code for the number, as the messaging-app chat would send it. */
  issueLinkCode(phone: string): string {
    return this.linkCodes.issue(phone);
  }

  /** A visit to the referral page of a referral id, remembered for install attribution. */
  recordReferralVisit(visit: ReferralVisit): void {
    this.referrals.recordVisit(visit);
  }

  // ---- callables

  async callFunction(name: string, data: Json, uid: string | null, origin: string | null = null): Promise<Json> {
    const handler = Object.prototype.hasOwnProperty.call(this.callables, name) ? this.callables[name] : undefined;
    if (!handler) throw new BackendError('not-found', `No callable function named "${name}"`);
    await this.faults.apply(name);
    try {
      const result = await handler({ data, uid, core: this, origin: origin ?? this.webOrigin });
      return result === undefined ? null : result;
    } catch (e) {
      if (e instanceof BackendError) throw e;
      this.log(`callable ${name} failed: ${(e as Error)?.stack ?? String(e)}`);
      throw new BackendError('internal', 'Internal error');
    }
  }

  /** Keeps an analytics event, dropping the oldest past MAX_ANALYTICS. */
  logEvent(record: AnalyticsRecord): void {
    this.analytics.push(record);
    if (this.analytics.length > MAX_ANALYTICS + MAX_ANALYTICS / 10) this.analytics.splice(0, this.analytics.length - MAX_ANALYTICS);
  }

  // ---- connections

  /** A client connection; frames in through receive, frames out through send. */
  connect(send: (frame: string) => void, info: { ip?: string; origin?: string } = {}): BackendConnection {
    if (this._closed) throw new BackendError('unavailable', 'The back end is closed');
    const conn = new BackendConnection(this, send, info, () => this._connections.delete(conn));
    this._connections.add(conn);
    return conn;
  }

  get connectionCount(): number {
    return this._connections.size;
  }

  close(): void {
    if (this._closed) return;
    try {
      this.flush();
    } catch (e) {
      this.log(`last commit failed: ${(e as Error)?.message ?? String(e)}`);
    }
    this._closed = true;
    for (const conn of [...this._connections]) conn.close();
    this.store.close();
  }

  private _secret(): Buffer {
    if (!this.dataDir) return randomBytes(32);
    const file = join(this.dataDir, 'secret');
    if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
    chmodSync(file, 0o600);
    return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  }
}
