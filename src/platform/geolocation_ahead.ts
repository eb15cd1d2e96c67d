// A returning passenger's first position decides how soon the nearby drivers are asked for: the built
// page asks the browser for the location permission with the page and, where it is granted already,
// for one reading, a few hundred ms before the app's script has run. The device location takes them.

/** The page's global that holds what the page asked for ahead. */
export const aheadPositionKey = '__zelvoraPosition';

/** The options of the page's one reading: those of the first reading the app asks for (high accuracy, fresh). */
export const aheadPositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 } as const;

/** What the page asked for ahead. */
export interface PositionAhead {
  /** The permission status; its `state` follows the passenger's choices. */
  readonly permission: Promise<PermissionStatus>;
  /** The reading; null when the permission was not granted at the time. */
  readonly reading: Promise<GeolocationPosition | null>;
}

/** What the page asked for ahead, once; null when it asked for nothing. */
export function takeAheadPosition(): PositionAhead | null {
  const holder = globalThis as unknown as Record<string, PositionAhead | undefined>;
  const ahead = holder[aheadPositionKey];
  delete holder[aheadPositionKey];
  return ahead ?? null;
}
