/*
 * Checks the motion of MarkerSlide by feeding it marker lists and ticking a hand-driven clock.
 * apply() sets targets and returns what is drawn, while only tick() moves a leg, so tests
 * alternate the two. The first tick after a new target merely fixes the leg's start time, which is
 * why many tests begin with tick(0).
 */
import { describe, expect, it } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import type { MapMarker } from './map_objects';
import { MarkerSlide, type SlideTicker } from './marker_slide';
import { UtilsMarkers } from './markers';

/** A frame clock driven by the test. */
class FakeTicker implements SlideTicker {
  /**
   * Holding the callback doubles as the running state: null means stopped, and a tick then does
   * nothing.
   */
  private _onTick: ((ms: number) => void) | null = null;
  starts = 0;
  get isActive(): boolean {
    return this._onTick !== null;
  }
  start(onTick: (ms: number) => void): void {
    this.starts++;
    this._onTick = onTick;
  }
  stop(): void {
    this._onTick = null;
  }
  tick(ms: number): void {
    this._onTick?.(ms);
  }
}

const icon = { kind: 'asset', asset: 'map/car.svg', width: 14.61, height: 30, pixelRatio: 1 } as const;
const driver = (lat: number, lng: number, rotation = 0, id = 'driver_a'): MapMarker => UtilsMarkers.marker(id, new ModelLatLng(lat, lng), icon, 9996, rotation);

function setup(): { slide: MarkerSlide; ticker: FakeTicker; notified: () => number } {
  const ticker = new FakeTicker();
  const slide = new MarkerSlide((id) => id.startsWith('driver_'), ticker);
  let count = 0;
  slide.addListener(() => count++);
  // Returned as a function so that a test reads the current count, not the one at setup.
  return { slide, ticker, notified: () => count };
}

describe('MarkerSlide', () => {
  it('draws a first appearance at once and starts no leg', () => {
    const { slide, ticker } = setup();
    const [m] = slide.apply([driver(1, 2, 30)]);
    expect(m.position).toEqual(new ModelLatLng(1, 2));
    expect(ticker.isActive).toBe(false);
    // The same position and heading again equal the stored target, so no leg starts.
    slide.apply([driver(1, 2, 30)]);
    expect(ticker.isActive).toBe(false);
  });

  it('eases a leg over one second from the drawn point to the target', () => {
    const { slide, ticker } = setup();
    slide.apply([driver(0, 0)]);
    slide.apply([driver(1, 2)]);
    ticker.tick(0);
    // Applying the unchanged target in mid-leg only reads the drawn point; it does not restart the
    // leg.
    expect(slide.apply([driver(1, 2)])[0].position).toEqual(new ModelLatLng(0, 0));
    ticker.tick(500);
    const half = slide.apply([driver(1, 2)])[0];
    expect(half.position.latitude).toBeCloseTo(0.5, 6);
    expect(half.position.longitude).toBeCloseTo(1, 6);
    // A tick less than 30 ms after the last handled one (here an earlier one) moves nothing.
    ticker.tick(250);
    expect(slide.slideOf('driver_a')!.current.latitude).toBeCloseTo(0.5, 6);
    ticker.tick(1000);
    // At a full second the target itself is taken over instead of a computed point, so exact
    // equality holds, and the ticker stops as no leg is active.
    expect(slide.apply([driver(1, 2)])[0].position).toEqual(new ModelLatLng(1, 2));
    expect(ticker.isActive).toBe(false);
  });

  it('a new target mid-leg starts a full new leg from the half-way point', () => {
    const { slide, ticker } = setup();
    slide.apply([driver(0, 0)]);
    slide.apply([driver(1, 0)]);
    ticker.tick(0);
    ticker.tick(500);
    slide.apply([driver(2, 0)]);
    const leg = slide.slideOf('driver_a')!;
    expect(leg.from.latitude).toBeCloseTo(0.5, 6);
    expect(leg.start).toBeNull();
    // The ticker kept running, so its time goes on from 500. This tick is 40 ms later, enough to
    // be handled, and sets the new leg's start to 540. Half-way is then 1040, at 0.5 + 1.5 × 0.5 =
    // 1.25.
    ticker.tick(540);
    ticker.tick(1040);
    expect(leg.current.latitude).toBeCloseTo(1.25, 6);
    ticker.tick(1540);
    expect(leg.current.latitude).toBe(2);
  });

  // The turn is mod(to − from + 540, 360) − 180. From 350° to 10° that is mod(200, 360) − 180 =
  // 20, so half-way is 360, wrapped to 0.
  it.each([
    [350, 10, 0],
    [10, 350, 0],
    [20, 60, 40],
    [60, 20, 40],
    // Exactly opposite: the turn is −180.
    [0, 180, 270],
  ])('turns the short way from %i° to %i°: half-way %i°, always in [0, 360)', (from, to, half) => {
    const { slide, ticker } = setup();
    slide.apply([driver(0, 0, from)]);
    slide.apply([driver(0, 0, to)]);
    ticker.tick(0);
    const drawn: number[] = [];
    // Steps of 50 ms stay above the 30 ms minimum, so every tick moves the marker and gives a new
    // sample.
    for (let t = 50; t <= 1000; t += 50) {
      ticker.tick(t);
      drawn.push(slide.slideOf('driver_a')!.rotation);
      if (t === 500) {
        const r = slide.slideOf('driver_a')!.rotation;
        // Measured around the circle, because a rounding error at 0° may show up as just under
        // 360°.
        expect(Math.min(Math.abs(r - half), 360 - Math.abs(r - half))).toBeLessThan(1e-6);
      }
    }
    for (const r of drawn) expect(r >= 0 && r < 360).toBe(true);
    // Never more than the short way: each step moves a little.
    for (let i = 1; i < drawn.length; i++) expect(Math.min(Math.abs(drawn[i] - drawn[i - 1]), 360 - Math.abs(drawn[i] - drawn[i - 1]))).toBeLessThan(30);
    expect(drawn.at(-1)).toBe(to);
  });

  it('skips ticks closer than 30 ms to the last handled one', () => {
    const { slide, ticker, notified } = setup();
    slide.apply([driver(0, 0)]);
    slide.apply([driver(1, 0)]);
    for (let t = 0; t <= 320; t += 16) ticker.tick(t);
    // Frames every 16 ms: about every second frame is handled.
    expect(notified()).toBe(11);
    // Only 15 ms after the tick at 320, so it is dropped without a notification.
    ticker.tick(335);
    expect(notified()).toBe(11);
  });

  it('slides only ids that start with driver_ and forgets slides of removed markers', () => {
    const { slide, ticker } = setup();
    const pin = UtilsMarkers.marker('travel_start', new ModelLatLng(0, 0), icon, 9998);
    // The second id contains driver_ but does not start with it, so it must pass through unchanged
    // like the pin.
    slide.apply([pin, driver(0, 0, 0, 'x_driver_b')]);
    const moved = slide.apply([{ ...pin, position: new ModelLatLng(1, 1) }, driver(1, 1, 0, 'x_driver_b')]);
    expect(moved.map((m) => m.position.latitude)).toEqual([1, 1]);
    expect(ticker.isActive).toBe(false);
    slide.apply([driver(0, 0)]);
    // An id missing from the list loses its leg. When it comes back it counts as a first
    // appearance and is drawn at (5, 5) at once, instead of gliding there from (0, 0).
    slide.apply([]);
    expect(slide.slideOf('driver_a')).toBeUndefined();
    expect(slide.apply([driver(5, 5)])[0].position).toEqual(new ModelLatLng(5, 5));
  });

  it('the ease is 0, 0.5 and 1 at its ends and middle and rises in between', () => {
    expect(MarkerSlide.easeInOut(0)).toBe(0);
    expect(MarkerSlide.easeInOut(0.5)).toBeCloseTo(0.5, 9);
    expect(MarkerSlide.easeInOut(1)).toBe(1);
    // Below the straight line in the first half, meaning a slow start.
    expect(MarkerSlide.easeInOut(0.25)).toBeLessThan(0.25);
  });

  it.each([0.05, 0.2, 0.37, 0.5, 0.64, 0.8, 0.97])('the ease lies on the Bézier curve through (0.42, 0) and (0.58, 1) at u = %f', (u) => {
    // Gives one coordinate of the curve from (0, 0) to (1, 1): the x values of the control points
    // yield the time, the y values the progress. At u = 0.2 that is x = 0.22496 and y = 0.104, so
    // easeInOut(0.22496) must return 0.104.
    const bezier = (p1: number, p2: number): number => 3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u ** 2 * p2 + u ** 3;
    expect(MarkerSlide.easeInOut(bezier(0.42, 0.58))).toBeCloseTo(bezier(0, 1), 10);
  });
});
