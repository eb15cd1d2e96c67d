import { registerPlugin } from '@capacitor/core';
import { PlatformChannel, type PlatformPlugin } from './channel';
import { PlatformMessagingBrowser } from './messaging_browser';

const native = registerPlugin<PlatformPlugin>(PlatformChannel.pluginName(PlatformChannel.messaging), {
  web: () => new PlatformMessagingBrowser(),
});

export class PlatformMessaging {
  /** The plugin behind the channel; tests replace it. */
  static plugin: PlatformPlugin = native;

  /** This install's push token. */
  static getMessagingToken(): Promise<string | null> {
    return PlatformChannel.invoke(PlatformChannel.messaging, PlatformMessaging.plugin, 'getMessagingToken', null, PlatformChannel.nullableText, null);
  }

  /** Deletes the push token; true only when the native side answered exactly true. */
  static deleteMessagingToken(): Promise<boolean> {
    return PlatformChannel.invoke(PlatformChannel.messaging, PlatformMessaging.plugin, 'deleteMessagingToken', null, (value) => value === true, false);
  }
}
