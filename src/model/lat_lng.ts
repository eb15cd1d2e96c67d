import * as polylineCodec from '@googlemaps/polyline-codec';

// The package ships a UMD main for Node (whose names Node's loader cannot see, so they sit on its
// default export; the back end reads trips with these records) and an ES module for the bundler.
const codec = polylineCodec as typeof polylineCodec & { default?: typeof polylineCodec };
const decode = codec.decode ?? codec.default?.decode;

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
