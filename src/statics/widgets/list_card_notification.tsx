/*
 * Picks an icon from a notification's category text and lays out the card around it: date, icon
 * with title, optional picture, body and delete button. The date and the functions that draw the
 * card frame and the picture come in through `NotificationCardParts`, so the caller must supply
 * all three. Nothing is stored here; deleting is left to the callback.
 */
import type { ReactNode } from 'react';
import type { ModelNotification } from '../../model/notification';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsWidgetsButtons } from './buttons';

/** What the card takes from the kit's larger families. */
export interface NotificationCardParts {
  /** The notification's time as the list cards show dates. */
  readonly date: string;
  readonly card: (child: ReactNode) => ReactNode;
  readonly image: (url: string) => ReactNode;
}

/**
 * Each name is also a method of `StaticsIcons`, called below without arguments, so a new name
 * needs such a method there.
 */
type IconName = 'chat' | 'answered' | 'start' | 'end' | 'transfer' | 'deleteRed' | 'wallet' | 'notification';

// The first match wins: "transfer|end" is an end, "start|end" a start.
const iconRule: ReadonlyArray<readonly [string, IconName]> = [
  ['chat|', 'chat'],
  ['answered', 'answered'],
  ['start', 'start'],
  ['end', 'end'],
  ['transfer', 'transfer'],
  ['cancel', 'deleteRed'],
  ['balance', 'wallet'],
];

/**
 * `pre-line` keeps the line breaks of a message body, and `anywhere` lets a long unbroken word or
 * address wrap instead of widening the card.
 */
const poppins = (size: number, o: { bold?: boolean; color?: string; align?: 'right' } = {}) => ({
  fontFamily: StaticsTheme.fontPoppins,
  fontSize: size,
  fontWeight: o.bold ? 'bold' : undefined,
  color: o.color,
  textAlign: o.align,
  whiteSpace: 'pre-line' as const,
  overflowWrap: 'anywhere' as const,
});

// The inbox's card of one stored push notification.
export class StaticsWidgetsListCardNotification {
  /** The icon of a notification's category; the bell when none of the rule's texts is in it. */
  static notificationIconName(category: string | null): IconName {
    if (category === null) return 'notification';
    // Matching is a case-sensitive substring search in rule order. "travel_cancel" passes over the
    // first five texts, meets "cancel" and gives "deleteRed"; an empty category matches none and
    // gets the bell.
    return iconRule.find(([text]) => category.includes(text))?.[1] ?? 'notification';
  }

  static notification(notification: ModelNotification, onDelete: (notification: ModelNotification) => void, parts: NotificationCardParts): ReactNode {
    const icon = StaticsWidgetsListCardNotification.notificationIconName(notification.category);
    // Title and body are passed as React children, which escapes them, so markup in a message
    // shows as typed.
    return parts.card(
      <div data-kit="notification" data-icon={icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={poppins(14, { color: StaticsTheme.dateGrey, align: 'right' })}>{parts.date}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ display: 'flex', flexShrink: 0 }}>{StaticsIcons[icon]()}</span>
          <div style={{ ...poppins(16, { bold: true }), flex: '1 1 0', minWidth: 0 }}>{notification.title}</div>
        </div>
        {notification.image !== null && (
          <>
            <div style={{ height: 10 }} />
            {parts.image(notification.image)}
          </>
        )}
        <div style={{ height: 10 }} />
        <div style={poppins(14)}>{notification.body}</div>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <div style={{ marginLeft: 20, display: 'flex' }}>
            {StaticsWidgetsButtons.iconButton(
              (l) => l.delete,
              StaticsIcons.trash(25),
              () => onDelete(notification),
              { testId: 'notification-delete' },
            )}
          </div>
        </div>
      </div>,
    );
  }
}
