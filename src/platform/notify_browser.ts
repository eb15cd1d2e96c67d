import { WebPlugin } from '@capacitor/core';
import { PlatformChannel } from './channel';

// The browser's event channel. Nothing native raises events on the web; the browser's own
// stores (e.g. the notification rows) emit through the shared instance.
export class PlatformNotifyBrowser extends WebPlugin {
  static readonly shared = new PlatformNotifyBrowser();

  /** Sends one native event ("balance", "balance_changed", "insert_notification") to the bus. */
  emit(event: string): void {
    this.notifyListeners(PlatformChannel.notifyEvent, { value: event });
  }
}
