import { Server } from '../server';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesAccountGateState } from './account_gate_state';

/** How long after the request the account is deleted. */
export const deletionDelayMs = 604_800_000;

// Shown while the account is marked for deletion: when it goes, and how to keep it.
export class RoutesDeleteState extends RoutesAccountGateState {
  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesDelete', 'Delete');
  }

  get date(): number {
    return (Server.instance.user?.delete ?? 0) + deletionDelayMs;
  }

  protected _confirmBody(l10n: AppLocalizations | null): ReactNode {
    return StaticsWidgets.confirmRecoveryDeleteDialog(l10n);
  }

  protected _undo(): Promise<void> {
    return this.restaureAccount(this.text((l) => l.accountrecoveryfailed));
  }

  restaureAccount(failureText: string): Promise<void> {
    return this._undoWith(() => Server.instance.restaureAccount(), failureText);
  }
}
