/*
 * Draws the wallet tab: the balance in the title, a date range picker, the transactions of the
 * picked range and floating buttons to buy and to send. RoutesWalletState holds the data and runs
 * the actions; this code gives it the forms to show in dialogs and turns its fields into the view.
 * A picked range goes to getTransactions, and the sorted list comes back on a later render. Taps
 * on the buttons and on a card's pay and cancel actions go to the state, while opening a
 * transaction is handled here.
 */
import { useState, type ReactNode } from 'react';
import { drawer } from '../globals';
import type { ModelGetUser } from '../model/get_user';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsBuy } from '../widgets/buy';
import { DateRangePickerButton } from '../widgets/date_range_picker_button';
import { WidgetsDrawer, WidgetsDrawerScaffold } from '../widgets/drawer';
import { WidgetsGetUser } from '../widgets/get_user';
import { WidgetsPay } from '../widgets/pay';
import { WidgetsSendCash } from '../widgets/send_cash';
import { WidgetsWindowedList } from '../widgets/windowed_list';
import { RoutesTransaction } from './transaction';
import { useScreenState } from '../widgets/screen';
import { RoutesWalletState, type RoutesWalletForms } from './wallet_state';

/** Hands a dialog body its dialog's own context, through which it closes that dialog. */
function InDialog(props: { build: (dialog: BuildContext) => ReactNode }): ReactNode {
  // The hook must run in a component rendered inside the dialog. Called in walletForms it would
  // break the rules of hooks, and called in RoutesWallet it would give the page's context instead
  // of the dialog's.
  const context = useBuildContext();
  return props.build(context);
}

/** A kit icon at the size of its floating button, in the button's ink. */
function sized(member: string, side: number): ReactNode {
  return StaticsIcons.filterColor(StaticsIcons.image(`icons/${StaticsIcons.fileOf(member)}`, side, side), StaticsTheme.darkGreen);
}

/**
 * Builds the dialog bodies the state asks for. Each passes its dialog's context to the callback it
 * was given, so the state can act on that dialog without keeping a reference to it.
 */
function walletForms(): RoutesWalletForms {
  return {
    buy: (onDone) => <InDialog build={(dialog) => <WidgetsBuy onDone={() => onDone(dialog)} />} />,
    pay: (key, onDone) => <InDialog build={(dialog) => <WidgetsPay transactionKey={key} onDone={() => onDone(dialog)} />} />,
    // Sending has two steps in one dialog: a person is found, then the builder shows the amount
    // form for that person. Finishing the form calls the picker's selected callback, and
    // onSelected passes the person on together with the dialog.
    send: (onSelected) => (
      <InDialog
        build={(dialog) => (
          <WidgetsGetUser
            title={dialog.l10n?.sendsaldo ?? ''}
            isDriver={false}
            onSelected={(person) => onSelected(dialog, person)}
            builder={(person: ModelGetUser, selected) => <WidgetsSendCash recipient={person} onDone={() => selected(person)} />}
          />
        )}
      />
    ),
  };
}

/** About the height of a transaction's card before it is drawn. */
const transactionCardHeight = 130;

/** The wallet tab of the main pager. */
export function RoutesWallet(): ReactNode {
  // The factory hands the forms over at construction, so the state can open dialogs without
  // importing the widgets they contain.
  const state = useScreenState(() => new RoutesWalletState(walletForms()));
  // The lazy initialiser creates one key per mount; a new key on each render would make React
  // remount the scaffold.
  const [scaffoldKey] = useState(() => StaticsWidgets.scaffoldKey());
  const context = state.context!;
  const t = state.l10n;
  // The row callbacks below use this render's list, so an index from renderItem refers to the same
  // order as the cards on screen.
  const list = state.sorted;

  const openTransaction = (index: number): void => {
    const transaction = list[index];
    // An index outside the list gives undefined, and the tap is then ignored.
    if (!transaction) return;
    context.navigator.push(() => <RoutesTransaction transaction={transaction} />, { name: 'transaction' });
  };

  let content: ReactNode;
  // The loader takes precedence over the empty notice, so an empty list is announced only once
  // loading has ended.
  if (state.loading) content = StaticsWidgets.loader();
  else if (list.length === 0)
    content = (
      <div
        data-testid="wallet-empty"
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: 20,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {StaticsIcons.walletEmpty()}
        {StaticsWidgets.text16Poppins(t?.hereyouseeyourtransactions ?? '', { textAlign: 'center' })}
      </div>
    );
  else
    content = (
      <WidgetsWindowedList
        testId="wallet-list"
        items={list}
        itemKey={(transaction) => transaction.key}
        rowProps={(transaction) => ({ 'data-key': transaction.key })}
        estimatedHeight={transactionCardHeight}
        gap={20}
        // Room below the last card for the floating buttons.
        style={{ height: '100%', padding: 20, paddingBottom: 'calc(90px + env(safe-area-inset-bottom))' }}
        renderItem={(transaction, i) =>
          StaticsWidgets.transaction(t, transaction, () => openTransaction(i), {
            // Both actions pass on a transaction's key instead of its index, so they do not depend
            // on the order of the list.
            onCancel: (key) => void state.cancelPurchase(key),
            onPay: (key) => void state.pay(key),
          })
        }
      />
    );

  // The balance comes from the state, not from a sum over the listed transactions, so it does not
  // depend on the picked range. stringMoney formats it, 25 becoming "R$ 25,00".
  const title = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {StaticsWidgets.text20Chillax(t?.mywallet ?? '')}
      <div data-testid="wallet-balance">{StaticsWidgets.text16Poppins(StaticsUtils.stringMoney(state.balance), { color: StaticsTheme.secondaryGrey })}</div>
    </div>
  );
  // These float over the list, which is why its bottom padding is 90px where the other sides have
  // 20px. A change in their size has to be matched there.
  const buttons = (
    <div style={{ display: 'flex', gap: 10 }}>
      <div data-testid="wallet-buy">
        {StaticsWidgets.floatingActionButton('add_wallet', sized('plus', 35), () => void state.buy(), { name: t?.buysaldo ?? '' })}
      </div>
      <div data-testid="wallet-send">
        {StaticsWidgets.floatingActionButton('send_wallet', sized('send', 27), () => void state.confirmSend(), { name: t?.sendsaldo ?? '' })}
      </div>
    </div>
  );
  // The picker sits outside the scrolling area and stays usable while content is a loader or the
  // empty notice. A failed range load is logged here, which also keeps its rejection from going
  // unhandled.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, height: '100%' }}>
      <div style={{ padding: '20px 20px 0 20px' }}>
        <DateRangePickerButton
          initialDays={7}
          onChanged={(start, end) => void state.getTransactions(start, end).catch((e: unknown) => console.error('RoutesWallet:', e))}
        />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{content}</div>
    </div>
  );
  // The same key goes to the provider, the scaffold and the menu button's callback, so opening the
  // drawer acts on the scaffold drawn here. The optional call does nothing while the scaffold is
  // not mounted.
  return (
    <WidgetsDrawerScaffold.Provider value={scaffoldKey}>
      <div data-testid="wallet" style={{ height: '100%' }}>
        {StaticsWidgets.scaffold(body, {
          key: scaffoldKey,
          drawer: drawer(),
          appBar: StaticsWidgets.appBarDefault(
            title,
            WidgetsDrawer.menuIcon(StaticsIcons.drawer({ color: StaticsTheme.menuIconGrey })),
            () => scaffoldKey.current?.openDrawer(),
            {
              leadingName: (l) => l.menu,
              leadingTouchRipple: false,
            },
          ),
          floatingActionButton: buttons,
          isScrollView: false,
          isSafeArea: false,
          isCenter: false,
        })}
      </div>
    </WidgetsDrawerScaffold.Provider>
  );
}
