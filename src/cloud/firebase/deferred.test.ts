/*
 * Checks that the deferred sign-in can be used before its loader has finished and recovers when
 * the loader fails. Both tests pass a mock loader to `deferredAuth`, call the returned ports, and
 * count the loads to show that uses share one. The fake port is signed in from the start, so its
 * state listener reports a user at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthPort } from '../ports';
import { deferredAuth } from './deferred';

describe('deferredAuth', () => {
  const ana = { uid: 'u1', phoneNumber: '+5511999990000', displayName: null, photoURL: null };
  function loadedAuth(): { auth: AuthPort } {
    return {
      auth: {
        currentUser: () => ana,
        onAuthStateChanged: (next: (user: typeof ana) => void) => {
          next(ana);
          return { cancel: vi.fn() };
        },
        signInWithCredential: vi.fn(async () => ana),
      } as unknown as AuthPort,
    };
  }

  it('answers at once before the load, and reports the state and calls once it is there', async () => {
    // Keeps the load pending until the test calls `finish`, so the state before and after can be
    // told apart.
    let finish!: (start: { auth: AuthPort }) => void;
    const load = vi.fn(() => new Promise<{ auth: AuthPort }>((resolve) => (finish = resolve)));
    const deferred = deferredAuth(load);
    expect(deferred.auth.currentUser()).toBeNull();
    // Activation starts the load without waiting for it.
    await deferred.appCheck.activate();
    expect(load).toHaveBeenCalledTimes(1);
    const states = vi.fn();
    const cancelled = vi.fn();
    deferred.auth.onAuthStateChanged(states);
    // Cancelled while the load is still pending; the listener must not be attached afterwards.
    deferred.auth.onAuthStateChanged(cancelled).cancel();
    const credential = deferred.auth.credential('v1', '123456');
    const signedIn = deferred.auth.signInWithCredential(credential);
    expect(states).not.toHaveBeenCalled();
    const start = loadedAuth();
    finish(start);
    await expect(signedIn).resolves.toEqual(ana);
    expect(start.auth.signInWithCredential).toHaveBeenCalledWith({ providerId: 'phone', signInMethod: 'phone', verificationId: 'v1', smsCode: '123456' });
    expect(states).toHaveBeenCalledWith(ana);
    expect(cancelled).not.toHaveBeenCalled();
    expect(deferred.auth.currentUser()).toEqual(ana);
    // Activation, two listeners and a sign-in all shared the one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the state listener and the call, and loads again on the next use', async () => {
    // The first load fails and later ones succeed. The listener and `reload` share the failure,
    // and the sign-in starts the second load, hence the count of two below.
    const load = vi.fn<() => Promise<{ auth: AuthPort }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loadedAuth());
    const deferred = deferredAuth(load);
    const error = vi.fn();
    deferred.auth.onAuthStateChanged(() => {}, error);
    await expect(deferred.auth.reload()).rejects.toThrow('offline');
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    await expect(deferred.auth.signInWithCredential(deferred.auth.credential('v', '1'))).resolves.toEqual(ana);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
