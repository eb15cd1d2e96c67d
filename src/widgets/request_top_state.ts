import type { Cancellable } from '../cloud/ports';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotify } from '../platform/notify';
import { WidgetsScreen } from './screen';
import { Server } from '../server';

// The Request tab's top bar: the wallet balance and the unread count, kept fresh by the native
// events, the bell opening the inbox, and the panel's choice of back arrow and exit button.
export class WidgetsRequestTopState extends WidgetsScreen {
  _notifySubscription: Cancellable | null = null;
  _showExit = false;
  _showReturn = false;
  _balance: number | null = null;
  _unread = 0;

  /** Opens the inbox page and resolves when it is closed; the view supplies it. */
  openInbox: () => Promise<unknown> = async () => undefined;

  setExit(value: boolean): void {
    if (this.mounted) this.setState(() => (this._showExit = value));
  }

  setReturn(value: boolean): void {
    if (this.mounted) this.setState(() => (this._showReturn = value));
  }

  override afterFirstFrame(): void {
    this.initNotify();
  }

  initNotify(): void {
    if (this.disposed) return;
    void this.disposables.release(this._notifySubscription);
    this._notifySubscription = this.disposables.add(
      PlatformNotify.instance.listen(['balance', 'balance_changed', 'insert_notification'], (event) => {
        switch (event) {
          case 'balance':
          case 'balance_changed':
            void this._fetchBalance();
            break;
          case 'insert_notification':
            void this._countNotifications();
            break;
          default:
            void this._fetchBalance().then(() => this._countNotifications());
        }
      }),
    );
  }

  async _fetchBalance(): Promise<void> {
    let balance: number | null = null;
    try {
      balance = await Server.instance.getBalance();
    } catch (e) {
      console.debug('WidgetsRequestTop: saldo', e);
    }
    if (this.mounted) this.setState(() => (this._balance = balance));
  }

  async _countNotifications(): Promise<void> {
    const count = (await PlatformDatabase.countNotifications()) ?? 0;
    if (this.mounted && count !== this._unread) this.setState(() => (this._unread = count));
  }

  /** The bell: no events while the inbox is open, then a fresh subscription that reads both again. */
  async onBell(): Promise<void> {
    const subscription = this._notifySubscription;
    this._notifySubscription = null;
    void this.disposables.release(subscription);
    if (!this.mounted) return;
    await this.openInbox();
    if (this.mounted) this.initNotify();
  }

  override dispose(): void {
    this._notifySubscription = null;
  }
}
