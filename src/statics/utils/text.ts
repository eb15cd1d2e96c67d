/*
 * Form validation and small text transformations, all static and without state beyond constant
 * patterns. The form validators answer null for valid input and otherwise a message, taken from
 * the localizations or from one fixed text when there are none; the other checks answer a plain
 * boolean. Phone rules and the initial country are looked up through StaticsPhoneCountry.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BuildContext } from '../build_context';
import type { PhoneLengthRule } from '../phone_lengths';
import { StaticsPhoneCountry, type PhoneCountry } from '../phone_country';

export class StaticsUtilsText {
  // ---- validators and text helpers

  /** Answer of a failing validator when the view has no texts. */
  static readonly invalidInput = '* Invalid input';

  /**
   * The accented ranges are split to leave out the multiplication and division signs, which sit
   * among the letters at U+00D7 and U+00F7.
   */
  private static readonly _nameChars = /^[A-Za-zÀ-ÖØ-öø-ÿ\s'.-]+$/;
  private static readonly _email =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
  /**
   * The global flag makes replace remove every match. Using this pattern with test() would carry
   * lastIndex from one call to the next.
   */
  private static readonly _specials = /[-[\]^/,'*:.!> <~@#$%+=?|"\\()]/g;
  /**
   * The state must be two capitals, followed only by an optional postcode and an optional country.
   * "Bela Vista, São Paulo - SP, 01310-100, Brasil" yields São Paulo, SP and Brasil.
   */
  private static readonly _cityState = /([\wÀ-ÿ\s]+)[,\s-]+([A-Z]{2})(?:,\s*(?:\d{5}-\d{3})\s*)?(?:,\s*([\wÀ-ÿ\s]+))?$/;

  private static _invalid(l10n: AppLocalizations | null, text: (l: AppLocalizations) => string): string {
    return l10n ? text(l10n) : StaticsUtilsText.invalidInput;
  }

  /**
   * The checks run from general to specific, so the message names the first problem: blank, then a
   * forbidden character, then a single word.
   */
  static validatorName(l10n: AppLocalizations | null, text: string | null | undefined): string | null {
    const name = (text ?? '').trim();
    if (name === '') return StaticsUtilsText._invalid(l10n, (l) => l.enteryourfullname);
    if (!StaticsUtilsText._nameChars.test(name)) return StaticsUtilsText._invalid(l10n, (l) => l.containsnumbersorspecialcharacters);
    const words = name.split(/\s+/).filter((w) => w !== '');
    return words.length > 1 ? null : StaticsUtilsText._invalid(l10n, (l) => l.enteryourlastname);
  }

  static validatorEmail(l10n: AppLocalizations | null, text: string): string | null {
    return StaticsUtilsText.validatorMail(text) ? null : StaticsUtilsText._invalid(l10n, (l) => l.invalidemail);
  }

  static validatorMail(text: string): boolean {
    return StaticsUtilsText._email.test(text);
  }

  static validatorCPF(l10n: AppLocalizations | null, text: string): string | null {
    return StaticsUtilsText._isCpf(StaticsUtilsText.cleanTextSpecials(text)) ? null : StaticsUtilsText._invalid(l10n, (l) => l.invalidcpf);
  }

  /**
   * Recomputes both check digits and compares the whole number. For 111444777 the weights 10 down
   * to 2 give 162, remainder 8, digit 3; with that 3 appended, weights 11 down to 2 give 204,
   * remainder 6, digit 5.
   */
  private static _isCpf(digits: string): boolean {
    if (!/^[0-9]{11}$/.test(digits)) return false;
    const checkDigit = (body: string): string => {
      let sum = 0;
      for (let i = 0; i < body.length; i++) sum += Number(body[i]) * (body.length + 1 - i);
      const r = 11 - (sum % 11);
      // Remainders 0 and 1 give 11 and 10, which don't fit in one digit and count as 0.
      return String(r > 9 ? 0 : r);
    };
    const first = checkDigit(digits.slice(0, 9));
    const second = checkDigit(digits.slice(0, 9) + first);
    return digits === digits.slice(0, 9) + first + second;
  }

  static discountValidator(code: string): boolean {
    // Looks for a forbidden character, so an empty code passes.
    return !/[^A-Za-z0-9]+/.test(code);
  }

  static isOnlyNumbers(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }

  /** Whether a national number (no country code) fits the length and leading digits of its dial code ("+55"). */
  static validatePhoneNumber(number: string, dialCode: string): boolean {
    try {
      const rule = StaticsUtilsText._phoneRule(dialCode);
      if (!rule) return false;
      if (number.length < rule.min || number.length > rule.max) return false;
      // A rule with no leading digits, or an empty list of them, accepts on length alone.
      return !rule.leadingDigits?.length || rule.leadingDigits.some((lead) => number.startsWith(lead));
    } catch (e) {
      console.debug('validatePhoneNumber', e);
      return false;
    }
  }

  /** The rule of the main country of a dial code. */
  private static _phoneRule(dialCode: string): PhoneLengthRule | null {
    // The plus sign is required here, while the lookups below take the bare digits.
    const code = /^\+([0-9]{1,4})$/.exec(dialCode)?.[1];
    if (!code) return null;
    const isoCode = StaticsPhoneCountry.mainIsoCode(code);
    return isoCode ? StaticsPhoneCountry.lengths({ isoCode, dialCode: code }) : null;
  }

  static cleanTextSpecials(text: string): string {
    return text.replace(StaticsUtilsText._specials, '');
  }

  static capitalizeEachWord(text: string): string {
    if (text === '') return text;
    // Splitting on single spaces keeps runs of spaces intact. The rest of each word is lowered, so
    // "ANA DA SILVA" becomes "Ana Da Silva".
    return text
      .split(' ')
      .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
      .join(' ');
  }

  static insertLineBreakAtFirstSpace(text: string): string {
    // A string pattern, unlike a global expression, replaces only the first occurrence.
    return text.replace(' ', '\n');
  }

  /** "São Paulo - SP, Brasil" out of a formatted address; null when it names no state. */
  static extractCityState(address: string): string | null {
    const m = StaticsUtilsText._cityState.exec(address);
    if (!m) return null;
    const country = m[3]?.trim();
    return `${m[1].trim()} - ${m[2].trim()}${country ? `, ${country}` : ''}`;
  }

  /** The phone field's first country: the one of the view's locale, else Brazil. */
  static initCountry(context: BuildContext): PhoneCountry {
    return StaticsPhoneCountry.ofLocale(context.l10n?.localeName);
  }
}
