import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup';
import type { BuildContext } from '../statics/build_context';
import { StaticsKitRoot } from '../statics/kit_root';
import { StaticsNavigator } from '../statics/navigator';
import { StaticsSnackbar } from '../statics/snackbar';
import { useBuildContext } from '../statics/build_context';

// The kit root around a view in English, for the widgets' view tests.

export const en = lookupAppLocalizations('en');

/** Renders the view; `context` is a build context of the page under the view (for opening dialogs). */
export function mountWidget(view: ReactNode): ReturnType<typeof render> & { navigator: StaticsNavigator; context: () => BuildContext } {
  const navigator = new StaticsNavigator();
  let context: BuildContext | null = null;
  function Page(): ReactNode {
    context = useBuildContext();
    return view;
  }
  const result = render(
    <AppLocalizationsContext.Provider value={en}>
      <StaticsKitRoot services={{ navigator, snackbar: new StaticsSnackbar() }}>
        <Page />
      </StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
  return { ...result, navigator, context: () => context! };
}
