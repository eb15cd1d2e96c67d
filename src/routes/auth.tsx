import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { StaticsDialogs } from '../statics/dialogs';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgetsLayout } from '../statics/widgets/layout';
import { StaticsWidgetsLoaders } from '../statics/widgets/loaders';
import { StaticsWidgetsPlainButtons } from '../statics/widgets/plain_buttons';
import { StaticsWidgetsTexts } from '../statics/widgets/texts';
import { column } from './auth_layout';
import { RoutesAuthState } from './auth_state';
import { useScreenState } from '../widgets/screen';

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

// A third of the page's width, in CSS: the page's own markup, drawn before any script, has it too.
const logoSide = 'calc(100vw / 3)';
const logo = (
  <img
    src={StaticsIcons.assetUrl('images/logo')}
    alt=""
    draggable={false}
    style={{ width: logoSide, height: logoSide, objectFit: 'contain', display: 'block', flexShrink: 0 }}
  />
);

// The phone and code pages, with the input fields, in their own chunk: fetched after the start
// page's first frame, drawn after a tap. The start page itself is drawn without Material code.
const loadPages = () => import('./auth_pages');
const RoutesAuthPhone = lazy(() => loadPages().then((m) => ({ default: m.RoutesAuthPhone })));
const RoutesAuthCode = lazy(() => loadPages().then((m) => ({ default: m.RoutesAuthCode })));

/** The sign-in screen shown while nobody is signed in. */
export function RoutesAuth(): ReactNode {
  const state = useScreenState(() => new RoutesAuthState());
  const t = state.l10n;
  const page = state.page;
  usePhonePageBack(page === 'phone', state.onBackFromPhone);
  useEffect(() => {
    // Then what a dialog is drawn with, so that a failed sign-in's message shows at once.
    const frame = requestAnimationFrame(
      () =>
        void loadPages()
          .then(() => StaticsDialogs.loadFrames())
          .catch(() => undefined),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  const mockup = (views: ReactNode): ReactNode =>
    column(
      <>
        {logo}
        {views}
      </>,
    );

  const getStart = (): ReactNode =>
    mockup(
      column(
        <>
          {StaticsWidgetsTexts.text30Poppins(t?.salutation ?? '', { color: '#000000', textAlign: 'center' })}
          {StaticsWidgetsTexts.text16Poppins(t?.howdoyouwanttostart ?? '', { color: '#000000', textAlign: 'center' })}
          <div style={{ display: 'grid', gridTemplateColumns: 'max-content', justifyItems: 'stretch' }}>
            <div data-testid="auth-whatsapp">
              {StaticsWidgetsPlainButtons.button01(
                StaticsIcons.whatsapp(),
                StaticsWidgetsTexts.text20Chillax(t?.viawhatsapp ?? '', { color: StaticsTheme.darkGreen }),
                {
                  onTap: () => void state.whatsappLogin(),
                  padding: { top: 20 },
                },
              )}
            </div>
            <div data-testid="auth-sms">
              {StaticsWidgetsPlainButtons.button01(StaticsIcons.sms(), StaticsWidgetsTexts.text20Chillax(t?.viasms ?? '', { color: StaticsTheme.darkGreen }), {
                onTap: () => state.chooseSms(),
                padding: { top: 20 },
              })}
            </div>
          </div>
        </>,
        { padding: '0 20px' },
      ),
    );

  const loader = <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgetsLoaders.loader()}</div>;
  let body: ReactNode;
  if (page === 'loader') body = loader;
  else if (page === 'start') body = getStart();
  else body = mockup(<Suspense fallback={loader}>{page === 'phone' ? <RoutesAuthPhone state={state} /> : <RoutesAuthCode state={state} />}</Suspense>);
  return <div data-testid={`auth-${page}`}>{StaticsWidgetsLayout.scaffold(body)}</div>;
}
