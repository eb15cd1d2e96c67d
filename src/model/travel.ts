import * as codes from '../protocol/codes';
import { ModelAddress } from './address';
import type { ModelAddressInfo } from './address_info';
import { ModelAddressWaypoint } from './address_waypoint';
import { ModelDates } from './dates';
import { ModelLatLng } from './lat_lng';
import { ModelParse } from './parse';
import { Rate } from './rate';
import { ModelTravelCount } from './travel_count';
import { ModelTravelDelivery } from './travel_delivery';
import { ModelTravelFound } from './travel_found';
import { ModelTravelKeys } from './travel_keys';
import { ModelTravelPix } from './travel_pix';
import { ModelTravelPrice } from './travel_price';

type Key = string | number;
/** The key of each value a part of the record is read by: its name, or its slot in a gathered record. */
type Keys<N extends string> = Readonly<Record<N, Key>>;

// The top-level keys, the same in both forms; unkept ones are still checked.
const topNames = [
  'payment_id',
  'pix',
  'rating_driver',
  'rating_user',
  'rating_description',
  'type',
  'gender',
  'token_mp',
  'payment_method_id',
  'cancel_payment',
  'hide_destiny',
  'hide_transfer',
  'variation',
  'variation_backup',
  'min_distance',
  'min_distance_backup',
  'travel_percent',
  'travel_percent_backup',
  'is_price',
  'cashback',
  'bot',
  'time',
  'back',
  'back_backup',
  'center',
  'center_backup',
  'insurance',
  'insurance_backup',
  'od',
  'od_backup',
  'value_final',
  'value_server',
  'value',
  'cash',
  'fee',
  'navigation',
  'card_tax',
  'period',
  'rest',
  'ip_mp',
  'client_name',
  'client_phone',
  'radius',
  'negative',
  'discount',
  'discount_backup',
] as const;
type TopName = (typeof topNames)[number];
const routeNames = ['distance', 'distance_backup', 'duration', 'duration_backup', 'polyline', 'waypoints'] as const;
type RouteName = (typeof routeNames)[number];
const pointNames = ['info', 'lat', 'lng', 'extra_key', 'extra_value'] as const;
type PointName = (typeof pointNames)[number];
const deliveryNames = ['from', 'to', 'description'] as const;
type DeliveryName = (typeof deliveryNames)[number];
const dateNames = ['create', 'start', 'rating', 'answered', 'end', 'favorite', 'cancel', 'expired', 'report'] as const;

function named<N extends string>(names: readonly N[]): Keys<N> {
  return Object.fromEntries(names.map((name): [string, Key] => [name, name])) as Record<N, Key>;
}

function prefixed<P extends string, N extends string>(prefix: P, names: readonly N[]): `${P}${N}`[] {
  return names.map((name) => `${prefix}${name}` as const);
}

// The archive form is flat: its keys are read in one pass over each record (`ModelParse.gather`).
const archiveFields = ModelParse.fields([
  ...topNames,
  'stats',
  'price',
  'found',
  ...prefixed('dates_', dateNames),
  ...prefixed('address_', routeNames),
  ...prefixed('address_start_', pointNames),
  ...prefixed('address_end_', pointNames),
  ...prefixed('delivery_', deliveryNames),
  'driver',
  'vehicle',
  'discount_key',
  'zone',
  'cancel_key',
  'count_notify_user',
  'count_notify_driver',
]);
const archive = archiveFields.slot;

function slots<N extends string>(prefix: string, names: readonly N[]): Keys<N> {
  const all = archive as Readonly<Record<string, number>>;
  return Object.fromEntries(names.map((name) => [name, all[`${prefix}${name}`]])) as Record<N, Key>;
}

const liveTop = named(topNames);
const liveRoute = named(routeNames);
const livePoint = named(pointNames);
const liveDelivery = named(deliveryNames);
const archiveTop = slots('', topNames);
const archiveRoute = slots('address_', routeNames);
const archiveStart = slots('address_start_', pointNames);
const archiveEnd = slots('address_end_', pointNames);
const archiveDelivery = slots('delivery_', deliveryNames);
const archiveDates = slots('dates_', dateNames);

// One trip of the passenger, read from its live node under travels/ or from a flat archive record.
// The app never changes a trip in place: it writes the database and parses what comes back.
// Fields ending in "Backup" hold the values of the estimate; the plain ones the final pricing.
export class ModelTravel {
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
  cashback: boolean | null = null;
  cancelPayment: boolean | null = null;
  pix: ModelTravelPix | null = null;
  delivery = new ModelTravelDelivery();
  address = new ModelAddress();
  dates = new ModelDates();
  count = new ModelTravelCount();
  keys = new ModelTravelKeys();
  found: ModelTravelFound[] = [];
  price = new ModelTravelPrice();

  constructor(key: string) {
    this.key = key;
  }

  /** The live form: the trip's node in the realtime database. */
  static fromSnapshot(key: string | null, data: unknown): ModelTravel | null {
    if (key === null || data === null || data === undefined) return null;
    const p = ModelParse.of(data, 'ModelTravel');
    const travel = ModelTravel._parseTop(key, p, liveTop);
    const dates = p.map('dates');
    if (dates !== null) travel.dates = ModelTravel._parseDates(dates);
    const price = p.map('price');
    if (price !== null) travel.price = ModelTravel._parsePrice(price);
    const address = p.map('address');
    if (address !== null) travel.address = ModelTravel._parseAddress(address);
    const delivery = p.map('delivery');
    if (delivery !== null) ModelTravel._readDelivery(travel.delivery, delivery, liveDelivery);
    const keys = p.map('keys');
    if (keys !== null) ModelTravel._readKeys(travel.keys, keys, 'driver', 'vehicle', 'discount', 'zone', 'cancel');
    travel.stats = ModelTravel._parseStats(p);
    const count = p.map('count');
    if (count !== null) travel.count = ModelTravel._parseCount(count);
    const found = p.map('found');
    if (found !== null) travel.found = ModelTravel._parseFound(found);
    return travel;
  }

  /** The archive form: one flat record of an archived trip. */
  /** The trips of an archive file: one record per key; a record that is not a map fails the whole file. */
  static fromArchive(records: Record<string, unknown>): ModelTravel[] {
    const travels: ModelTravel[] = [];
    for (const key in records) {
      if (!Object.hasOwn(records, key)) continue;
      const record = records[key];
      if (!ModelParse.isMap(record)) throw new Error(`record ${key} is not a map`);
      // Read in place: parsing only reads, and a copy of every record costs as much as the parse.
      const travel = ModelTravel.fromDocumentSnapshot(key, record);
      if (travel === null) throw new Error(`record ${key} vazio`);
      travels.push(travel);
    }
    return travels;
  }

  static fromDocumentSnapshot(key: string | null, data: unknown): ModelTravel | null {
    if (key === null || data === null || data === undefined) return null;
    const p = ModelParse.gather(data, 'ModelTravel', archiveFields);
    const travel = ModelTravel._parseTop(key, p, archiveTop);
    travel.stats = ModelTravel._parseStatsFirestore(p);
    // Read into the trip's own fresh parts: an archive holds thousands of trips.
    ModelTravel._readDatesFirestore(travel.dates, p);
    const price = p.map(archive.price);
    if (price !== null) travel.price = ModelTravel._parsePrice(price);
    ModelTravel._readAddressFirestore(travel.address, p);
    ModelTravel._readDelivery(travel.delivery, p, archiveDelivery);
    ModelTravel._readKeys(travel.keys, p, archive.driver, archive.vehicle, archive.discount_key, archive.zone, archive.cancel_key);
    travel.count.messages.notifyUser = p.intOr(archive.count_notify_user, 0);
    p.int(archive.count_notify_driver);
    const found = p.map(archive.found);
    if (found !== null) travel.found = ModelTravel._parseFound(found);
    return travel;
  }

  // The top-level values, the same in both forms. Unkept keys are still checked.
  private static _parseTop(key: string, p: ModelParse, k: Keys<TopName>): ModelTravel {
    const t = new ModelTravel(key);
    t.paymentId = p.int(k.payment_id);
    t.pix = ModelTravelPix.fromMap(p.raw(k.pix));
    t.ratingDriver = p.num(k.rating_driver);
    p.num(k.rating_user);
    p.text(k.rating_description);
    t.type = p.text(k.type);
    t.gender = p.int(k.gender);
    p.text(k.token_mp);
    p.text(k.payment_method_id);
    t.cancelPayment = p.bool(k.cancel_payment);
    p.bool(k.hide_destiny);
    p.bool(k.hide_transfer);
    t.variation = p.num(k.variation);
    t.variationBackup = p.num(k.variation_backup);
    t.minDistance = p.num(k.min_distance);
    t.minDistanceBackup = p.num(k.min_distance_backup);
    t.travelPercent = p.num(k.travel_percent);
    t.travelPercentBackup = p.num(k.travel_percent_backup);
    p.bool(k.is_price);
    t.cashback = p.bool(k.cashback);
    t.bot = p.num(k.bot);
    t.time = p.num(k.time);
    t.back = p.num(k.back);
    t.backBackup = p.num(k.back_backup);
    t.center = p.num(k.center);
    t.centerBackup = p.num(k.center_backup);
    t.insurance = p.num(k.insurance);
    t.insuranceBackup = p.num(k.insurance_backup);
    t.od = p.num(k.od);
    t.odBackup = p.num(k.od_backup);
    t.valueFinal = p.num(k.value_final);
    p.num(k.value_server);
    t.value = p.num(k.value);
    t.cash = p.num(k.cash);
    p.num(k.fee);
    p.bool(k.navigation);
    t.cardTax = p.num(k.card_tax);
    t.period = p.int(k.period);
    t.rest = p.num(k.rest);
    p.text(k.ip_mp);
    p.text(k.client_name);
    p.text(k.client_phone);
    t.radius = p.num(k.radius);
    t.negative = p.num(k.negative);
    t.discount = p.num(k.discount);
    t.discountBackup = p.num(k.discount_backup);
    return t;
  }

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

  private static _parsePrice(p: ModelParse): ModelTravelPrice {
    const price = new ModelTravelPrice();
    price.a = ModelTravel._rateOf(p, 'a');
    ModelTravel._rateOf(p, 'b');
    price.c = ModelTravel._rateOf(p, 'c');
    price.chargedDuration = ModelTravel._parseChargedDuration(p.raw('c'));
    return price;
  }

  private static _rateOf(p: ModelParse, key: string): ReturnType<typeof Rate.read> | null {
    const map = p.map(key);
    return map === null ? null : Rate.read(map);
  }

  private static _parseChargedDuration(c: unknown): number | null {
    if (!ModelParse.isMap(c)) return null;
    const duration = c.duration;
    return ModelParse.isNumber(duration) && duration > 0 ? duration : null;
  }

  private static _parseAddress(p: ModelParse): ModelAddress {
    const address = new ModelAddress();
    ModelTravel._readRoute(address, p, liveRoute);
    ModelTravel._readPoint(address.start, p.mapReq('start'), livePoint);
    ModelTravel._readPoint(address.end, p.mapReq('end'), livePoint);
    return address;
  }

  private static _readAddressFirestore(address: ModelAddress, p: ModelParse): void {
    ModelTravel._readRoute(address, p, archiveRoute);
    ModelTravel._readPoint(address.start, p, archiveStart);
    ModelTravel._readPoint(address.end, p, archiveEnd);
  }

  // Distances, durations, line and stops.
  private static _readRoute(address: ModelAddress, p: ModelParse, keys: Keys<RouteName>): void {
    address.distance = p.num(keys.distance);
    address.distanceBackup = p.num(keys.distance_backup);
    address.duration = p.num(keys.duration);
    address.durationBackup = p.num(keys.duration_backup);
    address.polyline = p.text(keys.polyline);
    const waypoints = p.map(keys.waypoints);
    if (waypoints !== null) address.waypoints = ModelTravel._readWaypoints(waypoints);
  }

  private static _readPoint(info: ModelAddressInfo, p: ModelParse, keys: Keys<PointName>): void {
    info.info = p.text(keys.info);
    info.position = new ModelLatLng(p.numReq(keys.lat), p.numReq(keys.lng));
    info.extraKey = p.text(keys.extra_key);
    p.num(keys.extra_value);
  }

  // Stop ids are ignored; the stops come out by stop time (stops of one time keep the map's order).
  private static _readWaypoints(p: ModelParse): ModelAddressWaypoint[] {
    const stops = p.entries().map(([id]) => {
      const stop = p.mapReq(id);
      const timestamp = stop.intReq('timestamp');
      const info = stop.text('info');
      const check = stop.bool('check');
      stop.int('real');
      return new ModelAddressWaypoint(timestamp, new ModelLatLng(stop.numReq('lat'), stop.numReq('lng')), { info, check });
    });
    return stops.sort((a, b) => a.timestamp - b.timestamp);
  }

  private static _readDelivery(delivery: ModelTravelDelivery, p: ModelParse, keys: Keys<DeliveryName>): void {
    delivery.from = p.text(keys.from);
    delivery.to = p.text(keys.to);
    delivery.description = p.text(keys.description);
  }

  private static _readKeys(keys: ModelTravelKeys, p: ModelParse, driver: Key, vehicle: Key, discount: Key, zone: Key, cancel: Key): void {
    keys.driver = p.text(driver);
    keys.vehicle = p.text(vehicle);
    keys.discount = p.text(discount);
    keys.zone = p.text(zone);
    keys.cancel = p.text(cancel);
  }

  // The index key "uid|status" wins; anything wrong with it falls back to "stats".
  private static _parseStats(p: ModelParse): number | null {
    const keys = p.raw('keys');
    const userStats = ModelParse.isMap(keys) && Object.hasOwn(keys, 'user_stats') ? keys.user_stats : null;
    if (typeof userStats === 'string') {
      const piece = userStats.split('|')[1];
      if (piece !== undefined && /^[+-]?\d+$/.test(piece)) {
        const status = Number(piece);
        if (Number.isSafeInteger(status)) return status;
      }
    }
    return p.int('stats');
  }

  // Archived trips keep the status they had when rated only as "rating_user": a rated open trip is rated.
  private static _parseStatsFirestore(p: ModelParse): number | null {
    if (p.has(archive.rating_user) && p.numReq(archive.stats) < ModelTravel.statusCancelled) return ModelTravel.statusRated;
    return p.int(archive.stats);
  }

  private static _parseCount(p: ModelParse): ModelTravelCount {
    const count = new ModelTravelCount();
    const messages = p.map('messages');
    if (messages !== null) {
      count.messages.notifyUser = messages.intOr('notify_user', 0);
      messages.int('notify_driver');
    }
    return count;
  }

  private static _parseFound(p: ModelParse): ModelTravelFound[] {
    return p.entries().map(([key]) => {
      p.intReq(key);
      return new ModelTravelFound();
    });
  }

  private static _readDatesFirestore(dates: ModelDates, p: ModelParse): void {
    const keys = archiveDates;
    dates.create = ModelParse.archiveTime(p.raw(keys.create));
    dates.start = ModelParse.archiveTime(p.raw(keys.start));
    dates.rating = ModelParse.archiveTime(p.raw(keys.rating));
    dates.answered = ModelParse.archiveTime(p.raw(keys.answered));
    dates.end = ModelParse.archiveTime(p.raw(keys.end));
    dates.favorite = ModelParse.archiveTime(p.raw(keys.favorite));
    dates.cancel = ModelParse.archiveTime(p.raw(keys.cancel));
    dates.expired = ModelParse.archiveTime(p.raw(keys.expired));
    dates.report = ModelParse.archiveTime(p.raw(keys.report));
  }
}
