// How often a coupon was used.
export class ModelDiscountCount {
  used: number;

  constructor(used = 0) {
    this.used = used;
  }
}
