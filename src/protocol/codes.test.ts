import { describe, expect, it } from 'vitest';
import { isFinalStatus, isOpenStatus } from './codes';

describe('trip status rules', () => {
  // The back end lets a passenger cancel only an open trip, so a stored value that is not one of
  // the four open codes must never count as open.
  it.each([
    [0, true, false],
    [3, true, false],
    [4, false, false],
    [5, false, true],
    [7, false, true],
    [1.5, false, false],
    [-1, false, false],
    [Number.NaN, false, false],
  ])('status %s: open %s, final %s', (status, open, final) => {
    expect(isOpenStatus(status)).toBe(open);
    expect(isFinalStatus(status)).toBe(final);
  });

  it('takes a missing status as not open', () => {
    expect(isOpenStatus(null)).toBe(false);
    expect(isOpenStatus(undefined)).toBe(false);
  });
});
