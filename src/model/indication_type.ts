// Referral counters of one kind of person referred.
export class ModelIndicationType {
  /** Earnings from these referrals, reais. */
  indicationValue: number;
  /** How many were referred. */
  indicationI: number;

  constructor(indicationValue = 0, indicationI = 0) {
    this.indicationValue = indicationValue;
    this.indicationI = indicationI;
  }
}
