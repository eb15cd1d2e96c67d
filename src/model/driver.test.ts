/*
 * Checks how a stored driver record becomes a ModelDriver: what is kept, what a missing part turns
 * into and which wrong kinds raise ModelParseError. Inputs are plain literals, so a case shows the
 * stored shape beside the expected result. The later groups cover the lookups in the shared
 * ModelSessionPeople lists and the short name, which drivers, favourites and blocks must build
 * alike.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModelSessionPeople } from './session_people';
import { ModelBlocked } from './blocked';
import { ModelDriver } from './driver';
import { ModelFavorite } from './favorite';
import { ModelParseError } from './parse_error';
import { ModelRating } from './rating';

// Only the user's driver lists of the back-end client matter here.

const fix = (lat: unknown = -23.5, lng: unknown = -46.6) => [lat, lng, 1_700_000_000_000, 0, 8.5, 0, 90];

describe('ModelDriver.fromSnapshot', () => {
  it('reads a full document', () => {
    // `lat` and `online` are keys the reader never asks for; their presence must not disturb the
    // result.
    const d = ModelDriver.fromSnapshot('d1', {
      name: 'Ana Maria Souza',
      gender: 1,
      type: 'car',
      verified: true,
      busy: false,
      rating: { i: 4, total: 18 },
      l: fix(),
      keys: { zone: 'z1' },
      dates: { create: 5, ping: 9 },
      count: { travels: { car: { end: 10, calling: 3 }, tow: { end: 2 } } },
      lat: -23.5,
      online: true,
    });
    expect(d).toMatchObject({ uid: 'd1', name: 'Ana Maria Souza', gender: 1, type: 'car', verified: true, busy: false });
    // Total over count: 18 / 4 = 4.5.
    expect(d.rating.getRating()).toBe(4.5);
    expect(d.l).toMatchObject({ position: { latitude: -23.5, longitude: -46.6 }, time: 1_700_000_000_000, speed: 8.5, heading: 90 });
    expect(d.dates.create).toBe(5);
    // Only the `end` counters add up, 10 + 2 = 12; the 3 under `calling` stays out, and a category
    // without a counter adds 0.
    expect(d.count.sumEnd()).toBe(12);
    expect(d.count.taxi).toBeNull();
    expect(d.getShortName()).toBe('Ana Souza');
  });

  // A fix needs seven entries because the heading sits at index 6, so six are already too few.
  // Each row wraps its value in a second array so that a list arrives as one argument.
  it.each([[fix().slice(0, 6)], [{ 0: -23.5 }], ['x']])('has no live fix for l = %j', (l) => {
    const d = ModelDriver.fromSnapshot('d1', { l });
    expect(d.l).toMatchObject({ position: null, time: null, speed: null, heading: null });
  });

  // A missing count works as 1 (18 / 1 = 18) and a missing total as 0, while a stored count of 0
  // must give 0 instead of dividing by it.
  it.each([
    ['no rating', {}, 0],
    ['a rating without count', { rating: { total: 18 } }, 18],
    ['a rating without total', { rating: { i: 3 } }, 0],
    ['a stored count of 0', { rating: { i: 0, total: 0 } }, 0],
    ['a stored count of 0 with a total', { rating: { i: 0, total: 5 } }, 0],
  ])('rates %s as %d', (_name, data, rating) => {
    expect(ModelDriver.fromSnapshot('d1', data).rating.getRating()).toBe(rating);
  });

  it('sums no counters to 0', () => {
    expect(ModelDriver.fromSnapshot('d1', {}).count.sumEnd()).toBe(0);
  });

  // One wrong kind fails the whole record, even in a field that is not kept, such as `cnh`.
  // `fix(null)` does pass null on, since a default parameter replaces only undefined.
  it.each([
    ['a text latitude in the fix', { l: fix('-23') }],
    ['a missing latitude in the fix', { l: fix(null) }],
    ['a text heading', { l: [1.5, 1.5, 0, 0, 0, 0, 'n'] }],
    ['a text gender', { gender: '1' }],
    ['a numeric cnh', { cnh: 123 }],
    ['a numeric zone key', { keys: { zone: 3 } }],
    ['a counter that is not a map', { count: { travels: { car: 10 } } }],
    ['a text counter value', { count: { travels: { car: { end: 1, cancel0: 'x' } } } }],
    ['a double count of ratings', { rating: { i: 1.5 } }],
  ])('fails on %s', (_name, data) => {
    expect(() => ModelDriver.fromSnapshot('d1', data)).toThrow(ModelParseError);
  });

  it.each([
    [null, {}],
    ['d1', null],
  ])('fails on uid %j and data %j', (uid, data) => {
    expect(() => ModelDriver.fromSnapshot(uid, data)).toThrow(ModelParseError);
  });
});

describe('ModelDriver favourite and blocked', () => {
  // The lists are shared state that outlives a test; without the reset, later tests would find
  // this driver in them.
  afterEach(() => {
    ModelSessionPeople.reset();
  });

  it("looks itself up among the user's drivers", () => {
    const d = new ModelDriver('d1');
    expect([d.isFavorite(), d.isBlocked()]).toEqual([false, false]);
    const lists = { favorites: new Map<string, ModelFavorite>(), blocked: new Map<string, ModelBlocked>() };
    ModelSessionPeople.current = lists;
    // The map key is the driver's uid; the favourite's own key, `f1`, plays no part in the lookup.
    lists.favorites.set('d1', new ModelFavorite('f1'));
    lists.blocked.set('d1', new ModelBlocked('b1'));
    expect([d.isFavorite(), d.isBlocked()]).toEqual([true, true]);
  });
});

describe('short names', () => {
  // First and last word only; surplus spaces vanish, a single word is not doubled, and null gives
  // an empty text.
  it.each([
    ['Ana Maria Souza', 'Ana Souza'],
    ['Ana Souza', 'Ana Souza'],
    ['Ana', 'Ana'],
    ['  Ana   Souza ', 'Ana Souza'],
    ['', ''],
    [null, ''],
  ])('%j gives %j for drivers, favourites and blocks', (name, short) => {
    const driver = new ModelDriver('d1');
    driver.name = name;
    expect(driver.getShortName()).toBe(short);
    expect(new ModelFavorite('f', { driverName: name }).getShortName()).toBe(short);
    expect(new ModelBlocked('b', { driverName: name }).getShortName()).toBe(short);
  });

  it('a new rating counts one rating of 0', () => {
    expect(new ModelRating().getRating()).toBe(0);
  });
});
