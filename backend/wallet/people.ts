/*
 * Resolves a uid to what may be shown of the account, testing the sign-in before the suspension.
 */
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';
import { isSuspended } from './data';

/** The public profile of an account, or "empty" / "suspend". */
export function publicProfile(core: LocalBackend, uid: string): { [key: string]: Json } | 'empty' | 'suspend' {
  const user = core.auth.user(uid);
  // A suspended user record without a sign-in therefore gives "empty".
  if (user === null) return 'empty';
  if (isSuspended(core, uid)) return 'suspend';
  return { uid, displayName: user.displayName, phoneNumber: user.phoneNumber, photoURL: user.photoURL };
}
