import { ModelParse, type JsonMap } from './parse';

// One prediction of the address search.
export class ModelPredictionPlace {
  /** "-1" marks a place made from bare coordinates. */
  placeId: string;
  placeName: string;

  constructor(placeId: string, placeName: string) {
    this.placeId = placeId;
    this.placeName = placeName;
  }

  static fromJson(map: JsonMap): ModelPredictionPlace {
    const p = ModelParse.of(map, 'ModelPredictionPlace');
    const place = new ModelPredictionPlace(p.textReq('placeId'), p.textReq('placeName'));
    p.int('distanceMeters');
    return place;
  }
}
