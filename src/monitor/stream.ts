import { MonitorLifecycle, type AppLifecycleState, type LifecycleObserver } from './lifecycle';
import type { Subscription } from './subscription';

// The subscriptions of one screen, following the app's lifecycle: paused while the app is
// inactive or away, resumed on return, cancelled once when the screen closes or the app goes.
export class MonitorStream implements LifecycleObserver {
  subscriptions: Subscription[];
  isCancelled = false;
  isPaused = false;
  private readonly _lifecycle: MonitorLifecycle;

  constructor(subscriptions: Iterable<Subscription> = [], options: { lifecycle?: MonitorLifecycle } = {}) {
    this.subscriptions = [...subscriptions];
    this._lifecycle = options.lifecycle ?? MonitorLifecycle.instance;
    this._lifecycle.addObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.isCancelled) return;
    switch (state) {
      case 'detached':
        void this.cancel();
        break;
      case 'resumed':
        this.resume();
        break;
      case 'inactive':
      case 'paused':
        this._pause();
        break;
      case 'hidden':
        break;
    }
  }

  /** Adds subscriptions opened later; after cancel they are cancelled at once instead. */
  async addAll(subscriptions: Iterable<Subscription>): Promise<void> {
    const added = [...subscriptions];
    if (this.isCancelled) {
      await MonitorStream._cancelEach(added);
      return;
    }
    if (this.isPaused) MonitorStream._each(added, (s) => s.pause());
    this.subscriptions.push(...added);
  }

  async cancel(): Promise<void> {
    if (this.isCancelled) return;
    this.isCancelled = true;
    this._lifecycle.removeObserver(this);
    const owned = this.subscriptions;
    this.subscriptions = [];
    await MonitorStream._cancelEach(owned);
  }

  resume(): void {
    if (this.isCancelled || !this.isPaused) return;
    this.isPaused = false;
    MonitorStream._each(this.subscriptions, (s) => s.resume());
  }

  private _pause(): void {
    if (this.isCancelled || this.isPaused) return;
    this.isPaused = true;
    MonitorStream._each(this.subscriptions, (s) => s.pause());
  }

  // One failing subscription never stops the others.
  private static _each(subscriptions: Subscription[], action: (s: Subscription) => void): void {
    for (const s of subscriptions) {
      try {
        action(s);
      } catch {
        // skipped on purpose
      }
    }
  }

  private static async _cancelEach(subscriptions: Subscription[]): Promise<void> {
    await Promise.all(
      subscriptions.map(async (s) => {
        try {
          await s.cancel();
        } catch {
          // skipped on purpose
        }
      }),
    );
  }
}
