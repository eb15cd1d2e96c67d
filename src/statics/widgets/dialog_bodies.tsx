/*
 * Builds the contents of the app's confirmation and choice dialogs as React nodes; it opens and
 * closes nothing, and taps reach the caller through the callbacks it passes in. The simple bodies
 * are functions made by `_base`, which take the translations and end in `_confirmBase`, the shared
 * stack of header, title and message. Bodies that show money, a percentage or buttons are written
 * out as methods, most of them laid out by `_column` with `_gap` as spacing. Translated text goes
 * through `_t`, so a body can still be drawn while the translations are null. No state is kept
 * between calls.
 */
import { type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BuildContext } from '../build_context';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsWidgetsButtons } from './buttons';
import { StaticsWidgetsPanelPieces } from './panel_pieces';
import { StaticsWidgetsTexts } from './texts';
import { StaticsUtilsFormat } from '../utils/format';

export class StaticsWidgetsDialogBodies {
  // ---- dialog bodies

  private static _t(l10n: AppLocalizations | null, pick: (l: AppLocalizations) => string): string {
    // With null translations `pick` is never called, so a picker may read its argument without a
    // check. The result is then an empty text and the dialog keeps its layout.
    return l10n ? pick(l10n) : '';
  }

  /**
   * Takes finished strings, not pickers, so callers can pass an amount or a message they composed
   * themselves.
   */
  private static _confirmBase(header: ReactNode, title: string, message: string): ReactNode {
    // The column stretches its children so that each text has the full width to centre in. The
    // header needs its own centring row for the same reason, as it would otherwise sit at the left
    // edge.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{header}</div>
        {StaticsWidgetsTexts.text22Chillax(title, { textAlign: 'center' })}
        {StaticsWidgetsTexts.text14Poppins(message, { textAlign: 'center' })}
      </div>
    );
  }

  /**
   * Returns a function instead of a node, so the translations are supplied each time a dialog is
   * shown and a change of language is picked up. The header is passed as a function too: the icon
   * is then built per call, not once when the class is loaded.
   */
  private static _base(header: () => ReactNode, title: (l: AppLocalizations) => string, message: (l: AppLocalizations) => string) {
    return (l10n: AppLocalizations | null): ReactNode =>
      StaticsWidgetsDialogBodies._confirmBase(header(), StaticsWidgetsDialogBodies._t(l10n, title), StaticsWidgetsDialogBodies._t(l10n, message));
  }

  /**
   * This field and the similar ones below are set while the class is being evaluated, which works
   * because static methods such as `_base` exist before static fields are initialised. Only the
   * pickers are stored then; `StaticsIcons` is first touched when the body is drawn. Callers use
   * the field like a method, passing the translations.
   */
  static confirmOpenLocationSettingsDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.locationEmpty(),
    (l) => l.impreciselocation,
    (l) => l.enablehighaccuracylocationmessage,
  );
  static confirmTermsDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.confirm(),
    (l) => l.confirmation,
    (l) => l.doyouconfirmtermsofuse,
  );
  static confirmExitDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.doubt(),
    (l) => l.confirmation,
    (l) => l.doyouwanttoleavetheapp,
  );
  static confirmDeleteDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.sadHeader(),
    (l) => l.confirmation,
    (l) => l.doyoureallywantexclude,
  );
  static confirmSuspendDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.doubtMen(),
    (l) => l.confirmation,
    (l) => l.doyoureallywantsuspend,
  );
  /**
   * Uses `uhuHeader`, while the suspend counterpart below uses `uhuuHeader`. The names differ by
   * one letter, so swapping them would still compile.
   */
  static confirmRecoveryDeleteDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.uhuHeader(),
    (l) => l.yay,
    (l) => l.doyouwanttorestoreaccount,
  );
  static confirmRecoverySuspendDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.uhuuHeader(),
    (l) => l.woohoo,
    (l) => l.doyouwanttorecoveraccount,
  );
  static confirmImageDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.profileSuccess(),
    (l) => l.congratulations,
    (l) => l.yourinformationhasbeenregistered,
  );
  static confirmImageProfileDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.checkHeader(),
    (l) => l.congratulations,
    (l) => l.yourprofilehasbeenupdatedsuccessfully,
  );
  static confirmPhoneDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.ok(),
    (l) => l.congratulations,
    (l) => l.yourphonenumberhasbeenupdated,
  );
  static confirmCardDelete = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.cardDeleteHeader(),
    (l) => l.confirmation,
    (l) => l.doyouwanttoremovecard,
  );
  static confirmBlockedCancel = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.blockedCancelHeader(),
    (l) => l.confirmation,
    (l) => l.doyouwanttounblockdriver,
  );
  static confirmFavoriteCancel = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.favoriteCancelHeader(),
    (l) => l.confirmation,
    (l) => l.doyouwanttoremovefavoritedriver,
  );
  static confirmTrasactionCancel = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.trasactionCancelHeader(),
    (l) => l.confirmation,
    (l) => l.doyouwanttocancelpurchase,
  );
  /**
   * The two notification bodies take their title from `l.confirm`, not from `l.confirmation` as
   * the other questions do, so the two translations must be kept up separately.
   */
  static confirmDeleteNotificationsDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.notificationsHeader(),
    (l) => l.confirm,
    (l) => l.doyouwanttodeletenotification,
  );
  static confirmDeleteAllNotificationsDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.allNotificationsHeader(),
    (l) => l.confirm,
    (l) => l.doyouwanttodeleteallnotifications,
  );
  static confirmCashFinalizeDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.checkHeader(),
    (l) => l.congratulations,
    (l) => l.balancesentsuccessfully,
  );
  /**
   * The exclamation mark is added inside the picker. With null translations the title is therefore
   * empty, not a lone "!".
   */
  static confirmPreCancelDialog = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.stopHeader(),
    (l) => `${l.attentionagain}!`,
    (l) => l.doyouwanttocanceltrip,
  );
  static confirmPin = StaticsWidgetsDialogBodies._base(
    () => StaticsIcons.confirmPin(),
    (l) => l.confirmation,
    (l) => l.changeyourdestinationpositiondirectlyonthemap,
  );

  /**
   * The title is the formatted amount and needs no translation, so it shows even when `l10n` is
   * null; only the question below it goes blank.
   */
  static confirmSendCash(l10n: AppLocalizations | null, amount: number): ReactNode {
    return StaticsWidgetsDialogBodies._confirmBase(
      StaticsIcons.sendCashHeader(),
      StaticsUtilsFormat.stringMoney(amount),
      StaticsWidgetsDialogBodies._t(l10n, (l) => l.doyouconfirmsendbalance),
    );
  }

  static confirmPreCancelTaxDialog(l10n: AppLocalizations | null, fee: number): ReactNode {
    // The translated sentence marks the place of the fee with an underscore, and every underscore
    // in it is replaced. A translation must therefore use "_" for the amount alone. For a fee of
    // 5, "Fee: _" becomes "Fee: " followed by the formatted 5.
    const message = StaticsWidgetsDialogBodies._t(l10n, (l) => l.cancellationfeeinfo).replaceAll('_', StaticsUtilsFormat.stringMoney(fee));
    return StaticsWidgetsDialogBodies._confirmBase(
      StaticsIcons.cancelTaxHeader(),
      StaticsWidgetsDialogBodies._t(l10n, (l) => l.cancellation),
      message,
    );
  }

  /**
   * Only the title is translated here. The caller passes the message ready to show, so it must
   * already be in the user's language.
   */
  static confirmInverterDialog(l10n: AppLocalizations | null, message: string): ReactNode {
    return StaticsWidgetsDialogBodies._confirmBase(
      StaticsIcons.confirmRoute(),
      StaticsWidgetsDialogBodies._t(l10n, (l) => l.confirmation),
      message,
    );
  }

  /**
   * Follows the same contract as `confirmInverterDialog`, with a different header: the message is
   * shown exactly as given.
   */
  static confirmAddressDialog(l10n: AppLocalizations | null, message: string): ReactNode {
    return StaticsWidgetsDialogBodies._confirmBase(
      StaticsIcons.confirmAddress(),
      StaticsWidgetsDialogBodies._t(l10n, (l) => l.confirmation),
      message,
    );
  }

  /**
   * The shared text button of these dialogs; going through it keeps the yes, no, try again and
   * close buttons alike.
   */
  private static _pillText(text: string, onTap: () => void): ReactNode {
    return StaticsWidgetsButtons.button05(StaticsWidgetsTexts.text20Chillax(text, { overflow: true }), { onTap });
  }

  /**
   * Each child gets a wrapper keyed by its position. A null child still takes its slot, so the
   * entries after it keep their keys when an optional row comes or goes, and React does not
   * rebuild them. The empty wrapper takes no height because the column itself has no gap.
   * `stretch` gives the children the full width; without it they are centred at their own width.
   */
  private static _column(children: ReactNode[], stretch = false): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: stretch ? 'stretch' : 'center' }}>
        {children.map((child, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: stretch ? 'stretch' : 'center', width: stretch ? '100%' : undefined }}>
            {child}
          </div>
        ))}
      </div>
    );
  }

  /**
   * React reads the plain number as pixels. `_column` adds no spacing of its own, so bodies place
   * these between their entries.
   */
  private static _gap(height: number): ReactNode {
    return <div style={{ height }} />;
  }

  /**
   * Yes is drawn first, and the buttons wrap onto two lines when the dialog is narrow. Both
   * callbacks have the same type, so passing them in the wrong order is not caught by the
   * compiler.
   */
  private static _yesNo(l10n: AppLocalizations | null, onYes: () => void, onNo: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20, justifyContent: 'center' }}>
        {StaticsWidgetsDialogBodies._pillText(
          StaticsWidgetsDialogBodies._t(l10n, (l) => l.yes),
          onYes,
        )}
        {StaticsWidgetsDialogBodies._pillText(
          StaticsWidgetsDialogBodies._t(l10n, (l) => l.no),
          onNo,
        )}
      </div>
    );
  }

  /**
   * Title and message arrive finished; the translations serve only the two button labels.
   * `onTryAgain` must be given even when `showTryAgain` is false, though it is then not attached
   * to anything.
   */
  static confirmFinishDialog(
    header: ReactNode,
    l10n: AppLocalizations | null,
    onTryAgain: () => void,
    onClose: () => void,
    title: string,
    message: string,
    showTryAgain: boolean,
  ): ReactNode {
    // The 20 px below the try-again button belong to that button's own wrapper, not to a separate
    // `_gap`. When the button is left out its spacing goes with it, and the close button stays 20
    // px below the message.
    return StaticsWidgetsDialogBodies._column(
      [
        StaticsWidgetsDialogBodies._confirmBase(header, title, message),
        StaticsWidgetsDialogBodies._gap(20),
        showTryAgain ? (
          <div style={{ paddingBottom: 20 }}>
            {StaticsWidgetsDialogBodies._pillText(
              StaticsWidgetsDialogBodies._t(l10n, (l) => l.tryagain),
              onTryAgain,
            )}
          </div>
        ) : null,
        StaticsWidgetsDialogBodies._pillText(
          StaticsWidgetsDialogBodies._t(l10n, (l) => l.toclose),
          onClose,
        ),
      ],
      true,
    );
  }

  /**
   * Takes the build context where most bodies take the translations directly, and reads `l10n`
   * from it once for both the question and the buttons.
   */
  static confirmCashDialog(context: BuildContext, onYes: () => void, onNo: () => void): ReactNode {
    const l10n = context.l10n;
    return StaticsWidgetsDialogBodies._column([
      StaticsIcons.cashHeader(),
      StaticsWidgetsDialogBodies._gap(20),
      StaticsWidgetsTexts.text20Chillax(
        StaticsWidgetsDialogBodies._t(l10n, (l) => l.doyouwanttousesaldodiscount),
        { textAlign: 'center' },
      ),
      StaticsWidgetsDialogBodies._gap(20),
      StaticsWidgetsDialogBodies._yesNo(l10n, onYes, onNo),
    ]);
  }

  /**
   * `amount` is what is being sent and `total` is the full price it counts towards; both are
   * numbers in the same unit, so their order matters.
   */
  static confirmCashSendDialog(context: BuildContext, amount: number, total: number, onYes: () => void, onNo: () => void): ReactNode {
    const l10n = context.l10n;
    // The second line appears only when more than 0.01 is left. With a total of 30 and an amount
    // of 12.5 the rest is 17.5 and is shown. The threshold also hides the tiny remainders of
    // floating-point subtraction, and an amount above the total gives a negative rest, which shows
    // nothing.
    const rest = total - amount;
    return StaticsWidgetsDialogBodies._column([
      StaticsIcons.confirmCashHeader(),
      StaticsWidgetsDialogBodies._gap(20),
      StaticsWidgetsTexts.text20Chillax(
        StaticsWidgetsDialogBodies._t(l10n, (l) => l.doyouconfirmsend).replaceAll('_', StaticsUtilsFormat.stringMoney(amount)),
        { textAlign: 'center' },
      ),
      rest > 0.01
        ? StaticsWidgetsTexts.text18Poppins(
            StaticsWidgetsDialogBodies._t(l10n, (l) => l.stillneedtopaytodriver).replaceAll('_', StaticsUtilsFormat.stringMoney(rest)),
            { textAlign: 'center' },
          )
        : null,
      StaticsWidgetsDialogBodies._gap(20),
      StaticsWidgetsDialogBodies._yesNo(l10n, onYes, onNo),
    ]);
  }

  /** A fraction as the percentage the card dialogs show ("10", "12,50"). */
  static percentText(rate: number): string {
    // The rate is a fraction, so 0.125 is formatted as 12.5. The percent sign is not included;
    // callers append it.
    return StaticsUtilsFormat.stringMoney(rate * 100, { isPre: false });
  }

  static confirmCardInfoDialog(l10n: AppLocalizations | null, rate: number): ReactNode {
    // Drops the decimals of whole percentages: "10,00" is shown as "10%", while "12,50" stays
    // "12,50%". This relies on the formatter writing a decimal comma. The result then replaces the
    // underscores in the translated notice.
    const percent = `${StaticsWidgetsDialogBodies.percentText(rate).replaceAll(',00', '')}%`;
    return StaticsWidgetsDialogBodies._column(
      [
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {StaticsIcons.megaphone()}
          <div style={{ flex: '1 1 0' }}>{StaticsWidgetsTexts.text22Chillax(StaticsWidgetsDialogBodies._t(l10n, (l) => l.attentionagain))}</div>
        </div>,
        StaticsWidgetsDialogBodies._gap(20),
        StaticsWidgetsTexts.text16Poppins(StaticsWidgetsDialogBodies._t(l10n, (l) => l.preapprovedvalueinfo).replaceAll('_', percent)),
      ],
      true,
    );
  }

  /**
   * `rate` is used both as a percentage and as a multiplier, so it has to be a fraction. With a
   * price of 50 and a rate of 0.1 the dialog shows 50 + 50 * 0.1 = 55.
   */
  static confirmCardTaxDialog(l10n: AppLocalizations | null, rate: number, price: number): ReactNode {
    // Unlike `confirmCardInfoDialog`, this keeps the decimals that `percentText` gives. The
    // brackets and the figure are added outside `_t`, so they remain when the translations are
    // null.
    const title = `${StaticsWidgetsDialogBodies._t(l10n, (l) => l.cardaddition)}\n(${StaticsWidgetsDialogBodies.percentText(rate)}%)`;
    return StaticsWidgetsDialogBodies._column(
      [
        StaticsWidgetsDialogBodies._gap(25),
        StaticsWidgetsTexts.text22Chillax(title, { textAlign: 'center' }),
        StaticsWidgetsDialogBodies._gap(20),
        StaticsWidgetsTexts.text14Poppins(`${StaticsWidgetsDialogBodies._t(l10n, (l) => l.simulatedprice)}:`, { fontWeight: 700, textAlign: 'center' }),
        StaticsWidgetsTexts.text30Poppins(StaticsUtilsFormat.stringMoney(price + price * rate), { color: StaticsTheme.brandGreen, textAlign: 'center' }),
      ],
      true,
    );
  }

  static confirmCardAppDialog(l10n: AppLocalizations | null, onPayInVehicle: () => void, onPayInApp: () => void): ReactNode {
    // Pads the app icon on its left and right only, which makes its box about 11.9 px wider. The
    // car icon gets no such padding.
    const pad = 5.942028985507246;
    // As the column is stretched, the header needs a centring row of its own while the choice
    // buttons take the full width.
    return StaticsWidgetsDialogBodies._column(
      [
        <div style={{ display: 'flex', justifyContent: 'center' }}>{StaticsIcons.cardHeader()}</div>,
        StaticsWidgetsDialogBodies._gap(20),
        StaticsWidgetsTexts.text22Chillax(StaticsWidgetsDialogBodies._t(l10n, (l) => l.howdoyouwanttopay)),
        StaticsWidgetsDialogBodies._gap(20),
        StaticsWidgetsPanelPieces.cardChoiceButton(
          StaticsIcons.carChoice(),
          StaticsWidgetsDialogBodies._t(l10n, (l) => l.payinvehicle),
          onPayInVehicle,
        ),
        StaticsWidgetsDialogBodies._gap(20),
        StaticsWidgetsPanelPieces.cardChoiceButton(
          <div style={{ paddingLeft: pad, paddingRight: pad }}>{StaticsIcons.appChoice()}</div>,
          StaticsWidgetsDialogBodies._t(l10n, (l) => l.payinapp),
          onPayInApp,
        ),
      ],
      true,
    );
  }

  /**
   * The gallery comes first both in the parameters and on screen. The column is not stretched, so
   * the buttons keep their own width, and the last gap leaves 10 px below the camera button.
   */
  static confirmCameraGalleryDialog(l10n: AppLocalizations | null, onGallery: () => void, onCamera: () => void): ReactNode {
    return StaticsWidgetsDialogBodies._column([
      StaticsIcons.galleryHeader(),
      StaticsWidgetsDialogBodies._gap(20),
      StaticsWidgetsTexts.text20Chillax(
        StaticsWidgetsDialogBodies._t(l10n, (l) => l.selectprofilephotofrom),
        { textAlign: 'center' },
      ),
      StaticsWidgetsDialogBodies._gap(20),
      StaticsWidgetsButtons.button01(
        StaticsIcons.gallery(),
        StaticsWidgetsTexts.text20Chillax(
          StaticsWidgetsDialogBodies._t(l10n, (l) => l.choosefromgallery),
          { overflow: true },
        ),
        { onTap: onGallery },
      ),
      StaticsWidgetsDialogBodies._gap(20),
      StaticsWidgetsButtons.button01(
        StaticsIcons.camera(),
        StaticsWidgetsTexts.text20Chillax(
          StaticsWidgetsDialogBodies._t(l10n, (l) => l.takephoto),
          { overflow: true },
        ),
        { onTap: onCamera },
      ),
      StaticsWidgetsDialogBodies._gap(10),
    ]);
  }
}
