import { createContext, useEffect, useState, type CSSProperties, type RefObject } from 'react';
import type { StaticsTextController } from '../text_controller';

// The kit's shared types and the small helpers its families use.
export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
export type FontWeight = number | 'normal' | 'bold';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisSize = 'min' | 'max';
/** Outer padding: all sides, or per side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };
export type KeyboardType = 'text' | 'name' | 'email' | 'number' | 'phone' | 'multiline' | 'streetAddress';
/** The element a field puts its cursor in; the owner keeps it to move focus. */
export type FocusNode = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
export type Validator = (value: string) => string | null;
/** Rewrites what was typed before the field takes it (digits only, a length limit, …). */
export type InputFormatter = (next: string, previous: string) => string;

/** Opens and closes the side menu of a page frame. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  /** Draws the side menu ahead, hidden, now: a frame made with `drawerAheadWaits` waits for this. */
  drawDrawerAhead(): void;
  readonly isDrawerOpen: boolean;
}
export type ScaffoldKey = RefObject<ScaffoldHandle | null>;
/**
 * How many times the page frame's side menu has been opened; the frame draws its menu ahead, hidden,
 * and the menu reads this to know when it is shown.
 */
export const ScaffoldDrawerOpenings = createContext(0);
/** True around a page that is being taken down: its frame drops its side menu at once. */
export const ScaffoldLeaving = createContext(false);

export interface TextOptions {
  color?: string | null;
  fontWeight?: FontWeight | null;
  textAlign?: TextAlign | null;
  overflow?: boolean;
  decoration?: string | null;
  /** One line that never breaks (an amount), without the ellipsis of `overflow`. */
  noWrap?: boolean;
}

export function padding(insets: EdgeInsets): CSSProperties {
  if (typeof insets === 'number') return { padding: insets };
  return { paddingTop: insets.top ?? 0, paddingRight: insets.right ?? 0, paddingBottom: insets.bottom ?? 0, paddingLeft: insets.left ?? 0 };
}

export const crossAlign: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

export function keyboardProps(type: KeyboardType): { type: string; inputMode: 'text' | 'numeric' | 'email' | 'tel'; autoComplete?: string } {
  switch (type) {
    case 'email':
      return { type: 'email', inputMode: 'email', autoComplete: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel', autoComplete: 'tel' };
    case 'name':
      return { type: 'text', inputMode: 'text', autoComplete: 'name' };
    case 'streetAddress':
      return { type: 'text', inputMode: 'text', autoComplete: 'street-address' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

/** Follows a controller's text (re-renders on every change). */
export function useControllerText(controller: StaticsTextController | null): string {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!controller) return;
    const listener = (): void => setTick((n) => n + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller?.text ?? '';
}
