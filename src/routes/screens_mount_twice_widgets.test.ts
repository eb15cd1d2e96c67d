/*
 * Runs the small panels through the case table and adds one separate test for the map state. Three
 * panels that end in a continue tap share one template: a row supplies a title, a constructor and
 * a tap, and `map` turns the row into a full case. The map is tested outside the table, with its
 * mount and dispose calls written out, because its redraw depends on a ticker the test drives by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsAdsCarouselState } from '../widgets/ads_carousel_state';
import { WidgetsCancelState } from '../widgets/cancel';
import { WidgetsCashState } from '../widgets/cash';
import { DateRangePickerButtonState } from '../widgets/date_range_picker_button_state';
import { WidgetsDeliveryState } from '../widgets/delivery';
import { WidgetsGenderState } from '../widgets/gender';
import { WidgetsMapState } from '../widgets/map_state';
import { WidgetsRatingState } from '../widgets/rating';
import { icons, itMountsTwice, type Case, type MountTwiceCases } from './mount_twice_kit';
import type { WidgetsScreen } from '../widgets/screen';
import { attachScreen } from '../widgets/screen_test_kit';

// Mounted twice, then asked for what it exists for: the small panels and pickers.

const cases: MountTwiceCases = [
  [
    'ads carousel: the pictures are prepared again and rotate',
    () => {
      // Collects the ids in the order the carousel reports them, so the test can check the
      // sequence as well as the current index.
      const shown: string[] = [];
      const state = new WidgetsAdsCarouselState((ad) => shown.push(ad.id), 1000);
      const ads = ['a', 'b'].map((id) => ({ id, title: id, imageUrl: `https://img/${id}.png`, clickUrl: '' })) as never;
      return {
        state,
        reaches: async () => {
          // The check function answers true for each picture, so both ads stay in. The first is
          // reported at once and, after one 1000 ms interval, the second, which makes `current` 1.
          // Comparing only the last two ids ignores reports from earlier.
          await state.setAds(ads, async () => true);
          await vi.advanceTimersByTimeAsync(1000);
          expect(state.current).toBe(1);
          expect(shown.slice(-2)).toEqual(['a', 'b']);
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
          // Nothing is done before this check, so the report must come from mounting itself. The
          // number of calls is left open.
          expect(onChanged).toHaveBeenCalled();
        },
      };
    },
  ],
  ...(
    [
      [
        'cancellation reason',
        (done: () => void) => new WidgetsCancelState(done),
        (s: WidgetsScreen) => ((s as WidgetsCancelState).choose(0), (s as WidgetsCancelState).submit()),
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
        (s: WidgetsScreen) => (((s as WidgetsCashState).amountController.text = '500'), (s as WidgetsCashState).send()),
      ],
      [
        'delivery details',
        (done: () => void) => new WidgetsDeliveryState(null, done, () => 'Ana Lima'),
        (s: WidgetsScreen) => (((s as WidgetsDeliveryState).toController.text = 'Bruno'), (s as WidgetsDeliveryState).submit()),
      ],
    ] as const
  ).map(([name, create, tap]): [string, () => Case] => [
    `${name}: the continue tap hands the answer over`,
    () => {
      // The row's `create` receives this mock as its completion callback. Each `tap` is a comma
      // expression that fills in the answer and then returns the result of submitting, which is
      // the value compared with true below.
      const done = vi.fn();
      const state = create(done);
      return {
        state,
        reaches: async () => {
          // The rows build three different classes, so the cast names the one member they are all
          // used for here: a form key that accepts a validator.
          (state as unknown as { formKey: { register(v: () => boolean): void } }).formKey.register(() => true);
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
      attachScreen(rating);
      // Only the gender state is returned to the kit, so the rating state goes through mount,
      // unmount and mount by hand. Methods picked off into an array lose their receiver, hence
      // `step.call(rating)`.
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

describe('a screen mounted twice on the same state: widgets', () => {
  itMountsTwice(cases);

  it('the map state redraws a sliding driver again after its view mounts a second time', () => {
    // The fake ticker stores the frame callback instead of running it, so the test decides when a
    // frame happens. The instant `sleep` removes waiting.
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
    // The listener is added after the second mount, so it sees only what the remounted state does.
    map.addListener(draws);
    // Both markers have the id 'a' and differ only in latitude, so the second is a move of the
    // first, from 0 to 1, and not another driver.
    const marker = (lat: number) => UtilsMarkers.driver(icons, new ModelLatLng(lat, 0), 'a', 'car', 0);
    map.addMarkers([marker(0)]);
    map.filterMarkersInBounds();
    map.addMarkers([marker(1)]);
    map.filterMarkersInBounds();
    // Adding and filtering markers may draw as well. Clearing the mock leaves only draws caused by
    // the tick, and `tick!` would throw if the ticker had never been started.
    draws.mockClear();
    tick!(100);
    expect(draws).toHaveBeenCalled();
  });
});
