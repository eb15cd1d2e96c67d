// The local stand-in of the hosted back end: realtime database, phone auth, documents, callables
// and storage in one object. The socket server and the in-process transport both drive it
// through connect().
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Json, QuerySpec } from '../src/cloud/ports';
import { BackendAuth } from './auth';
import { BackendError } from './backend_error';
import { BackendConnection } from './connection';
import { BackendDocuments, type DocData } from './documents';
import { BackendFaults } from './faults';
import { callables as defaultCallables, type CallableHandler } from './functions/index';
import { BackendLinkCodes } from './link_codes';
import { BackendListeners } from './listeners';
import { BackendPersistence } from './persistence';
import { BackendReferrals, type ReferralVisit } from './referrals';
import { tripRules } from './rules/trip_rules';
import { BackendStorage } from './storage';
import { BackendTree } from './tree';
import { walletRules } from './wallet/rules';
import { startWalletSettlement } from './wallet/settlement';
import { parsePath, prepareUpdate, prepareValue } from './values';

/** Whether a user may read or write a path; grows into the hosted access rules. */
export type AccessRule = (uid: string | null, path: string, kind: 'read' | 'write', newValue?: Json, query?: QuerySpec | null) => boolean;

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

export class LocalBackend {
  readonly dataDir: string | null;
  readonly store: BackendPersistence;
  readonly tree = new BackendTree();
  readonly listeners: BackendListeners;
  readonly auth: BackendAuth;
  readonly documents: BackendDocuments;
  readonly storage: BackendStorage;
  readonly faults = new BackendFaults();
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

  constructor(options: LocalBackendOptions) {
    this.dataDir = options.dataDir;
    this._now = options.now ?? Date.now;
    this._quiet = options.quiet ?? false;
    this.rules = options.rules ?? tripRules(() => this, walletRules(() => this, signedInOnly));
    this.callables = { ...(options.callables ?? defaultCallables) };
    if (this.dataDir) mkdirSync(this.dataDir, { recursive: true });
    this.store = new BackendPersistence(this.dataDir ? join(this.dataDir, 'backend.sqlite') : null);
    this.store.pruneApplied(this.now() - DAY);
    this.store.loadTree(this.tree);
    this.listeners = new BackendListeners(this.tree);
    this.auth = new BackendAuth(this.store, this._secret(), () => this.now(), (line) => this.log(line));
    this.documents = new BackendDocuments(this.store);
    this.storage = new BackendStorage(this.store, this.dataDir, () => this.now());
    startWalletSettlement(this);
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
   * Applies prepared writes, stores them in one transaction, then tells the listeners. A write id
   * seen before is not applied again (a client re-sending after a lost acknowledgement).
   * Answers false for such a repeat.
   */
  applyWrites(entries: ReadonlyArray<readonly [string[], Json]>, wid?: string): boolean {
    if (wid !== undefined && this.store.isApplied(wid)) return false;
    for (const [segments, value] of entries) this.tree.set(segments, value);
    const touched = entries.map(([segments]) => segments);
    try {
      this.store.transaction(() => {
        this.store.saveTree(this.tree, touched);
        if (wid !== undefined) this.store.markApplied(wid, this.now());
      });
    } catch (e) {
      // Memory must not run ahead of the disk: take the stored tree back.
      this.tree.set([], null);
      this.store.loadTree(this.tree);
      throw new BackendError('internal', `The write could not be stored: ${(e as Error).message}`);
    }
    if (++this._writes % 1000 === 0) this.store.pruneApplied(this.now() - DAY);
    this.listeners.notify(touched);
    return true;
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
