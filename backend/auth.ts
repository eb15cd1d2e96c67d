// Phone-number sign-in, custom tokens and signed ID tokens (HS256), one user record per number.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { BackendError } from './backend_error';
import type { BackendPersistence, UserRow } from './persistence';

/**
 * Signs users in and issues their sessions. A phone sign-in goes through `requestCode`, which
 * keeps a pending code in memory, and `checkCode`, which consumes it; a custom token proves a uid
 * by its signature instead. Both paths find or create the user row in the store and end in
 * `_session`, which signs a short-lived ID token and stores a refresh token. `_sign` and `_verify`
 * share one secret and one token layout, with the `typ` field keeping the two kinds of token
 * apart. Pending codes live in this object, while users and refresh tokens go through the store.
 */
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

/**
 * One pending code, keyed by its verification id. `expiresAt` is in milliseconds on the injected
 * clock, and `checkCode` lowers `attemptsLeft` in place.
 */
interface Verification {
  phone: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

const TOKEN_SECONDS = 3600;
const CODE_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
/**
 * A nonzero digit and then 7 to 14 more, which gives the 8 to 15 digits that the error messages
 * state.
 */
const PHONE = /^\+[1-9]\d{7,14}$/;
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * `randomInt` excludes its upper bound, so the index runs from 0 to 61 and fits the 62 characters.
 */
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

  constructor(
    private readonly _store: BackendPersistence,
    private readonly _secret: Buffer,
    private readonly _now: () => number,
    private readonly _log: (line: string) => void,
  ) {}

  // ---- phone verification

  requestCode(phone: unknown): string {
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      throw new BackendError('invalid-phone-number', 'The phone number must be "+" followed by 8 to 15 digits');
    }
    // The sweep only bounds memory: `checkCode` tests the expiry itself, so stale entries left
    // below this size are still refused.
    if (this._verifications.size > 1000) this._dropExpired();
    const verificationId = randomBytes(18).toString('base64url');
    // The upper bound is excluded, so the largest code is 999999. Padding keeps six digits: 42
    // becomes "000042", and the code stays a text because `checkCode` compares it as one.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._verifications.set(verificationId, { phone, code, expiresAt: this._now() + CODE_MS, attemptsLeft: CODE_ATTEMPTS });
    // Only the newest code of a number is kept here; an earlier verification id stays in
    // `_verifications` and works until it is used, exhausted or expired.
    this._lastSms.set(phone, { code, verificationId });
    this._log(`SMS to ${phone}: ${code}`);
    return verificationId;
  }

  private _dropExpired(): void {
    const now = this._now();
    for (const [id, v] of this._verifications) if (v.expiresAt < now) this._verifications.delete(id);
  }

  /** The last code sent to a number (for tests and the local SMS endpoint). */
  lastSms(phone: string): { code: string; verificationId: string } | null {
    return this._lastSms.get(phone) ?? null;
  }

  /** The phone number a verification id and code prove; the verification is used up on success. */
  checkCode(verificationId: unknown, code: unknown): string {
    const v = typeof verificationId === 'string' ? this._verifications.get(verificationId) : undefined;
    // The comparison is strict, so a code still counts at the exact millisecond of `expiresAt`.
    if (!v || v.expiresAt < this._now()) {
      if (typeof verificationId === 'string') this._verifications.delete(verificationId);
      throw new BackendError('invalid-verification-id', 'The verification id is unknown or has expired');
    }
    if (typeof code !== 'string' || code !== v.code) {
      // Five wrong answers take the count from 5 to 0 and drop the entry. The fifth still reports
      // a wrong code; a sixth try finds no entry and reports an invalid verification id.
      v.attemptsLeft -= 1;
      if (v.attemptsLeft <= 0) this._verifications.delete(verificationId as string);
      throw new BackendError('invalid-verification-code', 'The SMS code is not the one that was sent');
    }
    this._verifications.delete(verificationId as string);
    return v.phone;
  }

  signInWithPhone(verificationId: unknown, code: unknown): AuthSession {
    // Throws on a bad code before the store is touched, so no user is created without a proven
    // number.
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
    // `iat` and `exp` are in whole seconds, unlike the millisecond clock. The `typ` value makes
    // `verifyIdToken` refuse this token, so it has to be exchanged through
    // `signInWithCustomToken`.
    return this._sign({ typ: 'custom', uid, claims, iat, exp: iat + TOKEN_SECONDS });
  }

  signInWithCustomToken(token: unknown): AuthSession {
    const payload = this._verify(token, 'custom', 'invalid-custom-token');
    const uid = payload.uid as string;
    // The uid comes from the signed token, so a first sign-in creates the row under that uid,
    // without a phone number.
    let row = this._store.userByUid(uid);
    if (!row) {
      row = { uid, phone: null, display_name: null, photo_url: null, created: this._now() };
      this._store.putUser(row);
    }
    return this._session(toUser(row));
  }

  // ---- ID tokens and sessions

  /** The uid an ID token was issued to; throws when the token is forged or expired. */
  verifyIdToken(token: unknown): string {
    const uid = this._verify(token, 'id', 'invalid-id-token').uid as string;
    // A valid signature does not show that the user still exists, so the store is asked as well.
    if (!this._store.userByUid(uid)) throw new BackendError('user-not-found', 'The user of this token no longer exists');
    return uid;
  }

  refresh(refreshToken: unknown): AuthSession {
    const uid = typeof refreshToken === 'string' ? this._store.refreshTokenUid(refreshToken) : undefined;
    const row = uid ? this._store.userByUid(uid) : undefined;
    if (!row) throw new BackendError('user-token-expired', 'The sign-in is no longer valid; sign in again');
    // Passing the refresh token on makes `_session` reuse it: the caller gets a new ID token with
    // the same refresh token, and nothing is stored.
    return { ...this._session(toUser(row), refreshToken as string) };
  }

  revoke(refreshToken: unknown): void {
    if (typeof refreshToken === 'string') this._store.deleteRefreshToken(refreshToken);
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
    // An absent field keeps its stored value, while null clears it.
    if (profile.displayName !== undefined) row.display_name = text(profile.displayName, 'displayName');
    if (profile.photoURL !== undefined) row.photo_url = text(profile.photoURL, 'photoURL');
    this._store.putUser(row);
    return toUser(row);
  }

  updatePhoneNumber(uid: string, verificationId: unknown, code: unknown): BackendUser {
    // Looked up before the code is checked, so a missing user does not use up the verification.
    const row = this._requireUser(uid);
    const phone = this.checkCode(verificationId, code);
    const other = this._store.userByPhone(phone);
    // A match with the same uid passes, so users may verify their own current number again.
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

  private _session(user: BackendUser, refreshToken?: string): AuthSession {
    const iat = Math.floor(this._now() / 1000);
    const idToken = this._sign({ typ: 'id', uid: user.uid, phone_number: user.phoneNumber, iat, exp: iat + TOKEN_SECONDS });
    let token = refreshToken;
    // Only a new sign-in stores a refresh token; `refresh` brings its own.
    if (!token) {
      token = randomBytes(32).toString('base64url');
      this._store.putRefreshToken(token, user.uid);
    }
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
    if (typeof token !== 'string') return fail('not a text');
    const parts = token.split('.');
    if (parts.length !== 3) return fail('malformed');
    // The signature is computed over the text as received, always with HS256; the algorithm named
    // in the header is never read.
    const expected = createHmac('sha256', this._secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
    // first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return fail('bad signature');
    let payload: Record<string, unknown>;
    try {
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    } catch {
      return fail('malformed');
    }
    if (payload.typ !== typ || typeof payload.uid !== 'string') return fail('wrong kind');
    // `exp` is in seconds and the clock in milliseconds: a token issued at second 1000 has `exp`
    // 4600 and is accepted up to 4,600,000 ms.
    if (typeof payload.exp !== 'number' || payload.exp * 1000 < this._now()) {
      // An expired ID token gets its own error code, so a caller can tell it from a malformed one;
      // a custom token keeps the code passed in.
      throw new BackendError(typ === 'id' ? 'id-token-expired' : code, 'The token has expired');
    }
    return payload;
  }
}
