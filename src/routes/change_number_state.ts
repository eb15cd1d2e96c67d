/*
 * Drives a phone number change in steps: a number is entered, an SMS code is requested, and the
 * typed code or an automatic credential is sent to the server to update the account. The page
 * shown follows from `loading` and `verificationId` alone, so the handlers move between pages by
 * changing those two. The verification callback stores the id and starts the resend lock, and
 * confirming a typed code needs that id. Both ways of verifying end in `success`, which sets
 * `done` before its dialog opens.
 */
import type { CloudError, PhoneCredential } from '../cloud/ports';
import { Server } from '../server';
import type { PhoneCountry } from '../statics/phone_country';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import type { WidgetsCodeState } from '../widgets/code';
import { resendLockMs } from './auth_state';
import { WidgetsScreen } from '../widgets/screen';

export type RoutesChangeNumberPage = 'loader' | 'phone' | 'code';

// The number change: the sign-in screen's SMS verification, ending in a new number for the
// signed-in account instead of a sign-in. `busy` keeps two changes from running at once; `done`
// makes the screen deaf to verification callbacks that come after the change.
export class RoutesChangeNumberState extends WidgetsScreen {
  canResend = false;
  /** Clears the pending resend lock; null when none runs. */
  resendTimer: (() => void) | null = null;
  readonly phoneController = new StaticsTextController();
  readonly codeKey: { current: WidgetsCodeState | null } = { current: null };
  country: PhoneCountry | null = null;
  verificationId: string | null = null;
  busy = false;
  codeAutofocus = true;
  done = false;

  /**
   * Loading wins over the id, so a request hides both forms. When it ends, a null id brings back
   * the phone form and a stored id the code form.
   */
  get page(): RoutesChangeNumberPage {
    if (this.loading) return 'loader';
    return this.verificationId === null ? 'phone' : 'code';
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesChangeNumber', 'ChangeNumber');
  }

  /**
   * The initial country is worked out from the build context; with no context it stays null.
   */
  override afterFirstFrame(): void {
    const context = this.context;
    if (context) this.setState(() => (this.country = StaticsUtils.initCountry(context)));
  }

  onCountryChanged(country: PhoneCountry): void {
    this.setState(() => (this.country = country));
  }

  /** The "update" button. */
  toUpdate(): Promise<void> {
    return StaticsUtils.verifyPhoneNumber(
      this.phoneController.text,
      (id, token) => this.onVerification(id, token),
      (error) => this.onError(error),
      this.country,
      () => this.setLoading(true),
      () => this.snackbar(this.text((l) => l.invalidnumber)),
      (credential) => void this.onCompleted(credential),
    );
  }

  /** The "confirm" button: the code as typed, or a hint when it is short. */
  confirm(): Promise<void> {
    // A missing code field is treated like a short code: `12345` stops here with the hint,
    // `123456` goes on to `verify`.
    const code = this.codeKey.current?.getCode() ?? null;
    if (code === null || code.length < 6) {
      this.snackbar(this.text((l) => l.yourcodeseemstobemissingsomething));
      return Promise.resolve();
    }
    return this.verify(code);
  }

  wrongNumber(): void {
    const context = this.context;
    // Clearing the id is what switches back to the phone form. The timer goes too, or the old lock
    // would enable resending for the next number.
    this.setState(() => {
      this.canResend = false;
      this._cancelTimer();
      this.phoneController.clear();
      this.verificationId = null;
      if (context) this.country = StaticsUtils.initCountry(context);
    });
  }

  /**
   * Serves the first request and every resend, so a newer id replaces the older one and the lock
   * starts over.
   */
  onVerification(verificationId: string, _resendToken?: number): void {
    if (this.done) return;
    this.setTimer();
    this.setLoading(false);
    this.setState(() => (this.verificationId = verificationId));
  }

  setTimer(): void {
    // At most one lock may be pending; an older timer left running would enable resending too
    // early.
    this._cancelTimer();
    if (this.disposed || this.done) return;
    this.resendTimer = this.disposables.timeout(() => {
      this.resendTimer = null;
      this.setState(() => (this.canResend = true));
    }, resendLockMs);
  }

  onError(error: CloudError): void {
    if (this.done) return;
    // The form that returns depends on the id: the phone form if no code was ever sent, the code
    // form after a failed resend.
    this.setLoading(false);
    this.snackbar(
      error.code === 'invalid-phone-number'
        ? this.text((l) => l.invalidphonenumbercheckthedigitsandtryagain)
        : this.text((l) => l.anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater),
    );
  }

  async onResend(): Promise<void> {
    if (!this.canResend) {
      this.snackbar(this.text((l) => l.youcanttryyet));
      return;
    }
    // Taken back before the request, so a second tap gets the hint instead of another SMS.
    this.canResend = false;
    this.setLoading(true);
    // With no country the dial code falls back to 55, so the field text `1199` is sent as
    // `+551199`.
    const dial = this.country?.dialCode ?? '55';
    await Server.instance.verifyPhoneNumber(
      `+${dial}${this.phoneController.text}`,
      (id, token) => this.onVerification(id, token),
      (error) => this.onError(error),
      (credential) => void this.onCompleted(credential),
    );
  }

  /** Automatic verification. */
  async onCompleted(credential: PhoneCredential): Promise<void> {
    // A credential can arrive while a typed code is being checked; `busy` lets only the first of
    // the two go on.
    if (!this.mounted || this.busy || this.done) return;
    this.busy = true;
    this.setLoading(true);
    const changed = await Server.instance.updateWithAutoCredential(credential);
    this.setLoading(false);
    this.busy = false;
    if (changed) void this.success();
    else this.snackbar(this.text((l) => l.errorupdatingdata));
  }

  async verify(code: string): Promise<void> {
    this.codeAutofocus = false;
    if (this.busy || this.done || this.verificationId === null) return;
    this.busy = true;
    this.setLoading(true);
    // Both flags are cleared even when the update throws, so the form comes back and another try
    // is possible.
    try {
      await this.updateWithPhoneNumber(
        code,
        this.text((l) => l.yourcodeappearsincorrectpleasetryagain),
      );
    } finally {
      this.setLoading(false);
      this.busy = false;
    }
  }

  async updateWithPhoneNumber(code: string, failureText: string): Promise<void> {
    const changed = await Server.instance.updateWithPhoneNumber(this.verificationId ?? '', code);
    // Not awaited, so the loader ends while the dialog is open. `success` sets `done` before its
    // first wait, so a further change is already refused when `busy` clears.
    if (changed) void this.success();
    else this.snackbar(failureText);
  }

  async success(): Promise<void> {
    this.done = true;
    this._cancelTimer();
    const context = this.context;
    if (!context || !this.mounted) return;
    await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmPhoneDialog(this.l10n), {
      barrierDismissible: false,
      buttonText: this.text((l) => l.toclose),
    });
    // The screen may have gone while the dialog was open, so `mounted` is read again after the
    // wait.
    if (this.mounted) StaticsUtils.closeRoute(context);
  }

  close(): void {
    if (this.context && this.mounted) StaticsUtils.closeRoute(this.context);
  }

  override dispose(): void {
    this.resendTimer = null;
    this.phoneController.dispose();
  }

  private _cancelTimer(): void {
    this.resendTimer?.();
    this.resendTimer = null;
  }
}
