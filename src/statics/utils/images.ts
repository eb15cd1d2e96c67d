import { createElement, type CSSProperties, type ReactElement } from 'react';
import type { BuildContext } from '../build_context';
import { StaticsCachedImage } from '../cached_image';
import { StaticsCropController } from '../crop_controller';
import { StaticWidgetToBitmap } from '../widget_to_bitmap';
import { StaticsUtilsDialogs } from './dialogs';
import { StaticsWidgetsTexts } from '../widgets/texts';

export type ImageSource = 'camera' | 'gallery';

export class StaticsUtilsImages {
  /** Lets the user take or choose one picture; null when nothing was picked. */
  static imagePicker: (source: ImageSource) => Promise<File | null> = (source) => StaticsUtilsImages._pickFile(source);

  /** A network picture kept in the on-device picture cache. */
  static cachedImage(url: string, options: { fit?: CSSProperties['objectFit'] | null; size?: number | null; width?: number | null } = {}): ReactElement {
    return createElement(StaticsCachedImage, { url, fit: options.fit ?? null, size: options.size ?? 80, width: options.width ?? null });
  }

  /** Picks a picture, lets the user crop it square and answers the crop as PNG; null when the user gives up. */
  static async getImage(context: BuildContext, source: ImageSource): Promise<Uint8Array | null> {
    const l10n = context.l10n;
    const file = await StaticsUtilsImages.imagePicker(source);
    if (!file || !context.mounted) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const crop = new StaticsCropController(bytes, file.type);
    try {
      // The crop view and its library load with the first picture.
      const { StaticsCropView } = await import('../crop_view');
      if (!context.mounted) return null;
      // 0.7 of the shorter side, but never wider than the dialog's content (32 margin and 24 padding each side).
      const side = Math.min(0.7 * Math.min(window.innerWidth, window.innerHeight), window.innerWidth - 2 * (32 + 24));
      await StaticsUtilsDialogs.confirmDialog(
        context,
        StaticsWidgetsTexts.text24Poppins(l10n?.adjustimage ?? ''),
        createElement(StaticsCropView, { controller: crop, side }),
        { onContinue: () => crop.confirm() },
      );
      if (!crop.confirmed) return null;
      await StaticWidgetToBitmap.waitForVisibleFrame();
      return await crop.croppedPng();
    } catch (e) {
      console.debug('getImage', e);
      return null;
    } finally {
      crop.dispose();
    }
  }

  /** A hidden file input; the camera is asked for the front lens. */
  private static _pickFile(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'user');
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
