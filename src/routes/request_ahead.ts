import { Server } from '../server';
import { ModelLatLng } from '../model/lat_lng';
import { UtilsLocation } from '../utils/location';
import { StaticsUtilsMapGeometry } from '../statics/utils/map_geometry';

// What the Request tab's start waits for and the session can start without the tab's chunk: the
// session's first moments, not the tab's, decide how soon the nearby drivers are asked for.
export class RoutesRequestAhead {
  /** The accuracy the tab's start asks its position with, m. */
  static readonly startAccuracy = 480;

  /**
   * Where the passenger has allowed the location already (nothing is asked for here): a fix, kept
   * by the location service for the tab's start, the zone lookup of that fix and the driver search
   * around it, which the tab takes over.
   */
  static async position(desiredAccuracy: number = RoutesRequestAhead.startAccuracy): Promise<void> {
    try {
      const location = UtilsLocation.instance;
      if ((await location.location.hasPermission()) !== 'granted') return;
      const fix = await location.getRecentLocation(desiredAccuracy);
      if (!fix) return;
      const center = new ModelLatLng(fix.latitude, fix.longitude);
      Server.instance.lookUpZoneAhead(center);
      Server.instance.streamDriversAhead(center, StaticsUtilsMapGeometry.getSearchRadius());
    } catch (e) {
      console.debug('prefetchPosition:', e);
    }
  }
}
