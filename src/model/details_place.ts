/*
 * Reads a place's coordinates from a JSON map and offers them as one position when both are
 * present.
 */
import { ModelLatLng } from './lat_lng';
import { ModelParse, type JsonMap } from './parse';

// The position of a chosen place.
export class ModelDetailsPlace {
  lat: number | null;
  lng: number | null;

  constructor(lat: number | null = null, lng: number | null = null) {
    this.lat = lat;
    this.lng = lng;
  }

  /** Fails without a "types" list of texts. */
  static fromJson(map: JsonMap): ModelDetailsPlace {
    const p = ModelParse.of(map, 'ModelDetailsPlace');
    const place = new ModelDetailsPlace(p.num('lat'), p.num('lng'));
    const types = p.list('types') ?? p.fail('types', 'must be a list, found nothing');
    // The entries are checked but not kept.
    for (let i = 0; i < types.length; i++) types.textReq(i);
    return place;
  }

  getLatLng(): ModelLatLng | null {
    // Compared with null because 0 is a valid coordinate: 0 and 0 give a position.
    return this.lat === null || this.lng === null ? null : new ModelLatLng(this.lat, this.lng);
  }
}
