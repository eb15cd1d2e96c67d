import { Mutex } from 'async-mutex';
import { Geo } from '../geo';
import { markers as markersCompleter } from '../utils/app_singletons';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMapIcons } from '../model/map_icons';
import { whenIdle } from '../statics/schedule';
import { StaticsUtilsMapGeometry, type ModelLatLngBounds } from '../statics/utils/map_geometry';
import type { MapMarker, MapPolyline } from '../utils/map_objects';
import { MarkerSlide, type SlideTicker } from '../utils/marker_slide';
import { UtilsMarkers } from '../utils/markers';

export interface CameraPosition {
  readonly target: ModelLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type CameraUpdate =
  | { readonly kind: 'position'; readonly camera: CameraPosition }
  | { readonly kind: 'point'; readonly target: ModelLatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: ModelLatLngBounds; readonly padding: number };

/** What the map view needs of the platform map. */
export interface MapController {
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The map coordinate of a point of the map view, in logical pixels from its top-left corner. */
  getLatLng(point: { x: number; y: number }): Promise<ModelLatLng>;
  getVisibleRegion(): Promise<ModelLatLngBounds>;
  dispose(): void;
}

export interface WidgetsMapStateOptions {
  padding: MapInsets;
  ticker?: SlideTicker;
  sleep?: (ms: number) => Promise<void>;
}

const zeroInsets: MapInsets = { left: 0, top: 0, right: 0, bottom: 0 };

// The map's tables of markers and polylines by id, the filters between them and the platform map
// (sliding drivers, visible region, driver zoom rule) and the serialised camera moves.
export class WidgetsMapState {
  static readonly maxZoom = 18;
  static readonly cameraWaitMs = 1000;
  static readonly pointZoom = 17;
  static readonly boundsPadding = 30;
  /** At the latest this long after the map is created, its marker pictures are built, ms. */
  static readonly iconsLatestMs = 1000;
  /** Whether a build of the run's marker factory is under way. */
  private static _buildingMarkers = false;

  readonly _cameraLock = new Mutex();
  _padding: MapInsets = zeroInsets;
  readonly _markers = new Map<string, MapMarker>();
  readonly _polylines = new Map<string, MapPolyline>();
  readonly _slide: MarkerSlide;
  _visibleBounds: ModelLatLngBounds | null = null;
  _regionGeneration = 0;
  /** Counts changes of the polyline table, so the view redraws lines only when they changed. */
  polylineVersion = 0;
  mounted = true;

  private _controller: MapController | null = null;
  private _controllerWaiters: Array<(c: MapController) => void> = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _onSlide = (): void => this.rebuild();

  constructor(options: WidgetsMapStateOptions) {
    this._padding = options.padding;
    this._slide = new MarkerSlide((id) => id.startsWith(UtilsMarkers.driverPrefix), options.ticker);
    this._slide.addListener(this._onSlide);
    this._sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  rebuild(): void {
    if (!this.mounted) return;
    for (const listener of [...this._listeners]) listener();
  }

  private _change(update: () => void): void {
    if (!this.mounted) return;
    update();
    this.rebuild();
  }

  get controller(): MapController | null {
    return this._controller;
  }

  private _waitController(): Promise<MapController> {
    if (this._controller) return Promise.resolve(this._controller);
    return new Promise((resolve) => this._controllerWaiters.push(resolve));
  }

  addMarkers(markers: readonly MapMarker[], polylines: readonly MapPolyline[] | null = null): void {
    this._change(() => {
      for (const m of markers) this._markers.set(m.id, m);
      if (polylines && polylines.length > 0) {
        for (const p of polylines) this._polylines.set(p.id, p);
        this.polylineVersion++;
      }
    });
  }

  private static _removeFrom<T>(table: Map<string, T>, text: string, notContains: string | null): boolean {
    let removed = false;
    for (const id of [...table.keys()]) {
      if (id.includes(text) && !(notContains !== null && id.includes(notContains))) removed = table.delete(id) || removed;
    }
    return removed;
  }

  removeMarkers(text: string, options: { notContains?: string | null } = {}): void {
    this._change(() => WidgetsMapState._removeFrom(this._markers, text, options.notContains ?? null));
  }

  removePolylines(text: string, options: { notContains?: string | null } = {}): void {
    this._change(() => {
      if (WidgetsMapState._removeFrom(this._polylines, text, options.notContains ?? null)) this.polylineVersion++;
    });
  }

  setMapPadding(padding: MapInsets): void {
    this._change(() => {
      this._padding = padding;
    });
  }

  /** One after the other, each 1 s after the one before finished. */
  moveCamera(update: CameraUpdate): Promise<void> {
    return this._cameraLock.runExclusive(async () => {
      await this._sleep(WidgetsMapState.cameraWaitMs);
      if (!this.mounted) return;
      const controller = await this._waitController();
      await controller.animateCamera(update);
    });
  }

  /** A box under 100 m across goes to its middle at zoom 17; a bigger one is fitted with 30 px. */
  moveCameraBounds(bounds: ModelLatLngBounds): Promise<void> {
    const ne = bounds.northeast;
    const sw = bounds.southwest;
    const span = Geo.distance([ne.latitude, ne.longitude], [sw.latitude, sw.longitude]) * 1000;
    if (span < 100) {
      const middle = StaticsUtilsMapGeometry.mapPoint((ne.latitude + sw.latitude) / 2, (ne.longitude + sw.longitude) / 2);
      return this.moveCamera({ kind: 'point', target: middle, zoom: WidgetsMapState.pointZoom });
    }
    return this.moveCamera({ kind: 'bounds', bounds, padding: WidgetsMapState.boundsPadding });
  }

  /** The markers handed to the platform map: slid, inside the visible region, drivers only up close. */
  filterMarkersInBounds(): MapMarker[] {
    const slid = this._slide.apply(this._markers.values());
    const box = this._visibleBounds;
    if (box === null) return slid;
    const diagonal = Geo.distance([box.northeast.latitude, box.northeast.longitude], [box.southwest.latitude, box.southwest.longitude]) * 1000;
    const driversShown = diagonal < 4 * StaticsUtilsMapGeometry.getSearchRadius();
    return slid.filter((m) => {
      const p = m.position;
      const inside =
        p.latitude >= box.southwest.latitude &&
        p.latitude <= box.northeast.latitude &&
        p.longitude >= box.southwest.longitude &&
        p.longitude <= box.northeast.longitude;
      return inside && (driversShown || !m.id.includes(UtilsMarkers.driverPrefix));
    });
  }

  /** The platform map exists: keep its controller, build the run's marker factory once. */
  async onMapCreated(controller: MapController, l10n: AppLocalizations | null, onMapCreated: () => void): Promise<void> {
    if (this._controller === null) {
      this._controller = controller;
      for (const waiter of this._controllerWaiters.splice(0)) waiter(controller);
    }
    const completer = markersCompleter();
    if (!completer.isCompleted && !WidgetsMapState._buildingMarkers) {
      WidgetsMapState._buildingMarkers = true;
      // The pins and their banners are drawn offscreen, a long task on a slow phone: put off until the
      // map and the first drivers are drawn (drivers take their pictures without the factory).
      whenIdle(() => {
        void ModelMapIcons.create(l10n)
          .then((icons) => completer.complete(new UtilsMarkers(icons)))
          .catch((e: unknown) => console.error('WidgetsMap: marker icons', e))
          .finally(() => {
            WidgetsMapState._buildingMarkers = false;
          });
      }, WidgetsMapState.iconsLatestMs);
    }
    await this.updateVisibleRegion(controller);
    onMapCreated();
  }

  /** The region from the top edge of the whole map view down to the visible region's south-west. */
  async updateVisibleRegion(controller: Pick<MapController, 'getLatLng' | 'getVisibleRegion'>): Promise<void> {
    if (!this.mounted) return;
    const generation = ++this._regionGeneration;
    const topLeft = await controller.getLatLng({ x: 0, y: 0 });
    const region = await controller.getVisibleRegion();
    if (!this.mounted || generation !== this._regionGeneration) return;
    const corner = StaticsUtilsMapGeometry.mapPoint(topLeft.latitude, region.northeast.longitude);
    this._change(() => {
      this._visibleBounds = StaticsUtilsMapGeometry.createValidBounds(corner, region.southwest);
    });
  }

  onCameraIdle(): void {
    void this._waitController().then((c) => this.updateVisibleRegion(c));
  }

  /** The view shows the map (again, after a StrictMode remount): the slide redraws it once more. */
  mount(): void {
    this.mounted = true;
    this._slide.addListener(this._onSlide);
  }

  dispose(): void {
    this.mounted = false;
    this._controller?.dispose();
    this._slide.dispose();
    this._listeners.clear();
  }

  /** Tests: forget the run's marker build. */
  static resetForTests(): void {
    WidgetsMapState._buildingMarkers = false;
  }
}
