// Phone-number sign-in, custom tokens and signed ID tokens (HS256), one user record per number.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { BackendError } from '../core/backend_error';
import type { BackendPersistence, UserRow } from '../store/persistence';
import { BackendRateLimit } from './rate_limit';

export interface BackendUser {
  uid: string;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface AuthSession {
  user: BackendUser;
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
}

interface Verification {
  phone: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  /** Who asked for it: the rate-limit keys that a successful sign-in takes back. */
  from: { connection?: string; ip?: string };
}

/** Who asks for a code, for the per-connection and per-address limits. */
export interface CodeRequester {
  connection?: string;
  ip?: string;
}

const TOKEN_SECONDS = 3600;
const REFRESH_MS = 30 * 24 * 3600 * 1000;
const REFRESH_GRACE_MS = 60 * 1000;
const CODE_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
// Unanswered code requests allowed per code lifetime. With 5 per number and 5 guesses per code,
// guessing a six-digit code takes about 20,000 lifetimes of a code (months), not seconds.
const CODES_PER_PHONE = 5;
const CODES_PER_CONNECTION = 10;
const CODES_PER_ADDRESS = 50;
const MAX_PENDING_CODES = 10_000;
const TOKEN_PART = /^[A-Za-z0-9_-]+$/;
const TOKEN_HEAD = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const PHONE = /^\+[1-9]\d{7,14}$/;
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function randomId(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += UID_CHARS[randomInt(UID_CHARS.length)];
  return out;
}

function toUser(row: UserRow): BackendUser {
  return { uid: row.uid, phoneNumber: row.phone, displayName: row.display_name, photoURL: row.photo_url };
}

export class BackendAuth {
  private readonly _verifications = new Map<string, Verification>();
  private readonly _lastSms = new Map<string, { code: string; verificationId: string }>();
  private readonly _perPhone: BackendRateLimit;
  private readonly _perConnection: BackendRateLimit;
  private readonly _perAddress: BackendRateLimit;
  /** Called with the session id of every session that ends (sign-out). */
  onSessionEnd: (sid: string) => void = () => undefined;

  constructor(
    private readonly _store: BackendPersistence,
    private readonly _secret: Buffer,
    private readonly _now: () => number,
    private readonly _log: (line: string) => void,
  ) {
    this._perPhone = new BackendRateLimit(CODES_PER_PHONE, CODE_MS, _now);
    this._perConnection = new BackendRateLimit(CODES_PER_CONNECTION, CODE_MS, _now);
    this._perAddress = new BackendRateLimit(CODES_PER_ADDRESS, CODE_MS, _now);
  }

  // ---- phone verification

  /**
   * Sends a code. Requests that never lead to a sign-in are limited per number, per connection
   * and per address; past a limit the answer is "too-many-requests".
   */
  requestCode(phone: unknown, from: CodeRequester = {}): string {
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      throw new BackendError('invalid-phone-number', 'The phone number must be "+" followed by 8 to 15 digits');
    }
    this._dropExpired();
    const limited =
      !this._perPhone.allows(phone) ||
      (from.connection !== undefined && !this._perConnection.allows(from.connection)) ||
      (from.ip !== undefined && !this._perAddress.allows(from.ip)) ||
      this._verifications.size >= MAX_PENDING_CODES;
    if (limited) throw new BackendError('too-many-requests', 'Too many code requests; try again later');
    this._perPhone.add(phone);
    if (from.connection !== undefined) this._perConnection.add(from.connection);
    if (from.ip !== undefined) this._perAddress.add(from.ip);
    const verificationId = randomBytes(18).toString('base64url');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._verifications.set(verificationId, { phone, code, expiresAt: this._now() + CODE_MS, attemptsLeft: CODE_ATTEMPTS, from: { ...from } });
    this._lastSms.delete(phone);
    this._lastSms.set(phone, { code, verificationId });
    while (this._lastSms.size > MAX_PENDING_CODES) this._lastSms.delete(this._lastSms.keys().next().value as string);
    this._log(`SMS to ${phone}: ${code}`);
    return verificationId;
  }

  // Codes all live CODE_MS, so the oldest come first: drop from the front until a live one.
  private _dropExpired(): void {
    const now = this._now();
    for (const [id, v] of this._verifications) {
      if (v.expiresAt >= now) break;
      this._verifications.delete(id);
    }
  }

  /** The last code sent to a number (for tests and the local SMS endpoint). */
  lastSms(phone: string): { code: string; verificationId: string } | null {
    return this._lastSms.get(phone) ?? null;
  }

  /** The phone number a verification id and code prove; the verification is used up on success. */
  checkCode(verificationId: unknown, code: unknown): string {
    const v = typeof verificationId === 'string' ? this._verifications.get(verificationId) : undefined;
    if (!v || v.expiresAt < this._now()) {
      if (typeof verificationId === 'string') this._verifications.delete(verificationId);
      throw new BackendError('invalid-verification-id', 'The verification id is unknown or has expired');
    }
    if (typeof code !== 'string' || code !== v.code) {
      v.attemptsLeft -= 1;
      if (v.attemptsLeft <= 0) this._verifications.delete(verificationId as string);
      throw new BackendError('invalid-verification-code', 'The SMS code is not the one that was sent');
    }
    this._verifications.delete(verificationId as string);
    // A code that signed in was no guess: it does not count against its number, link or address.
    this._perPhone.clear(v.phone);
    if (v.from.connection !== undefined) this._perConnection.forgive(v.from.connection);
    if (v.from.ip !== undefined) this._perAddress.forgive(v.from.ip);
    return v.phone;
  }

  signInWithPhone(verificationId: unknown, code: unknown): AuthSession {
    const phone = this.checkCode(verificationId, code);
    let row = this._store.userByPhone(phone);
    if (!row) {
      row = { uid: randomId(28), phone, display_name: null, photo_url: null, created: this._now() };
      this._store.putUser(row);
    }
    return this._session(toUser(row));
  }

  /** The user of a number, created when the number has none yet. */
  userForPhone(phone: string): BackendUser {
    if (!PHONE.test(phone)) throw new BackendError('invalid-phone-number', 'The phone number must be "+" followed by 8 to 15 digits');
    let row = this._store.userByPhone(phone);
    if (!row) {
      row = { uid: randomId(28), phone, display_name: null, photo_url: null, created: this._now() };
      this._store.putUser(row);
    }
    return toUser(row);
  }

  // ---- custom tokens

  createCustomToken(uid: string, claims: Record<string, unknown> = {}): string {
    if (typeof uid !== 'string' || uid === '' || uid.length > 128) throw new BackendError('invalid-argument', 'uid must be a text of 1 to 128 characters');
    const iat = Math.floor(this._now() / 1000);
    return this._sign({ typ: 'custom', uid, claims, iat, exp: iat + TOKEN_SECONDS });
  }

  signInWithCustomToken(token: unknown): AuthSession {
    const payload = this._verify(token, 'custom', 'invalid-custom-token');
    const uid = payload.uid as string;
    let row = this._store.userByUid(uid);
    if (!row) {
      row = { uid, phone: null, display_name: null, photo_url: null, created: this._now() };
      this._store.putUser(row);
    }
    return this._session(toUser(row));
  }

  // ---- ID tokens and sessions

  /** The uid an ID token was issued to; throws when the token is forged, expired or signed out. */
  verifyIdToken(token: unknown): string {
    return this.verifyIdTokenSession(token).uid;
  }

  /** The uid and session of an ID token; the session must still be open. */
  verifyIdTokenSession(token: unknown): { uid: string; sid: string } {
    const payload = this._verify(token, 'id', 'invalid-id-token');
    const uid = payload.uid as string;
    const sid = payload.sid;
    if (typeof sid !== 'string' || !this._store.hasSession(sid, this._now()))
      throw new BackendError('user-token-expired', 'The sign-in has ended; sign in again');
    if (!this._store.userByUid(uid)) throw new BackendError('user-not-found', 'The user of this token no longer exists');
    return { uid, sid };
  }

  /** A new ID token and a new refresh token for a refresh token, which is used up. */
  refresh(refreshToken: unknown): AuthSession {
    const expired = (): never => {
      throw new BackendError('user-token-expired', 'The sign-in is no longer valid; sign in again');
    };
    if (typeof refreshToken !== 'string') return expired();
    const session = this._store.refreshTokenSession(refreshToken);
    if (!session) return expired();
    if (session.expires !== null && session.expires <= this._now()) {
      this._store.deleteRefreshToken(refreshToken);
      return expired();
    }
    const row = this._store.userByUid(session.uid);
    if (!row) return expired();
    const sid = session.sid ?? randomBytes(16).toString('hex');
    const next = randomBytes(32).toString('base64url');
    if (!this._store.rotateRefreshToken(refreshToken, next, sid, this._now() + REFRESH_MS, this._now() + REFRESH_GRACE_MS)) return expired();
    return this._session(toUser(row), { sid, refreshToken: next });
  }

  /** Ends the session of a refresh token (sign-out): its refresh token and its ID tokens stop working. */
  revoke(refreshToken: unknown): void {
    if (typeof refreshToken !== 'string') return;
    const sid = this._store.deleteRefreshToken(refreshToken);
    if (sid !== null) this.endSession(sid);
  }

  endSession(sid: string): void {
    this._store.deleteSession(sid);
    this.onSessionEnd(sid);
  }

  user(uid: string): BackendUser | null {
    const row = this._store.userByUid(uid);
    return row ? toUser(row) : null;
  }

  updateProfile(uid: string, profile: { displayName?: unknown; photoURL?: unknown }): BackendUser {
    const row = this._requireUser(uid);
    const text = (v: unknown, name: string): string | null => {
      if (v === null || (typeof v === 'string' && v.length <= 2048)) return v;
      throw new BackendError('invalid-argument', `${name} must be a text or null`);
    };
    if (profile.displayName !== undefined) row.display_name = text(profile.displayName, 'displayName');
    if (profile.photoURL !== undefined) row.photo_url = text(profile.photoURL, 'photoURL');
    this._store.putUser(row);
    return toUser(row);
  }

  updatePhoneNumber(uid: string, verificationId: unknown, code: unknown): BackendUser {
    const row = this._requireUser(uid);
    const phone = this.checkCode(verificationId, code);
    const other = this._store.userByPhone(phone);
    if (other && other.uid !== uid) throw new BackendError('credential-already-in-use', 'This phone number belongs to another account');
    row.phone = phone;
    this._store.putUser(row);
    return toUser(row);
  }

  private _requireUser(uid: string): UserRow {
    const row = this._store.userByUid(uid);
    if (!row) throw new BackendError('user-not-found', 'The user no longer exists');
    return row;
  }

  private _session(user: BackendUser, existing?: { sid: string; refreshToken: string }): AuthSession {
    let sid = existing?.sid;
    let token = existing?.refreshToken;
    if (!sid || !token) {
      sid = randomBytes(16).toString('hex');
      token = randomBytes(32).toString('base64url');
      this._store.putRefreshToken(token, user.uid, sid, this._now() + REFRESH_MS);
    }
    const iat = Math.floor(this._now() / 1000);
    const idToken = this._sign({ typ: 'id', uid: user.uid, sid, phone_number: user.phoneNumber, iat, exp: iat + TOKEN_SECONDS });
    return { user, idToken, refreshToken: token, expiresIn: TOKEN_SECONDS };
  }

  private _sign(payload: Record<string, unknown>): string {
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(payload));
    const sig = createHmac('sha256', this._secret).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${sig}`;
  }

  private _verify(token: unknown, typ: string, code: string): Record<string, unknown> {
    const fail = (why: string): never => {
      throw new BackendError(code, `The token is not valid: ${why}`);
    };
    if (typeof token !== 'string' || token.length > 8192) return fail('not a token');
    const parts = token.split('.');
    // Exactly the form this back end issues: its header, URL-safe Base64 without padding.
    if (parts.length !== 3 || !parts.every((p) => TOKEN_PART.test(p)) || parts[0] !== TOKEN_HEAD) return fail('malformed');
    const expected = createHmac('sha256', this._secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || given.toString('base64url') !== parts[2] || !timingSafeEqual(given, expected)) return fail('bad signature');
    let payload: Record<string, unknown>;
    try {
      const body = Buffer.from(parts[1], 'base64url');
      if (body.toString('base64url') !== parts[1]) return fail('malformed');
      payload = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    } catch {
      return fail('malformed');
    }
    if (payload.typ !== typ || typeof payload.uid !== 'string') return fail('wrong kind');
    if (typeof payload.exp !== 'number' || payload.exp * 1000 < this._now()) {
      throw new BackendError(typ === 'id' ? 'id-token-expired' : code, 'The token has expired');
    }
    return payload;
  }
}
