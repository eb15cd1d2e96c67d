/*
 * Drives the receipt page over HTTP against one backend started for the whole suite. A signed-in
 * client asks for a validation id by trip key, and a plain fetch that carries no session then
 * reads the page for that id. The cases share the backend and its seeded trips, so the sign-in has
 * to finish before the first of them runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../../src/cloud/local/local_cloud';
import { ARCHIVE_COLLECTION } from '../trips/archive';
import { isNode } from '../trips/fare';
import { RECEIPT_USER } from '../seed/receipts';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';

let backend: TestBackend;
let rafael: LocalCloud;

beforeAll(async () => {
  backend = await startTestBackend();
  rafael = backend.newCloud();
  await backend.signIn(rafael, RECEIPT_USER.phone);
});
afterAll(() => backend.close());

/**
 * A missing or malformed `travels` node gives an empty list, so the first case stops at its
 * truthiness check instead of on a type error.
 */
function liveKeys(): string[] {
  const travels = backend.core.get('travels');
  return isNode(travels)
    ? Object.entries(travels)
        .filter(([, t]) => isNode(t) && isNode(t.keys) && t.keys.user === RECEIPT_USER.uid)
        .map(([k]) => k)
    : [];
}

describe('receipt validation page', () => {
  it('shows the receipt of a live and of an archived trip, with the phone number masked', async () => {
    // Archived trips come as [key, document] pairs with a flat `user` field, where live trips nest
    // it under `keys`.
    const archived = [...backend.core.documents.all(ARCHIVE_COLLECTION)].find(([, d]) => d.user === RECEIPT_USER.uid)?.[0];
    for (const key of [liveKeys()[0], archived]) {
      expect(key).toBeTruthy();
      const id = await rafael.functions.call('getValidatorId', { key: key ?? '' });
      const response = await fetch(`${backend.origin}/validator/receipt/${String(id)}`);
      const html = await response.text();
      expect(response.status).toBe(200);
      expect(html).toContain('Recibo válido');
      expect(html).toContain(RECEIPT_USER.displayName);
      expect(html).toContain('Fábio Costa');
      expect(html).toContain('0007');
      expect(html).not.toContain(RECEIPT_USER.phone);
    }
  });

  // After decoding, the second and third ids hold characters the id pattern forbids, and the
  // fourth has 80 where 64 are allowed.
  it.each(['ZV0000000000', '..%2F..%2Fetc%2Fpasswd', '%3Cscript%3E', 'x'.repeat(80), ''])('answers a plain not-found for %s', async (id) => {
    const response = await fetch(`${backend.origin}/validator/receipt/${id}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Recibo não encontrado');
  });

  it('seeds trips on both sides of the archive boundary, one paid by instant transfer', () => {
    const boundary = backend.core.get('archive/travels') as number;
    const live = liveKeys().map((k) => backend.core.get(`travels/${k}`));
    expect(live.some((t) => isNode(t) && isNode(t.pix) && t.pix.stats === 1)).toBe(true);
    // `every` would also pass on an empty list; the `some` above it rules that out.
    expect(live.every((t) => isNode(t) && isNode(t.dates) && (t.dates.create as number) >= boundary)).toBe(true);
    expect([...backend.core.documents.all(ARCHIVE_COLLECTION)].filter(([, d]) => d.user === RECEIPT_USER.uid).length).toBe(3);
  });
});
