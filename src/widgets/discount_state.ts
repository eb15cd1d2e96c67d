import { WidgetsScreen } from './screen';
import { Server } from '../server';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';

// The add-coupon form: a code of letters and digits, the pre-check, then the back end's addition.
// The owner closes the dialog on every result; the message shows while it closes.
export class WidgetsDiscountState extends WidgetsScreen {
  readonly formKey = new StaticsFormKey();
  readonly codeController = new StaticsTextController((raw) => raw.toUpperCase());

  constructor(private readonly _onResult: (added: boolean) => void) {
    super();
  }

  /** Only a non-empty code of A–Z, a–z and 0–9 is sent: it becomes part of a database path. */
  static isValidCode(code: string): boolean {
    return code !== '' && StaticsUtils.discountValidator(code);
  }

  readonly codeValidator = (value: string): string | null => (WidgetsDiscountState.isValidCode(value) ? null : this.text((l) => l.invalidcode));

  async submit(): Promise<void> {
    if (!this.formKey.validate()) return;
    const code = this.codeController.text;
    if (!WidgetsDiscountState.isValidCode(code)) return;
    this.setLoading(true);
    const context = this.context;
    const check = await Server.instance.testModelDiscount(this.l10n, code);
    let message: string;
    let added = false;
    if (check !== 'success') message = check;
    else {
      const answer = await Server.instance.addDiscount(code);
      if (answer === 'success') Server.instance.analyticsLogEvent('add_coupon', { parameters: { code } });
      message = Server.discountAnswerText(this.l10n, answer);
      added = answer === 'success';
    }
    this._onResult(added);
    if (context) StaticsUtils.showCustomSnackbar(context, message);
  }

  override dispose(): void {
    this.codeController.dispose();
  }
}
