import { ModelLatLng } from '../model/lat_lng';
import type { MapMarker } from './map_objects';

/** A frame clock: calls back with ms elapsed since it was last started. */
export interface SlideTicker {
  start(onTick: (elapsedMs: number) => void): void;
  stop(): void;
  readonly isActive: boolean;
}

/** Frames of the page (requestAnimationFrame). */
export class FrameTicker implements SlideTicker {
  private _frame: number | null = null;
  private _startedAt = 0;

  get isActive(): boolean {
    return this._frame !== null;
  }

  start(onTick: (elapsedMs: number) => void): void {
    this.stop();
    this._startedAt = performance.now();
    const loop = (now: number): void => {
      this._frame = requestAnimationFrame(loop);
      onTick(Math.max(0, now - this._startedAt));
    };
    this._frame = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }
}

/** One marker's leg. */
export class MarkerSlideLeg {
  from: ModelLatLng;
  to: ModelLatLng;
  current: ModelLatLng;
  fromRotation: number;
  toRotation: number;
  rotation: number;
  start: number | null = null;
  active = false;

  constructor(position: ModelLatLng, rotation: number) {
    this.from = this.to = this.current = position;
    this.fromRotation = this.toRotation = this.rotation = rotation;
  }

  advance(elapsedMs: number): void {
    this.start ??= elapsedMs;
    const t = (elapsedMs - this.start) / 1000;
    if (t >= 1) {
      this.current = this.to;
      this.rotation = this.toRotation;
      this.active = false;
      return;
    }
    const e = MarkerSlide.easeInOut(t);
    const lat = this.from.latitude + (this.to.latitude - this.from.latitude) * e;
    const lng = this.from.longitude + (this.to.longitude - this.from.longitude) * e;
    this.current = new ModelLatLng(lat, lng);
    const turn = MarkerSlide.mod(this.toRotation - this.fromRotation + 540, 360) - 180;
    this.rotation = MarkerSlide.mod(this.fromRotation + turn * e, 360);
  }
}

// Driver markers glide: each new position or heading starts a 1-s eased leg from where the
// marker is drawn now, turning the short way. Ticks closer than 30 ms to the last are skipped.
export class MarkerSlide {
  private readonly _filter: (id: string) => boolean;
  private readonly _slides = new Map<string, MarkerSlideLeg>();
  private readonly _ticker: SlideTicker;
  private _lastTick: number | null = null;
  private readonly _listeners = new Set<() => void>();
  private static readonly _minTickMs = 30;

  constructor(filter: (id: string) => boolean, ticker: SlideTicker = new FrameTicker()) {
    this._filter = filter;
    this._ticker = ticker;
  }

  /** Floored remainder: never negative for a positive divisor. */
  static mod(a: number, n: number): number {
    return ((a % n) + n) % n;
  }

  /** The cubic Bézier ease with control points (0.42, 0) and (0.58, 1). */
  static easeInOut(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(u) = ((0.52u - 0.78)u + 1.26)u rises steeply everywhere (x' >= 0.87): Newton's method finds
    // the u whose x is t in a few steps, where a bisection took forty at every frame of every marker.
    let u = t;
    for (let i = 0; i < 8; i++) {
      const error = ((0.52 * u - 0.78) * u + 1.26) * u - t;
      if (Math.abs(error) < 1e-12) break;
      u -= error / ((1.56 * u - 1.56) * u + 1.26);
    }
    return (3 - 2 * u) * u * u;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** The slide of a marker id, for tests and measurements. */
  slideOf(id: string): MarkerSlideLeg | undefined {
    return this._slides.get(id);
  }

  /** The markers with each moving one replaced by its copy at the drawn position and rotation. */
  apply(markers: Iterable<MapMarker>): MapMarker[] {
    const out: MapMarker[] = [];
    const seen = new Set<string>();
    for (const marker of markers) {
      if (!this._filter(marker.id)) {
        out.push(marker);
        continue;
      }
      seen.add(marker.id);
      let slide = this._slides.get(marker.id);
      if (slide === undefined) {
        slide = new MarkerSlideLeg(marker.position, marker.rotation);
        this._slides.set(marker.id, slide);
        out.push(marker);
        continue;
      }
      if (marker.position.latitude !== slide.to.latitude || marker.position.longitude !== slide.to.longitude || marker.rotation !== slide.toRotation) {
        slide.from = slide.current;
        slide.fromRotation = slide.rotation;
        slide.to = marker.position;
        slide.toRotation = marker.rotation;
        slide.start = null;
        slide.active = true;
        if (!this._ticker.isActive) {
          this._lastTick = null;
          this._ticker.start((elapsed) => this._onTick(elapsed));
        }
      }
      out.push(slide.active ? MarkerSlide._copy(marker, slide) : marker);
    }
    for (const id of [...this._slides.keys()]) if (!seen.has(id)) this._slides.delete(id);
    return out;
  }

  private static _copy(marker: MapMarker, slide: MarkerSlideLeg): MapMarker {
    return {
      ...marker,
      position: slide.current,
      rotation: slide.rotation,
      alpha: 1,
      anchor: [0.5, 1],
      flat: false,
      draggable: false,
      consumeTapEvents: false,
      visible: true,
    };
  }

  _onTick(elapsedMs: number): void {
    if (this._lastTick !== null && elapsedMs - this._lastTick < MarkerSlide._minTickMs) return;
    this._lastTick = elapsedMs;
    let active = false;
    for (const slide of this._slides.values()) {
      if (!slide.active) continue;
      slide.advance(elapsedMs);
      active ||= slide.active;
    }
    if (!active) this._ticker.stop();
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._ticker.stop();
    this._listeners.clear();
  }
}
