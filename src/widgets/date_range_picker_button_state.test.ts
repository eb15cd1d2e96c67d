/*
 * Drives the range state directly, with no pills or dialog rendered. The setup helper fixes the
 * current time and attaches a stub context; a test then calls the state's methods as the screen
 * would, and looks at what reached the callback, the message list and the stored range.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import type { BuildContext } from '../statics/build_context';
import { DateRangePickerButtonState } from './date_range_picker_button_state';

const en = lookupAppLocalizations('en');

function setup(now: Date) {
  const onChanged = vi.fn();
  const state = new DateRangePickerButtonState(7, onChanged, now);
  const shown: unknown[] = [];
  // A pick is ignored while the screen is not mounted, so the stub says it is; `show` collects
  // messages so that a refusal can be counted.
  state.attach(
    { mounted: true, l10n: en, navigator: {}, snackbar: { show: (c: unknown) => shown.push(c), hide: () => undefined } } as unknown as BuildContext,
    () => undefined,
  );
  return { state, onChanged, shown };
}

/**
 * Months count from 1 here but from 0 in the Date constructor: local(2026, 6, 8) and new
 * Date(2026, 5, 8) are both 8 June.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): number => new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('date-range picker', () => {
  it('reports the seven days before today and today after the first frame', () => {
    const { state, onChanged } = setup(new Date(2026, 5, 15, 14, 30));
    state.afterFirstFrame();
    expect(onChanged).toHaveBeenCalledWith(local(2026, 6, 8), local(2026, 6, 15, 23, 59, 59, 999));
  });

  it('bounds: 730 days back, unrounded, to the end of today', () => {
    const now = new Date(2026, 5, 15, 14, 30);
    const { state } = setup(now);
    expect(state.firstDate.getTime()).toBe(now.getTime() - 63_072_000_000);
    expect(state.endDate.getTime()).toBe(local(2026, 6, 15, 23, 59, 59, 999));
  });

  // The end is rounded to its day's last millisecond, so 1 Jan to 2 Mar 2025 spans 60 days and
  // 23:59:59.999, which truncates to 60 and passes; 3 Mar gives 61. In the one-day row the end
  // hour precedes the start hour, and rounding puts them in order.
  it.each<[string, Date, Date, [number, number] | null]>([
    ['one day', new Date(2026, 2, 10, 15), new Date(2026, 2, 10, 9), [local(2026, 3, 10), local(2026, 3, 10, 23, 59, 59, 999)]],
    ['60 days apart (1 Jan to 2 Mar)', new Date(2025, 0, 1), new Date(2025, 2, 2), [local(2025, 1, 1), local(2025, 3, 2, 23, 59, 59, 999)]],
    ['61 days apart (1 Jan to 3 Mar)', new Date(2025, 0, 1), new Date(2025, 2, 3), null],
  ])('%s', (_name, start, end, expected) => {
    const { state, onChanged, shown } = setup(new Date(2026, 5, 15));
    state.picked({ start, end });
    if (expected) expect(onChanged).toHaveBeenCalledWith(...expected);
    else {
      expect(onChanged).not.toHaveBeenCalled();
      expect(shown).toHaveLength(1);
    }
    // A refused range stays on the pills and is where the next opening starts.
    expect(state.range).toEqual({ start, end });
  });

  it('a dismissed dialog changes and reports nothing', () => {
    const { state, onChanged } = setup(new Date(2026, 5, 15));
    const before = state.range;
    state.picked(null);
    // The very same object: a null pick returns before the state is touched.
    expect(state.range).toBe(before);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
