import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KitServicesContext, type KitServices } from './build_context';
import { StaticsDialogs } from './dialogs';
import { StaticsNavigator, StaticsNavigatorView } from './navigator';
import { StaticsSnackbar, StaticsSnackbarView } from './snackbar';
import { StaticsWidgetsLayout } from './widgets/layout';

/** The app's one navigator and snackbar host (browser back pops the navigator). */
export function createKitServices(): { navigator: StaticsNavigator; snackbar: StaticsSnackbar } {
  return { navigator: new StaticsNavigator({ history: typeof window === 'undefined' ? null : window.history }), snackbar: new StaticsSnackbar() };
}

function useClosed(): boolean {
  return useSyncExternalStore(
    StaticsDialogs.onClosed,
    () => StaticsDialogs.closed,
    () => StaticsDialogs.closed,
  );
}

/**
 * Everything the kit's views need above them: the navigator with its routes and the snackbar host. The Material
 * theme is not here: the views drawn with Material components put `StaticsKitTheme` around themselves, so the
 * Welcome screen starts without it. The root view puts its localizations provider around this and its home view
 * inside it.
 */
export function StaticsKitRoot(props: { children?: ReactNode; services?: { navigator: StaticsNavigator; snackbar: StaticsSnackbar } }): ReactNode {
  const [services] = useState(() => props.services ?? createKitServices());
  const closed = useClosed();
  useEffect(() => () => services.snackbar.hide(), [services]);
  const value: KitServices = services;
  return (
    <KitServicesContext.Provider value={value}>
      {closed ? (
        <div
          data-testid="app-closed"
          style={{ position: 'fixed', inset: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {StaticsWidgetsLayout.logo(96)}
        </div>
      ) : (
        <>
          <StaticsNavigatorView navigator={services.navigator}>{props.children}</StaticsNavigatorView>
          <StaticsSnackbarView host={services.snackbar} />
        </>
      )}
    </KitServicesContext.Provider>
  );
}
