import type { ReactNode, RefObject } from 'react';
import { cloud } from '../cloud/cloud';
import { markers as markersCompleter, server } from '../globals';
import type { AppLocalizations } from '../l10n/app_localizations';
import { parseLocale } from '../l10n/l10n';
import { ModelAddressPlace } from '../model/address_place';
import type { ModelCard } from '../model/card';
import { ModelDetailsPlace } from '../model/details_place';
import type { ModelDiscount } from '../model/discount';
import type { ModelEstimate } from '../model/estimate';
import { ModelLatLng } from '../model/lat_lng';
import { ModelPredictionPlace } from '../model/prediction_place';
import type { ModelRequest } from '../model/request';
import type { ModelTravel } from '../model/travel';
import type { ModelTravelDelivery } from '../model/travel_delivery';
import { RoutesScreen } from '../routes/screen';
import { StaticsLifecycle, type AppLifecycleState, type LifecycleObserver } from '../statics/lifecycle';
import { StaticsPolylines } from '../statics/polylines';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import type { MapMarker, MapPolyline } from '../utils/map_objects';
import type { UtilsMarkers } from '../utils/markers';
import type { WidgetsDiscountsState } from './discounts';
import { WidgetsGenderState } from './gender';
import type { CameraPosition } from './map_state';
import { WidgetsRequestBottomArcs } from './request_bottom_arcs';
import { WidgetsRequestBottomDialogs } from './request_bottom_dialogs';
import type { ScriptMessage } from './web_view';

/** What the Request tab hands the panel. */
export interface WidgetsRequestBottomConfig {
  firstName: string | null;
  setMapPaddingBottom: (height: number) => void;
  setExit: (visible: boolean) => void;
  setReturn: (visible: boolean) => void;
  moveCamera: (point: ModelLatLng, zoom: number) => void;
  moveCameraBounds: (points: readonly ModelLatLng[]) => void;
  addMarkers: (markers: readonly MapMarker[], options?: { polylines?: readonly MapPolyline[] | null }) => void;
  removeMarkers: (text: string) => void;
  removePolylines: (text: string) => void;
  listen: (point: ModelLatLng) => void;
  onTravel: (travel: ModelTravel) => void;
  target: ModelLatLng;
}

/** Device services of the panel; tests hand in their own. */
export interface RequestBottomServices {
  getRecentLatLng(): Promise<ModelLatLng | null>;
  markers(): Promise<UtilsMarkers>;
  lifecycle(): StaticsLifecycle;
  webOrigin(): string;
}

export const requestBottomServices: RequestBottomServices = {
  getRecentLatLng: () => StaticsUtils.getRecentLatLng(),
  markers: () => markersCompleter().future,
  lifecycle: () => StaticsLifecycle.instance,
  webOrigin: () => cloud().webOrigin,
};

/** The panel's view, derived from its fields at every rebuild. */
export type RequestBottomView =
  | 'requestMapPick'
  | 'requestGreeting'
  | 'requestDestinationSearchGreeting'
  | 'requestOriginSearch'
  | 'requestDestinationSearchRoute'
  | 'requestRouteForm'
  | 'requestStopSearch'
  | 'requestDeliveryForm'
  | 'requestSummary';

export interface TokenAnswer {
  token: string;
  paymentMethodId: string;
}

export const paymentCash = 0;
export const paymentCard = 1;

// The trip-request panel: route form with stops, reverse geocoding, the estimate and its offers,
// the options and payment steps and the creation of the trip. It owns no map; it draws and moves
// the camera through the tab's callbacks.
export class WidgetsRequestBottomState extends RoutesScreen implements LifecycleObserver {
  static readonly deliveryTypes: readonly string[] = ['car_delivery', 'delivery', 'bike'];
  static readonly pickZoom = 17;
  static readonly startZoom = 15.5;

  widget: WidgetsRequestBottomConfig;
  readonly services: RequestBottomServices;

  _origin: ModelLatLng;
  readonly _pickAddressKey = { current: null as unknown };
  readonly _discountsKey: RefObject<WidgetsDiscountsState | null> = { current: null };
  readonly _genderKey: RefObject<WidgetsGenderState | null> = { current: null };
  readonly _originController = new StaticsTextController();
  readonly _destinationController = new StaticsTextController();
  _started = false;
  _geocoding = false;
  _searchOrigin = false;
  _pickOrigin = false;
  _searchDestination = false;
  _pickDestination = false;
  _searchWaypoint: number | null = null;
  _pickWaypoint: number | null = null;
  _type: string | null = null;
  _originPlace: ModelAddressPlace | null = null;
  _waypoints: Array<ModelAddressPlace | null> = [];
  _destinationPlace: ModelAddressPlace | null = null;
  _delivery: ModelTravelDelivery | null = null;
  _lastDelivery: ModelTravelDelivery | null = null;
  _discounts: ModelDiscount[] | null = null;
  _waypointControllers: StaticsTextController[] = [];
  _requests = new Map<string, ModelRequest>();
  _estimate: ModelEstimate | null = null;
  _cameraPosition: CameraPosition | null = null;
  _discount: ModelDiscount | null = null;
  _gender = 2;
  /** Only the newest estimate may change the offers and the drawing. */
  _buildGeneration = 0;
  /** The view in which an automatic origin geocoding failed; not retried until the view changes. */
  _originFailedView: RequestBottomView | null = null;

  constructor(widget: WidgetsRequestBottomConfig, services: RequestBottomServices = requestBottomServices) {
    super();
    this.widget = widget;
    this.services = services;
    this._origin = widget.target;
  }

  // ---- derived view

  get view(): RequestBottomView {
    if (this._pickOrigin || this._pickDestination || this._pickWaypoint !== null) return 'requestMapPick';
    if (!this._started) return 'requestGreeting';
    if (this._destinationPlace === null && !this.loading) return 'requestDestinationSearchGreeting';
    if (this._type === null) {
      if (this._searchOrigin) return 'requestOriginSearch';
      if (this._searchDestination) return 'requestDestinationSearchRoute';
      if (this._searchWaypoint === null) return 'requestRouteForm';
      return 'requestStopSearch';
    }
    if (WidgetsRequestBottomState.deliveryTypes.includes(this._type) && this._delivery === null) return 'requestDeliveryForm';
    return 'requestSummary';
  }

  /** The offer of the chosen category. */
  get offer(): ModelRequest | null {
    return this._type === null ? null : (this._requests.get(this._type) ?? null);
  }

  /** The largest stop count any offer allows; 1 before an estimate. */
  get maxWaypoints(): number {
    let max = 1;
    for (const request of this._requests.values()) max = Math.max(max, Math.trunc(request.maxWaypoints));
    return max;
  }

  /** Whether the driver-gender choice is offered for the chosen offer. */
  get showGender(): boolean {
    return WidgetsRequestBottomState.genderOffered(this.offer, server().user?.gender ?? null);
  }

  static genderOffered(offer: ModelRequest | null, userGender: number | null): boolean {
    return offer !== null && offer.women > 0 && offer.isGender !== false && userGender === 1;
  }

  /** The offer's price less the chosen coupon. */
  price(offer: ModelRequest): number {
    return offer.value - (this._discount ? this._discount.calcByTravelValue(offer.value) : 0);
  }

  static positionOf(place: ModelAddressPlace | null): ModelLatLng | null {
    return place?.details.getLatLng() ?? null;
  }

  // ---- lifecycle

  override initState(): void {
    const lifecycle = this.services.lifecycle();
    lifecycle.addObserver(this);
    this.disposables.add(() => lifecycle.removeObserver(this));
  }

  override afterFirstFrame(): void {
    void (async () => {
      const position = await this.services.getRecentLatLng();
      if (position === null || !this.mounted || this.disposed) return;
      this.widget.listen(position);
      this.widget.moveCamera(position, WidgetsRequestBottomState.startZoom);
    })();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this._started) return;
    void this.services.getRecentLatLng().then((position) => {
      if (position !== null && this.mounted) this.setState(() => (this._origin = position));
    });
  }

  override dispose(): void {
    this._originController.dispose();
    this._destinationController.dispose();
    for (const controller of this._waypointControllers) controller.dispose();
  }

  /** After every rebuild: the origin follows the current location once the route form shows. */
  afterBuild(): void {
    const view = this.view;
    const routeViews: readonly RequestBottomView[] = ['requestOriginSearch', 'requestDestinationSearchRoute', 'requestRouteForm', 'requestStopSearch'];
    if (!routeViews.includes(view) || this._originPlace !== null || this._geocoding) {
      if (!routeViews.includes(view)) this._originFailedView = null;
      return;
    }
    // A failed automatic geocoding is not retried at every rebuild, only when the view changes.
    if (this._originFailedView === view) return;
    void this._getAddressGeocoding(null, this._originController, (place) => (this._originPlace = place), { automatic: view });
  }

  // ---- greeting and searches

  onStart(): void {
    this.setState(() => (this._started = true));
  }

  onDestinationBack(): void {
    this.setState(() => {
      if (this.view === 'requestDestinationSearchGreeting') this._started = false;
      this._searchDestination = false;
    });
  }

  static placeOf(prediction: ModelPredictionPlace, details: ModelDetailsPlace): ModelAddressPlace {
    return new ModelAddressPlace(prediction, details);
  }

  onPickDestination(prediction: ModelPredictionPlace, details: ModelDetailsPlace): void {
    if (!this.mounted) return;
    const place = WidgetsRequestBottomState.placeOf(prediction, details);
    this.setState(() => {
      this._destinationPlace = place;
      this._destinationController.text = prediction.placeName;
      this._searchDestination = false;
    });
    void this._buildTravel();
  }

  onPickOrigin(prediction: ModelPredictionPlace, details: ModelDetailsPlace): void {
    if (!this.mounted) return;
    const place = WidgetsRequestBottomState.placeOf(prediction, details);
    this.setState(() => {
      this._originPlace = place;
      this._originController.text = prediction.placeName;
      this._searchOrigin = false;
    });
    void this._buildTravel();
  }

  onPickWaypoint(index: number, prediction: ModelPredictionPlace, details: ModelDetailsPlace): void {
    if (!this.mounted || index >= this._waypoints.length) return;
    const place = WidgetsRequestBottomState.placeOf(prediction, details);
    this.setState(() => {
      this._waypoints[index] = place;
      this._waypointControllers[index].text = prediction.placeName;
      this._searchWaypoint = null;
    });
    void this._buildTravel();
  }

  /** Runs the dialog; true when it closed through its continue action. */
  async _confirm(content: ReactNode, options: { onContinue?: () => void } = {}): Promise<boolean> {
    const context = this.context;
    if (context === null || !this.mounted) return false;
    return StaticsUtils.confirmDialog(context, null, content, { onContinue: options.onContinue });
  }

  /** The greeting's destination search offers picking the destination on the map. */
  async onMapPickOffer(): Promise<void> {
    if (!(await this._confirm(StaticsWidgets.confirmPin(this.l10n))) || !this.mounted) return;
    this.setState(() => {
      this._searchDestination = false;
      this._pickDestination = true;
    });
    void this.onCameraMove({ target: this._origin, zoom: WidgetsRequestBottomState.pickZoom, bearing: 0, tilt: 0 });
    this.widget.setReturn(true);
    this.widget.moveCamera(WidgetsRequestBottomState.positionOf(this._destinationPlace) ?? this._origin, WidgetsRequestBottomState.pickZoom);
  }

  // ---- route form

  openSearch(kind: 'origin' | 'destination' | number): void {
    if (this._geocoding || this.loading) return;
    this.setState(() => {
      if (kind === 'origin') this._searchOrigin = true;
      else if (kind === 'destination') this._searchDestination = true;
      else this._searchWaypoint = kind;
    });
  }

  /** A field's pin: pick that place on the map. */
  startPick(kind: 'origin' | 'destination' | number): void {
    if (!this.mounted || this._geocoding || this.loading) return;
    let at: ModelLatLng | null;
    if (kind === 'origin') {
      this.setState(() => (this._pickOrigin = true));
      at = WidgetsRequestBottomState.positionOf(this._originPlace);
    } else if (kind === 'destination') {
      this.setState(() => (this._pickDestination = true));
      at = WidgetsRequestBottomState.positionOf(this._destinationPlace);
    } else {
      this.setState(() => (this._pickWaypoint = kind));
      at = WidgetsRequestBottomState.positionOf(this._waypoints[kind] ?? null) ?? (kind >= 1 ? WidgetsRequestBottomState.positionOf(this._waypoints[kind - 1] ?? null) : null);
    }
    this.widget.setReturn(true);
    this.widget.moveCamera(at ?? this._origin, WidgetsRequestBottomState.pickZoom);
  }

  async onCameraMove(position: CameraPosition): Promise<void> {
    this._cameraPosition = position;
    if (!this._pickOrigin && !this._pickDestination && this._pickWaypoint === null) return;
    const factory = await this.services.markers();
    const target = position.target;
    if (this._pickOrigin) this.widget.addMarkers([factory.startBanner(target)]);
    else if (this._pickDestination) this.widget.addMarkers([factory.endBanner(target)]);
    else if (this._pickWaypoint !== null) this.widget.addMarkers([factory.waypointBanner(target, this._pickWaypoint)]);
  }

  onSelect(): void {
    const camera = this._cameraPosition;
    if (camera === null) return;
    this.widget.setReturn(false);
    void this._selectMapAddress(camera.target);
  }

  async _selectMapAddress(target: ModelLatLng): Promise<void> {
    this.setLoading(true);
    if (this._pickOrigin) {
      this.setState(() => (this._pickOrigin = false));
      await this._getAddressGeocoding(target, this._originController, (place) => (this._originPlace = place));
    } else if (this._pickDestination) {
      this.setState(() => (this._pickDestination = false));
      await this._getAddressGeocoding(target, this._destinationController, (place) => (this._destinationPlace = place));
    } else if (this._pickWaypoint !== null) {
      const index = this._pickWaypoint;
      this.setState(() => (this._pickWaypoint = null));
      const field = this._waypointControllers[index];
      if (field === undefined) return this.setLoading(false);
      await this._getAddressGeocoding(target, field, (place) => {
        if (index < this._waypoints.length) this._waypoints[index] = place;
      });
    } else {
      this.setLoading(false);
    }
  }

  addWaypoint(): void {
    const max = this.maxWaypoints;
    if (this._waypoints.length >= max) {
      this.snackbar(this.text((l) => l.maxstops).replaceAll('_', String(max)));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._waypointControllers.push(new StaticsTextController());
      this._waypoints.push(null);
    });
  }

  removeWaypoint(index: number): void {
    if (index < 0 || index >= this._waypoints.length) return;
    const removed = this._waypoints[index];
    this.setState(() => {
      this._waypointControllers.splice(index, 1)[0]?.dispose();
      this._waypoints.splice(index, 1);
    });
    if (removed !== null) {
      this.widget.removeMarkers(`travel_waypoint${index}`);
      void this._buildTravel();
    }
  }

  async swap(): Promise<void> {
    if (this._geocoding || this.loading) return;
    const ok = await this._confirm(StaticsWidgets.confirmInverterDialog(this.l10n, this.text((l) => l.swapaddresses)));
    if (!ok || !this.mounted) return;
    this.setState(() => {
      const origin = this._originPlace;
      this._originPlace = this._destinationPlace;
      this._destinationPlace = origin;
      this._originController.text = this._originPlace?.prediction.placeName ?? '';
      this._destinationController.text = this._destinationPlace?.prediction.placeName ?? '';
    });
    void this._buildTravel();
  }

  // ---- top bar

  async onReturn(): Promise<void> {
    this.widget.setReturn(false);
    this.boundsTravel();
    const factory = await this.services.markers();
    const at = WidgetsRequestBottomState.positionOf;
    if (this._pickOrigin) {
      const p = at(this._originPlace);
      if (p !== null) this.widget.addMarkers([factory.start(p)]);
    } else if (this._pickDestination) {
      const p = at(this._destinationPlace);
      if (p !== null) this.widget.addMarkers([factory.end(p)]);
      else {
        this.widget.removeMarkers('travel_end');
        this.widget.moveCamera(this._origin, WidgetsRequestBottomState.startZoom);
      }
    } else if (this._pickWaypoint !== null) {
      const i = this._pickWaypoint;
      const p = at(this._waypoints[i] ?? null);
      if (p !== null) this.widget.addMarkers([factory.waypoint(p, i)]);
      else this.widget.removeMarkers(`travel_waypoint${i}`);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._type = null;
      this._gender = 2;
      this._delivery = null;
      this._pickOrigin = false;
      this._pickDestination = false;
      this._pickWaypoint = null;
    });
  }

  async onExit(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._started = false;
      this._geocoding = false;
      this._searchOrigin = false;
      this._pickOrigin = false;
      this._searchDestination = false;
      this._pickDestination = false;
      this._searchWaypoint = null;
      this._pickWaypoint = null;
      this._originPlace = null;
      this._destinationPlace = null;
      this._waypoints = [];
      this._type = null;
      this._gender = 2;
      this._discount = null;
      this._delivery = null;
      for (const controller of this._waypointControllers) controller.dispose();
      this._waypointControllers = [];
      this._requests = new Map();
      this._discounts = null;
      this._originFailedView = null;
      // An estimate still under way must not redraw the route that was just cleared.
      this._buildGeneration++;
    });
    // A step left running (a map pick's geocoding, an estimate) would otherwise keep the next form frozen.
    this.setLoading(false);
    this.widget.setReturn(false);
    this.widget.setExit(false);
    this.widget.removeMarkers('travel_');
    this.widget.removePolylines('travel_');
    const position = await this.services.getRecentLatLng();
    if (position !== null) this.widget.moveCamera(position, WidgetsRequestBottomState.startZoom);
  }

  // ---- geocoding, estimate, drawing

  /** A place from the geocoding answer; an unnamed place at the point without an answer; throws on a malformed one. */
  static geocodedPlace(answer: Record<string, unknown> | null, point: ModelLatLng, l10n: AppLocalizations | null): ModelAddressPlace {
    if (answer === null) {
      return new ModelAddressPlace(new ModelPredictionPlace('-1', l10n?.addressnoname ?? ''), new ModelDetailsPlace(point.latitude, point.longitude));
    }
    const location = answer.location as Record<string, unknown> | null | undefined;
    const { placeId, formattedAddress } = answer;
    if (typeof placeId !== 'string' || typeof formattedAddress !== 'string') throw new Error('geocoding answer without placeId or formattedAddress');
    const lat = location?.lat;
    const lng = location?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('geocoding answer without a valid location');
    return new ModelAddressPlace(new ModelPredictionPlace(placeId, formattedAddress), new ModelDetailsPlace(lat, lng));
  }

  async _getAddressGeocoding(
    point: ModelLatLng | null,
    field: StaticsTextController,
    receiver: (place: ModelAddressPlace) => void,
    o: { automatic?: RequestBottomView } = {},
  ): Promise<void> {
    if (this._geocoding) return;
    this._geocoding = true;
    if (this.mounted) this.setState(() => (field.text = this.text((l) => l.searchingaddress)));
    try {
      let at = point;
      if (at === null) {
        this._origin = (await this.services.getRecentLatLng()) ?? this._origin;
        at = this._origin;
      }
      const answer = await server().getAddressGeocoding(at);
      const place = WidgetsRequestBottomState.geocodedPlace(answer, at, this.l10n);
      if (this.mounted) {
        this.setState(() => {
          receiver(place);
          if (field.text !== place.prediction.placeName) field.text = place.prediction.placeName;
        });
      }
      void this._buildTravel();
    } catch (e) {
      console.error(`_getAddressGeocoding: ${e instanceof Error ? e.message : String(e)}`);
      if (o.automatic) this._originFailedView = o.automatic;
      // Nothing follows that would clear the loader a map pick set.
      this.setLoading(false);
    } finally {
      this._geocoding = false;
      this.widget.setExit(true);
    }
  }

  /** The positions of the stops that have one, in order. */
  waypointPositions(): ModelLatLng[] {
    return this._waypoints.map((w) => WidgetsRequestBottomState.positionOf(w)).filter((p): p is ModelLatLng => p !== null);
  }

  async _buildTravel(): Promise<void> {
    const generation = ++this._buildGeneration;
    const origin = WidgetsRequestBottomState.positionOf(this._originPlace);
    const destination = WidgetsRequestBottomState.positionOf(this._destinationPlace);
    if (origin === null || destination === null) {
      this.setLoading(false);
      return;
    }
    this.setLoading(true);
    const stops = this.waypointPositions();
    const estimate = await server().estimateTravel(this._originPlace, this._destinationPlace, this._waypoints);
    // A newer route was asked for meanwhile: this answer describes a route no longer shown.
    if (generation !== this._buildGeneration) return;
    this._requests = new Map();
    this._estimate = estimate;
    if (estimate === null || estimate.error !== null) this.snackbar(this.text((l) => l.tripprocessingerror));
    else this._requests = new Map(estimate.requests);
    this.setLoading(false);
    if (estimate?.route == null) return;
    const factory = await this.services.markers();
    if (generation !== this._buildGeneration || !this.mounted) return;
    this.widget.removeMarkers('travel_');
    this.widget.removePolylines('travel_');
    const markers = [factory.start(origin), ...stops.map((p, i) => factory.waypoint(p, i)), factory.end(destination)];
    const positions = [origin, ...stops, destination];
    const points = estimate.route.getPolylinePoints();
    const polylines: MapPolyline[] =
      points !== null && points.length > 0
        ? [StaticsPolylines.route(points)]
        : positions.slice(1).map((p, k) => StaticsPolylines.line(`travel_route${k + 1}`, WidgetsRequestBottomArcs.quarterArc(positions[k], p)));
    this.widget.addMarkers(markers, { polylines });
    this.widget.moveCameraBounds(points !== null && points.length > 0 ? points : positions);
  }

  boundsTravel(): void {
    const origin = WidgetsRequestBottomState.positionOf(this._originPlace);
    const destination = WidgetsRequestBottomState.positionOf(this._destinationPlace);
    if (origin === null || destination === null) return;
    const points = [origin, destination, ...this.waypointPositions()];
    const route = this.offer?.route?.getPolylinePoints() ?? null;
    if (route !== null) points.push(...route);
    this.widget.moveCameraBounds(points);
  }

  async chooseCategory(key: string): Promise<void> {
    const user = server().user;
    if (user !== null && user.blocked !== null) {
      this.snackbar(this.text((l) => l.unknownerror));
      return;
    }
    if (!this.mounted || this._geocoding || this.loading) return;
    this.setLoading(true);
    let discounts: ModelDiscount[] | null = null;
    try {
      discounts = await server().getDiscounts();
    } catch (e) {
      console.error('getDiscounts:', e);
    }
    this._discounts = discounts;
    this.setLoading(false);
    if (!this.mounted) return;
    this.setState(() => (this._type = key));
    this.widget.setReturn(true);
    this.boundsTravel();
  }

  // ---- options and payment

  onDelivery(delivery: ModelTravelDelivery): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._delivery = delivery;
      this._lastDelivery = delivery;
    });
  }

  /** The category's name; any other key is the standard car. */
  static categoryName(l: AppLocalizations | null, key: string): string {
    if (l === null) return '';
    return StaticsUtils.byType(key, l.commum, l.cardelivery, l.comfort, l.taxi, l.mototaxi, l.motodelivery, l.bikedelivery, l.towtruck);
  }

  onDiscountChanged = (discount: ModelDiscount | null): void => {
    if (this.mounted) this.setState(() => (this._discount = discount));
  };

  async onCash(): Promise<void> {
    const offer = this.offer;
    if (offer === null) return;
    if (offer.money <= 0) {
      this.snackbar(this.text((l) => l.nocashdriversavailable));
      return;
    }
    await this._settings(this.showGender, () => this._add(paymentCash, this._gender, this._discount));
  }

  async onCard(): Promise<void> {
    if (this.offer === null) return;
    await this._settings(this.showGender, () => this._card());
  }

  async _settings(showGender: boolean, next: () => Promise<void>): Promise<void> {
    if (!showGender) this._gender = 2;
    const content = WidgetsRequestBottomDialogs.options(this.l10n, {
      showGender,
      genderKey: this._genderKey,
      discounts: this._discounts,
      selected: this._discount,
      discountsKey: this._discountsKey,
      onDiscount: this.onDiscountChanged,
    });
    if (content === null) return next();
    const hasCoupons = this._discounts !== null && this._discounts.length > 0;
    const ok = await this._confirm(content, {
      onContinue: () => {
        this._discount = hasCoupons ? (this._discountsKey.current?.selected ?? null) : null;
        this._gender = WidgetsGenderState.sent(showGender, this._genderKey.current);
      },
    });
    if (ok && this.mounted) await next();
  }

  /** The card surcharge rate: the estimate's, else the client settings', else 0. */
  cardRate(): number {
    return this._estimate?.cardTax ?? server().settings?.creditcard.tax ?? 0;
  }

  async _card(): Promise<void> {
    const offer = this.offer;
    if (offer === null) return;
    const ok = await this._confirm(StaticsWidgets.confirmCardTaxDialog(this.l10n, this.cardRate(), this.price(offer)));
    if (ok && this.mounted) await this._cardChoice();
  }

  async _cardChoice(): Promise<void> {
    const context = this.context;
    if (context === null || !this.mounted) return;
    let choice: 'vehicle' | 'app' | null = null;
    const close = (picked: 'vehicle' | 'app'): void => {
      choice = picked;
      if (context.mounted) context.navigator.pop();
    };
    await StaticsUtils.confirmDialog(
      context,
      null,
      StaticsWidgets.confirmCardAppDialog(this.l10n, () => close('vehicle'), () => close('app')),
      { actions: [] },
    );
    const offer = this.offer;
    if (offer === null || !this.mounted) return;
    const picked = choice as 'vehicle' | 'app' | null;
    if (picked === 'vehicle') {
      if (offer.card > 0) await this._add(paymentCard, this._gender, this._discount);
      else this.snackbar(this.text((l) => l.nocardmachinedrivers));
    } else if (picked === 'app') {
      if (offer.mercadopago > 0) await this._getCards();
      else this.snackbar(this.text((l) => l.nocardappdrivers));
    }
  }

  async _getCards(): Promise<void> {
    this.setLoading(true);
    let cards: ModelCard[] | null = null;
    try {
      cards = await server().getCards();
    } catch (e) {
      console.error('getCards:', e);
    }
    this.setLoading(false);
    if (!this.mounted) return;
    if (cards !== null && cards.length > 0) {
      await this._cardInfo(cards);
      return;
    }
    const customer = server().user?.customer ?? null;
    this.snackbar(this.text((l) => (cards === null && customer ? l.checkinternetconnection : l.nocardsadded)));
  }

  async _cardInfo(cards: ModelCard[]): Promise<void> {
    const offer = this.offer;
    if (offer === null) return;
    const ok = await this._confirm(StaticsWidgets.confirmCardInfoDialog(this.l10n, offer.rate.reserve));
    if (ok && this.mounted) await this._isPay(cards);
  }

  /** The saved cards as the token page reads them: Base64 of a JSON list, keys in a fixed order. */
  static cardsText(cards: readonly ModelCard[]): string {
    const list = cards.map((c) => ({
      id: c.id ?? null,
      first_six_digits: c.firstSixDigits ?? null,
      last_four_digits: c.lastFourDigits ?? null,
      security_code_length: c.securityCodeLength ?? null,
      payment_method: c.paymentMethodId ?? null,
    }));
    return StaticsUtils.encodeBase64(JSON.stringify(list));
  }

  /** The token page's address for the cards and the app's locale ("null" for a locale without a country). */
  static tokenAddress(webOrigin: string, cards: readonly ModelCard[], localeName: string): string {
    const locale = parseLocale(localeName);
    const language = locale?.languageCode ?? localeName;
    const country = locale?.countryCode ?? 'null';
    return `${webOrigin}/token.html?cards=${WidgetsRequestBottomState.cardsText(cards)}&countryCode=${country}&languageCode=${language}`;
  }

  /** A page message "token_mp:<token>:<method>" (later fields ignored); null for anything else. */
  static parseTokenMessage(message: string): TokenAnswer | null {
    if (!message.startsWith('token_mp:')) return null;
    const fields = message.replaceAll('token_mp:', '').split(':');
    if (fields.length < 2) return null;
    const [token, paymentMethodId] = fields;
    const word = /^[A-Za-z0-9_-]{1,256}$/;
    if (!word.test(token) || !word.test(paymentMethodId)) return null;
    return { token, paymentMethodId };
  }

  async _isPay(cards: ModelCard[]): Promise<void> {
    const context = this.context;
    if (context === null || !this.mounted) return;
    const webOrigin = this.services.webOrigin();
    const url = WidgetsRequestBottomState.tokenAddress(webOrigin, cards, this.l10n?.localeName ?? 'pt_BR');
    let answer: TokenAnswer | null = null;
    const onMessage = (message: ScriptMessage): void => {
      if (answer !== null) return;
      answer = WidgetsRequestBottomState.parseTokenMessage(message.message);
      if (answer !== null && context.mounted) context.navigator.pop();
    };
    await StaticsUtils.confirmDialog(context, null, WidgetsRequestBottomDialogs.tokenPage(this.l10n, url, webOrigin, onMessage), {
      isExit: false,
      actions: [],
      barrierDismissible: true,
    });
    const taken = answer as TokenAnswer | null;
    if (taken === null || !this.mounted) return;
    await this._add(paymentCard, this._gender, this._discount, { token: taken.token, paymentMethodId: taken.paymentMethodId });
  }

  async _add(payment: number, gender: number, discount: ModelDiscount | null, o: { token?: string | null; paymentMethodId?: string | null } = {}): Promise<void> {
    const estimate = this._estimate;
    const type = this._type;
    if (estimate === null || estimate.id === null || type === null) {
      this.snackbar(this.text((l) => l.tripprocessingerror));
      return;
    }
    this.setLoading(true);
    let refusal: string | null = null;
    const travel = await server().addTravel({
      localizations: this.l10n,
      estimate: estimate.id,
      type,
      payment,
      gender,
      discount,
      delivery: this._delivery,
      place: this._destinationPlace,
      onError: (code) => {
        refusal = code;
      },
      paymentMethodId: o.paymentMethodId ?? null,
      token: o.token ?? null,
    });
    if (travel !== null) {
      this.widget.setReturn(false);
      this.widget.setExit(false);
      this.widget.onTravel(travel);
      return;
    }
    const code = refusal as string | null;
    if (code === 'estimate') {
      await this._buildTravel();
      if (this.mounted && this._type !== null && !this._requests.has(this._type)) {
        this.widget.setReturn(false);
        this.setState(() => (this._type = null));
      }
      return;
    }
    this.setLoading(false);
    if (code === 'discount') {
      if (this.mounted) this.setState(() => (this._discount = null));
      this.snackbar(this.text((l) => l.couponnotvalidfortrip));
      return;
    }
    this.snackbar(this.text((l) => l.tripprocessingerror));
  }
}
