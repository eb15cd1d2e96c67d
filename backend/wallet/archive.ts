// The archive of old transactions: flat records kept on the server, served one by one or as a
// file (Base64 text of a gzip stream of one JSON object, key → flat record) in file storage.
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import { FunctionError } from '../functions/function_error';
import { isNode, PRIVATE, type Node } from './data';

export const ARCHIVE_NODE = `${PRIVATE}/archive/transactions`;

/** Creation time in ms of a flat record ({_seconds, _nanoseconds}), or null. */
export function createOf(record: Node): number | null {
  const create = record.create;
  if (!isNode(create) || typeof create._seconds !== 'number') return null;
  const nanos = typeof create._nanoseconds === 'number' ? create._nanoseconds : 0;
  return create._seconds * 1000 + Math.floor(nanos / 1_000_000);
}

/** The flat records in which side (send or receipt) is the uid, created within [start, end], by time. */
export function archivedOf(core: LocalBackend, side: 'send' | 'receipt', uid: string, start: number, end: number): Array<[string, Node]> {
  const all = core.get(ARCHIVE_NODE);
  if (!isNode(all)) return [];
  const found: Array<[string, Node, number]> = [];
  for (const [key, record] of Object.entries(all)) {
    if (!isNode(record) || record[side] !== uid) continue;
    const create = createOf(record);
    if (create !== null && create >= start && create <= end) found.push([key, record, create]);
  }
  return found.sort((a, b) => a[2] - b[2]).map(([key, record]) => [key, record]);
}

/** Stores records as an archive file and answers its download address. */
export function publishArchive(core: LocalBackend, origin: string | null | undefined, records: Array<[string, Node]>): string {
  if (!origin) throw new FunctionError('unavailable', 'The web host of the back end is not known');
  const json = JSON.stringify(Object.fromEntries(records) as Json);
  const body = Buffer.from(gzipSync(Buffer.from(json, 'utf8')).toString('base64'), 'utf8');
  const path = `archives/transactions/${randomBytes(16).toString('hex')}.txt`;
  const { token } = core.storage.put(path, body, 'text/plain; charset=utf-8');
  return `${origin}/storage/${path}?token=${token}`;
}
