import { ModelParse, type JsonMap } from './parse';
import { Rate } from './rate';

// The tariffs read so far from one archive, by the maps they came from. The trips of an archive
// carry the same few tariffs again and again (one per category and zone, changed now and then), so
// a tariff equal to one of the last few read is shared rather than read again. Sharing is safe as
// tariffs are never changed in place: the app parses anew what the back end sends.
export class ModelTravelTariffs {
  private static readonly _kept = 4;
  // Newest first.
  private readonly _sources: Readonly<JsonMap>[] = [];
  private readonly _rates: Rate[] = [];

  /** The tariff under `key` of the price map `p`, whose value there is `value`. */
  read(p: ModelParse, key: string, value: unknown): Rate | null {
    if (ModelTravelTariffs._plainMap(value)) {
      for (let i = 0; i < this._sources.length; i++) {
        if (Rate.sameSource(this._sources[i], value)) return this._rates[i];
      }
    }
    const map = p.mapOf(value, key);
    if (map === null) return null;
    const rate = Rate.read(map);
    this._sources.unshift(map.data);
    this._rates.unshift(rate);
    if (this._sources.length > ModelTravelTariffs._kept) {
      this._sources.pop();
      this._rates.pop();
    }
    return rate;
  }

  // Compared by name, a map must not answer what a prototype of its own holds.
  private static _plainMap(value: unknown): value is JsonMap {
    if (!ModelParse.isMap(value)) return false;
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  }
}
