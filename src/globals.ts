import { createElement, type ReactElement } from 'react';
import { PlatformNotify } from './platform/notify';
import { StaticsPageController } from './statics/page_controller';
import { WidgetsDrawer } from './widgets/drawer';

// The app-wide singletons, each created on its first read. `Server.instance` and
// `UtilsLocation.instance` are the back-end client and the location service, made the same way.

/** The bus of native notification events. */
export function notify(): PlatformNotify {
  return PlatformNotify.instance;
}

/** The run's marker factory and the ads service, kept below globals so the map view and the panels reach them too. */
export { ads, markers } from './utils/app_singletons';

let _drawer: ReactElement | null = null;

/** The side menu: one element shown by every tab. */
export function drawer(): ReactElement {
  _drawer ??= createElement(WidgetsDrawer);
  return _drawer;
}

/** The index of the tab shown; kept across sign-out and sign-in within one run. */
export function currentPage(): number {
  return StaticsPageController.currentPage;
}

export function setCurrentPage(index: number): void {
  StaticsPageController.currentPage = index;
}

/** The pager's controller, made once: it starts at the tab shown when it was made. */
export function pageController(): StaticsPageController {
  return StaticsPageController.instance;
}
