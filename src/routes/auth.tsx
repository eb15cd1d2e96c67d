import { useEffect, type ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { StaticsWidgetsButtons } from '../statics/widgets/buttons';
import { StaticsWidgetsFields } from '../statics/widgets/fields';
import { StaticsWidgetsLayout } from '../statics/widgets/layout';
import { StaticsWidgetsLoaders } from '../statics/widgets/loaders';
import { StaticsWidgetsTexts } from '../statics/widgets/texts';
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
      {StaticsWidgetsTexts.text16Poppins(text, { color: StaticsTheme.brandGreen, textAlign: 'center' })}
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
    const side = Math.round(StaticsUtilsDevice.getPageSize(context).width / 3);
    return column(
      <>
        {StaticsWidgetsLayout.logo(side)}
        {views}
      </>,
    );
  };

  const getStart = (): ReactNode =>
    mockup(
      column(
        <>
          {StaticsWidgetsTexts.text30Poppins(t?.salutation ?? '', { color: '#000000', textAlign: 'center' })}
          {StaticsWidgetsTexts.text16Poppins(t?.howdoyouwanttostart ?? '', { color: '#000000', textAlign: 'center' })}
          <div style={{ display: 'grid', gridTemplateColumns: 'max-content', justifyItems: 'stretch' }}>
            <div data-testid="auth-whatsapp">
              {StaticsWidgetsButtons.button01(StaticsIcons.whatsapp(), StaticsWidgetsTexts.text20Chillax(t?.viawhatsapp ?? '', { color: StaticsTheme.darkGreen }), {
                onTap: () => void state.whatsappLogin(),
                padding: { top: 20 },
              })}
            </div>
            <div data-testid="auth-sms">
              {StaticsWidgetsButtons.button01(StaticsIcons.sms(), StaticsWidgetsTexts.text20Chillax(t?.viasms ?? '', { color: StaticsTheme.darkGreen }), {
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
          {StaticsWidgetsTexts.text22Chillax(t?.enteryournumber ?? '', { color: '#000000', textAlign: 'center' })}
          {space(20)}
          <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }} data-testid="auth-phone">
            {StaticsWidgetsFields.textFormFieldPhone(context, state.phoneController, (country) => state.onCountryChanged(country), state.country)}
          </div>
          <div data-testid="auth-next">
            {StaticsWidgetsButtons.button02(StaticsIcons.arrowRight(), StaticsWidgetsTexts.text20Chillax(t?.next ?? '', { color: StaticsTheme.darkGreen }), () => void state.next())}
          </div>
        </>,
      ),
    );

  const getCode = (): ReactNode =>
    mockup(
      column(
        <>
          {space(20)}
          {StaticsWidgetsTexts.text22Chillax(t?.enterthecodereceived ?? '', { color: '#000000', textAlign: 'center' })}
          {space(10)}
          <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 40px' }}>
            <WidgetsCode stateRef={state.codeKey} autofocus={state.codeAutofocus} onCompleted={(code) => void state.verify(code)} />
          </div>
          <div data-testid="auth-enter">
            {StaticsWidgetsButtons.button02(StaticsIcons.arrowRight(), StaticsWidgetsTexts.text20Chillax(t?.toenter ?? '', { color: StaticsTheme.darkGreen }), () => void state.enter())}
          </div>
          {space(30)}
          {link(t?.youenteredthewrongphonenumber ?? '', () => state.wrongNumber(), 'auth-wrong-number')}
          {space(100)}
          {StaticsWidgetsTexts.text16Poppins(t?.ifyourcodedoesntarrivewithin1minute ?? '', { textAlign: 'center' })}
          {link(t?.clickhere ?? '', () => void state.onResend(), 'auth-resend')}
        </>,
        { padding: '0 20px' },
      ),
    );

  let body: ReactNode;
  if (page === 'loader') body = <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgetsLoaders.loader()}</div>;
  else if (page === 'start') body = getStart();
  else if (page === 'phone') body = getPhone();
  else body = getCode();
  return <div data-testid={`auth-${page}`}>{StaticsWidgetsLayout.scaffold(body)}</div>;
}
