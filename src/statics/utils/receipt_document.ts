/*
 * Turns the values of one receipt into a one-page A4 PDF. rows lists the content from top to
 * bottom without any coordinates, and pdf walks that list with a running y, handing pictures and
 * text to drawing helpers that each return the y where the next row begins. The QR code takes a
 * separate path: its modules become RGBA pixels here, a caller encodes them as PNG, and the bytes
 * come back as an argument of pdf. A null QR picture removes its caption and spacing as well.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import QRCode from 'qrcode';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ShareReceiptArgs } from './receipt_pdf';

/**
 * Sizes are PDF points, 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm gives 841.89. The
 * margin below is 20 mm in the same unit.
 */
export const a4 = { width: 595.28, height: 841.89 } as const;
export const pageMargin = 56.69;
/**
 * Default side of the QR bitmap. The caller's canvas and ImageData use the same constant, and
 * ImageData throws when the byte length doesn't match its dimensions.
 */
export const qrPixels = 512;

type Style = 'regular' | 'bold' | 'italic';
/** One child of the page's column, top to bottom. */
export type ReceiptRow = { kind: 'text'; text: string; size: number; style: Style } | { kind: 'gap'; height: number } | { kind: 'logo' } | { kind: 'qr' };

// The receipt as a PDF page: the rows of the column and their drawing. Kept free of the DOM so the
// page can be checked anywhere; the pictures arrive as PNG bytes.
export class StaticsReceiptDocument {
  /**
   * Array order is page order. Missing texts become empty strings, so the row count depends on
   * withQr alone and a value without its label is still printed.
   */
  static rows(args: ShareReceiptArgs, withQr: boolean): ReceiptRow[] {
    const l: Partial<AppLocalizations> = args.localizations ?? {};
    const label = (text: string | undefined, value: string): string => `${text ?? ''} ${value}`;
    const text = (t: string, size: number, style: Style = 'regular'): ReceiptRow => ({ kind: 'text', text: t, size, style });
    const gap = (height: number): ReceiptRow => ({ kind: 'gap', height });
    return [
      { kind: 'logo' },
      gap(20),
      text(l.receipttitle ?? '', 24, 'bold'),
      gap(20),
      text(label(l.receiptpassenger, args.passengerName), 16),
      text(label(l.receiptaccountnumber, args.passengerNumber), 16),
      gap(20),
      text(label(l.receiptdriver, args.driverName), 16),
      text(label(l.receiptvehicle, args.vehicleDescription), 16),
      gap(10),
      text(l.receiptdetailstitle ?? '', 18, 'bold'),
      gap(10),
      text(label(l.receiptorigin, args.origin), 16),
      text(label(l.receiptdestination, args.destination), 16),
      text(label(l.receiptdate, args.date), 16),
      text(label(l.receiptduration, args.time), 16),
      text(label(l.receiptdistance, args.distance), 16),
      gap(20),
      text(label(l.receiptfare, args.fare), 18, 'bold'),
      gap(40),
      ...(withQr ? [text(l.receiptscantovalidate ?? '', 16), gap(20), { kind: 'qr' } as ReceiptRow, gap(40)] : []),
      text(l.receiptdisclaimer ?? '', 14, 'italic'),
    ];
  }

  /** The validation address in byte mode at level L, in the smallest version that holds it. */
  static qrCode(url: string): QRCode.QRCode {
    return QRCode.create([{ data: new TextEncoder().encode(url), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  }

  /** Black squares of the code on white, `pixels` wide, each module's edges on whole pixels so no gap shows. */
  static qrRgba(code: QRCode.QRCode, pixels = qrPixels): Uint8ClampedArray {
    const n = code.modules.size;
    const out = new Uint8ClampedArray(pixels * pixels * 4).fill(255);
    for (let y = 0; y < pixels; y++) {
      // Nearest-module lookup that needs no whole-number module size. With 25 modules on 512
      // pixels, module 0 covers pixels 0 to 20 and module 1 covers 21 to 40, so widths differ by
      // at most one pixel.
      const row = Math.floor((y * n) / pixels);
      for (let x = 0; x < pixels; x++) {
        if (!code.modules.data[row * n + Math.floor((x * n) / pixels)]) continue;
        const i = (y * pixels + x) * 4;
        // Only red, green and blue are cleared; alpha keeps the 255 from the initial fill, so dark
        // modules stay opaque.
        out[i] = out[i + 1] = out[i + 2] = 0;
      }
    }
    return out;
  }

  static async pdf(args: ShareReceiptArgs, logoPng: Uint8Array, qrPng: Uint8Array | null): Promise<Uint8Array> {
    const doc = await PDFDocument.create();
    doc.setTitle(args.localizations?.receipttitle ?? 'Receipt');
    const fonts: Record<Style, PDFFont> = {
      regular: await doc.embedFont(StandardFonts.Helvetica),
      bold: await doc.embedFont(StandardFonts.HelveticaBold),
      italic: await doc.embedFont(StandardFonts.HelveticaOblique),
    };
    const logo = await doc.embedPng(logoPng);
    const qr = qrPng ? await doc.embedPng(qrPng) : null;
    const page = doc.addPage([a4.width, a4.height]);
    // PDF coordinates grow upwards from the bottom edge, so y starts at 841.89 - 56.69 = 785.20
    // and falls. The logo takes 50, which leaves 735.20, and the gap after it leaves 715.20.
    let y = a4.height - pageMargin;
    for (const row of StaticsReceiptDocument.rows(args, qr !== null)) {
      if (row.kind === 'gap') y -= row.height;
      else if (row.kind === 'logo') y = StaticsReceiptDocument._image(page, logo, y, 50);
      else if (row.kind === 'qr' && qr) y = StaticsReceiptDocument._image(page, qr, y, 100);
      else if (row.kind === 'text') y = StaticsReceiptDocument._text(page, fonts[row.style], row.text, row.size, y);
    }
    return doc.save();
  }

  /**
   * Fits the picture into a square box without distorting it and centres it both ways. A 200 by
   * 200 logo in a box of 50 is scaled by 0.25 and placed at x = 272.64. The full box height is
   * used up even when the picture is flatter.
   */
  private static _image(page: PDFPage, image: PDFImage, top: number, box: number): number {
    const scale = Math.min(box / image.width, box / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    page.drawImage(image, { x: (a4.width - width) / 2, y: top - box + (box - height) / 2, width, height });
    return top - box;
  }

  /** Centred lines, wrapped at the margins; characters the standard font lacks become "?". */
  private static _text(page: PDFPage, font: PDFFont, text: string, size: number, top: number): number {
    const known = new Set(font.getCharacterSet());
    // drawText throws on a character that a standard font cannot encode, so replacement comes
    // first. Spreading the string keeps surrogate pairs together, which makes an emoji one "?"
    // rather than two.
    const clean = [...text].map((c) => (c === '\n' || known.has(c.codePointAt(0) ?? 0) ? c : '?')).join('');
    const width = a4.width - 2 * pageMargin;
    let y = top;
    for (const paragraph of clean.split('\n')) {
      for (const line of StaticsReceiptDocument._wrap(paragraph, font, size, width)) {
        y -= size * 1.2;
        // The baseline sits a quarter of the size above the bottom of the line box, leaving room
        // for descenders. At size 16 a line takes 19.2 and its baseline lies 4 above the new y.
        page.drawText(line, { x: (a4.width - font.widthOfTextAtSize(line, size)) / 2, y: y + size * 0.25, size, font, color: rgb(0, 0, 0) });
      }
    }
    return y;
  }

  /**
   * Greedy wrapping at spaces. A single word wider than the limit stays whole on its own line, and
   * empty text gives one empty line, so a blank row still takes up its height.
   */
  private static _wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    let current = '';
    for (const word of text.split(' ')) {
      const next = current === '' ? word : `${current} ${word}`;
      if (current !== '' && font.widthOfTextAtSize(next, size) > width) {
        lines.push(current);
        current = word;
      } else current = next;
    }
    lines.push(current);
    return lines;
  }
}
