import type { ReactNode } from 'react';
import type { Mutex } from 'async-mutex';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelCancelFee } from '../model/cancel_fee';
import type { ModelDriver } from '../model/driver';
import type { ModelTravel } from '../model/travel';
import { Server } from '../server';
import type { BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';

// The kit pieces and actions the live-trip panel uses that are built elsewhere (trip-panel pieces,
// favourite and block actions, the fee read, the chat and fare-breakdown screens, the ads box, the
// wallet balance of the top bar). Each is reached only through here, in a plain form, so that the
// real one can take its place in one line.
export class WidgetsRequestTravelDeps {
  /** The category's picture at that height. */
  static getIconByType(type: string | null, height: number): ReactNode {
    switch (type) {
      case 'car_delivery': return StaticsIcons.carDelivery(height);
      case 'confort': return StaticsIcons.confort(height);
      case 'taxi': return StaticsIcons.taxi(height);
      case 'motorcycle': return StaticsIcons.motorcycle(height);
      case 'delivery': return StaticsIcons.delivery(height);
      case 'bike': return StaticsIcons.bike(height);
      case 'tow': return StaticsIcons.tow(height);
      default: return StaticsIcons.car(height);
    }
  }

  /** Cash for none, card below 1, the payment provider from 1. */
  static paymentIcon(paymentId: number | null): ReactNode {
    if (paymentId === null) return StaticsIcons.real();
    return paymentId < 1 ? StaticsIcons.card() : StaticsIcons.mercadopago(30);
  }

  /** The trip summary strip: a white part with the pictures, a green part with the texts. */
  static routeInfo(icons: ReactNode, status: ReactNode, details: ReactNode): ReactNode {
    return (
      <div data-testid="travel-route" style={{ display: 'flex', borderRadius: 20, overflow: 'hidden', boxShadow: StaticsTheme.shadowPanel }}>
        <div style={{ background: StaticsTheme.surface, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '10px 12px' }}>{icons}</div>
        <div style={{ flex: 1, background: StaticsTheme.brandGreen, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4, padding: '10px 12px' }}>
          {status}
          {details}
        </div>
      </div>
    );
  }

  /** The floating chat button with its unread badge from 1 on. */
  static messagesFloating(count: number, onTap: () => void): ReactNode {
    return (
      <div role="button" data-testid="travel-chat" onClick={onTap} style={{ position: 'relative', width: 60, height: 60, borderRadius: 30, background: StaticsTheme.surface, boxShadow: StaticsTheme.shadowPanel, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        {StaticsIcons.chat()}
        {count >= 1 ? (
          <span style={{ position: 'absolute', top: -4, right: -4, minWidth: 22, height: 22, borderRadius: 11, background: StaticsTheme.womenRed, color: '#FFFFFF', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {count < 10 ? `0${count}` : String(count)}
          </span>
        ) : null}
      </div>
    );
  }

  /** The block and heart buttons of a driver. */
  static blockFavoriteButons(driver: ModelDriver, onUnblock: () => void, onBlock: () => void, onUnfavorite: () => void, onFavorite: () => void): ReactNode {
    const blocked = driver.isBlocked();
    const favorite = driver.isFavorite();
    return (
      <div style={{ display: 'flex', gap: 20, justifyContent: 'center' }}>
        {StaticsWidgets.button03(StaticsIcons.block(blocked ? StaticsTheme.womenRed : StaticsTheme.lineGrey), blocked ? onUnblock : onBlock)}
        {StaticsWidgets.button03(StaticsIcons.heart(favorite ? StaticsTheme.womenRed : StaticsTheme.lineGrey), favorite ? onUnfavorite : onFavorite)}
      </div>
    );
  }

  /** The back end's fee of a running trip (status 1 or 2, with cashback), or none. */
  static async buildCancel(trip: ModelTravel): Promise<ModelCancelFee | null> {
    if ((trip.stats !== 1 && trip.stats !== 2) || trip.cashback === false) return null;
    return Server.instance.getCancelFee(trip.key);
  }

  /** The favourite and block actions, each under the caller's lock; a rebuild after success. */
  static async favoriteAction(
    l10n: AppLocalizations | null,
    lock: Mutex,
    action: 'block' | 'unblock' | 'favorite' | 'unfavorite',
    driver: ModelDriver,
    snackbar: (text: string) => void,
    onChanged: () => void,
  ): Promise<void> {
    await lock.runExclusive(async () => {
      const server = Server.instance;
      let ok: boolean | null = false;
      if (action === 'block') ok = await server.setBlocked(driver.uid, driver.getShortName());
      else if (action === 'favorite') ok = await server.setFavorite(driver.uid, driver.getShortName());
      else if (action === 'unblock') {
        const record = server.blocked.get(driver.uid);
        ok = record ? await server.removeBlocked(record) : false;
      } else {
        const record = server.favorites.get(driver.uid);
        ok = record ? await server.removeFavorite(record) : false;
      }
      const errors = { block: l10n?.errortoblockdriver, unblock: l10n?.errorunblockdriver, favorite: l10n?.errorfavoritedriver, unfavorite: l10n?.errorunfavoritedriver };
      if (ok === true) onChanged();
      else snackbar(errors[action] ?? '');
    });
  }

  /** The chat with the driver lands with its own screen; until then the button opens nothing. */
  static openChat(_context: BuildContext, _trip: ModelTravel, _driver: ModelDriver): void {}

  /** The fare breakdown lands with its own screen; until then nothing opens. */
  static openReceipt(_context: BuildContext, _trip: ModelTravel): void {}

  /** The ads carousel's place; empty until the carousel lands. */
  static ads(): ReactNode {
    return <div data-testid="travel-ads" />;
  }

  /** The balance the top bar holds; until the top bar lands, the panel reads it once itself. */
  static balance(fromTab: () => number | null): { get: () => number | null; load: () => Promise<void> } {
    let own: number | null = null;
    return {
      get: () => fromTab() ?? own,
      load: async () => {
        own = await Server.instance.getBalance();
      },
    };
  }
}
