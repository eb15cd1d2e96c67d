/** Client settings of the service. */
export class ModelSettingsClient {
  /** Kept under "suport_number" (one p) by the back end. */
  supportNumber: string | null = null;
  discountBank: number | null = null;
  minBank: number | null = null;
  minPayment: number | null = null;
  minutesCancel: number | null = null;
  featureShare: boolean | null = null;
}
