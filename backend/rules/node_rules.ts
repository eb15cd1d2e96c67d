// The access rules of the realtime database, documents and storage: one row per node, denying
// everything a row does not allow. Each row allows exactly what the app's own reads and writes
// need; everything else goes through callables. Signed-out clients may do nothing.
import type { Json, QueryOptions } from '../../src/protocol/frames';
import type { AccessRule, LocalBackend } from '../core/core';
import { isNode, PRIVATE } from '../wallet/data';
import { isAllowedCancel, isAllowedPerson, isAllowedTransfer } from '../wallet/rules';
import { bothStartWith, TripAccess } from './trip_rules';

/** One checked access: who, where (path segments), and the new value or the query. */
export interface Access {
  uid: string;
  segments: string[];
  value?: Json;
  query?: QueryOptions | null;
}

type Check = (a: Access) => boolean;

export interface NodeRule {
  read: Check;
  write: Check;
}

const STAMP_SLACK_MS = 10_000;
const never: Check = () => false;
const always: Check = () => true;

function text(max: number): (v: Json | undefined) => boolean {
  return (v) => typeof v === 'string' && v.length <= max;
}

function orNull(check: (v: Json | undefined) => boolean): (v: Json | undefined) => boolean {
  return (v) => v === null || check(v);
}

/** The fields of users/<uid> the app writes itself, with the values it writes. */
function userFields(core: () => LocalBackend): Record<string, (v: Json | undefined) => boolean> {
  const stampNow = (v: Json | undefined): boolean => typeof v === 'number' && Math.abs(v - core().now()) <= STAMP_SLACK_MS;
  return {
    device_id: text(256),
    fcm: orNull(text(4096)),
    version: orNull((v) => (typeof v === 'number' && Number.isFinite(v)) || text(32)(v)),
    countryCode: orNull(text(8)),
    languageCode: orNull(text(16)),
    terms: stampNow,
    gender: (v) => v === 0 || v === 1 || v === 2,
    delete: orNull(stampNow),
    suspend: orNull(stampNow),
  };
}

/** The record at node/<key> when the caller owns it as field (keys.<field> === uid), or when there is none. */
function ownOrAbsent(core: () => LocalBackend, node: string, key: string | undefined, owns: (record: Json, uid: string) => boolean, uid: string): boolean {
  if (key === undefined) return false;
  const record = core().get(`${node}/${key}`);
  return record === null || owns(record, uid);
}

function keysOf(record: Json): { [key: string]: Json } | null {
  return isNode(record) && isNode(record.keys) ? record.keys : null;
}

/** The rows; a node that is not listed is neither read nor written by any client. */
export function accessTable(core: () => LocalBackend): Readonly<Record<string, NodeRule>> {
  const trips = new TripAccess(core);
  const fields = userFields(core);
  const table: Record<string, NodeRule> = {
    // Only the caller's own record; other users' names and photos come from callables.
    users: {
      read: ({ uid, segments }) => segments[1] === uid,
      write: ({ uid, segments, value }) => {
        if (segments[1] !== uid || segments.length !== 3) return false;
        const check = Object.hasOwn(fields, segments[2]) ? fields[segments[2]] : undefined;
        return check !== undefined && check(value);
      },
    },
    // The caller's balance; balances move only on the back end.
    wallets: { read: ({ uid, segments }) => segments[1] === uid, write: never },
    // Readable by their two parties: one record by key, or the caller's range of an index.
    // Written only as a new transfer of the caller's, or the cancel of their pending purchase.
    transactions: {
      read: ({ uid, segments, query }) => {
        if (segments.length === 1) {
          const index = query?.orderBy === 'keys/global_send_create' || query?.orderBy === 'keys/global_receipt_create';
          return index && (bothStartWith(query, `open|${uid}|`) || bothStartWith(query, `closed|${uid}|`));
        }
        return ownOrAbsent(core, 'transactions', segments[1], (r, me) => keysOf(r)?.send === me || keysOf(r)?.receipt === me, uid);
      },
      write: ({ uid, segments, value }) => {
        if (segments.length === 2) return isAllowedTransfer(core(), uid, segments[1], value);
        return segments.length === 3 && segments[2] === 'stats' && isAllowedCancel(core(), uid, segments[1], value);
      },
    },
    // The caller's coupons, by key or through their own index ranges; created by callables.
    discounts: {
      read: ({ uid, segments, query }) => {
        if (segments.length === 1) return (query?.orderBy === 'keys/user_stats' || query?.orderBy === 'keys/user_code') && bothStartWith(query, `${uid}|`);
        return ownOrAbsent(core, 'discounts', segments[1], (r, me) => keysOf(r)?.user === me, uid);
      },
      write: never,
    },
    // One coupon template by its code (the list of codes stays hidden).
    model_discounts: { read: ({ segments }) => segments.length >= 2, write: never },
    favorite: { read: peopleRead(core, 'favorite'), write: personWrite(core, 'favorite') },
    blocked: { read: peopleRead(core, 'blocked'), write: personWrite(core, 'blocked') },
    // Public service data: zones with their tariffs, settings, archive boundaries, the feed.
    zones: { read: always, write: never },
    settings: { read: always, write: never },
    archive: { read: always, write: never },
    instagramdata: { read: always, write: never },
    // Trips, their chats and problem reports: the checks of rules/trip_rules.ts.
    travels: {
      read: ({ uid, segments, query }) => trips.read(uid, segments, query) === true,
      write: ({ uid, segments, value }) => trips.write(uid, segments, value) === true,
    },
    messages: {
      read: ({ uid, segments, query }) => trips.read(uid, segments, query) === true,
      write: ({ uid, segments, value }) => trips.write(uid, segments, value) === true,
    },
    reports: { read: never, write: ({ uid, segments, value }) => trips.write(uid, segments, value) === true },
    // Documents: the public driver and vehicle cards.
    drivers_public: { read: always, write: never },
    vehicles_public: { read: always, write: never },
    // Files: only the caller's own profile photo is uploaded, and its address asked for.
    storage: {
      read: ({ uid, segments }) => isOwnPhoto(uid, segments),
      write: ({ uid, segments }) => isOwnPhoto(uid, segments),
    },
  };
  // Server-only: listed to say so.
  for (const node of [PRIVATE, 'estimates', 'archive_travels']) table[node] = { read: never, write: never };
  return table;
}

function isOwnPhoto(uid: string, segments: string[]): boolean {
  return segments.length === 4 && segments[1] === 'users' && segments[2] === 'profile' && segments[3] === `${uid}.jpg`;
}

/** The caller's favourites or blocks: by key, or by their own index values. */
function peopleRead(core: () => LocalBackend, node: 'favorite' | 'blocked'): Check {
  return ({ uid, segments, query }) => {
    if (segments.length === 1) {
      if (query?.orderBy === 'keys/user') return query.equalTo === uid;
      return query?.orderBy === 'keys/user_driver' && bothStartWith(query, `${uid}|`);
    }
    return ownOrAbsent(core, node, segments[1], (r, me) => keysOf(r)?.user === me, uid);
  };
}

function personWrite(core: () => LocalBackend, node: 'favorite' | 'blocked'): Check {
  return ({ uid, segments, value }) => segments.length === 2 && isAllowedPerson(core(), uid, node, segments[1], value);
}

/** The table as an access rule; the root and unlisted nodes are refused. */
export function accessRules(core: () => LocalBackend): AccessRule {
  const table = accessTable(core);
  return (uid, path, kind, value, query) => {
    if (uid === null) return false;
    const segments = path.split('/').filter((s) => s !== '');
    if (segments.length === 0 || !Object.hasOwn(table, segments[0])) return false;
    const row = table[segments[0]];
    return kind === 'read' ? row.read({ uid, segments, query }) : row.write({ uid, segments, value });
  };
}
