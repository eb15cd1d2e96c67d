/*
 * Draws the two sign-in steps after the start page: entering a phone number and entering the
 * received code. Both are views over one RoutesAuthState, which owns the phone controller, the
 * country and the code field's handle and receives every tap. Moving between the steps is left to
 * that state; nothing here switches pages.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsKitTheme } from '../statics/kit_theme';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgetsButtons } from '../statics/widgets/buttons';
import { StaticsWidgetsFields } from '../statics/widgets/fields';
import { StaticsWidgetsTexts } from '../statics/widgets/texts';
import { WidgetsCode } from '../widgets/code';
import { column, link, space } from './auth_layout';
import type { RoutesAuthState } from './auth_state';

// The pages' fields and buttons are Material components: the theme comes with this chunk.
function themed(children: ReactNode, o?: { padding?: string }): ReactNode {
  // Wraps the whole column, so fields and buttons placed inside it find the theme; a page that
  // skipped this wrapper would draw them without it.
  return <StaticsKitTheme>{column(children, o)}</StaticsKitTheme>;
}

/** The phone page: the number with its country, and on. */
export function RoutesAuthPhone(props: { state: RoutesAuthState }): ReactNode {
  const { state } = props;
  // The state must already be attached to a screen when this page is drawn, since the phone field
  // needs its context and the assertion checks nothing at run time.
  const context = state.context!;
  const t = state.l10n;
  // The country makes a round trip: a choice in the field goes to the state, and the state's value
  // is handed back to the field on the next draw. The typed number lives in the controller,
  // outside this component, so it does not depend on this page staying mounted.
  return themed(
    <>
      {StaticsWidgetsTexts.text22Chillax(t?.enteryournumber ?? '', { color: '#000000', textAlign: 'center' })}
      {space(20)}
      <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }} data-testid="auth-phone">
        {StaticsWidgetsFields.textFormFieldPhone(context, state.phoneController, (country) => state.onCountryChanged(country), state.country, {
          name: t?.enteryournumber ?? '',
        })}
      </div>
      <div data-testid="auth-next">
        {StaticsWidgetsButtons.button02(
          StaticsIcons.arrowRight(),
          StaticsWidgetsTexts.text20Chillax(t?.next ?? '', { color: StaticsTheme.darkGreen }),
          () => void state.next(),
        )}
      </div>
    </>,
  );
}

/** The code page: the code received, the wrong-number link and a new code. */
export function RoutesAuthCode(props: { state: RoutesAuthState }): ReactNode {
  const { state } = props;
  // The texts may be null; labels then fall back to "" and the page still draws.
  const t = state.l10n;
  // A code can be submitted in two ways: the field passes a completed code straight to verify,
  // while the button calls enter without one. The state holds the field's ref for the cases where
  // no code is passed to it.
  return themed(
    <>
      {space(20)}
      {StaticsWidgetsTexts.text22Chillax(t?.enterthecodereceived ?? '', { color: '#000000', textAlign: 'center' })}
      {space(10)}
      <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }}>
        <WidgetsCode stateRef={state.codeKey} autofocus={state.codeAutofocus} onCompleted={(code) => void state.verify(code)} />
      </div>
      <div data-testid="auth-enter">
        {StaticsWidgetsButtons.button02(
          StaticsIcons.arrowRight(),
          StaticsWidgetsTexts.text20Chillax(t?.toenter ?? '', { color: StaticsTheme.darkGreen }),
          () => void state.enter(),
        )}
      </div>
      {space(30)}
      {link(t?.youenteredthewrongphonenumber ?? '', () => state.wrongNumber(), 'auth-wrong-number')}
      {space(100)}
      {StaticsWidgetsTexts.text16Poppins(t?.ifyourcodedoesntarrivewithin1minute ?? '', { textAlign: 'center' })}
      {link(t?.clickhere ?? '', () => void state.onResend(), 'auth-resend')}
    </>,
    { padding: '0 20px' },
  );
}
