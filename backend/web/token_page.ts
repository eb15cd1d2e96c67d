// The card-token page of the web host (/token.html), shown by the app in its web view when the
// passenger pays a trip in the app: pick a saved card (security code only) or type a test card;
// the page tokenises it here (POST /api/card_token, as the signed-in passenger, whose ID token the
// app hands to its own frame) and posts "token_mp:<token>:<method>" to the app's frame. The saved
// cards arrive masked in the address; nothing of them is logged.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Json } from '../../src/protocol/frames';
import { BackendError } from '../core/backend_error';
import type { LocalBackend } from '../core/core';
import { FunctionError } from '../functions/function_error';
import { countCall, type CallerLimit } from '../people/limits';
import { createCardToken, savedCardToken, type IssuedToken } from '../wallet/cards';
import { isNode } from '../wallet/data';
import { PAGE_ID_TOKEN_SCRIPT } from './page_auth';

/**
 * In bytes, handed to the body reader as its limit.
 */
const MAX_BODY = 4096;
/** Tokenisations per caller address, and per signed-in user. */
const TOKEN_LIMIT: CallerLimit = { calls: 30, windowMs: 10 * 60_000 };

/**
 * The caller supplies the reader. It should reject when the body cannot be delivered within the
 * limit; handleTokenPage turns any rejection into a 400.
 */
type ReadBody = (req: IncomingMessage, limit: number) => Promise<Buffer>;

/**
 * Maps error codes to HTTP statuses. A code without an entry, internal among them, is answered
 * with 500, so a new code needs a line here to get its own status.
 */
const STATUS: Record<string, number> = { 'invalid-argument': 400, unauthenticated: 401, 'permission-denied': 403, 'not-found': 404, 'resource-exhausted': 429 };

function send(res: ServerResponse, status: number, body: string, type: string): void {
  // The length is counted in bytes because the page holds accented letters and bullets. no-store
  // matters here since an answer may carry a fresh card token.
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(body);
}

function refuse(res: ServerResponse, e: unknown): void {
  // Only the two known error types show their own code and message to the client. Any other
  // exception is replaced by a general one, so its text does not leave the backend.
  const error = e instanceof FunctionError || e instanceof BackendError ? e : new FunctionError('internal', 'The card could not be read');
  send(res, STATUS[error.code] ?? 500, JSON.stringify({ error: { code: error.code, message: error.message } }), 'application/json');
}

/** The signed-in user of a request's "Authorization: Bearer <ID token>". */
function ownerOf(core: LocalBackend, req: IncomingMessage): string {
  // A missing header is read as an empty text, which does not match and leads to the same refusal
  // as a header of another form. The scheme is matched with its exact capitals.
  const idToken = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  if (!idToken) throw new FunctionError('unauthenticated', 'Sign in first');
  // Whatever reason verification fails for, the client sees one code and one message. The id
  // returned on success is the only source of the owner; nothing in the body can name another
  // user.
  try {
    return core.auth.verifyIdToken(idToken);
  } catch {
    throw new FunctionError('unauthenticated', 'The ID token is not valid');
  }
}

/** Tokenises a request of the card pages for its signed-in owner: {saved: {id}, securityCode} or a typed card. */
export function cardToken(core: LocalBackend, uid: string, body: Json): IssuedToken {
  if (!isNode(body)) throw new FunctionError('invalid-argument', 'The body must be an object');
  // A code of the wrong type becomes an empty text instead of an error here, which leaves the
  // verdict on it to the wallet functions.
  const code = typeof body.securityCode === 'string' ? body.securityCode : '';
  // The mere presence of saved picks the branch. A body with an empty saved object is refused for
  // its missing id, even if it carries a complete typed card as well.
  if (body.saved !== undefined) {
    const id = isNode(body.saved) ? body.saved.id : undefined;
    if (typeof id !== 'string') throw new FunctionError('invalid-argument', 'saved.id must be a card id');
    // The owner's id goes along with the card id, so a card belonging to someone else is answered
    // as not found.
    return savedCardToken(core, uid, id, code);
  }
  // Each field is brought to the type the wallet expects, and missing or mistyped ones become an
  // empty text or NaN. A month sent as the text "11" therefore arrives as NaN, which is why the
  // page converts month and year to numbers before posting.
  return createCardToken(core, uid, {
    number: typeof body.number === 'string' ? body.number : '',
    holder: typeof body.holder === 'string' ? body.holder : '',
    expirationMonth: typeof body.expirationMonth === 'number' ? body.expirationMonth : Number.NaN,
    expirationYear: typeof body.expirationYear === 'number' ? body.expirationYear : Number.NaN,
    securityCode: code,
  });
}

/** Serves /token.html and /api/card_token (both card pages tokenise here); true when the request was one of them. */
export async function handleTokenPage(req: IncomingMessage, res: ServerResponse, core: LocalBackend, readBody: ReadBody): Promise<boolean> {
  // The two paths are the halves of one exchange: the page is served to anyone, then its script
  // asks the app's frame for the ID token and posts the card to the second path, where the sign-in
  // is checked.
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (path === '/token.html') {
    if (req.method !== 'GET' && req.method !== 'HEAD') send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
    else send(res, 200, PAGE, 'text/html; charset=utf-8');
    return true;
  }
  // Returned before anything is written, so the caller is free to try other handlers.
  if (path !== '/api/card_token') return false;
  // Answered ahead of the counting, so a wrong method does not use up the window.
  if (req.method !== 'POST') {
    send(res, 405, JSON.stringify({ error: { code: 'method-not-allowed', message: 'POST only' } }), 'application/json');
    return true;
  }
  try {
    // Counted before anything is read: refused and unauthenticated tries use up the window too.
    countCall(core, 'card_token', `ip:${(req.socket.remoteAddress ?? '').replace(/^::ffff:/, '')}`, TOKEN_LIMIT);
    // The sign-in is checked before the body is read, so a caller without a valid ID token gets
    // 401 whatever the body holds.
    const uid = ownerOf(core, req);
    // The user's own count can only start once the ID token has named the user. It holds someone
    // who changes address to the same 30 calls in ten minutes, while the address count above
    // covers several users behind one address.
    countCall(core, 'card_token', `uid:${uid}`, TOKEN_LIMIT);
    let body: Json;
    // This inner block tells a bad body from other failures. Without it a parse error would reach
    // refuse as an unknown exception and be answered with 500 instead of 400.
    try {
      body = JSON.parse((await readBody(req, MAX_BODY)).toString('utf8')) as Json;
    } catch {
      throw new FunctionError('invalid-argument', 'The body must be JSON');
    }
    // The token is made before send starts to write, so if cardToken throws, no headers have gone
    // out and refuse can still answer.
    send(res, 200, JSON.stringify(cardToken(core, uid, body)), 'application/json');
  } catch (e) {
    refuse(res, e);
  }
  // True after a refusal as well, because the response has already been sent.
  return true;
}

// The page builds its list with text nodes only: the card list comes from the address.
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Card</title>
<style>
*{box-sizing:border-box}
body{margin:0;font:14px sans-serif;color:#1A4505;background:transparent}
.card{display:flex;align-items:center;gap:8px;padding:8px;border-radius:12px;background:#F3F3F3;margin-bottom:6px;cursor:pointer}
.card.on{outline:2px solid #00E46A}
input{font:14px sans-serif;padding:6px 8px;border:1px solid #C6C6C6;border-radius:8px;box-sizing:border-box}
.row{display:flex;gap:6px;margin-bottom:6px}.row input{flex:1;min-width:0}
button{width:100%;padding:10px;border:0;border-radius:20px;background:#00E46A;color:#1A4505;font:600 16px sans-serif;cursor:pointer}
#error{color:#c62828;min-height:18px;font-size:12px}
</style></head><body>
<div id="cards"></div>
<div id="other" style="display:none">
<div class="row"><input id="number" inputmode="numeric" autocomplete="cc-number"></div>
<div class="row"><input id="holder" autocomplete="cc-name"></div>
<div class="row"><input id="month" inputmode="numeric" placeholder="MM"><input id="year" inputmode="numeric" placeholder="AAAA"></div>
</div>
<div class="row"><input id="code" inputmode="numeric" autocomplete="cc-csc"></div>
<div id="error"></div>
<button id="pay" type="button"></button>
<script>
${PAGE_ID_TOKEN_SCRIPT}
(function(){
  var q = new URLSearchParams(location.search);
  var lang = (q.get('languageCode') || 'en').toLowerCase();
  var T = {
    pt: {other:'Outro cartão', number:'Número do cartão', holder:'Nome no cartão', code:'Código de segurança', pay:'Pagar', fail:'Não foi possível validar o cartão.'},
    es: {other:'Otra tarjeta', number:'Número de la tarjeta', holder:'Nombre en la tarjeta', code:'Código de seguridad', pay:'Pagar', fail:'No se pudo validar la tarjeta.'},
    en: {other:'Another card', number:'Card number', holder:'Name on card', code:'Security code', pay:'Pay', fail:'The card could not be validated.'}
  };
  var t = T[lang] || T.en;
  var cards = [];
  try {
    var bytes = Uint8Array.from(atob((q.get('cards') || 'W10=').replace(/ /g, '+')), function(c){ return c.charCodeAt(0); });
    var list = JSON.parse(new TextDecoder().decode(bytes));
    if (Array.isArray(list)) cards = list.filter(function(c){ return c && typeof c.id === 'string'; });
  } catch (e) { cards = []; }
  var chosen = cards.length ? 0 : -1;
  var box = document.getElementById('cards');
  function draw(){
    box.textContent = '';
    cards.concat([null]).forEach(function(c, i){
      var row = document.createElement('div');
      row.className = 'card' + ((c ? i : -1) === chosen ? ' on' : '');
      row.setAttribute('data-card', c ? c.id : 'other');
      row.textContent = c ? ((c.payment_method || '').toUpperCase() + '  ' + (c.first_six_digits || '').slice(0, 4) + ' •••• ' + (c.last_four_digits || '')) : t.other;
      row.onclick = function(){ chosen = c ? i : -1; draw(); };
      box.appendChild(row);
    });
    document.getElementById('other').style.display = chosen < 0 ? 'block' : 'none';
  }
  document.getElementById('number').placeholder = t.number;
  document.getElementById('holder').placeholder = t.holder;
  document.getElementById('code').placeholder = t.code;
  document.getElementById('pay').textContent = t.pay;
  draw();
  var error = document.getElementById('error');
  var v = function(id){ return document.getElementById(id).value.trim(); };
  document.getElementById('pay').onclick = function(){
    error.textContent = '';
    var body = chosen >= 0
      ? { saved: { id: cards[chosen].id }, securityCode: v('code') }
      : { number: v('number'), holder: v('holder'), expirationMonth: Number(v('month')), expirationYear: Number(v('year')), securityCode: v('code') };
    askIdToken()
      .then(function(idToken){ return fetch('/api/card_token', { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + idToken }, body: JSON.stringify(body) }); })
      .then(function(r){ return r.ok ? r.json() : Promise.reject(new Error('refused')); })
      .then(function(a){
        if (window.parent === window) return;
        // The app runs on this host's origin; no other page receives the token.
        window.parent.postMessage('token_mp:' + a.token + ':' + a.paymentMethodId, location.origin);
      })
      .catch(function(){ error.textContent = t.fail; });
  };
})();
</script></body></html>`;
