/*
 * Builds a zone from one flat map, splitting its values between a client part and a keys part. An
 * estimate's map is first wrapped in a parser and then takes the same path as a caller that
 * already holds one.
 */
import { ModelParse, type JsonMap } from './parse';
import { ModelZoneClient } from './zone_client';
import { ModelZoneKeys } from './zone_keys';

// A service zone, as the zone lookup and the estimate answer it (one flat map).
export class ModelZone {
  key: string;
  client: ModelZoneClient;
  keys: ModelZoneKeys;

  constructor(key: string, options: { client?: ModelZoneClient; keys?: ModelZoneKeys } = {}) {
    this.key = key;
    this.client = options.client ?? new ModelZoneClient();
    this.keys = options.keys ?? new ModelZoneKeys();
  }

  static fromEstimate(map: JsonMap): ModelZone {
    return ModelZone.read(ModelParse.of(map, 'ModelZone'));
  }

  static read(p: ModelParse): ModelZone {
    const key = p.textReq('key');
    // The name, is_price, is_gender and max_waypoints are read but not kept on the zone.
    p.text('name');
    const franchise = p.text('franchise');
    p.bool('is_price');
    const isOff = p.bool('is_off');
    p.bool('is_gender');
    p.num('max_waypoints');
    const client = new ModelZoneClient({
      isOff,
      supportNumber: p.text('support_number'),
      discountBank: p.num('discount_bank'),
      minBank: p.num('min_bank'),
    });
    // The franchise goes to the keys, not to the client values.
    return new ModelZone(key, { client, keys: new ModelZoneKeys(franchise) });
  }
}
