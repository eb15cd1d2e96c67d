/*
 * Builds a complete PNG in memory: the signature, then header, deflated pixel and end chunks, each
 * with its own checksum.
 */
import { deflateSync } from 'node:zlib';

// Pictures the browser tests hand to the app's file choosers.

/** A small PNG of our own: a green square with a darker disc. */
export function testPng(side = 64): Buffer {
  // Lookup table for CRC-32, one entry per byte value.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer): number => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length covers the data alone, while the checksum covers type and data.
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits per channel, colour type 2: plain RGB.
  header[8] = 8;
  header[9] = 2;
  const rows: number[] = [];
  for (let y = 0; y < side; y++) {
    // Each row starts with filter byte 0, so side 64 gives 1 + 64 * 3 = 193 bytes per row.
    rows.push(0);
    for (let x = 0; x < side; x++) {
      const inside = (x - side / 2) ** 2 + (y - side / 2) ** 2 < (side / 3) ** 2;
      rows.push(0, inside ? 0x80 : 0xe4, inside ? 0x30 : 0x6a);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
