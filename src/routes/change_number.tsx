/*
 * Draws the change-number screen as one of three bodies chosen by the state's page: loader, phone
 * entry or code entry. The view keeps no data of its own; field changes and taps go to
 * RoutesChangeNumberState, whose page then selects what is drawn. Both entry pages share one
 * scaffold, whose back arrow closes the screen.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsCode } from '../widgets/code';
import { RoutesChangeNumberState } from './change_number_state';
import { useScreenState } from '../widgets/screen';

/**
 * flexShrink 0 keeps the gap at its full height when the column runs short of room.
 */
function space(height: number): ReactNode {
  return <div style={{ height, flexShrink: 0 }} />;
}

function link(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ cursor: 'pointer' }}>
      {StaticsWidgets.text16Poppins(text, { color: StaticsTheme.brandGreen, textAlign: 'center' })}
    </div>
  );
}

function pill(text: string, onTap: () => void, testId: string): ReactNode {
  return <div data-testid={testId}>{StaticsWidgets.button05(StaticsWidgets.text20Chillax(text, { color: StaticsTheme.darkGreen }), { onTap })}</div>;
}

/** Replaces the signed-in account's phone number after an SMS check of the new one. */
export function RoutesChangeNumber(): ReactNode {
  const state = useScreenState(() => new RoutesChangeNumberState());
  // The assertion relies on useScreenState having attached the context by the time it returns. The
  // texts are treated as optional instead, hence the empty-string fallbacks below.
  const context = state.context!;
  const t = state.l10n;
  const page = state.page;

  // The picked country goes to the state and comes back as the field's value, so the state stays
  // the single holder of it.
  const getPhone = (): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 30, width: '100%', boxSizing: 'border-box', padding: '20px 0' }}>
      {StaticsIcons.confirmnumber()}
      <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }} data-testid="change-number-field">
        {StaticsWidgets.textFormFieldPhone(context, state.phoneController, (country) => state.onCountryChanged(country), state.country, {
          labelText: t?.enteryournewnumber ?? '',
        })}
      </div>
      {pill(t?.toupdate ?? '', () => void state.toUpdate(), 'change-number-update')}
    </div>
  );

  // There are two ways to submit: completing the boxes passes the code straight to verify, while
  // the button calls confirm without one. The resend link stays tappable all the time; the waiting
  // period is enforced by the state, which answers an early tap with a hint.
  const getCode = (): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: '20px 20px' }}>
      {StaticsWidgets.text22Chillax(t?.enterthecodereceived ?? '', { color: '#000000', textAlign: 'center' })}
      {space(10)}
      <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }}>
        <WidgetsCode stateRef={state.codeKey} autofocus={state.codeAutofocus} onCompleted={(code) => void state.verify(code)} />
      </div>
      {space(20)}
      {pill(t?.confirm ?? '', () => void state.confirm(), 'change-number-confirm')}
      {space(30)}
      {link(t?.youenteredthewrongphonenumber ?? '', () => state.wrongNumber(), 'change-number-wrong')}
      {space(100)}
      {StaticsWidgets.text16Poppins(t?.ifyourcodedoesntarrivewithin1minute ?? '', { textAlign: 'center' })}
      {link(t?.clickhere ?? '', () => void state.onResend(), 'change-number-resend')}
    </div>
  );

  let body: ReactNode;
  // The loader is fixed to the viewport, so it is centred on the whole screen and not just on the
  // area under the app bar.
  if (page === 'loader') body = <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgets.loader()}</div>;
  else if (page === 'phone') body = getPhone();
  else body = getCode();
  return (
    <div data-testid={`change-number-${page}`} style={{ height: '100%' }}>
      {StaticsWidgets.scaffold(body, {
        isCenter: false,
        appBar: StaticsWidgets.appBarDefault(StaticsWidgets.text22Chillax(t?.changenumber ?? ''), StaticsIcons.arrowLeftAppBar(), () => state.close()),
      })}
    </div>
  );
}
