import { registerPlugin } from '@capacitor/core';
import { PlatformChannel, type PlatformPlugin } from './channel';
import { PlatformDeviceBrowser } from './device_browser';

const native = registerPlugin<PlatformPlugin>(PlatformChannel.pluginName(PlatformChannel.device), {
  web: () => new PlatformDeviceBrowser(),
});

export class PlatformDevice {
  /** The plugin behind the channel; tests replace it. */
  static plugin: PlatformPlugin = native;

  /** The id that binds an account to this device; an empty answer counts as none. */
  static getDeviceId(): Promise<string | null> {
    return PlatformChannel.invoke(PlatformChannel.device, PlatformDevice.plugin, 'getDeviceId', null, readDeviceId, null);
  }
}

function readDeviceId(value: unknown): string | null {
  const id = PlatformChannel.nullableText(value);
  return id === '' ? null : id;
}
