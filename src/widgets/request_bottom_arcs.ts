import { ModelLatLng } from '../model/lat_lng';

// The line drawn between two pins when the estimate's route has no geometry: a quarter circle
// bending to one side of the way from a to b, flat on the map's coordinates.
export class WidgetsRequestBottomArcs {
  static readonly steps = 100;

  /** steps + 1 points from a to b, both ends included. */
  static quarterArc(a: ModelLatLng, b: ModelLatLng, steps = WidgetsRequestBottomArcs.steps): ModelLatLng[] {
    const dx = b.longitude - a.longitude;
    const dy = b.latitude - a.latitude;
    // A 90° arc has its centre half a chord away from the chord's middle.
    const cx = (a.longitude + b.longitude) / 2 - dy / 2;
    const cy = (a.latitude + b.latitude) / 2 + dx / 2;
    const radius = Math.hypot(dx, dy) / Math.SQRT2;
    const start = Math.atan2(a.latitude - cy, a.longitude - cx);
    const points: ModelLatLng[] = [];
    for (let i = 0; i <= steps; i++) {
      if (i === 0) points.push(a);
      else if (i === steps) points.push(b);
      else {
        const angle = start + (Math.PI / 2) * (i / steps);
        points.push(new ModelLatLng(cy + radius * Math.sin(angle), cx + radius * Math.cos(angle)));
      }
    }
    return points;
  }
}
