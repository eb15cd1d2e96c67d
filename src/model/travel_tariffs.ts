import type { JsonMap, ModelParse } from './parse';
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

  read(p: ModelParse): Rate {
    const source = p.data;
    for (let i = 0; i < this._sources.length; i++) {
      if (Rate.sameSource(this._sources[i], source)) return this._rates[i];
    }
    const rate = Rate.read(p);
    this._sources.unshift(source);
    this._rates.unshift(rate);
    if (this._sources.length > ModelTravelTariffs._kept) {
      this._sources.pop();
      this._rates.pop();
    }
    return rate;
  }
}
