/*
 * Drives the tracker by hand through the calls its owner makes: requested, then arrived or
 * dropped, with seed for a known route and move for positions. The results are read from move's
 * answer, which says whether to ask for a route, and from the remaining distance and time. A fake
 * clock stands behind the request gate, while the pace tests pass fix times straight to move. Most
 * expected numbers follow from the straight, evenly spaced route, where x counts segments from the
 * start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { UtilsDriverRoute } from './driver_route';

// Routes run along the equator, one point every 0.001° of longitude (≈ 111.19 m), so a position's
// distance from the route is its latitude in metres.
const step = 0.001;
/**
 * Length of one segment by the haversine formula, which the tracker uses for distances along the
 * route; the flat projection that measures distance off the route uses the constant below instead.
 */
const segmentM = 111.19;
const metresPerDegree = 111_320;

function along(x: number, offsetM = 0): ModelLatLng {
  return new ModelLatLng(offsetM / metresPerDegree, x * step);
}

/**
 * n points make n - 1 segments, so a list of per-segment durations must be one shorter than the
 * route.
 */
function route(n: number): ModelLatLng[] {
  return Array.from({ length: n }, (_, i) => along(i));
}

let now = 0;
const realClock = UtilsDriverRoute.clock;
beforeEach(() => {
  now = 1_000_000;
  // Time stands still unless a test adds to now, so the waits can be checked to the millisecond.
  UtilsDriverRoute.clock = () => now;
});
afterEach(() => {
  // The clock is static and shared by all trackers, so the real one has to be put back.
  UtilsDriverRoute.clock = realClock;
});

/** A tracker holding an answered route with the given model seconds per segment. */
function tracked(durations: number[], o: { legEnds?: number[] | null; distance?: number | null } = {}): UtilsDriverRoute {
  const tracker = new UtilsDriverRoute();
  // This starts the 10 s request interval, so gate tests that use this helper first move the clock
  // on by 10 s. The answer below already places the driver at the first point.
  tracker.requested();
  tracker.arrived(route(durations.length + 1), along(0), durations, o.legEnds ?? null, o.distance ?? null, null);
  return tracker;
}

describe('UtilsDriverRoute: remaining time and pace', () => {
  // Each fix moves the driver a third of a segment (20 model s at 60 s per segment), `realS` apart.
  it.each([
    { name: 'pace 1.5 on 600 s left', durations: Array(11).fill(60), realS: 30, fixes: 3, seconds: 750 },
    { name: 'pace 0.5 clamped to 0.7 on 200 s left', durations: [60, 60, 60, 80], realS: 10, fixes: 3, seconds: 140 },
    { name: 'pace 3 clamped to 2.0', durations: Array(11).fill(60), realS: 60, fixes: 3, seconds: 900 },
    { name: 'pace 1', durations: Array(11).fill(60), realS: 20, fixes: 3, seconds: 600 },
    { name: 'under 45 model s measured: pace unchanged', durations: Array(11).fill(60), realS: 30, fixes: 2, seconds: 620 },
  ])('$name', ({ durations, realS, fixes, seconds }) => {
    const tracker = tracked(durations);
    // The first fix only stores a reading to measure from. In the first case three more fixes
    // cover 60 model s in 90 real s, so the pace is 1.5 and the 600 s left become 300 * 1.5 + 300
    // = 750.
    tracker.move(along(0), now);
    for (let i = 1; i <= fixes; i++) tracker.move(along(i / 3), now + i * realS * 1000);
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(seconds, 6);
  });

  it('a stall followed by progress counts the stall into the sample', () => {
    const tracker = tracked(Array(11).fill(60));
    tracker.move(along(0), now);
    tracker.move(along(0), now + 40_000);
    tracker.move(along(1), now + 50_000);
    // One sample: 60 model s in 50 real s, pace 5/6, on 600 s left.
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(300 * (50 / 60) + 300, 6);
  });

  it('fixes more than 90 s apart forget the stall and add no sample', () => {
    const tracker = tracked(Array(11).fill(60));
    tracker.move(along(0), now);
    tracker.move(along(0), now + 40_000);
    // The gap of 120 s is over the limit: the 40 s of stall are dropped, but this fix still
    // becomes the reading from which the next 10 s are measured.
    tracker.move(along(0), now + 160_000);
    tracker.move(along(1), now + 170_000);
    // Only the last 10 s count: pace 10/60, clamped to 0.7.
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(300 * 0.7 + 300, 6);
  });

  it('a fix not later than the previous one measures nothing', () => {
    const tracker = tracked(Array(11).fill(60));
    tracker.move(along(0), now);
    // With no time passed, the tracker returns before it replaces its reading or adds a sample, so
    // the pace stays 1.
    for (let i = 1; i <= 3; i++) tracker.move(along(i / 3), now);
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(600, 6);
  });

  it('a new answer keeps the learned pace; a seed resets it', () => {
    const tracker = tracked(Array(11).fill(60));
    tracker.move(along(0), now);
    for (let i = 1; i <= 3; i++) tracker.move(along(i / 3), now + i * 30_000);
    tracker.requested();
    // Loading an answer clears the samples but not the pace of 1.5, and the position given here
    // places the driver with 600 s left, hence 750 again.
    tracker.arrived(route(12), along(1), Array(11).fill(60), null, null, null);
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(750, 6);
    tracker.seed(route(12), null, 660);
    // A seed leaves the driver unplaced, so a move is needed before anything remains to be told.
    // The 660 s spread over 11 equal segments leave 600 s, now at pace 1.
    tracker.move(along(1));
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(600, 6);
  });

  it('without model times there are no seconds; a total duration spreads them by distance', () => {
    const tracker = new UtilsDriverRoute();
    tracker.seed(route(3), null, null);
    tracker.move(along(1));
    expect(tracker.remaining(0)).toEqual({ meters: expect.closeTo(segmentM, 1), seconds: null });
    tracker.seed(route(3), null, 100);
    tracker.move(along(1));
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(50, 6);
  });
});

describe('UtilsDriverRoute: request gate', () => {
  it('without a route every position asks, within the gate', () => {
    const tracker = new UtilsDriverRoute();
    expect(tracker.move(along(0))).toBe(true);
    tracker.requested();
    expect(tracker.move(along(1))).toBe(false);
    // Ending the request lifts only the in-flight block; the 10 s counted from requested() still
    // have to pass.
    tracker.dropped();
    now += 9_999;
    expect(tracker.move(along(2))).toBe(false);
    now += 1;
    expect(tracker.move(along(3))).toBe(true);
  });

  it('empty answers back off 15, 30, 60, 120, then 300 s; a good answer resets the count', () => {
    const tracker = new UtilsDriverRoute();
    for (const delayS of [15, 30, 60, 120, 300, 300, 300]) {
      tracker.requested();
      // The answer comes 1 s after the request to show that the back-off counts from the answer,
      // replacing the interval set by requested().
      now += 1_000;
      tracker.arrived(null, along(0), null, null, null, null);
      const answeredAt = now;
      now = answeredAt + delayS * 1000 - 1;
      expect(tracker.move(along(0))).toBe(false);
      now = answeredAt + delayS * 1000;
      expect(tracker.move(along(0))).toBe(true);
    }
    tracker.requested();
    tracker.arrived(route(3), along(0), null, null, null, null);
    now += 10_000;
    tracker.requested();
    // A single point makes no segment, so this counts as an empty answer, and after the good one
    // its wait is the first step of 15 s again.
    tracker.arrived([along(0)], along(0), null, null, null, null);
    // The three-point route is still loaded and the driver is on it, so move would answer false
    // whatever the clock says unless the route is outdated.
    tracker.outdated();
    now += 14_999;
    expect(tracker.move(along(0))).toBe(false);
    now += 1;
    expect(tracker.move(along(0))).toBe(true);
  });

  it('an empty answer keeps the route that was loaded', () => {
    const tracker = tracked([10, 10]);
    tracker.requested();
    tracker.arrived([], along(0), null, null, null, null);
    expect(tracker.hasRoute).toBe(true);
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(20, 6);
  });

  it('answers no for 10 s after a request, even when the route is outdated and the answer has arrived', () => {
    const tracker = new UtilsDriverRoute();
    tracker.requested();
    now += 1_000;
    tracker.arrived(route(4), along(0), [10, 10, 10], null, null, null);
    tracker.outdated();
    // Together with the 1 s before the answer this makes 9,999 ms since the request; a good answer
    // doesn't shorten the interval.
    now += 8_999;
    expect(tracker.move(along(0.5))).toBe(false);
    now += 1;
    expect(tracker.move(along(0.6))).toBe(true);
  });

  it('an outdated route asks while a request is in flight only once it has ended', () => {
    const tracker = tracked([10, 10]);
    now += 10_000;
    tracker.outdated();
    tracker.requested();
    // The interval is over by now, so the refusal below can only come from the request still in
    // flight.
    now += 10_000;
    expect(tracker.move(along(0.5))).toBe(false);
    tracker.dropped();
    expect(tracker.move(along(0.6))).toBe(true);
  });

  it.each([
    { name: 'the second new off-route position in a row asks', positions: [along(1, 100), along(1.1, 100)], answers: [false, true] },
    { name: 'the same off-route position repeated counts once', positions: [along(1, 100), along(1, 100), along(1.1, 100)], answers: [false, false, true] },
    { name: 'a position back on the route resets the count', positions: [along(1, 100), along(1.2), along(1.3, 100)], answers: [false, false, false] },
    { name: 'further off-route positions keep asking', positions: [along(1, 100), along(1.1, 100), along(1.2, 100)], answers: [false, true, true] },
  ])('$name', ({ positions, answers }) => {
    const tracker = tracked([10, 10, 10]);
    // Gets past the interval started by the helper; otherwise the gate would turn every expected
    // true into false.
    now += 10_000;
    tracker.move(along(0.5));
    // The positions go through one tracker in order, so each answer depends on those before it.
    // Asking doesn't reset the off-route count, which is why further positions keep answering true
    // until a request is noted.
    expect(positions.map((p) => tracker.move(p))).toEqual(answers);
  });

  it('clear forgets the route but keeps the interval of the request in flight', () => {
    const tracker = tracked([10, 10]);
    tracker.requested();
    tracker.clear();
    expect(tracker.hasRoute).toBe(false);
    expect(tracker.points).toEqual([]);
    // With no route left, move goes straight to the gate: first the running request blocks it,
    // then, after dropped(), the rest of the 10 s.
    expect(tracker.move(along(0))).toBe(false);
    tracker.dropped();
    expect(tracker.move(along(0))).toBe(false);
    now += 10_000;
    expect(tracker.move(along(0))).toBe(true);
  });
});

describe('UtilsDriverRoute: placement', () => {
  it.each([
    { name: '60 m from the route is on it', offsetM: 60 - 1e-9, placed: true },
    { name: 'a little farther is not', offsetM: 60.5, placed: false },
  ])('$name', ({ offsetM, placed }) => {
    const tracker = new UtilsDriverRoute();
    tracker.seed(route(3), null, 20);
    // The limit itself counts as on the route; the 1e-9 m taken off in the first case keeps
    // rounding from pushing the distance over 60.
    tracker.move(along(0.5, offsetM));
    expect(tracker.remaining(0) !== null).toBe(placed);
  });

  it('the remaining path starts at the driver and goes on from the next point', () => {
    const tracker = new UtilsDriverRoute();
    tracker.seed(route(4), null, null);
    expect(tracker.remainingPath).toEqual(route(4));
    const driver = along(1.5, 10);
    tracker.move(driver);
    // The path begins at the driver's own position, 10 m off the line, and not at the spot it was
    // snapped to.
    expect(tracker.remainingPath).toEqual([driver, along(2), along(3)]);
  });

  it('on a route passing the driver twice, the first run of near segments wins and the driver never goes back', () => {
    // Out along the equator, up 111 m, back 33 m north of the way out.
    const back = 30 / metresPerDegree;
    // The way back runs 30 m from the way out, so both are within the 60 m reach. The scan stops
    // at the segment going up, about 167 m from the driver, and never gets to the way back.
    const points = [along(0), along(1), along(2), new ModelLatLng(step, 2 * step), new ModelLatLng(back, 2 * step), new ModelLatLng(back, 0)];
    const tracker = new UtilsDriverRoute();
    tracker.seed(points, null, null);
    tracker.move(along(0.5));
    const first = tracker.remaining(0)!.meters;
    expect(first).toBeGreaterThan(4 * segmentM);
    // The search starts from the driver's last position, so a point behind it falls on fraction 0
    // of what is left and the place stays at 0.5.
    tracker.move(along(0.4));
    expect(tracker.remaining(0)!.meters).toBeCloseTo(first, 6);
  });

  it('before the first placement there is nothing to tell', () => {
    const tracker = new UtilsDriverRoute();
    tracker.seed(route(3), null, 20);
    expect(tracker.remaining(0)).toBeNull();
    tracker.requested();
    // This position is 500 m off, so the route loads but the driver stays unplaced until the move
    // below.
    tracker.arrived(route(3), along(1, 500), [10, 10], null, null, null);
    expect(tracker.remaining(0)).toBeNull();
    tracker.move(along(1));
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(10, 6);
  });
});

describe('UtilsDriverRoute: legs', () => {
  it('counts legs back from the last; k beyond the legs gives none; distances take the reported scale', () => {
    // Leg ends are point indexes: with the driver at 0.5, k = 1 means the leg ending at point 3,
    // 2.5 segments away. The reported distance is twice the measured one, which doubles the metres
    // but leaves the seconds alone.
    const tracker = tracked([10, 10, 10, 10, 10], { legEnds: [1, 3, 5], distance: 2 * 5 * segmentM });
    tracker.move(along(0.5));
    expect([0, 1, 2, 3, -1].map((k) => tracker.remaining(k))).toEqual([
      { meters: expect.closeTo(2 * 4.5 * segmentM, 0), seconds: expect.closeTo(45, 6) },
      { meters: expect.closeTo(2 * 2.5 * segmentM, 0), seconds: expect.closeTo(25, 6) },
      { meters: expect.closeTo(2 * 0.5 * segmentM, 0), seconds: expect.closeTo(5, 6) },
      null,
      null,
    ]);
  });

  it('a passed leg end gives zero, not less', () => {
    const tracker = tracked([10, 10, 10], { legEnds: [1, 3] });
    tracker.move(along(2.5));
    // The first leg ends at point 1, 1.5 segments behind the driver, and the negative difference
    // is cut to 0.
    expect(tracker.remaining(1)).toEqual({ meters: 0, seconds: 0 });
  });

  it.each([
    { name: 'not ending at the last point', legEnds: [1, 3, 4] },
    { name: 'going down', legEnds: [3, 1, 5] },
    { name: 'empty', legEnds: [] },
    { name: 'below 0', legEnds: [-1, 5] },
  ])('malformed leg ends ($name) are one leg', ({ legEnds }) => {
    // A list that fails the check is replaced by one leg ending at the last point, so k = 0 still
    // works and k = 1 gives null.
    const tracker = tracked([10, 10, 10, 10, 10], { legEnds });
    tracker.move(along(0.5));
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(45, 6);
    expect(tracker.remaining(1)).toBeNull();
  });

  it('per-segment durations of the wrong count are ignored', () => {
    const tracker = new UtilsDriverRoute();
    tracker.requested();
    // Three durations don't fit two segments, so the total of 100 s is spread by distance instead,
    // leaving 50 s at the middle point.
    tracker.arrived(route(3), along(0), [10, 10, 10], null, null, 100);
    tracker.move(along(1));
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(50, 6);
  });

  it('after a seed there is one leg until an answer with leg ends arrives', () => {
    const tracker = new UtilsDriverRoute();
    tracker.seed(route(6), null, 50);
    tracker.move(along(0.5));
    expect([tracker.remaining(0) !== null, tracker.remaining(1)]).toEqual([true, null]);
    tracker.requested();
    tracker.arrived(route(6), along(0.5), null, [2, 5], null, 50);
    // Here k = 1 is the leg ending at point 2: 1.5 segments at 10 s each.
    expect(tracker.remaining(1)?.seconds).toBeCloseTo(15, 6);
  });

  it('a seed of one point changes nothing', () => {
    const tracker = tracked([10, 10]);
    tracker.move(along(0.5));
    // The call returns before loading anything, so the route, its times and the driver's place all
    // stay.
    tracker.seed([along(0)], null, null);
    expect(tracker.remaining(0)?.seconds).toBeCloseTo(15, 6);
  });
});
