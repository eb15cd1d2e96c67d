import { ModelDirections } from './directions';
import { ModelParse, type JsonMap } from './parse';
import { ModelRequest } from './request';
import { ModelTravel } from './travel';
import { ModelZone } from './zone';

export interface ModelEstimateValues {
  id?: string | null;
  error?: string | null;
  cardTax?: number | null;
  route?: ModelDirections | null;
  requests?: Map<string, ModelRequest>;
}

// The estimate of a route: one offer per category, in the order the offers are shown.
export class ModelEstimate {
  /** Sent back as "estimate" when the trip is requested. */
  id: string | null;
  /** The back end's refusal; when set, nothing else is. */
  error: string | null;
  cardTax: number | null;
  route: ModelDirections | null;
  /** A Map, because its order is the display order (an object would move numeric keys first). */
  requests: Map<string, ModelRequest>;

  constructor(values: ModelEstimateValues = {}) {
    this.id = values.id ?? null;
    this.error = values.error ?? null;
    this.cardTax = values.cardTax ?? null;
    this.route = values.route ?? null;
    this.requests = values.requests ?? new Map();
  }

  static fromJson(map: JsonMap): ModelEstimate {
    const p = ModelParse.of(map, 'ModelEstimate');
    if (p.has('error')) return new ModelEstimate({ error: ModelParse.textForm(p.raw('error')) });

    const routeMap = p.map('route');
    const route = routeMap === null ? null : ModelDirections.read(routeMap);
    const zoneMap = p.map('zone');
    const zone = zoneMap === null ? null : ModelZone.read(zoneMap);
    const period = p.int('period');

    const requests = new Map<string, ModelRequest>();
    const offers = route !== null && zone !== null && period !== null ? p.map('requests') : null;
    if (offers !== null) {
      for (const key of ModelEstimate._offerOrder(offers)) requests.set(key, ModelRequest.read(offers.mapReq(key), route));
    }
    return new ModelEstimate({ id: p.text('id'), cardTax: p.num('card_tax'), route, requests });
  }

  // The fixed category order first, then any other category in the answer's own order.
  private static _offerOrder(offers: ModelParse): string[] {
    const keys = offers
      .entries()
      .filter(([, value]) => value !== null)
      .map(([key]) => key);
    const known = ModelTravel.categories.filter((key) => keys.includes(key));
    return [...known, ...keys.filter((key) => !ModelTravel.categories.includes(key))];
  }
}
