/*
 * Checks when `waitForVisibleFrame` completes as the app is shown, hidden and shown again.
 * Hand-drawn frames and a private `MonitorLifecycle` replace the two static hooks, so each test
 * decides the exact order of events. The hooks are shared by the whole class and are restored
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MonitorLifecycle } from '../monitor/lifecycle';
import { StaticWidgetToBitmap } from './widget_to_bitmap';

// Frames run only when the test draws one, so the order of frames and lifecycle changes is exact.
function frames(): { draw(): Promise<void>; pending(): number } {
  const waiting: Array<() => void> = [];
  StaticWidgetToBitmap.nextFrame = () => new Promise<void>((resolve) => waiting.push(resolve));
  return {
    async draw() {
      // Emptying the queue first means a frame requested in answer to this one waits for the next
      // draw.
      waiting.splice(0).forEach((resolve) => resolve());
      // A timer turn lets pending promise steps run, so the waiter has asked for its next frame
      // before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    pending: () => waiting.length,
  };
}

function wait(): { done: () => boolean } {
  let done = false;
  // Not awaited: the tests need to look at the wait while it is still open.
  void StaticWidgetToBitmap.waitForVisibleFrame().then(() => (done = true));
  return { done: () => done };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('waitForVisibleFrame', () => {
  const { nextFrame, lifecycle } = StaticWidgetToBitmap;
  afterEach(() => {
    StaticWidgetToBitmap.nextFrame = nextFrame;
    StaticWidgetToBitmap.lifecycle = lifecycle;
  });

  function app(state: 'resumed' | 'paused' | null): MonitorLifecycle {
    const l = new MonitorLifecycle(null);
    if (state) l.set(state);
    StaticWidgetToBitmap.lifecycle = () => l;
    return l;
  }

  it('completes at once before the lifecycle state is known', async () => {
    app(null);
    const f = frames();
    const w = wait();
    await settle();
    expect(w.done()).toBe(true);
    expect(f.pending()).toBe(0);
  });

  it('waits for two frames while visible', async () => {
    app('resumed');
    const f = frames();
    const w = wait();
    await f.draw();
    expect(w.done()).toBe(false);
    await f.draw();
    expect(w.done()).toBe(true);
  });

  it('while hidden, waits for the return and then two frames', async () => {
    const l = app('paused');
    const f = frames();
    const w = wait();
    // These draws release nothing, because no frame is requested while the app is paused.
    await f.draw();
    await f.draw();
    expect(w.done()).toBe(false);
    l.set('resumed');
    await settle();
    await f.draw();
    await f.draw();
    expect(w.done()).toBe(true);
  });

  it('starts over when the app leaves again between the frames', async () => {
    const l = app('resumed');
    const f = frames();
    const w = wait();
    await f.draw();
    l.set('paused');
    // This second frame arrives while the app is paused, so the pair does not count and two new
    // frames are needed after the return.
    await f.draw();
    expect(w.done()).toBe(false);
    l.set('resumed');
    await settle();
    await f.draw();
    await f.draw();
    expect(w.done()).toBe(true);
  });

  it('uses the page frames by default', async () => {
    app('resumed');
    StaticWidgetToBitmap.nextFrame = nextFrame;
    await expect(StaticWidgetToBitmap.waitForVisibleFrame()).resolves.toBeUndefined();
  });
});
