import ButtonBase from '@mui/material/ButtonBase';
import { createContext, lazy, memo, Suspense, useContext, useDeferredValue, useEffect, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Server } from '../server';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsPageController } from '../statics/page_controller';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { ScaffoldDrawerOpenings, StaticsWidgets, type ScaffoldKey } from '../statics/widgets';

const RoutesProfile = lazy(() => import('../routes/profile').then((m) => ({ default: m.RoutesProfile })));
const RoutesTerms = lazy(() => import('../routes/terms').then((m) => ({ default: m.RoutesTerms })));

const env = import.meta.env as Record<string, string | undefined>;

/** The help videos' playlist and the driver app's store page: build options with these defaults. */
export const drawerLinks = {
  helpVideos: env.VITE_HELP_VIDEOS_URL || 'https://www.youtube.com/@zelvora/playlists',
  storeOrigin: env.VITE_STORE_ORIGIN || 'https://play.google.com',
};

const grey = StaticsTheme.secondaryGrey;
const black = '#000000';
const highlight = StaticsTheme.panelGrey;

/** The scaffold whose side menu this is; the tab screens put it around their page frame. */
export const WidgetsDrawerScaffold = createContext<ScaffoldKey | null>(null);

interface Entry {
  readonly icon: (color: string) => ReactNode;
  readonly label: (l: AppLocalizations) => string;
}

function padded(child: ReactNode, o: { v?: number; h?: number }): ReactNode {
  return <div style={{ paddingTop: o.v ?? 0, paddingBottom: o.v ?? 0, paddingLeft: o.h ?? 0, paddingRight: o.h ?? 0, display: 'flex' }}>{child}</div>;
}

function suspended(child: ReactNode): ReactNode {
  return <Suspense fallback={StaticsWidgets.loader()}>{child}</Suspense>;
}

/** The menu's content, drawn again only when `opening` changes. */
const DrawerContent = memo(function DrawerContent(props: { context: BuildContext; scaffold: ScaffoldKey | null; opening: number }): ReactNode {
  return WidgetsDrawer.build(props.context, props.scaffold);
});

// The side menu of every tab: greeting, profile, the eight tabs, help, support, sign-out, the
// driver app, the terms and the version. Stateless; the marked entry comes from the pager.
export function WidgetsDrawer(): ReactNode {
  const context = useBuildContext();
  const scaffold = useContext(WidgetsDrawerScaffold);
  const openings = useContext(ScaffoldDrawerOpenings);
  // Opened, the menu is about to be used: what its entries open is fetched meanwhile.
  useEffect(() => {
    if (openings > 0) WidgetsDrawer.onShown();
  }, [openings]);
  // The page frame draws the menu ahead, hidden: an opening shows it as drawn, and it is drawn
  // again in the frames after, with what changed meanwhile (the passenger's name and photo).
  const opening = useDeferredValue(openings);
  return <DrawerContent context={context} scaffold={scaffold} opening={opening} />;
}

/** Called each time the menu is shown; the pager fetches its tabs' screens here. */
WidgetsDrawer.onShown = (): void => undefined;

WidgetsDrawer.entries = [
  { icon: (c) => StaticsIcons.place(c), label: (l) => l.requestvehicle },
  { icon: (c) => StaticsIcons.navigation(c), label: (l) => l.mytravels },
  { icon: (c) => padded(StaticsIcons.walletGrey(c), { v: 2.63 }), label: (l) => l.mywallet },
  { icon: (c) => padded(StaticsIcons.personGrey(c), { h: 2 }), label: (l) => l.drivers },
  { icon: (c) => padded(StaticsIcons.ticket({ color: c, size: 18.75 }), { h: 3.13 }), label: (l) => l.addcoupons },
  { icon: (c) => padded(StaticsIcons.creditcardGrey(c), { v: 4 }), label: (l) => l.mycards },
  { icon: (c) => StaticsIcons.rocketGrey(c), label: (l) => l.referandearn },
  { icon: (c) => StaticsIcons.megaphoneGrey(c), label: (l) => l.promotion },
  { icon: (c) => StaticsIcons.helpGrey(c), label: (l) => l.help },
  { icon: (c) => padded(StaticsIcons.supportGrey(c), { h: 2.7 }), label: (l) => l.contactus },
  { icon: (c) => StaticsIcons.exitGrey({ color: c }), label: (l) => l.exit },
] as readonly Entry[];

/** The menu button's picture of a tab's title bar; the shell's tests find the button by it. */
WidgetsDrawer.menuIcon = (icon: ReactNode): ReactNode => (
  <span data-testid="open-drawer" style={{ display: 'flex' }}>
    {icon}
  </span>
);

/** The pager's page rounded to a whole number; null when no pager is shown. */
WidgetsDrawer.currentPage = (): number | null => {
  const page = StaticsPageController.instance.page;
  return page === null ? null : Math.round(page);
};

WidgetsDrawer._getColor = (index: number): string => (index === WidgetsDrawer.currentPage() ? black : grey);

WidgetsDrawer.close = (scaffold: ScaffoldKey | null): void => {
  const handle = scaffold?.current;
  if (handle?.isDrawerOpen) handle.closeDrawer();
};

WidgetsDrawer.snackbar = (context: BuildContext, scaffold: ScaffoldKey | null, text: string): void => {
  StaticsUtils.showCustomSnackbar(context, text);
  WidgetsDrawer.close(scaffold);
};

WidgetsDrawer._openLink = (context: BuildContext, scaffold: ScaffoldKey | null, l10n: AppLocalizations | null, url: string): Promise<void> =>
  StaticsUtils.openUrl(
    url,
    l10n?.browserrequired ?? '',
    (text) => WidgetsDrawer.snackbar(context, scaffold, StaticsUtils.openUrlError(l10n, text)),
    () => WidgetsDrawer.snackbar(context, scaffold, l10n?.oopswewereunabletoopentheaddress ?? ''),
  );

WidgetsDrawer.storeUrl = (): string => {
  const url = new URL('/store/apps/details', drawerLinks.storeOrigin);
  url.searchParams.set('id', 'br.com.zelvora.driver');
  return url.href;
};

WidgetsDrawer._buttonPress = async (l10n: AppLocalizations | null, context: BuildContext, scaffold: ScaffoldKey | null, index: number): Promise<void> => {
  if (index >= 0 && index <= 7) {
    StaticsPageController.instance.jumpToPage(index);
    return;
  }
  switch (index) {
    case 8:
      return WidgetsDrawer._openLink(context, scaffold, l10n, drawerLinks.helpVideos);
    case 9:
      return StaticsUtils.whatsappSupport(context, l10n);
    case 10:
      return StaticsUtils.signOutDialog(context);
    case 11:
      Server.instance.analyticsLogEvent('become_driver_clicked', { parameters: { platform: 'android' } });
      return WidgetsDrawer._openLink(context, scaffold, l10n, WidgetsDrawer.storeUrl());
  }
};

WidgetsDrawer._tap = (context: BuildContext, scaffold: ScaffoldKey | null, index: number): void => {
  // The tabs close the menu first; help, support, sign-out and the driver banner leave it open.
  if (index <= 7) WidgetsDrawer.close(scaffold);
  void WidgetsDrawer._buttonPress(context.l10n, context, scaffold, index);
};

WidgetsDrawer._buildButton = (context: BuildContext, scaffold: ScaffoldKey | null, index: number): ReactNode => {
  const entry = WidgetsDrawer.entries[index]!;
  const color = WidgetsDrawer._getColor(index);
  const current = index === WidgetsDrawer.currentPage();
  const label = context.l10n ? entry.label(context.l10n) : '';
  return (
    <div
      key={index}
      data-testid={`drawer-entry-${index}`}
      data-current={current}
      style={{ padding: 10, ...(current ? { background: highlight, borderRadius: 15 } : {}) }}
    >
      {StaticsWidgets.button06(entry.icon(color), StaticsWidgets.text16Poppins(label, { color }), {
        onTap: () => WidgetsDrawer._tap(context, scaffold, index),
      })}
    </div>
  );
};

/** The first word of the display name, then "!"; only "!" without a name. */
WidgetsDrawer.greetingName = (displayName: string | null | undefined): string => `${(displayName ?? '').trim().split(/\s+/)[0] ?? ''}!`;

WidgetsDrawer.build = (context: BuildContext, scaffold: ScaffoldKey | null): ReactNode => {
  const l10n = context.l10n;
  const server = Server.instance;
  const user = server.currentUser;
  const version = server.packageInfo?.version ?? '';
  // The menu is a modal that holds the focus: it closes before a screen is pushed over it.
  const openProfile = (): void => {
    WidgetsDrawer.close(scaffold);
    if (context.mounted) context.navigator.push(() => suspended(<RoutesProfile />), { name: 'RoutesProfile' });
  };
  const openTerms = (): void => {
    WidgetsDrawer.close(scaffold);
    if (context.mounted) context.navigator.push(() => suspended(<RoutesTerms readOnly />), { name: 'RoutesTerms' });
  };
  return (
    <div data-testid="drawer" style={{ background: '#FFFFFF', height: '100%', overflowY: 'auto', width: 'min(304px, 85vw)', boxSizing: 'border-box' }}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center', gap: 10 }}>
          <ButtonBase
            component="div"
            role="button"
            aria-label={l10n?.profile ?? ''}
            data-testid="drawer-avatar"
            onClick={openProfile}
            sx={{ display: 'block', position: 'relative', cursor: 'pointer', flexShrink: 0, borderRadius: '50%' }}
          >
            {StaticsWidgets.circleImage(context, user?.photoURL ?? null, 90, { isBorder: false, isZoom: false })}
            <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
              {StaticsWidgets.button05(StaticsIcons.profile(), { color: StaticsTheme.darkGreen })}
            </div>
          </ButtonBase>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div data-testid="drawer-greeting" style={{ fontFamily: StaticsTheme.fontChillax, fontSize: 22, overflowWrap: 'anywhere' }}>
              {`${l10n?.hello ?? ''}, `}
              <span style={{ color: StaticsTheme.brandGreen }}>{WidgetsDrawer.greetingName(user?.displayName)}</span>
            </div>
            <div data-testid="drawer-phone">{StaticsWidgets.text10Poppins(user?.phoneNumber ?? '')}</div>
          </div>
        </div>
        <div style={{ height: 30 }} />
        {WidgetsDrawer.entries.map((_entry, index) => WidgetsDrawer._buildButton(context, scaffold, index))}
        <div style={{ height: 20 }} />
        <div
          role="button"
          data-testid="drawer-entry-11"
          onClick={() => WidgetsDrawer._tap(context, scaffold, 11)}
          style={{ position: 'relative', height: 60, margin: '10px 0', background: highlight, borderRadius: 15, cursor: 'pointer' }}
        >
          <div style={{ position: 'absolute', left: 0, bottom: 0 }}>{StaticsIcons.becomeDriverGrey()}</div>
          <div style={{ position: 'absolute', left: 80, top: 20 }}>{StaticsWidgets.text16Poppins(l10n?.becomeadriver ?? '', { color: black })}</div>
        </div>
        <div style={{ height: 40 }} />
        <div role="button" data-testid="drawer-terms" onClick={openTerms} style={{ cursor: 'pointer' }}>
          {StaticsWidgets.text16Poppins(l10n?.termsofuse ?? '', { color: grey, textAlign: 'center' })}
        </div>
        <div data-testid="drawer-version" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {StaticsWidgets.text14Poppins(`v${version}`, { color: grey, textAlign: 'center' })}
        </div>
      </div>
    </div>
  );
};
