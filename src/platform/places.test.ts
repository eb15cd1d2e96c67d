/*
 * Checks the place search against a fake back end that plays back prepared answers. A test queues
 * the answers, calls the search, and looks at the result, the arguments the fake recorded, or the
 * session token left behind. The token and the back end are static and so shared between tests,
 * which is why the hooks reset the one before and restore the other after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { ModelPredictionPlace } from '../model/prediction_place';
import { PlatformPlaces, type PlacesBackend } from './places';

// The default back end is the app-wide client; these tests hand in their own.
vi.mock('../server', () => ({ Server: {} }));

const origin = new ModelLatLng(-23.5, -46.6);

/**
 * Installs a fake with separate queues for predictions and details. An Error in a queue becomes a
 * rejected call and any other entry a resolved one; an exhausted queue resolves to undefined,
 * which the search treats like an empty answer.
 */
function backend(predictions: unknown[] = [], details: unknown[] = []) {
  const p = [...predictions];
  const d = [...details];
  const next = (list: unknown[]) => {
    const answer = list.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as Record<string, unknown> | null);
  };
  const fake = {
    getPredictionsPlaces: vi.fn((_token: string, _query: string, _origin: ModelLatLng) => next(p)),
    getPlacesDetails: vi.fn((_token: string, _placeId: string) => next(d)),
  } satisfies PlacesBackend;
  PlatformPlaces.backend = () => fake;
  return fake;
}

const prediction = new ModelPredictionPlace('p1', 'Av. Paulista');
/**
 * Read while the module loads, before a test has replaced it, so this is the real default.
 */
const original = PlatformPlaces.backend;

describe('PlatformPlaces', () => {
  beforeEach(() => {
    PlatformPlaces.sessionToken = null;
    // Failures are logged with console.debug and many cases here fail on purpose.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    PlatformPlaces.backend = original;
    vi.restoreAllMocks();
  });

  it('sends one 32-digit token for a search and draws a new one after a details answer', async () => {
    const fake = backend([{}, {}, {}], [{ lat: 1, lng: 2, types: [] }]);
    await PlatformPlaces.getPredictions(origin, 'av');
    await PlatformPlaces.getPredictions(origin, 'av pau');
    await PlatformPlaces.getPlaceDetails(prediction);
    await PlatformPlaces.getPredictions(origin, 'rua');
    // Positions 0 to 2 are the three prediction calls and 3 is the details call. The details call
    // came before the third prediction, so 3 matches 0 while 2 differs.
    const tokens = [...fake.getPredictionsPlaces.mock.calls.map((c) => c[0]), fake.getPlacesDetails.mock.calls[0][0]];
    // Each of 32 random bytes gives one hex digit from its low four bits: byte 0xa7 gives "7".
    expect(tokens[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(tokens[1]).toBe(tokens[0]);
    expect(tokens[3]).toBe(tokens[0]);
    expect(tokens[2]).toMatch(/^[0-9a-f]{32}$/);
    expect(tokens[2]).not.toBe(tokens[0]);
    expect(fake.getPredictionsPlaces.mock.calls[0].slice(1)).toEqual(['av', origin]);
    expect(fake.getPlacesDetails.mock.calls[0][1]).toBe('p1');
  });

  // Sorting is all or nothing. In the second case "a" has no index, so c, a, b stay as they came
  // even though the other two have usable numbers.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'orders by an integer "index" on every entry',
      { c: { placeName: 'C', index: 2 }, a: { placeName: 'A', index: 0 }, b: { placeName: 'B', index: 1 } },
      ['a', 'b', 'c'],
    ],
    [
      'keeps the map order when one entry lacks "index"',
      { c: { placeName: 'C', index: 2 }, a: { placeName: 'A' }, b: { placeName: 'B', index: 1 } },
      ['c', 'a', 'b'],
    ],
    ['keeps the map order when an "index" is not an integer', { c: { placeName: 'C', index: 2 }, a: { placeName: 'A', index: '0' } }, ['c', 'a']],
  ])('%s', async (_label, answer, order) => {
    backend([answer]);
    const places = await PlatformPlaces.getPredictions(origin, 'x');
    expect(places?.map((p) => p.placeId)).toEqual(order);
  });

  // An empty list means the search worked and found nothing; null means it failed. One bad entry
  // fails the whole answer and is not left out of it.
  it.each<[string, unknown, ModelPredictionPlace[] | null]>([
    ['a null answer is no predictions', null, []],
    ['an empty answer is no predictions', {}, []],
    ['a failed call', new Error('unavailable'), null],
    ['an entry without a name', { a: { index: 0 } }, null],
    ['an entry that is not a map', { a: 'Av' }, null],
    ['a text distance', { a: { placeName: 'A', distanceMeters: '10' } }, null],
  ])('%s', async (_label, answer, expected) => {
    backend([answer]);
    await expect(PlatformPlaces.getPredictions(origin, 'x')).resolves.toEqual(expected);
  });

  // The last column tells whether the token is gone afterwards. It is dropped as soon as an answer
  // arrives, before the fields are checked, so a null or malformed answer ends the session too;
  // only a failed call keeps it for another try.
  it.each<[string, unknown, [number, number] | null, boolean]>([
    ['a details answer with numbers', { lat: -23, lng: -46, types: [] }, [-23, -46], true],
    ['a details answer without numeric "lat"', { lat: '-23', lng: -46, types: [] }, null, true],
    ['a null details answer', null, null, true],
    ['a details answer without "types"', { lat: -23, lng: -46 }, null, true],
    ['a failed details call', new Error('unavailable'), null, false],
  ])('%s', async (_label, answer, position, clears) => {
    backend([], [answer]);
    // Drawn ahead of the call so that the failed case can show the very same token is kept.
    const token = PlatformPlaces.getSessionToken();
    const place = await PlatformPlaces.getPlaceDetails(prediction);
    expect(place ? [place.lat, place.lng] : null).toEqual(position);
    expect(PlatformPlaces.sessionToken).toBe(clears ? null : token);
  });

  it('answers null while the back-end client has no place search', async () => {
    // The mocked server module has no instance, so the default yields undefined; calling a method
    // on it throws inside the search, which turns that into null.
    PlatformPlaces.backend = original;
    await expect(PlatformPlaces.getPredictions(origin, 'x')).resolves.toBeNull();
  });
});
