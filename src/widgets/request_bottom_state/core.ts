import type { ReactNode, RefObject } from 'react';
import { cloud } from '../../cloud/cloud';
import { markers as markersCompleter } from '../../globals';
import { Server } from '../../server';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ModelAddressPlace } from '../../model/address_place';
import { ModelDetailsPlace } from '../../model/details_place';
import type { ModelDiscount } from '../../model/discount';
import type { ModelEstimate } from '../../model/estimate';
import type { ModelLatLng } from '../../model/lat_lng';
import { ModelPredictionPlace } from '../../model/prediction_place';
import type { ModelRequest } from '../../model/request';
import type { ModelTravelDelivery } from '../../model/travel_delivery';
import { RoutesScreen } from '../../routes/screen';
import { StaticsLifecycle } from '../../statics/lifecycle';
import { StaticsPolylines } from '../../statics/polylines';
import { StaticsTextController } from '../../statics/text_controller';
import { StaticsUtils } from '../../statics/utils';
import type { MapMarker, MapPolyline } from '../../utils/map_objects';
import type { UtilsMarkers } from '../../utils/markers';
import type { WidgetsDiscountsState } from '../discounts';
import type { WidgetsGenderState } from '../gender';
import type { CameraPosition } from '../map_state';
import { WidgetsRequestBottomArcs } from '../request_bottom_arcs';
import type { RequestMapController } from '../request_map';

/** What the Request tab hands the panel. */
export interface WidgetsRequestBottomConfig {
  firstName: string | null;
  setExit: (visible: boolean) => void;
  setReturn: (visible: boolean) => void;
  map: RequestMapController;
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

/** A place of the route: the origin, the destination or the stop at that index. */
export type RequestBottomSlot = 'origin' | 'destination' | number;

/** What the passenger is doing: at the greeting, at the route, in a place's search, picking a place on the map. */
export type RequestBottomMode =
  { type: 'greeting' } | { type: 'route' } | { type: 'search'; slot: RequestBottomSlot } | { type: 'pick'; slot: RequestBottomSlot };

/** The request as a new panel starts it, and as the exit leaves it. */
type RequestBottomRequest = Pick<
  WidgetsRequestBottomStateCore,
  | '_mode'
  | '_geocoding'
  | '_type'
  | '_originPlace'
  | '_waypoints'
  | '_destinationPlace'
  | '_delivery'
  | '_discounts'
  | '_waypointControllers'
  | '_requests'
  | '_discount'
  | '_gender'
  | '_originFailedView'
>;

const routeViews: readonly RequestBottomView[] = ['requestOriginSearch', 'requestDestinationSearchRoute', 'requestRouteForm', 'requestStopSearch'];

// The trip-request panel's fields, its derived view, the places of the route, the reverse
// geocoding, the estimate with its drawing and the choice of a category.
export abstract class WidgetsRequestBottomStateCore extends RoutesScreen {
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
  _mode!: RequestBottomMode;
  _geocoding!: boolean;
  _type!: string | null;
  _originPlace!: ModelAddressPlace | null;
  _waypoints!: Array<ModelAddressPlace | null>;
  _destinationPlace!: ModelAddressPlace | null;
  _delivery!: ModelTravelDelivery | null;
  _lastDelivery: ModelTravelDelivery | null = null;
  _discounts!: ModelDiscount[] | null;
  _waypointControllers!: StaticsTextController[];
  _requests!: Map<string, ModelRequest>;
  _estimate: ModelEstimate | null = null;
  _cameraPosition: CameraPosition | null = null;
  _discount!: ModelDiscount | null;
  _gender!: number;
  /** Only the newest estimate may change the offers and the drawing. */
  _buildGeneration = 0;
  /** The view in which an automatic origin geocoding failed; not retried until the view changes. */
  _originFailedView!: RequestBottomView | null;

  constructor(widget: WidgetsRequestBottomConfig, services: RequestBottomServices = requestBottomServices) {
    super();
    this.widget = widget;
    this.services = services;
    this._origin = widget.target;
    Object.assign(this, WidgetsRequestBottomStateCore._freshRequest());
  }

  static _freshRequest(): RequestBottomRequest {
    return {
      _mode: { type: 'greeting' },
      _geocoding: false,
      _type: null,
      _originPlace: null,
      _waypoints: [],
      _destinationPlace: null,
      _delivery: null,
      _discounts: null,
      _waypointControllers: [],
      _requests: new Map(),
      _discount: null,
      _gender: 2,
      _originFailedView: null,
    };
  }

  // ---- the mode as the panel's flags

  get _started(): boolean {
    return this._mode.type !== 'greeting';
  }

  _slotOf(type: 'search' | 'pick'): RequestBottomSlot | null {
    return this._mode.type === type ? this._mode.slot : null;
  }

  get _searchOrigin(): boolean {
    return this._slotOf('search') === 'origin';
  }

  get _searchDestination(): boolean {
    return this._slotOf('search') === 'destination';
  }

  get _searchWaypoint(): number | null {
    const slot = this._slotOf('search');
    return typeof slot === 'number' ? slot : null;
  }

  get _pickOrigin(): boolean {
    return this._slotOf('pick') === 'origin';
  }

  get _pickDestination(): boolean {
    return this._slotOf('pick') === 'destination';
  }

  get _pickWaypoint(): number | null {
    const slot = this._slotOf('pick');
    return typeof slot === 'number' ? slot : null;
  }

  // ---- derived view

  get view(): RequestBottomView {
    const mode = this._mode;
    switch (mode.type) {
      case 'pick':
        return 'requestMapPick';
      case 'greeting':
        return 'requestGreeting';
    }
    if (this._destinationPlace === null && !this.loading) return 'requestDestinationSearchGreeting';
    if (this._type === null) {
      if (mode.type === 'route') return 'requestRouteForm';
      if (mode.slot === 'origin') return 'requestOriginSearch';
      if (mode.slot === 'destination') return 'requestDestinationSearchRoute';
      return 'requestStopSearch';
    }
    if (WidgetsRequestBottomStateCore.deliveryTypes.includes(this._type) && this._delivery === null) return 'requestDeliveryForm';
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
    return WidgetsRequestBottomStateCore.genderOffered(this.offer, Server.instance.user?.gender ?? null);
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

  // ---- the places of the route

  static placeOf(prediction: ModelPredictionPlace, details: ModelDetailsPlace): ModelAddressPlace {
    return new ModelAddressPlace(prediction, details);
  }

  /** The place in that slot; none for a stop that is gone. */
  _placeAt(slot: RequestBottomSlot): ModelAddressPlace | null {
    if (slot === 'origin') return this._originPlace;
    if (slot === 'destination') return this._destinationPlace;
    return this._waypoints[slot] ?? null;
  }

  /** The text field of that slot; undefined for a stop that is gone. */
  _fieldAt(slot: RequestBottomSlot): StaticsTextController | undefined {
    if (slot === 'origin') return this._originController;
    if (slot === 'destination') return this._destinationController;
    return this._waypointControllers[slot];
  }

  /** Stores the place in that slot; a stop removed meanwhile takes nothing. */
  _storePlace(slot: RequestBottomSlot, place: ModelAddressPlace): void {
    if (slot === 'origin') this._originPlace = place;
    else if (slot === 'destination') this._destinationPlace = place;
    else if (slot < this._waypoints.length) this._waypoints[slot] = place;
  }

  /** The slot's plain pin, or with `banner` the pin that follows the camera in a map pick; both share one id. */
  static _pinOf(factory: UtilsMarkers, slot: RequestBottomSlot, at: ModelLatLng, o: { banner?: boolean } = {}): MapMarker {
    if (slot === 'origin') return o.banner ? factory.startBanner(at) : factory.start(at);
    if (slot === 'destination') return o.banner ? factory.endBanner(at) : factory.end(at);
    return o.banner ? factory.waypointBanner(at, slot) : factory.waypoint(at, slot);
  }

  /** Runs the dialog; true when it closed through its continue action. */
  async _confirm(content: ReactNode, options: { onContinue?: () => void } = {}): Promise<boolean> {
    const context = this.context;
    if (context === null || !this.mounted) return false;
    return StaticsUtils.confirmDialog(context, null, content, { onContinue: options.onContinue });
  }

  /** After every rebuild: the origin follows the current location once the route form shows. */
  afterBuild(): void {
    const view = this.view;
    if (!routeViews.includes(view) || this._originPlace !== null || this._geocoding) {
      if (!routeViews.includes(view)) this._originFailedView = null;
      return;
    }
    // A failed automatic geocoding is not retried at every rebuild, only when the view changes.
    if (this._originFailedView === view) return;
    void this._getAddressGeocoding(null, this._originController, (place) => (this._originPlace = place), { automatic: view });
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
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
      throw new Error('geocoding answer without a valid location');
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
      const answer = await Server.instance.getAddressGeocoding(at);
      const place = WidgetsRequestBottomStateCore.geocodedPlace(answer, at, this.l10n);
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
    return this._waypoints.map((w) => WidgetsRequestBottomStateCore.positionOf(w)).filter((p): p is ModelLatLng => p !== null);
  }

  async _buildTravel(): Promise<void> {
    const generation = ++this._buildGeneration;
    const origin = WidgetsRequestBottomStateCore.positionOf(this._originPlace);
    const destination = WidgetsRequestBottomStateCore.positionOf(this._destinationPlace);
    if (origin === null || destination === null) {
      this.setLoading(false);
      return;
    }
    this.setLoading(true);
    const stops = this.waypointPositions();
    const estimate = await Server.instance.estimateTravel(this._originPlace, this._destinationPlace, this._waypoints);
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
    this.widget.map.removeMarkers('travel_');
    this.widget.map.removePolylines('travel_');
    const markers = [factory.start(origin), ...stops.map((p, i) => factory.waypoint(p, i)), factory.end(destination)];
    const positions = [origin, ...stops, destination];
    const points = estimate.route.getPolylinePoints();
    const polylines: MapPolyline[] =
      points !== null && points.length > 0
        ? [StaticsPolylines.route(points)]
        : positions.slice(1).map((p, k) => StaticsPolylines.line(`travel_route${k + 1}`, WidgetsRequestBottomArcs.quarterArc(positions[k], p)));
    this.widget.map.addMarkers(markers, { polylines });
    this.widget.map.moveCameraBounds(points !== null && points.length > 0 ? points : positions);
  }

  boundsTravel(): void {
    const origin = WidgetsRequestBottomStateCore.positionOf(this._originPlace);
    const destination = WidgetsRequestBottomStateCore.positionOf(this._destinationPlace);
    if (origin === null || destination === null) return;
    const points = [origin, destination, ...this.waypointPositions()];
    const route = this.offer?.route?.getPolylinePoints() ?? null;
    if (route !== null) points.push(...route);
    this.widget.map.moveCameraBounds(points);
  }

  async chooseCategory(key: string): Promise<void> {
    const user = Server.instance.user;
    if (user !== null && user.blocked !== null) {
      this.snackbar(this.text((l) => l.unknownerror));
      return;
    }
    if (!this.mounted || this._geocoding || this.loading) return;
    this.setLoading(true);
    let discounts: ModelDiscount[] | null = null;
    try {
      discounts = await Server.instance.getDiscounts();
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
}
