// SQLite storage of everything the back end keeps. Every acknowledged change is written here in
// one transaction before the answer goes out (WAL, synchronous=FULL), so a crash loses none.
import Database from 'better-sqlite3';
import type { Json } from '../../src/protocol/frames';
import { childrenOf } from '../../src/protocol/ordering';
import { toPlainTree, type BackendTree } from './tree';
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

// The tree is stored as one row per subtree two levels down ("travels/<key>"), or shallower
// where a leaf sits higher. A write rewrites only the rows under the paths it touched.
const ROW_DEPTH = 2;

export interface UserRow {
  uid: string;
  phone: string | null;
  display_name: string | null;
  photo_url: string | null;
  created: number;
}

export interface FileRow {
  path: string;
  blob: string;
  content_type: string;
  token: string;
  size: number;
  updated: number;
}

function privateFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
}

export class BackendPersistence {
  readonly db: Database.Database;

  constructor(file: string | null) {
    // Phone numbers, e-mails and card tokens: the files are the owner's alone whatever the umask.
    // SQLite gives the WAL and shared-memory files the database file's mode.
    if (file) closeSync(openSync(file, 'a', 0o600));
    if (file) privateFiles(file);
    this.db = new Database(file ?? ':memory:');
    if (file) {
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = FULL');
      privateFiles(file);
    }
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS nodes (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS docs (collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (collection, id));
      CREATE TABLE IF NOT EXISTS users (uid TEXT PRIMARY KEY, phone TEXT UNIQUE, display_name TEXT, photo_url TEXT, created INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS refresh_tokens (token TEXT PRIMARY KEY, uid TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS files (path TEXT PRIMARY KEY, blob TEXT NOT NULL, content_type TEXT NOT NULL, token TEXT NOT NULL, size INTEGER NOT NULL, updated INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS write_ids (wid TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS write_ids_at ON write_ids (at);
    `);
    this._upgrade();
    // Sessions: a refresh token belongs to one session (sid) and expires; ID tokens name the sid.
    const columns = new Set((this.db.prepare('PRAGMA table_info(refresh_tokens)').all() as Array<{ name: string }>).map((c) => c.name));
    if (!columns.has('sid')) this.db.exec('ALTER TABLE refresh_tokens ADD COLUMN sid TEXT');
    if (!columns.has('expires')) this.db.exec('ALTER TABLE refresh_tokens ADD COLUMN expires INTEGER');
    this.db.exec('CREATE INDEX IF NOT EXISTS refresh_tokens_sid ON refresh_tokens (sid)');
    for (const row of this.db.prepare('SELECT wid, at FROM write_ids ORDER BY at').iterate() as IterableIterator<{ wid: string; at: number }>) {
      this._applied.set(row.wid, row.at);
    }
  }

  // Fewer pages written per commit: nodes kept in their key's order (one B-tree, not a table and
  // an index), write ids as a log (checked in memory, so without a unique index).
  private _upgrade(): void {
    const sqlOf = (name: string): string | undefined =>
      (this.db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) as { sql: string } | undefined)?.sql;
    this.db.transaction(() => {
      if (!/WITHOUT ROWID/i.test(sqlOf('nodes') ?? '')) {
        this.db.exec(`
          CREATE TABLE nodes_by_path (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
          INSERT INTO nodes_by_path (path, value) SELECT path, value FROM nodes;
          DROP TABLE nodes;
          ALTER TABLE nodes_by_path RENAME TO nodes;
        `);
      }
      if (sqlOf('applied_writes') !== undefined) {
        this.db.exec('INSERT INTO write_ids (wid, at) SELECT wid, at FROM applied_writes; DROP TABLE applied_writes;');
      }
    })();
  }

  private readonly _statements = new Map<string, Database.Statement>();
  // The stored write ids with their time, mirrored in memory: every client write is checked
  // against them, and a query per write was a tenth of the back end's time under load. An id
  // enters the mirror only once its transaction is committed.
  private readonly _applied = new Map<string, number>();
  private _appliedNow: Array<[string, number]> | null = null;

  /** A prepared statement, made once per text. */
  sql(text: string): Database.Statement {
    let statement = this._statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this._statements.set(text, statement);
    }
    return statement;
  }

  transaction<T>(fn: () => T): T {
    if (this._appliedNow !== null) return this.db.transaction(fn)();
    const applied: Array<[string, number]> = [];
    this._appliedNow = applied;
    try {
      const result = this.db.transaction(fn)();
      for (const [wid, at] of applied) this._applied.set(wid, at);
      return result;
    } finally {
      this._appliedNow = null;
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  // ---- realtime database

  loadTree(tree: BackendTree): void {
    for (const row of this.sql('SELECT path, value FROM nodes ORDER BY path').iterate() as IterableIterator<{ path: string; value: string }>) {
      tree.set(
        row.path.split('/').filter((s) => s !== ''),
        toPlainTree(JSON.parse(row.value)),
      );
    }
  }

  /** Rewrites the stored rows under each touched path from the in-memory tree. */
  saveTree(tree: BackendTree, touched: ReadonlyArray<readonly string[]>): void {
    const put = this.sql('INSERT OR REPLACE INTO nodes (path, value) VALUES (?, ?)');
    const del = this.sql('DELETE FROM nodes WHERE path = ?');
    const delUnder = this.sql('DELETE FROM nodes WHERE path >= ? AND path < ?');
    const delAll = this.sql('DELETE FROM nodes');
    const rows = (segments: string[], value: Json): void => {
      if (value === null) return;
      if (segments.length >= ROW_DEPTH || value === null || typeof value !== 'object') {
        put.run(segments.join('/'), JSON.stringify(value));
        return;
      }
      for (const [key, child] of childrenOf(value)) rows([...segments, key], child);
    };
    const done = new Set<string>();
    for (const path of touched) {
      const row = path.slice(0, ROW_DEPTH);
      const text = row.join('/');
      if (done.has(text)) continue;
      done.add(text);
      // A leaf that stood higher up (a row of a shorter path) may now be a parent: drop it.
      for (let i = 0; i < row.length; i++) del.run(row.slice(0, i).join('/'));
      if (row.length === 0) delAll.run();
      else {
        del.run(text);
        if (row.length < ROW_DEPTH) delUnder.run(`${text}/`, `${text}0`);
      }
      rows(row, tree.get(row));
    }
  }

  isApplied(wid: string): boolean {
    return this._applied.has(wid);
  }

  markApplied(wid: string, now: number): void {
    this.sql('INSERT INTO write_ids (wid, at) VALUES (?, ?)').run(wid, now);
    if (this._appliedNow !== null) this._appliedNow.push([wid, now]);
    else this._applied.set(wid, now);
  }

  pruneApplied(before: number): void {
    this.sql('DELETE FROM write_ids WHERE at < ?').run(before);
    // Oldest first, as they were stored; one out of order only stays a little longer.
    for (const [wid, at] of this._applied) {
      if (at >= before) break;
      this._applied.delete(wid);
    }
  }

  // ---- document database

  loadDocs(): Array<{ collection: string; id: string; data: Record<string, unknown> }> {
    const rows = this.db.prepare('SELECT collection, id, data FROM docs').all() as Array<{ collection: string; id: string; data: string }>;
    return rows.map((r) => ({ collection: r.collection, id: r.id, data: JSON.parse(r.data) as Record<string, unknown> }));
  }

  putDoc(collection: string, id: string, data: Record<string, unknown> | null): void {
    if (data === null) this.db.prepare('DELETE FROM docs WHERE collection = ? AND id = ?').run(collection, id);
    else this.db.prepare('INSERT OR REPLACE INTO docs (collection, id, data) VALUES (?, ?, ?)').run(collection, id, JSON.stringify(data));
  }

  // ---- users

  userByUid(uid: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  putUser(user: UserRow): void {
    this.db
      .prepare('INSERT OR REPLACE INTO users (uid, phone, display_name, photo_url, created) VALUES (@uid, @phone, @display_name, @photo_url, @created)')
      .run(user);
  }

  // Refresh tokens are kept as hashes: the data folder never holds a usable token.
  putRefreshToken(token: string, uid: string, sid: string, expires: number): void {
    this.sql('INSERT INTO refresh_tokens (token, uid, sid, expires) VALUES (?, ?, ?, ?)').run(tokenHash(token), uid, sid, expires);
  }

  /** The session of a refresh token; tokens stored before sessions existed get one on first use. */
  refreshTokenSession(token: string): { uid: string; sid: string | null; expires: number | null } | undefined {
    return this.sql('SELECT uid, sid, expires FROM refresh_tokens WHERE token = ?').get(tokenHash(token)) as
      { uid: string; sid: string | null; expires: number | null } | undefined;
  }

  /**
   * Issues the successor of a used refresh token in the same session. The used one stays valid
   * only until graceUntil, so that two tabs refreshing at once do not sign each other out.
   */
  rotateRefreshToken(old: string, next: string, sid: string, expires: number, graceUntil: number): boolean {
    return this.transaction(() => {
      const row = this.refreshTokenSession(old);
      if (!row) return false;
      this.sql('UPDATE refresh_tokens SET sid = ?, expires = min(coalesce(expires, ?), ?) WHERE token = ?').run(sid, graceUntil, graceUntil, tokenHash(old));
      this.putRefreshToken(next, row.uid, sid, expires);
      return true;
    });
  }

  deleteRefreshToken(token: string): string | null {
    const row = this.refreshTokenSession(token);
    this.sql('DELETE FROM refresh_tokens WHERE token = ?').run(tokenHash(token));
    return row?.sid ?? null;
  }

  /** Drops refresh tokens past their expiry (used ones after their grace, unused sessions). */
  pruneRefreshTokens(now: number): void {
    this.sql('DELETE FROM refresh_tokens WHERE expires IS NOT NULL AND expires <= ?').run(now);
  }

  deleteSession(sid: string): void {
    this.sql('DELETE FROM refresh_tokens WHERE sid = ?').run(sid);
  }

  hasSession(sid: string, now: number): boolean {
    return this.sql('SELECT 1 FROM refresh_tokens WHERE sid = ? AND (expires IS NULL OR expires > ?)').get(sid, now) !== undefined;
  }

  // ---- files

  file(path: string): FileRow | undefined {
    return this.db.prepare('SELECT * FROM files WHERE path = ?').get(path) as FileRow | undefined;
  }

  putFile(row: FileRow): void {
    this.db
      .prepare('INSERT OR REPLACE INTO files (path, blob, content_type, token, size, updated) VALUES (@path, @blob, @content_type, @token, @size, @updated)')
      .run(row);
  }

  // ---- meta

  meta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
