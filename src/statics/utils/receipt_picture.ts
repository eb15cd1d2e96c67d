import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { StaticsIcons } from '../icons';
import { StaticWidgetToBitmap } from '../widget_to_bitmap';
import { StaticsReceiptDocument, qrPixels } from './receipt_document';
import { receiptFileName, type ShareReceiptArgs } from './receipt_pdf';

/** 150 dots per inch over PDF points. */
const rasterScale = 150 / 72;

function canvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function blob(c: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error(`Could not encode ${type}`))), type, quality));
}

async function bytes(b: Blob): Promise<Uint8Array> {
  return new Uint8Array(await b.arrayBuffer());
}

function context2d(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = c.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return context;
}

// The browser half of the receipt: pictures drawn on canvases, the page rasterised by the PDF
// renderer, the result re-encoded as JPEG.
export class StaticsReceiptPicture {
  /** The app's logo as PNG, drawn from its vector file. */
  static async logoPng(): Promise<Uint8Array> {
    const image = new Image();
    image.src = StaticsIcons.assetUrl('images/logo');
    await image.decode();
    const c = canvas(200, 200);
    context2d(c).drawImage(image, 0, 0, 200, 200);
    return bytes(await blob(c, 'image/png'));
  }

  /** The QR picture, or null when it cannot be made (the page then goes without it). */
  static async qrPng(url: string): Promise<Uint8Array | null> {
    try {
      const pixels = StaticsReceiptDocument.qrRgba(StaticsReceiptDocument.qrCode(url));
      const c = canvas(qrPixels, qrPixels);
      context2d(c).putImageData(new ImageData(new Uint8ClampedArray(pixels), qrPixels, qrPixels), 0, 0);
      return await bytes(await blob(c, 'image/png'));
    } catch (e) {
      console.error('receipt QR:', e);
      return null;
    }
  }

  /** Rasterises every page at 150 dpi into PNG pictures. */
  static async pagesPng(pdf: Uint8Array): Promise<Blob[]> {
    GlobalWorkerOptions.workerSrc = workerUrl;
    const document = await getDocument({ data: pdf }).promise;
    try {
      const out: Blob[] = [];
      for (let n = 1; n <= document.numPages; n++) {
        const page = await document.getPage(n);
        const viewport = page.getViewport({ scale: rasterScale });
        const c = canvas(Math.round(viewport.width), Math.round(viewport.height));
        await page.render({ canvas: c, canvasContext: context2d(c), viewport }).promise;
        await StaticWidgetToBitmap.waitForVisibleFrame();
        out.push(await blob(c, 'image/png'));
      }
      return out;
    } finally {
      await document.destroy();
    }
  }

  /** A PNG page re-encoded as JPEG at full quality; a page that cannot be decoded is an error. */
  static async jpegOf(png: Blob): Promise<Blob> {
    let image: ImageBitmap;
    try {
      image = await createImageBitmap(png);
    } catch (e) {
      throw new Error('The receipt page could not be decoded', { cause: e });
    }
    const c = canvas(image.width, image.height);
    const context = context2d(c);
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, c.width, c.height);
    context.drawImage(image, 0, 0);
    image.close();
    return blob(c, 'image/jpeg', 1);
  }

  static async receiptJpeg(args: ShareReceiptArgs, validatorUrl: string): Promise<File> {
    const logo = await StaticsReceiptPicture.logoPng();
    await StaticWidgetToBitmap.waitForVisibleFrame();
    const qr = await StaticsReceiptPicture.qrPng(validatorUrl);
    const pdf = await StaticsReceiptDocument.pdf(args, logo, qr);
    const pages = await StaticsReceiptPicture.pagesPng(pdf);
    const first = pages[0];
    if (!first) throw new Error('The receipt has no page');
    const jpeg = await StaticsReceiptPicture.jpegOf(first);
    return new File([jpeg], receiptFileName, { type: 'image/jpeg' });
  }
}
