import { type ReactNode } from 'react';
import type { BuildContext } from '../build_context';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsWidgetsButtons } from './buttons';
import { StaticsWidgetsTexts } from './texts';

export class StaticsWidgetsList {
  // ---- profile pieces

  /** The user's rating: a star, the average with one decimal and a green bar. */
  static profileRating(rating: number): ReactNode {
    return (
      <div
        style={{
          background: StaticsTheme.surface,
          borderRadius: StaticsTheme.radiusCard,
          boxShadow: StaticsTheme.shadowBadge,
          padding: '10px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {StaticsIcons.star()}
        {StaticsWidgetsTexts.text24Poppins(rating.toFixed(1))}
        <div style={{ width: 35, height: 3, background: StaticsTheme.brandGreen }} />
      </div>
    );
  }

  // ---- list cards and trip-panel pieces

  /** Round photo of a person; the placeholder person when there is no address. */
  static circleImage(
    _context: BuildContext,
    photo: string | null,
    size: number,
    o: { isBorder?: boolean; isShadow?: boolean; isZoom?: boolean } = {},
  ): ReactNode {
    return (
      <div
        style={{
          background: StaticsTheme.avatarFill,
          borderRadius: '50%',
          padding: (o.isBorder ?? true) ? 5 : 0,
          boxShadow: o.isShadow ? StaticsTheme.shadowBadge : undefined,
          width: 'fit-content',
        }}
      >
        {photo ? (
          <img src={photo} alt="" width={size} height={size} style={{ display: 'block', borderRadius: '50%', objectFit: 'cover', width: size, height: size }} />
        ) : (
          StaticsIcons.avatar(size)
        )}
      </div>
    );
  }

  /** A card-payment choice: the icon and the title in a rounded row. */
  static cardChoiceButton(icon: ReactNode, title: string, onTap: () => void): ReactNode {
    return StaticsWidgetsButtons._buttonBase(
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}>
        <div style={{ padding: '0 10px', display: 'flex' }}>{icon}</div>
        <div style={{ padding: '10px 0', flex: '1 1 0' }}>{StaticsWidgetsTexts.text20Chillax(title, { fontWeight: 700, color: StaticsTheme.darkGreen })}</div>
      </div>,
      onTap,
      { style: { background: StaticsTheme.panelGrey, borderRadius: `${StaticsTheme.radiusCard}px`, width: '100%' } },
    );
  }
}
