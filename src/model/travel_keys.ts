// Keys a trip refers to.
export class ModelTravelKeys {
  driver: string | null = null;
  vehicle: string | null = null;
  /** Key of the coupon. */
  discount: string | null = null;
  zone: string | null = null;
  /** Uid of whoever cancelled. */
  cancel: string | null = null;
}
