/*
 * Checks the photo upload's retry times and its null answers without network, canvas or real
 * waiting. Each test sets `failures`, the number of uploads that fail from the start; a fake
 * storage records each try with its time, and fake timers move the clock, `Date.now()` included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloud } from '../cloud/cloud';
import { CloudError, type Cloud, type StoragePort } from '../cloud/ports';
import { StaticsStorage } from './storage';

let failures: number;
let uploads: Array<{ path: string; type: string; at: number }>;
/**
 * The encoder is a static field that the tests replace, so the real one is kept here and put back
 * after each.
 */
const encoder = StaticsStorage.jpegEncoder;

beforeEach(() => {
  vi.useFakeTimers();
  uploads = [];
  const storage: StoragePort = {
    upload: async (path, _bytes, contentType) => {
      // Recorded before it may fail, so failed tries count too: with `failures` at 3, tries 1 to 3
      // throw and the fourth passes.
      uploads.push({ path, type: contentType, at: Date.now() });
      if (uploads.length <= failures) throw new CloudError('unavailable', 'offline');
    },
    downloadURL: async (path) => `https://files.example/${path}`,
  };
  setCloud({ storage } as unknown as Cloud);
  StaticsStorage.jpegEncoder = async (bytes) => (bytes.length > 0 ? new Uint8Array([0xff, 0xd8]) : null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  StaticsStorage.jpegEncoder = encoder;
  setCloud(null);
});

describe('StaticsStorage.uploadImageJpg', () => {
  it('succeeds at the fourth try after waits of 5, 10 and 15 s', async () => {
    failures = 3;
    const start = Date.now();
    const result = StaticsStorage.uploadImageJpg('users/profile/u.jpg', new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toBe('https://files.example/users/profile/u.jpg');
    // The waits of 1, 2 and 3 times 5 s add up: 0, 5, 5 + 10 = 15 and 15 + 15 = 30 s.
    expect(uploads.map((u) => u.at - start)).toEqual([0, 5_000, 15_000, 30_000]);
    expect(uploads.every((u) => u.type === 'image/jpeg' && u.path === 'users/profile/u.jpg')).toBe(true);
  });

  it('answers null after the fourth failed try and never makes a fifth', async () => {
    failures = 10;
    const result = StaticsStorage.uploadImageJpg('users/profile/u.jpg', new Uint8Array([1]));
    // Far past the fourth try at 30 s, so that a fifth would show.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await result).toBeNull();
    expect(uploads).toHaveLength(4);
  });

  it.each<[string, () => Promise<Uint8Array | null>]>([
    ['no decoder accepts', async () => null],
    ['the encoder fails', () => Promise.reject(new Error('canvas'))],
  ])('answers null without uploading when %s', async (_name, encode) => {
    // An upload would succeed here, so the null can only come from the encoding step.
    failures = 0;
    StaticsStorage.jpegEncoder = encode;
    expect(await StaticsStorage.uploadImageJpg('users/profile/u.jpg', new Uint8Array([1]))).toBeNull();
    expect(uploads).toHaveLength(0);
  });
});
