/*
 * Shows one wallet transaction and whatever its keys lead to. The state fetches the related
 * records after the first frame, and the page shows a loader until all those reads are done. Each
 * section then depends only on its own field being set, so a missing record simply leaves its part
 * out.
 */
import type { ReactNode } from 'react';
import type { ModelTransaction } from '../model/transaction';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesTransactionState } from './transaction_state';
import { useScreenState } from '../widgets/screen';
import { RoutesReceipt } from './receipt';
import { RoutesTravel } from './travel';

function heading(text: string): ReactNode {
  return StaticsWidgets.text18Chillax(text);
}

/** The detail page of one wallet transaction. */
export function RoutesTransaction(props: { transaction: ModelTransaction }): ReactNode {
  const state = useScreenState(() => new RoutesTransactionState(props.transaction));
  // Relies on useScreenState having attached the context by the time it returns; the user cards
  // and the navigation handlers need it.
  const context = state.context!;
  const t = state.l10n;
  // Sender and receiver stay null when they are the signed-in user, so a transfer shows only the
  // other party. A payment id such as '12a' is not a number and leaves payment null.
  const { travel, originTransaction, sender, receiver, payment } = state;
  // The wrappers use display: contents to carry test ids without forming a box, so the 10 gap also
  // falls between a heading and its card.
  const body = state.loading ? (
    StaticsWidgets.loader()
  ) : (
    <div
      data-testid="transaction-detail"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 20, overflowY: 'auto', boxSizing: 'border-box', height: '100%' }}
    >
      {StaticsWidgets.transaction(t, props.transaction, null)}
      {payment && (
        <div data-testid="transaction-payment" style={{ display: 'contents' }}>
          {heading(t?.payment ?? '')}
          {StaticsWidgets.payment(payment)}
        </div>
      )}
      {sender && (
        <div data-testid="transaction-sender" style={{ display: 'contents' }}>
          {heading(t?.sentby ?? '')}
          {StaticsWidgets.user(context, sender)}
        </div>
      )}
      {receiver && (
        <div data-testid="transaction-receiver" style={{ display: 'contents' }}>
          {heading(t?.receivedby ?? '')}
          {StaticsWidgets.user(context, receiver)}
        </div>
      )}
      {(travel || originTransaction) && heading(t?.transactionorigin ?? '')}
      {travel &&
        StaticsWidgets.travel(
          t,
          travel,
          () => RoutesReceipt.push(context, travel),
          () => RoutesTravel.push(context, travel),
          context,
        )}
      {originTransaction && StaticsWidgets.transaction(t, originTransaction, null)}
    </div>
  );
  // The scaffold's scrolling is off because the body has the full height and scrolls itself.
  return (
    <div data-testid="transaction-page" style={{ height: '100%' }}>
      {StaticsWidgets.scaffold(body, {
        appBar: StaticsWidgets.appBarDefault(StaticsWidgets.text20Chillax(t?.transactiondetails ?? ''), StaticsIcons.arrowLeftSimple(), () =>
          StaticsUtils.closeRoute(context),
        ),
        isScrollView: false,
        isCenter: false,
      })}
    </div>
  );
}
