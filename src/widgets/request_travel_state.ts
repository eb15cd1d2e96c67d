import { Mutex } from 'async-mutex';
import { markers as markersCompleter, server } from '../globals';
import { Geo } from '../geo';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelCancelFee } from '../model/cancel_fee';
import type { ModelDirections } from '../model/directions';
import type { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelTravel } from '../model/travel';
import type { ModelVehicle } from '../model/vehicle';
import type { MonitorStream } from '../monitor/stream';
import { RoutesScreen } from '../routes/screen';
import { StaticsPolylines } from '../statics/polylines';
import { StaticsUtils } from '../statics/utils';
import { StaticsUtilsMapGeometry } from '../statics/utils/map_geometry';
import { UtilsDriverRoute } from '../utils/driver_route';
import type { MapMarker, MapPolyline } from '../utils/map_objects';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsCashState } from './cash';
import type { RequestMapController } from './request_map';

/** What the Request tab hands the live-trip panel. */
export interface WidgetsRequestTravelProps {
  travel: ModelTravel;
  map: RequestMapController;
  getBalance: () => number | null;
}

/** The back end and device services the panel uses; tests hand in their own. */
export interface RequestTravelServices {
  listenTravel(key: string, onChange: (travel: ModelTravel | null) => void): MonitorStream;
  listenDriver(uid: string, onChange: (driver: ModelDriver | null) => void): MonitorStream;
  getVehicle(id: string): Promise<ModelVehicle | null>;
  getDriverRoute(origin: ModelLatLng, destination: ModelLatLng, waypoints: ModelLatLng[]): Promise<ModelDirections | null>;
  getTravel(key: string): Promise<ModelTravel | null>;
  cancel(key: string, driver: string | null, description: string | null, position: ModelLatLng, onNotConfirmed: () => void): Promise<boolean>;
  setRating(key: string, cash: number, description: string, rating: number): Promise<boolean>;
  resendTravel(key: string): Promise<ModelTravel | null>;
  buildCancel(trip: ModelTravel): Promise<ModelCancelFee | null>;
  getRecentLatLng(): Promise<ModelLatLng | null>;
  markers(): Promise<UtilsMarkers>;
  minPayment(): number;
  now(): number;
}

export const requestTravelServices: RequestTravelServices = {
  listenTravel: (key, onChange) => server().listenTravel(key, onChange),
  listenDriver: (uid, onChange) => server().listenDriver(uid, onChange),
  getVehicle: (id) => server().getVehicle(id),
  getDriverRoute: (o, d, w) => server().getDriverRoute(o, d, w),
  getTravel: (key) => server().getTravel(key),
  cancel: (key, driver, description, position, onNotConfirmed) => server().cancel(key, driver, description, position, onNotConfirmed),
  setRating: (key, cash, description, rating) => server().setRating(key, cash, description, rating),
  resendTravel: (key) => server().resendTravel(key),
  buildCancel: (trip) => StaticsUtils.buildCancel(trip),
  getRecentLatLng: () => StaticsUtils.getRecentLatLng(),
  markers: () => markersCompleter().future,
  minPayment: () => WidgetsCashState.minPayment(),
  now: () => Date.now(),
};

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
  end(kind: 'cancelled' | 'expired', paymentFailed: boolean, showTryAgain: boolean): Promise<TravelEndChoice>;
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

const vehicleRetryMs = [2000, 4000, 8000, 16_000, 30_000];
/** 20 km/h: no speed sample counts as slower. */
export const minSpeedMs = 5.555555555555555;
const cashWindowMs = 7_200_000;
/** Metres of street per kilometre in a straight line, for a distance left without a route. */
const routeLengthFactor = 1300;

// The live-trip panel's state: follows the trip and its driver, draws them with the live route,
// picks the view and runs the cancellation, finish and end dialogs.
export class WidgetsRequestTravelState extends RoutesScreen {
  static vehicleRetryMs = vehicleRetryMs;
  static cameraFollowMs = 1000;

  props: WidgetsRequestTravelProps;
  readonly services: RequestTravelServices;
  dialogs: RequestTravelDialogs | null = null;
  readonly _updateLock = new Mutex();
  readonly _dialogLock = new Mutex();
  _travelStream: MonitorStream | null = null;
  _driverStream: MonitorStream | null = null;
  _travel: ModelTravel | null;
  _driver: ModelDriver | null = null;
  _vehicle: ModelVehicle | null = null;
  /** Clears the pending vehicle retry; null when none waits. */
  _vehicleTimer: (() => void) | null = null;
  _vehicleRetries = 0;
  readonly _route = new UtilsDriverRoute();
  _liveTargets: ModelLatLng[] | null = null;
  _liveStatus: number | null = null;
  _pendingStops = 0;
  _liveGeneration = 0;
  _liveDrawn = false;
  _tripRouteShown: boolean | null = null;
  _speedSamples = 0;
  _speedSum = 0.0;
  _routeHeaderHeight = 84;
  _cancelShown = false;
  _expireShown = false;
  _cancelling = false;
  _searchRadius: number | null = null;
  _texts: AppLocalizations | null = null;
  _cameraPending: ModelLatLng[] | null = null;
  /** Clears the pending camera move; null when none waits. */
  _cameraTimer: (() => void) | null = null;
  _cameraAt = 0;

  constructor(props: WidgetsRequestTravelProps, services: RequestTravelServices = requestTravelServices) {
    super();
    this.props = props;
    this.services = services;
    this._travel = props.travel;
  }

  /** Shown and not disposed. */
  get shown(): boolean {
    return this.mounted && !this.disposed;
  }

  override afterFirstFrame(): void {
    this.start();
  }

  start(): void {
    const travel = this._travel;
    if (travel === null) return;
    this._texts = this.l10n;
    this._travelStream = this.disposables.add(this.services.listenTravel(travel.key, (t) => void this._onChangeTravel(t)));
    void this._onChangeTravel(travel);
  }

  // The store released the streams and timers; the next mount opens its own.
  override dispose(): void {
    this._travelStream = null;
    this._driverStream = null;
    this._vehicleTimer = null;
    this._cameraTimer = null;
  }

  // ---- trip and driver updates

  async _onChangeTravel(travel: ModelTravel | null): Promise<void> {
    if (travel === null) return;
    if (this._cancelling && travel.stats === ModelTravel.statusCancelled) return;
    await this._updateLock.runExclusive(async () => {
      if (this._travel === null || this._travel.stats !== travel.stats) {
        this._speedSamples = 0;
        this._speedSum = 0;
      }
      if (this.shown) this.setState(() => (this._travel = travel));
      const cameraPoints = await this._buildMap();
      this._updateLiveRoute();
      if (!this._expireShown && !this._cancelShown) {
        if (travel.stats === ModelTravel.statusExpired) {
          this._expireShown = true;
          void this._posExpire();
        } else if (travel.stats === ModelTravel.statusCancelled) {
          this._cancelShown = true;
          void this._posCancel();
        }
      }
      const driverKey = travel.keys.driver;
      if (travel.stats === ModelTravel.statusSearching || !driverKey) {
        const start = travel.address.start.position;
        if (start !== null) this.props.map.listen(start);
        const stream = this._driverStream;
        this._driverStream = null;
        await this.disposables.release(stream);
        this._driver = null;
        this._vehicle = null;
        this._vehicleRetries = 0;
        if (travel.stats === ModelTravel.statusSearching && start !== null && travel.radius !== null && this._searchRadius !== travel.radius) {
          this._searchRadius = travel.radius;
          this.props.map.setMapPaddingRight(0);
          this.props.map.moveCameraBounds(StaticsUtilsMapGeometry.pointsInRadius(start, travel.radius * 1000));
        }
      } else {
        void this.props.map.clean();
        this.props.map.removeMarkers(UtilsMarkers.driverPrefix, { notContains: driverKey });
        if (this.shown) this._driverStream ??= this.disposables.add(this.services.listenDriver(driverKey, (d) => void this._onChangeDriver(d)));
        const pair = this._getDistanceAndTime()[2];
        if (pair !== null) this.props.map.moveCameraBounds(this._cameraPoints(pair));
        else if (cameraPoints.length > 0) this.props.map.moveCameraBounds(cameraPoints);
      }
      const vehicleKey = travel.keys.vehicle;
      if (this._vehicle === null && vehicleKey) {
        const vehicle = await this._readVehicle(vehicleKey);
        if (this.shown) {
          this.setState(() => (this._vehicle = vehicle));
          if (vehicle === null) this._retryVehicle();
        }
      }
    });
  }

  async _readVehicle(key: string): Promise<ModelVehicle | null> {
    try {
      return await this.services.getVehicle(key);
    } catch (e) {
      console.error('getVehicle:', e);
      return null;
    }
  }

  async _onChangeDriver(driver: ModelDriver | null): Promise<void> {
    if (driver === null) return;
    await this._updateLock.runExclusive(async () => {
      this._sampleSpeed(driver);
      if (this.shown) this.setState(() => (this._driver = driver));
      const factory = await this.services.markers();
      this._updateLiveRoute();
      const position = driver.l.position;
      if (position !== null && driver.type) {
        this.props.map.removeMarkers(UtilsMarkers.driverPrefix, { notContains: driver.uid });
        const heading = driver.l.heading;
        this.props.map.addMarkers([UtilsMarkers.driver(factory.icons, position, driver.uid, driver.type, typeof heading === 'number' && Number.isFinite(heading) ? heading : 0)]);
        const pair = this._getDistanceAndTime()[2];
        if (pair !== null) this._followCamera(this._cameraPoints(pair));
      }
    });
  }

  /**
   * The camera follows the driver at most once per `cameraFollowMs`, the latest points winning: the
   * map runs its camera moves one after the other, so faster updates would only queue up behind.
   */
  _followCamera(points: ModelLatLng[]): void {
    this._cameraPending = points;
    if (this._cameraTimer !== null) return;
    const wait = Math.max(0, this._cameraAt + WidgetsRequestTravelState.cameraFollowMs - this.services.now());
    this._cameraTimer = this.disposables.timeout(() => {
      this._cameraTimer = null;
      const pending = this._cameraPending;
      this._cameraPending = null;
      if (pending === null || !this.shown) return;
      this._cameraAt = this.services.now();
      this.props.map.moveCameraBounds(pending);
    }, wait);
  }

  _retryVehicle(): void {
    if (!this.shown || this._vehicleTimer !== null) return;
    if (this._vehicleRetries >= WidgetsRequestTravelState.vehicleRetryMs.length) return;
    const delay = WidgetsRequestTravelState.vehicleRetryMs[this._vehicleRetries]!;
    this._vehicleRetries += 1;
    this._vehicleTimer = this.disposables.timeout(() => {
      this._vehicleTimer = null;
      void this._updateLock.runExclusive(async () => {
        const trip = this._travel;
        const key = trip?.keys.vehicle ?? null;
        if (!this.shown || this._vehicle !== null || key === null || ![ModelTravel.statusAnswered, ModelTravel.statusStarted, ModelTravel.statusFinished].includes(trip?.stats ?? -1)) return;
        const vehicle = await this._readVehicle(key);
        if (!this.shown) return;
        if (vehicle === null) this._retryVehicle();
        else this.setState(() => (this._vehicle = vehicle));
      });
    }, delay);
  }

  // ---- the trip on the map

  async _buildMap(): Promise<ModelLatLng[]> {
    const factory = await this.services.markers();
    const trip = this._travel;
    if (trip === null) return [];
    const markers: MapMarker[] = [];
    const start = trip.address.start.position;
    const end = trip.address.end.position;
    if (start !== null) markers.push(factory.start(start));
    trip.address.waypoints.forEach((w, i) => {
      if (w.info) markers.push(factory.waypoint(w.position, i));
    });
    if (end !== null) markers.push(factory.end(end));
    const polyline = trip.address.getPolylinePoints();
    const points = markers.map((m) => m.position);
    const show = this._showTripRoute;
    if (this._tripRouteShown !== false) this.props.map.removePolylines('travel_route');
    this._tripRouteShown = show;
    this.props.map.addMarkers(markers, { polylines: show ? this._tripRoute(polyline, points) : null });
    return [...(polyline ?? []), ...points];
  }

  get _showTripRoute(): boolean {
    const status = this._travel?.stats ?? null;
    if (status === ModelTravel.statusAnswered) return false;
    if (status === ModelTravel.statusStarted) return !this._route.hasRoute;
    return true;
  }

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
    for (let i = 1; i < points.length; i++) lines.push(StaticsPolylines.line(`travel_route${i}`, WidgetsRequestTravelState._arc(points[i - 1]!, points[i]!)));
    return lines;
  }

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
    if (this._tripRouteShown === show) return;
    this._tripRouteShown = show;
    if (show) this.props.map.addMarkers([], { polylines: this._tripRoute(trip.address.getPolylinePoints(), this._tripPoints(trip)) });
    else this.props.map.removePolylines('travel_route');
  }

  _cameraPoints(pair: [ModelLatLng, ModelLatLng]): ModelLatLng[] {
    if (this._route.hasRoute && this._liveTargets?.length === 1) return [...pair, ...this._route.remainingPath];
    return [...pair];
  }

  // ---- live route and estimate

  _liveRouteTargets(): ModelLatLng[] | null {
    const trip = this._travel;
    if (trip === null) return null;
    if (trip.stats === ModelTravel.statusAnswered) {
      if (this._driver?.busy === true) return null;
      return trip.address.start.position === null ? null : [trip.address.start.position];
    }
    if (trip.stats === ModelTravel.statusStarted) {
      const targets = trip.address.waypoints.filter((w) => w.info && (w.check === null || w.check === undefined)).map((w) => w.position);
      if (trip.address.end.position !== null) targets.push(trip.address.end.position);
      return targets;
    }
    return null;
  }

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
    if (position !== null && targets !== null && trip !== null && driver !== null && driver.uid === trip.keys.driver) {
      const status = trip.stats;
      if (status !== this._liveStatus || !WidgetsRequestTravelState._sameTargets(this._liveTargets, targets)) {
        this._route.clear();
        this._pendingStops = 0;
        this._liveGeneration += 1;
        if (status === ModelTravel.statusStarted && this._liveStatus !== ModelTravel.statusStarted) {
          const planned = trip.address.getPolylinePoints();
          if (planned !== null && planned.length > 1) {
            this._route.seed(planned, trip.address.distance, trip.address.duration);
            this._route.outdated();
          }
        }
      }
      const pending = status === ModelTravel.statusStarted ? trip.address.waypoints.filter((w) => w.info && w.check === false).length : 0;
      if (pending !== this._pendingStops) {
        this._pendingStops = pending;
        this._route.outdated();
      }
      this._liveTargets = targets;
      this._liveStatus = status;
      const fixTime = driver.l.time;
      if (this._route.move(position, fixTime)) {
        this._route.requested();
        void this._requestLiveRoute(position, targets);
      }
      this._drawLiveRoute();
    } else {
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
      answer = await this.services.getDriverRoute(position, targets[targets.length - 1]!, targets.slice(0, -1));
    } catch (e) {
      console.error('getDriverRoute:', e);
    }
    if (!this.shown) return;
    const now = this._driver?.l.position ?? null;
    const live = this._liveTargets;
    if (generation === this._liveGeneration && now !== null && live !== null && WidgetsRequestTravelState._equalPoints(live, targets)) {
      const legs = answer?.legs ?? null;
      const legEnds = legs !== null && legs.length === targets.length ? legs.map((l) => l.end) : null;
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
    this._syncTripRoute();
  }

  _sampleSpeed(driver: ModelDriver): void {
    const speed = driver.l.speed ?? 0;
    this._speedSamples += 1;
    this._speedSum += speed > minSpeedMs ? speed : minSpeedMs;
  }

  /** The number (from 1 among the named stops) and place of the next open stop. */
  _getPoint(): [number, ModelLatLng] | null {
    const trip = this._travel;
    if (trip === null) return null;
    const named = trip.address.waypoints.filter((w) => w.info);
    const open = named.filter((w) => w.check === null || w.check === undefined);
    if (named.length === 0 || open.length === 0) return null;
    return [named.length - open.length + 1, open[0]!.position];
  }

  _liveLeft(): { meters: number; seconds: number | null } | null {
    const targets = this._liveTargets;
    if (targets === null || this._liveStatus !== (this._travel?.stats ?? null) || !this._route.hasRoute) return null;
    return this._route.remaining(targets.length - 1);
  }

  /** Kilometres, minutes, and the pair (target, driver position) when the driver's position is known. */
  _getDistanceAndTime(): [number, number, [ModelLatLng, ModelLatLng] | null] {
    const trip = this._travel;
    const position = this._driver?.l.position ?? null;
    const target = trip === null ? null : trip.stats === ModelTravel.statusAnswered ? trip.address.start.position : (this._getPoint()?.[1] ?? trip.address.end.position);
    if (position === null || target === null) return [0, 0, null];
    const left = this._liveLeft();
    const meters = left?.meters ?? Geo.distance([target.latitude, target.longitude], [position.latitude, position.longitude]) * routeLengthFactor;
    const speed = this._speedSamples > 0 ? this._speedSum / this._speedSamples : minSpeedMs;
    const seconds = left?.seconds ?? meters / speed;
    return [meters / 1000, seconds / 60, [target, position]];
  }

  // ---- cancellation

  async _pre0Cancel(): Promise<void> {
    const trip = this._travel;
    if (trip === null) return;
    this.setLoading(true);
    let fee: ModelCancelFee | null = null;
    try {
      fee = await this.services.buildCancel(trip);
    } finally {
      this.setLoading(false);
    }
    if (this.shown) await this._pre1Cancel(fee);
  }

  async _pre1Cancel(fee: ModelCancelFee | null): Promise<void> {
    const dialogs = this.dialogs;
    if (dialogs === null) return;
    const charged = fee?.isCharged ?? false;
    const atSearch = (this._travel?.stats ?? ModelTravel.statusSearching) === ModelTravel.statusSearching;
    if (!(await dialogs.preCancel(charged ? fee!.tax : null))) return;
    const status = this._travel?.stats ?? ModelTravel.statusSearching;
    if (status === ModelTravel.statusSearching) await this._cancel({ atSearch: true });
    else if ((status === ModelTravel.statusAnswered || status === ModelTravel.statusStarted) && atSearch) await this._pre0Cancel();
    else await this._pre2Cancel(charged ? null : fee);
  }

  async _pre2Cancel(fee: ModelCancelFee | null): Promise<void> {
    const reason = await this.dialogs?.cancelReason();
    if (reason === null || reason === undefined) return;
    await this._cancel({ description: reason, free: fee });
  }

  async _cancel(o: { atSearch?: boolean; description?: string | null; free?: ModelCancelFee | null } = {}): Promise<void> {
    const trip = this._travel;
    if (trip === null) return;
    this.setLoading(true);
    const position = await this.services.getRecentLatLng();
    if (!this.shown) return;
    if (position === null) {
      this.setLoading(false);
      this.snackbar(this._t((l) => l.couldnotcanceltrip));
      return;
    }
    const now = this._travel?.stats;
    if (o.atSearch && (now === ModelTravel.statusAnswered || now === ModelTravel.statusStarted)) {
      this.setLoading(false);
      await this._pre0Cancel();
      return;
    }
    if (o.free) {
      this.setLoading(false);
      if (!(await this._confirmLateFee(o.free))) return;
      this.setLoading(true);
    }
    let offline = false;
    this._cancelling = true;
    let ok: boolean;
    try {
      ok = await this.services.cancel(trip.key, this._travel?.keys.driver ?? null, o.description ?? null, position, () => (offline = true));
    } catch (e) {
      console.error('cancel:', e);
      ok = false;
    } finally {
      this._cancelling = false;
    }
    // A write that was not confirmed may still have landed, and its own echo was dropped: the
    // trip as stored settles it.
    if (!ok) ok = await this._landedCancel(trip.key);
    if (!this.shown) return;
    if (ok) {
      if (!this._expireShown && !this._cancelShown) {
        this._cancelShown = true;
        void this._posCancel();
      }
      return;
    }
    this.setLoading(false);
    const text = this._t((l) => l.couldnotcanceltrip);
    this.snackbar(offline ? `${text}. ${this._t((l) => l.checkinternetconnection)}` : text);
  }

  async _landedCancel(key: string): Promise<boolean> {
    try {
      const stored = await this.services.getTravel(key);
      return stored?.stats === ModelTravel.statusCancelled;
    } catch {
      return false;
    }
  }

  async _confirmLateFee(fee: ModelCancelFee): Promise<boolean> {
    let current = fee;
    const trip = this._travel;
    if (current.shouldRecheck && trip !== null) {
      this.setLoading(true);
      let fresh: ModelCancelFee | null = null;
      try {
        fresh = await this.services.buildCancel(trip);
      } finally {
        this.setLoading(false);
      }
      if (!this.shown) return false;
      if (fresh !== null) current = fresh;
    }
    if (!current.isCharged) return true;
    const confirmed = (await this.dialogs?.preCancel(current.tax)) ?? false;
    return confirmed && this.shown;
  }

  // ---- end dialogs and exit

  /** Try again is offered for a trip not paid by card in the app, not failed in payment, offered to drivers. */
  _canTryAgain(): boolean {
    const trip = this._travel;
    return trip !== null && (trip.paymentId === null || trip.paymentId === 0) && trip.cancelPayment !== true && trip.found.length > 0;
  }

  _posCancel(): Promise<void> {
    return this._endDialog('cancelled');
  }

  _posExpire(): Promise<void> {
    return this._endDialog('expired');
  }

  private async _endDialog(kind: 'cancelled' | 'expired'): Promise<void> {
    await this._dialogLock.runExclusive(async () => {
      const dialogs = this.dialogs;
      if (dialogs === null || !this.shown) return;
      const choice = await dialogs.end(kind, this._travel?.cancelPayment === true, this._canTryAgain());
      if (choice === 'tryAgain') await this._resend();
      else this._exit();
    });
  }

  async _resend(): Promise<void> {
    const trip = this._travel;
    let next: ModelTravel | null = null;
    if (trip !== null) {
      next = await this.services.resendTravel(trip.key);
      if (next === null) this.snackbar(this._t((l) => l.tripprocessingerror));
    }
    this._exit({ travel: next });
  }

  _exit(o: { travel?: ModelTravel | null } = {}): void {
    this.props.map.removeMarkers('travel_');
    this.props.map.removePolylines('travel_');
    this.props.map.onTravel(o.travel ?? null);
  }

  // ---- finish, balance and rating

  async _finalize(): Promise<void> {
    const trip = this._travel;
    const dialogs = this.dialogs;
    if (trip === null || dialogs === null) return;
    if (trip.paymentId === null && this._cashTest()) {
      const yes = await dialogs.useBalance();
      if (yes === true) await this._cash();
      else if (yes === false) await this._rating(null);
      return;
    }
    await this._rating(null);
  }

  _cashTest(): boolean {
    const end = this._travel?.dates.end ?? this.services.now();
    if (end < this.services.now() - cashWindowMs) return false;
    return (this.props.getBalance() ?? 0) >= this.services.minPayment();
  }

  async _cash(): Promise<void> {
    const trip = this._travel;
    const dialogs = this.dialogs;
    if (trip === null || trip.valueFinal === null || dialogs === null) return;
    const total = trip.valueFinal;
    const amount = await dialogs.cashAmount(total, this.props.getBalance);
    if (amount !== null && this._cashSent(amount) && amount <= total) {
      if (await dialogs.confirmSend(amount, total)) await this._rating(amount);
      return;
    }
    await this._rating(null);
  }

  _cashSent(amount: number | null): boolean {
    return amount !== null && amount >= 0.01 && amount >= this.services.minPayment();
  }

  async _rating(amount: number | null): Promise<void> {
    const answer = await this.dialogs?.rating(5);
    if (answer === null || answer === undefined) return;
    await this._setRating(answer.rating, answer.comment, amount);
  }

  async _setRating(rating: number | null, comment: string | null, amount: number | null): Promise<void> {
    const trip = this._travel;
    if (trip === null) return;
    this.setLoading(true);
    let ok = false;
    try {
      ok = await this.services.setRating(trip.key, amount ?? 0, comment ?? '', rating ?? 0);
    } finally {
      this.setLoading(false);
    }
    if (ok && this._cashSent(amount)) await this._posRating();
    else if (ok) this._exit();
    else this.snackbar(this._t((l) => l.couldnotfinisstrip));
  }

  async _posRating(): Promise<void> {
    await this.dialogs?.balanceSent();
    this._exit();
  }

  _t(pick: (l: AppLocalizations) => string): string {
    const texts = this._texts ?? this.l10n;
    return texts ? pick(texts) : '';
  }
}
