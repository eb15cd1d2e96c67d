// Phone-number auth against the local back end. The session (user, ID token, refresh token) is
// kept in the given storage so that a reload of the page keeps the user signed in.
import type { WireSession } from '../../protocol/frames';
import { CloudError, type AuthPort, type AuthUser, type Cancellable, type PhoneCredential, type VerifyPhoneCallbacks } from '../ports';
import type { LocalConnection } from './connection';

/**
 * The synchronous part of the browser's Storage interface that is used here, so `localStorage`
 * fits as it is, and so does `memoryStorage` below.
 */
export interface AuthStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Session {
  user: AuthUser;
  idToken: string;
  refreshToken: string;
  /**
   * Milliseconds since the epoch by this client's clock, worked out when the token arrives.
   */
  expiresAt: number;
}

const KEY = 'zelvora.local.auth';
/**
 * A token with less than this left counts as expired: one with 6 minutes to go is still used, one
 * with 4 is refreshed first.
 */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
const AUTH = { failCode: 'network-request-failed', failWhenOffline: true } as const;

/**
 * Copies just the four known fields and turns any optional one that is not a string into null. The
 * result is frozen because `currentUser` hands the same object to every caller.
 */
function toUser(raw: unknown): AuthUser {
  const u = (raw ?? {}) as Record<string, unknown>;
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  return Object.freeze({ uid: String(u.uid), phoneNumber: text(u.phoneNumber), displayName: text(u.displayName), photoURL: text(u.photoURL) });
}

/**
 * Only the uid counts, so a new name or photo is not a change of user. Two nulls are equal as
 * well.
 */
function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  return a?.uid === b?.uid;
}

/**
 * `_session` is the single record of who is signed in. It is replaced and never modified in place,
 * so a method that waits can compare it with the object it started from and notice a sign-out or a
 * new sign-in in between.
 */
export class LocalAuth implements AuthPort {
  private _session: Session | null;
  private readonly _listeners = new Set<(user: AuthUser | null) => void>();

  constructor(
    private readonly _connection: LocalConnection,
    private readonly _storage: AuthStorage,
  ) {
    // The stored session is loaded before the hook is registered, so that even the first handshake
    // finds it.
    this._session = this._load();
    _connection.onHandshake(() => this._authenticateLink());
  }

  currentUser(): AuthUser | null {
    return this._session?.user ?? null;
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): Cancellable {
    this._listeners.add(next);
    // The listener hears the current state at once, before it holds the object to cancel with.
    // Later calls come from `_change`.
    next(this.currentUser());
    return { cancel: () => this._listeners.delete(next) };
  }

  /**
   * A failed request is reported through `callbacks.failed` and the promise still resolves, so
   * awaiting it does not tell success from failure. Only the request is inside the try: an
   * exception thrown by `codeSent` is not reported as a failed request.
   */
  async verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks, options?: { timeoutMs?: number }): Promise<void> {
    let verificationId: string;
    try {
      const r = await this._connection.request('auth.requestCode', { phone: phoneNumber }, AUTH);
      verificationId = r.verificationId;
    } catch (e) {
      callbacks.failed(e instanceof CloudError ? e : new CloudError('internal', String(e)));
      return;
    }
    callbacks.codeSent(verificationId);
    if (options?.timeoutMs !== undefined && callbacks.autoRetrievalTimeout) {
      const done = callbacks.autoRetrievalTimeout;
      // Nothing here reads the code by itself; the callback only says that the wait is over, even
      // if the user has signed in by then.
      setTimeout(() => done(verificationId), options.timeoutMs);
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { providerId: 'phone', signInMethod: 'phone', verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    const r = await this._connection.request('auth.signInPhone', { verificationId: credential.verificationId, code: credential.smsCode }, AUTH);
    return this._start(r);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    return this._start(await this._connection.request('auth.signInCustom', { token }, AUTH));
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const s = this._session;
    if (!s) return null;
    if (!forceRefresh && s.expiresAt - Date.now() > REFRESH_MARGIN_MS) return s.idToken;
    await this._refresh();
    // Read again and not taken from `s`: the refresh has replaced the session, or a sign-out
    // during the wait has removed it, which gives null.
    return this._session?.idToken ?? null;
  }

  async updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    this._requireUser();
    const r = await this._connection.request('auth.updateProfile', { ...profile }, AUTH);
    this._setUser(toUser(r.user));
  }

  async updatePhoneNumber(credential: PhoneCredential): Promise<void> {
    this._requireUser();
    const r = await this._connection.request('auth.updatePhone', { verificationId: credential.verificationId, code: credential.smsCode }, AUTH);
    this._setUser(toUser(r.user));
  }

  async reload(): Promise<void> {
    this._requireUser();
    try {
      const r = await this._connection.request('auth.reload', {}, { ...AUTH, beforeSignIn: 'resend' });
      // Thrown inside the try on purpose, so that the catch below ends the session for this case
      // too.
      if (r.user === null) throw new CloudError('user-not-found', 'The user no longer exists');
      this._setUser(toUser(r.user));
    } catch (e) {
      // Only these two codes mean that the account or its sign-in is gone. Other failures, such as
      // a lost connection, keep the user signed in. The caller gets the error in either case.
      if (e instanceof CloudError && (e.code === 'user-not-found' || e.code === 'no-current-user')) this._change(null);
      throw e;
    }
  }

  async signOut(): Promise<void> {
    // Held on to because `_change(null)` drops the session, and the request after it still needs
    // the refresh token. The user is signed out locally first, whatever becomes of that request.
    const s = this._session;
    if (!s) return;
    this._change(null);
    // The link forgets the user too; when offline, the next connection starts signed out anyway.
    this._connection.request('auth.signOut', { refreshToken: s.refreshToken }, { failWhenOffline: true }).catch(() => undefined);
  }

  private _requireUser(): void {
    if (!this._session) throw new CloudError('no-current-user', 'No user is signed in');
  }

  private _start(r: WireSession): AuthUser {
    // `expiresIn` is in seconds: 3600 puts `expiresAt` 3,600,000 ms from now.
    const session: Session = { user: toUser(r.user), idToken: r.idToken, refreshToken: r.refreshToken, expiresAt: Date.now() + r.expiresIn * 1000 };
    this._change(session);
    return session.user;
  }

  private async _refresh(): Promise<void> {
    const s = this._session;
    if (!s) return;
    try {
      const r: Omit<WireSession, 'refreshToken'> & { refreshToken?: string } = await this._connection.request(
        'auth.refresh',
        { refreshToken: s.refreshToken },
        { ...AUTH, priority: true },
      );
      // The session changed while the request was under way. Storing this answer would bring back
      // a user who signed out, or overwrite a newer sign-in.
      if (this._session !== s) return;
      // Refresh tokens are used up: keep the successor the back end answers with.
      const refreshToken = typeof r.refreshToken === 'string' ? r.refreshToken : s.refreshToken;
      // Set without `_change`, so renewing tokens does not notify the listeners. It is saved right
      // away, because a reload with the used-up refresh token could not renew the session.
      this._session = { user: toUser(r.user), idToken: r.idToken, refreshToken, expiresAt: Date.now() + r.expiresIn * 1000 };
      this._save();
    } catch (e) {
      if (e instanceof CloudError && (e.code === 'user-token-expired' || e.code === 'user-not-found')) {
        // Ends the session only if it is still the one that was refused; a newer sign-in stays.
        if (this._session === s) this._change(null);
      }
      throw e;
    }
  }

  /**
   * Tells a fresh link who is signed in: the ID token, or a refresh when it has expired. The token
   * is not awaited, so the first requests go right behind it; when the back end refuses it, the
   * connection replaces the link, and the next handshake refreshes first.
   */
  private async _authenticateLink(): Promise<void> {
    const s = this._session;
    if (!s) return;
    if (s.expiresAt - Date.now() > REFRESH_MARGIN_MS) {
      this._connection
        .request('auth.token', { idToken: s.idToken }, { priority: true, signIn: true, failCode: 'network-request-failed' })
        .catch((e: unknown) => {
          // A lost link says nothing about the token, and a session replaced meanwhile is not the
          // one refused, so both leave the state alone.
          if (!(e instanceof CloudError) || e.code === 'network-request-failed' || this._session !== s) return;
          // With 0 the remaining time is negative, which sends the next handshake down the refresh
          // path. The user stays signed in.
          this._session = { ...s, expiresAt: 0 };
          this._save();
        });
      return;
    }
    await this._refresh();
  }

  /**
   * An answer that arrives after sign-out is dropped. Listeners are not told about the new
   * profile; callers see it through `currentUser`.
   */
  private _setUser(user: AuthUser): void {
    if (!this._session) return;
    this._session = { ...this._session, user };
    this._save();
  }

  /**
   * The session is replaced and saved before listeners run, so one that calls `currentUser` sees
   * the new state. Signing in again with the same uid stores the new tokens without notifying. The
   * loop runs over a copy, so a listener may add or cancel listeners without changing this round.
   */
  private _change(session: Session | null): void {
    const before = this.currentUser();
    this._session = session;
    this._save();
    const after = this.currentUser();
    if (!sameUser(before, after)) for (const l of [...this._listeners]) l(after);
  }

  private _save(): void {
    try {
      if (this._session) this._storage.setItem(KEY, JSON.stringify(this._session));
      else this._storage.removeItem(KEY);
    } catch {
      // Storage full or blocked: the session lives on in memory.
    }
  }

  /**
   * Missing, unreadable or incomplete data means starting signed out, not an exception in the
   * constructor. `expiresAt` is not checked: if it is missing, the subtraction gives NaN, the
   * comparison with the margin is false, and the token is refreshed.
   */
  private _load(): Session | null {
    try {
      const raw = this._storage.getItem(KEY);
      if (!raw) return null;
      const s = JSON.parse(raw) as Session;
      if (typeof s?.idToken !== 'string' || typeof s.refreshToken !== 'string' || typeof s.user?.uid !== 'string') return null;
      // JSON does not keep the freeze, so the user is rebuilt through `toUser`.
      return { ...s, user: toUser(s.user) };
    } catch {
      return null;
    }
  }
}

/**
 * Keeps the session for the life of the page only. An absent key reads as null, as in browser
 * storage.
 */
export function memoryStorage(): AuthStorage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}
