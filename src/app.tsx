import { useEffect, type ReactNode } from 'react';
import { AppLocalizationsContext } from './l10n/app_localizations';
import { intlLocaleTag, useDeviceAppLocalizations } from './l10n/l10n';
import { RoutesRoot } from './routes/root';
import { StaticsKitRoot } from './statics/kit_root';

/** The product name: the page title. */
export const appTitle = 'Zelvora';

/** The application: title, theme, texts of the device's locale, and the root view as its home. */
export function App(): ReactNode {
  const l10n = useDeviceAppLocalizations();
  useEffect(() => {
    document.title = appTitle;
    if (l10n) document.documentElement.lang = intlLocaleTag(l10n.localeName);
  }, [l10n]);
  return (
    <AppLocalizationsContext.Provider value={l10n}>
      <StaticsKitRoot>
        <div data-testid="app-root">{App.home()}</div>
      </StaticsKitRoot>
    </AppLocalizationsContext.Provider>
  );
}

App.home = (): ReactNode => <RoutesRoot />;
