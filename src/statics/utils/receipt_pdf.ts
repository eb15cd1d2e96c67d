import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BuildContext } from '../build_context';

/** The formatted values of one receipt, as the trip detail fills them. */
export interface ShareReceiptArgs {
  localizations: AppLocalizations | null;
  context: BuildContext | null;
  validatorId: string;
  passengerName: string;
  passengerNumber: string;
  driverName: string;
  vehicleDescription: string;
  origin: string;
  destination: string;
  date: string;
  time: string;
  distance: string;
  fare: string;
}

/** What the receipt needs of the app: its web host and the two ways out of the page. */
export interface ReceiptOutlet {
  webOrigin: string;
  share(data: ShareData): Promise<void>;
  download(file: File): void;
}

export const receiptFileName = 'share_receipt.jpg';

// The trip receipt shared as a picture. The PDF writer, the QR encoder and the rasteriser load in
// their own chunk on the first share.
export class StaticsUtilsReceiptPdf {
  static validatorUrl(webOrigin: string, validatorId: string): string {
    return `${webOrigin}/validator/receipt/${encodeURIComponent(validatorId)}`;
  }

  /** Builds the one-page receipt, turns it into a JPEG and shares it (a download where files cannot be shared). Throws on any failure. */
  static async shareReceiptPDF(args: ShareReceiptArgs, outlet: ReceiptOutlet): Promise<void> {
    const { StaticsReceiptPicture } = await import('./receipt_picture');
    const file = await StaticsReceiptPicture.receiptJpeg(args, StaticsUtilsReceiptPdf.validatorUrl(outlet.webOrigin, args.validatorId));
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await outlet.share({ files: [file], title: args.localizations?.receipttitle ?? '', text: args.origin });
      return;
    }
    outlet.download(file);
  }
}
