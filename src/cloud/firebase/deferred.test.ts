import { describe, expect, it, vi } from 'vitest';
import type { AuthPort, Cancellable, DatabasePort } from '../ports';
import { deferredAuth, deferredServices } from './deferred';
import type { FirebaseServices } from './firebase_cloud';

function services(onValue: DatabasePort['onValue']): FirebaseServices {
  return {
    database: { onValue, get: vi.fn(async () => ({ key: 'k' })) } as unknown as DatabasePort,
    functions: { call: vi.fn(async (name: string) => `answer of ${name}`) },
  } as unknown as FirebaseServices;
}

describe('deferredServices', () => {
  it('loads on first use, once, and answers calls made before the load finished', async () => {
    const load = vi.fn(async () => services(vi.fn()));
    const deferred = deferredServices(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([deferred.functions.call('one', null), deferred.functions.call('two', null)]);
    expect([a, b]).toEqual(['answer of one', 'answer of two']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts a subscription once loaded, and none that was cancelled before', async () => {
    const inner: Cancellable = { cancel: vi.fn() };
    const onValue = vi.fn((_path: string) => inner);
    const deferred = deferredServices(async () => services(onValue));
    const kept = deferred.database.onValue('a', null, () => {});
    deferred.database.onValue('b', null, () => {}).cancel();
    await vi.waitFor(() => expect(onValue).toHaveBeenCalledTimes(1));
    expect(onValue.mock.calls[0]?.[0]).toBe('a');
    kept.cancel();
    expect(inner.cancel).toHaveBeenCalled();
  });

  it('reports a failed load to calls and listeners, and loads again on the next use', async () => {
    const load = vi.fn<() => Promise<FirebaseServices>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(services(vi.fn()));
    const deferred = deferredServices(load);
    const error = vi.fn();
    deferred.database.onValue('a', null, () => {}, error);
    await expect(deferred.functions.call('one', null)).rejects.toThrow('offline');
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    await expect(deferred.functions.call('one', null)).resolves.toBe('answer of one');
    expect(load).toHaveBeenCalledTimes(2);
    // Keys are made without waiting for the load.
    expect(deferredServices(load).database.pushKey('a')).toMatch(/^[-0-9A-Za-z_]{20}$/);
  });
});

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
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the state listener and the call, and loads again on the next use', async () => {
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
