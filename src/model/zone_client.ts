export interface ModelZoneClientValues {
  supportNumber?: string | null;
  discountBank?: number | null;
  minBank?: number | null;
  isOff?: boolean | null;
}

// What the app shows and applies of a zone: its support phone and the bank-transfer terms.
export class ModelZoneClient {
  supportNumber: string | null;
  discountBank: number | null;
  minBank: number | null;
  /** True: the zone's drivers are listed without the online filter. */
  isOff: boolean | null;

  constructor(values: ModelZoneClientValues = {}) {
    this.supportNumber = values.supportNumber ?? null;
    this.discountBank = values.discountBank ?? null;
    this.minBank = values.minBank ?? null;
    this.isOff = values.isOff ?? null;
  }
}
