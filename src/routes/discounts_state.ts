import type { ReactNode } from 'react';
import type { ModelDiscount } from '../model/discount';
import { Server } from '../server';
import type { BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesLoadScreen } from './load_screen';

// The coupons tab: the coupons still usable, and the add-coupon dialog.
export class RoutesDiscountsState extends RoutesLoadScreen {
  readonly scaffoldKey = StaticsWidgets.scaffoldKey();
  discounts: ModelDiscount[] | null = null;

  /** A failed read keeps the list as it was; the empty state shows. */
  load(): Promise<void> {
    return this.readEach('RoutesDiscounts', async () => {
      this.discounts = await Server.instance.getDiscounts();
    });
  }

  /** The add-coupon dialog; its body is built with the dialog's own context. */
  async addDiscount(body: (onResult: (added: boolean, dialog: BuildContext) => void) => ReactNode): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(
      context,
      null,
      body((added, dialog) => void this.onResult(added, dialog)),
      { actions: [] },
    );
  }

  async onResult(added: boolean, dialog: BuildContext): Promise<void> {
    StaticsUtils.closeRoute(dialog);
    if (!added || !this.mounted) return;
    this.setLoading(true);
    await this.load();
  }
}
