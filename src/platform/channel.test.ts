import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDevice } from './device';
import { PlatformFacebook } from './facebook';
import { PlatformLocation } from './location';
import { PlatformMessaging } from './messaging';
import { PlatformWeb } from './web';
import type { PlatformPlugin } from './channel';

type Bridge = { plugin: PlatformPlugin };

interface Case {
  name: string;
  bridge: Bridge;
  method: string;
  call: () => Promise<unknown>;
  /** Native value → what the bridge answers. */
  answers: Array<[unknown, unknown]>;
  fallback: unknown;
}

const cases: Case[] = [
  {
    name: 'isHighPrecision',
    bridge: PlatformLocation,
    method: 'isHighPrecision',
    call: () => PlatformLocation.isHighPrecision(),
    answers: [[true, true], [false, false], [null, null], ['false', null], [0, null]],
    fallback: null,
  },
  {
    name: 'logEvent',
    bridge: PlatformFacebook,
    method: 'logEvent',
    call: () => PlatformFacebook.logEvent('auth', { type: 'sms' }),
    answers: [['ok', true], ['', true], [null, false], [true, false]],
    fallback: false,
  },
  {
    name: 'getUserAgent',
    bridge: PlatformWeb,
    method: 'getUserAgent',
    call: () => PlatformWeb.getUserAgent(),
    answers: [['Mozilla/5.0', 'Mozilla/5.0'], [null, null], [42, null]],
    fallback: null,
  },
  {
    name: 'getDeviceId',
    bridge: PlatformDevice,
    method: 'getDeviceId',
    call: () => PlatformDevice.getDeviceId(),
    answers: [['abc', 'abc'], ['', null], [null, null], [7, null]],
    fallback: null,
  },
  {
    name: 'getMessagingToken',
    bridge: PlatformMessaging,
    method: 'getMessagingToken',
    call: () => PlatformMessaging.getMessagingToken(),
    answers: [['tok', 'tok'], [null, null], [{}, null]],
    fallback: null,
  },
  {
    name: 'deleteMessagingToken',
    bridge: PlatformMessaging,
    method: 'deleteMessagingToken',
    call: () => PlatformMessaging.deleteMessagingToken(),
    answers: [[true, true], ['true', false], [1, false], [false, false], [null, false]],
    fallback: false,
  },
];

describe('method-channel bridges', () => {
  const saved = new Map<Bridge, PlatformPlugin>();
  beforeEach(() => {
    for (const c of cases) saved.set(c.bridge, c.bridge.plugin);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const [bridge, plugin] of saved) bridge.plugin = plugin;
    vi.restoreAllMocks();
  });

  describe.each(cases)('$name', ({ bridge, method, call, answers, fallback }) => {
    it.each(answers)('answers native %j as %j', async (native, expected) => {
      bridge.plugin = { [method]: async () => ({ value: native }) };
      await expect(call()).resolves.toEqual(expected);
    });

    it.each([
      ['the native side rejects', { [method]: async () => Promise.reject(new Error('boom')) }],
      ['the method throws at once', { [method]: () => { throw new Error('boom'); } }],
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
    expect(logEvent.mock.calls).toEqual([
      [{ eventName: 'screen_view', params: { screen_name: 'Wallet', screen_class: 'RoutesWallet' } }],
      [{ eventName: 'register_user', params: null }],
    ]);
  });

  it('ignores a failure to open the location settings', async () => {
    PlatformLocation.plugin = { openLocationSourceSettings: async () => Promise.reject(new Error('no activity')) };
    await expect(PlatformLocation.openLocationSourceSettings()).resolves.toBeUndefined();
  });
});

describe('browser implementations', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one device id per browser', async () => {
    const first = await PlatformDevice.getDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    await expect(PlatformDevice.getDeviceId()).resolves.toBe(first);
  });

  it('keeps the push token until it is deleted, then makes a new one', async () => {
    const first = await PlatformMessaging.getMessagingToken();
    expect(first).toBeTruthy();
    await expect(PlatformMessaging.getMessagingToken()).resolves.toBe(first);
    await expect(PlatformMessaging.deleteMessagingToken()).resolves.toBe(true);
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
    await expect(PlatformFacebook.logEvent('', null)).resolves.toBe(false);
    vi.restoreAllMocks();
  });
});
