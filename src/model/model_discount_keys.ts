// Where a coupon template is valid.
export class ModelModelDiscountKeys {
  /** null = every zone; else only zones of this franchise. */
  franchise: string | null;

  constructor(franchise: string | null = null) {
    this.franchise = franchise;
  }
}
