import type { ReactNode } from 'react';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsRadio } from '../widgets/radio';
import type { RoutesAccountFormState } from './account_form_state';

/** The name form and the gender radio group of the register and profile screens. */
export function RoutesAccountForm(props: { state: RoutesAccountFormState }): ReactNode {
  const { state } = props;
  const t = state.l10n;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: 40 }} />
      <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }} data-testid="account-name">
        {StaticsWidgets.form(
          StaticsWidgets.textFormField0(state.nameController, 'text', `${t?.enteryourfullname ?? ''}:`, {
            focusNode: state.nameFocus,
            validator: (value) => StaticsUtils.validatorName(t, value),
          }),
          state.formKey,
        )}
      </div>
      <div style={{ height: 20 }} />
      {StaticsWidgets.text16Poppins(t?.selectyourgender ?? '')}
      <div style={{ height: 20 }} />
      <div data-testid="account-gender">
        <WidgetsRadio
          labels={[t?.male ?? '', t?.female ?? '', t?.prefernotosay ?? '']}
          initialIndex={state.gender}
          onChanged={(index) => state.onGender(index)}
        />
      </div>
    </div>
  );
}

/** One of the account links (change number, suspend, delete, exit). */
export function accountLink(icon: ReactNode, label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div key={testId} data-testid={testId}>
      {StaticsWidgets.button04(icon, label, onTap)}
    </div>
  );
}

/** The account links' block: left-aligned, 40 from the sides and the top, 10 from the bottom, 25 apart. */
export function accountLinks(links: ReactNode[]): ReactNode {
  return (
    <div style={{ alignSelf: 'stretch', padding: '40px 40px 10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 25 }}>{links}</div>
  );
}

/** The standard pill button with a label. */
export function pillButton(label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }}>
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(label, { overflow: true }), { onTap })}
    </div>
  );
}
