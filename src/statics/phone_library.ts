import { AsYouType, getCountries, getCountryCallingCode, isSupportedCountry, Metadata, type CountryCode } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/min/metadata';

// Every use of the phone-number library goes through this module, in the phone field's chunk. The
// library's functions and the metadata import below are one module of its package, so the build holds
// a single copy of the data.

/** What the phone-number library reads in a number typed with its calling code. */
export interface PhoneReading {
  /** Digits of the calling code, or null while the typed code names none ("+", "+5"). */
  readonly callingCode: string | null;
  /** The country the number itself belongs to, or null when the digits do not tell yet. */
  readonly isoCode: string | null;
  /** The national number's digits. */
  readonly nationalNumber: string;
}

/** Country data of the phone-number library. */
export class StaticsPhoneLibrary {
  private static _supported(isoCode: string): isoCode is CountryCode {
    return isSupportedCountry(isoCode);
  }

  /** Digits of a country's calling code ("55" for "BR"), or null when the library does not know it. */
  static callingCode(isoCode: string): string | null {
    return StaticsPhoneLibrary._supported(isoCode) ? getCountryCallingCode(isoCode) : null;
  }

  /** The national-number lengths the library allows for a country; empty when it knows none. */
  static possibleLengths(isoCode: string): number[] {
    if (!StaticsPhoneLibrary._supported(isoCode)) return [];
    const plan = new Metadata();
    plan.selectNumberingPlan(isoCode);
    return plan.numberingPlan?.possibleLengths() ?? [];
  }

  /** The main country of a calling code ("BR" for "55"), or null. */
  static mainCountry(callingCode: string): string | null {
    return metadata.country_calling_codes[callingCode]?.[0] ?? null;
  }

  /** ISO codes of every country the library knows. */
  static countries(): string[] {
    return getCountries();
  }

  /** Reads a number typed with its "+" and calling code, with the country shown (`isoCode`) as the formatter's default. */
  static read(international: string, isoCode: string): PhoneReading {
    const formatter = new AsYouType(StaticsPhoneLibrary._supported(isoCode) ? isoCode : undefined);
    formatter.input(international);
    return { callingCode: formatter.getCallingCode() ?? null, isoCode: formatter.getCountry() ?? null, nationalNumber: formatter.getNationalNumber() };
  }
}
