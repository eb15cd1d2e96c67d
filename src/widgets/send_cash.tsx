/*
 * Draws the send-balance form from the state's view value, which is a loader, the form, or a
 * loader that cannot be dismissed while a transfer is being written. The state validates, confirms
 * and sends; the markup here passes it the field, the form key and the tap.
 */
import { useEffect, type ReactNode } from 'react';
import type { ModelGetUser } from '../model/get_user';
import { useScreenState } from './screen';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsSendCashState } from './send_cash_state';

/** Keeps the route that shows it open against the back gesture, its close icon and taps outside. */
function HoldOpen(props: { children: ReactNode; context: WidgetsSendCashState['context'] }): ReactNode {
  const context = props.context;
  // Without a route or a navigator that supports holding, nothing is held. Otherwise the function
  // holdOpen returns becomes the effect's cleanup, so the hold ends when this element leaves the
  // tree.
  useEffect(() => {
    const route = context?.route;
    if (!context || !route || !context.navigator.holdOpen) return;
    return context.navigator.holdOpen(route);
  }, [context]);
  return props.children;
}

/** The send-balance form, shown in the person lookup's dialog once the receiver is confirmed. */
export function WidgetsSendCash(props: { recipient: ModelGetUser; onDone: () => void }): ReactNode {
  // The state is built once per view, so it keeps the recipient and the onDone of the first
  // render.
  const state = useScreenState(() => new WidgetsSendCashState(props.recipient, () => props.onDone()));
  const t = state.l10n;
  const loader = <div style={{ height: 200 }}>{StaticsWidgets.loader()}</div>;
  switch (state.view) {
    case 'sending':
      return (
        <HoldOpen context={state.context}>
          <div data-testid="send-cash-sending">{loader}</div>
        </HoldOpen>
      );
    // Covers the balance read, as the state starts out loading.
    case 'loader':
      return loader;
    case 'form':
      // The form key ties the field's validator to send(), which validates before it asks for
      // confirmation.
      return (
        <div data-testid="send-cash" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ height: 20 }} />
          {StaticsWidgets.text22Chillax(t?.sendsaldo ?? '', { textAlign: 'center' })}
          <div style={{ height: 20 }} />
          <div data-testid="send-cash-amount">
            {StaticsWidgets.form(
              StaticsWidgets.textFormField0(state.amountController, 'number', t?.enteramount ?? '', { validator: state.validator }),
              state.formKey,
            )}
          </div>
          <div style={{ height: 20 }} />
          <div data-testid="send-cash-continue" style={{ alignSelf: 'flex-end' }}>
            {StaticsWidgets.button05(StaticsWidgets.text20Chillax(t?.xcontinue ?? '', { overflow: true }), { onTap: () => void state.send() })}
          </div>
        </div>
      );
  }
}
