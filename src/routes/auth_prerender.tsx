import { renderToString } from 'react-dom/server';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { appLocalizationsDelegate, supportedLocales, localeToString } from '../l10n/l10n';
import { StaticsKitRoot } from '../statics/kit_root';
import { RoutesAuth } from './auth';

/** The locale the page's own Welcome markup is drawn in (the page's language). */
export const prerenderedLocale = 'pt_BR';

/**
 * The Welcome screen as the app draws it for a visitor who is not signed in, as markup with its
 * styles (the build writes it into the page), and the screen's texts in every locale, for the page to
 * swap in the device's before the script has come.
 */
export async function renderWelcomePage(): Promise<{ markup: string; texts: Record<string, string[]> }> {
  const texts: Record<string, string[]> = {};
  for (const locale of supportedLocales) {
    const l = await appLocalizationsDelegate.load(locale);
    texts[localeToString(locale)] = [l.salutation, l.howdoyouwanttostart, l.viawhatsapp, l.viasms];
  }
  const l10n = await appLocalizationsDelegate.load(prerenderedLocale);
  // The same tree as the app's: its providers, the root element, the Welcome screen as the home.
  const markup = renderToString(
    <AppLocalizationsContext.Provider value={l10n}>
      <StaticsKitRoot>
        <div data-testid="app-root">
          <RoutesAuth />
        </div>
      </StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
  return { markup, texts };
}
