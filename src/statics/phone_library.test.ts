import { getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { StaticsPhoneLibrary } from './phone_library';

// The phone field's bundled copy is read through the library's own metadata object: a new version of
// the field's package that moved it would show here, against the library itself.
describe('StaticsPhoneLibrary', () => {
  it.each(['BR', 'PT', 'US', 'DE', 'AO', 'GB'])('answers for %s as the library does', (iso) => {
    const metadata = new Metadata();
    metadata.selectNumberingPlan(iso as CountryCode);
    expect(StaticsPhoneLibrary.callingCode(iso)).toBe(getCountryCallingCode(iso as CountryCode));
    expect(StaticsPhoneLibrary.possibleLengths(iso)).toEqual(metadata.numberingPlan?.possibleLengths());
  });

  it.each([
    ['55', 'BR'],
    ['1', 'US'],
    ['44', 'GB'],
    ['999', null],
  ])('the main country of %s is %s', (code, iso) => {
    expect(StaticsPhoneLibrary.mainCountry(code)).toBe(iso);
  });

  it('knows nothing of an unknown country', () => {
    expect(StaticsPhoneLibrary.callingCode('XX')).toBeNull();
    expect(StaticsPhoneLibrary.possibleLengths('XX')).toEqual([]);
  });
});
