import type { ModelGetUser } from '../model/get_user';
import type { ModelPayment } from '../model/payment';
import type { ModelTransaction } from '../model/transaction';
import type { ModelTravel } from '../model/travel';
import { Server } from '../server';
import { WidgetsScreen } from '../widgets/screen';

/** A payment id as the provider's integer; anything else is not one. */
export function paymentNumber(id: string | null): number | null {
  if (id === null || !/^[0-9]+$/.test(id.trim())) return null;
  const value = Number(id.trim());
  return Number.isSafeInteger(value) ? value : null;
}

// One wallet transaction with what it refers to: its source, trip, counterparts and payment.
export class RoutesTransactionState extends WidgetsScreen {
  travel: ModelTravel | null = null;
  originTransaction: ModelTransaction | null = null;
  sender: ModelGetUser | null = null;
  receiver: ModelGetUser | null = null;
  payment: ModelPayment | null = null;

  constructor(readonly transaction: ModelTransaction) {
    super();
    this.loading = true;
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesTransaction', 'Transaction');
  }

  override afterFirstFrame(): void {
    void this.load();
  }

  /** The reads run one after the other, each only when its key is there. */
  async load(): Promise<void> {
    const server = Server.instance;
    const keys = this.transaction.keys;
    const me = server.currentUser?.uid ?? null;
    if (keys.transaction) this.originTransaction = await server.getTransaction(keys.transaction);
    if (keys.travel) this.travel = await server.getTravel(keys.travel);
    if (keys.send && keys.send !== me) this.sender = await server.getUser(this.l10n, keys.send);
    if (keys.receipt && keys.receipt !== me) this.receiver = await server.getUser(this.l10n, keys.receipt);
    const id = paymentNumber(this.transaction.paymentId);
    if (id !== null) this.payment = await server.getPayment(id);
    this.setLoading(false);
  }
}
