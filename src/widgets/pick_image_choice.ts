import type { BuildContext } from '../statics/build_context';
import { StaticsUtils, type ImageSource } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

// The photo choice both pickers share: camera or gallery, then the square crop.
export class WidgetsPickImageChoice {
  /** The cropped photo, or null when the user closed the dialog, gave up or the view went away. */
  static async choose(context: BuildContext): Promise<Uint8Array | null> {
    let source: ImageSource | null = null;
    const pick = (picked: ImageSource) => () => {
      source = picked;
      if (context.mounted) context.navigator.pop();
    };
    await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmCameraGalleryDialog(context.l10n, pick('gallery'), pick('camera')), {
      actions: [],
    });
    if (source === null) return null;
    const bytes = await StaticsUtils.getImage(context, source);
    if (!bytes || !context.mounted) return null;
    return bytes;
  }
}
