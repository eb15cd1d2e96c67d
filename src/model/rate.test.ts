/*
 * Checks a tariff's defaults, the conversion of single parameters, the refusal of wrong kinds, and
 * that a written tariff reads back to the same result.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from './parse_error';
import { Rate } from './rate';

describe('Rate', () => {
  it('gives 0 and false for every parameter of an empty map', () => {
    const json = Rate.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.values(json).every((v) => v === 0 || v === false)).toBe(true);
  });

  // Whole-number parameters are cut towards zero, not floored: 2.9 gives 2 and -3.7 gives -3,
  // while a decimal parameter keeps 4.25.
  it.each([
    ['day_max', 2.9, 'dayMax', 2],
    ['min_distance', -3.7, 'minDistance', -3],
    ['km', 3, 'km', 3],
    ['value_promotion', 4.25, 'valuePromotion', 4.25],
    ['cashback_ative', true, 'cashbackAtive', true],
  ] as const)('%s %j gives %s %j', (key, value, field, expected) => {
    expect(Rate.fromJson({ [key]: value })[field]).toBe(expected);
  });

  // The tariff does not keep vx_week_max and travel_percent_1, yet a wrong kind there still has to
  // fail the read.
  it.each([
    ['fixed', 'true'],
    ['km', '3'],
    ['day_max', false],
    ['vx_week_max', 'x'],
    ['travel_percent_1', {}],
  ])('fails on %s = %j', (key, value) => {
    expect(() => Rate.fromJson({ [key]: value })).toThrow(ModelParseError);
  });

  it('writes back what it read, in field order, without the dropped keys', () => {
    const source = { base: 4.5, day_max: 3, fixed: true, is_info: true, min_distance_0: 100, vx_day_max: 9 };
    const json = Rate.fromJson(source).toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['base', 'cashback', 'cashback_ative', 'cashback_limit']);
    expect(Object.keys(json).at(-1)).toBe('is_info');
    expect(json).toMatchObject({ base: 4.5, day_max: 3, fixed: true, is_info: true, min_distance_0: 100 });
    expect(json).not.toHaveProperty('vx_day_max');
    // Compared with json and not with source, because the first write adds the defaults of the
    // absent keys.
    expect(Rate.fromJson(json).toJson()).toEqual(json);
  });
});
