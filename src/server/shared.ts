// What the areas of `Server` share: timing constants, the plain record type and two readers.
export const DAY_MS = 86_400_000;
export const REFRESH_MS = 300_000;
export const TOKEN_WAIT_MS = 3_000;
export const TOKEN_SETTLE_MS = 20_000;
export const LOST_LOGIN_CODES = new Set(['user-not-found', 'user-disabled', 'user-token-expired', 'invalid-user-token']);
export const LOST_CONNECTION_WORDS = ['socket', 'network', 'connect', 'conex'];
export const ARCHIVE_READ_MS = 60_000;
export const COUPON_ACCURACY_M = 480;
export const FEED_CACHE_MS = 3_600_000;

export type Node = Record<string, unknown>;

/** This device's id as written to the account at sign-in, until the database acknowledged it. */
export interface DeviceBinding {
  readonly uid: string;
  readonly id: string;
  confirmed: boolean;
}

export function isMap(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
