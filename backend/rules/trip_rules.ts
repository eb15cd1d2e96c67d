// Access checks of trips, chat messages and problem reports. Clients write these records
// themselves, so only the writes the app makes pass: on their own trips, cancelling an open trip
// and rating a finished one, resetting the unread counter, and new messages and reports of their
// own trips in the app's shape. Reads reach only the caller's trips and the chats of those trips.
import type { Json, QueryOptions } from '../../src/protocol/frames';
import { statusCancelled, statusFinished, statusRated } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { ARCHIVE_COLLECTION } from '../trips/archive';
import { isNode, num, type Node } from '../trips/fare';
import { balanceOf } from '../wallet/data';
import { tripCashHeld } from '../wallet/settlement';
import { driverOf, isOpen, statusOf, userOf, zoneOf } from '../trips/travel_node';

const STAMP_SLACK_MS = 10_000;
const MAX_MESSAGE = 2000;
const MAX_REPORT = 5000;
const MAX_MAIL = 320;

function sameKeys(map: Node, required: readonly string[], optional: readonly string[] = []): boolean {
  const present = Object.keys(map);
  return required.every((k) => Object.hasOwn(map, k)) && present.every((k) => required.includes(k) || optional.includes(k));
}

function textUpTo(value: Json | undefined, max: number, allowEmpty = false): boolean {
  return typeof value === 'string' && value.length <= max && (allowEmpty || value.trim() !== '');
}

export function bothStartWith(query: QueryOptions | null | undefined, prefix: string): boolean {
  if (!query) return false;
  if (typeof query.equalTo === 'string') return query.equalTo.startsWith(prefix);
  return typeof query.startAt === 'string' && typeof query.endAt === 'string' && query.startAt.startsWith(prefix) && query.endAt.startsWith(prefix);
}

export class TripAccess {
  constructor(private readonly _core: () => LocalBackend) {}

  private _trip(key: string | undefined): Node | null {
    if (key === undefined) return null;
    const trip = this._core().get(`travels/${key}`);
    return isNode(trip) ? trip : null;
  }

  private _ownTrip(uid: string, key: Json | undefined): Node | null {
    const trip = typeof key === 'string' && key !== '' && !key.includes('/') ? this._trip(key) : null;
    return trip && userOf(trip) === uid ? trip : null;
  }

  private _stampNow(value: Json | undefined): boolean {
    return typeof value === 'number' && Math.abs(value - this._core().now()) <= STAMP_SLACK_MS;
  }

  /** true/false for the nodes these checks own; null for every other path. */
  read(uid: string, segments: string[], query: QueryOptions | null | undefined): boolean | null {
    const [root, key] = segments;
    switch (root) {
      case 'travels':
        if (key === undefined) {
          if (query?.orderBy === 'keys/user_stats') return bothStartWith(query, `${uid}|`);
          if (query?.orderBy === 'keys/global_user_create') return bothStartWith(query, `open|${uid}|`) || bothStartWith(query, `closed|${uid}|`);
          return false;
        }
        return this._ownTrip(uid, key) !== null;
      case 'messages': {
        if (key === undefined) return query?.orderBy === 'keys/travel' && this._ownTrip(uid, query.equalTo) !== null;
        const message = this._core().get(`messages/${key}`);
        return isNode(message) && isNode(message.keys) && message.keys.user === uid;
      }
      case 'reports':
      case 'estimates':
      case ARCHIVE_COLLECTION:
        return false;
      default:
        return null;
    }
  }

  write(uid: string, segments: string[], value: Json | undefined): boolean | null {
    const [root, key] = segments;
    switch (root) {
      case 'travels':
        return segments.length >= 3 && this._tripField(uid, key, segments.slice(2).join('/'), value);
      case 'messages':
        return segments.length === 2 && this._newMessage(uid, key, value);
      case 'reports':
        return segments.length === 2 && this._newReport(uid, key, value);
      case 'estimates':
      case ARCHIVE_COLLECTION:
        return false;
      default:
        return null;
    }
  }

  /** One field of the caller's own trip, as cancelling (open trips) and rating (finished trips) write it. */
  private _tripField(uid: string, key: string, field: string, value: Json | undefined): boolean {
    const trip = this._ownTrip(uid, key);
    if (!trip) return false;
    const status = statusOf(trip);
    const open = isOpen(status);
    const finished = status === statusFinished;
    switch (field) {
      case 'stats':
        return (value === statusCancelled && open) || (value === statusRated && finished);
      case 'keys/user_stats':
        return (value === `${uid}|${statusCancelled}` && open) || (value === `${uid}|${statusRated}` && finished);
      case 'keys/cancel':
        return value === uid && open;
      case 'keys/driver_stats': {
        const driver = driverOf(trip);
        return open && driver !== null && value === `${driver}|${statusCancelled}`;
      }
      case 'cancel_data/lat':
      case 'cancel_data/lng':
        return open && typeof value === 'number';
      case 'cancel_data/timestamp':
        return open && this._stampNow(value);
      case 'cancel_description':
        return open && (value === null || textUpTo(value, MAX_MESSAGE, true));
      case 'cash':
        return finished && tripCashAllowed(this._core(), uid, trip, value);
      case 'rating_driver':
        return finished && typeof value === 'number' && value >= 0 && value <= 5;
      case 'rating_description':
        return finished && textUpTo(value, MAX_MESSAGE, true);
      case 'count/messages/notify_user':
        return value === 0 || value === null;
      default:
        return false;
    }
  }

  private _newMessage(uid: string, key: string, value: Json | undefined): boolean {
    if (this._core().get(`messages/${key}`) !== null) return false;
    if (!isNode(value) || !sameKeys(value, ['message', 'dates', 'send', 'keys'])) return false;
    const { dates, keys } = value;
    if (value.send !== 'user' || !textUpTo(value.message, MAX_MESSAGE)) return false;
    if (!isNode(dates) || !sameKeys(dates, ['create']) || !this._stampNow(dates.create)) return false;
    if (!isNode(keys) || !sameKeys(keys, ['user', 'travel'], ['driver']) || keys.user !== uid) return false;
    const trip = this._ownTrip(uid, keys.travel);
    if (!trip || !isOpen(statusOf(trip))) return false;
    return keys.driver === undefined || keys.driver === driverOf(trip);
  }

  /** The trip a report names: the caller's live trip, or one of theirs already archived. */
  private _reportedTrip(uid: string, key: Json | undefined): { zone: string | null } | null {
    const live = this._ownTrip(uid, key);
    if (live) return { zone: zoneOf(live) };
    if (typeof key !== 'string' || key === '' || key.includes('/')) return null;
    const archived = this._core().getDoc(ARCHIVE_COLLECTION, key);
    if (!archived || archived.user !== uid) return null;
    return { zone: typeof archived.zone === 'string' ? archived.zone : null };
  }

  private _newReport(uid: string, key: string, value: Json | undefined): boolean {
    if (this._core().get(`reports/${key}`) !== null) return false;
    if (!isNode(value) || !sameKeys(value, ['dates', 'message', 'mail', 'stats', 'keys'])) return false;
    const { dates, keys } = value;
    if (value.stats !== 0 || !textUpTo(value.message, MAX_REPORT) || !textUpTo(value.mail, MAX_MAIL, true)) return false;
    if (!isNode(dates) || !sameKeys(dates, ['create']) || !this._stampNow(dates.create)) return false;
    if (!isNode(keys) || !sameKeys(keys, ['user', 'travel'], ['zone', 'zone_stats']) || keys.user !== uid) return false;
    const trip = this._reportedTrip(uid, keys.travel);
    if (!trip) return false;
    if (keys.zone === undefined) return keys.zone_stats === undefined;
    return keys.zone === trip.zone && keys.zone_stats === `${keys.zone}|0`;
  }
}

/**
 * The part of a finished cash trip's price the passenger pays from the wallet, as the rating
 * writes it: none, or an amount the passenger's balance (with what this trip already holds of it)
 * and the amount to pay both cover. A card trip's price is paid by card, so it takes none.
 */
export function tripCashAllowed(core: LocalBackend, uid: string, trip: Node, value: Json | undefined): boolean {
  if (value === null) return true;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return false;
  if (trip.payment_id !== null && trip.payment_id !== undefined) return value === 0;
  const slack = 1e-9;
  const held = tripCashHeld(core, trip)?.value ?? 0;
  return value <= balanceOf(core, uid) + held + slack && value <= num(trip.value_final) + num(trip.rest) + slack;
}
