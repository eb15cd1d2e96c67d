// The card-token page of the web host (/token.html), shown by the app in its web view when the
// passenger pays a trip in the app: pick a saved card (security code only) or type a test card;
// the page tokenises it here (POST /api/card_token) and posts "token_mp:<token>:<method>" to the
// app's frame. The saved cards arrive masked in the address; nothing of them is logged.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Json } from '../../src/cloud/ports';
import type { LocalBackend } from '../core';
import { FunctionError } from '../functions/function_error';
import { createCardToken } from '../wallet/cards';
import { isNode, PRIVATE, type Node } from '../wallet/data';

const TOKEN_MS = 10 * 60_000;
const MAX_BODY = 4096;

type ReadBody = (req: IncomingMessage, limit: number) => Promise<Buffer>;

function send(res: ServerResponse, status: number, body: string, type: string): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(body);
}

/** A saved card of any customer with this id and these masked digits, or null. */
function savedCard(core: LocalBackend, id: string, firstSix: string, lastFour: string): Node | null {
  const customers = core.get(`${PRIVATE}/cards`);
  if (!isNode(customers)) return null;
  for (const cards of Object.values(customers)) {
    if (!isNode(cards) || !Object.hasOwn(cards, id)) continue;
    const card = cards[id];
    if (isNode(card) && card.first_six_digits === firstSix && card.last_four_digits === lastFour) return card;
  }
  return null;
}

function methodOf(card: Node): string {
  return isNode(card.payment_method) && typeof card.payment_method.id === 'string' ? card.payment_method.id : '';
}

/** Tokenises a request of the page: {saved: {id, first_six_digits, last_four_digits}, securityCode} or a full card. */
export function cardToken(core: LocalBackend, body: Json): { token: string; paymentMethodId: string } {
  if (!isNode(body)) throw new FunctionError('invalid-argument', 'The body must be an object');
  const code = typeof body.securityCode === 'string' ? body.securityCode : '';
  if (isNode(body.saved)) {
    const s = body.saved;
    const card = typeof s.id === 'string' && typeof s.first_six_digits === 'string' && typeof s.last_four_digits === 'string'
      ? savedCard(core, s.id, s.first_six_digits, s.last_four_digits)
      : null;
    if (card === null) throw new FunctionError('invalid-argument', 'The card is not known');
    const length = typeof card.security_code_length === 'number' ? card.security_code_length : 3;
    if (!new RegExp(`^[0-9]{${length}}$`).test(code)) throw new FunctionError('invalid-argument', 'The security code is not valid');
    const token = randomBytes(16).toString('hex');
    const now = Math.floor(core.now());
    core.set(`${PRIVATE}/card_tokens/${token}`, { card, expires: now + TOKEN_MS });
    return { token, paymentMethodId: methodOf(card) };
  }
  const token = createCardToken(core, {
    number: typeof body.number === 'string' ? body.number : '',
    holder: typeof body.holder === 'string' ? body.holder : '',
    expirationMonth: Number(body.expirationMonth),
    expirationYear: Number(body.expirationYear),
    securityCode: code,
  });
  const entry = core.get(`${PRIVATE}/card_tokens/${token}`);
  return { token, paymentMethodId: isNode(entry) && isNode(entry.card) ? methodOf(entry.card) : '' };
}

/** Serves /token.html and /api/card_token; true when the request was one of them. */
export async function handleTokenPage(req: IncomingMessage, res: ServerResponse, core: LocalBackend, readBody: ReadBody): Promise<boolean> {
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (path === '/token.html') {
    if (req.method !== 'GET' && req.method !== 'HEAD') send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
    else send(res, 200, PAGE, 'text/html; charset=utf-8');
    return true;
  }
  if (path !== '/api/card_token') return false;
  if (req.method !== 'POST') {
    send(res, 405, JSON.stringify({ error: 'method_not_allowed' }), 'application/json');
    return true;
  }
  let body: Json;
  try {
    body = JSON.parse((await readBody(req, MAX_BODY)).toString('utf8')) as Json;
  } catch {
    send(res, 400, JSON.stringify({ error: 'The body must be JSON' }), 'application/json');
    return true;
  }
  try {
    send(res, 200, JSON.stringify(cardToken(core, body)), 'application/json');
  } catch (e) {
    const message = e instanceof FunctionError ? e.message : 'The card could not be read';
    send(res, 400, JSON.stringify({ error: message }), 'application/json');
  }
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
      ? { saved: { id: cards[chosen].id, first_six_digits: cards[chosen].first_six_digits, last_four_digits: cards[chosen].last_four_digits }, securityCode: v('code') }
      : { number: v('number'), holder: v('holder'), expirationMonth: Number(v('month')), expirationYear: Number(v('year')), securityCode: v('code') };
    fetch('/api/card_token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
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
