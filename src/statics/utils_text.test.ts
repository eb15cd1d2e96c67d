/*
 * Pins the exact output of the static helpers on `StaticsUtils`: input validators, text clean-up,
 * money, numbers, durations and dates. Tables pair an input with its expected result, so an edge
 * case is one more row. The phone rows depend on `StaticsPhoneCountry.load()` having finished in
 * `beforeAll`, and the cloud module is replaced by a small local object. The date tests swap the
 * shared static `formattingLocale` and put it back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StaticsPhoneCountry } from './phone_country';

// The adapters load only at start-up; these helpers never reach the cloud.
vi.mock('../cloud/cloud', () => ({ cloud: () => ({ kind: 'local', webOrigin: 'https://zelvora.test' }) }));
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { ModelTravel } from '../model/travel';
import { StaticsUtils } from './utils';

// The country operations know every country once the phone-number library is loaded.
beforeAll(() => StaticsPhoneCountry.load());

/**
 * Expected messages are read from this object instead of being typed out, so rewording an English
 * text does not break the tables.
 */
const en = new AppLocalizationsEn();

describe('validators', () => {
  // A full name needs two words: blanks around "Ana" do not count as a second one, while a tab
  // between words does separate them. Null is treated like the empty string. Accents, apostrophe,
  // hyphen and full stop pass; a digit does not.
  it.each([
    ['  Ana  ', en.enteryourlastname],
    ['Ana Maria', null],
    ['Ana 2', en.containsnumbersorspecialcharacters],
    ["José D'Ávila-Souza Jr.", null],
    ['', en.enteryourfullname],
    [null, en.enteryourfullname],
    ['Ana\tMaria', null],
  ])('validatorName(%j)', (text, expected) => {
    expect(StaticsUtils.validatorName(en, text)).toBe(expected);
  });

  // The address is taken exactly as typed, so a leading blank fails instead of being trimmed. A
  // last label of one letter fails, while a bracketed IP address and a quoted local part with a
  // blank pass.
  it.each([
    ['ana@example.br', true],
    ['ana@example.b', false],
    ['ana.maria@[192.168.0.1]', true],
    [' ana@example.com', false],
    ['"ana maria"@example.com', true],
    ['ANA@EXAMPLE.COM', true],
    ['ana@@example.com', false],
    ['ana@example', false],
  ])('email %j → %s', (text, valid) => {
    expect(StaticsUtils.validatorMail(text)).toBe(valid);
    // Both validators must agree on each row: one gives the boolean, the other null or the
    // message.
    expect(StaticsUtils.validatorEmail(en, text)).toBe(valid ? null : en.invalidemail);
  });

  // The last two digits are checksums. For 123456789 the weights 10 down to 2 sum to 210, and 210
  // mod 11 is 1, which gives 0. With that 0 added, the weights 11 down to 2 sum to 255, and 255
  // mod 11 is 2, which gives 11 − 2 = 9. So 09 passes and 00 fails, with or without the mask.
  it.each([
    ['123.456.789-09', null],
    ['12345678909', null],
    ['123.456.789-00', en.invalidcpf],
    ['111.111.111-11', null],
    ['1234567890', en.invalidcpf],
    ['123.456.789-0a', en.invalidcpf],
    ['', en.invalidcpf],
  ])('validatorCPF(%j)', (text, expected) => {
    expect(StaticsUtils.validatorCPF(en, text)).toBe(expected);
  });

  // Missing texts change only the message, not the verdict: a valid CPF still answers null.
  it('answers the fixed text without localized texts', () => {
    expect(StaticsUtils.validatorName(null, '')).toBe('* Invalid input');
    expect(StaticsUtils.validatorEmail(null, 'x')).toBe('* Invalid input');
    expect(StaticsUtils.validatorCPF(null, '1')).toBe('* Invalid input');
    expect(StaticsUtils.validatorCPF(null, '123.456.789-09')).toBeNull();
  });

  // An empty code passes, so leaving the coupon blank is no error. The letter ç fails although it
  // is a letter: only plain ASCII ones are accepted.
  it.each([
    ['PROMO10', true],
    ['PROMO-10', false],
    ['', true],
    ['çupom', false],
  ])('discountValidator(%j) → %s', (code, ok) => {
    expect(StaticsUtils.discountValidator(code)).toBe(ok);
  });

  // Here the empty string fails, unlike in `discountValidator`. Arabic-Indic digits fail too, so a
  // pattern that takes any Unicode digit would break this.
  it.each([
    ['', false],
    ['0123', true],
    ['12a', false],
    ['١٢', false],
  ])('isOnlyNumbers(%j) → %s', (text, ok) => {
    expect(StaticsUtils.isOnlyNumbers(text)).toBe(ok);
  });

  // The length is judged per dial code: +55 takes 10 or 11 digits here, not 9 or 12. An unknown
  // code, or one without its plus sign, gives false instead of throwing.
  it.each([
    ['11987654321', '+55', true],
    ['1198765432', '+55', true],
    ['119876543', '+55', false],
    ['119876543210', '+55', false],
    ['2025550123', '+1', true],
    ['20255501', '+1', false],
    ['11987654321', '+999', false],
    ['11987654321', '55', false],
  ])('validatePhoneNumber(%j, %j) → %s', (number, dial, ok) => {
    expect(StaticsUtils.validatePhoneNumber(number, dial)).toBe(ok);
  });
});

describe('text helpers', () => {
  it('cleanTextSpecials removes the mask and punctuation but keeps letters and digits', () => {
    expect(StaticsUtils.cleanTextSpecials('123.456.789-09')).toBe('12345678909');
    // The blank goes along with the punctuation, but the underscore, ç and & stay.
    expect(StaticsUtils.cleanTextSpecials('a-[b]^/,\'*:.!> <~@#$%+=?|"\\()c_ç&')).toBe('abc_ç&');
  });

  // The rest of each word is lowered, so "DA" becomes "Da". Runs of blanks survive, which
  // splitting and rejoining on collapsed whitespace would lose.
  it.each([
    ['joão DA silva', 'João Da Silva'],
    ['  a', '  A'],
    ['', ''],
    ['x  y', 'X  Y'],
  ])('capitalizeEachWord(%j)', (text, expected) => {
    expect(StaticsUtils.capitalizeEachWord(text)).toBe(expected);
  });

  it('insertLineBreakAtFirstSpace', () => {
    expect(StaticsUtils.insertLineBreakAtFirstSpace('Tempo final de viagem')).toBe('Tempo\nfinal de viagem');
    expect(StaticsUtils.insertLineBreakAtFirstSpace('Distância')).toBe('Distância');
  });

  // The "100 - Consolação" part also has a dash but must not be taken for city and state. The
  // postal code is dropped, the country is kept when present, and an address without a city and
  // state gives null.
  it.each([
    ['Rua Augusta, 100 - Consolação, São Paulo - SP, 01305-000, Brasil', 'São Paulo - SP, Brasil'],
    ['Av. Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100', 'São Paulo - SP'],
    ['Rua sem cidade', null],
    ['Centro, Niterói - RJ, Brasil', 'Niterói - RJ, Brasil'],
  ])('extractCityState(%j)', (address, expected) => {
    expect(StaticsUtils.extractCityState(address)).toBe(expected);
  });
});

describe('money, numbers and durations', () => {
  // Thousands are not grouped, and null counts as zero. A `signal` of 1 forces a plus and −1 a
  // minus, while 2 adds nothing. The sign depends on the rounded amount: −0.004 rounds to zero and
  // loses its minus, −0.005000001 rounds to −0,01 and keeps it.
  it.each([
    [12.5, {}, 'R$ 12,50'],
    [1234.567, {}, 'R$ 1234,57'],
    [null, { isPre: false }, '0,00'],
    [3, { signal: 1 }, 'R$ +3,00'],
    [-2, {}, 'R$ -2,00'],
    [1000000, {}, 'R$ 1000000,00'],
    [5, { signal: 2 }, 'R$ 5,00'],
    [5, { isPre: false, signal: -1 }, '-5,00'],
    // What is left of a price its coupon covers whole: no minus sign on nothing.
    [10.5 - 10.500000000000002, {}, 'R$ 0,00'],
    [-0.004, {}, 'R$ 0,00'],
    [-0.005000001, {}, 'R$ -0,01'],
  ] as const)('stringMoney(%j, %j) → %s', (value, options, expected) => {
    expect(StaticsUtils.stringMoney(value, options)).toBe(expected);
  });

  it.each([
    ['pt_BR', 12.3, '12,30'],
    ['en', 1234.5, '1,234.50'],
    ['pt_BR', 1234.5, '1.234,50'],
  ])('formatDecimal in %s of %d', (locale, value, expected) => {
    // An object inheriting the texts of `en` with a `localeName` of its own, so the shared `en` is
    // not changed for other tests.
    const texts = Object.assign(Object.create(en) as AppLocalizationsEn, { localeName: locale });
    expect(StaticsUtils.formatDecimal(texts, value)).toBe(expected);
  });

  // `Intl` throws a RangeError on a malformed locale tag; the helper must still answer, without
  // grouping.
  it('formatDecimal falls back to plain two decimals on a locale Intl refuses', () => {
    const texts = Object.assign(Object.create(en) as AppLocalizationsEn, { localeName: 'not a locale!' });
    expect(StaticsUtils.formatDecimal(texts, 1234.5)).toBe('1234.50');
  });

  // Milliseconds short of a full second are cut, not rounded: 59,999 stays at 00:59. For 3,725,000
  // the parts are 1 hour, 2 minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
    [90_061_000, '01:01:01:01'],
    [86_400_000, '01:00:00'],
    [59_999, '00:59'],
    [3_600_000, '01:00:00'],
    [100 * 86_400_000, '100:00:00'],
  ])('formatDuration(%d) → %s', (ms, expected) => {
    expect(StaticsUtils.formatDuration(ms)).toBe(expected);
  });

  // Values left out become null, while a given 0 is kept, so a start at 0 still counts as set.
  function trip(values: { charged?: number; start?: number; end?: number; duration?: number; durationBackup?: number }): ModelTravel {
    const t = new ModelTravel('t1');
    t.price.chargedDuration = values.charged ?? null;
    t.dates.start = values.start ?? null;
    t.dates.end = values.end ?? null;
    t.address.duration = values.duration ?? null;
    t.address.durationBackup = values.durationBackup ?? null;
    return t;
  }

  // Rows follow the order of preference: charged seconds, then end − start if positive, then the
  // route's duration, its backup, and finally 0. Charged seconds keep their fraction (90.4 gives
  // 90,400 ms); route seconds lose it (7.9 gives 7,000 ms).
  it.each([
    ['charged duration', { charged: 90.4, start: 0, end: 5_000, duration: 7 }, 90_400],
    ['end − start', { start: 1_000, end: 61_000, duration: 7 }, 60_000],
    ['no positive difference', { start: 1_000, end: 1_000, duration: 7.9 }, 7_000],
    ['route backup', { durationBackup: 12 }, 12_000],
    ['nothing', {}, 0],
  ])('travelDuration: %s', (_, values, expected) => {
    expect(StaticsUtils.travelDuration(trip(values))).toBe(expected);
  });

  // With a final value of 30, unset rest and cash count as zero; then 30 + 2.5 − 10 = 22.5.
  it('travelFinalPrice is final + rest − cash, null without a final value', () => {
    const t = new ModelTravel('t1');
    expect(StaticsUtils.travelFinalPrice(t)).toBeNull();
    t.valueFinal = 30;
    expect(StaticsUtils.travelFinalPrice(t)).toBe(30);
    t.rest = 2.5;
    t.cash = 10;
    expect(StaticsUtils.travelFinalPrice(t)).toBe(22.5);
  });

  // Nanoseconds are cut down to milliseconds: 1 s and 999,999,999 ns give 1000 + 999 = 1999, where
  // rounding would give 2000. A missing or non-numeric part gives null.
  it.each([
    [{ _seconds: 1, _nanoseconds: 999_999_999 }, 1999],
    [{ _seconds: 1_700_000_000, _nanoseconds: 0 }, 1_700_000_000_000],
    [{ _seconds: 1_700_000_000, _nanoseconds: 999_999_999 }, 1_700_000_000_999],
    [{ _seconds: 1 }, null],
    [{ _seconds: '1', _nanoseconds: 0 }, null],
    [[1, 2], null],
    [null, null],
    [12, null],
  ])('firestoreTimestampToInt(%j) → %s', (value, expected) => {
    expect(StaticsUtils.firestoreTimestampToInt(value)).toBe(expected);
  });

  // A goal turns types 5 and 2 into a reward but leaves type 1 as it is.
  it.each([
    [5, 'goal1', en.reward],
    [2, 'goal1', en.reward],
    [5, null, en.cashback],
    [2, null, en.paymenttoapp],
    [1, 'goal1', en.paymenttodriver],
    [6, null, en.rechargeviamercadopago],
    [8, null, en.insuranceadditional],
    [9, null, en.transfer],
    [0, null, en.transfer],
  ])('transactionSubtitle(type %d, goal %j)', (type, goal, expected) => {
    expect(StaticsUtils.transactionSubtitle(en, type, goal)).toBe(expected);
  });

  it('transactionSubtitle without texts is empty', () => {
    expect(StaticsUtils.transactionSubtitle(null, 1, null)).toBe('');
  });
});

describe('dates', () => {
  const original = StaticsUtils.formattingLocale;
  afterEach(() => {
    StaticsUtils.formattingLocale = original;
  });

  // 2026-12-20 14:05 on the device's own clock.
  const t = new Date(2026, 11, 20, 14, 5).getTime();

  // Mode 7 shows that an unlisted mode falls back to the short form. The clock stays at 24 hours
  // even in en-US; the locale changes only the date.
  it.each([
    ['pt-BR', 0, '20/12/2026 14:05'],
    ['pt-BR', 1, '20/12/2026'],
    ['pt-BR', 2, '14:05'],
    ['pt-BR', 3, '20 de dez • 14:05'],
    ['pt-BR', 7, '20 de dez • 14:05'],
    ['en-US', 0, '12/20/2026 14:05'],
    ['en-US', 1, '12/20/2026'],
    ['en-US', 2, '14:05'],
    ['en-US', 3, 'Dec 20 • 14:05'],
  ])('formatTimestamp in %s, mode %d', (locale, mode, expected) => {
    StaticsUtils.formattingLocale = () => locale;
    expect(StaticsUtils.formatTimestamp(t, mode)).toBe(expected);
  });

  // Some hour cycles write midnight as 24, which would give 24:07.
  it('writes midnight with two hour digits', () => {
    StaticsUtils.formattingLocale = () => 'en-US';
    expect(StaticsUtils.formatTimestamp(new Date(2026, 0, 2, 0, 7).getTime(), 2)).toBe('00:07');
  });

  // The zone is fixed at UTC−3 whatever the device's own: 02:30 UTC on the 15th is 23:30 on the
  // 14th.
  it.each([
    ['pt-BR', 0, '31/12/1969 21:00 (Brasília, UTC-3)'],
    ['en-US', 0, '12/31/1969 21:00 (Brasília, UTC-3)'],
    ['pt-BR', Date.UTC(2026, 0, 15, 2, 30), '14/01/2026 23:30 (Brasília, UTC-3)'],
  ])('formatTimestampBrasilia in %s of %d', (locale, ms, expected) => {
    StaticsUtils.formattingLocale = () => locale;
    expect(StaticsUtils.formatTimestampBrasilia(ms)).toBe(expected);
  });

  it('roundDateTime keeps the local calendar day', () => {
    const date = new Date(2026, 11, 20, 14, 5, 33, 120);
    expect(StaticsUtils.roundDateTime(date, true)).toEqual(new Date(2026, 11, 20, 23, 59, 59, 999));
    expect(StaticsUtils.roundDateTime(date, false)).toEqual(new Date(2026, 11, 20, 0, 0, 0, 0));
    expect(StaticsUtils.roundDateTime(date, null)).toEqual(new Date(2026, 11, 20));
    // The argument must not be changed in place; its hour is still 14 after three calls.
    expect(date.getHours()).toBe(14);
  });
});
