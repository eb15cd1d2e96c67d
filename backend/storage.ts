// File storage: bytes in the data folder (or in memory), each object with its content type and a
// random download token. Stored file names are random, never taken from the object path.
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, openSync, writeSync, fsyncSync, closeSync, renameSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { BackendError } from './backend_error';
import type { BackendPersistence } from './persistence';

export const MAX_FILE_BYTES = 16 * 1024 * 1024;
/**
 * Type, slash, subtype, then optional parameters: "text/plain; charset=utf-8" passes, while "text"
 * alone does not and is stored under the fallback type in put.
 */
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=[\w.+"-]+)*$/;

/** Object paths: relative, "/"-separated, no "..", no backslash, no control characters. */
export function checkStoragePath(path: unknown): string {
  if (typeof path !== 'string' || path === '' || path.length > 1024) throw new BackendError('invalid-argument', 'Storage path must be a non-empty text');
  const segments = path.split('/');
  // The empty-segment test also catches "a//b" and a trailing slash, because split leaves an empty
  // text there. Dots are refused only as whole segments, so "a/..b" passes.
  const bad = path.startsWith('/') || path.includes('\\') || /[\u0000-\u001f\u007f]/.test(path) || segments.some((s) => s === '' || s === '.' || s === '..');
  if (bad) throw new BackendError('invalid-argument', `Storage path "${path}" is not valid`);
  return path;
}

export class BackendStorage {
  private readonly _memory = new Map<string, Buffer>();
  private readonly _folder: string | null;

  constructor(
    private readonly _store: BackendPersistence,
    dataDir: string | null,
    private readonly _now: () => number,
  ) {
    this._folder = dataDir ? join(dataDir, 'storage') : null;
    if (this._folder) mkdirSync(this._folder, { recursive: true });
  }

  /**
   * The bytes go under a fresh blob name, then the row is switched to it, and only then is the old
   * blob removed. A failure before the row is written leaves the previous object readable with its
   * old content.
   */
  put(path: string, bytes: Buffer, contentType: string): { token: string } {
    checkStoragePath(path);
    if (bytes.length > MAX_FILE_BYTES) throw new BackendError('invalid-argument', `File is larger than ${MAX_FILE_BYTES} bytes`);
    const type = CONTENT_TYPE.test(contentType) ? contentType : 'application/octet-stream';
    const blob = randomUUID();
    const old = this._store.file(path);
    if (this._folder) {
      const tmp = join(this._folder, `${blob}.tmp`);
      const fd = openSync(tmp, 'w', 0o600);
      try {
        writeSync(fd, bytes);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      // The final name appears only once the write and the fsync have returned without throwing;
      // the temporary file sits in the same folder, so this is a plain rename.
      renameSync(tmp, join(this._folder, blob));
    } else {
      this._memory.set(blob, Buffer.from(bytes));
    }
    // Overwriting keeps the token, so download links already handed out go on working and show the
    // new content. A new object gets 16 random bytes, written as 32 hex digits.
    const token = old?.token ?? randomBytes(16).toString('hex');
    this._store.putFile({ path, blob, content_type: type, token, size: bytes.length, updated: this._now() });
    if (old) this._drop(old.blob);
    return { token };
  }

  token(path: string): string {
    checkStoragePath(path);
    const row = this._store.file(path);
    if (!row) throw new BackendError('object-not-found', `No object at "${path}"`);
    return row.token;
  }

  /** The object when the token matches; null otherwise (unknown objects and wrong tokens look alike). */
  read(path: string, token: string | null): { bytes: Buffer; contentType: string } | null {
    const row = this._store.file(path);
    if (!row || token === null || row.token !== token) return null;
    const bytes = this._folder ? readFileSync(join(this._folder, row.blob)) : this._memory.get(row.blob);
    // A Buffer of zero bytes is still truthy, so an empty file is returned as an object and not as
    // null.
    return bytes ? { bytes, contentType: row.content_type } : null;
  }

  private _drop(blob: string): void {
    if (this._folder) rmSync(join(this._folder, blob), { force: true });
    else this._memory.delete(blob);
  }
}
