/*
 * Drives the states behind the wallet's forms (person lookup, sending balance, buying credit,
 * paying) without rendering them. A fake server goes into Server.instance first, then attachScreen
 * supplies a context and records snackbars and dialogs. As no view exists, the tests do its part:
 * they set the controllers' text, register the validator with the form key and call the first read
 * themselves. Results are read from the state's fields, the server mocks and the callbacks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ModelGetUser } from '../model/get_user';
import { ModelLatLng } from '../model/lat_lng';
import { ModelSettings } from '../model/settings';
import { ModelZone } from '../model/zone';
import { ModelZoneClient } from '../model/zone_client';
import { attachScreen, fakeServer, texts } from './screen_test_kit';
import { Server } from '../server';
import { StaticsPhoneCountry } from '../statics/phone_country';
import { StaticsUtils } from '../statics/utils';
import { buyAmountError, WidgetsBuyState } from './buy_state';
import { fullPhoneNumber, WidgetsGetUserState } from './get_user_state';
import { setWriteClipboard, WidgetsPayState } from './pay_state';
import { sendAmountError, WidgetsSendCashState } from './send_cash_state';

// The server instance and the spies on static methods are shared by the whole module, so they are
// undone before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Server.setInstance(null);
});

const lucas = new ModelGetUser('passenger_lucas', { displayName: 'Lucas Pereira', phoneNumber: '+5511987650002' });

describe('WidgetsGetUser', () => {
  // The phone library loads with the phone field; the lookup's country list needs it.
  beforeAll(() => StaticsPhoneCountry.load());

  // With no country picked the number still gets the prefix 55, so the first two rows give the
  // same result.
  it.each([
    ['no country picked yet', null, '11987650002', '+5511987650002'],
    ['Brazil', 'BR', '11987650002', '+5511987650002'],
    ['Portugal', 'PT', '912345678', '+351912345678'],
  ])('builds the full number with %s', (_name, iso, national, full) => {
    expect(fullPhoneNumber(iso === null ? null : StaticsPhoneCountry.of(iso), national)).toBe(full);
  });

  // Without options the server finds nobody, and the person goes to onSelected rather than to a
  // builder.
  function lookup(options: { hasBuilder?: boolean; isDriver?: boolean; found?: ModelGetUser | null } = {}) {
    const server = fakeServer({ getUserByPhone: vi.fn(async () => options.found ?? null) });
    const onSelected = vi.fn();
    const state = new WidgetsGetUserState({ isDriver: options.isDriver ?? false, onSelected, hasBuilder: options.hasBuilder ?? false });
    attachScreen(state);
    state.mount();
    return { server, state, onSelected };
  }

  it('recognises the own number even when it is too short for the country', async () => {
    const { server, state, onSelected } = lookup();
    // Prefix 55 plus the typed 123 equals this number. The comparison has to come before the
    // length check, or 123 would be refused as invalid; the own number is reported as null.
    server.currentUser = { uid: 'u1', phoneNumber: '+55123' };
    state.phoneController.text = '123';
    await state.lookup();
    expect(onSelected).toHaveBeenCalledWith(null);
    expect(server.getUserByPhone).not.toHaveBeenCalled();
  });

  it('refuses an invalid number without a lookup', async () => {
    const { server, state } = lookup();
    state.phoneController.text = '1198';
    await state.lookup();
    expect(server.getUserByPhone).not.toHaveBeenCalled();
    expect(state.phoneError).toBe(texts.invalidnumber);
  });

  it('keeps the not-found text while the number is edited, then confirms the person found', async () => {
    const { server, state, onSelected } = lookup({ isDriver: true });
    state.phoneController.text = '11987650009';
    await state.lookup();
    // The second argument is the isDriver option, passed on to the server's search.
    expect(server.getUserByPhone).toHaveBeenCalledWith('+5511987650009', true);
    expect([state.view, state.found]).toEqual(['lookup', false]);
    state.phoneController.text = '11987650002';
    // Editing the field does not reset found; it changes with the next lookup.
    expect(state.found).toBe(false);
    // Same state, new answer: the second lookup has to replace the earlier not-found result.
    server.getUserByPhone.mockResolvedValue(lucas);
    await state.lookup();
    expect([state.view, state.found, state.person]).toEqual(['confirm', true, lucas]);
    state.confirm();
    expect(onSelected).toHaveBeenCalledWith(lucas);
  });

  it('with a builder, shows the builder instead of reporting the person', async () => {
    // The person is found as before, but confirm() switches the view to the builder and leaves
    // onSelected alone.
    const { state, onSelected } = lookup({ hasBuilder: true, found: lucas });
    state.phoneController.text = '11987650002';
    await state.lookup();
    state.confirm();
    expect(state.view).toBe('builder');
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('WidgetsSendCash', () => {
  // The rows sit on both sides of each limit: 0.009 fails and 0.01 passes, 10.01 fails against 10
  // and 10 passes. A balance of null counts as 0, so even one cent is too much.
  it.each([
    ['below a cent', 0.009, 10, texts.invalidvalue],
    ['zero', 0, 10, texts.invalidvalue],
    ['above the balance', 10.01, 10, texts.youdonthave],
    ['equal to the balance', 10, 10, null],
    ['with no balance', 0.01, null, texts.youdonthave],
    ['a cent', 0.01, 0.01, null],
  ])('the amount rule: %s', (_name, amount, balance, error) => {
    expect(sendAmountError(texts, amount, balance)).toBe(error);
  });

  function form() {
    const onDone = vi.fn();
    const state = new WidgetsSendCashState(lucas, onDone);
    const view = attachScreen(state);
    // Stands in for the mounted field: validate() must get true when the validator has no error
    // text. Without it the amount rule would not be part of send().
    state.formKey.register(() => state.validator() === null);
    return { state, view, onDone };
  }

  it('reads the balance once and keeps the form key for every retry', async () => {
    const server = fakeServer({
      getBalance: vi.fn(async () => 20),
      newTransactionKey: vi.fn().mockReturnValueOnce('-Key1').mockReturnValueOnce('-Key2'),
      addTransaction: vi.fn(async () => false),
      isTransactionSent: vi.fn(async () => false),
    });
    const { state, view, onDone } = form();
    expect(state.view).toBe('loader');
    await state.readBalance();
    // A second read would now give 0 and the retry of 15 would be refused, so the retry also
    // proves that the first balance is kept.
    server.getBalance.mockResolvedValue(0);
    // The controller reads the digits as cents: 1500 becomes 15, within the balance of 20.
    state.amountController.text = '1500';
    await state.send();
    // Both the write and the read-back answered false, which is what leads to the error message.
    expect(view.snackbars).toEqual([texts.errorsendsaldotouser]);
    expect([state.view, state.amountController.numberValue]).toEqual(['form', 15]);
    server.addTransaction.mockResolvedValue(true);
    await state.send();
    // Same key, receiver and amount twice, so the retry addresses the same record.
    expect(server.addTransaction.mock.calls).toEqual([
      ['-Key1', 'passenger_lucas', 15],
      ['-Key1', 'passenger_lucas', 15],
    ]);
    expect(server.getBalance).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('settles a write that answered false by reading it back', async () => {
    const server = fakeServer({
      getBalance: vi.fn(async () => 20),
      newTransactionKey: vi.fn(() => '-Key1'),
      addTransaction: vi.fn(async () => false),
      isTransactionSent: vi.fn(async () => true),
    });
    const { state, view, onDone } = form();
    await state.readBalance();
    state.amountController.text = '500';
    await state.send();
    // The read-back asks about the key that was just written. Its true answer outweighs the false
    // from addTransaction, so the form finishes without an error.
    expect(server.isTransactionSent).toHaveBeenCalledWith('-Key1');
    expect(onDone).toHaveBeenCalled();
    expect(view.snackbars).toEqual([]);
  });

  it('sends nothing when the confirmation is closed, the amount is refused or a transfer is under way', async () => {
    const server = fakeServer({ getBalance: vi.fn(async () => 5), newTransactionKey: vi.fn(() => '-Key1'), addTransaction: vi.fn(async () => true) });
    const { state, view } = form();
    await state.readBalance();
    // 600 is 6, above the balance of 5, so validation stops send() before a dialog opens.
    state.amountController.text = '600';
    await state.send();
    expect(view.dialogs.shown).toBe(0);
    // 500 is 5, equal to the balance and therefore valid; here it is the closed dialog that stops
    // the transfer.
    state.amountController.text = '500';
    view.dialogs.answer = 'close';
    await state.send();
    // Simulates a transfer in progress. The dialog would now continue, so the sending flag is what
    // has to stop this call.
    state.sending = true;
    view.dialogs.answer = 'continue';
    await state.send();
    expect(server.addTransaction).not.toHaveBeenCalled();
  });
});

describe('WidgetsBuy', () => {
  // Builds the buy state with given settings, zone and position; a null position means no location
  // fix. A value left out becomes null in the settings, so the fallback to 0 can be tested.
  function buy(settings: { discountBank?: number; minBank?: number }, zone: ModelZone | null, position: ModelLatLng | null) {
    const s = new ModelSettings();
    s.client.discountBank = settings.discountBank ?? null;
    s.client.minBank = settings.minBank ?? null;
    const server = fakeServer({ settings: s, getZoneByLocation: vi.fn(async () => zone), addCredit: vi.fn(async () => true) });
    vi.spyOn(StaticsUtils, 'getRecentLatLng').mockResolvedValue(position);
    const onDone = vi.fn();
    const state = new WidgetsBuyState(onDone);
    attachScreen(state);
    state.mount();
    state.formKey.register(() => state.validator() === null);
    return { server, state, onDone };
  }
  const here = new ModelLatLng(-23.55, -46.63);
  const zone = (client: { discountBank?: number; minBank?: number }) => new ModelZone('sp', { client: new ModelZoneClient(client) });

  // Discount and minimum are chosen separately: the zone's value if it has one, else the settings'
  // value, else 0. A zone with only a minimum of 50 thus keeps the settings' discount of 0.05.
  // Without a position the zone is not used, even though the server would return one.
  it.each([
    ['nothing anywhere', {}, null, here, 0, 0],
    ['the settings without a fix', { discountBank: 0.05, minBank: 10 }, zone({ discountBank: 0.2, minBank: 50 }), null, 0.05, 10],
    ['a zone with both', { discountBank: 0.05, minBank: 10 }, zone({ discountBank: 0.2, minBank: 50 }), here, 0.2, 50],
    ['a zone with only a minimum', { discountBank: 0.05, minBank: 10 }, zone({ minBank: 50 }), here, 0.05, 50],
    ['a zone with only a discount', { discountBank: 0.05, minBank: 10 }, zone({ discountBank: 0.2 }), here, 0.2, 10],
  ])('takes the discount and minimum from %s', async (_name, settings, z, position, discount, minimum) => {
    const { state } = buy(settings, z, position);
    expect(state.loading).toBe(true);
    await state.readZone();
    expect([state.loading, state.discount, state.minimum]).toEqual([false, discount, minimum]);
  });

  it('shows the amount to pay after the discount and buys the amount entered', async () => {
    const { state, server, onDone } = buy({ discountBank: 0.05 }, null, here);
    await state.readZone();
    // 10000 is 100, and a discount of 0.05 leaves 95 to pay.
    state.amountController.text = '10000';
    expect(state.amountToPay).toBeCloseTo(95);
    await state.buy();
    // The credit is the 100 entered, not the discounted 95.
    expect(server.addCredit).toHaveBeenCalledWith(here, 100);
    expect(onDone).toHaveBeenCalled();
  });

  // An amount equal to the minimum passes, so 0 is accepted when the minimum is 0. The error text
  // carries the minimum as a formatted price.
  it.each([
    [0, 0, null],
    [9.99, 10, `${texts.minimumis} R$ 10,00`],
    [10, 10, null],
  ])('the amount rule: %s against a minimum of %s', (amount, minimum, error) => {
    expect(buyAmountError(texts, amount, minimum)).toBe(error);
  });

  it('stays on the form without a message when the purchase fails', async () => {
    const { state, server, onDone } = buy({}, null, null);
    server.addCredit.mockResolvedValue(false);
    await state.readZone();
    // Nothing was typed, so the amount is 0; with no minimum configured it passes validation and
    // reaches the server, along with the null position.
    await state.buy();
    expect(server.addCredit).toHaveBeenCalledWith(null, 0);
    expect([state.loading, onDone.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('WidgetsPay', () => {
  it('starts with the user’s e-mail, asks for the code and copies what the field holds', async () => {
    // The first request yields no code and the second one does, so one state goes through failure
    // and retry.
    const server = fakeServer({ pix: vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce('000201CODE') });
    // Has to be set before the state is built, because the e-mail field is already filled right
    // after construction.
    server.user!.mail = 'marina@example.com';
    const onDone = vi.fn();
    const state = new WidgetsPayState('-Buy1', onDone);
    const view = attachScreen(state);
    expect(state.emailController.text).toBe('marina@example.com');
    await state.pix();
    expect(view.snackbars).toEqual([texts.pixcodecreationerror]);
    expect(state.hasCode).toBe(false);
    await state.pix();
    expect(server.pix).toHaveBeenLastCalledWith('-Buy1', 'marina@example.com');
    expect(state.codeController.text).toBe('000201CODE');
    // Changes the field after the code arrived, to show that copy() takes the field's text and not
    // the server's answer.
    state.codeController.text = '000201EDITED';
    const copied: string[] = [];
    // Replaces the clipboard writer with one that collects the text, so no browser clipboard is
    // needed.
    setWriteClipboard(async (text) => void copied.push(text));
    await state.copy();
    expect(copied).toEqual(['000201EDITED']);
    expect(view.snackbars.at(-1)).toBe(texts.codecopiedsuccessfully);
    expect(onDone).toHaveBeenCalled();
  });

  it('starts empty without an e-mail', () => {
    fakeServer();
    expect(new WidgetsPayState('-Buy1', vi.fn()).emailController.text).toBe('');
  });
});
