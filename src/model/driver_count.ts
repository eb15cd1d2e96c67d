import type { ModelCount } from './count';

// Finished trips of a driver per category; null where the category has no counter.
export class ModelDriverCount {
  car: ModelCount | null = null;
  carDelivery: ModelCount | null = null;
  confort: ModelCount | null = null;
  motorcycle: ModelCount | null = null;
  delivery: ModelCount | null = null;
  taxi: ModelCount | null = null;
  bike: ModelCount | null = null;
  tow: ModelCount | null = null;

  /** All finished trips. */
  sumEnd(): number {
    return [this.car, this.carDelivery, this.confort, this.taxi, this.motorcycle, this.delivery, this.bike, this.tow].reduce(
      (sum, count) => sum + (count?.end ?? 0),
      0,
    );
  }
}
