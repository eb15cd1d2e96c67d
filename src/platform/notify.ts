/*
 * Turns native notification events into an in-app broadcast that falls silent while the app is
 * away. Native data is checked, then either passed to the controller or, while paused, held until
 * the app resumes; subscribers receive from the controller only the events they named, plus
 * "resume". Lifecycle changes drive the pause and resume. Detaching, a native error or a malformed
 * event cancels the bus for good, which drops held events, removes the native listeners and closes
 * the controller after a last "cancel".
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { MonitorLifecycle, type AppLifecycleState, type LifecycleObserver } from '../monitor/lifecycle';
import type { Cancellable } from '../cloud/ports';
import { PlatformChannel } from './channel';
import { PlatformNotifyBrowser } from './notify_browser';

/** What the bus needs of the event plugin. */
export interface NotifyPlugin {
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

/** What the bus needs of the app's lifecycle. */
export interface NotifyLifecycle {
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}

/** A broadcast stream of event texts; each event reaches its listeners asynchronously, in order. */
export interface NotifyController {
  readonly isClosed: boolean;
  add(event: string): void;
  listen(listener: (event: string) => void): Cancellable;
  close(): void;
}

/**
 * The factory hands out the shared instance instead of a new one, so events emitted through that
 * instance reach the listeners registered here.
 */
const native = registerPlugin<NotifyPlugin>(PlatformChannel.pluginName(PlatformChannel.notify), {
  web: () => PlatformNotifyBrowser.shared,
});

// The app-wide bus of native notification events, paused while the app is away.
export class PlatformNotify implements LifecycleObserver {
  /** The plugin new buses listen to; tests replace it. */
  static plugin: NotifyPlugin = native;

  private static _instance: PlatformNotify | null = null;

  /** The app-wide bus, made on first use. */
  static get instance(): PlatformNotify {
    PlatformNotify._instance ??= new PlatformNotify();
    return PlatformNotify._instance;
  }

  /**
   * Null until both native registrations have resolved, and null again once removal has started.
   */
  _subscription: PluginListenerHandle[] | null = null;
  /**
   * Goes from false to true once and never back; pausing, resuming and native events check it
   * first and then do nothing.
   */
  isCancelled = false;
  isPaused = false;
  readonly controller: NotifyController = createController();

  private readonly _lifecycle: NotifyLifecycle;
  /** Native events that came while paused, delivered on resume. */
  private _held: string[] = [];

  constructor(options: { plugin?: NotifyPlugin; lifecycle?: NotifyLifecycle } = {}) {
    this._lifecycle = options.lifecycle ?? MonitorLifecycle.instance;
    this._listenNative(options.plugin ?? PlatformNotify.plugin);
    this._lifecycle.addObserver(this);
  }

  /**
   * Subscribes to the named events (and "resume", always). The callback hears "create" before
   * this returns.
   */
  listen(events: readonly string[], callback: (event: string) => void): Cancellable {
    // Subscribing to "balance" lets through "balance" and "resume"; "pause" and "cancel" arrive
    // only when named.
    const wanted = new Set([...events, 'resume']);
    // Runs before the subscription exists, so if the callback throws here, the error goes to the
    // caller and nothing is left registered.
    callback('create');
    return this.controller.listen((event) => {
      if (wanted.has(event)) callback(event);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'detached':
        this._cancel();
        break;
      case 'resumed':
        this._resume();
        break;
      case 'inactive':
      case 'paused':
        this._pause();
        break;
      // Changes nothing by itself: the states around it decide, and "inactive" on the way back
      // finds the bus already paused.
      case 'hidden':
        break;
    }
  }

  _pause(): void {
    if (this.isCancelled || this.isPaused) return;
    this.isPaused = true;
    this.controller.add('pause');
  }

  _resume(): void {
    if (this.isCancelled || !this.isPaused) return;
    this.isPaused = false;
    // Queued ahead of the held events: with "balance" held, subscribers get "resume" and then
    // "balance".
    this.controller.add('resume');
    const held = this._held;
    this._held = [];
    for (const event of held) this.controller.add(event);
  }

  _cancel(): void {
    if (this.isCancelled) return;
    // Set before any clean-up, so a further error or "detached" during it returns at the check
    // above and "cancel" is sent once.
    this.isCancelled = true;
    this._held = [];
    this._lifecycle.removeObserver(this);
    this._removeNative();
    try {
      // Must come before close, because a closed controller throws on add.
      this.controller.add('cancel');
      this.controller.close();
    } catch (e) {
      console.debug('notify: falha ao fechar', e);
    }
  }

  private _listenNative(plugin: NotifyPlugin): void {
    let handles: Promise<PluginListenerHandle[]>;
    try {
      handles = Promise.all([
        plugin.addListener(PlatformChannel.notifyEvent, (data) => this._onNative(data)),
        plugin.addListener(PlatformChannel.notifyError, (error) => this._onNativeError(error)),
      ]);
    } catch (e) {
      // A plugin that throws at once ends up on the same path as one that rejects: the error is
      // logged and the bus cancelled.
      handles = Promise.reject(e);
    }
    handles.then(
      (list) => {
        this._subscription = list;
        // The bus may have been cancelled while registration was pending, when there were no
        // handles to remove yet, so they are removed now.
        if (this.isCancelled) this._removeNative();
      },
      (e: unknown) => this._onNativeError(e),
    );
  }

  /**
   * Expects an object with a text in "value". Anything else, such as { value: 42 }, counts as a
   * failure of the channel and shuts the bus down instead of being skipped.
   */
  private _onNative(data: unknown): void {
    if (this.isCancelled) return;
    const event = data !== null && typeof data === 'object' ? (data as { value?: unknown }).value : undefined;
    if (typeof event !== 'string') {
      this._onNativeError(new TypeError('event is not text'));
      return;
    }
    if (this.isPaused) this._held.push(event);
    else this.controller.add(event);
  }

  private _onNativeError(error: unknown): void {
    console.debug(`${PlatformChannel.notify}:`, error);
    this._cancel();
  }

  private _removeNative(): void {
    const handles = this._subscription;
    // Cleared first, so a repeated call finds nothing to remove.
    this._subscription = null;
    for (const handle of handles ?? []) {
      // Calling remove inside the chain sends a synchronous throw to the same catch as a
      // rejection, and one failing handle does not keep the other from being removed.
      Promise.resolve()
        .then(() => handle.remove())
        .catch((e: unknown) => console.debug('notify: falha ao remover', e));
    }
  }
}

function createController(): NotifyController {
  const listeners = new Set<(event: string) => void>();
  let closed = false;
  return {
    // A getter, so readers see the present state and not the value from when the controller was
    // made.
    get isClosed() {
      return closed;
    },
    add(event) {
      if (closed) throw new Error('controller closed');
      // The listeners are fixed when the event is added: one that subscribes before delivery does
      // not get it, and one cancelled in between is skipped by the check below.
      const targets = [...listeners];
      queueMicrotask(() => {
        for (const listener of targets) {
          if (!listeners.has(listener)) continue;
          try {
            listener(event);
          } catch (e) {
            // Caught per listener, so one that throws does not keep the event from the rest.
            console.error('notify listener:', e);
          }
        }
      });
    },
    listen(listener) {
      // Listening after close is allowed and yields a subscription that never hears anything.
      if (closed) return { cancel() {} };
      // A wrapper per subscription, so one callback subscribed twice is two subscriptions.
      const own = (event: string) => listener(event);
      listeners.add(own);
      return { cancel: () => void listeners.delete(own) };
    },
    close() {
      if (closed) return;
      closed = true;
      // Queued events (the final "cancel") still reach the listeners of the moment.
      queueMicrotask(() => listeners.clear());
    },
  };
}
