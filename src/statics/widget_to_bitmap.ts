import { StaticsLifecycle, type AppLifecycleState, type LifecycleObserver } from './lifecycle';

// Offscreen captures read back what the page drew; a hidden page draws nothing, so every
// capture first waits here for the app to be in front with fresh frames on screen.
export class StaticWidgetToBitmap {
  /** Replaceable (tests, other shells); completes once the app is in front and two frames were drawn. */
  static waitForVisibleFrame: () => Promise<void> = () => StaticWidgetToBitmap._waitForVisibleFrame();

  /** Where the lifecycle state comes from; tests hand in their own. */
  static lifecycle: () => StaticsLifecycle = () => StaticsLifecycle.instance;

  /** One frame; a frame is one animation callback of the page. */
  static nextFrame: () => Promise<void> = () =>
    new Promise<void>((resolve) => {
      requestAnimationFrame(() => resolve());
    });

  static async _waitForVisibleFrame(): Promise<void> {
    const lifecycle = StaticWidgetToBitmap.lifecycle();
    if (lifecycle.state === null) return;
    for (;;) {
      if (lifecycle.state !== 'resumed') await StaticWidgetToBitmap._resumed(lifecycle);
      await StaticWidgetToBitmap.nextFrame();
      await StaticWidgetToBitmap.nextFrame();
      if (lifecycle.state === 'resumed') return;
    }
  }

  private static _resumed(lifecycle: StaticsLifecycle): Promise<void> {
    return new Promise<void>((resolve) => {
      const observer: LifecycleObserver = {
        didChangeAppLifecycleState(state: AppLifecycleState): void {
          if (state !== 'resumed') return;
          lifecycle.removeObserver(observer);
          resolve();
        },
      };
      lifecycle.addObserver(observer);
    });
  }
}
