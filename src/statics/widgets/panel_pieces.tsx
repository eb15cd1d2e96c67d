/*
 * Builds the tappable rows, the driver and vehicle cards and the floating chat button as plain
 * functions that turn their arguments into React nodes, without hooks. The rows get their press
 * behaviour from tap, and the payment and card-choice rows also share one layout in _choiceRow.
 * The driver card wires the favourite and block actions into blockFavoriteButons, which picks the
 * callback that fits the driver's present state. That state is read while rendering, so the caller
 * has to render again, for instance from onDone, before a change shows.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { MutexInterface } from 'async-mutex';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ModelDriver } from '../../model/driver';
import type { ModelRequest } from '../../model/request';
import type { ModelVehicle } from '../../model/vehicle';
import type { BuildContext } from '../build_context';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsUtilsDriverActions } from '../utils/driver_actions';
import { StaticsUtilsFormat } from '../utils/format';
import { StaticsWidgetsButtons } from './buttons';
import { StaticsWidgetsLayout } from './layout';
import { StaticsWidgetsListCards } from './list_cards';
import { StaticsWidgetsTexts } from './texts';

/**
 * Marks the "on" state of the block and favourite buttons and fills the unread badge.
 */
const red = '#D32F2F';
const mutedLabel = '#999B9B';

/**
 * Gives an empty string while no translations are loaded, and also when the picked text turns out
 * missing at run time, so callers can pass the result straight to a text widget.
 */
function t(l10n: AppLocalizations | null, pick: (l: AppLocalizations) => string): string {
  return l10n ? (pick(l10n) ?? '') : '';
}

/**
 * Wraps a child in a full-width pressable area. It is a div with the button role because the
 * children hold block elements, which a real button element may not contain. The style argument is
 * spread last and so can override the resets. It ends up in sx, where a bare number for
 * borderRadius is multiplied by the theme's shape radius, so callers pass strings such as '25px'.
 * An undefined testId leaves the attribute out.
 */
function tap(child: ReactNode, onTap: () => void, style: Record<string, unknown>, testId?: string): ReactNode {
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid={testId}
      onClick={onTap}
      sx={{ font: 'inherit', color: 'inherit', textAlign: 'inherit', display: 'block', width: '100%', ...style }}
    >
      {child}
    </ButtonBase>
  );
}

// The choice rows and driver views that the trip panels and the trip screen put together. They keep
// no state; the driver card reaches the back end only through the favourite and block actions.
export class StaticsWidgetsPanelPieces {
  /**
   * Any non-zero vx gives two prices: vx + value struck through above value. For vx 5 and value 20
   * that is "R$ 25,00" struck over "R$ 20,00". With vx 0 the value stands alone in larger type.
   * The category-price test id exists in both shapes, category-price-before just in the first.
   */
  static categoriesButton(picture: ReactNode, name: string, offer: ModelRequest, onTap: () => void, selected: boolean): ReactNode {
    // The function is taken off its class here and called without a receiver, so stringMoney must
    // not depend on "this".
    const money = StaticsUtilsFormat.stringMoney;
    const price =
      offer.vx !== 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <div data-testid="category-price-before">
            {StaticsWidgetsTexts.text14Poppins(money(offer.vx + offer.value), { color: '#9E9E9E', decoration: 'line-through' })}
          </div>
          <div data-testid="category-price">{StaticsWidgetsTexts.text24Poppins(money(offer.value), { fontWeight: 700, noWrap: true })}</div>
        </div>
      ) : (
        <div data-testid="category-price" style={{ flexShrink: 0 }}>
          {StaticsWidgetsTexts.text30Poppins(money(offer.value), { noWrap: true })}
        </div>
      );
    // An unselected row spreads an empty object and keeps the same padding, so selecting a row
    // adds the box without moving its contents.
    const box = selected ? { background: '#FFFFFF', borderRadius: 25, boxShadow: StaticsTheme.shadow(0, 0, 15, 2) } : {};
    return tap(
      <div data-selected={selected} style={{ padding: 10, display: 'flex', alignItems: 'center', gap: 20, ...box }}>
        {/* The price keeps to one line ("R$ 6,98"); a long category name wraps instead. */}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          {picture}
          {StaticsWidgetsTexts.text16Poppins(name)}
        </div>
        <div style={{ flex: '1 1 0' }} />
        {price}
        {StaticsIcons.arrowRightSimple()}
      </div>,
      onTap,
      { borderRadius: '25px' },
      'category-button',
    );
  }

  /**
   * Lays out a white row with a green icon strip on the left and an arrow on the right. The
   * stretch alignment makes the strip as tall as the texts. The row does not clip its children, so
   * the strip rounds its own left corners with the same radius; otherwise its square corners would
   * stick out. No vertical padding is added here, so the texts set the height.
   */
  private static _choiceRow(icon: ReactNode, texts: ReactNode, onTap: () => void, o: { radius: number; gap: number; iconPadding: number }): ReactNode {
    return tap(
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          gap: o.gap,
          background: '#FFFFFF',
          borderRadius: o.radius,
          boxShadow: StaticsTheme.shadow(0, 4, 4, 0),
        }}
      >
        <div
          style={{
            background: StaticsTheme.brandGreen,
            borderTopLeftRadius: o.radius,
            borderBottomLeftRadius: o.radius,
            paddingLeft: o.iconPadding,
            paddingRight: o.iconPadding,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {icon}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{texts}</div>
          <div style={{ paddingLeft: 10, paddingRight: 10, display: 'flex' }}>{StaticsIcons.arrowRightSimple()}</div>
        </div>
      </div>,
      onTap,
      { borderRadius: `${o.radius}px` },
    );
  }

  /**
   * Title and subtitle stacked give this row its height, so no extra padding is passed in.
   */
  static paymentButton(icon: ReactNode, title: string, subtitle: string, onTap: () => void): ReactNode {
    return StaticsWidgetsPanelPieces._choiceRow(
      icon,
      <>
        {StaticsWidgetsTexts.text22Chillax(title, { fontWeight: 700, color: StaticsTheme.darkGreen })}
        {StaticsWidgetsTexts.text14Poppins(subtitle, { color: StaticsTheme.darkGreen })}
      </>,
      onTap,
      { radius: 25, gap: 20, iconPadding: 20 },
    );
  }

  /**
   * The single title brings 10px above and below itself, because _choiceRow adds none.
   */
  static cardChoiceButton(icon: ReactNode, title: string, onTap: () => void): ReactNode {
    return StaticsWidgetsPanelPieces._choiceRow(
      icon,
      <div style={{ paddingTop: 10, paddingBottom: 10 }}>{StaticsWidgetsTexts.text20Chillax(title, { fontWeight: 700, color: StaticsTheme.darkGreen })}</div>,
      onTap,
      { radius: 15, gap: 10, iconPadding: 10 },
    );
  }

  /**
   * In each pair the callback that undoes comes first: unblock before block, unfavourite before
   * favourite. All four have the same type, so the compiler will not notice if two are swapped. A
   * blocked driver gets the red icon, the "unblock" text and onUnblock; one who is not blocked
   * gets the muted label, the "block" text and onBlock. The favourite button works the same way,
   * independently of the first.
   */
  static blockFavoriteButons(
    l10n: AppLocalizations | null,
    driver: ModelDriver,
    onUnblock: () => void,
    onBlock: () => void,
    onUnfavorite: () => void,
    onFavorite: () => void,
  ): ReactNode {
    const blocked = driver.isBlocked();
    const favorite = driver.isFavorite();
    const label = (text: string, on: boolean): ReactNode => StaticsWidgetsTexts.text8Poppins(text, { color: on ? red : mutedLabel, textAlign: 'center' });
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        <div data-testid="driver-block" data-on={blocked}>
          {StaticsWidgetsButtons.button07(
            StaticsIcons.block(blocked ? red : null, { size: 20 }),
            label(blocked ? t(l10n, (l) => l.unblock) : t(l10n, (l) => l.block), blocked),
            blocked ? onUnblock : onBlock,
          )}
        </div>
        <div data-testid="driver-favorite" data-on={favorite}>
          {StaticsWidgetsButtons.button07(
            StaticsIcons.heart(favorite ? red : null, { size: 20 }),
            label(favorite ? t(l10n, (l) => l.unfavorite) : t(l10n, (l) => l.favorite), favorite),
            favorite ? onUnfavorite : onFavorite,
          )}
        </div>
      </div>
    );
  }

  /**
   * The four actions share one lock, one message callback and one onDone. The two that add an
   * entry also pass the short name, while the two that remove one need just the uid. The rating is
   * shown with one decimal, and a driver without a car count shows 0 trips.
   */
  static driver(context: BuildContext, lock: MutexInterface, driver: ModelDriver, showMessage: (text: string) => void, onDone: () => void): ReactNode {
    const l10n = context.l10n;
    const name = driver.getShortName();
    const actions = StaticsUtilsDriverActions;
    const buttons = StaticsWidgetsPanelPieces.blockFavoriteButons(
      l10n,
      driver,
      () => actions.removeBlocked(l10n, lock, driver.uid, showMessage, onDone),
      () => actions.setBlocked(l10n, lock, driver.uid, name, showMessage, onDone),
      () => actions.removeFavorite(l10n, lock, driver.uid, showMessage, onDone),
      () => actions.setFavorite(l10n, lock, driver.uid, name, showMessage, onDone),
    );
    return (
      <div data-testid="card-driver">
        {StaticsWidgetsLayout.card(
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            {StaticsWidgetsListCards.circleImage(context, driver.image, 55)}
            {StaticsWidgetsListCards.verticalDivider(120)}
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {StaticsWidgetsTexts.text20Chillax(name)}
              <div style={{ height: 10 }} />
              {buttons}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
                {StaticsIcons.star()}
                <div data-testid="driver-rating">{StaticsWidgetsTexts.text20Chillax(driver.rating.getRating().toFixed(1))}</div>
              </div>
              <div data-testid="driver-trips">{StaticsWidgetsTexts.text10Poppins(`${driver.count.car?.end ?? 0} viagens`)}</div>
            </div>
          </div>,
        )}
      </div>
    );
  }

  /**
   * An empty image string is turned into null before it reaches circleImage, so it is never handed
   * on as an image address.
   */
  static vehicle(context: BuildContext, vehicle: ModelVehicle): ReactNode {
    const grey = { color: StaticsTheme.secondaryGrey };
    return (
      <div data-testid="card-vehicle">
        {StaticsWidgetsLayout.card(
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            {StaticsWidgetsListCards.circleImage(context, vehicle.image === '' ? null : vehicle.image, 55)}
            {StaticsWidgetsListCards.verticalDivider(70)}
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {StaticsWidgetsTexts.text22Chillax(vehicle.model)}
              {StaticsWidgetsTexts.text16Chillax(`${vehicle.brand} ${vehicle.color}`, grey)}
              {StaticsWidgetsTexts.text16Chillax(vehicle.plate, grey)}
            </div>
          </div>,
        )}
      </div>
    );
  }

  /** The unread count as the badge shows it: none, "01" … "09", then the count itself. */
  static unreadBadgeText(count: number): string | null {
    // Null rather than an empty string tells messagesFloating to leave the whole badge out;
    // negative counts are treated like zero.
    if (count <= 0) return null;
    // So 3 becomes "03", 10 stays "10", and 150 stays "150", as there is no upper cap.
    return count < 10 ? `0${count}` : String(count);
  }

  /**
   * Takes no tap handler, so reacting to a press is left to whatever wraps it.
   */
  static messagesFloating(count: number): ReactNode {
    const badge = StaticsWidgetsPanelPieces.unreadBadgeText(count);
    // With a badge, the icon is pushed 5px right and down inside a positioned wrapper, so that the
    // badge pinned to the top left corner overlaps the icon's edge instead of covering its middle.
    const picture =
      badge === null ? (
        StaticsIcons.messages()
      ) : (
        <div style={{ position: 'relative' }}>
          <div style={{ paddingLeft: 5, paddingTop: 5 }}>{StaticsIcons.messages()}</div>
          <div data-testid="messages-badge" style={{ position: 'absolute', top: 0, left: 0, background: red, borderRadius: '50%', padding: 4, lineHeight: 1 }}>
            {StaticsWidgetsTexts.text8Poppins(badge, { color: '#FFFFFF' })}
          </div>
        </div>
      );
    // The fit-content width keeps the round background from stretching across a block parent.
    return (
      <div
        data-testid="messages-floating"
        style={{
          background: StaticsTheme.brandGreen,
          borderRadius: '50%',
          padding: 15,
          boxShadow: StaticsTheme.shadowBadge,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: 'fit-content',
        }}
      >
        {picture}
        {StaticsWidgetsTexts.text10Poppins('chat', { color: StaticsTheme.darkGreen, fontWeight: 700 })}
      </div>
    );
  }
}
