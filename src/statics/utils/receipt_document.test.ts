// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { zlibSync } from 'fflate';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { StaticsReceiptDocument, a4, qrPixels } from './receipt_document';
import type { ShareReceiptArgs } from './receipt_pdf';

// pdf.js loads its worker from this address, resolved from this module's own location so that the
// working directory does not matter.
GlobalWorkerOptions.workerSrc = new URL('../../../node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs', import.meta.url).href;

const pt = lookupAppLocalizations('pt');
const url = 'https://web.zelvora.test/validator/receipt/ZV1A2B3C4D5E';

/**
 * The values are already formatted text; the page is expected to print them unchanged after their
 * labels.
 */
const args: ShareReceiptArgs = {
  localizations: pt,
  context: null,
  validatorId: 'ZV1A2B3C4D5E',
  passengerName: 'Marina Souza',
  passengerNumber: '+5511987650001',
  driverName: '-',
  vehicleDescription: '-',
  origin: 'Av. Paulista, 1000',
  destination: 'Rua Augusta, 500',
  date: '15/06/2026 14:30 (Brasília, UTC-3)',
  time: '12:30',
  distance: '12,50 km',
  fare: 'R$ 26,49',
};

/**
 * Lookup table for the CRC-32 that ends each PNG chunk: entry n is byte n after eight shift steps.
 * The final >>> 0 keeps the entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the checksum, 4 bytes each. The length field
  // counts the data alone.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  let crc = 0xffffffff;
  // The checksum covers the type and the data but not the length, so it starts at offset 4.
  for (const b of out.subarray(4, 8 + data.length)) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
  view.setUint32(8 + data.length, (crc ^ 0xffffffff) >>> 0);
  return out;
}

/** A plain RGBA PNG, enough for the PDF writer. */
function png(rgba: Uint8ClampedArray, size: number): Uint8Array {
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, size);
  new DataView(header.buffer).setUint32(4, size);
  // 8 bits per channel and colour type 6, which is RGBA; the zeros select the standard compression
  // and filtering and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row has one filter byte before its pixels. It stays 0, meaning unfiltered, which is why
  // the copy below starts one byte into the row. A 4 × 4 picture takes 4 × (16 + 1) = 68 bytes.
  const raw = new Uint8Array(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) raw.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', zlibSync(raw)), chunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The modules read back from the picture's module centres. */
function sample(rgba: Uint8ClampedArray, n: number, pixels: number): number[] {
  const out: number[] = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Modules are rarely a whole number of pixels wide: 29 modules in 512 pixels are about 17.7
      // each. Reading at the centre keeps clear of the rounded edges, so the first sample is at
      // floor(8.8) = 8.
      const x = Math.floor(((c + 0.5) * pixels) / n);
      const y = Math.floor(((r + 0.5) * pixels) / n);
      // The red channel is enough for a black and white picture: 0 is a dark module, written as 1
      // like in the code's own module data.
      out.push(rgba[(y * pixels + x) * 4] === 0 ? 1 : 0);
    }
  }
  return out;
}

async function pageTexts(pdf: Uint8Array): Promise<{ pages: number; size: number[]; items: string[] }> {
  // A copy of the bytes is handed over because pdf.js may transfer the buffer to its worker, which
  // would leave the caller's array empty.
  const document = await getDocument({
    data: pdf.slice(),
    useSystemFonts: false,
    standardFontDataUrl: `${fileURLToPath(new URL('../../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url))}/`,
  }).promise;
  const page = await document.getPage(1);
  const content = await page.getTextContent();
  // Marked-content entries carry no str, and blank runs are only spacing; both are dropped so that
  // the row order can be compared directly.
  const items = content.items.map((i) => ('str' in i ? i.str : '')).filter((s) => s.trim() !== '');
  // The view is left, bottom, right, top; with the origin at 0 the last two are the width and
  // height in points.
  const size = page.view.slice(2);
  const pages = document.numPages;
  await document.destroy();
  return { pages, size, items };
}

describe('receipt page', () => {
  it('one A4 page with the rows in order', async () => {
    const code = StaticsReceiptDocument.qrCode(url);
    const pdf = await StaticsReceiptDocument.pdf(args, png(new Uint8ClampedArray(4 * 4 * 4).fill(255), 4), png(StaticsReceiptDocument.qrRgba(code), qrPixels));
    const { pages, size, items } = await pageTexts(pdf);
    expect(pages).toBe(1);
    expect(size.map((v) => Math.round(v * 100) / 100)).toEqual([a4.width, a4.height]);
    const expected = [
      pt.receipttitle,
      `${pt.receiptpassenger} Marina Souza`,
      `${pt.receiptaccountnumber} +5511987650001`,
      `${pt.receiptdriver} -`,
      `${pt.receiptvehicle} -`,
      pt.receiptdetailstitle,
      `${pt.receiptorigin} Av. Paulista, 1000`,
      `${pt.receiptdestination} Rua Augusta, 500`,
      `${pt.receiptdate} 15/06/2026 14:30 (Brasília, UTC-3)`,
      `${pt.receiptduration} 12:30`,
      `${pt.receiptdistance} 12,50 km`,
      `${pt.receiptfare} R$ 26,49`,
      pt.receiptscantovalidate,
    ];
    expect(items.slice(0, expected.length)).toEqual(expected);
    // The disclaimer may be broken into several text items, so only its first three words are
    // looked for in the joined remainder.
    expect(items.slice(expected.length).join(' ')).toContain(pt.receiptdisclaimer.split('\n')[0].split(' ').slice(0, 3).join(' '));
  });

  it('without a QR picture the scan line is left out', async () => {
    const pdf = await StaticsReceiptDocument.pdf(args, png(new Uint8ClampedArray(16).fill(255), 2), null);
    expect((await pageTexts(pdf)).items).not.toContain(pt.receiptscantovalidate);
  });

  it.each([
    ['short id', url],
    ['long id needs a larger version', `https://web.zelvora.test/validator/receipt/${'Z'.repeat(300)}`],
  ])('the QR code: byte mode, level L, smallest version, drawn 512 px and read back as the address (%s)', async (_name, address) => {
    const code = StaticsReceiptDocument.qrCode(address);
    expect(code.segments.map((s) => s.mode.id)).toEqual(['Byte']);
    expect(code.errorCorrectionLevel.bit).toBe(QRCode.create('x', { errorCorrectionLevel: 'L' }).errorCorrectionLevel.bit);
    // If one version less cannot hold the address, the chosen version is the smallest. Version 1
    // has nothing below it to try.
    if (code.version > 1)
      expect(() =>
        QRCode.create([{ data: new TextEncoder().encode(address), mode: 'byte' }], { errorCorrectionLevel: 'L', version: code.version - 1 }),
      ).toThrow();
    const picture = StaticsReceiptDocument.qrRgba(code);
    // Compares every module with the drawn picture, so a flipped, shifted or wrongly scaled
    // drawing fails.
    expect(sample(picture, code.modules.size, qrPixels)).toEqual([...code.modules.data]);
    const data = (code.segments[0] as unknown as { data: Uint8Array }).data;
    expect(new TextDecoder().decode(data)).toBe(address);
    // The page carries that very picture, 512 × 512.
    const pdf = await StaticsReceiptDocument.pdf(args, png(new Uint8ClampedArray(16).fill(255), 2), png(picture, qrPixels));
    // The PDF is parsed again to reach its raw image streams, whose dictionaries give the pixel
    // width whatever size the picture has on the page.
    const doc = await PDFDocument.load(pdf);
    const sizes = doc.context
      .enumerateIndirectObjects()
      .flatMap(([, o]) =>
        o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') ? [String(o.dict.get(PDFName.of('Width')))] : [],
      );
    // The other picture on the page is 2 pixels wide and is listed too, so the test looks for 512
    // among the widths.
    expect(sizes).toContain('512');
  });
});
