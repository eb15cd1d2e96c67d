import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface WidgetsWindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn, without the gap. */
  estimatedHeight: number;
  /** Space between rows. */
  gap: number;
  testId: string;
  /** The scrolling box's own style: its padding, height. */
  style: CSSProperties;
  /** Extra attributes of a row's box. */
  rowProps?: (item: T) => Record<string, string>;
}

/** How far beyond the visible part rows are still drawn, so that a fling shows no blank. */
const overscanPx = 800;
/** Rows drawn at least, however tall: a few screens of cards are cheap, and are there to be found. */
const minimumRows = 12;

/** Rows drawn for the range shown: the first index, the one past the last, and the space above and below. */
export interface WidgetsWindowedRange {
  first: number;
  end: number;
  above: number;
  below: number;
}

/** The rows that meet [top - overscan, top + height + overscan], by the heights known so far, and at least `minimumRows`. */
export function windowedRange(heights: readonly number[], gap: number, top: number, height: number): WidgetsWindowedRange {
  const from = top - overscanPx;
  const to = top + height + overscanPx;
  let offset = 0;
  let first = heights.length;
  let above = 0;
  for (let i = 0; i < heights.length; i++) {
    const next = offset + heights[i] + (i < heights.length - 1 ? gap : 0);
    if (next > from) {
      first = i;
      above = offset;
      break;
    }
    offset = next;
  }
  let end = first;
  offset = above;
  while (end < heights.length && offset < to) {
    offset += heights[end] + (end < heights.length - 1 ? gap : 0);
    end++;
  }
  end = Math.min(heights.length, Math.max(end, first + minimumRows));
  let below = 0;
  for (let i = end; i < heights.length; i++) below += heights[i] + (i < heights.length - 1 ? gap : 0);
  return { first, end, above, below };
}

// A long list that draws only the rows near what is on screen: a row's height is taken once it has
// been drawn; the rows above and below are one empty box each, so the scroll bar stays true.
export function WidgetsWindowedList<T>(props: WidgetsWindowedListProps<T>): ReactNode {
  const { items, itemKey, renderItem, estimatedHeight, gap } = props;
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [view, setView] = useState({ top: 0, height: 0 });

  const heights = items.map((item) => measured.get(itemKey(item)) ?? estimatedHeight);
  // Before the box has a size (hidden, or not laid out yet) the window's height stands in.
  const height = view.height > 0 ? view.height : typeof window === 'undefined' ? 0 : window.innerHeight;
  const range = windowedRange(heights, gap, view.top, height);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = (): void =>
      setView((v) => (v.top === element.scrollTop && v.height === element.clientHeight ? v : { top: element.scrollTop, height: element.clientHeight }));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Heights of the rows just drawn; a change draws the window again with them.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let next: Map<string, number> | null = null;
    for (const row of element.querySelectorAll<HTMLElement>(':scope > [data-row]')) {
      const key = row.dataset.row!;
      const rowHeight = row.offsetHeight;
      if (rowHeight > 0 && measured.get(key) !== rowHeight) (next ??= new Map(measured)).set(key, rowHeight);
    }
    if (next !== null) setMeasured(next);
  }, [items, range.first, range.end, measured]);

  const rows: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    const item = items[i];
    const key = itemKey(item);
    rows.push(
      <div key={key} data-row={key} {...props.rowProps?.(item)} style={{ marginBottom: i < items.length - 1 ? gap : 0 }}>
        {renderItem(item, i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{ overflowY: 'auto', boxSizing: 'border-box', ...props.style }}
      onScroll={(e) => {
        const element = e.currentTarget;
        setView((v) => (v.top === element.scrollTop ? v : { top: element.scrollTop, height: element.clientHeight }));
      }}
    >
      <div style={{ height: range.above }} />
      {rows}
      <div style={{ height: range.below }} />
    </div>
  );
}
