/*
 * Feeds plain maps to the static readers of the payment, card, coupon, referral, favourite,
 * blocked, profile and notification records and checks the objects that come back. Good input is
 * mostly compared with toMatchObject, so fields an expectation leaves out are not checked. Bad
 * input has to end in a ModelParseError rather than in a half-read record. The coupon cases also
 * run the discount calculation on the parsed object. The cases share no state that changes, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ModelBlocked } from './blocked';
import { ModelCard } from './card';
import { ModelDiscount } from './discount';
import { ModelFavorite } from './favorite';
import { ModelGetUser } from './get_user';
import { ModelIndication } from './indication';
import { ModelModelDiscount } from './model_discount';
import { ModelNotification } from './notification';
import { ModelParseError } from './parse_error';
import { ModelPayment } from './payment';

describe('ModelPayment.fromJson', () => {
  it('reads the card and upper-cases its holder', () => {
    const p = ModelPayment.fromJson({
      id: 55,
      payment_method_id: 'visa',
      date_created: '2024-01-01',
      card: { first_six_digits: '123456', last_four_digits: '9876', cardholder: { name: 'ana souza' }, expiration_month: 1, expiration_year: 2030 },
    });
    expect(p).toMatchObject({ id: 55, paymentMethodId: 'visa', dateCreated: '2024-01-01' });
    expect(p.card).toMatchObject({ firstSixDigits: '123456', lastFourDigits: '9876', cardholder: { name: 'ANA SOUZA' } });
  });

  it('leaves the card empty without a holder', () => {
    // The first six digits are given here and still come back null: without a cardholder the
    // reader drops the digits as well.
    const p = ModelPayment.fromJson({ id: 1, card: { first_six_digits: '123456' } });
    expect(p.card).toMatchObject({ firstSixDigits: null, lastFourDigits: null, cardholder: { name: null } });
  });

  // The last three rows have a valid id, so another value makes them fail. The text
  // expiration_year is refused although ModelPaymentCard has no field for it.
  it.each([{}, { id: '1' }, { id: 1, authorization_code: 5 }, { id: 1, card: { cardholder: {}, expiration_year: '30' } }, { id: 1, card: 'x' }])(
    'fails on %j',
    (map) => {
      expect(() => ModelPayment.fromJson(map)).toThrow(ModelParseError);
    },
  );
});

describe('ModelCard.fromJson', () => {
  it('reads a saved card', () => {
    const card = ModelCard.fromJson('c1', {
      cardholder: { name: 'ana souza' },
      first_six_digits: '123456',
      last_four_digits: '9876',
      expiration_month: 12,
      expiration_year: 2030,
      date_created: '2024-05-01T10:00:00Z',
      payment_method: { id: 'master', secure_thumbnail: 'https://x/m.png' },
      security_code_length: 3,
    });
    expect(card).toMatchObject({
      id: 'c1',
      name: 'ANA SOUZA',
      expirationMonth: 12,
      paymentMethodId: 'master',
      secureThumbnail: 'https://x/m.png',
      securityCodeLength: 3,
    });
  });

  it('leaves holder and brand null without their objects', () => {
    // The id comes from the first argument and not from the map, so an empty map still parses.
    expect(ModelCard.fromJson('c1', {})).toMatchObject({ name: null, paymentMethodId: null, secureThumbnail: null });
  });

  it.each([{ expiration_month: '12' }, { cardholder: 'ana' }, { payment_method: { id: 3 } }])('fails on %j', (map) => {
    expect(() => ModelCard.fromJson('c1', map)).toThrow(ModelParseError);
  });
});

describe('ModelDiscount', () => {
  // The extra entries are spread last, so a case can replace a default, and { dates: undefined }
  // takes away the dates a coupon needs.
  const coupon = (extra: Record<string, unknown>) => ModelDiscount.fromSnapshot('k', { code: 'BEMVINDO', dates: { create: 1 }, ...extra });

  // Type 1 takes the flat value, but no more than the trip costs: 10 on a trip of 8 gives 8. Type
  // 0 and a missing type take the fraction of the trip: 0.25 * 20 = 5.
  it.each([
    [1, 10, 0, 25.5, 10],
    [1, 10, 0, 8, 8],
    [2, 10, 0, 10, 10],
    [0, 0, 0.25, 20, 5],
    [undefined, 0, 0.25, 20, 5],
  ])('type %j, value %d, percent %d on a trip of %d gives %d', (type, value, percent, trip, discount) => {
    expect(coupon({ type, value, percent }).calcByTravelValue(trip)).toBeCloseTo(discount, 10);
  });

  it('reads a coupon with its defaults', () => {
    // A missing type is kept as null, not as 0, though the discount is then worked out as for type
    // 0. A missing limit is null too, while value, percent and the used count fall back to 0.
    expect(coupon({})).toMatchObject({ key: 'k', code: 'BEMVINDO', value: 0, percent: 0, limit: null, type: null, dates: { create: 1 }, count: { used: 0 } });
    expect(coupon({ count: { used: 2 }, limit: 3 })).toMatchObject({ count: { used: 2 }, limit: 3 });
  });

  it.each([
    ['without dates', { dates: undefined }],
    ['with a text stats', { stats: '0' }],
    ['with a text value', { value: '10' }],
    ['with a double limit', { limit: 1.5 }],
  ])('fails %s', (_name, extra) => {
    expect(() => coupon(extra)).toThrow(ModelParseError);
  });
});

describe('ModelModelDiscount.fromSnapShot', () => {
  it('reads a template', () => {
    expect(ModelModelDiscount.fromSnapShot('bemvindo', { stats: 0 })).toMatchObject({ stats: 0, keys: { franchise: null } });
    expect(ModelModelDiscount.fromSnapShot('bemvindo', { stats: 1, keys: { franchise: 'f1' } }).keys.franchise).toBe('f1');
  });

  // The first two rows carry valid stats, so the null code and the text percent are what fail. A
  // null map fails here, unlike in the favourite and blocked readers below.
  it.each([
    [null, { stats: 0 }],
    ['c', { stats: 0, percent: '10' }],
    ['c', { keys: { franchise: 1 } }],
    ['c', null],
  ])('fails on code %j and map %j', (code, map) => {
    expect(() => ModelModelDiscount.fromSnapShot(code, map)).toThrow(ModelParseError);
  });
});

// The third column is what keys.by holds after reading 'u1': the favourite leaves it null, the
// blocked record keeps it.
describe.each([
  ['ModelFavorite', ModelFavorite.fromSnapshot, null],
  ['ModelBlocked', ModelBlocked.fromSnapshot, 'u1'],
] as const)('%s.fromSnapshot', (_name, parse, by) => {
  it('gives the key and empty parts for a null map', () => {
    expect(parse('f1', null)).toMatchObject({ key: 'f1', driverName: null, dates: { create: null }, keys: { driver: null, by: null } });
    expect(parse(null, null).key).toBe('');
  });

  it('reads a record', () => {
    const record = parse('f1', {
      driverName: 'Ana Souza',
      userName: 'Bia',
      dates: { create: 3 },
      keys: { user: 'u1', driver: 'd1', by: 'u1', user_driver: 'u1|d1' },
    });
    expect(record).toMatchObject({ key: 'f1', driverName: 'Ana Souza', dates: { create: 3 }, keys: { driver: 'd1', by } });
  });

  // A number in keys.by fails for the favourite too, although that record does not keep the value.
  it.each([{ userName: 1 }, { keys: { by: 1 } }, { keys: { user: 1 } }, { dates: { create: '3' } }, { keys: 'd1' }])('fails on %j', (map) => {
    expect(() => parse('f1', map)).toThrow(ModelParseError);
  });
});

describe('ModelGetUser, ModelIndication, ModelNotification', () => {
  it('gives empty texts for a profile without them', () => {
    expect(ModelGetUser.fromSnapshot('u1', {})).toMatchObject({ uid: 'u1', displayName: '', phoneNumber: '', photoURL: '' });
    // Only a missing text gets the empty default; a phone number given as a number is refused, not
    // converted.
    expect(() => ModelGetUser.fromSnapshot('u1', { phoneNumber: 55 })).toThrow(ModelParseError);
  });

  it('reads partial referral counters as zeros', () => {
    // The driver part is missing as a whole and the user part lacks its value; both gaps are read
    // as 0.
    const indication = ModelIndication.fromSnapshot({ user: { indication_i: 3 } });
    expect(indication.user).toMatchObject({ indicationI: 3, indicationValue: 0 });
    expect(indication.driver).toMatchObject({ indicationI: 0, indicationValue: 0 });
    expect(() => ModelIndication.fromSnapshot({ driver: { indication_value: '5' } })).toThrow(ModelParseError);
  });

  const row = { id: 1, uuid: 'x-1', title: 'Oi', body: 'Texto', timestamp: 9, category: 'promo' };

  it('reads a notification row', () => {
    expect(ModelNotification.fromMap(row)).toMatchObject({ id: 1, title: 'Oi', body: 'Texto', timestamp: 9, category: 'promo', image: null });
  });

  // Setting the key to undefined after the spread stands for a missing column. The row has no
  // image at all and still parses, with image null.
  it.each(['uuid', 'title', 'body', 'id', 'timestamp'])('a row without %s does not parse', (key) => {
    expect(() => ModelNotification.fromMap({ ...row, [key]: undefined })).toThrow(ModelParseError);
  });
});
