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
    const travel = ModelTravel._parseTop(key, p);
    const dates = p.map('dates');
    if (dates !== null) travel.dates = ModelTravel._parseDates(dates);
    const price = p.map('price');
    if (price !== null) travel.price = ModelTravel._parsePrice(price);
    const address = p.map('address');
    if (address !== null) travel.address = ModelTravel._parseAddress(address);
    const delivery = p.map('delivery');
    if (delivery !== null) travel.delivery = ModelTravel._parseDelivery(delivery, '');
    const keys = p.map('keys');
    if (keys !== null) travel.keys = ModelTravel._parseKeys(keys);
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
    return Object.entries(records).map(([key, record]) => {
      if (!ModelParse.isMap(record)) throw new Error(`record ${key} is not a map`);
      const travel = ModelTravel.fromDocumentSnapshot(key, { ...record });
      if (travel === null) throw new Error(`record ${key} vazio`);
      return travel;
    });
  }

  static fromDocumentSnapshot(key: string | null, data: unknown): ModelTravel | null {
    if (key === null || data === null || data === undefined) return null;
    const p = ModelParse.of(data, 'ModelTravel');
    const travel = ModelTravel._parseTop(key, p);
    travel.stats = ModelTravel._parseStatsFirestore(p);
    travel.dates = ModelTravel._parseDatesFirestore(p);
    const price = p.map('price');
    if (price !== null) travel.price = ModelTravel._parsePrice(price);
    travel.address = ModelTravel._parseAddressFirestore(p);
    travel.delivery = ModelTravel._parseDeliveryFirestore(p);
    travel.keys = ModelTravel._parseKeysFirestore(p);
    travel.count = ModelTravel._parseCountFirestore(p);
    const found = p.map('found');
    if (found !== null) travel.found = ModelTravel._parseFound(found);
    return travel;
  }

  // The top-level values, the same in both forms. Unkept keys are still checked.
  private static _parseTop(key: string, p: ModelParse): ModelTravel {
    const t = new ModelTravel(key);
    t.paymentId = p.int('payment_id');
    t.pix = ModelTravelPix.fromMap(p.raw('pix'));
    t.ratingDriver = p.num('rating_driver');
    p.num('rating_user');
    p.text('rating_description');
    t.type = p.text('type');
    t.gender = p.int('gender');
    p.text('token_mp');
    p.text('payment_method_id');
    t.cancelPayment = p.bool('cancel_payment');
    p.bool('hide_destiny');
    p.bool('hide_transfer');
    t.variation = p.num('variation');
    t.variationBackup = p.num('variation_backup');
    t.minDistance = p.num('min_distance');
    t.minDistanceBackup = p.num('min_distance_backup');
    t.travelPercent = p.num('travel_percent');
    t.travelPercentBackup = p.num('travel_percent_backup');
    p.bool('is_price');
    t.cashback = p.bool('cashback');
    t.bot = p.num('bot');
    t.time = p.num('time');
    t.back = p.num('back');
    t.backBackup = p.num('back_backup');
    t.center = p.num('center');
    t.centerBackup = p.num('center_backup');
    t.insurance = p.num('insurance');
    t.insuranceBackup = p.num('insurance_backup');
    t.od = p.num('od');
    t.odBackup = p.num('od_backup');
    t.valueFinal = p.num('value_final');
    p.num('value_server');
    t.value = p.num('value');
    t.cash = p.num('cash');
    p.num('fee');
    p.bool('navigation');
    t.cardTax = p.num('card_tax');
    t.period = p.int('period');
    t.rest = p.num('rest');
    p.text('ip_mp');
    p.text('client_name');
    p.text('client_phone');
    t.radius = p.num('radius');
    t.negative = p.num('negative');
    t.discount = p.num('discount');
    t.discountBackup = p.num('discount_backup');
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
    const rateOf = (key: string) => {
      const map = p.map(key);
      return map === null ? null : Rate.read(map);
    };
    price.a = rateOf('a');
    rateOf('b');
    price.c = rateOf('c');
    price.chargedDuration = ModelTravel._parseChargedDuration(p.raw('c'));
    return price;
  }

  private static _parseChargedDuration(c: unknown): number | null {
    if (!ModelParse.isMap(c)) return null;
    const duration = c.duration;
    return ModelParse.isNumber(duration) && duration > 0 ? duration : null;
  }

  private static _parseAddress(p: ModelParse): ModelAddress {
    const address = ModelTravel._readRoute(p, '');
    ModelTravel._readPoint(address.start, p.mapReq('start'), '');
    ModelTravel._readPoint(address.end, p.mapReq('end'), '');
    return address;
  }

  private static _parseAddressFirestore(p: ModelParse): ModelAddress {
    const address = ModelTravel._readRoute(p, 'address_');
    ModelTravel._readPoint(address.start, p, 'address_start_');
    ModelTravel._readPoint(address.end, p, 'address_end_');
    return address;
  }

  // Distances, durations, line and stops; the archive form has the same keys with a prefix.
  private static _readRoute(p: ModelParse, prefix: string): ModelAddress {
    const address = new ModelAddress();
    address.distance = p.num(`${prefix}distance`);
    address.distanceBackup = p.num(`${prefix}distance_backup`);
    address.duration = p.num(`${prefix}duration`);
    address.durationBackup = p.num(`${prefix}duration_backup`);
    address.polyline = p.text(`${prefix}polyline`);
    const waypoints = p.map(`${prefix}waypoints`);
    if (waypoints !== null) address.waypoints = ModelTravel._readWaypoints(waypoints);
    return address;
  }

  private static _readPoint(info: ModelAddressInfo, p: ModelParse, prefix: string): void {
    info.info = p.text(`${prefix}info`);
    info.position = new ModelLatLng(p.numReq(`${prefix}lat`), p.numReq(`${prefix}lng`));
    info.extraKey = p.text(`${prefix}extra_key`);
    p.num(`${prefix}extra_value`);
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

  private static _parseDelivery(p: ModelParse, prefix: string): ModelTravelDelivery {
    return new ModelTravelDelivery({
      from: p.text(`${prefix}from`),
      to: p.text(`${prefix}to`),
      description: p.text(`${prefix}description`),
    });
  }

  private static _parseDeliveryFirestore(p: ModelParse): ModelTravelDelivery {
    return ModelTravel._parseDelivery(p, 'delivery_');
  }

  private static _parseKeys(p: ModelParse): ModelTravelKeys {
    return ModelTravel._keys(p, 'discount', 'cancel');
  }

  private static _parseKeysFirestore(p: ModelParse): ModelTravelKeys {
    return ModelTravel._keys(p, 'discount_key', 'cancel_key');
  }

  private static _keys(p: ModelParse, discount: string, cancel: string): ModelTravelKeys {
    const keys = new ModelTravelKeys();
    keys.driver = p.text('driver');
    keys.vehicle = p.text('vehicle');
    keys.discount = p.text(discount);
    keys.zone = p.text('zone');
    keys.cancel = p.text(cancel);
    return keys;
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
    if (p.has('rating_user') && p.numReq('stats') < ModelTravel.statusCancelled) return ModelTravel.statusRated;
    return p.int('stats');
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

  private static _parseCountFirestore(p: ModelParse): ModelTravelCount {
    const count = new ModelTravelCount();
    count.messages.notifyUser = p.intOr('count_notify_user', 0);
    p.int('count_notify_driver');
    return count;
  }

  private static _parseFound(p: ModelParse): ModelTravelFound[] {
    return p.entries().map(([key]) => {
      p.intReq(key);
      return new ModelTravelFound();
    });
  }

  private static _parseDatesFirestore(p: ModelParse): ModelDates {
    const at = (key: string) => ModelParse.archiveTime(p.raw(`dates_${key}`));
    return new ModelDates({
      create: at('create'),
      start: at('start'),
      rating: at('rating'),
      answered: at('answered'),
      end: at('end'),
      favorite: at('favorite'),
      cancel: at('cancel'),
      expired: at('expired'),
      report: at('report'),
    });
  }
}
