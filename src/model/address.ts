import { ModelAddressInfo } from './address_info';
import type { ModelAddressWaypoint } from './address_waypoint';
import { ModelLatLng } from './lat_lng';

// The route of a trip: its end points, its stops (by stop time) and the planned line.
export class ModelAddress {
  /** Metres. */
  distance: number | null = null;
  distanceBackup: number | null = null;
  /** Seconds. */
  duration: number | null = null;
  durationBackup: number | null = null;
  polyline: string | null = null;
  start = new ModelAddressInfo();
  end = new ModelAddressInfo();
  waypoints: ModelAddressWaypoint[] = [];

  getPolylinePoints(): ModelLatLng[] | null {
    return this.polyline === null ? null : ModelLatLng.decodePolyline(this.polyline);
  }
}
