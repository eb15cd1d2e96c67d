/*
 * Turns the README's account rows into test cases: each row with a +55 phone is signed in on one
 * shared backend, and its wording is compared with the trips and balance stored under the
 * resulting uid. The rows are parsed while the module loads because it.each needs them before any
 * hook runs. The cases only read trip and wallet data, so they can share the backend.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARCHIVE_COLLECTION } from '../trips/archive';
import { isNode } from '../trips/fare';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';

// The README's table of seeded accounts is how people find their way into the demo; what it
// promises of an account's trips and wallet must be what the seed made.
const rows = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
  .split('\n')
  .map((line) => /^\| (\+55\d+) \| (.+) \|$/.exec(line))
  .filter((m): m is RegExpExecArray => m !== null)
  .map((m) => [m[1], m[2]] as const);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ dispatch: false });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Counts both homes of a trip, the live travels tree and the archive collection. A missing travels
 * node counts as 0.
 */
function tripsOf(uid: string): { live: number; archived: number } {
  const travels = backend.core.get('travels');
  const live = isNode(travels) ? Object.values(travels).filter((t) => isNode(t) && isNode(t.keys) && t.keys.user === uid).length : 0;
  const archived = [...backend.core.documents.all(ARCHIVE_COLLECTION)].filter(([, doc]) => doc.user === uid).length;
  return { live, archived };
}

describe('the seeded accounts of the README', () => {
  it('lists the accounts', () => {
    // Without this check, a README whose rows stopped matching the pattern would yield no cases
    // below and go unnoticed.
    expect(rows.map(([phone]) => phone)).toEqual(expect.arrayContaining(['+5511987650001', '+5511970000006', '+5511970000007']));
  });

  it.each(rows)('%s: %s', async (phone, text) => {
    const { uid } = await backend.signIn(backend.newCloud(), phone);
    const trips = tripsOf(uid);
    // "no trips" also matches the first pattern, so the second one vetoes it. A row promising
    // archived trips must also say "history" or "trips", or the next check fails.
    const hasTrips = /history|trips/.test(text) && !/no trips/.test(text);
    expect(trips.live + trips.archived > 0, 'has trips').toBe(hasTrips);
    if (/archived/.test(text)) expect(trips.archived, 'archived trips').toBeGreaterThan(0);
    if (/wallet balance/.test(text)) expect(backend.core.get(`wallets/${uid}/balance`), 'balance').toBeGreaterThan(0);
  });
});
