// Rating sums of a person: how many ratings and their total.
export class ModelRating {
  i: number | null;
  total: number | null;

  constructor(i: number | null = 1, total: number | null = 0) {
    this.i = i;
    this.total = total;
  }

  /** The average; a stored count of 0 gives 0 rather than NaN or Infinity. */
  getRating(): number {
    const count = this.i ?? 1;
    return count === 0 ? 0 : (this.total ?? 0) / count;
  }
}
