import type { SlideTicker } from '../utils/marker_slide';

// The map view's frames: a rebuild asked for between frames is drawn once at the next frame, however
// many table changes came meanwhile, and a rebuild asked for by the slide's tick is drawn in the frame
// of that tick. It is also the slide's frame clock, so both share one frame callback.
export class WidgetsMapFrames implements SlideTicker {
  private _frame: number | null = null;
  private _onTick: ((elapsedMs: number) => void) | null = null;
  private _startedAt = 0;
  private _drawWanted = false;
  private _draw: (() => void) | null = null;

  get isActive(): boolean {
    return this._onTick !== null;
  }

  start(onTick: (elapsedMs: number) => void): void {
    this._onTick = onTick;
    this._startedAt = performance.now();
    this._schedule();
  }

  stop(): void {
    this._onTick = null;
  }

  /** What a frame draws; none stops drawing. */
  setDraw(draw: (() => void) | null): void {
    this._draw = draw;
    if (draw === null) this._drawWanted = false;
  }

  /** Asks for a draw at the next frame. */
  requestDraw(): void {
    this._drawWanted = true;
    this._schedule();
  }

  private _flush(): void {
    if (!this._drawWanted) return;
    this._drawWanted = false;
    this._draw?.();
  }

  dispose(): void {
    this.stop();
    this.setDraw(null);
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  private _schedule(): void {
    this._frame ??= requestAnimationFrame((now) => this._run(now));
  }

  private _run(now: number): void {
    this._frame = null;
    this._onTick?.(Math.max(0, now - this._startedAt));
    this._flush();
    if (this._onTick !== null) this._schedule();
  }
}
