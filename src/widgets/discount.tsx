/*
 * Draws the coupon code field and its Continue button over a state object that does the checking
 * and the server calls. The view switches between the form and a loader by the state's loading
 * flag, and the outcome goes to the owner through the callback.
 */
import type { ReactNode } from 'react';
import { useScreenState } from './screen';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsDiscountState } from './discount_state';

/** The add-coupon form, shown in a dialog; `onResult(true)` when the coupon was added. */
export function WidgetsDiscount(props: { onResult: (added: boolean) => void }): ReactNode {
  const state = useScreenState(() => new WidgetsDiscountState((added) => props.onResult(added)));
  // Submit turns loading on once the code has passed its checks, so the button is gone while the
  // server calls run.
  if (state.loading) return <div style={{ height: 200, position: 'relative' }}>{StaticsWidgets.loader()}</div>;
  // Continue stands outside the form element; submit reaches the field's validator through formKey
  // instead.
  return (
    <div data-testid="discount-form" style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 20 }}>
      {StaticsWidgets.text20Chillax(
        state.text((l) => l.addcoupon),
        { textAlign: 'center' },
      )}
      {StaticsWidgets.form(
        StaticsWidgets.textFormField0(
          state.codeController,
          'text',
          state.text((l) => l.entercode),
          { validator: state.codeValidator },
        ),
        state.formKey,
      )}
      <div data-testid="discount-continue" style={{ alignSelf: 'flex-end' }}>
        {StaticsWidgets.button05(StaticsWidgets.text20Chillax(state.text((l) => l.xcontinue)), { onTap: () => void state.submit() })}
      </div>
    </div>
  );
}
