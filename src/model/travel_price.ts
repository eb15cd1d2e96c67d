import type { Rate } from './rate';

// Tariffs of a trip: `a` at the estimate, `c` at the final pricing.
export class ModelTravelPrice {
  a: Rate | null = null;
  c: Rate | null = null;
  /** Seconds charged, from the final tariff. */
  chargedDuration: number | null = null;
}
