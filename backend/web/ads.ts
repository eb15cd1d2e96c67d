/*
 * Answers the app's request for ads, draws their pictures and landing pages, and records the views
 * and clicks the app reports. A request passes through handleAds from the most open path to the
 * most guarded: the read-back of events, then pictures and landing pages, then the key check, and
 * behind it the ad list and the event intake. The key is read from the settings node that seedAds
 * writes, so seeding has to come before the app can get ads. Accepted events live in memory, in
 * one list per backend, which adEvents hands out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { LocalBackend } from '../core/core';

// The ads endpoint and its events endpoint, as the app's ads settings (settings/client/ads) name
// them, with pictures of our own: /ads, /ads/events, /ads/img/<n>.svg, /ads/go/<n>. Recorded
// events are read back at /__local/ads/events.

export interface AdEventRecord {
  /**
   * Text of 1 to 128 characters, taken from the posted body.
   */
  token: string;
  views: string[];
  clicks: string[];
  /**
   * The backend's clock at the moment of acceptance; the sender has no say in it.
   */
  at: number;
}

/**
 * The position in this list is the public number: the first entry is /ads/img/1.svg and /ads/go/1.
 * The paths accept a single digit from 1 to 9, so a tenth entry could not be reached. Texts and
 * colours go into SVG and HTML as they stand, so a raw & or < in them would break the markup.
 */
const ADS: ReadonlyArray<{ id: string; title: string; line: string; from: string; to: string }> = [
  { id: 'ad_cafe', title: 'Café da Praça', line: '10% off no primeiro pedido', from: '#6f4e37', to: '#d9a066' },
  { id: 'ad_livros', title: 'Livraria Sé', line: 'Semana do livro usado', from: '#2b2d42', to: '#8d99ae' },
  { id: 'ad_academia', title: 'Academia Centro', line: 'Primeira aula grátis', from: '#00a86b', to: '#b6f2c9' },
];

/**
 * Counted in bytes as they arrive, before any decoding.
 */
const EVENTS_LIMIT = 16 * 1024;
/** Events kept (the newest); each holds a bounded token and bounded lists of ad ids. */
export const MAX_AD_EVENTS = 1000;
const MAX_IDS = 50;
const MAX_TEXT = 128;
/**
 * Keyed weakly by backend, so two backends in one process keep separate lists and a list can be
 * collected together with its backend.
 */
const events = new WeakMap<LocalBackend, AdEventRecord[]>();

/** The events accepted so far, oldest first. */
export function adEvents(core: LocalBackend): AdEventRecord[] {
  // The first call creates the list and every later call returns that same array, not a copy. The
  // events endpoint appends to it and trims it in place, so a caller holding it sees later events
  // and must not change it.
  let list = events.get(core);
  if (!list) events.set(core, (list = []));
  return list;
}

/** The settings node the app reads; addresses relative to the web host the app reaches us by. */
export function seedAds(core: LocalBackend, key = 'local-ads-key'): void {
  // handleAds reads the key from this node on each request, so a changed key takes effect at once,
  // without a restart.
  core.set('settings/client/ads', { enabled: true, url: '/ads', key, eventsUrl: '/ads/events' });
}

function picture(index: number): string {
  // The index counts from 0 and must be in range; handleAds checks it against the length of ADS
  // before calling.
  const ad = ADS[index]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ad.from}"/><stop offset="1" stop-color="${ad.to}"/></linearGradient></defs>
<rect width="1280" height="720" fill="url(#g)"/>
<circle cx="1080" cy="160" r="120" fill="#ffffff" fill-opacity="0.2"/>
<text x="640" y="360" font-family="sans-serif" font-size="96" font-weight="700" fill="#ffffff" text-anchor="middle">${ad.title}</text>
<text x="640" y="460" font-family="sans-serif" font-size="52" fill="#ffffff" text-anchor="middle">${ad.line}</text>
</svg>`;
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json'): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(body);
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first turns both texts into 32
 * bytes, so keys of any length can be compared and a wrong length is simply a mismatch.
 */
function sameSecret(given: string | undefined, expected: unknown): boolean {
  // A missing header or a settings node without a text key ends here as a refusal, so without
  // seeded settings nobody gets in.
  if (typeof given !== 'string' || typeof expected !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

// Past the limit the rest is read and dropped, so the sender gets its answer instead of a cut link.
function readBody(req: IncomingMessage): Promise<string | 'too-large' | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // The size keeps counting after the limit although the chunks are thrown away. With two
      // chunks of 10,000 bytes the first is kept, the second brings the size to 20,000 and empties
      // the store, and the end handler then reports too-large.
      size += c.length;
      if (size <= EVENTS_LIMIT) chunks.push(c);
      else chunks.length = 0;
    });
    // Decoding waits until the chunks are joined, since a character of several bytes may be split
    // between two of them.
    req.on('end', () => resolve(size > EVENTS_LIMIT ? 'too-large' : Buffer.concat(chunks).toString('utf8')));
    // A failed read resolves to null instead of rejecting, because the caller attaches no
    // rejection handler.
    req.on('error', () => resolve(null));
  });
}

function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_TEXT;
}

/**
 * An empty list passes, so a report may carry views without clicks or the reverse.
 */
function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length <= MAX_IDS && value.every(isShortText);
}

function origin(req: IncomingMessage, core: LocalBackend): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : (core.webOrigin ?? '');
}

/** Answers the ads paths; true when the request was one of them. */
export function handleAds(req: IncomingMessage, res: ServerResponse, core: LocalBackend): boolean {
  // The base only lets URL parse a bare path; its host is not used.
  const url = new URL(req.url ?? '/', 'http://local');
  const path = url.pathname;
  const method = req.method ?? 'GET';
  // This path does not begin with /ads, so it has to be matched before the prefix test below hands
  // the request back.
  if (path === '/__local/ads/events') {
    send(res, 200, JSON.stringify(adEvents(core)));
    return true;
  }
  // The slash in the prefix keeps a path such as /adsense from being claimed.
  if (path !== '/ads' && !path.startsWith('/ads/')) return false;

  // Pictures and landing pages come before the key check because they are loaded by plain address,
  // without the authorization header. /ads/img/1.svg gives index 0; /ads/img/4.svg fits the
  // pattern too, but index 3 is past the three ads and gets 404.
  const image = /^\/ads\/img\/([1-9])\.svg$/.exec(path);
  if (image && (method === 'GET' || method === 'HEAD')) {
    const index = Number(image[1]) - 1;
    if (index >= ADS.length) send(res, 404, 'not found', 'text/plain; charset=utf-8');
    else send(res, 200, method === 'HEAD' ? '' : picture(index), 'image/svg+xml');
    return true;
  }
  const go = /^\/ads\/go\/([1-9])$/.exec(path);
  if (go && method === 'GET') {
    const ad = ADS[Number(go[1]) - 1];
    if (!ad) send(res, 404, 'not found', 'text/plain; charset=utf-8');
    else send(res, 200, `<!doctype html><meta charset="utf-8"><title>${ad.title}</title><h1>${ad.title}</h1><p>${ad.line}</p>`, 'text/html; charset=utf-8');
    return true;
  }

  const settings = core.get('settings/client/ads');
  const key = settings !== null && typeof settings === 'object' && !Array.isArray(settings) ? settings.key : null;
  // From here on the key is required, so an unknown path under /ads also gets 401 without it.
  if (!sameSecret(req.headers.authorization, key)) {
    send(res, 401, JSON.stringify({ error: 'unauthorized' }));
    return true;
  }
  if (path === '/ads' && method === 'GET') {
    const lat = Number(url.searchParams.get('latitude'));
    const lng = Number(url.searchParams.get('longitude'));
    // Number(null) is 0, so a missing coordinate would pass as a valid position on the finite test
    // alone. The has checks catch that case.
    if (!url.searchParams.has('latitude') || !url.searchParams.has('longitude') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      send(res, 400, JSON.stringify({ error: 'latitude and longitude are required' }));
      return true;
    }
    const base = origin(req, core);
    const ads = ADS.map((ad, i) => ({ id: ad.id, title: ad.title, imageUrl: `${base}/ads/img/${i + 1}.svg`, clickUrl: `${base}/ads/go/${i + 1}` }));
    send(res, 200, JSON.stringify({ data: { token: `delivery_${core.now()}`, ads } }));
    return true;
  }
  if (path === '/ads/events' && method === 'POST') {
    // The handler returns true at once, while the answer is sent later from this callback. The
    // caller must not write to the response in between.
    void readBody(req).then((text) => {
      if (text === 'too-large') {
        send(res, 413, JSON.stringify({ error: `The body is larger than ${EVENTS_LIMIT} bytes` }));
        return;
      }
      let body: unknown = null;
      try {
        body = text === null ? null : JSON.parse(text);
      } catch {
        body = null;
      }
      // JSON null cannot be destructured, so it is replaced by an empty object. A number or a text
      // destructures to undefined fields, and all of these fail the check below with 400.
      const { token, views, clicks } = (body ?? {}) as Record<string, unknown>;
      if (!isShortText(token) || !isIdList(views) || !isIdList(clicks)) {
        send(res, 400, JSON.stringify({ error: `token, views and clicks are required (texts of up to ${MAX_TEXT} characters, up to ${MAX_IDS} ids)` }));
        return;
      }
      const list = adEvents(core);
      list.push({ token, views, clicks, at: core.now() });
      // Trimming happens in place because the map holds this very array. At 1,001 entries the
      // single oldest one goes.
      if (list.length > MAX_AD_EVENTS) list.splice(0, list.length - MAX_AD_EVENTS);
      send(res, 200, JSON.stringify({ ok: true }));
    });
    return true;
  }
  // Reached with a valid key when no path and method pair matched, so an unknown path under /ads
  // gets 405 as well, not 404.
  send(res, 405, JSON.stringify({ error: 'method not allowed' }));
  return true;
}
