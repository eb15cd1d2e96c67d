import { useEffect, type ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsCode } from '../widgets/code';
import { RoutesAuthState } from './auth_state';
import { useScreenState } from './screen';

function column(children: ReactNode, o: { gap?: number; padding?: string } = {}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', boxSizing: 'border-box', gap: o.gap, padding: o.padding }}>
      {children}
    </div>
  );
}

function space(height: number): ReactNode {
  return <div style={{ height, flexShrink: 0 }} />;
}

/** A green link text of the sign-in pages. */
function link(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ cursor: 'pointer' }}>
      {StaticsWidgets.text16Poppins(text, { color: StaticsTheme.brandGreen, textAlign: 'center' })}
    </div>
  );
}

// While the phone page is shown, one history entry stands for it: the browser's back button
// then returns to the start page instead of leaving the app.
function usePhonePageBack(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    let armed = true;
    window.history.pushState({ zelvoraPhonePage: true }, '');
    const onPop = (): void => {
      if (!armed) return;
      armed = false;
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      armed = false;
      window.removeEventListener('popstate', onPop);
    };
  }, [active, onBack]);
}

/** The sign-in screen shown while nobody is signed in. */
export function RoutesAuth(): ReactNode {
  const state = useScreenState(() => new RoutesAuthState());
  const context = state.context!;
  const t = state.l10n;
  const page = state.page;
  usePhonePageBack(page === 'phone', state.onBackFromPhone);

  const mockup = (views: ReactNode): ReactNode => {
    const side = Math.round(StaticsUtils.getPageSize(context).width / 3);
    return column(
      <>
        {StaticsWidgets.logo(side)}
        {views}
      </>,
    );
  };

  const getStart = (): ReactNode =>
    mockup(
      column(
        <>
          {StaticsWidgets.text30Poppins(t?.salutation ?? '', { color: '#000000', textAlign: 'center' })}
          {StaticsWidgets.text16Poppins(t?.howdoyouwanttostart ?? '', { color: '#000000', textAlign: 'center' })}
          <div style={{ display: 'grid', gridTemplateColumns: 'max-content', justifyItems: 'stretch' }}>
            <div data-testid="auth-whatsapp">
              {StaticsWidgets.button01(StaticsIcons.whatsapp(), StaticsWidgets.text20Chillax(t?.viawhatsapp ?? '', { color: StaticsTheme.darkGreen }), {
                onTap: () => void state.whatsappLogin(),
                padding: { top: 20 },
              })}
            </div>
            <div data-testid="auth-sms">
              {StaticsWidgets.button01(StaticsIcons.sms(), StaticsWidgets.text20Chillax(t?.viasms ?? '', { color: StaticsTheme.darkGreen }), {
                onTap: () => state.chooseSms(),
                padding: { top: 20 },
              })}
            </div>
          </div>
        </>,
        { padding: '0 20px' },
      ),
    );

  const getPhone = (): ReactNode =>
    mockup(
      column(
        <>
          {StaticsWidgets.text22Chillax(t?.enteryournumber ?? '', { color: '#000000', textAlign: 'center' })}
          {space(20)}
          <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }} data-testid="auth-phone">
            {StaticsWidgets.textFormFieldPhone(context, state.phoneController, (country) => state.onCountryChanged(country), state.country)}
          </div>
          <div data-testid="auth-next">
            {StaticsWidgets.button02(StaticsIcons.arrowRight(), StaticsWidgets.text20Chillax(t?.next ?? '', { color: StaticsTheme.darkGreen }), () => void state.next())}
          </div>
        </>,
      ),
    );

  const getCode = (): ReactNode =>
    mockup(
      column(
        <>
          {space(20)}
          {StaticsWidgets.text22Chillax(t?.enterthecodereceived ?? '', { color: '#000000', textAlign: 'center' })}
          {space(10)}
          <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }}>
            <WidgetsCode stateRef={state.codeKey} autofocus={state.codeAutofocus} onCompleted={(code) => void state.verify(code)} />
          </div>
          <div data-testid="auth-enter">
            {StaticsWidgets.button02(StaticsIcons.arrowRight(), StaticsWidgets.text20Chillax(t?.toenter ?? '', { color: StaticsTheme.darkGreen }), () => void state.enter())}
          </div>
          {space(30)}
          {link(t?.youenteredthewrongphonenumber ?? '', () => state.wrongNumber(), 'auth-wrong-number')}
          {space(100)}
          {StaticsWidgets.text16Poppins(t?.ifyourcodedoesntarrivewithin1minute ?? '', { textAlign: 'center' })}
          {link(t?.clickhere ?? '', () => void state.onResend(), 'auth-resend')}
        </>,
        { padding: '0 20px' },
      ),
    );

  let body: ReactNode;
  if (page === 'loader') body = <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgets.loader()}</div>;
  else if (page === 'start') body = getStart();
  else if (page === 'phone') body = getPhone();
  else body = getCode();
  return <div data-testid={`auth-${page}`}>{StaticsWidgets.scaffold(body)}</div>;
}
