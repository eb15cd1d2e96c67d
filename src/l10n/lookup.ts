import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn, AppLocalizationsEnUs } from './app_localizations_en';
import { AppLocalizationsEs, AppLocalizationsEs419 } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsPt, AppLocalizationsPtBr, AppLocalizationsPtPt } from './app_localizations_pt';
import { appLocalizationsClassName, unsupportedLocaleError, type AppLocale } from './l10n';

// Every language at once, synchronously: for tests and the kit's gallery. The app itself loads only
// the resolved language through the delegate.
const classes: Readonly<Record<string, new () => AppLocalizations>> = {
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEnUs,
  AppLocalizationsEs,
  AppLocalizationsEs419,
  AppLocalizationsFr,
  AppLocalizationsIt,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
  AppLocalizationsPtPt,
};

/** The texts of a locale: its regional class when there is one, else its language's. */
export function lookupAppLocalizations(locale: AppLocale | string): AppLocalizations {
  const name = appLocalizationsClassName(locale);
  if (!name) throw unsupportedLocaleError(locale);
  return new classes[name.className]!();
}
