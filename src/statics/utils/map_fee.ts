import type { ReactNode } from 'react';
import { ModelCancelFee } from '../../model/cancel_fee';
import { ModelSessionClient } from '../../model/session_client';
import { ModelTravel } from '../../model/travel';
import { StaticsIcons } from '../icons';

/** The vehicle-category marker bitmaps of the map; "car_delivery" has none of its own. */
export interface MapCategoryIcons<T> {
  readonly car: T;
  readonly confort: T;
  readonly taxi: T;
  readonly motorcycle: T;
  readonly delivery: T;
  readonly bike: T;
  readonly tow: T;
}

// Picking by vehicle category and the cancellation-fee decision of the live-trip panel.
export class StaticsUtilsMapFee {
  /** Vehicle categories in the app's fixed order. */
  static readonly categories = ['car', 'car_delivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow'] as const;

  private static readonly _defaultMinutesCancel = 2;

  /** The value of the category; any other key, none included, gets the car value. */
  static byType<T>(key: string | null | undefined, car: T, carDelivery: T, confort: T, taxi: T, motorcycle: T, delivery: T, bike: T, tow: T): T {
    const values = [car, carDelivery, confort, taxi, motorcycle, delivery, bike, tow];
    const index = StaticsUtilsMapFee.categories.findIndex((category) => category === key);
    return index < 0 ? car : values[index]!;
  }

  /** The marker of a category. All seven are read first, so a set that is not fully loaded fails. */
  static getMapCategories<T>(key: string | null | undefined, icons: MapCategoryIcons<T>): T {
    const { car, confort, taxi, motorcycle, delivery, bike, tow } = icons;
    return StaticsUtilsMapFee.byType(key, car, car, confort, taxi, motorcycle, delivery, bike, tow);
  }

  static getIconByType(key: string | null | undefined, height: number): ReactNode {
    const i = StaticsIcons;
    return StaticsUtilsMapFee.byType(
      key,
      i.car(height),
      i.carDelivery(height),
      i.confort(height),
      i.taxi(height),
      i.motorcycle(height),
      i.delivery(height),
      i.bike(height),
      i.tow(height),
    );
  }

  private static _feeStatus(trip: ModelTravel): boolean {
    return (trip.stats === ModelTravel.statusAnswered || trip.stats === ModelTravel.statusStarted) && trip.cashback !== false;
  }

  /** The fee a cancellation would cost now, or null for none. */
  static async buildCancel(trip: ModelTravel): Promise<ModelCancelFee | null> {
    if (!StaticsUtilsMapFee._feeStatus(trip)) return null;
    const fee = await ModelSessionClient.current.getCancelFee(trip.key);
    if (fee === null) return null;
    if (!fee.isMissing) return fee;
    const tax = await StaticsUtilsMapFee._localCancelTax(trip);
    return tax !== null && tax >= 0.01 ? new ModelCancelFee(tax, null, { isLocal: true }) : null;
  }

  /** The fee estimated on the device when the back end keeps none for the trip. */
  static async _localCancelTax(trip: ModelTravel): Promise<number | null> {
    const server = ModelSessionClient.current;
    const answered = trip.dates.answered;
    const driver = trip.keys.driver;
    const rate = trip.price.a;
    if (!StaticsUtilsMapFee._feeStatus(trip) || answered == null || !driver || !rate) return null;
    const minutes = server.settings?.client.minutesCancel ?? StaticsUtilsMapFee._defaultMinutesCancel;
    if (Date.now() - answered < minutes * 60_000) return null;
    // Only a driver active since accepting has been kept waiting.
    const ping = await server.driverPing(driver);
    if (ping === null || ping <= answered) return null;
    const zone = trip.keys.zone;
    const tax = zone ? await server.zonePriceTaxCancel(zone, trip.type ?? '') : 0;
    if (tax === null) return null;
    return rate.min * tax;
  }
}
