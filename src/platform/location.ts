import { registerPlugin } from '@capacitor/core';
import { PlatformChannel, type PlatformPlugin } from './channel';
import { PlatformLocationBrowser } from './location_browser';

const native = registerPlugin<PlatformPlugin>(PlatformChannel.pluginName(PlatformChannel.location), {
  web: () => new PlatformLocationBrowser(),
});

export class PlatformLocation {
  /** The plugin behind the channel; tests replace it. */
  static plugin: PlatformPlugin = native;

  /** Whether the high-accuracy location mode is on; null when the device cannot tell. */
  static isHighPrecision(): Promise<boolean | null> {
    return PlatformChannel.invoke(PlatformChannel.location, PlatformLocation.plugin, 'isHighPrecision', null, PlatformChannel.nullableBool, null);
  }

  /** Opens the system's location settings; a failure is ignored. */
  static async openLocationSourceSettings(): Promise<void> {
    await PlatformChannel.invoke(PlatformChannel.location, PlatformLocation.plugin, 'openLocationSourceSettings', null, () => undefined, undefined);
  }
}
