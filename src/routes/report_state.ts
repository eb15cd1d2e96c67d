/*
 * Keeps the two fields of a trip's problem report, checks them and sends them. sendReport
 * validates, shows the loader, writes through the server with the trip's key and zone, then tells
 * the outcome in a snackbar. Success empties the message and restores the stored address, while a
 * write answered with false leaves both texts for another try.
 */
import type { ModelTravel } from '../model/travel';
import { Server } from '../server';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsTextController } from '../statics/text_controller';
import { WidgetsScreen } from '../widgets/screen';

// The problem report of one trip: an e-mail for the answer and a message, sent as a report record.
export class RoutesReportState extends WidgetsScreen {
  readonly messageController = new StaticsTextController();
  readonly mailController = new StaticsTextController();
  readonly formKey = new StaticsFormKey();

  constructor(readonly travel: ModelTravel) {
    super();
    this.mailController.text = this._storedMail();
  }

  private _storedMail(): string {
    return Server.instance.user?.mail ?? '';
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesReport', 'Report');
  }

  /**
   * Needs just an at sign after trimming: '@' passes, 'ana.x.com' doesn't. It is an arrow field,
   * so the form can call it detached from the state.
   */
  mailValidator = (value: string): string | null => {
    const text = value.trim();
    return text === '' || !text.includes('@') ? this.text((l) => l.pleaseenteravalidemail) : null;
  };

  messageValidator = (value: string): string | null => (value.trim() === '' ? this.text((l) => l.pleasedescribetheproblem) : null);

  async sendReport(): Promise<void> {
    const shown = this.formKey.validate();
    // The validators run again here, so a blank text is refused even when the form key has no
    // fields to check.
    if (!shown || this.mailValidator(this.mailController.text) !== null || this.messageValidator(this.messageController.text) !== null) return;
    const message = this.messageController.text.trim();
    const mail = this.mailController.text.trim();
    this.setLoading(true);
    const sent = await Server.instance.sendTravelReport(message, mail, this.travel.key, this.travel.keys.zone ?? null);
    this.setLoading(false);
    // The page may have closed during the write; its texts and snackbar are then left alone.
    if (!this.mounted) return;
    if (sent) {
      this.snackbar(this.text((l) => l.reportsentsuccessfully));
      this.messageController.text = '';
      this.mailController.text = this._storedMail();
    } else {
      this.snackbar(this.text((l) => l.failedtosendreport));
    }
  }
}
