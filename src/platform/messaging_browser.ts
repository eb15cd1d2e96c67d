import { WebPlugin } from '@capacitor/core';

// The browser's stand-in for push: a token made on first request and kept until it is deleted,
// like an install's push token. No push message ever arrives on the web.
export class PlatformMessagingBrowser extends WebPlugin {
  static readonly storageKey = 'zelvora.messaging_token';

  async getMessagingToken(): Promise<{ value: string }> {
    const stored = localStorage.getItem(PlatformMessagingBrowser.storageKey);
    if (stored) return { value: stored };
    const token = `web-${crypto.randomUUID()}`;
    localStorage.setItem(PlatformMessagingBrowser.storageKey, token);
    return { value: token };
  }

  async deleteMessagingToken(): Promise<{ value: boolean }> {
    localStorage.removeItem(PlatformMessagingBrowser.storageKey);
    return { value: true };
  }
}
