/*
 * Holds the wrapper against libphonenumber-js itself: country data must equal the library's own
 * answers, and unknown codes must give null or an empty list instead of an exception. Reading a
 * typed number is checked with fixed examples, since there the typed code and the country shown
 * can disagree.
 */
import { getCountries, getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { StaticsPhoneLibrary } from './phone_library';

describe('StaticsPhoneLibrary', () => {
  it.each(['BR', 'PT', 'US', 'DE', 'AO', 'GB'])('answers for %s as the library does', (iso) => {
    // The expected values are computed, not written out, so new metadata in the library does not
    // break the test.
    const metadata = new Metadata();
    metadata.selectNumberingPlan(iso as CountryCode);
    expect(StaticsPhoneLibrary.callingCode(iso)).toBe(getCountryCallingCode(iso as CountryCode));
    expect(StaticsPhoneLibrary.possibleLengths(iso)).toEqual(metadata.numberingPlan?.possibleLengths());
  });

  // 1 and 7 are shared by several countries; the first one listed for the code counts as the main
  // one. 999 has no list and gives null.
  it.each([
    ['55', 'BR'],
    ['1', 'US'],
    ['44', 'GB'],
    ['7', 'RU'],
    ['999', null],
  ])('the main country of %s is %s', (code, iso) => {
    expect(StaticsPhoneLibrary.mainCountry(code)).toBe(iso);
  });

  it('knows nothing of an unknown country', () => {
    expect(StaticsPhoneLibrary.callingCode('XX')).toBeNull();
    expect(StaticsPhoneLibrary.possibleLengths('XX')).toEqual([]);
  });

  it('lists every country of the library', () => {
    expect(StaticsPhoneLibrary.countries()).toEqual(getCountries());
  });

  // The shown country is the formatter's default; a complete code of another country wins over it.
  it.each([
    ['+55 11 98765-0001', 'US', { callingCode: '55', isoCode: 'BR', nationalNumber: '11987650001' }],
    ['+351 912 345 678', 'BR', { callingCode: '351', isoCode: 'PT', nationalNumber: '912345678' }],
    ['+12025550123', 'BR', { callingCode: '1', isoCode: 'US', nationalNumber: '2025550123' }],
    ['+55', 'US', { callingCode: '55', isoCode: 'BR', nationalNumber: '' }],
    ['+5', 'BR', { callingCode: null, isoCode: null, nationalNumber: '' }],
    ['+', 'BR', { callingCode: null, isoCode: null, nationalNumber: '' }],
  ])('reads %s shown with %s', (typed, shown, reading) => {
    expect(StaticsPhoneLibrary.read(typed, shown)).toEqual(reading);
  });
});
