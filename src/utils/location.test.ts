/*
 * Checks how UtilsLocation caches, retries and falls back, using a scripted device and a fake
 * clock. A test scripts fakeDevice with fixes, errors or hangs, and run() plays one request
 * through its pauses and timeouts without real waiting. The device's logs then show which calls
 * and modes the service used, and the fake clock shows how long it took. Each test makes its own
 * service, so no cached fix carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsLocation, type DeviceLocation, type LocationAccuracy, type LocationFix, type LocationPermission } from './location';

const NOW = 1_700_000_000_000;

/** A device whose answers the test scripts; every call is recorded. */
function fakeDevice(
  options: {
    fixes?: Array<LocationFix | Error | 'hang'>;
    service?: boolean[];
    permission?: LocationPermission;
    requested?: LocationPermission;
  } = {},
) {
  // Copied because getLocation shifts entries off as it is called; the caller's array keeps its
  // contents.
  const fixes = [...(options.fixes ?? [])];
  const calls: string[] = [];
  const modes: LocationAccuracy[] = [];
  const service = [...(options.service ?? [true])];
  const device: DeviceLocation = {
    serviceEnabled: async () => {
      calls.push('serviceEnabled');
      // The first entry answers serviceEnabled on each try and the second answers the prompt, so
      // [false, true] means off until the user is asked.
      return service[0] ?? true;
    },
    requestService: async () => {
      calls.push('requestService');
      return service[1] ?? false;
    },
    hasPermission: async () => {
      calls.push('hasPermission');
      return options.permission ?? 'granted';
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      return options.requested ?? 'denied';
    },
    changeSettings: async ({ accuracy }) => {
      // Modes go into their own list, which keeps the expected call sequences free of settings
      // changes.
      modes.push(accuracy);
    },
    getLocation: () => {
      calls.push('getLocation');
      // Once the script runs out, further requests reject at once, so a test needs to list only
      // the fixes it cares about.
      const next = fixes.shift() ?? new Error('no fix');
      // A promise that never settles leaves the service's own 10 s limit as the only way on to the
      // next mode.
      if (next === 'hang') return new Promise(() => {});
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return { device, calls, modes };
}

/**
 * The default time applies only when the argument is left out; an explicit null stays null and
 * stands for a reading without a time.
 */
function fix(accuracy: number | null, ageMs: number, time: number | null = Date.now() - ageMs): LocationFix {
  return { latitude: -23.5, longitude: -46.6, accuracy, time };
}

/** Runs a request to its end on fake time and reports how long it took. */
async function run(service: UtilsLocation, desired?: number | null) {
  const start = Date.now();
  // The request must be started but not awaited here: its pauses and timeouts wait on fake time,
  // which moves only in the next step.
  const pending = service.getRecentLocation(desired);
  await vi.runAllTimersAsync();
  const result = await pending;
  // The clock runs on until no timer is left, so a timer still pending after the answer would
  // lengthen this figure too.
  return { result, tookMs: Date.now() - start };
}

describe('UtilsLocation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    // The service logs each failed mode and try with console.debug; muting it keeps expected
    // failures out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('answers a good fix again within 30 s without asking the device, whatever the accuracy asked', async () => {
    const first = fix(50, 0);
    const { device, calls } = fakeDevice({ fixes: [first] });
    const service = new UtilsLocation({ device });
    expect((await run(service)).result).toBe(first);
    // Exactly 30,000 ms is still within the limit, since the age is compared with <=. The cache
    // check comes before the desired accuracy is looked at, so the 50 m fix also answers a request
    // for 20 m.
    vi.setSystemTime(NOW + 30_000);
    calls.length = 0;
    expect((await run(service, 20)).result).toBe(first);
    expect(calls).toEqual([]);
  });

  it('asks again once the cached fix is more than 30 s old', async () => {
    // Both fixes carry the time NOW, so the second is itself 30,001 ms old when read. It is not
    // accepted at once, but stays the best one after the second try finds nothing.
    const { device } = fakeDevice({ fixes: [fix(50, 0), fix(40, 0)] });
    const service = new UtilsLocation({ device });
    await run(service);
    vi.setSystemTime(NOW + 30_001);
    expect((await run(service)).result?.accuracy).toBe(40);
  });

  // A fix ends the search at once only if it is at most 30 s old and within the desired accuracy;
  // otherwise a second try follows after 1 s and the best accuracy wins. Caching is decided
  // separately, by the fixed 80 m threshold: 300 m satisfies a request for 480 m but is not
  // cached. A missing accuracy counts as Infinity, which passes only when Infinity was asked for
  // and never beats a number.
  it.each<[string, Array<[number | null, number]>, number | null | undefined, number, boolean, number]>([
    // label, fixes as [accuracy, age ms], desired, index of the fix answered, cached, ms taken
    [
      'two coarse fixes: the better second one, uncached, after a 1 s pause',
      [
        [150, 5_000],
        [120, 0],
      ],
      80,
      1,
      false,
      1_000,
    ],
    ['a 300 m fix for 480 m: at once, uncached', [[300, 10_000]], 480, 0, false, 0],
    [
      'a 40 s old 10 m fix stays best: answered and cached',
      [
        [10, 40_000],
        [200, 0],
      ],
      null,
      0,
      true,
      1_000,
    ],
    [
      'a tie keeps the earlier fix',
      [
        [150, 0],
        [150, 0],
      ],
      80,
      0,
      false,
      1_000,
    ],
    ['a fix without accuracy for any accuracy: at once, uncached', [[null, 0]], Infinity, 0, false, 0],
    [
      'a fix without accuracy never beats one with it',
      [
        [500, 0],
        [null, 0],
      ],
      80,
      0,
      false,
      1_000,
    ],
  ])('%s', async (_label, readings, desired, answered, cached, took) => {
    // Built inside the test because the table is evaluated before beforeEach sets the fake clock,
    // and the ages count back from Date.now().
    const fixes = readings.map(([accuracy, age]) => fix(accuracy, age));
    const { device } = fakeDevice({ fixes });
    const service = new UtilsLocation({ device });
    const { result, tookMs } = await run(service, desired);
    expect(result).toBe(fixes[answered]);
    expect(service.cachedFix).toBe(cached ? result : null);
    // The cache age counts from the moment of the answer, not from the fix's own time, so the 40 s
    // old fix is stored as of NOW + 1,000.
    if (cached) expect(service.cachedAt).toBe(Date.now());
    expect(tookMs).toBe(took);
  });

  // Even a 5 m fix with any accuracy allowed is passed over on both tries, because without a time
  // its age cannot be checked.
  it('treats a fix without a fix time as no fix', async () => {
    const { device } = fakeDevice({ fixes: [fix(5, 0, null), fix(5, 0, null)] });
    const { result } = await run(new UtilsLocation({ device }), Infinity);
    expect(result).toBeNull();
  });

  it('walks down the accuracy modes when a mode fails or times out', async () => {
    const good = fix(30, 0);
    const { device, modes } = fakeDevice({ fixes: [new Error('gps off'), 'hang' as const, good] as Array<LocationFix | Error | 'hang'> });
    const { result, tookMs } = await run(new UtilsLocation({ device }));
    expect(result).toBe(good);
    expect(modes).toEqual(['high', 'balanced', 'low']);
    // The error costs no time and the hang costs 10 s. The walk stays within one try, so the 1 s
    // pause is not added.
    expect(tookMs).toBe(10_000);
  });

  it('gives up after five modes on both tries: about 101 s, null', async () => {
    // One hang for each mode of both tries: 2 × 5 × 10 s plus the 1 s pause gives 101 s. A shorter
    // list would end in immediate errors and a smaller total.
    const { device, modes } = fakeDevice({ fixes: Array(10).fill('hang') });
    const { result, tookMs } = await run(new UtilsLocation({ device }));
    expect(result).toBeNull();
    expect(modes).toEqual(['high', 'balanced', 'low', 'reduced', 'powerSave', 'high', 'balanced', 'low', 'reduced', 'powerSave']);
    expect(tookMs).toBe(101_000);
  });

  // The expected calls show the same checks run afresh on each try. A service that stays off ends
  // the try before permission is looked at, and only the status 'denied' leads to a prompt.
  it.each<[string, Parameters<typeof fakeDevice>[0], string[]]>([
    ['service off and the prompt declined twice', { service: [false, false] }, ['serviceEnabled', 'requestService', 'serviceEnabled', 'requestService']],
    ['permission denied forever: no prompt', { permission: 'deniedForever' }, ['serviceEnabled', 'hasPermission', 'serviceEnabled', 'hasPermission']],
    [
      'permission refused at the prompt, on both tries',
      { permission: 'denied', requested: 'denied' },
      ['serviceEnabled', 'hasPermission', 'requestPermission', 'serviceEnabled', 'hasPermission', 'requestPermission'],
    ],
    ['a limited grant counts as refused', { permission: 'grantedLimited' }, ['serviceEnabled', 'hasPermission', 'serviceEnabled', 'hasPermission']],
  ])('answers null after about 1 s when %s', async (_label, options, calls) => {
    const device = fakeDevice(options);
    const { result, tookMs } = await run(new UtilsLocation({ device: device.device }));
    expect(result).toBeNull();
    // Exact equality also proves that getLocation was not reached.
    expect(device.calls).toEqual(calls);
    expect(tookMs).toBe(1_000);
  });

  it('gets a fix once the service is turned on at the prompt, or the permission granted', async () => {
    const good = fix(20, 0);
    // Both prompts are passed in a single try here: the service goes from off to on, then the
    // permission from denied to granted.
    const device = fakeDevice({ fixes: [good], service: [false, true], permission: 'denied', requested: 'granted' });
    expect((await run(new UtilsLocation({ device: device.device }))).result).toBe(good);
  });

  it('runs one request at a time; a queued caller finds the fix of the one before', async () => {
    let release: (f: LocationFix) => void = () => {};
    const device = fakeDevice();
    device.device.getLocation = () => new Promise((resolve) => (release = resolve));
    const service = new UtilsLocation({ device: device.device });
    const first = service.getRecentLocation(null);
    const second = service.getRecentLocation(20);
    // Lets the first request run as far as getLocation. Before that, release is still the empty
    // function and the fix would be lost.
    await vi.advanceTimersByTimeAsync(0);
    const good = fix(40, 0);
    release(good);
    await vi.runAllTimersAsync();
    await expect(first).resolves.toBe(good);
    // The second caller asked for 20 m, yet gets the 40 m fix: it waits for the lock and then
    // finds the cache filled.
    await expect(second).resolves.toBe(good);
    expect(device.modes).toEqual(['high']);
  });

  it('never fails: a device that throws everywhere gives null', async () => {
    // Whatever method is looked up throws synchronously instead of rejecting, so this covers
    // failures that happen before a promise exists.
    const broken = new Proxy({} as DeviceLocation, {
      get: () => () => {
        throw new Error('broken');
      },
    });
    expect((await run(new UtilsLocation({ device: broken }))).result).toBeNull();
  });
});
