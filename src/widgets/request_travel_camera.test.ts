/*
 * Checks the throttling of camera moves on a fake clock. The helper builds a follower with a 1000
 * ms interval whose clock and one-shot timers both run on Vitest's fake time, so advancing it
 * moves them together. Moves land on a spy, which is read after the clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { WidgetsRequestTravelCamera } from './request_travel_camera';

const at = (n: number): ModelLatLng[] => [new ModelLatLng(n, n)];

function follower(o: { shown?: () => boolean } = {}): { camera: WidgetsRequestTravelCamera; move: ReturnType<typeof vi.fn> } {
  const move = vi.fn();
  const camera = new WidgetsRequestTravelCamera(
    {
      now: () => Date.now(),
      shown: o.shown ?? (() => true),
      move,
      timeout: (run, ms) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      },
    },
    1000,
  );
  return { camera, move };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('camera following the driver', () => {
  it('moves at most once per interval, to the latest points', async () => {
    const { camera, move } = follower();
    // The last move time starts at 0 and the clock is far beyond 1000, so the wait comes out as 0
    // and the first move is due at once.
    camera.follow(at(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(move.mock.calls).toEqual([[at(1)]]);
    camera.follow(at(2));
    camera.follow(at(3));
    await vi.advanceTimersByTimeAsync(999);
    expect(move).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(move.mock.calls).toEqual([[at(1)], [at(3)]]);
  });

  it('drops a move that falls due once the panel is gone', async () => {
    let shown = true;
    const { camera, move } = follower({ shown: () => shown });
    camera.follow(at(1));
    shown = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(move).not.toHaveBeenCalled();
  });

  it('schedules anew after its timer was cleared with the mount', async () => {
    const { camera, move } = follower();
    camera.follow(at(1));
    vi.clearAllTimers();
    // Without this call the stored clear function would stay non-null, and the next follow would
    // return early without scheduling anything.
    camera.forgetTimer();
    camera.follow(at(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(move.mock.calls).toEqual([[at(2)]]);
  });
});
