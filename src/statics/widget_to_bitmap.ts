import { MonitorLifecycle, type AppLifecycleState, type LifecycleObserver } from '../monitor/lifecycle';

// Offscreen captures read back what the page drew; a hidden page draws nothing, so every
// capture first waits here for the app to be in front with fresh frames on screen.
export class StaticWidgetToBitmap {
  /** Replaceable (tests, other shells); completes once the app is in front and two frames were drawn. */
  static waitForVisibleFrame: () => Promise<void> = () => StaticWidgetToBitmap._waitForVisibleFrame();

  /** Where the lifecycle state comes from; tests hand in their own. */
  static lifecycle: () => MonitorLifecycle = () => MonitorLifecycle.instance;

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

  private static _resumed(lifecycle: MonitorLifecycle): Promise<void> {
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

/** A picture drawn offscreen: its logical size and how to paint it. */
export interface OffscreenPicture {
  readonly width: number;
  readonly height: number;
  paint(context: CanvasRenderingContext2D): void;
}

/** PNG bytes at the device's pixel ratio, shown at the picture's logical size. */
export interface OffscreenBitmap {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** Draws a picture on a canvas of its own, after the page shows fresh frames, and encodes it as PNG. */
export async function convertWidgetToBitmapDescriptor(picture: OffscreenPicture): Promise<OffscreenBitmap> {
  await StaticWidgetToBitmap.waitForVisibleFrame();
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(picture.width * ratio);
  canvas.height = Math.ceil(picture.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.scale(ratio, ratio);
  picture.paint(context);
  await StaticWidgetToBitmap.waitForVisibleFrame();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('canvas gave no PNG');
  return { png: new Uint8Array(await blob.arrayBuffer()), width: picture.width, height: picture.height, pixelRatio: ratio };
}
