/*
 * Draws a rating as a small raised badge, stacking an icon, a number and a coloured bar with theme
 * values; it keeps no state.
 */
import { type ReactNode } from 'react';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsWidgetsTexts } from './texts';

export class StaticsWidgetsList {
  // ---- profile pieces

  /** The user's rating: a star, the average with one decimal and a green bar. */
  static profileRating(rating: number): ReactNode {
    // `toFixed(1)` keeps the decimal on whole numbers and rounds: 5 gives "5.0", and so does 4.96.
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
}
