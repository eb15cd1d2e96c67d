import { PlatformNotify } from './platform/notify';
import { Server } from './server';
import { UtilsAds } from './utils/ads';
import { UtilsLocation } from './utils/location';

// The app-wide singletons, each created on its first read.

/** The back-end client. */
export function server(): Server {
  return Server.instance;
}

/** The device location service. */
export function location(): UtilsLocation {
  return UtilsLocation.instance;
}

/** The bus of native notification events. */
export function notify(): PlatformNotify {
  return PlatformNotify.instance;
}

/** The ads service, made on first use. */
export function ads(): UtilsAds {
  return UtilsAds.instance;
}
