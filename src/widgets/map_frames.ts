import type { SlideTicker } from '../utils/marker_slide';

// The map view's frames: a rebuild asked for between frames is drawn once at the next frame, however
// many table changes came meanwhile, and a rebuild asked for by the slide's tick is drawn in the frame
// of that tick. It is also the slide's frame clock, so both share one frame callback. While the slide
// runs, table changes wait for the next frame the slide draws (at most about 33 ms): the page then
// restyles and composites the markers at the slide's rate, not at every frame besides. A leg started
// by such a change begins at the following tick either way.
export class WidgetsMapFrames implements SlideTicker {
  private _frame: number | null = null;
  private _onTick: ((elapsedMs: number) => void) | null = null;
  private _startedAt = 0;
  private _drawWanted = false;
  /** A draw asked for by this frame's tick. */
  private _tickDrew = false;
  private _ticking = false;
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
    if (this._ticking) this._tickDrew = true;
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
    const onTick = this._onTick;
    if (onTick !== null) {
      this._ticking = true;
      this._tickDrew = false;
      try {
        onTick(Math.max(0, now - this._startedAt));
      } finally {
        this._ticking = false;
      }
    }
    // A frame whose tick was skipped draws nothing while the slide runs on.
    if (this._tickDrew || this._onTick === null) this._flush();
    this._tickDrew = false;
    if (this._onTick !== null) this._schedule();
  }
}
