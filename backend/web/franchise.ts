/*
 * Looks up the company behind a zone in a static table and answers with JSON. Every request for
 * the path gets an answer here, errors included; any other path returns false for the caller to
 * handle.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LocalBackend } from '../core/core';
import { FRANCHISES } from './franchise_data';

/** GET /api/franchise?zoneKey=<zone>: the zone's company, or 404 for a zone the service runs itself. */
export function handleFranchise(req: IncomingMessage, res: ServerResponse, _core: LocalBackend): boolean {
  const url = new URL(req.url ?? '/', 'http://local');
  if (url.pathname !== '/api/franchise') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'method_not_allowed' });
    return true;
  }
  const zoneKey = url.searchParams.get('zoneKey');
  if (!zoneKey) {
    sendJson(res, 400, { error: 'zoneKey_required' });
    return true;
  }
  // The key comes from the address, so only the table's own entries count. Without this check a
  // zoneKey of constructor would find a member inherited from Object.
  const franchise = Object.hasOwn(FRANCHISES, zoneKey) ? FRANCHISES[zoneKey] : undefined;
  if (franchise) sendJson(res, 200, franchise);
  else sendJson(res, 404, { error: 'not_found' });
  return true;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // Names such as São Paulo take more bytes than characters, hence the byte length.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}
