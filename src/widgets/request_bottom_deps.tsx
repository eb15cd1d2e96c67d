import { useEffect, useState, type ReactNode } from 'react';
import { location as locationService } from '../globals';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelDiscount } from '../model/discount';
import type { ModelLatLng } from '../model/lat_lng';
import type { ModelRequest } from '../model/request';
import { ModelTravelDelivery } from '../model/travel_delivery';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsUtilsMapGeometry } from '../statics/utils/map_geometry';
import { StaticsWidgets } from '../statics/widgets';

// What the trip-request panel takes from pieces that are built elsewhere: the trip option views,
// the category and payment buttons, the category names and pictures, and the recent position.
// Everything here is a small stand-in with the interface the panel calls; the real pieces replace
// the bodies, the panel stays as it is.

/** Read by the panel when the options dialog is confirmed. */
export interface DiscountsStateRef {
  current: { selected: ModelDiscount | null } | null;
}

/** Read by the panel when the options dialog is confirmed; 2 (any) when not shown. */
export interface GenderStateRef {
  current: { value: number } | null;
}

/** Coupon choice: a plain list, "Select" first. */
export function WidgetsDiscounts(props: {
  selected: ModelDiscount | null;
  discounts: readonly ModelDiscount[];
  onChanged: (discount: ModelDiscount | null) => void;
  stateRef: DiscountsStateRef;
  l10n: AppLocalizations | null;
}): ReactNode {
  const [selected, setSelected] = useState<ModelDiscount | null>(() => props.discounts.find((d) => d.key === props.selected?.key) ?? null);
  const { stateRef } = props;
  useEffect(() => {
    stateRef.current = { selected };
    return () => {
      stateRef.current = null;
    };
  }, [stateRef, selected]);
  return (
    <select
      data-testid="discounts"
      value={selected?.key ?? ''}
      style={{ width: '100%', padding: 10, borderRadius: StaticsTheme.radiusCard, font: 'inherit' }}
      onChange={(e) => {
        const next = props.discounts.find((d) => d.key === e.target.value) ?? null;
        setSelected(next);
        props.onChanged(next);
      }}
    >
      <option value="">{props.l10n?.select ?? ''}</option>
      {props.discounts.map((d) => (
        <option key={d.key} value={d.key}>
          {(d.code ?? '').toUpperCase()}
        </option>
      ))}
    </select>
  );
}

/** Driver-gender choice: any (2), men (0), women (1). */
export function WidgetsGender(props: { stateRef: GenderStateRef }): ReactNode {
  const [value, setValue] = useState(2);
  const { stateRef } = props;
  useEffect(() => {
    stateRef.current = { value };
    return () => {
      stateRef.current = null;
    };
  }, [stateRef, value]);
  return (
    <select data-testid="gender" value={value} onChange={(e) => setValue(Number(e.target.value))} style={{ padding: 10, borderRadius: StaticsTheme.radiusCard, font: 'inherit' }}>
      <option value={2}>♂ | ♀</option>
      <option value={0}>♂</option>
      <option value={1}>♀</option>
    </select>
  );
}

/** Delivery details: Continue hands back the last details, or fixed ones. */
export function WidgetsDelivery(props: { delivery: ModelTravelDelivery | null; onResult: (delivery: ModelTravelDelivery) => void; l10n: AppLocalizations | null }): ReactNode {
  return (
    <div data-testid="delivery-form">
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(props.l10n?.xcontinue ?? ''), {
        onTap: () => props.onResult(props.delivery ?? new ModelTravelDelivery({ from: 'Remetente', to: 'Destinatário', description: '' })),
      })}
    </div>
  );
}

export class WidgetsRequestBottomDeps {
  /** The category's name. */
  static byType(l10n: AppLocalizations | null, key: string): string {
    if (l10n === null) return key;
    const names: Record<string, string> = {
      car: l10n.commum,
      car_delivery: l10n.cardelivery,
      confort: l10n.comfort,
      taxi: l10n.taxi,
      motorcycle: l10n.mototaxi,
      delivery: l10n.motodelivery,
      bike: l10n.bikedelivery,
      tow: l10n.towtruck,
    };
    return Object.hasOwn(names, key) ? names[key] : l10n.commum;
  }

  /** The category's picture at a height. */
  static getIconByType(key: string, height: number): ReactNode {
    const icons: Record<string, (h: number) => ReactNode> = {
      car: StaticsIcons.car,
      car_delivery: StaticsIcons.carDelivery,
      confort: StaticsIcons.confort,
      taxi: StaticsIcons.taxi,
      motorcycle: StaticsIcons.motorcycle,
      delivery: StaticsIcons.delivery,
      bike: StaticsIcons.bike,
      tow: StaticsIcons.tow,
    };
    return (Object.hasOwn(icons, key) ? icons[key] : StaticsIcons.car)(height);
  }

  /** One offer: picture and name, the price (struck-through promotion above it) and an arrow. */
  static categoriesButton(l10n: AppLocalizations | null, key: string, request: ModelRequest, highlighted: boolean, onTap: () => void): ReactNode {
    const price =
      request.vx !== 0 ? (
        <div style={{ textAlign: 'right' }}>
          <div style={{ textDecoration: 'line-through', color: StaticsTheme.dateGrey }}>{StaticsWidgets.text14Poppins(StaticsUtils.stringMoney(request.vx + request.value))}</div>
          {StaticsWidgets.text24Poppins(StaticsUtils.stringMoney(request.value), { fontWeight: 700 })}
        </div>
      ) : (
        StaticsWidgets.text30Poppins(StaticsUtils.stringMoney(request.value))
      );
    return (
      <div
        role="button"
        data-testid={`category-${key}`}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 10,
          cursor: 'pointer',
          borderRadius: StaticsTheme.radiusCard,
          background: highlighted ? StaticsTheme.surface : 'transparent',
          boxShadow: highlighted ? StaticsTheme.shadowCard : undefined,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 90 }}>
          {WidgetsRequestBottomDeps.getIconByType(key, 40)}
          {StaticsWidgets.text12Poppins(WidgetsRequestBottomDeps.byType(l10n, key), { textAlign: 'center' })}
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>{price}</div>
        {StaticsIcons.arrowRight()}
      </div>
    );
  }

  /** A way to pay: picture, title and subtitle in a white rounded row. */
  static paymentButton(icon: ReactNode, title: string, subtitle: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div
        role="button"
        data-testid={testId}
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: 15, padding: 15, cursor: 'pointer', background: StaticsTheme.surface, borderRadius: StaticsTheme.radiusCard, boxShadow: StaticsTheme.shadowCard }}
      >
        {icon}
        <div style={{ flex: '1 1 0' }}>
          {StaticsWidgets.text18Poppins(title, { fontWeight: 700 })}
          {StaticsWidgets.text12Poppins(subtitle, { color: StaticsTheme.secondaryGrey })}
        </div>
        {StaticsIcons.arrowRight()}
      </div>
    );
  }

  /** The current position, or null. */
  static async getRecentLatLng(): Promise<ModelLatLng | null> {
    const fix = await locationService().getRecentLocation(480);
    return fix ? StaticsUtilsMapGeometry.mapPoint(fix.latitude, fix.longitude) : null;
  }
}
