import type { ModelGetUser } from '../model/get_user';
import { WidgetsScreen } from './screen';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Server } from '../server';
import { StaticsControllers } from '../statics/controllers';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

export type WidgetsSendCashView = 'sending' | 'loader' | 'form';

/** The amount rule: at least a cent, and no more than the balance read when the form opened. */
export function sendAmountError(l10n: AppLocalizations | null, amount: number, balance: number | null): string | null {
  if (!(amount >= 0.01)) return l10n?.invalidvalue ?? '';
  if (amount > (balance ?? 0)) return l10n?.youdonthave ?? '';
  return null;
}

// Sends wallet balance to a confirmed person. The record key is made once per form, so a retry
// rewrites its own transfer instead of making a second one.
export class WidgetsSendCashState extends WidgetsScreen {
  readonly formKey = new StaticsFormKey();
  readonly amountController = StaticsControllers.getControllerReal();
  balance: number | null = null;
  sending = false;
  transactionKey: string | null = null;

  constructor(
    private readonly _recipient: ModelGetUser,
    private readonly _onDone: () => void,
  ) {
    super();
    this.loading = true;
  }

  get view(): WidgetsSendCashView {
    if (this.sending) return 'sending';
    if (this.loading) return 'loader';
    return 'form';
  }

  override afterFirstFrame(): void {
    void this.readBalance();
  }

  async readBalance(): Promise<void> {
    let balance: number | null = null;
    try {
      balance = await Server.instance.getBalance();
    } catch (e) {
      console.error('WidgetsSendCash.getBalance:', e);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.balance = balance;
      this.loading = false;
    });
  }

  validator = (): string | null => sendAmountError(this.l10n, this.amountController.numberValue, this.balance);

  /** Continue: validate, confirm, then write the transfer, settling an unclear write by reading it back. */
  async send(): Promise<void> {
    if (this.sending) return;
    if (!this.formKey.validate()) return;
    const context = this.context;
    if (!context) return;
    const amount = this.amountController.numberValue;
    const confirmed = await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmSendCash(this.l10n, amount));
    if (!confirmed || !this.mounted || this.sending) return;
    this.sending = true;
    this.transactionKey ??= Server.instance.newTransactionKey();
    this.setLoading(true);
    const key = this.transactionKey;
    let sent = false;
    try {
      sent = await Server.instance.addTransaction(key, this._recipient.uid, amount);
      if (!sent) sent = await Server.instance.isTransactionSent(key);
    } catch (e) {
      console.error('WidgetsSendCash.send:', e);
    }
    this.setState(() => (this.sending = false));
    if (sent) {
      this._onDone();
      return;
    }
    this.setLoading(false);
    this.snackbar(this.text((l) => l.errorsendsaldotouser));
  }

  override dispose(): void {
    this.amountController.dispose();
  }
}
