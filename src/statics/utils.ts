// Shared helpers of the app as static operations. Each block below is one family of helpers.
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import phoneMetadata from 'libphonenumber-js/metadata.min.json';
import { cloud } from '../cloud/cloud';
import type { CloudError, PhoneCredential } from '../cloud/ports';
import type { AppLocalizations } from '../l10n/app_localizations';
import { currentIntlLocale, intlLocaleTag } from '../l10n/l10n';
import { ModelParse } from '../model/parse';
import type { ModelTravel } from '../model/travel';
import { PlatformDevice } from '../platform/device';
import { Server } from '../server';
import type { BuildContext } from './build_context';
import { StaticsDialogs, type AsyncSnapshot, type ConfirmDialogOptions, type KitStream } from './dialogs';
import { StaticsCachedImage } from './cached_image';
import { StaticsCropController } from './crop_controller';
import { StaticsCropView } from './crop_view';
import type { PhoneLengthRule } from './phone_lengths';
import { StaticsPhoneCountry, type PhoneCountry } from './phone_country';
import { StaticWidgetToBitmap } from './widget_to_bitmap';
import { StaticsWidgets } from './widgets';
import { StaticsUtilsDriverActions } from './utils/driver_actions';
import { StaticsUtilsMapFee } from './utils/map_fee';
import { kit } from './widgets/kit';
import { StaticsUtilsMapGeometry } from './utils/map_geometry';
import { StaticsWidgetsListCardsTrips } from './widgets/list_cards_trips';
import { StaticsUtilsReceiptPdf, type ShareReceiptArgs } from './utils/receipt_pdf';

/** Opens addresses outside the app. */
export interface LinkLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** False when the platform reports that nothing opened. */
  launch(url: URL): Promise<boolean>;
}

/** A zone's company, already made literal for markdown. */
export interface TermsFranchise {
  readonly companyName: string;
  readonly companyCnpj: string;
  readonly city: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface LocalAuthOptions {
  readonly localizedReason: string;
  readonly title: string;
  readonly cancelButton: string;
  /** False: the device PIN, pattern or password stands in for a biometric. */
  readonly biometricOnly: boolean;
  readonly sensitiveTransaction: boolean;
  /** False: leaving the app cancels. */
  readonly stickyAuth: boolean;
}

/** The device's own user confirmation (biometrics or screen lock). */
export interface LocalAuth {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<string[]>;
  /** True when the user confirmed, false when they cancelled. */
  authenticate(options: LocalAuthOptions): Promise<boolean>;
}

export class StaticsUtils {
  // ---- dialogs, snackbars, root builders, exit

  /** Shows a dialog on the app's navigator; resolves when it is closed. */
  static dialog(
    context: BuildContext,
    title: ReactNode | null,
    content: ReactNode,
    options: { actions?: readonly ReactNode[] | null; barrierDismissible?: boolean } = {},
  ): Promise<void> {
    return StaticsDialogs.dialog(context, title, content, options);
  }

  /** Every confirmation goes through here: close cross, one continue button unless actions are given. */
  static confirmDialog(context: BuildContext, title: ReactNode | null, content: ReactNode, options: ConfirmDialogOptions = {}): Promise<void> {
    return StaticsDialogs.confirmDialog(context, title, content, options);
  }

  /** Covers the app with the loader until the future settles, then removes it (also on error). */
  static loadingWhile<T>(context: BuildContext, future: Promise<T>): Promise<T> {
    return StaticsDialogs.loadingWhile(context, future);
  }

  static signOutDialog(context: BuildContext): Promise<void> {
    return StaticsDialogs.signOutDialog(context);
  }

  /** A 5-second snackbar, only while the view is still shown. */
  static showCustomSnackbar(context: BuildContext, text: string): void {
    StaticsDialogs.showCustomSnackbar(context, text);
  }

  /** Closes the route that holds the view, wherever it stands in the stack. */
  static closeRoute(context: BuildContext): void {
    StaticsDialogs.closeRoute(context);
  }

  static streamBuilder<T>(
    stream: KitStream<T> | null,
    loading: ReactNode,
    builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode,
  ): ReactNode {
    return StaticsDialogs.streamBuilder(stream, loading, builder);
  }

  static futureBuilder<T>(
    future: Promise<T> | null,
    error: ReactNode,
    builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode,
  ): ReactNode {
    return StaticsDialogs.futureBuilder(future, error, builder);
  }

  /** Ends the app; replaceable (tests, a native shell). On the web it shows the closed screen. */
  static exitApp: (code: number) => void = (code) => StaticsDialogs.closeApp(code);

  // ---- validators and text helpers

  /** Answer of a failing validator when the view has no texts. */
  static readonly invalidInput = '* Invalid input';

  private static readonly _nameChars = /^[A-Za-zÀ-ÖØ-öø-ÿ\s'.-]+$/;
  private static readonly _email =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
  private static readonly _specials = /[-[\]^/,'*:.!> <~@#$%+=?|"\\()]/g;
  private static readonly _cityState =
    /([\wÀ-ÿ\s]+)[,\s-]+([A-Z]{2})(?:,\s*(?:\d{5}-\d{3})\s*)?(?:,\s*([\wÀ-ÿ\s]+))?$/;

  private static _invalid(l10n: AppLocalizations | null, text: (l: AppLocalizations) => string): string {
    return l10n ? text(l10n) : StaticsUtils.invalidInput;
  }

  static validatorName(l10n: AppLocalizations | null, text: string | null | undefined): string | null {
    const name = (text ?? '').trim();
    if (name === '') return StaticsUtils._invalid(l10n, (l) => l.enteryourfullname);
    if (!StaticsUtils._nameChars.test(name)) return StaticsUtils._invalid(l10n, (l) => l.containsnumbersorspecialcharacters);
    const words = name.split(/\s+/).filter((w) => w !== '');
    return words.length > 1 ? null : StaticsUtils._invalid(l10n, (l) => l.enteryourlastname);
  }

  static validatorEmail(l10n: AppLocalizations | null, text: string): string | null {
    return StaticsUtils.validatorMail(text) ? null : StaticsUtils._invalid(l10n, (l) => l.invalidemail);
  }

  static validatorMail(text: string): boolean {
    return StaticsUtils._email.test(text);
  }

  static validatorCPF(l10n: AppLocalizations | null, text: string): string | null {
    return StaticsUtils._isCpf(StaticsUtils.cleanTextSpecials(text)) ? null : StaticsUtils._invalid(l10n, (l) => l.invalidcpf);
  }

  private static _isCpf(digits: string): boolean {
    if (!/^[0-9]{11}$/.test(digits)) return false;
    const checkDigit = (body: string): string => {
      let sum = 0;
      for (let i = 0; i < body.length; i++) sum += Number(body[i]) * (body.length + 1 - i);
      const r = 11 - (sum % 11);
      return String(r > 9 ? 0 : r);
    };
    const first = checkDigit(digits.slice(0, 9));
    const second = checkDigit(digits.slice(0, 9) + first);
    return digits === digits.slice(0, 9) + first + second;
  }

  static discountValidator(code: string): boolean {
    return !/[^A-Za-z0-9]+/.test(code);
  }

  static isOnlyNumbers(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }

  /** Whether a national number (no country code) fits the length and leading digits of its dial code ("+55"). */
  static validatePhoneNumber(number: string, dialCode: string): boolean {
    try {
      const rule = StaticsUtils._phoneRule(dialCode);
      if (!rule) return false;
      if (number.length < rule.min || number.length > rule.max) return false;
      return !rule.leadingDigits?.length || rule.leadingDigits.some((lead) => number.startsWith(lead));
    } catch (e) {
      console.debug('validatePhoneNumber', e);
      return false;
    }
  }

  /** The rule of the main country of a dial code. */
  private static _phoneRule(dialCode: string): PhoneLengthRule | null {
    const code = /^\+([0-9]{1,4})$/.exec(dialCode)?.[1];
    if (!code) return null;
    const isoCode = (phoneMetadata.country_calling_codes as Record<string, string[] | undefined>)[code]?.[0];
    return isoCode ? StaticsPhoneCountry.lengths({ isoCode, dialCode: code }) : null;
  }

  static cleanTextSpecials(text: string): string {
    return text.replace(StaticsUtils._specials, '');
  }

  static capitalizeEachWord(text: string): string {
    if (text === '') return text;
    return text
      .split(' ')
      .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
      .join(' ');
  }

  static insertLineBreakAtFirstSpace(text: string): string {
    return text.replace(' ', '\n');
  }

  /** "São Paulo - SP, Brasil" out of a formatted address; null when it names no state. */
  static extractCityState(address: string): string | null {
    const m = StaticsUtils._cityState.exec(address);
    if (!m) return null;
    const country = m[3]?.trim();
    return `${m[1].trim()} - ${m[2].trim()}${country ? `, ${country}` : ''}`;
  }

  // ---- formatting of money, dates and durations

  static readonly timestampDateTime = 0;
  static readonly timestampDate = 1;
  static readonly timestampTime = 2;
  static readonly timestampShort = 3;

  /** The locale dates and numbers follow ("pt-BR"); the root's locale resolution sets it. Replaceable for tests. */
  static formattingLocale: () => string = currentIntlLocale;

  /** "R$ 12,50" in every language; `isPre` false drops "R$ ", `signal` 1 / -1 adds "+" / "-". */
  static stringMoney(value: number | null | undefined, options: { isPre?: boolean; signal?: number | null } = {}): string {
    const { isPre = true, signal = null } = options;
    const sign = signal === 1 ? '+' : signal === -1 ? '-' : '';
    return `${isPre ? 'R$ ' : ''}${sign}${(value ?? 0).toFixed(2).replace(/\./g, ',')}`;
  }

  static formatDecimal(l10n: AppLocalizations | null, value: number): string {
    try {
      const locale = l10n ? intlLocaleTag(l10n.localeName) : StaticsUtils.formattingLocale();
      return new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
    } catch {
      return value.toFixed(2);
    }
  }

  static formatTimestamp(ms: number, mode: number): string {
    const locale = StaticsUtils.formattingLocale();
    const date = new Date(ms);
    switch (mode) {
      case StaticsUtils.timestampDateTime:
        return `${StaticsUtils._date(locale, date)} ${StaticsUtils._time(locale, date)}`;
      case StaticsUtils.timestampDate:
        return StaticsUtils._date(locale, date);
      case StaticsUtils.timestampTime:
        return StaticsUtils._time(locale, date);
      default:
        return `${StaticsUtils._monthDay(locale, date).replace(/\./g, '')} • ${StaticsUtils._time(locale, date)}`;
    }
  }

  /** The receipt's date: always UTC−3, whatever the device's zone (Brazil keeps no summer time). */
  static formatTimestampBrasilia(ms: number): string {
    const locale = StaticsUtils.formattingLocale();
    const shifted = new Date(ms - 10_800_000);
    const utc = { timeZone: 'UTC' } as const;
    return `${StaticsUtils._date(locale, shifted, utc)} ${StaticsUtils._time(locale, shifted, utc)} (Brasília, UTC-3)`;
  }

  private static _date(locale: string, date: Date, zone: Intl.DateTimeFormatOptions = {}): string {
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric', ...zone }).format(date);
  }

  private static _time(locale: string, date: Date, zone: Intl.DateTimeFormatOptions = {}): string {
    return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', ...zone }).format(date);
  }

  private static _monthDay(locale: string, date: Date): string {
    return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(date);
  }

  /** "01:02:05"; days and hours only when there are any. */
  static formatDuration(ms: number): string {
    const s = ms / 1000;
    const days = Math.trunc(s / 86_400);
    const hours = Math.trunc(s / 3_600 - days * 24);
    const minutes = Math.trunc(s / 60 - days * 1_440 - hours * 60);
    const seconds = Math.trunc(s - days * 86_400 - hours * 3_600 - minutes * 60);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${days >= 1 ? `${two(days)}:` : ''}${hours >= 1 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
  }

  /** Charged duration, else end − start, else the route's duration; in ms. */
  static travelDuration(trip: ModelTravel): number {
    const charged = trip.price.chargedDuration;
    if (charged !== null && charged !== undefined) return Math.round(charged * 1000);
    const { start, end } = trip.dates;
    if (start !== null && start !== undefined && end !== null && end !== undefined && end - start > 0) return end - start;
    return Math.trunc(trip.address.duration ?? trip.address.durationBackup ?? 0) * 1000;
  }

  /** What the passenger pays beyond the wallet balance applied. */
  static travelFinalPrice(trip: ModelTravel): number | null {
    if (trip.valueFinal === null || trip.valueFinal === undefined) return null;
    return trip.valueFinal + (trip.rest ?? 0) - (trip.cash ?? 0);
  }

  /** Start (00:00:00.000) or, with `end` true, the last millisecond of the date's local day. */
  static roundDateTime(date: Date, end: boolean | null | undefined): Date {
    return end === true
      ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999)
      : new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
  }

  /** A stored document timestamp ({_seconds, _nanoseconds}) in ms, cut to whole ms; null when malformed. */
  static firestoreTimestampToInt(value: unknown): number | null {
    return ModelParse.archiveTime(value);
  }

  static transactionSubtitle(l10n: AppLocalizations | null, type: number, goal: string | null | undefined): string {
    if (!l10n) return '';
    if ((type === 2 || type === 5) && goal !== null && goal !== undefined) return l10n.reward ?? '';
    const byType: Record<number, (l: AppLocalizations) => string> = {
      1: (l) => l.paymenttodriver,
      2: (l) => l.paymenttoapp,
      3: (l) => l.withdrawal,
      4: (l) => l.discount,
      5: (l) => l.cashback,
      6: (l) => l.rechargeviamercadopago,
      7: (l) => l.cancellation,
      8: (l) => l.insuranceadditional,
    };
    return (byType[type] ?? ((l: AppLocalizations) => l.transfer))(l10n) ?? '';
  }

  // ---- links, sharing, sign-in links and terms documents

  /** Opens links outside the app; the Android shell swaps in its own. */
  static linkLauncher: LinkLauncher = {
    canLaunch: async (url) => StaticsUtils._launchableSchemes.includes(url.protocol),
    launch: async (url) => {
      window.open(StaticsUtils._webAddressOf(url), '_blank', 'noopener');
      return true;
    },
  };

  /** Where the support link finds the user; the location helpers set it when they start. */

  private static readonly _launchableSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'whatsapp:'];
  private static readonly _signInScheme = 'zelvoraauth://';
  private static readonly _appTitle = 'Zelvora';
  private static readonly _termsTimeoutMs = 15_000;

  /** A browser has no WhatsApp scheme handler of its own; its web address opens the app or the site. */
  private static _webAddressOf(url: URL): string {
    if (url.protocol !== 'whatsapp:') return url.href;
    const web = new URL('https://api.whatsapp.com/send');
    web.search = url.search;
    return web.href;
  }

  static async openUrl(url: string, errorText: string, onCannot: (text: string) => void, onFail: () => void): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      onCannot(errorText);
      return;
    }
    let can = false;
    try {
      can = await StaticsUtils.linkLauncher.canLaunch(parsed);
    } catch (e) {
      console.debug('openUrl', e);
    }
    if (!can) {
      onCannot(errorText);
      return;
    }
    let opened = false;
    try {
      opened = await StaticsUtils.linkLauncher.launch(parsed);
    } catch (e) {
      console.debug('openUrl', e);
    }
    if (!opened) onFail();
  }

  static openUrlError(l10n: AppLocalizations | null, text: string | null | undefined): string {
    return text ?? l10n?.therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress ?? '';
  }

  /** Opens a WhatsApp chat; phone and message go into the query encoded, so a name cannot add parameters. */
  static launchWhatsApp(
    errorText: string,
    phone: string,
    message: string,
    onCannot: (text: string) => void,
    onFail: () => void,
  ): Promise<void> {
    const query = `phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
    return StaticsUtils.openUrl(`whatsapp://send?${query}`, errorText, onCannot, onFail);
  }

  static async whatsappSupport(context: BuildContext, l10n: AppLocalizations | null): Promise<void> {
    const number = await StaticsUtils._supportNumber();
    if (!number || !context.mounted) return;
    const name = cloud().auth.currentUser()?.displayName || '---';
    const message = (l10n?.startsupport ?? '').replace(/_NAME/g, () => name).replace(/_APPTITLE/g, StaticsUtils._appTitle);
    await StaticsUtils._launchWhatsAppWithSnackbars(context, l10n, number, message);
  }

  /** The support line of the user's zone, else the service's own. */
  private static async _supportNumber(): Promise<string | null> {
    try {
      const position = await StaticsUtils.getRecentLatLng({ desiredAccuracy: 480 });
      if (position) {
        const zone = await Server.instance.getZoneByLocation(position);
        const number = zone?.client.supportNumber;
        if (number) return number;
      }
    } catch (e) {
      console.debug('whatsappSupport', e);
    }
    return Server.instance.settings?.client.supportNumber || null;
  }

  static async whatsappLogin(
    context: BuildContext,
    l10n: AppLocalizations | null,
    setLoading: (loading: boolean) => void,
  ): Promise<void> {
    setLoading(true);
    let number: string | null = null;
    try {
      number = await Server.instance.getWhatsAppNumber();
    } catch (e) {
      console.debug('whatsappLogin: getWhatsAppNumber', e);
    }
    setLoading(false);
    if (!number) {
      StaticsUtils._snackbarText(context, l10n?.anerroroccurredwhilelogginginpleasetryviasms);
      return;
    }
    await StaticsUtils._launchWhatsAppWithSnackbars(context, l10n, number, l10n?.helloassistantiwouldliketologinviawhatsapp ?? '');
  }

  private static _launchWhatsAppWithSnackbars(
    context: BuildContext,
    l10n: AppLocalizations | null,
    number: string,
    message: string,
  ): Promise<void> {
    return StaticsUtils.launchWhatsApp(
      l10n?.toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice ?? '',
      number,
      message,
      (text) => StaticsUtils._snackbarText(context, StaticsUtils.openUrlError(l10n, text)),
      () => StaticsUtils._snackbarText(context, l10n?.oopswewereunabletoopentheaddress),
    );
  }

  private static _snackbarText(context: BuildContext, text: string | null | undefined): void {
    if (context.mounted) StaticsUtils.showCustomSnackbar(context, text ?? '');
  }

  /** Signs in with a link "<web origin>/auth/<code>/<phone>" or "zelvoraauth://<code>/<phone>"; anything else is ignored. */
  static async parseDeepLinks(link: string, onFail: () => void): Promise<void> {
    const pair = StaticsUtils._signInLinkPair(link);
    if (!pair || Server.instance.isOnline) return;
    if ((await Server.instance.signInCustom(`+${pair.phone}`, pair.code)) !== true) onFail();
  }

  /** The code and phone of a sign-in link, or null when the link is not one. */
  private static _signInLinkPair(link: string): { code: string; phone: string } | null {
    const prefixes = [`${cloud().webOrigin}/auth/`, StaticsUtils._signInScheme];
    if (!prefixes.some((prefix) => link.startsWith(prefix))) return null;
    const pieces = link.split('/');
    if (pieces.length < 3) return null;
    const phone = pieces[pieces.length - 1];
    const code = pieces[pieces.length - 2];
    if (!/^[0-9]{3,20}$/.test(phone) || !/^[0-9]{6}$/.test(code)) return null;
    return { code, phone };
  }

  /** Checks the number against its country and starts the SMS verification; Brazil when no country is given. */
  static async verifyPhoneNumber(
    number: string,
    onCodeSent: (verificationId: string, resendToken?: number) => void,
    onFailed: (error: CloudError) => void,
    country: PhoneCountry | null,
    onStart: () => void,
    onInvalid: () => void,
    onCompleted: (credential: PhoneCredential) => void,
  ): Promise<void> {
    if (number === '') return;
    const dialDigits = country?.dialCode ?? StaticsPhoneCountry.brazil.dialCode;
    if (!StaticsUtils.validatePhoneNumber(number, `+${dialDigits}`)) {
      onInvalid();
      return;
    }
    onStart();
    await Server.instance.verifyPhoneNumber(`+${dialDigits}${number}`, onCodeSent, onFailed, onCompleted);
  }

  /** The phone field's first country: the one of the view's locale, else Brazil. */
  static initCountry(context: BuildContext): PhoneCountry {
    const region = context.l10n?.localeName.split(/[_-]/)[1];
    return (region && /^[A-Za-z]{2}$/.test(region) ? StaticsPhoneCountry.of(region) : null) ?? StaticsPhoneCountry.brazil;
  }

  static async getIndicationLink(): Promise<string | null> {
    const id = await Server.instance.getMyIndicationUid();
    return id === null ? null : `${cloud().webOrigin}/share/${encodeURIComponent(id)}`;
  }

  static async shareIndicationLink(l10n: AppLocalizations | null, title: string, link: string | null): Promise<void> {
    const target = link ?? (await StaticsUtils.getIndicationLink());
    if (target === null) return;
    Server.instance.analyticsLogEvent('share_indication');
    await StaticsUtils._share({ title, text: `${l10n?.signupwithreferral ?? ''} \n${target}` });
  }

  /** Shares a feed picture; a failed download or a page that is not a picture is refused, not shared. */
  static async shareImage(l10n: AppLocalizations | null, title: string, imageUrl: string): Promise<void> {
    const response = await fetch(imageUrl);
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200) throw new Error(`Failed to download image: ${response.status}`);
    if (!/^image\//i.test(type)) throw new Error(`Not an image: ${type || 'no content type'}`);
    const file = new File([await response.arrayBuffer()], 'share_image.jpg', { type: 'image/jpeg' });
    const text = `${l10n?.downloadthebestapp ?? ''}\n${cloud().webOrigin}/dynamic/baixar`;
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await StaticsUtils._share({ files: [file], title, text });
      return;
    }
    StaticsUtils._download(file);
  }

  /** The share sheet; without one the text goes to the clipboard. A cancelled sheet is no error. */
  private static async _share(data: ShareData): Promise<void> {
    if (typeof navigator.share !== 'function') {
      if (data.text !== undefined) await navigator.clipboard?.writeText(data.text);
      return;
    }
    try {
      await navigator.share(data);
    } catch (e) {
      if ((e as { name?: string }).name !== 'AbortError') throw e;
    }
  }

  private static _download(file: File): void {
    const url = URL.createObjectURL(file);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  /**
   * The terms document for a locale ("pt_BR", "es-419", "pt") with the zone's franchise filled in,
   * or null when no document could be fetched.
   */
  static async terms(locale: string, zoneKey: string | null): Promise<string | null> {
    const document = await StaticsUtils._termsDocument(locale);
    if (document === null) return null;
    const franchise = zoneKey ? await StaticsUtils._franchise(zoneKey) : null;
    return StaticsUtils._fillTerms(document, franchise);
  }

  /** The candidate documents, most specific first. */
  private static _termsCandidates(locale: string): string[] {
    const [language, country] = locale.split(/[_-]/);
    const base = `${cloud().webOrigin}/terms`;
    return [...(country ? [`${base}/terms_${language}_${country}.md`] : []), `${base}/terms_${language}.md`, `${base}/terms.md`];
  }

  private static async _termsDocument(locale: string): Promise<string | null> {
    for (const url of StaticsUtils._termsCandidates(locale)) {
      let response: Response;
      try {
        response = await fetch(url, { signal: AbortSignal.timeout(StaticsUtils._termsTimeoutMs) });
      } catch (e) {
        console.debug('terms:', url, e);
        return null;
      }
      if (response.status === 200) return StaticsUtils._decodeBody(response);
    }
    return null;
  }

  private static async _franchise(zoneKey: string): Promise<TermsFranchise | null> {
    try {
      const url = `${cloud().webOrigin}/api/franchise?${new URLSearchParams({ zoneKey })}`;
      const response = await fetch(url, { signal: AbortSignal.timeout(StaticsUtils._termsTimeoutMs) });
      if (response.status !== 200) throw new Error(`franchise: status ${response.status}`);
      const data: unknown = JSON.parse(await StaticsUtils._decodeBody(response));
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('franchise: not an object');
      const { company_name: name, company_cnpj: cnpj, zone_name: city } = data as Record<string, unknown>;
      if (typeof name !== 'string' || typeof cnpj !== 'string') throw new Error('franchise: no company');
      return {
        companyName: StaticsUtils.markdownLiteral(name),
        companyCnpj: StaticsUtils.markdownLiteral(cnpj),
        city: typeof city === 'string' ? StaticsUtils.markdownLiteral(city) : '',
      };
    } catch (e) {
      console.debug('terms: sem dados de franquia', e);
      return null;
    }
  }

  /** The body by the charset its content type declares; Latin-1 when it declares none. */
  private static async _decodeBody(response: Response): Promise<string> {
    const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'latin1';
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = new TextDecoder('latin1');
    }
    return decoder.decode(await response.arrayBuffer());
  }

  /** Keeps the franchise or the no-franchise blocks of a terms document and fills in the company. */
  private static _fillTerms(document: string, franchise: TermsFranchise | null): string {
    if (franchise && franchise.companyName !== '' && franchise.companyCnpj !== '') {
      const values: Record<string, string> = {
        COMPANYNAME: franchise.companyName,
        COMPANYCNPJ: franchise.companyCnpj,
        COMPANYCITY: franchise.city === '' ? 'sua região' : franchise.city,
      };
      return document
        .replace(/\$NOFRANCHISE\$[\s\S]*?\$NOFRANCHISE\$/g, '')
        .replace(/\$FRANCHISE\$/g, '')
        .replace(/\$(COMPANYNAME|COMPANYCNPJ|COMPANYCITY)\$/g, (_, name: string) => values[name]);
    }
    return document.replace(/\$FRANCHISE\$[\s\S]*?\$FRANCHISE\$/g, '').replace(/\$NOFRANCHISE\$/g, '');
  }

  /** A value as plain markdown text: controls become spaces, ASCII punctuation is escaped, spaces collapse. */
  static markdownLiteral(text: string): string {
    let out = '';
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      if (c <= 0x1f || c === 0x7f || c === 0x85 || (c >= 0x2028 && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069)) out += ' ';
      else if ((c >= 0x21 && c <= 0x2f) || (c >= 0x3a && c <= 0x40) || (c >= 0x5b && c <= 0x60) || (c >= 0x7b && c <= 0x7e)) out += `\\${ch}`;
      else out += ch;
    }
    return out.replace(/\s+/g, ' ').trim();
  }

  static linkedToMap(value: unknown): Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  }

  // ---- device identity, permissions, biometrics, images and archive download

  /** The platform's device-information record; a browser has none (the Android shell sets it). */
  static deviceInfo: () => Promise<Record<string, unknown> | null> = async () => null;

  /** Local authentication; on the web a platform authenticator (fingerprint, face, device PIN) through WebAuthn. */
  static localAuth: LocalAuth = {
    canCheckBiometrics: () => StaticsUtils._platformAuthenticator(),
    isDeviceSupported: () => StaticsUtils._platformAuthenticator(),
    getAvailableBiometrics: async () => ((await StaticsUtils._platformAuthenticator()) ? ['platform'] : []),
    authenticate: (options) => StaticsUtils._webAuthenticate(options),
  };

  /** Lets the user take or choose one picture; null when nothing was picked. */
  static imagePicker: (source: ImageSource) => Promise<File | null> = (source) => StaticsUtils._pickFile(source);

  private static readonly _archiveTimeoutMs = 60_000;

  static getDeviceId(): Promise<string | null> {
    return PlatformDevice.getDeviceId();
  }

  static async getLegacyDeviceId(): Promise<string | null> {
    try {
      const id = (await StaticsUtils.deviceInfo())?.id;
      return typeof id === 'string' ? id : null;
    } catch {
      return null;
    }
  }

  /** "ratio-height-width" of the app's view, each with two decimals. */
  static getFingerBase(): string {
    const ratio = window.devicePixelRatio || 1;
    return [ratio, window.innerHeight, window.innerWidth].map((n) => n.toFixed(2)).join('-');
  }

  static encodeBase64(text: string): string {
    return StaticsUtils._bytesToBase64(new TextEncoder().encode(text));
  }

  private static _bytesToBase64(bytes: Uint8Array): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }

  private static _base64ToBytes(text: string): Uint8Array {
    const binary = atob(text.trim());
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  /** The caller's public address as the service sees it; null when unknown. */
  static async getMyIp(): Promise<string | null> {
    try {
      const response = await fetch(`${cloud().webOrigin}/api/getip`);
      return response.status === 200 ? await response.text() : null;
    } catch (e) {
      console.debug('getMyIp', e);
      return null;
    }
  }

  static async requestPermission(): Promise<boolean> {
    try {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    } catch (e) {
      console.debug('requestPermission', e);
      return false;
    }
  }

  /** Confirms a sensitive action; true at once when the device cannot confirm. */
  static async checkBiometric(l10n: AppLocalizations | null): Promise<boolean> {
    const auth = StaticsUtils.localAuth;
    const capable = (await StaticsUtils._orFalse(auth.canCheckBiometrics())) || (await StaticsUtils._orFalse(auth.isDeviceSupported()));
    if (capable) {
      let enrolled: string[] = [];
      try {
        enrolled = await auth.getAvailableBiometrics();
      } catch {
        enrolled = [];
      }
      if (enrolled.length > 0) {
        if (!l10n) return false;
        return auth.authenticate({
          localizedReason: l10n.localizedreason,
          title: l10n.authmessage,
          cancelButton: l10n.authmessagecancel,
          biometricOnly: false,
          sensitiveTransaction: true,
          stickyAuth: false,
        });
      }
    }
    return true;
  }

  private static async _orFalse(check: Promise<boolean>): Promise<boolean> {
    try {
      return await check;
    } catch {
      return false;
    }
  }

  private static async _platformAuthenticator(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  /**
   * Asks the platform authenticator to verify the user by making a throw-away credential: the prompt
   * is the device's own (biometric or PIN), and nothing leaves the device. A cancelled prompt is false.
   */
  private static async _webAuthenticate(options: LocalAuthOptions): Promise<boolean> {
    const random = (n: number): Uint8Array<ArrayBuffer> => crypto.getRandomValues(new Uint8Array(n));
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: random(32),
          rp: { name: StaticsUtils._appTitle },
          user: { id: random(16), name: options.title, displayName: options.localizedReason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: 60_000,
          attestation: 'none',
        },
      });
      return credential !== null;
    } catch (e) {
      if ((e as { name?: string }).name === 'NotAllowedError' || (e as { name?: string }).name === 'AbortError') return false;
      throw e;
    }
  }

  /** A network picture kept in the on-device picture cache. */
  static cachedImage(url: string, options: { fit?: CSSProperties['objectFit'] | null; size?: number | null; width?: number | null } = {}): ReactElement {
    return createElement(StaticsCachedImage, { url, fit: options.fit ?? null, size: options.size ?? 80, width: options.width ?? null });
  }

  /** Picks a picture, lets the user crop it square and answers the crop as PNG; null when the user gives up. */
  static async getImage(context: BuildContext, source: ImageSource): Promise<Uint8Array | null> {
    const l10n = context.l10n;
    const file = await StaticsUtils.imagePicker(source);
    if (!file || !context.mounted) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const crop = new StaticsCropController(bytes, file.type);
    try {
      if (!context.mounted) return null;
      const side = 0.7 * Math.min(window.innerWidth, window.innerHeight);
      await StaticsUtils.confirmDialog(
        context,
        StaticsWidgets.text24Poppins(l10n?.adjustimage ?? ''),
        createElement(StaticsCropView, { controller: crop, side }),
        { onContinue: () => crop.confirm() },
      );
      if (!crop.confirmed) return null;
      await StaticWidgetToBitmap.waitForVisibleFrame();
      return await crop.croppedPng();
    } catch (e) {
      console.debug('getImage', e);
      return null;
    } finally {
      crop.dispose();
    }
  }

  /** A hidden file input; the camera is asked for the front lens. */
  private static _pickFile(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'user');
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }

  static getPageSize(_context: BuildContext): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** Downloads an archive: Base64 text of a gzip stream of one JSON object. */
  static async decompressUrlGzip(url: string): Promise<Record<string, unknown>> {
    try {
      StaticsUtils._checkArchiveAddress(url);
      const response = await fetch(url, { signal: AbortSignal.timeout(StaticsUtils._archiveTimeoutMs) });
      if (response.status !== 200) throw new Error(`Failed to download file: ${response.status}`);
      const gzip = StaticsUtils._base64ToBytes(await response.text());
      const stream = new Blob([gzip as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('gzip'));
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await new Response(stream).arrayBuffer());
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('the archive is not a JSON object');
      return value as Record<string, unknown>;
    } catch (e) {
      throw new Error(`Failed to decompress: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }

  /** Archives come over https only; the local back end serves plain http from the app's own origin. */
  private static _checkArchiveAddress(url: string): void {
    const address = new URL(url);
    if (address.protocol === 'https:') return;
    const service = cloud();
    if (service.kind === 'local' && address.origin === new URL(service.webOrigin).origin) return;
    throw new Error(`refused archive address ${address.protocol}//${address.host}`);
  }

  // map, location and cancellation-fee helpers; favourite and block actions
  static byType = StaticsUtilsMapFee.byType;
  static getMapCategories = StaticsUtilsMapFee.getMapCategories;
  static getIconByType = StaticsUtilsMapFee.getIconByType;
  static getRecentLatLng = StaticsUtilsMapFee.getRecentLatLng;
  static buildCancel = StaticsUtilsMapFee.buildCancel;
  static _localCancelTax = StaticsUtilsMapFee._localCancelTax;
  static setFavorite = StaticsUtilsDriverActions.setFavorite;
  static removeFavorite = StaticsUtilsDriverActions.removeFavorite;
  static setBlocked = StaticsUtilsDriverActions.setBlocked;
  static removeBlocked = StaticsUtilsDriverActions.removeBlocked;
  // map geometry
  static getMaxRadius = StaticsUtilsMapGeometry.getMaxRadius;
  static getMapStyle = StaticsUtilsMapGeometry.getMapStyle;
  static pointsInRadius = StaticsUtilsMapGeometry.pointsInRadius;
  static calculateBounds = StaticsUtilsMapGeometry.calculateBounds;
  static createValidBounds = StaticsUtilsMapGeometry.createValidBounds;
  static getLimitSteps = StaticsUtilsMapGeometry.getLimitSteps;
  // receipt and trip cards
  static shareReceiptPDF = (args: ShareReceiptArgs): Promise<void> =>
    StaticsUtilsReceiptPdf.shareReceiptPDF(args, { webOrigin: cloud().webOrigin, share: (data) => StaticsUtils._share(data), download: (file) => StaticsUtils._download(file) });
  static {
    StaticsWidgetsListCardsTrips.currentUid = () => Server.instance.currentUser?.uid ?? null;
  }
}

kit.utils = StaticsUtils;
kit.server = () => Server.instance;
// The driver-search radii follow the session's settings.
StaticsUtilsMapGeometry.searchSettings = () => Server.instance.settings?.search ?? null;
