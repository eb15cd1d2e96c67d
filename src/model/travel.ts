/*
 * Turns stored trips into ModelTravel objects, from a nested live node or a flat archive record.
 * Both paths begin in _parseTop, which creates the trip and fills the values the two forms share;
 * readers for the given form then add status, dates, price, address, delivery, keys, counters and
 * found entries. Values are checked through ModelParse, and one of a wrong kind fails the trip,
 * except in a few lenient parts such as pix, the charged duration and archive times. Archive
 * reading also passes along a ModelTravelTariffs, so that equal tariffs become one shared record.
 */
import * as codes from '../protocol/codes';
import { ModelAddress } from './address';
import type { ModelAddressInfo } from './address_info';
import { ModelAddressWaypoint } from './address_waypoint';
import { ModelDates } from './dates';
import { ModelLatLng } from './lat_lng';
import { ModelParse, type JsonMap } from './parse';
import { Rate } from './rate';
import { ModelTravelCount } from './travel_count';
import { ModelTravelDelivery } from './travel_delivery';
import { ModelTravelFound } from './travel_found';
import { ModelTravelKeys } from './travel_keys';
import { ModelTravelPix } from './travel_pix';
import { ModelTravelPrice } from './travel_price';
import { ModelTravelTariffs } from './travel_tariffs';

// One trip of the passenger, read from its live node under travels/ or from a flat archive record.
// The app never changes a trip in place: it writes the database and parses what comes back.
// Fields ending in "Backup" hold the values of the estimate; the plain ones the final pricing.
export class ModelTravel {
  /**
   * The order of these numbers matters: _parseStatsFirestore turns the status of a rated trip into
   * statusRated only when it is below statusCancelled.
   */
  static readonly statusSearching = codes.statusSearching;
  static readonly statusAnswered = codes.statusAnswered;
  static readonly statusStarted = codes.statusStarted;
  static readonly statusFinished = codes.statusFinished;
  static readonly statusRated = codes.statusRated;
  static readonly statusCancelled = codes.statusCancelled;
  static readonly statusReported = codes.statusReported;
  static readonly statusExpired = codes.statusExpired;

  static readonly paymentCash = codes.paymentCash;
  static readonly paymentCard = codes.paymentCard;

  /**
   * Male is 0, so a missing gender has to be told by comparing with null; a truthiness test would
   * confuse the two.
   */
  static readonly genderMale = 0;
  static readonly genderFemale = 1;
  static readonly genderUnspecified = 2;

  /** Vehicle categories in the order the app lists them. */
  static readonly categories: readonly string[] = Object.freeze(['car', 'car_delivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow']);

  key: string;
  /** null = cash; below 1 = card; 1 or more = the in-app card payment's id. */
  paymentId: number | null = null;
  ratingDriver: number | null = null;
  type: string | null = null;
  /**
   * The source depends on the form: keys.user_stats before stats in a live node, stats together
   * with rating_user in an archive record. Null when neither gives a status.
   */
  stats: number | null = null;
  gender: number | null = null;
  period: number | null = null;
  valueFinal: number | null = null;
  value: number | null = null;
  bot: number | null = null;
  rest: number | null = null;
  time: number | null = null;
  back: number | null = null;
  backBackup: number | null = null;
  center: number | null = null;
  centerBackup: number | null = null;
  insurance: number | null = null;
  insuranceBackup: number | null = null;
  od: number | null = null;
  odBackup: number | null = null;
  discount: number | null = null;
  discountBackup: number | null = null;
  cash: number | null = null;
  variation: number | null = null;
  variationBackup: number | null = null;
  minDistance: number | null = null;
  minDistanceBackup: number | null = null;
  travelPercent: number | null = null;
  travelPercentBackup: number | null = null;
  cardTax: number | null = null;
  radius: number | null = null;
  negative: number | null = null;
  /**
   * Null means the record does not say, which is not the same as a stored false.
   */
  cashback: boolean | null = null;
  cancelPayment: boolean | null = null;
  /**
   * Null when the record has no usable pix, unlike the parts below, which always hold an object.
   */
  pix: ModelTravelPix | null = null;
  /**
   * Each trip starts with its own empty parts, and a reader fills or replaces them only if the
   * record has the data. Code can therefore reach address.start or count.messages without checking
   * the part for null.
   */
  delivery = new ModelTravelDelivery();
  address = new ModelAddress();
  dates = new ModelDates();
  count = new ModelTravelCount();
  keys = new ModelTravelKeys();
  found: ModelTravelFound[] = [];
  price = new ModelTravelPrice();

  /**
   * Sets only the key; the parsers assign the other fields afterwards.
   */
  constructor(key: string) {
    this.key = key;
  }

  /** The live form: the trip's node in the realtime database. */
  static fromSnapshot(key: string | null, data: unknown): ModelTravel | null {
    // Missing input gives null and not an empty trip, so callers must check the result before
    // using it.
    if (key === null || data === null || data === undefined) return null;
    const p = ModelParse.of(data, 'ModelTravel');
    const travel = ModelTravel._parseTop(key, p);
    const dates = p.map('dates');
    // An absent part gives null here and leaves the trip's empty default in place; a part of the
    // wrong kind throws.
    if (dates !== null) travel.dates = ModelTravel._parseDates(dates);
    const price = p.map('price');
    // Without a tariff set each rate is read into a record of its own.
    if (price !== null) ModelTravel._readPrice(travel.price, price, null);
    const address = p.map('address');
    if (address !== null) travel.address = ModelTravel._parseAddress(address);
    const delivery = p.map('delivery');
    if (delivery !== null) ModelTravel._readDelivery(travel.delivery, delivery);
    const keys = p.map('keys');
    if (keys !== null) ModelTravel._readKeys(travel.keys, keys);
    // Comes after the keys were read as a map, so a node whose keys are a text has already failed;
    // _parseStats by itself would just ignore them.
    travel.stats = ModelTravel._parseStats(p);
    const count = p.map('count');
    if (count !== null) travel.count = ModelTravel._parseCount(count);
    const found = p.map('found');
    if (found !== null) travel.found = ModelTravel._parseFound(found);
    return travel;
  }

  /** The trips of an archive file: one record per key; a record that is not a map fails the whole file. */
  static fromArchive(records: Record<string, unknown>): ModelTravel[] {
    // One reader for the one call, so the tariffs are shared within this file and not with the
    // next.
    return ModelTravel.archiveReader()(records);
  }

  /** Reads an archive file's pieces in turn; the pieces share one set of tariffs, as one file does. */
  static archiveReader(): (records: Record<string, unknown>) => ModelTravel[] {
    // Held by the returned function and kept between its calls: a tariff met in the first piece is
    // reused in the second. Rates from one reader can belong to many trips, so changing one in
    // place would change them all.
    const tariffs = new ModelTravelTariffs();
    return (records) => ModelTravel._fromArchivePiece(records, tariffs);
  }

  private static _fromArchivePiece(records: Record<string, unknown>, tariffs: ModelTravelTariffs): ModelTravel[] {
    const travels: ModelTravel[] = [];
    for (const key of Object.keys(records)) {
      const record = records[key];
      // Names the key of the bad record. The throw also drops the trips already read from this
      // piece, so the caller never gets a partial list.
      if (!ModelParse.isMap(record)) throw new Error(`record ${key} is not a map`);
      // Read in place: parsing only reads, and a copy of every record costs as much as the parse.
      travels.push(ModelTravel._fromArchived(key, record, tariffs));
    }
    return travels;
  }

  /** The archive form: one flat record of an archived trip. */
  static fromDocumentSnapshot(key: string | null, data: unknown): ModelTravel | null {
    if (key === null || data === null || data === undefined) return null;
    // A new set per call limits sharing to this record, where tariffs "a" and "c" may still come
    // out as one object.
    return ModelTravel._fromArchived(key, data, new ModelTravelTariffs());
  }

  // Every key is read by its fixed name (`d.value`), the fast kind of read in a record of dozens of keys.
  private static _fromArchived(key: string, data: unknown, tariffs: ModelTravelTariffs): ModelTravel {
    const p = ModelParse.of(data, 'ModelTravel');
    const d = p.data;
    const travel = ModelTravel._parseTop(key, p);
    // Reads the status from stats and rating_user alone; a nested keys map in an archive record is
    // not looked at.
    travel.stats = ModelTravel._parseStatsFirestore(p);
    ModelTravel._readDatesFirestore(travel.dates, d);
    const price = p.mapOf(d.price, 'price');
    if (price !== null) ModelTravel._readPrice(travel.price, price, tariffs);
    ModelTravel._readAddressFirestore(travel.address, p);
    const delivery = travel.delivery;
    delivery.from = p.textOf(d.delivery_from, 'delivery_from');
    delivery.to = p.textOf(d.delivery_to, 'delivery_to');
    delivery.description = p.textOf(d.delivery_description, 'delivery_description');
    const keys = travel.keys;
    keys.driver = p.textOf(d.driver, 'driver');
    keys.vehicle = p.textOf(d.vehicle, 'vehicle');
    // The flat record uses plain `discount` for an amount, which _parseTop reads as a number, so
    // the key of the discount has a name of its own.
    keys.discount = p.textOf(d.discount_key, 'discount_key');
    keys.zone = p.textOf(d.zone, 'zone');
    keys.cancel = p.textOf(d.cancel_key, 'cancel_key');
    // A missing counter becomes 0, as in the live form. The driver's counter on the next line is
    // only checked.
    travel.count.messages.notifyUser = p.intOf(d.count_notify_user, 'count_notify_user') ?? 0;
    p.intOf(d.count_notify_driver, 'count_notify_driver');
    const found = p.mapOf(d.found, 'found');
    if (found !== null) travel.found = ModelTravel._parseFound(found);
    return travel;
  }

  // The top-level values, the same in both forms. Unkept keys are still checked.
  private static _parseTop(key: string, p: ModelParse): ModelTravel {
    // Each key is written twice below, once as the property that is read and once as its name, so
    // a renamed key must be changed in both places.
    const d = p.data;
    const t = new ModelTravel(key);
    // Must be an integer: 1.5 fails the whole trip.
    t.paymentId = p.intOf(d.payment_id, 'payment_id');
    // An absent pix is turned into null first. A pix that is not a map gives null and does not
    // fail the trip.
    t.pix = ModelTravelPix.fromMap(d.pix ?? null);
    t.ratingDriver = p.numOf(d.rating_driver, 'rating_driver');
    // Calls whose result is not assigned are there for the check alone: a value of the wrong kind
    // fails the trip although no field keeps it. Removing one would let such records through.
    p.numOf(d.rating_user, 'rating_user');
    p.textOf(d.rating_description, 'rating_description');
    t.type = p.textOf(d.type, 'type');
    t.gender = p.intOf(d.gender, 'gender');
    p.textOf(d.token_mp, 'token_mp');
    p.textOf(d.payment_method_id, 'payment_method_id');
    t.cancelPayment = p.boolOf(d.cancel_payment, 'cancel_payment');
    p.boolOf(d.hide_destiny, 'hide_destiny');
    p.boolOf(d.hide_transfer, 'hide_transfer');
    t.variation = p.numOf(d.variation, 'variation');
    t.variationBackup = p.numOf(d.variation_backup, 'variation_backup');
    t.minDistance = p.numOf(d.min_distance, 'min_distance');
    t.minDistanceBackup = p.numOf(d.min_distance_backup, 'min_distance_backup');
    t.travelPercent = p.numOf(d.travel_percent, 'travel_percent');
    t.travelPercentBackup = p.numOf(d.travel_percent_backup, 'travel_percent_backup');
    p.boolOf(d.is_price, 'is_price');
    t.cashback = p.boolOf(d.cashback, 'cashback');
    t.bot = p.numOf(d.bot, 'bot');
    t.time = p.numOf(d.time, 'time');
    t.back = p.numOf(d.back, 'back');
    t.backBackup = p.numOf(d.back_backup, 'back_backup');
    t.center = p.numOf(d.center, 'center');
    t.centerBackup = p.numOf(d.center_backup, 'center_backup');
    t.insurance = p.numOf(d.insurance, 'insurance');
    t.insuranceBackup = p.numOf(d.insurance_backup, 'insurance_backup');
    t.od = p.numOf(d.od, 'od');
    t.odBackup = p.numOf(d.od_backup, 'od_backup');
    t.valueFinal = p.numOf(d.value_final, 'value_final');
    p.numOf(d.value_server, 'value_server');
    t.value = p.numOf(d.value, 'value');
    t.cash = p.numOf(d.cash, 'cash');
    p.numOf(d.fee, 'fee');
    p.boolOf(d.navigation, 'navigation');
    t.cardTax = p.numOf(d.card_tax, 'card_tax');
    t.period = p.intOf(d.period, 'period');
    t.rest = p.numOf(d.rest, 'rest');
    p.textOf(d.ip_mp, 'ip_mp');
    p.textOf(d.client_name, 'client_name');
    p.textOf(d.client_phone, 'client_phone');
    t.radius = p.numOf(d.radius, 'radius');
    t.negative = p.numOf(d.negative, 'negative');
    t.discount = p.numOf(d.discount, 'discount');
    t.discountBackup = p.numOf(d.discount_backup, 'discount_backup');
    return t;
  }

  /**
   * Live stamps are integers, so 1.5 fails; a stamp that is absent stays null.
   */
  private static _parseDates(p: ModelParse): ModelDates {
    return new ModelDates({
      create: p.int('create'),
      start: p.int('start'),
      rating: p.int('rating'),
      answered: p.int('answered'),
      end: p.int('end'),
      favorite: p.int('favorite'),
      cancel: p.int('cancel'),
      expired: p.int('expired'),
      report: p.int('report'),
    });
  }

  // Equal tariffs of an archive come out as one record (see ModelTravelTariffs); a live trip reads its own.
  private static _readPrice(price: ModelTravelPrice, p: ModelParse, tariffs: ModelTravelTariffs | null): void {
    const d = p.data;
    // "a" and "c" may end up as the same object when their tariffs are equal, so neither should be
    // modified through the trip.
    price.a = ModelTravel._rateOf(p, 'a', d.a, tariffs);
    // Checked like the other two but not kept: a text km in "b" still fails the trip.
    ModelTravel._rateOf(p, 'b', d.b, tariffs);
    price.c = ModelTravel._rateOf(p, 'c', d.c, tariffs);
    // Taken from the raw map and stored on the price, outside the rate. That lets two trips share
    // a tariff while one is charged for 600 and the other for 900.
    price.chargedDuration = ModelTravel._parseChargedDuration(d.c);
  }

  private static _rateOf(p: ModelParse, key: string, value: unknown, tariffs: ModelTravelTariffs | null): Rate | null {
    // With a set, the lookup decides whether an earlier equal rate is reused; a live trip passes
    // null and reads directly. Both ways reject a tariff of the wrong kind.
    if (tariffs !== null) return tariffs.read(p, key, value);
    const map = p.mapOf(value, key);
    return map === null ? null : Rate.read(map);
  }

  private static _parseChargedDuration(c: unknown): number | null {
    // The tariff itself was checked before this, so here anything unusable gives null without an
    // error.
    if (!ModelParse.isMap(c)) return null;
    const duration = c.duration;
    // 754.5 is returned as it is, while 0, -5 and the text "10" give null. The number check also
    // has to turn away Infinity, which would pass the comparison with 0.
    return ModelParse.isNumber(duration) && duration > 0 ? duration : null;
  }

  private static _parseAddress(p: ModelParse): ModelAddress {
    const address = new ModelAddress();
    address.distance = p.num('distance');
    address.distanceBackup = p.num('distance_backup');
    address.duration = p.num('duration');
    address.durationBackup = p.num('duration_backup');
    address.polyline = p.text('polyline');
    const waypoints = p.map('waypoints');
    if (waypoints !== null) address.waypoints = ModelTravel._readWaypoints(waypoints);
    // Once a live node has an address, both end points are required, and one without "end" fails
    // the trip.
    ModelTravel._readPoint(address.start, p.mapReq('start'));
    ModelTravel._readPoint(address.end, p.mapReq('end'));
    return address;
  }

  /**
   * Fills the point that already exists in the address. Latitude and longitude are required, since
   * a position cannot be built from one of them; the other values may be absent.
   */
  private static _readPoint(info: ModelAddressInfo, p: ModelParse): void {
    info.info = p.text('info');
    info.position = new ModelLatLng(p.numReq('lat'), p.numReq('lng'));
    info.extraKey = p.text('extra_key');
    p.num('extra_value');
  }

  // The same route and end points under flat keys.
  private static _readAddressFirestore(address: ModelAddress, p: ModelParse): void {
    const d = p.data;
    address.distance = p.numOf(d.address_distance, 'address_distance');
    address.distanceBackup = p.numOf(d.address_distance_backup, 'address_distance_backup');
    address.duration = p.numOf(d.address_duration, 'address_duration');
    address.durationBackup = p.numOf(d.address_duration_backup, 'address_duration_backup');
    address.polyline = p.textOf(d.address_polyline, 'address_polyline');
    const waypoints = p.mapOf(d.address_waypoints, 'address_waypoints');
    if (waypoints !== null) address.waypoints = ModelTravel._readWaypoints(waypoints);
    const start = address.start;
    start.info = p.textOf(d.address_start_info, 'address_start_info');
    // Required even if no other address value is present, because the flat form cannot show that
    // the whole address is missing.
    start.position = new ModelLatLng(p.numReqOf(d.address_start_lat, 'address_start_lat'), p.numReqOf(d.address_start_lng, 'address_start_lng'));
    start.extraKey = p.textOf(d.address_start_extra_key, 'address_start_extra_key');
    p.numOf(d.address_start_extra_value, 'address_start_extra_value');
    const end = address.end;
    end.info = p.textOf(d.address_end_info, 'address_end_info');
    end.position = new ModelLatLng(p.numReqOf(d.address_end_lat, 'address_end_lat'), p.numReqOf(d.address_end_lng, 'address_end_lng'));
    end.extraKey = p.textOf(d.address_end_extra_key, 'address_end_extra_key');
    p.numOf(d.address_end_extra_value, 'address_end_extra_value');
  }

  // Stop ids are ignored; the stops come out by stop time (stops of one time keep the map's order).
  private static _readWaypoints(p: ModelParse): ModelAddressWaypoint[] {
    const stops = p.entries().map(([id]) => {
      const stop = p.mapReq(id);
      // Required because the stops are ordered by it; a stop without one fails the trip.
      const timestamp = stop.intReq('timestamp');
      const info = stop.text('info');
      const check = stop.bool('check');
      stop.int('real');
      return new ModelAddressWaypoint(timestamp, new ModelLatLng(stop.numReq('lat'), stop.numReq('lng')), { info, check });
    });
    // Stamps 300, 100, 200 come out as 100, 200, 300. The subtraction is sound because each
    // timestamp was read as a required integer.
    return stops.sort((a, b) => a.timestamp - b.timestamp);
  }

  private static _readDelivery(delivery: ModelTravelDelivery, p: ModelParse): void {
    delivery.from = p.text('from');
    delivery.to = p.text('to');
    delivery.description = p.text('description');
  }

  private static _readKeys(keys: ModelTravelKeys, p: ModelParse): void {
    keys.driver = p.text('driver');
    keys.vehicle = p.text('vehicle');
    keys.discount = p.text('discount');
    keys.zone = p.text('zone');
    keys.cancel = p.text('cancel');
  }

  // The index key "uid|status" wins; anything wrong with it falls back to "stats".
  private static _parseStats(p: ModelParse): number | null {
    // Read raw so that missing keys or a user_stats of another type lead to the fallback and not
    // to an error.
    const keys = p.raw('keys');
    const userStats = ModelParse.isMap(keys) && Object.hasOwn(keys, 'user_stats') ? keys.user_stats : null;
    if (typeof userStats === 'string') {
      // "u1|2" splits into "u1" and "2", and the second piece is the status. With no bar that
      // piece is undefined.
      const piece = userStats.split('|')[1];
      // The digit test must come before Number, which turns an empty text into 0: "u1|" would
      // otherwise be read as status 0.
      if (piece !== undefined && /^[+-]?\d+$/.test(piece)) {
        const status = Number(piece);
        // A run of digits too long to be held exactly is refused and falls back as well. When this
        // returns, stats is not read, so a wrong value there goes unnoticed.
        if (Number.isSafeInteger(status)) return status;
      }
    }
    return p.int('stats');
  }

  // Archived trips keep the status they had when rated only as "rating_user": a rated open trip is rated.
  private static _parseStatsFirestore(p: ModelParse): number | null {
    const d = p.data;
    const rated = d.rating_user !== undefined && d.rating_user !== null;
    // With a rating, status 3 becomes statusRated, while a cancelled or later status is kept. The
    // comparison needs a number, so a rated record without stats fails.
    if (rated && p.numReqOf(d.stats, 'stats') < ModelTravel.statusCancelled) return ModelTravel.statusRated;
    // Reached without a rating or with a status that a rating does not change; a missing stats
    // then gives null.
    return p.intOf(d.stats, 'stats');
  }

  private static _parseCount(p: ModelParse): ModelTravelCount {
    const count = new ModelTravelCount();
    const messages = p.map('messages');
    if (messages !== null) {
      // Falls back to 0 when the counter is absent; without a messages map the count keeps its
      // default.
      count.messages.notifyUser = messages.intOr('notify_user', 0);
      messages.int('notify_driver');
    }
    return count;
  }

  private static _parseFound(p: ModelParse): ModelTravelFound[] {
    // Each value must be an integer, but neither it nor its key is kept. The result carries only
    // how many entries there were: three entries give three records, even if one of them is 0.
    return p.entries().map(([key]) => {
      p.intReq(key);
      return new ModelTravelFound();
    });
  }

  /**
   * Each stamp is a pair of seconds and nanoseconds turned into milliseconds: 2 s and 500,000,000
   * ns give 2500. A missing or differently shaped stamp becomes null and does not fail the trip,
   * unlike in _parseDates.
   */
  private static _readDatesFirestore(dates: ModelDates, d: Readonly<JsonMap>): void {
    dates.create = ModelParse.archiveTime(d.dates_create);
    dates.start = ModelParse.archiveTime(d.dates_start);
    dates.rating = ModelParse.archiveTime(d.dates_rating);
    dates.answered = ModelParse.archiveTime(d.dates_answered);
    dates.end = ModelParse.archiveTime(d.dates_end);
    dates.favorite = ModelParse.archiveTime(d.dates_favorite);
    dates.cancel = ModelParse.archiveTime(d.dates_cancel);
    dates.expired = ModelParse.archiveTime(d.dates_expired);
    dates.report = ModelParse.archiveTime(d.dates_report);
  }
}
