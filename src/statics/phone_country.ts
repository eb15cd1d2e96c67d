import type { StaticsPhoneLibrary } from './phone_library';
import { PHONE_LENGTHS, type PhoneLengthRule } from './phone_lengths';

/** A country of the phone field's list. */
export interface PhoneCountry {
  /** ISO 3166-1 alpha-2, upper case ("BR"). */
  readonly isoCode: string;
  /** Digits of the calling code, without "+" ("55"). */
  readonly dialCode: string;
}

// Countries of the phone field, and the national-number lengths the field allows for them. The
// phone-number library loads with the phone field (`load`); until then only Brazil, the default, is known.
export class StaticsPhoneCountry {
  private static _library: typeof StaticsPhoneLibrary | null = null;
  private static _loading: Promise<void> | null = null;

  /** Loads the phone-number library (once); the country operations know every country afterwards. */
  static load(): Promise<void> {
    StaticsPhoneCountry._loading ??= import('./phone_library').then(
      (m) => void (StaticsPhoneCountry._library = m.StaticsPhoneLibrary),
      (e: unknown) => {
        StaticsPhoneCountry._loading = null;
        throw e;
      },
    );
    return StaticsPhoneCountry._loading;
  }

  /** The field's country for an ISO code, or null when the phone library does not know it (or is not loaded). */
  static of(isoCode: string): PhoneCountry | null {
    const iso = isoCode.toUpperCase();
    if (iso === StaticsPhoneCountry.brazil.isoCode) return StaticsPhoneCountry.brazil;
    const dialCode = StaticsPhoneCountry._library?.callingCode(iso) ?? null;
    return dialCode === null ? null : { isoCode: iso, dialCode };
  }

  /** The main country of a calling code's digits ("55" gives Brazil), or null. */
  static mainIsoCode(dialCode: string): string | null {
    if (dialCode === StaticsPhoneCountry.brazil.dialCode) return StaticsPhoneCountry.brazil.isoCode;
    return StaticsPhoneCountry._library?.mainCountry(dialCode) ?? null;
  }

  static readonly brazil: PhoneCountry = { isoCode: 'BR', dialCode: '55' };

  /** The country of a locale's region ("pt_BR"), else Brazil. */
  static ofLocale(localeName: string | undefined): PhoneCountry {
    const region = localeName?.split(/[_-]/)[1];
    return (region && /^[A-Za-z]{2}$/.test(region) ? StaticsPhoneCountry.of(region) : null) ?? StaticsPhoneCountry.brazil;
  }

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
    const lengths = StaticsPhoneCountry._library?.possibleLengths(country.isoCode) ?? [];
    return lengths.length ? { min: Math.min(...lengths), max: Math.max(...lengths) } : null;
  }
}
