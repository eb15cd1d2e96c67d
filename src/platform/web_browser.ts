import { WebPlugin } from '@capacitor/core';

// The browser's web plugin: the page runs in the browser, so its own user agent is the answer.
export class PlatformWebBrowser extends WebPlugin {
  async getUserAgent(): Promise<{ value: string }> {
    return { value: navigator.userAgent };
  }
}
