/*
 * Checks that a trip reads the same from its nested live node and its flat archive record, and
 * where the two forms differ in status, times and required parts. Two builders give a fresh full
 * record per call, which the cases then override one value at a time. Later groups cover the
 * sharing of equal tariffs within an archive and the mapping of each stored key to its own field.
 * Failures are expected as ModelParseError, so another kind of error does not pass.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from './parse_error';
import { ModelTravel } from './travel';

/**
 * extra_value is not kept on the point but is still checked as a number, so the fixture carries
 * it.
 */
const point = (lat: number, lng: number, info = 'Rua A') => ({ info, lat, lng, extra_key: 'k', extra_value: 2 });

// A live trip node with every part.
function liveTrip(): Record<string, unknown> {
  // The stops are listed out of time order on purpose, and tariff "b" has a km of its own so that
  // a mix-up with "a" or "c" would show.
  return {
    payment_id: 0,
    type: 'car',
    value: 25.5,
    value_final: 27.25,
    rest: 1,
    cash: 2,
    gender: 2,
    period: 1,
    cashback: true,
    rating_user: 5,
    stats: 1,
    pix: { payment_id: 12.9, value: 10, expiration: 1000.5, stats: 1 },
    dates: { create: 1000, answered: 2000 },
    address: {
      distance: 5200,
      duration: 600,
      polyline: '_p~iF~ps|U_ulLnnqC',
      start: point(-23.5, -46.6),
      end: point(-23.6, -46.7, 'Rua B'),
      waypoints: {
        w3: { timestamp: 300, lat: 1.5, lng: 1.5, info: 'c' },
        w1: { timestamp: 100, lat: 1.5, lng: 1.5, info: 'a', check: true },
        w2: { timestamp: 200, lat: 1.5, lng: 1.5, info: 'b' },
      },
    },
    delivery: { from: 'Ana', to: 'Bia', description: 'box' },
    keys: { driver: 'd1', vehicle: 'v1', discount: 'c1', zone: 'z1', cancel: null, user_stats: 'u1|1' },
    count: { messages: { notify_user: 3, notify_driver: 1 } },
    found: { d1: 1, d2: 2, d3: 0 },
    price: { a: { km: 2.5 }, b: { km: 9 }, c: { km: 3, duration: 754.5 } },
  };
}

// The same trip as a flat archive record.
function archivedTrip(): Record<string, unknown> {
  // Discount and cancel use the flat names discount_key and cancel_key, while driver, vehicle and
  // zone keep their short names.
  return {
    type: 'car',
    value: 25.5,
    stats: 3,
    dates_create: { _seconds: 1, _nanoseconds: 0 },
    dates_end: { _seconds: 2, _nanoseconds: 500_000_000 },
    address_distance: 5200,
    address_polyline: '_p~iF~ps|U',
    address_start_info: 'Rua A',
    address_start_lat: -23.5,
    address_start_lng: -46.6,
    address_end_info: 'Rua B',
    address_end_lat: -23.6,
    address_end_lng: -46.7,
    address_waypoints: { b: { timestamp: 2, lat: 1.5, lng: 1.5 }, a: { timestamp: 1, lat: 1.5, lng: 1.5 } },
    delivery_from: 'Ana',
    driver: 'd1',
    discount_key: 'c1',
    cancel_key: 'u1',
    zone: 'z1',
    count_notify_user: 4,
    count_notify_driver: 1,
    found: { d1: 1 },
    price: { c: { km: 3, duration: 10 } },
  };
}

describe('ModelTravel.fromSnapshot (live form)', () => {
  it('reads every part of a full node', () => {
    const t = ModelTravel.fromSnapshot('t1', liveTrip())!;
    expect(t.key).toBe('t1');
    expect([t.paymentId, t.type, t.value, t.valueFinal, t.stats, t.cashback]).toEqual([0, 'car', 25.5, 27.25, 1, true]);
    // A pix payment id of 12.9 is cut to 12, whereas a fraction in the trip's own payment_id fails
    // the parse.
    expect(t.pix).toMatchObject({ paymentId: 12, value: 10, stats: 1, paid: null });
    expect(t.dates).toMatchObject({ create: 1000, answered: 2000, end: null });
    expect(t.address.start).toMatchObject({ info: 'Rua A', extraKey: 'k', position: { latitude: -23.5, longitude: -46.6 } });
    // The map gives 300, 100, 200; sorting by timestamp puts the stops in the order a, b, c.
    expect(t.address.waypoints.map((w) => w.info)).toEqual(['a', 'b', 'c']);
    expect(t.address.getPolylinePoints()?.length).toBe(2);
    expect(t.delivery).toMatchObject({ from: 'Ana', to: 'Bia', description: 'box' });
    expect(t.keys).toMatchObject({ driver: 'd1', vehicle: 'v1', discount: 'c1', zone: 'z1', cancel: null });
    expect(t.count.messages.notifyUser).toBe(3);
    // d3 with the value 0 counts too: the number only has to be an integer and does not decide
    // whether an entry is kept.
    expect(t.found).toHaveLength(3);
    expect(t.price.a?.km).toBe(2.5);
    expect(t.price.c?.km).toBe(3);
    expect(t.price.chargedDuration).toBe(754.5);
  });

  // Start and end are required only inside an address, so a node with no address at all still
  // parses.
  it('gives empty parts for a node without them', () => {
    const t = ModelTravel.fromSnapshot('t1', { value: 3 })!;
    expect(t.address.distance).toBeNull();
    expect(t.address.polyline).toBeNull();
    expect(t.address.getPolylinePoints()).toBeNull();
    expect(t.address.start).toMatchObject({ info: null, position: null });
    expect(t.address.end.position).toBeNull();
    expect(t.address.waypoints).toEqual([]);
    // Goes over the object's own values, so a stamp added to ModelDates later is covered as well.
    expect(Object.values(t.dates).every((v) => v === null)).toBe(true);
    expect(t.keys.driver).toBeNull();
    // The counter is 0 and not null when absent, so it can be used as a number without a check.
    expect(t.count.messages.notifyUser).toBe(0);
    expect(t.found).toEqual([]);
    expect(t.pix).toBeNull();
    expect(t.price).toMatchObject({ a: null, c: null, chargedDuration: null });
  });

  // A trip that is not there comes back as null in both forms, unlike a transaction, which comes
  // back as an empty record.
  it.each([
    [null, {}],
    ['t1', null],
    ['t1', undefined],
  ])('answers null for key %j and data %j', (key, data) => {
    expect(ModelTravel.fromSnapshot(key, data)).toBeNull();
    expect(ModelTravel.fromDocumentSnapshot(key, data)).toBeNull();
  });

  // A whole number after the bar wins over stats: "u1|2" with stats 5 gives 2. No bar, a letter,
  // nothing after the bar or a value that is not text all fall back to stats.
  it.each([
    ['u1|2', 5, 2],
    ['u1', 5, 5],
    ['u1|x', 5, 5],
    ['u1|', 4, 4],
    [7, 3, 3],
    [undefined, undefined, null],
  ])('status from user_stats %j and stats %j is %j', (userStats, stats, status) => {
    // Leaves the keys out instead of setting them to undefined, so the node looks as it would when
    // stored without them.
    const data: Record<string, unknown> = { keys: userStats === undefined ? {} : { user_stats: userStats } };
    if (stats !== undefined) data.stats = stats;
    expect(ModelTravel.fromSnapshot('t', data)!.stats).toBe(status);
  });

  // "u1" holds no status, so the reader turns to stats; the text "2" there is not converted to a
  // number but fails.
  it('falls back to a stats of the wrong kind and fails on it', () => {
    expect(() => ModelTravel.fromSnapshot('t', { keys: { user_stats: 'u1' }, stats: '2' })).toThrow(ModelParseError);
  });

  // Only a finite number above zero counts as a charged duration. Other values give null without
  // failing the trip, even a text, which would fail in a tariff value such as km.
  it.each([
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [Infinity, null],
    ['10', null],
    [754.5, 754.5],
  ])('price.c.duration %j gives chargedDuration %j', (duration, charged) => {
    expect(ModelTravel.fromSnapshot('t', { price: { c: { duration } } })!.price.chargedDuration).toBe(charged);
  });

  // An incomplete pix or one that is not a map gives no pix and leaves the trip readable. In the
  // second row a text stats becomes 0 and a paid of 4.7 is cut to 4.
  it.each([
    [{ payment_id: 1, value: 2 }, null],
    [
      { payment_id: 1, value: 2, expiration: 3, stats: 'paid', paid: 4.7 },
      { stats: 0, paid: 4 },
    ],
    ['pix', null],
  ])('pix %j gives %j', (pix, expected) => {
    const t = ModelTravel.fromSnapshot('t', { pix })!;
    if (expected === null) expect(t.pix).toBeNull();
    else expect(t.pix).toMatchObject(expected);
  });

  // Supplies valid end points so that only the value under test can cause the failure; the spread
  // comes last so a case can replace an end point.
  const withAddress = (address: Record<string, unknown>) => ({ address: { start: point(1.5, 1.5), end: point(1.5, 1.5), ...address } });

  // Each row breaks one rule in a node that would otherwise parse. value_server and tariff "b"
  // show that values the trip does not keep are checked too.
  it.each([
    ['a text in value', { value: '25' }],
    ['a double in payment_id', { payment_id: 1.5 }],
    ['a number in type', { type: 3 }],
    ['a text in an unkept key', { value_server: 'x' }],
    ['a number in a kept bool', { cashback: 1 }],
    ['a list where waypoints must be a map', withAddress({ waypoints: [] })],
    ['a stop without timestamp', withAddress({ waypoints: { w: { lat: 1.5, lng: 1.5 } } })],
    ['a text latitude', withAddress({ start: point(1.5, 1.5), end: { lat: '1', lng: 1.5 } })],
    ['an address without end', { address: { start: point(1.5, 1.5) } }],
    ['a found entry that is not an integer', { found: { d1: 'x' } }],
    ['a found that is a list', { found: [1] }],
    ['a tariff with a text number', { price: { b: { km: '3' } } }],
    ['dates that are a number', { dates: 5 }],
    ['a double stamp', { dates: { create: 1.5 } }],
    ['keys that are a text', { keys: 'u1|2' }],
    ['a text counter', { count: { messages: { notify_driver: 'x' } } }],
  ])('fails on %s', (_name, data) => {
    expect(() => ModelTravel.fromSnapshot('t', data)).toThrow(ModelParseError);
  });
});

describe('ModelTravel.fromDocumentSnapshot (archive form)', () => {
  it('reads the flat record', () => {
    const t = ModelTravel.fromDocumentSnapshot('t9', archivedTrip())!;
    expect(t.stats).toBe(3);
    // The pair of 2 s and 500,000,000 ns becomes 2500 ms; a stamp missing from the record stays
    // null.
    expect(t.dates).toMatchObject({ create: 1000, end: 2500, start: null });
    expect(t.address).toMatchObject({ distance: 5200, polyline: '_p~iF~ps|U' });
    expect(t.address.start).toMatchObject({ info: 'Rua A', position: { latitude: -23.5, longitude: -46.6 } });
    expect(t.address.end.info).toBe('Rua B');
    // The stop with timestamp 2 comes first in the record, so this fails if the archive form skips
    // the sort.
    expect(t.address.waypoints.map((w) => w.timestamp)).toEqual([1, 2]);
    expect(t.delivery.from).toBe('Ana');
    expect(t.keys).toMatchObject({ driver: 'd1', discount: 'c1', cancel: 'u1', zone: 'z1' });
    expect(t.count.messages.notifyUser).toBe(4);
    expect(t.found).toHaveLength(1);
    expect(t.price.chargedDuration).toBe(10);
  });

  // A rating lifts status 3 to 4 but leaves 5 and 7 alone, since a cancelled or later status must
  // survive. An undefined rating_user counts as no rating, although the key is present.
  it.each([
    [5, 3, 4],
    [5, 5, 5],
    [5, 7, 7],
    [undefined, 3, 3],
  ])('rating_user %j with stats %j gives status %j', (ratingUser, stats, status) => {
    expect(ModelTravel.fromDocumentSnapshot('t', { ...archivedTrip(), rating_user: ratingUser, stats })!.stats).toBe(status);
  });

  // A rated record has to compare its status, so a missing stats is an error here and does not
  // give null.
  it('needs a numeric stats beside rating_user', () => {
    expect(() => ModelTravel.fromDocumentSnapshot('t', { ...archivedTrip(), rating_user: 5, stats: undefined })).toThrow(ModelParseError);
  });

  // Archive times are lenient: a missing stamp, a plain number or a pair without nanoseconds gives
  // null. A bad stamp in the live form fails instead.
  it.each([undefined, 2500, { _seconds: 2 }])('a dates_end of %j gives no end stamp', (end) => {
    expect(ModelTravel.fromDocumentSnapshot('t', { ...archivedTrip(), dates_end: end })!.dates.end).toBeNull();
  });

  // The flat form has no address map that could be absent as a whole, so each end point's
  // coordinates are always needed.
  it.each(['address_start_lat', 'address_end_lng'])('fails without %s', (key) => {
    expect(() => ModelTravel.fromDocumentSnapshot('t', { ...archivedTrip(), [key]: undefined })).toThrow(ModelParseError);
  });

  // A nested keys map in an archive record must change nothing: the driver still comes from the
  // flat key, and the status stays 3 although user_stats says 1.
  it('does not read the live parts of the record', () => {
    const t = ModelTravel.fromDocumentSnapshot('t', { ...archivedTrip(), keys: { driver: 'x', user_stats: 'u|1' } })!;
    expect(t.keys.driver).toBe('d1');
    expect(t.stats).toBe(3);
  });
});

describe('ModelTravel.fromArchive', () => {
  // Equal tariffs of an archive come out as one record; each trip must still get exactly its own values.
  const withPrice = (price: Record<string, unknown>) => ({ ...archivedTrip(), price });
  // The fraction in day_max is deliberate: it is read as 2, which shows that the trip holds the
  // value as read and not as stored.
  const tariff = { base: 4, km: 2.5, time: 0.3, min: 9, day_max: 2.9 };

  it('shares a tariff among trips only where it reads the same', () => {
    const [t1, t2, t3, t4, t5] = ModelTravel.fromArchive({
      t1: withPrice({ a: tariff, c: { ...tariff, duration: 600 } }),
      t2: withPrice({ a: { ...tariff }, c: { ...tariff, duration: 900 } }),
      t3: withPrice({ a: { ...tariff, km: 3 }, c: { ...tariff, day_max: 2 } }),
      t4: withPrice({ a: { ...tariff, min: -0 }, c: { ...tariff, min: 0 } }),
      t5: withPrice({ a: tariff, c: { ...tariff, fixed: true } }),
    });
    // Identity is checked and not just equality: a separate copy of the rate with the same numbers
    // would fail here.
    expect(t2.price.a).toBe(t1.price.a);
    expect(t1.price.c).toBe(t1.price.a);
    // The durations 600 and 900 stay apart although their tariffs are otherwise equal, because the
    // duration is kept on the trip's price and not on the shared rate.
    expect([t1, t2, t3, t4, t5].map((t) => t.price.chargedDuration)).toEqual([600, 900, null, null, null]);
    expect(t1.price.a).toMatchObject({ base: 4, km: 2.5, time: 0.3, min: 9, dayMax: 2, fixed: false });
    expect(t3.price.a).toMatchObject({ km: 3, dayMax: 2 });
    expect(t3.price.c).toMatchObject({ km: 2.5, dayMax: 2 });
    // 0 === -0 holds in JavaScript, so matching tariffs with === would hand one trip's record to
    // the other. Object.is tells the two apart.
    expect(Object.is(t4.price.a!.min, -0)).toBe(true);
    expect(Object.is(t4.price.c!.min, 0)).toBe(true);
    expect(t5.price.c).toMatchObject({ fixed: true, km: 2.5 });
    // The fixed tariff in t5 must get a record of its own; setting the flag on a shared one would
    // change t1 as well.
    expect(t5.price.a).toEqual(t1.price.a);
    expect(t1.price.a!.fixed).toBe(false);
  });

  it('shares tariffs across the pieces one reader reads, as within one file', () => {
    const read = ModelTravel.archiveReader();
    const [t1] = read({ t1: withPrice({ a: tariff }) });
    const [t2] = read({ t2: withPrice({ a: { ...tariff } }), t3: withPrice({ a: { ...tariff, km: 3 } }) });
    expect(t2!.price.a).toBe(t1!.price.a);
    // A new reader begins with an empty set, so an equal tariff gives another object.
    expect(ModelTravel.archiveReader()({ t4: withPrice({ a: tariff }) })[0]!.price.a).not.toBe(t1!.price.a);
  });

  // The text "2.5" and the number 2.5 look alike once turned into a string, so a lookup that
  // ignores the type would let the bad tariff through.
  it('still fails on a bad tariff after an equal-looking good one', () => {
    expect(() => ModelTravel.fromArchive({ t1: withPrice({ a: tariff }), t2: withPrice({ a: { ...tariff, km: '2.5' } }) })).toThrow(ModelParseError);
  });
});

// Each row gives the stored key, the field and a value. A plain value and its backup always
// differ, so swapping the two fails the test.
describe('ModelTravel values', () => {
  // Final and estimate-time values sit side by side; a swapped or misspelt key would mix them up.
  const values: [string, keyof ModelTravel, unknown][] = [
    ['payment_id', 'paymentId', 3],
    ['rating_driver', 'ratingDriver', 4.5],
    ['gender', 'gender', 1],
    ['period', 'period', 2],
    ['value_final', 'valueFinal', 30.5],
    ['value', 'value', 25.5],
    ['bot', 'bot', 0.1],
    ['rest', 'rest', 1.25],
    ['time', 'time', 0.3],
    ['back', 'back', 0.4],
    ['back_backup', 'backBackup', 0.45],
    ['center', 'center', 5.5],
    ['center_backup', 'centerBackup', 5.75],
    ['insurance', 'insurance', 1.1],
    ['insurance_backup', 'insuranceBackup', 1.2],
    ['od', 'od', 1.3],
    ['od_backup', 'odBackup', 1.4],
    ['discount', 'discount', 2.1],
    ['discount_backup', 'discountBackup', 2.2],
    ['cash', 'cash', 3.3],
    ['variation', 'variation', 1.01],
    ['variation_backup', 'variationBackup', 1.02],
    ['min_distance', 'minDistance', 100],
    ['min_distance_backup', 'minDistanceBackup', 150],
    ['travel_percent', 'travelPercent', -5],
    ['travel_percent_backup', 'travelPercentBackup', -6],
    ['card_tax', 'cardTax', 0.05],
    ['radius', 'radius', 3],
    ['negative', 'negative', 7.7],
    ['cashback', 'cashback', false],
    ['cancel_payment', 'cancelPayment', true],
  ];
  // Input and expectation come from the same rows, so a row added to the table is tested in both
  // forms.
  const data = Object.fromEntries(values.map(([key, , value]) => [key, value]));
  const expected = Object.fromEntries(values.map(([, field, value]) => [field, value]));

  it('reads each key into its own field in the live form, with the route values', () => {
    // The end points are only here because an address without them fails.
    const route = { distance: 5200, distance_backup: 5000, duration: 660, duration_backup: 600, start: point(1.5, 1.5), end: point(1.5, 1.5) };
    const t = ModelTravel.fromSnapshot('t', { ...data, address: route })!;
    expect(t).toMatchObject(expected);
    expect(t.address).toMatchObject({ distance: 5200, distanceBackup: 5000, duration: 660, durationBackup: 600 });
  });

  it('reads each key into its own field in the archive form, with the route values', () => {
    // The full flat trip comes first to supply the required coordinates; the table's values then
    // override it.
    const t = ModelTravel.fromDocumentSnapshot('t', {
      ...archivedTrip(),
      ...data,
      address_distance: 5200,
      address_distance_backup: 5000,
      address_duration: 660,
      address_duration_backup: 600,
    })!;
    expect(t).toMatchObject(expected);
    expect(t.address).toMatchObject({ distance: 5200, distanceBackup: 5000, duration: 660, durationBackup: 600 });
  });
});
