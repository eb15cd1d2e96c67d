import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LocalBackend } from '../core/core';

// The terms documents of the web host: /terms/terms.md, /terms/terms_<language>.md and
// /terms/terms_<language>_<country>.md, in markdown with the franchise blocks the app fills in.
const DOCUMENTS = new URL('./terms/', import.meta.url);
const NAME = /^terms(_[a-z]{2,3}(_[A-Za-z0-9]{2,3})?)?\.md$/;

/** Serves a terms document; true when the request was one for /terms/. */
export function handleTerms(req: IncomingMessage, res: ServerResponse, _core: LocalBackend): boolean {
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (!path.startsWith('/terms/')) return false;
  const name = path.slice('/terms/'.length);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed');
    return true;
  }
  if (!NAME.test(name)) {
    sendText(res, 404, 'not found');
    return true;
  }
  // The name is checked against a fixed pattern, so it cannot leave the documents folder.
  readFile(new URL(name, DOCUMENTS)).then(
    (body) => {
      res.writeHead(200, { 'content-type': 'text/markdown; charset=utf-8', 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    () => sendText(res, 404, 'not found'),
  );
  return true;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}
