/*
 * Carries a chosen offer through the options and payment steps until the server creates the trip.
 * Cash goes from the options dialog straight to _add; card passes through the surcharge notice and
 * the choice of vehicle or app, and the app path adds the saved cards, a reserve notice and a
 * token page before it too ends in _add. The steps share _gender and _discount, which the options
 * dialog may change before either path reads them. A step that follows a dialog runs only while
 * the panel is still mounted.
 */
import type { AppLocalizations } from '../l10n/app_localizations';
import { parseLocale } from '../l10n/l10n';
import type { ModelCard } from '../model/card';
import type { ModelDiscount } from '../model/discount';
import type { ModelTravelDelivery } from '../model/travel_delivery';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { Server } from '../server';
import { WidgetsGenderState } from './gender';
import { WidgetsRequestBottomDialogs } from './request_bottom_dialogs';
import { WidgetsRequestBottomStateRoute } from './request_bottom_state/route';
import type { ScriptMessage } from './web_view';

export { type RequestBottomServices, type WidgetsRequestBottomConfig } from './request_bottom_state/core';

interface TokenAnswer {
  token: string;
  paymentMethodId: string;
}

export const paymentCash = 0;
/**
 * Sent by both card paths; a token and payment method id go along only when the passenger pays in
 * the app.
 */
export const paymentCard = 1;

// The trip-request panel: route form with stops, reverse geocoding, the estimate and its offers,
// the options and payment steps and the creation of the trip. It owns no map; it draws and moves
// the camera through the tab's map controller. Its areas: ./request_bottom_state/.
export class WidgetsRequestBottomState extends WidgetsRequestBottomStateRoute {
  // ---- options and payment

  onDelivery(delivery: ModelTravelDelivery): void {
    if (!this.mounted) return;
    this.setState(() => {
      // A stored delivery moves the view from requestDeliveryForm to requestSummary; onReturn and
      // onExit clear it again, while _lastDelivery keeps its value through both.
      this._delivery = delivery;
      this._lastDelivery = delivery;
    });
  }

  /** The category's name; any other key is the standard car. */
  static categoryName(l: AppLocalizations | null, key: string): string {
    if (l === null) return '';
    return StaticsUtils.byType(key, l.commum, l.cardelivery, l.comfort, l.taxi, l.mototaxi, l.motodelivery, l.bikedelivery, l.towtruck);
  }

  onDiscountChanged = (discount: ModelDiscount | null): void => {
    if (this.mounted) this.setState(() => (this._discount = discount));
  };

  async onCash(): Promise<void> {
    const offer = this.offer;
    if (offer === null) return;
    // Cash is ruled out before the options dialog opens; the card counterparts wait for
    // _cardChoice, since only then is it known whether the vehicle or the app takes the card.
    if (offer.money <= 0) {
      this.snackbar(this.text((l) => l.nocashdriversavailable));
      return;
    }
    // The arguments are read when the callback runs, after the dialog's continue action has stored
    // them; reading them earlier would send the previous gender and coupon.
    await this._settings(this.showGender, () => this._add(paymentCash, this._gender, this._discount));
  }

  async onCard(): Promise<void> {
    if (this.offer === null) return;
    await this._settings(this.showGender, () => this._card());
  }

  async _settings(showGender: boolean, next: () => Promise<void>): Promise<void> {
    // With no question to ask, an earlier answer must not linger, so the gender goes back to 2,
    // the value of a fresh request.
    if (!showGender) this._gender = 2;
    const content = WidgetsRequestBottomDialogs.options(this.l10n, {
      showGender,
      genderKey: this._genderKey,
      discounts: this._discounts,
      selected: this._discount,
      discountsKey: this._discountsKey,
      onDiscount: this.onDiscountChanged,
    });
    if (content === null) return next();
    const hasCoupons = this._discounts !== null && this._discounts.length > 0;
    const ok = await this._confirm(content, {
      // The choices are read in the continue action, because once the dialog has closed its
      // widgets may no longer fill the refs. A null or empty coupon list sets the discount to
      // null.
      onContinue: () => {
        this._discount = hasCoupons ? (this._discountsKey.current?.selected ?? null) : null;
        this._gender = WidgetsGenderState.sent(showGender, this._genderKey.current);
      },
    });
    if (ok && this.mounted) await next();
  }

  /** The card surcharge rate: the estimate's, else the client settings', else 0. */
  cardRate(): number {
    // Only null or undefined falls through, so an estimate with cardTax 0 yields 0 even when the
    // settings hold another rate.
    return this._estimate?.cardTax ?? Server.instance.settings?.creditcard.tax ?? 0;
  }

  async _card(): Promise<void> {
    const offer = this.offer;
    if (offer === null) return;
    // The coupon is already settled here, so the dialog gets the reduced price: a value of 30 with
    // a coupon worth 5 passes 25.
    const ok = await this._confirm(StaticsWidgets.confirmCardTaxDialog(this.l10n, this.cardRate(), this.price(offer)));
    if (ok && this.mounted) await this._cardChoice();
  }

  async _cardChoice(): Promise<void> {
    const context = this.context;
    if (context === null || !this.mounted) return;
    const picked = await StaticsUtils.answerDialog<'vehicle' | 'app'>(
      context,
      (answer) =>
        StaticsWidgets.confirmCardAppDialog(
          this.l10n,
          () => answer('vehicle'),
          () => answer('app'),
        ),
      { isExit: true },
    );
    // The offer is read again because a newer estimate may have replaced _requests while the
    // dialog was open. A null pick matches neither branch and ends the payment quietly.
    const offer = this.offer;
    if (offer === null || !this.mounted) return;
    if (picked === 'vehicle') {
      if (offer.card > 0) await this._add(paymentCard, this._gender, this._discount);
      else this.snackbar(this.text((l) => l.nocardmachinedrivers));
    } else if (picked === 'app') {
      if (offer.mercadopago > 0) await this._getCards();
      else this.snackbar(this.text((l) => l.nocardappdrivers));
    }
  }

  async _getCards(): Promise<void> {
    this.setLoading(true);
    // Stays null when the call throws, which keeps a failed load apart from an empty list in the
    // message below.
    let cards: ModelCard[] | null = null;
    try {
      cards = await Server.instance.getCards();
    } catch (e) {
      console.error('getCards:', e);
    }
    this.setLoading(false);
    if (!this.mounted) return;
    if (cards !== null && cards.length > 0) {
      await this._cardInfo(cards);
      return;
    }
    const customer = Server.instance.user?.customer ?? null;
    this.snackbar(this.text((l) => (cards === null && customer ? l.checkinternetconnection : l.nocardsadded)));
  }

  async _cardInfo(cards: ModelCard[]): Promise<void> {
    const offer = this.offer;
    if (offer === null) return;
    const ok = await this._confirm(StaticsWidgets.confirmCardInfoDialog(this.l10n, offer.rate.reserve));
    if (ok && this.mounted) await this._isPay(cards);
  }

  /** The saved cards as the token page reads them: Base64 of a JSON list, keys in a fixed order. */
  static cardsText(cards: readonly ModelCard[]): string {
    // JSON.stringify drops undefined properties, so missing values become null to keep all five
    // keys in every entry.
    const list = cards.map((c) => ({
      id: c.id ?? null,
      first_six_digits: c.firstSixDigits ?? null,
      last_four_digits: c.lastFourDigits ?? null,
      security_code_length: c.securityCodeLength ?? null,
      payment_method: c.paymentMethodId ?? null,
    }));
    return StaticsUtils.encodeBase64(JSON.stringify(list));
  }

  /** The token page's address for the cards and the app's locale ("null" for a locale without a country). */
  static tokenAddress(webOrigin: string, cards: readonly ModelCard[], localeName: string): string {
    const locale = parseLocale(localeName);
    const language = locale?.languageCode ?? localeName;
    const country = locale?.countryCode ?? 'null';
    return `${webOrigin}/token.html?cards=${WidgetsRequestBottomState.cardsText(cards)}&countryCode=${country}&languageCode=${language}`;
  }

  /** A page message "token_mp:<token>:<method>" (later fields ignored); null for anything else. */
  static parseTokenMessage(message: string): TokenAnswer | null {
    if (!message.startsWith('token_mp:')) return null;
    // The text "token_mp:abc:visa:x" splits into abc, visa and x, and gives token abc with method
    // visa.
    const fields = message.replaceAll('token_mp:', '').split(':');
    if (fields.length < 2) return null;
    const [token, paymentMethodId] = fields;
    // Both fields need 1 to 256 letters, digits, underscores or hyphens, so an empty one, as in
    // "token_mp::visa", makes the whole message null.
    const word = /^[A-Za-z0-9_-]{1,256}$/;
    if (!word.test(token) || !word.test(paymentMethodId)) return null;
    return { token, paymentMethodId };
  }

  async _isPay(cards: ModelCard[]): Promise<void> {
    const context = this.context;
    if (context === null || !this.mounted) return;
    const webOrigin = this.services.webOrigin();
    const url = WidgetsRequestBottomState.tokenAddress(webOrigin, cards, this.l10n?.localeName ?? 'pt_BR');
    const taken = await StaticsUtils.answerDialog<TokenAnswer>(context, (answer) =>
      WidgetsRequestBottomDialogs.tokenPage(this.l10n, url, webOrigin, (message: ScriptMessage) => {
        const parsed = WidgetsRequestBottomState.parseTokenMessage(message.message);
        // Other messages are passed over and the dialog goes on waiting for a token.
        if (parsed !== null) answer(parsed);
      }),
    );
    if (taken === null || !this.mounted) return;
    await this._add(paymentCard, this._gender, this._discount, { token: taken.token, paymentMethodId: taken.paymentMethodId });
  }

  async _add(
    payment: number,
    gender: number,
    discount: ModelDiscount | null,
    o: { token?: string | null; paymentMethodId?: string | null } = {},
  ): Promise<void> {
    const estimate = this._estimate;
    const type = this._type;
    if (estimate === null || estimate.id === null || type === null) {
      this.snackbar(this.text((l) => l.tripprocessingerror));
      return;
    }
    this.setLoading(true);
    // addTravel reports refusals through onError and the last code decides what follows; a null
    // travel without a code ends in the general error.
    const refusals: string[] = [];
    const travel = await Server.instance.addTravel({
      localizations: this.l10n,
      estimate: estimate.id,
      type,
      payment,
      gender,
      discount,
      delivery: this._delivery,
      place: this._destinationPlace,
      onError: (code) => refusals.push(code),
      paymentMethodId: o.paymentMethodId ?? null,
      token: o.token ?? null,
    });
    if (travel !== null) {
      this.widget.setReturn(false);
      this.widget.setExit(false);
      this.widget.map.onTravel(travel);
      return;
    }
    const code = refusals.at(-1) ?? null;
    if (code === 'estimate') {
      // A new estimate is asked for, but the trip is not sent again: the passenger has to confirm
      // anew. If the new offers lack the chosen category, the type is cleared and the view leaves
      // the summary, which would have no offer to show.
      await this._buildTravel();
      if (this.mounted && this._type !== null && !this._requests.has(this._type)) {
        this.widget.setReturn(false);
        this.setState(() => (this._type = null));
      }
      return;
    }
    this.setLoading(false);
    if (code === 'discount') {
      // Dropping the coupon brings price back to the full value and lets the next attempt go
      // without it.
      if (this.mounted) this.setState(() => (this._discount = null));
      this.snackbar(this.text((l) => l.couponnotvalidfortrip));
      return;
    }
    this.snackbar(this.text((l) => l.tripprocessingerror));
  }
}
