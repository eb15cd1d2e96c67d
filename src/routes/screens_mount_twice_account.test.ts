/*
 * Builds a table of named cases and hands it to itMountsTwice, which turns them into tests. A case
 * is a factory: it puts the fakes in place, constructs a state and returns it with a `reaches`
 * function that drives that state and asserts the result. Fakes come before construction, so a
 * state never starts against the real back end. Checks use exact counts or lists where repeated
 * work from the second mount would show.
 */
import { describe, expect, vi } from 'vitest';
import { PlatformDatabase } from '../platform/database';
import { StaticsUtils } from '../statics/utils';
import { resendLockMs, RoutesAuthState } from './auth_state';
import { RoutesChangeNumberState } from './change_number_state';
import { RoutesDeleteState } from './delete_state';
import { RoutesDiscountsState } from './discounts_state';
import { RoutesDriversState } from './drivers_state';
import { RoutesIndicationState } from './indication_state';
import { RoutesNotificationsState } from './notifications_state';
import { RoutesProfileState } from './profile_state';
import { RoutesRegisterState } from './register_state';
import { RoutesShareState } from './share_state';
import { RoutesSuspendState } from './suspend_state';
import { RoutesTermsState } from './terms_state';
import { fakeBus, itMountsTwice, settle, type Case, type MountTwiceCases } from './mount_twice_kit';
import { fakeServer, texts } from '../widgets/screen_test_kit';

// Mounted twice, then asked for what it exists for: sign-in, the account screens, the inbox and the screens that only load.

// Both code screens lock the resend for a while after a code was sent.
function resendLockEnds(make: () => RoutesChangeNumberState | RoutesAuthState): ReturnType<MountTwiceCases[number][1]> {
  // `make` is a factory, not a ready state, so that construction can wait until the fake server is
  // installed.
  fakeServer();
  const state = make();
  return {
    state,
    reaches: async () => {
      state.onVerification('v1');
      // Needs vitest's fake timers to be active already, since nothing here turns them on. The
      // clock moves exactly resendLockMs, so a lock lasting even one millisecond longer fails the
      // next check.
      await vi.advanceTimersByTimeAsync(resendLockMs);
      expect(state.canResend).toBe(true);
    },
  };
}

const cases: MountTwiceCases = [
  ['number change: the resend lock ends', () => resendLockEnds(() => new RoutesChangeNumberState())],
  ['sign-in: the resend lock ends', () => resendLockEnds(() => new RoutesAuthState())],
  [
    'suspended account: the undo tap asks the back end',
    () => {
      const server = fakeServer();
      const state = new RoutesSuspendState();
      return {
        state,
        reaches: async () => {
          await state.recoveryAccount('failed');
          // Exactly one call is required: zero means the tap did nothing, two means it was sent
          // twice.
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
          // Registers a validator that accepts the form, leaving the absent photo as the reason
          // for save to stop.
          state.formKey.register(() => true);
          await state.save('failed');
          // Compares the whole list, so a repeated message or an extra 'failed' one breaks the
          // case too.
          expect(view.snackbars).toEqual([texts.selectprofilephotoproceed]);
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
          // Checked without awaiting anything, so onTab has to change the index synchronously.
          expect(state.tabIndex).toBe(1);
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
      // Rows with an empty object run on the fake server's defaults; the others replace one call
      // with an empty or null answer.
      fakeServer(overrides);
      // The same three stubs serve all five rows and must precede create(). Location and link
      // resolve to null, so loading has to finish without them.
      vi.spyOn(StaticsUtils, 'getRecentLatLng').mockResolvedValue(null);
      vi.spyOn(StaticsUtils, 'getIndicationLink').mockResolvedValue(null);
      vi.spyOn(StaticsUtils, 'terms').mockResolvedValue('# Termos');
      const state = create();
      return {
        state,
        reaches: async () => {
          await settle();
          // Proves only that loading ended, not what was loaded.
          expect(state.loading).toBe(false);
        },
      };
    },
  ]),
  [
    'inbox: a new notification is read',
    () => {
      fakeServer();
      const bus = fakeBus();
      // The plugin is a static field shared by whatever uses PlatformDatabase, so it is set before
      // the state exists.
      PlatformDatabase.plugin = {
        getAllNotifications: async () => ({ value: [{ id: 7, uuid: 'u7', title: 'T', body: 'b', timestamp: 1, category: null, image: null }] }),
      };
      const state = new RoutesNotificationsState();
      return {
        state,
        reaches: async () => {
          // After two mounts one open subscription must remain; a count of 2 would mean the first
          // was left behind.
          expect(bus.openCount()).toBe(1);
          bus.raise('insert_notification');
          await settle();
          // Reads return the single row with id 7, so the list must be [7]; appending it again
          // would give [7, 7] and fail.
          expect(state.notifications.map((n) => n.id)).toEqual([7]);
        },
      };
    },
  ],
];

describe('a screen mounted twice on the same state: account', () => {
  itMountsTwice(cases);
});
