/*
 * Drives screen and panel states through mount, first frame, unmount, mount and first frame
 * without rendering them, then lets each case check that its state still works. `cases` pairs a
 * title with a factory, which builds the state on fakes and returns the `reaches` step to run
 * after the second mount. The fake listen functions come from the shared `feeds`, which logs each
 * subscription, so a case can push a change into the one left open and the test can end by
 * checking that no name is open twice. The factories run inside the test, once the fake clock is
 * on and the log is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelDiscount } from '../model/discount';
import { ModelDriver } from '../model/driver';
import { ModelLatLng } from '../model/lat_lng';
import { ModelMapIcons } from '../model/map_icons';
import { ModelMessage } from '../model/message';
import { ModelTransaction } from '../model/transaction';
import { ModelTravel } from '../model/travel';
import { ModelVehicle } from '../model/vehicle';
import { MonitorStream } from '../monitor/stream';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotify } from '../platform/notify';
import { Server } from '../server';
import { StaticsLifecycle } from '../statics/lifecycle';
import { StaticsUtils } from '../statics/utils';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsAdsCarouselState } from '../widgets/ads_carousel_state';
import { WidgetsBuyState } from '../widgets/buy_state';
import { WidgetsCancelState } from '../widgets/cancel';
import { WidgetsCashState } from '../widgets/cash';
import { WidgetsCustomerState } from '../widgets/customer_state';
import { DateRangePickerButtonState } from '../widgets/date_range_picker_button_state';
import { WidgetsDeliveryState } from '../widgets/delivery';
import { WidgetsDiscountState } from '../widgets/discount_state';
import { WidgetsDiscountsState } from '../widgets/discounts';
import { WidgetsGenderState } from '../widgets/gender';
import { WidgetsGetUserState } from '../widgets/get_user_state';
import { WidgetsMapState } from '../widgets/map_state';
import { WidgetsPayState } from '../widgets/pay_state';
import { WidgetsPickAddressState } from '../widgets/pick_address_state';
import { WidgetsRatingState } from '../widgets/rating';
import { WidgetsRequestBottomState, type WidgetsRequestBottomConfig } from '../widgets/request_bottom_state';
import { WidgetsRequestTopState } from '../widgets/request_top_state';
import { WidgetsRequestTravelState, type RequestTravelServices, type WidgetsRequestTravelProps } from '../widgets/request_travel_state';
import { WidgetsSendCashState } from '../widgets/send_cash_state';
import { RoutesAddCardState } from './add_card_state';
import { resendLockMs, RoutesAuthState } from './auth_state';
import { RoutesCardsState } from './cards_state';
import { RoutesChangeNumberState } from './change_number_state';
import { RoutesChatState } from './chat_state';
import { RoutesDeleteState } from './delete_state';
import { RoutesDiscountsState } from './discounts_state';
import { RoutesDriversState } from './drivers_state';
import { RoutesIndicationState } from './indication_state';
import { RoutesNotificationsState } from './notifications_state';
import { RoutesProfileState } from './profile_state';
import { RoutesRegisterState } from './register_state';
import { RoutesReportState } from './report_state';
import { RoutesRequestState } from './request_state';
import type { RoutesScreen } from './screen';
import { attachScreen, fakeServer, texts, type ScreenHarness } from './screen_test_kit';
import { RoutesShareState } from './share_state';
import { RoutesSuspendState } from './suspend_state';
import { RoutesTermsState } from './terms_state';
import { RoutesTransactionState } from './transaction_state';
import { RoutesTravelState } from './travel_state';
import { RoutesTravelsState } from './travels_state';
import { RoutesWalletState } from './wallet_state';

// Every screen and panel state mounted twice on the same object, as StrictMode does in development
// (start, first frame, stop, start, first frame), and then asked for what it exists for: a change
// pushed by the back end arrives, the loader ends, a timer fires, a tap acts. The first mount's
// subscriptions are all closed by then.

/** Live sources handed out by the fakes: each opening with its callbacks, and whether it is still open. */
class Feeds {
  /**
   * In order of opening, closed ones included: a cancel flips `open` and leaves the entry in
   * place. The one `Feeds` serves the whole table, so the log is emptied before each test.
   */
  readonly opened: Array<{ name: string; args: unknown[]; open: boolean }> = [];

  /** A listen function: records the opening and returns its stream. */
  listen(name: string): ReturnType<typeof vi.fn> {
    // Keeps the arguments whole, since the callbacks among them are what a case later calls to
    // play the back end.
    return vi.fn((...args: unknown[]) => {
      const entry = { name, args, open: true };
      this.opened.push(entry);
      const stream = new MonitorStream([], { lifecycle: new StaticsLifecycle(null) });
      // Taken before `cancel` is replaced: the replacement calls it, and reading `stream.cancel`
      // there instead would make it call itself without end.
      const cancel = stream.cancel.bind(stream);
      stream.cancel = async () => {
        // Set before the await, so the entry counts as closed from the moment `cancel` is called.
        // The unmount is not awaited and the second mount follows at once, so a flag set after the
        // await could still read as open then.
        entry.open = false;
        await cancel();
      };
      return stream;
    });
  }

  /** The one open subscription of that name; fails when there is none, or more than one. */
  open(name: string): unknown[] {
    const open = this.opened.filter((e) => e.name === name && e.open);
    // Length 1 catches both failures of a second mount: 0 when the state did not subscribe again,
    // 2 when the first mount's subscription was left open. The label puts the feed's name in the
    // failure message.
    expect(open, `open ${name}`).toHaveLength(1);
    return open[0]!.args;
  }

  /** The callback at that position of the one open subscription. */
  callback<T extends unknown[]>(name: string, index: number): (...args: T) => void {
    // The index follows the parameters of each listen function: 0 for 'customer', 1 for 'travel',
    // 'trip', 'driver' and 'messages', 2 for 'travels' and 'transactions'. The cast is unchecked,
    // so a wrong index shows only when the result is called.
    return this.open(name)[index] as (...args: T) => void;
  }

  /** No name is open more than once. */
  expectNoLeftovers(): void {
    const counts = new Map<string, number>();
    // Counts open entries only. A 'trip' feed opened by both mounts and cancelled by neither gives
    // 2 and fails, while a feed that is closed by now is not in the map at all, so having none
    // open passes.
    for (const e of this.opened) if (e.open) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
    for (const [name, count] of counts) expect(count, `${name} still open from the first mount`).toBe(1);
  }
}

/** The native events bus: subscriptions with their callbacks, raised by the test. */
function fakeBus() {
  const subscriptions: Array<{ callback: (event: string) => void; open: boolean }> = [];
  const bus = {
    listen: vi.fn((_events: readonly string[], callback: (event: string) => void) => {
      const entry = { callback, open: true };
      subscriptions.push(entry);
      // Cancelling only flips the flag; `raise` and `openCount` filter on it, so a cancelled
      // subscription stays in the list but gets no more events.
      return { cancel: () => void (entry.open = false) };
    }),
    // The event names given to `listen` are not applied here: each open subscription gets each
    // raised event, whatever it asked for. The filter builds its own array first, so a callback
    // that subscribes during the raise is not called by that same raise.
    raise: (event: string) => subscriptions.filter((s) => s.open).forEach((s) => s.callback(event)),
    openCount: () => subscriptions.filter((s) => s.open).length,
  };
  // Replaces the static getter, so code that reads `PlatformNotify.instance` from here on gets
  // this bus. A factory therefore calls `fakeBus` before the test mounts its state, and
  // `restoreAllMocks` puts the real getter back.
  vi.spyOn(PlatformNotify, 'instance', 'get').mockReturnValue(bus as unknown as PlatformNotify);
  return bus;
}

const here = new ModelLatLng(-23.5505, -46.6333);
/**
 * Answers any property with the same small icon, so markers can be built whatever icon they look
 * up. That includes `then`, which yields an object and not a function, so an async function can
 * return the proxy and its promise still resolves to the proxy itself.
 */
const icons = new Proxy({}, { get: () => ({ kind: 'asset', asset: 'x', width: 1, height: 1, pixelRatio: 1 }) }) as unknown as ModelMapIcons;

/**
 * Every trip made here has the key 't1', so pushing one plays a change of the same trip. `keys` is
 * spread after the user, so it adds to that entry or replaces it, and the creation date comes from
 * the faked clock.
 */
function liveTrip(stats: number, keys: Record<string, string> = {}): ModelTravel {
  return ModelTravel.fromSnapshot('t1', {
    stats,
    type: 'car',
    address: { start: { lat: here.latitude, lng: here.longitude, info: 'Sé' }, end: { lat: -23.5349, lng: -46.6354, info: 'Luz' } },
    keys: { user: 'u1', ...keys },
    dates: { create: Date.now() },
  })!;
}

/** Lets the pending answers of the fakes land. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and lets promise callbacks run, without moving
  // the clock. Several rounds are needed because one answer may start the next read. A wait such
  // as the 300 ms of the address search does not end here; a case moves the clock for that itself.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

interface Case {
  state: RoutesScreen;
  /** After the second mount: what the screen exists for still happens. */
  reaches: (view: ScreenHarness) => Promise<void>;
}

const feeds = new Feeds();
/**
 * Kept from import time to be put back after each test: cases assign the static field directly,
 * and `restoreAllMocks` undoes spies, not assignments.
 */
const plugin = PlatformDatabase.plugin;

/**
 * Holds factories and not finished states, because `it.each` reads the table while the tests are
 * collected, before any `beforeEach`. Built that early, the spies and the dates would belong to no
 * test and to the real clock.
 */
const cases: Array<[string, () => Case]> = [
  [
    'trip detail: the loader ends, the driver and vehicle are read and a live change arrives',
    () => {
      // Handed to the state through its constructor, so this case needs no shared `Server`
      // instance; the cast to never lets the partial object pass as the full type.
      const server = {
        getArchiveTravels: vi.fn(async () => 0),
        listenTravel: feeds.listen('travel'),
        getDriver: vi.fn(async () => new ModelDriver('d1')),
        getVehicle: vi.fn(async () => new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', '')),
        getDiscount: vi.fn(async () => null),
        getPayment: vi.fn(async () => null),
        getValidatorId: vi.fn(async () => 'ZV1'),
        analyticsLogScreen: vi.fn(),
        currentUser: null,
      };
      const state = new RoutesTravelState(liveTrip(3, { driver: 'd1', vehicle: 'v1' }), server as never);
      return {
        state,
        reaches: async () => {
          await settle();
          expect([state.loading, state.driver?.uid, state.vehicle?.plate]).toEqual([false, 'd1', 'ABC1D23']);
          // Pushes the trip with stats 4, where the state was built with 3, through the one
          // subscription still open. No settle follows, so the state has to take the change within
          // the callback.
          feeds.callback('travel', 1)(liveTrip(4));
          expect(state.canShareReceipt).toBe(true);
        },
      };
    },
  ],
  [
    'live-trip panel: a status change reaches the panel and the driver is followed',
    () => {
      // `satisfies` checks the fake against the props type but keeps the mocks' own types.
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
      // The mapped type asks for the keys of `RequestTravelServices` without checking their
      // signatures, so a required service missing here is a compile error while the mocks may
      // return what they like. That looseness is why the constructor call below needs its cast.
      const services = {
        listenTravel: feeds.listen('trip'),
        listenDriver: feeds.listen('driver'),
        getVehicle: vi.fn(async () => new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', '')),
        getDriverRoute: vi.fn(async () => null),
        getTravel: vi.fn(async () => null),
        cancel: vi.fn(async () => true),
        setRating: vi.fn(async () => true),
        resendTravel: vi.fn(async () => null),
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
          // The panel was built with stats 0 and no driver; this change brings both keys. The
          // settle after it lets the vehicle's read land and the driver feed open, which has to
          // happen before the 'driver' callback is looked up, as that lookup fails when no such
          // feed is open.
          feeds.callback<[ModelTravel]>('trip', 1)(liveTrip(1, { driver: 'd1', vehicle: 'v1' }));
          await settle();
          expect(state._travel?.stats).toBe(1);
          expect(state._vehicle?.plate).toBe('ABC1D23');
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
    'number change: the resend lock ends',
    () => {
      fakeServer();
      const state = new RoutesChangeNumberState();
      return {
        state,
        reaches: async () => {
          // Called only now, so the lock's timer is armed by a state that has already been stopped
          // once and started again.
          state.onVerification('v1');
          // Moves the clock by exactly the lock's length, so a timer armed for any longer would
          // leave `canResend` false.
          await vi.advanceTimersByTimeAsync(resendLockMs);
          expect(state.canResend).toBe(true);
        },
      };
    },
  ],
  [
    'sign-in: the resend lock ends',
    () => {
      fakeServer();
      const state = new RoutesAuthState();
      return {
        state,
        reaches: async () => {
          state.onVerification('v1');
          await vi.advanceTimersByTimeAsync(resendLockMs);
          expect(state.canResend).toBe(true);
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
          feeds.callback<[ModelMessage]>('messages', 1)(new ModelMessage('m1', { send: 'd1', message: 'cheguei' }));
          // Checked without a settle: the message has to be in the list as soon as the callback
          // returns.
          expect(state.getList().map((m) => m.message)).toEqual(['cheguei']);
        },
      };
    },
  ],
  [
    'inbox: a new notification is read',
    () => {
      fakeServer();
      const bus = fakeBus();
      // Answers the same row on each read, so the list has to be replaced or matched by id: two
      // reads that simply appended would give [7, 7].
      PlatformDatabase.plugin = {
        getAllNotifications: async () => ({ value: [{ id: 7, uuid: 'u7', title: 'T', body: 'b', timestamp: 1, category: null, image: null }] }),
      };
      const state = new RoutesNotificationsState();
      return {
        state,
        reaches: async () => {
          // One and not two: the first mount's subscription has to be cancelled. The check at the
          // end of the test covers `feeds` only, so the bus is counted here.
          expect(bus.openCount()).toBe(1);
          bus.raise('insert_notification');
          await settle();
          expect(state.notifications.map((n) => n.id)).toEqual([7]);
        },
      };
    },
  ],
  [
    'trip history: the loader ends and a live trip arrives',
    () => {
      const server = { listenTravels: feeds.listen('travels'), getTravels: vi.fn(async () => []), getTravel: vi.fn(async () => null) };
      const state = new RoutesTravelsState(server as never);
      return {
        state,
        reaches: async () => {
          // No view is there to ask for a page, so the case does. The page comes back empty, which
          // ends the loader and leaves the trip pushed next as the only one in the list.
          await state.getTravels(0, 1);
          expect(state.loading).toBe(false);
          feeds.callback<[ModelTravel]>('travels', 2)(liveTrip(1));
          expect(state.getList().map((t) => t.key)).toEqual(['t1']);
        },
      };
    },
  ],
  [
    'wallet: the balance follows its event and a live transaction arrives',
    () => {
      fakeServer({ getBalance: vi.fn(async () => 42), listenTransactions: feeds.listen('transactions'), getTransactions: vi.fn(async () => []) });
      const bus = fakeBus();
      // The three builders return null because nothing is drawn in this case.
      const state = new RoutesWalletState({ buy: () => null, pay: () => null, send: () => null });
      return {
        state,
        reaches: async () => {
          bus.raise('balance_changed');
          await settle();
          expect(state.balance).toBe(42);
          // The page read answers an empty list, so 'x1' in the check below can come only from the
          // live callback.
          await state.getTransactions(0, 1);
          expect(state.loading).toBe(false);
          feeds.callback<[ModelTransaction]>('transactions', 2)(new ModelTransaction('x1'));
          expect(state.sorted.map((t) => t.key)).toEqual(['x1']);
        },
      };
    },
  ],
  [
    'Request tab: the map opens, nearby drivers are followed and stop in the background',
    () => {
      // A lifecycle of the case's own, so the app's move to the background can be played by
      // setting it. It is 'resumed' before the state is built, so both mounts start in the
      // foreground.
      const life = new StaticsLifecycle(null);
      life.set('resumed');
      const state = new RoutesRequestState({
        getMapStyle: async () => '{"version":8}',
        getOpenTravel: async () => null,
        getRecentLatLng: async () => here,
        registerFranchise: async () => undefined,
        registerPush: () => undefined,
        startPushes: () => undefined,
        setAdsLocation: () => undefined,
        streamDrivers: feeds.listen('drivers') as never,
        vehicles: async () => icons,
        preloadMap: () => undefined,
        prefetchPosition: async () => undefined,
        lifecycle: () => life,
        locale: () => 'pt-BR',
      });
      return {
        state,
        reaches: async () => {
          await settle();
          expect(state._initialize).not.toBeNull();
          state.listen(here);
          // Called for its assertion: exactly one drivers feed is open before the app is paused,
          // so the null stream checked below means that it was dropped, not that it was never
          // opened.
          feeds.open('drivers');
          life.set('paused');
          // Going to the background does not have to end the following at once; the state has
          // `backgroundStopMs` for it, and the clock moves by just that much.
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
      PlatformDatabase.plugin = { countNotifications: async () => ({ value: 3 }) };
      const bus = fakeBus();
      const state = new WidgetsRequestTopState();
      return {
        state,
        reaches: async () => {
          expect(bus.openCount()).toBe(1);
          // The two events go out together, and the settle after them has to land both answers:
          // the balance from the server and the count from the plugin.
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
      const life = new StaticsLifecycle(null);
      life.set('resumed');
      const map = { listen: vi.fn(), moveCamera: vi.fn() };
      // The target is at 0, 0, so when the checks below find `here` it has come from
      // `getRecentLatLng` and not from the configuration.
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
          // Set to 'paused' first because the lifecycle is already 'resumed': a return to the app
          // needs a change to return from.
          life.set('paused');
          life.set('resumed');
          await settle();
          expect(state._origin).toBe(here);
        },
      };
    },
  ],
  [
    'address search: typing asks for predictions after the pause',
    () => {
      const getPredictions = vi.fn(async () => []);
      const state = new WidgetsPickAddressState(
        { origin: here, radius: 1, minLength: 2, debounceMs: 300, onBack: vi.fn(), onPick: vi.fn(), setMapPaddingBottom: vi.fn() },
        { getLastAddresses: async () => [], deleteLastAddress: async () => 0, getPredictions, getPlaceDetails: async () => null },
      );
      return {
        state,
        reaches: async () => {
          state._textController.text = 'rua augusta';
          // Exactly the `debounceMs` given above, and the typed text is longer than the
          // `minLength` of 2, so the one request is due now.
          await vi.advanceTimersByTimeAsync(300);
          expect(getPredictions).toHaveBeenCalledTimes(1);
        },
      };
    },
  ],
  [
    'payer form: a new customer id ends the form',
    () => {
      const server = fakeServer({ listenCustomer: feeds.listen('customer') });
      (server as unknown as { databaseLocal: unknown }).databaseLocal = { set: vi.fn(async () => undefined) };
      const onDone = vi.fn();
      const state = new WidgetsCustomerState(onDone);
      return {
        state,
        reaches: async () => {
          feeds.callback<[string]>('customer', 0)('cus_1');
          await settle();
          expect(onDone).toHaveBeenCalledOnce();
        },
      };
    },
  ],
  [
    'buy form: the amount to pay follows the typed amount',
    () => {
      fakeServer({ getZoneByLocation: vi.fn(async () => null) });
      // The position is answered with null, so the form's load has to end without a place to look
      // up.
      vi.spyOn(StaticsUtils, 'getRecentLatLng').mockResolvedValue(null);
      const state = new WidgetsBuyState(vi.fn());
      return {
        state,
        reaches: async () => {
          await settle();
          expect(state.loading).toBe(false);
          // The typed digits count as hundredths: '10000' stands for 100.00, and the amount to pay
          // is then close to 100. The comparison allows for floating-point rounding.
          state.amountController.text = '10000';
          expect(state.amountToPay).toBeCloseTo(100);
        },
      };
    },
  ],
  [
    'person lookup: an edit clears the message of the last press',
    () => {
      fakeServer();
      const state = new WidgetsGetUserState({ isDriver: false, onSelected: vi.fn(), hasBuilder: false });
      return {
        state,
        reaches: async () => {
          state.phoneController.text = '1';
          await state.lookup();
          expect(state.phoneError).not.toBeNull();
          // An edit alone, with no second lookup, has to clear the message. This works only if the
          // state listens to the text field again after the second mount.
          state.phoneController.text = '11';
          expect(state.phoneError).toBeNull();
        },
      };
    },
  ],
  [
    'send balance: the loader ends with the balance',
    () => {
      fakeServer({ getBalance: vi.fn(async () => 20) });
      const state = new WidgetsSendCashState({ uid: 'p1' } as never, vi.fn());
      return {
        state,
        reaches: async () => {
          await settle();
          expect([state.view, state.balance]).toEqual(['form', 20]);
        },
      };
    },
  ],
  [
    'ads carousel: the pictures are prepared again and rotate',
    () => {
      const shown: string[] = [];
      const state = new WidgetsAdsCarouselState((ad) => shown.push(ad.id), 1000);
      const ads = ['a', 'b'].map((id) => ({ id, title: id, imageUrl: `https://img/${id}.png`, clickUrl: '' })) as never;
      return {
        state,
        reaches: async () => {
          // The second argument answers true for each picture, so both ads are ready to show
          // without loading anything.
          await state.setAds(ads, async () => true);
          await vi.advanceTimersByTimeAsync(1000);
          expect(state.current).toBe(1);
          // One period of 1000 ms takes the carousel from index 0 to 1, so the last two ids
          // reported are 'a' and 'b'. Looking at the end of the list leaves room for earlier
          // reports.
          expect(shown.slice(-2)).toEqual(['a', 'b']);
        },
      };
    },
  ],
  [
    'transaction detail: the loader ends',
    () => {
      fakeServer();
      const state = new RoutesTransactionState(new ModelTransaction('x1'));
      return {
        state,
        reaches: async () => {
          await settle();
          expect(state.loading).toBe(false);
        },
      };
    },
  ],
  [
    'cards: the loader ends with the cards',
    () => {
      const server = fakeServer({ getCards: vi.fn(async () => []), getCustomer: vi.fn(async () => null) });
      // Set before the state is built, so both mounts find a customer id; `getCards` then answers
      // an empty list, which has to end the loader as well as a full one would.
      server.user!.customer = 'cus_1';
      const state = new RoutesCardsState({} as never);
      return {
        state,
        reaches: async () => {
          await settle();
          expect([state.loading, state.cards]).toEqual([false, []]);
        },
      };
    },
  ],
  ...(
    [
      ['referrals', () => new RoutesIndicationState(), { getIndications: vi.fn(async () => null) }],
      ['coupons', () => new RoutesDiscountsState(), { getDiscounts: vi.fn(async () => []) }],
      ['social feed', () => new RoutesShareState(), { instagram: vi.fn(async () => []) }],
      ['terms', () => new RoutesTermsState(true), {}],
      ['profile', () => new RoutesProfileState(), {}],
    ] as const
  ).map(([name, create, overrides]): [string, () => Case] => [
    `${name}: the loader ends`,
    () => {
      fakeServer(overrides);
      // These three answers are set for all five screens, whether a screen asks for them or not,
      // so that no position, link or terms text is fetched for real. The overrides above carry
      // what differs between the screens.
      vi.spyOn(StaticsUtils, 'getRecentLatLng').mockResolvedValue(null);
      vi.spyOn(StaticsUtils, 'getIndicationLink').mockResolvedValue(null);
      vi.spyOn(StaticsUtils, 'terms').mockResolvedValue('# Termos');
      const state = create();
      return {
        state,
        reaches: async () => {
          await settle();
          expect(state.loading).toBe(false);
        },
      };
    },
  ]),
  [
    'suspended account: the undo tap asks the back end',
    () => {
      // Called without overrides: the fake server comes with its own `recoveryAccount` mock, which
      // the check below reads.
      const server = fakeServer();
      const state = new RoutesSuspendState();
      return {
        state,
        reaches: async () => {
          await state.recoveryAccount('failed');
          expect(server.recoveryAccount).toHaveBeenCalledOnce();
        },
      };
    },
  ],
  [
    'deleted account: the undo tap asks the back end',
    () => {
      const server = fakeServer();
      const state = new RoutesDeleteState();
      return {
        state,
        reaches: async () => {
          await state.restaureAccount('failed');
          expect(server.restaureAccount).toHaveBeenCalledOnce();
        },
      };
    },
  ],
  [
    'register: a save without a photo asks for one',
    () => {
      fakeServer();
      const state = new RoutesRegisterState();
      return {
        state,
        reaches: async (view) => {
          // There is no form on screen to validate, so a validator that passes is registered by
          // hand. The save then gets past the fields and stops at the missing photo.
          state.formKey.register(() => true);
          await state.save('failed');
          // Compares the whole list, so a second message, such as the failure text given to
          // `save`, would fail the test too.
          expect(view.snackbars).toEqual([texts.selectprofilephotoproceed]);
        },
      };
    },
  ],
  [
    'problem report: the send tap reaches the back end',
    () => {
      const server = { user: null, analyticsLogScreen: vi.fn(), sendTravelReport: vi.fn(async () => true) };
      const state = new RoutesReportState(new ModelTravel('t1'), server as never);
      return {
        state,
        reaches: async () => {
          // Registered after the second mount, since no drawn form does it; the fields are filled
          // as well, so the report has an address and a message to send.
          state.formKey.register(() => true);
          state.mailController.text = 'ana@example.com';
          state.messageController.text = 'Esqueci minha bolsa no carro.';
          await state.sendReport();
          expect(server.sendTravelReport).toHaveBeenCalledOnce();
        },
      };
    },
  ],
  [
    'card page: a card token from the page closes it with the id',
    () => {
      fakeServer();
      const route = { id: 1, result: Promise.resolve(null) };
      const state = new RoutesAddCardState(route);
      return {
        state,
        reaches: async (view) => {
          // The message is a prefix, a colon and the card token, here 'tok_1'; the page has to
          // react to it by closing itself through the navigator.
          state.onMessage('token_card_mp:tok_1');
          expect(view.context.navigator.pop).toHaveBeenCalled();
        },
      };
    },
  ],
  [
    'favourite drivers: a tab tap switches the tab',
    () => {
      fakeServer();
      const state = new RoutesDriversState();
      return {
        state,
        reaches: async () => {
          state.onTab(1);
          expect(state.tabIndex).toBe(1);
        },
      };
    },
  ],
  [
    'date range: the first frame reports the range',
    () => {
      const onChanged = vi.fn();
      const state = new DateRangePickerButtonState(7, onChanged);
      return {
        state,
        reaches: async () => {
          // Needs no step of its own: both mounts and both first frames have run by the time this
          // is reached.
          expect(onChanged).toHaveBeenCalled();
        },
      };
    },
  ],
  [
    'coupon form: the add tap reaches the back end',
    () => {
      // Both calls answer 'success', so testing the code gives the form no reason to stop before
      // adding it.
      const server = fakeServer({ testModelDiscount: vi.fn(async () => 'success'), addDiscount: vi.fn(async () => 'success') });
      const state = new WidgetsDiscountState(vi.fn());
      return {
        state,
        reaches: async () => {
          state.formKey.register(() => true);
          state.codeController.text = 'BEMVINDO';
          await state.submit();
          expect(server.addDiscount).toHaveBeenCalledWith('BEMVINDO');
        },
      };
    },
  ],
  [
    'instant transfer: the pay tap reaches the back end',
    () => {
      const server = fakeServer({ pix: vi.fn(async () => 'code') });
      const state = new WidgetsPayState('x1', vi.fn());
      return {
        state,
        reaches: async () => {
          state.emailController.text = 'ana@example.com';
          await state.pix();
          // The id given to the constructor goes first and the typed address second.
          expect(server.pix).toHaveBeenCalledWith('x1', 'ana@example.com');
        },
      };
    },
  ],
  [
    'coupon choice: the list is built and a tap chooses',
    () => {
      const coupon = new ModelDiscount('c1');
      const onChanged = vi.fn();
      const state = new WidgetsDiscountsState(null, [coupon], onChanged);
      return {
        state,
        reaches: async () => {
          // One coupon makes two items, so the list holds one entry besides the coupons. A second
          // mount that added to the first one's list, instead of building it anew, would make it
          // longer.
          expect(state.items).toHaveLength(2);
          state.choose(coupon);
          // The nested array reads as one call with the coupon as its only argument, so a choice
          // reported twice fails here.
          expect([state.selected, onChanged.mock.calls]).toEqual([coupon, [[coupon]]]);
        },
      };
    },
  ],
  ...(
    [
      [
        'cancellation reason',
        (done: () => void) => new WidgetsCancelState(done),
        (s: RoutesScreen) => ((s as WidgetsCancelState).choose(0), (s as WidgetsCancelState).submit()),
      ],
      [
        'cash amount',
        (done: () => void) =>
          new WidgetsCashState(
            10,
            done,
            () => 10,
            () => 0,
          ),
        (s: RoutesScreen) => (((s as WidgetsCashState).amountController.text = '500'), (s as WidgetsCashState).send()),
      ],
      [
        'delivery details',
        (done: () => void) => new WidgetsDeliveryState(null, done, () => 'Ana Lima'),
        (s: RoutesScreen) => (((s as WidgetsDeliveryState).toController.text = 'Bruno'), (s as WidgetsDeliveryState).submit()),
      ],
    ] as const
  ).map(([name, create, tap]): [string, () => Case] => [
    `${name}: the continue tap hands the answer over`,
    () => {
      const done = vi.fn();
      const state = create(done);
      return {
        state,
        reaches: async () => {
          // The cast names only the form key, which `RoutesScreen` itself does not declare. The
          // registered validator passes, so the result depends on what the tap filled in.
          (state as unknown as { formKey: { register(v: () => boolean): void } }).formKey.register(() => true);
          // Each tap fills its field or choice first and then returns the result of `submit` or
          // `send`, as the comma expression yields its last part. True means that the answer was
          // accepted, and `done` has to have run by then.
          expect(tap(state)).toBe(true);
          expect(done).toHaveBeenCalledOnce();
        },
      };
    },
  ]),
  [
    'driver gender and rating: a tap chooses',
    () => {
      const gender = new WidgetsGenderState();
      const rating = new WidgetsRatingState(5);
      // The test mounts only the state that the case returns, which is the gender one, so the
      // rating gets its own harness and goes through its mounts here.
      attachScreen(rating);
      // The methods are taken off the object as plain values, so `call` gives them back their
      // `this`.
      for (const step of [rating.mount, rating.unmount, rating.mount]) step.call(rating);
      return {
        state: gender,
        reaches: async () => {
          gender.choose(1);
          rating.tap(3);
          expect([gender.value, rating.rating]).toEqual([1, 3]);
        },
      };
    },
  ],
];

describe('a screen mounted twice on the same state', () => {
  beforeEach(() => {
    // Only these are faked. Animation frames are not among them, which is no obstacle, as the test
    // calls `afterFirstFrame` by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Emptied in place, because the field is readonly and the fakes push to this same array.
    feeds.opened.length = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The instance is static, so one left by `fakeServer` would otherwise carry over into the next
    // test.
    Server.setInstance(null);
    PlatformDatabase.plugin = plugin;
  });

  it.each(cases)('%s', async (_name, make) => {
    const { state, reaches } = make();
    // Attached before the first mount, since a state reads its context and localizations through
    // what `attach` stored. The harness it returns gathers the snackbars and the navigator calls
    // that some cases check.
    const view = attachScreen(state);
    state.mount();
    state.afterFirstFrame();
    state.unmount();
    state.mount();
    state.afterFirstFrame();
    // The unmount between the two mounts must not leave the state marked as disposed, or work
    // started by the second mount would belong to a state that counts as gone.
    expect(state.disposed).toBe(false);
    await reaches(view);
    // Comes after `reaches` because a case may open a feed itself, as the Request tab does with
    // `state.listen`.
    feeds.expectNoLeftovers();
  });

  it('the map state redraws a sliding driver again after its view mounts a second time', () => {
    // Holds the callback that the map hands to its ticker, so the test can play an animation frame
    // by calling it with an elapsed time.
    let tick: ((elapsed: number) => void) | null = null;
    const map = new WidgetsMapState({
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      ticker: { start: (t) => void (tick = t), stop: () => undefined, isActive: false },
      sleep: async () => undefined,
    });
    const draws = vi.fn();
    map.mount();
    map.dispose();
    map.mount();
    map.addListener(draws);
    const marker = (lat: number) => UtilsMarkers.driver(icons, new ModelLatLng(lat, 0), 'a', 'car', 0);
    // The slide needs two positions of the same driver: this first pass places it at latitude 0,
    // and the second gives latitude 1 with the other arguments unchanged, which starts the
    // movement between them.
    map.addMarkers([marker(0)]);
    map.filterMarkersInBounds();
    map.addMarkers([marker(1)]);
    map.filterMarkersInBounds();
    // Adding and filtering the markers may already have notified the listener; clearing the count
    // leaves only the draws caused by the tick.
    draws.mockClear();
    // Fails here if the second mount never started the ticker, as `tick` would still be null.
    tick!(100);
    expect(draws).toHaveBeenCalled();
  });
});
