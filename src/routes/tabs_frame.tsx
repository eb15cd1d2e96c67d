// The frame the cards, coupons, drivers, referral and feed tabs share: title bar with the menu
// icon and the side menu, body, optional floating button; and their empty state and card list.
import { Fragment, type ReactNode } from 'react';
import Add from '@mui/icons-material/Add';
import { drawer } from '../globals';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets, type ScaffoldKey } from '../statics/widgets';
import { WidgetsDrawer, WidgetsDrawerScaffold } from '../widgets/drawer';

/**
 * The same scaffold key serves three places: the menu icon opens the drawer through it, the
 * scaffold is keyed by it, and the provider hands it to whatever is drawn inside. Pass one key per
 * tab, or the icon would open another scaffold's drawer.
 */
export function tabFrame(o: {
  testId: string;
  title: string | ReactNode;
  scaffoldKey: ScaffoldKey;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  actions?: readonly ReactNode[];
  bottom?: ReactNode;
}): ReactNode {
  // A string gets the standard title style; a node goes in untouched, so its caller styles it.
  const title = typeof o.title === 'string' ? StaticsWidgets.text20Chillax(o.title) : o.title;
  // The key is read on the press, not while the bar is built, because its current value may still
  // be null during the first render. A press while it is null does nothing.
  const appBar = StaticsWidgets.appBarDefault(title, WidgetsDrawer.menuIcon(StaticsIcons.drawer()), () => o.scaffoldKey.current?.openDrawer(), {
    actions: o.actions,
    bottom: o.bottom,
    leadingName: (l) => l.menu,
    leadingTouchRipple: false,
  });
  // The body sits in a flex column that fills the frame, with the scaffold's own scrolling off. A
  // body must therefore take the free height and scroll itself, as the empty state and the card
  // list do with flex 1 1 0.
  return (
    <WidgetsDrawerScaffold.Provider value={o.scaffoldKey}>
      <div data-testid={o.testId} style={{ position: 'absolute', inset: 0 }}>
        {StaticsWidgets.scaffold(<div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{o.body}</div>, {
          appBar,
          key: o.scaffoldKey,
          drawer: drawer(),
          floatingActionButton: o.floatingActionButton,
          isCenter: false,
          isScrollView: false,
          isSafeArea: false,
        })}
      </div>
    </WidgetsDrawerScaffold.Provider>
  );
}

/** The plus button of a tab. */
export function addButton(heroTag: string, onPressed: () => void, label: string): ReactNode {
  // The icon is hidden from screen readers, so the label is what names the button.
  return <div data-testid={heroTag}>{StaticsWidgets.floatingActionButton(heroTag, <Add aria-hidden sx={{ fontSize: 35 }} />, onPressed, { name: label })}</div>;
}

export function emptyState(picture: ReactNode, text: string, testId = 'empty'): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        overflowY: 'auto',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
      }}
    >
      {picture}
      {StaticsWidgets.textMiddle(text)}
    </div>
  );
}

/** Cards 20 apart, the last one 70 clear of the floating button and the bottom inset. */
export function cardList(items: readonly ReactNode[], testId = 'list'): ReactNode {
  // With three cards the spacers are 20, 20 and 70 plus the inset; an empty list draws no spacer.
  // Keys are positions, so after a removal React matches the remaining cards by place, not by
  // identity.
  return (
    <div data-testid={testId} style={{ flex: '1 1 0', overflowY: 'auto', padding: 20, boxSizing: 'border-box' }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {item}
          <div style={{ height: i === items.length - 1 ? 'calc(70px + env(safe-area-inset-bottom))' : 20 }} />
        </Fragment>
      ))}
    </div>
  );
}

export function loaderBody(): ReactNode {
  return <div style={{ flex: '1 1 0', position: 'relative' }}>{StaticsWidgets.loader()}</div>;
}
