import type { ModelLatLng } from './lat_lng';

// An intermediate stop of a trip.
export class ModelAddressWaypoint {
  /** Sort key of the stops. */
  timestamp: number;
  position: ModelLatLng;
  info: string | null;
  /** The stop was reached. */
  check: boolean | null;

  constructor(timestamp: number, position: ModelLatLng, options: { info?: string | null; check?: boolean | null } = {}) {
    this.timestamp = timestamp;
    this.position = position;
    this.info = options.info ?? null;
    this.check = options.check ?? null;
  }
}
