import type { ReactNode } from 'react';
import { notify } from '../globals';
import type { ModelGetUser } from '../model/get_user';
import type { ModelTransaction } from '../model/transaction';
import type { MonitorStream } from '../monitor/stream';
import { Server } from '../server';
import type { BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesLiveRangeList } from './live_range_list';
import { WidgetsScreen } from '../widgets/screen';

/** How long after a record left the live query, or after a transfer, the wallet reads again. */
export const walletRereadMs = 3000;

/** The forms the wallet opens in its dialogs; each gets the dialog's own context to close it. */
export interface RoutesWalletForms {
  buy(onDone: (dialog: BuildContext) => void): ReactNode;
  pay(key: string, onDone: (dialog: BuildContext) => void): ReactNode;
  send(onSelected: (dialog: BuildContext, person: ModelGetUser | null) => void): ReactNode;
}

/** The display order: newest creation first, entries without a creation time last. */
export function walletOrder(transactions: Iterable<ModelTransaction>): ModelTransaction[] {
  return [...transactions].sort(RoutesLiveRangeList.order);
}

// The wallet tab: the balance, the transactions of a date range (open ones live, closed ones read
// once), and the way into every wallet action.
export class RoutesWalletState extends WidgetsScreen {
  balance: number | null = null;
  private readonly _list = new RoutesLiveRangeList<ModelTransaction, MonitorStream>(
    this,
    {
      listen: (start, end, onAdded, onChanged, onRemoved, onMoved) => Server.instance.listenTransactions(start, end, onAdded, onChanged, onRemoved, onMoved),
      read: (start, end) => Server.instance.getTransactions(start, end),
      readOne: (key) => Server.instance.getTransaction(key),
    },
    { rereadMs: walletRereadMs, logName: 'RoutesWallet' },
  );

  constructor(private readonly _forms: RoutesWalletForms) {
    super();
    this.loading = true;
  }

  get transactions(): ReadonlyMap<string, ModelTransaction> {
    return this._list.byKey;
  }

  get refetchedKeys(): ReadonlyMap<string, true> {
    return this._list.refetchedKeys;
  }

  get liveQuery(): MonitorStream | null {
    return this._list.liveQuery;
  }

  get rangeStart(): number | null {
    return this._list.rangeStart;
  }

  get rangeEnd(): number | null {
    return this._list.rangeEnd;
  }

  get loadGeneration(): number {
    return this._list.generation;
  }

  get sorted(): readonly ModelTransaction[] {
    return this._list.items;
  }

  override afterFirstFrame(): void {
    this.disposables.add(notify().listen(['balance', 'balance_changed'], () => void this.readBalance()));
  }

  async readBalance(): Promise<void> {
    let balance: number | null = null;
    try {
      balance = await Server.instance.getBalance();
    } catch (e) {
      console.error('RoutesWallet.getBalance:', e);
    }
    if (this.mounted) this.setState(() => (this.balance = balance));
  }

  /** A range reported by the picker; a newer range makes this load's result count for nothing. */
  readonly getTransactions = (start: number, end: number): Promise<void> => this._list.load(start, end);

  readonly _onChange = (transaction: ModelTransaction | null): void => this._list.onChange(transaction);

  /** A record that left the live query was closed: it stays, and is read once more a little later. */
  readonly _onRemove = (transaction: ModelTransaction | null): void => this._list.onRemove(transaction);

  /** The cancel button of a pending purchase. */
  async cancelPurchase(key: string): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmTrasactionCancel(this.l10n), {
      onContinue: () =>
        Server.instance.cancelTransaction(key).then((cancelled) => {
          if (cancelled) this.snackbar(this.text((l) => l.purchasecanceledsuccessfully));
        }),
    });
  }

  /** The pay button of a pending purchase. */
  async pay(key: string): Promise<void> {
    const context = this.context;
    if (!context) return;
    const body = this._forms.pay(key, (dialog) => {
      if (this.mounted) StaticsUtils.closeRoute(dialog);
    });
    await StaticsUtils.confirmDialog(context, null, body, { isExit: false, actions: [] });
  }

  async buy(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(
      context,
      null,
      this._forms.buy((dialog) => StaticsUtils.closeRoute(dialog)),
      { actions: [] },
    );
  }

  /** Send balance: the device check, then the lookup with the send form behind it. */
  async confirmSend(): Promise<void> {
    if (!(await StaticsUtils.checkBiometric(this.l10n))) return;
    const context = this.context;
    if (!context || !this.mounted) return;
    await StaticsUtils.confirmDialog(
      context,
      null,
      this._forms.send((dialog, person) => this.onSelected(dialog, person)),
      { actions: [] },
    );
  }

  onSelected(dialog: BuildContext, person: ModelGetUser | null): void {
    StaticsUtils.closeRoute(dialog);
    if (!this.mounted) return;
    if (person === null) {
      this.snackbar(this.text((l) => l.accountnumberinfo));
      return;
    }
    this._list.rereadRangeLater();
  }

  override dispose(): void {
    this._list.liveQuery = null;
  }
}
