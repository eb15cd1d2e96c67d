// Shared helpers of the app as static operations, one family per file under `utils/`. A new
// family is one import and one entry in the list below; its members are `StaticsUtils.x`.
import { assembleStatics } from './assemble';
import { StaticsUtilsDevice } from './utils/device';
import { StaticsUtilsDialogs } from './utils/dialogs';
import { StaticsUtilsFormat } from './utils/format';
import { StaticsUtilsImages } from './utils/images';
import { StaticsUtilsLinks } from './utils/links';
import { StaticsUtilsSession } from './utils/session';
import { StaticsUtilsText } from './utils/text';

export type { LocalAuth } from './utils/device';
export type { ImageSource } from './utils/images';
export type { LinkLauncher } from './utils/links';

export class StaticsUtils extends assembleStatics(
  StaticsUtilsDialogs,
  StaticsUtilsSession,
  StaticsUtilsText,
  StaticsUtilsFormat,
  StaticsUtilsLinks,
  StaticsUtilsDevice,
  StaticsUtilsImages,
) {}
