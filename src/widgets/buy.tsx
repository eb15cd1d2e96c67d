/*
 * Draws the form for buying balance from a state object that holds the amount, discount, minimum
 * and loading flag. While the state loads, a spinner replaces the whole form, both during the
 * first zone lookup and while a purchase is sent. Afterwards typing updates the amount to pay, and
 * the button starts the purchase.
 */
import type { ReactNode } from 'react';
import { useScreenState } from './screen';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsBuyState } from './buy_state';

/** The buy-balance form, shown in a dialog of the wallet. */
export function WidgetsBuy(props: { onDone: () => void }): ReactNode {
  const state = useScreenState(() => new WidgetsBuyState(() => props.onDone()));
  const t = state.l10n;
  // The controller and form key live in the state, so the typed amount outlasts this swap when a
  // purchase fails and the form returns.
  if (state.loading) return <div style={{ height: 200 }}>{StaticsWidgets.loader()}</div>;
  const grey = { color: StaticsTheme.secondaryGrey };
  // The discount is a fraction: 0.05 shows as 5%. The amount to pay appears only above 0, so an
  // untouched form shows just the percentage.
  return (
    <div data-testid="buy" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 20 }} />
      {StaticsWidgets.text22Chillax(t?.buysaldo ?? '', { textAlign: 'center' })}
      <div style={{ height: 20 }} />
      <div data-testid="buy-amount">
        {StaticsWidgets.form(
          StaticsWidgets.textFormField0(state.amountController, 'number', t?.enteramount ?? '', { validator: state.validator }),
          state.formKey,
        )}
      </div>
      {state.discount !== 0 && (
        <div data-testid="buy-discount">
          <div style={{ height: 10 }} />
          {StaticsWidgets.text14Poppins(`${t?.discount ?? ''}: ${t ? StaticsUtils.formatDecimal(t, state.discount * 100) : ''}%`, grey)}
          {state.amountToPay > 0 && StaticsWidgets.text14Poppins(`${t?.amounttopay ?? ''} ${StaticsUtils.stringMoney(state.amountToPay)}`, grey)}
        </div>
      )}
      <div style={{ height: 20 }} />
      <div data-testid="buy-continue" style={{ alignSelf: 'flex-end' }}>
        {StaticsWidgets.button05(StaticsWidgets.text20Chillax(t?.xcontinue ?? '', { overflow: true }), { onTap: () => void state.buy() })}
      </div>
    </div>
  );
}
