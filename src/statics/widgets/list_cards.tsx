/*
 * Builds the app's list cards as React nodes from static functions. A card arranges texts, icons
 * and buttons with the local `row` and `column` helpers, puts them in the frame from
 * `StaticsWidgetsLayout.card`, and passes taps to the callbacks it was given. Missing fields are
 * turned into empty text, zero or an omitted line before they reach the formatters. Besides its
 * arguments, the transaction card reads the signed-in uid while it is built, so a change of user
 * shows only when the card is built again.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ModelBlocked } from '../../model/blocked';
import type { ModelCard } from '../../model/card';
import { ModelDiscount } from '../../model/discount';
import type { ModelFavorite } from '../../model/favorite';
import type { ModelGetUser } from '../../model/get_user';
import type { ModelPayment } from '../../model/payment';
import { ModelSessionClient } from '../../model/session_client';
import { ModelTransaction } from '../../model/transaction';
import type { BuildContext } from '../build_context';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsUtilsDialogs } from '../utils/dialogs';
import { StaticsUtilsFormat } from '../utils/format';
import { StaticsUtilsImages } from '../utils/images';
import { StaticsWidgetsButtons } from './buttons';
import { StaticsWidgetsLayout } from './layout';
import { StaticsWidgetsTexts } from './texts';

/**
 * Gives an empty string when there are no texts, so a card can be drawn without `l10n` and keeps
 * its layout.
 */
function t(l10n: AppLocalizations | null, pick: (l: AppLocalizations) => string): string {
  return l10n ? (pick(l10n) ?? '') : '';
}

/** "2025-03-04T10:20:00.000-03:00" as local milliseconds; null when absent or not a date. */
function parseDate(text: string | null): number | null {
  // An empty string counts as absent. The offset in the text is honoured: 10:20 at -03:00 is the
  // instant 13:20 UTC.
  if (!text) return null;
  const ms = Date.parse(text);
  // `Date.parse` reports a bad text as NaN; turning it into null lets `dateLine` draw an empty
  // line instead of formatting an invalid time.
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Joins "503143" and "6351" to "503143****6351". The four stars are fixed and do not stand for the
 * number of hidden digits; a missing half is left blank, as in "****6351".
 */
function digits(first: string | null, last: string | null): string {
  return `${first ?? ''}****${last ?? ''}`;
}

/**
 * Callers pass a fragment, which makes no box of its own, so its children become the flex items
 * and `gap` falls between them. `minWidth: 0` lets the row shrink below its content's width, which
 * nested rows with long texts need.
 */
function row(children: ReactNode, gap: number, o: { align?: 'center' | 'flex-start' | 'stretch' } = {}): ReactNode {
  return <div style={{ display: 'flex', flexDirection: 'row', alignItems: o.align ?? 'center', gap, width: '100%', minWidth: 0 }}>{children}</div>;
}

/**
 * With `flex` the column takes the width its neighbours in a row leave free, starting from a basis
 * of 0. `minWidth: 0` is needed with it: a flex item otherwise refuses to get narrower than its
 * longest word and would push the amount or button beside it out of the card.
 */
function column(children: ReactNode, o: { gap?: number; align?: 'flex-start' | 'flex-end' | 'stretch' | 'center'; flex?: boolean } = {}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: o.align ?? 'flex-start', gap: o.gap, flex: o.flex ? '1 1 0' : undefined, minWidth: 0 }}>
      {children}
    </div>
  );
}

// The list cards of the wallet, cards, coupons, drivers, referral and posts tabs, of the transaction
// and trip screens and of the address search: each builds a view from one record and its owner's
// callbacks, keeps no state and never calls the back end.
export class StaticsWidgetsListCards {
  // ---- common pieces

  static verticalDivider(height = 70): ReactNode {
    // Without `flexShrink: 0` a crowded row could squeeze this one-pixel line until it vanished.
    return <div data-kit="divider" style={{ width: 1, height, background: StaticsTheme.lineGrey, flexShrink: 0 }} />;
  }

  static dateLine(ms: number | null, o: { textAlign?: 'start' | 'end' } = {}): ReactNode {
    // Null means no date and gives an empty text. Zero is a real time, the start of 1970 in UTC,
    // and is formatted like any other.
    const text = ms === null ? '' : StaticsUtilsFormat.formatTimestamp(ms, StaticsUtilsFormat.timestampShort);
    return StaticsWidgetsTexts.text14Poppins(text, { color: StaticsTheme.dateGrey, textAlign: o.textAlign ?? 'start' });
  }

  static secondaryText(text: string): ReactNode {
    return StaticsWidgetsTexts.text16Chillax(text, { color: StaticsTheme.secondaryGrey });
  }

  /**
   * The test id sits on the wrapper, so the tests look for the `button` inside it. The callback
   * takes no arguments; each card binds its own record or key before passing it in.
   */
  static deleteButton(onDelete: () => void): ReactNode {
    return (
      <div data-testid="card-delete">
        {StaticsWidgetsButtons.iconButton((l) => l.delete, StaticsIcons.deleteGreen(15), onDelete, { style: { borderRadius: `${StaticsTheme.radiusCard}px` } })}
      </div>
    );
  }

  // ---- transactions and payments

  static transaction(
    l10n: AppLocalizations | null,
    transaction: ModelTransaction,
    onDetails: (() => void) | null,
    o: { onCancel?: ((key: string) => void) | null; onPay?: ((key: string) => void) | null } = {},
  ): ReactNode {
    const uid = ModelSessionClient.uid;
    // The null check matters when nobody is signed in: a transaction without a sender would
    // otherwise equal the null uid and count as outgoing. With no uid everything is shown as
    // incoming.
    const outgoing = uid !== null && transaction.keys.send === uid;
    // Pending alone is not enough. Once a payment id is stored, the transaction is no longer
    // offered for payment, and it shows neither a status line nor buttons.
    const pendingUnpaid = transaction.stats === ModelTransaction.transactionPending && transaction.paymentId === null;
    let status: ReactNode = null;
    if (pendingUnpaid)
      status = StaticsWidgetsTexts.text14Poppins(
        t(l10n, (l) => l.awaitingpayment),
        { color: StaticsTheme.brandGreen },
      );
    else if (transaction.stats === ModelTransaction.transactionCancelled) {
      // A cancelled recharge is worded as a cancelled purchase; other cancelled types, a null type
      // included, get the general text. Both use the same red.
      const text = transaction.type === ModelTransaction.transactionTypeRecharge ? t(l10n, (l) => l.purchasecancelled) : t(l10n, (l) => l.statuscancelled);
      status = StaticsWidgetsTexts.text14Poppins(text, { color: StaticsTheme.redAccent });
    }
    const { onCancel, onPay } = o;
    // Paying and cancelling are offered as a pair: if either callback is missing or null, neither
    // button appears. Screens that merely display a transaction can therefore leave both out.
    const actions =
      pendingUnpaid && onCancel && onPay ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 20 }}>
          <div data-testid="transaction-pay">
            {StaticsWidgetsButtons.button05(
              StaticsWidgetsTexts.text20Chillax(
                t(l10n, (l) => l.pay),
                { color: StaticsTheme.darkGreen },
              ),
              { onTap: () => onPay(transaction.key) },
            )}
          </div>
          {StaticsWidgetsListCards.deleteButton(() => onCancel(transaction.key))}
        </div>
      ) : null;
    // `outgoing` decides the arrow, the `data-direction` mark and the sign together. A stored
    // value of 12.5 is shown as "R$ -12,50" to its sender and "R$ +12,50" to others; a missing
    // value is shown as zero.
    return (
      <div data-testid="card-transaction" data-direction={outgoing ? 'out' : 'in'}>
        {StaticsWidgetsLayout.card(
          column(
            <>
              {row(
                <>
                  <div style={{ paddingLeft: 10, paddingRight: 10, display: 'flex' }}>
                    {outgoing ? StaticsIcons.arrowRightWallet() : StaticsIcons.arrowLeftWallet()}
                  </div>
                  {StaticsWidgetsListCards.verticalDivider()}
                  {column(
                    <>
                      {StaticsWidgetsTexts.text16Poppins(StaticsUtilsFormat.transactionSubtitle(l10n, transaction.type ?? 0, transaction.keys.goal), {
                        fontWeight: 700,
                      })}
                      {status}
                      {StaticsWidgetsListCards.dateLine(transaction.dates.create ?? 0)}
                      {onDetails ? (
                        <div role="button" data-testid="transaction-details" onClick={onDetails} style={{ cursor: 'pointer' }}>
                          {StaticsWidgetsTexts.text14Poppins(
                            t(l10n, (l) => l.seedetails),
                            { color: StaticsTheme.dateGrey, decoration: 'underline' },
                          )}
                        </div>
                      ) : null}
                    </>,
                    { flex: true },
                  )}
                  {StaticsWidgetsTexts.text20Poppins(StaticsUtilsFormat.stringMoney(transaction.value ?? 0, { signal: outgoing ? -1 : 1 }), {
                    fontWeight: 700,
                  })}
                </>,
                10,
              )}
              {actions}
            </>,
            { align: 'stretch', gap: 10 },
          ),
        )}
      </div>
    );
  }

  static payment(payment: ModelPayment): ReactNode {
    const card = payment.card;
    // The holder's name decides whether card details are shown at all: when it is null, both the
    // digit line and the name are left out, even if digits are stored. `card` and its `cardholder`
    // are read without a check, so a payment must carry both objects.
    const holder = card.cardholder.name;
    // The date has a wrapper that stretches across the column, because the column aligns its
    // children to the start and `textAlign: 'end'` has no visible effect on a box as narrow as its
    // text.
    return (
      <div data-testid="card-payment">
        {StaticsWidgetsLayout.card(
          row(
            <>
              {StaticsIcons.mercadopago(35)}
              {column(
                <>
                  {StaticsWidgetsTexts.text22Chillax((payment.paymentMethodId ?? '').toUpperCase())}
                  {StaticsWidgetsListCards.secondaryText(String(payment.id))}
                  {holder !== null ? StaticsWidgetsListCards.secondaryText(digits(card.firstSixDigits, card.lastFourDigits)) : null}
                  {holder !== null ? StaticsWidgetsListCards.secondaryText(holder) : null}
                  <div style={{ height: 10 }} />
                  <div style={{ alignSelf: 'stretch' }}>{StaticsWidgetsListCards.dateLine(parseDate(payment.dateCreated), { textAlign: 'end' })}</div>
                </>,
                { flex: true },
              )}
            </>,
            10,
          ),
        )}
      </div>
    );
  }

  static creditCard(card: ModelCard, onDelete: (card: ModelCard) => void): ReactNode {
    // The provider's saved cards carry digits, holder and expiry; a missing part leaves its line out.
    const hasDigits = card.firstSixDigits !== null || card.lastFourDigits !== null;
    // Both parts are required, as half an expiry would mislead: month 11 with year 2030 gives
    // "11/2030", and either one alone gives no line. The month is not padded, so March is written
    // "3/2030".
    const expiry = card.expirationMonth !== null && card.expirationYear !== null ? `${card.expirationMonth}/${card.expirationYear}` : null;
    // The thumbnail's box keeps its 25 by 20 pixels even when there is no picture, so the divider
    // and texts stand at the same place on every saved card.
    return (
      <div data-testid="card-credit-card">
        {StaticsWidgetsLayout.card(
          column(
            <>
              {row(
                <>
                  <div style={{ flex: '1 1 0', minWidth: 0 }}>{StaticsWidgetsListCards.dateLine(parseDate(card.dateCreated))}</div>
                  {StaticsWidgetsListCards.deleteButton(() => onDelete(card))}
                </>,
                10,
              )}
              {row(
                <>
                  <div style={{ width: 25, height: 20, overflow: 'hidden', flexShrink: 0 }}>
                    {card.secureThumbnail ? StaticsUtilsImages.cachedImage(card.secureThumbnail, { fit: 'cover', size: 20, width: 25 }) : null}
                  </div>
                  {StaticsWidgetsListCards.verticalDivider()}
                  {column(
                    <>
                      {hasDigits ? StaticsWidgetsTexts.text16Poppins(digits(card.firstSixDigits, card.lastFourDigits)) : null}
                      {card.name !== null ? StaticsWidgetsTexts.text16Poppins(card.name) : null}
                      {expiry !== null ? StaticsWidgetsTexts.text16Poppins(expiry) : null}
                    </>,
                  )}
                </>,
                10,
              )}
            </>,
            { align: 'stretch', gap: 10 },
          ),
        )}
      </div>
    );
  }

  // ---- coupons and people

  static discount(discount: ModelDiscount, l10n: AppLocalizations | null): ReactNode {
    // `percent` is a fraction: 0.15 times 100 is formatted as 15 and followed by "%". Any other
    // type, null included, is shown as an amount of money, with a missing value counted as zero.
    const worth =
      discount.type === ModelDiscount.discountTypePercent
        ? `${StaticsUtilsFormat.formatDecimal(l10n, (discount.percent ?? 0) * 100)}%`
        : StaticsUtilsFormat.stringMoney(discount.value ?? 0);
    // The left part takes the free width, which pushes the divider and the use count to the right
    // edge. One use of a limit of 3 reads "1/3"; without a limit the second number is 0.
    return (
      <div data-testid="card-discount">
        {StaticsWidgetsLayout.card(
          row(
            <>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                {row(
                  <>
                    {StaticsIcons.ticket()}
                    {column(
                      <>
                        {StaticsWidgetsTexts.text22Chillax((discount.code ?? '').toUpperCase())}
                        {StaticsWidgetsListCards.secondaryText(worth)}
                      </>,
                    )}
                  </>,
                  20,
                )}
              </div>
              {StaticsWidgetsListCards.verticalDivider()}
              {StaticsWidgetsListCards.secondaryText(`${discount.count.used}/${discount.limit ?? 0}`)}
            </>,
            10,
          ),
        )}
      </div>
    );
  }

  /**
   * Blocked and favorite records are drawn alike, since both offer `getShortName()` and `dates`.
   * `onDelete` takes no record here, so this method need not know which of the two kinds it was
   * given; the public methods below close over the record with its own type.
   */
  private static _person(testId: string, record: ModelBlocked | ModelFavorite, onDelete: () => void): ReactNode {
    return (
      <div data-testid={testId}>
        {StaticsWidgetsLayout.card(
          column(
            <>
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{StaticsWidgetsListCards.deleteButton(onDelete)}</div>
              {StaticsWidgetsTexts.text16Poppins(record.getShortName(), { fontWeight: 700 })}
              <div style={{ height: 10 }} />
              {StaticsWidgetsListCards.dateLine(record.dates.create ?? 0)}
            </>,
            { align: 'stretch' },
          ),
        )}
      </div>
    );
  }

  static blocked(blocked: ModelBlocked, onDelete: (record: ModelBlocked) => void): ReactNode {
    // The test id tells the two kinds of person card apart, as their content has the same form.
    return StaticsWidgetsListCards._person('card-blocked', blocked, () => onDelete(blocked));
  }

  static favorite(favorite: ModelFavorite, onDelete: (record: ModelFavorite) => void): ReactNode {
    return StaticsWidgetsListCards._person('card-favorite', favorite, () => onDelete(favorite));
  }

  static share(l10n: AppLocalizations | null, image: string, onShare: () => void): ReactNode {
    // The card uses the grey panel colour instead of the default surface. It does no sharing
    // itself: the tap goes straight to `onShare`, without the image address, so the caller has to
    // remember which post it passed in.
    return (
      <div data-testid="card-share">
        {StaticsWidgetsLayout.card(
          column(
            <>
              {StaticsUtilsImages.cachedImage(image, { fit: 'contain', width: null })}
              <div style={{ height: 10 }} />
              {StaticsWidgetsButtons.button01(
                StaticsIcons.share(),
                StaticsWidgetsTexts.text20Chillax(
                  t(l10n, (l) => l.sharebutton),
                  { color: StaticsTheme.darkGreen, overflow: true },
                ),
                { onTap: onShare },
              )}
            </>,
            { align: 'stretch' },
          ),
          { color: StaticsTheme.panelGrey },
        )}
      </div>
    );
  }

  /** "bank" (the payment provider) and "app" (the service itself) are not users. */
  static user(context: BuildContext, user: ModelGetUser): ReactNode {
    // These two uids keep their name and picture but lose the "user" label under the name.
    const isPerson = user.uid !== 'bank' && user.uid !== 'app';
    // An empty photo address is turned into null, so `circleImage` draws the placeholder. With its
    // default border of 5 on each side, a 42.5 pixel photo takes up 52.5 pixels.
    return (
      <div data-testid="card-user">
        {StaticsWidgetsLayout.card(
          row(
            <>
              {StaticsWidgetsListCards.circleImage(context, user.photoURL === '' ? null : user.photoURL, 42.5)}
              {StaticsWidgetsListCards.verticalDivider()}
              {column(
                <>
                  {StaticsWidgetsTexts.text20Chillax(user.displayName)}
                  {isPerson ? StaticsWidgetsListCards.secondaryText(t(context.l10n, (l) => l.user)) : null}
                </>,
                { flex: true },
              )}
            </>,
            10,
          ),
        )}
      </div>
    );
  }

  static addressLocal(address: string, onTap: () => void, onDelete: () => void): ReactNode {
    // The delete button stands beside the tappable area and not inside it; nested, a tap on the
    // bin would bubble up and choose the address as well. `ButtonBase` is rendered as a `div` but
    // still answers Enter and Space like a button.
    return (
      <div data-testid="address-local" style={{ paddingTop: 10, paddingBottom: 10 }}>
        {row(
          <>
            <ButtonBase
              component="div"
              role="button"
              onClick={onTap}
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: '20px', justifyContent: 'flex-start', textAlign: 'start' }}
            >
              {StaticsIcons.history()}
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{StaticsWidgetsTexts.text14Poppins(address)}</div>
            </ButtonBase>
            {StaticsWidgetsButtons.iconButton((l) => l.delete, StaticsIcons.trash(20), onDelete, { testId: 'address-local-delete' })}
          </>,
          20,
        )}
      </div>
    );
  }

  // ---- small composite views

  /** Round photo of a person; the placeholder person without an address. Zooms in a dialog on a tap. */
  static circleImage(
    context: BuildContext,
    photo: string | null,
    size: number,
    o: { isBorder?: boolean; isShadow?: boolean; isZoom?: boolean; name?: string } = {},
  ): ReactNode {
    // A placeholder has nothing to enlarge, so a null or empty address turns zooming off even
    // though `isZoom` defaults to true.
    const zoomable = (o.isZoom ?? true) && !!photo;
    // The photo is cropped to fill a square, and the round wrapper with hidden overflow clips that
    // square to a circle.
    const inner = photo ? (
      <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
        {StaticsUtilsImages.cachedImage(photo, { fit: 'cover', size, width: size })}
      </div>
    ) : (
      StaticsIcons.avatar(size)
    );
    const zoom = (): void => {
      // The photo is tested again because the type checker does not carry `zoomable` into this
      // closure. `mounted` is read at the tap, not when the view is built, as the screen may be
      // gone by then.
      if (!photo || !context.mounted) return;
      // `void` marks the promise as deliberately not awaited: nothing here depends on the dialog
      // being closed.
      void StaticsUtilsDialogs.dialog(
        context,
        StaticsWidgetsTexts.text24Poppins(t(context.l10n, (l) => l.image)),
        StaticsUtilsImages.cachedImage(photo, { fit: 'contain' }),
      );
    };
    // Role, focus, label and handlers all depend on `zoomable`, so a photo that cannot be enlarged
    // is not announced or focused as a button. A `div` does not turn Enter or Space into a click
    // by itself, hence the key handler. An explicit `name` takes the place of the general image
    // label.
    return (
      <div
        data-kit="circle-image"
        role={zoomable ? 'button' : undefined}
        tabIndex={zoomable ? 0 : undefined}
        aria-label={zoomable ? (o.name ?? t(context.l10n, (l) => l.image)) : undefined}
        onClick={zoomable ? zoom : undefined}
        onKeyDown={zoomable ? (e) => (e.key === 'Enter' || e.key === ' ') && zoom() : undefined}
        style={{
          background: StaticsTheme.avatarFill,
          borderRadius: '50%',
          padding: (o.isBorder ?? true) ? 5 : 0,
          boxShadow: o.isShadow ? StaticsTheme.shadowBadge : undefined,
          width: 'fit-content',
          flexShrink: 0,
          cursor: zoomable ? 'pointer' : undefined,
        }}
      >
        {inner}
      </div>
    );
  }

  static infoSquare(title: string, value: string): ReactNode {
    // The inner width is fixed at 130 pixels, so tiles keep the same width whatever their texts:
    // with 5 of padding and 1 of border on each side that makes 142. A long title wraps and makes
    // its tile taller.
    return (
      <div data-testid="info-square" style={{ background: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: 15, padding: 5, width: 'fit-content' }}>
        <div style={{ width: 130, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ background: StaticsTheme.panelGrey, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 12, paddingBottom: 12 }}>
            {StaticsWidgetsTexts.text20Poppins(title, { fontWeight: 700, textAlign: 'center' })}
          </div>
          <div style={{ height: 8 }} />
          {StaticsWidgetsTexts.text14Poppins(value, { fontWeight: 700, textAlign: 'center' })}
        </div>
      </div>
    );
  }
}
