/*
 * Picks a title and picture by tab index and shows them in a scaffold with the side menu. One ref
 * ties the parts together: the scaffold receives it as its key, the app bar button opens the
 * drawer through it, and the provider shares it with everything below.
 */
import { useRef, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { drawer } from '../globals';
import { useBuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets, type ScaffoldHandle } from '../statics/widgets';
import { WidgetsDrawerScaffold } from '../widgets/drawer';

/** Per tab: its title and its empty picture. */
const tabs: readonly { title: (l: AppLocalizations) => string; picture: () => ReactNode }[] = [
  { title: (l) => l.requestvehicle, picture: StaticsIcons.locationEmpty },
  { title: (l) => l.mytravels, picture: StaticsIcons.travelsEmpty },
  { title: (l) => l.mywallet, picture: StaticsIcons.walletEmpty },
  { title: (l) => l.drivers, picture: StaticsIcons.driversFavoriteEmpty },
  { title: (l) => l.addcoupons, picture: StaticsIcons.discountsEmpty },
  { title: (l) => l.mycards, picture: StaticsIcons.cardsEmpty },
  { title: (l) => l.referandearn, picture: StaticsIcons.notificationsEmpty },
  { title: (l) => l.promotion, picture: StaticsIcons.notificationsEmpty },
];

// A tab of the pager whose own screen has not landed yet: its title, an empty picture and the
// side menu, so every tab can be reached and left.
export function RoutesTabPlaceholder(props: { index: number }): ReactNode {
  const context = useBuildContext();
  const key = useRef<ScaffoldHandle | null>(null);
  // An index outside the table falls back to the first tab, so 8 shows the same title and picture
  // as 0, though the test id still carries 8.
  const tab = tabs[props.index] ?? tabs[0]!;
  // Titles are functions of the translations, which can still be null; the title is then empty and
  // the picture shows alone.
  const title = context.l10n ? tab.title(context.l10n) : '';
  // The ref is read at the tap, not at render, when it is still null the first time. Without a
  // scaffold the tap does nothing.
  const openMenu = (): void => key.current?.openDrawer();
  return (
    <WidgetsDrawerScaffold.Provider value={key}>
      <div data-testid={`tab-${props.index}`} style={{ height: '100%' }}>
        {StaticsWidgets.scaffold(
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: 20 }}>
            {tab.picture()}
            {StaticsWidgets.text22Chillax(title, { textAlign: 'center' })}
          </div>,
          {
            key,
            drawer: drawer(),
            appBar: StaticsWidgets.appBarDefault(
              StaticsWidgets.text22Chillax(title),
              <span data-testid="open-drawer" style={{ display: 'flex' }}>
                {StaticsIcons.drawer()}
              </span>,
              openMenu,
            ),
          },
        )}
      </div>
    </WidgetsDrawerScaffold.Provider>
  );
}
