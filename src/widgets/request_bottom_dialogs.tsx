/*
 * Builds the React content of two dialogs: the trip options shown before a trip is created, and
 * the page through which a card token is obtained. Both methods are static and keep no state, so
 * the caller passes in the texts, the current values and the refs. Choices and page messages go
 * back through the callbacks and refs the caller supplied. Null localizations give empty texts
 * instead of an error.
 */
import type { ReactNode, RefObject } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelDiscount } from '../model/discount';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsDiscounts, type WidgetsDiscountsState } from './discounts';
import { WidgetsGender, type WidgetsGenderState } from './gender';
import { WidgetsWebView, type ScriptMessage } from './web_view';

// The contents of the trip-request panel's own dialogs.
export class WidgetsRequestBottomDialogs {
  /** The trip options: driver gender (when offered) and coupon (when the user has any); null when neither. */
  static options(
    l10n: AppLocalizations | null,
    o: {
      showGender: boolean;
      genderKey: RefObject<WidgetsGenderState | null>;
      discounts: readonly ModelDiscount[] | null;
      selected: ModelDiscount | null;
      discountsKey: RefObject<WidgetsDiscountsState | null>;
      onDiscount: (discount: ModelDiscount | null) => void;
    },
  ): ReactNode | null {
    // Pieces are collected before any wrapper is built, so that having none can be detected at the
    // end. Push order is screen order, gender above coupon, and each piece needs its key because
    // React receives them as an array.
    const pieces: ReactNode[] = [];
    if (o.showGender) {
      pieces.push(
        <div key="gender-title" style={{ display: 'flex', justifyContent: 'center', gap: 5 }}>
          {StaticsWidgets.text20Chillax(l10n?.search ?? '')}
          {StaticsWidgets.text20Chillax(`${(l10n?.drivers ?? '').toLowerCase()}:`, { color: StaticsTheme.brandGreen })}
        </div>,
        <div key="gender" style={{ display: 'flex', justifyContent: 'center' }}>
          <WidgetsGender stateRef={o.genderKey} />
        </div>,
      );
    }
    // A null list and an empty one are treated alike: neither leaves a coupon title standing
    // without coupons below it.
    if (o.discounts !== null && o.discounts.length > 0) {
      pieces.push(
        <div key="coupon-title">{StaticsWidgets.text16Poppins(l10n?.doyouwanttouseacoupon ?? '', { textAlign: 'center' })}</div>,
        <WidgetsDiscounts key="coupon" selected={o.selected} discounts={o.discounts} onChanged={o.onDiscount} stateRef={o.discountsKey} />,
      );
    }
    // Returning null rather than an empty div also avoids its 25 px of top padding.
    if (pieces.length === 0) return null;
    return <div style={{ paddingTop: 25, display: 'flex', flexDirection: 'column', gap: 10 }}>{pieces}</div>;
  }

  /** The card-token page under "Your card:". */
  static tokenPage(l10n: AppLocalizations | null, url: string, webOrigin: string, onMessage: (message: ScriptMessage) => void): ReactNode {
    // The width follows the viewport less 112 px until it reaches 360: a 400 px viewport gives
    // 288, and from 472 px upwards it stays at 360.
    return (
      <div data-testid="token-page" style={{ width: 'min(calc(100vw - 112px), 360px)' }}>
        {StaticsWidgets.text22Chillax(l10n?.yourcard ?? '')}
        <div style={{ height: 10 }} />
        <WidgetsWebView url={url} compact webOrigin={webOrigin} onMessage={onMessage} />
      </div>
    );
  }
}
