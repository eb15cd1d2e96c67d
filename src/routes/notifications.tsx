/*
 * Draws the inbox page from a state object that useScreenState supplies: the list is read from its
 * fields, and the buttons and cards only call its methods. A deletion therefore reaches the page
 * through the state's setState, not through anything returned here. Labels fall back to an empty
 * string while no localization is present.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesNotificationsState } from './notifications_state';
import { useScreenState } from '../widgets/screen';

/** The notification inbox, pushed from the bell of the Request tab's top bar. */
export function RoutesNotifications(): ReactNode {
  const state = useScreenState(() => new RoutesNotificationsState());
  const t = state.l10n;
  const clearAll = StaticsWidgets.iconButton(
    (l) => l.deleteall,
    StaticsIcons.cleaning(),
    () => void state.deleteAll(),
    { testId: 'notifications-clear', style: { padding: '10px', borderRadius: '15px' } },
  );
  const appBar = StaticsWidgets.appBarDefault(StaticsWidgets.text22Chillax(t?.notifications ?? ''), StaticsIcons.arrowLeftSimple(), () => state.close(), {
    actions: [clearAll],
  });
  // Only the body depends on the list length. The clear-all action sits in the bar, so it can also
  // be pressed on an empty inbox.
  const body =
    state.notifications.length === 0 ? (
      <div data-testid="notifications-empty" style={{ margin: 'auto 0', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {StaticsIcons.notificationsEmpty()}
        {StaticsWidgets.textMiddle(t?.nonotificationshere ?? '')}
      </div>
    ) : (
      <div
        data-testid="notifications-list"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        {state.notifications.map((n) => (
          <div key={n.id}>{StaticsWidgets.notification(n, (card) => void state.deleteOne(card))}</div>
        ))}
        <div style={{ minHeight: 'env(safe-area-inset-bottom)' }} />
      </div>
    );
  // With isScrollView false the list scrolls itself, which needs minHeight 0 on the flex boxes
  // around it so that they can shrink below their content.
  return (
    <div data-testid="notifications" style={{ position: 'fixed', inset: 0 }}>
      {StaticsWidgets.scaffold(<div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>{body}</div>, {
        appBar,
        isScrollView: false,
        isCenter: false,
        isSafeArea: false,
      })}
    </div>
  );
}
