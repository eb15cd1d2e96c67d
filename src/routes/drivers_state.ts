import type { ReactNode } from 'react';
import { Mutex } from 'async-mutex';
import type { ModelBlocked } from '../model/blocked';
import type { ModelFavorite } from '../model/favorite';
import type { ModelGetUser } from '../model/get_user';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsScreen } from '../widgets/screen';

export type DriversLookup = (title: string, onSelected: (person: ModelGetUser | null) => void) => ReactNode;

// The drivers tab: favourite and blocked drivers from the session's two maps, added by phone
// lookup and removed after a confirmation, every change under this tab's own lock.
export class RoutesDriversState extends WidgetsScreen {
  readonly lock = new Mutex();
  readonly scaffoldKey = StaticsWidgets.scaffoldKey();
  tabIndex = 0;

  onTab(index: number): void {
    if (this.mounted && index !== this.tabIndex) this.setState(() => (this.tabIndex = index));
  }

  get favorites(): ModelFavorite[] {
    return [...Server.instance.favorites.values()];
  }

  /** Blocks a driver made against the passenger are not the passenger's to list. */
  get blocked(): ModelBlocked[] {
    const uid = Server.instance.currentUser?.uid ?? null;
    return [...Server.instance.blocked.values()].filter((record) => record.keys.by === null || record.keys.by === uid);
  }

  private readonly _message = (text: string): void => this.snackbar(text);
  private readonly _refresh = (): void => {
    if (this.mounted) this.setState();
  };

  async removeFavorite(record: ModelFavorite): Promise<void> {
    const driver = record.keys.driver;
    const context = this.context;
    if (driver === null || !context) return;
    if (!(await this._confirm(StaticsWidgets.confirmFavoriteCancel(this.l10n)))) return;
    StaticsUtils.removeFavorite(this.l10n, this.lock, driver, this._message, this._refresh);
    await this.lock.waitForUnlock();
  }

  async removeBlocked(record: ModelBlocked): Promise<void> {
    const driver = record.keys.driver;
    if (driver === null || !this.context) return;
    if (!(await this._confirm(StaticsWidgets.confirmBlockedCancel(this.l10n)))) return;
    StaticsUtils.removeBlocked(this.l10n, this.lock, driver, this._message, this._refresh);
    await this.lock.waitForUnlock();
  }

  private async _confirm(body: ReactNode): Promise<boolean> {
    const context = this.context;
    if (!context) return false;
    const confirmed = await StaticsUtils.confirmDialog(context, null, body);
    return confirmed && this.mounted;
  }

  /** The floating button: a favourite on the first inner tab, a block on the second. */
  async add(lookup: DriversLookup): Promise<void> {
    const context = this.context;
    if (!context) return;
    const favorite = this.tabIndex === 0;
    const title = this.text((l) => (favorite ? l.addfavorite : l.addblocked));
    await StaticsUtils.confirmDialog(
      context,
      null,
      lookup(title, (person) => void this.onSelected(favorite, person)),
      { actions: [] },
    );
  }

  async onSelected(favorite: boolean, person: ModelGetUser | null): Promise<void> {
    const context = this.context;
    if (!this.mounted || !context) return;
    context.navigator.pop();
    if (person === null) return this.snackbar(this.text((l) => l.accountnumberinfo));
    const action = favorite ? StaticsUtils.setFavorite : StaticsUtils.setBlocked;
    action(this.l10n, this.lock, person.uid, person.displayName, this._message, this._refresh);
    // The action queues on the lock and returns; the caller is done once the queue is.
    await this.lock.waitForUnlock();
  }
}
