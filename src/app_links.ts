import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { Cancellable } from './cloud/ports';

/** The native shell's app-link events ("zelvoraauth://…" opened the app). */
interface AppUrlPlugin {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

export interface AppLinksSource {
  /** The address the page was opened at. */
  location(): string;
  /** Drops the link from the address bar, so a reload does not hand it in again. */
  forget(): void;
  onPopState(listener: () => void): () => void;
  /** The native shell's links; null in a browser. */
  native: AppUrlPlugin | null;
}

function browserSource(): AppLinksSource {
  return {
    location: () => window.location.href,
    forget: () => window.history.replaceState(window.history.state, '', '/'),
    onPopState: (listener) => {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    native: Capacitor.isNativePlatform() ? registerPlugin<AppUrlPlugin>('App') : null,
  };
}

// The stream of incoming app links. In a browser a sign-in link is the address the app was opened at
// ("/auth/<code>/<phone>") or one that the history brings back; the Android shell reports its own.
// The start link is handed out once per run, so a later sign-in screen does not spend it again.
export class AppLinks {
  private static _instance: AppLinks | null = null;

  static get instance(): AppLinks {
    AppLinks._instance ??= new AppLinks(browserSource());
    return AppLinks._instance;
  }

  static setInstance(links: AppLinks | null): void {
    AppLinks._instance = links;
  }

  private readonly _source: AppLinksSource;
  private _startTaken = false;

  constructor(source: AppLinksSource) {
    this._source = source;
  }

  /** Hands every incoming link's text to the listener until cancelled. */
  listen(listener: (link: string) => void): Cancellable {
    let cancelled = false;
    const deliver = (link: string | null | undefined): void => {
      if (!cancelled && link) listener(link);
    };
    if (!this._startTaken) {
      this._startTaken = true;
      const start = this._source.location();
      if (AppLinks._isAuthPath(start)) {
        this._source.forget();
        deliver(start);
      }
      this._source.native
        ?.getLaunchUrl()
        .then((launch) => deliver(launch?.url))
        .catch((e: unknown) => console.debug('getLaunchUrl:', e));
    }
    const stopPop = this._source.onPopState(() => {
      const link = this._source.location();
      if (!AppLinks._isAuthPath(link)) return;
      this._source.forget();
      deliver(link);
    });
    let nativeHandle: Promise<PluginListenerHandle> | null = null;
    try {
      nativeHandle = this._source.native?.addListener('appUrlOpen', (event) => deliver(event.url)) ?? null;
    } catch (e) {
      console.debug('appUrlOpen:', e);
    }
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        stopPop();
        void nativeHandle?.then((handle) => handle.remove()).catch(() => undefined);
      },
    };
  }

  // Only addresses under /auth/ are candidates; the sign-in parser decides whether they are valid.
  private static _isAuthPath(href: string): boolean {
    try {
      return new URL(href).pathname.startsWith('/auth/');
    } catch {
      return false;
    }
  }
}
