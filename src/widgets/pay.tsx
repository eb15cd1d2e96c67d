/*
 * Shows one of two steps, chosen by WidgetsPayState: without a code, an e-mail form whose button
 * calls pix; with one, the code field and a button that calls copy. A successful copy ends in
 * onDone.
 */
import type { ReactNode } from 'react';
import { useScreenState } from './screen';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsPayState } from './pay_state';

/** The pay-by-instant-transfer form of a pending purchase, shown in a dialog of the wallet. */
export function WidgetsPay(props: { transactionKey: string; onDone: () => void }): ReactNode {
  const state = useScreenState(() => new WidgetsPayState(props.transactionKey, () => props.onDone()));
  // The texts may be absent, so each label below falls back to an empty string.
  const t = state.l10n;
  // Takes the form and its button off the screen during the request. The typed e-mail lives in the
  // state's controller, so it is still there if the request fails and the form returns.
  if (state.loading) return <div style={{ height: 200 }}>{StaticsWidgets.loader()}</div>;
  const button = (label: string, onTap: () => void, testId: string): ReactNode => (
    <div data-testid={testId} style={{ alignSelf: 'flex-end' }}>
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(label, { overflow: true }), { onTap })}
    </div>
  );
  return (
    <div data-testid="pay" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20 }}>
      {StaticsWidgets.text22Chillax(t?.payviapix ?? '', { textAlign: 'center' })}
      {state.hasCode ? (
        <>
          <div data-testid="pay-code">{StaticsWidgets.textFormField0(state.codeController, 'text', t?.pixcode ?? '')}</div>
          {button(t?.copycode ?? '', () => void state.copy(), 'pay-copy')}
        </>
      ) : (
        <>
          <div data-testid="pay-email">
            {StaticsWidgets.form(
              StaticsWidgets.textFormField0(state.emailController, 'email', t?.enteryouremail ?? '', { validator: state.validator }),
              state.formKey,
            )}
          </div>
          {button(t?.xcontinue ?? '', () => void state.pix(), 'pay-continue')}
        </>
      )}
    </div>
  );
}
