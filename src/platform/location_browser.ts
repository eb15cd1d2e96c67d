import { WebPlugin } from '@capacitor/core';

// The browser's location plugin. A browser has no location modes to check or settings screen
// to open: it always uses the best source it has when high accuracy is asked.
export class PlatformLocationBrowser extends WebPlugin {
  async isHighPrecision(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async openLocationSourceSettings(): Promise<void> {}
}
