// The archive of old trips: closed trips created before a boundary leave travels/ for flat
// documents the app reaches only through the archive callables; archive/travels keeps the boundary.
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import { isNode, type Node } from './fare';
import { createdOf, flatTravel, isOpen, statusOf, userOf } from './travel_node';

export const ARCHIVE_COLLECTION = 'archive_travels';
export const ARCHIVE_BOUNDARY_PATH = 'archive/travels';

/**
 * Moves every closed trip created before the boundary into the archive and raises the boundary.
 * Open trips stay live whatever their age. Answers how many trips moved.
 */
export function archiveTravels(core: LocalBackend, boundaryMs: number): number {
  const travels = core.get('travels');
  const removals: Record<string, null> = {};
  if (isNode(travels)) {
    for (const [key, trip] of Object.entries(travels)) {
      if (!isNode(trip) || isOpen(statusOf(trip)) || createdOf(trip) >= boundaryMs) continue;
      core.setDoc(ARCHIVE_COLLECTION, key, { ...flatTravel(trip), user: userOf(trip) });
      removals[key] = null;
    }
  }
  const current = core.get(ARCHIVE_BOUNDARY_PATH);
  const boundary = Math.max(boundaryMs, typeof current === 'number' ? current : 0);
  core.update('', { ...Object.fromEntries(Object.entries(removals).map(([k]) => [`travels/${k}`, null])), [ARCHIVE_BOUNDARY_PATH]: boundary });
  return Object.keys(removals).length;
}

/** One archived trip of the user, or null when the archive does not hold it for them. */
export function archivedTravel(core: LocalBackend, key: string, uid: string): Node | null {
  const doc = core.getDoc(ARCHIVE_COLLECTION, key);
  if (!doc || doc.user !== uid) return null;
  const { user: _user, ...flat } = doc;
  return flat as Node;
}

function createdMs(doc: Record<string, unknown>): number {
  const d = doc.dates_create;
  if (!isNode(d as Json)) return 0;
  const { _seconds: s, _nanoseconds: n } = d as Node;
  return typeof s === 'number' && typeof n === 'number' ? s * 1000 + Math.trunc(n / 1_000_000) : 0;
}

/** The user's archived trips created in [start, end], by key. */
export function archivedRange(core: LocalBackend, uid: string, start: number, end: number): Record<string, Node> {
  const out: Record<string, Node> = {};
  for (const [key, doc] of core.documents.all(ARCHIVE_COLLECTION)) {
    if (doc.user !== uid) continue;
    const created = createdMs(doc);
    if (created < start || created > end) continue;
    const { user: _user, ...flat } = doc;
    out[key] = flat as Node;
  }
  return out;
}

/** Stores records as a Base64 gzip JSON file and answers its download address. */
export function archiveFile(core: LocalBackend, origin: string, records: Record<string, Node>): string {
  const body = gzipSync(Buffer.from(JSON.stringify(records), 'utf8')).toString('base64');
  const path = `archives/travels/${randomBytes(12).toString('hex')}.txt`;
  const { token } = core.storage.put(path, Buffer.from(body, 'utf8'), 'text/plain');
  return `${origin}/storage/${path}?token=${token}`;
}
