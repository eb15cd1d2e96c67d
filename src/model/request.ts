/*
 * Builds one category's offer from an estimate map. fromEstimate wraps the map in a parser and
 * hands it to read, which gets the nested tariff through Rate.read, takes the other values with
 * their defaults and passes them all to the constructor. The route does not come from the map: the
 * caller supplies it, and the offer keeps that same reference.
 */
import type { ModelDirections } from './directions';
import { ModelParse, type JsonMap } from './parse';
import { Rate } from './rate';

export interface ModelRequestValues {
  rate?: Rate;
  value?: number;
  route?: ModelDirections | null;
  money?: number;
  card?: number;
  mercadopago?: number;
  women?: number;
  isGender?: boolean;
  maxWaypoints?: number;
  vx?: number;
}

// One category's offer in an estimate. The counters say how many drivers take each payment kind.
export class ModelRequest {
  rate: Rate;
  value: number;
  /** The estimate's route, the same object for every offer of one estimate. */
  route: ModelDirections | null;
  money: number;
  card: number;
  mercadopago: number;
  women: number;
  isGender: boolean;
  maxWaypoints: number;
  /** Promotional amount shown struck through beside the price. */
  vx: number;

  constructor(values: ModelRequestValues = {}) {
    this.rate = values.rate ?? new Rate();
    this.value = values.value ?? 0;
    this.route = values.route ?? null;
    this.money = values.money ?? 0;
    this.card = values.card ?? 0;
    this.mercadopago = values.mercadopago ?? 0;
    this.women = values.women ?? 0;
    // With ?? a given false is kept; || would turn it into true.
    this.isGender = values.isGender ?? true;
    this.maxWaypoints = values.maxWaypoints ?? 1;
    this.vx = values.vx ?? 0;
  }

  static fromEstimate(map: JsonMap, route: ModelDirections | null): ModelRequest {
    return ModelRequest.read(ModelParse.of(map, 'ModelRequest'), route);
  }

  static read(p: ModelParse, route: ModelDirections | null): ModelRequest {
    const value = p.numOr('value', 0);
    const rateMap = p.map('rate');
    // An offer without a tariff gets the default one, so its rate is not null and its parameters
    // are 0 or false.
    const rate = rateMap === null ? new Rate() : Rate.read(rateMap);
    // Read for the check alone: a wrong kind in one of these keys fails the offer. min_distance
    // and travel_percent are the offer's own keys here, separate from those inside its rate map.
    for (const key of ['negative', 'od', 'ov', 'min_distance', 'travel_percent']) p.num(key);
    return new ModelRequest({
      rate,
      value,
      route,
      money: p.numOr('money', 0),
      card: p.numOr('card', 0),
      mercadopago: p.numOr('mercadopago', 0),
      women: p.numOr('women', 0),
      isGender: p.boolOr('is_gender', true),
      maxWaypoints: p.numOr('max_waypoints', 1),
      vx: p.numOr('vx', 0),
    });
  }
}
