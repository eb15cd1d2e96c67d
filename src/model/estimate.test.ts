/*
 * Checks how a back-end answer becomes a ModelEstimate: the order of its offers, the route they
 * share, the defaults of a bare offer and the input that raises ModelParseError. Cases build on
 * one valid answer and change only the keys they are about, so a failure points at those keys.
 */
import { describe, expect, it } from 'vitest';
import { ModelEstimate } from './estimate';
import { ModelParseError } from './parse_error';

const route = { distance: 5000, duration: 600 };
const zone = { key: 'z1', name: 'Centro' };

/**
 * `extra` is spread last, so it can replace any key, `requests` included; a key set to undefined
 * there stands for a missing one.
 */
function answer(requests: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { id: 'e1', card_tax: 0.05, route, zone, period: 0, requests, ...extra };
}

describe('ModelEstimate.fromJson', () => {
  it('lists the fixed categories first, then the others in the answer order', () => {
    // `confort` comes last in the answer but second in the result, while `scooter` stays ahead of
    // `van` as sent.
    const estimate = ModelEstimate.fromJson(answer({ tow: {}, scooter: {}, car: {}, van: {}, confort: {} }));
    expect([...estimate.requests.keys()]).toEqual(['car', 'confort', 'tow', 'scooter', 'van']);
    expect(estimate).toMatchObject({ id: 'e1', cardTax: 0.05, error: null });
  });

  it('shares the route object between its offers', () => {
    const estimate = ModelEstimate.fromJson(answer({ car: { value: 10 }, taxi: { value: 12 } }));
    expect(estimate.route?.distance).toBe(5000);
    // `toBe` compares identity, so an equal copy of the route would fail here.
    expect(estimate.requests.get('car')?.route).toBe(estimate.route);
    expect(estimate.requests.get('taxi')?.route).toBe(estimate.route);
  });

  it.each([['sem_motorista'], [42], [{ code: 'x' }]])('an error %j gives only the error, as text', (error) => {
    // The answer still carries an offer, a route and an id, which proves that the error wins over
    // all of them.
    const estimate = ModelEstimate.fromJson(answer({ car: {} }, { error }));
    expect(estimate.error).toBe(typeof error === 'object' ? JSON.stringify(error) : String(error));
    expect(estimate.requests.size).toBe(0);
    expect([estimate.id, estimate.cardTax, estimate.route]).toEqual([null, null, null]);
  });

  // Offers are read only when all three are present. A missing period or zone leaves the route in
  // place, so only the `route` case expects null there.
  it.each(['period', 'zone', 'route'])('without %s it has no offers but keeps the rest', (key) => {
    const estimate = ModelEstimate.fromJson(answer({ car: {} }, { [key]: undefined }));
    expect(estimate.requests.size).toBe(0);
    expect(estimate.id).toBe('e1');
    expect(estimate.cardTax).toBe(0.05);
    expect(estimate.route === null).toBe(key === 'route');
  });

  it('gives an offer without fields its defaults', () => {
    const offer = ModelEstimate.fromJson(answer({ car: {} })).requests.get('car')!;
    expect(offer).toMatchObject({ value: 0, money: 0, card: 0, mercadopago: 0, women: 0, isGender: true, maxWaypoints: 1, vx: 0 });
    // The rate object exists even when the offer has none, with each of its values at 0 or false.
    expect(Object.values(offer.rate.toJson()).every((v) => v === 0 || v === false)).toBe(true);
  });

  it('reads an offer', () => {
    const offer = ModelEstimate.fromJson(
      answer({ car: { value: 22.5, money: 2, card: 1, mercadopago: 0, women: 3, is_gender: false, max_waypoints: 3, vx: 25, rate: { km: 2 } } }),
    ).requests.get('car')!;
    expect(offer).toMatchObject({ value: 22.5, money: 2, card: 1, women: 3, isGender: false, maxWaypoints: 3, vx: 25 });
    expect(offer.rate.km).toBe(2);
  });

  // Values are not converted: the text '0' is no period and '10' no price. `ov` is checked
  // although the offer does not keep it, and the zone is checked although the estimate does not
  // expose it.
  it.each([
    ['a zone without key', { zone: { name: 'x' } }],
    ['a route without distance', { route: { duration: 1 } }],
    ['a text period', { period: '0' }],
    ['an offer that is a list', { requests: { car: [] } }],
    ['an offer with a text value', { requests: { car: { value: '10' } } }],
    ['an offer with a text in an unkept key', { requests: { car: { ov: 'x' } } }],
    ['a route that is a text', { route: 'r' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => ModelEstimate.fromJson(answer({ car: {} }, extra))).toThrow(ModelParseError);
  });
});
