/*
 * Moves the panel between greeting, searches, map picks and route form by changing _mode, from
 * which the core derives the view. A place arrives either from a search, complete, or from the
 * map, where the camera's target is geocoded first; both fill a slot and its field and then ask
 * for a new estimate. A stop's index addresses _waypoints and _waypointControllers alike, so the
 * two arrays must change together. Opening a search, starting a pick from a field and swapping are
 * refused while geocoding or loading runs.
 */
import type { ModelDetailsPlace } from '../../model/details_place';
import type { ModelLatLng } from '../../model/lat_lng';
import type { ModelPredictionPlace } from '../../model/prediction_place';
import type { AppLifecycleState, LifecycleObserver } from '../../monitor/lifecycle';
import { StaticsTextController } from '../../statics/text_controller';
import { StaticsWidgets } from '../../statics/widgets';
import type { CameraPosition } from '../map_state';
import { WidgetsRequestBottomStateCore, type RequestBottomMode, type RequestBottomSlot } from './core';

// The trip-request panel's lifecycle, greeting, searches, route form with stops and swap, the map
// picks and the top bar's back arrow and exit.
export abstract class WidgetsRequestBottomStateRoute extends WidgetsRequestBottomStateCore implements LifecycleObserver {
  // ---- lifecycle

  override initState(): void {
    const lifecycle = this.services.lifecycle();
    lifecycle.addObserver(this);
    this.disposables.add(() => lifecycle.removeObserver(this));
  }

  override afterFirstFrame(): void {
    void (async () => {
      const position = await this.services.getRecentLatLng();
      // The panel may be gone by the time the position arrives; with no position the map neither
      // starts listening nor moves.
      if (position === null || !this.mounted || this.disposed) return;
      this.widget.map.listen(position);
      this.widget.map.moveCamera(position, WidgetsRequestBottomStateCore.startZoom);
    })();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // A resume updates _origin only at the greeting, so it does not shift the starting point of a
    // request already begun.
    if (state !== 'resumed' || this._started) return;
    void this.services.getRecentLatLng().then((position) => {
      if (position !== null && this.mounted) this.setState(() => (this._origin = position));
    });
  }

  override dispose(): void {
    this._originController.dispose();
    this._destinationController.dispose();
    // Covers the stops still present; removeWaypoint and onExit have disposed the others as they
    // dropped them.
    for (const controller of this._waypointControllers) controller.dispose();
  }

  _setMode(mode: RequestBottomMode): void {
    this.setState(() => (this._mode = mode));
  }

  // ---- greeting and searches

  onStart(): void {
    // With no destination yet, this mode shows the destination search, not the route form.
    this._setMode({ type: 'route' });
  }

  onDestinationBack(): void {
    this._setMode(this.view === 'requestDestinationSearchGreeting' ? { type: 'greeting' } : { type: 'route' });
  }

  /** Back from the origin's or a stop's search to the route form. */
  onSearchBack(): void {
    this._setMode({ type: 'route' });
  }

  onPickDestination(prediction: ModelPredictionPlace, details: ModelDetailsPlace): void {
    this._onPickPlace('destination', prediction, details);
  }

  onPickOrigin(prediction: ModelPredictionPlace, details: ModelDetailsPlace): void {
    this._onPickPlace('origin', prediction, details);
  }

  onPickWaypoint(index: number, prediction: ModelPredictionPlace, details: ModelDetailsPlace): void {
    this._onPickPlace(index, prediction, details);
  }

  /** A place chosen in a search: it fills its slot and field, the search closes and the estimate follows. */
  _onPickPlace(slot: RequestBottomSlot, prediction: ModelPredictionPlace, details: ModelDetailsPlace): void {
    const field = this._fieldAt(slot);
    // The stop may have been removed since its search opened, and then it has no field.
    if (!this.mounted || field === undefined) return;
    const place = WidgetsRequestBottomStateCore.placeOf(prediction, details);
    this.setState(() => {
      this._storePlace(slot, place);
      field.text = prediction.placeName;
      this._mode = { type: 'route' };
    });
    void this._buildTravel();
  }

  /** The greeting's destination search offers picking the destination on the map. */
  async onMapPickOffer(): Promise<void> {
    if (!(await this._confirm(StaticsWidgets.confirmPin(this.l10n))) || !this.mounted) return;
    this._setMode({ type: 'pick', slot: 'destination' });
    // Draws the banner without waiting for a camera movement and records a position, so onSelect
    // has a target even if the map is never moved. It needs the pick mode set above, or it would
    // return before drawing.
    void this.onCameraMove({ target: this._origin, zoom: WidgetsRequestBottomStateCore.pickZoom, bearing: 0, tilt: 0 });
    this.widget.setReturn(true);
    this.widget.map.moveCamera(WidgetsRequestBottomStateCore.positionOf(this._destinationPlace) ?? this._origin, WidgetsRequestBottomStateCore.pickZoom);
  }

  // ---- route form

  openSearch(slot: RequestBottomSlot): void {
    if (this._geocoding || this.loading) return;
    this._setMode({ type: 'search', slot });
  }

  /** A field's pin: pick that place on the map, starting at it (an empty stop at the one before it). */
  startPick(slot: RequestBottomSlot): void {
    if (!this.mounted || this._geocoding || this.loading) return;
    this._setMode({ type: 'pick', slot });
    const at = WidgetsRequestBottomStateCore.positionOf;
    // An empty stop 2 starts at stop 1's place if that has one; stop 0 has no stop before it and
    // starts at _origin.
    const before = typeof slot === 'number' && slot >= 1 ? at(this._waypoints[slot - 1] ?? null) : null;
    this.widget.setReturn(true);
    this.widget.map.moveCamera(at(this._placeAt(slot)) ?? before ?? this._origin, WidgetsRequestBottomStateCore.pickZoom);
  }

  async onCameraMove(position: CameraPosition): Promise<void> {
    this._cameraPosition = position;
    if (this._mode.type !== 'pick') return;
    const factory = await this.services.markers();
    // The mode is read again after the await: the pick may have ended, and a banner drawn then
    // would be left on the map.
    const mode = this._mode;
    if (mode.type === 'pick') this.widget.map.addMarkers([WidgetsRequestBottomStateCore._pinOf(factory, mode.slot, position.target, { banner: true })]);
  }

  onSelect(): void {
    const camera = this._cameraPosition;
    if (camera === null) return;
    this.widget.setReturn(false);
    void this._selectMapAddress(camera.target);
  }

  async _selectMapAddress(target: ModelLatLng): Promise<void> {
    // Loading goes on before the mode changes: with no destination stored, view would otherwise
    // jump to the destination search while the address is looked up.
    this.setLoading(true);
    const mode = this._mode;
    if (mode.type !== 'pick') return this.setLoading(false);
    this._setMode({ type: 'route' });
    const field = this._fieldAt(mode.slot);
    if (field === undefined) return this.setLoading(false);
    await this._getAddressGeocoding(target, field, (place) => this._storePlace(mode.slot, place));
  }

  addWaypoint(): void {
    // Empty stops count too. Before an estimate the limit is 1, so a second stop is refused with
    // the underscore in the message replaced by 1.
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
    // An empty stop adds no position to the route, so removing one needs no new estimate.
    if (removed !== null) {
      this.widget.map.removeMarkers(`travel_waypoint${index}`);
      void this._buildTravel();
    }
  }

  async swap(): Promise<void> {
    if (this._geocoding || this.loading) return;
    const ok = await this._confirm(
      StaticsWidgets.confirmInverterDialog(
        this.l10n,
        this.text((l) => l.swapaddresses),
      ),
    );
    if (!ok || !this.mounted) return;
    // Only the ends change places: a route A, 1, 2, B becomes B, 1, 2, A, with the stops in the
    // same order. Both fields are rewritten from the places.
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
    const mode = this._mode;
    if (mode.type === 'pick') {
      // The plain pin takes the banner's place; without a place the banner goes (the origin's stays).
      const slot = mode.slot;
      // A pick left by the back arrow has stored nothing, so this is the place held before it.
      const p = WidgetsRequestBottomStateCore.positionOf(this._placeAt(slot));
      if (p !== null) this.widget.map.addMarkers([WidgetsRequestBottomStateCore._pinOf(factory, slot, p)]);
      else if (slot === 'destination') {
        this.widget.map.removeMarkers('travel_end');
        // Without a destination boundsTravel has returned without moving the camera, so it is set
        // here.
        this.widget.map.moveCamera(this._origin, WidgetsRequestBottomStateCore.startZoom);
      } else if (slot !== 'origin') this.widget.map.removeMarkers(`travel_waypoint${slot}`);
    }
    if (!this.mounted) return;
    this.setState(() => {
      // Clearing the type takes the summary or delivery form back to the route form; the places
      // stay, and a delivery category will ask for its form again.
      this._type = null;
      this._gender = 2;
      this._delivery = null;
      if (this._mode.type === 'pick') this._mode = { type: 'route' };
    });
  }

  async onExit(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      // Disposal comes first, since _freshRequest then puts an empty array in place of the one
      // that holds these controllers.
      for (const controller of this._waypointControllers) controller.dispose();
      Object.assign(this, WidgetsRequestBottomStateCore._freshRequest());
      // An estimate still under way must not redraw the route that was just cleared.
      this._buildGeneration++;
    });
    // A step left running (a map pick's geocoding, an estimate) would otherwise keep the next form frozen.
    this.setLoading(false);
    this.widget.setReturn(false);
    this.widget.setExit(false);
    this.widget.map.removeMarkers('travel_');
    this.widget.map.removePolylines('travel_');
    const position = await this.services.getRecentLatLng();
    // A null position leaves the camera where it is.
    if (position !== null) this.widget.map.moveCamera(position, WidgetsRequestBottomStateCore.startZoom);
  }
}
