/*
 * Checks the readers of the vehicle, message, zone and place records against plain maps. Complete
 * maps are compared with the expected fields, and maps with a missing or wrongly typed value have
 * to throw a ModelParseError. The vehicle and recent-address cases start from a valid map and
 * change one entry of a copy, so a failure comes from that entry.
 */
import { describe, expect, it } from 'vitest';
import { ModelDetailsPlace } from './details_place';
import { ModelLastAddress } from './last_address';
import { ModelMessage } from './message';
import { ModelParseError } from './parse_error';
import { ModelPredictionPlace } from './prediction_place';
import { ModelVehicle } from './vehicle';
import { ModelZone } from './zone';

const vehicle = { type: 'car', brand: 'Fiat', color: 'Prata', plate: 'ABC1D23', model: 'Argo', image: 'https://x/v.jpg' };

describe('ModelVehicle.fromSnapshot', () => {
  it('reads a vehicle without register', () => {
    // The expected vehicle is built without the type, though a map lacking one fails in the table
    // below.
    expect(ModelVehicle.fromSnapshot(vehicle)).toEqual(new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', 'https://x/v.jpg'));
  });

  it.each([
    ['without plate', { ...vehicle, plate: undefined }],
    ['without type', { ...vehicle, type: undefined }],
    ['with a numeric image', { ...vehicle, image: 1 }],
    ['with a text licence date', { ...vehicle, dates: { license: '2020' } }],
    ['with a text use flag', { ...vehicle, use: 'yes' }],
  ])('fails %s', (_name, map) => {
    expect(() => ModelVehicle.fromSnapshot(map)).toThrow(ModelParseError);
  });
});

describe('ModelMessage.fromSnapshot', () => {
  // One null part is enough: the text 'oi' is dropped along with a null key, and the key 'm1'
  // along with null data.
  it.each([
    [null, { message: 'oi' }],
    ['m1', null],
  ])('key %j and data %j give the empty message', (key, data) => {
    expect(ModelMessage.fromSnapshot(key, data)).toMatchObject({ key: '', send: null, message: null, dates: { create: null } });
  });

  it('reads a message', () => {
    const m = ModelMessage.fromSnapshot('m1', { send: 'driver', message: 'Cheguei', dates: { create: 7 }, keys: { user: 'u', driver: 'd', travel: 't' } });
    expect(m).toMatchObject({ key: 'm1', send: 'driver', message: 'Cheguei', dates: { create: 7 } });
  });

  // Data that is present but no map, such as 'text', fails, whereas null gives the empty message.
  it.each([{ message: 5 }, { keys: { user: 1 } }, { dates: { create: 'x' } }, 'text'])('fails on %j', (data) => {
    expect(() => ModelMessage.fromSnapshot('m1', data)).toThrow(ModelParseError);
  });
});

describe('ModelZone.fromEstimate', () => {
  it('reads the flat zone answer', () => {
    const zone = ModelZone.fromEstimate({
      key: 'z1',
      name: 'Centro',
      franchise: 'f1',
      is_off: true,
      support_number: '+55',
      discount_bank: 0.05,
      min_bank: 20,
      max_waypoints: 2,
    });
    // The answer is flat but the record is nested: franchise goes under keys, the support number
    // and bank values under client.
    expect(zone.key).toBe('z1');
    expect(zone.keys.franchise).toBe('f1');
    expect(zone.client).toMatchObject({ isOff: true, supportNumber: '+55', discountBank: 0.05, minBank: 20 });
  });

  it.each([{ name: 'x' }, { key: 1 }, { key: 'z', is_gender: 'no' }, { key: 'z', max_waypoints: '2' }])('fails on %j', (map) => {
    expect(() => ModelZone.fromEstimate(map)).toThrow(ModelParseError);
  });
});

describe('place records', () => {
  it('reads a prediction', () => {
    expect(ModelPredictionPlace.fromJson({ placeId: 'p1', placeName: 'Praça', distanceMeters: 120 })).toEqual(new ModelPredictionPlace('p1', 'Praça'));
  });

  // The second row fails on its distance, which has to be whole even though the prediction does
  // not keep it.
  it.each([{ placeName: 'x' }, { placeId: 'p', placeName: 'x', distanceMeters: 1.5 }])('a prediction %j fails', (map) => {
    expect(() => ModelPredictionPlace.fromJson(map)).toThrow(ModelParseError);
  });

  it('gives the position of a place', () => {
    const details = ModelDetailsPlace.fromJson({ lat: -23, lng: -46, types: [] });
    expect(details.getLatLng()).toMatchObject({ latitude: -23, longitude: -46 });
    // One missing coordinate is enough to give no position at all.
    expect(new ModelDetailsPlace(-23, null).getLatLng()).toBeNull();
  });

  // The first row fails for its missing types; an empty list is accepted, as the case above shows.
  it.each([
    { lat: 1, lng: 1 },
    { lat: 1, lng: 1, types: ['a', 2] },
    { lat: '1', lng: 1, types: [] },
  ])('a details answer %j fails', (map) => {
    expect(() => ModelDetailsPlace.fromJson(map)).toThrow(ModelParseError);
  });

  const row = { id: 3, hash: 'p1', latitude: -23.5, longitude: -46.6, placeName: 'Praça', timestamp: 10 };

  it('reads a recent address, with or without row id', () => {
    expect(ModelLastAddress.fromMap(row)).toMatchObject(row);
    // The row id may be missing and becomes null, unlike the columns listed in the table below.
    expect(ModelLastAddress.fromMap({ ...row, id: undefined }).id).toBeNull();
  });

  it.each(['hash', 'latitude', 'longitude', 'placeName', 'timestamp'])('a recent address without %s fails', (key) => {
    expect(() => ModelLastAddress.fromMap({ ...row, [key]: undefined })).toThrow(ModelParseError);
  });
});
