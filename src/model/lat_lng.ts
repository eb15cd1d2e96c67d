import { decode } from '@googlemaps/polyline-codec';

// A point on the map. Like the map's own points, the latitude is clamped to [-90, 90] and the
// longitude wrapped into [-180, 180), so a stored point is always drawable.
export class ModelLatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Wrapping only what is outside keeps in-range values exact.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** The points of a route in the encoded-polyline format, at 1e-5 degrees. */
  static decodePolyline(encoded: string): ModelLatLng[] {
    return decode(encoded, 5).map(([lat, lng]) => new ModelLatLng(lat, lng));
  }
}
