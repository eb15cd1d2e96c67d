/*
 * Checks the link between client and back end where it is under strain: malformed frames, a back
 * end that stops and starts again, and the first requests of a page with a stored session. The
 * first group speaks to the back end over a bare WebSocket without the adapter. The second runs
 * the same tests over sockets and in process, stopping and restarting the back end under a live
 * client. The third puts a recording transport around the in-process one and compares the order of
 * frames on successive links, after preparing the stored session or the back end's clock before
 * the client is created.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signedInOnly } from '../../../backend/core/core';
import { inProcessTransport } from './in_process';
import { startTestBackend, type TestBackend } from './testing';
import { CONNECTED_PATH, type Json } from '../ports';
import { memoryStorage, type AuthStorage } from './auth';
import { createLocalCloud, type LocalCloud } from './local_cloud';
import type { LocalTransport } from './transport';
import { nextPhone, settle, until } from './local_cloud_test_kit';

describe('raw frames to the back end', () => {
  let tb: TestBackend;
  let ws: WebSocket;
  const answers: Array<Record<string, unknown>> = [];

  beforeAll(async () => {
    // A bare WebSocket needs a real server to connect to, so this group does not run in process.
    tb = await startTestBackend({ inProcess: false, seed: false });
    tb.core.set('safe', { n: 1 });
    ws = new WebSocket(`${tb.origin.replace('http', 'ws')}/cloud`);
    ws.on('message', (d) => answers.push(JSON.parse(d.toString()) as Record<string, unknown>));
    // The ws library throws when send is called before the socket is open.
    await new Promise((r) => ws.once('open', r));
  });
  afterAll(async () => {
    ws.close();
    await tb.close();
  });

  // Returns the first message to arrive after the frame was sent. It matches by position and not
  // by id, because some of the bad frames have no id to answer to, so calls must run one after the
  // other.
  async function send(frame: string): Promise<Record<string, unknown>> {
    const n = answers.length;
    ws.send(frame);
    await until(() => answers.length > n);
    return answers[n];
  }

  it.each([
    ['not JSON', '{"id":1,', 'invalid-argument'],
    ['no op', '{"id":2}', 'invalid-argument'],
    ['a list', '[1,2]', 'invalid-argument'],
    ['an unknown operation', '{"id":3,"op":"db.drop"}', 'invalid-argument'],
    ['a write before sign-in', '{"id":4,"op":"db.set","path":"safe","value":2}', 'permission-denied'],
    ['a forbidden path', '{"id":5,"op":"db.get","path":"a.b"}', 'invalid-argument'],
  ])('answers %s with an error frame and keeps the connection', async (_n, frame, code) => {
    const answer = await send(frame);
    expect(answer).toMatchObject({ ok: false, error: { code } });
    // The ping goes over the same socket, so its answer shows that the bad frame did not end the
    // connection.
    expect(await send('{"id":"p","op":"ping"}')).toMatchObject({ id: 'p', ok: true });
    expect(tb.core.get('safe')).toEqual({ n: 1 });
  });

  it('refuses an oversized frame with a clear error and stores nothing', async () => {
    // The value alone has 16 × 1024 × 1024 + 10 = 16,777,226 characters. This socket has not
    // signed in, so a frame treated as an ordinary write would be answered with permission-denied;
    // invalid-argument shows that the size is what was refused.
    const big = `{"id":"big","op":"db.set","path":"safe","value":"${'x'.repeat(16 * 1024 * 1024 + 10)}"}`;
    const answer = await send(big);
    // The answer must still carry the id of the frame, since that is what lets a client tell which
    // request failed.
    expect(answer).toMatchObject({ id: 'big', ok: false, error: { code: 'invalid-argument' } });
    expect(String((answer.error as { message: string }).message)).toMatch(/larger than/);
    expect(tb.core.get('safe')).toEqual({ n: 1 });
  });

  it('refuses a WebSocket from a foreign web page', async () => {
    // Browsers send the origin of the page by themselves; the ws client does not, so it is set by
    // hand.
    const foreign = new WebSocket(`${tb.origin.replace('http', 'ws')}/cloud`, { headers: { origin: 'https://evil.example' } });
    const outcome = await new Promise<string>((resolve) => {
      foreign.once('open', () => resolve('open'));
      // A refused upgrade arrives as an error event. Without this handler Node would throw it as
      // an uncaught error.
      foreign.once('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});

describe.each([
  { mode: 'sockets', inProcess: false },
  { mode: 'in-process on a data folder', inProcess: true },
])('reconnection after the back end restarts ($mode)', ({ inProcess }) => {
  let tb: TestBackend;
  let dir: string | undefined;

  beforeAll(async () => {
    // The folder is made for the in-process run alone; in the sockets run dir stays undefined.
    // mkdtempSync adds random characters to the prefix, so parallel runs do not share a folder.
    if (inProcess) {
      const { mkdtempSync } = await import('node:fs');
      const { tmpdir } = await import('node:os');
      dir = mkdtempSync(`${tmpdir()}/zelvora-restart-`);
    }
    tb = await startTestBackend({ inProcess, seed: false, dataDir: dir, rules: signedInOnly });
  });
  afterAll(async () => {
    // The back end is closed before its folder is removed, so it is not still using files that are
    // being deleted.
    await tb.close();
    if (dir) (await import('node:fs')).rmSync(dir, { recursive: true, force: true });
  });

  it('loses no acknowledged write, lands writes made while down, and re-subscribes listeners', async () => {
    const c = tb.newCloud();
    const user = await tb.signIn(c, nextPhone());
    // The twenty writes are sent together and then awaited, which makes them acknowledged: these
    // are the ones the restart must not lose.
    const acked = Array.from({ length: 20 }, (_, i) => c.database.set(`rc/items/i${i}`, { n: i }));
    await Promise.all(acked);

    const flags: Json[] = [];
    c.database.onValue(CONNECTED_PATH, null, (s) => flags.push(s.val()));
    const seen: Json[] = [];
    c.database.onValue('rc/live', null, (s) => seen.push(s.val()));
    // Both listeners need their first value before the stop, so whatever they get later comes from
    // the outage or the restart.
    await until(() => seen.length === 1 && flags.length === 1);

    await tb.stop();
    await until(() => flags.at(-1) === false);
    // With the link down, the three kinds of request behave differently: a callable is refused as
    // unavailable, a read waits until its timeout, and a write stays pending until the link
    // returns.
    await expect(c.functions.call('getTimestamp', null)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(c.database.get('rc/items', null, { timeoutMs: 50 })).rejects.toMatchObject({ code: 'deadline-exceeded' });
    // The promise is kept without awaiting it here; it settles after the restart, so an await at
    // this point would hang the test.
    const whileDown = c.database.set('rc/down', 'landed');
    await settle(100);
    await tb.restart();
    await whileDown;
    await until(() => flags.at(-1) === true);

    expect(tb.core.get('rc/down')).toBe('landed');
    expect(Object.keys(tb.core.get('rc/items') as object)).toHaveLength(20);
    expect(c.auth.currentUser()?.uid).toBe(user.uid);
    // This write goes straight into the restarted back end, so the old listener can hear of it
    // only if the adapter subscribed again by itself.
    tb.core.set('rc/live', 'after restart');
    await until(() => seen.at(-1) === 'after restart');
    expect(await c.database.get('rc/down').then((s) => s.val())).toBe('landed');
    c.close();
  });

  it('a box query subscribed again tells only the documents that changed while the link was down', async () => {
    const c = tb.newCloud();
    await tb.signIn(c, nextPhone());
    for (const id of ['same', 'moved', 'gone']) tb.core.setDoc('drivers_public', id, { online: true, lat: -23.55, l: [-23.55, -46.63], n: { a: 1, b: 2 } });
    const box = { collection: 'drivers_public', where: [['online', '==', true]] as const };
    const batches: string[][] = [];
    // Each call is recorded as one batch, so the test sees both what was told and how it was
    // grouped.
    const h = c.documents.onQuery(box, (changes) => {
      batches.push(changes.map((ch) => `${ch.type} ${ch.doc.id}`));
      // What a caller does to its copy changes nothing of what the adapter compares.
      for (const ch of changes) {
        const data = ch.doc.data() as { n?: Record<string, number> } | undefined;
        if (data?.n) data.n.a = 99;
      }
    });
    await until(() => batches.length === 1);
    // A change on a live link first, as the baseline: the comparison after the restart has to
    // start from this newer state, not from the first listing.
    tb.core.mergeDoc('drivers_public', 'moved', { lat: -23.56 });
    await until(() => batches.length === 2);
    await tb.stop();
    await tb.restart();
    // Before the link is back (it waits at least 75 ms): the fresh listing carries these.
    tb.core.mergeDoc('drivers_public', 'moved', { l: [-23.57, -46.63] });
    tb.core.deleteDoc('drivers_public', 'gone');
    tb.core.setDoc('drivers_public', 'new', { online: true });
    // The third batch comes from comparing the fresh listing with what was told before. "same"
    // must be missing from it even though the callback set n.a to 99 in its copy; comparing
    // against that copy would report it as modified. "gone" is recognised by its absence from the
    // listing.
    await until(() => batches.length === 3);
    expect(batches).toEqual([['added gone', 'added moved', 'added same'], ['modified moved'], ['modified moved', 'added new', 'removed gone']]);
    h.cancel();
    c.close();
  });

  it('drops pending writes on purge and rejects their promises', async () => {
    const c = tb.newCloud();
    await tb.signIn(c, nextPhone());
    await tb.stop();
    const pending = c.database.set('rc/purged', 1);
    // The write was made while the back end was stopped, so it is still waiting here and has not
    // reached the store.
    await c.database.purgeOutstandingWrites();
    await expect(pending).rejects.toMatchObject({ code: 'write-cancelled' });
    await tb.restart();
    // A later write that lands shows that the link is back and working. Only then does the absence
    // of the purged value mean that it was really dropped.
    await c.database.set('rc/after', 1);
    expect(tb.core.get('rc/purged')).toBeNull();
    c.close();
  });
});

describe('the first requests of a fresh link', () => {
  // The tests read and edit the stored session under this key, so it must equal the key the
  // adapter uses.
  const SESSION_KEY = 'zelvora.local.auth';
  let tb: TestBackend;
  // Added to the back end's clock at each reading, so a test can move that clock while the back
  // end runs. The client's own clock stays as it is.
  let skewMs = 0;
  const opened: LocalCloud[] = [];

  beforeAll(async () => {
    tb = await startTestBackend({ seed: false, rules: signedInOnly, now: () => Date.now() + skewMs });
  });
  afterEach(() => {
    skewMs = 0;
    // splice(0) empties the list and returns what was in it, so a client is closed once and its
    // link cannot run on into the next test.
    for (const c of opened.splice(0)) c.close();
  });
  afterAll(async () => tb.close());

  /** Frames on the wire, in order: "<link> > <op> [path]" sent, "<link> < <op> ok|refused" answered. */
  function recording(log: string[]): LocalTransport & { dropAll(): void } {
    const inner = inProcessTransport(() => tb.core);
    // An answer carries the id of its request but not the operation, so the operation is
    // remembered here to name the answer in the log.
    const ops = new Map<string, string>();
    let links = 0;
    return {
      dropAll: () => inner.dropAll(),
      open(handlers) {
        // Kept per open call, so a frame arriving late on an old link is still logged under that
        // link's number.
        const link = ++links;
        const socket = inner.open({
          ...handlers,
          // The answer is logged before it is passed on, so whatever the adapter sends in response
          // appears after it. Frames without a text id, which answer no request, are left out.
          message: (text) => {
            const f = JSON.parse(text) as { id?: string; ok?: boolean };
            if (typeof f.id === 'string') log.push(`${link} < ${ops.get(f.id)} ${f.ok ? 'ok' : 'refused'}`);
            handlers.message(text);
          },
        });
        return {
          send: (text) => {
            const f = JSON.parse(text) as { id: string; op: string; path?: string };
            // Stored before the frame is sent, so the operation is known however quickly the
            // answer comes.
            ops.set(f.id, f.op);
            log.push(`${link} > ${f.op}${f.path ? ` ${f.path}` : ''}`);
            socket.send(text);
          },
          close: () => socket.close(),
        };
      },
    };
  }

  /** A passenger signed in on an earlier page, with data of their own; the page's stored session. */
  async function returning(): Promise<{ uid: string; storage: AuthStorage }> {
    // The first client signs in and is closed, which leaves its session in the storage for the
    // next page. The data is then put in through the core, so no pending request of the old client
    // is involved.
    const storage = memoryStorage();
    const before = tb.newCloud({ storage });
    const { uid } = await tb.signIn(before, nextPhone());
    before.close();
    tb.core.set(`own/${uid}`, { settings: 's', user: 'u', live: 'l' });
    return { uid, storage };
  }

  function reopen(storage: AuthStorage, log: string[], transport = recording(log)): LocalCloud {
    // The client is built directly, not with tb.newCloud, so that the recording transport can be
    // passed in.
    const c = createLocalCloud({ webOrigin: tb.origin, storage, transport });
    opened.push(c);
    return c;
  }

  // Changes the stored session in place. It has to run before reopen, so that the new client
  // starts from the edited values.
  function editSession(storage: AuthStorage, edit: (s: { idToken: string; expiresAt: number }) => void): void {
    const s = JSON.parse(storage.getItem(SESSION_KEY)!) as { idToken: string; expiresAt: number };
    edit(s);
    storage.setItem(SESSION_KEY, JSON.stringify(s));
  }

  it.each([
    { name: 'a fresh token: the reads go right behind it, the callable after its answer', nearExpiry: false, answeredFirst: 'auth.token' },
    { name: 'a token near expiry: everything waits for the refresh', nearExpiry: true, answeredFirst: 'auth.refresh' },
  ])('$name', async ({ nearExpiry, answeredFirst }) => {
    const { uid, storage } = await returning();
    // The expiry is moved to one minute from now, which the client treats as too near to use the
    // token. The token itself is unchanged.
    if (nearExpiry) editSession(storage, (s) => (s.expiresAt = Date.now() + 60_000));
    const log: string[] = [];
    const c = reopen(storage, log);
    // The reload, the reads and the first callable are asked for without awaiting, before the link
    // has been answered, so the log shows how the adapter orders a waiting queue.
    const reload = c.auth.reload();
    const reads = ['settings', 'user', 'live'].map((k) => c.database.get(`own/${uid}/${k}`).then((snap) => snap.val()));
    const calls = [c.functions.call('getTimestamp', null)];
    // One more asked for while the link is up and its token not answered yet.
    const off = c.connection.onConnected((up) => void (up && calls.push(c.functions.call('getTimestamp', null))));
    await expect(Promise.all(reads)).resolves.toEqual(['s', 'u', 'l']);
    await reload;
    // The second callable is added by the connection listener, so its promise may not be in the
    // list yet.
    await until(() => calls.length === 2);
    off();
    for (const called of calls) await expect(called).resolves.toBeTypeOf('number');

    const answered = log.indexOf(`1 < ${answeredFirst} ok`);
    const queued = ['1 > auth.reload', ...['settings', 'user', 'live'].map((k) => `1 > db.get own/${uid}/${k}`)];
    const sentBefore = log.slice(0, answered);
    // Everything logged before the token's answer is compared. With a fresh token that is the
    // token frame and the four queued requests; near expiry it is the refresh alone.
    expect(sentBefore).toEqual(nearExpiry ? [`1 > ${answeredFirst}`] : [`1 > ${answeredFirst}`, ...queued]);
    // slice(1) drops the token or refresh frame. What remains, without callables, must be the
    // queue in the order it was asked for, with nothing sent twice.
    expect(log.filter((l) => l.startsWith('1 > ') && !l.includes('fn.call')).slice(1)).toEqual(queued);
    expect(log.filter((l) => l === '1 > fn.call')).toHaveLength(2);
    expect(log.indexOf('1 > fn.call')).toBeGreaterThan(answered);
    expect(c.auth.currentUser()?.uid).toBe(uid);
  });

  // In both cases the client finds its session fresh and sends the token, and the refusal comes
  // from the back end. The first spoils the signature; the second moves the back end's clock on by
  // 2 × 3600 × 1000 = 7,200,000 ms, two hours, after the token was issued.
  it.each([
    {
      name: 'signed by another key',
      refuse: (storage: AuthStorage) =>
        editSession(storage, (s) => {
          // Header and body are kept and signed again with a different key, so the token is well
          // formed and its contents are right, but the signature does not match.
          const [head, body] = s.idToken.split('.');
          s.idToken = `${head}.${body}.${createHmac('sha256', 'another key').update(`${head}.${body}`).digest('base64url')}`;
        }),
    },
    { name: "expired by the back end's clock", refuse: () => (skewMs = 2 * 3600 * 1000) },
  ])('a token $name: the reads, a write and a listener are answered signed in after the refresh', async ({ refuse }) => {
    const { uid, storage } = await returning();
    refuse(storage);
    const log: string[] = [];
    const c = reopen(storage, log);
    const values: Json[] = [];
    const errors: unknown[] = [];
    c.database.onValue(
      `own/${uid}/live`,
      null,
      (snap) => values.push(snap.val()),
      (e) => errors.push(e),
    );
    const reload = c.auth.reload();
    const reads = ['settings', 'user'].map((k) => c.database.get(`own/${uid}/${k}`).then((snap) => snap.val()));
    const written = c.database.set(`own/${uid}/written`, 'w');

    await expect(Promise.all(reads)).resolves.toEqual(['s', 'u']);
    await written;
    await reload;
    await until(() => values.length > 0);
    // The extra time lets a second value or a late error show up, so the exact comparisons below
    // also rule out duplicates.
    await settle();
    expect(values).toEqual(['l']);
    expect(errors).toEqual([]);
    expect(tb.core.get(`own/${uid}/written`)).toBe('w');
    expect(c.auth.currentUser()?.uid).toBe(uid);
    // The refused link's requests went out before its answer; the next link refreshed before any.
    expect(log.slice(0, log.indexOf('1 < auth.token refused'))).toContain(`1 > db.get own/${uid}/settings`);
    expect(log.filter((l) => l.startsWith('2 > '))[0]).toBe('2 > auth.refresh');
    // The listener is subscribed once on the new link, and the check after this one shows that a
    // single reconnection was enough.
    expect(log.filter((l) => l.startsWith('2 > db.sub'))).toHaveLength(1);
    expect(log.some((l) => l.startsWith('3 '))).toBe(false);
  });

  it('a link lost before its token is answered: reads go again on the next link, the reload fails as offline', async () => {
    const { uid, storage } = await returning();
    const log: string[] = [];
    const transport = recording(log);
    const c = reopen(storage, log, transport);
    // Drops the link as soon as it is reported up, while its token is still unanswered.
    const off = c.connection.onConnected((up) => up && transport.dropAll());
    const reload = c.auth.reload();
    const read = c.database.get(`own/${uid}/settings`);
    await expect(reload).rejects.toMatchObject({ code: 'network-request-failed' });
    // The listener is removed before the next link comes up, or that link would be dropped in the
    // same way and the read would not finish.
    off();
    await expect(read.then((snap) => snap.val())).resolves.toBe('s');
    // The second link starts with auth.token again, not with a refresh, because the token was lost
    // on the way and not refused.
    expect(log.filter((l) => l.startsWith('2 > ')).slice(0, 2)).toEqual(['2 > auth.token', `2 > db.get own/${uid}/settings`]);
    expect(c.auth.currentUser()?.uid).toBe(uid);
  });

  it('a token of a sign-in ended elsewhere: the refresh fails too, and the passenger is signed out on a usable link', async () => {
    const { uid, storage } = await returning();
    // The other client gets its own copy of the session, so its sign-out clears that copy and
    // leaves the ended session in the first storage.
    const copy = memoryStorage();
    copy.setItem(SESSION_KEY, storage.getItem(SESSION_KEY)!);
    const elsewhereLog: string[] = [];
    const elsewhere = reopen(copy, elsewhereLog);
    await elsewhere.auth.signOut();
    // Waits for the answer on the wire, so the back end has ended the sign-in before the next page
    // opens with the same session.
    await until(() => elsewhereLog.includes('1 < auth.signOut ok'));
    const log: string[] = [];
    const c = reopen(storage, log);
    const users: Array<string | null> = [];
    c.auth.onAuthStateChanged((u) => users.push(u?.uid ?? null));
    const read = c.database.get(`own/${uid}/settings`);
    await expect(read).rejects.toMatchObject({ code: 'permission-denied' });
    await until(() => users.at(-1) === null);
    // The stored session is believed at first, so the uid is told before the failed refresh turns
    // it into null.
    expect(users).toEqual([uid, null]);
    await expect(c.functions.call('getTimestamp', null)).resolves.toBeTypeOf('number');
    // The read is sent again behind the failed refresh on the same link, now without a user, which
    // is where its permission-denied comes from.
    expect(log.filter((l) => l.startsWith('2 > ')).slice(0, 2)).toEqual(['2 > auth.refresh', `2 > db.get own/${uid}/settings`]);
  });
});
