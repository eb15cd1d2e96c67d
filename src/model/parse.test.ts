/*
 * Pins down the contract the records rely on when they read through ModelParse: which kinds each
 * reader takes, what counts as absent, and what an error may tell. The second group covers the
 * static helpers for text forms, rounding and archived times.
 */
import { describe, expect, it } from 'vitest';
import { ModelParse } from './parse';
import { ModelParseError } from './parse_error';

describe('ModelParse readers', () => {
  // One value of each kind. The bool is false on purpose of the check: a reader that tested
  // truthiness would report it as absent.
  const p = new ModelParse({ i: 3, d: 2.5, t: 'x', b: false, m: { k: 1 }, l: [1], n: null }, 'R');

  it.each([
    ['int', 'i', 3],
    ['num', 'i', 3],
    ['num', 'd', 2.5],
    ['text', 't', 'x'],
    ['bool', 'b', false],
  ] as const)('%s(%s) reads %s', (reader, key, expected) => {
    expect(p[reader](key)).toBe(expected);
  });

  // Kinds are not converted. The number readers differ in one direction only: num takes the
  // integer 3, while int refuses 2.5.
  it.each([
    ['int', 'd'],
    ['int', 't'],
    ['num', 't'],
    ['num', 'b'],
    ['text', 'i'],
    ['bool', 'i'],
    ['map', 'l'],
    ['list', 'm'],
  ] as const)('%s(%s) fails on another kind with the key path', (reader, key) => {
    expect(() => p[reader](key)).toThrow(ModelParseError);
    expect(() => p[reader](key)).toThrow(`"${key}"`);
  });

  // The fallback covers absence alone: intOr('n', 7) gives 7, but intOr('d', 7) would still throw,
  // because int refuses 2.5 before the fallback is reached.
  it('treats missing and null alike as absent, and defaults only those', () => {
    expect(p.int('missing')).toBeNull();
    expect(p.int('n')).toBeNull();
    expect(p.intOr('n', 7)).toBe(7);
    expect(() => p.intReq('n')).toThrow(ModelParseError);
  });

  // A plain read of {} finds both names on Object.prototype; without the own-key test,
  // text('toString') would find a function and throw instead of giving null.
  it('does not answer prototype members for keys the map lacks', () => {
    expect(new ModelParse({}, 'R').raw('constructor')).toBeNull();
    expect(new ModelParse({}, 'R').text('toString')).toBeNull();
  });

  it('names nested paths in errors without the stored value', () => {
    const nested = ModelParse.of({ a: { b: [0, 'secret'] } }, 'R');
    const error = (() => {
      try {
        // Each step hands its path on: "a", then "a.b", then the list index as "[1]". The entry
        // there is a text, so intReq throws.
        nested.mapReq('a').list('b')!.intReq(1);
      } catch (e) {
        return e as ModelParseError;
      }
    })();
    expect(error?.path).toBe('a.b[1]');
    expect(error?.message).not.toContain('secret');
  });

  it('refuses NaN and infinities as numbers', () => {
    expect(() => new ModelParse({ x: Number.NaN }, 'R').num('x')).toThrow(ModelParseError);
    expect(() => new ModelParse({ x: Infinity }, 'R').num('x')).toThrow(ModelParseError);
  });

  it.each([null, 3, 'x', [], true])('of(%j) fails: not a map', (value) => {
    expect(() => ModelParse.of(value, 'R')).toThrow(ModelParseError);
  });
});

describe('ModelParse helpers', () => {
  it.each([
    [12, '12'],
    [1.5, '1.5'],
    ['no', 'no'],
    [true, 'true'],
    [{ a: [1] }, '{"a":[1]}'],
    [[1, 'b'], '[1,"b"]'],
  ])('textForm(%j) = %s', (value, text) => {
    expect(ModelParse.textForm(value)).toBe(text);
  });

  // Works on the absolute value and puts the sign back: -2.5 becomes 2.5, rounds to 3 and returns
  // as -3, where Math.round alone gives -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [-0.5, -1],
    [600, 600],
  ])('roundHalfAway(%d) = %d', (value, rounded) => {
    expect(ModelParse.roundHalfAway(value)).toBe(rounded);
  });

  // Both parts must be integers. 999,999,999 nanoseconds are 999.999999 ms, cut to 999, so one
  // second plus that is 1999 and not 2000.
  it.each([
    [{ _seconds: 2, _nanoseconds: 500_000_000 }, 2500],
    [{ _seconds: 1, _nanoseconds: 999_999_999 }, 1999],
    [{ _seconds: 2, _nanoseconds: 250_000_000 }, 2250],
    [{ _seconds: 2 }, null],
    [{ _seconds: 2.5, _nanoseconds: 0 }, null],
    [{ _seconds: '2', _nanoseconds: 0 }, null],
    [2500, null],
    [null, null],
  ])('archiveTime(%j) = %s', (value, ms) => {
    expect(ModelParse.archiveTime(value)).toBe(ms);
  });
});
