// The service's card page, /add_card.html: a test card form of our own. The page sends the card
// to /api/card_token (the gateway's tokenisation here, as the signed-in passenger) and posts only
// "token_card_mp:<token>" to the app's frame; card numbers never reach the app.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PAGE_ID_TOKEN_SCRIPT } from './page_auth';

/**
 * The three languages carry the same keys. A text the page reads has to be added to each of them,
 * because Texts is a union and TypeScript refuses a key that one member lacks.
 */
const TEXTS = {
  pt: {
    title: 'Dados do cartão',
    number: 'Número do cartão',
    holder: 'Nome impresso no cartão',
    expiry: 'Validade (MM/AA)',
    code: 'Código de segurança',
    save: 'Salvar cartão',
    sending: 'Enviando…',
    refused: 'Cartão recusado. Confira os dados.',
    failed: 'Não foi possível falar com a operadora.',
  },
  en: {
    title: 'Card details',
    number: 'Card number',
    holder: 'Name on the card',
    expiry: 'Expiry (MM/YY)',
    code: 'Security code',
    save: 'Save card',
    sending: 'Sending…',
    refused: 'Card refused. Check the details.',
    failed: 'Could not reach the card provider.',
  },
  es: {
    title: 'Datos de la tarjeta',
    number: 'Número de la tarjeta',
    holder: 'Nombre en la tarjeta',
    expiry: 'Vencimiento (MM/AA)',
    code: 'Código de seguridad',
    save: 'Guardar tarjeta',
    sending: 'Enviando…',
    refused: 'Tarjeta rechazada. Revisa los datos.',
    failed: 'No se pudo contactar a la operadora.',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/**
 * Matches the exact codes, so null, 'pt' and also 'en-US' give Portuguese. Comparing first means
 * that a value from the query is not used as a key unless it is one of the two known ones.
 */
function texts(language: string | null): Texts {
  return language === 'en' || language === 'es' ? TEXTS[language] : TEXTS.pt;
}

/**
 * Turns the five characters that matter in markup into numeric references, so & becomes &#38; and
 * a double quote becomes &#34;. The single pass matters: the & of a new reference is not escaped
 * again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The nonce must be the one sent in the response's content-security-policy, or the browser ignores
 * both the style and the script.
 */
function page(t: Texts, nonce: string): string {
  // Only the label is escaped; id and attrs go in as they are, so they must stay fixed markup
  // written here. The id is also the field's name, through which the script reads it, as in
  // form.expiry.
  const field = (id: string, label: string, attrs: string): string =>
    `<label for="${id}">${escapeHtml(label)}</label><input id="${id}" name="${id}" ${attrs} required>`;
  // The script below is part of this template string, so a backslash in it would have to be
  // doubled; its patterns use [^0-9] and need none. An expiry of 05/32 is sent as month 5 and year
  // 2032. The form has novalidate, so incomplete input is sent too and gets its answer from the
  // server. The last then follows the catch, which frees the button after success and failure
  // alike.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(t.title)}</title>
<style nonce="${nonce}">
body{font-family:sans-serif;margin:0;padding:20px;background:#fff;color:#1a1a1a}
h1{font-size:18px;margin:0 0 16px}
label{display:block;font-size:13px;color:#6f747d;margin:12px 0 4px}
input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #d9dce1;border-radius:10px}
.row{display:flex;gap:12px}.row>div{flex:1}
button{margin-top:20px;width:100%;padding:14px;border:none;border-radius:24px;background:#00e46a;color:#1a4505;font-size:16px;font-weight:600}
#status{margin-top:12px;font-size:14px;color:#c62828;min-height:18px}
</style></head>
<body><h1>${escapeHtml(t.title)}</h1>
<form id="card" autocomplete="off" novalidate>
${field('number', t.number, 'inputmode="numeric" maxlength="23" autocomplete="cc-number"')}
${field('holder', t.holder, 'maxlength="80" autocomplete="cc-name"')}
<div class="row"><div>${field('expiry', t.expiry, 'inputmode="numeric" maxlength="5" placeholder="MM/AA"')}</div>
<div>${field('code', t.code, 'inputmode="numeric" maxlength="4" autocomplete="cc-csc"')}</div></div>
<button id="save" type="submit">${escapeHtml(t.save)}</button>
<div id="status" role="status"></div>
</form>
<script nonce="${nonce}">
${PAGE_ID_TOKEN_SCRIPT}
(function () {
  var t = ${JSON.stringify({ save: t.save, sending: t.sending, refused: t.refused, failed: t.failed })};
  var form = document.getElementById('card');
  var status = document.getElementById('status');
  var button = document.getElementById('save');
  // The app frames this page from its own origin; nothing is posted to any other.
  function post(text) { if (window.parent !== window) window.parent.postMessage(text, window.location.origin); }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var expiry = form.expiry.value.split('/');
    var body = {
      number: form.number.value.replace(/[^0-9]/g, ''),
      holder: form.holder.value,
      expirationMonth: Number(expiry[0]),
      expirationYear: 2000 + Number(expiry[1] || 0),
      securityCode: form.code.value.replace(/[^0-9]/g, '')
    };
    button.disabled = true; button.textContent = t.sending; status.textContent = '';
    askIdToken()
      .then(function (idToken) { return fetch('/api/card_token', { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + idToken }, body: JSON.stringify(body) }); })
      .then(function (response) { return response.json().then(function (answer) { return { ok: response.ok, answer: answer }; }); })
      .then(function (result) {
        if (result.ok && typeof result.answer.token === 'string') { post('token_card_mp:' + result.answer.token); return; }
        status.textContent = t.refused; post('card_error');
      })
      .catch(function () { status.textContent = t.failed; post('card_error'); })
      .then(function () { button.disabled = false; button.textContent = t.save; });
  });
})();
</script></body></html>`;
}

/** Serves the card page (it tokenises at /api/card_token, see token_page.ts); true when the request was for it. */
export function handleAddCard(req: IncomingMessage, res: ServerResponse): boolean {
  // req.url holds just a path and query, and URL needs a base to parse it; the host given here is
  // not used.
  const url = new URL(req.url ?? '/', 'http://local');
  if (url.pathname === '/add_card.html') {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8' }).end('method not allowed');
      return true;
    }
    // Made anew for each response and placed in both the page and the header; no-store keeps a
    // page with an old nonce from being reused.
    const nonce = randomBytes(16).toString('base64');
    // Encoded before the headers are written because content-length counts bytes, not characters:
    // 'cartão' has 6 characters but takes 7 bytes.
    const body = Buffer.from(page(texts(url.searchParams.get('languageCode')), nonce), 'utf8');
    // The policy starts from nothing and opens what the page uses: its own script and style by
    // nonce, the token request to the same origin, and framing by the same origin. Something new
    // on the page, such as an image, would stay blocked until it is allowed here.
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': body.length,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; form-action 'none'; frame-ancestors 'self'; base-uri 'none'`,
    });
    // A HEAD request gets the same headers, including the length of the page, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  // Nothing has been written to the response at this point, so the caller can still pass the
  // request on.
  return false;
}
