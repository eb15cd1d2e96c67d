/*
 * Keeps a running trip in step with the server and leads its user through cancelling, paying from
 * the balance, rating and leaving. Trip updates, driver updates and vehicle retries run one at a
 * time under `_updateLock`; they store the new value first, then redraw the map and move the
 * camera. Cancelling runs outside that lock, so the trip can change while a dialog is open, and
 * the flow reads the status again after its waits. An expired or cancelled trip opens one end
 * dialog, and the flows leave through `_exit`, which clears the map and hands on the next trip or
 * null.
 */
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelCancelFee } from '../model/cancel_fee';
import { ModelTravel } from '../model/travel';
import { Server } from '../server';
import type { ModelDriver } from '../model/driver';
import type { ModelVehicle } from '../model/vehicle';
import { StaticsUtilsMapGeometry } from '../statics/utils/map_geometry';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsRequestTravelStateCore, type TravelEnd } from './request_travel_state/core';

export type { RequestTravelDialogs, RequestTravelServices, TravelEndChoice, WidgetsRequestTravelProps } from './request_travel_state/core';

/**
 * Two hours in milliseconds (2 × 60 × 60 × 1000): how long after the trip's end `_cashTest` still
 * lets the balance be offered.
 */
const cashWindowMs = 7_200_000;
/** The statuses in which a missing vehicle is read again: a driver has the trip. */
const vehicleStatuses: readonly number[] = [ModelTravel.statusAnswered, ModelTravel.statusStarted, ModelTravel.statusFinished];

// The live-trip panel's state: follows the trip and its driver, draws them with the live route,
// picks the view and runs the cancellation, finish and end dialogs. Its fields, drawing and live
// route: ./request_travel_state/core.ts.
export class WidgetsRequestTravelState extends WidgetsRequestTravelStateCore {
  // ---- trip and driver updates

  override async _onChangeTravel(travel: ModelTravel | null): Promise<void> {
    if (travel === null) return;
    // While `_cancel` is writing, the echo of that write is dropped here; `_cancel` opens the end
    // dialog itself once it knows the outcome.
    if (this._cancelling && travel.stats === ModelTravel.statusCancelled) return;
    // The steps below wait for markers, a stream release and a vehicle read. Without the lock a
    // driver update or a second trip update could run in between and work on half-changed fields.
    await this._updateLock.runExclusive(async () => {
      // The average speed belongs to one status: samples from the way to the pickup must not shape
      // the estimate for the ride itself.
      if (this._travel === null || this._travel.stats !== travel.stats) {
        this._speedSamples = 0;
        this._speedSum = 0;
      }
      // Stored before `_buildMap` and `_updateLiveRoute`, because both read `_travel` and not the
      // parameter.
      if (this.shown) this.setState(() => (this._travel = travel));
      const cameraPoints = await this._buildMap();
      this._updateLiveRoute();
      if (travel.stats === ModelTravel.statusExpired) this._showEnd('expired');
      else if (travel.stats === ModelTravel.statusCancelled) this._showEnd('cancelled');
      const driverKey = travel.keys.driver;
      // Without a driver, what the previous one left behind is dropped: stream, position, vehicle
      // and retry count. A later driver then starts with the full set of vehicle retries.
      if (travel.stats === ModelTravel.statusSearching || !driverKey) {
        const start = travel.address.start.position;
        if (start !== null) this.props.map.listen(start);
        const stream = this._driverStream;
        // The field is emptied before the release is awaited, so the `??=` below opens a new
        // stream later and does not hold on to a released one.
        this._driverStream = null;
        await this.disposables.release(stream);
        this._driver = null;
        this._vehicle = null;
        this._vehicleRetries = 0;
        // The camera moves when the radius differs from the last one framed; further updates with
        // the same radius leave the view where the user put it. The radius is multiplied by 1000
        // for the map geometry, so 3 becomes 3000.
        if (travel.stats === ModelTravel.statusSearching && start !== null && travel.radius !== null && this._searchRadius !== travel.radius) {
          this._searchRadius = travel.radius;
          this.props.map.setMapPaddingRight(0);
          this.props.map.moveCameraBounds(StaticsUtilsMapGeometry.pointsInRadius(start, travel.radius * 1000));
        }
      } else {
        void this.props.map.clean();
        this.props.map.removeMarkers(UtilsMarkers.driverPrefix, { notContains: driverKey });
        // `??=` keeps the open stream across trip updates, so a change of status does not
        // subscribe a second time.
        if (this.shown) this._driverStream ??= this.disposables.add(Server.instance.listenDriver(driverKey, (d) => void this._onChangeDriver(d)));
        // The pair needs a known driver position. Until the first one arrives the camera falls
        // back on the trip's own points from `_buildMap`.
        const pair = this._getDistanceAndTime()[2];
        if (pair !== null) this.props.map.moveCameraBounds(this._cameraPoints(pair));
        else if (cameraPoints.length > 0) this.props.map.moveCameraBounds(cameraPoints);
      }
      const vehicleKey = travel.keys.vehicle;
      // As long as no vehicle is known, a trip update with a vehicle key reads it again, apart
      // from the timed retries.
      if (this._vehicle === null && vehicleKey) {
        const vehicle = await this._readVehicle(vehicleKey);
        if (this.shown) {
          this.setState(() => (this._vehicle = vehicle));
          if (vehicle === null) this._retryVehicle();
        }
      }
    });
  }

  /**
   * Turns a failed read into null, so both callers handle an error like a missing vehicle and go
   * on to the retry.
   */
  async _readVehicle(key: string): Promise<ModelVehicle | null> {
    try {
      return await Server.instance.getVehicle(key);
    } catch (e) {
      console.error('getVehicle:', e);
      return null;
    }
  }

  async _onChangeDriver(driver: ModelDriver | null): Promise<void> {
    if (driver === null) return;
    await this._updateLock.runExclusive(async () => {
      // Sampled before the redraw, so the estimate already includes this update's speed.
      this._sampleSpeed(driver);
      if (this.shown) this.setState(() => (this._driver = driver));
      const factory = await this.services.markers();
      this._updateLiveRoute();
      const position = driver.l.position;
      // Without a position or a type no marker can be built; the old marker then stays and the
      // camera does not move.
      if (position !== null && driver.type) {
        this.props.map.removeMarkers(UtilsMarkers.driverPrefix, { notContains: driver.uid });
        const heading = driver.l.heading;
        // A heading that is missing, NaN or infinite is replaced by 0.
        this.props.map.addMarkers([
          UtilsMarkers.driver(factory.icons, position, driver.uid, driver.type, typeof heading === 'number' && Number.isFinite(heading) ? heading : 0),
        ]);
        const pair = this._getDistanceAndTime()[2];
        // Driver updates go through `_camera`, which is built with `cameraFollowMs`, while trip
        // updates move the map directly.
        if (pair !== null) this._camera.follow(this._cameraPoints(pair));
      }
    });
  }

  /**
   * Plans one more read of the vehicle. One timer at a time may wait, and `_vehicleRetries` picks
   * the delay: the first retry comes after 2 seconds, the second after 4. With the five delays
   * used up, nothing more is planned until a trip without a driver resets the count.
   */
  _retryVehicle(): void {
    if (!this.shown || this._vehicleTimer !== null) return;
    if (this._vehicleRetries >= WidgetsRequestTravelStateCore.vehicleRetryMs.length) return;
    const delay = WidgetsRequestTravelStateCore.vehicleRetryMs[this._vehicleRetries]!;
    this._vehicleRetries += 1;
    this._vehicleTimer = this.disposables.timeout(() => {
      // Cleared before the read, or the `_retryVehicle` call below would see a waiting timer and
      // return without planning the next attempt.
      this._vehicleTimer = null;
      void this._updateLock.runExclusive(async () => {
        // Trip, key and status are taken inside the lock, because the trip may have lost its
        // driver or ended during the delay.
        const trip = this._travel;
        const key = trip?.keys.vehicle ?? null;
        const status = trip?.stats ?? null;
        if (!this.shown || this._vehicle !== null || key === null || status === null || !vehicleStatuses.includes(status)) return;
        const vehicle = await this._readVehicle(key);
        if (!this.shown) return;
        if (vehicle === null) this._retryVehicle();
        else this.setState(() => (this._vehicle = vehicle));
      });
    }, delay);
  }

  // ---- cancellation

  /**
   * The Cancel button: the fee, the confirmation, the reason once a driver is on the way, then the
   * write. A driver who accepts while a search's cancellation is being confirmed brings a fee, so
   * the flow starts again with it.
   */
  async _pre0Cancel(): Promise<void> {
    for (;;) {
      const trip = this._travel;
      if (trip === null) return;
      const fee = await this._readFee(trip);
      if (!this.shown) return;
      const charged = fee?.isCharged ?? false;
      // The status before the question is remembered and compared with the one after it. If it was
      // searching and is now answered or started, neither branch below returns, and the loop reads
      // the fee for the new situation.
      const atSearch = this._status() === ModelTravel.statusSearching;
      if (!(await this._pre1Cancel(fee))) return;
      const status = this._status();
      if (status === ModelTravel.statusSearching) {
        // 'done' covers failure as well as success, so a cancellation that could not be written
        // ends the flow and does not ask again.
        if ((await this._cancel({ atSearch: true })) === 'done') return;
      } else if (!(atSearch && WidgetsRequestTravelState._driverComing(status))) {
        // A fee already accepted needs no second question; a free one is kept to catch the end of its free time.
        const reason = await this._pre2Cancel();
        if (reason !== null) await this._cancel({ description: reason, free: charged ? null : fee });
        return;
      }
    }
  }

  /** The trip's status now; a trip without one counts as searching. */
  _status(): number {
    return this._travel?.stats ?? ModelTravel.statusSearching;
  }

  static _driverComing(status: number | null | undefined): boolean {
    return status === ModelTravel.statusAnswered || status === ModelTravel.statusStarted;
  }

  /**
   * The loading state ends on success and on error; an error itself passes on to the caller.
   */
  async _readFee(trip: ModelTravel): Promise<ModelCancelFee | null> {
    this.setLoading(true);
    try {
      return await this.services.buildCancel(trip);
    } finally {
      this.setLoading(false);
    }
  }

  /** The confirmation, with the fee when it is charged; true when confirmed. */
  async _pre1Cancel(fee: ModelCancelFee | null): Promise<boolean> {
    const dialogs = this.dialogs;
    // Without a view to ask in, the answer counts as not confirmed, so nothing is cancelled
    // unasked.
    if (dialogs === null) return false;
    return dialogs.preCancel(fee?.isCharged ? fee.tax : null);
  }

  /** The reason, or null when the picker was closed without one. */
  async _pre2Cancel(): Promise<string | null> {
    return (await this.dialogs?.cancelReason()) ?? null;
  }

  /** Writes the cancellation; 'again' when a driver accepted a search meanwhile and the flow starts over. */
  async _cancel(o: { atSearch?: boolean; description?: string | null; free?: ModelCancelFee | null } = {}): Promise<'done' | 'again'> {
    const trip = this._travel;
    if (trip === null) return 'done';
    this.setLoading(true);
    const position = await this.services.getRecentLatLng();
    if (!this.shown) return 'done';
    // The position is part of the write, so without one the cancellation stops here with a
    // message.
    if (position === null) {
      this.setLoading(false);
      this.snackbar(this._t((l) => l.couldnotcanceltrip));
      return 'done';
    }
    // Checked again because a driver may have accepted while the position was being read.
    if (o.atSearch && WidgetsRequestTravelState._driverComing(this._travel?.stats)) {
      this.setLoading(false);
      return 'again';
    }
    if (o.free) {
      // Loading is switched off for a possible question, and on again afterwards because
      // `_readFee` inside `_confirmLateFee` also ends by switching it off.
      this.setLoading(false);
      if (!(await this._confirmLateFee(o.free))) return 'done';
      this.setLoading(true);
    }
    let offline = false;
    this._cancelling = true;
    let ok: boolean;
    try {
      // The driver key comes from the trip as it is now, since a driver may have joined after
      // `trip` was taken. The callback marks the write as offline, which adds the connection hint
      // to the message below.
      ok = await Server.instance.cancel(trip.key, this._travel?.keys.driver ?? null, o.description ?? null, position, () => (offline = true));
    } catch (e) {
      console.error('cancel:', e);
      ok = false;
    } finally {
      this._cancelling = false;
    }
    // A write that was not confirmed may still have landed, and its own echo was dropped: the
    // trip as stored settles it.
    if (!ok) ok = await this._landedCancel(trip.key);
    if (!this.shown) return 'done';
    if (ok) {
      this._showEnd('cancelled');
      return 'done';
    }
    this.setLoading(false);
    const text = this._t((l) => l.couldnotcanceltrip);
    this.snackbar(offline ? `${text}. ${this._t((l) => l.checkinternetconnection)}` : text);
    return 'done';
  }

  /**
   * A read that fails counts as not cancelled, so the user gets the error message and the panel
   * stays.
   */
  async _landedCancel(key: string): Promise<boolean> {
    try {
      const stored = await Server.instance.getTravel(key);
      return stored?.stats === ModelTravel.statusCancelled;
    } catch {
      return false;
    }
  }

  /**
   * Asks again if a fee that was free at the first question has since become charged. For example,
   * the free time runs out while the reason is picked: the fresh fee is charged, its amount is
   * shown, and a refusal stops the write. If the fresh read gives null, the earlier fee is kept.
   */
  async _confirmLateFee(fee: ModelCancelFee): Promise<boolean> {
    let current = fee;
    const trip = this._travel;
    if (current.shouldRecheck && trip !== null) {
      const fresh = await this._readFee(trip);
      if (!this.shown) return false;
      if (fresh !== null) current = fresh;
    }
    if (!current.isCharged) return true;
    const confirmed = (await this.dialogs?.preCancel(current.tax)) ?? false;
    return confirmed && this.shown;
  }

  // ---- end dialogs and exit

  /** Try again is offered for a trip not paid by card in the app, not failed in payment, offered to drivers. */
  _canTryAgain(): boolean {
    const trip = this._travel;
    // A payment id of 0 counts as no payment, like null.
    return trip !== null && (trip.paymentId === null || trip.paymentId === 0) && trip.cancelPayment !== true && trip.found.length > 0;
  }

  /** Opens the end dialog unless one was opened already; the caller does not wait for it. */
  _showEnd(kind: TravelEnd): void {
    if (this._endShown !== null) return;
    // Set before the dialog opens. `_cancel` and a later trip update can both report the same
    // cancellation, and the second call then returns at once.
    this._endShown = kind;
    void (kind === 'expired' ? this._posExpire() : this._posCancel());
  }

  _posCancel(): Promise<void> {
    return this._endDialog('cancelled');
  }

  _posExpire(): Promise<void> {
    return this._endDialog('expired');
  }

  /**
   * Waits its turn on `_dialogLock`, then checks again that the panel is shown. Whatever is
   * chosen, the panel is left: through `_resend` for a new attempt, directly otherwise.
   */
  private async _endDialog(kind: TravelEnd): Promise<void> {
    await this._dialogLock.runExclusive(async () => {
      const dialogs = this.dialogs;
      if (dialogs === null || !this.shown) return;
      const choice = await dialogs.end(kind, this._travel?.cancelPayment === true, this._canTryAgain());
      if (choice === 'tryAgain') await this._resend();
      else this._exit();
    });
  }

  async _resend(): Promise<void> {
    const trip = this._travel;
    let next: ModelTravel | null = null;
    if (trip !== null) {
      next = await Server.instance.resendTravel(trip.key);
      if (next === null) this.snackbar(this._t((l) => l.tripprocessingerror));
    }
    // A resend that returned null still leaves the panel, after the message, and reports null as
    // the next trip.
    this._exit({ travel: next });
  }

  _exit(o: { travel?: ModelTravel | null } = {}): void {
    // `travel_` is the common start of the line names drawn by this panel, such as `travel_route1`
    // and `travel_live`. They are cleared before the map learns of the next trip, so its drawing
    // is not wiped.
    this.props.map.removeMarkers('travel_');
    this.props.map.removePolylines('travel_');
    this.props.map.onTravel(o.travel ?? null);
  }

  // ---- finish, balance and rating

  async _finalize(): Promise<void> {
    const trip = this._travel;
    const dialogs = this.dialogs;
    if (trip === null || dialogs === null) return;
    if (trip.paymentId === null && this._cashTest()) {
      // Yes goes on to the amount and no goes to the rating. Closing the dialog gives null and
      // does neither, so the trip remains unrated and the panel stays open.
      const yes = await dialogs.useBalance();
      if (yes === true) await this._cash();
      else if (yes === false) await this._rating(null);
      return;
    }
    await this._rating(null);
  }

  _cashTest(): boolean {
    // A trip without an end time is treated as ending now and passes the window. One that ended
    // three hours ago fails it, one that ended an hour ago goes on to the balance check, where an
    // unknown balance counts as 0.
    const end = this._travel?.dates.end ?? this.services.now();
    if (end < this.services.now() - cashWindowMs) return false;
    return (this.props.getBalance() ?? 0) >= this.services.minPayment();
  }

  async _cash(): Promise<void> {
    const trip = this._travel;
    const dialogs = this.dialogs;
    if (trip === null || trip.valueFinal === null || dialogs === null) return;
    const total = trip.valueFinal;
    const amount = await dialogs.cashAmount(total, this.props.getBalance);
    // A closed dialog, an amount below the minimum or one above the total leads to the rating
    // without a payment. A refused confirmation returns without rating.
    if (amount !== null && this._cashSent(amount) && amount <= total) {
      if (await dialogs.confirmSend(amount, total)) await this._rating(amount);
      return;
    }
    await this._rating(null);
  }

  _cashSent(amount: number | null): boolean {
    // The 0.01 floor matters when the minimum payment is 0: an amount of 0 would otherwise count
    // as sent.
    return amount !== null && amount >= 0.01 && amount >= this.services.minPayment();
  }

  async _rating(amount: number | null): Promise<void> {
    const answer = await this.dialogs?.rating(5);
    // Closing the rating dialog writes nothing, so an amount confirmed just before is not sent
    // either.
    if (answer === null || answer === undefined) return;
    await this._setRating(answer.rating, answer.comment, amount);
  }

  async _setRating(rating: number | null, comment: string | null, amount: number | null): Promise<void> {
    const trip = this._travel;
    if (trip === null) return;
    this.setLoading(true);
    let ok = false;
    try {
      // Rating and balance amount travel in one write; a missing amount or rating is sent as 0, a
      // missing comment as an empty text.
      ok = await Server.instance.setRating(trip.key, amount ?? 0, comment ?? '', rating ?? 0);
    } finally {
      this.setLoading(false);
    }
    // The same test as in `_cash` decides whether the "balance sent" dialog comes before leaving.
    // A write answered with false keeps the panel open for another try.
    if (ok && this._cashSent(amount)) await this._posRating();
    else if (ok) this._exit();
    else this.snackbar(this._t((l) => l.couldnotfinisstrip));
  }

  async _posRating(): Promise<void> {
    await this.dialogs?.balanceSent();
    this._exit();
  }

  _t(pick: (l: AppLocalizations) => string): string {
    // The texts taken in `start` come first, so a message can still be worded if `l10n` has none
    // by then.
    const texts = this._texts ?? this.l10n;
    return texts ? pick(texts) : '';
  }
}
