/*
 * Pins down how native answers and native failures reach the callers of the platform bridges. A
 * table of cases feeds one shared suite, which swaps a bridge's plugin for a fake, calls the real
 * bridge method and compares the result with the expected answer or fallback. Further groups cover
 * the store update calls, which pass failures on, the browser store with its build id, fetch and
 * reload handed in, and the plugins the bridges have by default. The plugin is a static field
 * shared by all tests, so groups that replace it restore the saved one after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDevice } from './device';
import { PlatformFacebook } from './facebook';
import { PlatformLocation } from './location';
import { PlatformMessaging } from './messaging';
import { PlatformStore } from './store';
import { PlatformStoreBrowser } from './store_browser';
import { PlatformWeb } from './web';
import type { PlatformPlugin } from './channel';

/**
 * A bridge class seen through its static, replaceable plugin field.
 */
type Bridge = { plugin: PlatformPlugin };

/**
 * One bridge method with the native values it may meet. A new row in the table gets both the
 * answer tests and the failure tests.
 */
interface Case {
  name: string;
  bridge: Bridge;
  /**
   * Becomes the key of the fake plugin, so it must equal the method name the bridge asks for;
   * otherwise each call ends in the fallback.
   */
  method: string;
  /**
   * Wrapped in a function so that the bridge is called after the test has swapped the plugin.
   */
  call: () => Promise<unknown>;
  /** Native value → what the bridge answers. */
  answers: Array<[unknown, unknown]>;
  /**
   * What the caller gets when the native call fails or its answer is malformed.
   */
  fallback: unknown;
}

const cases: Case[] = [
  {
    name: 'isHighPrecision',
    bridge: PlatformLocation,
    method: 'isHighPrecision',
    // Three outcomes: null stays apart from false, and neither the text 'false' nor 0 is converted
    // to a boolean.
    call: () => PlatformLocation.isHighPrecision(),
    answers: [
      [true, true],
      [false, false],
      [null, null],
      ['false', null],
      [0, null],
    ],
    fallback: null,
  },
  {
    name: 'logEvent',
    bridge: PlatformFacebook,
    method: 'logEvent',
    // Any text means success, even an empty one; null and a real `true` both count as failure.
    call: () => PlatformFacebook.logEvent('auth', { type: 'sms' }),
    answers: [
      ['ok', true],
      ['', true],
      [null, false],
      [true, false],
    ],
    fallback: false,
  },
  {
    name: 'getUserAgent',
    bridge: PlatformWeb,
    method: 'getUserAgent',
    call: () => PlatformWeb.getUserAgent(),
    answers: [
      ['Mozilla/5.0', 'Mozilla/5.0'],
      [null, null],
      [42, null],
    ],
    fallback: null,
  },
  {
    name: 'getDeviceId',
    bridge: PlatformDevice,
    method: 'getDeviceId',
    // An empty text counts as no id, so callers have just null to test for.
    call: () => PlatformDevice.getDeviceId(),
    answers: [
      ['abc', 'abc'],
      ['', null],
      [null, null],
      [7, null],
    ],
    fallback: null,
  },
  {
    name: 'getMessagingToken',
    bridge: PlatformMessaging,
    method: 'getMessagingToken',
    call: () => PlatformMessaging.getMessagingToken(),
    answers: [
      ['tok', 'tok'],
      [null, null],
      [{}, null],
    ],
    fallback: null,
  },
  {
    name: 'deleteMessagingToken',
    bridge: PlatformMessaging,
    method: 'deleteMessagingToken',
    // Nothing but the boolean `true` confirms the deletion; 1 and 'true' are truthy but give
    // false.
    call: () => PlatformMessaging.deleteMessagingToken(),
    answers: [
      [true, true],
      ['true', false],
      [1, false],
      [false, false],
      [null, false],
    ],
    fallback: false,
  },
  {
    name: 'isReviewAvailable',
    bridge: PlatformStore,
    method: 'isReviewAvailable',
    // Null becomes false here, unlike `isHighPrecision`, where it stays null.
    call: () => PlatformStore.isReviewAvailable(),
    answers: [
      [true, true],
      [false, false],
      [null, false],
      ['true', false],
    ],
    fallback: false,
  },
];

describe('method-channel bridges', () => {
  // Keyed by bridge, so one that appears in several cases, such as `PlatformMessaging`, is saved
  // and restored once.
  const saved = new Map<Bridge, PlatformPlugin>();
  beforeEach(() => {
    for (const c of cases) saved.set(c.bridge, c.bridge.plugin);
    // Each fallback writes a debug line, which would flood the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const [bridge, plugin] of saved) bridge.plugin = plugin;
    vi.restoreAllMocks();
  });

  describe.each(cases)('$name', ({ bridge, method, call, answers, fallback }) => {
    it.each(answers)('answers native %j as %j', async (native, expected) => {
      // The computed key builds a plugin with this one method, answering in the `value` wrapper
      // that the channel unwraps.
      bridge.plugin = { [method]: async () => ({ value: native }) };
      await expect(call()).resolves.toEqual(expected);
    });

    // The last two rows fail before any reader runs: `answerValue` throws on a plain text and on a
    // list. The list needs its own check there because `typeof` calls it an object too.
    it.each([
      ['the native side rejects', { [method]: async () => Promise.reject(new Error('boom')) }],
      [
        'the method throws at once',
        {
          // Throws before any promise exists. The bridge must still answer with its fallback
          // instead of letting the error out.
          [method]: () => {
            throw new Error('boom');
          },
        },
      ],
      ['no handler is registered', {}],
      ['the answer is not an object', { [method]: async () => 'plain' }],
      ['the answer is a list', { [method]: async () => [true] }],
    ])('falls back when %s', async (_label, plugin) => {
      bridge.plugin = plugin;
      await expect(call()).resolves.toEqual(fallback);
    });
  });

  it('sends logEvent its name and params as one map', async () => {
    const logEvent = vi.fn(async () => ({ value: 'ok' }));
    PlatformFacebook.plugin = { logEvent };
    await PlatformFacebook.logEvent('screen_view', { screen_name: 'Wallet', screen_class: 'RoutesWallet' });
    await PlatformFacebook.logEvent('register_user', null);
    // Null params are sent as an explicit null; `toEqual` would fail if the key were left out.
    expect(logEvent.mock.calls).toEqual([
      [{ eventName: 'screen_view', params: { screen_name: 'Wallet', screen_class: 'RoutesWallet' } }],
      [{ eventName: 'register_user', params: null }],
    ]);
  });

  // These calls have no answer to report, so a failure looks the same to the caller as success:
  // both resolve to undefined.
  it('ignores a failure to open the location settings or the review flow', async () => {
    PlatformStore.plugin = { requestReview: async () => Promise.reject(new Error('no store')) };
    await expect(PlatformStore.requestReview()).resolves.toBeUndefined();
    PlatformLocation.plugin = { openLocationSourceSettings: async () => Promise.reject(new Error('no activity')) };
    await expect(PlatformLocation.openLocationSourceSettings()).resolves.toBeUndefined();
  });
});

describe('store updates', () => {
  // Read while the tests are being collected, before any of them runs, so it holds the default
  // plugin.
  const saved = PlatformStore.plugin;
  afterEach(() => {
    PlatformStore.plugin = saved;
  });

  // The update step chooses what follows a failed update, so these reach their caller.
  it.each<[string, () => Promise<unknown>, string]>([
    ['checkForUpdate', () => PlatformStore.checkForUpdate(), 'checkForUpdate'],
    ['performImmediateUpdate', () => PlatformStore.performImmediateUpdate(), 'performImmediateUpdate'],
    ['startFlexibleUpdate', () => PlatformStore.startFlexibleUpdate(), 'startFlexibleUpdate'],
    ['completeFlexibleUpdate', () => PlatformStore.completeFlexibleUpdate(), 'completeFlexibleUpdate'],
  ])('%s reports a native failure and a missing handler', async (_name, call, method) => {
    PlatformStore.plugin = { [method]: async () => Promise.reject(new Error('store failed')) };
    await expect(call()).rejects.toThrow('store failed');
    // An empty plugin has no such method, so the channel's own 'not implemented' error must come
    // through instead of a fallback.
    PlatformStore.plugin = {};
    await expect(call()).rejects.toThrow('not implemented');
  });

  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [null, null],
    ['true', null],
  ])('checkForUpdate answered %j gives %j (null: a failure)', async (native, expected) => {
    PlatformStore.plugin = { checkForUpdate: async () => ({ value: native }) };
    // Turns a rejection into null, so null in the table stands for a thrown error. A null or text
    // answer is thus refused, not read as false.
    const answer = await PlatformStore.checkForUpdate().catch(() => null);
    expect(answer).toBe(expected);
  });
});

describe('browser store', () => {
  // The offer is a static field, so one left by a test would let the 'no view' test below find
  // someone to ask.
  afterEach(() => {
    PlatformStoreBrowser.offerReload = null;
  });

  // Stands in for `fetch`: an Error is thrown like a lost connection, anything else is returned. A
  // response body can be read only once, so each row brings its own response.
  function deployed(response: Response | Error) {
    return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => {
      if (response instanceof Error) throw response;
      return response;
    });
  }
  const json = (body: unknown, status = 200): Response => new Response(JSON.stringify(body), { status });

  it.each<[string, string | null, Response | Error, boolean | string]>([
    ['the same build', 'b1', json({ build: 'b1' }), false],
    ['another build', 'b1', json({ build: 'b2' }), true],
    ['no version file', 'b1', json({}, 404), 'HTTP 404'],
    ['a version file without a build', 'b1', json({ build: '' }), 'names no build'],
    ['no connection', 'b1', new Error('offline'), 'offline'],
    ['a run the build did not make', null, json({ build: 'b1' }), 'no id'],
  ])('checkForUpdate with %s', async (_name, running, response, expected) => {
    const fetch = deployed(response);
    const store = new PlatformStoreBrowser({ running, fetch });
    // The type of `expected` picks the check: a boolean is the resolved answer, a text is part of
    // the rejection message.
    if (typeof expected === 'boolean') await expect(store.checkForUpdate()).resolves.toEqual({ value: expected });
    else await expect(store.checkForUpdate()).rejects.toThrow(expected);
    // `no-store` keeps the HTTP cache from answering with an older version file. The row without a
    // running build makes no claim about the fetch.
    if (running !== null) expect(fetch).toHaveBeenCalledWith('/version.json', { cache: 'no-store' });
  });

  it.each<[string, boolean | null, number]>([
    ['accepted: reloads', true, 1],
    ['declined: stays', false, 0],
  ])('the immediate update offers the reload, %s', async (_name, answer, reloads) => {
    const reload = vi.fn();
    const store = new PlatformStoreBrowser({ running: 'b1', reload });
    PlatformStoreBrowser.offerReload = async () => answer === true;
    // Accepting and declining both resolve with a null value, so the reload count is what tells
    // them apart.
    await expect(store.performImmediateUpdate()).resolves.toEqual({ value: null });
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // With `offerReload` null the update must reject and never reload unasked. The review check
  // answers false instead of rejecting, so callers can ask it freely.
  it('fails the immediate update while no view can ask, and has no flexible update or review flow', async () => {
    const reload = vi.fn();
    const store = new PlatformStoreBrowser({ running: 'b1', reload });
    await expect(store.performImmediateUpdate()).rejects.toThrow('no view');
    await expect(store.startFlexibleUpdate()).rejects.toThrow();
    await expect(store.completeFlexibleUpdate()).rejects.toThrow();
    await expect(store.isReviewAvailable()).resolves.toEqual({ value: false });
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('browser implementations', () => {
  // Empties the storage so that no id or token kept by an earlier test is found by the next one.
  beforeEach(() => localStorage.clear());

  it('keeps one device id per browser', async () => {
    const first = await PlatformDevice.getDeviceId();
    // 36 characters of lower-case hex digits and dashes, the length of a UUID in text form.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    await expect(PlatformDevice.getDeviceId()).resolves.toBe(first);
  });

  it('keeps the push token until it is deleted, then makes a new one', async () => {
    const first = await PlatformMessaging.getMessagingToken();
    expect(first).toBeTruthy();
    await expect(PlatformMessaging.getMessagingToken()).resolves.toBe(first);
    await expect(PlatformMessaging.deleteMessagingToken()).resolves.toBe(true);
    // Asking after the deletion must make a fresh token, not bring the old one back.
    const next = await PlatformMessaging.getMessagingToken();
    expect(next).toBeTruthy();
    expect(next).not.toBe(first);
  });

  it('answers the browser user agent and the location checks', async () => {
    await expect(PlatformWeb.getUserAgent()).resolves.toBe(navigator.userAgent);
    await expect(PlatformLocation.isHighPrecision()).resolves.toBe(true);
    await expect(PlatformLocation.openLocationSourceSettings()).resolves.toBeUndefined();
  });

  it('accepts marketing events and refuses a nameless one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(PlatformFacebook.logEvent('auth', { type: 'whatsapp' })).resolves.toBe(true);
    // An empty event name gives false, the same answer a failed native call gives.
    await expect(PlatformFacebook.logEvent('', null)).resolves.toBe(false);
    vi.restoreAllMocks();
  });
});
