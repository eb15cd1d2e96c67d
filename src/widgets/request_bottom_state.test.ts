/*
 * Exercises the state object behind the trip-request panel without rendering it: tests write its
 * fields directly, call its methods and check fields, snackbars and the calls made to mocks. The
 * setup function wires one state to a fake server, a fake map and a screen harness, so every test
 * starts from its own set. Small builders supply places, offers and estimates with workable
 * defaults that a test overrides where it matters. Some methods start work they do not hand back
 * as a promise, and those tests flush microtasks before checking the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelAddressPlace } from '../model/address_place';
import { ModelCard } from '../model/card';
import { ModelDetailsPlace } from '../model/details_place';
import { ModelDirections } from '../model/directions';
import { ModelDiscount } from '../model/discount';
import { ModelEstimate } from '../model/estimate';
import { ModelLatLng } from '../model/lat_lng';
import { ModelPredictionPlace } from '../model/prediction_place';
import { ModelRequest } from '../model/request';
import { ModelTravel } from '../model/travel';
import { attachScreen, fakeServer, texts, type ScreenHarness } from './screen_test_kit';
import { MonitorLifecycle } from '../monitor/lifecycle';
import { UtilsMarkers } from '../utils/markers';
import type { MapBitmap } from '../utils/map_objects';
import type { ModelMapIcons } from '../model/map_icons';
import type { RequestMapController } from './request_map';
import { WidgetsRequestBottomState, type RequestBottomServices, type WidgetsRequestBottomConfig } from './request_bottom_state';

const icon: MapBitmap = { kind: 'asset', asset: 'x', width: 1, height: 1, pixelRatio: 1 };
/**
 * The proxy answers every property read with the same icon, so the marker factory works whichever
 * icon it looks up and no image has to be loaded.
 */
const factory = new UtilsMarkers(new Proxy({}, { get: () => icon }) as unknown as ModelMapIcons);
const here = new ModelLatLng(-23.5505, -46.6333);

function place(id: string, lat: number, lng: number): ModelAddressPlace {
  return new ModelAddressPlace(new ModelPredictionPlace(id, `Place ${id}`), new ModelDetailsPlace(lat, lng));
}

/**
 * Each entry becomes an offer keyed by its category. The overrides are spread last and therefore
 * win: offers({ car: { money: 0 } }) keeps value 20 and card 1 but has money 0.
 */
function offers(
  entries: Record<string, Partial<ConstructorParameters<typeof ModelRequest>[0]>>,
  route: ModelDirections | null = null,
): Map<string, ModelRequest> {
  return new Map(Object.entries(entries).map(([k, v]) => [k, new ModelRequest({ value: 20, money: 1, card: 1, mercadopago: 1, route, ...v })]));
}

/**
 * By default there is no polyline and no card rate, so drawing has to build its own arcs and the
 * surcharge has to come from elsewhere. The default offer shares the estimate's route object.
 */
function estimate(o: { id?: string; requests?: Map<string, ModelRequest>; polyline?: string | null; cardTax?: number | null } = {}): ModelEstimate {
  const route = new ModelDirections({ distance: 1000, duration: 300, polyline: o.polyline === undefined ? null : o.polyline });
  return new ModelEstimate({ id: o.id ?? 'est1', route, cardTax: o.cardTax ?? null, requests: o.requests ?? offers({ car: {} }, route) });
}

interface Setup {
  state: WidgetsRequestBottomState;
  /**
   * One flat view over two groups of mocks, the panel's callbacks and the map controller's
   * methods, so a test can check either as widget.something. The mapped type turns each key into a
   * mock; target and firstName stay plain values.
   */
  widget: { [K in keyof WidgetsRequestBottomConfig | keyof RequestMapController]: ReturnType<typeof vi.fn> } & {
    target: ModelLatLng;
    firstName: string | null;
  };
  harness: ScreenHarness;
  server: ReturnType<typeof fakeServer>;
}

function setup(serverOverrides: Record<string, unknown> = {}): Setup {
  // The defaults describe a server that answers geocoding and estimates but has no coupons, no
  // cards and creates no trip. Overrides are spread last, so a test replaces only the answer it is
  // about.
  const server = fakeServer({
    getAddressGeocoding: vi.fn(async () => ({ placeId: 'g1', formattedAddress: 'Rua A, 1', location: { lat: -23.55, lng: -46.63 }, types: [] })),
    estimateTravel: vi.fn(async () => estimate()),
    getDiscounts: vi.fn(async () => []),
    getCards: vi.fn(async () => null),
    addTravel: vi.fn(async () => null),
    settings: null,
    ...serverOverrides,
  });
  const map = {
    setMapPaddingBottom: vi.fn(),
    setMapPaddingRight: vi.fn(),
    moveCamera: vi.fn(),
    moveCameraBounds: vi.fn(),
    addMarkers: vi.fn(),
    removeMarkers: vi.fn(),
    removePolylines: vi.fn(),
    listen: vi.fn(),
    clean: vi.fn(),
    onTravel: vi.fn(),
  };
  const config = { firstName: 'Ana', setExit: vi.fn(), setReturn: vi.fn(), map, target: here };
  // Fixed services keep the tests independent of a real position, image loading and the browser's
  // own origin.
  const services: RequestBottomServices = {
    getRecentLatLng: async () => here,
    markers: async () => factory,
    lifecycle: () => new MonitorLifecycle(null),
    webOrigin: () => 'https://web.example',
  };
  const state = new WidgetsRequestBottomState(config as unknown as WidgetsRequestBottomConfig, services);
  // The harness stands in for the screen and records the snackbars that the tests compare with the
  // expected texts.
  const harness = attachScreen(state);
  // The panel's own callbacks and the map's, side by side.
  return { state, widget: { ...config, ...map } as unknown as Setup['widget'], harness, server };
}

/**
 * Lets pending promise callbacks run, ten microtask turns deep, for work that a method started
 * without returning its promise. It does not advance timers, so anything waiting on one stays
 * pending.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Console errors are silenced because several tests provoke failures on purpose. The restore after
// each test also undoes spies on shared classes, which would otherwise leak into later tests.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('derived views', () => {
  type Fields = Partial<Pick<WidgetsRequestBottomState, '_mode' | '_type' | '_destinationPlace' | '_delivery' | 'loading'>>;
  const dest = place('d', -23.54, -46.64);
  const route = { type: 'route' } as const;
  // The rows fix the precedence of the view: a map pick beats a chosen category, and a chosen
  // category beats an open search, as the last row shows. A missing destination leads to the
  // destination search unless loading is set, which keeps the route form up. The bike and delivery
  // categories go to the summary only once delivery details exist.
  const cases: Array<[string, Fields, string]> = [
    ['a map pick wins over everything', { _mode: { type: 'pick', slot: 0 }, _type: 'car', _destinationPlace: dest }, 'requestMapPick'],
    ['not started', { _mode: { type: 'greeting' } }, 'requestGreeting'],
    ['started without destination', { _mode: route }, 'requestDestinationSearchGreeting'],
    ['no destination but a map pick is being geocoded', { _mode: route, loading: true }, 'requestRouteForm'],
    ['origin search', { _mode: { type: 'search', slot: 'origin' }, _destinationPlace: dest }, 'requestOriginSearch'],
    ['destination search from the form', { _mode: { type: 'search', slot: 'destination' }, _destinationPlace: dest }, 'requestDestinationSearchRoute'],
    ['route form', { _mode: route, _destinationPlace: dest }, 'requestRouteForm'],
    ['stop search', { _mode: { type: 'search', slot: 1 }, _destinationPlace: dest }, 'requestStopSearch'],
    ['delivery category without details', { _mode: route, _destinationPlace: dest, _type: 'bike' }, 'requestDeliveryForm'],
    [
      'delivery category with details',
      { _mode: route, _destinationPlace: dest, _type: 'delivery', _delivery: { from: 'a', to: 'b', description: '' } },
      'requestSummary',
    ],
    ['other category', { _mode: { type: 'search', slot: 'origin' }, _destinationPlace: dest, _type: 'car' }, 'requestSummary'],
  ];
  it.each(cases)('%s', (_name, fields, view) => {
    const { state } = setup();
    // Only the fields named in the row are written; the others keep the values of a newly built
    // state, so each row lists just what decides its view.
    Object.assign(state, fields);
    expect(state.view).toBe(view);
  });
});

describe('stops', () => {
  it('allows one stop before an estimate and the largest maxWaypoints of any offer after one', () => {
    const { state, harness } = setup();
    // With no offers the limit is 1, so the second call adds nothing and shows the message
    // instead.
    state.addWaypoint();
    state.addWaypoint();
    expect(state._waypoints).toEqual([null]);
    expect(harness.snackbars).toEqual(['You can only add 1 stops']);
    // The limit is now the larger of 1 and 3. One stop is already in the list, so the next two
    // calls fill it up and the third is refused, which brings the snackbars to two.
    state._requests = offers({ car: { maxWaypoints: 1 }, tow: { maxWaypoints: 3 } });
    state.addWaypoint();
    state.addWaypoint();
    state.addWaypoint();
    expect(state._waypoints).toHaveLength(3);
    expect(state._waypointControllers).toHaveLength(3);
    expect(harness.snackbars).toHaveLength(2);
  });

  it('removing a stop with a place removes its pin and estimates again; an empty one does neither', async () => {
    const { state, widget, server } = setup();
    state._originPlace = place('o', -23.55, -46.63);
    state._destinationPlace = place('d', -23.54, -46.64);
    state._requests = offers({ car: { maxWaypoints: 3 } });
    // Three empty stops are added and only the first gets a place. Each stop's controller gets its
    // own text, so the check after the removals can tell which one survived.
    for (let i = 0; i < 3; i++) state.addWaypoint();
    state._waypoints[0] = place('a', -23.545, -46.635);
    state._waypointControllers.forEach((c, i) => (c.text = `stop ${i}`));
    // The last stop goes first, so that index 0 still means the stop with a place. After both
    // removals only the former index 1 is left, hence the text "stop 1".
    state.removeWaypoint(2);
    expect(server.estimateTravel).not.toHaveBeenCalled();
    state.removeWaypoint(0);
    expect(widget.removeMarkers).toHaveBeenCalledWith('travel_waypoint0');
    expect(state._waypointControllers.map((c) => c.text)).toEqual(['stop 1']);
    // removeWaypoint does not hand back the estimate it starts, so the call count is checked only
    // after the microtasks have run.
    await flush();
    expect(server.estimateTravel).toHaveBeenCalledTimes(1);
  });

  it('an empty first stop is left out: the pin of the second is number 0', async () => {
    const { state, widget } = setup();
    state._originPlace = place('o', -23.55, -46.63);
    state._destinationPlace = place('d', -23.54, -46.64);
    // Pins are numbered by their position among the filled stops, not by list index: the place at
    // index 1 becomes travel_waypoint0 because the empty stop before it is skipped.
    state._waypoints = [null, place('a', -23.545, -46.635)];
    await state._buildTravel();
    const ids = (widget.addMarkers.mock.calls[0][0] as Array<{ id: string }>).map((m) => m.id);
    expect(ids).toEqual(['travel_start', 'travel_waypoint0', 'travel_end']);
  });
});

describe('estimate and drawing', () => {
  it('draws one arc per leg without a polyline and frames the pins', async () => {
    const { state, widget } = setup();
    state._originPlace = place('o', -23.55, -46.63);
    state._destinationPlace = place('d', -23.54, -46.64);
    // Origin, two stops and destination make four points and so three legs, numbered from 1. The
    // first arc must begin at the origin and the last must end at the destination, and all four
    // points go into the camera bounds.
    state._waypoints = [place('a', -23.545, -46.635), place('b', -23.542, -46.638)];
    await state._buildTravel();
    const { polylines } = widget.addMarkers.mock.calls[0][1] as { polylines: Array<{ id: string; points: ModelLatLng[] }> };
    expect(polylines.map((p) => p.id)).toEqual(['travel_route1', 'travel_route2', 'travel_route3']);
    expect(polylines[0].points[0]).toEqual(new ModelLatLng(-23.55, -46.63));
    expect(polylines[2].points.at(-1)).toEqual(new ModelLatLng(-23.54, -46.64));
    expect(widget.moveCameraBounds.mock.calls[0][0]).toHaveLength(4);
    expect(state.loading).toBe(false);
  });

  it('an estimate refused shows tripprocessingerror and no offers', async () => {
    // A refusal arrives as an estimate carrying an error, not as a rejected promise, so it has to
    // be recognised from the answer itself.
    const { state, harness } = setup({ estimateTravel: vi.fn(async () => new ModelEstimate({ error: 'zone' })) });
    state._originPlace = place('o', -23.55, -46.63);
    state._destinationPlace = place('d', -23.54, -46.64);
    await state._buildTravel();
    expect(harness.snackbars).toEqual([texts.tripprocessingerror]);
    expect(state._requests.size).toBe(0);
  });

  it('drops the answer of a superseded estimate that arrives last', async () => {
    // Each request leaves its resolver here, which lets the test decide the order of the answers:
    // index 0 belongs to the first call, index 1 to the second.
    const answers: Array<(e: ModelEstimate) => void> = [];
    const { state, widget } = setup({ estimateTravel: vi.fn(() => new Promise<ModelEstimate>((r) => answers.push(r))) });
    state._originPlace = place('o', -23.55, -46.63);
    state._destinationPlace = place('d', -23.54, -46.64);
    const first = state._buildTravel();
    const second = state._buildTravel();
    answers[1](estimate({ id: 'new', requests: offers({ taxi: {} }) }));
    await second;
    // The older answer comes after the newer one has been applied. It must change neither the
    // estimate nor the offers, and must not draw again, so the markers are added exactly once.
    answers[0](estimate({ id: 'old', requests: offers({ car: {} }) }));
    await first;
    expect(state._estimate?.id).toBe('new');
    expect([...state._requests.keys()]).toEqual(['taxi']);
    expect(widget.addMarkers).toHaveBeenCalledTimes(1);
    expect(state.loading).toBe(false);
  });
});

describe('reverse geocoding', () => {
  it('stores the place, writes its address and estimates', async () => {
    const { state, widget, server } = setup();
    // The destination is set beforehand so that storing the origin completes the route; the
    // estimate checked at the end depends on having both ends.
    state._destinationPlace = place('d', -23.54, -46.64);
    // The callback decides which field receives the place, so the same method can serve the origin
    // and, as the next test does, the destination.
    await state._getAddressGeocoding(null, state._originController, (p) => (state._originPlace = p));
    expect(state._originPlace?.prediction.placeName).toBe('Rua A, 1');
    expect(state._originController.text).toBe('Rua A, 1');
    expect(widget.setExit).toHaveBeenCalledWith(true);
    await flush();
    expect(server.estimateTravel).toHaveBeenCalled();
  });

  it('without an answer names the point "Unnamed address" with placeId -1', async () => {
    const { state } = setup({ getAddressGeocoding: vi.fn(async () => null) });
    const at = new ModelLatLng(-23.1, -46.1);
    await state._getAddressGeocoding(at, state._destinationController, (p) => (state._destinationPlace = p));
    expect(state._destinationPlace?.prediction.placeId).toBe('-1');
    expect(state._destinationPlace?.details.getLatLng()).toEqual(at);
    expect(state._destinationController.text).toBe(texts.addressnoname);
  });

  it('a malformed answer after a map pick stores nothing, keeps the field text and clears the loader', async () => {
    // This answer has a location but no formatted address, unlike the default one. It must not be
    // taken for a missing answer, which would store an unnamed place.
    const { state, widget, server } = setup({ getAddressGeocoding: vi.fn(async () => ({ placeId: 'x', location: { lat: 1, lng: 2 } })) });
    state._mode = { type: 'pick', slot: 'destination' };
    state._cameraPosition = { target: here, zoom: 17, bearing: 0, tilt: 0 };
    // onSelect puts the searching text into the field before the answer is known. As the bad
    // answer writes nothing, that text is what remains, while both loading flags must still be
    // cleared.
    state.onSelect();
    await flush();
    expect(state._destinationPlace).toBeNull();
    expect(state._destinationController.text).toBe(texts.searchingaddress);
    expect(state._geocoding).toBe(false);
    expect(state.loading).toBe(false);
    expect(widget.setExit).toHaveBeenCalledWith(true);
    expect(server.estimateTravel).not.toHaveBeenCalled();
    expect(state.view).toBe('requestDestinationSearchGreeting');
  });

  it('the exit clears a loader left by a map pick', async () => {
    const { state, widget } = setup();
    state._mode = { type: 'route' };
    state.loading = true;
    // Pins and route lines share the travel_ prefix, such as travel_start and travel_route1, so
    // the exit clears them by prefix without knowing how many were drawn.
    await state.onExit();
    expect(state.loading).toBe(false);
    expect(state.view).toBe('requestGreeting');
    expect(widget.removeMarkers).toHaveBeenCalledWith('travel_');
    expect(widget.removePolylines).toHaveBeenCalledWith('travel_');
  });
});

describe('exit', () => {
  it('leaves the request as a new panel starts it, keeping the last delivery details, the estimate and the field texts', async () => {
    const { state } = setup();
    // A second, untouched state is the yardstick: the reset is compared with what the constructor
    // really sets, so changed initial values need no edit here.
    const fresh = new WidgetsRequestBottomState(state.widget, state.services);
    const delivery = { from: 'a', to: 'b', description: '' };
    Object.assign(state, {
      _mode: { type: 'pick', slot: 0 },
      _geocoding: true,
      _type: 'bike',
      _originPlace: place('o', -23.55, -46.63),
      _destinationPlace: place('d', -23.54, -46.64),
      _delivery: delivery,
      _lastDelivery: delivery,
      _discounts: [],
      _discount: new ModelDiscount('c1', { type: 1, value: 5 }),
      _gender: 1,
      _estimate: estimate(),
    });
    state._requests = offers({ bike: { maxWaypoints: 2 } });
    state.addWaypoint();
    // The controller is picked up before the exit, because the exit empties the list and the test
    // could no longer reach it to check that it was disposed.
    const stop = state._waypointControllers[0]!;
    const dispose = vi.spyOn(stop, 'dispose');
    state._originController.text = 'Rua A, 1';
    await state.onExit();
    // These fields must return to their initial values. A new field that belongs to a single
    // request should be added here; those meant to outlive the exit are checked separately below.
    const request = [
      '_mode',
      '_geocoding',
      '_type',
      '_originPlace',
      '_waypoints',
      '_destinationPlace',
      '_delivery',
      '_discounts',
      '_waypointControllers',
      '_requests',
      '_discount',
      '_gender',
      '_originFailedView',
    ] as const;
    for (const key of request) expect(state[key]).toEqual(fresh[key]);
    expect(dispose).toHaveBeenCalled();
    expect(state._lastDelivery).toBe(delivery);
    expect(state._estimate).not.toBeNull();
    expect(state._originController.text).toBe('Rua A, 1');
    expect(state.view).toBe('requestGreeting');
  });
});

describe('category choice', () => {
  it('a blocked user gets unknownerror and no category', async () => {
    const { state, harness, server } = setup();
    // Any set value here marks the user as blocked. The refusal has to come before the coupons are
    // requested, which is why the server must not have been called.
    server.user!.blocked = 1_700_000_000_000;
    await state.chooseCategory('car');
    expect(harness.snackbars).toEqual([texts.unknownerror]);
    expect(state._type).toBeNull();
    expect(server.getDiscounts).not.toHaveBeenCalled();
  });

  it('reads the coupons, sets the category and shows the back arrow', async () => {
    const coupons = [new ModelDiscount('c1', { code: 'x', type: 0, percent: 0.1 })];
    const { state, widget } = setup({ getDiscounts: vi.fn(async () => coupons) });
    await state.chooseCategory('car');
    expect(state._type).toBe('car');
    expect(state._discounts).toBe(coupons);
    expect(widget.setReturn).toHaveBeenCalledWith(true);
  });
});

describe('the driver-gender flag', () => {
  // Columns are the user's gender, the offer's women count, its isGender flag and the expected
  // result. The option appears only for gender 1 with a count above 0 and a flag that is not
  // false; an undefined flag does not hide it, but a true flag cannot make up for a count of 0.
  const cases: Array<[number | null, number, boolean | undefined, boolean]> = [
    [1, 1, undefined, true],
    [1, 1, false, false],
    [1, 0, true, false],
    [0, 3, true, false],
    [2, 3, true, false],
    [null, 3, true, false],
  ];
  it.each(cases)('user gender %s, women %s, isGender %s → %s', (gender, women, isGender, shown) => {
    expect(WidgetsRequestBottomState.genderOffered(new ModelRequest({ women, isGender }), gender)).toBe(shown);
  });

  it('a male passenger sends gender 2 even after choosing another', async () => {
    const { state, server } = setup();
    server.user!.gender = 0;
    state._estimate = estimate();
    state._requests = offers({ car: { women: 2 } });
    state._type = 'car';
    // A leftover choice of 1 is planted on purpose. For a user of gender 0 the request must carry
    // 2 regardless, even though the offer's women count is 2.
    state._gender = 1;
    await state.onCash();
    expect(server.addTravel).toHaveBeenCalledWith(expect.objectContaining({ payment: 0, gender: 2, estimate: 'est1', type: 'car' }));
  });
});

describe('payment paths', () => {
  // Puts the state where a category is chosen and payment can start. Gender 0 keeps the
  // driver-gender choice out of the way, and the offer argument changes only the values a test
  // needs.
  function summary(s: Setup, offer: Partial<ConstructorParameters<typeof ModelRequest>[0]> = {}): void {
    s.server.user!.gender = 0;
    s.state._estimate = estimate();
    s.state._requests = offers({ car: offer });
    s.state._type = 'car';
  }

  it('cash without cash drivers shows nocashdriversavailable and creates nothing', async () => {
    const s = setup();
    summary(s, { money: 0 });
    await s.state.onCash();
    expect(s.harness.snackbars).toEqual([texts.nocashdriversavailable]);
    expect(s.server.addTravel).not.toHaveBeenCalled();
  });

  it('a created trip hides both buttons and goes to the tab', async () => {
    const travel = new ModelTravel('t1');
    const s = setup({ addTravel: vi.fn(async () => travel) });
    summary(s);
    await s.state.onCash();
    // The last call is checked, not just any call, because the buttons may be switched several
    // times along the way and only the final state counts.
    expect(s.widget.setReturn).toHaveBeenLastCalledWith(false);
    expect(s.widget.setExit).toHaveBeenLastCalledWith(false);
    expect(s.widget.onTravel).toHaveBeenCalledWith(travel);
  });

  it('refusal "estimate" estimates again and goes back to the form when the category is gone', async () => {
    const s = setup({
      addTravel: vi.fn(async (r: { onError: (c: string) => void }) => (r.onError('estimate'), null)),
      estimateTravel: vi.fn(async () => estimate({ requests: offers({ taxi: {} }) })),
    });
    summary(s);
    s.state._originPlace = place('o', -23.55, -46.63);
    s.state._destinationPlace = place('d', -23.54, -46.64);
    await s.state.onCash();
    expect(s.state._type).toBeNull();
    expect(s.widget.setReturn).toHaveBeenLastCalledWith(false);
    expect(s.harness.snackbars).toEqual([]);
  });

  it('refusal "discount" drops the coupon and says so', async () => {
    const s = setup({ addTravel: vi.fn(async (r: { onError: (c: string) => void }) => (r.onError('discount'), null)) });
    summary(s);
    s.state._discount = new ModelDiscount('c1', { type: 1, value: 5 });
    // Calls the creating step directly with payment 0, gender 2 and the coupon, so the outcome
    // depends only on how the refusal is handled. The loader must be off again afterwards.
    await s.state._add(0, 2, s.state._discount);
    expect(s.state._discount).toBeNull();
    expect(s.state.loading).toBe(false);
    expect(s.harness.snackbars).toEqual([texts.couponnotvalidfortrip]);
  });

  it('card surcharge: the estimate rate, else the settings rate, else 0', () => {
    const s = setup();
    // The sources are tried in order: 0.05 from the estimate wins; without it the settings give
    // 0.1; with neither the rate is 0, so a price calculation never meets a null.
    s.state._estimate = estimate({ cardTax: 0.05 });
    expect(s.state.cardRate()).toBe(0.05);
    s.state._estimate = estimate();
    (s.server as unknown as { settings: unknown }).settings = { creditcard: { tax: 0.1 } };
    expect(s.state.cardRate()).toBe(0.1);
    (s.server as unknown as { settings: unknown }).settings = null;
    expect(s.state.cardRate()).toBe(0);
  });

  // A null list is ambiguous, and the customer id settles it: with an id the read is treated as
  // failed and the connection message is shown, without one there are simply no cards. An empty
  // list means no cards even when an id exists.
  it.each([
    [null, 'cus_1', texts.checkinternetconnection],
    [null, null, texts.nocardsadded],
    [[], 'cus_1', texts.nocardsadded],
  ])('saved cards %j with customer %s → %s', async (cards, customer, message) => {
    const s = setup({ getCards: vi.fn(async () => cards) });
    summary(s);
    s.server.user!.customer = customer;
    await s.state._getCards();
    expect(s.harness.snackbars).toEqual([message]);
    expect(s.state.loading).toBe(false);
  });
});

describe('card-token page', () => {
  // The second card leaves most fields out, to show that they are sent as explicit nulls and not
  // dropped from the JSON.
  const cards = [
    new ModelCard('c1', { firstSixDigits: '411111', lastFourDigits: '1111', securityCodeLength: 3, paymentMethodId: 'visa' }),
    new ModelCard('c2', { lastFourDigits: '4444' }),
  ];

  it('sends the cards as Base64 of a JSON list with the keys in order and nulls', () => {
    const text = WidgetsRequestBottomState.cardsText(cards);
    // atob gives one character per byte, so the bytes are rebuilt first and then decoded as UTF-8.
    // The comparison is on the exact text, which makes key order part of the contract with the
    // page.
    const json = new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
    expect(json).toBe(
      '[{"id":"c1","first_six_digits":"411111","last_four_digits":"1111","security_code_length":3,"payment_method":"visa"},' +
        '{"id":"c2","first_six_digits":null,"last_four_digits":"4444","security_code_length":null,"payment_method":null}]',
    );
  });

  // The locale is split at the underscore. Without a region the country is the word null as text,
  // as for "de", and a numeric region such as 419 is passed on unchanged.
  it.each([
    ['pt_BR', 'BR', 'pt'],
    ['en_US', 'US', 'en'],
    ['de', 'null', 'de'],
    ['es_419', '419', 'es'],
  ])('locale %s → countryCode %s, languageCode %s', (locale, country, language) => {
    const url = WidgetsRequestBottomState.tokenAddress('https://web.example', cards, locale);
    expect(url.startsWith(`https://web.example/token.html?cards=${WidgetsRequestBottomState.cardsText(cards)}&`)).toBe(true);
    expect(url.endsWith(`&countryCode=${country}&languageCode=${language}`)).toBe(true);
  });

  // An answer needs the prefix at the very start, then a token and a method id, separated by
  // colons. Further parts are ignored, while a missing part, an empty token or a token with
  // characters such as angle brackets gives null.
  it.each([
    ['token_mp:TOK:visa', { token: 'TOK', paymentMethodId: 'visa' }],
    ['token_mp:TOK:master:extra', { token: 'TOK', paymentMethodId: 'master' }],
    ['token_mp:TOK', null],
    ['token_mp', null],
    ['hello', null],
    ['x token_mp:TOK:visa', null],
    ['token_mp::visa', null],
    ['token_mp:T<script>:visa', null],
  ])('message %j → %j', (message, answer) => {
    expect(WidgetsRequestBottomState.parseTokenMessage(message)).toEqual(answer);
  });

  it('creates the trip with the token only when the page answered; a dismissed page creates nothing', async () => {
    const s = setup();
    s.server.user!.gender = 0;
    s.state._estimate = estimate();
    s.state._requests = offers({ car: {} });
    s.state._type = 'car';
    // Holds the message callback given to the page, so the test can play the page's part and send
    // messages itself.
    let answer: ((m: { message: string }) => void) | null = null;
    const { StaticsUtils } = await import('../statics/utils');
    const { WidgetsRequestBottomDialogs } = await import('./request_bottom_dialogs');
    // Replaces the page itself, so no web view is created. The spy works because the state calls
    // the method through the same class object.
    vi.spyOn(WidgetsRequestBottomDialogs, 'tokenPage').mockImplementation((_l, _url, _origin, onMessage) => {
      answer = onMessage;
      return null;
    });
    // The page is shown as the kit's answer dialog: closed without an answer, then answered by the page.
    vi.spyOn(StaticsUtils, 'answerDialog').mockImplementation(async (_c, body) => (body(() => undefined), null));
    // Closing the page gives a null answer. The body was still built, so this shows that opening
    // the page alone does not create a trip.
    await s.state._isPay(cards);
    expect(s.server.addTravel).not.toHaveBeenCalled();

    vi.spyOn(StaticsUtils, 'answerDialog').mockImplementation(async (_c, body) => {
      // Collects what the dialog is closed with. The first message lacks the method id and must
      // leave the dialog open; the second is complete and closes it, so exactly one answer is
      // expected.
      const answers: unknown[] = [];
      body((value) => answers.push(value));
      answer!({ message: 'token_mp:TOK' });
      answer!({ message: 'token_mp:TOK:visa' });
      expect(answers).toHaveLength(1);
      return answers[0] as never;
    });
    // This time the dialog yields a parsed answer, and its token and method id must reach the trip
    // request together with payment 1.
    await s.state._isPay(cards);
    expect(s.server.addTravel).toHaveBeenCalledWith(expect.objectContaining({ payment: 1, token: 'TOK', paymentMethodId: 'visa' }));
  });
});
