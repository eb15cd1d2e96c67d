import { WebPlugin } from '@capacitor/core';

// The browser's marketing sink. There is no marketing SDK on the web: events are accepted and
// dropped, so the app behaves as with a sink that took them.
export class PlatformFacebookBrowser extends WebPlugin {
  async logEvent(options: { eventName?: unknown; params?: unknown }): Promise<{ value: string }> {
    if (typeof options?.eventName !== 'string' || options.eventName === '') throw new TypeError('eventName must be a text');
    const params = options.params;
    if (params !== null && params !== undefined && (typeof params !== 'object' || Array.isArray(params))) {
      throw new TypeError('params must be a map');
    }
    return { value: options.eventName };
  }
}
