import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { StaticsTheme } from '../theme';
import { EdgeInsets, padding } from './base';

// The buttons of the start path's own views (the Welcome screen, the connection error), drawn
// without Material code: the looks of `StaticsWidgetsButtons`' pills without the ripple, so the
// script the Welcome screen waits for holds no Material component. The pill and its row are shared.

// A Material button's base as a class (baseline.css): inline-flex, centred, no border, no outline.
const tapClass = 'kit-tap';

// As a Material button drawn as a div: Enter taps at once, Space when it is let go.
function onKeyDown(e: KeyboardEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget) return;
  if (e.key === ' ') e.preventDefault();
  if (e.key === 'Enter') {
    e.preventDefault();
    e.currentTarget.click();
  }
}

function onKeyUp(e: KeyboardEvent<HTMLElement>): void {
  if (e.target === e.currentTarget && e.key === ' ') e.currentTarget.click();
}

export class StaticsWidgetsPlainButtons {
  /** The green (or given) pill the kit's buttons 01 to 05 are drawn on. */
  static pill(color: string): CSSProperties {
    return {
      background: color,
      borderRadius: `${StaticsTheme.radiusCard}px`,
      boxShadow: StaticsTheme.shadowPill,
      padding: '10px',
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'center',
    };
  }

  /** A button's content in a row: its pieces side by side, shrinking to the space there is. */
  static row(children: ReactNode[], gap: number): ReactNode {
    return <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap, minWidth: 0, maxWidth: '100%' }}>{children}</div>;
  }

  /** An icon then its label, 10 px apart: the content of a button01. */
  static iconLabel(icon: ReactNode, label: ReactNode): ReactNode {
    return StaticsWidgetsPlainButtons.row(
      [
        <span key="i">{icon}</span>,
        <span key="l" style={{ display: 'contents' }}>
          {label}
        </span>,
      ],
      10,
    );
  }

  /** One child alone: the content of a button05. */
  static single(child: ReactNode): ReactNode {
    return StaticsWidgetsPlainButtons.row(
      [
        <span key="c" style={{ display: 'contents' }}>
          {child}
        </span>,
      ],
      0,
    );
  }

  /** The inherited text and corner the kit's buttons start from, under `style`. */
  static baseStyle(style?: CSSProperties): CSSProperties {
    return { borderRadius: `${StaticsTheme.radiusCard}px`, font: 'inherit', color: 'inherit', textAlign: 'inherit', ...style };
  }

  static tapTarget(child: ReactNode, onTap: () => void, o: { padding?: EdgeInsets | null; style?: CSSProperties; name?: string } = {}): ReactNode {
    const button = (
      <div
        role="button"
        tabIndex={0}
        className={tapClass}
        aria-label={o.name}
        onClick={onTap}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        style={StaticsWidgetsPlainButtons.baseStyle(o.style)}
      >
        {child}
      </div>
    );
    return o.padding != null ? <div style={padding(o.padding)}>{button}</div> : button;
  }

  static button01(icon: ReactNode, label: ReactNode, o: { onTap: () => void; padding?: EdgeInsets | null }): ReactNode {
    return StaticsWidgetsPlainButtons.tapTarget(StaticsWidgetsPlainButtons.iconLabel(icon, label), o.onTap, {
      padding: o.padding,
      style: StaticsWidgetsPlainButtons.pill(StaticsTheme.brandGreen),
    });
  }

  static button05(child: ReactNode, o: { onTap: () => void; color?: string; name?: string }): ReactNode {
    return StaticsWidgetsPlainButtons.tapTarget(StaticsWidgetsPlainButtons.single(child), o.onTap, {
      name: o.name,
      style: StaticsWidgetsPlainButtons.pill(o.color ?? StaticsTheme.brandGreen),
    });
  }
}
