/*
 * Turns a position and an icon into the plain marker object that the map takes. The shared marker
 * function fills in the fields that are equal for all pins, while driver and the trip pins supply
 * the id, the picture and the layer. Drivers are built statically from an icon set handed in,
 * whereas trip pins read the set stored in the instance. Nothing is added to a map here; the
 * caller gets the object back.
 */
import type { ModelLatLng } from '../model/lat_lng';
import type { ModelMapIcons } from '../model/map_icons';
import type { MapBitmap, MapMarker } from './map_objects';

// The factory of the map's markers over the run's icon set. Drivers are "driver_" + id; every
// object of the trip starts with "travel_", so one removal clears a trip.
export class UtilsMarkers {
  static readonly driverPrefix = 'driver_';
  /**
   * The layers rise by one from drivers to stops, start and end, so the end pin covers the others
   * where they overlap. Route lines use 9995 and rely on every marker staying above that.
   */
  static readonly zDriver = 9996;
  static readonly zWaypoint = 9997;
  static readonly zStart = 9998;
  static readonly zEnd = 9999;

  readonly icons: ModelMapIcons;

  constructor(icons: ModelMapIcons) {
    this.icons = icons;
  }

  /**
   * Rotation defaults to 0, and the trip pins leave it out; only driver passes one.
   */
  static marker(id: string, position: ModelLatLng, icon: MapBitmap, zIndex: number, rotation = 0): MapMarker {
    return { id, position, icon, anchor: [0.5, 1], rotation, zIndex, alpha: 1, flat: false, draggable: false, consumeTapEvents: false, visible: true };
  }

  /** The vehicle picture of a category; car for car_delivery and any unknown key. */
  static vehicle(icons: ModelMapIcons, category: string | null): MapBitmap {
    switch (category) {
      case 'confort':
        return icons.confort;
      case 'taxi':
        return icons.taxi;
      case 'motorcycle':
        return icons.motorcycle;
      case 'delivery':
        return icons.delivery;
      case 'bike':
        return icons.bike;
      case 'tow':
        return icons.tow;
      // Null also lands here, as does a category such as 'truck' that has no picture of its own.
      default:
        return icons.car;
    }
  }

  static driver(icons: ModelMapIcons, position: ModelLatLng, driverId: string, category: string | null, rotation: number): MapMarker {
    return UtilsMarkers.marker(`${UtilsMarkers.driverPrefix}${driverId}`, position, UtilsMarkers.vehicle(icons, category), UtilsMarkers.zDriver, rotation);
  }

  /**
   * These are arrow fields, so they keep their instance when passed around as callbacks. The icon
   * is read at the call and not at construction, so an icon that is not loaded fails only when its
   * pin is asked for.
   */
  start = (position: ModelLatLng): MapMarker => UtilsMarkers.marker('travel_start', position, this.icons.start, UtilsMarkers.zStart);
  end = (position: ModelLatLng): MapMarker => UtilsMarkers.marker('travel_end', position, this.icons.end, UtilsMarkers.zEnd);
  waypoint = (position: ModelLatLng, index: number): MapMarker =>
    UtilsMarkers.marker(`travel_waypoint${index}`, position, this.icons.waypoint, UtilsMarkers.zWaypoint);
  /**
   * The banner variants reuse the ids of the plain pins, so both forms stand for the same map
   * object and differ only in the picture.
   */
  startBanner = (position: ModelLatLng): MapMarker => UtilsMarkers.marker('travel_start', position, this.icons.startBanner, UtilsMarkers.zStart);
  endBanner = (position: ModelLatLng): MapMarker => UtilsMarkers.marker('travel_end', position, this.icons.endBanner, UtilsMarkers.zEnd);
  waypointBanner = (position: ModelLatLng, index: number): MapMarker =>
    UtilsMarkers.marker(`travel_waypoint${index}`, position, this.icons.waypointBanner, UtilsMarkers.zWaypoint);
}
