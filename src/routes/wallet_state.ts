import type { ReactNode } from 'react';
import { notify } from '../globals';
import type { ModelGetUser } from '../model/get_user';
import type { ModelTransaction } from '../model/transaction';
import type { MonitorStream } from '../monitor/stream';
import { Server } from '../server';
import type { BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesScreen } from './screen';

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
  return [...transactions].sort((a, b) => (b.key > a.key ? 1 : b.key < a.key ? -1 : 0)).sort((a, b) => (b.dates.create ?? 0) - (a.dates.create ?? 0));
}

// The wallet tab: the balance, the transactions of a date range (open ones live, closed ones read
// once), and the way into every wallet action.
export class RoutesWalletState extends RoutesScreen {
  readonly transactions = new Map<string, ModelTransaction>();
  readonly refetchedKeys = new Map<string, true>();
  liveQuery: MonitorStream | null = null;
  balance: number | null = null;
  rangeStart: number | null = null;
  rangeEnd: number | null = null;
  loadGeneration = 0;

  constructor(private readonly _forms: RoutesWalletForms) {
    super();
    this.loading = true;
  }

  get sorted(): ModelTransaction[] {
    return walletOrder(this.transactions.values());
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
  readonly getTransactions = async (start: number, end: number): Promise<void> => {
    const generation = ++this.loadGeneration;
    this.rangeStart = start;
    this.rangeEnd = end;
    this.setState(() => {
      this.loading = true;
      this.transactions.clear();
    });
    const current = (): boolean => this.mounted && generation === this.loadGeneration;
    try {
      const previous = this.liveQuery;
      this.liveQuery = null;
      await this.disposables.release(previous);
      if (!current() || this.disposed) return;
      this.liveQuery = this.disposables.add(Server.instance.listenTransactions(start, end, this._onChange, this._onChange, this._onRemove, this._onChange));
      const result = await Server.instance.getTransactions(start, end);
      if (!current()) return;
      if (result === null) this.snackbar(this.text((l) => l.checkinternetconnection));
      else this._merge(result);
      this.setLoading(false);
    } catch (e) {
      if (current()) {
        this.snackbar(this.text((l) => l.checkinternetconnection));
        this.setLoading(false);
      }
      throw e;
    }
  };

  private _merge(list: readonly ModelTransaction[]): void {
    for (const transaction of list) this.transactions.set(transaction.key, transaction);
  }

  private _later(run: () => Promise<void>): void {
    this.disposables.timeout(() => {
      run().catch((e: unknown) => console.error('RoutesWallet:', e));
    }, walletRereadMs);
  }

  readonly _onChange = (transaction: ModelTransaction | null): void => {
    if (!transaction || !this.mounted) return;
    this.setState(() => this.transactions.set(transaction.key, transaction));
  };

  /** A record that left the live query was closed: it stays, and is read once more a little later. */
  readonly _onRemove = (transaction: ModelTransaction | null): void => {
    if (!transaction || (transaction.stats ?? 0) >= 5 || this.refetchedKeys.has(transaction.key)) return;
    const key = transaction.key;
    this.refetchedKeys.set(key, true);
    const generation = this.loadGeneration;
    this._later(async () => {
      const fresh = await Server.instance.getTransaction(key);
      if (fresh !== null && generation === this.loadGeneration && this.mounted) this.setState(() => this.transactions.set(fresh.key, fresh));
    });
  };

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
    await StaticsUtils.confirmDialog(context, null, this._forms.buy((dialog) => StaticsUtils.closeRoute(dialog)), { actions: [] });
  }

  /** Send balance: the device check, then the lookup with the send form behind it. */
  async confirmSend(): Promise<void> {
    if (!(await StaticsUtils.checkBiometric(this.l10n))) return;
    const context = this.context;
    if (!context || !this.mounted) return;
    await StaticsUtils.confirmDialog(context, null, this._forms.send((dialog, person) => this.onSelected(dialog, person)), { actions: [] });
  }

  onSelected(dialog: BuildContext, person: ModelGetUser | null): void {
    StaticsUtils.closeRoute(dialog);
    if (!this.mounted) return;
    if (person === null) {
      this.snackbar(this.text((l) => l.accountnumberinfo));
      return;
    }
    this._later(async () => {
      const { rangeStart, rangeEnd } = this;
      if (rangeStart === null || rangeEnd === null) return;
      const generation = this.loadGeneration;
      const result = await Server.instance.getTransactions(rangeStart, rangeEnd);
      if (result === null || generation !== this.loadGeneration) return;
      this._merge(result);
      this.setState();
    });
  }

  override dispose(): void {
    this.liveQuery = null;
  }
}

