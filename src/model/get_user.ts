/*
 * Carries the few profile fields of another user, read from a plain map.
 */
import { ModelParse, type JsonMap } from './parse';

// Another person's public profile.
export class ModelGetUser {
  uid: string;
  displayName: string;
  phoneNumber: string;
  photoURL: string;

  /**
   * Absent options become empty texts, matching the reader's own fallbacks, so the fields hold no
   * null.
   */
  constructor(uid: string, options: { displayName?: string; phoneNumber?: string; photoURL?: string } = {}) {
    this.uid = uid;
    this.displayName = options.displayName ?? '';
    this.phoneNumber = options.phoneNumber ?? '';
    this.photoURL = options.photoURL ?? '';
  }

  /**
   * The uid comes from the caller; the map is not asked for one.
   */
  static fromSnapshot(uid: string, map: JsonMap): ModelGetUser {
    const p = ModelParse.of(map, 'ModelGetUser');
    return new ModelGetUser(uid, {
      displayName: p.textOr('displayName', ''),
      phoneNumber: p.textOr('phoneNumber', ''),
      photoURL: p.textOr('photoURL', ''),
    });
  }
}
