import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { Server } from '../server';
import { WidgetsScreen } from '../widgets/screen';

/** Accuracy asked of the position that picks the zone's franchise. */
const termsAccuracyMeters = 480;

// The terms of use for the user's language, country and zone. In gate mode they are accepted
// (or the user signs out); in reading mode they are only shown.
export class RoutesTermsState extends WidgetsScreen {
  readonly readOnly: boolean;
  /** The terms in markdown with the franchise filled in; null until loaded and after a failed load. */
  termsText: string | null = null;

  constructor(readOnly: boolean) {
    super();
    this.readOnly = readOnly;
    this.loading = true;
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesTerms', 'Terms');
  }

  override afterFirstFrame(): void {
    void this.load();
  }

  /** Also the retry: position, zone and document again. */
  async load(): Promise<void> {
    this.setLoading(true);
    try {
      const locale = this.l10n?.localeName ?? 'en_US';
      const position = await StaticsUtils.getRecentLatLng({ desiredAccuracy: termsAccuracyMeters });
      const zone = position ? await Server.instance.getZoneByLocation(position) : null;
      this.termsText = await StaticsUtils.terms(locale, zone?.key ?? null);
    } catch (e) {
      console.error('terms:', e);
      this.termsText = null;
    }
    this.setLoading(false);
  }

  /** Accepting stamps the account and signals at once, so the gate moves on. */
  async accept(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmTermsDialog(this.l10n), { onContinue: () => Server.instance.acceptTerms() });
  }

  signOut(): Promise<void> {
    return this.context ? StaticsUtils.signOutDialog(this.context) : Promise.resolve();
  }

  close(): void {
    if (this.context && this.mounted) StaticsUtils.closeRoute(this.context);
  }

  /** A link of the document; one without an address does nothing. */
  openLink(href: string | null | undefined): Promise<void> {
    if (!href) return Promise.resolve();
    return StaticsUtils.openUrl(
      href,
      this.text((l) => l.browserrequired),
      (text) => this.snackbar(text),
      () => this.snackbar(this.text((l) => l.oopswewereunabletoopentheaddress)),
    );
  }
}
