/*
 * Exercises the store that holds a screen's timers and subscriptions, on fake time so that
 * intervals and timeouts can be stepped exactly. The tests follow an item's life: held until
 * dispose, released early, registered too late, or failing while being released. Call counts carry
 * the proof, because releasing twice would be as wrong as not releasing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WidgetsDisposables } from './disposables';

describe('WidgetsDisposables', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('releases every kind of item once at dispose, and a second dispose does nothing', () => {
    const store = new WidgetsDisposables();
    const stream = { cancel: vi.fn(async () => undefined) };
    const observer = { dispose: vi.fn() };
    const listener = vi.fn();
    const tick = vi.fn();
    const late = vi.fn();
    // One item of each shape: an object with cancel, one with dispose, and a bare function.
    store.add(stream);
    store.add(observer);
    store.add(listener);
    store.interval(tick, 100);
    store.timeout(late, 500);
    vi.advanceTimersByTime(250);
    store.dispose();
    store.dispose();
    vi.advanceTimersByTime(1000);
    expect([stream.cancel, observer.dispose, listener].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // By 250 ms the 100 ms interval has fired at 100 and 200, and the 500 ms timeout not yet; the
    // further second after dispose adds nothing.
    expect([tick.mock.calls.length, late.mock.calls.length]).toEqual([2, 0]);
    expect(store.isDisposed).toBe(true);
  });

  it('releases what comes after dispose at once and starts no timer then', () => {
    const store = new WidgetsDisposables();
    store.dispose();
    const stream = { cancel: vi.fn() };
    // The item is still returned after dispose, so the caller's assignment works although the item
    // has already been cancelled.
    expect(store.add(stream)).toBe(stream);
    expect(stream.cancel).toHaveBeenCalledOnce();
    const run = vi.fn();
    store.timeout(run, 10);
    store.interval(run, 10);
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
  });

  it('releases one item early, and a timer that fired or was cleared is not held any more', async () => {
    const store = new WidgetsDisposables();
    const old = { cancel: vi.fn() };
    store.add(old);
    await store.release(old);
    // The first release took the item out of the store, so this one finds nothing to do, and null
    // is accepted as well.
    await store.release(old);
    await store.release(null);
    const run = vi.fn();
    store.timeout(run, 10);
    vi.advanceTimersByTime(10);
    const clear = store.timeout(run, 10);
    clear();
    vi.advanceTimersByTime(100);
    store.dispose();
    // The single run belongs to the first timeout, at 10 ms; the second was cleared before its
    // time came.
    expect([old.cancel.mock.calls.length, run.mock.calls.length]).toEqual([1, 1]);
  });

  it('one failing release does not keep the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new WidgetsDisposables();
    const after = vi.fn();
    // This release throws straight away, while the next one rejects later. Both are caught one by
    // one, so the third still runs.
    store.add(() => {
      throw new Error('gone already');
    });
    store.add({ cancel: () => Promise.reject(new Error('offline')) });
    store.add(after);
    store.dispose();
    // Dispose does not wait for the releases, so the rejection may be logged only after it has
    // returned.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(after).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
