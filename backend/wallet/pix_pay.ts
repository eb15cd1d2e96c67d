// The bank's side of an instant transfer, for local use: a copy-and-paste code "scanned" on the
// local payment page (/__local/pix) pays the pending purchase it was made for. Paying marks the
// purchase paid with a provider payment and credits the buyer with the value bought (the code asks
// for that value less the bank-transfer discount), all in one write, once.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { transactionPending, transactionSent, transactionTypeRecharge } from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { balanceOf, isNode, PRIVATE, round2 } from './data';
import { amountToPayOf, pixCode } from './pix';

const PAGE_PATH = '/__local/pix';
const PAY_PATH = '/__local/pix/pay';
/**
 * Counted in bytes, and well above the 512 characters that payPixCode accepts for a code.
 */
const MAX_BODY_BYTES = 8 * 1024;
/**
 * Kept in the data so that nextPaymentId can continue from the last number given out.
 */
const LAST_PAYMENT_ID = `${PRIVATE}/pix/last_payment_id`;

/**
 * On success, value is the credit bought, not the sum the code asked for: a purchase of 30 with
 * 28.50 to pay reports 30.
 */
export type PixPayment = { ok: true; key: string; value: number; paymentId: number } | { ok: false; code: 'not-found' | 'invalid-argument'; message: string };

/** The pending, unpaid purchases whose code is exactly this one. */
function purchasesOf(core: LocalBackend, code: string): Array<[string, number, string]> {
  // Codes are not stored with the purchase, so each lookup walks all transactions and builds the
  // code of every candidate again.
  const all = core.get('transactions');
  if (!isNode(all)) return [];
  const found: Array<[string, number, string]> = [];
  for (const [key, record] of Object.entries(all)) {
    // A paid purchase fails both the status and the payment_id test, and a cancelled one fails the
    // status test. This is what makes a second scan of the same code find nothing.
    if (
      !isNode(record) ||
      !isNode(record.keys) ||
      record.type !== transactionTypeRecharge ||
      record.stats !== transactionPending ||
      record.payment_id !== undefined
    )
      continue;
    const { value } = record;
    const toPay = amountToPayOf(record);
    const buyer = record.keys.receipt;
    if (typeof value !== 'number' || toPay === null || typeof buyer !== 'string') continue;
    // The whole text is compared, so the amount, the reference and the checksum must all agree.
    // The match carries the value to credit, while the code was built from the amount to pay.
    if (pixCode(key, toPay) === code) found.push([key, value, buyer]);
  }
  return found;
}

/**
 * Uses the clock in milliseconds, but goes one past the last id when the clock has not moved on or
 * has gone back: last 1000 at time 1000 gives 1001, at time 5000 gives 5000. The caller must store
 * the result, or the next call could return it again.
 */
function nextPaymentId(core: LocalBackend): number {
  const last = core.get(LAST_PAYMENT_ID);
  return Math.max(typeof last === 'number' ? last + 1 : 0, Math.floor(core.now()));
}

/** Pays the purchase of a code; a code already paid, cancelled or never issued pays nothing. */
export function payPixCode(core: LocalBackend, raw: unknown): PixPayment {
  // The length is measured before trimming, so surrounding blanks count towards the 512.
  if (typeof raw !== 'string' || raw.trim() === '' || raw.length > 512)
    return { ok: false, code: 'invalid-argument', message: 'The code must be a non-empty text' };
  const matches = purchasesOf(core, raw.trim());
  // More than one match is refused as well. The reference in a code drops punctuation from the key
  // and keeps 25 characters, so the keys "-a1" and "a-1" with the same amount share one code, and
  // the buyer to credit would be unclear.
  if (matches.length !== 1) return { ok: false, code: 'not-found', message: 'No pending purchase has this code' };
  const [[key, value, buyer]] = matches;
  const paymentId = nextPaymentId(core);
  // The status, payment id, balance, payment record and id counter go in one update, so a purchase
  // is not marked paid without its credit. Nothing is awaited between the lookup and this write,
  // so two requests cannot both find the same purchase pending. The transaction holds the payment
  // id as text, the payment record as a number.
  core.update('', {
    [`transactions/${key}/stats`]: transactionSent,
    [`transactions/${key}/payment_id`]: String(paymentId),
    [`wallets/${buyer}/balance`]: round2(balanceOf(core, buyer) + value),
    [`${PRIVATE}/payments/${paymentId}`]: { id: paymentId, payment_method_id: 'pix', date_created: new Date(core.now()).toISOString(), owner: buyer },
    [LAST_PAYMENT_ID]: paymentId,
  });
  return { ok: true, key, value, paymentId };
}

/**
 * The script sits inside a template literal, so backticks or a dollar-brace in it would be read by
 * the outer string. It relies on the answers' shape: ok with value, or error.message.
 */
const PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pix local</title>
<style>body{font-family:sans-serif;margin:24px;max-width:480px}textarea{width:100%;height:120px;box-sizing:border-box}
button{margin-top:12px;padding:10px 20px;border:0;border-radius:20px;background:#00E46A;color:#1A4505;font-size:16px}
#result{margin-top:16px;font-size:16px}</style></head>
<body><h1>Pix local</h1><p>Cole o código Pix "copia e cola" de uma compra de saldo e pague.</p>
<label for="code">Código Pix</label><textarea id="code" name="code" spellcheck="false"></textarea>
<button id="pay" type="button">Pagar</button><div id="result" role="status"></div>
<script>
document.getElementById('pay').addEventListener('click', async () => {
  const result = document.getElementById('result');
  result.textContent = '';
  try {
    const response = await fetch('${PAY_PATH}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: document.getElementById('code').value }) });
    const body = await response.json();
    result.textContent = body.ok ? 'Pagamento confirmado: R$ ' + body.value.toFixed(2).replace('.', ',') : 'Recusado: ' + body.error.message;
  } catch (e) {
    result.textContent = 'Falha: ' + e;
  }
});
</script></body></html>`;

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
}

/**
 * Resolves with the parsed body and rejects when it is too large, cut off by an error or not JSON;
 * an empty body counts as not JSON.
 */
function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting first settles the promise, so events set off by destroying the request cannot
        // change the outcome.
        reject(new Error('too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them. A parse error thrown in this listener would not reach the promise by itself,
        // hence the catch.
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (e) {
        reject(e instanceof Error ? e : new Error('bad json'));
      }
    });
    req.on('error', reject);
  });
}

/** The local payment page and its endpoint; true when the request was one of them. */
export function handlePixPay(req: IncomingMessage, res: ServerResponse, core: LocalBackend): boolean {
  // Drops the query, so /__local/pix?x=1 still matches; the host is there because URL needs a base
  // for a relative address.
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  if (path === PAGE_PATH) {
    if (req.method !== 'GET') send(res, 405, 'text/plain; charset=utf-8', 'method not allowed');
    else send(res, 200, 'text/html; charset=utf-8', PAGE);
    return true;
  }
  // False leaves the response untouched for the caller to handle.
  if (path !== PAY_PATH) return false;
  if (req.method !== 'POST') {
    send(res, 405, 'text/plain; charset=utf-8', 'method not allowed');
    return true;
  }
  // A JSON body cannot be sent by another site's page without a preflight, which this never grants.
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
    // The prefix test lets a charset parameter through, as in "application/json; charset=utf-8".
    send(res, 415, 'application/json', JSON.stringify({ ok: false, error: { code: 'invalid-argument', message: 'The body must be JSON' } }));
    return true;
  }
  readJson(req).then(
    (body) => {
      // A body that is JSON but not a map gives null, which payPixCode turns into
      // invalid-argument, the same as a missing code.
      const code = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).code : null;
      const answer = payPixCode(core, code);
      if (answer.ok) send(res, 200, 'application/json', JSON.stringify(answer));
      else
        send(
          res,
          answer.code === 'not-found' ? 404 : 400,
          'application/json',
          JSON.stringify({ ok: false, error: { code: answer.code, message: answer.message } }),
        );
    },
    () => send(res, 400, 'application/json', JSON.stringify({ ok: false, error: { code: 'invalid-argument', message: 'The body must be JSON {"code"}' } })),
  );
  // Returned before the body has been read; the answer is sent later, so the caller must not write
  // to the response.
  return true;
}
