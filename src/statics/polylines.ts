import type { ModelLatLng } from '../model/lat_lng';
import type { MapPolyline } from '../utils/map_objects';

// Route lines: black, 1 px, butt caps, mitred joints, straight on the map, under every marker.
export class StaticsPolylines {
  static readonly zIndex = 9995;

  static line(id: string, points: readonly ModelLatLng[]): MapPolyline {
    return { id, points, color: '#000000', width: 1, cap: 'butt', join: 'miter', geodesic: false, zIndex: StaticsPolylines.zIndex, visible: true };
  }

  static route = (points: readonly ModelLatLng[]): MapPolyline => StaticsPolylines.line('travel_route', points);
  static live = (points: readonly ModelLatLng[]): MapPolyline => StaticsPolylines.line('travel_live', points);
}
