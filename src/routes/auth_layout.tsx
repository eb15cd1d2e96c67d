/*
 * Small layout helpers for the sign-in pages: a centred full-width column, a fixed vertical gap
 * and a tappable text. They are plain functions that return elements, without hooks or state.
 */
import type { ReactNode } from 'react';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgetsTexts } from '../statics/widgets/texts';

// The sign-in pages' shared layout pieces.

export function column(children: ReactNode, o: { gap?: number; padding?: string } = {}): ReactNode {
  // With border-box the padding counts within the 100% width, so a padded column does not overflow
  // its parent.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', boxSizing: 'border-box', gap: o.gap, padding: o.padding }}>
      {children}
    </div>
  );
}

export function space(height: number): ReactNode {
  // No shrinking: the gap keeps its height even when a flex column runs short of room.
  return <div style={{ height, flexShrink: 0 }} />;
}

/** A green link text of the sign-in pages. */
export function link(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ cursor: 'pointer' }}>
      {StaticsWidgetsTexts.text16Poppins(text, { color: StaticsTheme.brandGreen, textAlign: 'center' })}
    </div>
  );
}
