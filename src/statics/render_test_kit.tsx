import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup';
import { useBuildContext, type BuildContext } from './build_context';
import { StaticsKitRoot } from './kit_root';
import { StaticsNavigator } from './navigator';
import { StaticsSnackbar } from './snackbar';

// What the render tests share: a view inside the kit root (navigator, snackbar) with the English texts.

export const en = lookupAppLocalizations('en');

/** Renders the view inside the kit root, with a navigator and snackbar of its own. */
export function renderInKit(view: ReactNode) {
  return render(
    <AppLocalizationsContext.Provider value={en}>
      <StaticsKitRoot services={{ navigator: new StaticsNavigator(), snackbar: new StaticsSnackbar() }}>{view}</StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
}

/** Renders what `build` makes from the kit's context (texts, navigator), inside the kit root. */
export function renderWithContext(build: (context: BuildContext) => ReactNode) {
  function Probe(): ReactNode {
    return <>{build(useBuildContext())}</>;
  }
  return renderInKit(<Probe />);
}
