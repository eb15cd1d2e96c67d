/*
 * Exercises the StaticsUtils helpers that depend on the browser or device: archive download, IP
 * and device identity, notification permission, biometric confirmation and image picking. The
 * cloud module is replaced by one mutable service object, and browser globals are stubbed per
 * test, so no request leaves the process. Shared hooks undo the stubs and spies after each test,
 * while the biometric group restores the static localAuth field itself. Many groups are tables
 * that pair an input with the expected answer and the number of calls it may cause.
 */
import { gzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudWebHost } from '../cloud/web_host';
import { LocalWebHost } from '../cloud/local/web_host';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { StaticsCropController } from './crop_controller';
import { StaticsUtils, type LocalAuth } from './utils';
import { StaticsUtilsDevice } from './utils/device';
import { StaticsUtilsDialogs } from './utils/dialogs';
import { StaticsUtilsImages } from './utils/images';
import { StaticWidgetToBitmap } from './widget_to_bitmap';

// The cloud as these helpers see it: the local adapter's web host, or the https-only reader of the hosted one.
const service = {
  kind: 'firebase' as 'firebase' | 'local',
  webOrigin: 'https://zelvora.test',
  // A getter, so each access builds a host from the current kind and origin and a test can switch
  // either one midway.
  get webHost() {
    return service.kind === 'local' ? new LocalWebHost(service.webOrigin) : new CloudWebHost(service.webOrigin);
  },
};
// Vitest hoists this call above the imports, before service is initialised. Reading service inside
// the inner arrow delays the access until a helper asks for the cloud.
vi.mock('../cloud/cloud', () => ({ cloud: () => service }));

const en = new AppLocalizationsEn();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Resets kind but not webOrigin, so a test that moves the origin has to put it back.
afterEach(() => {
  service.kind = 'firebase';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a body in the format the helper expects: JSON, as UTF-8, gzipped, then Base64. Spreading
 * the bytes into fromCharCode passes one argument per byte, which suits small fixtures only.
 */
function archive(value: unknown): string {
  return btoa(String.fromCharCode(...gzipSync(new TextEncoder().encode(JSON.stringify(value)))));
}

/**
 * Takes a function rather than a Response because a body can be read only once. It also means that
 * a rejected promise comes into being only when fetch is called, so it never sits unhandled.
 */
function serve(response: () => Response | Promise<Response>): ReturnType<typeof vi.fn> {
  const fetch = vi.fn(async () => response());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// The browser's inflater, and the script one where a browser has none.
describe.each([
  ['native', true],
  ['script', false],
])('decompressUrlGzip, %s inflater', (_, native) => {
  beforeEach(() => {
    // Hiding the global stands for a browser without a native inflater. The whole group runs once
    // in each mode, so both paths must give the same answers and errors.
    if (!native) vi.stubGlobal('DecompressionStream', undefined);
  });

  it('answers the archive object', async () => {
    const trips = { k1: { travel_status: 4, address_info: 'Rua ção 😀' }, k2: {} };
    // The newline after the Base64 text must be tolerated, and the accents and emoji show that the
    // inflated bytes are decoded as UTF-8.
    serve(() => new Response(`${archive(trips)}\n`));
    expect(await StaticsUtils.decompressUrlGzip('https://files.test/a')).toEqual(trips);
  });

  it('answers an empty map for an empty object', async () => {
    serve(() => new Response(archive({})));
    expect(await StaticsUtils.decompressUrlGzip('https://files.test/a')).toEqual({});
  });

  // Every pattern is anchored at the start, which fixes the outer prefix, while the inner part is
  // checked only where the row names a cause. A list and null are both valid JSON, so they get
  // past the parser and must be refused by a separate check.
  it.each([
    ['a 404', () => new Response('missing', { status: 404 }), /^Failed to decompress: .*Failed to download file: 404/],
    ['a body that is not Base64', () => new Response('***'), /^Failed to decompress: /],
    ['Base64 that is not gzip', () => new Response(btoa('plain text')), /^Failed to decompress: /],
    ['a JSON list', () => new Response(archive([1, 2])), /^Failed to decompress: .*not a JSON object/],
    ['JSON null', () => new Response(archive(null)), /^Failed to decompress: .*not a JSON object/],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed')), /^Failed to decompress: fetch failed$/],
  ])('fails with the two-level message on %s', async (_, response, message) => {
    serve(response);
    await expect(StaticsUtils.decompressUrlGzip('https://files.test/a')).rejects.toThrow(message);
  });

  it('fails on bytes that are not UTF-8', async () => {
    // 0xff cannot occur in UTF-8; here it stands between an opening and a closing brace.
    serve(() => new Response(btoa(String.fromCharCode(...gzipSync(new Uint8Array([0x7b, 0xff, 0x7d]))))));
    await expect(StaticsUtils.decompressUrlGzip('https://files.test/a')).rejects.toThrow(/^Failed to decompress: /);
  });

  it('gives up after 60 s', async () => {
    // The spy calls through, so a real signal is still created. Only the requested duration is
    // checked and the test doesn't wait for it.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    serve(() => new Response(archive({})));
    await StaticsUtils.decompressUrlGzip('https://files.test/a');
    expect(timeout).toHaveBeenCalledWith(60_000);
  });

  // The last column says whether the address is allowed. The hosted kind refuses anything but
  // https, and the local kind refuses a foreign http origin.
  it.each([
    ['plain http', 'firebase', 'http://files.test/a', false],
    ['a file address', 'firebase', 'file:///etc/passwd', false],
    ['the local back end on its own origin', 'local', 'https://zelvora.test/storage/a', true],
    ['http on another origin in local mode', 'local', 'http://other.test/a', false],
  ] as const)('address check: %s', async (_, kind, url, allowed) => {
    service.kind = kind;
    if (kind === 'local') service.webOrigin = 'https://zelvora.test';
    const fetch = serve(() => new Response(archive({ a: 1 })));
    const result = StaticsUtils.decompressUrlGzip(url);
    if (allowed) await expect(result).resolves.toEqual({ a: 1 });
    else await expect(result).rejects.toThrow(/^Failed to decompress: refused archive address/);
    // A refused address must cause no request at all, so the check has to come before the fetch.
    expect(fetch).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  // Plain http passes when the address has the same origin as the local back end, port included.
  it('accepts plain http on the local back end origin', async () => {
    service.kind = 'local';
    service.webOrigin = 'http://127.0.0.1:5173';
    serve(() => new Response(archive({ a: 1 })));
    await expect(StaticsUtils.decompressUrlGzip('http://127.0.0.1:5173/storage/x')).resolves.toEqual({ a: 1 });
    service.webOrigin = 'https://zelvora.test';
  });
});

describe('device identity', () => {
  // The body is handed back as received, with its newline, and an error status gives null instead
  // of the error text.
  it.each([
    [200, '200.1.2.3\n', '200.1.2.3\n'],
    [500, 'oops', null],
  ])('getMyIp with status %d', async (status, body, expected) => {
    const fetch = serve(() => new Response(body, { status }));
    expect(await StaticsUtils.getMyIp()).toBe(expected);
    expect(fetch).toHaveBeenCalledWith('https://zelvora.test/api/getip');
  });

  it('getMyIp answers null on a network failure', async () => {
    serve(() => Promise.reject(new TypeError('offline')));
    expect(await StaticsUtils.getMyIp()).toBeNull();
  });

  it('encodeBase64 encodes the UTF-8 bytes', () => {
    // "ação" is six bytes in UTF-8, hence eight Base64 characters without padding. Passing it
    // straight to btoa would encode one byte per character and give a different result.
    expect(StaticsUtils.encodeBase64('ação')).toBe('YcOnw6Nv');
    expect(StaticsUtils.encodeBase64('')).toBe('');
  });

  it('getFingerBase writes ratio, height and width with two decimals', () => {
    // The window sizes are in CSS pixels and are not multiplied back by the ratio: 2400 / 2.75 =
    // 872.727 is written as 872.73, and 1080 / 2.75 as 392.73.
    vi.stubGlobal('devicePixelRatio', 2.75);
    vi.stubGlobal('innerHeight', 2400 / 2.75);
    vi.stubGlobal('innerWidth', 1080 / 2.75);
    expect(StaticsUtils.getFingerBase()).toBe('2.75-872.73-392.73');
  });

  // An id that isn't a string counts as missing, so 7 gives null and not "7".
  it.each([
    [{ id: 'TP1A.220624.014' }, 'TP1A.220624.014'],
    [{ id: 7 }, null],
    [null, null],
  ])('getLegacyDeviceId of %j', async (info, expected) => {
    vi.spyOn(StaticsUtilsDevice, 'deviceInfo').mockResolvedValue(info);
    expect(await StaticsUtils.getLegacyDeviceId()).toBe(expected);
  });

  it('getLegacyDeviceId answers null when the platform fails', async () => {
    vi.spyOn(StaticsUtilsDevice, 'deviceInfo').mockRejectedValue(new Error('no plugin'));
    expect(await StaticsUtils.getLegacyDeviceId()).toBeNull();
  });
});

describe('requestPermission', () => {
  // The last column counts prompts. An existing grant is accepted without asking; any other state,
  // an earlier denial included, asks once and the answer decides.
  it.each([
    ['granted', undefined, true, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['denied', 'denied', false, 1],
  ])('permission %s, answer %s', async (permission, answer, expected, asked) => {
    const requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('Notification', { permission, requestPermission });
    expect(await StaticsUtils.requestPermission()).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('is false without notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await StaticsUtils.requestPermission()).toBe(false);
  });
});

describe('checkBiometric', () => {
  // localAuth is a static field shared by the whole module. restoreAllMocks doesn't undo a plain
  // assignment, so the original is kept and put back by hand.
  const original = StaticsUtils.localAuth;
  afterEach(() => {
    StaticsUtils.localAuth = original;
  });

  // Builds a fake authenticator from the options a case cares about. 'error' makes that call
  // reject, an omitted flag answers false and an omitted list is empty. authenticate is a mock so
  // that prompts can be counted and their options inspected.
  function device(options: {
    biometrics?: boolean | 'error';
    supported?: boolean | 'error';
    enrolled?: string[] | 'error';
    answer?: boolean | Error;
  }): LocalAuth & { authenticate: ReturnType<typeof vi.fn> } {
    const answer = (v: boolean | 'error' | undefined) => (v === 'error' ? Promise.reject(new Error('platform')) : Promise.resolve(v ?? false));
    return {
      canCheckBiometrics: () => answer(options.biometrics),
      isDeviceSupported: () => answer(options.supported),
      getAvailableBiometrics: () => (options.enrolled === 'error' ? Promise.reject(new Error('platform')) : Promise.resolve(options.enrolled ?? [])),
      authenticate: vi.fn(async () => {
        if (options.answer instanceof Error) throw options.answer;
        return options.answer ?? false;
      }),
    };
  }

  // The last two columns are the result and the number of prompts. Where there is no capability or
  // nothing enrolled, the check passes without a prompt, and a failing query counts the same way.
  // With something enrolled but no texts to show, it answers false without asking.
  it.each([
    ['no capability', { biometrics: false, supported: false }, en, true, 0],
    ['failing capability checks', { biometrics: 'error', supported: 'error', enrolled: ['face'] }, en, true, 0],
    ['no biometric enrolled', { biometrics: true, enrolled: [] }, en, true, 0],
    ['a failing list of biometrics', { biometrics: true, enrolled: 'error' }, en, true, 0],
    ['enrolled, no texts', { biometrics: true, enrolled: ['fingerprint'] }, null, false, 0],
    ['the user confirms', { biometrics: true, enrolled: ['fingerprint'], answer: true }, en, true, 1],
    ['the user cancels', { biometrics: true, enrolled: ['fingerprint'], answer: false }, en, false, 1],
    ['only a screen lock reported', { biometrics: false, supported: true, enrolled: ['weak'], answer: true }, en, true, 1],
  ] as const)('%s', async (_, options, texts, expected, prompts) => {
    // The table is declared as const, so its arrays are readonly and need a cast to fit the
    // mutable option type.
    const auth = device(options as Parameters<typeof device>[0]);
    StaticsUtils.localAuth = auth;
    expect(await StaticsUtils.checkBiometric(texts)).toBe(expected);
    expect(auth.authenticate).toHaveBeenCalledTimes(prompts);
  });

  it('asks with the texts and accepts the device credential', async () => {
    const auth = device({ biometrics: true, enrolled: ['face'], answer: true });
    StaticsUtils.localAuth = auth;
    await StaticsUtils.checkBiometric(en);
    expect(auth.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        localizedReason: en.localizedreason,
        title: en.authmessage,
        cancelButton: en.authmessagecancel,
        biometricOnly: false,
        stickyAuth: false,
        sensitiveTransaction: true,
      }),
    );
  });

  // A rejected prompt is passed on, unlike a rejected capability query, which lets the check
  // succeed. Callers therefore have to handle an exception as well as false.
  it('lets a failing prompt reach the caller', async () => {
    StaticsUtils.localAuth = device({ biometrics: true, enrolled: ['face'], answer: new Error('locked out') });
    await expect(StaticsUtils.checkBiometric(en)).rejects.toThrow('locked out');
  });
});

describe('getImage', () => {
  // The navigator and snackbar are null because no test here gets as far as using them: the dialog
  // is either mocked or expected not to open.
  const ctx = (mounted = true) => ({ mounted, l10n: en, navigator: null as never, snackbar: null as never });
  const picture = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });

  it('answers null when the user picks nothing', async () => {
    vi.spyOn(StaticsUtilsImages, 'imagePicker').mockResolvedValue(null);
    const dialog = vi.spyOn(StaticsUtilsDialogs, 'confirmDialog');
    expect(await StaticsUtils.getImage(ctx(), 'gallery')).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('answers null, without a dialog, when the screen closed during the pick', async () => {
    vi.spyOn(StaticsUtilsImages, 'imagePicker').mockResolvedValue(picture);
    const dialog = vi.spyOn(StaticsUtilsDialogs, 'confirmDialog');
    expect(await StaticsUtils.getImage(ctx(false), 'camera')).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('answers null when the crop dialog is closed without confirming', async () => {
    vi.spyOn(StaticsUtilsImages, 'imagePicker').mockResolvedValue(picture);
    const dialog = vi.spyOn(StaticsUtilsDialogs, 'confirmDialog').mockResolvedValue(false);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    expect(await StaticsUtils.getImage(ctx(), 'gallery')).toBeNull();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The object URL made for the picture must be released on cancel too, otherwise the picture's
    // data stays referenced by the page.
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it('takes the confirmed crop only after a visible frame', async () => {
    vi.spyOn(StaticsUtilsImages, 'imagePicker').mockResolvedValue(picture);
    // Imitates a user who confirms: onContinue runs first and only then does the dialog resolve to
    // true.
    vi.spyOn(StaticsUtilsDialogs, 'confirmDialog').mockImplementation(async (_c, _t, _content, options) => {
      options?.onContinue?.();
      return true;
    });
    // Both mocks below write into this one list, which makes their relative order checkable.
    // Calling croppedPng before the frame wait would reverse it.
    const order: string[] = [];
    vi.spyOn(StaticWidgetToBitmap, 'waitForVisibleFrame').mockImplementation(async () => {
      order.push('frame');
    });
    // The test never holds the controller that getImage works with, so the method is replaced on
    // the prototype.
    vi.spyOn(StaticsCropController.prototype, 'croppedPng').mockImplementation(async () => {
      order.push('crop');
      return new Uint8Array([1]);
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    expect(await StaticsUtils.getImage(ctx(), 'camera')).toEqual(new Uint8Array([1]));
    expect(order).toEqual(['frame', 'crop']);
    expect(revoke).toHaveBeenCalledTimes(1);
  });
});
