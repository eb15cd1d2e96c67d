/*
 * Opens links in other apps, signs users in from deep links or by SMS, shares pictures and
 * referral links, and builds the terms text. Outgoing links pass through openUrl, which asks the
 * replaceable linkLauncher first whether it can open the address and then to open it, and reports
 * trouble through callbacks. The WhatsApp flows sit on top of that and turn those callbacks into
 * snackbars, provided the screen is still mounted. Terms are fetched by locale, then cut and
 * filled according to the zone's company, whose values are escaped before they enter the markdown.
 * The class keeps no state of its own apart from the launcher.
 */
import { cloud } from '../../cloud/cloud';
import type { CloudError, PhoneCredential } from '../../cloud/ports';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Server } from '../../server';
import type { BuildContext } from '../build_context';
import { StaticsPhoneCountry, type PhoneCountry } from '../phone_country';
import { StaticsUtilsDevice } from '../utils/device';
import { StaticsUtilsDialogs } from '../utils/dialogs';
import { StaticsUtilsText } from '../utils/text';
import { StaticsOperationsPosition } from './position';

/** Opens addresses outside the app. */
export interface LinkLauncher {
  /**
   * A false answer makes openUrl call onCannot without trying launch.
   */
  canLaunch(url: URL): Promise<boolean>;
  /** False when the platform reports that nothing opened. */
  launch(url: URL): Promise<boolean>;
}

/** A zone's company, already made literal for markdown. */
export interface TermsFranchise {
  readonly companyName: string;
  readonly companyCnpj: string;
  /**
   * May be empty, unlike a usable name and CNPJ; _fillTerms then puts a general phrase in its
   * place.
   */
  readonly city: string;
}

export class StaticsOperationsLinks {
  // ---- links, sharing, sign-in links and terms documents

  /** Opens links outside the app; the Android shell swaps in its own. */
  static linkLauncher: LinkLauncher = {
    // The scheme list is declared further down, which works because this body runs at call time,
    // after the class has been initialised.
    canLaunch: async (url) => StaticsOperationsLinks._launchableSchemes.includes(url.protocol),
    launch: async (url) => {
      // With noopener, window.open returns null even when a tab opened, so its result cannot tell
      // success from failure and true is returned regardless.
      window.open(StaticsOperationsLinks._webAddressOf(url), '_blank', 'noopener');
      return true;
    },
  };

  /**
   * Entries keep the trailing colon because URL.protocol includes it; the URL parser has already
   * lowercased the scheme, so "TEL:" matches too.
   */
  private static readonly _launchableSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'whatsapp:'];
  private static readonly _signInScheme = 'zelvoraauth://';
  private static readonly _termsTimeoutMs = 15_000;

  /** A browser has no WhatsApp scheme handler of its own; its web address opens the app or the site. */
  private static _webAddressOf(url: URL): string {
    if (url.protocol !== 'whatsapp:') return url.href;
    const web = new URL('https://api.whatsapp.com/send');
    // The query is carried over as it is, still encoded, so "?phone=123&text=oi" arrives unchanged
    // at the web address.
    web.search = url.search;
    return web.href;
  }

  /**
   * Calls at most one callback: onCannot for an address that does not parse or that the launcher
   * declines, onFail when the launch itself did not work. Launcher exceptions are logged and not
   * passed on, so a caller learns of them through these callbacks.
   */
  static async openUrl(url: string, errorText: string, onCannot: (text: string) => void, onFail: () => void): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      onCannot(errorText);
      return;
    }
    // Starts as false so that a canLaunch that throws counts as a refusal.
    let can = false;
    try {
      can = await StaticsOperationsLinks.linkLauncher.canLaunch(parsed);
    } catch (e) {
      console.debug('openUrl', e);
    }
    if (!can) {
      onCannot(errorText);
      return;
    }
    let opened = false;
    try {
      opened = await StaticsOperationsLinks.linkLauncher.launch(parsed);
    } catch (e) {
      console.debug('openUrl', e);
    }
    if (!opened) onFail();
  }

  /**
   * Falls back for null or undefined but not for an empty string, which is returned as it is.
   */
  static openUrlError(l10n: AppLocalizations | null, text: string | null | undefined): string {
    return text ?? l10n?.therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress ?? '';
  }

  /** Opens a WhatsApp chat; phone and message go into the query encoded, so a name cannot add parameters. */
  static launchWhatsApp(errorText: string, phone: string, message: string, onCannot: (text: string) => void, onFail: () => void): Promise<void> {
    // For example, a message "A&phone=1" becomes "A%26phone%3D1" and stays inside the text
    // parameter.
    const query = `phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
    return StaticsOperationsLinks.openUrl(`whatsapp://send?${query}`, errorText, onCannot, onFail);
  }

  static async whatsappSupport(context: BuildContext, l10n: AppLocalizations | null): Promise<void> {
    const number = await StaticsOperationsLinks._supportNumber();
    // Finding the number takes several awaits, so the screen may be gone by now; without a number
    // nothing is opened or shown.
    if (!number || !context.mounted) return;
    const name = Server.instance.currentUser?.displayName || '---';
    // The name goes in through a function because a plain replacement string would interpret
    // sequences such as "$&" in a display name.
    const message = (l10n?.startsupport ?? '').replace(/_NAME/g, () => name).replace(/_APPTITLE/g, StaticsUtilsDevice._appTitle);
    await StaticsOperationsLinks._launchWhatsAppWithSnackbars(context, l10n, number, message);
  }

  /** The support line of the user's zone, else the service's own. */
  private static async _supportNumber(): Promise<string | null> {
    try {
      // No context is passed, so this lookup does not bring up the location-settings dialog;
      // without a fix it yields null and the service's number is used.
      const position = await StaticsOperationsPosition.getRecentLatLng({ desiredAccuracy: 480 });
      if (position) {
        const zone = await Server.instance.getZoneByLocation(position);
        const number = zone?.client.supportNumber;
        // An empty zone number counts as missing, and a failed lookup is caught below, so both end
        // at the service-wide number.
        if (number) return number;
      }
    } catch (e) {
      console.debug('whatsappSupport', e);
    }
    return Server.instance.settings?.client.supportNumber || null;
  }

  static async whatsappLogin(context: BuildContext, l10n: AppLocalizations | null, setLoading: (loading: boolean) => void): Promise<void> {
    setLoading(true);
    let number: string | null = null;
    try {
      number = await Server.instance.getWhatsAppNumber();
    } catch (e) {
      console.debug('whatsappLogin: getWhatsAppNumber', e);
    }
    // Reached after success and failure alike, since the catch swallows the error; the loading
    // state is cleared before any snackbar or launch.
    setLoading(false);
    if (!number) {
      StaticsOperationsLinks._snackbarText(context, l10n?.anerroroccurredwhilelogginginpleasetryviasms);
      return;
    }
    await StaticsOperationsLinks._launchWhatsAppWithSnackbars(context, l10n, number, l10n?.helloassistantiwouldliketologinviawhatsapp ?? '');
  }

  private static _launchWhatsAppWithSnackbars(context: BuildContext, l10n: AppLocalizations | null, number: string, message: string): Promise<void> {
    return StaticsOperationsLinks.launchWhatsApp(
      l10n?.toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice ?? '',
      number,
      message,
      (text) => StaticsOperationsLinks._snackbarText(context, StaticsOperationsLinks.openUrlError(l10n, text)),
      () => StaticsOperationsLinks._snackbarText(context, l10n?.oopswewereunabletoopentheaddress),
    );
  }

  /**
   * The mounted test sits here because the callbacks that use it fire after awaits, when the
   * screen may have been closed.
   */
  private static _snackbarText(context: BuildContext, text: string | null | undefined): void {
    if (context.mounted) StaticsUtilsDialogs.showCustomSnackbar(context, text ?? '');
  }

  /** Signs in with a link "<web origin>/auth/<code>/<phone>" or "zelvoraauth://<code>/<phone>"; anything else is ignored. */
  static async parseDeepLinks(link: string, onFail: () => void): Promise<void> {
    const pair = StaticsOperationsLinks._signInLinkPair(link);
    // A link is dropped silently when it is malformed or the server object already reports being
    // online; onFail is kept for a sign-in that was tried and refused.
    if (!pair || Server.instance.isOnline) return;
    if ((await Server.instance.signInCustom(`+${pair.phone}`, pair.code)) !== true) onFail();
  }

  /** The code and phone of a sign-in link, or null when the link is not one. */
  private static _signInLinkPair(link: string): { code: string; phone: string } | null {
    const prefixes = [`${cloud().webOrigin}/auth/`, StaticsOperationsLinks._signInScheme];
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
    // Awaited first, so the default dial code is read and the number validated after loading has
    // finished.
    await StaticsPhoneCountry.load();
    const dialDigits = country?.dialCode ?? StaticsPhoneCountry.brazil.dialCode;
    if (!StaticsUtilsText.validatePhoneNumber(number, `+${dialDigits}`)) {
      onInvalid();
      return;
    }
    // Comes after validation, so a rejected number triggers onInvalid alone. The dial code is held
    // without its plus: code 351 with number 912 is sent as "+351912".
    onStart();
    await Server.instance.verifyPhoneNumber(`+${dialDigits}${number}`, onCodeSent, onFailed, onCompleted);
  }

  static async getIndicationLink(): Promise<string | null> {
    const id = await Server.instance.getMyIndicationUid();
    // Encoding keeps a slash or question mark in the id from changing the path of the link.
    return id === null ? null : `${cloud().webOrigin}/share/${encodeURIComponent(id)}`;
  }

  static async shareIndicationLink(l10n: AppLocalizations | null, title: string, link: string | null): Promise<void> {
    const target = link ?? (await StaticsOperationsLinks.getIndicationLink());
    if (target === null) return;
    // Logged before the sheet opens, so a share that the user then cancels is counted as well.
    Server.instance.analyticsLogEvent('share_indication');
    await StaticsOperationsLinks._share({ title, text: `${l10n?.signupwithreferral ?? ''} \n${target}` });
  }

  /** Shares a feed picture; a failed download or a page that is not a picture is refused, not shared. */
  static async shareImage(l10n: AppLocalizations | null, title: string, imageUrl: string): Promise<void> {
    const response = await fetch(imageUrl);
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200) throw new Error(`Failed to download image: ${response.status}`);
    if (!/^image\//i.test(type)) throw new Error(`Not an image: ${type || 'no content type'}`);
    const file = new File([await response.arrayBuffer()], 'share_image.jpg', { type: 'image/jpeg' });
    const text = `${l10n?.downloadthebestapp ?? ''}\n${cloud().webOrigin}/dynamic/baixar`;
    // Having a share sheet does not mean it accepts files, so canShare is asked about this very
    // file; otherwise the picture is downloaded, without the text.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await StaticsOperationsLinks._share({ files: [file], title, text });
      return;
    }
    StaticsOperationsLinks._download(file);
  }

  /** The share sheet; without one the text goes to the clipboard. A cancelled sheet is no error. */
  static async _share(data: ShareData): Promise<void> {
    if (typeof navigator.share !== 'function') {
      // Files cannot take this route, only the text; where the browser offers no clipboard,
      // nothing happens.
      if (data.text !== undefined) await navigator.clipboard?.writeText(data.text);
      return;
    }
    try {
      await navigator.share(data);
    } catch (e) {
      // AbortError is how the browser reports a dismissed sheet; other errors go on to the caller.
      if ((e as { name?: string }).name !== 'AbortError') throw e;
    }
  }

  static _download(file: File): void {
    const url = URL.createObjectURL(file);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // Revoking frees the memory held by the object URL; it waits for a timer so the download
    // started by the click can pick up the URL first.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  /**
   * The terms document for a locale ("pt_BR", "es-419", "pt") with the zone's franchise filled in,
   * or null when no document could be fetched.
   */
  static async terms(locale: string, zoneKey: string | null): Promise<string | null> {
    const document = await StaticsOperationsLinks._termsDocument(locale);
    if (document === null) return null;
    // Missing or failed franchise data does not block the terms: null selects the no-franchise
    // wording.
    const franchise = zoneKey ? await StaticsOperationsLinks._franchise(zoneKey) : null;
    return StaticsOperationsLinks._fillTerms(document, franchise);
  }

  /** The candidate documents, most specific first. */
  private static _termsCandidates(locale: string): string[] {
    // "pt_BR" tries terms_pt_BR.md, terms_pt.md and terms.md in that order; "pt" has no country
    // and starts at terms_pt.md.
    const [language, country] = locale.split(/[_-]/);
    const base = '/terms';
    return [...(country ? [`${base}/terms_${language}_${country}.md`] : []), `${base}/terms_${language}.md`, `${base}/terms.md`];
  }

  private static async _termsDocument(locale: string): Promise<string | null> {
    const host = cloud().webHost;
    for (const path of StaticsOperationsLinks._termsCandidates(locale)) {
      try {
        const document = await host.read(path, { timeoutMs: StaticsOperationsLinks._termsTimeoutMs });
        // Null moves on to the next, less specific document, whereas a read that throws ends the
        // search with null.
        if (document !== null) return document;
      } catch (e) {
        console.debug('terms:', path, e);
        return null;
      }
    }
    return null;
  }

  private static async _franchise(zoneKey: string): Promise<TermsFranchise | null> {
    try {
      // Filled by the status callback during the read and used just for the error message when no
      // body comes back.
      let status = 0;
      const body = await cloud().webHost.read(`/api/franchise?${new URLSearchParams({ zoneKey })}`, {
        timeoutMs: StaticsOperationsLinks._termsTimeoutMs,
        status: (s) => (status = s),
      });
      if (body === null) throw new Error(`franchise: status ${status}`);
      const data: unknown = JSON.parse(body);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('franchise: not an object');
      const { company_name: name, company_cnpj: cnpj, zone_name: city } = data as Record<string, unknown>;
      // Name and CNPJ are required; a missing city is tolerated and becomes an empty string.
      if (typeof name !== 'string' || typeof cnpj !== 'string') throw new Error('franchise: no company');
      return {
        companyName: StaticsOperationsLinks.markdownLiteral(name),
        companyCnpj: StaticsOperationsLinks.markdownLiteral(cnpj),
        city: typeof city === 'string' ? StaticsOperationsLinks.markdownLiteral(city) : '',
      };
    } catch (e) {
      console.debug('terms: no franchise data', e);
      return null;
    }
  }

  /** Keeps the franchise or the no-franchise blocks of a terms document and fills in the company. */
  private static _fillTerms(document: string, franchise: TermsFranchise | null): string {
    // Escaping also trims, so a name of nothing but spaces is empty here and selects the
    // no-franchise text.
    if (franchise && franchise.companyName !== '' && franchise.companyCnpj !== '') {
      const values: Record<string, string> = {
        COMPANYNAME: franchise.companyName,
        COMPANYCNPJ: franchise.companyCnpj,
        COMPANYCITY: franchise.city === '' ? 'sua região' : franchise.city,
      };
      // Whole blocks must go before the leftover markers, since the markers delimit them.
      // "$FRANCHISE$A$FRANCHISE$$NOFRANCHISE$B$NOFRANCHISE$" becomes "A" here and "B" in the
      // branch below. The lazy match stops at the nearest closing marker, so text between two
      // separate blocks survives. Company values go in last, through a function, so a "$" in them
      // is not interpreted.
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
      // Besides ASCII controls this covers the Unicode line separators and the marks that change
      // text direction, which could break the line or reorder the text around the value.
      if (c <= 0x1f || c === 0x7f || c === 0x85 || (c >= 0x2028 && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069)) out += ' ';
      else if ((c >= 0x21 && c <= 0x2f) || (c >= 0x3a && c <= 0x40) || (c >= 0x5b && c <= 0x60) || (c >= 0x7b && c <= 0x7e)) out += `\\${ch}`;
      else out += ch;
    }
    // Runs last because replaced controls may sit beside real spaces: "A*B", a line break and " C"
    // come out as "A\*B C", on one line.
    return out.replace(/\s+/g, ' ').trim();
  }

  /**
   * Returns the same object, not a copy, or a new empty one for null, arrays and primitives, so
   * callers can read keys without a check.
   */
  static linkedToMap(value: unknown): Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  }
}
