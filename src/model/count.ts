/*
 * Builds a counter record from a parsed map, keeping only "end", with 0 as its fallback.
 */
import { ModelParse, type JsonMap } from './parse';

// One category's trip counters of a driver.
export class ModelCount {
  /** Trips finished. */
  end: number;

  constructor(end = 0) {
    this.end = end;
  }

  static fromMap(map: JsonMap): ModelCount {
    return ModelCount.read(ModelParse.of(map, 'ModelCount'));
  }

  static read(p: ModelParse): ModelCount {
    // These counters pass through the parser, but their values are dropped.
    for (const key of ['calling', 'answered', 'expired', 'cancel0', 'cancel1', 'value']) p.num(key);
    return new ModelCount(p.numOr('end', 0));
  }
}
