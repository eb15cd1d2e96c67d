import { cloud, hasCloud } from '../cloud/cloud';
import { ModelAd } from '../model/ad';
import type { ModelLatLng } from '../model/lat_lng';
import { StaticsDatabase } from '../statics/database';
import { AdEventReporter } from './ad_event_reporter';
import { UtilsValueNotifier } from './value_notifier';

/** What the last good read of the ads settings gave for events. */
interface _AdsEndpoint {
  readonly key: string;
  readonly eventsUrl: string | null;
}

export interface UtilsAdsOptions {
  /** Reads "settings/client/ads". */
  readSettings?: () => Promise<unknown>;
  fetch?: typeof fetch;
  now?: () => number;
  /** The local back end's origin when the app runs against it; null against the hosted project. */
  localOrigin?: () => string | null;
  /** Developer log. */
  log?: (line: string) => void;
  /** Limit of each step of a request. */
  stepTimeoutMs?: number;
}

const STALE_MS = 300_000;

// The app-wide ads service: sponsored pictures for the passenger's last known position, and the
// views and clicks of them reported in batches. No failure of it reaches the user.
export class UtilsAds {
  private static _instance: UtilsAds | null = null;

  static get instance(): UtilsAds {
    UtilsAds._instance ??= new UtilsAds();
    return UtilsAds._instance;
  }

  readonly adsNotifier = new UtilsValueNotifier<ModelAd[]>([]);
  private _reporterOrNull: AdEventReporter | null = null;
  endpoint: _AdsEndpoint | null = null;
  /** Written by the Request tab once it has a fix. */
  location: ModelLatLng | null = null;
  fetchLocation: ModelLatLng | null = null;
  fetchTime: number | null = null;
  pendingFetch: Promise<void> | null = null;

  private readonly _readSettings: () => Promise<unknown>;
  private readonly _fetchFn: typeof fetch;
  private readonly _now: () => number;
  private readonly _localOrigin: () => string | null;
  private readonly _log: (line: string) => void;
  private readonly _stepTimeoutMs: number;

  constructor(options: UtilsAdsOptions = {}) {
    this._readSettings = options.readSettings ?? (() => StaticsDatabase.getObjectByReference('settings/client/ads'));
    this._fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._now = options.now ?? Date.now;
    this._localOrigin = options.localOrigin ?? (() => (hasCloud() && cloud().kind === 'local' ? cloud().webOrigin : null));
    this._log = options.log ?? ((line) => console.debug(line));
    this._stepTimeoutMs = options.stepTimeoutMs ?? 10_000;
  }

  get _reporter(): AdEventReporter {
    this._reporterOrNull ??= new AdEventReporter((token, views, clicks) => this._sendEvents(token, views, clicks));
    return this._reporterOrNull;
  }

  refreshIfStale(): Promise<void> {
    const position = this.location;
    if (position === null) return Promise.resolve();
    const last = this.fetchLocation;
    if (
      this.fetchTime !== null &&
      last !== null &&
      last.latitude === position.latitude &&
      last.longitude === position.longitude &&
      this._now() - this.fetchTime < STALE_MS
    ) {
      return Promise.resolve();
    }
    if (this.pendingFetch !== null) return this.pendingFetch;
    const pending = this._fetch(position)
      .catch((e: unknown) => this._log(`UtilsAds: ${String(e)}`))
      .finally(() => {
        if (this.pendingFetch === pending) this.pendingFetch = null;
      });
    this.pendingFetch = pending;
    return pending;
  }

  reportShown(ad: ModelAd): void {
    this._reporter.recordView(ad.id);
  }

  reportClicked(ad: ModelAd): void {
    this._reporter.recordClick(ad.id);
  }

  flushEvents(): Promise<void> {
    return this._reporter.flush();
  }

  /** The same ads in an order drawn from `random` (values in [0, 1)). */
  static shuffle(ads: readonly ModelAd[], random: () => number): ModelAd[] {
    const list = [...ads];
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }

  static parseResponse(body: string): ModelAd[] {
    const ads = UtilsAds._data(body)?.ads;
    if (!Array.isArray(ads)) return [];
    return ads.map((ad) => ModelAd.fromJson(ad)).filter((ad): ad is ModelAd => ad !== null);
  }

  static readToken(body: string): string | null {
    const token = UtilsAds._data(body)?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  /** The "data" object of an answer body, or null. */
  private static _data(body: string): Record<string, unknown> | null {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return null;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const data = (json as Record<string, unknown>).data;
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
  }

  /** A coordinate in the shortest form that reads back the same, always with a fraction digit. */
  static coordinate(value: number): string {
    const text = String(value);
    const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
    if (exponent) {
      const [, sign, head, tail = '', power] = exponent;
      const digits = head! + tail;
      const shift = Number(power);
      if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
      const whole = digits.padEnd(shift + 1, '0');
      const integer = whole.slice(0, shift + 1);
      const fraction = whole.slice(shift + 1);
      return `${sign}${integer}.${fraction === '' ? '0' : fraction}`;
    }
    return text.includes('.') ? text : `${text}.0`;
  }

  /** The ads request's address: the query replaced by latitude then longitude. */
  static adsRequestUrl(url: URL, position: ModelLatLng): URL {
    const address = new URL(url.href);
    address.search = `?latitude=${UtilsAds.coordinate(position.latitude)}&longitude=${UtilsAds.coordinate(position.longitude)}`;
    return address;
  }

  /** The events body with its keys in order. */
  static eventsBody(token: string, views: readonly string[], clicks: readonly string[]): string {
    return JSON.stringify({ token, views, clicks });
  }

  async _fetch(position: ModelLatLng): Promise<void> {
    this.fetchTime = this._now();
    this.fetchLocation = position;
    const settings = await this._readSettings();
    if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) {
      this.adsNotifier.value = [];
      return;
    }
    const { enabled, url, key, eventsUrl } = settings as Record<string, unknown>;
    if (enabled !== true || typeof url !== 'string' || typeof key !== 'string') {
      this.adsNotifier.value = [];
      return;
    }
    this.endpoint = { key, eventsUrl: typeof eventsUrl === 'string' ? eventsUrl : null };
    let status: number;
    let body: string;
    try {
      const address = UtilsAds.adsRequestUrl(this._trustedAddress(url), position);
      const answer = await this._request(address, { method: 'GET', headers: { authorization: key } });
      status = answer.status;
      body = new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes);
    } catch (e) {
      this._log(`UtilsAds: ${String(e)}`);
      return;
    }
    if (status !== 200) return;
    this._reporter.useDelivery(UtilsAds.readToken(body));
    this.adsNotifier.value = UtilsAds.parseResponse(body);
  }

  async _sendEvents(token: string, views: string[], clicks: string[]): Promise<boolean> {
    const endpoint = this.endpoint;
    if (endpoint === null || endpoint.eventsUrl === null) {
      this._log('UtilsAds: eventsUrl não configurado, evento descartado');
      return false;
    }
    try {
      const { status } = await this._request(this._trustedAddress(endpoint.eventsUrl), {
        method: 'POST',
        headers: { authorization: endpoint.key, 'content-type': 'application/json; charset=utf-8' },
        body: UtilsAds.eventsBody(token, views, clicks),
      });
      if (status !== 200) this._log(`UtilsAds.sendEvents: status ${status}`);
      return status === 200;
    } catch (e) {
      this._log(`UtilsAds.sendEvents: ${String(e)}`);
      return false;
    }
  }

  /**
   * The key rides only to https addresses, or, against the local back end, to its own origin
   * (where relative addresses are resolved); anything else is refused before a request is made.
   */
  _trustedAddress(text: string): URL {
    const local = this._localOrigin();
    const address = local === null ? new URL(text) : new URL(text, local);
    if (local !== null && address.origin === new URL(local).origin) return address;
    if (address.protocol !== 'https:') throw new Error(`endereço recusado: ${address.protocol}//${address.host}`);
    return address;
  }

  /** One request: the response head and the whole body each within their own limit. */
  private async _request(address: URL, init: RequestInit): Promise<{ status: number; bytes: ArrayBuffer }> {
    const abort = new AbortController();
    // Redirects are not followed, so the key never travels on to another host.
    const response = await this._withinStep(this._fetchFn(address.href, { ...init, redirect: 'error', signal: abort.signal }), abort);
    const bytes = await this._withinStep(response.arrayBuffer(), abort);
    return { status: response.status, bytes };
  }

  private _withinStep<T>(step: Promise<T>, abort: AbortController): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('tempo esgotado'));
      }, this._stepTimeoutMs);
    });
    return Promise.race([step, timeout]).finally(() => {
      if (timer !== null) clearTimeout(timer);
    });
  }
}
