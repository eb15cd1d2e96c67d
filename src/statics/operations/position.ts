import { ModelLatLng } from '../../model/lat_lng';
import { PlatformLocation } from '../../platform/location';
import { UtilsLocation } from '../../utils/location';
import type { BuildContext } from '../build_context';
import { StaticsUtilsDialogs } from '../utils/dialogs';
import { StaticsWidgetsDialogBodies } from '../widgets/dialog_bodies';

// The position shortcut of every screen: the location service, with the kit's location-settings dialog.
export class StaticsOperationsPosition {
  /**
   * The device's position as a map point, or null (no fix, no permission, no geolocation). With a
   * context, a device outside high-accuracy mode gets the location-settings dialog and any fix is
   * taken.
   */
  static async getRecentLatLng(o: { context?: BuildContext | null; desiredAccuracy?: number | null } = {}): Promise<ModelLatLng | null> {
    let desired = o.desiredAccuracy ?? null;
    try {
      const context = o.context ?? null;
      if (context) {
        const high = await PlatformLocation.isHighPrecision();
        if (high === false) {
          void StaticsUtilsDialogs.confirmDialog(context, null, StaticsWidgetsDialogBodies.confirmOpenLocationSettingsDialog(context.l10n), {
            buttonText: context.l10n?.activate ?? '',
            onContinue: () => void PlatformLocation.openLocationSourceSettings(),
          }).catch((e: unknown) => console.error('location settings dialog:', e));
          desired = Infinity;
        }
      }
      const fix = await UtilsLocation.instance.getRecentLocation(desired);
      return fix ? new ModelLatLng(fix.latitude, fix.longitude) : null;
    } catch (e) {
      console.debug('getRecentLatLng:', e);
      return null;
    }
  }
}
