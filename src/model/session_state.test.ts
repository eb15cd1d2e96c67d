/*
 * Checks that the settings and the user record each fill themselves from the same session state
 * map through applyState. It covers the fields they keep, the rating defaults and the refusal of
 * wrong kinds. The last case fixes what a record holds after a failed fill, which depends on the
 * order in which the values are read.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from './parse_error';
import { ModelSettings } from './settings';
import { ModelUser } from './user';

/**
 * Each record meets keys here that belong to the other and passes over them. init_zoom,
 * travel_percent and min_distance are read by the settings only to check their kind.
 */
const state = {
  suport_number: '+5511900000000',
  franchise: 'fr1',
  auth_uid: 'u1',
  init_zoom: 15,
  travel_percent: 0.1,
  discount_bank: 0.05,
  min_bank: 20,
  min_payment: 5,
  growth: 1.5,
  limit: 9.25,
  init: 1,
  min_distance: 0.2,
  tax: 0.04,
  minutes_cancel: 3,
  feature_share: true,
  blocked: null,
  suspend: null,
  terms: 1700000000000,
  cpf: '12345678909',
  delete: null,
  mail: 'a@b.c',
  gender: 1,
  i: 4,
  total: 18.5,
  customer: 'cus_1',
  device_id: 'dev1',
  timestamp: 1700000000000,
};

describe('session records from the state map', () => {
  it('fills every kept field', () => {
    const settings = new ModelSettings();
    settings.applyState(state);
    expect(settings.client).toMatchObject({
      supportNumber: '+5511900000000',
      discountBank: 0.05,
      minBank: 20,
      minPayment: 5,
      minutesCancel: 3,
      featureShare: true,
    });
    expect(settings.search).toMatchObject({ growth: 1.5, limit: 9.25, init: 1 });
    expect(settings.creditcard.tax).toBe(0.04);
    const user = new ModelUser();
    user.applyState(state);
    expect(user).toMatchObject({ terms: 1700000000000, blocked: null, gender: 1, mail: 'a@b.c', cpf: '12345678909', customer: 'cus_1', deviceId: 'dev1' });
    expect(user.keys.franchise).toBe('fr1');
    expect([user.rating.i, user.rating.total]).toEqual([4, 18.5]);
  });

  it('absent rating keys give count 1 and sum 0', () => {
    const user = new ModelUser();
    // An explicit null for i and an absent total both end in the defaults.
    user.applyState({ i: null });
    expect([user.rating.i, user.rating.total]).toEqual([1, 0]);
  });

  it.each<[string, Record<string, unknown>, 'user' | 'settings']>([
    ['gender as a text', { gender: '1' }, 'user'],
    ['terms not whole', { terms: 1.5 }, 'user'],
    ['device id as a number', { device_id: 5 }, 'user'],
    ['tax as a text', { tax: '0.04' }, 'settings'],
    ['an unkept init_zoom of the wrong kind', { init_zoom: 'far' }, 'settings'],
    ['feature_share as a number', { feature_share: 1 }, 'settings'],
  ])('%s fails the build', (_name, wrong, record) => {
    const target = record === 'user' ? new ModelUser() : new ModelSettings();
    // The wrong entry is spread last and replaces one good value, so the rest of the map cannot
    // cause the failure.
    expect(() => target.applyState({ ...state, ...wrong })).toThrow(ModelParseError);
  });

  it('a failing build keeps what was set before the bad value', () => {
    const user = new ModelUser();
    // blocked is read before gender and mail after it, so the bad gender leaves blocked at 5 and
    // mail still null. The fill is not undone, and reordering the reads would change this result.
    expect(() => user.applyState({ blocked: 5, gender: 'x', mail: 'm' })).toThrow(ModelParseError);
    expect(user.blocked).toBe(5);
    expect(user.mail).toBeNull();
  });
});
