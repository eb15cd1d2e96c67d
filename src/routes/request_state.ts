import { ads } from '../globals';
import { Server } from '../server';
import { currentIntlLocale } from '../l10n/l10n';
import type { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMapIcons } from '../model/map_icons';
import type { ModelTravel } from '../model/travel';
import type { MonitorStream } from '../monitor/stream';
import type { BuildContext } from '../statics/build_context';
import { MonitorLifecycle, type AppLifecycleState, type LifecycleObserver } from '../monitor/lifecycle';
import { StaticsMarkersBitmap } from '../statics/markers_bitmap';
import { StaticsUtils } from '../statics/utils';
import { StaticsUtilsMapGeometry } from '../statics/utils/map_geometry';
import type { MapMarker, MapPolyline } from '../utils/map_objects';
import { UtilsMarkers } from '../utils/markers';
import { ServerWebPush } from '../server/web_push';
import { WidgetsMap } from '../widgets/map';
import type { CameraPosition, MapInsets, WidgetsMapState } from '../widgets/map_state';
import type { WidgetsRequestBottomState } from '../widgets/request_bottom_state';
import type { RequestMapController } from '../widgets/request_map';
import type { WidgetsRequestTopState } from '../widgets/request_top_state';
import { whenIdle } from '../statics/schedule';
import { StaticsWidgets, type ScaffoldKey } from '../statics/widgets';
import { WidgetsScreen } from '../widgets/screen';
import { RoutesRequestAhead } from './request_ahead';

/** What a successful start found. */
export class RoutesRequestInitalize {
  constructor(
    readonly camera: CameraPosition,
    readonly mapStyle: string,
  ) {}
}

export class RoutesRequestMapPadding {
  top = 144;
  bottom = 258.4;
  right = 0;
  /** The tab's laid-out height (`setMapHeight`); 0 until it is measured. */
  height = 0;
}

/** What the tab uses besides `Server` (map style, position, pushes, ads, pictures, lifecycle, locale); tests hand in their own. */
export interface RequestServices {
  getMapStyle(): Promise<string>;
  getRecentLatLng(o: { context: BuildContext | null; desiredAccuracy: number }): Promise<ModelLatLng | null>;
  /** Where no push service delivers (a browser), starts making the trip's pushes for the inbox. */
  startPushes(): void;
  setAdsLocation(position: ModelLatLng): void;
  /** The drivers' pictures, which are ready before the trip pins. */
  vehicles(): Promise<ModelMapIcons>;
  /** Starts fetching the map's script and the drivers' pictures while the tab reads its start values. */
  preloadMap(): void;
  /**
   * Where the passenger has allowed the location already (nothing is asked for here): a fix, kept
   * by the location service for the tab's start, and the zone lookup of that fix for the driver search.
   */
  prefetchPosition(desiredAccuracy: number): Promise<void>;
  lifecycle(): MonitorLifecycle;
  /** The interface locale as a language tag ("pt-BR"). */
  locale(): string;
}

export const requestServices: RequestServices = {
  getMapStyle: () => StaticsUtilsMapGeometry.getMapStyle(),
  getRecentLatLng: (o) => StaticsUtils.getRecentLatLng(o),
  // A device hears its pushes from the moment it is signed in, so the shim starts with the tab, not
  // after the zone and push registration, which wait for the position and a round trip.
  startPushes: () => ServerWebPush.instance.start(),
  // The live-trip panel's ads are fetched for the position the tab found last.
  setAdsLocation: (position) =>
    void ads()
      .then((service) => (service.location = position))
      .catch((e: unknown) => console.error('setAdsLocation:', e)),
  vehicles: async () => ModelMapIcons.vehicles(),
  preloadMap: () => {
    WidgetsMap.loadEngine().catch((e: unknown) => console.debug('preloadMap:', e));
    const v = ModelMapIcons.vehicles();
    for (const icon of [v.car, v.confort, v.taxi, v.motorcycle, v.delivery, v.bike, v.tow])
      if (icon.kind === 'asset') void StaticsMarkersBitmap.warmImage(icon.asset);
  },
  prefetchPosition: (desiredAccuracy) => RoutesRequestAhead.position(desiredAccuracy),
  lifecycle: () => MonitorLifecycle.instance,
  // The locale the app resolved and shows, not the browser's first language.
  locale: () => currentIntlLocale(),
};

// The Request tab: its start sequence, the view it shows, the nearby drivers drawn as "driver_"
// markers (stopped after 30 s in the background) and the callbacks it hands to its children: the
// panels reach the map through the tab itself, as their map controller.
export class RoutesRequestState extends WidgetsScreen implements LifecycleObserver, RequestMapController {
  static backgroundStopMs = 30_000;
  static readonly startZoom = 15.5;
  static readonly startAccuracy = RoutesRequestAhead.startAccuracy;
  /** The band of map always left free below the top bar: room for a box fitted with 30 px all round and a pin on its top point. */
  static readonly mapFrame = 120;
  /** Without drivers on the map, the trip-request panel comes at the latest this long after the tab is shown, ms. */
  static readonly panelWaitMs = 1500;
  /** After the first drivers, the panel comes at the latest this long after them, ms. */
  static readonly panelIdleMs = 300;

  readonly services: RequestServices;
  _error = false;
  _retry = false;
  _initialize: RoutesRequestInitalize | null = null;
  _travel: ModelTravel | null = null;
  /** Whether the open trip has been read: the panel waits for it, the map does not. */
  _travelRead = false;
  /**
   * The trip-request panel also waits for the first drivers on the map, and then for a moment with
   * nothing else to do (at most `panelWaitMs` after the tab is shown): on a slow phone its first
   * drawing is a long task that would otherwise come before them.
   */
  _panelWaits = true;
  /** Cancels the wait for an idle moment to show the panel; null while none is asked for. */
  _panelIdle: (() => void) | null = null;
  /** Whether this mount has asked for its side menu to be drawn ahead. */
  _menuAhead = false;
  /** Clears the timer that shows the panel when no drivers come; null while none runs. */
  _panelLatest: (() => void) | null = null;
  /** The start's reads begun by `initState`, taken by the first start; null once taken. */
  _reads: Promise<[string, ModelLatLng | null]> | null = null;
  _driversStream: MonitorStream | null = null;
  _driversCenter: ModelLatLng | null = null;
  _pausedCenter: ModelLatLng | null = null;
  /** Clears the pending stop in the background; null when none waits. */
  _backgroundTimer: (() => void) | null = null;
  /**
   * The map view's state while it is shown. The drivers heard of before it are handed over as it
   * comes, so that they are drawn with the map's first frame rather than after its style has loaded.
   */
  readonly _mapKey: { current: WidgetsMapState | null } = this._mapHolder();
  /** Drivers heard of before the map view was shown, handed to it as it comes. */
  readonly _earlyDrivers = new Map<string, MapMarker>();
  readonly _topKey: { current: WidgetsRequestTopState | null } = { current: null };
  /** The tab's page frame, whose side menu the top bar's menu button opens. */
  readonly scaffoldKey: ScaffoldKey = StaticsWidgets.scaffoldKey();
  _mapPadding = new RoutesRequestMapPadding();
  /** Changes at every switch of trip, so the live-trip panel starts afresh. */
  _travelKey = 0;
  /** The trip-request panel's state while it is shown. */
  readonly _bottomKey: { current: WidgetsRequestBottomState | null } = { current: null };

  constructor(services: RequestServices = requestServices) {
    super();
    this.services = services;
  }

  override initState(): void {
    const lifecycle = this.services.lifecycle();
    lifecycle.addObserver(this);
    this.disposables.add(() => lifecycle.removeObserver(this));
    // Each mount has its own store: what an earlier one asked for went with it.
    this._panelIdle = null;
    this._menuAhead = false;
    this._panelLatest = this._panelWaits ? this.disposables.timeout(() => this._showPanel(), RoutesRequestState.panelWaitMs) : null;
    if (!this._panelWaits) this._drawMenuAhead();
    // The style and position are read before the first frame (both are cached by the session's
    // prefetch): the drivers' query then goes out as soon as they are known, not after that frame.
    // A tab opened in the background waits for its frame, as the stop in the background needs.
    const reads = this._startReads();
    this._reads = reads;
    void reads
      .then(([style, position]) => {
        if (!this.mounted || position === null || !style || lifecycle.state !== 'resumed') return;
        this.listen(position);
        // Both are known before the tab's first frame (the session read them ahead): the map comes
        // with that frame, and the drivers heard of already with it.
        if (this._initialize === null) this.setState(() => (this._initialize = RoutesRequestState._initialCamera(position, style)));
      })
      .catch(() => undefined);
  }

  static _initialCamera(position: ModelLatLng, style: string): RoutesRequestInitalize {
    const camera: CameraPosition = { target: position, zoom: RoutesRequestState.startZoom, bearing: 0, tilt: 0 };
    return new RoutesRequestInitalize(camera, style);
  }

  _startReads(): Promise<[string, ModelLatLng | null]> {
    return Promise.all([
      this.services.getMapStyle(),
      this.services.getRecentLatLng({ context: this.context, desiredAccuracy: RoutesRequestState.startAccuracy }),
    ]);
  }

  override afterFirstFrame(): void {
    void this._request();
  }

  /**
   * While the session loads (before the tab is shown): the map's style and a location fix with its
   * zone, so the start finds them ready. Nothing here changes what the start does. The map's script
   * and pictures wait for the tab's first frame (`_request`): made here, they took the main thread
   * from the pager's first frame, and the drivers are drawn before the map is made.
   */
  static prefetch(services: RequestServices = requestServices): void {
    // Kept for the start, which reads it again and reports a failure.
    services.getMapStyle().catch(() => undefined);
    void services.prefetchPosition(RoutesRequestState.startAccuracy);
  }

  /** The first word of the signed-in user's display name. */
  static firstName(displayName: string | null | undefined): string | null {
    if (!displayName) return null;
    return displayName.split(' ')[0] ?? null;
  }

  async _request(): Promise<void> {
    const locale = this.services.locale();
    this.services.startPushes();
    this.services.preloadMap();
    let style: string;
    let travel: ModelTravel | null;
    let position: ModelLatLng | null;
    const openTravel = Server.instance.getOpenTravel();
    // Awaited below; a failure that comes first must not count as unhandled meanwhile.
    openTravel.catch(() => undefined);
    try {
      const reads = this._reads ?? this._startReads();
      this._reads = null;
      [style, position] = await reads;
      // The map needs no more than these: it is drawn while the open trip is read, and the panel after.
      if (position !== null && style) {
        if (this.mounted && this._initialize === null) {
          // The nearby drivers are asked for before the map is made (a long task on a slow phone): the
          // query goes out first and its answer comes while the map starts.
          const initial = RoutesRequestState._initialCamera(position, style);
          this.listen(position);
          this.setState(() => (this._initialize = initial));
        }
      }
      travel = await openTravel;
    } catch (e) {
      console.error(`_request: ${e instanceof Error ? e.message : String(e)}`);
      if (this.mounted) this.setState(() => (this._retry = true));
      return;
    }
    if (this.mounted)
      this.setState(() => {
        this._travel = travel;
        this._travelRead = true;
      });
    else this._travel = travel;
    if (position !== null && style) {
      this.services.setAdsLocation(position);
      await Server.instance.registerFranchise(position);
      Server.instance.registerPush(locale);
    } else {
      if (this.mounted) this.setState(() => (this._error = true));
      Server.instance.registerPush(locale);
    }
  }

  onTryAgain(): void {
    this.setState(() => (this._retry = false));
    void this._request();
  }

  // ---- callbacks for the children

  _setPadding(field: 'top' | 'bottom' | 'right' | 'height', value: number): void {
    const v = value < 0.01 ? 0 : value;
    if (!this.mounted) return;
    this.setState(() => (this._mapPadding[field] = v));
    this._mapKey.current?.setMapPadding(this.insets());
  }

  /** The map's padding: below the top bar, beside the chat button, above the panel. */
  insets(): MapInsets {
    const { top, right, bottom, height } = this._mapPadding;
    return { left: 0, top, right, bottom: RoutesRequestState.framedBottom(top, bottom, height) };
  }

  /**
   * The bottom padding for a panel of that height. A panel that would leave less than `mapFrame` of
   * map below the top bar pads the map only up to that band: the camera fits a trip there instead of
   * finding no room and staying where it was (with the pins under the top bar or out of sight).
   */
  static framedBottom(top: number, bottom: number, height: number): number {
    if (height <= 0) return bottom;
    return Math.min(bottom, Math.max(0, height - top - RoutesRequestState.mapFrame));
  }

  setMapPaddingTop = (value: number): void => this._setPadding('top', value);
  setMapPaddingBottom = (value: number): void => this._setPadding('bottom', value);
  setMapPaddingRight = (value: number): void => this._setPadding('right', value);
  setMapHeight = (value: number): void => this._setPadding('height', value);

  setExit = (value: boolean): void => this._topKey.current?.setExit(value);
  setReturn = (value: boolean): void => this._topKey.current?.setReturn(value);

  /** The top bar's exit and back buttons act on the request panel; nothing while a trip is followed. */
  onExit = (): void => {
    if (this._travel === null) this._bottomKey.current?.onExit();
  };

  onReturn = (): void => {
    if (this._travel === null) this._bottomKey.current?.onReturn();
  };

  /** The wallet balance the top bar holds, or null. */
  getBalance = (): number | null => this._topKey.current?._balance ?? null;

  moveCamera = (point: ModelLatLng, zoom: number): void => {
    void this._mapKey.current?.moveCamera({ kind: 'position', camera: { target: point, zoom, bearing: 0, tilt: 0 } });
  };

  moveCameraBounds = (points: readonly ModelLatLng[]): void => {
    const map = this._mapKey.current;
    if (map && points.length > 0) void map.moveCameraBounds(StaticsUtilsMapGeometry.calculateBounds(points));
  };

  addMarkers = (markers: readonly MapMarker[], options: { polylines?: readonly MapPolyline[] | null } = {}): void => {
    this._mapKey.current?.addMarkers(markers, options.polylines ?? null);
  };

  removeMarkers = (text: string, options: { notContains?: string | null } = {}): void => {
    this._mapKey.current?.removeMarkers(text, options);
  };

  removePolylines = (text: string, options: { notContains?: string | null } = {}): void => {
    this._mapKey.current?.removePolylines(text, options);
  };

  // The map relays its camera to the panel; nothing happens while no panel is shown.
  onCameraMove = (camera: CameraPosition): void => void this._bottomKey.current?.onCameraMove(camera);

  onTravel = (travel: ModelTravel | null): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this._travel = travel;
      this._travelKey++;
    });
  };

  // ---- nearby drivers

  listen = (center: ModelLatLng): void => {
    if (this._pausedCenter !== null) {
      this._pausedCenter = center;
      return;
    }
    if (this._driversStream !== null) return;
    this._driversCenter = center;
    const radius = StaticsUtilsMapGeometry.getSearchRadius();
    this._driversStream = this.disposables.add(
      Server.instance.streamDrivers(
        null,
        center,
        radius,
        (d) => void this._onDriverChange(d),
        (d) => void this._onDriverChange(d),
        (d) => this._onDriverRemove(d),
      ),
    );
  };

  async _onDriverChange(driver: ModelDriver | null): Promise<void> {
    try {
      const position = driver?.l.position ?? null;
      if (driver === null || position === null || !driver.type) return;
      const stream = this._driversStream;
      const icons = await this.services.vehicles();
      if (stream === null || stream !== this._driversStream) return;
      const heading = driver.l.heading;
      const rotation = typeof heading === 'number' && Number.isFinite(heading) ? heading : 0;
      const marker = UtilsMarkers.driver(icons, position, driver.uid, driver.type, rotation);
      if (this._mapKey.current === null) this._earlyDrivers.set(marker.id, marker);
      else {
        this.addMarkers([marker]);
        this._driversDrawn();
      }
    } catch (e) {
      // One bad driver record costs only its own marker.
      console.debug('_onDriverChange:', e);
    }
  }

  _onDriverRemove(driver: ModelDriver | null): void {
    if (!driver) return;
    const id = `${UtilsMarkers.driverPrefix}${driver.uid}`;
    for (const key of [...this._earlyDrivers.keys()]) if (key.includes(id)) this._earlyDrivers.delete(key);
    this.removeMarkers(id);
  }

  _mapHolder(): { current: WidgetsMapState | null } {
    let current: WidgetsMapState | null = null;
    const handOver = (): void => this._handEarlyDrivers();
    return {
      get current() {
        return current;
      },
      set current(map) {
        current = map;
        if (map !== null) handOver();
      },
    };
  }

  _handEarlyDrivers(): void {
    const early = [...this._earlyDrivers.values()];
    this._earlyDrivers.clear();
    if (early.length === 0) return;
    this.addMarkers(early);
    this._driversDrawn();
  }

  /** The map is drawn (it took the drivers heard of so far as it came): the drivers are listened to around the start. */
  onMapCreated = (center: ModelLatLng): void => {
    this.listen(center);
  };

  /** Drivers are on the map: the waiting panel comes once the page has a moment to spare. */
  _driversDrawn(): void {
    if (!this._panelWaits || this._panelIdle !== null) return;
    // Its timer would fire in the middle of drawing them: the idle moment after them decides.
    this._panelLatest?.();
    this._panelLatest = null;
    this._drawMenuAhead();
    this._panelIdle = this.disposables.add(whenIdle(() => this._showPanel(), RoutesRequestState.panelIdleMs));
  }

  _showPanel(): void {
    if (!this._panelWaits) return;
    void this.disposables.release(this._panelIdle);
    this._panelIdle = null;
    this._panelLatest?.();
    this._panelLatest = null;
    this.setState(() => (this._panelWaits = false));
    this._drawMenuAhead();
  }

  /**
   * The side menu is drawn ahead, hidden, at the idle moment after the first drivers, just before the
   * panel (or once the panel is shown without them): drawn at the page's first idle moment, it came
   * in the middle of the map's start, before the first drivers; after the panel, it was often not
   * there yet for a tap a second and a half after them.
   */
  _drawMenuAhead(): void {
    if (this._menuAhead) return;
    this._menuAhead = true;
    this.disposables.add(whenIdle(() => this.scaffoldKey.current?.drawDrawerAhead(), RoutesRequestState.panelIdleMs));
  }

  async _stop(): Promise<void> {
    const stream = this._driversStream;
    this._driversStream = null;
    this._driversCenter = null;
    this._earlyDrivers.clear();
    await this.disposables.release(stream);
  }

  clean = async (): Promise<void> => {
    this._pausedCenter = null;
    await this._stop();
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') {
      this._backgroundTimer ??= this.disposables.timeout(() => this._stopInBackground(), RoutesRequestState.backgroundStopMs);
    } else if (state === 'resumed') {
      this._backgroundTimer?.();
      this._backgroundTimer = null;
      const paused = this._pausedCenter;
      this._pausedCenter = null;
      if (paused !== null && this.mounted) this.listen(paused);
    }
  }

  _stopInBackground(): void {
    this._backgroundTimer = null;
    if (!this.mounted || this._driversStream === null) return;
    if (this._driversCenter !== null) {
      this._pausedCenter = this._driversCenter;
      void this._stop();
      this.removeMarkers(UtilsMarkers.driverPrefix);
    }
  }

  // The store stops the drivers' stream, the background timer and the lifecycle observer.
  override dispose(): void {
    this._backgroundTimer = null;
    this._driversStream = null;
    this._driversCenter = null;
    this._pausedCenter = null;
  }
}
