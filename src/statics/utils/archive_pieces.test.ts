/*
 * Checks `decompressUrlGzipRecords` from the download to the finished records, with `fetch` and
 * `Worker` replaced and the worker's script loaded into the test's own thread. A request goes from
 * the page to `SameThreadWorker`, by timer to the script's `onmessage` on `scope`, and back by
 * timer to the worker object that is current. The static fields of `SameThreadWorker` are shared
 * by the tests, so they are reset after each one. Results are compared with what
 * `ModelTravel.fromArchive` gives for the whole parsed text.
 */
import { gzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CloudWebHost } from '../../cloud/web_host';
import { ModelTravel } from '../../model/travel';
import { archiveBody, archiveTrips } from '../archive_test_kit';
import { StaticsUtilsArchivePieces } from './archive_pieces';
import { StaticsUtilsDevice } from './device';

// `vi.mock` is hoisted above the imports, so `CloudWebHost` may only be used inside the inner
// function, which runs once the imports are ready.
vi.mock('../../cloud/cloud', () => ({
  cloud: () => ({ kind: 'firebase', webOrigin: 'https://zelvora.test', webHost: new CloudWebHost('https://zelvora.test') }),
}));

type Listener = ((e: { data: unknown }) => void) | null;

// The worker's own script run in this thread: its `self` is this scope, its answers go to the
// worker object the page made, copied as a real worker's are.
const scope = {
  location: globalThis.location, // what the worker's address is read against
  onmessage: null as Listener,
  postMessage: (data: unknown) => {
    // Taken when the answer is posted, not when the timer fires: a late answer cannot reach a
    // worker made in between.
    const worker = SameThreadWorker.current;
    setTimeout(() => worker?.onmessage?.({ data: structuredClone(data) }));
  },
};

class SameThreadWorker {
  static current: SameThreadWorker | null = null;
  static made = 0;
  static failing = false;
  readonly received: unknown[] = [];
  onmessage: Listener = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;

  constructor() {
    SameThreadWorker.made++;
    SameThreadWorker.current = this;
    // The error waits for a timer because `onerror` is still null here; the page can set it only
    // after the constructor returns.
    if (SameThreadWorker.failing) setTimeout(() => this.onerror?.({ message: 'script failed to load', preventDefault: () => undefined }));
  }

  postMessage(data: unknown, transfer: Transferable[] = []): void {
    // Cloned at once, and with the transfer list, so transferred buffers are detached on the
    // page's side as with a real worker.
    const copy = structuredClone(data, { transfer });
    this.received.push(copy);
    if (!SameThreadWorker.failing) setTimeout(() => scope.onmessage?.({ data: copy }));
  }

  terminate(): void {
    // Ending an older worker must not clear a newer one.
    if (SameThreadWorker.current === this) SameThreadWorker.current = null;
  }
}

const url = 'https://files.test/archive';

/**
 * Builds a new `Response` per call, since a body can be read only once and some tests read the
 * archive twice.
 */
function serve(body: string, status = 200): void {
  vi.stubGlobal('fetch', async () => new Response(body, { status }));
}

const bodyOf = (text: string) => btoa(String.fromCharCode(...gzipSync(new TextEncoder().encode(text))));

beforeAll(async () => {
  vi.stubGlobal('self', scope);
  // Imported only after `self` is stubbed; a static import would run the script before `scope` is
  // in place.
  await import('./archive_worker');
});
afterAll(() => {
  vi.unstubAllGlobals();
});
afterEach(() => {
  StaticsUtilsArchivePieces.close();
  SameThreadWorker.made = 0;
  SameThreadWorker.failing = false;
  vi.stubGlobal('Worker', SameThreadWorker);
  vi.restoreAllMocks();
});
// Covers the first test; `afterEach` puts the stub back for the later ones, also after the test
// that removes `Worker`.
vi.stubGlobal('Worker', SameThreadWorker);

describe('decompressUrlGzipRecords', () => {
  // More than one piece's worth.
  const text = JSON.stringify(archiveTrips(300));
  const expected = ModelTravel.fromArchive(JSON.parse(text) as Record<string, unknown>);

  it('reads the records of the archive piece by piece, in the one worker made on first use', async () => {
    serve(archiveBody(text));
    const read = vi.fn(ModelTravel.archiveReader());
    expect(await StaticsUtilsDevice.decompressUrlGzipRecords(url, read)).toEqual(expected);
    expect(read.mock.calls.length).toBeGreaterThan(1);
    expect(await StaticsUtilsDevice.decompressUrlGzipRecords(url, ModelTravel.archiveReader())).toEqual(expected);
    expect(SameThreadWorker.made).toBe(1);
  });

  it('reads the whole archive at once where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    serve(archiveBody(text));
    const read = vi.fn(ModelTravel.archiveReader());
    expect(await StaticsUtilsDevice.decompressUrlGzipRecords(url, read)).toEqual(expected);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads here when the worker fails before its first piece, and makes no other', async () => {
    SameThreadWorker.failing = true;
    serve(archiveBody(text));
    expect(await StaticsUtilsDevice.decompressUrlGzipRecords(url, ModelTravel.archiveReader())).toEqual(expected);
    expect(await StaticsUtilsDevice.decompressUrlGzipRecords(url, ModelTravel.archiveReader())).toEqual(expected);
    expect(SameThreadWorker.made).toBe(1);
  });

  // The setups are functions so that `fetch` is stubbed inside the running test. Patterns ending
  // in `$` fix the whole message; the others check only the prefix.
  it.each([
    ['a 404', () => serve('missing', 404), /^Failed to decompress: Failed to download file: 404$/],
    ['a body that is not Base64', () => serve('***'), /^Failed to decompress: /],
    ['Base64 that is not gzip', () => serve(btoa('plain text')), /^Failed to decompress: /],
    ['a JSON list', () => serve(bodyOf('[{"a":1},{"b":2}]')), /^Failed to decompress: the archive is not a JSON object$/],
    ['JSON null', () => serve(bodyOf('null')), /^Failed to decompress: the archive is not a JSON object$/],
    ['a truncated text', () => serve(bodyOf(text.slice(0, -10))), /^Failed to decompress: /],
    [
      'bytes that are not UTF-8',
      () => serve(btoa(String.fromCharCode(...gzipSync(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]))))),
      /^Failed to decompress: /,
    ],
    ['a network failure', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed'))), /^Failed to decompress: fetch failed$/],
  ])('fails with the two-level message on %s', async (_, answer, message) => {
    answer();
    await expect(StaticsUtilsDevice.decompressUrlGzipRecords(url, ModelTravel.archiveReader())).rejects.toThrow(message);
  });

  it('lets a record that fails reach the caller as it is, and stops the worker', async () => {
    serve(archiveBody(text));
    const bad = new Error('record k1 is not a map');
    await expect(
      StaticsUtilsDevice.decompressUrlGzipRecords(url, () => {
        throw bad;
      }),
    ).rejects.toBe(bad);
    // `received` is filled synchronously by `postMessage`, so no wait is needed. The worker must
    // still be current: `terminate` would have set it to null.
    expect(SameThreadWorker.current?.received).toContainEqual({ op: 'stop', id: expect.any(Number) as number });
  });
});
