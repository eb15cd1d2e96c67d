import { cloud } from '../cloud/cloud';

/** Metadata stored with an uploaded object. */
export interface StorageMetadata {
  readonly contentType: string;
}

/** Re-encodes picture bytes as JPEG; null when the bytes are no picture a decoder accepts. */
export type JpegEncoder = (bytes: Uint8Array) => Promise<Uint8Array | null>;

const LAST_TRY = 4;

// Uploads to the hosted file storage. A photo upload is retried with growing waits because it
// often runs on a poor mobile connection right after the picture was taken.
export class StaticsStorage {
  /** The JPEG encoder (quality 100); tests replace it. */
  static jpegEncoder: JpegEncoder = (bytes) => StaticsStorage._encodeJpegCanvas(bytes);

  /** Wait before try n+1 is n times this, in ms. */
  static retryStepMs = 5_000;

  /** Stores the picture as JPEG at path; its download address, or null when it is no picture or every try failed. */
  static async uploadImageJpg(path: string, bytes: Uint8Array): Promise<string | null> {
    let jpeg: Uint8Array | null;
    try {
      jpeg = await StaticsStorage.jpegEncoder(bytes);
    } catch (e) {
      console.error('uploadImageJpg: picture not encoded', e);
      return null;
    }
    if (jpeg === null) return null;
    return StaticsStorage._uploadData(path, jpeg, { contentType: 'image/jpeg' });
  }

  /** Puts the bytes and answers their download address; four tries, 5, 10 and 15 s apart. */
  static async _uploadData(reference: string, bytes: Uint8Array, metadata: StorageMetadata, options: { r?: number } = {}): Promise<string | null> {
    const r = options.r ?? 1;
    try {
      const storage = cloud().storage;
      await storage.upload(reference, bytes, metadata.contentType);
      return await storage.downloadURL(reference);
    } catch (e) {
      console.error(`_uploadData ${reference} (tentativa ${r}):`, e);
      if (r >= LAST_TRY) return null;
      await new Promise((resolve) => setTimeout(resolve, r * StaticsStorage.retryStepMs));
      return StaticsStorage._uploadData(reference, bytes, metadata, { r: r + 1 });
    }
  }

  // Transparent parts become white rather than the black a JPEG canvas would give them.
  private static async _encodeJpegCanvas(bytes: Uint8Array): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return null;
    }
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('canvas without a 2d context');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
      if (!blob) throw new Error('JPEG not produced');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
