/*
 * Turns a vehicle's raw map into a flat record of five strings. The static factory reads the map
 * through a parser and passes what it keeps to the constructor, which only stores it.
 */
import { ModelParse, type JsonMap } from './parse';

// A vehicle's public record (document of vehicles_public).
export class ModelVehicle {
  brand: string;
  color: string;
  plate: string;
  model: string;
  /** Photo address. */
  image: string;

  constructor(brand: string, color: string, plate: string, model: string, image: string) {
    this.brand = brand;
    this.color = color;
    this.plate = plate;
    this.model = model;
    this.image = image;
  }

  static fromSnapshot(map: JsonMap): ModelVehicle {
    const p = ModelParse.of(map, 'ModelVehicle');
    // Read without keeping the result, as are register, stats, use and the dates; none of them
    // reaches the constructor.
    p.textReq('type');
    const brand = p.textReq('brand');
    const color = p.textReq('color');
    const plate = p.textReq('plate');
    const model = p.textReq('model');
    p.text('register');
    const image = p.textReq('image');
    p.int('stats');
    p.bool('use');
    const dates = p.map('dates');
    // When dates comes back null, both reads are skipped.
    dates?.int('license');
    dates?.int('create');
    return new ModelVehicle(brand, color, plate, model, image);
  }
}
