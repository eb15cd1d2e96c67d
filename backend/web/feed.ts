/*
 * Draws a fixed set of post pictures as SVG and serves them by number. handleFeed claims
 * everything under /feed/, turns the number in the path into a position in POSTS, and checks the
 * method and then the range before picture builds the text. Nothing is stored and the backend
 * argument is not used, so a given number yields the same bytes until the list is edited.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LocalBackend } from '../core/core';

// The pictures of the service's social-media posts, drawn here: /feed/<n>.svg.
const POSTS: ReadonlyArray<{ title: string; line: string; from: string; to: string }> = [
  { title: 'Bora de Zelvora?', line: 'Sua corrida em poucos toques', from: '#ff6b35', to: '#f7c59f' },
  { title: 'Entregas rápidas', line: 'Do centro para toda a cidade', from: '#2a9d8f', to: '#e9c46a' },
  { title: 'Indique e ganhe', line: 'Convide amigos e ganhe créditos', from: '#6a4c93', to: '#c49bbb' },
  { title: 'Pague com Pix', line: 'Recarregue sua carteira na hora', from: '#1d3557', to: '#a8dadc' },
  { title: 'Segurança em 1º lugar', line: 'Motoristas verificados', from: '#264653', to: '#8ab17d' },
];

/**
 * Valid picture numbers run from 1 to this value, which follows the list when posts are added.
 */
export const FEED_PICTURES = POSTS.length;

function picture(index: number): string {
  // Only valid indexes may come in; handleFeed checks the range first. The texts are inserted
  // unescaped, so they have to be valid SVG content already.
  const post = POSTS[index];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" viewBox="0 0 1080 1080">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${post.from}"/><stop offset="1" stop-color="${post.to}"/></linearGradient></defs>
<rect width="1080" height="1080" fill="url(#g)"/>
<circle cx="880" cy="200" r="140" fill="#ffffff" fill-opacity="0.18"/>
<circle cx="180" cy="900" r="220" fill="#ffffff" fill-opacity="0.12"/>
<text x="540" y="520" font-family="sans-serif" font-size="92" font-weight="700" fill="#ffffff" text-anchor="middle">${post.title}</text>
<text x="540" y="620" font-family="sans-serif" font-size="48" fill="#ffffff" text-anchor="middle">${post.line}</text>
<text x="540" y="960" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">ZELVORA</text>
</svg>`;
}

/** Serves a feed picture; true when the request was one for /feed/. */
export function handleFeed(req: IncomingMessage, res: ServerResponse, _core: LocalBackend): boolean {
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (!path.startsWith('/feed/')) return false;
  // Numbers run from 1 to 99 without a leading zero. /feed/1.svg gives index 0, /feed/05.svg does
  // not match and gives -1, and /feed/6.svg gives 5, which is past the five posts; the last two
  // end as 404.
  const match = /^\/feed\/([1-9][0-9]?)\.svg$/.exec(path);
  const index = match ? Number(match[1]) - 1 : -1;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8' }).end('method not allowed');
    return true;
  }
  if (index < 0 || index >= POSTS.length) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return true;
  }
  // The titles hold accented letters, which take more than one byte in UTF-8, so the length header
  // has to come from the encoded buffer and not from the string.
  const body = Buffer.from(picture(index), 'utf8');
  // The max-age of 86,400 seconds is one day, so a client may go on showing an old drawing that
  // long after a change.
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': body.length,
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  });
  // HEAD gets the same headers, including the full length, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
