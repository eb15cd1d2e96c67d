import { useSyncExternalStore } from 'react';
import type { AppLocalizations } from './app_localizations';

// Locale lookup and resolution: which of the ten text classes the app shows, and which locale dates
// and numbers are formatted in. Each language's texts are a chunk of their own, loaded when asked for.

/** A locale by its canonical codes: "pt", null, "BR" for pt_BR. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;
}

// Deprecated subtags whose preferred value `Intl` answers differently (a macrolanguage, or a region
// added to the language); every other alias is `Intl`'s to replace.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { drh: 'khk', drw: 'prs', tnf: 'prs' };

function canonicalSubtag(tag: string, part: 'language' | 'region'): string | null {
  try {
    const locale = new Intl.Locale(Intl.getCanonicalLocales(tag)[0]);
    return (part === 'language' ? locale.language : locale.region) ?? null;
  } catch {
    return null;
  }
}

/** The locale with canonical codes: lower-case language, title-case script, upper-case region, aliases replaced. */
export function canonicalLocale(languageCode: string, scriptCode?: string | null, countryCode?: string | null): AppLocale {
  const language = languageCode.toLowerCase();
  const script = scriptCode ? scriptCode[0].toUpperCase() + scriptCode.slice(1).toLowerCase() : null;
  const region = countryCode ? countryCode.toUpperCase() : null;
  return {
    languageCode: LANGUAGE_ALIASES[language] ?? canonicalSubtag(language, 'language') ?? language,
    scriptCode: script,
    countryCode: region === null ? null : (canonicalSubtag(`und-${region}`, 'region') ?? region),
  };
}

const LOCALE_PATTERN = /^([a-z]{2,3}|[a-z]{5,8})(?:[-_]([a-z]{4}))?(?:[-_]([a-z]{2}|\d{3}))?(?=$|[-_])/i;

/**
 * Reads a locale from a language tag ("pt-BR", "zh-Hant-TW", "es-419") or a canonical name ("pt_BR").
 * Variants and extensions are ignored; anything that is not a language tag gives null.
 */
export function parseLocale(text: string): AppLocale | null {
  const match = LOCALE_PATTERN.exec(text.trim());
  if (!match) return null;
  return canonicalLocale(match[1], match[2] ?? null, match[3] ?? null);
}

/** The canonical name: "pt_BR", "es_419", "de", "zh_Hant_TW". */
export function localeToString(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part !== null).join('_');
}

/** The `Intl` tag of a canonical name: "pt_BR" → "pt-BR". */
export function intlLocaleTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

function toLocale(locale: AppLocale | string): AppLocale | null {
  if (typeof locale !== 'string') return canonicalLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  return parseLocale(locale);
}

/** The locales the app has texts for, in the order the resolution rule walks them. */
export const supportedLocales: readonly AppLocale[] = ['de', 'en', 'en_US', 'es', 'es_419', 'fr', 'it', 'pt', 'pt_BR', 'pt_PT'].map(
  (name) => parseLocale(name) as AppLocale,
);

const SUPPORTED_LANGUAGES = new Set(supportedLocales.map((locale) => locale.languageCode));
const SUPPORTED_REGIONS = new Set(supportedLocales.flatMap((locale) => (locale.countryCode ? [locale.countryCode] : [])));
const FALLBACK_LOCALE: AppLocale = { languageCode: 'en', scriptCode: null, countryCode: 'US' };

/** Where a locale's texts are: the language's module and its regional class there, else the language's. */
export interface AppLocalizationsClassName {
  readonly language: 'de' | 'en' | 'es' | 'fr' | 'it' | 'pt';
  readonly className: string;
}

/** The class of a locale's texts: its regional class when there is one, else its language's; null when unsupported. */
export function appLocalizationsClassName(locale: AppLocale | string): AppLocalizationsClassName | null {
  const parsed = toLocale(locale);
  const region = parsed?.countryCode;
  switch (parsed?.languageCode) {
    case 'de':
      return { language: 'de', className: 'AppLocalizationsDe' };
    case 'en':
      return { language: 'en', className: region === 'US' ? 'AppLocalizationsEnUs' : 'AppLocalizationsEn' };
    case 'es':
      return { language: 'es', className: region === '419' ? 'AppLocalizationsEs419' : 'AppLocalizationsEs' };
    case 'fr':
      return { language: 'fr', className: 'AppLocalizationsFr' };
    case 'it':
      return { language: 'it', className: 'AppLocalizationsIt' };
    case 'pt':
      return { language: 'pt', className: region === 'BR' ? 'AppLocalizationsPtBr' : region === 'PT' ? 'AppLocalizationsPtPt' : 'AppLocalizationsPt' };
  }
  return null;
}

/** The fault of asking for a locale the app has no texts for. */
export function unsupportedLocaleError(locale: AppLocale | string): Error {
  const text = typeof locale === 'string' ? locale : localeToString(locale);
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${text}". ` + 'This is a fault of the app; please report it to its developers.',
  );
}

type TextsModule = Readonly<Record<string, unknown>>;

// One chunk per language: only the resolved language's texts are on the start path.
const textsModules: Readonly<Record<AppLocalizationsClassName['language'], () => Promise<TextsModule>>> = {
  de: () => import('./app_localizations_de'),
  en: () => import('./app_localizations_en'),
  es: () => import('./app_localizations_es'),
  fr: () => import('./app_localizations_fr'),
  it: () => import('./app_localizations_it'),
  pt: () => import('./app_localizations_pt'),
};

async function loadAppLocalizations(locale: AppLocale | string): Promise<AppLocalizations> {
  const name = appLocalizationsClassName(locale);
  if (!name) throw unsupportedLocaleError(locale);
  const texts = (await textsModules[name.language]())[name.className] as new () => AppLocalizations;
  return new texts();
}

/** Loads the texts for the app's localizations; one stateless instance serves the whole app. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported(locale: AppLocale | string): boolean {
    const parsed = toLocale(locale);
    return parsed !== null && SUPPORTED_LANGUAGES.has(parsed.languageCode);
  },
  /** The language's texts are fetched on first use; an unsupported locale rejects. */
  load(locale: AppLocale | string): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});

function keyOf(...parts: (string | null)[]): string {
  return parts.map((part) => part ?? '').join('_');
}

/** The toolkit's basic locale-list resolution: exact, then script, region, language and region-only matches. */
export function basicLocaleListResolution(preferred: readonly AppLocale[] | null | undefined, supported: readonly AppLocale[]): AppLocale {
  if (!preferred || preferred.length === 0) return supported[0];
  const exact = new Map<string, AppLocale>();
  const byScript = new Map<string, AppLocale>();
  const byRegion = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  const putIfAbsent = (map: Map<string, AppLocale>, key: string, locale: AppLocale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    putIfAbsent(exact, keyOf(locale.languageCode, locale.scriptCode, locale.countryCode), locale);
    if (locale.scriptCode) putIfAbsent(byScript, keyOf(locale.languageCode, locale.scriptCode), locale);
    if (locale.countryCode) putIfAbsent(byRegion, keyOf(locale.languageCode, locale.countryCode), locale);
    putIfAbsent(byLanguage, locale.languageCode, locale);
    if (locale.countryCode) putIfAbsent(byCountry, locale.countryCode, locale);
  }

  let languageMatch: AppLocale | null = null;
  let countryMatch: AppLocale | null = null;
  for (let i = 0; i < preferred.length; i++) {
    const locale = preferred[i];
    if (exact.has(keyOf(locale.languageCode, locale.scriptCode, locale.countryCode))) return locale;
    if (locale.scriptCode) {
      const match = byScript.get(keyOf(locale.languageCode, locale.scriptCode));
      if (match) return match;
    }
    if (locale.countryCode) {
      const match = byRegion.get(keyOf(locale.languageCode, locale.countryCode));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(locale.languageCode);
    if (match) {
      languageMatch = match;
      // A second preference in the same language may still match exactly, so only a lone first one wins here.
      const next = preferred[i + 1];
      if (i === 0 && (next === undefined || next.languageCode !== locale.languageCode)) return match;
    }
    if (!countryMatch && locale.countryCode) countryMatch = byCountry.get(locale.countryCode) ?? null;
  }
  return languageMatch ?? countryMatch ?? supported[0];
}

let defaultFormattingLocale: string | null = null;

/** The `Intl` tag that dates and numbers are formatted in when no texts object says otherwise ("pt-BR"). */
export function currentIntlLocale(): string {
  return intlLocaleTag(defaultFormattingLocale ?? 'en_US');
}

/**
 * The locale the app shows, from the device's preferred locales (language tags or locales, most preferred first).
 * A list that matches no supported language or region gives US English. Also sets the formatting locale.
 */
export function resolveAppLocale(preferred: readonly (AppLocale | string)[] | null | undefined): AppLocale {
  const locales = preferred?.map(toLocale).filter((locale) => locale !== null) ?? [];
  const matchesSomething = locales.some(
    (locale) => SUPPORTED_LANGUAGES.has(locale.languageCode) || (locale.countryCode !== null && SUPPORTED_REGIONS.has(locale.countryCode)),
  );
  const resolved = matchesSomething ? basicLocaleListResolution(locales, supportedLocales) : FALLBACK_LOCALE;
  defaultFormattingLocale = localeToString({ ...resolved, scriptCode: null });
  return resolved;
}

/**
 * Fills a text's placeholders ("_", "_NAME", "_APPTITLE"), every occurrence, in one pass: a value that itself
 * looks like a placeholder or holds "$&" is inserted as it stands.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string>>): string {
  const placeholders = Object.keys(values).sort((a, b) => b.length - a.length);
  if (placeholders.length === 0) return text;
  const pattern = new RegExp(placeholders.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  return text.replace(pattern, (found) => values[found]);
}

function deviceLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
}

function subscribeToLanguageChange(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

let deviceTexts: { key: string; texts: AppLocalizations } | null = null;
let deviceLoad: { key: string; done: Promise<AppLocalizations> } | null = null;
const deviceListeners = new Set<() => void>();

/** Loads the texts for the device's preferred locales now; the same object while they do not change. */
export function loadDeviceAppLocalizations(): Promise<AppLocalizations> {
  const languages = deviceLanguages();
  const key = languages.join(',');
  if (deviceTexts?.key === key) return Promise.resolve(deviceTexts.texts);
  if (deviceLoad?.key === key) return deviceLoad.done;
  const done = appLocalizationsDelegate.load(resolveAppLocale(languages)).then((texts) => {
    // A later change of languages wins over a load that finishes late.
    if (deviceLoad?.key === key) {
      deviceTexts = { key, texts };
      for (const listener of deviceListeners) listener();
    }
    return texts;
  });
  deviceLoad = { key, done };
  return done;
}

/** The texts last loaded for the device's locales; null before the first load completes. */
export function deviceAppLocalizations(): AppLocalizations | null {
  return deviceTexts?.texts ?? null;
}

function subscribeToDeviceTexts(onChange: () => void): () => void {
  deviceListeners.add(onChange);
  const reload = (): void => void loadDeviceAppLocalizations().catch((e: unknown) => console.error('texts of the new locale', e));
  const stop = subscribeToLanguageChange(reload);
  reload();
  return () => {
    deviceListeners.delete(onChange);
    stop();
  };
}

/**
 * For the root view: the texts of the device's locales, loaded again whenever the browser's languages
 * change (the old ones stay until the new ones arrive). Start-up awaits `loadDeviceAppLocalizations`
 * first, so the first draw has them.
 */
export function useDeviceAppLocalizations(): AppLocalizations | null {
  return useSyncExternalStore(subscribeToDeviceTexts, deviceAppLocalizations, deviceAppLocalizations);
}
