import type { ModelLatLng } from '../model/lat_lng';
import type { ModelTravel } from '../model/travel';
import type { MapMarker, MapPolyline } from '../utils/map_objects';

/**
 * The Request tab's map as its bottom panels reach it: padding, camera, markers and polylines by
 * id, the nearby drivers and the hand-over of the trip. A call while the map is not drawn does nothing.
 */
export interface RequestMapController {
  setMapPaddingBottom(height: number): void;
  setMapPaddingRight(width: number): void;
  moveCamera(point: ModelLatLng, zoom: number): void;
  moveCameraBounds(points: readonly ModelLatLng[]): void;
  addMarkers(markers: readonly MapMarker[], options?: { polylines?: readonly MapPolyline[] | null }): void;
  removeMarkers(text: string, options?: { notContains?: string | null }): void;
  removePolylines(text: string, options?: { notContains?: string | null }): void;
  /** Starts the nearby-driver subscription at the centre, unless one runs. */
  listen(center: ModelLatLng): void;
  /** Stops the nearby-driver subscription and forgets its centre. */
  clean(): Promise<void>;
  /** Shows the live-trip panel for the trip, or a new trip-request panel for none. */
  onTravel(travel: ModelTravel | null): void;
}
