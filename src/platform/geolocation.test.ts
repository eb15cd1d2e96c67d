import { describe, expect, it, vi } from 'vitest';
import { PlatformGeolocation, type GeolocationHost } from './geolocation';

type Answer = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | { code: number };

function host(options: { state?: PermissionState | 'throws' | null; answers?: Answer[]; geolocation?: boolean } = {}) {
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
  const value: GeolocationHost = {
    geolocation: options.geolocation === false ? undefined : ({ getCurrentPosition } as unknown as Geolocation),
    permissions: options.state === null ? undefined : { query },
  };
  return { value, getCurrentPosition };
}

const reading = { coords: { latitude: -23.5, longitude: -46.6, accuracy: 12 }, timestamp: 1_700_000_000_000 };

describe('PlatformGeolocation', () => {
  it.each<[PermissionState | 'throws' | null, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    [null, 'denied'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    await expect(new PlatformGeolocation(host({ state }).value).hasPermission()).resolves.toBe(expected);
  });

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
    expect(getCurrentPosition.mock.calls.map((c) => c[2])).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 10_000 },
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 },
    ]);
  });
});
