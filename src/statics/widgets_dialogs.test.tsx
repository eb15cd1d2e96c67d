/*
 * Mounts the dialog bodies built by `StaticsWidgets` and compares what a user would see with the
 * Brazilian Portuguese texts. The plain confirmations share one table and are reduced by `read` to
 * picture names and leaf texts; bodies with amounts, rates or several buttons have their own
 * cases, which also click and count callbacks. Expected texts come from the same localization
 * object that is passed in, so a change of wording does not break a test, while amounts and
 * percentages are written out literally.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup';
import type { BuildContext } from './build_context';
import { StaticsWidgets } from './widgets';

const pt = lookupAppLocalizations('pt_BR');
/**
 * Only `l10n` is filled in. The cast hides this from the compiler, so a body that starts to read
 * another member of the context would find undefined here.
 */
const context = { l10n: pt } as BuildContext;

afterEach(cleanup);

/** The body's pictures (file names) and texts, in order. */
function read(body: ReactNode): { pictures: string[]; texts: string[] } {
  // The body stays mounted until afterEach, so a test that calls this twice has both in the
  // document. Searching the container rather than the document keeps the results to this body.
  const { container } = render(<>{body}</>);
  // Keeps what stands between the last slash and '.svg', so a path ending in '/doubt.svg' gives
  // 'doubt'. A picture with another ending gives '' and still takes its place in the list, so it
  // cannot go unnoticed.
  const pictures = [...container.querySelectorAll('img')].map((img) => /([^/]+)\.svg$/.exec(img.getAttribute('src') ?? '')?.[1] ?? '');
  // Only divs without child elements count; a wrapper would otherwise repeat the texts inside it.
  // Empty texts are dropped.
  const texts = [...container.querySelectorAll('div')].filter((d) => d.children.length === 0 && d.textContent).map((d) => d.textContent ?? '');
  return { pictures, texts };
}

function overriding(texts: Partial<Record<keyof AppLocalizations, string>>): AppLocalizations {
  // The new object inherits from `pt`, so texts not named here still resolve and `pt` itself stays
  // unchanged for the other tests. The getters are defined as own properties because a plain
  // assignment fails when the inherited property has only a getter.
  const l10n = Object.create(pt) as AppLocalizations;
  for (const [key, value] of Object.entries(texts)) Object.defineProperty(l10n, key, { get: () => value });
  return l10n;
}

describe('confirmation bodies', () => {
  const l = pt;
  // The bodies are created while the tests are being collected; nothing is mounted until `read`
  // runs. After the test name and the body, a row holds the picture, the title and the message.
  it.each([
    [
      'confirmOpenLocationSettingsDialog',
      StaticsWidgets.confirmOpenLocationSettingsDialog(l),
      'location_empty',
      l.impreciselocation,
      l.enablehighaccuracylocationmessage,
    ],
    ['confirmTermsDialog', StaticsWidgets.confirmTermsDialog(l), 'confirm', l.confirmation, l.doyouconfirmtermsofuse],
    ['confirmExitDialog', StaticsWidgets.confirmExitDialog(l), 'doubt', l.confirmation, l.doyouwanttoleavetheapp],
    ['confirmDeleteDialog', StaticsWidgets.confirmDeleteDialog(l), 'sad_header', l.confirmation, l.doyoureallywantexclude],
    ['confirmSuspendDialog', StaticsWidgets.confirmSuspendDialog(l), 'doubt_men', l.confirmation, l.doyoureallywantsuspend],
    ['confirmRecoveryDeleteDialog', StaticsWidgets.confirmRecoveryDeleteDialog(l), 'uhu_header', l.yay, l.doyouwanttorestoreaccount],
    ['confirmRecoverySuspendDialog', StaticsWidgets.confirmRecoverySuspendDialog(l), 'uhuu_header', l.woohoo, l.doyouwanttorecoveraccount],
    ['confirmImageDialog', StaticsWidgets.confirmImageDialog(l), 'profile_success', l.congratulations, l.yourinformationhasbeenregistered],
    ['confirmImageProfileDialog', StaticsWidgets.confirmImageProfileDialog(l), 'check_header', l.congratulations, l.yourprofilehasbeenupdatedsuccessfully],
    ['confirmPhoneDialog', StaticsWidgets.confirmPhoneDialog(l), 'ok', l.congratulations, l.yourphonenumberhasbeenupdated],
    ['confirmCardDelete', StaticsWidgets.confirmCardDelete(l), 'card_delete_header', l.confirmation, l.doyouwanttoremovecard],
    ['confirmBlockedCancel', StaticsWidgets.confirmBlockedCancel(l), 'blocked_cancel_header', l.confirmation, l.doyouwanttounblockdriver],
    ['confirmFavoriteCancel', StaticsWidgets.confirmFavoriteCancel(l), 'favorite_cancel_header', l.confirmation, l.doyouwanttoremovefavoritedriver],
    ['confirmTrasactionCancel', StaticsWidgets.confirmTrasactionCancel(l), 'trasaction_cancel_header', l.confirmation, l.doyouwanttocancelpurchase],
    [
      'confirmDeleteNotificationsDialog',
      StaticsWidgets.confirmDeleteNotificationsDialog(l),
      'notifications_header',
      l.confirm,
      l.doyouwanttodeletenotification,
    ],
    [
      'confirmDeleteAllNotificationsDialog',
      StaticsWidgets.confirmDeleteAllNotificationsDialog(l),
      'allnotifications_header',
      l.confirm,
      l.doyouwanttodeleteallnotifications,
    ],
    ['confirmSendCash', StaticsWidgets.confirmSendCash(l, 25), 'send_cash_header', 'R$ 25,00', l.doyouconfirmsendbalance],
    ['confirmCashFinalizeDialog', StaticsWidgets.confirmCashFinalizeDialog(l), 'check_header', l.congratulations, l.balancesentsuccessfully],
    ['confirmPreCancelDialog', StaticsWidgets.confirmPreCancelDialog(l), 'stop_header', `${l.attentionagain}!`, l.doyouwanttocanceltrip],
    [
      'confirmPreCancelTaxDialog',
      StaticsWidgets.confirmPreCancelTaxDialog(l, 7.5),
      'cancel_tax_header',
      l.cancellation,
      l.cancellationfeeinfo.replaceAll('_', 'R$ 7,50'),
    ],
    ['confirmInverterDialog', StaticsWidgets.confirmInverterDialog(l, l.swapaddresses), 'confirm_route', l.confirmation, l.swapaddresses],
    ['confirmPin', StaticsWidgets.confirmPin(l), 'confirm_pin', l.confirmation, l.changeyourdestinationpositiondirectlyonthemap],
    ['confirmAddressDialog', StaticsWidgets.confirmAddressDialog(l, 'Av. Paulista, 1000'), 'confirm_address', l.confirmation, 'Av. Paulista, 1000'],
  ])('%s shows its header, title and message', (_name, body, header, title, message) => {
    // Equality of the whole object also fixes order and number: one picture, then the title before
    // the message. A further leaf text in the body would fail the row.
    expect(read(body)).toEqual({ pictures: [header], texts: [title, message] });
  });

  it('a fee message without "_" is shown unchanged, and every "_" takes the fee', () => {
    expect(read(StaticsWidgets.confirmPreCancelTaxDialog(overriding({ cancellationfeeinfo: 'No fee' }), 7.5)).texts[1]).toBe('No fee');
    // Two placeholders tell a full replacement from a single one, which would give 'R$ 7,50 then
    // _'.
    expect(read(StaticsWidgets.confirmPreCancelTaxDialog(overriding({ cancellationfeeinfo: '_ then _' }), 7.5)).texts[1]).toBe('R$ 7,50 then R$ 7,50');
  });

  it('shows empty texts without localizations', () => {
    // The picture does not depend on the localizations; the title and message come out empty, so
    // `read` leaves them out.
    expect(read(StaticsWidgets.confirmExitDialog(null))).toEqual({ pictures: ['doubt'], texts: [] });
  });
});

describe('custom bodies', () => {
  // The rest is the total less the amount. 10.005 - 10 is about 0.005, not above 0.01, so no
  // second line is due; 15 - 10 leaves 5, shown as 'R$ 5,00'.
  it.each([
    ['no second line when the rest is not above 0.01', 10, 10.005, null],
    ['the rest to pay the driver', 10, 15, pt.stillneedtopaytodriver.replaceAll('_', 'R$ 5,00')],
  ])('confirmCashSendDialog: %s', (_name, amount, total, second) => {
    const { texts } = read(
      StaticsWidgets.confirmCashSendDialog(
        context,
        amount,
        total,
        () => {},
        () => {},
      ),
    );
    // A null `second` spreads as an empty array, so three texts are expected instead of four.
    expect(texts).toEqual([pt.doyouconfirmsend.replaceAll('_', 'R$ 10,00'), ...(second ? [second] : []), pt.yes, pt.no]);
  });

  // Whole percentages appear without decimals, the fractional one with two and a comma: 0.125 is
  // 12.5 percent, shown as '12,50%'.
  it.each([
    [1, '100%'],
    [0, '0%'],
    [0.1, '10%'],
    [0.125, '12,50%'],
  ])('confirmCardInfoDialog with rate %s shows %s', (rate, percent) => {
    // The short message replaces the real one so that the whole expected text can be written out.
    const { pictures, texts } = read(StaticsWidgets.confirmCardInfoDialog(overriding({ preapprovedvalueinfo: 'margin _' }), rate));
    expect(pictures).toEqual(['megaphone']);
    expect(texts).toEqual([pt.attentionagain, `margin ${percent}`]);
  });

  it('confirmCardTaxDialog with rate 0.1 and price 20 shows (10,00%) and R$ 22,00, without a picture', () => {
    // Here 10 percent keeps its decimals, unlike in the card info body. The price is 20 plus 10
    // percent of 20, which is 22. The line break stays within one leaf text, so title and rate are
    // a single entry.
    expect(read(StaticsWidgets.confirmCardTaxDialog(pt, 0.1, 20))).toEqual({
      pictures: [],
      texts: [`${pt.cardaddition}\n(10,00%)`, `${pt.simulatedprice}:`, 'R$ 22,00'],
    });
  });

  it.each([
    [true, [pt.tryagain, pt.toclose]],
    [false, [pt.toclose]],
  ])('confirmFinishDialog with showTryAgain %s', (showTryAgain, buttons) => {
    const onTryAgain = vi.fn();
    const onClose = vi.fn();
    const { container } = render(<>{StaticsWidgets.confirmFinishDialog(<b>header</b>, pt, onTryAgain, onClose, 'Cancelled!', 'Done', showTryAgain)}</>);
    const pills = screen.getAllByRole('button');
    expect(pills.map((p) => p.textContent)).toEqual(buttons);
    for (const pill of pills) fireEvent.click(pill);
    // With one pill, [0, 1] proves that it runs the closing callback; with two, the clicks must
    // reach each callback exactly once.
    expect([onTryAgain.mock.calls.length, onClose.mock.calls.length]).toEqual([showTryAgain ? 1 : 0, 1]);
    // 20 between the message and the first pill; only the try-again pill has 20 below it.
    const gapAfterMessage = container.firstElementChild!.children[1] as HTMLElement;
    expect((gapAfterMessage.firstElementChild as HTMLElement).style.height).toBe('20px');
    expect(pills[0]!.closest('[style*="padding-bottom"]') !== null).toBe(showTryAgain);
  });

  it('confirmCardAppDialog offers paying in the vehicle and in the app, the app picture padded to the car picture width', () => {
    const onVehicle = vi.fn();
    const onApp = vi.fn();
    const { container } = render(<>{StaticsWidgets.confirmCardAppDialog(pt, onVehicle, onApp)}</>);
    expect(read(StaticsWidgets.confirmCardAppDialog(pt, onVehicle, onApp)).pictures).toEqual([
      'card_header',
      'car_choice',
      'arrow_right_simple',
      'app_choice',
      'arrow_right_simple',
    ]);
    // `read` has mounted a second copy, so the label occurs more than once and getByText would
    // throw. The first match lies in the copy rendered first.
    fireEvent.click(screen.getAllByText(pt.payinapp)[0]!);
    expect([onVehicle.mock.calls.length, onApp.mock.calls.length]).toEqual([0, 1]);
    const app = container.querySelector('img[src$="app_choice.svg"]')!.parentElement as HTMLElement;
    // The app picture's width plus its padding on both sides must equal the car picture's width:
    // (26.667 - 14.783) / 2 gives about 5.942 on the left. The comparison is approximate because
    // these are rounded fractions.
    expect(14.782608695652172 + 2 * parseFloat(app.style.paddingLeft)).toBeCloseTo(26.666666666666664, 6);
  });

  it('confirmCameraGalleryDialog calls the chosen source', () => {
    const onGallery = vi.fn();
    const onCamera = vi.fn();
    render(<>{StaticsWidgets.confirmCameraGalleryDialog(pt, onGallery, onCamera)}</>);
    fireEvent.click(screen.getByText(pt.takephoto));
    // The 0 for the gallery shows that the two callbacks, which differ only by position, are not
    // swapped.
    expect([onGallery.mock.calls.length, onCamera.mock.calls.length]).toEqual([0, 1]);
  });
});
