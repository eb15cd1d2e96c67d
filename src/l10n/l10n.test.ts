/*
 * Checks the path from a user's preferred locales to the texts shown: tags are parsed to canonical
 * codes, resolved to a supported locale, mapped to a texts class and loaded. The synchronous
 * lookup and the asynchronous delegate are held to the same class and locale name. Resolution also
 * writes a module-level formatting locale that currentIntlLocale reads, and device texts are
 * cached by the joined language list, so state outlives a single test. The last test relies on
 * that cache and on loading before rendering.
 */
import { act, render, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsContext } from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn, AppLocalizationsEnUs } from './app_localizations_en';
import { AppLocalizationsEs, AppLocalizationsEs419 } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsPt, AppLocalizationsPtBr, AppLocalizationsPtPt } from './app_localizations_pt';
import {
  appLocalizationsDelegate,
  currentIntlLocale,
  fillPlaceholders,
  loadDeviceAppLocalizations,
  localeToString,
  parseLocale,
  resolveAppLocale,
  supportedLocales,
  useDeviceAppLocalizations,
} from './l10n';
import { lookupAppLocalizations } from './lookup';

describe('resolveAppLocale', () => {
  // A first language-only match is deferred when the next entry shares its language: pt_AO notes
  // pt, then pt_BR matches exactly and wins. In ja_JP, fr_CA, de_AT the noted fr is returned at
  // de_AT before de is looked up by language. Region-only matches are used last, so ja_BR notes
  // pt_BR but it_CH still gives it. nl_DE finds nothing because the supported de carries no
  // region; resolution then falls back to en_US, not to the list's first entry, de.
  it.each([
    ['exact match', ['pt_BR'], 'pt_BR'],
    ['exact match of a language tag', ['es-419'], 'es_419'],
    ['exact match of a language alone', ['it'], 'it'],
    ['language only', ['pt_AO'], 'pt'],
    ['language only, not the Latin-American class', ['es_MX'], 'es'],
    ['language only for British English', ['en_GB'], 'en'],
    ['language and region before language', ['en_US'], 'en_US'],
    ['region only', ['ja_BR'], 'pt_BR'],
    ['region only, first supported entry of the region', ['zh_US'], 'en_US'],
    ['a lone first language match wins at once', ['fr_CA', 'en_US'], 'fr'],
    ['a first language match waits for the same language', ['pt_AO', 'pt_BR'], 'pt_BR'],
    ['a deferred language match beats a later language-only one', ['ja_JP', 'fr_CA', 'de_AT'], 'fr'],
    ['a later exact match beats a deferred language match', ['ja_JP', 'fr_CA', 'de'], 'de'],
    ['a later language beats an earlier region-only match', ['ja_BR', 'it_CH'], 'it'],
    ['a region-only match after unsupported locales', ['ja_JP', 'ko_PT'], 'pt_PT'],
    ['script with a supported language', ['pt_Latn_BR'], 'pt_BR'],
    ['unsupported language and region', ['ja_JP'], 'en_US'],
    ['several unsupported locales', ['ja_JP', 'ko_KR', 'zh_Hant_TW'], 'en_US'],
    ['a deprecated code of an unsupported language', ['iw_IL'], 'en_US'],
    ['a region that is not one of the supported regions', ['nl_DE'], 'en_US'],
    ['an empty list', [], 'en_US'],
    ['no list', null, 'en_US'],
    ['entries that are no locale at all', ['*', ''], 'en_US'],
  ])('%s: %j → %s', (_rule, preferred, expected) => {
    // Compared by name because an exact match returns the locale parsed from the preference, not
    // the object in supportedLocales.
    expect(localeToString(resolveAppLocale(preferred))).toBe(expected);
  });

  it.each([
    [['pt_BR'], 'pt-BR'],
    [['pt_AO'], 'pt'],
    [['es-419'], 'es-419'],
    [['ja_JP'], 'en-US'],
    [['pt_Latn_BR'], 'pt-BR'],
  ])('sets the formatting locale for %j to %s', (preferred, tag) => {
    // Called for its side effect of storing the formatting locale, which the next line reads with
    // hyphens, since Intl rejects underscores.
    resolveAppLocale(preferred);
    expect(currentIntlLocale()).toBe(tag);
  });

  it('formats in US English before the first resolution', async () => {
    // The cases above have already set the formatting locale in the imported module, so a newly
    // evaluated copy is needed to see the initial null and its en-US default.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.currentIntlLocale()).toBe('en-US');
  });

  // Order is behaviour here: the first entry for a language is its language-only match, so en must
  // precede en_US for en_GB to give en.
  it('keeps the supported-locale order', () => {
    expect(supportedLocales.map(localeToString)).toEqual(['de', 'en', 'en_US', 'es', 'es_419', 'fr', 'it', 'pt', 'pt_BR', 'pt_PT']);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['de', AppLocalizationsDe, 'de'],
    ['de_AT', AppLocalizationsDe, 'de'],
    ['en', AppLocalizationsEn, 'en'],
    ['en_GB', AppLocalizationsEn, 'en'],
    ['en_US', AppLocalizationsEnUs, 'en_US'],
    ['es', AppLocalizationsEs, 'es'],
    ['es_MX', AppLocalizationsEs, 'es'],
    ['es_419', AppLocalizationsEs419, 'es_419'],
    ['fr_CA', AppLocalizationsFr, 'fr'],
    ['it', AppLocalizationsIt, 'it'],
    ['pt_AO', AppLocalizationsPt, 'pt'],
    ['pt-BR', AppLocalizationsPtBr, 'pt_BR'],
    ['pt_PT', AppLocalizationsPtPt, 'pt_PT'],
  ])('%s → %o with localeName %s', (locale, type, localeName) => {
    const texts = lookupAppLocalizations(locale);
    // Comparing constructors demands the exact class, where instanceof would also accept a
    // subclass.
    expect(texts.constructor).toBe(type);
    expect(texts.localeName).toBe(localeName);
  });

  it('takes a locale object as well as a name', () => {
    expect(lookupAppLocalizations({ languageCode: 'PT', scriptCode: null, countryCode: 'br' }).localeName).toBe('pt_BR');
  });

  it.each(['ja_JP', 'iw', 'not a locale'])('fails for the unsupported locale %s', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
  });
});

describe('appLocalizationsDelegate', () => {
  // Support depends on the language alone: en_ZA passes despite its unknown region, while ja_BR
  // fails although resolution can map it to pt_BR by region.
  it.each([
    ['de', true],
    ['en_ZA', true],
    ['es_419', true],
    ['pt_AO', true],
    ['ja_BR', false],
    ['he', false],
    ['', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['pt_BR', AppLocalizationsPtBr],
    ['es-419', AppLocalizationsEs419],
    ['en_GB', AppLocalizationsEn],
    ['de_AT', AppLocalizationsDe],
  ])('loads %s as the class the lookup gives', async (locale, type) => {
    const texts = await appLocalizationsDelegate.load(locale);
    // Names are compared because, after the module reset above, the delegate's dynamic import can
    // yield a second copy of the class that is not identical to the imported one.
    expect(texts.constructor.name).toBe(type.name);
    expect(texts.localeName).toBe(lookupAppLocalizations(locale).localeName);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it("rejects an unsupported locale with the lookup's message", async () => {
    await expect(appLocalizationsDelegate.load('ja_JP')).rejects.toThrow('AppLocalizations.delegate failed to load unsupported locale "ja_JP"');
  });
});

describe('parseLocale', () => {
  // Matching may stop at any separator, so in de-1996 the four digits fit neither script nor
  // region and only de is kept. Most aliases are replaced by Intl, but drw becomes prs through the
  // module's own table.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['pt_br', 'pt_BR'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['en-US-u-ca-gregory', 'en_US'],
    ['de-1996', 'de'],
    ['iw-IL', 'he_IL'],
    ['in', 'id'],
    ['my-BU', 'my_MM'],
    ['de-DD', 'de_DE'],
    ['mo', 'ro'],
    ['drw-AF', 'prs_AF'],
    ['es-419', 'es_419'],
    ['pt-ZR', 'pt_CD'],
  ])('%s → %s', (tag, name) => {
    expect(localeToString(parseLocale(tag)!)).toBe(name);
  });

  it.each(['', '*', 'x-private', 'e', '12'])('gives null for %j', (tag) => {
    expect(parseLocale(tag)).toBeNull();
  });
});

describe('fillPlaceholders', () => {
  const de = new AppLocalizationsDe();
  const ptBr = new AppLocalizationsPtBr();

  it('fills the amount of a localized text', () => {
    expect(fillPlaceholders(de.maxvalue, { _: 'R$ 50,00' })).toBe('Maximalbetrag R$ 50,00');
    expect(fillPlaceholders(ptBr.maxstops, { _: '3' })).toBe('Você só pode adicionar 3 paradas');
  });

  // One pass with a replacer function keeps the inserted name from being scanned again, so its
  // _APPTITLE stays, and $& is not expanded as it would be in a replacement string.
  it('fills the support message without touching a name that looks like a placeholder', () => {
    const message = fillPlaceholders(new AppLocalizationsEn().startsupport, { _NAME: 'Ana _APPTITLE $&', _APPTITLE: 'Zelvora' });
    expect(message).toBe("Hi, my name is Ana _APPTITLE $&. I'd like support for the Zelvora app.");
  });

  it('replaces every occurrence and leaves an empty text empty', () => {
    expect(fillPlaceholders('_ of _', { _: '5' })).toBe('5 of 5');
    expect(fillPlaceholders('', { _: '5' })).toBe('');
    // With no keys the pattern would be empty and match at each position, inserting "undefined";
    // the early return prevents that.
    expect(fillPlaceholders('no placeholder', {})).toBe('no placeholder');
  });
});

describe('AppLocalizations.of', () => {
  function Label(): ReactNode {
    return AppLocalizations.of()?.hello ?? '';
  }

  it('reads the texts of the view above and gives null without one', () => {
    const texts = new AppLocalizationsFr();
    const wrapper = ({ children }: { children: ReactNode }) => createElement(AppLocalizationsContext.Provider, { value: texts }, children);
    expect(renderHook(() => AppLocalizations.of(), { wrapper }).result.current).toBe(texts);
    expect(renderHook(() => AppLocalizations.of()).result.current).toBeNull();
    expect(render(createElement(Label)).container.textContent).toBe('');
  });
});

describe('useDeviceAppLocalizations', () => {
  // Defines an own property that shadows the inherited one; configurable lets the test redefine it
  // and the cleanup delete it.
  const setLanguages = (languages: string[]) => Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });

  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).languages;
  });

  it('follows the browser languages, keeping the old texts until the new ones are loaded', async () => {
    setLanguages(['it-IT', 'en-US']);
    // Loading first fills the cache under "it-IT,en-US", so the hook's first render already has
    // texts and its own reload on subscribing finds the same key.
    const first = await loadDeviceAppLocalizations();
    expect(await loadDeviceAppLocalizations()).toBe(first);
    const { result } = renderHook(() => useDeviceAppLocalizations());
    expect(result.current?.localeName).toBe('it');
    expect(currentIntlLocale()).toBe('it');

    setLanguages(['es-AR']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    // The event has started the load, but the store keeps the Italian texts until the import
    // settles.
    expect(result.current?.localeName).toBe('it');
    // The key is unchanged since the event, so this awaits the load already under way; act flushes
    // the render its listeners trigger.
    await act(() => loadDeviceAppLocalizations());
    expect(result.current?.localeName).toBe('es');
    expect(currentIntlLocale()).toBe('es');
  });
});
