/*
 * Supplies the suspension-specific parts of the account gate: the date, the confirmation dialog
 * and the call that lifts the suspension. The base class runs that call through `_undoWith`.
 */
import { Server } from '../server';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesAccountGateState } from './account_gate_state';

// Shown while the user has suspended the account: since when, and how to take it back.
export class RoutesSuspendState extends RoutesAccountGateState {
  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesSuspend', 'Suspend');
  }

  /**
   * Gives 0 both when nobody is signed in and when no suspension is stored.
   */
  get date(): number {
    return Server.instance.user?.suspend ?? 0;
  }

  protected _confirmBody(l10n: AppLocalizations | null): ReactNode {
    return StaticsWidgets.confirmRecoverySuspendDialog(l10n);
  }

  protected _undo(): Promise<void> {
    return this.recoveryAccount(this.text((l) => l.accountretrievalfailed));
  }

  /**
   * The caller passes the failure text already localized.
   */
  recoveryAccount(failureText: string): Promise<void> {
    return this._undoWith(() => Server.instance.recoveryAccount(), failureText);
  }
}
