/*
 * Checks that a stream passes lifecycle changes on to its subscriptions, and that a single
 * subscription holds, delivers or drops events. The stream tests use fakes that log their calls
 * and a lifecycle without a page, so states move only through `set`. The subscription tests
 * capture the emit function handed to the listener and push numbers through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MonitorLifecycle, type AppLifecycleState } from './lifecycle';
import { MonitorStream } from './stream';
import { MonitorSubscription, type Subscription } from './subscription';

function fakeSubscription(): Subscription & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
    cancel: () => void calls.push('cancel'),
  };
}

function setup(count = 2) {
  // A lifecycle per test keeps streams off the shared instance, where they would hear each other's
  // states.
  const lifecycle = new MonitorLifecycle(null);
  const subs = Array.from({ length: count }, fakeSubscription);
  const stream = new MonitorStream(subs, { lifecycle });
  return { lifecycle, subs, stream };
}

describe('MonitorStream', () => {
  // Inactive already pauses, so the paused that follows finds isPaused set and does nothing. The
  // second resumed in the fourth case is stopped by the lifecycle itself, as the state is
  // unchanged.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['inactive then paused pauses once', ['inactive', 'paused'], ['pause']],
    ['and resumed resumes once', ['inactive', 'paused', 'resumed'], ['pause', 'resume']],
    ['hidden alone changes nothing', ['hidden'], []],
    ['resumed without a pause changes nothing', ['inactive', 'resumed', 'resumed'], ['pause', 'resume']],
    ['detached cancels and a later resume does nothing', ['paused', 'detached', 'resumed'], ['pause', 'cancel']],
  ])('%s', (_name, states, expected) => {
    const { lifecycle, subs } = setup();
    for (const state of states) lifecycle.set(state);
    // No await is needed even for detached: cancel reaches each subscription before its first
    // await suspends.
    for (const sub of subs) expect(sub.calls).toEqual(expected);
  });

  it('one failing subscription never stops the others', async () => {
    const lifecycle = new MonitorLifecycle(null);
    const bad: Subscription = {
      pause: () => {
        throw new Error('x');
      },
      resume: () => {
        throw new Error('x');
      },
      // Fails by a rejected promise rather than a throw; the stream awaits it inside its try, so
      // both kinds are swallowed.
      cancel: () => Promise.reject(new Error('x')),
    };
    const good = fakeSubscription();
    const stream = new MonitorStream([bad, good], { lifecycle });
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await stream.cancel();
    expect(good.calls).toEqual(['pause', 'resume', 'cancel']);
    expect(stream.subscriptions).toEqual([]);
  });

  it('addAll while paused adds paused subscriptions that the next resume resumes', async () => {
    const { lifecycle, subs, stream } = setup(1);
    lifecycle.set('paused');
    const late = fakeSubscription();
    // The stream is paused, so the late subscription is paused as it is added; otherwise its log
    // would lack the first pause.
    await stream.addAll([late]);
    lifecycle.set('resumed');
    expect(late.calls).toEqual(['pause', 'resume']);
    expect(subs[0].calls).toEqual(['pause', 'resume']);
    expect(stream.subscriptions).toHaveLength(2);
  });

  it('cancel twice cancels once; addAll after cancel cancels the late ones and keeps none', async () => {
    const { subs, stream, lifecycle } = setup(1);
    // The second call returns at once, because isCancelled is set before the first one waits.
    await Promise.all([stream.cancel(), stream.cancel()]);
    const late = fakeSubscription();
    await stream.addAll([late]);
    lifecycle.set('paused');
    expect(subs[0].calls).toEqual(['cancel']);
    expect(late.calls).toEqual(['cancel']);
    expect(stream.subscriptions).toEqual([]);
    expect(stream.isCancelled).toBe(true);
  });

  it('a lifecycle event while cancel is pending is ignored', async () => {
    const lifecycle = new MonitorLifecycle(null);
    let finish!: () => void;
    // Cancel stays pending until `finish` is called, which holds the stream between cancelled and
    // done.
    const slow: Subscription = { pause: vi.fn(), resume: vi.fn(), cancel: () => new Promise<void>((r) => (finish = r)) };
    const stream = new MonitorStream([slow], { lifecycle });
    const cancelled = stream.cancel();
    // Called directly, since cancel has already removed the stream from the lifecycle's observers.
    stream.didChangeAppLifecycleState('paused');
    finish();
    await cancelled;
    expect(slow.pause).not.toHaveBeenCalled();
  });
});

describe('MonitorSubscription', () => {
  function source() {
    let emit!: (n: number) => void;
    const cancel = vi.fn();
    const received: number[] = [];
    const sub = new MonitorSubscription<number>(
      (e) => {
        // The constructor calls this straight away, so emit is assigned before source returns.
        emit = e;
        return { cancel };
      },
      (n) => received.push(n),
    );
    return { sub, emit: (n: number) => emit(n), cancel, received };
  }

  it('holds events while paused and delivers them in order on resume', () => {
    const { sub, emit, received } = source();
    emit(1);
    sub.pause();
    emit(2);
    emit(3);
    expect(received).toEqual([1]);
    // Resume empties the held 2 and 3 before it returns, so the 4 emitted next comes last.
    sub.resume();
    emit(4);
    expect(received).toEqual([1, 2, 3, 4]);
  });

  it('cancel stops the listener once and drops held events', () => {
    const { sub, emit, cancel, received } = source();
    sub.pause();
    emit(1);
    sub.cancel();
    sub.cancel();
    // Cancel has emptied the held events and resume returns early, so the 1 is never delivered.
    sub.resume();
    emit(2);
    expect(received).toEqual([]);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a throwing callback does not stop later events', () => {
    const received: number[] = [];
    let emit!: (n: number) => void;
    // Keeps the error that the subscription logs for the failed event out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    new MonitorSubscription<number>(
      (e) => ((emit = e), { cancel: () => {} }),
      (n) => {
        if (n === 1) throw new Error('bad');
        received.push(n);
      },
    );
    // The callback throws on 1, the subscription catches it, and 2 still arrives.
    emit(1);
    emit(2);
    expect(received).toEqual([2]);
  });
});
