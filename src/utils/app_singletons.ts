import type { UtilsAds } from './ads';
import { UtilsCompleter } from './completer';
import type { UtilsMarkers } from './markers';

// The app-wide singletons that the map view and the panels read; globals hands them on with the rest.

let _markers: UtilsCompleter<UtilsMarkers> | null = null;

/** The run's marker factory; only the map view completes it, at its first map creation. */
export function markers(): UtilsCompleter<UtilsMarkers> {
  _markers ??= new UtilsCompleter<UtilsMarkers>();
  return _markers;
}

let _ads: Promise<UtilsAds> | null = null;

/** The ads service, made on first use; its module loads only then, so no screen before it pays for it. */
export function ads(): Promise<UtilsAds> {
  _ads ??= import('./ads').then((m) => m.UtilsAds.instance);
  return _ads;
}
