/*
 * Carries a rider's trip from price estimate to request, live updates, rating or cancellation, and
 * also serves history, chat, reports and place lookups. Work goes either straight to the database
 * through StaticsDatabase or to named back-end functions, some of them with retries. A new trip
 * starts with estimateTravel, whose estimate id is handed to addTravel; addTravel and resendTravel
 * share one lock and one request path. Rating and cancelling write the status together with the
 * index key built from it, because the queries find trips by such keys. History is divided at an
 * archive boundary and read from live nodes, the archive or both.
 */
import type { AppLocalizations } from '../l10n/app_localizations';
import { CloudError, SERVER_TIMESTAMP } from '../cloud/ports';
import { ModelDiscount } from '../model/discount';
import type { ModelLatLng } from '../model/lat_lng';
import type { ModelAddressPlace } from '../model/address_place';
import { ModelCancelFee } from '../model/cancel_fee';
import { ModelDirections } from '../model/directions';
import { ModelEstimate } from '../model/estimate';
import { ModelLastAddress } from '../model/last_address';
import { ModelMessage } from '../model/message';
import { ModelTravel } from '../model/travel';
import type { ModelTravelDelivery } from '../model/travel_delivery';
import { MonitorStream } from '../monitor/stream';
import { PlatformDatabase } from '../platform/database';
import { StaticsDatabase, WriteResult } from '../statics/database';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { UtilsPeriod } from '../utils/period';
import { ARCHIVE_READ_MS, isMap, textOf, type Node } from './shared';
import { ServerAccount } from './account';

/** A trip request: the estimate and the passenger's choices. */
export interface AddTravelRequest {
  /**
   * Used only for the fallback text of a delivery without a description.
   */
  localizations?: AppLocalizations | null;
  /**
   * The id of an estimate from estimateTravel. A null is still sent, and the request still counts
   * as new.
   */
  estimate: string | null;
  type: string;
  payment: number;
  gender: number;
  /**
   * Only the discount's key is sent to the back end.
   */
  discount?: ModelDiscount | null;
  /**
   * Sent only when both from and to are filled in; otherwise the request goes out without a
   * delivery.
   */
  delivery?: ModelTravelDelivery | null;
  /** The destination, kept as a recent address once the trip exists. */
  place?: ModelAddressPlace | null;
  /** Called with the back end's refusal code ("estimate", "discount", …). */
  onError?: ((code: string) => void) | null;
  /**
   * Sent as null when absent, like token, so the request has the same set of fields in either
   * case.
   */
  paymentMethodId?: string | null;
  token?: string | null;
}

/**
 * The signed-in uid, the trip lock, the retrying call and the clock are inherited. Methods that
 * need a user read the uid at the start and give up with null, false or an empty stream when there
 * is none; getOpenTravel throws instead.
 */
export abstract class ServerTrips extends ServerAccount {
  // ---- trips, history, chat and reports

  static readonly _cancelFeeTimeoutMs = 15_000;
  static readonly _placesRadiusM = 20000.0;

  /**
   * The shape in which bare positions go to the back-end functions. _place builds the same two
   * fields and adds the place name.
   */
  protected static _latLng(p: ModelLatLng): Node {
    return { lat: p.latitude, lng: p.longitude };
  }

  /** The user's open trip (status 0 to 3), or null when there is none. Throws when the read failed. */
  async getOpenTravel(): Promise<ModelTravel | null> {
    // A missing user takes the same path as a failed read and ends in the throw below, so a null
    // result can only mean that the query found no open trip.
    const uid = this._uid;
    // The index keys join uid and status, as in "uid|0", and the range runs from searching to
    // finished. With limitToLast 1 the highest key wins: if both "uid|0" and "uid|3" existed, the
    // trip with status 3 would be returned.
    const list =
      uid === null
        ? null
        : await StaticsDatabase.queryObjectsChecked(
            'travels',
            ModelTravel.fromSnapshot,
            StaticsDatabase.indexKey(uid, ModelTravel.statusFinished),
            'keys/user_stats',
            StaticsDatabase.indexKey(uid, ModelTravel.statusSearching),
            {
              limitToLast: 1,
            },
          );
    if (list === null) throw new Error('travels (open trip) not read');
    return list[0] ?? null;
  }

  /** The estimate of a route for every category; null without both end points or on failure. */
  async estimateTravel(
    origin: ModelAddressPlace | null,
    destination: ModelAddressPlace | null,
    waypoints: Array<ModelAddressPlace | null>,
  ): Promise<ModelEstimate | null> {
    const o = this._place(origin);
    const d = this._place(destination);
    if (o === null || d === null) return null;
    // A stop without coordinates is dropped without failing the estimate, and the rest keep their
    // order: three stops with the middle one unplaced are sent as two. The end points are stricter
    // and have already ended the call.
    const w = waypoints.map((p) => this._place(p)).filter((p): p is Node => p !== null);
    try {
      // An estimate may be asked for up to three times, but only after errors that
      // _isRetryableIdempotent accepts.
      const answer = await this._callRetrying(
        'estimateTravel',
        { origin: o, destination: d, waypoints: w },
        { attempts: 3, shouldRetry: (e) => this._isRetryableIdempotent(e) },
      );
      // No answer gets its own log text. An answer of the wrong shape throws instead and is logged
      // by the catch; the caller sees null both times.
      if (answer === null || answer === undefined) {
        this._logCallableError('estimateTravel', 'sem resposta');
        return null;
      }
      if (!isMap(answer)) throw new Error('estimateTravel: answer is not a map');
      const estimate = ModelEstimate.fromJson({ ...answer });
      // A refusal is logged but the estimate is still returned, so callers have to look at its
      // error field. This differs from addTravel, where a refusal gives null.
      if (estimate.error !== null) this._logCallableError('estimateTravel', `recusa ${estimate.error}`);
      return estimate;
    } catch (e) {
      this._logCallableError('estimateTravel', e);
      return null;
    }
  }

  /**
   * Gives null for a missing place and for one whose details hold no position. estimateTravel
   * relies on that null to stop on an end point and to skip a stop.
   */
  _place(place: ModelAddressPlace | null): Node | null {
    const position = place?.details.getLatLng() ?? null;
    if (place === null || position === null) return null;
    return { lat: position.latitude, lng: position.longitude, info: place.prediction.placeName };
  }

  /** Requests a trip under the trip lock; null on any failure (after onError for a refusal). */
  async addTravel(request: AddTravelRequest): Promise<ModelTravel | null> {
    // The estimate key has to be present even when its value is null, since _addTravel tells a new
    // request from a repeated one by that key.
    const data: Node = {
      estimate: request.estimate ?? null,
      type: request.type,
      payment: request.payment,
      gender: request.gender,
      discount: request.discount?.key ?? null,
      token: request.token ?? null,
      paymentMethodId: request.paymentMethodId ?? null,
    };
    const delivery = request.delivery;
    if (delivery && delivery.from && delivery.to) {
      // An empty description counts as missing: the localized text takes its place, or null when
      // no localizations were given.
      const description = delivery.description ? delivery.description : (request.localizations?.noobservations ?? null);
      data.delivery = { from: delivery.from, to: delivery.to, description };
    }
    // The lock is held until the answer has been handled, retries included, so a second request or
    // a resend waits for the first to end and two never overlap.
    return this._travelLock.runExclusive(async () => {
      const travel = await this._addTravel(data, request.onError ?? null);
      // Runs only once a trip exists, so failed and refused requests leave no recent address.
      if (travel !== null) this._rememberDestination(request.place ?? null);
      return travel;
    });
  }

  // Started and not waited for: the recent-address store never delays or fails a request.
  protected _rememberDestination(place: ModelAddressPlace | null): void {
    // Coordinates are compared with null, not tested for truth, so a latitude or longitude of 0 is
    // still stored. A place with the id "-1" is never stored, because the id becomes the record's
    // hash.
    if (place === null || place.details.lat === null || place.details.lng === null || place.prediction.placeId === '-1') return;
    const address = new ModelLastAddress({
      id: null,
      hash: place.prediction.placeId,
      latitude: place.details.lat,
      longitude: place.details.lng,
      placeName: place.prediction.placeName,
      timestamp: this._clock(),
    });
    // Starting from a resolved promise puts the insert inside the chain, so even an error thrown
    // synchronously ends in the catch and not in addTravel.
    void Promise.resolve()
      .then(() => PlatformDatabase.insertLastAddress(address))
      .catch((e: unknown) => console.error('insertLastAddress:', e));
  }

  /** Requests an expired or cancelled trip again; null on any failure. */
  resendTravel(key: string): Promise<ModelTravel | null> {
    // The data holds only the old trip's key under resend. Without an estimate key, _addTravel
    // treats it as a repeat. No onError is passed, so a refusal is only logged.
    return this._travelLock.runExclusive(() => this._addTravel({ resend: key }, null));
  }

  /**
   * Shared by both request kinds and expected to run under the trip lock, which the callers take.
   * Errors are logged here and turned into null, including one thrown by the onError callback,
   * since that is called inside the try.
   */
  async _addTravel(data: Node, onError: ((code: string) => void) | null): Promise<ModelTravel | null> {
    // Tests for the key, not its value: { estimate: null } is new, { resend: key } is not.
    const isNew = 'estimate' in data;
    const logName = isNew ? 'addTravel' : 'resendTravel';
    try {
      // A new request gets up to three attempts under the idempotent retry rule; a resend gets two
      // under the default rule of _callRetrying.
      const answer = await this._callRetrying('addTravel', data, isNew ? { attempts: 3, shouldRetry: (e) => this._isRetryableIdempotent(e) } : { attempts: 2 });
      if (answer === null || answer === undefined) {
        this._logCallableError(logName, 'sem resposta');
        return null;
      }
      if (!isMap(answer)) throw new Error(`${logName}: answer is not a map`);
      // A refusal arrives as a normal answer with an error field, not as a thrown error, so it
      // must be checked before the trip is read from the answer.
      if (answer.error !== undefined && answer.error !== null) {
        const code = textOf(answer.error);
        this._logCallableError(logName, `recusa ${code}`);
        onError?.(code);
        return null;
      }
      // A missing key is let through and becomes null below, while a key of another type fails the
      // request. This check is what makes the cast in the next statement hold.
      if (answer.key !== undefined && answer.key !== null && typeof answer.key !== 'string') throw new Error(`${logName}: key is not text`);
      const travel = ModelTravel.fromSnapshot((answer.key as string | undefined) ?? null, answer.travel ?? null);
      // Logged only when the answer yielded a trip, so one event stands for one accepted request,
      // resends included.
      if (travel !== null) this._logAddTravel(travel);
      return travel;
    } catch (e) {
      this._logCallableError(logName, e);
      return null;
    }
  }

  /**
   * Absent figures are sent as 0, except gender, which falls back to 2. The payment parameter
   * tells only whether the trip has a payment id; the id itself is not sent.
   */
  protected _logAddTravel(t: ModelTravel): void {
    this.analyticsLogEvent('add_travel', {
      parameters: {
        distance: t.address.distance ?? 0,
        duration: t.address.duration ?? 0,
        value: t.value ?? 0,
        negative: t.negative ?? 0,
        gender: t.gender ?? 2,
        period: t.period ?? 0,
        od: t.od ?? 0,
        variation: t.variation ?? 0,
        min_distance: t.minDistance ?? 0,
        travel_percent: t.travelPercent ?? 0,
        payment: t.paymentId === null ? 0 : 1,
      },
    });
  }

  /** One value listener of the trip; onChange gets null while the node does not exist. */
  listenTravel(key: string, onChange: (travel: ModelTravel | null) => void): MonitorStream {
    // The stream stays open until the caller cancels it.
    return new MonitorStream([StaticsDatabase.streamObjectByReference(StaticsDatabase.path('travels', key), ModelTravel.fromSnapshot, onChange)]);
  }

  /** Rates and closes a finished trip; a missing minimum payment counts as 0, as the finish flow counts it. */
  async setRating(key: string, cash: number, description: string, rating: number): Promise<boolean> {
    const min = this.settings?.client.minPayment ?? 0;
    const uid = this._uid;
    if (uid === null) return false;
    // Status and user index key go into one update, so the trip leaves the range getOpenTravel
    // searches at the moment its status changes. Cash below the minimum is sent as null: with a
    // minimum of 5, 4.99 becomes null and 5 stays 5.
    const values: Node = {
      cash: cash >= min ? cash : null,
      rating_driver: rating,
      stats: ModelTravel.statusRated,
      'keys/user_stats': StaticsDatabase.indexKey(uid, ModelTravel.statusRated),
    };
    // An empty text leaves the field out of the update, so it does not write an empty description.
    if (description !== '') values.rating_description = description;
    return StaticsDatabase.updateObjectByReference(StaticsDatabase.path('travels', key), values);
  }

  /** Cancels the trip; true only when the database confirmed the write. */
  async cancel(key: string, driver: string | null, description: string | null, position: ModelLatLng, onNotConfirmed: () => void): Promise<boolean> {
    const uid = this._uid;
    if (uid === null) return false;
    // The slash keys address single children, so the other entries under keys stay as they are.
    // The time is filled in by the server and does not depend on the device's clock.
    const values: Node = {
      stats: ModelTravel.statusCancelled,
      'keys/user_stats': StaticsDatabase.indexKey(uid, ModelTravel.statusCancelled),
      'keys/cancel': uid,
      'cancel_data/lat': position.latitude,
      'cancel_data/lng': position.longitude,
      'cancel_data/timestamp': SERVER_TIMESTAMP,
      cancel_description: description,
    };
    // The driver's index key is written only when a driver was given. Otherwise there is no id to
    // build it from.
    if (driver) values['keys/driver_stats'] = StaticsDatabase.indexKey(driver, ModelTravel.statusCancelled);
    const result = await StaticsDatabase.updateObjectWithin(StaticsDatabase.path('travels', key), values);
    // The callback covers the two results where the write could not be confirmed. Any other
    // unconfirmed result, and a missing user, return false without calling it, so callers need
    // both signals to tell the cases apart.
    if (result === WriteResult.offline || result === WriteResult.unconfirmed) onNotConfirmed();
    return result === WriteResult.confirmed;
  }

  /** The back end's cancellation fee; a fee marked missing when it keeps none for the trip. */
  async getCancelFee(key: string): Promise<ModelCancelFee | null> {
    try {
      const answer = await this._callRetrying('getCancelFee', { key }, { options: { timeoutMs: ServerTrips._cancelFeeTimeoutMs } });
      return ModelCancelFee.fromCallable(answer);
    } catch (e) {
      // Not-found is a real answer: the back end keeps no fee for this trip. It becomes a zero fee
      // with isMissing set, which keeps it apart from the null that means the fee could not be
      // learned.
      if (e instanceof CloudError && e.code === 'not-found') return new ModelCancelFee(0, null, { isMissing: true });
      if (e instanceof CloudError) this._logCallableError('getCancelFee', e);
      else console.error(`getCancelFee: ${String(e)}`);
      return null;
    }
  }

  /** The zone's cancellation tax of a category in the current tariff period. */
  async zonePriceTaxCancel(zone: string, type: string): Promise<number | null> {
    // The price depends on the tariff period, so the period is fetched first and its name becomes
    // part of the path. A null result means the period or the value was not available; a tax of 0
    // is returned as 0.
    const period = await this.utilsPeriod.get();
    if (period === null) return null;
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('zones', zone, 'price', type, UtilsPeriod.periodName(period), 'tax_cancel'));
    if (value === null) return null;
    if (typeof value !== 'number') throw new Error('tax_cancel is not a number');
    return value;
  }

  /** The route from the driver's position through the remaining stops. */
  async getDriverRoute(origin: ModelLatLng, destination: ModelLatLng, waypoints: ModelLatLng[]): Promise<ModelDirections | null> {
    const data: Node = { origin: ServerTrips._latLng(origin), destination: ServerTrips._latLng(destination) };
    // With no stops left the waypoints key is left out entirely instead of being sent as an empty
    // list.
    if (waypoints.length > 0) data.waypoints = waypoints.map((p) => ServerTrips._latLng(p));
    data.details = true;
    try {
      const answer = await this._callRetrying('getDriverRoute', data);
      if (answer === null || answer === undefined) return null;
      if (!isMap(answer)) throw new Error('answer is not a map');
      const route = ModelDirections.fromJson({ ...answer });
      // A route without a polyline is treated as no route, so callers that get a result can rely
      // on the line being there.
      return route.polyline === null ? null : route;
    } catch (e) {
      console.error(`getDriverRoute: ${String(e)}`);
      return null;
    }
  }

  /** Autocomplete predictions; call errors reach the caller. */
  async getPredictionsPlaces(sessionToken: string, query: string, origin: ModelLatLng): Promise<Node | null> {
    // Called once, without the retry wrapper or a catch, so a failure rejects straight to the
    // caller. An answer that is not a map gives null.
    const answer = await this._functions.call('getPredictionsPlaces', {
      sessiontoken: sessionToken,
      query,
      origin: ServerTrips._latLng(origin),
      radius: ServerTrips._placesRadiusM,
    });
    return isMap(answer) ? { ...answer } : null;
  }

  /** The coordinates of a predicted place; call errors reach the caller. */
  async getPlacesDetails(sessionToken: string, placeId: string): Promise<Node | null> {
    const answer = await this._functions.call('getPlacesDetails', { sessiontoken: sessionToken, placeId });
    return isMap(answer) ? { ...answer } : null;
  }

  /** The address of a position, or null. */
  async getAddressGeocoding(position: ModelLatLng): Promise<Node | null> {
    try {
      const answer = await this._functions.call('getAddressGeocoding', { origin: ServerTrips._latLng(position) });
      // Callers get the answer only when it has a location with numeric lat and lng and a list of
      // types. Anything else counts as no address, without a log entry.
      if (!isMap(answer) || !isMap(answer.location) || !Array.isArray(answer.types)) return null;
      if (typeof answer.location.lat !== 'number' || typeof answer.location.lng !== 'number') return null;
      return { ...answer };
    } catch (e) {
      console.error('getAddressGeocoding:', e);
      return null;
    }
  }

  /**
   * The user's closed trips created in [start, end]: live, archived or both, split at the archive
   * boundary; null when any needed read failed, never a partial list.
   */
  async getTravels(start: number, end: number): Promise<ModelTravel[] | null> {
    const uid = this._uid;
    if (uid === null) return null;
    // A null here is a failed read of the boundary. Going on without it could hide part of the
    // range, so the whole call gives up.
    const limit = await this._getArchiveLimit('archive/travels');
    if (limit === null) return null;
    const list: ModelTravel[] = [];
    // Both parts receive the full range. With a boundary of 1000, 900 to 1100 reads both parts,
    // 1000 to 1100 only live trips and 900 to 999 only the archive. The boundary itself belongs to
    // the live side.
    if (start >= limit || end >= limit) {
      // The false in both keys selects closed trips; listenTravels passes true for open ones.
      const live = await StaticsDatabase.queryObjectsChecked(
        'travels',
        ModelTravel.fromSnapshot,
        StaticsDatabase.globalKey(false, uid, end),
        'keys/global_user_create',
        StaticsDatabase.globalKey(false, uid, start),
        {
          timeoutMs: ARCHIVE_READ_MS,
        },
      );
      if (live === null) return null;
      list.push(...live);
    }
    if (start < limit || end < limit) {
      const archived = await this._getTravelsClosed(start, end, uid);
      if (archived === null) return null;
      // Archived trips are appended after the live ones and the list is not sorted, so a caller
      // that needs order by time has to sort it.
      list.push(...archived);
    }
    return list;
  }

  /** The archived trips of the range; an empty list when the archive answers no file. */
  async _getTravelsClosed(start: number, end: number, user: string | null): Promise<ModelTravel[] | null> {
    try {
      const data: Node = { start, end };
      // With a null user the request carries no user field at all.
      if (user !== null) data.user = user;
      const url = await this._functions.call('getArchiveTravelsGzip', data);
      if (url === null || url === undefined) return [];
      if (typeof url !== 'string') throw new Error('archive address is not text');
      // The await matters: without it a failed download or an unreadable record would reject past
      // this catch instead of giving null.
      return await StaticsUtilsDevice.decompressUrlGzipRecords(url, ModelTravel.archiveReader());
    } catch (e) {
      console.error('_getTravelsClosed:', e);
      return null;
    }
  }

  /** Child listeners of the user's open trips created in [start, end]. */
  listenTravels(
    start: number,
    end: number,
    onAdded: (travel: ModelTravel | null) => void,
    onChanged: (travel: ModelTravel | null) => void,
    onRemoved: (travel: ModelTravel | null) => void,
    onMoved: (travel: ModelTravel | null) => void,
  ): MonitorStream {
    const uid = this._uid;
    // An empty stream lets the caller cancel it in the same way as a real one.
    if (uid === null) return new MonitorStream();
    return new MonitorStream(
      StaticsDatabase.streamObjectsByReference('travels', onAdded, onChanged, onRemoved, onMoved, 'keys/global_user_create', ModelTravel.fromSnapshot, {
        startAt: StaticsDatabase.globalKey(true, uid, start),
        endAt: StaticsDatabase.globalKey(true, uid, end),
      }),
    );
  }

  /** One trip: from the archive first, else the live node; null when neither holds it. */
  async getTravel(key: string): Promise<ModelTravel | null> {
    try {
      // The archive is asked first, and the live node is read only when it answers nothing. If the
      // archive call throws, the live read is skipped and the result is null.
      const archived = await this._functions.call('getArchiveTravel', { key });
      if (archived !== null && archived !== undefined) return ModelTravel.fromDocumentSnapshot(key, archived);
      const live = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('travels', key));
      return live === null ? null : ModelTravel.fromSnapshot(key, live);
    } catch (e) {
      console.error('getTravel:', e);
      return null;
    }
  }

  /** The archive boundary of trips in ms; null when unread or empty. Throws on a non-number. */
  async getArchiveTravels(): Promise<number | null> {
    const value = await StaticsDatabase.getObjectByReference('archive/travels');
    if (value === null) return null;
    if (typeof value !== 'number') throw new Error('archive/travels is not a number');
    return value;
  }

  /** Child listeners of the trip's chat messages. */
  listenMessages(
    travel: string,
    onAdded: (message: ModelMessage | null) => void,
    onChanged: (message: ModelMessage | null) => void,
    onRemoved: (message: ModelMessage | null) => void,
    onMoved: (message: ModelMessage | null) => void,
  ): MonitorStream {
    return new MonitorStream(
      StaticsDatabase.streamObjectsByReference('messages', onAdded, onChanged, onRemoved, onMoved, 'keys/travel', ModelMessage.fromSnapshot, {
        equalTo: travel,
      }),
    );
  }

  /** Sends one chat message to the trip's driver; false when refused or failed. */
  async addMessage(travel: string, driver: string | null, message: string): Promise<boolean> {
    const uid = this._uid;
    if (uid === null) return false;
    try {
      // The push creates the new child's key first, and the message is then written whole at that
      // path. The send field marks the rider's side; the driver's messages carry "driver".
      const ref = StaticsDatabase.getReference('messages').push();
      return await StaticsDatabase.setObjectByReference(ref.path, {
        message,
        dates: { create: SERVER_TIMESTAMP },
        send: 'user',
        keys: { user: uid, driver, travel },
      });
    } catch (e) {
      console.error('addMessage:', e);
      return false;
    }
  }

  /** Sets the trip's unread-message counter to 0. */
  cleanNotifyUser(travel: string): Promise<boolean> {
    const path = StaticsDatabase.path('travels', travel);
    // A null path is passed on as null. Put into the template it would turn into the text
    // "null/count/messages/notify_user", a path of its own.
    return StaticsDatabase.setObjectByReference(path === null ? null : `${path}/count/messages/notify_user`, 0);
  }

  /** Stores one problem report of the trip. */
  async sendTravelReport(message: string, mail: string, travel: string, zone: string | null): Promise<boolean> {
    const uid = this._uid;
    if (uid === null) return false;
    const keys: Node = { user: uid, travel };
    // The zone keys come as a pair or not at all. The 0 in zone_stats repeats the report's stats
    // of 0, giving for example "sp_centro|0".
    if (zone !== null) {
      keys.zone = zone;
      keys.zone_stats = StaticsDatabase.indexKey(zone, 0);
    }
    try {
      const ref = StaticsDatabase.getReference('reports').push();
      return await StaticsDatabase.setObjectByReference(ref.path, { dates: { create: SERVER_TIMESTAMP }, message, mail, stats: 0, keys });
    } catch (e) {
      console.error('sendTravelReport:', e);
      return false;
    }
  }
}
