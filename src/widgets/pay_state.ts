/*
 * Holds the two steps of one payment. pix validates the e-mail, requests the code under the
 * loading flag and stores it in codeController, which turns hasCode true; copy writes that text to
 * the clipboard and then calls _onDone. A failure in either leaves the current step in place.
 */
import { WidgetsScreen } from './screen';
import { Server } from '../server';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';

/** Puts text on the system clipboard; tests replace it. */
export let writeClipboard = (text: string): Promise<void> => navigator.clipboard.writeText(text);
/**
 * An imported binding cannot be assigned from outside, so replacing the function needs this
 * setter; copy looks it up on each call.
 */
export function setWriteClipboard(write: (text: string) => Promise<void>): void {
  writeClipboard = write;
}

// Pays a pending purchase by instant transfer: an e-mail, then the copy-and-paste code.
export class WidgetsPayState extends WidgetsScreen {
  readonly formKey = new StaticsFormKey();
  readonly emailController = new StaticsTextController(Server.instance.user?.mail ?? '');
  readonly codeController = new StaticsTextController();

  constructor(
    private readonly _transactionKey: string,
    private readonly _onDone: () => void,
  ) {
    super();
  }

  get hasCode(): boolean {
    return this.codeController.text !== '';
  }

  validator = (value: string): string | null => (StaticsUtils.validatorMail(value) ? null : this.text((l) => l.invalidemail));

  /** Continue: asks the back end for the purchase's code. */
  async pix(): Promise<void> {
    // Loading is checked first, so a second tap during a request sends nothing.
    if (this.loading || !this.formKey.validate()) return;
    this.setLoading(true);
    const code = await Server.instance.pix(this._transactionKey, this.emailController.text.trim());
    if (!this.mounted) return;
    if (code === null) {
      this.setLoading(false);
      this.snackbar(this.text((l) => l.pixcodecreationerror));
      return;
    }
    // Both change in one step, so the e-mail form does not flash up between loader and code.
    this.setState(() => {
      this.codeController.text = code;
      this.loading = false;
    });
  }

  /** Copies whatever the code field holds now. */
  async copy(): Promise<void> {
    try {
      await writeClipboard(this.codeController.text);
    } catch (e) {
      console.error('WidgetsPay.copy:', e);
      return;
    }
    // Reached only when the write succeeded; a rejected one returned above and keeps the dialog
    // open.
    this.snackbar(this.text((l) => l.codecopiedsuccessfully));
    this._onDone();
  }

  override dispose(): void {
    this.emailController.dispose();
    this.codeController.dispose();
  }
}
