/*
 * Checks dash positions for dash 3 and gap 3: at width 20, after 17, 11 and 5, the next would be
 * -1.
 */
import { describe, expect, it } from 'vitest';
import { WidgetsDashedLeader } from './dashed_leader';

describe('dashed leader', () => {
  it.each<[number, number[]]>([
    [20, [17, 11, 5]],
    [21, [18, 12, 6, 0]],
    [2, []],
    [0, []],
  ])('a box %s wide: whole dashes from the right edge, no partial dash at the left', (width, offsets) => {
    expect(WidgetsDashedLeader.dashOffsets(width, 3, 3)).toEqual(offsets);
  });
});
