import { Mutex } from 'async-mutex';
import type { ModelDiscount } from '../model/discount';
import type { ModelDriver } from '../model/driver';
import type { ModelPayment } from '../model/payment';
import { ModelTravel } from '../model/travel';
import type { ModelVehicle } from '../model/vehicle';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import type { ShareReceiptArgs } from '../statics/utils/receipt_pdf';
import { WidgetsScreen } from '../widgets/screen';

// The "Trip details" page: the trip card again, then its coupon, payment, instant transfer, driver
// and vehicle. Trips newer than the archive boundary are followed live.
export class RoutesTravelState extends WidgetsScreen {
  /** Replaceable: what the receipt action builds and shares. */
  static shareReceipt: (args: ShareReceiptArgs) => Promise<void> = (args) => StaticsUtils.shareReceiptPDF(args);

  readonly lock = new Mutex();
  driver: ModelDriver | null = null;
  vehicle: ModelVehicle | null = null;
  payment: ModelPayment | null = null;
  discount: ModelDiscount | null = null;
  travel: ModelTravel;

  constructor(readonly pushed: ModelTravel) {
    super();
    this.travel = pushed;
  }

  override initState(): void {
    this.loading = true;
    Server.instance.analyticsLogScreen('RoutesTravel', 'Travel');
  }

  override afterFirstFrame(): void {
    void this.load();
  }

  /** The receipt action shows only after loading and for a finished or rated trip. */
  get canShareReceipt(): boolean {
    return !this.loading && (this.travel.stats === ModelTravel.statusFinished || this.travel.stats === ModelTravel.statusRated);
  }

  async load(): Promise<void> {
    const trip = this.pushed;
    // This mount's store: a load that a remount overtook must not open its stream in the next one.
    const store = this.disposables;
    const boundary = await Server.instance.getArchiveTravels();
    if (!this.mounted || store.isDisposed) return;
    if ((trip.dates.create ?? 0) > (boundary ?? 0)) {
      store.add(
        Server.instance.listenTravel(trip.key, (travel) => {
          if (this.mounted && !store.isDisposed && travel) this.setState(() => (this.travel = travel));
        }),
      );
    }
    const { driver, vehicle, discount } = trip.keys;
    if (driver) this.driver = await Server.instance.getDriver(driver);
    if (vehicle) this.vehicle = await Server.instance.getVehicle(vehicle);
    if (discount) this.discount = await Server.instance.getDiscount(discount);
    if (trip.paymentId !== null && trip.paymentId > 1) this.payment = await Server.instance.getPayment(trip.paymentId);
    this.setLoading(false);
  }

  /** The values the receipt prints, out of the trip shown when the action was tapped. */
  receiptArgs(validatorId: string, trip: ModelTravel): ShareReceiptArgs {
    const l10n = this.l10n;
    const user = Server.instance.currentUser;
    const v = this.vehicle;
    return {
      localizations: l10n,
      context: this.context,
      validatorId,
      passengerName: user?.displayName ?? '',
      passengerNumber: user?.phoneNumber ?? '',
      driverName: this.driver ? this.driver.getShortName() : '-',
      vehicleDescription: v ? `${v.brand} ${v.color} ${v.model} (${l10n?.plate ?? ''} ${v.plate})` : '-',
      origin: trip.address.start.info ?? '',
      destination: trip.address.end.info ?? '',
      date: StaticsUtils.formatTimestampBrasilia(trip.dates.create ?? 0),
      time: StaticsUtils.formatDuration(StaticsUtils.travelDuration(trip)),
      distance: `${StaticsUtils.formatDecimal(l10n, (trip.address.distance ?? 0) / 1000)} km`,
      fare: StaticsUtils.stringMoney(trip.valueFinal ?? 0),
    };
  }

  async shareReceipt(): Promise<void> {
    if (this.loading) return;
    const trip = this.travel;
    this.setLoading(true);
    try {
      const validatorId = await Server.instance.getValidatorId(trip.key);
      if (!this.mounted) {
        this.setLoading(false);
        return;
      }
      if (validatorId === null) {
        this.snackbar(this.text((l) => l.checkinternetconnection));
        this.setLoading(false);
        return;
      }
      await RoutesTravelState.shareReceipt(this.receiptArgs(validatorId, trip));
    } catch (e) {
      console.error('RoutesTravel.shareReceipt:', e);
      this.snackbar(this.text((l) => l.receiptfailed));
    }
    this.setLoading(false);
  }
}
