import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { StaticsUtils } from '../statics/utils';
import { WidgetsScreen } from '../widgets/screen';

// What the deleted-account and suspended screens share: a date to show, one way back into the
// account, and sign-out. They keep nothing of their own and read `Server.user` on every build.
export abstract class RoutesAccountGateState extends WidgetsScreen {
  /** The instant shown, in ms. */
  abstract get date(): number;

  /** "<date> <at> <hour:minute>" in the device's time zone. */
  dateLine(): string {
    const date = this.date;
    return `${StaticsUtils.formatTimestamp(date, StaticsUtils.timestampDate)} ${this.text((l) => l.dateat)} ${StaticsUtils.formatTimestamp(date, StaticsUtils.timestampTime)}`;
  }

  protected abstract _confirmBody(l10n: AppLocalizations | null): ReactNode;
  protected abstract _undo(): Promise<void>;

  /** Asks first; only continue undoes the mark. */
  async confirmUndo(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(context, null, this._confirmBody(this.l10n), { onContinue: () => this._undo() });
  }

  signOut(): Promise<void> {
    return this.context ? StaticsUtils.signOutDialog(this.context) : Promise.resolve();
  }

  /** No loader: on success `Server` signals and the gate shows the next screen that applies. */
  protected async _undoWith(undo: () => Promise<boolean>, failureText: string): Promise<void> {
    if (!(await undo())) this.snackbar(failureText);
  }
}
