/*
 * Feeds generated JSON to the record parsers and demands that each one either returns or throws a
 * ModelParseError. Shapes list the keys a parser reads, shaped() turns a shape into a generator of
 * nearly right data, and the parsers table pairs each shape with its call. Half the point is
 * depth: purely random JSON would seldom contain the right keys and would stop at the first check.
 * The returned records are not examined, so wrong values need tests of their own.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { ModelBlocked } from './blocked';
import { ModelCancelFee } from './cancel_fee';
import { ModelCard } from './card';
import { ModelCount } from './count';
import { ModelDetailsPlace } from './details_place';
import { ModelDirections } from './directions';
import { ModelDiscount } from './discount';
import { ModelDriver } from './driver';
import { ModelEstimate } from './estimate';
import { ModelFavorite } from './favorite';
import { ModelGetUser } from './get_user';
import { ModelIndication } from './indication';
import { ModelLastAddress } from './last_address';
import { ModelMessage } from './message';
import { ModelModelDiscount } from './model_discount';
import { ModelNotification } from './notification';
import type { JsonMap } from './parse';
import { ModelParseError } from './parse_error';
import { ModelPayment } from './payment';
import { ModelPredictionPlace } from './prediction_place';
import { Rate } from './rate';
import { ModelRequest } from './request';
import { ModelTransaction } from './transaction';
import { ModelTransactionKeys } from './transaction_keys';
import { ModelTravel } from './travel';
import { ModelTravelPix } from './travel_pix';
import { ModelVehicle } from './vehicle';
import { ModelZone } from './zone';

// The keys a record reads; a nested shape stands for a map the record reads into.
interface Shape {
  /**
   * null marks a leaf that gets any JSON value; a nested shape makes the generator build a map
   * there as well.
   */
  [key: string]: Shape | null;
}

const point: Shape = { info: null, lat: null, lng: null, extra_key: null, extra_value: null };
const stop: Shape = { timestamp: null, lat: null, lng: null, info: null, check: null, real: null };
/**
 * Taken from what a default Rate writes, so keys added to toJson are covered without an edit here.
 * A key that Rate reads but toJson leaves out would not be.
 */
const rate: Shape = Object.fromEntries(Object.keys(new Rate().toJson()).map((key) => [key, null]));
/**
 * Holds the outer "dates" key itself, so it is spread into a record's shape (...dates) and not
 * assigned under a key.
 */
const dates: Shape = { dates: { create: null } };
const route: Shape = { distance: null, duration: null, polyline: null, legs: null, durations: null };
const zone: Shape = { key: null, name: null, franchise: null, is_off: null, support_number: null, discount_bank: null, min_bank: null };
/**
 * The fields both travel shapes have at their top level; the live and archived forms differ in how
 * the rest is nested.
 */
const top: Shape = Object.fromEntries(
  ['payment_id', 'rating_driver', 'rating_user', 'type', 'gender', 'value', 'value_final', 'cashback', 'stats', 'period', 'radius'].map((key) => [key, null]),
);
/**
 * Used inside both travel shapes and also alone, for ModelTravelPix.fromMap.
 */
const pix: Shape = { payment_id: null, value: null, expiration: null, stats: null, paid: null };
const price: Shape = { a: rate, b: rate, c: { ...rate, duration: null } };
const found: Shape = { a: null, b: null };
/**
 * The nested form, for ModelTravel.fromSnapshot. Addresses, dates and counts are maps inside maps,
 * so a wrong kind can turn up at several depths. Two waypoints let one be well formed while the
 * other is not.
 */
const liveTravel: Shape = {
  ...top,
  pix,
  dates: { create: null, end: null },
  price,
  address: { distance: null, polyline: null, start: point, end: point, waypoints: { w1: stop, w2: stop } },
  delivery: { from: null, to: null },
  keys: { driver: null, user_stats: null },
  count: { messages: { notify_user: null, notify_driver: null } },
  found,
};
/**
 * The flat form, for ModelTravel.fromDocumentSnapshot: address, driver and count values sit at the
 * top level under joined names, and the creation time is a _seconds/_nanoseconds pair.
 */
const archiveTravel: Shape = {
  ...top,
  pix,
  dates_create: { _seconds: null, _nanoseconds: null },
  price,
  address_start_lat: null,
  address_start_lng: null,
  address_end_lat: null,
  address_end_lng: null,
  address_waypoints: { w1: stop },
  driver: null,
  discount_key: null,
  count_notify_user: null,
  found,
};
/**
 * Serves ModelRequest.fromEstimate directly and the entries under "requests" in the estimate
 * shape.
 */
const offer: Shape = { value: null, rate, money: null, is_gender: null, max_waypoints: null, ov: null };
const driver: Shape = {
  name: null,
  gender: null,
  rating: { i: null, total: null },
  l: null,
  keys: { zone: null },
  ...dates,
  count: { travels: { car: { end: null, calling: null }, tow: { end: null } } },
};
/**
 * Used in three positions: under "keys" for ModelTransaction.fromSnapshot, spread at the top level
 * for fromDocumentSnapshot, and alone for ModelTransactionKeys.
 */
const transactionKeys: Shape = { send: null, receipt: null, travel: null, license: null, transaction: null, goal: null };
/**
 * Favorites and blocked entries are tested with the same shape.
 */
const people: Shape = { driverName: null, userName: null, ...dates, keys: { user: null, driver: null, by: null } };

/**
 * Builds the generator for one shape, calling itself for nested ones; it ends because the shapes
 * are finite and do not contain themselves.
 */
function shaped(shape: Shape): fc.Arbitrary<unknown> {
  // A nested key gets either a map of its own shape or any JSON value, so wrong kinds appear at
  // inner levels too. For { dates: { create: null } } the results include { dates: 5 }, { dates:
  // {} } and { dates: { create: "x" } }.
  const fields = Object.fromEntries(Object.entries(shape).map(([key, sub]) => [key, sub === null ? fc.jsonValue() : fc.oneof(shaped(sub), fc.jsonValue())]));
  // With no required keys, any key may be missing, which tests absent values next to wrong ones.
  return fc.record(fields, { requiredKeys: [] });
}

/**
 * Each row is a name for the test title, the shape and the call. The JsonMap casts only satisfy
 * the type checker: at run time the parser also gets null, numbers and lists, and has to refuse or
 * handle them itself. Keys and codes are fixed texts, so the branches for a null key, as in
 * ModelMessage.fromSnapshot, are not reached from here. A new parser is tested only once it has a
 * row.
 */
const parsers: Array<[string, Shape, (value: unknown) => unknown]> = [
  ['ModelTravel.fromSnapshot', liveTravel, (v) => ModelTravel.fromSnapshot('t', v)],
  ['ModelTravel.fromDocumentSnapshot', archiveTravel, (v) => ModelTravel.fromDocumentSnapshot('t', v)],
  ['ModelTravelPix.fromMap', pix, (v) => ModelTravelPix.fromMap(v)],
  ['Rate.fromJson', rate, (v) => Rate.fromJson(v as JsonMap)],
  [
    'ModelEstimate.fromJson',
    { error: null, id: null, route, zone, period: null, requests: { car: offer, other: offer } },
    (v) => ModelEstimate.fromJson(v as JsonMap),
  ],
  ['ModelRequest.fromEstimate', offer, (v) => ModelRequest.fromEstimate(v as JsonMap, null)],
  ['ModelDirections.fromJson', route, (v) => ModelDirections.fromJson(v as JsonMap)],
  ['ModelCancelFee.fromCallable', { tax: null, free_until: null, at: null }, (v) => ModelCancelFee.fromCallable(v)],
  ['ModelDriver.fromSnapshot', driver, (v) => ModelDriver.fromSnapshot('d', v)],
  ['ModelCount.fromMap', { end: null, cancel0: null }, (v) => ModelCount.fromMap(v as JsonMap)],
  [
    'ModelVehicle.fromSnapshot',
    { type: null, brand: null, color: null, plate: null, model: null, image: null, dates: { license: null } },
    (v) => ModelVehicle.fromSnapshot(v as JsonMap),
  ],
  ['ModelMessage.fromSnapshot', { send: null, message: null, ...dates, keys: { user: null } }, (v) => ModelMessage.fromSnapshot('m', v)],
  ['ModelZone.fromEstimate', zone, (v) => ModelZone.fromEstimate(v as JsonMap)],
  ['ModelPredictionPlace.fromJson', { placeId: null, placeName: null, distanceMeters: null }, (v) => ModelPredictionPlace.fromJson(v as JsonMap)],
  ['ModelDetailsPlace.fromJson', { lat: null, lng: null, types: null }, (v) => ModelDetailsPlace.fromJson(v as JsonMap)],
  [
    'ModelLastAddress.fromMap',
    { id: null, hash: null, latitude: null, longitude: null, placeName: null, timestamp: null },
    (v) => ModelLastAddress.fromMap(v as JsonMap),
  ],
  [
    'ModelTransaction.fromSnapshot',
    { value: null, stats: null, value_preference: null, ...dates, keys: transactionKeys },
    (v) => ModelTransaction.fromSnapshot('k', v),
  ],
  [
    'ModelTransaction.fromDocumentSnapshot',
    { value: null, type: null, create: { _seconds: null, _nanoseconds: null }, ...transactionKeys },
    (v) => ModelTransaction.fromDocumentSnapshot('k', v),
  ],
  ['ModelTransactionKeys.fromMap', transactionKeys, (v) => ModelTransactionKeys.fromMap(v as JsonMap)],
  [
    'ModelPayment.fromJson',
    { id: null, card: { first_six_digits: null, cardholder: { name: null }, expiration_month: null } },
    (v) => ModelPayment.fromJson(v as JsonMap),
  ],
  ['ModelCard.fromJson', { cardholder: { name: null }, payment_method: { id: null }, expiration_year: null }, (v) => ModelCard.fromJson('c', v as JsonMap)],
  ['ModelDiscount.fromSnapshot', { code: null, value: null, type: null, ...dates, count: { used: null } }, (v) => ModelDiscount.fromSnapshot('k', v)],
  ['ModelModelDiscount.fromSnapShot', { stats: null, keys: { franchise: null }, percent: null }, (v) => ModelModelDiscount.fromSnapShot('c', v)],
  ['ModelFavorite.fromSnapshot', people, (v) => ModelFavorite.fromSnapshot('f', v)],
  ['ModelBlocked.fromSnapshot', people, (v) => ModelBlocked.fromSnapshot('b', v)],
  ['ModelGetUser.fromSnapshot', { displayName: null, phoneNumber: null, photoURL: null }, (v) => ModelGetUser.fromSnapshot('u', v as JsonMap)],
  ['ModelIndication.fromSnapshot', { user: { indication_i: null }, driver: { indication_value: null } }, (v) => ModelIndication.fromSnapshot(v)],
  ['ModelNotification.fromMap', { id: null, uuid: null, title: null, body: null, timestamp: null }, (v) => ModelNotification.fromMap(v as JsonMap)],
];

/**
 * Wraps a parser into a check that passes by returning nothing; fast-check counts a property as
 * failed when it throws or returns false.
 */
function readsOrRefuses(parse: (value: unknown) => unknown) {
  return (value: unknown) => {
    try {
      parse(value);
    } catch (e) {
      // A ModelParseError is a proper refusal. Anything else, such as a TypeError from reading a
      // field of null, is thrown on and fails the property.
      if (!(e instanceof ModelParseError)) throw e;
    }
  };
}

describe('every parser on arbitrary JSON', () => {
  it.each(parsers)('%s answers a record or its own parse error', (_name, shape, parse) => {
    // Mixes unshaped JSON, which mostly tests the outermost check, with shaped data that gets
    // further in. On a failure fast-check shrinks the input and reports the seed and the smallest
    // case it found, which is enough to replay it.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), shaped(shape)), readsOrRefuses(parse)), { numRuns: 300 });
  });
});
