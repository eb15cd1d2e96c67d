import { WebPlugin } from '@capacitor/core';

// The browser's device plugin: an id made once per browser profile and kept.
export class PlatformDeviceBrowser extends WebPlugin {
  static readonly storageKey = 'zelvora.device_id';

  async getDeviceId(): Promise<{ value: string }> {
    const stored = localStorage.getItem(PlatformDeviceBrowser.storageKey);
    if (stored) return { value: stored };
    const id = crypto.randomUUID();
    localStorage.setItem(PlatformDeviceBrowser.storageKey, id);
    return { value: id };
  }
}
