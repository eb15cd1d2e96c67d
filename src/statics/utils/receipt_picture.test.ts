/*
 * Checks that jpegOf turns a failed image decode into a rejected promise with its own message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticsReceiptPicture } from './receipt_picture';

afterEach(() => vi.unstubAllGlobals());

describe('receipt picture', () => {
  it('a page picture that cannot be decoded is an error for the caller, not a silent success', async () => {
    // The stub makes decoding fail by itself, so the blob's bytes don't matter.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new DOMException('bad image', 'InvalidStateError'))),
    );
    await expect(StaticsReceiptPicture.jpegOf(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))).rejects.toThrow('could not be decoded');
  });
});
