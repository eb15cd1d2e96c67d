/*
 * Holds the state of a running trip and turns it into map drawings, a live driver route and an
 * arrival estimate. `start` subscribes to the trip and passes the first one to `_onChangeTravel`,
 * which the subclass supplies and which calls back into the drawing methods here.
 * `_updateLiveRoute` compares the current targets with those of the route in use, keeps, clears or
 * requests a route, and redraws it. The answer arrives later and is accepted if the generation and
 * the targets still match. `_getDistanceAndTime` prefers that route and falls back on the straight
 * line with the average speed.
 */
import { Mutex } from 'async-mutex';
import { markers as markersCompleter } from '../../utils/app_singletons';
import { Server } from '../../server';
import { Geo } from '../../geo';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ModelCancelFee } from '../../model/cancel_fee';
import type { ModelDirections } from '../../model/directions';
import type { ModelDriver } from '../../model/driver';
import { ModelLatLng } from '../../model/lat_lng';
import { ModelTravel } from '../../model/travel';
import type { ModelVehicle } from '../../model/vehicle';
import type { MonitorStream } from '../../monitor/stream';
import { WidgetsScreen } from '../screen';
import { StaticsPolylines } from '../../statics/polylines';
import { StaticsUtils } from '../../statics/utils';
import { UtilsDriverRoute } from '../../utils/driver_route';
import type { MapMarker, MapPolyline } from '../../utils/map_objects';
import type { UtilsMarkers } from '../../utils/markers';
import { WidgetsCashState } from '../cash';
import type { RequestMapController } from '../request_map';
import { WidgetsRequestTravelCamera } from '../request_travel_camera';

/** What the Request tab hands the live-trip panel. */
export interface WidgetsRequestTravelProps {
  /**
   * The trip to begin with; later versions arrive through the stream opened in `start`.
   */
  travel: ModelTravel;
  map: RequestMapController;
  /**
   * A function, so the balance is read at the moment of the check; null means it is not known.
   */
  getBalance: () => number | null;
}

/** What the panel uses besides `Server`: the fee, the device position, the markers, the minimum payment, the clock; tests hand in their own. */
export interface RequestTravelServices {
  /**
   * A null fee is treated like one that is not charged.
   */
  buildCancel(trip: ModelTravel): Promise<ModelCancelFee | null>;
  /**
   * Null stops the cancellation, because the write includes the position.
   */
  getRecentLatLng(): Promise<ModelLatLng | null>;
  markers(): Promise<UtilsMarkers>;
  minPayment(): number;
  now(): number;
}

/**
 * The real services. Each entry looks up its source when called, so creating this object does not
 * need the markers to be loaded yet.
 */
export const requestTravelServices: RequestTravelServices = {
  buildCancel: (trip) => StaticsUtils.buildCancel(trip),
  getRecentLatLng: () => StaticsUtils.getRecentLatLng(),
  markers: () => markersCompleter().future,
  minPayment: () => WidgetsCashState.minPayment(),
  now: () => Date.now(),
};

/** The end of a trip that a dialog tells: cancelled or expired. */
export type TravelEnd = 'cancelled' | 'expired';

/** How an end dialog was left. */
export type TravelEndChoice = 'tryAgain' | 'close';

/**
 * The dialogs of the panel's flows; each resolves when its dialog closed. The view shows them with
 * the kit; tests answer them.
 */
export interface RequestTravelDialogs {
  /** The cancel confirmation, with the fee amount when it is charged; true when confirmed. */
  preCancel(tax: number | null): Promise<boolean>;
  /** The cancellation reason, or null when closed otherwise. */
  cancelReason(): Promise<string | null>;
  /** The cancelled or expired dialog. */
  end(kind: TravelEnd, paymentFailed: boolean, showTryAgain: boolean): Promise<TravelEndChoice>;
  /** "Use your balance?": true yes, false no, null closed otherwise. */
  useBalance(): Promise<boolean | null>;
  /** The amount to use from the balance, or null when closed otherwise. */
  cashAmount(maxValue: number, getBalance: () => number | null): Promise<number | null>;
  /** "Do you confirm sending …?": true only for yes. */
  confirmSend(amount: number, total: number): Promise<boolean>;
  /** The rating and comment, or null when closed otherwise. */
  rating(initialRating: number): Promise<{ rating: number | null; comment: string | null } | null>;
  /** "Balance sent successfully!". */
  balanceSent(): Promise<void>;
}
/**
 * Waits before the successive vehicle retries, one minute in total. The length of the list is also
 * the limit on the number of retries.
 */
const vehicleRetryMs = [2000, 4000, 8000, 16_000, 30_000];
/** 20 km/h: no speed sample counts as slower. */
export const minSpeedMs = 5.555555555555555;
/** Metres of street per kilometre in a straight line, for a distance left without a route. */
const routeLengthFactor = 1300;
// The live-trip panel's fields, its start and end, the trip drawn on the map and the live route
// with its arrival estimate.
export abstract class WidgetsRequestTravelStateCore extends WidgetsScreen {
  static vehicleRetryMs = vehicleRetryMs;
  static cameraFollowMs = 1000;

  props: WidgetsRequestTravelProps;
  readonly services: RequestTravelServices;
  dialogs: RequestTravelDialogs | null = null;
  /**
   * Serialises trip updates, driver updates and vehicle retries, which share the fields below and
   * wait in the middle of their work.
   */
  readonly _updateLock = new Mutex();
  /**
   * Separate from `_updateLock`, so trip and driver updates go on while an end dialog is open.
   */
  readonly _dialogLock = new Mutex();
  _travelStream: MonitorStream | null = null;
  _driverStream: MonitorStream | null = null;
  _travel: ModelTravel | null;
  _driver: ModelDriver | null = null;
  _vehicle: ModelVehicle | null = null;
  /** Clears the pending vehicle retry; null when none waits. */
  _vehicleTimer: (() => void) | null = null;
  /**
   * Index of the next delay in `vehicleRetryMs`; back to 0 when the trip has no driver.
   */
  _vehicleRetries = 0;
  readonly _route = new UtilsDriverRoute();
  /**
   * The stops the live route leads to, next one first; null while no live route is followed.
   */
  _liveTargets: ModelLatLng[] | null = null;
  _liveStatus: number | null = null;
  /**
   * Number of named stops whose `check` is false, as last seen; a change makes the route outdated.
   */
  _pendingStops = 0;
  /**
   * Goes up whenever the live route is cleared, so an answer to an older request can be recognised
   * and dropped.
   */
  _liveGeneration = 0;
  _liveDrawn = false;
  /**
   * Whether the planned line is on the map; null until `_buildMap` has run once, which keeps
   * `_syncTripRoute` from drawing too early.
   */
  _tripRouteShown: boolean | null = null;
  /**
   * Together with `_speedSum` this gives the average speed in m/s; both restart at 0 when the
   * trip's status changes.
   */
  _speedSamples = 0;
  _speedSum = 0.0;
  _routeHeaderHeight = 84;
  /** The end dialog this panel opened: each opens at most once, and after one the other never does. */
  _endShown: TravelEnd | null = null;
  /**
   * True during the cancellation write, when the trip's own cancelled update is ignored.
   */
  _cancelling = false;
  _searchRadius: number | null = null;
  _texts: AppLocalizations | null = null;
  /**
   * These callbacks must stay functions: field initialisers run before the constructor assigns
   * `props` and `services`, so reading either here directly would give undefined.
   */
  readonly _camera = new WidgetsRequestTravelCamera(
    {
      now: () => this.services.now(),
      shown: () => this.shown,
      move: (points) => this.props.map.moveCameraBounds(points),
      timeout: (run, ms) => this.disposables.timeout(run, ms),
    },
    WidgetsRequestTravelStateCore.cameraFollowMs,
  );

  constructor(props: WidgetsRequestTravelProps, services: RequestTravelServices = requestTravelServices) {
    super();
    this.props = props;
    this.services = services;
    this._travel = props.travel;
  }

  get _cancelShown(): boolean {
    return this._endShown === 'cancelled';
  }

  get _expireShown(): boolean {
    return this._endShown === 'expired';
  }

  /** Shown and not disposed. */
  get shown(): boolean {
    // Code that has waited for something checks this before it touches state, since the panel may
    // have been closed in the meantime.
    return this.mounted && !this.disposed;
  }

  override afterFirstFrame(): void {
    this.start();
  }

  start(): void {
    const travel = this._travel;
    if (travel === null) return;
    this._texts = this.l10n;
    this._travelStream = this.disposables.add(Server.instance.listenTravel(travel.key, (t) => void this._onChangeTravel(t)));
    // The trip already at hand is handled at once, so the map is drawn without waiting for the
    // stream.
    void this._onChangeTravel(travel);
  }

  // The store released the streams and timers; the next mount opens its own.
  override dispose(): void {
    this._travelStream = null;
    this._driverStream = null;
    // A leftover value here would make `_retryVehicle` believe that a timer still waits, and no
    // retry would be planned after the next mount. The same holds for `_driverStream` and its
    // `??=`.
    this._vehicleTimer = null;
    this._camera.forgetTimer();
  }
  abstract _onChangeTravel(travel: ModelTravel | null): Promise<void>;

  // ---- the trip on the map

  async _buildMap(): Promise<ModelLatLng[]> {
    // The markers are awaited before the trip is read, so the trip drawn is the one current after
    // the wait.
    const factory = await this.services.markers();
    const trip = this._travel;
    if (trip === null) return [];
    const markers: MapMarker[] = [];
    const start = trip.address.start.position;
    const end = trip.address.end.position;
    if (start !== null) markers.push(factory.start(start));
    // Stops without `info` get no marker but still count in the index: with the second of three
    // unnamed, the markers get 0 and 2.
    trip.address.waypoints.forEach((w, i) => {
      if (w.info) markers.push(factory.waypoint(w.position, i));
    });
    if (end !== null) markers.push(factory.end(end));
    const polyline = trip.address.getPolylinePoints();
    const points = markers.map((m) => m.position);
    const show = this._showTripRoute;
    // On the first run the value is null and the removal runs too. Clearing first matters for
    // arcs: if the trip now has fewer legs, the surplus ones would stay on the map.
    if (this._tripRouteShown !== false) this.props.map.removePolylines('travel_route');
    this._tripRouteShown = show;
    this.props.map.addMarkers(markers, { polylines: show ? this._tripRoute(polyline, points) : null });
    // The points of the planned line are returned even if the line is hidden, because the caller
    // uses them to frame the camera.
    return [...(polyline ?? []), ...points];
  }

  /**
   * The planned line is hidden on the way to the pickup. During the ride it stays until a live
   * route exists, so the map does not lose its line while the first answer is awaited.
   */
  get _showTripRoute(): boolean {
    const status = this._travel?.stats ?? null;
    if (status === ModelTravel.statusAnswered) return false;
    if (status === ModelTravel.statusStarted) return !this._route.hasRoute;
    return true;
  }

  /**
   * Gives the points in the order `_buildMap` uses, so arcs redrawn later get the same names and
   * places.
   */
  _tripPoints(trip: ModelTravel): ModelLatLng[] {
    const points: ModelLatLng[] = [];
    if (trip.address.start.position !== null) points.push(trip.address.start.position);
    for (const w of trip.address.waypoints) if (w.info) points.push(w.position);
    if (trip.address.end.position !== null) points.push(trip.address.end.position);
    return points;
  }

  /** The planned line, or without one a gentle arc per leg, "travel_route1", "travel_route2"… */
  _tripRoute(polyline: readonly ModelLatLng[] | null, points: readonly ModelLatLng[]): MapPolyline[] {
    if (polyline !== null && polyline.length > 0) return [StaticsPolylines.route(polyline)];
    const lines: MapPolyline[] = [];
    // Fewer than two points make no leg and so no line.
    for (let i = 1; i < points.length; i++)
      lines.push(StaticsPolylines.line(`travel_route${i}`, WidgetsRequestTravelStateCore._arc(points[i - 1]!, points[i]!)));
    return lines;
  }

  /**
   * Builds `steps + 1` points and pushes them sideways along (-dLng, dLat), at right angles to the
   * leg in degrees. The push is 0 at both ends, so the arc meets its stops, and 0.15 of the leg in
   * the middle: 4 × 0.5 × 0.5 × 0.15. From (0, 0) to (0, 1) the middle point is (-0.15, 0.5).
   */
  static _arc(a: ModelLatLng, b: ModelLatLng, steps = 24): ModelLatLng[] {
    const dLat = b.latitude - a.latitude;
    const dLng = b.longitude - a.longitude;
    const bulge = 0.15;
    const out: ModelLatLng[] = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const lift = 4 * t * (1 - t) * bulge;
      out.push(new ModelLatLng(a.latitude + dLat * t - dLng * lift, a.longitude + dLng * t + dLat * lift));
    }
    return out;
  }

  _syncTripRoute(): void {
    const trip = this._travel;
    if (trip === null || this._tripRouteShown === null) return;
    const show = this._showTripRoute;
    // Nothing is touched unless the wanted state differs, as this runs after each drawing of the
    // live route.
    if (this._tripRouteShown === show) return;
    this._tripRouteShown = show;
    if (show) this.props.map.addMarkers([], { polylines: this._tripRoute(trip.address.getPolylinePoints(), this._tripPoints(trip)) });
    else this.props.map.removePolylines('travel_route');
  }

  _cameraPoints(pair: [ModelLatLng, ModelLatLng]): ModelLatLng[] {
    // With one target left the rest of the route belongs to it and is framed too. With several,
    // the path would also take in later stops, so the view stays on the driver and the next
    // target.
    if (this._route.hasRoute && this._liveTargets?.length === 1) return [...pair, ...this._route.remainingPath];
    return [...pair];
  }

  // ---- live route and estimate

  _liveRouteTargets(): ModelLatLng[] | null {
    const trip = this._travel;
    if (trip === null) return null;
    if (trip.stats === ModelTravel.statusAnswered) {
      // A driver marked busy gets no live route to the pickup; the estimate then falls back on the
      // straight line.
      if (this._driver?.busy === true) return null;
      return trip.address.start.position === null ? null : [trip.address.start.position];
    }
    if (trip.stats === ModelTravel.statusStarted) {
      // Only stops whose `check` is null or undefined are still ahead; both true and false take a
      // stop off the list.
      const targets = trip.address.waypoints.filter((w) => w.info && (w.check === null || w.check === undefined)).map((w) => w.position);
      if (trip.address.end.position !== null) targets.push(trip.address.end.position);
      return targets;
    }
    return null;
  }

  /**
   * True when `next` is the tail of `old`, so passing a stop keeps the route. With old [A, B, C]
   * and next [B, C] the offset is 1 and both points match; a new or moved stop fails the test and
   * forces a fresh route.
   */
  static _sameTargets(old: readonly ModelLatLng[] | null, next: readonly ModelLatLng[]): boolean {
    if (old === null || old.length < next.length) return false;
    const offset = old.length - next.length;
    return next.every((p, i) => p.latitude === old[offset + i]!.latitude && p.longitude === old[offset + i]!.longitude);
  }

  _updateLiveRoute(): void {
    if (!this.shown) return;
    const driver = this._driver;
    const trip = this._travel;
    const position = driver?.l.position ?? null;
    const targets = this._liveRouteTargets();
    // The uid check keeps the position of a previous driver from steering the route of the one now
    // assigned.
    if (position !== null && targets !== null && trip !== null && driver !== null && driver.uid === trip.keys.driver) {
      const status = trip.stats;
      if (status !== this._liveStatus || !WidgetsRequestTravelStateCore._sameTargets(this._liveTargets, targets)) {
        this._route.clear();
        this._pendingStops = 0;
        this._liveGeneration += 1;
        // On the change to started, a planned line of at least two points seeds the route, giving
        // a path and an estimate before the first answer. It is marked outdated at once.
        if (status === ModelTravel.statusStarted && this._liveStatus !== ModelTravel.statusStarted) {
          const planned = trip.address.getPolylinePoints();
          if (planned !== null && planned.length > 1) {
            this._route.seed(planned, trip.address.distance, trip.address.duration);
            this._route.outdated();
          }
        }
      }
      // Counts stops with `check` set to false. Going from 0 to 1 marks the route outdated, and so
      // does going back to 0.
      const pending = status === ModelTravel.statusStarted ? trip.address.waypoints.filter((w) => w.info && w.check === false).length : 0;
      if (pending !== this._pendingStops) {
        this._pendingStops = pending;
        this._route.outdated();
      }
      this._liveTargets = targets;
      this._liveStatus = status;
      const fixTime = driver.l.time;
      // `move` takes in the new position and tells whether a route should be requested.
      // `requested` must come before the call, so that the later `arrived` or `dropped` closes a
      // request already noted.
      if (this._route.move(position, fixTime)) {
        this._route.requested();
        void this._requestLiveRoute(position, targets);
      }
      this._drawLiveRoute();
    } else {
      // The status is reset as well, so when driver and targets are back the route starts afresh,
      // including the seeding for a started trip.
      this._liveTargets = null;
      this._liveStatus = null;
      this._pendingStops = 0;
      this._liveGeneration += 1;
      this._route.clear();
      this._drawLiveRoute();
    }
  }

  async _requestLiveRoute(position: ModelLatLng, targets: readonly ModelLatLng[]): Promise<void> {
    const generation = this._liveGeneration;
    let answer: ModelDirections | null = null;
    try {
      // The last target is the destination and those before it are the stops between: [A, B, C]
      // asks for C by way of A and B.
      answer = await Server.instance.getDriverRoute(position, targets[targets.length - 1]!, targets.slice(0, -1));
    } catch (e) {
      console.error('getDriverRoute:', e);
    }
    if (!this.shown) return;
    const now = this._driver?.l.position ?? null;
    const live = this._liveTargets;
    // Stricter than `_sameTargets`: if a stop was passed during the request, the generation is
    // unchanged but the lists differ, and the answer would still lead through that stop.
    if (generation === this._liveGeneration && now !== null && live !== null && WidgetsRequestTravelStateCore._equalPoints(live, targets)) {
      const legs = answer?.legs ?? null;
      // Leg ends are used when there is one leg for each target; otherwise they could not be
      // matched to the stops, and null is passed.
      const legEnds = legs !== null && legs.length === targets.length ? legs.map((l) => l.end) : null;
      // Gets the driver's position of this moment, not the one sent with the request. After a
      // failed request the route values are null, yet the route still learns that its request has
      // ended.
      this._route.arrived(answer?.getPolylinePoints() ?? null, now, answer?.durations ?? null, legEnds, answer?.distance ?? null, answer?.duration ?? null);
      this._drawLiveRoute();
      this.setState();
    } else {
      this._route.dropped();
    }
  }

  static _equalPoints(a: readonly ModelLatLng[], b: readonly ModelLatLng[]): boolean {
    return a.length === b.length && a.every((p, i) => p.latitude === b[i]!.latitude && p.longitude === b[i]!.longitude);
  }

  _drawLiveRoute(): void {
    if (this._route.hasRoute) {
      this._liveDrawn = true;
      this.props.map.addMarkers([], { polylines: [StaticsPolylines.live(this._route.remainingPath)] });
    } else if (this._liveDrawn) {
      this._liveDrawn = false;
      this.props.map.removePolylines('travel_live');
    }
    // Gaining or losing the live route can change whether the planned line should show.
    this._syncTripRoute();
  }

  _sampleSpeed(driver: ModelDriver): void {
    const speed = driver.l.speed ?? 0;
    this._speedSamples += 1;
    // A missing or low speed counts as 20 km/h, so a halt at a light does not push the arrival far
    // away. Samples of 0 and 15 m/s average about 10.3.
    this._speedSum += speed > minSpeedMs ? speed : minSpeedMs;
  }

  /** The number (from 1 among the named stops) and place of the next open stop. */
  _getPoint(): [number, ModelLatLng] | null {
    const trip = this._travel;
    if (trip === null) return null;
    const named = trip.address.waypoints.filter((w) => w.info);
    const open = named.filter((w) => w.check === null || w.check === undefined);
    if (named.length === 0 || open.length === 0) return null;
    // With three named stops of which two are open, the next one is number 3 - 2 + 1 = 2.
    return [named.length - open.length + 1, open[0]!.position];
  }

  _liveLeft(): { meters: number; seconds: number | null } | null {
    const targets = this._liveTargets;
    // A route computed for another status leads to other targets, so it is not used for the
    // estimate.
    if (targets === null || this._liveStatus !== (this._travel?.stats ?? null) || !this._route.hasRoute) return null;
    // The argument is the number of targets after the next one: 1 for [B, C].
    return this._route.remaining(targets.length - 1);
  }

  /** Kilometres, minutes, and the pair (target, driver position) when the driver's position is known. */
  _getDistanceAndTime(): [number, number, [ModelLatLng, ModelLatLng] | null] {
    const trip = this._travel;
    const position = this._driver?.l.position ?? null;
    const target =
      trip === null ? null : trip.stats === ModelTravel.statusAnswered ? trip.address.start.position : (this._getPoint()?.[1] ?? trip.address.end.position);
    if (position === null || target === null) return [0, 0, null];
    const left = this._liveLeft();
    // Without a live route, 2 km in a straight line count as 2 × 1300 = 2600 m. At the minimum
    // speed that takes 468 seconds, so the result is 2.6 km and 7.8 minutes.
    const meters = left?.meters ?? Geo.distance([target.latitude, target.longitude], [position.latitude, position.longitude]) * routeLengthFactor;
    const speed = this._speedSamples > 0 ? this._speedSum / this._speedSamples : minSpeedMs;
    // A live route may know its length but not its time; the time then comes from the average
    // speed.
    const seconds = left?.seconds ?? meters / speed;
    return [meters / 1000, seconds / 60, [target, position]];
  }
}
