/*
 * Drives one BackendConnection on a test back end: JSON text goes in through receive, and every
 * frame sent back lands parsed in one shared array. The connection and that array live through all
 * the tests, so a sign-in or a frame from an earlier test is still there for a later one. The
 * cases cover the table of handlers, the answers to unknown operations, the joining of a query
 * listener's changes into one frame, and the typing of the client's requests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LocalConnection } from '../../src/cloud/local/connection';
import { requestOps } from '../../src/protocol/frames';
import { BackendConnection } from './connection';
import { startTestBackend, type TestBackend } from '../../src/cloud/local/testing';

describe('the socket operations', () => {
  let tb: TestBackend;
  let conn: BackendConnection;
  const answers: Array<Record<string, unknown>> = [];

  beforeAll(async () => {
    tb = await startTestBackend({ seed: false });
    conn = tb.core.connect((frame) => answers.push(JSON.parse(frame) as Record<string, unknown>));
  });
  afterAll(async () => {
    conn.close();
    await tb.close();
  });

  // Matches by position, not by id: it returns the first frame that arrives after the call, even a
  // listener event. After about 50 short waits without one it returns undefined.
  async function answer(frame: object): Promise<Record<string, unknown>> {
    const n = answers.length;
    conn.receive(JSON.stringify(frame));
    for (let i = 0; i < 50 && answers.length === n; i++) await new Promise((r) => setTimeout(r, 1));
    return answers[n];
  }

  it('has exactly one handler for each operation of the protocol, and none for anything else', () => {
    const handled = BackendConnection.ops.map((h) => h.op);
    expect(new Set(handled).size).toBe(handled.length);
    expect([...handled].sort()).toEqual([...requestOps].sort());
  });

  // Names an object answers for by itself must not reach a handler either.
  it.each(['db.drop', 'DB.GET', '', 'toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'answers the unknown operation "%s" with an error and keeps the connection',
    async (op) => {
      expect(await answer({ id: 'u', op })).toEqual({ id: 'u', ok: false, error: { code: 'invalid-argument', message: `Unknown operation "${op}"` } });
      // The ping shows that the same connection still serves requests after the error.
      expect(await answer({ id: 'p', op: 'ping' })).toMatchObject({ id: 'p', ok: true, result: { now: expect.any(Number) } });
    },
  );

  it('sends a query listener the changes of one turn as one frame, each document in its last state', async () => {
    expect(await answer({ id: 'in', op: 'auth.signInCustom', token: tb.core.createCustomToken('frames_user') })).toMatchObject({ ok: true });
    const query = { collection: 'drivers_public', where: [['lat', '>=', 10]] };
    // The listing of what matches now goes out ahead of the answer.
    conn.receive(JSON.stringify({ id: 'q', op: 'doc.query', sub: 'near', query }));
    await vi.waitFor(() => expect(answers).toContainEqual({ id: 'q', ok: true, result: {} }));
    const frames = (): Array<Record<string, unknown>> => answers.filter((a) => a.ev === 'docs' && a.sub === 'near');
    expect(frames()).toEqual([{ ev: 'docs', sub: 'near', changes: [] }]);
    // Nothing is awaited between these writes, so they fall in one turn. f1 ends at 13; f2 enters
    // at 20 and leaves at 5, so it is not reported; f3 at 5 never reaches the bound of 10.
    for (const lat of [11, 12, 13]) tb.core.mergeDoc('drivers_public', 'f1', { lat });
    tb.core.setDoc('drivers_public', 'f2', { lat: 20 });
    tb.core.mergeDoc('drivers_public', 'f2', { lat: 5 });
    tb.core.setDoc('drivers_public', 'f3', { lat: 5 });
    await vi.waitFor(() => expect(frames()).toHaveLength(2));
    // waitFor stops as soon as there are two frames; this pause gives a surplus third one time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(frames()).toHaveLength(2);
    expect(frames()[1]).toEqual({ ev: 'docs', sub: 'near', changes: [{ type: 'added', doc: { id: 'f1', path: 'drivers_public/f1', data: { lat: 13 } } }] });
    expect(await answer({ id: 'uq', op: 'doc.unsub', sub: 'near' })).toMatchObject({ ok: true });
  });

  it('spells the client’s operations and fields from the protocol (checked by the type-check)', () => {
    // Never called: a line that compiled despite its expected error would fail the type-check, not
    // this run.
    const misspelt = (c: LocalConnection): void => {
      // @ts-expect-error: no such operation
      void c.request('db.gett', { path: 'a' });
      // @ts-expect-error: a read names its path
      void c.request('db.get', { key: 'a' });
      // @ts-expect-error: a listener is of kind "value" or "child"
      void c.request('db.sub', { sub: 's1', path: 'a', kind: 'values' });
    };
    expect(misspelt).toBeTypeOf('function');
  });
});
