import type { ModelLatLng } from '../model/lat_lng';

/** Distance and model time from the driver to the end of a leg; seconds are null without route times. */
export interface DriverRouteRemaining {
  meters: number;
  seconds: number | null;
}

interface PaceReading {
  at: number;
  /** Model seconds left to the end of the route. */
  left: number;
}

interface PaceSample {
  at: number;
  model: number;
  real: number;
}

interface Candidate {
  segment: number;
  fraction: number;
}

const earthDiameterM = 12_742_000;
const metresPerDegree = 111_320;
/** A position farther than this from every segment ahead is off the route. */
const onRouteM = 60;
const requestIntervalMs = 10_000;
/** Waits after empty route answers in a row; the last one repeats. */
const backOffMs = [15_000, 30_000, 60_000, 120_000, 300_000];
const paceMin = 0.7;
const paceMax = 2.0;
/** A gap between fixes longer than this is not measured. */
const paceGapS = 90;
/** Progress below this many model seconds is standing still. */
const paceMinProgressS = 0.5;
const paceWindowMs = 180_000;
/** Model seconds the kept samples must cover before the pace changes. */
const paceMinModelS = 45;
/** The learned pace applies to this many model seconds ahead; beyond, model time counts as it is. */
const paceHorizonS = 300;

// Follows the assigned driver along the latest route the back end computed: snaps positions onto it,
// counts positions off it, rations route requests and learns how fast the driver really drives
// compared with the route's model times. It has no timers and makes no calls: the live-trip panel
// drives it and asks the back end itself.
export class UtilsDriverRoute {
  /** The one clock of every tracker, in ms; tests replace it. */
  static clock: () => number = () => Date.now();

  points: ModelLatLng[] = [];
  private _cumulative: number[] = [];
  private _times: number[] | null = null;
  private _legEnds: number[] = [];
  private _scale = 1;
  private _placed = false;
  private _segment = 0;
  private _fraction = 0;
  remainingPath: ModelLatLng[] = [];
  private _lastPosition: ModelLatLng | null = null;
  private _offRoute = 0;
  private _failures = 0;
  private _requesting = false;
  private _isOutdated = false;
  private _nextRequest: number | null = null;
  private _pace = 1;
  private _lastSample: PaceReading | null = null;
  private _idle = 0;
  private _samples: PaceSample[] = [];

  get hasRoute(): boolean {
    return this.points.length > 1;
  }

  /** The driver is at `position` (a fix taken at `at`, or now); true when a new route should be requested now. */
  move(position: ModelLatLng, at: number | null = null): boolean {
    const changed = !UtilsDriverRoute._same(position, this._lastPosition);
    this._lastPosition = position;
    if (this.hasRoute) {
      const candidate = this._locate(position);
      if (candidate === null) {
        if (changed) this._offRoute += 1;
        if (!this._isOutdated && this._offRoute < 2) return false;
      } else {
        this._offRoute = 0;
        this._place(candidate, position);
        this._measurePace(at ?? UtilsDriverRoute.clock());
        if (!this._isOutdated) return false;
      }
    }
    return this._mayRequest();
  }

  requested(): void {
    this._requesting = true;
    this._nextRequest = UtilsDriverRoute.clock() + requestIntervalMs;
  }

  dropped(): void {
    this._requesting = false;
  }

  /** A route answer for the request started last; points null or too short is an empty answer. */
  arrived(
    points: readonly ModelLatLng[] | null,
    position: ModelLatLng,
    durations: readonly number[] | null,
    legEnds: readonly number[] | null,
    distance: number | null,
    duration: number | null,
  ): void {
    this._requesting = false;
    if (points === null || points.length < 2) {
      this._nextRequest = UtilsDriverRoute.clock() + backOffMs[Math.min(this._failures, backOffMs.length - 1)]!;
      this._failures += 1;
      return;
    }
    this._failures = 0;
    this._offRoute = 0;
    this._isOutdated = false;
    this._lastPosition = position;
    this._load(points, distance, duration, durations, legEnds);
    this._forgetPace();
    const candidate = this._locate(position);
    if (candidate !== null) this._place(candidate, position);
  }

  /** Ask for a new route at the next chance. */
  outdated(): void {
    this._isOutdated = true;
  }

  /** Loads a route already known (the planned one), as one leg. */
  seed(points: readonly ModelLatLng[], distance: number | null, duration: number | null): void {
    if (points.length < 2) return;
    this._load(points, distance, duration, null, null);
    this._lastPosition = null;
    this._offRoute = 0;
    this._isOutdated = false;
    this._pace = 1;
    this._forgetPace();
  }

  /** Forgets the route; a running request, the request interval and a back-off still apply. */
  clear(): void {
    this.points = [];
    this._cumulative = [];
    this._times = null;
    this._legEnds = [];
    this._scale = 1;
    this._placed = false;
    this._segment = 0;
    this._fraction = 0;
    this.remainingPath = [];
    this._lastPosition = null;
    this._offRoute = 0;
    this._isOutdated = false;
    this._pace = 1;
    this._forgetPace();
  }

  /** From the driver to the end of leg k counted back from the last (0 = the end of the route). */
  remaining(k: number): DriverRouteRemaining | null {
    const legs = this._legEnds.length;
    if (!this._placed || k < 0 || k >= legs) return null;
    const end = this._legEnds[legs - k - 1]!;
    const meters = Math.max(0, this._cumulative[end]! - this._atDriver(this._cumulative)) * this._scale;
    if (this._times === null) return { meters, seconds: null };
    const left = Math.max(0, this._times[end]! - this._atDriver(this._times));
    return { meters, seconds: Math.min(left, paceHorizonS) * this._pace + Math.max(left - paceHorizonS, 0) };
  }

  /** Metres between two points by the haversine formula. */
  private static _distance(a: ModelLatLng, b: ModelLatLng): number {
    const rad = Math.PI / 180;
    const dLat = (b.latitude - a.latitude) * rad;
    const dLng = (b.longitude - a.longitude) * rad;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
    return Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthDiameterM;
  }

  /** Where p falls on the segment a→b (0…1) and how far it is from it, in flat metres around p. */
  private static _project(p: ModelLatLng, a: ModelLatLng, b: ModelLatLng): { t: number; distance: number } {
    const c = Math.cos((p.latitude * Math.PI) / 180);
    const ax = (a.longitude - p.longitude) * c * metresPerDegree;
    const ay = (a.latitude - p.latitude) * metresPerDegree;
    const dx = (b.longitude - p.longitude) * c * metresPerDegree - ax;
    const dy = (b.latitude - p.latitude) * metresPerDegree - ay;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, (-ax * dx - ay * dy) / length2));
    return { t, distance: Math.hypot(ax + t * dx, ay + t * dy) };
  }

  private static _same(a: ModelLatLng, b: ModelLatLng | null): boolean {
    return b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
  }

  private _mayRequest(): boolean {
    if (this._requesting) return false;
    return this._nextRequest === null || UtilsDriverRoute.clock() >= this._nextRequest;
  }

  private _load(
    points: readonly ModelLatLng[],
    distance: number | null,
    duration: number | null,
    durations: readonly number[] | null,
    legEnds: readonly number[] | null,
  ): void {
    const n = points.length;
    this.points = [...points];
    const cumulative = [0];
    for (let i = 1; i < n; i++) cumulative.push(cumulative[i - 1]! + UtilsDriverRoute._distance(points[i - 1]!, points[i]!));
    this._cumulative = cumulative;
    const total = cumulative[n - 1]!;
    if (durations !== null && durations.length === n - 1) {
      const times = [0];
      for (let i = 0; i < n - 1; i++) times.push(times[i]! + durations[i]!);
      this._times = times;
    } else if (duration !== null && total > 0) {
      this._times = cumulative.map((c) => (duration * c) / total);
    } else {
      this._times = null;
    }
    this._legEnds = UtilsDriverRoute._validLegEnds(legEnds, n) ? [...legEnds!] : [n - 1];
    this._scale = distance !== null && total > 0 ? distance / total : 1;
    this._placed = false;
    this._segment = 0;
    this._fraction = 0;
    this.remainingPath = [...points];
  }

  /** Not empty, ending at the last point, never going down, none below 0. */
  private static _validLegEnds(legEnds: readonly number[] | null, n: number): boolean {
    if (legEnds === null || legEnds.length === 0 || legEnds[legEnds.length - 1] !== n - 1) return false;
    let previous = 0;
    for (const end of legEnds) {
      if (!Number.isInteger(end) || end < previous) return false;
      previous = end;
    }
    return true;
  }

  /** The first run of segments within reach, scanning forward from the driver's segment. */
  private _locate(p: ModelLatLng): Candidate | null {
    const n = this.points.length;
    let best = Infinity;
    let candidate: Candidate | null = null;
    for (let i = this._placed ? this._segment : 0; i + 1 < n; i++) {
      const fromDriver = this._placed && i === this._segment;
      const start = fromDriver ? this.remainingPath[0]! : this.points[i]!;
      const { t, distance } = UtilsDriverRoute._project(p, start, this.points[i + 1]!);
      if (distance <= onRouteM) {
        if (distance < best) {
          best = distance;
          candidate = { segment: i, fraction: fromDriver ? this._fraction + t * (1 - this._fraction) : t };
        }
      } else if (candidate !== null) {
        break;
      }
    }
    return candidate;
  }

  private _place(candidate: Candidate, p: ModelLatLng): void {
    this._placed = true;
    this._segment = candidate.segment;
    this._fraction = candidate.fraction;
    this.remainingPath = [p, ...this.points.slice(candidate.segment + 1)];
  }

  /** The value of a per-point list at the driver's place. */
  private _atDriver(values: readonly number[]): number {
    const s = this._segment;
    return values[s]! + this._fraction * (values[s + 1]! - values[s]!);
  }

  private _forgetPace(): void {
    this._lastSample = null;
    this._idle = 0;
    this._samples = [];
  }

  private _measurePace(at: number): void {
    const times = this._times;
    if (times === null) return;
    const left = times[times.length - 1]! - this._atDriver(times);
    const last = this._lastSample;
    if (last === null) {
      this._lastSample = { at, left };
      return;
    }
    const dt = (at - last.at) / 1000;
    if (dt <= 0) return;
    const progress = last.left - left;
    this._lastSample = { at, left };
    if (dt > paceGapS) {
      this._idle = 0;
      return;
    }
    if (progress < paceMinProgressS) {
      this._idle += dt;
      return;
    }
    this._samples.push({ at, model: progress, real: this._idle <= paceGapS ? dt + this._idle : dt });
    this._idle = 0;
    this._samples = this._samples.filter((sample) => sample.at >= at - paceWindowMs);
    const model = this._samples.reduce((sum, sample) => sum + sample.model, 0);
    if (model < paceMinModelS) return;
    const real = this._samples.reduce((sum, sample) => sum + sample.real, 0);
    this._pace = Math.min(paceMax, Math.max(paceMin, real / model));
  }
}
