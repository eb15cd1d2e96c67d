import type { CloudError, PhoneCredential } from '../cloud/ports';
import type { Server } from '../server';
import { StaticsPhoneCountry, type PhoneCountry } from '../statics/phone_country';
import { StaticsTextController } from '../statics/text_controller';
import type { StaticsUtils } from '../statics/utils';
import type { WidgetsCodeState } from '../widgets/code';
import { WidgetsScreen } from '../widgets/screen';

/** How long after a code was sent a new one may be asked for. */
export const resendLockMs = 60_000;

export type RoutesAuthPage = 'loader' | 'start' | 'phone' | 'code';

// The sign-in screen: start page (the way in), phone page, code page. A successful sign-in only
// changes the authentication state; the root view then replaces this screen.
export class RoutesAuthState extends WidgetsScreen {
  canResend = false;
  /** Clears the pending resend lock; null when none runs. */
  resendTimer: (() => void) | null = null;
  readonly phoneController = new StaticsTextController();
  readonly codeKey: { current: WidgetsCodeState | null } = { current: null };
  smsChosen = false;
  verificationId: string | null = null;
  country: PhoneCountry | null = null;
  verifying = false;
  codeAutofocus = true;
  resending = false;

  // The client and its helpers are not needed to draw the start page: they load after the first
  // frame (the root view fetches them then too), at the latest at the first call.
  private _server(): Promise<Server> {
    return import('../server').then((m) => m.Server.instance);
  }

  // What the start page does in the background, once the client is there; gone with the screen.
  private _background(task: (server: Server) => unknown): void {
    const store = this.disposables;
    void this._server()
      .then((server) => (store.isDisposed ? undefined : task(server)))
      .catch((e: unknown) => console.debug('sign-in start', e));
  }

  private _utils(): Promise<typeof StaticsUtils> {
    return import('../statics/utils').then((m) => m.StaticsUtils);
  }

  /** The page shown, first match wins. */
  get page(): RoutesAuthPage {
    if (this.loading) return 'loader';
    if (!this.smsChosen) return 'start';
    if (this.verificationId === null) return 'phone';
    return 'code';
  }

  override initState(): void {
    this._background((server) => server.analyticsLogScreen('RoutesAuth', 'Auth'));
  }

  override afterFirstFrame(): void {
    // The link listener (and the native bridge it asks) loads after the first frame; a mount that
    // ended meanwhile releases it at once.
    const store = this.disposables;
    void import('../app_links').then(({ AppLinks }) => {
      store.add(AppLinks.instance.listen((link) => void this.onLink(link)));
    });
    const context = this.context;
    if (context) this.setState(() => (this.country = StaticsPhoneCountry.ofLocale(context.l10n?.localeName)));
    // The phone page's library, fetched while the start page shows; then the locale's country, unless
    // the passenger picked one meanwhile.
    const initial = this.country;
    void StaticsPhoneCountry.load().then(
      () => {
        if (store.isDisposed || !context?.mounted || this.country !== initial) return;
        this.setState(() => (this.country = StaticsPhoneCountry.ofLocale(context.l10n?.localeName)));
      },
      (e: unknown) => console.debug('phone library', e),
    );
    this._background((server) => server.getIndication());
  }

  // ---- start page

  chooseSms(): void {
    this.setState(() => (this.smsChosen = true));
  }

  async whatsappLogin(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const utils = await this._utils();
    return utils.whatsappLogin(context, this.l10n, (value) => this.setLoading(value));
  }

  // ---- phone page

  onCountryChanged(country: PhoneCountry): void {
    this.setState(() => (this.country = country));
  }

  async next(): Promise<void> {
    const utils = await this._utils();
    return utils.verifyPhoneNumber(
      this.phoneController.text,
      (id, token) => this.onVerification(id, token),
      (error) => this.onError(error),
      this.country,
      () => this.setLoading(true),
      () => this.snackbar(this.text((l) => l.invalidnumber)),
      (credential) => this._signInWithCredential(credential),
    );
  }

  /** The back gesture on the phone page goes back to the start page, keeping the number. */
  readonly onBackFromPhone = (): void => {
    this.setState(() => (this.smsChosen = false));
  };

  // ---- code page

  /** The button: the code as typed, or a hint when it is short. */
  enter(): Promise<void> {
    const code = this.codeKey.current?.getCode() ?? null;
    if (code === null || code.length < 6) {
      this.snackbar(this.text((l) => l.yourcodeseemstobemissingsomething));
      return Promise.resolve();
    }
    return this.verify(code);
  }

  wrongNumber(): void {
    const context = this.context;
    this.setState(() => {
      this.canResend = false;
      this._cancelTimer();
      this.phoneController.clear();
      this.verificationId = null;
      if (context) this.country = StaticsPhoneCountry.ofLocale(context.l10n?.localeName);
    });
  }

  // ---- verification callbacks

  onVerification(verificationId: string, _resendToken?: number): void {
    this.setTimer();
    if (this.verificationId === null || this.resending) {
      this.resending = false;
      this.setLoading(false);
    }
    this.setState(() => (this.verificationId = verificationId));
  }

  setTimer(): void {
    this._cancelTimer();
    // A late code-sent call (the retrieval time-out) after the screen went starts nothing.
    if (this.disposed) return;
    this.resendTimer = this.disposables.timeout(() => {
      this.resendTimer = null;
      this.setState(() => (this.canResend = true));
    }, resendLockMs);
  }

  onError(error: CloudError): void {
    this.resending = false;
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
    this.canResend = false;
    this.resending = true;
    this.setLoading(true);
    const dial = this.country?.dialCode ?? '55';
    const server = await this._server();
    await server.verifyPhoneNumber(
      `+${dial}${this.phoneController.text}`,
      (id, token) => this.onVerification(id, token),
      (error) => this.onError(error),
      (credential) => this._signInWithCredential(credential),
    );
  }

  async verify(code: string): Promise<void> {
    this.codeAutofocus = false;
    if (this.verifying || this.verificationId === null) return;
    this.verifying = true;
    this.setLoading(true);
    try {
      await this.signInWithPhoneNumber(
        code,
        this.text((l) => l.yourcodeappearsincorrectpleasetryagain),
      );
    } finally {
      this.verifying = false;
    }
  }

  async signInWithPhoneNumber(code: string, errorText: string): Promise<void> {
    const server = await this._server();
    const signedIn = await server.signInWithPhoneNumber(this.verificationId ?? '', code);
    if (signedIn) {
      this._cancelTimer();
      return;
    }
    this.setLoading(false);
    this.snackbar(errorText);
  }

  // Automatic verification has nobody to report a failure to: the user simply stays signed out.
  private _signInWithCredential(credential: PhoneCredential): void {
    void this._server()
      .then((server) => server.signInWithCredential(credential))
      .catch((e: unknown) => console.error('signInWithCredential:', e));
  }

  // ---- sign-in links

  async onLink(link: string): Promise<void> {
    this.setLoading(true);
    let failure: unknown = null;
    try {
      const utils = await this._utils();
      await utils.parseDeepLinks(link, () => this.snackbar(this.text((l) => l.yourcodeappearsincorrectpleasetryagain)));
    } catch (e) {
      console.error('parseDeepLinks:', e);
      failure = e ?? new Error('parseDeepLinks');
    }
    this.setLoading(false);
    if (failure !== null && this.mounted) this.snackbar(this.text((l) => l.checkinternetconnection));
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
