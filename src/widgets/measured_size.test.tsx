/*
 * Drives MeasuredSize without a real layout: the mocked getBoundingClientRect answers with the
 * module's `size`, and fake timers take the place of the measuring delay. A test sets `size`,
 * renders or rerenders, then calls settle to let the delay run out and looks at the collected
 * reports.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureDelayMs, type Size } from '../statics/measured_box';
import { MeasuredSize } from './measured_size';

/**
 * Read by the mock at call time, so assigning it changes what the next measurement sees.
 */
let size = { width: 0, height: 0 };

function renderMeasured() {
  const reports: Size[] = [];
  const view = (n: number) => (
    <MeasuredSize onChange={(s) => reports.push(s)}>
      <span>{n}</span>
    </MeasuredSize>
  );
  const result = render(view(0));
  const rerender = (n: number): void => result.rerender(view(n));
  const settle = (): void => {
    act(() => vi.advanceTimersByTime(measureDelayMs));
  };
  return { reports, rerender, settle, unmount: result.unmount };
}

describe('MeasuredSize', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height, toJSON: () => ({}) }) as DOMRect,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('never reports a zero size, but does report a zero width', () => {
    size = { width: 0, height: 0 };
    const { reports, rerender, settle } = renderMeasured();
    settle();
    expect(reports).toEqual([]);
    size = { width: 0, height: 50 };
    rerender(1);
    settle();
    expect(reports).toEqual([{ width: 0, height: 50 }]);
  });

  it('reports a size once however often it is rebuilt, and each change (A, B, A)', () => {
    size = { width: 300, height: 120 };
    const { reports, rerender, settle } = renderMeasured();
    // Three builds pass before the one settle, yet a single report is expected.
    rerender(1);
    rerender(2);
    settle();
    expect(reports).toHaveLength(1);
    size = { width: 300, height: 200 };
    rerender(3);
    settle();
    // Going back to 120 counts as a change, because the comparison is with the last report and not
    // with every earlier one.
    size = { width: 300, height: 120 };
    rerender(4);
    settle();
    expect(reports.map((r) => r.height)).toEqual([120, 200, 120]);
  });

  it('reports nothing once taken out within the delay', () => {
    size = { width: 10, height: 10 };
    const { reports, unmount, settle } = renderMeasured();
    // No time has passed yet, so the delay runs out with nothing mounted.
    unmount();
    settle();
    expect(reports).toEqual([]);
  });
});
