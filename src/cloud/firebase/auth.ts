/*
 * Adapts the Firebase Auth SDK to the app's auth port, handing out plain user objects and passing
 * SDK errors through toCloudError. A phone sign-in runs in steps: verifyPhoneNumber yields a
 * verification id, credential pairs it with the SMS code, and signInWithCredential or
 * updatePhoneNumber turns that pair into an SDK credential. The signed-in user is read from the
 * SDK on each call, not kept here; the only state held is the reCAPTCHA verifier.
 */
import type { Auth, User } from 'firebase/auth';
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  onAuthStateChanged,
  signInWithCredential,
  signInWithCustomToken,
  signOut,
  updatePhoneNumber,
  updateProfile,
} from 'firebase/auth';
import type { AuthPort, AuthUser, Cancellable, PhoneCredential, VerifyPhoneCallbacks } from '../ports';
import { CloudError } from '../ports';
import { toCloudError } from './errors';

/**
 * Copies the fields at this moment, so a later profile change does not show in an object already
 * handed out.
 */
function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, phoneNumber: user.phoneNumber, displayName: user.displayName, photoURL: user.photoURL };
}

/**
 * Phone sign-in on the web has no automatic retrieval: the SDK proves the request with an
 * invisible reCAPTCHA and answers a verification id. `completed` is therefore never called,
 * and the retrieval time-out fires once after timeoutMs, as the native service would.
 */
export class FirebaseAuthPort implements AuthPort {
  /**
   * Created on the first verification and reused until a failed one discards it.
   */
  private _verifier: RecaptchaVerifier | null = null;

  constructor(private readonly _auth: Auth) {}

  currentUser(): AuthUser | null {
    const user = this._auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: unknown) => void): Cancellable {
    const unsubscribe = onAuthStateChanged(
      this._auth,
      (user) => next(user ? toAuthUser(user) : null),
      (e) => error?.(toCloudError(e)),
    );
    return { cancel: unsubscribe };
  }

  /**
   * A failed request is reported through callbacks.failed and the promise still resolves, so
   * awaiting it does not tell whether a code was sent.
   */
  async verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks, options?: { timeoutMs?: number }): Promise<void> {
    let verificationId: string;
    try {
      const provider = new PhoneAuthProvider(this._auth);
      verificationId = await provider.verifyPhoneNumber(phoneNumber, this._recaptcha());
    } catch (e) {
      // Drops the verifier first, so a retry, even one made from within the failed callback, gets
      // a fresh one.
      this._resetRecaptcha();
      callbacks.failed(toCloudError(e));
      return;
    }
    // Stands outside the try, so an error thrown by this callback is not reported as a failed
    // verification.
    callbacks.codeSent(verificationId);
    const timeoutMs = options?.timeoutMs;
    // Compared with undefined, so a timeout of 0 still schedules the callback.
    if (timeoutMs !== undefined && callbacks.autoRetrievalTimeout) {
      // Bound because the function is called detached from its object later.
      const fire = callbacks.autoRetrievalTimeout.bind(callbacks);
      setTimeout(() => fire(verificationId), timeoutMs);
    }
  }

  /**
   * Plain data, with no check of the code here; a wrong one only shows when the credential is
   * used.
   */
  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { providerId: 'phone', signInMethod: 'phone', verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    try {
      const result = await signInWithCredential(this._auth, PhoneAuthProvider.credential(credential.verificationId, credential.smsCode));
      return toAuthUser(result.user);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    try {
      return toAuthUser((await signInWithCustomToken(this._auth, token)).user);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  async getIdToken(forceRefresh?: boolean): Promise<string | null> {
    const user = this._auth.currentUser;
    if (!user) return null;
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // conversion below.
      return await user.getIdToken(forceRefresh);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  async updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    await this._withUser((user) => updateProfile(user, profile));
  }

  async updatePhoneNumber(credential: PhoneCredential): Promise<void> {
    await this._withUser((user) => updatePhoneNumber(user, PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)));
  }

  async reload(): Promise<void> {
    await this._withUser((user) => user.reload());
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this._auth);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  /**
   * Runs an action on the current user for the methods that need one. The missing-user error is
   * thrown before the try, so it reaches the caller with its own code.
   */
  private async _withUser(action: (user: User) => Promise<void>): Promise<void> {
    const user = this._auth.currentUser;
    if (!user) throw new CloudError('no-current-user', 'no user is signed in');
    try {
      await action(user);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  private _recaptcha(): RecaptchaVerifier {
    if (!this._verifier) {
      // The holder element outlives a reset, so a new verifier finds it by id instead of adding
      // another.
      let holder = document.getElementById('recaptcha-holder');
      if (!holder) {
        holder = document.createElement('div');
        holder.id = 'recaptcha-holder';
        document.body.appendChild(holder);
      }
      this._verifier = new RecaptchaVerifier(this._auth, holder, { size: 'invisible' });
    }
    return this._verifier;
  }

  private _resetRecaptcha(): void {
    // Clears the widget before letting go of it, since the same holder is used for the next
    // verifier; without a verifier this does nothing.
    this._verifier?.clear();
    this._verifier = null;
  }
}
