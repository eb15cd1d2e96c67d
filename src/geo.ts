// Great-circle distances between [latitude, longitude] pairs in degrees.
export class Geo {
  static readonly earthRadiusKm = 6371;

  /** Kilometres between a and b by the haversine formula. */
  static distance(a: readonly number[], b: readonly number[]): number {
    const lat1 = Geo.degreesToRadians(a[0]);
    const lat2 = Geo.degreesToRadians(b[0]);
    const dLat = Geo.degreesToRadians(b[0]) - lat1;
    const dLng = Geo.degreesToRadians(b[1]) - Geo.degreesToRadians(a[1]);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * Geo.earthRadiusKm;
  }

  static degreesToRadians(degrees: unknown): number {
    if (typeof degrees !== 'number') throw new Error('Error: degrees must be a number');
    return (degrees * Math.PI) / 180;
  }
}
