import type { ModelParse } from './parse';

export interface ModelDatesValues {
  create?: number | null;
  answered?: number | null;
  end?: number | null;
  rating?: number | null;
  start?: number | null;
  favorite?: number | null;
  cancel?: number | null;
  expired?: number | null;
  report?: number | null;
}

// Millisecond timestamps of a record; each is null until its event happened.
export class ModelDates {
  create: number | null;
  answered: number | null;
  end: number | null;
  rating: number | null;
  start: number | null;
  favorite: number | null;
  cancel: number | null;
  expired: number | null;
  report: number | null;

  constructor(values: ModelDatesValues = {}) {
    this.create = values.create ?? null;
    this.answered = values.answered ?? null;
    this.end = values.end ?? null;
    this.rating = values.rating ?? null;
    this.start = values.start ?? null;
    this.favorite = values.favorite ?? null;
    this.cancel = values.cancel ?? null;
    this.expired = values.expired ?? null;
    this.report = values.report ?? null;
  }

  /** Only the creation stamp, from the "dates" map of `p` when there is one. */
  static createOf(p: ModelParse): ModelDates {
    return new ModelDates({ create: p.map('dates')?.int('create') ?? null });
  }
}
