// The back end's one HTTP server: the /cloud WebSocket for all database, document, auth and
// callable traffic, file storage, the service's web host (/api/…) and the local test endpoints.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { BackendError } from '../core/backend_error';
import { LocalBackend, type LocalBackendOptions } from '../core/core';
import { LINK_PHONE } from '../auth/link_codes';
import { seed as seedData } from '../seed/seed';
import { BackendTrips, type TripsOptions } from '../trips/trips';
import { MAX_FILE_BYTES, uploadImageType } from '../store/storage';
import { MAX_FRAME_BYTES, MAX_WRITE_BYTES } from '../store/values';
import { handleFranchise } from '../web/franchise';
import { handleTerms } from '../web/terms';
import { handleFeed } from '../web/feed';
import { localAnalyticsEvents } from './local_analytics';
import { handleZoneMap } from '../map/zone_map';
import { handleDriverPosition } from '../map/local_drivers';
import { handleDispatch } from '../sim/dispatch_endpoint';
import { handleTokenPage } from '../web/token_page';
import { handleValidator } from '../web/validator';
import { handlePixPay } from '../wallet/pix_pay';
import { handleAddCard } from '../web/add_card';
import { handleAds } from '../web/ads';

export interface BackendServerOptions {
  host?: string;
  port?: number;
  dataDir: string | null;
  /** Seeds a data folder that was never seeded. */
  seed?: boolean;
  quiet?: boolean;
  now?: () => number;
  rules?: LocalBackendOptions['rules'];
  /** The dispatch simulator: false for none; by default it runs on its timer. */
  dispatch?: TripsOptions['dispatch'];
  /** Web origins besides this machine's whose pages may use the back end (ZELVORA_APP_ORIGINS). */
  appOrigins?: readonly string[];
  /**
   * Holds every message to a client this many ms before it is sent, as a slow mobile network would
   * (ZELVORA_MESSAGE_LATENCY_MS); 0, the default, sends at once. For measurements only.
   */
  messageLatencyMs?: number;
}

/** Bytes queued for one slow client before its link is closed. */
export const MAX_QUEUED_BYTES = 64 * 1024 * 1024;
/** Close code for a client that does not read what it asked for. */
export const CLOSE_TOO_SLOW = 4008;

export interface BackendServer {
  origin: string;
  port: number;
  core: LocalBackend;
  close(): Promise<void>;
}

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'object-not-found': 404,
  'not-found': 404,
  'too-many-requests': 429,
  unavailable: 503,
};

function sendText(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, JSON.stringify(body), 'application/json');
}

function sendError(res: ServerResponse, e: unknown): void {
  const err = e instanceof BackendError ? e : new BackendError('internal', 'Internal error');
  sendJson(res, STATUS[err.code] ?? 500, { error: { code: err.code, message: err.message } });
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BackendError('invalid-argument', `Body is larger than ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function clientIp(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function hostnameOf(host: string): string {
  return host.replace(/:\d+$/, '').toLowerCase();
}

// Browsers send an Origin with every WebSocket and every cross-origin request. Only pages of this
// machine (loopback names) and the configured app origins may drive the back end; matching the
// Host header is not enough, as a rebinding domain makes Origin and Host agree.
// An IP address cannot be rebound, so a page at the very address the client addressed (the app
// opened from another device of the network) is let in as well.
function originAllowed(origin: string | undefined, host: string | undefined, appOrigins: ReadonlySet<string>): boolean {
  if (origin === undefined) return true;
  if (appOrigins.has(origin)) return true;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return LOOPBACK.has(url.hostname) || (isIpLiteral(url.hostname) && url.hostname === hostnameOf(host ?? ''));
  } catch {
    return false;
  }
}

function isIpLiteral(name: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || /^\[[0-9a-f:.]+\]$/.test(name);
}

// The Host a request names: a loopback name, an IP address (cannot be rebound), or an app origin's host.
function hostAllowed(req: IncomingMessage, appHosts: ReadonlySet<string>): boolean {
  const name = hostnameOf(req.headers.host ?? '');
  return name === '' || LOOPBACK.has(name) || appHosts.has(name) || isIpLiteral(name);
}

/** Origins from a comma-separated setting, normalised; ones that do not parse are left out. */
export function parseAppOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
    .flatMap((o) => {
      try {
        return [new URL(o).origin];
      } catch {
        return [];
      }
    });
}

export async function startBackendServer(options: BackendServerOptions): Promise<BackendServer> {
  const { host = '127.0.0.1', port = 0, dataDir, seed = true, quiet = false } = options;
  const core = new LocalBackend({ dataDir, quiet, now: options.now, rules: options.rules });
  if (seed && !core.seeded) seedData(core);
  const appOrigins = new Set(options.appOrigins ?? parseAppOrigins(process.env.ZELVORA_APP_ORIGINS));
  const appHosts = new Set([...appOrigins].map((o) => new URL(o).hostname.toLowerCase()));
  const guard: RequestGuard = { origin: (req) => originAllowed(req.headers.origin, req.headers.host, appOrigins), host: (req) => hostAllowed(req, appHosts) };

  const http = createServer((req, res) => {
    handleHttp(core, req, res, guard).catch((e: unknown) => sendError(res, e));
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_WRITE_BYTES + MAX_FRAME_BYTES });
  http.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/cloud' || !guard.origin(req) || !guard.host(req)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => attach(core, ws, clientIp(req), hostOrigin(req), options.messageLatencyMs ?? 0));
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => resolve());
  });
  const actual = (http.address() as AddressInfo).port;
  const shown = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  core.webOrigin = `http://${shown}:${actual}`;
  const trips = BackendTrips.attach(core, { dispatch: options.dispatch });
  let closed = false;
  return {
    origin: `http://${shown}:${actual}`,
    port: actual,
    core,
    close: async () => {
      if (closed) return;
      closed = true;
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      http.closeAllConnections();
      trips.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      core.close();
    },
  };
}

// The web host as this client addressed it (through the app's dev proxy, the app's own origin).
function hostOrigin(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : undefined;
}

function attach(core: LocalBackend, ws: WebSocket, ip: string, origin: string | undefined, latencyMs: number): void {
  const send = (frame: string): void => {
    if (ws.readyState !== ws.OPEN) return;
    // A client that stops reading would make the queue grow without end: it is cut off instead.
    if (ws.bufferedAmount + frame.length > MAX_QUEUED_BYTES) {
      ws.close(CLOSE_TOO_SLOW, 'Too much unread data; reconnect');
      setTimeout(() => ws.terminate(), 1000).unref();
      conn.close();
      return;
    }
    ws.send(frame);
  };
  // Timers of one delay fire in the order they were set, so the messages keep their order.
  const conn = core.connect(latencyMs > 0 ? (frame) => void setTimeout(() => send(frame), latencyMs) : send, { ip, origin });
  ws.on('message', (data, isBinary) => {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
    // An oversized frame is answered from its head alone: decoding it all would hold up the loop.
    if (bytes.length > MAX_FRAME_BYTES) conn.receiveOversized(bytes.subarray(0, 200).toString('utf8'));
    else conn.receive(isBinary ? 'binary frame' : bytes.toString('utf8'));
  });
  ws.on('close', () => conn.close());
  ws.on('error', () => conn.close());
}

interface RequestGuard {
  origin(req: IncomingMessage): boolean;
  host(req: IncomingMessage): boolean;
}

// Security headers of every stored object: never sniffed, never run as a page of this origin.
const OBJECT_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'",
  'content-disposition': 'inline',
};

async function handleHttp(core: LocalBackend, req: IncomingMessage, res: ServerResponse, guard: RequestGuard): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://local');
  const path = url.pathname;
  const method = req.method ?? 'GET';

  // Every endpoint, like the WebSocket: a rebinding name would make a foreign page same-origin
  // with this server (card tokens, ads, the test endpoints that hand out codes and faults).
  if (!guard.host(req) || !guard.origin(req)) throw new BackendError('permission-denied', 'Not from this origin');
  if (path.startsWith('/__local/')) {
    if (method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      // A form or plain-text POST is a "simple" request any page can send; JSON needs a preflight.
      throw new BackendError('invalid-argument', 'Body must be application/json');
    }
  }

  if (path === '/__local/health') return sendJson(res, 200, { ok: true, now: core.now() });
  if (path === '/__local/analytics') return sendJson(res, 200, { events: localAnalyticsEvents(core, url) });
  if (path === '/__local/sms') {
    const sms = core.lastSms(url.searchParams.get('phone') ?? '');
    return sms ? sendJson(res, 200, sms) : sendJson(res, 404, { error: { code: 'not-found', message: 'No SMS was sent to this number' } });
  }
  if (path === '/__local/link-code') {
    // A "+" left unescaped in the query arrives as a blank; the digits are what count.
    const phone = `+${(url.searchParams.get('phone') ?? '').replace(/^[\s+]+/, '')}`;
    if (!LINK_PHONE.test(phone)) throw new BackendError('invalid-argument', 'phone must be "+" followed by 8 to 15 digits');
    const code = core.issueLinkCode(phone);
    return sendJson(res, 200, { phone, code, path: `/auth/${code}/${phone.slice(1)}` });
  }
  if (path === '/__local/faults') {
    if (method === 'DELETE') {
      core.faults.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (method !== 'POST') return sendText(res, 405, 'Method not allowed');
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8')) as Record<string, unknown>;
    } catch {
      throw new BackendError('invalid-argument', 'Body must be JSON');
    }
    if (body.clear === true) core.faults.clear(typeof body.name === 'string' ? body.name : undefined);
    else
      core.faults.set(body.name as string, {
        error: body.error as string | undefined,
        latencyMs: body.latencyMs as number | undefined,
        times: body.times as number | undefined,
      });
    return sendJson(res, 200, { ok: true });
  }
  if (await handleDriverPosition(req, res, core, readBody)) return;
  if (await handleDispatch(req, res, core, readBody)) return;
  if (await handleTokenPage(req, res, core, readBody)) return;
  if (path === '/api/getip') return sendText(res, 200, clientIp(req));

  if (path.startsWith('/storage/')) {
    let objectPath: string;
    try {
      objectPath = path.slice('/storage/'.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      throw new BackendError('invalid-argument', 'Storage path is not valid');
    }
    if (method === 'GET' || method === 'HEAD') {
      const file = core.storage.read(objectPath, url.searchParams.get('token'));
      if (!file) return sendJson(res, 404, { error: { code: 'object-not-found', message: 'No such object' } });
      res.writeHead(200, {
        'content-type': file.contentType,
        'content-length': file.bytes.length,
        'cache-control': 'private, max-age=3600',
        ...OBJECT_HEADERS,
      });
      res.end(method === 'HEAD' ? undefined : file.bytes);
      return;
    }
    if (method === 'PUT' || method === 'POST') {
      const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      if (!auth) throw new BackendError('unauthenticated', 'Sign in first');
      let uid: string;
      try {
        uid = core.auth.verifyIdToken(auth);
      } catch {
        throw new BackendError('unauthenticated', 'The ID token is not valid');
      }
      if (!core.rules(uid, `storage/${objectPath}`, 'write')) throw new BackendError('permission-denied', 'Permission denied');
      const bytes = await readBody(req, MAX_FILE_BYTES);
      const type = uploadImageType(req.headers['content-type'] ?? '', bytes);
      if (type === null) throw new BackendError('invalid-argument', 'Only JPEG, PNG, WebP or GIF images are stored');
      const { token } = core.storage.put(objectPath, bytes, type);
      return sendJson(res, 200, { path: objectPath, size: bytes.length, token });
    }
    return sendText(res, 405, 'Method not allowed');
  }
  if (handleZoneMap(req, res)) return;
  if (handleFeed(req, res, core) || handleFranchise(req, res, core) || handleTerms(req, res, core)) return;
  if (handleValidator(req, res, core) || handlePixPay(req, res, core) || handleAddCard(req, res) || handleAds(req, res, core)) return;
  sendText(res, 404, 'Not found');
}
