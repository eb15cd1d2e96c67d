/*
 * Turns the JSON of a route into a typed record, strict about the essentials and lenient about the
 * extras. The map is wrapped in a parser and handed to read, which a caller already holding a
 * parser can use directly. Distance, duration and the line go through the parser's typed readers,
 * while legs and durations are taken raw and checked here.
 */
import { ModelDirectionsLeg } from './directions_leg';
import { ModelLatLng } from './lat_lng';
import { ModelParse, type JsonMap } from './parse';

export interface ModelDirectionsValues {
  distance: number;
  duration: number;
  polyline?: string | null;
  legs?: ModelDirectionsLeg[] | null;
  durations?: number[] | null;
}

// A computed route: metres, seconds, the encoded line and its legs.
export class ModelDirections {
  distance: number;
  duration: number;
  polyline: string | null;
  legs: ModelDirectionsLeg[] | null;
  /** Seconds per leg. */
  durations: number[] | null;

  constructor(values: ModelDirectionsValues) {
    this.distance = values.distance;
    this.duration = values.duration;
    this.polyline = values.polyline ?? null;
    this.legs = values.legs ?? null;
    this.durations = values.durations ?? null;
  }

  static fromJson(map: JsonMap): ModelDirections {
    return ModelDirections.read(ModelParse.of(map, 'ModelDirections'));
  }

  static read(p: ModelParse): ModelDirections {
    return new ModelDirections({
      distance: p.numReq('distance'),
      duration: p.numReq('duration'),
      polyline: p.text('polyline'),
      legs: ModelDirections._legs(p.raw('legs')),
      durations: ModelDirections._durations(p.raw('durations')),
    });
  }

  getPolylinePoints(): ModelLatLng[] | null {
    // The line is decoded again on each call, so keep the result when it is needed repeatedly.
    return this.polyline === null ? null : ModelLatLng.decodePolyline(this.polyline);
  }

  // Legs and durations only help drawing; one bad entry drops the whole list instead of the route.
  private static _legs(value: unknown): ModelDirectionsLeg[] | null {
    if (!Array.isArray(value)) return null;
    const legs: ModelDirectionsLeg[] = [];
    for (const leg of value) {
      // Distance and duration must be numbers although the leg keeps only its end, which must be a
      // whole number: 3.5 drops the list.
      if (!ModelParse.isMap(leg) || !ModelParse.isNumber(leg.distance) || !ModelParse.isNumber(leg.duration) || !ModelParse.isInteger(leg.end)) {
        return null;
      }
      legs.push(new ModelDirectionsLeg(leg.end as number));
    }
    return legs;
  }

  private static _durations(value: unknown): number[] | null {
    // An empty list passes this test and stays an empty list, distinct from null.
    if (!Array.isArray(value) || !value.every(ModelParse.isNumber)) return null;
    // The copy keeps the record's list separate from the input's array.
    return [...value] as number[];
  }
}
