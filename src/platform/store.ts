import { registerPlugin } from '@capacitor/core';
import { PlatformChannel, type PlatformPlugin } from './channel';
import { PlatformStoreBrowser } from './store_browser';

const native = registerPlugin<PlatformPlugin>(PlatformChannel.pluginName(PlatformChannel.store), {
  web: () => new PlatformStoreBrowser(),
});

const none = (): void => undefined;

// The store's update and review services. The update calls report their failures, since the update
// step falls back from an immediate to a flexible update when the first fails; the review calls give
// their fallback like the other bridges.
export class PlatformStore {
  /** The plugin behind the channel; tests replace it. */
  static plugin: PlatformPlugin = native;

  /** Whether the store has a newer version of the app. */
  static checkForUpdate(): Promise<boolean> {
    return PlatformChannel.call(PlatformStore.plugin, 'checkForUpdate', null, PlatformChannel.bool);
  }

  /** The store's blocking update; resolves when it ran or the passenger declined it. */
  static performImmediateUpdate(): Promise<void> {
    return PlatformChannel.call(PlatformStore.plugin, 'performImmediateUpdate', null, none);
  }

  /** Starts the update in the background; resolves once it is ready to install. */
  static startFlexibleUpdate(): Promise<void> {
    return PlatformChannel.call(PlatformStore.plugin, 'startFlexibleUpdate', null, none);
  }

  /** Installs a downloaded flexible update (the app restarts). */
  static completeFlexibleUpdate(): Promise<void> {
    return PlatformChannel.call(PlatformStore.plugin, 'completeFlexibleUpdate', null, none);
  }

  /** Whether the store can show its review flow now; false when it cannot tell. */
  static isReviewAvailable(): Promise<boolean> {
    return PlatformChannel.invoke(PlatformChannel.store, PlatformStore.plugin, 'isReviewAvailable', null, PlatformChannel.bool, false);
  }

  /** Asks the store for its review flow; a failure is ignored. */
  static async requestReview(): Promise<void> {
    await PlatformChannel.invoke(PlatformChannel.store, PlatformStore.plugin, 'requestReview', null, none, undefined);
  }
}
