/*
 * Draws the payer form from a WidgetsCustomerState, which holds the text, the validators and the
 * flags that choose the view. Continue starts the state's submit; while loading is set, a loader
 * takes the place of the whole form. After a failed wait the form stays usable, with the failure
 * text and a contact button below it.
 */
import type { ReactNode } from 'react';
import { useScreenState } from './screen';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsCustomerState } from './customer_state';

/** The payer form (CPF and e-mail); `onDone` once the back end has made the payment customer. */
export function WidgetsCustomer(props: { header: ReactNode; onDone: () => void }): ReactNode {
  // The inner arrow reads onDone from the props of the render that ran this factory.
  const state = useScreenState(() => new WidgetsCustomerState(() => props.onDone()));
  // The controllers belong to the state, so typed text outlives the fields taken away here.
  if (state.loading) return <div style={{ height: 260, position: 'relative' }}>{StaticsWidgets.loader()}</div>;
  const button = (label: string, onTap: () => void, testId: string): ReactNode => (
    <div data-testid={testId} style={{ alignSelf: 'center' }}>
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(label), { onTap })}
    </div>
  );
  // The form key passed last is the one submit validates. A hidden CPF field puts no validator in
  // the form, yet its controller's text is still sent.
  return StaticsWidgets.form(
    <div data-testid="customer-form" style={{ display: 'flex', flexDirection: 'column', gap: 20, width: '100%' }}>
      {props.header}
      {state.showCpf && (
        <div data-testid="customer-cpf">
          {StaticsWidgets.textFormField0(
            state.cpfController,
            'number',
            state.text((l) => l.enteryourcpf),
            { validator: state.cpfValidator },
          )}
        </div>
      )}
      <div data-testid="customer-mail">
        {StaticsWidgets.textFormField0(
          state.mailController,
          'email',
          state.text((l) => l.enteryouremail),
          { validator: state.mailValidator },
        )}
      </div>
      {button(
        state.text((l) => l.xcontinue),
        () => void state.submit(),
        'customer-continue',
      )}
      {state.showFailure && (
        <div data-testid="customer-failure" style={{ display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'center' }}>
          {StaticsWidgets.text16Poppins(state.failureText, { textAlign: 'center' })}
          {button(
            state.text((l) => l.contactus),
            () => void state.contactUs(),
            'customer-contact',
          )}
        </div>
      )}
    </div>,
    state.formKey,
  );
}
