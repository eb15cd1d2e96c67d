import { listen, retrying } from '../deferred';
import type { AppCheckPort, AuthPort, AuthUser, PhoneCredential, VerifyPhoneCallbacks } from '../ports';

// The hosted sign-in loads after the first screen (the services besides it: ../deferred.ts).

export interface DeferredAuth<T extends { auth: AuthPort }> {
  readonly auth: AuthPort;
  readonly appCheck: AppCheckPort;
  /** The loaded start, for the services that build on it. */
  ready(): Promise<T>;
}

/**
 * The hosted sign-in as ports, usable at once, so the first screen draws before the SDK is there.
 * `activate` starts the load without waiting for it (the load activates attestation itself, before
 * it answers anything); until it is loaded nobody is signed in and the state is not reported yet.
 */
export function deferredAuth<T extends { auth: AuthPort }>(load: () => Promise<T>): DeferredAuth<T> {
  const { ready, loaded } = retrying(load);
  const call = <R>(use: (auth: AuthPort) => Promise<R>): Promise<R> => ready().then((s) => use(s.auth));
  const auth: AuthPort = {
    currentUser: (): AuthUser | null => loaded()?.auth.currentUser() ?? null,
    onAuthStateChanged: (next: (user: AuthUser | null) => void, error?: (e: unknown) => void) =>
      listen(ready(), (s) => s.auth.onAuthStateChanged(next, error), error),
    verifyPhoneNumber: (phoneNumber: string, callbacks: VerifyPhoneCallbacks, options?: { timeoutMs?: number }) =>
      call((a) => a.verifyPhoneNumber(phoneNumber, callbacks, options)),
    // A plain value either way: the SDK's own credential is made when it is used.
    credential: (verificationId: string, smsCode: string): PhoneCredential => ({ providerId: 'phone', signInMethod: 'phone', verificationId, smsCode }),
    signInWithCredential: (credential: PhoneCredential) => call((a) => a.signInWithCredential(credential)),
    signInWithCustomToken: (token: string) => call((a) => a.signInWithCustomToken(token)),
    getIdToken: (forceRefresh?: boolean) => call((a) => a.getIdToken(forceRefresh)),
    updateProfile: (profile: { displayName?: string | null; photoURL?: string | null }) => call((a) => a.updateProfile(profile)),
    updatePhoneNumber: (credential: PhoneCredential) => call((a) => a.updatePhoneNumber(credential)),
    reload: () => call((a) => a.reload()),
    signOut: () => call((a) => a.signOut()),
  };
  const appCheck: AppCheckPort = {
    activate: () => {
      ready().catch(() => undefined);
      return Promise.resolve();
    },
  };
  return { auth, appCheck, ready };
}
