// Test endpoints of the dispatch simulator. Local use only, like all of /__local/.
//   POST /__local/dispatch {ticks?, timeScale?, settings?, cancelByDriver?, expire?, answeredAgo?}:
//     fast-forwards the simulator by ticks, changes its pace or timings, makes a trip's driver cancel
//     it or a searching trip expire at the next tick, or moves a trip's acceptance into the past
//     ({key, ms}, so its free cancellation time is over); answers the simulated time.
//   POST /__local/trip {phone, origin, destination, type?, payment?, discount?}: requests a trip for the user of
//     the number (with a coupon of theirs by key), through the estimate and trip-creation functions the app calls.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Json } from '../../src/protocol/frames';
import { BackendError } from '../core/backend_error';
import type { LocalBackend } from '../core/core';
import { addTravel } from '../functions/addTravel';
import { estimateTravel } from '../functions/estimateTravel';
import { isNode, type Node } from '../trips/fare';
import { BackendTrips } from '../trips/trips';
import type { BackendDispatch } from './dispatch';

const KEY = /^[-\w]{1,64}$/;
const MAX_TICKS = 20_000;
/** Longest run of ticks between two turns of the event loop. */
const SLICE_MS = 8;

const runs = new WeakMap<LocalBackend, Promise<void>>();

// Many ticks take seconds (each stores the drivers' positions): they run in short slices, so
// every other client is answered meanwhile, and one fast-forward after the other.
function stepInSlices(core: LocalBackend, dispatch: BackendDispatch, ticks: number): Promise<void> {
  const run = async (): Promise<void> => {
    let left = ticks;
    while (left > 0) {
      const sliceStart = performance.now();
      while (left > 0 && performance.now() - sliceStart < SLICE_MS) {
        dispatch.step(1);
        left -= 1;
      }
      if (left > 0) await new Promise<void>((resolve) => setImmediate(resolve));
    }
  };
  const next = (runs.get(core) ?? Promise.resolve()).then(run);
  runs.set(
    core,
    next.catch(() => undefined),
  );
  return next;
}

function send(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(body));
}

function keyOf(value: unknown, name: string): string {
  if (typeof value !== 'string' || !KEY.test(value)) throw new BackendError('invalid-argument', `${name} must be a trip key`);
  return value;
}

function placeOf(value: unknown, name: string): Node {
  if (!isNode(value as Json) || typeof (value as Node).lat !== 'number' || typeof (value as Node).lng !== 'number')
    throw new BackendError('invalid-argument', `${name} must be {lat, lng, info?}`);
  const p = value as Node;
  return { lat: p.lat, lng: p.lng, info: typeof p.info === 'string' ? p.info : name };
}

export async function handleDispatch(
  req: IncomingMessage,
  res: ServerResponse,
  core: LocalBackend,
  readBody: (req: IncomingMessage, max: number) => Promise<Buffer>,
): Promise<boolean> {
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (path !== '/__local/dispatch' && path !== '/__local/trip') return false;
  if (req.method !== 'POST') {
    res.writeHead(405, { 'content-type': 'text/plain' }).end('Method not allowed');
    return true;
  }
  let body: Record<string, unknown>;
  try {
    body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8')) as Record<string, unknown>;
  } catch {
    throw new BackendError('invalid-argument', 'Body must be JSON');
  }
  if (path === '/__local/trip') {
    send(res, await requestTrip(core, body));
    return true;
  }
  const dispatch = BackendTrips.of(core)?.dispatch;
  if (!dispatch) throw new BackendError('not-found', 'The simulator is not running');
  if (body.settings !== undefined) dispatch.configure(body.settings as Record<string, number>);
  if (body.timeScale !== undefined) {
    if (typeof body.timeScale !== 'number') throw new BackendError('invalid-argument', 'timeScale must be a number');
    dispatch.setTimeScale(body.timeScale);
  }
  if (body.cancelByDriver !== undefined) dispatch.cancelByDriver(keyOf(body.cancelByDriver, 'cancelByDriver'));
  if (body.expire !== undefined) dispatch.expireNow(keyOf(body.expire, 'expire'));
  if (body.answeredAgo !== undefined) {
    const ago = body.answeredAgo as { key?: unknown; ms?: unknown };
    const trip = core.get(`travels/${keyOf(ago.key, 'answeredAgo.key')}`);
    if (typeof ago.ms !== 'number' || !Number.isFinite(ago.ms) || ago.ms < 0)
      throw new BackendError('invalid-argument', 'answeredAgo.ms must be a number of milliseconds');
    if (!isNode(trip) || !isNode(trip.dates) || typeof trip.dates.answered !== 'number') throw new BackendError('not-found', 'No accepted trip with this key');
    core.update(`travels/${ago.key as string}`, { 'dates/answered': core.now() - ago.ms });
  }
  if (body.ticks !== undefined) {
    const ticks = body.ticks;
    if (typeof ticks !== 'number' || !Number.isInteger(ticks) || ticks < 0 || ticks > MAX_TICKS)
      throw new BackendError('invalid-argument', `ticks must be a whole number from 0 to ${MAX_TICKS}`);
    await stepInSlices(core, dispatch, ticks);
  }
  send(res, { ok: true, time: dispatch.time });
  return true;
}

async function requestTrip(core: LocalBackend, body: Record<string, unknown>): Promise<Json> {
  if (typeof body.phone !== 'string') throw new BackendError('invalid-argument', 'phone must be given');
  const uid = core.auth.userForPhone(body.phone).uid;
  const origin = placeOf(body.origin, 'origin');
  const destination = placeOf(body.destination, 'destination');
  const estimate = await estimateTravel({ data: { origin, destination, waypoints: [] }, uid, core });
  if (!isNode(estimate ?? null) || typeof (estimate as Node).id !== 'string') return { error: 'estimate', estimate: estimate ?? null };
  const answer = await addTravel({
    data: {
      estimate: (estimate as Node).id as string,
      type: typeof body.type === 'string' ? body.type : 'car',
      payment: body.payment === 1 ? 1 : 0,
      gender: 2,
      discount: typeof body.discount === 'string' ? body.discount : null,
    },
    uid,
    core,
  });
  return answer ?? null;
}
