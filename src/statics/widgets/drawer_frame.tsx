import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../schedule';

/** The slide's timing, in and out (ms). */
const enterMs = 225;
const exitMs = 195;

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The modal side sheet of a page frame. It is always there, out of view and inert while closed:
 * opening only slides it in (a transform and an opacity, drawn by the compositor), with no portal,
 * no focus trap to set up and nothing of the page restyled. While open it holds the focus, and
 * Escape or a tap beside it closes it; closed, the focus goes back to what opened it.
 */
export function StaticsWidgetsDrawerFrame(props: { open: boolean; onClose: () => void; name: string; children: ReactNode }): ReactNode {
  const { open, onClose } = props;
  const sheet = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const close = useRef(onClose);
  // Drawn once out of view when it is made: its pictures and texts are then painted before the first
  // opening, which only moves it.
  const [warming, setWarming] = useState(!open);
  useEffect(() => (warming ? afterNextFrame(() => setWarming(false)) : undefined), [warming]);
  useLayoutEffect(() => {
    close.current = onClose;
  }, [onClose]);
  // Declared before the effect below, so that on unmount this runs first: taken down with its page
  // (a tab left through the menu), the menu gives the focus back to nothing. The button that opened
  // it goes with that page, and focusing it forced a style pass into the frame answering the tap.
  const unmounting = useRef(false);
  useEffect(
    () => () => {
      unmounting.current = true;
    },
    [],
  );

  useEffect(() => {
    if (!open) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // After the frame that shows it: focusing restyles the sheet, which is no part of answering the tap.
    const cancelFocus = afterNextFrame(() => sheet.current?.focus({ preventScroll: true }));
    const inside = (node: EventTarget | null): boolean => node instanceof Node && !!sheet.current?.contains(node);
    const onKeyDown = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        close.current();
      } else if (e.key === 'Tab' && sheet.current) {
        const stops = [...sheet.current.querySelectorAll<HTMLElement>(focusable)];
        const first = stops[0] ?? sheet.current;
        const last = stops.at(-1) ?? sheet.current;
        const active = document.activeElement;
        if (!inside(active) || (e.shiftKey && (active === first || active === sheet.current))) {
          e.preventDefault();
          (e.shiftKey ? last : first).focus();
        } else if (!e.shiftKey && active === last) {
          e.preventDefault();
          first.focus();
        }
      }
    };
    // A dialog opened from the menu (sign-out) holds the focus itself; it sits outside the page.
    const onFocusIn = (e: FocusEvent): void => {
      if (!inside(e.target) && e.target instanceof Node && sheet.current?.closest('[data-kit="scaffold"]')?.contains(e.target)) sheet.current.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelFocus();
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      const back = opener.current;
      opener.current = null;
      if (!unmounting.current && back?.isConnected && (document.activeElement === document.body || inside(document.activeElement)))
        back.focus({ preventScroll: true });
    };
  }, [open]);

  const root: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 1200,
    visibility: open || warming ? 'visible' : 'hidden',
    pointerEvents: open ? undefined : 'none',
    // Closing, it stays visible until it has slid out.
    transition: open || warming ? 'visibility 0s' : `visibility 0s linear ${exitMs}ms`,
  };
  const ease = open ? `${enterMs}ms cubic-bezier(0, 0, 0.2, 1)` : `${exitMs}ms cubic-bezier(0.4, 0, 0.6, 1)`;
  return (
    <div data-kit="drawer" data-open={open} style={root} inert={!open}>
      <div
        data-kit="drawer-backdrop"
        aria-hidden
        onClick={() => close.current()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.5)',
          opacity: open ? 1 : 0,
          transition: `opacity ${ease}`,
          willChange: 'opacity',
        }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.name}
        tabIndex={-1}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
          boxShadow: '0px 8px 10px -5px rgba(0,0,0,0.2), 0px 16px 24px 2px rgba(0,0,0,0.14), 0px 6px 30px 5px rgba(0,0,0,0.12)',
          // Closed, its shadow too stays out of view (it reaches about 35 px past the edge).
          transform: open ? 'none' : 'translateX(calc(-100% - 48px))',
          transition: `transform ${ease}`,
          willChange: 'transform',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
