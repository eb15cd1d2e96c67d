/*
 * Draws the terms from the fields of RoutesTermsState: the loader while it loads, the retry view
 * when no text came, otherwise the markdown. The read-only flag decides what surrounds the text: a
 * back arrow when reading, the accept button and exit link at the gate. Taps call the state's
 * methods, and a retry goes through load() again, which brings the loader back.
 */
import type { ReactNode } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import { pillButton } from './account_form';
import { useScreenState } from '../widgets/screen';
import { RoutesTermsState } from './terms_state';

/**
 * Shared by the retry and acceptance views, so a user at the gate can leave whether or not the
 * document loaded.
 */
function exitLink(label: string, onTap: () => void): ReactNode {
  return (
    <div role="button" data-testid="terms-exit" onClick={onTap} style={{ cursor: 'pointer', display: 'flex', justifyContent: 'center' }}>
      {StaticsWidgets.text16Poppins(label, { color: StaticsTheme.brandGreen, fontWeight: 'bold', textAlign: 'center' })}
    </div>
  );
}

function markdownComponents(state: RoutesTermsState): Components {
  return {
    h1: ({ children }) => <h1 style={{ fontSize: 24, fontWeight: 'bold' }}>{children}</h1>,
    h2: ({ children }) => <h2 style={{ fontSize: 20, fontWeight: 'bold' }}>{children}</h2>,
    p: ({ children }) => <p style={{ fontSize: 16 }}>{children}</p>,
    strong: ({ children }) => <strong style={{ fontWeight: 'bold' }}>{children}</strong>,
    li: ({ children }) => <li style={{ fontSize: 16 }}>{children}</li>,
    // A missing or empty href leaves the attribute out, so the anchor does not point at the
    // current page.
    a: ({ href, children }) => (
      <a
        href={href || undefined}
        onClick={(e) => {
          // Without this the browser would follow the link itself and leave the app's page; the
          // state opens the address instead and reports a failure.
          e.preventDefault();
          void state.openLink(href);
        }}
        style={{ color: StaticsTheme.darkGreen }}
      >
        {children}
      </a>
    ),
  };
}

/** The terms of use: the gate's acceptance screen, or the side menu's reading view. */
export function RoutesTerms(props: { readOnly: boolean }): ReactNode {
  const state = useScreenState(() => new RoutesTermsState(props.readOnly));
  const t = state.l10n;

  // The exit link appears only at the gate, where the title bar offers no way back.
  const getRetry = (): ReactNode => (
    <div data-testid="terms-retry" style={{ overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', margin: 'auto 0' }}>
      {StaticsIcons.checkInternet()}
      {StaticsWidgets.textMiddle(t?.checkinternetconnection ?? '')}
      <div style={{ height: 20 }} />
      {pillButton(t?.tryagain ?? '', () => void state.load(), 'terms-retry-button')}
      {!state.readOnly && (
        <>
          <div style={{ height: 30 }} />
          {exitLink(t?.exit ?? '', () => void state.signOut())}
        </>
      )}
    </div>
  );

  const getLayout = (): ReactNode => {
    // Loading is ruled out before this is called, so null here means that a load ended without a
    // document.
    if (state.termsText === null) return getRetry();
    // minHeight 0 lets the text box shrink below its content and scroll, which keeps the buttons
    // under it in view. tabIndex lets the keyboard focus it for scrolling.
    const text = (
      <div
        data-testid="terms-text"
        tabIndex={0}
        aria-label={state.l10n?.termsofuse ?? ''}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: 16 }}
      >
        <ReactMarkdown components={markdownComponents(state)}>{state.termsText}</ReactMarkdown>
      </div>
    );
    if (state.readOnly) return text;
    return (
      <>
        {text}
        <div style={{ padding: '0 20px', flexShrink: 0 }}>
          <div style={{ height: 30 }} />
          {pillButton(t?.termsacceptance ?? '', () => void state.accept(), 'terms-accept')}
          <div style={{ height: 30 }} />
          {exitLink(t?.exit ?? '', () => void state.signOut())}
          <div style={{ height: 10 }} />
        </div>
      </>
    );
  };

  const body = state.loading ? (
    <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgets.loader()}</div>
  ) : (
    <div data-testid="terms" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {getLayout()}
    </div>
  );
  // At the gate both the icon and the handler are null, so the bar cannot be used to skip
  // acceptance.
  const appBar = StaticsWidgets.appBarDefault(
    StaticsWidgets.text22Chillax(t?.termsofuse ?? ''),
    state.readOnly ? StaticsIcons.arrowLeftAppBar() : null,
    state.readOnly ? () => state.close() : null,
  );
  // A frame of the window's height, so the text scrolls by itself above the buttons.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgets.scaffold(body, { appBar, isScrollView: false, isCenter: false, isSafeArea: false })}</div>
  );
}
