import { registerPlugin } from '@capacitor/core';
import { PlatformChannel, type PlatformPlugin } from './channel';
import { PlatformFacebookBrowser } from './facebook_browser';

const native = registerPlugin<PlatformPlugin>(PlatformChannel.pluginName(PlatformChannel.facebook), {
  web: () => new PlatformFacebookBrowser(),
});

export class PlatformFacebook {
  /** The plugin behind the channel; tests replace it. */
  static plugin: PlatformPlugin = native;

  /** Hands one event to the marketing sink; true when the sink answered. */
  static logEvent(eventName: string, params: Record<string, unknown> | null): Promise<boolean> {
    return PlatformChannel.invoke(
      PlatformChannel.facebook,
      PlatformFacebook.plugin,
      'logEvent',
      { eventName, params },
      (value) => PlatformChannel.nullableText(value) !== null,
      false,
    );
  }
}
