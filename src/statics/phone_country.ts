import { getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js';
import { PHONE_LENGTHS, type PhoneLengthRule } from './phone_lengths';

/** A country of the phone field's list. */
export interface PhoneCountry {
  /** ISO 3166-1 alpha-2, upper case ("BR"). */
  readonly isoCode: string;
  /** Digits of the calling code, without "+" ("55"). */
  readonly dialCode: string;
}

// Countries of the phone field, and the national-number lengths the field allows for them.
export class StaticsPhoneCountry {
  /** The field's country for an ISO code, or null when the phone library does not know it. */
  static of(isoCode: string): PhoneCountry | null {
    const iso = isoCode.toUpperCase();
    try {
      return { isoCode: iso, dialCode: getCountryCallingCode(iso as CountryCode) };
    } catch {
      return null;
    }
  }

  static readonly brazil: PhoneCountry = { isoCode: 'BR', dialCode: '55' };

  /** Our own table first, else the library's possible lengths of the country. */
  static lengths(country: PhoneCountry): PhoneLengthRule | null {
    return PHONE_LENGTHS[country.dialCode] ?? StaticsPhoneCountry._libraryLengths(country);
  }

  // The phone field takes Brazilian mobile numbers only (area code and nine digits), stricter than the
  // 10 to 11 digits that the sign-in check accepts for "+55".
  private static readonly _fieldLengths: Readonly<Record<string, PhoneLengthRule>> = { BR: { min: 11, max: 11 } };

  /** The national-number lengths the phone field allows; elsewhere the same as the sign-in check. */
  static fieldLengths(country: PhoneCountry): PhoneLengthRule | null {
    return StaticsPhoneCountry._fieldLengths[country.isoCode] ?? StaticsPhoneCountry.lengths(country);
  }

  private static _libraryLengths(country: PhoneCountry): PhoneLengthRule | null {
    try {
      const metadata = new Metadata();
      metadata.selectNumberingPlan(country.isoCode as CountryCode);
      const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
      return lengths.length ? { min: Math.min(...lengths), max: Math.max(...lengths) } : null;
    } catch {
      return null;
    }
  }
}
