/*
 * Answers requests under one path prefix with an HTML receipt. The id in the URL is checked
 * against a pattern and mapped back to a trip key, and the key loads the trip from the live data
 * or else from the archive. Both shapes are flattened into one Receipt, which the page builder
 * prints. An id, key or trip that is not found becomes null, and null ends in the same 404 page
 * whatever the cause.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LocalBackend } from '../core/core';
import { ARCHIVE_COLLECTION } from '../trips/archive';
import { isNode, type Node } from '../trips/fare';
import { PRIVATE } from '../wallet/data';

const PREFIX = '/validator/receipt/';
/** The ids getValidatorId hands out; anything else is not looked up at all. */
const VALIDATOR_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * `phone` is already masked here, `created` is in epoch milliseconds, and `fare` is in whole
 * currency units with a fraction, not in cents.
 */
interface Receipt {
  passenger: string;
  phone: string;
  driver: string;
  vehicle: string;
  origin: string;
  destination: string;
  created: number;
  distanceM: number;
  fare: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NaN and the infinities count as missing too, so a damaged amount prints as 0,00.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Writes numeric references, so `<` becomes `&#60;`. The text is replaced in a single pass, which
 * keeps the ampersands it adds from being escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The trip key a validation id was issued for, or null. */
function tripKeyOf(core: LocalBackend, id: string): string | null {
  const issued = core.get(`${PRIVATE}/validators`);
  if (!isNode(issued)) return null;
  // The stored map runs from trip key to id, so the search by id walks the entries and stops at
  // the first match.
  for (const [key, value] of Object.entries(issued)) if (value === id) return key;
  return null;
}

/**
 * Keeps the first and last word: "A B C" gives "A C", a single word stays as it is, and a blank
 * name gives "-".
 */
function shortName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words.length <= 1 ? (words[0] ?? '-') : `${words[0]} ${words[words.length - 1]}`;
}

/** Only the digits the receipt needs to be recognised: the last four. */
function maskedPhone(phone: string): string {
  // A number of 14 characters has 10 to hide, but the dots stop at 9, so the result is 13
  // characters long.
  return phone.length > 4 ? `${'•'.repeat(Math.min(phone.length - 4, 9))}${phone.slice(-4)}` : phone;
}

/**
 * The live trip wins if the key exists in both places. Live trips are nested, while archived ones
 * are flat with the path joined by underscores, hence the two branches filling the same variables.
 */
function receiptOf(core: LocalBackend, key: string): Receipt | null {
  const live = core.get(`travels/${key}`);
  const archived = core.getDoc(ARCHIVE_COLLECTION, key) as Node | null;
  let user: string, driverUid: string, vehicleId: string, origin: string, destination: string, created: number, distanceM: number, fare: number;
  if (isNode(live)) {
    const keys = isNode(live.keys) ? live.keys : {};
    const address = isNode(live.address) ? live.address : {};
    const start = isNode(address.start) ? address.start : {};
    const end = isNode(address.end) ? address.end : {};
    user = text(keys.user);
    driverUid = text(keys.driver);
    vehicleId = text(keys.vehicle);
    origin = text(start.info);
    destination = text(end.info);
    created = num(isNode(live.dates) ? live.dates.create : null);
    distanceM = num(address.distance);
    fare = num(live.value_final);
  } else if (archived) {
    const stamp = isNode(archived.dates_create) ? archived.dates_create : {};
    user = text(archived.user);
    driverUid = text(archived.driver);
    vehicleId = text(archived.vehicle);
    origin = text(archived.address_start_info);
    destination = text(archived.address_end_info);
    // The archive keeps seconds and nanoseconds apart: 1700000000 s and 250000000 ns give
    // 1700000000250 ms, the unit live trips already use.
    created = num(stamp._seconds) * 1000 + Math.trunc(num(stamp._nanoseconds) / 1_000_000);
    distanceM = num(archived.address_distance);
    fare = num(archived.value_final);
  } else return null;
  // An empty uid skips the lookup. A passenger not found leaves blanks, while a driver or vehicle
  // not found shows as "-".
  const person = user ? core.auth.user(user) : null;
  const driver = driverUid ? core.getDoc('drivers_public', driverUid) : null;
  const vehicle = vehicleId ? core.getDoc('vehicles_public', vehicleId) : null;
  return {
    passenger: person?.displayName ?? '',
    phone: maskedPhone(person?.phoneNumber ?? ''),
    driver: driver ? shortName(text(driver.name)) : '-',
    vehicle: vehicle ? `${text(vehicle.brand)} ${text(vehicle.color)} ${text(vehicle.model)} (${text(vehicle.plate)})` : '-',
    origin,
    destination,
    created,
    distanceM,
    fare,
  };
}

function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as markup, so callers must escape the values
  // they put into it.
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#F3F3F3;color:#000}main{max-width:560px;margin:0 auto;background:#fff;border-radius:15px;padding:24px;box-shadow:0 6px 5px rgba(0,0,0,.15)}h1{font-size:22px}dt{color:#6F747D;font-size:13px;margin-top:12px}dd{margin:2px 0 0;font-size:16px}.ok{color:#1A4505;background:#00E46A;border-radius:15px;padding:6px 12px;display:inline-block}</style></head><body><main>${body}</main></body></html>`;
}

function receiptHtml(r: Receipt): string {
  // Moves the instant back three hours so that the UTC getters read as UTC-3 wall time, whatever
  // the server's own zone: 01:30 UTC on 2 May prints as 01/05 22:30.
  const date = new Date(r.created - 10_800_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  const when = `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())} (Brasília, UTC-3)`;
  const rows: Array<[string, string]> = [
    ['Passageiro', r.passenger],
    ['Conta', r.phone],
    ['Motorista', r.driver],
    ['Veículo', r.vehicle],
    ['Origem', r.origin],
    ['Destino', r.destination],
    ['Data', when],
    ['Distância', `${(r.distanceM / 1000).toFixed(2).replace('.', ',')} km`],
    ['Valor', `R$ ${r.fare.toFixed(2).replace('.', ',')}`],
  ];
  return page(
    'Recibo válido',
    `<h1>Recibo da viagem</h1><p class="ok" data-testid="receipt-valid">Recibo válido</p><dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`,
  );
}

/** GET /validator/receipt/<id>: the receipt a validation id was issued for, or a plain not-found page. */
export function handleValidator(req: IncomingMessage, res: ServerResponse, core: LocalBackend): boolean {
  // `req.url` holds just the path and query, so parsing needs a base; its host is never used.
  const url = new URL(req.url ?? '/', 'http://local');
  // False means nothing was written and the caller may try another handler; true means the
  // response has been ended here.
  if (!url.pathname.startsWith(PREFIX)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return true;
  }
  let id = '';
  // A broken percent sequence makes decodeURIComponent throw; the empty id set instead fails the
  // pattern and leads to the 404 page.
  try {
    id = decodeURIComponent(url.pathname.slice(PREFIX.length));
  } catch {
    id = '';
  }
  const key = VALIDATOR_ID.test(id) ? tripKeyOf(core, id) : null;
  const receipt = key ? receiptOf(core, key) : null;
  const html = receipt
    ? receiptHtml(receipt)
    : page('Recibo não encontrado', '<h1 data-testid="receipt-not-found">Recibo não encontrado</h1><p>Not found: this receipt does not exist.</p>');
  // The length is counted in bytes because letters such as "ã" take two in UTF-8. The policy
  // blocks everything except inline styles, which the page's style block needs.
  res.writeHead(receipt ? 200 : 404, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    'cache-control': 'no-store',
  });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}
