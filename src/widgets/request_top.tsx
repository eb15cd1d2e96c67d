/*
 * Turns the bar's state object into markup: a button at each side, with the logo and the balance
 * between them. Two flags on the state choose the buttons, return or menu on the left and exit or
 * bell on the right. The tab flips them through the object published in `stateRef`, not through
 * props, while taps go back to it by callbacks. The bar's height also flows outwards, from the
 * measuring wrapper to the map's padding.
 */
import { lazy, Suspense, useEffect, type ReactNode, type RefObject } from 'react';
import { useScreenState } from './screen';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets, type ScaffoldKey } from '../statics/widgets';
import type { ControlName } from '../statics/widgets/buttons';
import { WidgetsDrawer } from './drawer';
import { MeasuredSize } from './measured_size';
import { WidgetsRequestTopState } from './request_top_state';

/**
 * `lazy` needs a module with a default export, so the named page is mapped to one. The page loads
 * when first rendered, which is why the push below wraps it in `Suspense`.
 */
const RoutesNotifications = lazy(() => import('../routes/notifications').then((m) => ({ default: m.RoutesNotifications })));

export interface WidgetsRequestTopProps {
  /** The bar's laid-out height, the map's top padding. */
  setMapPaddingTop: (height: number) => void;
  /**
   * A tap only reports; the button stays until the tab calls `setExit(false)` on the state.
   */
  onExit: () => void;
  onReturn: () => void;
  /** The tab's page frame, whose side menu the menu button opens. */
  scaffoldKey?: ScaffoldKey | null;
  /** The tab reaches `setExit`, `setReturn` and the balance through it. */
  stateRef?: RefObject<WidgetsRequestTopState | null>;
}

/**
 * The name is a function of the localized texts, so callers pass a lookup instead of a finished
 * string. An omitted `touchRipple` is handed on as undefined.
 */
function tapTarget(testId: string, name: ControlName, onTap: () => void, child: ReactNode, o: { touchRipple?: boolean } = {}): ReactNode {
  return StaticsWidgets.iconButton(name, child, onTap, {
    testId,
    style: { padding: '10px', alignItems: 'center', borderRadius: '15px' },
    touchRipple: o.touchRipple,
  });
}

/** The Request tab's top bar, drawn over the map. */
export function WidgetsRequestTop(props: WidgetsRequestTopProps): ReactNode {
  const state = useScreenState(
    () => new WidgetsRequestTopState(),
    (latest) => {
      // `onBell` awaits this promise before it subscribes again, so it has to settle only when the
      // page closes. Without a context it resolves at once; otherwise the bell would wait with its
      // subscription already released.
      latest.openInbox = () => {
        const context = latest.context;
        if (!context) return Promise.resolve();
        return context.navigator.push(
          () => (
            <Suspense fallback={StaticsWidgets.loader()}>
              <RoutesNotifications />
            </Suspense>
          ),
          { name: 'RoutesNotifications' },
        ).result;
      };
    },
  );

  const { stateRef } = props;
  // The cleanup clears the ref only while it still holds this state, so a bar that registered
  // later under the same ref is not wiped out.
  useEffect(() => {
    if (!stateRef) return;
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = null;
    };
  }, [state, stateRef]);

  // Without a scaffold key, or before its frame exists, a tap on the menu button does nothing.
  const left = state._showReturn
    ? tapTarget('request-top-return', (l) => l.back, props.onReturn, StaticsIcons.arrowLeftAppBar())
    : tapTarget(
        'request-top-menu',
        (l) => l.menu,
        () => props.scaffoldKey?.current?.openDrawer(),
        WidgetsDrawer.menuIcon(StaticsIcons.drawer()),
        { touchRipple: false },
      );
  const bell = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      {StaticsIcons.notification()}
      {state._unread > 0 && (
        <div data-testid="request-top-badge" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 8, height: 8, borderRadius: '50%', background: StaticsTheme.alertRed }} />
          {StaticsWidgets.text10Poppins(String(state._unread), { fontWeight: 'bold' })}
        </div>
      )}
    </div>
  );
  // The bell's name carries the count, so 4 unread gives the notifications text followed by 4.
  // While the exit button shows, the count still updates in the state and appears again with the
  // bell.
  const right = state._showExit
    ? tapTarget('request-top-exit', (l) => l.toclose, props.onExit, StaticsIcons.deleteGreen(20))
    : tapTarget(
        'request-top-bell',
        (l) => (state._unread > 0 ? `${l.notifications} ${state._unread}` : l.notifications),
        () => void state.onBell(),
        bell,
      );
  // The safe-area padding lies inside the measured box, so an inset of 44 pixels makes the
  // reported height 164, not 120. Sizes that arrive after the state is unmounted are not passed
  // on.
  return (
    <MeasuredSize onChange={(size) => state.mounted && props.setMapPaddingTop(size.height)}>
      <div data-testid="request-top" style={{ paddingTop: 'env(safe-area-inset-top)', background: 'transparent' }}>
        <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px' }}>
          {left}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
            {StaticsWidgets.logo(60)}
            <div data-testid="request-top-balance">{StaticsWidgets.text24Poppins(StaticsUtils.stringMoney(state._balance), { fontWeight: 'bold' })}</div>
          </div>
          {right}
        </div>
      </div>
    </MeasuredSize>
  );
}
