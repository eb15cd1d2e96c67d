/*
 * Drives the map's frame scheduler by hand: the browser's frame request and cancel are replaced by
 * a map of pending callbacks, and a test plays a frame by calling `frame` with a timestamp. The
 * size of that map shows whether the scheduler still wants a frame. The stubs go in before each
 * test and come out after it, so no pending callback carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WidgetsMapFrames } from './map_frames';

/** The page's frames, run by the test. */
let callbacks: Map<number, FrameRequestCallback>;
let nextId = 0;
function frame(now: number): void {
  const due = [...callbacks.values()];
  // Emptied before the callbacks run, so a frame asked for by a callback waits for the next call,
  // as in a browser.
  callbacks.clear();
  for (const callback of due) callback(now);
}

describe('WidgetsMapFrames', () => {
  beforeEach(() => {
    callbacks = new Map();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callbacks.set(++nextId, callback);
      return nextId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
    // `start` reads this clock, so a frame at 1016 ticks with 16.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the rebuilds asked for between two frames once, at the next frame', () => {
    const frames = new WidgetsMapFrames();
    const draw = vi.fn();
    frames.setDraw(draw);
    frames.requestDraw();
    frames.requestDraw();
    frames.requestDraw();
    expect(draw).not.toHaveBeenCalled();
    expect(callbacks.size).toBe(1);
    frame(1016);
    expect(draw).toHaveBeenCalledTimes(1);
    frame(1033);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('ticks the slide with the time since its start and draws the rebuild of a tick in the same frame', () => {
    const frames = new WidgetsMapFrames();
    const log: string[] = [];
    frames.setDraw(() => log.push('draw'));
    frames.start((elapsed) => {
      log.push(`tick ${elapsed}`);
      frames.requestDraw();
    });
    frame(1016);
    frame(1033);
    expect(log).toEqual(['tick 16', 'draw', 'tick 33', 'draw']);
    frames.stop();
    // `stop` leaves the pending frame in place; it runs without a tick and asks for no other.
    frame(1050);
    expect(frames.isActive).toBe(false);
    expect(log).toHaveLength(4);
    expect(callbacks.size).toBe(0);
  });

  it('a slide stopped by its own tick asks for no more frames; disposed, nothing is drawn', () => {
    const frames = new WidgetsMapFrames();
    const draw = vi.fn();
    frames.setDraw(draw);
    frames.start(() => frames.stop());
    frame(1016);
    expect(callbacks.size).toBe(0);
    frames.requestDraw();
    frames.dispose();
    frame(1033);
    expect(draw).not.toHaveBeenCalled();
    expect(callbacks.size).toBe(0);
  });
});
