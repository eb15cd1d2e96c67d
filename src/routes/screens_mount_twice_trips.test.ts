/*
 * Builds a table of test cases, each pairing a title with a function that sets up faked services,
 * creates one screen state and returns it with a `reaches` callback holding the assertions. The
 * setup sits inside the function, so states and mocks are made when a case is run and not when the
 * module loads. Data reaches a state in two ways: through promises of the faked server, which
 * `settle` lets finish, and through feed callbacks that the case calls by hand. The table is
 * handed to `itMountsTwice`, and the kit's `feeds`, `here`, `icons` and `liveTrip` are shared by
 * several cases.
 */
import { describe, expect, vi } from 'vitest';
import { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMessage } from '../model/message';
import { ModelTravel } from '../model/travel';
import { ModelVehicle } from '../model/vehicle';
import { PlatformDatabase } from '../platform/database';
import { MonitorLifecycle } from '../monitor/lifecycle';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsPickAddressState } from '../widgets/pick_address_state';
import { WidgetsRequestBottomState, type WidgetsRequestBottomConfig } from '../widgets/request_bottom_state';
import { WidgetsRequestTopState } from '../widgets/request_top_state';
import { WidgetsRequestTravelState, type RequestTravelServices, type WidgetsRequestTravelProps } from '../widgets/request_travel_state';
import { RoutesChatState } from './chat_state';
import { RoutesReportState } from './report_state';
import { RoutesRequestState } from './request_state';
import { RoutesTravelState } from './travel_state';
import { RoutesTravelsState } from './travels_state';
import { feeds, fakeBus, here, icons, itMountsTwice, liveTrip, settle, type MountTwiceCases } from './mount_twice_kit';
import { fakeServer } from '../widgets/screen_test_kit';

// Mounted twice, then asked for what it exists for: the trip screens and the Request tab's panels.

const cases: MountTwiceCases = [
  [
    'trip detail: the loader ends, the driver and vehicle are read and a live change arrives',
    () => {
      // The fake goes in before the state is built, so calls the state makes from its constructor
      // onwards meet these answers. The third argument of the vehicle is the plate that the
      // assertion reads back.
      fakeServer({
        getArchiveTravels: vi.fn(async () => 0),
        listenTravel: feeds.listen('travel'),
        getDriver: vi.fn(async () => new ModelDriver('d1')),
        getVehicle: vi.fn(async () => new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', '')),
        getDiscount: vi.fn(async () => null),
        getPayment: vi.fn(async () => null),
        getValidatorId: vi.fn(async () => 'ZV1'),
        analyticsLogScreen: vi.fn(),
        currentUser: null,
      });
      const state = new RoutesTravelState(liveTrip(3, { driver: 'd1', vehicle: 'v1' }));
      return {
        state,
        // The reads are promises, so `settle` must come before the first assertion; checked
        // earlier, the loader could still be on and the driver still absent.
        reaches: async () => {
          await settle();
          expect([state.loading, state.driver?.uid, state.vehicle?.plate]).toEqual([false, 'd1', 'ABC1D23']);
          // The state was built on a trip with status 3 and now receives one with status 4. The
          // receipt check therefore covers the live change itself, not the trip the screen was
          // opened with.
          feeds.callback('travel', 1)(liveTrip(4));
          expect(state.canShareReceipt).toBe(true);
        },
      };
    },
  ],
  [
    'live-trip panel: a status change reaches the panel and the driver is followed',
    () => {
      // `satisfies` checks the object against the props type yet keeps the mock types of its
      // members. A map method missing here is a compile error instead of a failure in the middle
      // of a test.
      const props = {
        travel: liveTrip(0),
        map: {
          setMapPaddingBottom: vi.fn(),
          setMapPaddingRight: vi.fn(),
          moveCamera: vi.fn(),
          moveCameraBounds: vi.fn(),
          addMarkers: vi.fn(),
          removeMarkers: vi.fn(),
          removePolylines: vi.fn(),
          onTravel: vi.fn(),
          listen: vi.fn(),
          clean: vi.fn(async () => undefined),
        },
        getBalance: vi.fn(() => null),
      } satisfies WidgetsRequestTravelProps;
      fakeServer({
        listenTravel: feeds.listen('trip'),
        listenDriver: feeds.listen('driver'),
        getVehicle: vi.fn(async () => new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', '')),
        getDriverRoute: vi.fn(async () => null),
        getTravel: vi.fn(async () => null),
        cancel: vi.fn(async () => true),
        setRating: vi.fn(async () => true),
        resendTravel: vi.fn(async () => null),
      });
      // The mapped type demands one entry for each service name but says nothing about signatures,
      // which is why the constructor call below needs the cast through `unknown`. A service added
      // to the interface must be added here too.
      const services = {
        buildCancel: vi.fn(async () => null),
        getRecentLatLng: vi.fn(async () => here),
        markers: vi.fn(async () => new UtilsMarkers(icons)),
        minPayment: vi.fn(() => 5),
        now: vi.fn(() => Date.now()),
      } satisfies { [K in keyof RequestTravelServices]: unknown };
      const state = new WidgetsRequestTravelState(props, services as unknown as RequestTravelServices);
      return {
        state,
        reaches: async () => {
          await settle();
          // The panel starts on a trip with status 0 and no driver or vehicle passed in. This push
          // names both, so it has to precede the driver push: the vehicle is read as a result of
          // it, and the driver feed is used only after the following `settle`.
          feeds.callback<[ModelTravel]>('trip', 1)(liveTrip(1, { driver: 'd1', vehicle: 'v1' }));
          await settle();
          expect(state._travel?.stats).toBe(1);
          expect(state._vehicle?.plate).toBe('ABC1D23');
          // The driver arrives as a raw snapshot and goes through `fromSnapshot`, so the id given
          // there, d1, is the one expected in the state.
          feeds.callback<[ModelDriver]>(
            'driver',
            1,
          )(ModelDriver.fromSnapshot('d1', { name: 'ana', type: 'car', l: [-23.56, -46.64, Date.now(), 5, 10, 0, 90] }));
          await settle();
          expect(state._driver?.uid).toBe('d1');
        },
      };
    },
  ],
  [
    'trip history: the loader ends and a live trip arrives',
    () => {
      // The fetched page is empty, so whatever the list holds later can only have come from the
      // live feed.
      fakeServer({ listenTravels: feeds.listen('travels'), getTravels: vi.fn(async () => []), getTravel: vi.fn(async () => null) });
      const state = new RoutesTravelsState();
      return {
        state,
        reaches: async () => {
          // Awaiting the page first separates the two sources: the loader must be off with nothing
          // fetched, and then a single live trip makes the list exactly one entry, t1.
          await state.getTravels(0, 1);
          expect(state.loading).toBe(false);
          feeds.callback<[ModelTravel]>('travels', 2)(liveTrip(1));
          expect(state.getList().map((t) => t.key)).toEqual(['t1']);
        },
      };
    },
  ],
  [
    'Request tab: the map opens, nearby drivers are followed and stop in the background',
    () => {
      // One lifecycle object is kept in a variable because the test changes it later. It is set to
      // resumed before the state exists, so the screen starts in the foreground.
      const life = new MonitorLifecycle(null);
      life.set('resumed');
      fakeServer({
        getOpenTravel: vi.fn(async () => null),
        registerFranchise: vi.fn(async () => undefined),
        registerPush: vi.fn(),
        streamDrivers: feeds.listen('drivers'),
      });
      // The collaborators are plain functions without call tracking, since the assertions look
      // only at the state's own fields. `lifecycle` returns the same object on each call, which
      // lets a later `life.set` reach the state.
      const state = new RoutesRequestState({
        getMapStyle: async () => '{"version":8}',
        getRecentLatLng: async () => here,
        startPushes: () => undefined,
        setAdsLocation: () => undefined,
        vehicles: async () => icons,
        preloadMap: () => undefined,
        prefetchPosition: async () => undefined,
        lifecycle: () => life,
        locale: () => 'pt-BR',
      });
      return {
        state,
        reaches: async () => {
          // The order matters here. Initialization has to finish first, then `listen` starts
          // following drivers around a point, and only then is the app paused, so there is a
          // stream to stop.
          await settle();
          expect(state._initialize).not.toBeNull();
          state.listen(here);
          feeds.open('drivers');
          life.set('paused');
          // Pausing starts a wait before the stream is dropped. The length comes from the class
          // constant, so the test follows a change of that delay without being edited.
          await vi.advanceTimersByTimeAsync(RoutesRequestState.backgroundStopMs);
          expect(state._driversStream).toBeNull();
        },
      };
    },
  ],
  [
    'Request tab top bar: the balance and the unread count follow their events',
    () => {
      fakeServer({ getBalance: vi.fn(async () => 12.5) });
      // The plugin is a static field shared by all users of the class, so it is replaced before
      // the state is built. Its answer wraps the number in `value`, and the expected unread count
      // is that inner 3.
      PlatformDatabase.plugin = { countNotifications: async () => ({ value: 3 }) };
      const bus = fakeBus();
      const state = new WidgetsRequestTopState();
      return {
        state,
        reaches: async () => {
          // The count is taken before any event is raised and after the screen was mounted.
          // Subscriptions kept from an earlier mount would push it above 1.
          expect(bus.openCount()).toBe(1);
          // Each event is raised once and a single `settle` covers both reads: the balance becomes
          // the server's 12.5 and the unread count the plugin's 3.
          bus.raise('balance');
          bus.raise('insert_notification');
          await settle();
          expect([state._balance, state._unread]).toEqual([12.5, 3]);
        },
      };
    },
  ],
  [
    'trip-request panel: nearby drivers are asked for and a return to the app moves the origin',
    () => {
      const life = new MonitorLifecycle(null);
      life.set('resumed');
      const map = { listen: vi.fn(), moveCamera: vi.fn() };
      // The config holds just the members this case needs, hence the double cast. Its target is
      // 0,0 and not `here`, so the later checks can tell a position that was looked up from the
      // one passed in.
      const config = { firstName: 'Ana', target: new ModelLatLng(0, 0), map } as unknown as WidgetsRequestBottomConfig;
      const state = new WidgetsRequestBottomState(config, {
        getRecentLatLng: async () => here,
        markers: async () => new UtilsMarkers(icons),
        lifecycle: () => life,
        webOrigin: () => '',
      });
      return {
        state,
        reaches: async () => {
          await settle();
          expect(map.listen).toHaveBeenLastCalledWith(here);
          // The lifecycle is already resumed, so it has to be paused first for the second call to
          // count as a return to the app.
          life.set('paused');
          life.set('resumed');
          await settle();
          // `toBe` compares identity: the origin must be the very object that `getRecentLatLng`
          // returned, not an equal copy.
          expect(state._origin).toBe(here);
        },
      };
    },
  ],
  [
    'address search: typing asks for predictions after the pause',
    () => {
      // Kept in its own variable so that the calls can be counted after it has been passed in
      // among the services.
      const getPredictions = vi.fn(async () => []);
      const state = new WidgetsPickAddressState(
        { origin: here, radius: 1, minLength: 2, debounceMs: 300, onBack: vi.fn(), onPick: vi.fn(), setMapPaddingBottom: vi.fn() },
        { getLastAddresses: async () => [], deleteLastAddress: async () => 0, getPredictions, getPlaceDetails: async () => null },
      );
      return {
        state,
        reaches: async () => {
          // The text has 11 characters, well above the minimum length of 2, so only the 300 ms
          // pause stands between typing and the request. Advancing the clock by exactly that much
          // must give one call, not one per mount.
          state._textController.text = 'rua augusta';
          await vi.advanceTimersByTimeAsync(300);
          expect(getPredictions).toHaveBeenCalledTimes(1);
        },
      };
    },
  ],
  [
    'chat: a message from the driver arrives',
    () => {
      fakeServer({ listenMessages: feeds.listen('messages'), cleanNotifyUser: vi.fn(async () => true) });
      const state = new RoutesChatState(new ModelTravel('t1'), new ModelDriver('d1'));
      return {
        state,
        reaches: async () => {
          // The sender id d1 equals the id of the driver the chat was opened with, which makes
          // this a message from the other side.
          feeds.callback<[ModelMessage]>('messages', 1)(new ModelMessage('m1', { send: 'd1', message: 'cheguei' }));
          expect(state.getList().map((m) => m.message)).toEqual(['cheguei']);
        },
      };
    },
  ],
  [
    'problem report: the send tap reaches the back end',
    () => {
      const server = fakeServer({ user: null, sendTravelReport: vi.fn(async () => true) });
      const state = new RoutesReportState(new ModelTravel('t1'));
      return {
        state,
        reaches: async () => {
          // No form is rendered in this case, so a validator that answers true is registered by
          // hand. Both text fields are filled before sending, and the assertion allows exactly one
          // report.
          state.formKey.register(() => true);
          state.mailController.text = 'ana@example.com';
          state.messageController.text = 'Esqueci minha bolsa no carro.';
          await state.sendReport();
          expect(server.sendTravelReport).toHaveBeenCalledOnce();
        },
      };
    },
  ],
];

// `itMountsTwice` is called inside the `describe` callback, so the tests it registers are grouped
// under this title.
describe('a screen mounted twice on the same state: trips', () => {
  itMountsTwice(cases);
});
