/*
 * Tests how much balance may go towards a cash trip. The first table feeds amounts through the
 * real money field and checks the message, the return value of send and the callback together, so
 * that the three cannot disagree. The second covers where the minimum comes from when no getter is
 * passed. The last test types into the mounted form and follows the error from Send to a corrected
 * amount.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelSettings } from '../model/settings';
import { attachScreen, fakeServer } from './screen_test_kit';
import { Server } from '../server';
import { WidgetsCash, WidgetsCashState } from './cash';
import { mountWidget } from './widgets_test_kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The server is a shared instance, so a fake one would otherwise carry over into the next test.
  Server.setInstance(null);
});

/** The amount typed as the money field takes it: digits from the cents up. */
function cents(amount: number): string {
  // 23.5 becomes "2350". Rounding removes the floating-point residue that multiplying by 100 can
  // leave, which would otherwise add digits.
  return String(Math.round(amount * 100));
}

function withMinimum(minPayment: number): ModelSettings {
  const settings = new ModelSettings();
  settings.client.minPayment = minPayment;
  return settings;
}

describe('use of balance: validation in order', () => {
  // Limits are inclusive, so several cases sit exactly on one or a cent past it. Where two rules
  // fail, the expected message shows which is checked first: 1.5 against a price of 1 and a
  // minimum of 2 reports the price. An unknown balance counts as 0.
  it.each([
    { name: 'equal to the balance and to the final price', balance: 23.5, max: 23.5, min: 0, amount: 23.5, message: null },
    { name: 'a cent over both: the balance rule comes first', balance: 23.5, max: 23.5, min: 0, amount: 23.51, message: 'Insufficient balance' },
    { name: 'a cent over the final price', balance: 30, max: 23.5, min: 0, amount: 23.51, message: 'Maximum amount R$ 23,50' },
    { name: 'balance 10, final price 5, amount 8', balance: 10, max: 5, min: 0, amount: 8, message: 'Maximum amount R$ 5,00' },
    { name: 'under the minimum payment', balance: 10, max: 30, min: 2, amount: 1.5, message: 'The minimum is R$ 2,00' },
    { name: 'at the minimum payment', balance: 10, max: 30, min: 2, amount: 2, message: null },
    {
      name: 'over the final price and under the minimum: the price rule comes first',
      balance: 10,
      max: 1,
      min: 2,
      amount: 1.5,
      message: 'Maximum amount R$ 1,00',
    },
    { name: 'zero is valid whatever the minimum', balance: 10, max: 30, min: 2, amount: 0, message: null },
    { name: 'no balance known: any amount above 0 is refused', balance: null, max: 30, min: 0, amount: 0.01, message: 'Insufficient balance' },
    { name: 'no balance known: zero passes', balance: null, max: 30, min: 0, amount: 0, message: null },
  ])('$name', ({ balance, max, min, amount, message }) => {
    const onResult = vi.fn();
    const state = new WidgetsCashState(
      max,
      onResult,
      () => balance,
      () => min,
    );
    attachScreen(state);
    state.amountController.text = cents(amount);
    // Guards the test itself: the field must read back the intended amount before the rules are
    // judged.
    expect(state.amountController.numberValue).toBe(amount);
    expect(state.validate(amount)).toBe(message);
    expect(state.send()).toBe(message === null);
    expect(onResult.mock.calls).toEqual(message === null ? [[amount]] : []);
  });

  it.each([
    { name: 'no settings', settings: null, minimum: 0, message: null },
    { name: 'settings without a minimum payment', settings: new ModelSettings(), minimum: 0, message: null },
    { name: 'a minimum payment of 5', settings: withMinimum(5), minimum: 5, message: 'The minimum is R$ 5,00' },
  ])('the minimum payment with $name is $minimum', ({ settings, minimum, message }) => {
    const server = fakeServer();
    (server as unknown as { settings: ModelSettings | null }).settings = settings;
    expect(WidgetsCashState.minPayment()).toBe(minimum);
    // The fourth argument is left out, so the minimum is read from the fake server's settings.
    const state = new WidgetsCashState(
      30,
      () => {},
      () => 30,
    );
    attachScreen(state);
    // 0.5 is within the balance and the price of 30, so only the minimum can refuse it.
    expect(state.validate(0.5)).toBe(message);
  });

  it('Send shows the first failing rule under the field and sends nothing', () => {
    fakeServer();
    const onResult = vi.fn();
    mountWidget(<WidgetsCash maxValue={5} getBalance={() => 10} onResult={onResult} />);
    // The field keeps the digits and reads them as cents: 0008 is 8 cents, shown as 0,08.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'R$ 0,008' } });
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('R$ 0,08');
    // 800 means 8.00, within the balance of 10 but above the price of 5. No message shows until
    // Send is tapped.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '800' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('Send'));
    expect(screen.getByRole('alert').textContent).toBe('Maximum amount R$ 5,00');
    expect(onResult).not.toHaveBeenCalled();
    // 500 means 5.00, exactly the price, so it is accepted.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '500' } });
    fireEvent.click(screen.getByText('Send'));
    expect(onResult.mock.calls).toEqual([[5]]);
  });
});
