/*
 * Draws the coupons tab from its state: a loader, an empty view, or one card for each coupon. The
 * add button has the state open a dialog around the coupon form. The form's result returns to the
 * state together with the dialog's context, which the state needs to close that dialog before it
 * reloads the list.
 */
import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsDiscount } from '../widgets/discount';
import { RoutesDiscountsState } from './discounts_state';
import { useScreenState } from '../widgets/screen';
import { addButton, cardList, emptyState, loaderBody, tabFrame } from './tabs_frame';

// The form inside the dialog, handing the dialog's own context to the tab.
function DiscountDialog(props: { onResult: (added: boolean, dialog: BuildContext) => void }): ReactNode {
  // The hook has to run in a component rendered inside the dialog; called in the tab, it would
  // give the tab's context.
  const dialog = useBuildContext();
  return <WidgetsDiscount onResult={(added) => props.onResult(added, dialog)} />;
}

/** The coupons tab of the pager. */
export function RoutesDiscounts(): ReactNode {
  const state = useScreenState(() => new RoutesDiscountsState());
  let body: ReactNode;
  // Tested first, so a reload after adding a coupon shows the loader instead of the old cards.
  if (state.loading) body = loaderBody();
  else if (!state.discounts || state.discounts.length === 0)
    body = emptyState(
      StaticsIcons.discountsEmpty(),
      state.text((l) => l.hereyouseeyourcoupons),
    );
  else
    body = cardList(
      state.discounts.map((d) => StaticsWidgets.discount(d, state.l10n)),
      'discounts-list',
    );
  return tabFrame({
    testId: 'discounts',
    title: state.text((l) => l.addcoupons),
    scaffoldKey: state.scaffoldKey,
    body,
    floatingActionButton: addButton(
      'add_discount',
      () => void state.addDiscount((onResult) => <DiscountDialog onResult={onResult} />),
      state.text((l) => l.addcoupon),
    ),
  });
}
