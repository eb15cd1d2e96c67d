/*
 * Checks PlatformGeolocation against a fake browser host with scripted permission states and
 * position answers. The first group covers the plain path: permission names, the permission
 * request, a browser without geolocation and the accuracy modes. The second passes in a permission
 * and a reading that the page asked for earlier, plus a clock, and checks when these replace the
 * object's own browser calls. Several tests count calls to query or getCurrentPosition, because
 * the result alone would not show how it was obtained.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformGeolocation, type GeolocationHost } from './geolocation';

/**
 * Either a position or a geolocation error; host tells them apart by the presence of code, where 1
 * is permission denied, 2 is position unavailable and 3 is timeout.
 */
type Answer = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | { code: number };

function host(options: { state?: PermissionState | 'throws' | null; answers?: Answer[]; geolocation?: boolean } = {}) {
  // Copied because shift below consumes the queue. Once it is empty, further requests fail with
  // code 2.
  const answers = [...(options.answers ?? [])];
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback | null | undefined, _options?: PositionOptions) => {
    const next = answers.shift() ?? { code: 2 };
    if ('code' in next) fail?.(next as GeolocationPositionError);
    else ok(next as GeolocationPosition);
  });
  const query = vi.fn(async () => {
    if (options.state === 'throws') throw new TypeError('unsupported');
    return { state: options.state } as PermissionStatus;
  });
  // geolocation: false and state: null leave that API out altogether, while 'throws' keeps
  // permissions but makes the query reject.
  const value: GeolocationHost = {
    geolocation: options.geolocation === false ? undefined : ({ getCurrentPosition } as unknown as Geolocation),
    permissions: options.state === null ? undefined : { query },
  };
  return { value, getCurrentPosition, query };
}

const reading = { coords: { latitude: -23.5, longitude: -46.6, accuracy: 12 }, timestamp: 1_700_000_000_000 };

describe('PlatformGeolocation', () => {
  // Only a firm 'denied' reads as deniedForever. A pending prompt, a rejected query and a browser
  // without the permissions API give plain denied.
  it.each<[PermissionState | 'throws' | null, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    [null, 'denied'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    await expect(new PlatformGeolocation(host({ state }).value).hasPermission()).resolves.toBe(expected);
  });

  // A reading proves the grant even while the state still says 'prompt'. In the two cases with no
  // reading and no refusal the state decides: code 2 under 'granted' stays granted, code 3 under
  // 'prompt' is denied.
  it.each<[string, Answer, PermissionState, string]>([
    ['a reading', reading, 'prompt', 'granted'],
    ['a refusal', { code: 1 }, 'denied', 'deniedForever'],
    ['no reading after a grant', { code: 2 }, 'granted', 'granted'],
    ['no answer to the prompt', { code: 3 }, 'prompt', 'denied'],
  ])('answers the permission request from %s', async (_label, answer, state, expected) => {
    await expect(new PlatformGeolocation(host({ state, answers: [answer] }).value).requestPermission()).resolves.toBe(expected);
  });

  it('has no service without geolocation, and fails to read', async () => {
    const device = new PlatformGeolocation(host({ geolocation: false }).value);
    await expect(device.serviceEnabled()).resolves.toBe(false);
    await expect(device.requestService()).resolves.toBe(false);
    await expect(device.getLocation({ timeoutMs: 10 })).rejects.toThrow();
  });

  it('maps the accuracy modes onto high accuracy and reading age, and answers the fix', async () => {
    const { value, getCurrentPosition } = host({ answers: [reading, reading, reading] });
    const device = new PlatformGeolocation(value);
    for (const accuracy of ['high', 'balanced', 'powerSave'] as const) {
      await device.changeSettings({ accuracy });
      await expect(device.getLocation({ timeoutMs: 10_000 })).resolves.toEqual({
        latitude: -23.5,
        longitude: -46.6,
        accuracy: 12,
        time: 1_700_000_000_000,
      });
    }
    // Index 2 is the options argument. A maximumAge of 0 demands a fresh position, while Infinity
    // accepts a cached one of any age, so powerSave can be answered without a new measurement.
    expect(getCurrentPosition.mock.calls.map((c) => c[2])).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 10_000 },
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 },
    ]);
  });
});

describe('PlatformGeolocation with what the page asked for ahead', () => {
  const headReading = { coords: { latitude: -23.55, longitude: -46.63, accuracy: 20 }, timestamp: 1_700_000_000_500 };
  const ownReading = { coords: { latitude: -22.9, longitude: -43.2, accuracy: 30 }, timestamp: 1_700_000_001_000 };
  const fixOf = (r: typeof reading) => ({ latitude: r.coords.latitude, longitude: r.coords.longitude, accuracy: r.coords.accuracy, time: r.timestamp });
  // Stays pending for good. Passed as the permission, it would hang a test whose call waited for
  // the status; passed as the reading, it forces the timeout.
  const never = new Promise<never>(() => {});

  type Case = {
    label: string;
    /**
     * reading is a function so that its promise is made inside the test that uses it; a rejected
     * one made along with the table would have no handler yet and count as unhandled.
     */
    ahead: { state: PermissionState; reading: () => Promise<unknown> } | null;
    permission: string;
    fix: ReturnType<typeof fixOf> | 'timeout';
    ownReadings: number;
  };
  it.each<Case>([
    { label: 'nothing', ahead: null, permission: 'granted', fix: fixOf(ownReading), ownReadings: 1 },
    {
      label: 'a granted permission and its reading',
      ahead: { state: 'granted', reading: () => Promise.resolve(headReading) },
      permission: 'granted',
      fix: fixOf(headReading),
      ownReadings: 0,
    },
    {
      label: 'a granted permission and a failed reading',
      ahead: { state: 'granted', reading: () => Promise.reject(Object.assign(new Error('unavailable'), { code: 2 })) },
      permission: 'granted',
      fix: fixOf(ownReading),
      ownReadings: 1,
    },
    {
      label: 'a denied permission and so no reading',
      ahead: { state: 'denied', reading: () => Promise.resolve(null) },
      permission: 'deniedForever',
      fix: fixOf(ownReading),
      ownReadings: 1,
    },
    {
      label: "a reading slower than the caller's time",
      ahead: { state: 'granted', reading: () => never },
      permission: 'granted',
      fix: 'timeout',
      ownReadings: 0,
    },
  ])('takes the status and the first reading from $label', async ({ ahead, permission, fix, ownReadings }) => {
    vi.useFakeTimers();
    try {
      const { value, getCurrentPosition, query } = host({ state: 'granted', answers: [ownReading] });
      const status = ahead && ({ state: ahead.state } as PermissionStatus);
      const device = new PlatformGeolocation(
        value,
        ahead && { permission: Promise.resolve(status!), reading: ahead.reading() as Promise<GeolocationPosition | null> },
        () => 800,
      );
      await expect(device.hasPermission()).resolves.toBe(permission);
      expect(query).toHaveBeenCalledTimes(ahead ? 0 : 1);
      // Both outcomes become plain values, and the handlers are attached before the clock moves,
      // so the timeout rejection does not go unhandled. An error of another name comes through as
      // itself and fails the comparison.
      const got = device.getLocation({ timeoutMs: 10_000 }).then(
        (f) => f,
        (e: unknown) => (e instanceof Error && e.name === 'TimeoutError' ? 'timeout' : e),
      );
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(got).resolves.toEqual(fix);
      expect(getCurrentPosition).toHaveBeenCalledTimes(ownReadings);
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it("gives its own reading after a failed one of the page's only the caller's time left", async () => {
    let now = 800;
    let fail: (e: unknown) => void = () => {};
    const { value, getCurrentPosition } = host({ state: 'granted', answers: [ownReading] });
    // The promise executor runs at once, so fail is set before getLocation is called. The clock
    // then goes from 800 to 4_800, which leaves 10_000 - 4_000 = 6_000 for the object's own
    // request.
    const device = new PlatformGeolocation(value, { permission: never, reading: new Promise((_, no) => (fail = no)) }, () => now);
    const got = device.getLocation({ timeoutMs: 10_000 });
    now += 4_000;
    fail({ code: 2 });
    await expect(got).resolves.toEqual(fixOf(ownReading));
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 6_000 });
  });

  // The page's reading serves one call at most, and only near the page's start: at 800 the first
  // call takes it and the second asks the browser, while at 6_000 both ask.
  it.each<[string, number, Array<typeof reading>]>([
    ['soon after the page started: only the first is', 800, [headReading, ownReading]],
    ['long after the page started: none is', 6_000, [ownReading, ownReading]],
  ])("takes the page's reading for two readings %s", async (_label, at, expected) => {
    const { value } = host({ state: 'granted', answers: [ownReading, ownReading] });
    const device = new PlatformGeolocation(value, { permission: never, reading: Promise.resolve(headReading as GeolocationPosition) }, () => at);
    for (const r of expected) await expect(device.getLocation({ timeoutMs: 10_000 })).resolves.toEqual(fixOf(r));
  });

  it.each<[string, GeolocationPosition | null, string, number]>([
    ['a reading of the page', headReading as GeolocationPosition, 'granted', 0],
    ['the prompt, when the page had none', null, 'deniedForever', 1],
  ])('answers the permission request with %s', async (_label, ahead, expected, prompts) => {
    // The page's permission never settles and the browser's state stays 'prompt', so deniedForever
    // can come only from the refusal with code 1.
    const { value, getCurrentPosition } = host({ state: 'prompt', answers: [{ code: 1 }] });
    const device = new PlatformGeolocation(value, { permission: never, reading: Promise.resolve(ahead) }, () => 800);
    await expect(device.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it('asks the browser for the status once and follows its state', async () => {
    const status = { state: 'prompt' } as { state: PermissionState };
    const { value, query } = host({ state: 'granted', answers: [reading] });
    // Acts like a browser's PermissionStatus, whose state changes in place. One query is enough
    // only if the object keeps the status itself and reads state afresh each time, rather than
    // keeping the text.
    query.mockResolvedValue(status as PermissionStatus);
    const device = new PlatformGeolocation(value, null);
    await expect(device.hasPermission()).resolves.toBe('denied');
    status.state = 'granted';
    await expect(device.hasPermission()).resolves.toBe('granted');
    status.state = 'denied';
    await expect(device.hasPermission()).resolves.toBe('deniedForever');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed status question', async () => {
    const { value, query } = host({ state: 'granted' });
    // Only the first query rejects; the second falls back to the host's 'granted'. If the rejected
    // promise were kept, the answer would remain denied.
    query.mockRejectedValueOnce(new TypeError('unsupported'));
    const device = new PlatformGeolocation(value, null);
    await expect(device.hasPermission()).resolves.toBe('denied');
    await expect(device.hasPermission()).resolves.toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });
});
