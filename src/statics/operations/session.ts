/*
 * Asks the user to confirm, starts the sign-out from the dialog's callback and waits for it to
 * end, under a loading view while the caller's view still stands.
 */
import { Server } from '../../server';
import type { BuildContext } from '../build_context';
import { StaticsDialogs } from '../dialogs';
import { StaticsWidgetsDialogBodies } from '../widgets/dialog_bodies';

// Kit operations that act on the signed-in session through `Server`; `Server` never imports this file.
export class StaticsOperationsSession {
  static async signOutDialog(context: BuildContext): Promise<void> {
    let signOut: Promise<unknown> | null = null;
    await StaticsDialogs.confirmDialog(context, null, StaticsWidgetsDialogBodies.confirmExitDialog(context.l10n), {
      onContinue: () => {
        signOut = Server.instance.signOut();
      },
    });
    // Still null when `onContinue` did not run; then there is no sign-out to wait for.
    const pending: Promise<unknown> | null = signOut;
    if (!pending) return;
    if (context.mounted) await StaticsDialogs.loadingWhile(context, pending);
    else await pending;
  }
}
