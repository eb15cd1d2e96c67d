// Install attribution: a visit to a referral page leaves the visitor's screen fingerprint, browser
// and address; an app installed soon after from the same device asks which referral brought it.
export interface ReferralVisit {
  /** The referral id of the page visited. */
  code: string;
  base: string;
  agent: string;
  ip: string;
}

const VISIT_MS = 7 * 24 * 3600 * 1000;

export class BackendReferrals {
  private readonly _visits: Array<ReferralVisit & { at: number }> = [];

  constructor(private readonly _now: () => number) {}

  recordVisit(visit: ReferralVisit): void {
    this._visits.push({ ...visit, at: this._now() });
  }

  /** The referral id of the latest recent visit from the same device, or null. */
  attribute(device: { base: string; agent: string; ip: string }): string | null {
    const since = this._now() - VISIT_MS;
    for (let i = this._visits.length - 1; i >= 0; i--) {
      const v = this._visits[i];
      if (v.at < since) break;
      if (v.ip === device.ip && v.agent === device.agent && v.base === device.base) return v.code;
    }
    return null;
  }
}
