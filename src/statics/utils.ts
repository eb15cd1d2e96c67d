// Shared helpers of the app as static operations, one family per file under `utils/`. A new
// family is one import and one entry in the list below; its members are `StaticsUtils.x`.
import { cloud } from '../cloud/cloud';
import { assembleStatics } from './assemble';
import { StaticsUtilsDevice } from './utils/device';
import { StaticsUtilsDialogs } from './utils/dialogs';
import { StaticsUtilsDriverActions } from './utils/driver_actions';
import { StaticsUtilsFormat } from './utils/format';
import { StaticsUtilsImages } from './utils/images';
import { StaticsUtilsLinks } from './utils/links';
import { StaticsUtilsMapFee } from './utils/map_fee';
import { StaticsUtilsMapGeometry } from './utils/map_geometry';
import { StaticsUtilsReceiptPdf, type ShareReceiptArgs } from './utils/receipt_pdf';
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
  StaticsUtilsMapFee,
  StaticsUtilsDriverActions,
  StaticsUtilsMapGeometry,
) {
  /** The trip's receipt as one page, shared as a picture (or downloaded where files cannot be shared). */
  static shareReceiptPDF = (args: ShareReceiptArgs): Promise<void> =>
    StaticsUtilsReceiptPdf.shareReceiptPDF(args, {
      webOrigin: cloud().webOrigin,
      share: (data) => StaticsUtilsLinks._share(data),
      download: (file) => StaticsUtilsLinks._download(file),
    });
}
