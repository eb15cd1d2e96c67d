import type { ModelNotification } from '../model/notification';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotify } from '../platform/notify';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsScreen } from '../widgets/screen';

// The inbox of the push notifications stored on the device: read again when it opens, when a new
// one is stored and when the app comes back; one or all deleted after a confirmation.
export class RoutesNotificationsState extends WidgetsScreen {
  notifications: ModelNotification[] = [];
  /** Numbers the reloads, so an older read that ends last cannot replace a newer list. */
  private _loads = 0;

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesNotifications', 'Notifications');
  }

  override afterFirstFrame(): void {
    this.disposables.add(PlatformNotify.instance.listen(['insert_notification'], () => void this.reload()));
  }

  async reload(): Promise<void> {
    const load = ++this._loads;
    const list = await PlatformDatabase.getAllNotifications();
    if (load !== this._loads || !this.mounted) return;
    this.setState(() => (this.notifications = list));
  }

  async deleteOne(notification: ModelNotification): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmDeleteNotificationsDialog(this.l10n), {
      onContinue: async () => {
        const deleted = await PlatformDatabase.deleteNotification(notification.id);
        if ((deleted ?? 0) > 0 && this.mounted) this.setState(() => (this.notifications = this.notifications.filter((n) => n.id !== notification.id)));
      },
    });
  }

  async deleteAll(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmDeleteAllNotificationsDialog(this.l10n), {
      onContinue: async () => {
        const deleted = await PlatformDatabase.deleteAllNotifications();
        if ((deleted ?? 0) > 0 && this.mounted) this.setState(() => (this.notifications = []));
      },
    });
  }

  close(): void {
    if (this.context && this.mounted) StaticsUtils.closeRoute(this.context);
  }
}
