import { WebPlugin } from '@capacitor/core';

/** Where the build writes its id, beside the page. */
export const versionFile = '/version.json';

/** The id of the running build, given by the build; null in a run the build did not make (tests). */
function runningBuild(): string | null {
  const id: unknown = import.meta.env.VITE_BUILD_ID;
  return typeof id === 'string' && id !== '' ? id : null;
}

export interface PlatformStoreBrowserOptions {
  running?: string | null;
  fetch?: typeof fetch;
  reload?: () => void;
}

// The browser's store: the newest build is the one deployed beside the page, named in the version file
// the build writes. An immediate update offers to reload into it. A browser installs nothing in the
// background and has no review flow.
export class PlatformStoreBrowser extends WebPlugin {
  /** Asks the passenger whether to reload now; the view that can show the question sets it while shown. */
  static offerReload: (() => Promise<boolean>) | null = null;

  private readonly _running: string | null;
  private readonly _fetch: typeof fetch;
  private readonly _reload: () => void;

  constructor(options: PlatformStoreBrowserOptions = {}) {
    super();
    this._running = options.running === undefined ? runningBuild() : options.running;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._reload = options.reload ?? (() => window.location.reload());
  }

  async checkForUpdate(): Promise<{ value: boolean }> {
    if (this._running === null) throw new Error('the running build has no id');
    const deployed = await this._deployedBuild();
    return { value: deployed !== this._running };
  }

  async performImmediateUpdate(): Promise<{ value: null }> {
    const offer = PlatformStoreBrowser.offerReload;
    if (offer === null) throw new Error('no view can offer the update');
    if (await offer()) this._reload();
    return { value: null };
  }

  async startFlexibleUpdate(): Promise<never> {
    throw this.unavailable('a browser installs no update in the background');
  }

  async completeFlexibleUpdate(): Promise<never> {
    throw this.unavailable('a browser installs no update in the background');
  }

  async isReviewAvailable(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async requestReview(): Promise<never> {
    throw this.unavailable('a browser has no review flow');
  }

  // Asked past every cache: a kept copy would name the running build again.
  private async _deployedBuild(): Promise<string> {
    const response = await this._fetch(versionFile, { cache: 'no-store' });
    if (!response.ok) throw new Error(`${versionFile}: HTTP ${response.status}`);
    const body: unknown = await response.json();
    const build = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).build : null;
    if (typeof build !== 'string' || build === '') throw new Error(`${versionFile} names no build`);
    return build;
  }
}
