/*
 * Uploads bytes to Firebase Storage and looks up download addresses, with SDK failures turned into
 * `CloudError`.
 */
import type { FirebaseStorage } from 'firebase/storage';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import type { StoragePort } from '../ports';
import { toCloudError } from './errors';

export class FirebaseStoragePort implements StoragePort {
  constructor(private readonly _storage: FirebaseStorage) {}

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    try {
      // An object already at this path is replaced.
      await uploadBytes(ref(this._storage, path), bytes, { contentType });
    } catch (e) {
      throw toCloudError(e);
    }
  }

  async downloadURL(path: string): Promise<string> {
    try {
      // The object must exist: for a missing one the SDK rejects, and the caller sees the code
      // `object-not-found`.
      return await getDownloadURL(ref(this._storage, path));
    } catch (e) {
      throw toCloudError(e);
    }
  }
}
