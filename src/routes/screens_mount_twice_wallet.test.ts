/*
 * Runs the wallet, payment, card and coupon states through the same kind of case table: each entry
 * fakes the server, builds one state and returns it with a `reaches` callback. Loading cases call
 * `settle` and then read the result, while form cases type into a text controller and call the
 * method behind the button. Assertions look at the state's fields, at a callback passed to the
 * constructor or at a faked server method. The finished table goes to `itMountsTwice`, which turns
 * it into tests.
 */
import { describe, expect, vi } from 'vitest';
import { ModelDiscount } from '../model/discount';
import { ModelTransaction } from '../model/transaction';
import { StaticsUtils } from '../statics/utils';
import { WidgetsBuyState } from '../widgets/buy_state';
import { WidgetsCustomerState } from '../widgets/customer_state';
import { WidgetsDiscountState } from '../widgets/discount_state';
import { WidgetsDiscountsState } from '../widgets/discounts';
import { WidgetsGetUserState } from '../widgets/get_user_state';
import { WidgetsPayState } from '../widgets/pay_state';
import { WidgetsSendCashState } from '../widgets/send_cash_state';
import { RoutesAddCardState } from './add_card_state';
import { RoutesCardsState } from './cards_state';
import { RoutesTransactionState } from './transaction_state';
import { RoutesWalletState } from './wallet_state';
import { feeds, fakeBus, itMountsTwice, settle, type MountTwiceCases } from './mount_twice_kit';
import { fakeServer } from '../widgets/screen_test_kit';

// Mounted twice, then asked for what it exists for: the wallet, payments, cards and coupons.

const cases: MountTwiceCases = [
  [
    'wallet: the balance follows its event and a live transaction arrives',
    () => {
      // Transactions come from a fetch and from a feed. The fetch answers with an empty list, so
      // the one entry found at the end must be the live one.
      fakeServer({ getBalance: vi.fn(async () => 42), listenTransactions: feeds.listen('transactions'), getTransactions: vi.fn(async () => []) });
      const bus = fakeBus();
      const state = new RoutesWalletState({ buy: () => null, pay: () => null, send: () => null });
      return {
        state,
        reaches: async () => {
          // The event carries no amount; the new balance of 42 comes from the server's
          // `getBalance`, which is asynchronous and needs the `settle` before the check.
          bus.raise('balance_changed');
          await settle();
          expect(state.balance).toBe(42);
          // The page is awaited before the live push, so the loader is checked on the fetch alone
          // and x1 is then added to an empty list.
          await state.getTransactions(0, 1);
          expect(state.loading).toBe(false);
          feeds.callback<[ModelTransaction]>('transactions', 2)(new ModelTransaction('x1'));
          expect(state.sorted.map((t) => t.key)).toEqual(['x1']);
        },
      };
    },
  ],
  [
    'payer form: a new customer id ends the form',
    () => {
      const server = fakeServer({ listenCustomer: feeds.listen('customer') });
      // The local database is attached after the fake exists, through a cast, because it is
      // assigned here and not passed among the overrides. Its `set` resolves at once, so a write
      // to it cannot hold up the form.
      (server as unknown as { databaseLocal: unknown }).databaseLocal = { set: vi.fn(async () => undefined) };
      const onDone = vi.fn();
      const state = new WidgetsCustomerState(onDone);
      return {
        state,
        reaches: async () => {
          // The customer id is pushed through the listener instead of being returned by a call.
          // `settle` lets asynchronous work finish before `onDone` is counted, and exactly one
          // call is allowed.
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
      // Neither a position nor a zone is available in this case, so the loader has to end without
      // them.
      vi.spyOn(StaticsUtils, 'getRecentLatLng').mockResolvedValue(null);
      const state = new WidgetsBuyState(vi.fn());
      return {
        state,
        reaches: async () => {
          await settle();
          expect(state.loading).toBe(false);
          // The typed digits count hundredths: 10000 gives an amount to pay of 100. `toBeCloseTo`
          // leaves room for floating-point rounding.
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
          // A single digit is not a usable number, so this lookup leaves an error. The second text
          // is set without another lookup, which shows that the edit alone clears the message.
          await state.lookup();
          expect(state.phoneError).not.toBeNull();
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
      // `as never` lets a partial object pass for the person type. Only `uid` is there, so a state
      // that starts reading other fields of the person needs them added here.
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
      // The customer id is put on the fake's user before the state is built, so it is already
      // there when the cards are loaded. The `!` relies on the fake supplying a user by default.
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
  [
    'card page: a card token from the page closes it with the id',
    () => {
      fakeServer();
      // A minimal route entry whose result is already resolved, so nothing that waits on it can
      // hang.
      const route = { id: 1, result: Promise.resolve(null) };
      const state = new RoutesAddCardState(route);
      return {
        state,
        // The mounted view is needed here because closing the page shows up on its navigator, not
        // in a field of the state. The assertion checks that `pop` ran, not which value it was
        // given.
        reaches: async (view) => {
          state.onMessage('token_card_mp:tok_1');
          expect(view.context.navigator.pop).toHaveBeenCalled();
        },
      };
    },
  ],
  [
    'coupon form: the add tap reaches the back end',
    () => {
      // Both the coupon test and the coupon addition must answer 'success', otherwise the tap
      // could end before the call that is asserted.
      const server = fakeServer({ testModelDiscount: vi.fn(async () => 'success'), addDiscount: vi.fn(async () => 'success') });
      const state = new WidgetsDiscountState(vi.fn());
      return {
        state,
        reaches: async () => {
          // The validator is registered by hand because no form is rendered. The typed code is
          // expected to reach the server unchanged.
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
          // The two arguments come from different places: x1 was fixed in the constructor, the
          // address is read from the text field at the moment of the tap.
          await state.pix();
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
          // One coupon yields two items, so the list holds one entry besides the coupons passed
          // in.
          expect(state.items).toHaveLength(2);
          state.choose(coupon);
          // Comparing the whole call list proves two things at once: the callback ran a single
          // time, and its only argument was the chosen coupon.
          expect([state.selected, onChanged.mock.calls]).toEqual([coupon, [[coupon]]]);
        },
      };
    },
  ],
];

describe('a screen mounted twice on the same state: wallet', () => {
  itMountsTwice(cases);
});
