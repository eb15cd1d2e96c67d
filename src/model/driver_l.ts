import type { ModelLatLng } from './lat_lng';

// A driver's last live fix.
export class ModelDriverL {
  position: ModelLatLng | null = null;
  /** Time of the fix, ms. */
  time: number | null = null;
  /** Metres per second. */
  speed: number | null = null;
  /** Degrees; the marker's rotation. */
  heading: number | null = null;
}
