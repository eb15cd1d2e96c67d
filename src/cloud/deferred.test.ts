/*
 * Checks how the deferred ports behave around the moment their services load. Each case passes a
 * fake loader and counts how often it runs, since calls made during a load must share it and only
 * a failure may lead to another. Subscriptions are followed through fake cancellables, which show
 * whether the inner listener was started and later cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredServices, type CloudServices } from './deferred';
import type { Cancellable, DatabasePort, DocumentPort, DocumentQuery } from './ports';

/**
 * Only the members these cases reach are filled in, hence the casts; the caller supplies onValue
 * to watch subscriptions.
 */
function services(onValue: DatabasePort['onValue']): CloudServices {
  return {
    database: { onValue, get: vi.fn(async () => ({ key: 'k' })) } as unknown as DatabasePort,
    functions: { call: vi.fn(async (name: string) => `answer of ${name}`) },
  } as unknown as CloudServices;
}

describe('deferredServices', () => {
  it('loads on first use, once, and answers calls made before the load finished', async () => {
    const load = vi.fn(async () => services(vi.fn()));
    const deferred = deferredServices(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made in one task, before the load settles, so they share a single run of the
    // loader.
    const [a, b] = await Promise.all([deferred.functions.call('one', null), deferred.functions.call('two', null)]);
    expect([a, b]).toEqual(['answer of one', 'answer of two']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads when asked to, ahead of the first use, which then takes that load; a failed one is tried again', async () => {
    const load = vi.fn<() => Promise<CloudServices>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(services(vi.fn()));
    const deferred = deferredServices(load);
    await expect(deferred.loadServices()).rejects.toThrow('offline');
    await deferred.loadServices();
    // One failed and one successful run make 2; the call below reuses the loaded services, so the
    // count stays there.
    expect(load).toHaveBeenCalledTimes(2);
    await expect(deferred.functions.call('one', null)).resolves.toBe('answer of one');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts a subscription once loaded, and none that was cancelled before', async () => {
    const inner: Cancellable = { cancel: vi.fn() };
    const onValue = vi.fn((_path: string) => inner);
    const deferred = deferredServices(async () => services(onValue));
    const kept = deferred.database.onValue('a', null, () => {});
    // Cancelled in the same task, before the load can settle, so the inner onValue is never
    // reached for this path.
    deferred.database.onValue('b', null, () => {}).cancel();
    await vi.waitFor(() => expect(onValue).toHaveBeenCalledTimes(1));
    expect(onValue.mock.calls[0]?.[0]).toBe('a');
    // The inner listener exists by now, so cancelling the outer handle passes straight through to
    // it.
    kept.cancel();
    expect(inner.cancel).toHaveBeenCalled();
  });

  it('starts a document listener in the calling task once loaded; before that, once the load is done', async () => {
    const inner: Cancellable = { cancel: vi.fn() };
    const onQuery = vi.fn(() => inner);
    const onDoc = vi.fn(() => inner);
    const deferred = deferredServices(async () => ({ ...services(vi.fn()), documents: { onQuery, onDoc } as unknown as DocumentPort }));
    const query: DocumentQuery = { collection: 'drivers_public', where: [['online', '==', true]] };
    const early = deferred.documents.onQuery(query, () => {});
    expect(onQuery).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onQuery).toHaveBeenCalledTimes(1));
    deferred.documents.onQuery(query, () => {});
    deferred.documents.onDoc('drivers_public', 'a', () => {}).cancel();
    // Checked without awaiting: after the load both listeners start synchronously. The query count
    // is the early one plus this one, 2; the document listener adds its own 1.
    expect([onQuery.mock.calls.length, onDoc.mock.calls.length]).toEqual([2, 1]);
    expect(inner.cancel).toHaveBeenCalledTimes(1);
    early.cancel();
    // One cancel came from the document listener and one from the early query; the second query is
    // left running.
    expect(inner.cancel).toHaveBeenCalledTimes(2);
  });

  it('reports a failed load to calls and listeners, and loads again on the next use', async () => {
    const load = vi.fn<() => Promise<CloudServices>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(services(vi.fn()));
    const deferred = deferredServices(load);
    const error = vi.fn();
    // This subscription starts the failing load, and the call below joins it, so one rejection
    // reaches both.
    deferred.database.onValue('a', null, () => {}, error);
    await expect(deferred.functions.call('one', null)).rejects.toThrow('offline');
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    await expect(deferred.functions.call('one', null)).resolves.toBe('answer of one');
    // The rejection cleared the pending load, so the last call started run 2; the subscription
    // that failed is not started again.
    expect(load).toHaveBeenCalledTimes(2);
    // Keys are made without waiting for the load.
    expect(deferredServices(load).database.pushKey('a')).toMatch(/^[-0-9A-Za-z_]{20}$/);
  });
});
