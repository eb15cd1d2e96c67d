/*
 * Stores files over plain HTTP and builds their download addresses. An upload is a PUT authorised
 * by the user's ID token, while a download address takes its token from the connection. Both check
 * the path first, so a bad one fails before any request, and failures seen here surface as
 * CloudError.
 */
import { CloudError, type AuthPort, type StoragePort } from '../ports';
import type { LocalConnection } from './connection';

/**
 * Encoding by segment keeps the slashes: `users/photo 1.png` becomes `users/photo%201.png`.
 */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

function checkPath(path: string): void {
  const segments = path.split('/');
  if (path === '' || path.startsWith('/') || path.includes('\\') || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new CloudError('invalid-argument', `Storage path "${path}" is not valid`);
  }
}

/** Uploads go over HTTP with the ID token; download addresses carry the object's token. */
export class LocalStorage implements StoragePort {
  constructor(
    private readonly _webOrigin: string,
    private readonly _auth: AuthPort,
    private readonly _connection: LocalConnection,
  ) {}

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    checkPath(path);
    const token = await this._auth.getIdToken();
    if (!token) throw new CloudError('unauthenticated', 'Sign in before uploading');
    let res: Response;
    try {
      res = await fetch(`${this._webOrigin}/storage/${encodePath(path)}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
        body: bytes as unknown as BodyInit,
      });
    } catch (e) {
      // Reached when fetch gets no response at all; HTTP error statuses are handled below.
      throw new CloudError('unavailable', `Upload failed: ${(e as Error).message}`);
    }
    if (res.ok) return;
    // A body that isn't JSON becomes null, so the error falls back to `unknown` and the HTTP
    // status.
    const body = (await res.json().catch(() => null)) as { error?: { code?: string; message?: string } } | null;
    throw new CloudError(body?.error?.code ?? 'unknown', body?.error?.message ?? `Upload failed with HTTP ${res.status}`);
  }

  async downloadURL(path: string): Promise<string> {
    checkPath(path);
    const r = await this._connection.request('storage.token', { path }, { resend: true, beforeSignIn: 'resend' });
    return `${this._webOrigin}/storage/${encodePath(path)}?token=${encodeURIComponent(r.token)}`;
  }
}
