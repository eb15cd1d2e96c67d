/*
 * Checks which addresses the hosted and local web hosts accept, and how a host reads text.
 * Acceptance is tested directly on both classes, while reading runs on the hosted one with a
 * stubbed global `fetch`, so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebHost } from './web_host';
import { LocalWebHost } from '../local/web_host';

// Puts the real `fetch` back, so the stub cannot leak into another test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web host adapters', () => {
  // Both hosts take https from a foreign origin. Plain http passes only on the local host and only
  // for its own origin, where the port counts: 5173 is accepted and 8787 is not.
  it.each([
    ['hosted', new FirebaseWebHost('https://zelvora.test/'), 'https://files.test/a', true],
    ['hosted', new FirebaseWebHost('https://zelvora.test'), 'http://zelvora.test/a', false],
    ['local', new LocalWebHost('http://127.0.0.1:5173'), 'http://127.0.0.1:5173/storage/a', true],
    ['local', new LocalWebHost('http://127.0.0.1:5173'), 'http://127.0.0.1:8787/a', false],
    ['local', new LocalWebHost('http://127.0.0.1:5173'), 'file:///etc/passwd', false],
    ['local', new LocalWebHost('http://127.0.0.1:5173'), 'https://files.test/a', true],
  ])('%s host: %s accepted = %s', (_kind, host, url, accepted) => {
    expect(host.accepts(url)).toBe(accepted);
  });

  it('the hosted host refuses a plain http origin outright', () => {
    expect(() => new FirebaseWebHost('http://zelvora.test')).toThrow(/must be https/);
  });

  it('reads paths of its origin, answers null with the status for anything but 200, and never fetches a refused address', async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('/missing')
        ? new Response('no', { status: 404 })
        : new Response(new Uint8Array([0x53, 0xe3, 0x6f]), { headers: { 'content-type': 'text/markdown' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const host = new FirebaseWebHost('https://zelvora.test');
    expect(await host.read('/terms/terms.md')).toBe('São');
    const statuses: number[] = [];
    // A path without a leading slash is resolved against the origin too, as the list of fetched
    // addresses below shows.
    expect(await host.read('missing', { status: (s) => statuses.push(s) })).toBeNull();
    expect(statuses).toEqual([404]);
    await expect(host.read('http://zelvora.test/a', { label: 'archive' })).rejects.toThrow('refused archive address http://zelvora.test');
    // Two entries for three reads: the refused address was rejected before any fetch.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['https://zelvora.test/terms/terms.md', 'https://zelvora.test/missing']);
  });
});
