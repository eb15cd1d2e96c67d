import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How long after a frame the size is read, so layout has settled. */
export const measureDelayMs = 100;

// Reports the child's laid-out size after each render, only when it changed and never a zero size.
export function StaticsMeasuredBox(props: { children: ReactNode; onChange: (size: Size) => void }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const lastSize = useRef<Size | null>(null);
  const mounted = useRef(true);
  // The latest render's callback, for the measurement that runs after it.
  const report = useEffectEvent((size: Size) => props.onChange(size));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every render schedules one measurement; each compares with the last report when it runs.
  useEffect(() => {
    const timer = setTimeout(() => {
      const element = box.current;
      if (!mounted.current || !element) return;
      const rect = element.getBoundingClientRect();
      const size = { width: rect.width, height: rect.height };
      if (size.width === 0 && size.height === 0) return;
      const last = lastSize.current;
      if (last && last.width === size.width && last.height === size.height) return;
      lastSize.current = size;
      report(size);
    }, measureDelayMs);
    return () => {
      if (!mounted.current) clearTimeout(timer);
    };
  });

  return <div ref={box}>{props.children}</div>;
}
