// Test endpoint: POST /__local/driver-position {uid, lat, lng, heading?, type?} writes a public
// driver document's live position, as a driver's phone would. Local use only, like all of /__local/.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LocalBackend } from '../core/core';
import { BackendError } from '../core/backend_error';

const UID = /^[A-Za-z0-9_-]{1,64}$/;
const TYPES = new Set(['car', 'car_delivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow']);

function finite(value: unknown, min: number, max: number, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    throw new BackendError('invalid-argument', `${name} must be a number from ${min} to ${max}`);
  return value;
}

/**
 * Resolves to false for any other path, with the response untouched, so the caller can go on
 * routing; true means the response has been written. Bad input is thrown as a BackendError, which
 * the caller has to turn into a response.
 */
export async function handleDriverPosition(
  req: IncomingMessage,
  res: ServerResponse,
  core: LocalBackend,
  readBody: (req: IncomingMessage, max: number) => Promise<Buffer>,
): Promise<boolean> {
  // The host is a placeholder that lets URL parse a relative address; pathname leaves out the
  // query string.
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (path !== '/__local/driver-position') return false;
  if (req.method !== 'POST') {
    res.writeHead(405, { 'content-type': 'text/plain' }).end('Method not allowed');
    return true;
  }
  let body: Record<string, unknown>;
  try {
    body = JSON.parse((await readBody(req, 4096)).toString('utf8')) as Record<string, unknown>;
  } catch {
    throw new BackendError('invalid-argument', 'Body must be JSON');
  }
  const uid = typeof body.uid === 'string' && UID.test(body.uid) ? body.uid : null;
  if (uid === null) throw new BackendError('invalid-argument', 'uid must be 1 to 64 letters, digits, "_" or "-"');
  const lat = finite(body.lat, -90, 90, 'lat');
  const lng = finite(body.lng, -180, 180, 'lng');
  const heading = body.heading === undefined ? 0 : finite(body.heading, 0, 360, 'heading');
  // An unknown type falls back to car instead of being refused, and it matters only for a new
  // document, since an existing one keeps its own.
  const type = typeof body.type === 'string' && TYPES.has(body.type) ? body.type : 'car';
  const now = core.now();
  const existing = core.getDoc('drivers_public', uid);
  // A first position creates a driver who is online and not busy, which estimateTravel needs to
  // count them as available.
  const base = existing ?? { name: uid, type, verified: true, busy: false, online: true, rating: { i: 1, total: 5 }, dates: { create: now, ping: now } };
  // Spreading base first lets the new position replace the old one while other fields survive.
  // dates is merged separately so that create is kept and only ping moves.
  core.setDoc('drivers_public', uid, {
    ...base,
    lat,
    lng,
    l: [lat, lng, now, 10, 0, 0, heading],
    dates: { ...((base.dates as object | undefined) ?? {}), ping: now },
  });
  res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: true, time: now }));
  return true;
}
