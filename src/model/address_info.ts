import type { ModelLatLng } from './lat_lng';

// The origin or the destination of a trip.
export class ModelAddressInfo {
  info: string | null = null;
  position: ModelLatLng | null = null;
  extraKey: string | null = null;
}
