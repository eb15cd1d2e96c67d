import { ModelParse, type JsonMap } from './parse';

export interface ModelLastAddressValues {
  id?: number | null;
  hash: string;
  latitude: number;
  longitude: number;
  placeName: string;
  timestamp: number;
}

// A row of the device's recent-address store.
export class ModelLastAddress {
  /** Row id; null before the row is stored. */
  id: number | null;
  /** The place id. */
  hash: string;
  latitude: number;
  longitude: number;
  placeName: string;
  /** When it was used, ms. */
  timestamp: number;

  constructor(values: ModelLastAddressValues) {
    this.id = values.id ?? null;
    this.hash = values.hash;
    this.latitude = values.latitude;
    this.longitude = values.longitude;
    this.placeName = values.placeName;
    this.timestamp = values.timestamp;
  }

  static fromMap(map: JsonMap): ModelLastAddress {
    const p = ModelParse.of(map, 'ModelLastAddress');
    return new ModelLastAddress({
      id: p.int('id'),
      hash: p.textReq('hash'),
      latitude: p.numReq('latitude'),
      longitude: p.numReq('longitude'),
      placeName: p.textReq('placeName'),
      timestamp: p.intReq('timestamp'),
    });
  }
}
