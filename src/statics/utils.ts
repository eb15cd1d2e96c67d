// Shared helpers of the app as static operations, one family per file: under `utils/` those of the kit
// (no Server, no device service), under `operations/` those that call Server or the location service.
// A new family is one import and one entry in the list below; its members are `StaticsUtils.x`.
import { cloud } from '../cloud/cloud';
import { assembleStatics } from './assemble';
import { StaticsOperationsLinks } from './operations/links';
import { StaticsOperationsPosition } from './operations/position';
import { StaticsOperationsSession } from './operations/session';
import { StaticsUtilsDevice } from './utils/device';
import { StaticsUtilsDialogs } from './utils/dialogs';
import { StaticsUtilsDriverActions } from './utils/driver_actions';
import { StaticsUtilsFormat } from './utils/format';
import { StaticsUtilsImages } from './utils/images';
import { StaticsUtilsMapFee } from './utils/map_fee';
import { StaticsUtilsMapGeometry } from './utils/map_geometry';
import { StaticsUtilsReceiptPdf, type ShareReceiptArgs } from './utils/receipt_pdf';
import { StaticsUtilsText } from './utils/text';

export type { LocalAuth } from './utils/device';
export type { ImageSource } from './utils/images';
export type { LinkLauncher } from './operations/links';

export class StaticsUtils extends assembleStatics(
  StaticsUtilsDialogs,
  StaticsOperationsSession,
  StaticsUtilsText,
  StaticsUtilsFormat,
  StaticsOperationsLinks,
  StaticsUtilsDevice,
  StaticsUtilsImages,
  StaticsUtilsMapFee,
  StaticsOperationsPosition,
  StaticsUtilsDriverActions,
  StaticsUtilsMapGeometry,
) {
  /** The trip's receipt as one page, shared as a picture (or downloaded where files cannot be shared). */
  static shareReceiptPDF = (args: ShareReceiptArgs): Promise<void> =>
    StaticsUtilsReceiptPdf.shareReceiptPDF(args, {
      webOrigin: cloud().webOrigin,
      share: (data) => StaticsOperationsLinks._share(data),
      download: (file) => StaticsOperationsLinks._download(file),
    });
}
