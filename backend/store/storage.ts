// File storage: bytes in the data folder (or in memory), each object with its content type and a
// random download token. Stored file names are random, never taken from the object path.
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, openSync, writeSync, fsyncSync, closeSync, renameSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { BackendError } from '../core/backend_error';
import type { BackendPersistence } from './persistence';

export const MAX_FILE_BYTES = 16 * 1024 * 1024;
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=[\w.+"-]+)*$/;

// What clients may upload: raster images whose bytes are what their type says (no SVG: it runs script).
const IMAGE_MAGIC: Readonly<Record<string, (b: Buffer) => boolean>> = {
  'image/jpeg': (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  'image/gif': (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
};
// What is served: those images and the plain-text archives the back end writes itself.
const SERVED_TYPES = new Set([...Object.keys(IMAGE_MAGIC), 'text/plain', 'application/gzip']);

function baseType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/** The image type of an upload, or null when the bytes are not an image of an accepted type. */
export function uploadImageType(contentType: string, bytes: Buffer): string | null {
  const type = baseType(contentType);
  const matches = Object.hasOwn(IMAGE_MAGIC, type) ? IMAGE_MAGIC[type] : undefined;
  return matches && matches(bytes) ? type : null;
}

/** Object paths: relative, "/"-separated, no "..", no backslash, no control characters. */
export function checkStoragePath(path: unknown): string {
  if (typeof path !== 'string' || path === '' || path.length > 1024) throw new BackendError('invalid-argument', 'Storage path must be a non-empty text');
  const segments = path.split('/');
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
    if (this._folder) mkdirSync(this._folder, { recursive: true, mode: 0o700 });
  }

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
      renameSync(tmp, join(this._folder, blob));
    } else {
      this._memory.set(blob, Buffer.from(bytes));
    }
    // A new token on every write: whoever held the old address loses access to the new bytes.
    const token = randomBytes(16).toString('hex');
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
    if (!row || token === null || row.token !== token || !SERVED_TYPES.has(baseType(row.content_type))) return null;
    const bytes = this._folder ? readFileSync(join(this._folder, row.blob)) : this._memory.get(row.blob);
    return bytes ? { bytes, contentType: row.content_type } : null;
  }

  private _drop(blob: string): void {
    if (this._folder) rmSync(join(this._folder, blob), { force: true });
    else this._memory.delete(blob);
  }
}
