/*
 * Holds the data and steps of a balance purchase. Discount and minimum start from the client
 * settings and may be replaced by those of the zone at the user's location, looked up after the
 * first frame. The loading flag is shared by that lookup and the purchase, and buy does nothing
 * while it is set.
 */
import type { ModelLatLng } from '../model/lat_lng';
import type { ModelZone } from '../model/zone';
import { WidgetsScreen } from './screen';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Server } from '../server';
import { StaticsControllers } from '../statics/controllers';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsUtils } from '../statics/utils';

/** How precise a fix the zone lookup asks for, in metres. */
export const buyAccuracyM = 480;

/** The buy form's rule: nothing below the minimum. */
export function buyAmountError(l10n: AppLocalizations | null, amount: number, minimum: number): string | null {
  // An amount equal to the minimum passes; with a minimum of 0, an amount of 0 passes too.
  if (amount < minimum) return `${l10n?.minimumis ?? ''} ${StaticsUtils.stringMoney(minimum)}`;
  return null;
}

// Buys wallet balance: the amount, less the bank-transfer discount of the settings or the zone.
export class WidgetsBuyState extends WidgetsScreen {
  readonly formKey = new StaticsFormKey();
  readonly amountController = StaticsControllers.getControllerReal();
  discount: number;
  minimum: number;
  amountToPay = 0;
  zone: ModelZone | null = null;
  location: ModelLatLng | null = null;
  /**
   * Kept as a field so that adding and removing the listener use the same function object.
   */
  private readonly _onAmount = (): void => {
    const value = this.amountController.numberValue;
    // With a discount of 0.05, 100 gives 100 - 5 = 95.
    this.amountToPay = value - value * this.discount;
    this.setState();
  };

  constructor(private readonly _onDone: () => void) {
    super();
    const client = Server.instance.settings?.client;
    this.discount = client?.discountBank ?? 0;
    this.minimum = client?.minBank ?? 0;
    // Set from the start so that no amount is entered before the zone's discount and minimum are
    // known.
    this.loading = true;
  }

  override initState(): void {
    this.amountController.addListener(this._onAmount);
    this.disposables.add(() => this.amountController.removeListener(this._onAmount));
  }

  override afterFirstFrame(): void {
    void this.readZone();
  }

  async readZone(): Promise<void> {
    try {
      const location = await StaticsUtils.getRecentLatLng({ context: this.context, desiredAccuracy: buyAccuracyM });
      this.location = location;
      if (location !== null) {
        const zone = await Server.instance.getZoneByLocation(location);
        this.zone = zone;
        if (zone !== null) {
          // Compared with null, so a zone discount of 0 replaces the one from the settings.
          if (zone.client.discountBank !== null) this.discount = zone.client.discountBank;
          if (zone.client.minBank !== null) this.minimum = zone.client.minBank;
        }
      }
    } catch (e) {
      console.error('WidgetsBuy.readZone:', e);
    }
    // Reached after a failed lookup as well; the form then opens with the values it already has.
    this.setLoading(false);
  }

  validator = (): string | null => buyAmountError(this.l10n, this.amountController.numberValue, this.minimum);

  /** Continue: the purchase is made for the amount entered, not the discounted one. */
  async buy(): Promise<void> {
    if (this.loading || !this.formKey.validate()) return;
    this.setLoading(true);
    const created = await Server.instance.addCredit(this.location, this.amountController.numberValue);
    // On success loading stays set, so another tap cannot buy twice while the form closes.
    if (created) this._onDone();
    else this.setLoading(false);
  }

  override dispose(): void {
    this.amountController.dispose();
  }
}
