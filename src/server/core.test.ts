/*
 * Exercises the server core against scripted callables and a local back end: retries, zone
 * lookups, analytics order, push registration, the store steps that follow it, and the change
 * signal. A test builds a server, calls one of its methods and then reads the traces left in
 * recorded calls, the back end's records or the console. Several of those methods return before
 * their work is done, so the tests poll with vi.waitFor for the last expected effect. Where
 * something must not happen, a short real delay comes first, to give a wrong extra call time to
 * appear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seed } from '../../backend/seed/seed';
import { setCloud } from '../cloud/cloud';
import { CloudError, type FunctionsPort, type Json } from '../cloud/ports';
import { PlatformStore } from '../platform/store';
import { StaticsUtils } from '../statics/utils';
import { NOW, backend, client, loaded, native, newServer, read, signIn, withCoreBackend } from './core_test_kit';

withCoreBackend();

describe('callable protocol', () => {
  // The rest parameter gives shift() an array of its own to consume, so the caller's table row
  // keeps its outcomes for later comparison. Asking more often than scripted answers undefined,
  // while the name is still recorded in calls.
  function scripted(...outcomes: Array<CloudError | Error | Json>) {
    const calls: string[] = [];
    const functions: FunctionsPort = {
      call: async (name) => {
        calls.push(name);
        const next = outcomes.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    };
    // The scripted ports go in before the server is built, because the ServerCore constructor
    // copies the functions port into a field once. Replacing the cloud afterwards would not reach
    // an existing server.
    setCloud({ ...client, functions });
    const server = newServer();
    return { server, calls };
  }

  // The default message 'x' leaves the decision to the code alone; the rows that test the wording
  // pass their own message or details.
  const err = (code: string, message = 'x', details?: unknown) => new CloudError(code, message, details);

  it.each<[string, Array<CloudError | Error | Json>, { attempts?: number; idempotent?: boolean }, number, number[]]>([
    ['unavailable then success', [err('unavailable'), 'ok'], {}, 2, [500]],
    ['unknown twice gives up after 2', [err('unknown'), err('unknown'), 'ok'], {}, 2, [500]],
    ['internal is passed on under the lost-connection rule', [err('internal'), 'ok'], {}, 1, []],
    [
      'internal is retried 3 times under the idempotent rule',
      [err('internal'), err('internal'), err('internal')],
      { attempts: 3, idempotent: true },
      3,
      [500, 1000],
    ],
    ['not-found is never retried', [err('not-found'), 'ok'], { attempts: 3, idempotent: true }, 1, []],
    ['"Conexão" in the message counts as lost connection', [err('failed-precondition', 'Sem CONEXÃO'), 'ok'], {}, 2, [500]],
    ['"socket" in the details counts', [err('aborted', 'm', { why: 'socket hang up' }), 'ok'], {}, 2, [500]],
    ['a failure of another kind is never retried', [new TypeError('boom'), 'ok'], {}, 1, []],
  ])('%s', async (_name, outcomes, rule, expectedCalls, waits) => {
    const { server, calls } = scripted(...outcomes);
    const delays: number[] = [];
    const realSetTimeout = globalThis.setTimeout;
    // Records the wait that was asked for but runs the callback after 0 ms, so the backoff costs
    // no test time. It goes through the saved real function, since calling the global here would
    // re-enter the mock.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms) delays.push(ms);
      return realSetTimeout(fn, 0);
    }) as typeof setTimeout);
    // Undefined values select the defaults of _callRetrying: two attempts and the lost-connection
    // rule. The idempotent rule accepts 'internal' as well, so three such failures under attempts:
    // 3 give waits of 500 × 1 and 500 × 2, and none after the last.
    const options = { attempts: rule.attempts, shouldRetry: rule.idempotent ? (e: CloudError) => server._isRetryableIdempotent(e) : undefined };
    // Both handlers return their argument, so a rejection becomes an ordinary value and the call
    // counts can be checked before the kind of outcome.
    const outcome = await server._callRetrying('estimateTravel', null, options).then(
      (v) => v,
      (e: unknown) => e,
    );
    expect(calls).toHaveLength(expectedCalls);
    // Timers shorter than the first retry step belong to other work and are left out of the
    // comparison.
    expect(delays.filter((d) => d >= 500)).toEqual(waits);
    // Compares by identity: the error of the last attempt must arrive itself, neither wrapped nor
    // replaced by an earlier one.
    if (outcome instanceof Error) expect(outcome).toBe(outcomes[expectedCalls - 1]);
    else expect(outcome).toBe('ok');
  });

  it('logs "callable_error" with the reason cut at 100 characters', async () => {
    await signIn();
    const server = newServer();
    const logged = vi.spyOn(client.analytics, 'logEvent');
    const long = 'y'.repeat(250);
    server._logCallableError('getCancelFee', err('internal', long));
    server._logCallableError('addTravel', 'sem resposta');
    // Logging only queues a unit behind the analytics lock, so the events arrive after
    // _logCallableError has returned.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    const [first, second] = logged.mock.calls;
    expect(first[0]).toBe('callable_error');
    // The prefix 'internal: ' takes 10 characters, which leaves 90 of the 250 letters in the
    // event.
    expect(first[1]).toEqual({ callable: 'getCancelFee', reason: `internal: ${long}`.slice(0, 100) });
    expect(second[1]).toEqual({ callable: 'addTravel', reason: 'sem resposta' });
    // The cut applies to the analytics event only; the console gets the whole reason.
    expect(console.error).toHaveBeenCalledWith(`getCancelFee: internal: ${long}`);
  });

  it.each<[string, Array<CloudError | Json>, number | null]>([
    ['an integer', [1_700_000_000_123], 1_700_000_000_123],
    ['nothing', [null], null],
    ['a failure', [err('unavailable')], null],
    ['a text', ['12'], null],
  ])('getTimestamp answering %s', async (_name, outcomes, expected) => {
    const { server, calls } = scripted(...outcomes);
    expect(await server.getTimestamp()).toBe(expected);
    // getTimestamp calls the port directly, not through _callRetrying, so even 'unavailable' leads
    // to a single call. The text '12' is not converted: it throws inside the method and ends as
    // null, like a failure.
    expect(calls).toEqual(['getTimestamp']);
  });

  it('getWhatsAppNumber passes a failure on after its retries', async () => {
    const { server, calls } = scripted(err('unavailable'), err('unavailable'));
    // The wait is this step times the attempt number, so zero removes the pause without changing
    // the number of attempts.
    server._retryDelay = 0;
    await expect(server.getWhatsAppNumber()).rejects.toMatchObject({ code: 'unavailable' });
    expect(calls).toHaveLength(2);
  });
});

describe('zone callables on the local back end', () => {
  it('zone lookup, franchise registration and the WhatsApp number', async () => {
    seed(backend.core);
    const { server, uid } = await loaded({});
    const zone = await server.getZoneByLocation({ latitude: -23.55, longitude: -46.63 });
    expect(zone?.key).toBe('sp_centro');
    // A failed lookup is also answered with null, so the hit just above is what shows that the
    // callable works and this position simply has no zone.
    expect(await server.getZoneByLocation({ latitude: 40, longitude: -3 })).toBeNull();
    // registerFranchise prints its failures instead of throwing, so only its effects prove
    // success: the user in memory, the local settings, and the record, which the callable writes
    // on the back end.
    await server.registerFranchise({ latitude: -23.55, longitude: -46.63 });
    expect(server.user?.keys.franchise).toBe('franchise_sp');
    expect((await server.databaseLocal.get('settings'))?.franchise).toBe('franchise_sp');
    expect(read(`users/${uid}/franchise`)).toBe('franchise_sp');
    expect(await server.getWhatsAppNumber()).toBe('+5511940000001');
    expect(await server.getTimestamp()).toEqual(expect.any(Number));
  });
});

describe('zone lookup started ahead', () => {
  const here = { latitude: -23.5505, longitude: -46.6333 };
  // Back-end calls after the first lookup, and after a second one of the start position.
  const cases: Array<[string, { latitude: number; longitude: number }, number, number, number]> = [
    ['the same position soon after takes the answer under way, once', here, 1_000, 1, 2],
    ['another position asks on its own and leaves it', { latitude: -23.56, longitude: -46.64 }, 1_000, 2, 2],
    ['a lookup older than a minute is not taken', here, 60_001, 2, 3],
  ];
  it.each(cases)('%s', async (_name, position, later, calls, then) => {
    // The server's clock reads this variable on each call, so adding to it ages the lookup without
    // fake timers.
    let now = NOW;
    const { server } = await loaded({}, () => now);
    // Spied on only after loading, so calls made by the session load stay out of the count. The
    // spy still passes calls through to the back end.
    const call = vi.spyOn(server, '_callRetrying');
    server.lookUpZoneAhead(here);
    now += later;
    expect((await server.getZoneByLocation(position))?.key).toBe('sp_centro');
    // The lookup started ahead counts as the first call. The same position at 1_000 ms reuses it:
    // 1. Another position adds its own: 2. At 60_001 ms the age exceeds the limit of 60_000, so
    // the old answer is dropped and asked for again: 2.
    expect(call).toHaveBeenCalledTimes(calls);
    // An answer started ahead is handed out once. If the first lookup took or dropped it, this one
    // asks anew (1 to 2, or 2 to 3); if another position left it in place, it is used now and the
    // count stays at 2.
    await server.getZoneByLocation(here);
    expect(call).toHaveBeenCalledTimes(then);
  });

  // The session and the tab both start it for the same fix; a stale one is started afresh.
  it.each([
    ['a second start soon after keeps the lookup under way', 1_000, 1],
    ['a second start after a minute asks again', 60_001, 2],
  ])('%s', async (_name, later, calls) => {
    let now = NOW;
    const { server } = await loaded({}, () => now);
    const call = vi.spyOn(server, '_callRetrying');
    server.lookUpZoneAhead(here);
    now += later;
    // After 1_000 ms the entry for the same key is still valid and this call returns early. After
    // 60_001 ms it replaces the entry with a new lookup, which makes the second call.
    server.lookUpZoneAhead(here);
    expect((await server.getZoneByLocation(here))?.key).toBe('sp_centro');
    // The lookup just made took the entry under way and so adds no call of its own.
    expect(call).toHaveBeenCalledTimes(calls);
  });
});

describe('analytics', () => {
  it('sends events and screen views in call order, giving the user id once per sign-in', async () => {
    await signIn();
    const server = newServer();
    const order: string[] = [];
    vi.spyOn(client.analytics, 'setUserId').mockImplementation(async (uid) => void order.push(`user ${uid === null ? 'null' : 'uid'}`));
    // The 5 ms pause gives the screen view a chance to overtake the event; only the analytics lock
    // keeps them in call order.
    vi.spyOn(client.analytics, 'logEvent').mockImplementation(async (name) => {
      await new Promise((r) => setTimeout(r, 5));
      order.push(`event ${name}`);
    });
    vi.spyOn(client.analytics, 'logScreenView').mockImplementation(async (cls) => void order.push(`screen ${cls}`));
    server.analyticsLogEvent('auth', { parameters: { type: 'sms' } });
    server.analyticsLogScreen('RoutesWallet', 'Wallet');
    // Within a unit the marketing sink is served after analytics, so two entries here mean that
    // both units have got through their analytics calls.
    await vi.waitFor(() => expect(native.events).toHaveLength(2));
    expect(order).toEqual(['user uid', 'event auth', 'screen RoutesWallet']);
    expect(native.events).toEqual([
      ['auth', { type: 'sms' }],
      ['screen_view', { screen_name: 'Wallet', screen_class: 'RoutesWallet' }],
    ]);
    await server.signOut();
    await signIn();
    server.analyticsLogEvent('register_user');
    // The id is sent only while the server's flag for it is unset, so a second 'user uid' shows
    // that the new sign-in started with the flag cleared.
    await vi.waitFor(() => expect(order.filter((o) => o === 'user uid')).toHaveLength(2));
  });
});

describe('push registration', () => {
  it.each<[string, boolean, string, Record<string, unknown>]>([
    ['granted', true, 'pt-BR', { fcm: 'token-A', version: '42', countryCode: 'BR', languageCode: 'pt' }],
    ['refused', false, 'pt_BR', { version: '42', countryCode: 'BR', languageCode: 'pt' }],
    ['a locale without a region clears the country', true, 'es', { fcm: 'token-A', version: '42', languageCode: 'es' }],
    ['a deprecated code is made canonical', true, 'iw-IL', { fcm: 'token-A', version: '42', countryCode: 'IL', languageCode: 'he' }],
  ])('%s', async (_name, granted, locale, expected) => {
    vi.mocked(StaticsUtils.requestPermission).mockResolvedValue(granted);
    // The stored country 'XX' gives the row without a region something to clear: the update writes
    // null there, and the field then reads as undefined.
    const { server, uid } = await loaded({ countryCode: 'XX' });
    server.registerPush(locale);
    // The language is written for every locale and in the same update as the other fields, so once
    // it matches, the rest can be read.
    await vi.waitFor(() => expect(read(`users/${uid}/languageCode`)).toBe(expected.languageCode));
    const user = read(`users/${uid}`) as Record<string, unknown>;
    // Keys absent from a row are compared with undefined, which also proves that a refused
    // permission stores no token.
    for (const key of ['fcm', 'version', 'countryCode', 'languageCode']) expect(user[key]).toBe(expected[key]);
  });

  it('runs once per sign-in', async () => {
    const { server, uid } = await loaded({});
    const permission = vi.mocked(StaticsUtils.requestPermission);
    server.registerPush('pt-BR');
    await vi.waitFor(() => expect(read(`users/${uid}/languageCode`)).toBe('pt'));
    server.registerPush('en-US');
    // A call that must not happen cannot be waited for, so this gives a second registration time
    // to ask for permission.
    await new Promise((r) => setTimeout(r, 20));
    expect(permission).toHaveBeenCalledTimes(1);
    await server.signOut();
    await signIn();
    server.registerPush('en-US');
    await vi.waitFor(() => expect(permission).toHaveBeenCalledTimes(2));
  });
});

describe('store steps after push registration', () => {
  // A failed immediate update is reported through console.debug, which is muted here; the flexible
  // update is then tried.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  // An Error makes the step of that name reject, and a missing field lets it succeed. Without
  // update or review, the store answers that there is none.
  interface Store {
    update?: boolean | Error;
    immediate?: Error;
    flexible?: Error;
    complete?: Error;
    review?: boolean;
  }

  /** A store that records its calls, each with whether the user's record was already written. */
  function store(o: Store, uid: () => string) {
    const calls: string[] = [];
    // Registration in these tests uses 'pt-BR', so 'pt' in the record shows that the update came
    // first. A step that runs too early gets a different name and fails the comparison.
    const record = (name: string): void => void calls.push(read(`users/${uid()}/languageCode`) === 'pt' ? name : `${name} (before the record)`);
    const step = (name: string, failure: Error | undefined) => async () => {
      // Recorded before the throw, so a failing step still appears in the sequence.
      record(name);
      if (failure) throw failure;
      return { value: null };
    };
    PlatformStore.plugin = {
      checkForUpdate: async () => {
        record('checkForUpdate');
        if (o.update instanceof Error) throw o.update;
        return { value: o.update ?? false };
      },
      performImmediateUpdate: step('performImmediateUpdate', o.immediate),
      startFlexibleUpdate: step('startFlexibleUpdate', o.flexible),
      completeFlexibleUpdate: step('completeFlexibleUpdate', o.complete),
      isReviewAvailable: async () => {
        record('isReviewAvailable');
        return { value: o.review ?? false };
      },
      requestReview: step('requestReview', undefined),
    };
    return calls;
  }

  const refused = new Error('immediate update not allowed');
  it.each<[string, Store, string[], string | null]>([
    ['nothing new', {}, ['checkForUpdate', 'isReviewAvailable'], null],
    ['an update, installed at once', { update: true }, ['checkForUpdate', 'performImmediateUpdate', 'isReviewAvailable'], null],
    [
      'an immediate update that fails: a flexible one, then completed',
      { update: true, immediate: refused },
      ['checkForUpdate', 'performImmediateUpdate', 'startFlexibleUpdate', 'completeFlexibleUpdate', 'isReviewAvailable'],
      null,
    ],
    [
      'the flexible update fails too',
      { update: true, immediate: refused, flexible: new Error('no space left') },
      ['checkForUpdate', 'performImmediateUpdate', 'startFlexibleUpdate', 'isReviewAvailable'],
      '_checkForUpdate error: Error: no space left',
    ],
    [
      'the completion fails',
      { update: true, immediate: refused, complete: new Error('install failed') },
      ['checkForUpdate', 'performImmediateUpdate', 'startFlexibleUpdate', 'completeFlexibleUpdate', 'isReviewAvailable'],
      '_checkForUpdate error: Error: install failed',
    ],
    [
      'the store cannot be asked',
      { update: new Error('store unreachable') },
      ['checkForUpdate', 'isReviewAvailable'],
      '_checkForUpdate error: Error: store unreachable',
    ],
    ['the review flow available', { review: true }, ['checkForUpdate', 'isReviewAvailable', 'requestReview'], null],
  ])('%s', async (_name, o, expected, printed) => {
    const { server, uid } = await loaded({});
    const calls = store(o, () => uid);
    server.registerPush('pt-BR');
    await vi.waitFor(() => expect(calls.at(-1)).toBe(expected.at(-1)));
    // The last expected name may not be the last call made; the pause lets an unwanted
    // requestReview show up before the exact comparison.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(expected);
    // Keeps only the messages of _checkForUpdate, so other console errors do not disturb the
    // check. An immediate failure rescued by the flexible update leaves none here.
    const errors = vi
      .mocked(console.error)
      .mock.calls.map((c) => String(c[0]))
      .filter((text) => text.startsWith('_checkForUpdate error: '));
    expect(errors).toEqual(printed === null ? [] : [printed]);
  });

  it('run once per sign-in, also when the record could not be written', async () => {
    const { server, uid } = await loaded({});
    const calls = store({ update: true }, () => uid);
    vi.spyOn(client.database, 'update').mockRejectedValue(new Error('offline'));
    server.registerPush('pt-BR');
    await vi.waitFor(() => expect(calls).toContain('isReviewAvailable (before the record)'));
    server.registerPush('pt-BR');
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual(['checkForUpdate (before the record)', 'performImmediateUpdate (before the record)', 'isReviewAvailable (before the record)']);
  });
});

describe('change signal', () => {
  it('is delivered later, once per burst', async () => {
    await signIn();
    const server = newServer();
    const listener = vi.fn();
    const unsubscribe = server.subscribe(listener);
    server.notifyListeners();
    server.notifyListeners();
    server.notifyListeners();
    // Delivery waits for a 0 ms timer, so nothing can have arrived while this code still runs
    // synchronously.
    expect(listener).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    // The version grows per delivery, not per request: the first call sets the pending flag, and
    // the next two return at once.
    expect(server.getVersion()).toBe(1);
    unsubscribe();
    server.notifyListeners();
    // Longer than the 0 ms delivery timer, so a listener that was still registered would have been
    // called by now.
    await new Promise((r) => setTimeout(r, 5));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
