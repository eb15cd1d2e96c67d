/*
 * Declares the four card builders a trip's detail page needs and supplies a set of them that shows
 * one line of text per card. Each builder takes a model, wraps its text in the kit's card and
 * marks it with its own test id; no state is kept between calls.
 */
import type { Mutex } from 'async-mutex';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelDiscount } from '../model/discount';
import type { ModelDriver } from '../model/driver';
import type { ModelPayment } from '../model/payment';
import type { ModelVehicle } from '../model/vehicle';
import type { BuildContext } from '../statics/build_context';
import { StaticsWidgets } from '../statics/widgets';

/** The kit's list cards the trip detail shows, by their kit names. */
export interface TravelDetailCards {
  payment(payment: ModelPayment): ReactNode;
  discount(discount: ModelDiscount, l10n: AppLocalizations | null): ReactNode;
  driver(context: BuildContext, lock: Mutex, driver: ModelDriver, showMessage: (text: string) => void, onChanged: () => void): ReactNode;
  vehicle(context: BuildContext, vehicle: ModelVehicle): ReactNode;
}

// Plain stand-ins until the kit's payment, coupon, driver and vehicle cards are in place.
export const travelDetailStandIns: TravelDetailCards = {
  // The number sign is put in front of the id, so payment 12 reads "#12".
  payment: (payment) => StaticsWidgets.card(<div data-testid="card-payment">{StaticsWidgets.text16Poppins(`#${payment.id}`)}</div>),
  // A coupon whose code is null or undefined gives a card with empty text.
  discount: (discount) => StaticsWidgets.card(<div data-testid="card-discount">{StaticsWidgets.text16Poppins(discount.code ?? '')}</div>),
  // Only the driver is used; the message and change callbacks of the interface are left out, which
  // TypeScript allows for a shorter parameter list.
  driver: (_context, _lock, driver) => StaticsWidgets.card(<div data-testid="card-driver">{StaticsWidgets.text16Poppins(driver.getShortName())}</div>),
  // The order is brand, model, colour, plate, as in "Fiat Argo Prata ABC1D23". join turns a null
  // or undefined part into an empty string but keeps its space.
  vehicle: (_context, vehicle) =>
    StaticsWidgets.card(<div data-testid="card-vehicle">{StaticsWidgets.text16Poppins([vehicle.brand, vehicle.model, vehicle.color, vehicle.plate].join(' '))}</div>),
};
