import { registerPlugin } from '@capacitor/core';
import { PlatformChannel, type PlatformPlugin } from './channel';
import { PlatformWebBrowser } from './web_browser';

const native = registerPlugin<PlatformPlugin>(PlatformChannel.pluginName(PlatformChannel.web), {
  web: () => new PlatformWebBrowser(),
});

export class PlatformWeb {
  /** The plugin behind the channel; tests replace it. */
  static plugin: PlatformPlugin = native;

  /** The device's web-view user agent. */
  static getUserAgent(): Promise<string | null> {
    return PlatformChannel.invoke(PlatformChannel.web, PlatformWeb.plugin, 'getUserAgent', null, PlatformChannel.nullableText, null);
  }
}
