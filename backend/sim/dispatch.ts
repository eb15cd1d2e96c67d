// The service's side of a running trip, simulated: drivers in drivers_public drive around and
// report their position once a second; a requested trip is taken by a near driver of its category,
// who drives to the origin, carries the passenger to the destination and finishes; a trip nobody
// takes expires. Time is simulated in ticks: step() runs them by hand, start() on a timer
// (timeScale > 1 runs faster than real time). Deterministic under its seed.
import type { Json } from '../../src/protocol/frames';
import { pushKey } from '../../src/protocol/push_key';
import { statusAnswered, statusCancelled, statusExpired, statusFinished, statusSearching, statusStarted } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import type { DocData } from '../store/documents';
import { BLOCK_LAT, BLOCK_LNG, distanceMeters, pointAlong, speedOf, streetRoute, type RoutePoint } from '../routes/street_route';
import { debtPaid } from '../trips/cancel_fee';
import { closingPrice, closingValue, couponDiscount, isNode, num, round2, type Node } from '../trips/fare';
import { applyUpdate, driverOf, isOpen, statusOf, statusUpdate, userOf } from '../trips/travel_node';
import { BackendRandom } from './random';

/** What tests may change on a running simulator. */
export type DispatchSettings = Partial<Pick<DispatchOptions, 'acceptAfterMs' | 'expireAfterMs' | 'boardingMs' | 'driverCancelShare'>>;

export interface DispatchOptions {
  seed?: number;
  /** Simulated milliseconds per real millisecond when running on its timer. */
  timeScale?: number;
  /** Simulated milliseconds per tick. */
  tickMs?: number;
  /** A searching trip is offered to drivers after this long. */
  acceptAfterMs?: number;
  /** A searching trip that nobody took expires after this long. */
  expireAfterMs?: number;
  /** Wait at the origin before the passenger is on board. */
  boardingMs?: number;
  /** Share of accepted trips the driver cancels on the way. */
  driverCancelShare?: number;
  /** Share of passenger messages the driver answers. */
  chatReplyShare?: number;
  chatReplyAfterMs?: number;
  /** Drivers farther than this from the origin are not offered a trip. */
  searchRadiusM?: number;
}

interface SimDriver {
  uid: string;
  pos: RoutePoint;
  /** Where the driver started; idle drivers stay within a few blocks of it. */
  home: RoutePoint;
  heading: number;
  speed: number;
  path: RoutePoint[] | null;
  travelled: number;
  trip: string | null;
}

type Phase = 'search' | 'approach' | 'boarding' | 'ride';

interface SimTrip {
  key: string;
  phase: Phase;
  since: number;
  driver: string | null;
  cancelAt: number | null;
}

interface PendingReply {
  at: number;
  trip: string;
}

function prefixed(base: string, update: Record<string, Json>): Record<string, Json> {
  return Object.fromEntries(Object.entries(update).map(([path, value]) => [`${base}/${path}`, value]));
}

const REPLIES = ['Ok, estou a caminho!', 'Chego em poucos minutos.', 'Estou chegando.', 'Certo, obrigado!', 'Já estou perto.'];
const WANDER_SPEED_SHARE = 0.6;
const ACCURACY_M = 5;

export class BackendDispatch {
  private readonly _core: LocalBackend;
  private readonly _random: BackendRandom;
  private readonly _o: Required<DispatchOptions>;
  private readonly _drivers = new Map<string, SimDriver>();
  private readonly _trips = new Map<string, SimTrip>();
  private readonly _seenMessages = new Map<string, Set<string>>();
  private readonly _replies: PendingReply[] = [];
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _cancelByDriver = new Set<string>();
  private readonly _expireNow = new Set<string>();
  private _time = 0;
  private _loaded = false;

  constructor(core: LocalBackend, options: DispatchOptions = {}) {
    this._core = core;
    this._o = {
      seed: 1,
      timeScale: 1,
      tickMs: 1000,
      acceptAfterMs: 4000,
      expireAfterMs: 60_000,
      boardingMs: 5000,
      driverCancelShare: 0.1,
      chatReplyShare: 0.5,
      chatReplyAfterMs: 3000,
      searchRadiusM: 5000,
      ...options,
    };
    this._random = new BackendRandom(this._o.seed);
  }

  /** Simulated milliseconds since the simulation began. */
  get time(): number {
    return this._time;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  start(): void {
    if (this._timer) return;
    const interval = Math.max(1, this._o.tickMs / Math.max(this._o.timeScale, 1e-6));
    this._timer = setInterval(() => this._safeStep(), interval);
    this._timer.unref?.();
  }

  stop(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  /** Runs faster or slower from now on; a running timer restarts at the new pace. */
  setTimeScale(timeScale: number): void {
    if (!Number.isFinite(timeScale) || timeScale <= 0) throw new Error('timeScale must be a positive number');
    const running = this.running;
    this.stop();
    this._o.timeScale = timeScale;
    if (running) this.start();
  }

  configure(settings: DispatchSettings): void {
    for (const [k, v] of Object.entries(settings) as Array<[keyof DispatchSettings, number | undefined]>) {
      if (typeof v === 'number' && Number.isFinite(v) && v >= 0) this._o[k] = v;
    }
  }

  /** The trip's driver cancels it at the next tick (while coming to the origin). */
  cancelByDriver(key: string): void {
    this._cancelByDriver.add(key);
  }

  /** The searching trip expires at the next tick, before any driver takes it. */
  expireNow(key: string): void {
    this._expireNow.add(key);
  }

  /** Runs ticks now, without the timer. */
  step(ticks = 1): void {
    for (let i = 0; i < ticks; i++) this._tick();
  }

  /** Runs ticks until the predicate holds (checked after each) or the limit is reached; answers whether it held. */
  stepUntil(done: () => boolean, maxTicks = 10_000): boolean {
    for (let i = 0; i < maxTicks; i++) {
      if (done()) return true;
      this._tick();
    }
    return done();
  }

  private _safeStep(): void {
    try {
      this._tick();
    } catch (e) {
      this._core.log(`dispatch tick failed: ${(e as Error)?.stack ?? String(e)}`);
    }
  }

  private _tick(): void {
    if (!this._loaded) this._load();
    this._time += this._o.tickMs;
    this._followTrips();
    this._moveDrivers();
    this._chat();
  }

  // ---- drivers

  private _load(): void {
    this._loaded = true;
    for (const [uid, doc] of this._core.documents.all('drivers_public')) {
      if (doc.online !== true || typeof doc.lat !== 'number' || typeof doc.lng !== 'number') continue;
      const l = Array.isArray(doc.l) ? doc.l : [];
      this._drivers.set(uid, {
        uid,
        pos: { lat: doc.lat, lng: doc.lng },
        home: { lat: doc.lat, lng: doc.lng },
        heading: typeof l[6] === 'number' ? l[6] : 0,
        speed: 0,
        path: null,
        travelled: 0,
        trip: null,
      });
    }
  }

  private _doc(uid: string): DocData | null {
    return this._core.getDoc('drivers_public', uid);
  }

  private _moveDrivers(): void {
    const seconds = this._o.tickMs / 1000;
    for (const d of this._drivers.values()) {
      const doc = this._doc(d.uid);
      if (!doc) continue;
      if (d.trip === null && (!d.path || d.travelled >= this._length(d.path))) this._wander(d);
      if (d.path) {
        const base = speedOf(typeof doc.type === 'string' ? doc.type : null);
        d.speed = d.trip === null ? base * WANDER_SPEED_SHARE : base;
        d.travelled += d.speed * seconds;
        const at = pointAlong(d.path, d.travelled);
        d.pos = at.point;
        d.heading = Math.round(at.heading);
        if (at.done) d.speed = 0;
      }
      this._report(d, doc);
    }
  }

  private _length(path: RoutePoint[]): number {
    let total = 0;
    for (let i = 1; i < path.length; i++) total += distanceMeters(path[i - 1], path[i]);
    return total;
  }

  /** An idle driver heads for a street corner a few blocks away. */
  private _wander(d: SimDriver): void {
    const target = {
      lat: d.home.lat + this._random.int(-4, 4) * BLOCK_LAT,
      lng: d.home.lng + this._random.int(-4, 4) * BLOCK_LNG,
    };
    d.path = streetRoute([d.pos, target]).points;
    d.travelled = 0;
  }

  private _report(d: SimDriver, doc: DocData): void {
    const now = this._core.now();
    const lat = Math.round(d.pos.lat * 1e6) / 1e6;
    const lng = Math.round(d.pos.lng * 1e6) / 1e6;
    const dates = isNode(doc.dates as Json) ? (doc.dates as Node) : {};
    this._core.mergeDoc('drivers_public', d.uid, {
      lat,
      lng,
      l: [lat, lng, now, ACCURACY_M, Math.round(d.speed * 10) / 10, 0, d.heading],
      // Busy while carrying a passenger; a driver on the way to a pick-up is not finishing a ride.
      busy: d.trip !== null && this._trips.get(d.trip)?.phase === 'ride',
      dates: { ...dates, ping: now },
    });
  }

  // ---- trips

  private _followTrips(): void {
    const travels = this._core.get('travels');
    if (!isNode(travels)) return;
    for (const [key, trip] of Object.entries(travels)) {
      if (!isNode(trip)) continue;
      const status = statusOf(trip);
      const sim = this._trips.get(key);
      if (!isOpen(status)) {
        if (sim || (isNode(trip.keys) && String(trip.keys.global_user_create ?? '').startsWith('open|'))) this._closeEnded(key, trip, status);
        continue;
      }
      this._advance(key, trip, status as number, sim ?? this._adopt(key, trip, status as number));
    }
  }

  /** A trip met for the first time (new, or running before a restart). */
  private _adopt(key: string, trip: Node, status: number): SimTrip {
    const driver = driverOf(trip);
    const phase: Phase = status === statusSearching ? 'search' : status === statusAnswered ? 'approach' : 'ride';
    const sim: SimTrip = { key, phase, since: this._time, driver: status === statusSearching ? null : driver, cancelAt: null };
    this._trips.set(key, sim);
    if (sim.driver && status < statusFinished) {
      const d = this._drivers.get(sim.driver);
      if (d) {
        d.trip = key;
        d.path = this._pathFor(d.pos, trip, phase);
        d.travelled = 0;
      }
    }
    return sim;
  }

  private _advance(key: string, trip: Node, status: number, sim: SimTrip): void {
    const elapsed = this._time - sim.since;
    if (status === statusSearching) {
      const expire = this._expireNow.delete(key);
      if (!expire && elapsed >= this._o.acceptAfterMs && this._offer(key, trip, sim)) return;
      if (expire || elapsed >= this._o.expireAfterMs) {
        this._core.update(`travels/${key}`, statusUpdate(trip, statusExpired, this._core.now()));
        this._trips.delete(key);
      }
      return;
    }
    if (status === statusFinished) {
      // Arrived; the passenger rates it. Nothing moves any more.
      this._release(sim.driver);
      this._trips.delete(key);
      return;
    }
    const d = sim.driver ? this._drivers.get(sim.driver) : undefined;
    if (!d || !d.path) return;
    const arrived = d.travelled >= this._length(d.path);
    if (sim.phase === 'approach') {
      if (this._cancelByDriver.delete(key) || (sim.cancelAt !== null && this._time >= sim.cancelAt)) {
        this._core.update(`travels/${key}`, statusUpdate(trip, statusCancelled, this._core.now(), { 'keys/cancel': d.uid }));
        this._release(d.uid);
        this._trips.delete(key);
      } else if (arrived) {
        sim.phase = 'boarding';
        sim.since = this._time;
      }
    } else if (sim.phase === 'boarding') {
      if (elapsed >= this._o.boardingMs) {
        this._core.update(`travels/${key}`, statusUpdate(trip, statusStarted, this._core.now()));
        sim.phase = 'ride';
        sim.since = this._time;
        d.path = this._pathFor(d.pos, trip, 'ride');
        d.travelled = 0;
      }
    } else if (arrived) {
      this._finish(key, trip);
      this._release(d.uid);
      this._trips.delete(key);
    }
  }

  /** Offers the trip to the near idle drivers of its category; the nearest takes it. */
  private _offer(key: string, trip: Node, sim: SimTrip): boolean {
    const origin = this._point(trip, 'start');
    if (!origin) return false;
    const gender = num(trip.gender, 2);
    const candidates = [...this._drivers.values()]
      .filter((d) => d.trip === null)
      .map((d) => ({ d, doc: this._doc(d.uid), distance: distanceMeters(d.pos, origin) }))
      .filter(
        ({ doc, distance }) =>
          doc !== null && doc.online === true && doc.type === trip.type && distance <= this._o.searchRadiusM && (gender === 2 || doc.gender === gender),
      )
      .sort((a, b) => a.distance - b.distance || a.d.uid.localeCompare(b.d.uid));
    if (candidates.length === 0) return false;
    const { d, doc } = candidates[0];
    const found: Record<string, Json> = {};
    for (const c of candidates) found[`found/${c.d.uid}`] = 1;
    const vehicle = doc && isNode(doc.keys as Json) && typeof (doc.keys as Node).vehicle === 'string' ? ((doc.keys as Node).vehicle as string) : null;
    this._core.update(`travels/${key}`, statusUpdate(trip, statusAnswered, this._core.now(), { ...found, 'keys/driver': d.uid, 'keys/vehicle': vehicle }));
    d.trip = key;
    d.path = streetRoute([d.pos, origin], typeof trip.type === 'string' ? trip.type : null).points;
    d.travelled = 0;
    sim.driver = d.uid;
    sim.phase = 'approach';
    sim.since = this._time;
    const approachMs = (this._length(d.path) / speedOf(String(trip.type))) * 1000;
    sim.cancelAt = this._random.chance(this._o.driverCancelShare) ? this._time + Math.round(approachMs * (0.2 + 0.4 * this._random.next())) : null;
    return true;
  }

  private _point(trip: Node, end: 'start' | 'end'): RoutePoint | null {
    const p = isNode(trip.address) ? trip.address[end] : undefined;
    return isNode(p) && typeof p.lat === 'number' && typeof p.lng === 'number' ? { lat: p.lat, lng: p.lng } : null;
  }

  /** The stops still ahead: to the origin while coming, else the unvisited stops and the destination. */
  private _pathFor(from: RoutePoint, trip: Node, phase: Phase): RoutePoint[] {
    const origin = this._point(trip, 'start') ?? from;
    if (phase === 'approach' || phase === 'search') return streetRoute([from, origin], String(trip.type)).points;
    const stops: RoutePoint[] = [from];
    const waypoints = isNode(trip.address) && isNode(trip.address.waypoints) ? Object.values(trip.address.waypoints) : [];
    const sorted = waypoints.filter(isNode).sort((a, b) => num(a.timestamp) - num(b.timestamp));
    for (const w of sorted) if (typeof w.lat === 'number' && typeof w.lng === 'number') stops.push({ lat: w.lat, lng: w.lng });
    stops.push(this._point(trip, 'end') ?? from);
    return streetRoute(stops, String(trip.type)).points;
  }

  /** Arrival: the final price from the tariff of the trip and the route actually driven, by the fare rules. */
  private _finish(key: string, trip: Node): void {
    const now = this._core.now();
    const address = isNode(trip.address) ? trip.address : {};
    const price = isNode(trip.price) ? trip.price : {};
    const extra: Record<string, Json> = { rest: 0 };
    if (isNode(price.a)) extra['price/c'] = { ...price.a, duration: num(address.duration) };
    const update = statusUpdate(trip, statusFinished, now, extra);
    const closed = structuredClone(trip);
    applyUpdate(closed, update);
    const couponKey = isNode(trip.keys) && typeof trip.keys.discount === 'string' ? trip.keys.discount : null;
    const coupon = couponKey ? this._core.get(`discounts/${couponKey}`) : null;
    if (isNode(coupon)) {
      const before = closingPrice(key, closed);
      if (before !== null) update.discount = closed.discount = couponDiscount(coupon, before);
      const used = isNode(coupon.count) ? num(coupon.count.used) : 0;
      this._core.update(`discounts/${couponKey}`, { 'count/used': used + 1 });
    }
    const priced = closingValue(key, closed);
    update.value_final = priced ?? round2(Math.max(0, num(trip.value) - num(trip.discount)));
    // The final value charges the debt the trip carries: its fees are paid with it.
    const paid = priced === null ? {} : debtPaid(this._core, trip);
    this._core.update('', { ...prefixed(`travels/${key}`, update), ...paid });
  }

  /** A trip the passenger or support ended: close its index, stamp it, free the driver. */
  private _closeEnded(key: string, trip: Node, status: number | null): void {
    const sim = this._trips.get(key);
    this._trips.delete(key);
    this._release(sim?.driver ?? driverOf(trip));
    if (status === null) return;
    const update = statusUpdate(trip, status, this._core.now());
    const dates = isNode(trip.dates) ? trip.dates : {};
    const stampKey = Object.keys(update).find((k) => k.startsWith('dates/')) as string;
    const cancelAt = isNode(trip.cancel_data) ? trip.cancel_data.timestamp : undefined;
    if (status === statusCancelled && typeof cancelAt === 'number') update[stampKey] = cancelAt;
    if (typeof dates[stampKey.slice('dates/'.length)] === 'number') delete update[stampKey];
    this._core.update(`travels/${key}`, update);
  }

  private _release(uid: string | null): void {
    const d = uid ? this._drivers.get(uid) : undefined;
    if (!d) return;
    d.trip = null;
    d.path = null;
    d.travelled = 0;
  }

  // ---- chat

  private _chat(): void {
    const active = [...this._trips.values()].filter((t) => t.driver !== null);
    if (active.length > 0) {
      const messages = this._core.get('messages');
      const byTrip = new Map<string, Array<[string, Node]>>();
      if (isNode(messages)) {
        for (const [k, m] of Object.entries(messages)) {
          if (!isNode(m) || !isNode(m.keys) || typeof m.keys.travel !== 'string') continue;
          const list = byTrip.get(m.keys.travel) ?? [];
          list.push([k, m]);
          byTrip.set(m.keys.travel, list);
        }
      }
      for (const t of active) {
        const first = !this._seenMessages.has(t.key);
        const seen = this._seenMessages.get(t.key) ?? new Set<string>();
        this._seenMessages.set(t.key, seen);
        for (const [k, m] of byTrip.get(t.key) ?? []) {
          if (seen.has(k)) continue;
          seen.add(k);
          if (!first && m.send === 'user' && this._random.chance(this._o.chatReplyShare))
            this._replies.push({ at: this._time + this._o.chatReplyAfterMs, trip: t.key });
        }
      }
    }
    const due = this._replies.filter((r) => r.at <= this._time);
    for (const r of due) {
      this._replies.splice(this._replies.indexOf(r), 1);
      this._reply(r.trip);
    }
  }

  private _reply(key: string): void {
    const trip = this._core.get(`travels/${key}`);
    if (!isNode(trip) || !isOpen(statusOf(trip))) return;
    const driver = driverOf(trip);
    const user = userOf(trip);
    if (!driver || !user) return;
    const now = this._core.now();
    const messageKey = pushKey(now);
    this._seenMessages.get(key)?.add(messageKey);
    const count = isNode(trip.count) && isNode(trip.count.messages) ? num(trip.count.messages.notify_user) : 0;
    this._core.update('', {
      [`messages/${messageKey}`]: { message: this._random.pick(REPLIES), dates: { create: now }, send: 'driver', keys: { user, driver, travel: key } },
      [`travels/${key}/count/messages/notify_user`]: count + 1,
    });
  }
}
