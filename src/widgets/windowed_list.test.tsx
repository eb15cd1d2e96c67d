/*
 * Checks the arithmetic that picks which rows of a long list are drawn, then the list component
 * that uses it. The range tests pass plain arrays of heights to windowedRange and need no DOM; the
 * last test mounts the component and counts the row boxes it made.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { windowedRange, WidgetsWindowedList } from './windowed_list';

describe('windowedRange', () => {
  const rows = (count: number, height = 100): number[] => Array.from({ length: count }, () => height);

  // Rows of 100 with a gap of 20, so row i starts at 120 * i; 800 px are drawn beyond each side.
  it.each([
    { name: 'top of a long list', heights: rows(200), top: 0, height: 600, want: { first: 0, end: 12, above: 0, below: 188 * 120 - 20 } },
    { name: 'scrolled far down', heights: rows(200), top: 12_000, height: 600, want: { first: 93, end: 112, above: 93 * 120, below: 88 * 120 - 20 } },
    { name: 'bottom', heights: rows(200), top: 200 * 120 - 620, height: 600, want: { first: 188, end: 200, above: 188 * 120, below: 0 } },
    { name: 'tall rows: still a dozen', heights: rows(50, 1000), top: 0, height: 600, want: { first: 0, end: 12, above: 0, below: 38 * 1020 - 20 } },
    { name: 'a short list: every row', heights: rows(3), top: 0, height: 600, want: { first: 0, end: 3, above: 0, below: 0 } },
    { name: 'nothing to draw', heights: [], top: 0, height: 600, want: { first: 0, end: 0, above: 0, below: 0 } },
  ])('$name', ({ heights, top, height, want }) => {
    // Scrolled to 12000, the drawn span is 11200 to 13400: row 93 is the first to end beyond 11200
    // (94 * 120 = 11280), and row 111 the last to start before 13400, so end is 112.
    expect(windowedRange(heights, 20, top, height)).toEqual(want);
  });

  it('keeps the whole height: spaces plus drawn rows and their gaps', () => {
    const heights = [50, 300, 80, 120, 40, 900, 60, 70, 200, 30, 500, 45];
    for (const top of [0, 400, 1000, 1800]) {
      const { first, end, above, below } = windowedRange(heights, 10, top, 300);
      // Each drawn row carries its gap except the list's last. At top 1800 rows 5 to 11 give 1865,
      // which with 640 above makes the full 2505.
      const drawn = heights.slice(first, end).reduce((sum, h) => sum + h, 0) + (end - first) * 10 - (end === heights.length ? 10 : 0);
      expect(above + drawn + below).toBe(heights.reduce((sum, h) => sum + h, 0) + 10 * (heights.length - 1));
    }
  });
});

describe('WidgetsWindowedList', () => {
  it('draws the rows near the top of a long list, not all of them', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const items = Array.from({ length: 500 }, (_, i) => `trip${i}`);
    act(() =>
      createRoot(root).render(
        <WidgetsWindowedList
          testId="list"
          items={items}
          itemKey={(k) => k}
          renderItem={(k) => <p>{k}</p>}
          estimatedHeight={200}
          gap={20}
          style={{ height: 600 }}
        />,
      ),
    );
    // The bounds are loose because the count depends on the height the DOM reports; the twelve-row
    // minimum already meets the lower one.
    const drawn = [...root.querySelectorAll('[data-row]')].map((row) => row.textContent);
    expect(drawn[0]).toBe('trip0');
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(40);
    root.remove();
  });
});
