/*
 * Runs the payer form from typed text to a finished payment customer. Submit looks both values up,
 * validates, sends the update and, if it is accepted, starts a timed wait. The listener set up in
 * initState ends the form through onCustomer, which may happen before, during or after that wait.
 * Code that resumes after a server call therefore checks that the screen is still mounted and,
 * once the update is sent, that the form is not already done.
 */
import { WidgetsScreen } from './screen';
import { Server } from '../server';
import { StaticsControllers } from '../statics/controllers';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';

/** How long the form waits for the back end to make the payment customer. */
export const customerWaitMs = 60_000;

// The payer form: CPF and e-mail for the card gateway. The back end answers the update at once and
// makes the customer on its own, so the form waits for a new id on users/<uid>/customer.
export class WidgetsCustomerState extends WidgetsScreen {
  readonly formKey = new StaticsFormKey();
  readonly cpfController = StaticsControllers.getControllerCPF();
  readonly mailController = new StaticsTextController((raw) => raw.toLowerCase());
  /**
   * The in-use errors are written by submit and read by the validators. They stay until the next
   * submit, even if the text is edited.
   */
  cpfInUseError: string | null = null;
  mailInUseError: string | null = null;
  /** Clears the pending wait for the customer; null when none runs. */
  waitTimer: (() => void) | null = null;
  showFailure = false;
  failureCode: string | null = null;
  /**
   * Set when a new id arrives and not cleared again; it keeps a late update answer or an expired
   * wait from changing the view.
   */
  private _done = false;

  constructor(private readonly _onDone: () => void) {
    super();
  }

  override initState(): void {
    this.disposables.add(Server.instance.listenCustomer((value) => void this.onCustomer(value)));
  }

  override afterFirstFrame(): void {
    const user = Server.instance.user;
    this.setState(() => {
      this.cpfController.text = user?.cpf ?? '';
      this.mailController.text = user?.mail ?? '';
    });
  }

  /** The CPF field shows only while no CPF is stored. */
  get showCpf(): boolean {
    // An empty stored CPF counts as none.
    return !Server.instance.user?.cpf;
  }

  readonly cpfValidator = (value: string): string | null => StaticsUtils.validatorCPF(this.l10n, value.trim()) ?? this.cpfInUseError;

  readonly mailValidator = (value: string): string | null => {
    const mail = value.trim();
    // The stored e-mail is refused before its format is checked, so submitting needs a different
    // one.
    if (mail === Server.instance.user?.mail) return this.text((l) => l.thisisyourcurrentemail);
    return StaticsUtils.validatorEmail(this.l10n, mail) ?? this.mailInUseError;
  };

  /**
   * The lookups come before validate because the validators are synchronous and can only read
   * errors already stored.
   */
  async submit(): Promise<void> {
    const cpf = this.cpfController.text;
    const mail = this.mailController.text;
    this.cpfInUseError = null;
    if (this.showCpf && cpf.trim() !== '') {
      // The lookup takes bare digits: '529.982.247-25' is sent as '52998224725'.
      const taken = await Server.instance.checkUser(StaticsUtils.cleanTextSpecials(cpf.trim()), 'cpf');
      this.cpfInUseError = taken ? this.text((l) => l.cpfalreadyinuse) : null;
    }
    this.mailInUseError = null;
    if (mail.trim() !== '') {
      const taken = await Server.instance.checkUser(mail.trim(), 'mail');
      this.mailInUseError = taken ? this.text((l) => l.emailalreadyinuse) : null;
    }
    if (!this.mounted || !this.formKey.validate()) return;
    this.setState(() => (this.showFailure = false));
    this.setLoading(true);
    let code: string | null = null;
    const accepted = await Server.instance.updateCustomer(cpf, mail, (c) => (code = c));
    // An id that arrived during the update has already ended the form, so no wait may start.
    if (!this.mounted || this._done) return;
    if (accepted) return this._waitCustomer();
    this.setLoading(false);
    this.snackbar(Server.customerErrorText(this.l10n, code ?? ''));
  }

  private _waitCustomer(): void {
    if (!this.mounted) return;
    // Cancels an earlier wait, so at most one timer is pending.
    this.waitTimer?.();
    this.waitTimer = this.disposables.timeout(() => void this._onWaitExpired(), customerWaitMs);
  }

  private async _onWaitExpired(): Promise<void> {
    this.waitTimer = null;
    if (!this.mounted) return;
    // A failed read counts as no code, so the failure view still appears.
    const code = await Server.instance.getCustomerError().catch(() => null);
    if (!this.mounted || this._done) return;
    this.failureCode = code;
    this.setState(() => (this.showFailure = true));
    this.setLoading(false);
  }

  /** Each value of users/<uid>/customer; a new id ends the form. */
  async onCustomer(value: string | null): Promise<void> {
    const user = Server.instance.user;
    // The listener can deliver the id already stored; only a different one ends the form.
    if (value === null || value === user?.customer) return;
    this.waitTimer?.();
    this.waitTimer = null;
    this._done = true;
    // Set before the write below is awaited, so the same id delivered again meanwhile is ignored
    // and does not call _onDone twice.
    if (user) user.customer = value;
    await Server.instance.databaseLocal.set('settings', { customer: value });
    this._onDone();
  }

  get failureText(): string {
    return this.failureCode === 'mail_in_use' ? this.text((l) => l.emailalreadyinuse) : this.text((l) => l.unknownerror);
  }

  contactUs(): Promise<void> {
    const context = this.context;
    if (!context || !this.mounted) return Promise.resolve();
    return StaticsUtils.whatsappSupport(context, this.l10n);
  }

  override dispose(): void {
    this.waitTimer = null;
    this.cpfController.dispose();
    this.mailController.dispose();
  }
}
