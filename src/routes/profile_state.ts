import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesAccountFormState } from './account_form_state';

// The profile screen pushed from the side menu: reloads the account, then edits photo, name and gender.
export class RoutesProfileState extends RoutesAccountFormState {
  constructor() {
    super();
    this.loading = true;
  }

  /** The user's average rating; 0 without a record. */
  get rating(): number {
    return Server.instance.user?.rating.getRating() ?? 0;
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesProfile', 'Profile');
  }

  override afterFirstFrame(): void {
    void this.reload();
  }

  // A failed reload keeps what the screen had.
  async reload(): Promise<void> {
    try {
      await Server.instance.updateUserData();
      this._readAccount();
    } catch (e) {
      console.error('updateUserData:', e);
    }
    this.setLoading(false);
  }

  close(): void {
    if (this.context && this.mounted) StaticsUtils.closeRoute(this.context);
  }

  protected override async _success(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmImageProfileDialog(this.l10n), {
      barrierDismissible: false,
      buttonText: this.text((l) => l.toclose),
    });
    this.close();
  }

  protected override _afterMark(): void {
    this.close();
  }
}
