import { AppLocalizations } from '../../l10n/app_localizations';
import { Fragment, useCallback, useContext, useEffect, useImperativeHandle, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { lazyView } from '../lazy_view';
import { StaticsMeasuredBox } from '../measured_box';
import { whenIdle } from '../schedule';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { CrossAxisAlignment, MainAxisSize, ScaffoldDrawerOpenings, ScaffoldHandle, ScaffoldKey, ScaffoldLeaving, crossAlign } from './base';

// Only the pager's scaffold has a side menu: its frame loads when such a scaffold is drawn. It is
// drawn once loaded, never suspending: the retry after a suspension has the lowest priority, and the
// map's updates on every frame put it off for seconds. A failed fetch (offline) is tried again when
// the passenger taps the menu button.
const DrawerFrame = lazyView(() => import('./drawer_frame').then((m) => m.StaticsWidgetsDrawerFrame));

/** How long after a page frame is drawn its side menu is drawn ahead, hidden, at the latest. */
const menuDrawnLatestMs = 2000;

function KitScaffold(props: {
  body: ReactNode;
  appBar?: ReactNode;
  drawer?: ReactNode;
  drawerAheadWaits?: boolean;
  floatingActionButton?: ReactNode;
  isCenter: boolean;
  isSafeArea: boolean;
  isScrollView: boolean;
  scaffoldKey?: ScaffoldKey | null;
  scrollName?: string;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  // The side menu is drawn ahead, hidden, once the page is drawn and the browser is idle, or two
  // seconds after: opening it then only slides in what is there (drawing it on the tap took a slow
  // phone a third of a second).
  const [menuDrawn, setMenuDrawn] = useState(false);
  const [frameLoaded, setFrameLoaded] = useState(DrawerFrame.isLoaded);
  const l10n = AppLocalizations.of();
  const leaving = useContext(ScaffoldLeaving);
  const hasDrawer = props.drawer !== undefined && props.drawer !== null;
  const aheadWaits = props.drawerAheadWaits ?? false;
  const closeDrawer = useCallback(() => setOpen(false), []);
  const fetchDrawerFrame = useCallback(() => {
    DrawerFrame.load()
      .then(() => setFrameLoaded(true))
      .catch((e: unknown) => console.error('scaffold: side menu', e));
  }, []);
  useEffect(() => {
    if (!hasDrawer) return;
    // Fetched now, so that neither the menu drawn ahead nor an early tap waits for it.
    fetchDrawerFrame();
    // Not as a transition: updates on the map, every frame, would put that off for seconds.
    return aheadWaits ? undefined : whenIdle(() => setMenuDrawn(true), menuDrawnLatestMs);
  }, [hasDrawer, aheadWaits, fetchDrawerFrame]);
  useImperativeHandle(
    props.scaffoldKey as RefObject<ScaffoldHandle | null> | undefined,
    () => ({
      openDrawer: () => {
        if (!DrawerFrame.isLoaded()) fetchDrawerFrame();
        setOpen(true);
        setMenuDrawn(true);
        setOpenings((n) => n + 1);
      },
      closeDrawer,
      drawDrawerAhead: () => setMenuDrawn(true),
      isDrawerOpen: open,
    }),
    [open, closeDrawer, fetchDrawerFrame],
  );
  let body = props.body;
  if (props.isSafeArea) {
    body = (
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          boxSizing: 'border-box',
          width: '100%',
        }}
      >
        {body}
      </div>
    );
  }
  if (props.isCenter) {
    body = <div style={{ margin: 'auto 0', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{body}</div>;
  }
  const main: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' };
  if (props.isScrollView) main.overflowY = 'auto';
  return (
    <div data-kit="scaffold" style={{ height: '100%', minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {props.appBar}
      <main style={main} tabIndex={props.scrollName ? 0 : undefined} aria-label={props.scrollName}>
        {body}
      </main>
      {props.floatingActionButton && <div style={{ position: 'fixed', right: 16, bottom: 16 }}>{props.floatingActionButton}</div>}
      {hasDrawer && menuDrawn && frameLoaded && !leaving && (
        <DrawerFrame open={open} onClose={closeDrawer} name={l10n?.menu ?? ''}>
          <ScaffoldDrawerOpenings.Provider value={openings}>{props.drawer}</ScaffoldDrawerOpenings.Provider>
        </DrawerFrame>
      )}
    </div>
  );
}

export class StaticsWidgetsLayout {
  // ---- layout frames

  /** A handle for `scaffold`'s `key`, through which the tab screens open the side menu. */
  static scaffoldKey(): ScaffoldKey {
    return { current: null };
  }

  static scaffold(
    body: ReactNode,
    o: {
      appBar?: ReactNode;
      drawer?: ReactNode;
      /** The page asks for its side menu to be drawn ahead (`ScaffoldHandle.drawDrawerAhead`) rather than the first idle moment. */
      drawerAheadWaits?: boolean;
      floatingActionButton?: ReactNode;
      isCenter?: boolean;
      isSafeArea?: boolean;
      isScrollView?: boolean;
      key?: ScaffoldKey | null;
      /** Names a scrolling body with nothing to focus in it, so the keyboard reaches it. */
      scrollName?: string;
    } = {},
  ): ReactNode {
    return (
      <KitScaffold
        body={body}
        appBar={o.appBar}
        drawer={o.drawer}
        drawerAheadWaits={o.drawerAheadWaits}
        floatingActionButton={o.floatingActionButton}
        isCenter={o.isCenter ?? true}
        isSafeArea={o.isSafeArea ?? true}
        isScrollView={o.isScrollView ?? true}
        scaffoldKey={o.key}
        scrollName={o.scrollName}
      />
    );
  }

  static card(child: ReactNode, o: { color?: string } = {}): ReactNode {
    return (
      <div
        data-kit="card"
        style={{ padding: 20, background: o.color ?? StaticsTheme.surface, borderRadius: StaticsTheme.radiusCard, boxShadow: StaticsTheme.shadowCard }}
      >
        {child}
      </div>
    );
  }

  static circularBase(child: ReactNode, onHeight: (height: number) => void, o: { isPadding?: boolean; isSafeArea?: boolean } = {}): ReactNode {
    const content = (o.isSafeArea ?? true) ? <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>{child}</div> : child;
    return (
      <StaticsMeasuredBox onChange={(size) => onHeight(size.height)}>
        <div
          data-kit="circular-base"
          style={{
            background: StaticsTheme.surface,
            borderTopLeftRadius: StaticsTheme.radiusPanel,
            borderTopRightRadius: StaticsTheme.radiusPanel,
            boxShadow: StaticsTheme.shadowPanel,
            padding: (o.isPadding ?? true) ? 10 : 0,
          }}
        >
          {content}
        </div>
      </StaticsMeasuredBox>
    );
  }

  private static _flex(
    direction: 'row' | 'column',
    children: readonly ReactNode[],
    spacing: number,
    o: { crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize },
  ): ReactNode {
    const max = (o.mainAxisSize ?? 'max') === 'max';
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: direction,
          gap: spacing,
          justifyContent: 'flex-start',
          alignItems: crossAlign[o.crossAxisAlignment ?? 'center'],
          ...(direction === 'row' ? { width: max ? '100%' : 'fit-content' } : {}),
        }}
      >
        {children.map((child, i) => (
          <Fragment key={i}>{child}</Fragment>
        ))}
      </div>
    );
  }

  static columnSpacing(
    children: readonly ReactNode[],
    spacing: number,
    o: { crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize } = {},
  ): ReactNode {
    return StaticsWidgetsLayout._flex('column', children, spacing, o);
  }

  static rowSpacing(
    children: readonly ReactNode[],
    spacing: number,
    o: { crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize } = {},
  ): ReactNode {
    return StaticsWidgetsLayout._flex('row', children, spacing, o);
  }

  static logo(size: number): ReactNode {
    return StaticsIcons.image('images/logo', size, size);
  }
}
